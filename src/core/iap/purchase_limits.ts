import type { PurchaseHistory } from '../models/purchase_history';

/**
 * Whether a product can still be bought under its purchase limit: always without a limit or a history
 * entry; otherwise only when the entry is for the product's current version and below the limit.
 */
export function canBePurchased(
  product: { readonly id: string; readonly purchasesLimit: number; readonly ts: number },
  history: ReadonlyMap<string, PurchaseHistory>,
): boolean {
  if (product.purchasesLimit < 1) return true;
  const entry = history.get(product.id);
  if (entry === undefined) return true;
  return entry.itemVersionTs === product.ts && entry.purchases < product.purchasesLimit;
}
