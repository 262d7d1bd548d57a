/*
 * Checks the catalogue functions one step at a time: pack replacement, pricing, retyping, end
 * times, purchase limits and the packs suggested when funds run short. The products, pack entries
 * and store details are built in memory. The current time, stored text and purchase history are
 * passed in as arguments, so no case depends on a clock, a store or a saved file. Most cases are
 * table rows holding inputs and the expected outcome, run through one shared body.
 */
import { describe, expect, it } from 'vitest';
import { ProductData } from '../iap/product_data';
import { ProductType } from '../iap/server_product';
import { Currency } from '../models/currency';
import { CurrencyType } from '../models/currency_type';
import { PurchaseHistory } from '../models/purchase_history';
import {
  buildProductData,
  canBePurchased,
  decodeRelativeEndTimes,
  encodeRelativeEndTimes,
  filterProductsByType,
  getProductSuggestions,
  overrideProductsDataWithCrmConfig,
  overrideProductsDataWithRelativeEndTime,
  overrideStarterProductsDataWithOORData,
  type ProductEndTime,
} from './shop_catalogue';
import { serverProduct, shopItem, storeDetails, storeProduct } from './shop_provider.testing';

describe('the remote configuration over the catalogue', () => {
  const a100 = serverProduct({ id: 'A', reward: { gold: 100 } });
  const b = (gold: number) => serverProduct({ id: 'B', reward: { gold } });
  const c = serverProduct({ id: 'C', reward: { gold: 5 } });

  it.each([
    { name: 'a richer new pack takes the old one’s place', newGold: 150, ids: ['B', 'C'], bonus: 50 },
    { name: 'a poorer new pack leaves the old one', newGold: 80, ids: ['A', 'C'], bonus: 0 },
  ])('$name', ({ newGold, ids, bonus }) => {
    // B's entry names A as its old product, so B is first taken out of the list and then compared
    // with A. At 150 gold the gain is 150 − 100 = 50 and B goes into A's slot. At 80 the
    // difference is clamped to 0, so A stays and B is not shown at all.
    const out = overrideProductsDataWithCrmConfig(
      [a100, b(newGold), c],
      [shopItem('A'), shopItem('B', { oldProductId: 'A' }), shopItem('C')],
    );
    expect(out.map((p) => p.id)).toEqual(ids);
    expect(out[0]!.bonus).toBe(bonus);
    expect(out[0]!.sku).toBe(`sku_${ids[0]}`);
  });

  it('offers no product without an active pack entry', () => {
    // A is dropped for having no pack entry; it follows that an empty pack list would empty the
    // whole catalogue.
    const out = overrideProductsDataWithCrmConfig([a100, c], [shopItem('C')]);
    expect(out.map((p) => p.id)).toEqual(['C']);
  });
});

describe('building the products', () => {
  // The store knows a single SKU, so the lookup of "sku_x" comes back null even while the store is
  // available.
  const details = [storeDetails('sku_real', 4.99)];
  // Free products skip the store lookup. At price 0 only bundles and starter packs then become
  // free store products, so the free season bundle matches no later branch and gives null. Ad
  // packs are settled before the in-game price is looked at, which is why 5 GD still ends as 0.
  it.each([
    {
      name: 'a store product priced by the store',
      p: serverProduct({ id: 'real', sku: 'sku_real' }),
      store: true,
      price: 4.99,
      isStore: true,
    },
    {
      name: 'a store product while the store is away',
      p: serverProduct({ id: 'real', sku: 'sku_real' }),
      store: false,
      price: null,
      isStore: false,
    },
    {
      name: 'a store product the store does not know',
      p: serverProduct({ id: 'x', sku: 'sku_x' }),
      store: true,
      price: null,
      isStore: false,
    },
    {
      name: 'an ad pack at price 0 whatever its in-game price',
      p: serverProduct({ id: 'ad', type: 'VideoAdd', price: { GD: 5 } }),
      store: false,
      price: 0,
      isStore: true,
    },
    {
      name: 'a free bundle',
      p: serverProduct({ id: 'fb', type: 'Bundle', free: true }),
      store: true,
      price: 0,
      isStore: true,
    },
    {
      name: 'a free season bundle',
      p: serverProduct({ id: 'fs', type: 'SeasonBundle', free: true }),
      store: true,
      price: null,
      isStore: false,
    },
    {
      name: 'a game-currency pack',
      p: serverProduct({ id: 'gc', type: 'SoftCurrency', price: { GD: 10 } }),
      store: true,
      price: 10,
      isStore: false,
    },
  ])('$name', ({ p, store, price, isStore }) => {
    const out = buildProductData(p, details, store);
    // Rows expecting null stop here, so their `isStore` value is never compared.
    if (price === null) expect(out).toBeNull();
    else {
      expect(out!.price).toBe(price);
      expect(out!.isStoreProduct).toBe(isStore);
    }
  });

  it('retypes starter packs and puts out-of-resources bundles in the order of their numbers', () => {
    const starter = (id: string, conditional = false) =>
      ProductData.fromProductDetails(
        serverProduct({ id, type: 'Starter', sku: id, conditional }),
        storeDetails(id),
      );
    // The ids mix "OOR" and "oor" because both spellings must be recognised. Retyping keeps the
    // list order; sorting happens only in the filter below.
    const out = overrideStarterProductsDataWithOORData([
      starter('bundle_OOR_010'),
      starter('starter_pack_1'),
      starter('bundle_oor_009'),
      starter('bundle_cond', true),
    ]);
    expect(out.map((p) => p.productType)).toEqual([
      ProductType.OOR,
      ProductType.STARTER_PACK,
      ProductType.OOR,
      ProductType.CONDITIONAL_PACK,
    ]);
    // The numbers are compared as 9 and 10. Sorting the ids as text would put "bundle_OOR_010"
    // first, since capitals sort before small letters.
    expect(filterProductsByType(out, ProductType.OOR).map((p) => p.id)).toEqual([
      'bundle_oor_009',
      'bundle_OOR_010',
    ]);
  });
});

