/*
 * Runs IAPService against a scripted store that answers at once and delivers purchase updates only
 * when a test pushes them. A fresh service and fake are built before each test, and the service's
 * reports and dialogs land in arrays the assertions read. The service subscribes to updates during
 * `initialize`, so a test that pushes records has to initialize first. A typical purchase test
 * starts one with `buying`, pushes records, then checks either the settled result or, after
 * `flush`, that it is still waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import type { Disposable } from '../util/disposable_store';
import {
  PurchaseStatus,
  type BillingClient,
  type ProductDetailsResponse,
  type PurchaseDetails,
  type PurchaseUpdateListener,
} from './billing_client';
import {
  IAPService,
  iapNotAvailableReason,
  missingStoreProductsText,
  purchaseStreamErrorReason,
} from './iap_service';
import type { StoreProductDetails } from './product_data';
import { receiptBodyValue } from './purchase_receipt';
import { PurchaseErrorReason, type PurchaseResult } from './purchase_result';

/**
 * Only the id varies, because the service matches a store update to the purchase in flight by
 * product id alone.
 */
function details(id: string): StoreProductDetails {
  return { id, price: '$4.99', rawPrice: 4.99, currencyCode: 'USD', currencySymbol: '$' };
}

/**
 * Runs on across tests without a reset, so no two records share a generated id; assertions compare
 * records or product ids rather than fixed numbers.
 */
let seq = 0;
function record(
  productID: string,
  status: PurchaseStatus,
  o: Partial<PurchaseDetails> = {},
): PurchaseDetails {
  // Raised before use, so the fields of one record agree: the first gets `GPA.1`, `token-1` and
  // `sig-1`. Overrides in `o` are spread last and win, but the signed JSON is not rebuilt from
  // them.
  seq++;
  return {
    purchaseID: `GPA.${String(seq)}`,
    productID,
    status,
    error: status === PurchaseStatus.error ? { source: 'google_play', code: 'x', message: 'declined' } : null,
    pendingCompletePurchase: status === PurchaseStatus.purchased || status === PurchaseStatus.restored,
    localVerificationData: `{"orderId":"GPA.${String(seq)}","productId":"${productID}"}`,
    serverVerificationData: `token-${String(seq)}`,
    signature: `sig-${String(seq)}`,
    ...o,
  };
}

/** A store whose answers the test scripts; purchase updates are pushed by the test. */
class ScriptedBilling implements BillingClient {
  /**
   * An Error here makes the call reject instead of answering; `accepts` works the same way for
   * starting a purchase.
   */
  available: boolean | Error = true;
  accepts: boolean | Error = true;
  productResponse: ProductDetailsResponse = { productDetails: [], notFoundIDs: [], error: null };
  /**
   * One entry per call, so an empty list proves the store was never asked.
   */
  readonly queries: string[][] = [];
  readonly completed: PurchaseDetails[] = [];
  readonly bought: { id: string; user: string }[] = [];
  restores = 0;
  /**
   * Null before the service subscribes and again once the handle is disposed, which lets a test
   * see whether the subscription is open.
   */
  listener: PurchaseUpdateListener | null = null;

  isAvailable(): Promise<boolean> {
    return this.available instanceof Error ? Promise.reject(this.available) : Promise.resolve(this.available);
  }
  listenToPurchaseUpdates(listener: PurchaseUpdateListener): Disposable {
    this.listener = listener;
    return { dispose: () => (this.listener = null) };
  }
  queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse> {
    this.queries.push([...ids]);
    return Promise.resolve(this.productResponse);
  }
  buyConsumable(d: StoreProductDetails, user: string): Promise<boolean> {
    // Recorded before the answer is chosen, so a refused or failing start still shows up in
    // `bought`.
    this.bought.push({ id: d.id, user });
    return this.accepts instanceof Error ? Promise.reject(this.accepts) : Promise.resolve(this.accepts);
  }
  completePurchase(purchase: PurchaseDetails): Promise<void> {
    this.completed.push(purchase);
    return Promise.resolve();
  }
  restorePurchases(): Promise<void> {
    this.restores++;
    return Promise.resolve();
  }
  push(...records: PurchaseDetails[]): void {
    // The service handles the records synchronously, before `push` returns; code awaiting the
    // purchase only sees the result in a later microtask. With no listener the records are
    // dropped.
    this.listener?.onData(records);
  }
}

let billing: ScriptedBilling;
let reports: { error: unknown; reason: string }[];
let dialogs: BackendException[];
let silent: BackendException[];
let iap: IAPService;

