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

let server: RunningServer;
let player: TestSession;

beforeAll(async () => {
  const areas = [...serverAreas];
  for (const a of [profileArea, storeArea]) if (!areas.includes(a)) areas.push(a);
  server = await startServer({ port: 0, log: null, areas });
  player = await loginWithDevice(server.url);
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

describe('a purchase against the local services', () => {
  it('is signed by the store, delivered once by the game server, and recovered once after a restart', async () => {
    const device = new MemoryKeyValueStore();
    const held = new HeldRecords({ wallet: new PlayerWallet({ cash: 0, gold: 0, tokens: 0 }) });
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
    const launch = async (): Promise<IAPService> => {
      const billing = new BrowserBillingClient({
        store: device,
        confirm: () => Promise.resolve(true),
        api: new HttpStoreServicesApi({
          servicesUrl: server.url,
          entityToken: () => session.getEntityToken(),
        }),
      });
      const iap = new IAPService({ billing: () => billing, reportError: () => {} });
      await iap.initialize();
      return iap;
    };

    const first = await launch();
    expect(first.isAvailable).toBe(true);
    const [details] = await first.fetchStoreData(new Set([sku]));
    expect(details).toMatchObject({ id: sku, price: '$1.99', rawPrice: 1.99 });
    const bought = await first.buyConsumable(details!, player.playFabId);
    expect(bought.success).toBe(true);
    // Interrupted before delivery; the next launch recovers it.

    const second = await launch();
    const recover = (): Promise<unknown> =>
      new PurchaseRecovery(
        second,
        async (r) => {
          await backend.validateStorePurchase('gold_small', r.storeName, r.receipt, revenue, null, 1.99);
          return true;
        },
        { delay: () => Promise.resolve() },
      ).processUnclaimedPurchases();
    await recover();
    expect(held.wallet.gold).toBe(100);
    await recover();
    expect(held.wallet.gold).toBe(100);
    const receipts = server.db
      .prepare('SELECT order_id, state FROM store_receipts WHERE player_id = ?')
      .all(player.playFabId);
    expect(receipts).toEqual([{ order_id: bought.purchaseId, state: 'delivered' }]);
  });
});