describe('relative end times', () => {
  // The duration is in minutes while all times are Unix seconds, so 60 adds 3600.
  const timed = (ts: number) => serverProduct({ id: 'timed', type: 'Bundle', duration: 60, ts });
  const T = 1_000_000;

  // The stored end is reused only while its timestamp equals the product's "_ts". At T + 900 an
  // unchanged version still ends at T + 3600, but a new one ends at T + 4500. An entry lacking a
  // timestamp reads as -1 and is dropped, so its end of 5 has no effect.
  it.each([
    { name: 'first seen fixes the end', stored: null, ts: 1, now: T, end: T + 3600 },
    {
      name: 'a restart keeps it',
      stored: { timed: { timestamp: 1, endTimeUnix: T + 3600 } },
      ts: 1,
      now: T + 900,
      end: T + 3600,
    },
    {
      name: 'a new "_ts" restarts the count',
      stored: { timed: { timestamp: 1, endTimeUnix: T + 3600 } },
      ts: 2,
      now: T + 900,
      end: T + 900 + 3600,
    },
    {
      name: 'an entry without "timestamp" is ignored',
      stored: { timed: { endTimeUnix: 5 } },
      ts: 1,
      now: T,
      end: T + 3600,
    },
  ])('$name', ({ stored, ts, now, end }) => {
    const map = decodeRelativeEndTimes(stored === null ? null : JSON.stringify(stored));
    // This call also writes new entries into `map`, so it has to run before the map is encoded
    // below.
    const [out] = overrideProductsDataWithRelativeEndTime([timed(ts)], map, now);
    expect(out!.endTimeUnix).toBe(end);
    const saved = decodeRelativeEndTimes(encodeRelativeEndTimes(map));
    // `toEqual` ignores classes, which lets a plain object match the decoded `ProductEndTime`.
    expect(saved.get('timed')).toEqual({ timestamp: ts, endTimeUnix: end } satisfies Partial<ProductEndTime>);
  });

  it('reads an unreadable stored value as none', () => {
    expect(decodeRelativeEndTimes('{not json').size).toBe(0);
    // This text parses without error but holds no entry with a timestamp, so the result is empty
    // too.
    expect(decodeRelativeEndTimes('[1]').size).toBe(0);
  });

  it('leaves starter packs, photoshoot bundles and untimed products alone', () => {
    const list = [
      serverProduct({ id: 's', type: 'Starter', duration: 60 }),
      serverProduct({ id: 'p', type: 'PhotoShootBundle', duration: 60 }),
      serverProduct({ id: 'u', type: 'Bundle' }),
    ];
    const map = new Map<string, ProductEndTime>();
    expect(overrideProductsDataWithRelativeEndTime(list, map, T).map((p) => p.endTimeUnix)).toEqual([
      0, 0, 0,
    ]);
    // Skipped products must leave no entry behind, or it would be saved with the others.
    expect(map.size).toBe(0);
  });
});

