/*
 * Runs the shop provider against a scripted game server, store and overlay, and checks what the
 * player and the services would notice. A test sets the fakes' answers, starts a load, a purchase
 * or a gift claim, and then reads the recorded server calls, overlay steps, shown errors, reward
 * pages and profile balances. Real loads fill the catalogue where a test needs one; other tests
 * build the product by hand and skip loading. The order of the recorded entries matters as much as
 * their content, since it proves that the overlay closes after the work it covers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { CrmVariablesUpdated } from '../event_bus/game_events';
import { ProductData } from '../iap/product_data';
import { PurchaseErrorReason, PurchaseResult } from '../iap/purchase_result';
import { PurchaseStatus } from '../iap/billing_client';
import type { ServerProduct } from '../iap/server_product';
import { Currency } from '../models/currency';
import { CurrencyType } from '../models/currency_type';
import { MissionStat } from '../models/mission_stat';
import { setMissingCurrenciesDialogHost } from '../models/player_currencies';
import { UpdateMissionsProgressEvent } from '../event_bus/game_events';
import { GameLocations } from '../tracking/game_locations';
import { LadderPurchaseEvent } from '../tracking/shop_events';
import { flushAsync } from './main_provider.testing';
import { topUpSeries } from './main_provider_shop.testing';
import { ladder, serverProduct, testShop } from './shop_provider.testing';

// The dialog host is shared by the whole module, so a host set by one test would otherwise still
// receive the requests of the next one.
afterEach(() => setMissingCurrenciesDialogHost(null));

/** The store's record of a purchase of `productID`, not completed yet. */
const storePurchase = (productID: string) => ({
  purchaseID: 'order-1',
  productID,
  status: PurchaseStatus.purchased,
  error: null,
  pendingCompletePurchase: true,
  localVerificationData: '{}',
  serverVerificationData: 'token',
  signature: '',
});

/**
 * The id doubles as the store sku, so the pack's id can be passed straight to storePurchase.
 */
const goldPack = (id: string, gold: number) => serverProduct({ id, sku: id, reward: { gold } });

describe('loading the catalogue', () => {
  it('keeps only products with an active pack entry and prices store packs with the store', async () => {
    const { shop, server } = testShop();
    // The server sends both packs, but only the first has an active entry in the configuration.
    // The second must vanish although the store fake would return details for it.
    server.products = [goldPack('base_hc_10', 100), goldPack('not_in_config', 5)];
    await shop.reinitialize();
    expect(shop.products.map((p) => p.id)).toEqual(['base_hc_10']);
    expect(shop.products[0]!.isStoreProduct).toBe(true);
    expect(shop.isLoading).toBe(false);
  });

  // The request count is the real subject here. The first load is finished beforehand, so the two
  // events arrive during the second one, and together they may cause a third request but no
  // fourth.
  it('runs one load at a time: two updates during a load give one more load, with the last reply', async () => {
    const { shop, server, t } = testShop();
    const replies: ((p: ServerProduct[]) => void)[] = [];
    // Each request parks its resolve function in the list, so the test decides when a load ends
    // and can act while it is pending.
    server.products = () => new Promise((resolve) => void replies.push(resolve));
    const first = shop.initialize();
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    replies[0]!([goldPack('base_hc_2', 10)]);
    await first;
    const loading = shop.reinitialize();
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    // Both events arrive while the second request is unanswered. They must be remembered, since
    // dropping them would leave the catalogue as it was before the update, and merged, since one
    // more load covers both.
    t.bus.fire(new CrmVariablesUpdated());
    t.bus.fire(new CrmVariablesUpdated());
    await flushAsync();
    replies[1]!([goldPack('base_hc_5', 50)]);
    await vi.waitFor(() => expect(replies).toHaveLength(3));
    // The second reply has arrived, yet loading stays on, because the follow-up load belongs to
    // the same run. Turning it off here would make the loading state flicker.
    expect(shop.isLoading).toBe(true);
    replies[2]!([goldPack('base_hc_20', 200)]);
    await loading;
    await flushAsync();
    // The flush before this gives a wrongly queued fourth request the chance to appear, so the
    // count of 3 means something.
    expect(replies).toHaveLength(3);
    expect(shop.products.map((p) => p.id)).toEqual(['base_hc_20']);
    expect(shop.isLoading).toBe(false);
  });

  it('shows a failed load and keeps the previous products; loading still ends', async () => {
    const { shop, server, t } = testShop();
    server.products = [goldPack('base_hc_10', 100)];
    await shop.reinitialize();
    // The first load succeeded, so there is a catalogue to lose. The failing reply must leave it
    // in place and still end the loading state.
    server.products = () => Promise.reject(new BackendException(ErrorCodes.FETCH_STORE_PRODUCTS_FAILED, 'x'));
    await shop.reinitialize();
    expect(shop.products.map((p) => p.id)).toEqual(['base_hc_10']);
    expect(t.errors.shown.map((e) => e.code)).toEqual([ErrorCodes.FETCH_STORE_PRODUCTS_FAILED]);
    expect(shop.isLoading).toBe(false);
  });
});

