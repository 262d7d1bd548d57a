// The shop against the local services in-process: the catalogue, game-currency, free, ad-pack and ladder
// purchases, and real-money purchases delivered exactly once across lost requests, lost replies and
// restarts, with the billing stand-in signing the receipts.
import type { LadderOffer } from '../models/game_config';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  offerLandingBundles,
  offerStarterPack,
  starterPackWindowSec,
} from '../../../server/handlers/store_area';
import { seedMainPiggyBank } from '../../../server/handlers/main_piggy_bank';
import { grantsOf } from '../../../server/handlers/player_ledger';
import { startServer, type RunningServer } from '../../../server/server';
import { loginWithDevice, type TestSession } from '../../../server/handlers/testing';
import { BrowserBillingClient } from '../../platform/billing/browser_billing_client';
import { HttpStoreServicesApi } from '../../platform/billing/store_services_api';
import { mergeVariables } from '../../platform/leanplum/leanplum_host';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import { AppliedPurchases } from '../backend/applied_purchases';
import { PlayfabBackend } from '../backend/playfab_backend';
import { HeldRecords } from '../backend/record_owners.testing';
import { parseCrmDynamic } from '../crm/crm_variables';
import { defaultValues } from '../crm/default_values';
import { ErrorCodes } from '../errors/error_codes';
import { TryToRecoverSeasonPassPurchase, UpdateMissionsProgressEvent } from '../event_bus/game_events';
import { IAPService } from '../iap/iap_service';
import { ProductData } from '../iap/product_data';
import { ProductType } from '../iap/server_product';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { Currency } from '../models/currency';
import { CurrencyType } from '../models/currency_type';
import { MissionStat } from '../models/mission_stat';
import { setMissingCurrenciesDialogHost } from '../models/player_currencies';
import { PlayerWallet } from '../models/player_wallet';
import { GameLocations } from '../tracking/game_locations';
import { LadderPurchaseEvent } from '../tracking/shop_events';
import { isExclusiveBundle } from '../util/landing_page_popup';
import type { FetchImplementation } from '../util/safe_post';
import { servicesWait } from '../util/wait_until.testing';
import { flushAsync, testMainProvider } from './main_provider.testing';
import { fakeStateServices } from './main_provider_state.testing';
import { SeasonProvider } from './season_provider';
import { ShopProvider } from './shop_provider';
import { shopProviderServices } from './shop_provider_services';
import { serverProduct } from './shop_provider.testing';
import { noPhotoshootView } from './shop_views';

/**
 * One server and database serve every test. The tests stay apart because each logs in its own
 * player and reads only that player's rows.
 */
let server: RunningServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide; the tests take the
  // address from server.url.
  server = await startServer({ port: 0, log: null });
});
afterAll(() => server.close());

/**
 * The defaults overlaid with the server's own variables file, so the client is configured with the
 * same content the services hold.
 */
const localCrm = parseCrmDynamic(
  mergeVariables(
    defaultValues(),
    JSON.parse(readFileSync(join(__dirname, '../../../server/content/crm/variables.json'), 'utf8')),
  ) as Record<string, unknown>,
);

/** What survives a restart of the app: the device's preferences, its store's records and its wallet. */
interface Disk {
  readonly device: MemoryKeyValueStore;
  readonly billing: MemoryKeyValueStore;
  /**
   * The client's own wallet record. It starts at zero whatever the server's wallet holds, so after
   * a 100-gold purchase it reads 100 while the server reads its starting amount plus 100.
   */
  readonly held: HeldRecords;
}

function newDisk(): Disk {
  return {
    device: new MemoryKeyValueStore(),
    billing: new MemoryKeyValueStore(),
    held: new HeldRecords({ wallet: new PlayerWallet({ cash: 0, gold: 0, tokens: 0 }) }),
  };
}

