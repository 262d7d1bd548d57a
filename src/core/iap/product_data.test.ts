/*
 * Checks how a server product combined with store details or a game-currency amount becomes a
 * ProductData, and what that object then says about price labels, product kind, availability and
 * order. It also covers the parsing of ladder progress. The `server` and `details` helpers supply
 * a valid base that each test varies. Time and purchase history are passed in as arguments, so no
 * clock is involved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { CrashRecord } from '../errors/crash_reporter';
import { ErrorManager } from '../errors/error_manager';
import { Currency } from '../models/currency';
import { CurrencyType } from '../models/currency_type';
import { PurchaseHistory } from '../models/purchase_history';
import {
  getPriceWithSymbol,
  gFreeProduct,
  jsonToLadderProgressStatusMap,
  ProductData,
  type StoreProductDetails,
} from './product_data';
import { canBePurchased } from './purchase_limits';
import { ProductType, ServerProduct } from './server_product';

// The last test installs a crash reporter in the shared ErrorManager, which would otherwise stay
// in place for later tests.
afterEach(() => ErrorManager.resetForTests());

/**
 * Overrides use the raw JSON keys, such as `end_time_unix`, because every product goes through
 * `fromJson`; they are spread last and replace the defaults.
 */
const server = (o: Record<string, unknown> = {}) =>
  ServerProduct.fromJson({
    id: 'bundle_1',
    product_id: 'sku.bundle1',
    reward: { cash: 10 },
    pack_type: 'Bundle',
    ...o,
  });

const details = (rawPrice: number, currencySymbol = '$'): StoreProductDetails => ({
  id: 'sku.bundle1',
  price: `${currencySymbol}${rawPrice}`,
  rawPrice,
  currencyCode: 'USD',
  currencySymbol,
});

describe('getPriceWithSymbol', () => {
  // Labels are padded to at least two decimals but never rounded to two: 0.5 becomes 0.50, while
  // 4.999 keeps its third decimal.
  it.each([
    ['$', 4.99, '$4.99'],
    ['$', 5.0, '$5.00'],
    ['$', 0.5, '$0.50'],
    ['$', 4.999, '$4.999'],
    ['$', 0, '$0.00'],
    ['Rs.', 5.0, 'Rs.5.00'],
    ['Rs.', 12.5, 'Rs.12.50'],
    ['', 120, '120.00'],
  ])('labels %s and %d as %s', (symbol, price, label) => {
    expect(getPriceWithSymbol(symbol, price)).toBe(label);
  });
});

