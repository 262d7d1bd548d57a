/*
 * Checks how a catalogue item in its JSON form becomes a `Garment` and how a garment is written
 * back to that form. Most cases start from one small valid item, change a few keys and parse it
 * under a chosen variant, so each expectation shows the effect of the changed keys alone. The
 * cases cover defaults, price fallbacks, the variant overlay, the key path in errors and the round
 * trip. Cases that install CDN rules change state shared by the module, which is reset after every
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCdnRulesSource } from '../util/replace_cdn_url';
import { JsonReadError } from '../util/json_reader';
import { CurrencyType } from './currency_type';
import { generateGarmentCatalogue } from './fixtures/garment_catalogue_generator';
import type { Garment } from './garment';
import {
  getCustomData,
  garmentToPlayfabFormat,
  parseGarmentFromPlayfabFormat,
} from './garment_catalogue_form';

/**
 * `custom` is merged key by key into the custom data, while `top` is spread last and can replace a
 * whole top-level value, `custom_data` included. Passing `undefined` for a key overwrites the
 * preset value, which is how the cases below make a required key count as missing.
 */
function item(
  custom: Record<string, unknown> = {},
  top: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id: 'dress_1',
    displayName: 'Red Dress',
    itemImageUrl: 'https://cdn.old.test/dress_1.png',
    virtualCurrencyPrices: { CS: 100 },
    custom_data: {
      collection: 'summer',
      category: 'garments',
      type: 'dress',
      restock_quantity: 2,
      ...custom,
    },
    ...top,
  };
}

/**
 * Takes the variant last so that most cases can leave it out; '' then finds no block unless the
 * item defines one under that very key.
 */
const parse = (json: unknown, variant = '') => parseGarmentFromPlayfabFormat(variant, json);
/**
 * Reduces a price to plain values so that a failed comparison shows the amount and the currency.
 */
const price = (g: Garment, which: 'restockPrice' | 'unlockPrice') => [g[which].amount, g[which].type];

// The rules live outside the garments and are applied when an address is read, so rules left
// behind would change addresses in later tests.
afterEach(() => setCdnRulesSource(null));

