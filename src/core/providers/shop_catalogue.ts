// The catalogue pipeline of the shop: the server's store products filtered and overridden by the remote
// configuration's pack lists, bonuses, relative end times, store prices and the retyping of starter packs.
import type { ShopItem } from '../crm/shop_item';
import { gFreeProduct, ProductData, type StoreProductDetails } from '../iap/product_data';
import { ProductType, type ServerProduct } from '../iap/server_product';
import type { Currency } from '../models/currency';
import { CurrencyType } from '../models/currency_type';
import { isJsonObject } from '../util/json_reader';

export { canBePurchased } from '../iap/purchase_limits';

export const relativeEndTimeProductsKey = 'relativeEndTimeProducts';

/** The end time a timed product got on this device, for the product version that fixed it. */
export class ProductEndTime {
  constructor(
    /** The product's "_ts" when the end time was fixed. */
    readonly timestamp: number,
    /** Server Unix seconds. */
    readonly endTimeUnix: number,
  ) {}

  static fromJson(json: unknown): ProductEndTime {
    const o = isJsonObject(json) ? json : {};
    const ts = o['timestamp'];
    const end = o['endTimeUnix'];
    return new ProductEndTime(
      typeof ts === 'number' && Number.isInteger(ts) ? ts : -1,
      typeof end === 'number' && Number.isInteger(end) ? end : 0,
    );
  }

  toJson(): Record<string, number> {
    return { timestamp: this.timestamp, endTimeUnix: this.endTimeUnix };
  }
}

/**
 * The stored end times; entries without a "timestamp" are dropped. Text that is no JSON object reads as
 * none, so the next save rewrites it.
 */
export function decodeRelativeEndTimes(text: string | null): Map<string, ProductEndTime> {
  const out = new Map<string, ProductEndTime>();
  let json: unknown;
  try {
    json = JSON.parse(text ?? '{}');
  } catch {
    return out;
  }
  if (!isJsonObject(json)) return out;
  for (const [id, value] of Object.entries(json)) {
    const entry = ProductEndTime.fromJson(value);
    if (entry.timestamp !== -1 && !out.has(id)) out.set(id, entry);
  }
  return out;
}

export function encodeRelativeEndTimes(map: ReadonlyMap<string, ProductEndTime>): string {
  const out: Record<string, unknown> = {};
  for (const [id, entry] of map) out[id] = entry.toJson();
  return JSON.stringify(out);
}

export function getProductEndTimeFromDuration(startSec: number, minutes: number): number {
  return startSec + minutes * 60;
}

/**
 * A timed product ends `duration` minutes after this device first saw its current version; a new "_ts"
 * restarts the count. Records the new entry in `map`.
 */
export function getProductRelativeEndTime(
  product: ServerProduct,
  map: Map<string, ProductEndTime>,
  now: number,
): number {
  const entry = map.get(product.id);
  if (entry !== undefined && entry.timestamp === product.ts) return entry.endTimeUnix;
  const end = getProductEndTimeFromDuration(now, product.duration);
  map.set(product.id, new ProductEndTime(product.ts, end));
  return end;
}

export function overrideProductsDataWithRelativeEndTime(
  products: readonly ServerProduct[],
  map: Map<string, ProductEndTime>,
  now: number,
): ServerProduct[] {
  return products.map((p) =>
    p.productType === ProductType.STARTER_PACK ||
    p.productType === ProductType.PHOTOSHOOT_BUNDLE ||
    p.duration < 1
      ? p
      : p.copyWith({ endTimeUnix: getProductRelativeEndTime(p, map, now) }),
  );
}

/** The extra amount of the pack's currency that the new product gives over the old one; never negative. */
export function getBonusValue(oldProduct: ServerProduct, newProduct: ServerProduct): number {
  let diff: number;
  switch (oldProduct.productType) {
    case ProductType.GOLD:
      diff = newProduct.reward.gold - oldProduct.reward.gold;
      break;
    case ProductType.TOKENS:
      diff = newProduct.reward.tokens - oldProduct.reward.tokens;
      break;
    case ProductType.CASH:
      diff = newProduct.reward.cash - oldProduct.reward.cash;
      break;
    default:
      diff = 0;
  }
  return diff < 0 ? 0 : diff;
}

/** Positions of the old and the new product, or null when either is missing. */
export function getProductsById(
  list: readonly ServerProduct[],
  oldId: string,
  newId: string,
): [number, number] | null {
  let oldAt = -1;
  let newAt = -1;
  for (let i = 0; i < list.length && (oldAt < 0 || newAt < 0); i++) {
    const id = list[i]!.id;
    if (id === oldId) oldAt = i;
    else if (id === newId) newAt = i;
  }
  return oldAt < 0 || newAt < 0 ? null : [oldAt, newAt];
}

/** A richer new pack takes its old pack's place; it never shows beside it nor when it gives no more. */
export function applyBonus(
  products: readonly ServerProduct[],
  packs: ReadonlyMap<string, ShopItem>,
): ServerProduct[] {
  const replacing = [...packs.values()].filter((p) => p.oldProductId !== '');
  const newIds = new Set(replacing.map((p) => p.productId));
  const out = products.filter((p) => !newIds.has(p.id));
  for (const pack of replacing) {
    const found = getProductsById(products, pack.oldProductId, pack.productId);
    if (found === null) continue;
    const oldProduct = products[found[0]]!;
    const newProduct = products[found[1]]!;
    if (oldProduct.productType !== newProduct.productType) continue;
    const bonus = getBonusValue(oldProduct, newProduct);
    if (bonus <= 0) continue;
    const at = out.indexOf(oldProduct);
    if (at >= 0) out[at] = newProduct.copyWith({ bonus });
  }
  return out;
}

