/*
 * Tests the browser billing client against a fake HTTP server on which FakeLocalStore plays the
 * store. Purchases report their result through the update stream, not through the value
 * `buyConsumable` returns, so `client` collects the batches in `updates` and `nextUpdate` waits
 * for one by its position. The server and shop live for all tests, while the storage, the queued
 * sheet answers and the collected updates are renewed before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PurchaseStatus, type PurchaseDetails } from '../../core/iap/billing_client';
import type { StoreProductDetails } from '../../core/iap/product_data';
import { startFakeHttpServer, type FakeHttpServer } from '../../core/util/fake_http_server.testing';
import { MemoryKeyValueStore } from '../storage/memory_key_value_store';
import { BrowserBillingClient, unfinishedPurchasesKey, type ConfirmPurchase } from './browser_billing_client';
import { FakeLocalStore } from './fake_local_store.testing';
import { HttpStoreServicesApi } from './store_services_api';
import { servicesWait } from '../../core/util/wait_until.testing';

let server: FakeHttpServer;
let shop: FakeLocalStore;
let token: string;

beforeAll(async () => {
  server = await startFakeHttpServer();
  shop = new FakeLocalStore([
    { id: 'gold_small', sku: 'stylique.gold.small', usdPrice: 1.99, reward: { gold: 100 } },
    { id: 'tokens', sku: 'stylique.tokens', usdPrice: 5.0, reward: { tokens: 5 } },
  ]);
  shop.install(server);
  token = shop.signIn('player-1');
});

afterAll(() => server.close());

const gold: StoreProductDetails = {
  id: 'stylique.gold.small',
  price: '$1.99',
  rawPrice: 1.99,
  currencyCode: 'USD',
  currencySymbol: '$',
};

let store: MemoryKeyValueStore;
let answers: boolean[];
let updates: (readonly PurchaseDetails[])[];

/**
 * Each confirmation takes the next queued answer; with none queued the sheet counts as declined.
 */
const confirm: ConfirmPurchase = () => Promise.resolve(answers.shift() ?? false);

/**
 * Clients made within one test share `store` and `updates`, so building a second one acts as a
 * page reload and its batches are counted on from those of the first.
 */
function client(o: { entityToken?: string; servicesUrl?: string } = {}): BrowserBillingClient {
  const c = new BrowserBillingClient({
    store,
    confirm,
    api: new HttpStoreServicesApi({
      servicesUrl: o.servicesUrl ?? server.url,
      entityToken: () => Promise.resolve(o.entityToken ?? token),
      extraUsdPrices: { 'stylique.season.pass': 4.99 },
    }),
  });
  c.listenToPurchaseUpdates({ onData: (u) => updates.push(u), onError: () => {}, onDone: () => {} });
  return c;
}

/**
 * The count starts at 1 and covers the whole test: `nextUpdate(2)` waits until two batches have
 * arrived and returns the second, even if more came after it.
 */
async function nextUpdate(count: number): Promise<readonly PurchaseDetails[]> {
  await vi.waitFor(() => {
    expect(updates.length).toBeGreaterThanOrEqual(count);
  }, servicesWait);
  return updates[count - 1] ?? [];
}

beforeEach(() => {
  store = new MemoryKeyValueStore();
  answers = [];
  updates = [];
});

describe('availability and product details', () => {
  it('prices the catalogue and the extra store products in dollars and names the unknown ids', async () => {
    const c = client();
    expect(await c.isAvailable()).toBe(true);
    // The three ids cover the cases: one from the shop's catalogue, one known only through
    // `extraUsdPrices`, and one that neither has.
    const r = await c.queryProductDetails(new Set(['stylique.tokens', 'nope', 'stylique.season.pass']));
    expect(r.productDetails).toEqual([
      { id: 'stylique.tokens', price: '$5.00', rawPrice: 5, currencyCode: 'USD', currencySymbol: '$' },
      {
        id: 'stylique.season.pass',
        price: '$4.99',
        rawPrice: 4.99,
        currencyCode: 'USD',
        currencySymbol: '$',
      },
    ]);
    expect(r.notFoundIDs).toEqual(['nope']);
    expect(r.error).toBeNull();
  });

  it('unreachable services make the store unavailable; a refused query is an error with nothing found', async () => {
    // Nothing is expected to listen on port 1, so the connection fails and the store must report
    // itself unavailable without rejecting.
    expect(await client({ servicesUrl: 'http://127.0.0.1:1' }).isAvailable()).toBe(false);
    // This token was never issued by `signIn`, so the services answer 401. The id is then listed
    // as not found although the catalogue has it, and `error` tells the two cases apart.
    const r = await client({ entityToken: 'stranger' }).queryProductDetails(new Set(['stylique.tokens']));
    expect(r.productDetails).toEqual([]);
    expect(r.notFoundIDs).toEqual(['stylique.tokens']);
    expect(r.error?.message).toContain('401');
  });
});

