import type { ProductData } from '../iap/product_data';
import { ProductType } from '../iap/server_product';
import type { Garment } from '../models/garment';

// What the landing popups read of a bundle's garments: whether it holds exclusive items, and how many.

/** The bundle's reward lists a garment that the catalogue marks exclusive (unknown ids are not). */
export function isExclusiveBundle(product: ProductData, garments: ReadonlyMap<string, Garment>): boolean {
  return product.productType === ProductType.BUNDLE && countExclusiveItems(product, garments) > 0;
}

/** How many of the reward's garments the catalogue marks exclusive. */
export function countExclusiveItems(product: ProductData, garments: ReadonlyMap<string, Garment>): number {
  let count = 0;
  for (const id of product.reward.garments.keys()) if (garments.get(id)?.isExclusiveItem === true) count++;
  return count;
}
