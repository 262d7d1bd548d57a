import type { ProductData } from '../../../core/iap/product_data';
import { tellLoadFailure } from '../../dialogs/load_failure';

type ShopDialogs = typeof import('../../dialogs/shop/shop_dialogs');

/** The shop's prompts load with their first opening; a failed load is told to the player. */
export function withShopDialogs(run: (dialogs: ShopDialogs) => void): Promise<void> {
  return import('../../dialogs/shop/shop_dialogs').then(run, tellLoadFailure);
}

export function showProductPurchase(product: ProductData): void {
  void withShopDialogs((d) => d.showProductPurchase(product));
}

type BundleInfoShow = typeof import('../../dialogs/shop/bundle_info_dialog').BundleInfoDialog.show;

/** Opens the bundle info dialog once its code has loaded; a failed load is told to the player. */
export function withBundleInfoDialog(run: (show: BundleInfoShow) => void): void {
  void import('../../dialogs/shop/bundle_info_dialog').then(
    (m) => run(m.BundleInfoDialog.show),
    tellLoadFailure,
  );
}