describe('buying', () => {
  it('a confirmed purchase arrives signed by the services for the signed-in player and stays unfinished', async () => {
    const c = client();
    answers = [true];
    // True means only that the purchase flow began; its outcome comes with the first update.
    expect(await c.buyConsumable(gold, 'player-1')).toBe(true);
    const [p] = await nextUpdate(1);
    expect(p).toMatchObject({
      productID: gold.id,
      status: PurchaseStatus.purchased,
      pendingCompletePurchase: true,
      error: null,
    });
    const signed = JSON.parse(p?.localVerificationData ?? '') as Record<string, unknown>;
    expect(signed).toMatchObject({
      orderId: p?.purchaseID,
      productId: gold.id,
      obfuscatedAccountId: 'player-1',
    });
    expect(signed['purchaseToken']).toBe(p?.serverVerificationData);
    expect(p?.signature).not.toBe('');
    // The purchase stays in the unfinished list until `completePurchase`, so one that is
    // interrupted before delivery can still be restored.
    expect(c.unfinishedPurchases.map((u) => u.purchaseID)).toEqual([p?.purchaseID]);

    await c.completePurchase(p!);
    expect(c.unfinishedPurchases).toEqual([]);
    // Completing the last purchase removes the stored key altogether; no empty list is left
    // behind.
    expect(store.get(unfinishedPurchasesKey)).toBeNull();
  });

  it.each<[string, boolean, 'canceled' | 'error' | null, PurchaseStatus, string | null]>([
    ['cancelled on the sheet', false, null, PurchaseStatus.canceled, null],
    ['cancelled on demand', true, 'canceled', PurchaseStatus.canceled, null],
    ['declined on demand', true, 'error', PurchaseStatus.error, 'purchase_error'],
  ])('%s: a record of its status and nothing charged', async (_name, confirmed, outcome, status, code) => {
    const c = client();
    // The shop is shared by all tests and may already hold receipts, so the count is compared with
    // its earlier value, not with zero.
    const issuedBefore = shop.issued.length;
    answers = [confirmed];
    // Must be set before buying. In the two cases on demand the sheet is confirmed, so the result
    // comes from the forced outcome and not from the player's answer.
    if (outcome !== null) c.produceNextOutcome(outcome);
    await c.buyConsumable(gold, 'player-1');
    const [p] = await nextUpdate(1);
    expect(p).toMatchObject({ productID: gold.id, status, purchaseID: null, pendingCompletePurchase: false });
    expect(p?.error?.code ?? null).toBe(code);
    expect(shop.issued.length).toBe(issuedBefore);
    expect(c.unfinishedPurchases).toEqual([]);
  });

  it('a pending payment is charged and delivered once settled', async () => {
    const c = client();
    answers = [true];
    c.produceNextOutcome('pending');
    await c.buyConsumable(gold, 'player-1');
    const [pending] = await nextUpdate(1);
    expect(pending?.status).toBe(PurchaseStatus.pending);
    expect(c.pendingPaymentIds).toEqual([pending?.purchaseID]);

    // Settling sends a second update for the same product, now purchased, and takes the payment
    // off the pending list.
    await c.settlePendingPayment(pending?.purchaseID ?? '');
    const [paid] = await nextUpdate(2);
    expect(paid).toMatchObject({ productID: gold.id, status: PurchaseStatus.purchased });
    expect(c.pendingPaymentIds).toEqual([]);
    // The id is no longer pending, so settling it again rejects and cannot pay twice.
    await expect(c.settlePendingPayment(pending?.purchaseID ?? '')).rejects.toThrow();
  });

  it('a receipt the services refuse ends as an error and keeps nothing', async () => {
    // The sheet is confirmed, so the failure comes from the services refusing the unknown token
    // when the receipt is requested.
    const c = client({ entityToken: 'stranger' });
    answers = [true];
    await c.buyConsumable(gold, 'player-1');
    const [p] = await nextUpdate(1);
    expect(p).toMatchObject({ status: PurchaseStatus.error, error: { code: 'service_error' } });
    expect(c.unfinishedPurchases).toEqual([]);
  });

  it('one purchase flow at a time, and none for an empty product id', async () => {
    const releases: ((v: boolean) => void)[] = [];
    const slow = new BrowserBillingClient({
      store,
      api: new HttpStoreServicesApi({ servicesUrl: server.url, entityToken: () => Promise.resolve(token) }),
      // Each sheet stays open until its entry in `releases` is called, which holds a purchase flow
      // in progress for as long as the test needs.
      confirm: () => new Promise((r) => releases.push(r)),
    });
    // The empty id is refused without occupying the flow, as the next call is still accepted; the
    // one after that is refused because the sheet is open.
    expect(await slow.buyConsumable({ ...gold, id: '' }, 'p')).toBe(false);
    expect(await slow.buyConsumable(gold, 'p')).toBe(true);
    expect(await slow.buyConsumable(gold, 'p')).toBe(false);
    releases[0]?.(false);
    await vi.waitFor(async () => {
      // The flow ends some time after the answer, so buying is tried until it is accepted. That
      // attempt opens the second sheet, which is declined below to let its flow end.
      expect(await slow.buyConsumable(gold, 'p')).toBe(true);
    }, servicesWait);
    releases[1]?.(false);
  });
});

