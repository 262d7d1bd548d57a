import { BackendException } from '../../../core/errors/backend_exception';
import { ErrorCodes } from '../../../core/errors/error_codes';
import { ErrorManager } from '../../../core/errors/error_manager';
import type { ProductData } from '../../../core/iap/product_data';

type ShopDialogs = typeof import('../../dialogs/shop/shop_dialogs');

/** The shop's prompts load with their first opening; a failed load is told to the player. */
export function withShopDialogs(run: (dialogs: ShopDialogs) => void): Promise<void> {
  return import('../../dialogs/shop/shop_dialogs').then(run, (e: unknown) =>
    ErrorManager.showInformative(new BackendException(ErrorCodes.CONNECTION_ERROR, String(e))),
  );
}

export function showProductPurchase(product: ProductData): void {
  void withShopDialogs((d) => d.showProductPurchase(product));
}

type BundleInfoShow = typeof import('../../dialogs/shop/bundle_info_dialog').BundleInfoDialog.show;

/** Opens the bundle info dialog once its code has loaded; a failed load is told to the player. */
export function withBundleInfoDialog(run: (show: BundleInfoShow) => void): void {
  void import('../../dialogs/shop/bundle_info_dialog').then(
    (m) => run(m.BundleInfoDialog.show),
    (e: unknown) =>
      ErrorManager.showInformative(new BackendException(ErrorCodes.CONNECTION_ERROR, String(e))),
  );
}