beforeEach(() => {
  billing = new ScriptedBilling();
  reports = [];
  dialogs = [];
  silent = [];
  iap = new IAPService({
    billing: () => billing,
    reportError: (error, reason) => reports.push({ error, reason }),
    showInformative: (e) => {
      dialogs.push(e);
      return new Promise(() => {}); // a dialog the player never closes must not hold anything up
    },
    reportErrorSilently: (e) => {
      silent.push(e);
      return Promise.resolve();
    },
  });
});

/** Starts a purchase of `id` and lets the store accept it. */
async function buying(id: string): Promise<{ outcome: Promise<PurchaseResult>; settled: () => boolean }> {
  // Lets a test ask whether the purchase has been answered without awaiting a promise that may
  // never settle.
  let done = false;
  const outcome = iap.buyConsumable(details(id), 'player-1').then((r) => {
    done = true;
    return r;
  });
  // The service marks the purchase as pending synchronously, but learns of the store's acceptance
  // a microtask later. These turns let it get past that point before the test pushes anything.
  await Promise.resolve();
  await Promise.resolve();
  // The promise is wrapped in an object because an async function that returned it directly would
  // adopt it, and `await buying(...)` would then hang until the purchase was answered.
  return { outcome, settled: () => done };
}

async function flush(): Promise<void> {
  // An answer passes through the service's async return and the `then` in `buying` before
  // `settled` turns true. Five turns cover that, so a false value afterwards means no answer was
  // given.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('start and product details', () => {
  it('an unavailable store is reported and answers every query with nothing, without asking', async () => {
    billing.available = false;
    await iap.initialize();
    expect(iap.isAvailable).toBe(false);
    // The store answered "no" instead of throwing, so there is no error to pass on and the service
    // reports an empty object.
    expect(reports).toEqual([{ error: {}, reason: iapNotAvailableReason }]);
    expect(await iap.fetchStoreData(new Set(['a']))).toEqual([]);
    expect(billing.queries).toEqual([]);
    expect(billing.listener).toBeNull();
  });

  it('a query before the start has finished yields nothing', async () => {
    // Deliberately not awaited: the availability flag turns true only after the store's answer
    // arrives, and `fetchStoreData` checks it as soon as it is called.
    const starting = iap.initialize();
    expect(await iap.fetchStoreData(new Set(['a']))).toEqual([]);
    await starting;
    expect(iap.isAvailable).toBe(true);
  });

  it('a store error is shown without waiting for the dialog, and the found details still come back', async () => {
    await iap.initialize();
    billing.productResponse = {
      productDetails: [details('a')],
      notFoundIDs: ['b'],
      error: { source: 'google_play', code: 'e', message: 'store is sulking' },
    };
    // The dialog promise from the setup never settles, so this await would hang if the service
    // waited for the dialog. An error in the response does not discard the details that came with
    // it.
    expect(await iap.fetchStoreData(new Set(['a', 'b']))).toEqual([details('a')]);
    expect(dialogs.map((e) => [e.code, e.debugInfo])).toEqual([
      [ErrorCodes.PURCHASE_FAILED, 'store is sulking'],
    ]);
    // A missing id takes a separate, silent path with a fixed text, so the player sees one dialog
    // here and not two.
    expect(silent.map((e) => [e.code, e.debugInfo])).toEqual([
      [ErrorCodes.FETCH_STORE_PRODUCTS_FAILED, missingStoreProductsText],
    ]);
  });

  it('a stream error or the end of the stream makes the store unavailable', async () => {
    await iap.initialize();
    billing.listener?.onError(new Error('binder died'));
    expect(iap.isAvailable).toBe(false);
    expect(reports.map((r) => r.reason)).toEqual([purchaseStreamErrorReason]);

    // After a stream error `iap` still holds its subscription, and a second `initialize` on it
    // would return early. A new service is used instead, and its listener replaces the old one in
    // the fake.
    const other = new IAPService({ billing: () => billing, reportError: () => {} });
    await other.initialize();
    billing.listener?.onDone();
    expect(other.isAvailable).toBe(false);
    // The end of the stream, unlike an error, also disposes the handle, which leaves the service
    // free to subscribe again.
    expect(billing.listener).toBeNull();
  });
});

