/*
 * Checks buying, restocking and unlocking through the provider built by shopTest, with a fake shop
 * backend whose answers each test sets. Many tests look twice: once after the call has returned,
 * when the change is already local, and once after flushAsync, when the background server step has
 * run. A deferred answer keeps the server silent in between, and a refused one drives the
 * rollback. The figures rest on the fixture: 100 cash, 10 gold, 1 token and 2 dresses in stock
 * unless a test sets other balances.
 */
import { describe, expect, it } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { FilterUnlocked, GarmentRestocked, GarmentUnlocked } from '../event_bus/game_events';
import { OnStockTransaction } from '../local_profile/player_journal/player_journal_events';
import { Currency } from '../models/currency';
import { CurrencyType } from '../models/currency_type';
import { Reward } from '../models/reward';
import { TopUpSeriesEvent } from '../models/top_up_series_event';
import { GameActions } from '../tracking/game_actions';
import { GameLocations } from '../tracking/game_locations';
import type { MainProvider } from './main_provider';
import type { RewardsPageRequest } from './main_provider_services';
import { shopTest, topUpSeries, type ShopTest } from './main_provider_shop.testing';
import { flushAsync } from './main_provider.testing';

/** Records the spending events of the bus, in firing order. */
function busEvents(t: ShopTest): unknown[] {
  // The array is returned empty and filled by the listeners later, so tests read it after
  // flushAsync. Filter restocks are not subscribed to and leave only their transaction here.
  const out: unknown[] = [];
  const record = (e: object) => void out.push(e);
  t.bus.onEventsOf(GarmentRestocked, record, { key: 'restocked' });
  t.bus.onEventsOf(GarmentUnlocked, record, { key: 'unlocked' });
  t.bus.onEventsOf(FilterUnlocked, record, { key: 'filterUnlocked' });
  t.bus.onEventsOf(OnStockTransaction, record, { key: 'transaction' });
  return out;
}

/**
 * A promise settled from outside, which lets a test look at the state while the server has not
 * answered.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; that is
  // what the definite assignment marks above rely on.
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/**
 * It has to be a BackendException, since the purchase code takes a change back for that class
 * alone and passes other errors to silent reporting.
 */
const refused = (code: ErrorCodes) => new BackendException(code, '{"code":409}');

/**
 * Writes straight into the profile cache, past the purchase code. Amounts left out become 0 rather
 * than staying as they are, so setBalances(p, 30) also clears gold, tokens and the ad counter.
 * Stock is kept.
 */
function setBalances(p: MainProvider, cash: number, gold = 0, tokens = 0, adCounter = 0): void {
  const own = p.profiles.get('me')!;
  p.profiles.set(
    'me',
    own.copyWith({
      cash,
      gold,
      tokens,
      extraData: own.extraData.copyWith({ dailyAdRewardCounter: adCounter }),
    }),
  );
}

/**
 * The order is cash, gold, tokens in every comparison below.
 */
const balances = (p: MainProvider) => [p.profile.cash, p.profile.gold, p.profile.tokens];