/** One run of the app for the player, over `disk`. */
async function launch(player: TestSession, disk: Disk) {
  // Everything below is created anew on each call and only `disk` carries over. Launching twice
  // with the same disk is therefore a restart, and launching with a new disk is a second device of
  // the same player.
  const preferences = new CustomSharedPreferences({
    store: () => disk.device,
    environmentName: () => 'production',
  });
  // Each field names one API call to break. It is emptied when it matches, so only the next such
  // call fails and any retry goes through.
  const network = { loseNextRequestOf: '', loseNextReplyOf: '' };
  const lossy: FetchImplementation = async (input, init) => {
    const path = input.pathname;
    // Throws before the fetch, so the server never hears of the call.
    if (network.loseNextRequestOf !== '' && path.endsWith(`/api/${network.loseNextRequestOf}`)) {
      network.loseNextRequestOf = '';
      throw new TypeError('fetch failed');
    }
    const response = await fetch(input, init);
    // Throws after the fetch, so the server has already done the work. The client sees the same
    // error as for a lost request and cannot tell the two apart.
    if (network.loseNextReplyOf !== '' && path.endsWith(`/api/${network.loseNextReplyOf}`)) {
      network.loseNextReplyOf = '';
      throw new TypeError('fetch failed');
    }
    return response;
  };
  // Hands out the test player's tokens as they are; login and logout do nothing, so no test
  // depends on renewing a session.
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
    ...disk.held.owners,
    appliedPurchases: new AppliedPurchases(() => preferences),
    contentVariables: () => localCrm.content,
    fetch: lossy,
  });
  const billing = new BrowserBillingClient({
    store: disk.billing,
    // The payment sheet is accepted at once, so every real-money purchase in these tests gets past
    // the confirmation.
    confirm: () => Promise.resolve(true),
    api: new HttpStoreServicesApi({ servicesUrl: server.url, entityToken: () => session.getEntityToken() }),
  });
  const iap = new IAPService({
    billing: () => billing,
    // Errors inside the purchase service are dropped here and do not reach t.errors, so an empty
    // error list says nothing about them.
    reportError: () => {},
    showInformative: () => Promise.resolve(),
  });
  const t = testMainProvider({ preferences, crmVariables: localCrm }, { backend });
  const p = t.provider;
  p.stateServices = fakeStateServices().services;
  p._advertiserId = '';
  p.garments = await backend.fetchGarments(localCrm.content.garmentsVariant);
  // The profile must be loaded before the shop starts, because the shop's first load already reads
  // claim times and purchase history from it.
  await p.fastFetchProfile();
  // Records each overlay call in order. A free claim should read as 'Claiming Reward' followed by
  // 'hide', and a missing 'hide' would mean the overlay was left up.
  const overlay: string[] = [];
  let showing = false;
  const shop = new ShopProvider(
    shopProviderServices({
      backend,
      iap,
      overlay: {
        get isShowing() {
          return showing;
        },
        show: (o) => {
          showing = true;
          overlay.push(o.isFree === true ? 'Claiming Reward' : 'Transaction in progress');
        },
        hide: () => {
          showing = false;
          overlay.push('hide');
        },
      },
      notifications: {
        cancelStarterPackExpirationNotification: () => Promise.resolve(),
        cancelDailyGiftExpirationNotification: () => Promise.resolve(),
        rescheduleStarterPackExpirationNotification: () => Promise.resolve(),
        rescheduleDailyGiftExpirationNotification: () => Promise.resolve(),
      },
      // Every rewarded video counts as watched to the end.
      showRewardedVideo: () => Promise.resolve(true),
      // Resolves at once, since the main provider was created with the CRM variables already in
      // it.
      ensureCrmVariablesLoaded: () => Promise.resolve(),
      preferences,
      setLastPurchaseDate: () => Promise.resolve(),
      osVersion: () => 'Android 14',
      getAppsFlyerId: () => Promise.resolve(''),
      packageName: () => Promise.resolve('com.stylique.app'),
      // Removes the pauses of the recovery run, so its waiting steps take no real time.
      delay: () => Promise.resolve(),
    }),
  );
  // Must come before initialize, which reads the main provider straight away.
  shop.update(p, noPhotoshootView);
  // The season pass's own recovery, as the app registers it.
  const season = new SeasonProvider(
    {
      // The season provider shares this launch's backend, preferences, store and bus, so it sees
      // the same unclaimed purchases as the shop.
      backend: () => backend,
      preferences: () => preferences,
      ensureCrmLoaded: () => Promise.resolve(),
      store: () => iap,
      bus: () => t.bus,
      reportSilently: (e) => t.errors.reportErrorSilently(e),
      showInformative: (e) => t.errors.showInformative(e),
      attribution: { osVersion: () => 'Android 14', getAppsFlyerId: () => Promise.resolve('') },
      packageName: () => Promise.resolve('com.stylique.app'),
    },
    { missionsInClient: false },
  );
  season.update(p);
  // Completes the hand-over: the shop does not deliver a season pass itself but asks for its
  // recovery, and this handler lets the season provider do it. Without it a paid pass would stay
  // unclaimed.
  t.bus.onEventsOf(TryToRecoverSeasonPassPurchase, () => void season.processUnclaimedPurchases(), {
    key: 'season_pass_recovery',
  });
  const missions: UpdateMissionsProgressEvent[] = [];
  t.bus.onEventsOf(UpdateMissionsProgressEvent, (e) => void missions.push(e), { key: 'missions' });
  return { t, p, shop, backend, iap, billing, overlay, network, missions };
}

