// Spending and a piggy-bank purchase of the central state against the local services in-process: the
// game server accepts or refuses a restock, and the billing stand-in signs the piggy bank's receipt.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../server/server';
import { loginWithDevice, type TestSession } from '../../../server/handlers/testing';
import { mainPiggyBank, seedMainPiggyBank } from '../../../server/handlers/main_piggy_bank';
import { BrowserBillingClient } from '../../platform/billing/browser_billing_client';
import { HttpStoreServicesApi } from '../../platform/billing/store_services_api';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import { AppliedPurchases } from '../backend/applied_purchases';
import { PlayfabBackend } from '../backend/playfab_backend';
import { HeldRecords } from '../backend/record_owners.testing';
import { ErrorCodes } from '../errors/error_codes';
import { IAPService } from '../iap/iap_service';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { OnStockTransaction } from '../local_profile/player_journal/player_journal_events';
import { PiggyBankType } from '../models/piggy_bank_type';
import { PlayerWallet } from '../models/player_wallet';
import { GameLocations } from '../tracking/game_locations';
import { shopServicesWith } from './main_provider_shop_services';
import { fakeStateServices } from './main_provider_state.testing';
import { testCrmVariables, testMainProvider } from './main_provider.testing';
import { servicesWait } from '../util/wait_until.testing';

/**
 * Both tests share this one server and its database; each calls signedIn for its own session and
 * provider.
 */
let server: RunningServer;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only from server.url once the
  // start has resolved.
  server = await startServer({ port: 0, log: null });
});
afterAll(() => server.close());

/**
 * Builds a provider that talks to the running server through a real PlayfabBackend, with the
 * overlay, the error display and the event bus replaced by recorders. The catalogue, the
 * configuration and the profile are loaded before it returns, so a test can spend at once.
 */
async function signedIn() {
  const player: TestSession = await loginWithDevice(server.url);
  const device = new MemoryKeyValueStore();
  const preferences = new CustomSharedPreferences({
    store: () => device,
    environmentName: () => 'production',
  });
  // The wallet starts at zero, which lets the piggy-bank test read the delivered tokens off it as
  // an absolute amount.
  const held = new HeldRecords({ wallet: new PlayerWallet({ cash: 0, gold: 0, tokens: 0 }) });
  // The token and ticket of the login above are handed out unchanged, and login and logout do
  // nothing, so every request of a test belongs to the same player.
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
    appliedPurchases: new AppliedPurchases(() => preferences),
    contentVariables: () => testCrmVariables.content,
  });
  const overlay: string[] = [];
  // The provider gets the same preferences object that the backend's applied purchases use.
  const t = testMainProvider({ preferences }, { backend });
  const p = t.provider;
  p.stateServices = fakeStateServices().services;
  const shop = {
    backend,
    transactionBlocker: { show: () => void overlay.push('show'), hide: () => void overlay.push('hide') },
    attribution: { osVersion: () => 'Android 14', getAppsFlyerId: () => Promise.resolve('') },
  };
  p.shopServices = shopServicesWith(shop);
  // The purchase service needs this session's entity token, so it can be put in only after
  // signedIn has returned. Spreading shop again keeps the same backend and the same overlay
  // recorder.
  const useIap = (iap: IAPService) => {
    p.shopServices = shopServicesWith({ ...shop, iap });
  };
  p._advertiserId = '';
  p.garments = await backend.fetchGarments(testCrmVariables.content.garmentsVariant);
  p.filters = await backend.fetchDesignFilters();
  p.gameConfig = await backend.fetchGameConfig('', '', '', '', '');
  // The configuration is assigned directly here, so the flag that marks it as loaded has to be set
  // by hand.
  p.isGameConfigLoaded = true;
  await p.fastFetchProfile();
  const transactions: OnStockTransaction[] = [];
  // The spending test takes this event as the sign of an accepted spend: the unlock and the good
  // restock add one each, the refused restock adds none.
  t.bus.onEventsOf(OnStockTransaction, (e) => void transactions.push(e), { key: 'journal' });
  return { t, p, player, backend, held, overlay, session, transactions, useIap };
}

