/*
 * Turns one catalogue item into a `Garment` and writes a garment back in the same form. A variant
 * may override parts of the custom data: its block is looked up first, and prices and overlaid
 * keys then prefer a non-null value in the block over the plain one. Reads run inside nested
 * `readUnder` calls, so a failure carries the full key path of the value at fault. The written
 * form holds values that are already resolved and no variant blocks, which is why it reads back
 * alike under any variant.
 */
import {
  expectBool,
  expectInt,
  expectObject,
  expectString,
  JsonReader,
  readList,
  readUnder,
  type JsonObject,
} from '../util/json_reader';
import { Currency } from './currency';
import { Garment } from './garment';
import { GarmentEShopData } from './garment_e_shop_data';
import { GarmentTags } from './garment_tags';

/** The variant block of `customData` for `variant`, or null when it has none. */
function variantBlock(customData: JsonObject, variant: string): JsonObject | null {
  const variants = customData.variants;
  if (variants === undefined || variants === null) return null;
  const all = readUnder('variants', () => expectObject(variants));
  // Only own keys count, so a variant called "toString" doesn't pick up the inherited method.
  if (!Object.hasOwn(all, variant)) return null;
  const block = all[variant];
  if (block === undefined || block === null) return null;
  return readUnder('variants', () => readUnder(variant, () => expectObject(block)));
}

/**
 * Only undefined and null count as absent: 0, false and '' in a variant block do override the
 * plain value.
 */
function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/**
 * A "custom_data" value through the variant overlay: the variant block's value when it has a
 * non-null one, else the value of "custom_data" itself (undefined when missing).
 */
export function getCustomData(customData: JsonObject, key: string, variant: string): unknown {
  // Nothing here adds "custom_data" to the path, so a malformed block fails with a path starting
  // at "variants".
  const block = variantBlock(customData, variant);
  const own = (o: JsonObject) => (Object.hasOwn(o, key) ? o[key] : undefined);
  return block !== null && present(own(block)) ? own(block) : own(customData);
}

/** The variant block's "virtualCurrencyPrices", else the item's own; a missing map is 0 cash. */
export function getRestockPrice(variant: string, item: JsonObject, customData: JsonObject): Currency {
  return readRestockPrice(
    item,
    readUnder('custom_data', () => variantBlock(customData, variant)),
    variant,
  );
}

/** The variant's "unlock_prices", else those of "custom_data", else the restock price. */
export function getUnlockPrice(variant: string, item: JsonObject, customData: JsonObject): Currency {
  return readUnlockPrice(
    item,
    customData,
    readUnder('custom_data', () => variantBlock(customData, variant)),
    variant,
  );
}

/**
 * Runs `read` with the path of a key inside the variant's block, for example
 * custom_data.variants.B.restock_quantity for variant "B". It affects error paths only; `read`
 * fetches the value itself.
 */
function inBlock<T>(variant: string, key: string, read: () => T): T {
  return readUnder('custom_data', () =>
    readUnder('variants', () => readUnder(variant, () => readUnder(key, read))),
  );
}

/**
 * Takes a block that was already looked up, so parsing an item finds it once and shares it between
 * both prices.
 */
function readRestockPrice(item: JsonObject, block: JsonObject | null, variant: string): Currency {
  const key = 'virtualCurrencyPrices';
  if (block !== null && present(block[key]))
    return inBlock(variant, key, () => Currency.fromJson(block[key]));
  // A missing map is passed on as null, which `Currency.fromJson` reads as 0 cash.
  return readUnder(key, () => Currency.fromJson(item[key] ?? null));
}

function readUnlockPrice(
  item: JsonObject,
  customData: JsonObject,
  block: JsonObject | null,
  variant: string,
): Currency {
  const key = 'unlock_prices';
  if (block !== null && present(block[key]))
    return inBlock(variant, key, () => Currency.fromJson(block[key]));
  if (present(customData[key]))
    return readUnder('custom_data', () => readUnder(key, () => Currency.fromJson(customData[key])));
  // Hands on the same block, so a variant that sets only a restock price of 7 gold also unlocks
  // for 7 gold rather than for the item's own price.
  return readRestockPrice(item, block, variant);
}

