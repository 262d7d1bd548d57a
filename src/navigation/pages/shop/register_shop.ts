import { createElement } from 'react';
import { AppConstants } from '../../../core/app_constants';
import type { MainProvider } from '../../../core/providers/main_provider';
import { registerDeferredRootProvider } from '../../../core/providers/root_providers';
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

/** What the shop reads of the season and photoshoot states; absent: none. */
export interface ShopViews {
  readonly season?: () => ShopSeasonView;
  readonly photoshoot?: () => ShopPhotoshootView;
}

/**
 * The shop's root provider and the reward listing it fills; once, at start-up. The shop's code and the
 * states it reads (`loadViews`) come after home's first frame, which draws only its badge.
 */
export function registerShop(
  main: () => MainProvider,
  loadViews: () => Promise<ShopViews> = () => Promise.resolve({}),
): void {
  let views: ShopViews | null = null;
  registerDeferredRootProvider('shop', async () => {
    const [{ createShopProvider }, loaded] = await Promise.all([import('./shop_state'), loadViews()]);
    views = loaded;
    return createShopProvider(main(), (loaded.photoshoot ?? (() => noPhotoshootView))());
  });
  PageRegistry.registerTab('shop', (props) => createElement(ShopTab, props));
  AppConstants.register('rewardItems', () => ({
    rewardToArray: (reward) => {
      const m = main();
      const season = views?.season?.() ?? noSeasonView;
      return rewardToArray({ garments: m.garments, season, localeOf: (k) => m.localeOf(k) }, reward);
    },
  }));
}