describe('buying', () => {
  beforeEach(async () => {
    await iap.initialize();
  });

  // A false answer and a rejected call must look the same to the caller, so both rows share every
  // expectation.
  it.each([
    ['refused', false],
    ['failing', new Error('no activity')],
  ])('a store %s to start fails at once with UNKNOWN and no record', async (_name, accepts) => {
    billing.accepts = accepts;
    const result = await iap.buyConsumable(details('a'), 'player-1');
    expect(result.success).toBe(false);
    expect(result.errorReason).toBe(PurchaseErrorReason.UNKNOWN);
    expect(result.purchaseDetails).toBeNull();
    // The refused purchase must be withdrawn, or a later update for the same product would be
    // taken as its answer.
    expect(iap.hasPendingPurchase).toBe(false);
    expect(billing.bought).toEqual([{ id: 'a', user: 'player-1' }]);
  });

  it('the purchased update of the product completes it with its receipt', async () => {
    const { outcome } = await buying('a');
    const r = record('a', PurchaseStatus.purchased);
    billing.push(r);
    const result = await outcome;
    expect(result.success).toBe(true);
    expect(result.storeName).toBe('GooglePlay');
    expect(result.errorReason).toBe(PurchaseErrorReason.NONE);
    // Compared by identity: the result carries the store's own record, which is what
    // `completePurchase` needs later.
    expect(result.purchaseDetails).toBe(r);
    expect(JSON.parse(receiptBodyValue(result.receipt))).toEqual({
      json: r.localVerificationData,
      signature: r.signature,
    });
    expect(iap.unclaimedPurchases).toEqual([]);
  });

  // Each row: the updates that arrive while "a" is being bought; what "a" ends with; what is left unclaimed.
  it.each<[string, PurchaseDetails[][], PurchaseStatus | 'in flight', string[]]>([
    [
      'restored then purchased: the first answers, the second waits',
      [[record('a', PurchaseStatus.restored), record('a', PurchaseStatus.purchased)]],
      PurchaseStatus.restored,
      ['a'],
    ],
    [
      'another product purchased: kept, still in flight',
      [[record('b', PurchaseStatus.purchased)]],
      'in flight',
      ['b'],
    ],
    [
      'another product restored, then ours',
      [[record('b', PurchaseStatus.restored)], [record('a', PurchaseStatus.purchased)]],
      PurchaseStatus.purchased,
      ['b'],
    ],
    ['another product cancelled: still in flight', [[record('b', PurchaseStatus.canceled)]], 'in flight', []],
    ['another product failing: still in flight', [[record('b', PurchaseStatus.error)]], 'in flight', []],
    [
      'pending, then purchased',
      [[record('a', PurchaseStatus.pending)], [record('a', PurchaseStatus.purchased)]],
      PurchaseStatus.purchased,
      [],
    ],
    ['pending only', [[record('a', PurchaseStatus.pending)]], 'in flight', []],
    ['cancelled', [[record('a', PurchaseStatus.canceled)]], PurchaseStatus.canceled, []],
    ['failed', [[record('a', PurchaseStatus.error)]], PurchaseStatus.error, []],
  ])('%s', async (_name, updates, answeredBy, unclaimed) => {
    const { outcome, settled } = await buying('a');
    // Each inner array is delivered as one update. In the first row both records arrive together:
    // the restored one answers and clears the pending purchase, so the purchased one finds nothing
    // in flight and is kept as unclaimed.
    for (const u of updates) billing.push(...u);
    await flush();
    expect(iap.unclaimedPurchases.map((u) => u.productId)).toEqual(unclaimed);
    // These rows have to stop here, since awaiting `outcome` would never finish.
    if (answeredBy === 'in flight') {
      expect(settled()).toBe(false);
      expect(iap.hasPendingPurchase).toBe(true);
      return;
    }
    const result = await outcome;
    expect(result.purchaseDetails?.productID).toBe('a');
    expect(result.purchaseDetails?.status).toBe(answeredBy);
    // Only the two failing statuses have an entry. For `purchased` and `restored` the lookup gives
    // undefined, which the checks below read as success with reason NONE.
    const expectedReason = {
      [PurchaseStatus.canceled]: PurchaseErrorReason.USER_CANCELLED,
      [PurchaseStatus.error]: PurchaseErrorReason.UNKNOWN,
    }[answeredBy as string];
    expect(result.errorReason).toBe(expectedReason ?? PurchaseErrorReason.NONE);
    expect(result.success).toBe(expectedReason === undefined);
    expect(result.receipt === '').toBe(expectedReason !== undefined);
    expect(iap.hasPendingPurchase).toBe(false);
  });

  it('a second purchase answers the one it replaces instead of leaving it waiting forever', async () => {
    const first = await buying('a');
    // Starting "b" resolves the promise of "a" with a failure before the pending slot is
    // overwritten; the slot holds a single purchase.
    const second = await buying('b');
    expect((await first.outcome).errorReason).toBe(PurchaseErrorReason.UNKNOWN);
    billing.push(record('b', PurchaseStatus.purchased));
    expect((await second.outcome).success).toBe(true);
  });

  it('an update while nothing is in flight never answers a later purchase', async () => {
    // Nothing is pending yet, so the record goes to the unclaimed list, and starting a purchase
    // does not look there.
    billing.push(record('a', PurchaseStatus.purchased));
    const { settled } = await buying('a');
    await flush();
    expect(settled()).toBe(false);
    expect(iap.unclaimedPurchases.map((u) => u.productId)).toEqual(['a']);
  });

  it('a cancel while nothing is in flight gives no result and nothing unclaimed', async () => {
    // Only purchased and restored records are ever kept as unclaimed; a cancel with no matching
    // purchase is simply dropped.
    billing.push(record('a', PurchaseStatus.canceled));
    await flush();
    expect(iap.unclaimedPurchases).toEqual([]);
    expect(billing.completed).toEqual([]); // Google Play awaits no completion of a cancelled record
  });
});