describe('parseGarmentFromPlayfabFormat', () => {
  it('reads a minimal item with its defaults', () => {
    const json = item();
    const g = parse(json);
    expect([g.id, g.displayName, g.collection, g.category, g.type, g.group, g.rarity]).toEqual([
      'dress_1',
      'Red Dress',
      'summer',
      'garments',
      'dress',
      'sets',
      'common',
    ]);
    expect([g.infinite, g.designValue, g.unlockedByDefault, g.isExclusiveItem, g.isFilter]).toEqual([
      false,
      0,
      false,
      false,
      false,
    ]);
    // With no "starting_stock" the initial stock comes from "restock_quantity", hence 2 twice. A
    // missing shop map is null, not an empty map.
    expect([g.initialStock, g.restockQuantity, g.brand, g.eShopData]).toEqual([2, 2, '', null]);
    expect(g.tags.isEmpty).toBe(true);
    // Identity, not equality: the garment keeps the very object it was parsed from.
    expect(g.originalJson).toBe(json);
  });

  it('uses the item image as sticker when the sticker is missing or empty', () => {
    expect(parse(item()).rawSticker).toBe('https://cdn.old.test/dress_1.png');
    expect(parse(item({ sticker: '' })).rawSticker).toBe('https://cdn.old.test/dress_1.png');
    expect(parse(item({ sticker: 's.png' })).rawSticker).toBe('s.png');
  });

  it('keeps the image as received and rewrites it when read', () => {
    setCdnRulesSource(() => ({ replaceRules: new Map([['cdn.old.test', 'cdn.new.test']]) }));
    const g = parse(item());
    // The raw address is stored untouched and the rules act in the `thumbnail` getter, so the two
    // differ while rules are installed.
    expect(g.rawThumbnail).toBe('https://cdn.old.test/dress_1.png');
    expect(g.thumbnail).toBe('https://cdn.new.test/dress_1.png');
  });

  describe('prices', () => {
    it('makes an infinite item restock for free but keeps its unlock price', () => {
      const g = parse(item({ infinite: true }));
      expect(price(g, 'restockPrice')).toEqual([0, CurrencyType.CASH]);
      // The unlock price falls back to the restock price as read from the item, 100 cash, and not
      // to the zero that an infinite item ends up with.
      expect(price(g, 'unlockPrice')).toEqual([100, CurrencyType.CASH]);
    });

    it('falls back from the variant unlock price to the plain one, then to the restock price', () => {
      const variants = { B: { unlock_prices: { GD: 3 } } };
      expect(price(parse(item({ unlock_prices: { TK: 2 }, variants }), 'B'), 'unlockPrice')).toEqual([
        3,
        CurrencyType.GOLD,
      ]);
      // No block is named "A", so the plain price of 2 tokens applies although block "B" holds 3
      // gold.
      expect(price(parse(item({ unlock_prices: { TK: 2 }, variants }), 'A'), 'unlockPrice')).toEqual([
        2,
        CurrencyType.TOKENS,
      ]);
      expect(price(parse(item()), 'unlockPrice')).toEqual([100, CurrencyType.CASH]);
    });

    it("takes the variant block's restock price over the item's, also for the unlock fallback", () => {
      // The block has no "unlock_prices" and neither has the custom data, so the last fallback
      // runs. It must consult the block again, or the unlock price would be the item's 100 cash
      // instead of 7 gold.
      const g = parse(item({ variants: { B: { virtualCurrencyPrices: { GD: 7 } } } }), 'B');
      expect(price(g, 'restockPrice')).toEqual([7, CurrencyType.GOLD]);
      expect(price(g, 'unlockPrice')).toEqual([7, CurrencyType.GOLD]);
    });

    it('reads a missing price map as 0 cash', () => {
      const g = parse(item({}, { virtualCurrencyPrices: undefined }));
      expect(price(g, 'restockPrice')).toEqual([0, CurrencyType.CASH]);
    });
  });

  describe('variant overlay', () => {
    // A null value or a null block counts as absent and lets the plain 10 through. The empty text
    // is an ordinary block name. "toString" guards against finding the method every object
    // inherits: only own keys count, so the default 0 results.
    it.each([
      [{ design_value: 10, variants: { B: { design_value: 20 } } }, 'B', 20],
      [{ design_value: 10, variants: { B: { design_value: 20 } } }, 'A', 10],
      [{ design_value: 10, variants: { B: { design_value: null } } }, 'B', 10],
      [{ design_value: 10, variants: { B: null } }, 'B', 10],
      [{ design_value: 10, variants: { '': { design_value: 30 } } }, '', 30],
      [{ variants: { B: { design_value: 20 } } }, 'toString', 0],
    ])('custom data %j with variant "%s" gives design value %d', (custom, variant, expected) => {
      expect(parse(item(custom), variant).designValue).toBe(expected);
    });

    it('reads the starting stock through the overlay, falling back to the restock quantity', () => {
      expect(parse(item({ starting_stock: 5 })).initialStock).toBe(5);
      // No starting stock exists at either level, so the overlaid restock quantity decides: 4 from
      // block "B", not the item's 2.
      expect(parse(item({ variants: { B: { restock_quantity: 4 } } }), 'B').initialStock).toBe(4);
    });

    it('answers plain values through getCustomData', () => {
      const custom = { type: 'dress', variants: { B: { type: 'skirt' } } };
      expect(getCustomData(custom, 'type', 'B')).toBe('skirt');
      expect(getCustomData(custom, 'type', 'C')).toBe('dress');
      expect(getCustomData(custom, 'missing', 'B')).toBeUndefined();
    });
  });

  it('reads brand and shop data, with no map at all when "shop_data" is missing', () => {
    const g = parse(
      item({}, { brand_data: { brand: 'maison', shop_data: { FR: { price: '12.5' }, US: null } } }),
    );
    expect(g.brand).toBe('maison');
    // The lookup takes the country in lower case although the JSON key is "FR", and the price text
    // '12.5' comes out as a number. A null shop entry becomes the empty record, whose price is -1.
    expect(g.getEShopData('fr')!.price).toBe(12.5);
    expect(g.getEShopData('us')!.price).toBe(-1);
    expect(parse(item({}, { brand_data: { brand: 'maison' } })).eShopData).toBeNull();
  });

  // `JSON.parse` yields the same number for 1.0 and 1, so the integer check can't tell them apart.
  // The source is written as text here because an object literal would hide that spelling.
  it('accepts a whole number written as 10.0 for an integer field', () => {
    expect(
      parse(
        JSON.parse(
          '{"id":"a","displayName":"A","itemImageUrl":"","custom_data":{"collection":"c","category":"g","type":"dress","restock_quantity":1.0}}',
        ),
      ).restockQuantity,
    ).toBe(1);
  });

  // Each case is parsed with variant "B", so a bad value inside that block reports the path
  // through "variants.B". A root that isn't an object has no key to name, hence the bare message
  // in the last case.
  it.each([
    [item({ restock_quantity: undefined }), 'custom_data.restock_quantity: Missing required key'],
    [item({ restock_quantity: 1.5 }), 'custom_data.restock_quantity: Expected an integer'],
    [
      item({ variants: { B: { restock_quantity: 'x' } } }),
      'custom_data.variants.B.restock_quantity: Expected an integer',
    ],
    [item({ variants: ['B'] }), 'custom_data.variants: Expected an object'],
    [item({}, { custom_data: undefined }), 'custom_data: Missing required key'],
    [item({}, { id: 7 }), 'id: Expected a text'],
    [item({}, { tags: ['a', 1] }), 'tags.1: Expected a text'],
    [item({}, { virtualCurrencyPrices: { CS: 'x' } }), 'virtualCurrencyPrices.CS: Expected an integer'],
    [
      item({}, { brand_data: { shop_data: { FR: { shop_url: 3 } } } }),
      'brand_data.shop_data.FR.shop_url: Expected a text',
    ],
    [item({ type: undefined }), 'custom_data.type: Missing required key'],
    [[], 'Expected an object'],
  ])('fails with the key path: %#', (json, message) => {
    // The error is caught first and checked afterwards: if parsing succeeds, `error` stays
    // undefined and the instance check fails, so a missing failure can't pass unnoticed.
    let error: unknown;
    try {
      parse(json, 'B');
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as Error).message).toContain(message);
  });
});

describe('garmentToPlayfabFormat', () => {
  it('writes a form that reads back into the same values, for every generated item', () => {
    for (const json of generateGarmentCatalogue({ count: 120 })) {
      const g = parse(json, 'B');
      // Going through JSON text drops undefined values, as real storage would. The written form
      // has no "variants", so reading it under "B" must give the values that were already resolved
      // for "B".
      const back = parse(JSON.parse(JSON.stringify(garmentToPlayfabFormat(g))), 'B');
      const fields = (x: Garment) => {
        // `originalJson` is left out because the two garments come from differently shaped
        // sources. Tags, prices and shops are flattened to plain values so that the comparison
        // rests on content.
        const { originalJson: _o, tags, restockPrice, unlockPrice, eShopData, ...rest } = x.options();
        return {
          ...rest,
          tags: tags.tags,
          restock: [restockPrice.amount, restockPrice.type],
          unlock: [unlockPrice.amount, unlockPrice.type],
          shops: eShopData === null ? null : [...eShopData].map(([k, v]) => [k, v.props]),
        };
      };
      expect(fields(back)).toEqual(fields(g));
    }
  });
});