type App = Awaited<ReturnType<typeof launch>>;

/**
 * initialize does not wait for the recovery it starts, so this waits for the run to end and then
 * flushes pending callbacks. Assertions made earlier could see a half-finished delivery.
 */
async function started(app: App): Promise<App> {
  await app.shop.initialize();
  await vi.waitFor(() => expect(app.shop.recovery.isRunning).toBe(false), servicesWait);
  await flushAsync();
  return app;
}

function product(app: App, id: string): ProductData {
  const found = app.shop.products.find((p) => p.id === id);
  // Lists the ids that did load, so a failing test shows at once whether the catalogue was empty
  // or just lacked this product.
  if (found === undefined)
    throw new Error(`${id} is not in the catalogue: ${app.shop.products.map((p) => p.id).join()}`);
  return found;
}

/**
 * Collects every callback call instead of the last one. Comparing with a one-element array thus
 * also proves that the callback ran exactly once.
 */
async function buy(app: App, p: ProductData, ladderOfferId?: string): Promise<boolean[]> {
  const results: boolean[] = [];
  await app.shop.buyProduct(p, GameLocations.STORE, {
    callback: (ok) => void results.push(ok),
    ladderOfferId,
  });
  return results;
}

/**
 * Reads the database directly, so it shows what the services granted even when the client's cached
 * profile is out of date.
 */
function serverWallet(player: TestSession): { cash: number; gold: number } {
  return server.db
    .prepare('SELECT cash, gold FROM profile_players WHERE player_id = ?')
    .get(player.playFabId) as { cash: number; gold: number };
}

/**
 * One entry per stored receipt, so comparing with a single-element array also rules out a second
 * receipt for the same purchase.
 */
function receipts(player: TestSession): { state: string }[] {
  return server.db.prepare('SELECT state FROM store_receipts WHERE player_id = ?').all(player.playFabId) as {
    state: string;
  }[];
}

