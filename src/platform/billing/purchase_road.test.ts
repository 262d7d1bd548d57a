// The road of a real-money purchase through the purchase service, the billing stand-in and the game
// server's validation, with the shop's part played here.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { testEntityToken, backendOn } from '../../core/backend/fake_backend.testing';
import { HeldRecords } from '../../core/backend/record_owners.testing';
import type { PlayfabBackend } from '../../core/backend/playfab_backend';
import { ErrorCodes } from '../../core/errors/error_codes';
import { IAPService } from '../../core/iap/iap_service';
import { PurchaseRecovery, UnclaimedPurchaseKind } from '../../core/iap/purchase_recovery';
import { PurchaseErrorReason } from '../../core/iap/purchase_result';
import { TransactionBlocker } from '../../core/iap/transaction_blocker';
import { PlayerWallet } from '../../core/models/player_wallet';
import { AppsflyerRevenueDataForS2S } from '../../core/tracking/appsflyer_revenue_data_for_s2s';
import { startFakeHttpServer, type FakeHttpServer } from '../../core/util/fake_http_server.testing';
import { MemoryKeyValueStore } from '../storage/memory_key_value_store';
import { BrowserBillingClient } from './browser_billing_client';
import { FakeLocalStore, type FakeStoreItem } from './fake_local_store.testing';
import { HttpStoreServicesApi } from './store_services_api';

const goldPack: FakeStoreItem = {
  id: 'gold_small',
  sku: 'stylique.gold.small',
  usdPrice: 1.99,
  reward: { gold: 100 },
};

/**
 * Shared by all the tests here, so the shop's list of deliveries keeps growing; tests compare it
 * with a length taken beforehand.
 */
let server: FakeHttpServer;
let shop: FakeLocalStore;

beforeAll(async () => {
  server = await startFakeHttpServer();
  shop = new FakeLocalStore([goldPack]);
  shop.install(server);
  // Ties the token that the store client sends to `player-1`. The shop writes that player into
  // each receipt and refuses to deliver it to another one.
  shop.signIn('player-1', testEntityToken);
});

afterAll(() => server.close());

/** One device: its storage outlives a restart; everything else is built anew by `launch`. */
let deviceStore: MemoryKeyValueStore;
/**
 * Rebuilt for each test but not by `launch`, so the wallet carries over a restart just as the
 * device storage does.
 */
let held: HeldRecords;
let blockerTrail: string[];
let sheetAnswers: boolean[];

beforeEach(() => {
  deviceStore = new MemoryKeyValueStore();
  held = new HeldRecords({ wallet: new PlayerWallet({ cash: 0, gold: 10, tokens: 0 }) });
  blockerTrail = [];
  sheetAnswers = [];
  TransactionBlocker.configure({
    host: {
      pushBlocker: (c) => blockerTrail.push(`show ${c.message}`),
      popTopRoute: () => blockerTrail.push('hide'),
    },
    fireGameEvent: () => {},
  });
});

// The blocker's configuration is static and would otherwise carry over into the next test.
afterEach(() => {
  TransactionBlocker.resetForTests();
});

interface App {
  readonly iap: IAPService;
  readonly billing: BrowserBillingClient;
  readonly backend: PlayfabBackend;
}

/** Starts the app: a new purchase service and store client on the same device storage. */
async function launch(): Promise<App> {
  const billing = new BrowserBillingClient({
    store: deviceStore,
    // Takes one answer per sheet shown. With none queued the sheet counts as refused, so a test
    // that expects a purchase has to queue `true` first.
    confirm: () => Promise.resolve(sheetAnswers.shift() ?? false),
    api: new HttpStoreServicesApi({
      servicesUrl: server.url,
      entityToken: () => Promise.resolve(testEntityToken),
    }),
  });
  const iap = new IAPService({
    billing: () => billing,
    reportError: (e) => {
      throw e;
    },
    showInformative: () => Promise.resolve(),
    reportErrorSilently: () => Promise.resolve(),
  });
  await iap.initialize();
  // Each launch gets a new backend object on the same server and the same held records, so a
  // credit made before a restart is still seen after it.
  return { iap, billing, backend: backendOn(server, held.owners).backend };
}

const revenue = new AppsflyerRevenueDataForS2S({
  os: 'android',
  sku: goldPack.sku,
  appsflyerId: '',
  afRevenue: goldPack.usdPrice,
  afCurrency: 'USD',
  usdSpent: goldPack.usdPrice,
  advertisingId: '',
});

/**
 * Used by both the shop's purchase and recovery, so the two send the same request. The shop keeps
 * its reply per order id: a receipt sent again gets the first answer and adds no delivery.
 */
function deliver(app: App, receipt: { storeName: string; receipt: string }): Promise<unknown> {
  return app.backend.validateStorePurchase(
    goldPack.id,
    receipt.storeName,
    receipt.receipt,
    revenue,
    null,
    goldPack.usdPrice,
  );
}

