/*
 * Runs LocalTracker with real counters and preferences over an in-memory disk and a clock set by
 * hand. Calling launch again imitates an app restart: the objects are new, but the disk and the
 * clock are shared, so only stored values carry over. The cases cover day arithmetic across app
 * starts, purchase totals, and events that overlap.
 */
import { describe, expect, it, vi } from 'vitest';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { Challenge } from '../models/challenge';
import { Design } from '../models/design';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import { AppStartEvent, AgeGateEvent } from './app_events';
import { ChallengeSubmitEvent } from './challenge_events';
import { GameLocations } from './game_locations';
import { IapPurchaseType } from './iap_purchase_type';
import { LocalTracker } from './local_tracker';
import { LocalTrackerCounters, localTrackerKeys } from './local_tracker_counters';
import { LookbookBackstagePassClaimEvent } from './lookbook_events';
import { PurchaseEvent } from './shop_events';
import { LikePostEvent } from './social_events';

// Mutes debug output for the whole file.
vi.spyOn(console, 'debug').mockImplementation(() => undefined);

const day = 86_400_000;
// 10:00 UTC on 5 March 2024.
const t0 = Date.UTC(2024, 2, 5, 10);

/** A device whose key-value store outlives each app run. */
function device() {
  const disk = new MemoryKeyValueStore();
  // Counters read this through a closure, so setNow also moves the clock of runs launched earlier.
  let nowMs = t0;
  return {
    setNow: (ms: number) => (nowMs = ms),
    /** A fresh process: new preference store and counters over the same disk. */
    launch() {
      const prefs = new CustomSharedPreferences({ store: () => disk, environmentName: () => 'Production' });
      const counters = new LocalTrackerCounters({ store: () => prefs, nowMs: () => nowMs });
      return { prefs, counters, tracker: new LocalTracker(counters) };
    },
  };
}

/**
 * The two day getters can write as well as read. After an app start the last session is today, so
 * here they return the stored values unchanged.
 */
const snapshot = async (c: LocalTrackerCounters) => ({
  sessions: await c.getTotalSessions(),
  playedDays: await c.getPlayedDays(),
  inARow: await c.getPlayedDaysInARow(),
});

const purchase = (priceUsd: number) =>
  new PurchaseEvent({
    location: GameLocations.STORE,
    type: IapPurchaseType.BUNDLE,
    bundleId: 'b',
    bundleSku: 'sku.b',
    priceUsd,
  });
const like = () => new LikePostEvent({ isCustomPost: false, ownerPlayerId: 'p', likes: 0, sceneId: '' });
/**
 * The smallest challenge the submit event needs; its contents do not matter, since the tracker
 * only counts the submission.
 */
const challenge = Challenge.fromJson(
  {
    id: 'c',
    title: 't',
    gameplay_mode: 'Stylist',
    matchmaking_mode: 'Classic',
    hashtag: '#h',
    start_time_unix: 0,
    end_time_unix: 3600,
    rewards: [],
    scene: 's',
  },
  new Map(),
);
const submit = () =>
  new ChallengeSubmitEvent({
    now: 0,
    seasonId: '',
    challenge,
    design: new Design('d', [], []),
    designValue: 0,
    lookCurrencies: {},
    balance: { cash: 0, gold: 0, tokens: 0 },
    careerLevel: 1,
    clientRequestAppear: 0,
    clientRequestFullfiled: 0,
  });