describe('the catalogue of the local services', () => {
  it('offers the configured packs priced by the store, the ad packs and the ladders', async () => {
    const player = await loginWithDevice(server.url);
    // The starter pack is offered to players seeded for it.
    offerStarterPack(server.db, player.playFabId, Math.floor(Date.now() / 1000) + starterPackWindowSec);
    const app = await started(await launch(player, newDisk()));
    const ids = app.shop.products.map((p) => p.id);
    // Allows other products in the catalogue, so adding a pack to the content does not break the
    // test.
    expect(ids).toEqual(expect.arrayContaining(['base_hc_2', 'base_uc_5', 'base_sc_3000', 'ad_pack_a']));
    expect(ids).not.toContain('gold_small');
    // A price can only come from the store's answer, so this shows that the catalogue entry and
    // the store product were matched by SKU.
    expect(product(app, 'base_hc_2').storeDetails?.rawPrice).toBe(1.99);
    // The richer chest takes the old one's place with its difference as bonus; the box shows its old price.
    expect(ids).not.toContain('base_hc_50');
    expect(product(app, 'base_hc_50_plus').bonus).toBe(700);
    expect(product(app, 'base_hc_20').oldPriceWithSymbol).toBe('$24.99');
    expect(app.shop.getProductsByType(ProductType.GOLD).filter((p) => p.badge !== '')).toHaveLength(2);
    // Each pack shows its own pile of its currency.
    const gold = app.shop.getProductsByType(ProductType.GOLD).map((p) => p.thumbnailUrl);
    // A set drops repeats, so equal sizes mean that no two gold packs share a picture.
    expect(new Set(gold).size).toBe(gold.length);
    expect(gold.every((url) => /\/content\/images\/store\/base_hc_\w+\.svg$/.test(url))).toBe(true);
    expect(app.shop.getProductsByType(ProductType.VIDEO_AD).map((p) => p.id)).toEqual([
      'ad_pack_a',
      'ad_pack_b',
      'ad_pack_c',
    ]);
    expect(app.shop.ladderOffers.map((o) => o.id)).toEqual([
      // The player's own (relative) ladders come first; the pack's order puts a free first step up front.
      'ladder_welcome',
      'ladder_mixed',
      'ladder_gala',
      'ladder_cash',
    ]);
    // Also covers the ladders: a bad highlight or a step the store cannot price would have shown
    // an error here.
    expect(app.t.errors.shown).toEqual([]);
    expect(app.shop.isStarterPackAvailable).toBe(true);
  });

  it('offers the photoshoot bundles, the conditional pack, and posters for the ordinary bundles', async () => {
    const player = await loginWithDevice(server.url);
    // Has to run before the launch for the same reason as the starter pack: the offers are part of
    // the catalogue read at start.
    offerLandingBundles(server.db, player.playFabId);
    const app = await started(await launch(player, newDisk()));
    const ids = (type: ProductType) => app.shop.getProductsByType(type).map((p) => p.id);
    expect(ids(ProductType.PHOTOSHOOT_BUNDLE)).toEqual([
      'bundle_lookbook_debut',
      'bundle_studio_opening',
      'bundle_studio_second_look',
    ]);
    expect(product(app, 'bundle_studio_opening').storeDetails?.rawPrice).toBe(4.99);
    expect(ids(ProductType.CONDITIONAL_PACK)).toEqual(['bundle_conditional_pack']);
    expect(product(app, 'bundle_conditional_pack').storeDetails?.rawPrice).toBe(9.99);
    // Bundles of no exclusive item with a poster: their popup asks the player to shop.
    for (const id of ['bundle_glam_week', 'bundle_weekend_rush']) {
      const bundle = product(app, id);
      expect(bundle.metadata.getBackgroundImage('en')).toMatch(new RegExp(`/landing_${id}_en\\.svg$`));
      // The check needs the garments that launch loaded, since whether a bundle is exclusive
      // depends on what it contains.
      expect(isExclusiveBundle(bundle, app.p.garments)).toBe(false);
    }
  });
});

/**
 * Looks the offer up again at each use, so the test follows a reload instead of holding an old
 * object.
 */
const mixed = (app: { shop: { ladderOffers: readonly LadderOffer[] } }) =>
  app.shop.ladderOffers.find((o) => o.id === 'ladder_mixed')!;