describe('purchase limits', () => {
  const limited = (ts: number) => storeProduct({ id: 'one', limit: 1, ts });
  // Each pair is the count bought and the "_ts" it was bought under. Unlike the end times, a new
  // "_ts" does not restart the count: one purchase still blocks a limit of 1.
  it.each([
    { name: 'never bought', history: [], ts: 1, ok: true },
    { name: 'bought once under this "_ts"', history: [1, 1], ts: 1, ok: false },
    { name: 'bought under an older "_ts"', history: [1, 1], ts: 2, ok: false },
    { name: 'bought less than the limit', history: [0, 1], ts: 1, ok: true },
  ])('$name', ({ history, ts, ok }) => {
    const map = new Map<string, PurchaseHistory>();
    // An empty pair leaves the map without a key, so the first row tests a missing history, not a
    // zero count.
    if (history.length > 0) map.set('one', new PurchaseHistory(history[0]!, history[1]!));
    expect(canBePurchased(limited(ts), map)).toBe(ok);
  });
});

describe('not-enough-funds suggestions', () => {
  const gold = (id: string, amount: number, price: number, badge = '') =>
    storeProduct({ id, reward: { gold: amount }, rawPrice: price, badge });
  // Rows without a `type` pass undefined, which selects the gold default.
  const missing = (amount: number, type = CurrencyType.GOLD) => new Currency(amount, type);

  // A pack must give strictly more than is missing, so 100 does not cover 100. Candidates are
  // sorted first, so the input order of 200, 50, 100 does not matter. With a, b, c and d all
  // sufficient, a comes first, b is passed over for having no badge, and c wins over d as the
  // earlier badged one.
  it.each([
    {
      name: 'just enough, then the badged one',
      packs: [gold('g20', 20, 1), gold('g50', 50, 2), gold('g120', 120, 5, 'Popular')],
      need: 30,
      ids: ['g50', 'g120'],
    },
    {
      name: 'none above: the largest',
      packs: [gold('g20', 20, 1), gold('g25', 25, 2)],
      need: 30,
      ids: ['g25'],
    },
    {
      name: 'no badge: the next sufficient',
      packs: [gold('g200', 200, 9), gold('g50', 50, 2), gold('g100', 100, 5)],
      need: 30,
      ids: ['g50', 'g100'],
    },
    {
      name: 'the first badged after the first',
      packs: [gold('a', 40, 1), gold('b', 60, 2), gold('c', 90, 3, 'Best'), gold('d', 99, 4, 'Top')],
      need: 30,
      ids: ['a', 'c'],
    },
    {
      name: '50 missing of 40, 100, 250: 100 and 250',
      packs: [gold('g40', 40, 1), gold('g100', 100, 2), gold('g250', 250, 5)],
      need: 50,
      ids: ['g100', 'g250'],
    },
    {
      name: '50 missing, only 500 badged: 100 and 500',
      packs: [gold('g40', 40, 1), gold('g100', 100, 2), gold('g250', 250, 5), gold('g500', 500, 9, 'Best')],
      need: 50,
      ids: ['g100', 'g500'],
    },
    {
      name: '100 missing of exactly 100 and 250: only 250',
      packs: [gold('g100', 100, 2), gold('g250', 250, 5)],
      need: 100,
      ids: ['g250'],
    },
    {
      name: '1000 tokens missing, the biggest gives 500',
      packs: [
        storeProduct({ id: 't100', reward: { token: 100 }, rawPrice: 1 }),
        storeProduct({ id: 't500', reward: { token: 500 }, rawPrice: 4 }),
      ],
      need: 1000,
      type: CurrencyType.TOKENS,
      ids: ['t500'],
    },
    {
      name: 'no pack of the currency',
      packs: [gold('g50', 50, 2)],
      need: 30,
      type: CurrencyType.CASH,
      ids: [],
    },
    { name: 'no packs', packs: [], need: 30, ids: [] },
  ])('$name', ({ packs, need, type, ids }) => {
    expect(getProductSuggestions(missing(need, type), packs).map((p) => p.id)).toEqual(ids);
  });

  it('suggests only store products', () => {
    // Its 500 gold would cover the missing 30, but packs sold for game currency are filtered out
    // before amounts are compared, so it is not even returned as the largest.
    const gameCurrency = ProductData.fromGameCurrency(
      serverProduct({ id: 'gc', reward: { gold: 500 }, price: { CS: 10 } }),
      new Currency(10, CurrencyType.CASH),
    );
    expect(getProductSuggestions(missing(30), [gameCurrency])).toEqual([]);
  });
});
