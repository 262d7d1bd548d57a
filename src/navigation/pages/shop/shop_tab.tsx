import type { Reward } from '../../../core/models/reward';
import { useRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { ShopProvider } from '../../../core/providers/shop_provider';
import {
  ShopPageContent,
  type ShopTabReselection,
} from '../../../core/ui/widgets/shop_page_content/shop_page_content';
import type { RewardEntry } from '../../../core/ui/widgets/shop_page_content/reward_to_array';
import { MainMenuPageMessenger, TabSelectionCallbacks } from '../main_menu/main_menu_messenger';
import type { TabPageProps } from '../page_registry';
import { showProductPurchase } from './shop_dialogs_loader';

const _shopReselection: ShopTabReselection = {
  addListener: (onReselected) =>
    MainMenuPageMessenger.provider.addListener(
      new TabSelectionCallbacks('shop', { onTabReselected: onReselected }),
    ),
};

/** The main menu's shop tab over the root providers' shop, drawn once the shop's state has come. */
export function ShopTab({
  insets,
  rewardEntries,
}: TabPageProps & { readonly rewardEntries: (reward: Reward, max: number) => readonly RewardEntry[] }) {
  const providers = useRootProviders();
  const shop = providers.shop;
  const ready = useListenable(shop, (s) => s instanceof ShopProvider);
  if (!ready || !(shop instanceof ShopProvider)) return null;
  return (
    <ShopPageContent
      insets={insets}
      shop={shop}
      main={providers.main}
      reselection={_shopReselection}
      showProductPurchase={showProductPurchase}
      rewardEntries={rewardEntries}
    />
  );
}