describe('buying with game currency against the local services', () => {
  it('sends nothing for a 500-gold product with 300 gold and asks for the missing 200', async () => {
    const player = await loginWithDevice(server.url);
    const app = await started(await launch(player, newDisk()));
    // The balance is changed behind the client's back, so the profile has to be refreshed before
    // the shop can see 300 gold.
    server.db.prepare('UPDATE profile_players SET gold = 300 WHERE player_id = ?').run(player.playFabId);
    await app.p.refreshCachedProfile(app.p.playerId);
    expect(app.p.profile.gold).toBe(300);
    const asked: [CurrencyType, number][] = [];
    // The dialog host is shared by the whole module, so the finally block removes it again;
    // otherwise later tests would call this recorder.
    setMissingCurrenciesDialogHost({ showNotEnoughFunds: (type, amount) => void asked.push([type, amount]) });
    try {
      // Built by hand because the test needs an exact price of 500 gold, whatever the catalogue
      // contains.
      const bundle = ProductData.fromGameCurrency(
        serverProduct({ id: 'cash_pack', type: 'Bundle', price: { GD: 500 } }),
        new Currency(500, CurrencyType.GOLD),
      );
      expect(await buy(app, bundle)).toEqual([false]);
      // 500 needed minus 300 owned leaves 200 to ask for.
      expect(asked).toEqual([[CurrencyType.GOLD, 200]]);
      expect(serverWallet(player).gold).toBe(300);
      const bought = server.db
        .prepare('SELECT COUNT(*) AS n FROM profile_purchases WHERE player_id = ?')
        .get(player.playFabId) as { n: number };
      // No purchase row exists, so the refusal was made on the client and not by the services.
      expect(bought.n).toBe(0);
    } finally {
      setMissingCurrenciesDialogHost(null);
    }
  });

  it('claims a free ladder step behind "Claiming Reward", then the gold step, then the real-money step', async () => {
    const player = await loginWithDevice(server.url);
    const app = await started(await launch(player, newDisk()));
    const steps = app.shop.ladderProducts.get('ladder_mixed')!;
    expect(steps.map((s) => s.id)).toEqual(['ladder_free_1', 'ladder_gold_2', 'ladder_money_3']);
    // Only cash is noted as a starting point, so the cash checks below are exact sums relative to
    // it.
    const cash = serverWallet(player).cash;

    expect(await buy(app, steps[0]!, 'ladder_mixed')).toEqual([true]);
    // The real-money overlay text must not appear for a free step, and the overlay must be closed
    // again.
    expect(app.overlay).toEqual(['Claiming Reward', 'hide']);
    expect(serverWallet(player).cash).toBe(cash + 100);
    // Out of order: the real-money step before the gold one is refused by the services.
    await app.p.refreshCachedProfile(app.p.playerId);
    expect(app.shop.canSeeLadder(mixed(app))).toBe(true);

    expect(await buy(app, steps[1]!, 'ladder_mixed')).toEqual([true]);
    // The total since the start: 100 from the free step and 800 from the gold step.
    expect(serverWallet(player).cash).toBe(cash + 900);
    expect(await buy(app, steps[2]!, 'ladder_mixed')).toEqual([true]);
    await flushAsync();
    expect(app.t.errors.shown).toEqual([]);
    // Only a lower bound, since the gold balance was not noted at the start of the test.
    expect(serverWallet(player).gold).toBeGreaterThanOrEqual(50);
    const stats = app.missions.flatMap((m) => m.increase.map((s) => s.stat));
    // Three steps are bought but the mission counts once, because only finishing the ladder raises
    // this statistic.
    expect(stats.filter((s) => s === MissionStat.complete_ladder_offers)).toHaveLength(1);
    const ladderEvents = app.t.tracked.filter((e) => e instanceof LadderPurchaseEvent);
    // The step number counts from zero, so the third step is '2'. The free and gold steps produce
    // no event of this type.
    expect(ladderEvents.map((e) => e.asJson['ladder_step'])).toEqual(['2']);
    // Only the real-money step leaves a receipt; the other two never reach the store.
    expect(receipts(player)).toEqual([{ state: 'delivered' }]);
    await app.p.refreshCachedProfile(app.p.playerId);
    // With every step taken the ladder is over, so it is hidden even though the offer itself is
    // still loaded.
    expect(app.shop.canSeeLadder(mixed(app))).toBe(false);
  });

  it('a purchase whose reply is lost: one PURCHASE_FAILED, and the profile follows the services', async () => {
    const player = await loginWithDevice(server.url);
    const app = await started(await launch(player, newDisk()));
    server.db.prepare('UPDATE profile_players SET gold = 500 WHERE player_id = ?').run(player.playFabId);
    await app.p.refreshCachedProfile(app.p.playerId);
    const before = serverWallet(player);
    // The services complete the purchase and only their answer is dropped, so client and server
    // disagree about the outcome.
    app.network.loseNextReplyOf = 'purchaseStoreItem';
    expect(await buy(app, product(app, 'base_sc_3000'))).toEqual([false]);
    expect(app.t.errors.shown.map((e) => e.code)).toEqual([ErrorCodes.PURCHASE_FAILED]);
    const after = serverWallet(player);
    // The cash was granted although the buyer was told the purchase failed, which is why the
    // profile has to be read again.
    expect(after.cash).toBeGreaterThan(before.cash);
    // The profile catches up in the background after the failure, so the test polls until it
    // matches the server instead of checking once.
    await vi.waitFor(() =>
      expect([app.p.profile.cash, app.p.profile.gold]).toEqual([after.cash, after.gold]),
    );
  });

  it('sells ad pack A, then refuses C (after B) and B (within the cool-down)', async () => {
    const player = await loginWithDevice(server.url);
    const app = await started(await launch(player, newDisk()));
    const cash = serverWallet(player).cash;
    expect(await buy(app, product(app, 'ad_pack_a'))).toEqual([true]);
    expect(serverWallet(player).cash).toBe(cash + 50);
    // Pack C needs pack B first. B is then refused too, because A was claimed a moment ago, and
    // the cash stays at the amount after A.
    expect(await buy(app, product(app, 'ad_pack_c'))).toEqual([false]);
    expect(await buy(app, product(app, 'ad_pack_b'))).toEqual([false]);
    expect(serverWallet(player).cash).toBe(cash + 50);
    expect(app.t.errors.shown.map((e) => e.code)).toEqual([
      ErrorCodes.PURCHASES_LIMIT_REACHED,
      ErrorCodes.PURCHASES_LIMIT_REACHED,
    ]);
    // The claim times are part of the profile, so the shop's own checks are read only after a
    // refresh.
    await app.p.refreshCachedProfile(app.p.playerId);
    expect(app.shop.isAdPackClaimed('ad_pack_a')).toBe(true);
    expect(app.shop.isAdPackClaimed('ad_pack_b')).toBe(false);
  });
});