describe('profile deltas', () => {
  // Prices are negative and granted units positive, so one Reward describes the whole exchange and
  // its inverse undoes it. After an ad the dress gives 1 unit instead of 2 and has no price part.
  it.each([
    [
      'restocking a garment',
      (p: MainProvider) => p.getProfileDeltaForRestockingGarment('dress', false),
      { cash: -30, garments: [['dress', 2]] },
    ],
    [
      'restocking a garment after an ad',
      (p: MainProvider) => p.getProfileDeltaForRestockingGarment('dress', true),
      { garments: [['dress', 1]] },
    ],
    [
      'restocking a filter',
      (p: MainProvider) => p.getProfileDeltaForRestockingFilter('glow'),
      { gold: -4, filters: [['glow', 3]] },
    ],
    [
      'unlocking a garment',
      (p: MainProvider) => p.getProfileDeltaForUnlockingGarment('dress'),
      { tokens: -2, garments: [['dress', 4]] },
    ],
    [
      'unlocking a filter',
      (p: MainProvider) => p.getProfileDeltaForUnlockingFilter('glow'),
      { gold: -6, filters: [['glow', 5]] },
    ],
    ['an item the catalogue lacks', (p: MainProvider) => p.getProfileDeltaForUnlockingGarment('none'), {}],
  ] as const)('%s', (_, delta, expected) => {
    const t = shopTest();
    // The const rows have differing literal types, so they are read through one shape with
    // optional fields.
    const e = expected as {
      cash?: number;
      gold?: number;
      tokens?: number;
      garments?: [string, number][];
      filters?: [string, number][];
    };
    // Fields a row leaves out become 0 or an empty map, so a price charged in an unexpected
    // currency fails the comparison too.
    const want = new Reward({
      cash: e.cash ?? 0,
      gold: e.gold ?? 0,
      tokens: e.tokens ?? 0,
      garments: new Map(e.garments ?? []),
      filters: new Map(e.filters ?? []),
    });
    expect(delta(t.provider).equals(want)).toBe(true);
  });

  it('tells how much of a price the player lacks, by its currency', () => {
    const p = shopTest().provider;
    // The result is price minus balance: 130 - 100 = 30 cash is lacking, while 4 - 10 = -6 means
    // that 6 gold would be left over.
    expect(p.missingAmount(new Currency(130, CurrencyType.CASH))).toBe(30);
    expect(p.missingAmount(new Currency(4, CurrencyType.GOLD))).toBe(-6);
    expect(p.missingAmount(new Currency(3, CurrencyType.TOKENS))).toBe(2);
    expect([p.isGarmentUnlocked('dress'), p.isGarmentUnlocked('none')]).toEqual([true, false]);
  });
});

