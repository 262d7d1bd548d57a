import { createElement } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { setMissingCurrenciesDialogHost } from '../../../core/models/player_currencies';
import type { MainProvider } from '../../../core/providers/main_provider';
import { setOORDialogHost, type OORDialogHost } from '../../../core/providers/not_enough_funds_manager';
import { registerRootProvider } from '../../../core/providers/root_providers';
import { ShopProvider } from '../../../core/providers/shop_provider';
import {
  noPhotoshootView,
  noSeasonView,
  type ShopPhotoshootView,
  type ShopSeasonView,
} from '../../../core/providers/shop_views';
import { GameLocations } from '../../../core/tracking/game_locations';
import { rewardToArray } from '../../../core/ui/widgets/shop_page_content/reward_to_array';
import { PageRegistry } from '../page_registry';
import { withShopDialogs as _withDialogs } from './shop_dialogs_loader';
import { lazyPage } from '../lazy_page';

// The shop's page and its cards load with the tab's first showing.
const ShopTab = lazyPage(async () => (await import('./shop_tab')).ShopTab);

/** The app's one shop, bound to the central state on each of its updates. */
export function createShopProvider(main: MainProvider, photoshoot: ShopPhotoshootView): ShopProvider {
  const shop = new ShopProvider();
  shop.update(main, photoshoot);
  main.addListener(() => shop.update(main, photoshoot));
  return shop;
}

/**
 * Until the pass and landing popups come, the out-of-funds flow's starter pack and bundle dialogs open
 * nothing and are reported; the plain prompt is the shop's.
 */
export function interimOORDialogHost(report: (e: unknown) => void): OORDialogHost {
  return {
    showStarterPackDialog: () => {
      report(new Error('The starter pack dialog is not installed'));
      return Promise.resolve();
    },
    showOORBundleDialog: (product) => {
      report(new Error(`The out-of-resources bundle dialog is not installed (${product.id})`));
      return Promise.resolve();
    },
    showNotEnoughFundsDialog: (type, amount, location) =>
      _withDialogs((d) => d.showNotEnoughFunds(type, amount, location)),
  };
}

/** The shop's root provider, its tab, its prompts and the reward listing it fills; once, at start-up. */
export function registerShop(
  main: () => MainProvider,
  views: { season?: () => ShopSeasonView; photoshoot?: () => ShopPhotoshootView } = {},
): void {
  const season = views.season ?? (() => noSeasonView);
  const photoshoot = views.photoshoot ?? (() => noPhotoshootView);
  registerRootProvider('shop', () => createShopProvider(main(), photoshoot()));
  const scope = () => {
    const m = main();
    return { garments: m.garments, season: season(), localeOf: (k: string) => m.localeOf(k) };
  };
  PageRegistry.registerTab('shop', (props) =>
    createElement(ShopTab, {
      ...props,
      rewardEntries: (reward, max) => rewardToArray(scope(), reward, { maxArraySize: max }),
    }),
  );
  setMissingCurrenciesDialogHost({
    showNotEnoughFunds: (type, amount, location) =>
      void _withDialogs((d) => d.showNotEnoughFunds(type, amount, location)),
  });
  setOORDialogHost(interimOORDialogHost((e) => main().reportSilently(e)));
  AppConstants.register('profileNeighbours', () => ({
    showSmallShop: (location = GameLocations.STYLIST) => _withDialogs((d) => d.showSmallShop(location)),
  }));
  AppConstants.register('rewardItems', () => ({
    rewardToArray: (reward) => rewardToArray(scope(), reward),
  }));
}