describe('LocalTracker app starts', () => {
  it('counts sessions, days played and days in a row across restarts, day changes and a gap', async () => {
    const d = device();
    // Days are UTC calendar days, not 24-hour spans. The second start is at 23:00 on 5 March and
    // adds no day, while the third, about an hour later, does. The fifth falls on 10 March after
    // one on 7 March, a gap of 3, so the row restarts at 1 while days played still grows to 4.
    const starts: [label: string, atMs: number, expected: object][] = [
      ['first start ever', t0, { sessions: 1, playedDays: 1, inARow: 1 }],
      ['same UTC day', t0 + 13 * 3600_000, { sessions: 2, playedDays: 1, inARow: 1 }],
      [
        'next UTC day, just after midnight',
        Date.UTC(2024, 2, 6, 0, 0, 1),
        { sessions: 3, playedDays: 2, inARow: 2 },
      ],
      ['the day after', t0 + 2 * day, { sessions: 4, playedDays: 3, inARow: 3 }],
      ['after a gap of two days', t0 + 5 * day, { sessions: 5, playedDays: 4, inARow: 1 }],
      ['next day again', t0 + 6 * day, { sessions: 6, playedDays: 5, inARow: 2 }],
    ];
    for (const [label, atMs, expected] of starts) {
      d.setNow(atMs);
      const run = d.launch();
      await run.tracker.registerEvent(new AppStartEvent());
      // The label is on both sides so that a failure shows which start it belongs to.
      expect({ label, ...(await snapshot(run.counters)) }).toEqual({ label, ...expected });
      // The session time is stored in whole seconds, unlike the purchase time, which is in
      // milliseconds.
      expect(await run.counters.getLastSessionTimeStamp()).toBe(Math.floor(atMs / 1000));
    }
  });

  it('stores the counters under their keys in the environment scope', async () => {
    const d = device();
    const run = d.launch();
    await run.tracker.registerEvent(new AppStartEvent());
    expect(await run.prefs.getInt(localTrackerKeys.totalSessions)).toBe(1);
    // The constant holds the bare key; the preference store adds the 'key-Production-' prefix,
    // which keeps environments apart.
    expect(run.prefs.getPreferenceKey(localTrackerKeys.totalSessions)).toBe(
      'key-Production-ampl_trck_total_sessions',
    );
  });
});

describe('LocalTracker purchases, likes and submissions', () => {
  it('keeps spend, highest spend, purchase count and the last purchase time across a restart', async () => {
    const d = device();
    let run = d.launch();
    // Before any purchase the stored date reads as 0, which is reported as -1 days and an empty
    // date.
    expect(await run.counters.getDaysSinceLastPurchase()).toBe(-1);
    expect(await run.counters.getLastPurchaseDate()).toBe('');

    await run.tracker.registerEvent(purchase(4.99));
    await run.tracker.registerEvent(purchase(9.99));
    // The extra second shows up in the stored date below and makes the later day count fall just
    // short of two days.
    d.setNow(t0 + 3 * day + 1000);
    run = d.launch();
    await run.tracker.registerEvent(
      new LookbookBackstagePassClaimEvent({
        passId: 'bp',
        passSku: 'sku.bp',
        passPriceUsd: 2.99,
        triggerStep: '',
        firstBackstagePassPurchase: '',
        passesAvailableIds: [],
      }),
    );
    // The total is a sum of binary fractions (4.99 + 9.99 + 2.99), so it is compared with a
    // tolerance. The highest spend is a stored copy of one price and can be compared exactly.
    expect(await run.counters.getTotalSpentUSD()).toBeCloseTo(17.97, 10);
    expect(await run.counters.getHighestSpent()).toBe(9.99);
    expect(await run.counters.getTotalPurchases()).toBe(3);
    expect(await run.counters.getLastPurchaseDate()).toBe('2024-03-08T10:00:01.000Z');

    d.setNow(t0 + 5 * day);
    // From 8 March 10:00:01 to 10 March 10:00:00 is one second short of 48 hours, so truncation
    // gives 1. Unlike days played, this counts elapsed 24-hour spans and not calendar days.
    expect(await d.launch().counters.getDaysSinceLastPurchase()).toBe(1);
  });

  it('counts likes and submissions, ignores other events, and loses nothing when events overlap', async () => {
    const d = device();
    const run = d.launch();
    // All events start without waiting for each other. Without the counters' lock, two likes could
    // both read 0 and both store 1.
    await Promise.all([
      run.tracker.registerEvent(like()),
      run.tracker.registerEvent(like()),
      run.tracker.registerEvent(submit()),
      run.tracker.registerEvent(purchase(1.5)),
      run.tracker.registerEvent(purchase(2.5)),
      run.tracker.registerEvent(new AgeGateEvent(30)),
    ]);
    // Reading through a new launch shows that the values reached the disk.
    const after = d.launch().counters;
    expect(await after.getTotalLikesGiven()).toBe(2);
    expect(await after.getTotalChallenges()).toBe(1);
    expect(await after.getTotalPurchases()).toBe(2);
    // 1.5 and 2.5 are exact in binary, so the sum can be compared with toBe.
    expect(await after.getTotalSpentUSD()).toBe(4);
    expect(await after.getTotalSessions()).toBe(0);
  });
});
