/** Where a brand's items are sold in a country, which decides how its shop opens; not stored. */
export enum BrandSupplier {
  /** The partner retailer Lunessa. */
  lunessa = 'lunessa',
  /** A storefront whose links begin with "shopify://". */
  shopify = 'shopify',
  /** Any other web shop. */
  web = 'web',
}

export function brandSupplierToString(supplier: BrandSupplier): string {
  return `BrandSupplier.${supplier}`;
}