describe('restocking a garment', () => {
  // The backend keeps answering with the profile from before the purchase, with 30 cash. While the
  // restock is unanswered that profile is older than the local change and must not replace it;
  // once the answer is in, the server's profile counts again.
  it('keeps the local change over a profile the server sent before it answered the restock', async () => {
    const t = shopTest();
    const p = t.provider;
    setBalances(p, 30);
    const before = p.profile;
    const server = deferred<number>();
    t.shop.restockAnswer = server.promise;
    t.backend.fetchPlayerProfile = () => Promise.resolve(before);

    expect(await p.restock('dress', false, GameLocations.STYLIST, false)).toBe(true);
    // The spend is still in flight, so the fetched 30 cash does not overwrite the local 0.
    await p.refreshCachedProfile('me');
    expect(balances(p)).toEqual([0, 0, 0]);

    server.resolve(2);
    await flushAsync();
    await p.refreshCachedProfile('me');
    // No spend is open any more, so the refresh takes over the server's 30 even though it differs
    // from the local value.
    expect(balances(p)).toEqual([30, 0, 0]);
  });

  // The boundary case: 30 cash against a price of 30 is enough and leaves exactly 0.
  it('with exactly the price succeeds locally before the server answers, then records the transaction', async () => {
    const t = shopTest();
    const p = t.provider;
    setBalances(p, 30);
    const server = deferred<number>();
    t.shop.restockAnswer = server.promise;
    const events = busEvents(t);

    expect(await p.restock('dress', false, GameLocations.STYLIST, false, { challengeId: 'c1' })).toBe(true);
    expect(balances(p)).toEqual([0, 0, 0]);
    // The 2 dresses of the fixture plus the 2 restocked.
    expect(p.profile.stock.garments.get('dress')).toBe(4);
    expect(t.shop.calls).toEqual([`restock dress ${p.crmVariables.content.garmentsVariant} false`]);
    await flushAsync();
    // The server is still silent here, so the restock event stands alone and no transaction has
    // been recorded.
    expect(events).toEqual([expect.objectContaining({ garmentId: 'dress', amount: 2, fake: false })]);

    server.resolve(2);
    await flushAsync();
    // The transaction comes second because it is fired only after the server has accepted.
    const transaction = events[1] as OnStockTransaction;
    expect(transaction).toBeInstanceOf(OnStockTransaction);
    expect([
      transaction.price.amount,
      transaction.isRestock,
      transaction.useAd,
      transaction.challengeId,
    ]).toEqual([30, true, false, 'c1']);
    expect(t.errors.shown).toEqual([]);
  });

  it('that the player cannot pay answers false and changes nothing', async () => {
    const t = shopTest();
    // One below the price of 30. The refusal is decided locally, before any change or server call.
    setBalances(t.provider, 29);
    expect(await t.provider.restock('dress', false, GameLocations.STYLIST, false)).toBe(false);
    expect(balances(t.provider)).toEqual([29, 0, 0]);
    expect(t.shop.calls).toEqual([]);
  });

  it('refused by the server is taken back and shown once', async () => {
    const t = shopTest();
    const p = t.provider;
    // The ad counter starts at 2 to show that taking back a paid restock does not lower it.
    setBalances(p, 50, 0, 0, 2);
    t.shop.restockAnswer = refused(ErrorCodes.RESTOCK_FAILED);
    const events = busEvents(t);

    // Still true: the answer tells of the local grant, and the server's refusal arrives
    // afterwards.
    expect(await p.restock('dress', false, GameLocations.STYLIST, false)).toBe(true);
    await flushAsync();
    // 50 - 30 + 30 = 50 cash, and 2 + 2 - 2 = 2 dresses.
    expect(balances(p)).toEqual([50, 0, 0]);
    expect(p.profile.stock.garments.get('dress')).toBe(2);
    expect(p.profile.extraData.dailyAdRewardCounter).toBe(2);
    expect(t.errors.shown.map((e) => e.code)).toEqual([ErrorCodes.RESTOCK_FAILED]);
    // The rollback is a second event with the negative amount, so listeners that add amounts up
    // end at 0. No transaction follows.
    expect(events.map((e) => (e as GarmentRestocked).amount)).toEqual([2, -2]);
    // The refusal also asks the server for the profile once.
    expect(t.backend.profileRequests).toHaveLength(1);
  });

  it('after an ad is free with empty balances and counts the ad; a refusal takes the count back, not below 0', async () => {
    const t = shopTest();
    const p = t.provider;
    setBalances(p, 0, 0, 0, 0);
    const server = deferred<number>();
    t.shop.restockAnswer = server.promise;

    expect(await p.restock('dress', false, GameLocations.STYLIST, true)).toBe(true);
    expect(t.shop.calls).toEqual([`restock dress ${p.crmVariables.content.garmentsVariant} true`]);
    // An ad gives 1 dress, not the paid 2, so the stock goes from 2 to 3.
    expect(p.profile.stock.garments.get('dress')).toBe(3);
    expect(p.profile.extraData.dailyAdRewardCounter).toBe(1);
    // The claim time comes from the server's clock, not the device's.
    expect(p.profile.extraData.lastDailyAdGarmentRewardClaim).toBe(t.backend.serverTime);

    // A fresh profile from the server arrived meanwhile with the counter at 0.
    setBalances(p, 0, 0, 0, 0);
    server.reject(refused(ErrorCodes.RESTOCK_FAILED));
    await flushAsync();
    // The rollback lowers the current counter, not a remembered one: 0 - 1 would be -1 and is held
    // at 0.
    expect(p.profile.extraData.dailyAdRewardCounter).toBe(0);
    expect(t.errors.shown).toHaveLength(1);
  });

  it('in its fake form grants the restock quantity without a price or a server call', async () => {
    const t = shopTest();
    const events = busEvents(t);
    expect(await t.provider.restock('dress', true, GameLocations.STYLIST, false)).toBe(true);
    // The catalogue does not know this garment, so the fallback of 3 units applies, whereas the
    // dress has its own quantity of 2.
    expect(await t.provider.restock('unknown', true, GameLocations.STYLIST, false)).toBe(true);
    await flushAsync();
    expect(events.map((e) => [(e as GarmentRestocked).amount, (e as GarmentRestocked).fake])).toEqual([
      [2, true],
      [3, true],
    ]);
    expect(balances(t.provider)).toEqual([100, 10, 1]);
    expect(t.shop.calls).toEqual([]);
  });
});

describe('restocking a filter', () => {
  it('takes the filter restock price; a refusal gives it back', async () => {
    const t = shopTest();
    const p = t.provider;
    const server = deferred<number>();
    t.shop.restockFilterAnswer = server.promise;
    expect(await p.restockFilter('', 'glow', GameLocations.STYLIST, '', '')).toBe(true);
    // 10 - 4 = 6 gold and 0 + 3 = 3 units while the server has not answered.
    expect([p.profile.gold, p.profile.stock.filters.get('glow')]).toEqual([6, 3]);
    server.reject(refused(ErrorCodes.RESTOCK_FILTER_FAILED));
    await flushAsync();
    // The inverse brings back 10 gold and leaves a count of 0.
    expect([p.profile.gold, p.profile.stock.filters.get('glow')]).toEqual([10, 0]);
    expect(t.errors.shown.map((e) => e.code)).toEqual([ErrorCodes.RESTOCK_FILTER_FAILED]);
  });
});