describe('ladder offers', () => {
  it('puts relative offers first and drops a load whose highlight is no step', async () => {
    const { shop, server, t } = testShop();
    server.ladders = [ladder({ id: 'A', steps: ['a1'] }), ladder({ id: 'B', steps: ['b1'], relative: true })];
    await shop.reinitialize();
    // The server sends A before B; B comes first because it is the relative offer.
    expect(shop.ladderOffers.map((o) => o.id)).toEqual(['B', 'A']);

    // The highlight names no step of C, so the whole reply is rejected and the list of the earlier
    // load stays. The error's debug text carries the offending highlight on its own line.
    server.ladders = [ladder({ id: 'C', steps: ['c1'], highlights: ['cash'] })];
    await shop.reinitialize();
    expect(shop.ladderOffers.map((o) => o.id)).toEqual(['B', 'A']);
    expect(t.errors.shown.at(-1)!.code).toBe(ErrorCodes.FETCH_LADDER_OFFER_FAILED);
    expect(t.errors.shown.at(-1)!.debugInfo).toContain('cash\n');
  });

  it.each([
    { name: 'no ladder, gift claimable', ladders: 0, giftClaimed: false, loading: false, badge: 1 },
    {
      name: 'two visible ladders on free steps, gift claimable',
      ladders: 2,
      giftClaimed: false,
      loading: false,
      badge: 3,
    },
    { name: 'two ladders, gift claimed', ladders: 2, giftClaimed: true, loading: false, badge: 2 },
    { name: 'while ladders load: the gift only', ladders: 2, giftClaimed: false, loading: true, badge: 1 },
  ])('badge count: $name', async ({ ladders, giftClaimed, loading, badge }) => {
    // The claim time equals the fake server's clock, so both fall on the same server day and the
    // gift counts as claimed. Without the key the gift is claimable.
    const { shop, server } = testShop({ cdb: giftClaimed ? { last_daily_reward_claim: 1_700_000_000 } : {} });
    // Both products are free, so each ladder stands on a free step and adds one to the badge: two
    // ladders plus the gift give 3.
    server.products = [
      serverProduct({ id: 'free_1', type: 'Bundle', free: true }),
      serverProduct({ id: 'free_2', type: 'Bundle', free: true }),
    ];
    server.ladders = [
      ladder({ id: 'L1', steps: ['free_1'], start: 1 }),
      ladder({ id: 'L2', steps: ['free_2'], start: 1 }),
    ].slice(0, ladders);
    await shop.reinitialize();
    // The flag is set by hand after a finished load. The ladders are still present, so a badge of
    // 1 proves that they are ignored while loading, and not merely absent.
    shop.isLoadingLadders = loading;
    expect(shop.notificationNumber).toBe(badge);
  });
});