describe('completion and the unclaimed list', () => {
  // The columns are the status, the record's `pendingCompletePurchase` flag, and whether the call
  // reaches the store. The flag decides for restored records; cancelled, failed and pending ones
  // are not sent.
  it.each([
    [PurchaseStatus.purchased, true, true],
    [PurchaseStatus.restored, true, true],
    [PurchaseStatus.restored, false, false],
    [PurchaseStatus.canceled, false, false],
    [PurchaseStatus.error, false, false],
    [PurchaseStatus.pending, false, false],
  ])('a %s record awaiting completion %s is completed with the store: %s', async (status, awaiting, sent) => {
    const r = record('a', status, { pendingCompletePurchase: awaiting });
    // Works without `initialize`, because completion does not depend on the availability flag.
    await iap.completePurchase(r);
    expect(billing.completed).toEqual(sent ? [r] : []);
  });

  it('clearing a purchase id removes every entry carrying it, and only those', async () => {
    await iap.initialize();
    const twice = record('a', PurchaseStatus.restored);
    // The same record sits on both sides of another one. Removal walks the list backwards,
    // dropping index 2 and then 0, so a splice never shifts an entry that is still to be checked.
    billing.push(twice, record('b', PurchaseStatus.restored), twice);
    expect(iap.unclaimedPurchases.map((u) => u.purchaseId)).toEqual([
      twice.purchaseID,
      expect.any(String),
      twice.purchaseID,
    ]);
    iap.clearUnclaimedPurchase(twice.purchaseID ?? '');
    expect(iap.unclaimedPurchases.map((u) => u.productId)).toEqual(['b']);
  });

  it('the unclaimed list is handed out as a copy', async () => {
    await iap.initialize();
    billing.push(record('a', PurchaseStatus.restored));
    // Emptying the returned array must leave the service's own list untouched, or a caller could
    // lose purchases still to be recovered.
    iap.unclaimedPurchases.length = 0;
    expect(iap.unclaimedPurchases).toHaveLength(1);
  });

  it('restoring asks the store', async () => {
    await iap.restorePurchases();
    expect(billing.restores).toBe(1);
    expect(iap.underlyingStoreName).toBe('GooglePlay');
  });
});

describe('receipts', () => {
  beforeEach(async () => {
    await iap.initialize();
  });

  async function receiptOf(signedJson: string, signature: string): Promise<string> {
    // The purchase must be in flight before the push; otherwise the record would become unclaimed
    // and `outcome` would never settle.
    const { outcome } = await buying('a');
    billing.push(record('a', PurchaseStatus.purchased, { localVerificationData: signedJson, signature }));
    return (await outcome).receipt;
  }

  it('an ordinary signed purchase gives the escaped text the game server expects', async () => {
    const receipt = await receiptOf('{"k":"v"}', 'abc');
    // The signed JSON is escaped twice: once as a string inside the outer object, then again with
    // the whole text. A quote around `k` therefore ends up behind three backslashes, a quote of
    // the outer object behind one.
    expect(receipt).toBe(String.raw`{\"json\":\"{\\\"k\\\":\\\"v\\\"}\",\"signature\":\"abc\"}`);
    // The outer JSON is 42 characters before the second escaping; its 12 quotes and 4 backslashes
    // each gain one backslash, giving 58.
    expect(receipt).toHaveLength(58);
  });

  it.each([
    ['a backslash', '{"k":"a\\\\b"}'],
    ['a control character', '{"k":"line\u0001end"}'],
    ['a raw newline', '{"k":"a"}\n'],
  ])('a signed purchase holding %s stays a valid receipt', async (_name, signedJson) => {
    const receipt = await receiptOf(signedJson, 'sig+/=');
    // Undoing the escaping must return the signed text character for character, since the
    // signature covers exactly that text.
    expect(JSON.parse(receiptBodyValue(receipt))).toEqual({ json: signedJson, signature: 'sig+/=' });
  });
});
