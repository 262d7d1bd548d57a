import type { ReactNode } from 'react';
import type { Brand } from '../../core/models/brand';
import type { GarmentEShopData } from '../../core/models/garment_e_shop_data';
import type { ChangeNotifier } from '../../core/providers/change_notifier';

/** A storefront product as the e-shop screens read it. */
export interface StorefrontProductView {
  readonly availableForSale: boolean;
}

/** What the e-shop screens read of the storefront checkout state. */
export interface StorefrontView extends ChangeNotifier {
  loadProducts(): Promise<unknown>;
  getProduct(id: string): StorefrontProductView | null;
  productHasOffer(product: StorefrontProductView): boolean;
}

/** The storefront product button, in its small (tile) or big (dialog) form. */
export type StorefrontProductButton = (o: {
  readonly brand: Brand;
  readonly item: GarmentEShopData;
  readonly productId: string;
  readonly isEnabled: boolean;
  readonly isBig: boolean;
}) => ReactNode;

/** The root's storefront state when it has come (it is a plain notifier before). */
export function storefrontViewOf(slot: ChangeNotifier): StorefrontView | null {
  const s = slot as Partial<StorefrontView>;
  return typeof s.loadProducts === 'function' && typeof s.getProduct === 'function'
    ? (slot as StorefrontView)
    : null;
}
