/*
 * Exercises the top-up progress through the provider's own methods, from adding crowns to the cost
 * of a purchase. Each test builds its own provider with shopTest, puts any earlier progress
 * straight into topUpSeriesEvents, and checks the map in memory, what the backend was given to
 * save, or both. The two can differ, because a refused save leaves the map changed.
 */
import { describe, expect, it } from 'vitest';
import { ErrorCodes } from '../errors/error_codes';
import { TopUpSeriesEvent } from '../models/top_up_series_event';
import { TopUpSeriesTrackingEvent } from '../tracking/shop_events';
import { MainProvider } from './main_provider';
import { makeFilter, shopTest, topUpSeries } from './main_provider_shop.testing';
import { StockTransactions } from './main_provider_stock_transactions';
import { PlayerCurrencies } from '../models/player_currencies';

/**
 * The series from topUpSeries are expected to end at this time, in Unix seconds; a new record's
 * delete-after date is then 259,200 s later, 1,700,359,200.
 */
const end = 1_700_100_000;

function entry(crowns: number, o: Partial<ConstructorParameters<typeof TopUpSeriesEvent>[0]> = {}) {
  return new TopUpSeriesEvent({ serieId: 'S', serieAcummulatedCrowns: crowns, totalCrowns: 500, ...o });
}

/**
 * The crown sum reads only the two id lists, so the rest stays empty. The constructor takes
 * restocks before unlocks, the reverse of this helper; both are string arrays, so a swap would
 * still compile.
 */
function transactions(unlockIds: string[], restockIds: string[]): StockTransactions {
  const none = new PlayerCurrencies(0, 0, 0);
  return new StockTransactions(
    [],
    restockIds,
    unlockIds,
    new Map(),
    none,
    none,
    {
      restock: new Map(),
      unlock: new Map(),
    },
    false,
  );
}

describe('adding top-up crowns', () => {
  it('clamps the series and the challenge entry at the top, saves the map and tracks a reached step', async () => {
    const { provider: p, backend, tracked } = shopTest();
    const series = topUpSeries('S', [100, 250, 500]);
    // 490 + 30 would be 520 and is cut to 500, while the challenge's own 30 stays whole. The date
    // stored here is later than the end + 259,200 the method offers, so it must survive.
    p.topUpSeriesEvents.set('S', entry(490, { safeDeleteDate: end + 999_999 }));
    expect(await p.saveTopUpSeriesEventProgress(series, 'c1', 30, ['dress'])).toBe(true);

    const stored = p.getTopUpSeriesEventFor('S')!;
    expect([stored.serieAcummulatedCrowns, stored.actionPhaseCrowns.get('c1')!.crowns]).toEqual([500, 30]);
    // The delete-after date only moves later.
    expect(stored.safeDeleteDate).toBe(end + 999_999);
    const saved = TopUpSeriesEvent.decodeAll(backend.saved('top_up_series_event_data') as string);
    expect(saved.get('S')!.serieAcummulatedCrowns).toBe(500);
    expect(p.topUpEventsSavedAt).toBe(backend.serverTime);
    expect(tracked.filter((e) => e instanceof TopUpSeriesTrackingEvent)).toHaveLength(1);
  });

  it('starts a record for a series never played, deleted three days after its end', async () => {
    const { provider: p } = shopTest();
    await p.saveTopUpSeriesEventProgress(topUpSeries('S', [100, 250]), 'c1', 20, ['a', 'b']);
    const stored = p.getTopUpSeriesEventFor('S')!;
    expect([stored.serieAcummulatedCrowns, stored.totalCrowns, stored.safeDeleteDate]).toEqual([
      20,
      250,
      end + MainProvider.deleteTopUpEventAfter,
    ]);
    expect(stored.actionPhaseCrowns.get('c1')!.garments).toEqual(['a', 'b']);
  });

  // The first two rows fail takesPartInTopUp, the third the check for at least 1 crown. True then
  // means there was nothing to save, and the preview hands back the provider's live map itself,
  // not a copy.
  it.each([
    ['a player-relative series', topUpSeries('S', [100], { userRelative: true }), 20],
    ['a series without top-up steps', topUpSeries('S', []), 20],
    ['no crowns', topUpSeries('S', [100]), 0],
  ])('changes nothing for %s', async (_, series, crowns) => {
    const { provider: p, backend } = shopTest();
    expect(await p.saveTopUpSeriesEventProgress(series, 'c1', crowns, ['x'])).toBe(true);
    expect(p.calculateTopUpSeriesEventProgress(series, 'c1', crowns, ['x'])).toBe(p.topUpSeriesEvents);
    expect([p.topUpSeriesEvents.size, backend.customDataSaves.length]).toEqual([0, 0]);
  });

  it('keeps the change and answers false when the server refuses the save', async () => {
    const { provider: p, backend } = shopTest();
    backend.customDataFailure = new Error('refused');
    expect(await p.saveTopUpSeriesEventProgress(topUpSeries('S', [100]), 'c1', 20, [])).toBe(false);
    expect(p.getCurrentTopUpCrownsFor('S')).toBe(20);
  });

  it('raises any other failure as a failed top-up save', async () => {
    const { provider: p } = shopTest();
    // The inner save wraps this error, and the outer method passes on an error that already has
    // the code. Wrapping it twice would change debugInfo.
    p.updatePlayerPreferences = () => Promise.reject(new Error('disk full'));
    await expect(p.saveTopUpSeriesEventProgress(topUpSeries('S', [100]), 'c1', 20, [])).rejects.toMatchObject(
      {
        code: ErrorCodes.SAVE_TOP_UP_EVENT_DATA_FAILED,
        debugInfo: 'Error: disk full',
      },
    );
  });
});