describe('ProductData', () => {
  it('takes the price from the store details, and the old label from the old details', () => {
    // The two prices differ so that a mix-up would show: 4.99 must feed the current label and 9.99
    // only the old one.
    const p = ProductData.fromProductDetails(server(), details(4.99), { oldDetails: details(9.99) });
    expect([p.isStoreProduct, p.price, p.formattedPrice]).toEqual([true, 4.99, '$4.99']);
    expect(p.priceWithSymbol).toBe('$4.99');
    expect(p.oldPriceWithSymbol).toBe('$9.99');
    expect(ProductData.fromProductDetails(server(), gFreeProduct).oldPriceWithSymbol).toBe('');
  });

  it('takes the game-currency price with no symbol', () => {
    const p = ProductData.fromGameCurrency(server(), new Currency(250, CurrencyType.GOLD));
    expect([p.isStoreProduct, p.price, p.currencySymbol, p.storeDetails]).toEqual([false, 250, '', null]);
    expect(p.virtualCurrencyPrices.amount).toBe(250);
    // Game-currency amounts go through the same two-decimal formatting as money, so 250 reads as
    // 250.00.
    expect(p.priceWithSymbol).toBe('250.00');
  });

  it('answers its kind questions', () => {
    const product = (o: Record<string, unknown>) => ProductData.fromProductDetails(server(o), gFreeProduct);
    expect(product({ id: 'x_starter_pack' }).isStarterPack).toBe(true);
    expect(product({ id: 'bundle_OOR_2' }).isOORBundle).toBe(true);
    expect(product({ reward: { unlock_backstage_photo_shoot_id: 'ps1' } }).isBackstagePass).toBe(true);
    // The same reward as above no longer counts once the pack type is HardCurrency, so the reward
    // alone does not decide.
    expect(
      product({ pack_type: 'HardCurrency', reward: { unlock_backstage_photo_shoot_id: 'ps1' } })
        .isBackstagePass,
    ).toBe(false);
    const oor = product({}).copyWith({ productType: ProductType.OOR, endTimeUnix: 50 });
    expect([oor.productType, oor.endTimeUnix]).toEqual([ProductType.OOR, 50]);
  });

  // The last two columns are the current time and the expected answer. At time 100 a start of 100
  // is not yet open, while an end of 100 still is. With a limit of 1, one recorded purchase blocks
  // the product even when its `_ts` has moved from 5 to 6.
  it.each([
    ['without window or limit', {}, [], 100, true],
    ['before its start', { start_time_unix: 100 }, [], 100, false],
    ['at its end second', { end_time_unix: 100 }, [], 100, true],
    ['after its end', { end_time_unix: 99 }, [], 100, false],
    ['bought up', { purchases_limit: 1, _ts: 5 }, [['bundle_1', new PurchaseHistory(1, 5)]], 100, false],
    [
      'bought under an older version',
      { purchases_limit: 1, _ts: 6 },
      [['bundle_1', new PurchaseHistory(1, 5)]],
      100,
      false,
    ],
    ['below the limit', { purchases_limit: 2, _ts: 5 }, [['bundle_1', new PurchaseHistory(1, 5)]], 100, true],
  ] as const)('is available %s: %s', (_, o, history, now, available) => {
    const p = ProductData.fromProductDetails(server(o), gFreeProduct);
    expect(p.isAvailable(new Map(history), now)).toBe(available);
  });

  it('lets a product without a limit be bought whatever the history', () => {
    // A limit of 0 means unlimited, so nine recorded purchases do not block the product.
    expect(
      canBePurchased({ id: 'a', purchasesLimit: 0, ts: 1 }, new Map([['a', new PurchaseHistory(9, 0)]])),
    ).toBe(true);
  });

  it('orders by end time, earlier first', () => {
    // Built in the wrong order, 30 before 10, so the sort has to swap them.
    const [a, b] = [30, 10].map((end) =>
      ProductData.fromProductDetails(server({ end_time_unix: end }), gFreeProduct),
    );
    expect([a, b].sort((x, y) => x?.compareToBundleRules(y!) ?? 0).map((p) => p?.endTimeUnix)).toEqual([
      10, 30,
    ]);
  });
});

describe('jsonToLadderProgressStatusMap', () => {
  // `acquired` is typed as unknown so that a test can pass a value of the wrong type.
  const step = (acquired: unknown) => ({ acquired, required: 3, rewarded: false, completed: false });

  it('reads the step statuses in order', () => {
    const map = jsonToLadderProgressStatusMap({ s1: step(1), s2: step(3) });
    expect([...map.keys()]).toEqual(['s1', 's2']);
    expect(map.get('s2')?.acquired).toBe(3);
    expect(jsonToLadderProgressStatusMap(null).size).toBe(0);
  });

  it('keeps the entries before a bad one and reports silently', async () => {
    const records: CrashRecord[] = [];
    ErrorManager.configure({
      crashReporter: {
        recordError: (r) => {
          records.push(r);
          return Promise.resolve();
        },
        setUserIdentifier: () => Promise.resolve(),
        setCustomKey: () => Promise.resolve(),
      },
    });
    // The string '3' makes `s2` fail. Parsing stops there, so `s1` is kept and the valid `s3` is
    // never added.
    const map = jsonToLadderProgressStatusMap({ s1: step(1), s2: step('3'), s3: step(2) });
    expect([...map.keys()]).toEqual(['s1']);
    // The map is returned without waiting for the report; these turns let it reach `recordError`
    // before the records are counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(records).toHaveLength(1);
    expect(records[0]?.text).toContain('PARSE_PLAYER_PROGRESS_FAILED');
  });
});