/** One item of the server's catalogue ("data" of "fetchGarments") as a `Garment`, prices by `variant`. */
export function parseGarmentFromPlayfabFormat(variant: string, json: unknown): Garment {
  const item = JsonReader.of(json);
  const customData = item.object('custom_data', expectObject);
  // A missing "brand_data" becomes an empty object, so the brand reads as '' and the shop map as
  // null without further checks.
  const brandData = item.object('brand_data', expectObject, null) ?? {};
  const block = readUnder('custom_data', () => variantBlock(customData, variant));
  const custom = new JsonReader(customData);
  const under = <T>(read: () => T): T => readUnder('custom_data', read);
  // A key read through the overlay: the variant's non-null value, else the plain one.
  const overlaid = <T>(key: string, read: (v: unknown) => T, def?: T): T => {
    if (block !== null && present(block[key])) return inBlock(variant, key, () => read(block[key]));
    return under(() => custom.value(key, read, def) as T);
  };

  const sticker = under(() => custom.string('sticker', ''));
  const infinite = overlaid('infinite', expectBool, false);
  const id = item.string('id');
  const itemImageUrl = item.string('itemImageUrl');
  const displayName = item.string('displayName');
  const restockPrice = readRestockPrice(item.json, block, variant);
  const unlockPrice = readUnlockPrice(item.json, customData, block, variant);
  // This and the next three keys come from the plain custom data; a variant block's value for them
  // has no effect on the garment.
  const collection = under(() => custom.string('collection'));
  const category = under(() => custom.string('category'));
  const type = under(() => custom.string('type'));
  const rarity = under(() => custom.string('rarity', 'common'));
  const tags = item.value('tags', (v) => new GarmentTags(readList(v, expectString)), GarmentTags.empty);
  const designValue = overlaid('design_value', expectInt, 0);
  const unlockedByDefault = overlaid('unlocked_by_default', expectBool, false);
  // The null default keeps "not given" apart from 0: a starting stock of 0 stays 0, while null
  // lets the restock quantity fill in below.
  const startingStock = overlaid<number | null>('starting_stock', expectInt, null);
  // Required, since no default is passed; it also serves as the initial stock when no starting
  // stock is given.
  const restockQuantity = overlaid('restock_quantity', expectInt);
  const brand = readUnder('brand_data', () => new JsonReader(brandData).string('brand', ''));
  // A missing "shop_data" gives null, distinct from a map without entries, and the writer below
  // relies on that difference.
  const shopData = readUnder('brand_data', () =>
    new JsonReader(brandData).map('shop_data', (v) => GarmentEShopData.fromJson(v), null),
  );
  const isExclusiveItem = item.bool('special_unlock', false);

  // Only the restock price is zeroed for an infinite item. The unlock price was read earlier from
  // the real prices, so an infinite item listed at 100 cash still costs 100 to unlock.
  return new Garment({
    id,
    displayName,
    restockPrice: infinite ? Currency.zero : restockPrice,
    unlockPrice,
    designValue,
    infinite,
    collection,
    category,
    type,
    thumbnail: itemImageUrl,
    sticker: sticker === '' ? itemImageUrl : sticker,
    rarity,
    tags,
    unlockedByDefault,
    initialStock: startingStock ?? restockQuantity,
    restockQuantity,
    brand,
    eShopData: shopData,
    isExclusiveItem,
    originalJson: item.json,
  });
}

/**
 * The catalogue item form built from a garment's fields, read back by `parseGarmentFromPlayfabFormat`
 * with any variant into the same values (a filter item comes back as a plain item).
 */
export function garmentToPlayfabFormat(garment: Garment): Record<string, unknown> {
  // "shop_data" is added only when the garment has a map, so null reads back as null and an empty
  // map as an empty map.
  const brandData: Record<string, unknown> = { brand: garment.brand };
  if (garment.eShopData !== null)
    brandData.shop_data = Object.fromEntries([...garment.eShopData].map(([k, v]) => [k, v.toJson()]));
  // The raw addresses are written, so CDN rules in force at this moment don't end up in the
  // output. The unlock price is always explicit: for an infinite item the restock price is 0, and
  // falling back to it would lose an unlock price of 100.
  return {
    id: garment.id,
    displayName: garment.displayName,
    itemImageUrl: garment.rawThumbnail,
    virtualCurrencyPrices: garment.restockPrice.toJson(),
    tags: garment.tags.toJson(),
    special_unlock: garment.isExclusiveItem,
    custom_data: {
      collection: garment.collection,
      category: garment.category,
      type: garment.type,
      rarity: garment.rarity,
      sticker: garment.rawSticker,
      infinite: garment.infinite,
      design_value: garment.designValue,
      unlocked_by_default: garment.unlockedByDefault,
      starting_stock: garment.initialStock,
      restock_quantity: garment.restockQuantity,
      unlock_prices: garment.unlockPrice.toJson(),
    },
    brand_data: brandData,
  };
}