describe('a real-money purchase is delivered exactly once', () => {
  // Pays for a pack while one deliverIAP call fails, and returns what a restart needs: the player,
  // the surviving disk and the gold held before paying.
  async function firstRun(lose: 'request' | 'reply') {
    const player = await loginWithDevice(server.url);
    const disk = newDisk();
    const app = await started(await launch(player, disk));
    const gold = serverWallet(player).gold;
    if (lose === 'request') app.network.loseNextRequestOf = 'deliverIAP';
    else app.network.loseNextReplyOf = 'deliverIAP';
    // The callback reports true because the payment went through, even though the failed delivery
    // shows an error and no rewards page opens.
    expect(await buy(app, product(app, 'base_hc_2'))).toEqual([true]);
    expect(app.t.errors.shown.map((e) => e.code)).toEqual([ErrorCodes.PURCHASE_FAILED]);
    expect(app.t.rewardPages).toEqual([]);
    // Nothing is waiting in this session, so the later delivery has to come from the store's
    // records when the app restarts.
    expect(app.iap.unclaimedPurchases).toEqual([]);
    return { player, disk, gold };
  }

  // The second launch must deliver and the third must change nothing. Without the third, a
  // delivery repeated at every start would go unnoticed.
  async function restartDelivers(player: TestSession, disk: Disk, gold: number) {
    const second = await started(await launch(player, disk));
    expect(second.t.rewardPages.map((r) => r.reward.gold)).toEqual([100]);
    expect(serverWallet(player).gold).toBe(gold + 100);
    // The client's wallet began at zero, so it holds exactly the 100 from this pack; a double
    // delivery would read 200.
    expect(disk.held.wallet.gold).toBe(100);
    expect(receipts(player)).toEqual([{ state: 'consumed' }]);
    const third = await started(await launch(player, disk));
    expect(third.t.rewardPages).toEqual([]);
    expect(disk.held.wallet.gold).toBe(100);
    expect(serverWallet(player).gold).toBe(gold + 100);
  }

  it.each(['request', 'reply'] as const)(
    'the %s of its delivery lost: delivered after a restart',
    async (lose) => {
      const { player, disk, gold } = await firstRun(lose);
      // With the request lost the server has granted nothing yet; with the reply lost it has
      // already added the 100. After the restart both cases must end at the same total.
      expect(serverWallet(player).gold).toBe(lose === 'request' ? gold : gold + 100);
      await restartDelivers(player, disk, gold);
    },
  );

  it('a restart while its rewards page shows: one rewards page in all', async () => {
    const player = await loginWithDevice(server.url);
    const disk = newDisk();
    const app = await started(await launch(player, disk));
    const gold = serverWallet(player).gold;
    let shown!: () => void;
    app.p.showRewardsPage = () => {
      shown();
      // The app dies here: the page never closes.
      return new Promise(() => {});
    };
    // A promise runs its executor at once, so `shown` is set before the purchase below can open
    // the page and call it.
    const pageUp = new Promise<void>((resolve) => (shown = resolve));
    // Deliberately not awaited: the page never closes, so this purchase never settles.
    void buy(app, product(app, 'base_hc_2'));
    await pageUp;
    const second = await started(await launch(player, disk));
    // The page was already shown before the restart, so the second launch only finishes the
    // receipt. The gold was also in place by then, and neither wallet may grow again.
    expect(second.t.rewardPages).toEqual([]);
    expect(disk.held.wallet.gold).toBe(100);
    expect(serverWallet(player).gold).toBe(gold + 100);
    expect(receipts(player)).toEqual([{ state: 'consumed' }]);
    const third = await started(await launch(player, disk));
    expect(third.t.rewardPages).toEqual([]);
  });

  it('a purchase resent by a restore while it is delivered shows one rewards page', async () => {
    const player = await loginWithDevice(server.url);
    const disk = newDisk();
    const app = await started(await launch(player, disk));
    let release!: () => void;
    const pageHeld = new Promise<void>((resolve) => (release = resolve));
    // Bound to its provider because the method is replaced on the next lines and called later as a
    // plain function.
    const original = app.p.showRewardsPage.bind(app.p);
    let restored: Promise<void> | null = null;
    app.p.showRewardsPage = async (r) => {
      // While the first delivery shows its page, the shop restores and recovers.
      restored ??= app.shop.processUnclaimedPurchases();
      // Waiting for the restore inside the page guarantees the overlap: the whole recovery run
      // happens while the first delivery is still open.
      await restored;
      release();
      return original(r);
    };
    await buy(app, product(app, 'base_hc_2'));
    await pageHeld;
    await flushAsync();
    expect(app.t.rewardPages).toHaveLength(1);
    expect(disk.held.wallet.gold).toBe(100);
    expect(app.iap.unclaimedPurchases).toEqual([]);
  });
});

