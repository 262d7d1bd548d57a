import type { MainProvider } from '../../../core/providers/main_provider';
import { ShopProvider } from '../../../core/providers/shop_provider';
import type { ShopPhotoshootView } from '../../../core/providers/shop_views';

/** The app's one shop, bound to the central state on each of its updates. */
export function createShopProvider(main: MainProvider, photoshoot: ShopPhotoshootView): ShopProvider {
  const shop = new ShopProvider();
  shop.update(main, photoshoot);
  main.addListener(() => shop.update(main, photoshoot));
  return shop;
}