describe('buying', () => {
  // The price appears twice, in the server's product and as the Currency, and the two should stay
  // equal when a test changes the amount.
  const bundle500 = ProductData.fromGameCurrency(
    serverProduct({ id: 'bundle_gold', type: 'Bundle', price: { GD: 500 } }),
    new Currency(500, CurrencyType.GOLD),
  );

  it('sends nothing for a price the player cannot pay and asks for the missing gold', async () => {
    const { shop, server, overlay } = testShop({ gold: 300 });
    const asked: [CurrencyType, number][] = [];
    setMissingCurrenciesDialogHost({ showNotEnoughFunds: (type, amount) => void asked.push([type, amount]) });
    const results: boolean[] = [];
    await shop.buyProduct(bundle500, GameLocations.STORE, { callback: (ok) => void results.push(ok) });
    expect(results).toEqual([false]);
    // The dialog gets the shortfall, not the price: 500 needed minus 300 held is 200.
    expect(asked).toEqual([[CurrencyType.GOLD, 200]]);
    // The check runs before any request, so the server never sees a purchase the player cannot
    // pay. The overlay has been shown by then and still has to be hidden.
    expect(server.calls).toEqual([]);
    expect(overlay).toEqual(['show paid', 'hide']);
  });

  it('claims a free product behind the claiming overlay, without a price', async () => {
    const { shop, server, overlay, t } = testShop();
    const free = ProductData.fromProductDetails(
      serverProduct({ id: 'free_bundle', type: 'Bundle', free: true, reward: { cash: 100 } }),
      { id: '', price: '', rawPrice: 0, currencyCode: '', currencySymbol: '' },
    );
    const results: boolean[] = [];
    await shop.buyProduct(free, GameLocations.STORE, { callback: (ok) => void results.push(ok) });
    expect(overlay).toEqual(['show free', 'hide']);
    // The dash stands for no ladder offer, and 0 is the amount of the price sent along.
    expect(server.calls).toEqual(['purchaseStoreItem free_bundle - 0']);
    expect(results).toEqual([true]);
    expect(t.rewardPages).toHaveLength(1);
    // The product's reward and the server's scripted answer are both 100 cash, on top of the
    // starting 100. A total of 200 therefore means one grant; 300 would mean that both were
    // applied.
    expect(t.provider.profile.cash).toBe(200);
  });

  it('hides the overlay and calls back false when an unexpected error escapes', async () => {
    const { shop, server, overlay } = testShop({ gold: 1000 });
    // A TypeError is not one of the backend's own exceptions, so it takes the path for unexpected
    // failures. Without cleanup there, the overlay would stay up and the caller would wait for its
    // callback.
    server.buyAnswer = new TypeError('broken reply');
    const results: boolean[] = [];
    await shop.buyProduct(bundle500, GameLocations.STORE, { callback: (ok) => void results.push(ok) });
    expect(overlay).toEqual(['show paid', 'hide']);
    expect(results).toEqual([false]);
  });

  it('refuses to start while another transaction shows its overlay', async () => {
    const { shop, server } = testShop({ gold: 1000 });
    server.products = () => new Promise(() => {});
    // Showing the overlay by hand imitates a running transaction, because the overlay's state is
    // what blocks a second one.
    shop.services.overlay.show({});
    const results: boolean[] = [];
    await shop.buyProduct(bundle500, GameLocations.STORE, { callback: (ok) => void results.push(ok) });
    // A refused start calls nothing back, unlike a failed purchase, which reports false. A caller
    // must not rely on the callback to learn that the purchase never began.
    expect(results).toEqual([]);
    expect(await shop.claimDailyGift(GameLocations.STORE)).toBe(false);
    expect(server.calls).toEqual([]);
  });

  it('counts the last step of a ladder bought for real money', async () => {
    const { shop, server, iap, t } = testShop();
    server.products = [
      serverProduct({ id: 'step_1', type: 'Bundle', free: true }),
      serverProduct({ id: 'step_2', sku: 'sku_step_2', type: 'Bundle', reward: { gold: 100 } }),
    ];
    server.ladders = [ladder({ id: 'L', steps: ['step_1', 'step_2'], start: 1 })];
    await shop.reinitialize();
    // The ladder's products are kept by offer id, apart from the general product list.
    const step2 = shop.ladderProducts.get('L')!.find((p) => p.id === 'step_2')!;
    const record = storePurchase('sku_step_2');
    iap.buyAnswer = PurchaseResult.succeeded('GooglePlay', '{"json":"{}","signature":""}', record);
    const missions: UpdateMissionsProgressEvent[] = [];
    t.bus.onEventsOf(UpdateMissionsProgressEvent, (e) => void missions.push(e), { key: 'm' });
    await shop.buyProduct(step2, GameLocations.STORE, { ladderOfferId: 'L' });
    await flushAsync();
    expect(server.calls).toContain('deliverIAP step_2');
    // The store's record must be completed once the purchase has been delivered, and it must be
    // the very record that the store returned.
    expect(iap.completed).toEqual([record]);
    expect(missions.flatMap((m) => m.increase.map((s) => s.stat))).toContain(
      MissionStat.complete_ladder_offers,
    );
    const ladderEvent = t.tracked.find((e) => e instanceof LadderPurchaseEvent);
    // The tracked step is the position counted from zero, as text: step_2 is the second of two
    // steps and so reports 1.
    expect(ladderEvent?.asJson['ladder_step']).toBe('1');
  });

  // Both steps run after the services have delivered the purchase. A failure there must not be
  // reported as a failed purchase, because the player has already paid and received the goods.
  it.each([
    ['the rewards page', 'showRewardsPage'],
    ['the series events', 'processChallengeSeriesEvents'],
  ] as const)(
    'counts a purchase the services delivered as bought when %s fails after it, and grants it',
    async (_name, step) => {
      const { shop, server, iap, t } = testShop({ gold: 1000 });
      server.products = [goldPack('base_hc_10', 100)];
      await shop.reinitialize();
      const pack = shop.products.find((p) => p.id === 'base_hc_10')!;
      const record = storePurchase('base_hc_10');
      iap.buyAnswer = PurchaseResult.succeeded('GooglePlay', '{"json":"{}","signature":""}', record);
      vi.spyOn(t.provider, step).mockRejectedValue(new TypeError('broken page'));
      // A second product, paid with gold, sends the same failure through the path that does not
      // involve the store.
      const cashBundle = ProductData.fromGameCurrency(
        serverProduct({ id: 'bundle_cash', type: 'Bundle', price: { GD: 500 }, reward: { cash: 300 } }),
        new Currency(500, CurrencyType.GOLD),
      );
      // Each product is paired with the balance its reward raises. The bundle is checked by cash,
      // since its price of 500 lowers the gold.
      for (const [product, currency] of [
        [pack, 'gold'],
        [cashBundle, 'cash'],
      ] as const) {
        const before = t.provider.profile[currency];
        const results: boolean[] = [];
        await shop.buyProduct(product, GameLocations.STORE, { callback: (ok) => void results.push(ok) });
        expect(results).toEqual([true]);
        // Only growth is checked, as the bundle's own reward of 300 cash differs from the 100 the
        // fake server answers.
        expect(t.provider.profile[currency]).toBeGreaterThan(before);
      }
      expect(t.errors.shown.map((e) => e.code)).not.toContain(ErrorCodes.PURCHASE_FAILED);
      // One record is enough for two purchases, because the gold bundle never passes through the
      // store.
      expect(iap.completed).toEqual([record]);
    },
  );

  it("shows a top-up event's page after the purchase with the wallet that holds what was bought, both under the purchase's overlay", async () => {
    const { shop, server, iap, t, overlay } = testShop({ gold: 1000 });
    server.products = [goldPack('base_hc_10', 100)];
    await shop.reinitialize();
    t.provider.challengeSeriesEvents = [topUpSeries('S', [100, 200])];
    // The real method is bound before the spy replaces it. Calling it through the provider inside
    // the mock would call the mock again without end.
    const show = t.provider.showRewardsPage.bind(t.provider);
    const overlayUnder: string[] = [];
    vi.spyOn(t.provider, 'showRewardsPage').mockImplementation((r) => {
      // The last overlay entry at the moment a page opens tells whether the overlay is still up;
      // "hide" here would mean that it closed too early.
      overlayUnder.push(overlay.at(-1) ?? 'none');
      return show(r);
    });
    iap.buyAnswer = PurchaseResult.succeeded(
      'GooglePlay',
      '{"json":"{}","signature":""}',
      storePurchase('base_hc_10'),
    );
    await shop.buyProduct(
      shop.products.find((p) => p.id === 'base_hc_10')!,
      GameLocations.STORE,
    );
    await flushAsync();
    const pages = t.rewardPages.map((r) => [
      r.topUpEvent === undefined ? 'purchase' : 'topUp',
      r.wallet.gold,
    ]);
    // The purchase page gets the wallet from before the grant, 1000 gold, and the event's page the
    // one after it, 1000 + 100. Swapping the pages or reusing one wallet would break these pairs.
    expect(pages).toEqual([
      ['purchase', 1000],
      ['topUp', 1100],
    ]);
    // The event's page is the purchase's last step: the overlay goes only once it has closed.
    expect(overlayUnder).toEqual(['show paid', 'show paid']);
    expect(overlay).toEqual(['show paid', 'hide']);
  });

  it('shows a failed store purchase, and nothing for a cancelled one', async () => {
    const { shop, iap, t } = testShop();
    const product = ProductData.fromProductDetails(serverProduct({ id: 'base_hc_10', sku: 'base_hc_10' }), {
      id: 'base_hc_10',
      price: '$1',
      rawPrice: 1,
      currencyCode: 'USD',
      currencySymbol: '$',
    });
    // Both reasons run against the same shop, so its errors add up. Each purchase calls back
    // false, but the single error at the end can come only from the unknown reason, as cancelling
    // is the player's own choice.
    for (const reason of [PurchaseErrorReason.USER_CANCELLED, PurchaseErrorReason.UNKNOWN]) {
      iap.buyAnswer = PurchaseResult.failed('GooglePlay', reason, null);
      const results: boolean[] = [];
      await shop.buyProduct(product, GameLocations.STORE, { callback: (ok) => void results.push(ok) });
      expect(results).toEqual([false]);
    }
    expect(t.errors.shown.map((e) => e.code)).toEqual([ErrorCodes.PURCHASE_FAILED]);
  });
});