/** Only products with an active pack entry, each carrying the pack's store data. */
export function overrideProductsDataWithCrmConfig(
  products: readonly ServerProduct[],
  packs: readonly ShopItem[],
): ServerProduct[] {
  const byId = new Map<string, ShopItem>();
  for (const pack of packs) byId.set(pack.productId, pack);
  const out: ServerProduct[] = [];
  for (const p of applyBonus(products, byId)) {
    const pack = byId.get(p.id);
    if (pack !== undefined) out.push(p.overrideCrmData(pack));
  }
  return out;
}

/** Sold for real money: no in-game price, not an ad pack, not free. */
export function isStoreSold(p: ServerProduct): boolean {
  return p.virtualCurrencyPrices.amount === 0 && p.productType !== ProductType.VIDEO_AD && !p.isFree;
}

/** The SKUs the store is asked to price: the ladder's and the store-sold products' (with old SKUs). */
export function storeSkusOf(
  products: readonly ServerProduct[],
  ladderSkus: ReadonlySet<string>,
): Set<string> {
  const out = new Set(ladderSkus);
  for (const p of products) {
    if (!isStoreSold(p) || p.sku === '') continue;
    out.add(p.sku);
    if (p.oldSku !== '') out.add(p.oldSku);
  }
  return out;
}

function _details(all: readonly StoreProductDetails[], id: string): StoreProductDetails | null {
  return all.find((d) => d.id === id) ?? null;
}

/** One catalogue product as the shop sells it, or null when it cannot be offered. */
export function buildProductData(
  p: ServerProduct,
  details: readonly StoreProductDetails[],
  storeAvailable: boolean,
): ProductData | null {
  const price = p.virtualCurrencyPrices.amount;
  const type = p.productType;
  if (storeAvailable && isStoreSold(p)) {
    const own = _details(details, p.sku);
    if (own === null) return null;
    const old = p.oldSku === '' ? null : _details(details, p.oldSku);
    return ProductData.fromProductDetails(p, own, { oldDetails: old });
  }
  if (price <= 0 && !p.isFree && type !== ProductType.VIDEO_AD) return null;
  if (
    ((type === ProductType.BUNDLE || type === ProductType.STARTER_PACK) && price === 0) ||
    type === ProductType.VIDEO_AD
  )
    return ProductData.fromProductDetails(p, gFreeProduct);
  if (price > 0 || type === ProductType.GOLD || type === ProductType.TOKENS || type === ProductType.CASH)
    return ProductData.fromGameCurrency(p, p.virtualCurrencyPrices);
  return null;
}

/** Starter packs named "oor" become out-of-resources bundles; conditional ones conditional packs. */
export function overrideStarterProductsDataWithOORData(products: readonly ProductData[]): ProductData[] {
  return products.map((p) => {
    if (p.productType !== ProductType.STARTER_PACK) return p;
    if (p.isOORBundle) return p.copyWith({ productType: ProductType.OOR });
    if (p.isConditional) return p.copyWith({ productType: ProductType.CONDITIONAL_PACK });
    return p;
  });
}

/** The first run of digits in an id, 0 without any. */
export function extractNumberFromProductId(id: string): number {
  const m = /\d+/.exec(id);
  return m === null ? 0 : Number.parseInt(m[0], 10);
}

/** The products of a type in list order; out-of-resources bundles by the number in their ids. */
export function filterProductsByType(products: readonly ProductData[], type: ProductType): ProductData[] {
  const out = products.filter((p) => p.productType === type);
  if (type === ProductType.OOR)
    out.sort((a, b) => extractNumberFromProductId(a.id) - extractNumberFromProductId(b.id));
  return out;
}

const _sign = (n: number) => (n < 0 ? -1 : n > 0 ? 1 : 0);

/** At most two packs: the one just enough for the missing amount, then a badged (or the next) one. */
export function getProductSuggestions(missing: Currency, packs: readonly ProductData[]): ProductData[] {
  if (packs.length === 0) return [];
  const amountOf = (p: ProductData) => p.reward.getCurrencyByType(missing.type);
  const candidates = packs.filter((p) => amountOf(p) >= 1 && p.isStoreProduct);
  if (candidates.length === 0) return [];
  candidates.sort((a, b) => _sign(amountOf(a) - amountOf(b)) + _sign(a.price - b.price));
  const sufficient = candidates.filter((p) => amountOf(p) > missing.amount);
  if (sufficient.length === 0) return [candidates[candidates.length - 1]!];
  const out = [sufficient[0]!];
  const badged = sufficient.slice(1).find((p) => p.badge !== '');
  if (badged !== undefined) out.push(badged);
  else if (sufficient.length > 1) out.push(sufficient[1]!);
  return out;
}

/** The pack type that sells a currency. */
export function packTypeOf(type: CurrencyType): ProductType {
  switch (type) {
    case CurrencyType.CASH:
      return ProductType.CASH;
    case CurrencyType.GOLD:
      return ProductType.GOLD;
    case CurrencyType.TOKENS:
      return ProductType.TOKENS;
  }
}