describe('unfinished purchases', () => {
  it('are delivered again on restore after a restart, refuse a second purchase, and go once completed', async () => {
    answers = [true];
    const before = client();
    await before.buyConsumable(gold, 'player-1');
    const [bought] = await nextUpdate(1);

    const after = client(); // a new page load on the same device
    await after.restorePurchases();
    const restored = await nextUpdate(2);
    // The restored record equals the bought one in all but its status, so the receipt survives the
    // reload unchanged.
    expect(restored).toEqual([{ ...bought, status: PurchaseStatus.restored }]);

    // With a confirming answer queued, a refusal cannot be mistaken for a cancelled sheet.
    answers = [true];
    await after.buyConsumable(gold, 'player-1');
    const [owned] = await nextUpdate(3);
    expect(owned).toMatchObject({ status: PurchaseStatus.error, error: { code: 'item_already_owned' } });

    await after.completePurchase(restored[0]!);
    await after.restorePurchases();
    // Gives a queued update the chance to arrive before its absence is checked. The three batches
    // are the purchase, the restore and the refused second purchase.
    await Promise.resolve();
    expect(updates).toHaveLength(3);
  });

  it('a damaged stored list is read as what it still holds', async () => {
    // Valid JSON whose entries are not purchases: both are skipped. The text stored further down
    // is not JSON at all and must likewise read as an empty list without throwing.
    store.set(unfinishedPurchasesKey, JSON.stringify([{ purchaseID: 7 }, 'x']));
    expect(client().unfinishedPurchases).toEqual([]);
    store.set(unfinishedPurchasesKey, '{not json');
    expect(client().unfinishedPurchases).toEqual([]);
  });
});

describe('the update stream', () => {
  it('ends with the error first, and later listeners are told it has ended', async () => {
    const c = client();
    const seen: string[] = [];
    c.listenToPurchaseUpdates({
      onData: () => seen.push('data'),
      onError: () => seen.push('error'),
      onDone: () => seen.push('done'),
    });
    c.endStream(new Error('billing service disconnected'));
    // Checked with no wait in between, so `endStream` must tell its listeners before it returns.
    expect(seen).toEqual(['error', 'done']);
    c.listenToPurchaseUpdates({ onData: () => {}, onError: () => {}, onDone: () => seen.push('late done') });
    await Promise.resolve();
    expect(seen).toEqual(['error', 'done', 'late done']);
    // Once the stream has ended no result could be reported, and a new purchase is refused at the
    // start.
    expect(await c.buyConsumable(gold, 'p')).toBe(false);
  });
});