describe('unlocking', () => {
  it('outside gameplay completes with the units and shows only the unlocked item on the reward page', async () => {
    const t = shopTest();
    const p = t.provider;
    setBalances(p, 100, 10, 5);
    const events = busEvents(t);
    const before = p.profile;
    // The three booleans are, in order, client request, fake unlock and filter.
    expect(
      await p.unlockGarment('dress', '', true, false, false, GameLocations.COLLECTIONS_PAGE, '', ''),
    ).toBe(4);
    // 5 - 2 = 3 tokens.
    expect(p.profile.tokens).toBe(3);
    const page = t.rewardPages[0]!;
    expect(page.action).toBe(GameActions.UNLOCK);
    // The page's reward leaves out the price: the purchase itself also holds -2 tokens, which must
    // not appear as something received.
    expect(page.reward.equals(new Reward({ garments: new Map([['dress', 4]]) }))).toBe(true);
    // The page gets the wallet from before the purchase, not the reduced one.
    expect(page.wallet).toEqual(before.wallet);
    await flushAsync();
    const unlocked = events[0] as GarmentUnlocked;
    expect([unlocked.amount, unlocked.alreadyPaid, unlocked.clientRequest]).toEqual([4, true, true]);
    const transaction = events[1] as OnStockTransaction;
    expect([transaction.isRestock, transaction.price.amount, transaction.price.type]).toEqual([
      false,
      2,
      CurrencyType.TOKENS,
    ]);
    // The bubble is asked for in the background step, after the server has accepted the unlock.
    expect(p.showLadderOfferBubble).toBe(true);
    // An accepted unlock refreshes the profile as well, since the refresh sits in a finally block.
    expect(t.backend.profileRequests).toHaveLength(1);
  });

  it('that the player cannot pay completes with 0', async () => {
    const t = shopTest();
    // 1 token against a price of 2.
    setBalances(t.provider, 100, 0, 1);
    expect(
      await t.provider.unlockGarment(
        'dress',
        '',
        false,
        false,
        false,
        GameLocations.COLLECTIONS_PAGE,
        '',
        '',
      ),
    ).toBe(0);
    expect(t.rewardPages).toEqual([]);
  });

  it('refused by the server takes the item and the price back, shows the error and refreshes the profile', async () => {
    const t = shopTest();
    const p = t.provider;
    setBalances(p, 100, 10, 5);
    t.shop.unlockGarmentAnswer = refused(ErrorCodes.UNLOCK_GARMENT_FAILED);
    const events = busEvents(t);
    // The units are returned although the server refuses, because the call completes before the
    // background step has its answer.
    expect(
      await p.unlockGarment('dress', '', false, false, false, GameLocations.COLLECTIONS_PAGE, '', ''),
    ).toBe(4);
    await flushAsync();
    // 5 - 2 + 2 = 5 tokens and 2 + 4 - 4 = 2 dresses.
    expect([p.profile.tokens, p.profile.stock.garments.get('dress')]).toEqual([5, 2]);
    expect(events.map((e) => (e as GarmentUnlocked).amount)).toEqual([4, -4]);
    expect(t.errors.shown.map((e) => e.code)).toEqual([ErrorCodes.UNLOCK_GARMENT_FAILED]);
    expect(t.backend.profileRequests).toHaveLength(1);
  });

  it('of an item the player did not have, refused, leaves it locked', async () => {
    const t = shopTest();
    const p = t.provider;
    setBalances(p, 100, 10, 5);
    // The answer is held back so that the granted 5 units can be seen before the refusal.
    const server = deferred<number>();
    t.shop.unlockFilterAnswer = server.promise;
    expect(
      await p.unlockGarment('glow', '', false, false, true, GameLocations.FILTERS_SELECTOR, '', ''),
    ).toBe(5);
    expect(p.profile.stock.filters.get('glow')).toBe(5);
    server.reject(refused(ErrorCodes.CONNECTION_ERROR));
    await flushAsync();
    expect(p.profile.gold).toBe(10);
    // Asks for the lock state and not the count, because a leftover entry of 0 would still count
    // as unlocked.
    expect(p.filters.get('glow')!.isUnlocked(p.profile.stock.filters)).toBe(false);
  });

  it('in its fake form grants one garment for free, but a filter always costs its price', async () => {
    const t = shopTest();
    const p = t.provider;
    // The fake form gives 1 dress, not the 4 of a real unlock, and leaves the balances and the
    // server alone.
    expect(await p.unlockGarment('dress', '', false, true, false, GameLocations.STYLIST, '', '')).toBe(1);
    expect(balances(p)).toEqual([100, 10, 1]);
    expect(t.shop.calls).toEqual([]);
    // The same fake flag has no effect on a filter: 10 - 6 = 4 gold, and the server is called.
    expect(await p.unlockGarment('glow', '', false, true, true, GameLocations.STYLIST, '', '')).toBe(5);
    expect(p.profile.gold).toBe(4);
    expect(t.shop.calls).toEqual(['unlockFilter glow']);
  });
});

