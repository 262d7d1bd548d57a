import { useMemo } from 'react';
import { ChangeNotifier } from '../../../../core/providers/change_notifier';
import { useMaybeRootProviders } from '../../../../core/providers/root_providers';
import { ShopProvider } from '../../../../core/providers/shop_provider';
import { useListenable } from '../../../../core/providers/use_listenable';
import type { PiggyBankServices } from './piggy_bank_dialog_args';
import { goToPiggyShopSection } from './piggy_bank_navigation';

const _none = new ChangeNotifier();

/**
 * The root providers as the piggy-bank views use them; null until the shop's state has come (and
 * outside the root view).
 */
export function usePiggyBankServices(): PiggyBankServices | null {
  const providers = useMaybeRootProviders();
  const shop = providers?.shop ?? _none;
  const ready = useListenable(shop, (s) => s instanceof ShopProvider);
  const main = providers?.main ?? null;
  return useMemo(
    () =>
      ready && main !== null && shop instanceof ShopProvider
        ? { main, shop, goToShopSection: goToPiggyShopSection }
        : null,
    [ready, shop, main],
  );
}