describe('the daily gift', () => {
  it('hides the overlay after a refused claim and applies nothing', async () => {
    const { shop, server, overlay, t } = testShop();
    // The refusal's refresh reads the services' own profile.
    t.backend.profiles.set('', t.provider.profile);
    server.claimAnswer = new BackendException(ErrorCodes.CLAIM_DAILY_GIFT_FAILED, 'claimed');
    expect(await shop.claimDailyGift(GameLocations.STORE)).toBe(false);
    expect(overlay).toEqual(['show free', 'hide']);
    expect(t.errors.shown.map((e) => e.code)).toEqual([ErrorCodes.CLAIM_DAILY_GIFT_FAILED]);
    // The balance is still the starting 100, so neither the scripted refusal nor the refresh after
    // it granted anything.
    expect(t.provider.profile.cash).toBe(100);
  });

  it('shows no rewards page for an empty gift but still counts the claim', async () => {
    const { shop, server, t } = testShop();
    // An empty reward is a successful answer, unlike a refusal: the claim returns true and is
    // tracked, and only the page is left out.
    server.claimAnswer = (await import('../models/reward')).Reward.empty;
    expect(await shop.claimDailyGift(GameLocations.STORE)).toBe(true);
    expect(t.rewardPages).toEqual([]);
    expect(t.tracked.map((e) => e.eventName)).toContain('daily_gift_claim');
  });
});
