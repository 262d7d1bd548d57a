import type { ProductData } from '../../../core/iap/product_data';
import type { CurrencyType } from '../../../core/models/currency_type';
import type { ShopSection } from '../../../core/providers/shop_section';
import type { GameLocations } from '../../../core/tracking/game_locations';
import { goToShopSection } from '../../pages/router';
import {
  NotEnoughFundsDialog,
  openPacksOf,
  rootShopDialogServices,
  type ShopDialogServices,
} from './not_enough_funds_dialog';
import { ProductPurchaseDialog } from './product_purchase_dialog';
import { SmallShopDialog } from './small_shop_dialog';

// The shop's purchase prompts over the app's root providers, as the rest of the app opens them.

function _services(): ShopDialogServices {
  return rootShopDialogServices({ showSmallShop, goToShopSection });
}

export function showNotEnoughFunds(type: CurrencyType, missingAmount: number, location: GameLocations): void {
  NotEnoughFundsDialog.show(type, missingAmount, location, _services());
}

export function showProductPurchase(product: ProductData): void {
  ProductPurchaseDialog.show(product, _services());
}

export function showSmallShop(location: GameLocations, section?: ShopSection): void {
  SmallShopDialog.show({ location, section, services: _services(), showProductPurchase });
}

/** A plus button's jump to the packs of `type`, from `location`. */
export function openCurrencyPacks(type: CurrencyType, location: GameLocations): void {
  openPacksOf(type, location, _services());
}
