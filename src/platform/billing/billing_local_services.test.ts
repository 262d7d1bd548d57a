// The billing stand-in and the purchase service against the local services in-process: the store
// issues the receipt, the game server validates and delivers it once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serverAreas } from '../../../server/handlers/index';
import { profileArea } from '../../../server/handlers/profile_area';
import { storeArea } from '../../../server/handlers/store_area';
import { loginWithDevice, type TestSession } from '../../../server/handlers/testing';
import { startServer, type RunningServer } from '../../../server/server';
import { HeldRecords } from '../../core/backend/record_owners.testing';
import { PlayfabBackend } from '../../core/backend/playfab_backend';
import { testContentVariables } from '../../core/backend/fake_backend.testing';
import { IAPService } from '../../core/iap/iap_service';
import { PurchaseRecovery } from '../../core/iap/purchase_recovery';
import { PlayerWallet } from '../../core/models/player_wallet';
import { AppsflyerRevenueDataForS2S } from '../../core/tracking/appsflyer_revenue_data_for_s2s';
import { MemoryKeyValueStore } from '../storage/memory_key_value_store';
import { BrowserBillingClient } from './browser_billing_client';
import { HttpStoreServicesApi } from './store_services_api';
import { safePost } from '../../core/util/safe_post';

let server: RunningServer;
let player: TestSession;

beforeAll(async () => {
  const areas = [...serverAreas];
  // Adds the two areas only where the list lacks them, so neither is passed twice; working on a
  // copy leaves `serverAreas` itself unchanged.
  for (const a of [profileArea, storeArea]) if (!areas.includes(a)) areas.push(a);
  // Port 0 lets the system pick a free port, so the tests take the address from `server.url`.
  server = await startServer({ port: 0, log: null, areas });
});
afterAll(() => server.close());

const sku = 'stylique.gold.small';
const revenue = new AppsflyerRevenueDataForS2S({
  os: 'android',
  sku,
  appsflyerId: '',
  afRevenue: 1.99,
  afCurrency: 'USD',
  usdSpent: 1.99,
  advertisingId: '',
});

/** A device of the player against the local services; `loseReceiptReplies` replies of the store's receipts never arrive. */
function device(o: { loseReceiptReplies?: number } = {}) {
  // Created once per device and shared by its launches, so a relaunched client finds what the
  // earlier one saved. The wallet in `held` outlives a launch in the same way.
  const storage = new MemoryKeyValueStore();
  const held = new HeldRecords({ wallet: new PlayerWallet({ cash: 0, gold: 0, tokens: 0 }) });
  // These closures read `player` when they are called, and each test signs in a new player before
  // building its device.
  const session = {
    getEntityToken: () => Promise.resolve(player.entityToken),
    getSessionTicket: () => Promise.resolve(player.ticket),
    login: () => Promise.resolve(),
    logout: () => {},
  };
  const backend = new PlayfabBackend({
    playfabUrl: server.url,
    azureBaseUrl: server.url,
    auxiliaryAzureBaseUrl: server.url,
    backendAddresses: () => ({ mainBaseUrl: '', secondaryBaseUrl: '', secondaryFunctions: [] }),
    session,
    ...held.owners,
    contentVariables: () => testContentVariables,
  });
  let toLose = o.loseReceiptReplies ?? 0;
  // Each launch builds a new billing client and purchase service over the same storage, which
  // plays out a restart of the app.
  const launch = async (): Promise<IAPService> => {
    const billing = new BrowserBillingClient({
      store: storage,
      confirm: () => Promise.resolve(true),
      api: new HttpStoreServicesApi({
        servicesUrl: server.url,
        entityToken: () => session.getEntityToken(),
        post: async (url, body, headers) => {
          // The request goes through before its reply is dropped, so the server has already
          // handled it when the client sees a failure. With `toLose` at 1, the first receipt call
          // fails this way and the next one gets its answer.
          const reply = await safePost(url, body, headers);
          if (url.endsWith('/store/receipts') && toLose > 0) {
            toLose--;
            throw new Error('The connection was reset');
          }
          return reply;
        },
      }),
    });
    const iap = new IAPService({ billing: () => billing, reportError: () => {} });
    await iap.initialize();
    return iap;
  };
  const recover = (iap: IAPService): Promise<unknown> =>
    new PurchaseRecovery(
      iap,
      async (r) => {
        // Returning true is reached only when the game server accepted the receipt; a refusal
        // rejects and passes to PurchaseRecovery instead.
        await backend.validateStorePurchase('gold_small', r.storeName, r.receipt, revenue, null, 1.99);
        return true;
      },
      { delay: () => Promise.resolve() },
    ).processUnclaimedPurchases();
  // Reads the server's own table, not client state, so a test can tell an issued receipt from a
  // delivered one and see whether a second was ever made.
  const receipts = () =>
    server.db
      .prepare<[string], { order_id: string; state: string }>(
        'SELECT order_id, state FROM store_receipts WHERE player_id = ?',
      )
      .all(player.playFabId);
  return { held, backend, launch, recover, receipts };
}

describe('a purchase against the local services', () => {
  it('is signed by the store, delivered once by the game server, and recovered once after a restart', async () => {
    player = await loginWithDevice(server.url);
    const d = device();
    const first = await d.launch();
    expect(first.isAvailable).toBe(true);
    const [details] = await first.fetchStoreData(new Set([sku]));
    expect(details).toMatchObject({ id: sku, price: '$1.99', rawPrice: 1.99 });
    const bought = await first.buyConsumable(details!, player.playFabId);
    expect(bought.success).toBe(true);
    // Interrupted before delivery; the next launch recovers it.

    const second = await d.launch();
    await d.recover(second);
    expect(d.held.wallet.gold).toBe(100);
    // A second pass must find nothing left to deliver: the gold stays at 100 and does not reach
    // 200.
    await d.recover(second);
    expect(d.held.wallet.gold).toBe(100);
    expect(d.receipts()).toEqual([{ order_id: bought.purchaseId, state: 'delivered' }]);
  });

  it.each([
    ['bought again', 'retry'],
    ['restored at the next start', 'restart'],
  ])('whose receipt reply is lost is charged once and, %s, delivered once', async (_name, way) => {
    player = await loginWithDevice(server.url);
    const d = device({ loseReceiptReplies: 1 });
    const iap = await d.launch();
    const [details] = await iap.fetchStoreData(new Set([sku]));
    // The lost reply makes the purchase look failed to the player, yet the query below finds one
    // receipt already issued.
    expect((await iap.buyConsumable(details!, player.playFabId)).success).toBe(false);
    const charged = d.receipts();
    expect(charged).toEqual([{ order_id: expect.any(String) as string, state: 'issued' }]);
    if (way === 'retry') {
      const again = await iap.buyConsumable(details!, player.playFabId);
      // Buying again must yield the order that was already issued; a different id here would mean
      // a second charge.
      expect([again.success, again.purchaseId]).toEqual([true, charged[0]!.order_id]);
      await d.backend.validateStorePurchase(
        'gold_small',
        again.storeName,
        again.receipt,
        revenue,
        null,
        1.99,
      );
      // Only the retry case delivers and completes the purchase here; the restart case leaves
      // delivery to the loop below.
      await iap.completePurchase(again.purchaseDetails!);
    }
    // However the device starts next, nothing is delivered twice.
    for (let start = 0; start < 2; start++) await d.recover(await d.launch());
    expect(d.held.wallet.gold).toBe(100);
    expect(d.receipts()).toEqual([{ order_id: charged[0]!.order_id, state: 'delivered' }]);
  });
});