describe('the top-up step preview during a series challenge', () => {
  // Steps at 100, 250 and 500 crowns; the garment's design value is 20.
  function inSeries(crowns: number) {
    // Each page is stored with a copy of the shop calls made by then. The copy matters, as the
    // calls array keeps growing after the page has opened.
    const pages: { request: RewardsPageRequest; callsBefore: string[] }[] = [];
    const t: ShopTest = shopTest(
      {},
      {},
      {
        showRewardsPage: (request) => {
          pages.push({ request, callsBefore: [...t.shop.calls] });
          return Promise.resolve();
        },
      },
    );
    const p = t.provider;
    // The preview and the saving of restock crowns both depend on being in gameplay.
    p.isInGameplay = true;
    p.challengeSeriesEvents = [topUpSeries('S', [100, 250, 500])];
    p.topUpSeriesEvents.set(
      'S',
      new TopUpSeriesEvent({
        serieId: 'S',
        serieAcummulatedCrowns: crowns,
        totalCrowns: 500,
        safeDeleteDate: 1,
      }),
    );
    return { t, p, pages };
  }

  it('shows the progress before the server is asked, and stores the crowns only once it accepts', async () => {
    // 240 + 20 = 260 passes the step at 250, so the preview is due.
    const { t, p, pages } = inSeries(240);
    const server = deferred<number>();
    t.shop.restockAnswer = server.promise;
    await p.restock('dress', false, GameLocations.STYLIST, false, { challengeId: 'c1', seriesId: 'S' });
    expect(pages).toHaveLength(1);
    // An empty list proves that the page came before the restock call.
    expect(pages[0]!.callsBefore).toEqual([]);
    expect(pages[0]!.request.previousTopUpEventAcumulatedCrowns).toBe(240);
    expect(pages[0]!.request.topUpEvent!.serieAcummulatedCrowns).toBe(260);
    // The page already announced 260, but the stored value stays at 240 until the server accepts.
    expect(p.getCurrentTopUpCrownsFor('S')).toBe(240);

    server.resolve(2);
    await flushAsync();
    expect(p.getCurrentTopUpCrownsFor('S')).toBe(260);
    expect(p.getTopUpSeriesEventFor('S')!.actionPhaseCrowns.get('c1')!.garments).toEqual(['dress']);
    // The new crowns must reach the saved data too, not just memory.
    expect(t.backend.saved('top_up_series_event_data')).toContain('"serieAcummulatedCrowns":260');
  });

  it('shows nothing when the crowns stay below the next step', async () => {
    // 200 + 20 = 220 stays under 250, so there is no page, yet the crowns are still stored.
    const { p, pages } = inSeries(200);
    await p.restock('dress', false, GameLocations.STYLIST, false, { challengeId: 'c1', seriesId: 'S' });
    await flushAsync();
    expect(pages).toEqual([]);
    expect(p.getCurrentTopUpCrownsFor('S')).toBe(220);
  });

  it('is skipped for a restock paid by an ad, which earns no crowns', async () => {
    // With 240 crowns a paid restock would pass the step, so the missing page is down to the ad
    // alone.
    const { p, pages } = inSeries(240);
    await p.restock('dress', false, GameLocations.STYLIST, true, { challengeId: 'c1', seriesId: 'S' });
    await flushAsync();
    expect(pages).toEqual([]);
    expect(p.getCurrentTopUpCrownsFor('S')).toBe(240);
  });
});