describe('free rewards against the local services', () => {
  it('the tab that loses the daily gift race shows the gift the first tab took, then no gift to claim', async () => {
    const player = await loginWithDevice(server.url);
    // The same player on two separate disks: the tabs share the account on the server but no local
    // state.
    const [a, b] = [
      await started(await launch(player, newDisk())),
      await started(await launch(player, newDisk())),
    ];
    // Both tabs load before either claims, so the second still believes the gift is open and sends
    // its claim.
    expect([a.shop.canClaimDailyGift(), b.shop.canClaimDailyGift()]).toEqual([true, true]);
    const before = serverWallet(player).cash;
    expect(await a.shop.claimDailyGift(GameLocations.STORE)).toBe(true);
    // The later tab is answered with the gift already stored: it shows what was granted, granted once.
    expect(await b.shop.claimDailyGift(GameLocations.STORE)).toBe(true);
    expect(b.t.errors.shown).toEqual([]);
    expect(b.t.rewardPages.map((r) => r.reward.cash)).toEqual([150]);
    // The server pays once: 150 more than before, not 300, although both tabs show a rewards page.
    expect(serverWallet(player).cash).toBe(before + 150);
    await b.p.refreshCachedProfile(b.p.playerId);
    expect(b.shop.canClaimDailyGift()).toBe(false);
  });

  it('claims the daily gift once a day and the advertising reward after a watched video', async () => {
    const player = await loginWithDevice(server.url);
    const app = await started(await launch(player, newDisk()));
    expect(app.shop.dailyGift.cash).toBe(150);
    expect(app.shop.canClaimDailyGift()).toBe(true);
    // Not an exact count, because visible ladders on a free step raise the same badge.
    expect(app.shop.notificationNumber).toBeGreaterThanOrEqual(1);
    expect(await app.shop.claimDailyGift(GameLocations.STORE)).toBe(true);
    expect(app.overlay).toEqual(['Claiming Reward', 'hide']);
    expect(app.t.rewardPages.map((r) => r.reward.cash)).toEqual([150]);
    await app.p.refreshCachedProfile(app.p.playerId);
    expect(app.shop.canClaimDailyGift()).toBe(false);
    // A repeated claim (its first reply lost) is answered with the stored gift and grants nothing more.
    const cash = serverWallet(player).cash;
    // The claim is sent although canClaimDailyGift is already false, so it is the services that
    // keep a repeat from paying twice.
    expect(await app.shop.claimDailyGift(GameLocations.STORE)).toBe(true);
    expect(serverWallet(player).cash).toBe(cash);

    expect(app.shop.dailyAdRewards.map((a) => a.type)).toContain('advertising');
    expect(app.shop.canClaimDailyAdReward()).toBe(true);
    expect(await app.shop.claimSpecialDailyGift('advertising')).toBe(true);
    await app.p.refreshCachedProfile(app.p.playerId);
    expect(app.shop.canClaimDailyAdReward()).toBe(false);
  });
});

