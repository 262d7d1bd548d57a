/*
 * Checks the pure rules that decide what the strip shows and in which order, without rendering
 * anything. Small builders make groups, bundles, banks and mission progress, and each case passes
 * them to one rule and compares ids, names or text. The clock is a plain argument, so the time
 * limits are exact and need no fake timers. The data is mostly fed in an order that differs from
 * the expected one, so that a rule which merely kept its input order would fail.
 */
import { describe, expect, it } from 'vitest';
import { ProductData } from '../../../iap/product_data';
import { ServerProduct } from '../../../iap/server_product';
import { CalendarBasedPiggyBank } from '../../../models/calendar_based_piggy_bank';
import fixture from '../../../models/fixtures/calendar_piggy_banks.json';
import type { Garment } from '../../../models/garment';
import { ProgressSatus } from '../../../models/progress_satus';
import { missionOf, setOf } from '../../../providers/season_provider.testing';
import {
  forYouBundles,
  forYouCalendarBanks,
  orderWidgetsThumbnails,
  seasonLevelText,
  visibleMission,
  WidgetThumbnailsType as T,
  type WidgetThumbnail,
} from './for_you_rules';

/** The eleven groups as the strip hands them over, each showing its own kind's name. */
function groups(o: { loginClaimable: boolean; seasonUnclaimed: boolean }): WidgetThumbnail[] {
  const g = (
    type: T,
    order: number,
    prioritizedOrder: number,
    prioritized?: () => boolean,
  ): WidgetThumbnail => ({
    thumbnails: [type],
    type,
    order,
    prioritizedOrder,
    prioritized,
  });
  // Listed out of order on purpose. The two sort keys differ only for the season, 13 normally and
  // 2 when prioritised, so a reward to claim moves it from last place to second.
  return [
    g(T.DailyAdReward, 1, 1),
    g(T.StarterPack, 3, 3),
    g(T.DailyLoginRewards, 4, 4, () => o.loginClaimable),
    g(T.ChallengeSeries, 7, 7),
    g(T.ExclusiveItems, 8, 8),
    g(T.PiggyBank, 5, 5),
    g(T.CalendarPiggyBank, 6, 6),
    g(T.SeasonPass, 13, 2, () => o.seasonUnclaimed),
    g(T.LadderOffer, 9, 9),
    g(T.Bundles, 12, 12),
    g(T.Day30Reward, 2, 2),
  ];
}

describe('the order of the strip', () => {
  it.each([
    {
      name: 'a season reward to claim puts the season right after the daily ad reward',
      o: { loginClaimable: true, seasonUnclaimed: true },
      order:
        'DailyAdReward SeasonPass StarterPack DailyLoginRewards Day30Reward PiggyBank CalendarPiggyBank ChallengeSeries ExclusiveItems LadderOffer Bundles',
    },
    {
      name: 'with nothing to claim the season is last',
      o: { loginClaimable: false, seasonUnclaimed: false },
      order:
        'DailyAdReward StarterPack Day30Reward DailyLoginRewards PiggyBank CalendarPiggyBank ChallengeSeries ExclusiveItems LadderOffer Bundles SeasonPass',
    },
  ])('$name', ({ o, order }) => {
    // Each group's only thumbnail is its type, and the enum values equal their names, so the
    // flattened result can be compared with the split string.
    expect(orderWidgetsThumbnails(groups(o))).toEqual(order.split(' '));
  });
});

/**
 * The cast is enough because the bundle rule reads only `isExclusiveItem` from a garment it finds
 * by id.
 */
const exclusiveGarment = { id: 'g-ex', isExclusiveItem: true } as Garment;
const catalogue = new Map<string, Garment>([[exclusiveGarment.id, exclusiveGarment]]);
const now = 1000;

function bundle(
  id: string,
  o: { start?: number; end?: number; garments?: string[]; usd?: number; bare?: boolean },
) {
  // Both times default to 0: a start of 0 lies before `now`, and an end of 0 means the bundle
  // never ends. With `bare` the metadata is left out altogether, which the rule must treat as
  // equal to the empty metadata and hide.
  const s = ServerProduct.fromJson({
    id,
    product_id: `sku_${id}`,
    pack_type: 'Bundle',
    reward: { gold: 10, garments: Object.fromEntries((o.garments ?? []).map((g) => [g, 1])) },
    start_time_unix: o.start ?? 0,
    end_time_unix: o.end ?? 0,
    ...(o.bare === true
      ? {}
      : { metadata: { background_thumbnail: 'bg.jpg', gradient_border: '#FF0000,#00FF00' } }),
  });
  const raw = o.usd ?? 1;
  return ProductData.fromProductDetails(s, {
    id: s.sku,
    price: `$${raw}`,
    rawPrice: raw,
    currencyCode: 'USD',
    currencySymbol: '$',
  });
}