describe('spending against the local services', () => {
  it('keeps a restock the server accepts and takes back one it refuses', async () => {
    const { t, p, backend, transactions } = await signedIn();
    const profile = p.profile;
    // The garment must be one the player does not own yet, with a finite stock and a restock paid
    // in cash, because the assertions compare cash and stock before and after. Its unlock price
    // must also be covered by the current balance.
    const buyable = [...p.garments.values()].filter(
      (g) =>
        !g.infinite &&
        !g.unlockedByDefault &&
        !g.isExclusiveItem &&
        g.restockQuantity > 0 &&
        !profile.stock.garments.has(g.id) &&
        g.restockPrice.isCash &&
        g.restockPrice.amount > 0 &&
        p.missingAmount(g.unlockPrice) <= 0,
    );
    const [owned, notOwned] = buyable;
    // A second match proves that the first exists too, which is what the non-null assertions below
    // rely on. The first garment is unlocked and restocked, the second stays locked to provoke the
    // refusal.
    expect(notOwned).toBeDefined();

    // Unlocked first, so the server accepts its restock.
    expect(await p.unlockGarment(owned!.id, '', false, false, false, GameLocations.STYLIST, '', '')).toBe(
      owned!.initialStock,
    );
    // The baseline for cash is read only after the unlock's event has arrived, so the restock is
    // measured from a settled balance.
    await vi.waitFor(() => expect(transactions).toHaveLength(1), servicesWait);
    const cash = p.profile.cash;
    expect(await p.restock(owned!.id, false, GameLocations.STYLIST, false)).toBe(true);
    expect(p.profile.cash).toBe(cash - owned!.restockPrice.amount);
    await vi.waitFor(() => expect(transactions).toHaveLength(2), servicesWait);
    // Read through the backend rather than the provider, so the server's own balance and stock are
    // compared with the device's. With an initial stock of 4 and a restock quantity of 2 the
    // expected stock would be 6. The name hides the running server inside this test.
    const server = await backend.fetchPlayerProfile('', '', testCrmVariables.content.garmentsVariant, '', {});
    expect(server.stock.garments.get(owned!.id)).toBe(owned!.initialStock + owned!.restockQuantity);
    expect(server.cash).toBe(p.profile.cash);

    // The server refuses a restock of an item the player never unlocked.
    const before = p.profile;
    // The result is true although the server will refuse: the charge is made on the device first,
    // and the refusal comes later as a shown error.
    expect(await p.restock(notOwned!.id, false, GameLocations.STYLIST, false)).toBe(true);
    expect(p.profile.cash).toBe(before.cash - notOwned!.restockPrice.amount);
    await vi.waitFor(() => expect(t.errors.shown).toHaveLength(1), servicesWait);
    expect(t.errors.shown[0]!.code).toBe(ErrorCodes.RESTOCK_FAILED);
    // The charge is given back once the refusal is read, which a busy machine may bring after the error shows.
    await vi.waitFor(() => expect(p.profile.cash).toBe(before.cash), servicesWait);
    // The fallback accepts both outcomes of the rollback, an entry that is gone and one left at
    // zero.
    expect(p.profile.stock.garments.get(notOwned!.id) ?? 0).toBe(0);
    expect(transactions).toHaveLength(2);
  });
});

describe('a piggy-bank purchase against the local services', () => {
  it('is signed by the store stand-in, delivered by the game server and shown as a reward', async () => {
    const { t, p, player, held, overlay, session, useIap } = await signedIn();
    // The opening time is in Unix seconds and one minute past, so the bank is already open. The
    // clock passed to the seeding call is in milliseconds.
    const enableAt = Math.floor(Date.now() / 1000) - 60;
    seedMainPiggyBank(server.db, player.playFabId, { tokens: 1500, enableAt }, Date.now());
    // The profile loaded by signedIn is older than the seeded bank, so the provider sees the 1500
    // tokens only after this refresh.
    await p.refreshCachedProfile(p.playerId);
    expect([p.currentPiggyBankTokens, p.isPiggyBankEnabled]).toEqual([1500, true]);

    const sku = p.gameConfig.piggyBank.productId;
    const billing = new BrowserBillingClient({
      store: new MemoryKeyValueStore(),
      // Stands for a player who agrees to the purchase at once.
      confirm: () => Promise.resolve(true),
      api: new HttpStoreServicesApi({
        servicesUrl: server.url,
        entityToken: () => session.getEntityToken(),
        extraUsdPrices: { [sku]: 4.99 },
      }),
    });
    const iap = new IAPService({ billing: () => billing, reportError: () => {} });
    await iap.initialize();
    useIap(iap);
    const [details] = await iap.fetchStoreData(new Set([sku]));
    expect(details).toBeDefined();

    await p.purchasePiggyBank(
      null,
      details!,
      false,
      GameLocations.STORE,
      p.playerId,
      sku,
      PiggyBankType.RELATIVE,
    );
    // Checked first, so that a failed purchase reports its error instead of a puzzling wallet
    // difference.
    expect(t.errors.shown).toEqual([]);
    expect(held.wallet.tokens).toBe(1500);
    expect(t.rewardPages[0]!.reward.tokens).toBe(1500);
    // Comparing the whole list also catches an overlay that is shown twice or never hidden.
    expect(overlay).toEqual(['show', 'hide']);
    // Emptied into its cool-down, on the server as in the app.
    const bank = mainPiggyBank(server.db, player.playFabId, Date.now());
    // An emptied bank goes back to the configured starting amount, which need not be zero.
    const starting = p.gameConfig.piggyBank.startingTokens;
    expect(bank.tokens).toBe(starting);
    expect(bank.enableAt).toBeGreaterThan(Date.now() / 1000);
    expect([p.isPiggyBankEnabled, p.currentPiggyBankTokens]).toEqual([false, starting]);
    const receipts = server.db
      .prepare('SELECT state FROM store_receipts WHERE player_id = ?')
      .all(player.playFabId);
    // The whole result is compared, so a second receipt for this player would fail the test as
    // surely as an undelivered one.
    expect(receipts).toEqual([{ state: 'delivered' }]);
  });
});