describe('the progress preview', () => {
  it('adds to a copy and leaves the stored crowns alone', () => {
    const { provider: p } = shopTest();
    // The preview reaches 240 + 20 = 260. The challenge map has to be copied too: if it were
    // shared, c1 would turn up in the stored record and its size would be 1.
    p.topUpSeriesEvents.set('S', entry(240));
    const preview = p.calculateTopUpSeriesEventProgress(topUpSeries('S', [100, 250, 500]), 'c1', 20, [
      'dress',
    ]);
    expect(preview.get('S')!.serieAcummulatedCrowns).toBe(260);
    expect(p.getCurrentTopUpCrownsFor('S')).toBe(240);
    expect(p.getTopUpSeriesEventFor('S')!.actionPhaseCrowns.size).toBe(0);
  });
});

describe('after a real-money purchase', () => {
  it('fills every taking-part series to its premium-scaled top, played or not', async () => {
    const { provider: p, backend } = shopTest();
    // P's top is 300 scaled by 150 percent, so 450; N has no record yet and gets one with the
    // plain top of 250; R is player-relative and skipped. The save comes after the loop, hence
    // only one.
    p.challengeSeriesEvents = [
      topUpSeries('P', [100, 300], { premium: 150 }),
      topUpSeries('N', [100, 250]),
      topUpSeries('R', [100], { userRelative: true }),
    ];
    p.topUpSeriesEvents.set('P', entry(40, { serieId: 'P', isPremium: true, claimedRewards: [150] }));
    expect(await p.updateTopUpEventsOnIAP()).toBe(true);
    const [premium, fresh] = [p.getTopUpSeriesEventFor('P')!, p.getTopUpSeriesEventFor('N')!];
    expect([premium.serieAcummulatedCrowns, premium.wasFilledWithIAP, premium.claimedRewards]).toEqual([
      450,
      true,
      [150],
    ]);
    expect([fresh.serieAcummulatedCrowns, fresh.totalCrowns, fresh.wasFilledWithIAP]).toEqual([
      250,
      250,
      true,
    ]);
    expect(p.getTopUpSeriesEventFor('R')).toBeNull();
    expect(backend.customDataSaves).toHaveLength(1);
  });
});

describe('claimed thresholds', () => {
  it('recorded and then taken back leave the list as before', async () => {
    const { provider: p } = shopTest();
    const series = topUpSeries('S', [100, 250]);
    p.topUpSeriesEvents.set('S', entry(260, { claimedRewards: [100] }));
    await p.saveTopUpSeriesEventClaimedRewards(series, [250]);
    expect(p.getTopUpSeriesEventFor('S')!.claimedRewards).toEqual([100, 250]);
    // Taking back removes just the thresholds passed in, so the 100 claimed earlier stays.
    await p.saveTopUpSeriesEventClaimedRewards(series, [250], { reverse: true });
    expect(p.getTopUpSeriesEventFor('S')!.claimedRewards).toEqual([100]);
  });
});

describe('the crowns of a buy-and-submit', () => {
  it('sum the design values of every unlock and restock; unknown items count 0', async () => {
    const { provider: p } = shopTest();
    p.filters.set('shine', makeFilter('shine', { designValue: 9 }));
    const garments = transactions(['dress'], ['dress', 'unknown']);
    const filters = transactions(['shine'], []);
    // The dress is both unlocked and restocked, so its 20 counts twice: 20 + 20 + 0 for the
    // unknown item + 9 for the filter = 49.
    expect(await p.calculateTopUpEventCostFromTransactions(garments, filters)).toBe(49);
    expect(await p.calculateTopUpEventCostFromTransactions(null, null)).toBe(0);
  });
});