describe('the strip bundles', () => {
  // The two limits differ at server time 1000. A start of 1000 fails `start < now` while 999
  // passes; an end of 1000 passes `end >= now` while 999 fails.
  it.each([
    { name: 'starting at server time', o: { start: now }, shown: false },
    { name: 'started before it', o: { start: now - 1 }, shown: true },
    { name: 'ending at server time', o: { end: now }, shown: true },
    { name: 'ended before it', o: { end: now - 1 }, shown: false },
    { name: 'without presentation data', o: { bare: true }, shown: false },
  ])('a bundle $name is shown: $shown', ({ o, shown }) => {
    // These bundles hold no garments, so they can only land in `normal`, and its length of 1 or 0
    // tells whether the bundle was shown.
    const { normal } = forYouBundles([bundle('b', o)], catalogue, new Map(), now);
    expect(normal.length === 1).toBe(shown);
  });

  it('puts exclusive bundles apart, most exclusive first, and the others dearest first', () => {
    // A garment id that the catalogue lacks counts as not exclusive, so `unknown-garment` joins
    // the normal bundles and sorts by its price of 5, between 9 and 1.
    const products = [
      bundle('cheap', { usd: 1 }),
      bundle('one-ex', { garments: ['g-ex'] }),
      bundle('dear', { usd: 9 }),
      bundle('unknown-garment', { garments: ['missing'], usd: 5 }),
    ];
    const { exclusive, normal } = forYouBundles(products, catalogue, new Map(), now);
    expect(exclusive.map((p) => p.id)).toEqual(['one-ex']);
    expect(normal.map((p) => p.id)).toEqual(['dear', 'unknown-garment', 'cheap']);
  });
});

describe('the strip calendar banks', () => {
  // The order in the fixture matters: its first bank has to be the gold one and its second the
  // token one.
  const [goldJson, tokensJson] = fixture.banks;
  const gold = CalendarBasedPiggyBank.fromJson(goldJson);
  const tokens = CalendarBasedPiggyBank.fromJson(tokensJson);
  const cash = gold.copyWith({ id: 'cash', currencyType: 'Cash' });

  it('keeps gold and token banks the player can buy, gold first', () => {
    // Tokens come before gold here, so the expected order can only come from the grouping. The
    // cash bank passes the purchase check and falls out by currency alone; the `bought` copy is
    // gold and falls out by the purchase check alone.
    const banks = [tokens, cash, gold, gold.copyWith({ id: 'bought' })];
    const shown = forYouCalendarBanks(banks, (b) => b.id !== 'bought');
    expect(shown.map((b) => b.id)).toEqual([gold.id, tokens.id]);
  });
});

describe('the mission a set shows', () => {
  const [a, b, c] = ['a', 'b', 'c'].map((id) =>
    missionOf('daily', id, { quantity: 5, requiredStat: `stat_${id}` }),
  );
  const set = setOf('daily', [a!, b!, c!]);
  // Completion follows from the amount: `status(4)` is merely started, `status(5)` is completed
  // and claimable, and `rewarded` turns that into a claimed one.
  const status = (acquired: number, o: { rewarded?: boolean } = {}) =>
    new ProgressSatus(acquired, 5, o.rewarded ?? false, acquired >= 5);
  it.each([
    { name: 'none started: the first', progress: {}, shown: 'a' },
    { name: 'one with progress', progress: { b: status(2) }, shown: 'b' },
    {
      name: 'a claimable one over one with more progress',
      progress: { b: status(4), c: status(5) },
      shown: 'c',
    },
    { name: 'claimed ones are passed over', progress: { a: status(5, { rewarded: true }) }, shown: 'b' },
    {
      name: 'all claimed: none',
      progress: {
        a: status(5, { rewarded: true }),
        b: status(5, { rewarded: true }),
        c: status(5, { rewarded: true }),
      },
      shown: null,
    },
  ])('$name', ({ progress, shown }) => {
    // The cases name missions by short id, but the rule looks progress up by `missionCode`, so the
    // keys are translated first. With `a` claimed and no other progress, the open missions are `b`
    // and `c`, and the first of them is shown.
    const byId = new Map([a!, b!, c!].map((m) => [m.id, m]));
    const map = new Map(Object.entries(progress).map(([id, p]) => [byId.get(id)!.missionCode, p]));
    expect(visibleMission(set, map)?.id ?? null).toBe(shown);
  });
});

describe('the season level text', () => {
  it.each([
    [3, 12, '03'],
    [9, 12, '09'],
    [10, 12, '10'],
    [12, 12, '12+'],
    [14, 12, '14+'],
    [0, 12, '0'],
  ])('level %i of %i steps reads %s', (level, steps, text) => {
    // Level 0 gets no leading zero, since padding covers 1 to 9 only. The plus starts at the last
    // step itself: 12 of 12 already reads `12+`.
    expect(seasonLevelText(level, steps)).toBe(text);
  });
});
