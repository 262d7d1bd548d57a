import { createElement } from 'react';
import { AppConstants } from '../../../core/app_constants';
import type { MainProvider } from '../../../core/providers/main_provider';
import { registerRootProvider } from '../../../core/providers/root_providers';
import { ShopProvider } from '../../../core/providers/shop_provider';
import {
  noPhotoshootView,
  noSeasonView,
  type ShopPhotoshootView,
  type ShopSeasonView,
} from '../../../core/providers/shop_views';
import { rewardToArray } from '../../../core/ui/widgets/shop_page_content/reward_to_array';
import { lazyTab } from '../main_menu/lazy_tab';
import { PageRegistry } from '../page_registry';

const ShopTab = lazyTab(async () => (await import('./shop_tab')).ShopTab);

/** The app's one shop, bound to the central state on each of its updates. */
export function createShopProvider(main: MainProvider, photoshoot: ShopPhotoshootView): ShopProvider {
  const shop = new ShopProvider();
  shop.update(main, photoshoot);
  main.addListener(() => shop.update(main, photoshoot));
  return shop;
}

/** The shop's root provider and the reward listing it fills; once, at start-up. Empty views by default. */
export function registerShop(
  main: () => MainProvider,
  views: { season?: () => ShopSeasonView; photoshoot?: () => ShopPhotoshootView } = {},
): void {
  const season = views.season ?? (() => noSeasonView);
  const photoshoot = views.photoshoot ?? (() => noPhotoshootView);
  registerRootProvider('shop', () => createShopProvider(main(), photoshoot()));
  PageRegistry.registerTab('shop', (props) => createElement(ShopTab, props));
  AppConstants.register('rewardItems', () => ({
    rewardToArray: (reward) => {
      const m = main();
      return rewardToArray(
        { garments: m.garments, season: season(), localeOf: (k) => m.localeOf(k) },
        reward,
      );
    },
  }));
}
