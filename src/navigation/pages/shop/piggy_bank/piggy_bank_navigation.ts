import { useMemo } from 'react';
import { ChangeNotifier } from '../../../../core/providers/change_notifier';
import { useMaybeRootProviders } from '../../../../core/providers/root_providers';
import { ShopProvider } from '../../../../core/providers/shop_provider';
import type { ShopSection } from '../../../../core/providers/shop_section';
import { useListenable } from '../../../../core/providers/use_listenable';
import type { PiggyBankServices } from './piggy_bank_dialog_args';

let _goToShopSection: ((section: ShopSection) => void) | null = null;

/** The shell's way to the shop tab at a section; the registration installs it. */
export function installPiggyBankNavigation(goToShopSection: (section: ShopSection) => void): void {
  _goToShopSection = goToShopSection;
}

function _goTo(section: ShopSection): void {
  if (_goToShopSection === null) throw new Error('The piggy bank navigation is not installed');
  _goToShopSection(section);
}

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
      ready && main !== null && shop instanceof ShopProvider ? { main, shop, goToShopSection: _goTo } : null,
    [ready, shop, main],
  );
}