describe('every kind the shop sells, paid and not delivered, is delivered once at the next start', () => {
  // Counts ledger grants written for store and piggy bank purchases. The reasons are matched as
  // stored, so the unusual spelling of the first must stay.
  const deliveries = (player: TestSession) =>
    grantsOf(server.db, player.playFabId).filter((g) =>
      ['validateStorePurcase', 'validatePiggyBankPurchase'].includes(g.reason),
    );
  // MAX over no rows gives null, so a player without season progress counts as not VIP instead of
  // causing an error.
  const isVip = (player: TestSession) =>
    (
      server.db
        .prepare('SELECT MAX(vip) AS vip FROM season_progress WHERE player_id = ?')
        .get(player.playFabId) as { vip: number | null }
    ).vip === 1;

  it.each([
    ['a gold pack', 'base_hc_2', 1],
    ['a tokens pack', 'base_uc_5', 1],
    ['a bundle', 'bundle_golden_chain', 1],
    ['the season pass', 'season_pass_5', 0],
    ['the premium season pass', 'season_pass_13', 1],
    ['a backstage pass', 'backstage_studio', 1],
    ['the main piggy bank', 'piggy_bank_01', 1],
    ['a calendar piggy bank of gold', 'stylique.piggy_bank.gold', 1],
    ['a calendar piggy bank of tokens', 'stylique.piggy_bank.tokens', 1],
    ['a ladder step', 'ladder_money_3', 1],
    ['the starter pack', 'starter_pack_2', 1],
  ])('%s (%s)', async (_, sku, grants) => {
    const player = await loginWithDevice(server.url);
    const now = Date.now();
    offerStarterPack(server.db, player.playFabId, Math.floor(now / 1000) + starterPackWindowSec);
    // Every row gets the starter pack, the main piggy bank and both calendar banks, needed or not,
    // so one test body fits all products.
    seedMainPiggyBank(server.db, player.playFabId, { tokens: 1200, enableAt: 1 }, now);
    for (const bank of ['cpb_gold', 'cpb_tokens'])
      server.db
        .prepare('INSERT INTO store_piggy_banks (player_id, bank_id, amount, broken) VALUES (?, ?, 400, 0)')
        .run(player.playFabId, bank);
    const disk = newDisk();
    const first = await started(await launch(player, disk));
    if (sku === 'ladder_money_3') {
      // The services accept a ladder's steps only in order, so the free and the gold step have to
      // be taken before the paid one.
      const steps = first.shop.ladderProducts.get('ladder_mixed')!;
      for (const step of steps.slice(0, 2)) expect(await buy(first, step, 'ladder_mixed')).toEqual([true]);
    }
    const [details] = await first.iap.fetchStoreData(new Set([sku]));
    // Buys straight from the purchase service, past the shop. The player has paid but no delivery
    // was tried, which is the state of an app closed right after payment.
    expect((await first.iap.buyConsumable(details!, player.playFabId)).success).toBe(true);
    // Counted after the ladder's earlier steps, so the difference below covers only the purchase
    // under test.
    const before = deliveries(player).length;

    const second = await started(await launch(player, disk));
    // A season pass is delivered through the event bus, outside the shop's own recovery run, so
    // the end of that run does not yet mean the list is empty.
    await vi.waitFor(() => expect(second.iap.unclaimedPurchases).toEqual([]), servicesWait);
    expect(second.t.errors.reported).toEqual([]);
    expect(deliveries(player).length - before).toBe(grants);
    await vi.waitFor(() => expect(receipts(player)).toEqual([{ state: 'consumed' }]), servicesWait);
    // True for season_pass_5 and season_pass_13 only; no other product, the backstage pass
    // included, may make the player VIP.
    expect(isVip(player)).toBe(sku.includes('season_pass'));

    // A further start must find nothing left to deliver: no waiting purchase, no rewards page and
    // the same number of grants.
    const third = await started(await launch(player, disk));
    expect(third.iap.unclaimedPurchases).toEqual([]);
    expect(third.t.rewardPages).toEqual([]);
    expect(deliveries(player).length - before).toBe(grants);
  });
});
