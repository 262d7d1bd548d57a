/*
 * Connects the shop page to the root providers. The root shop may be something other than a
 * ShopProvider at first, so the tab listens to it and draws nothing until the real one is there.
 * Reselecting the tab reaches the page through the main menu's messenger.
 */
import { useRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { ShopProvider } from '../../../core/providers/shop_provider';
import { showNotAvailableYet } from '../../../core/ui/not_available_yet';
import {
  ShopPageContent,
  type ShopTabReselection,
} from '../../../core/ui/widgets/shop_page_content/shop_page_content';
import { MainMenuPageMessenger, TabSelectionCallbacks } from '../main_menu/main_menu_messenger';
import type { TabPageProps } from '../page_registry';

/**
 * Kept at module level so that the page gets the same object on each render.
 */
const _shopReselection: ShopTabReselection = {
  addListener: (onReselected) =>
    MainMenuPageMessenger.provider.addListener(
      new TabSelectionCallbacks('shop', { onTabReselected: onReselected }),
    ),
};

// The purchase confirmation comes with the product purchase dialog.
const _showProductPurchase = () => void showNotAvailableYet('The product purchase dialog');

/** The main menu's shop tab over the root providers' shop, drawn once the shop's state has come. */
export function ShopTab({ insets }: TabPageProps) {
  const providers = useRootProviders();
  const shop = providers.shop;
  const ready = useListenable(shop, (s) => s instanceof ShopProvider);
  // The second instanceof narrows the type for the props below; ready alone tells the compiler
  // nothing about shop.
  if (!ready || !(shop instanceof ShopProvider)) return null;
  return (
    <ShopPageContent
      insets={insets}
      shop={shop}
      main={providers.main}
      reselection={_shopReselection}
      showProductPurchase={_showProductPurchase}
    />
  );
}