/** The shop's real-money purchase: buy, have the game server deliver, then complete. */
async function buyGoldPack(app: App): Promise<boolean> {
  return TransactionBlocker.during(async () => {
    const [details] = await app.iap.fetchStoreData(new Set([goldPack.sku]));
    if (details === undefined) throw new Error('the store does not sell the pack');
    const result = await app.iap.buyConsumable(details, 'player-1');
    if (!result.success || result.purchaseDetails === null) return false;
    // Delivery has to come before completion. If it rejects, `completePurchase` is not reached and
    // the purchase stays in the device's unfinished list, where recovery can find it.
    await deliver(app, result);
    await app.iap.completePurchase(result.purchaseDetails);
    return true;
  });
}

function recoveryOf(app: App): PurchaseRecovery {
  return new PurchaseRecovery(
    app.iap,
    async (result, kind) => {
      // Returning false leaves a result unhandled; true reports it as delivered. The handler
      // completes nothing itself, yet the tests expect the unfinished list to be empty after
      // recovery.
      if (kind !== UnclaimedPurchaseKind.product || result.productId !== goldPack.sku) return false;
      await deliver(app, result);
      return true;
    },
    { delay: () => Promise.resolve(), reportError: () => {} },
  );
}

describe('a real-money purchase', () => {
  it('is bought, validated by the game server, completed, and credits the wallet once', async () => {
    const app = await launch();
    const deliveredBefore = shop.deliveries.length;
    sheetAnswers = [true];
    expect(await buyGoldPack(app)).toBe(true);

    // The wallet starts with 10 gold and the pack's reward is 100, so one delivery gives 110; a
    // second would give 210.
    expect(held.wallet.gold).toBe(110);
    expect(held.trail).toEqual(['wallet:validateStorePurcase']);
    expect(shop.deliveries.length - deliveredBefore).toBe(1);
    expect(app.billing.unfinishedPurchases).toEqual([]);
    expect(blockerTrail).toEqual(['show Transaction in progress', 'hide']);

    // Nothing is left for recovery, so a later run delivers nothing more.
    const outcome = await recoveryOf(app).processUnclaimedPurchases();
    expect(outcome.delivered).toEqual([]);
    expect(held.wallet.gold).toBe(110);
  });

  it('cancelled on the sheet: nothing delivered, the blocker hidden', async () => {
    const app = await launch();
    const [details] = await app.iap.fetchStoreData(new Set([goldPack.sku]));
    // No answer is queued, so the sheet resolves to false and the client emits a cancelled record
    // without charging.
    const result = await TransactionBlocker.during(() => app.iap.buyConsumable(details!, 'player-1'));
    expect(result.errorReason).toBe(PurchaseErrorReason.USER_CANCELLED);
    expect(held.trail).toEqual([]);
    expect(blockerTrail).toEqual(['show Transaction in progress', 'hide']);
  });

  it('a failing delivery leaves the blocker hidden and the purchase unfinished for recovery', async () => {
    const app = await launch();
    sheetAnswers = [true];
    // Works once: the shop clears the flag as it answers 500, so the recovery below meets a server
    // that delivers.
    shop.failNextDelivery = true;
    await expect(buyGoldPack(app)).rejects.toMatchObject({ code: ErrorCodes.PURCHASE_FAILED });
    expect(blockerTrail).toEqual(['show Transaction in progress', 'hide']);
    expect(TransactionBlocker.isShowing).toBe(false);
    // The client stored the purchase when it was charged, before the delivery was tried, so the
    // failure leaves it on the device.
    expect(app.billing.unfinishedPurchases).toHaveLength(1);
    expect(held.trail).toEqual([]);

    // The failed attempt returned before the shop recorded the order, so this one counts as the
    // first delivery and credits the 100 gold.
    expect((await recoveryOf(app).processUnclaimedPurchases()).delivered).toHaveLength(1);
    expect(held.wallet.gold).toBe(110);
    expect(app.billing.unfinishedPurchases).toEqual([]);
  });
});

describe('recovery of a purchase interrupted before completion', () => {
  it('delivers it after a restart exactly once', async () => {
    const first = await launch();
    sheetAnswers = [true];
    const [details] = await first.iap.fetchStoreData(new Set([goldPack.sku]));
    // Called directly instead of through `buyGoldPack`, to stop after the charge. By the time this
    // resolves the purchase is already in device storage.
    const bought = await first.iap.buyConsumable(details!, 'player-1');
    expect(bought.success).toBe(true);
    // The app dies here: no delivery, no completion.
    const deliveredBefore = shop.deliveries.length;

    // The new client starts with empty memory and knows the purchase only through `deviceStore`,
    // from which it reads the unfinished list.
    const second = await launch();
    const outcome = await recoveryOf(second).processUnclaimedPurchases();
    // The same purchase id before and after the restart shows that the original purchase was
    // delivered, not a new one bought.
    expect(outcome.delivered.map((r) => r.purchaseId)).toEqual([bought.purchaseId]);
    expect(held.wallet.gold).toBe(110);
    expect(shop.deliveries.length - deliveredBefore).toBe(1);
    expect(second.iap.unclaimedPurchases).toEqual([]);
    expect(second.billing.unfinishedPurchases).toEqual([]);

    // A further start shows that the completion reached device storage: had it lived only in the
    // second client's memory, the purchase would turn up again here.
    const third = await launch();
    expect((await recoveryOf(third).processUnclaimedPurchases()).delivered).toEqual([]);
    expect(held.wallet.gold).toBe(110);
    expect(shop.deliveries.length - deliveredBefore).toBe(1);
  });
});
