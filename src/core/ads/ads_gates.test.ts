/*
 * Runs a table of situations through the ads manager on a fake clock and checks whether an
 * interstitial appears at one fixed moment. A row names only what differs from the defaults, with
 * times counted back from the request. The runner first fills the store, then builds and starts
 * the manager, replays rewards and menu showings in time order, and finally makes the request.
 * That order is needed because the daily video count is loaded from the store before new rewards
 * are added to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import type { AdsVarsFields } from '../crm/ads_vars';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { RewardedVideoAdReason } from '../tracking/rewarded_video_ad_reason';
import { adsHarness } from './ads_manager.testing';
import { installDateKey, lastPurchaseDateKey } from './date_flags';
import { Placements } from './placements';

const hour = 3_600_000;
const day = 24 * hour;
// The moment of every request: 10:00 UTC on a server day.
const requestAt = Date.parse('2024-03-10T10:00:00Z');

/**
 * A field left out skips its step, with two exceptions: the spend falls back to 0 and the
 * placement to `INTERSTITIAL_CLAIM`.
 */
interface Row {
  readonly name: string;
  readonly vars?: Partial<AdsVarsFields>;
  readonly usdSpent?: number;
  readonly placement?: Placements;
  /** Hours before the request; a negative value lies after it. */
  readonly purchaseHoursAgo?: number;
  readonly installHoursAgo?: number;
  /**
   * The raw stored number, for values that no age in hours would give; it is written after
   * `installHoursAgo` to the same key and would replace it.
   */
  readonly storedInstall?: number;
  /** The stored rewarded-video count and the day it was counted on. */
  readonly videos?: { readonly count: number; readonly on: 'today' | 'yesterday' };
  /** Earned rewards, seconds before the request. */
  readonly rewardsSecsAgo?: readonly number[];
  /** The first interstitial is loaded by the main menu's delayed load, this many seconds before the request. */
  readonly menuShownSecsAgo?: number;
  readonly capped?: boolean;
  /**
   * Compared both with the manager's answer and with whether the mediation was really told to show
   * an ad.
   */
  readonly shown: boolean;
  /** The request is refused before the mediation is asked anything. */
  readonly refusedAtOnce?: boolean;
}

/**
 * Most limits are probed from both sides, so a changed comparison breaks a row. For example, the
 * season pass still shows after 2 videos and stops at 3, while claim shows after 5 and stops at 6;
 * a spend of 0.99 passes and exactly 1 does not.
 */
const rows: Row[] = [
  { name: 'defaults, nothing stored', shown: true },
  // Spend.
  { name: 'spent 0.99 USD', usdSpent: 0.99, shown: true },
  { name: 'spent exactly 1 USD', usdSpent: 1, shown: false },
  { name: 'spent 25 USD', usdSpent: 25, shown: false },
  { name: 'threshold 5 USD, spent 4.99', vars: { minUsdAmountToRemoveIS: 5 }, usdSpent: 4.99, shown: true },
  // Purchase cooldown.
  { name: 'purchase 23 hours ago (day 0)', purchaseHoursAgo: 23, shown: false },
  { name: 'purchase 25 hours ago (day 1)', purchaseHoursAgo: 25, shown: true },
  { name: 'purchase dated 2 hours ahead (day 0)', purchaseHoursAgo: -2, shown: false },
  { name: 'purchase dated 25 hours ahead (day -1)', purchaseHoursAgo: -25, shown: true },
  {
    name: '2-day cooldown, purchase 71 hours ago',
    vars: { daysSinceLastPurchaseToShowAds: 2 },
    purchaseHoursAgo: 71,
    shown: false,
  },
  {
    name: '2-day cooldown, purchase 73 hours ago',
    vars: { daysSinceLastPurchaseToShowAds: 2 },
    purchaseHoursAgo: 73,
    shown: true,
  },
  // Install age.
  {
    name: '1 day after install needed, installed 23 hours ago',
    vars: { daysSinceInstallToShowAds: 1 },
    installHoursAgo: 23,
    shown: false,
  },
  {
    name: '1 day after install needed, installed 25 hours ago',
    vars: { daysSinceInstallToShowAds: 1 },
    installHoursAgo: 25,
    shown: true,
  },
  {
    name: 'install date stored as -1 reads as the epoch',
    vars: { daysSinceInstallToShowAds: 1 },
    storedInstall: -1,
    shown: true,
  },
  // Rewarded-video counts per placement.
  {
    name: '2 videos today, season pass',
    videos: { count: 2, on: 'today' },
    placement: Placements.INTERSTITIAL_SEASONPASS,
    shown: true,
  },
  {
    name: '3 videos today, season pass',
    videos: { count: 3, on: 'today' },
    placement: Placements.INTERSTITIAL_SEASONPASS,
    shown: false,
  },
  {
    name: '3 videos today, design',
    videos: { count: 3, on: 'today' },
    placement: Placements.INTERSTITIAL_DESIGN,
    shown: true,
  },
  {
    name: '5 videos today, claim',
    videos: { count: 5, on: 'today' },
    placement: Placements.INTERSTITIAL_CLAIM,
    shown: true,
  },
  {
    name: '6 videos today, claim',
    videos: { count: 6, on: 'today' },
    placement: Placements.INTERSTITIAL_CLAIM,
    shown: false,
  },
  {
    name: '6 videos today, design',
    videos: { count: 6, on: 'today' },
    placement: Placements.INTERSTITIAL_DESIGN,
    shown: false,
  },
  // The daily counter keeps the last counted day's count until the next video is counted.
  { name: '6 videos yesterday, none today', videos: { count: 6, on: 'yesterday' }, shown: false },
  {
    name: '6 videos yesterday, one today',
    videos: { count: 6, on: 'yesterday' },
    rewardsSecsAgo: [60],
    shown: true,
  },
  {
    name: '5 videos today plus one more',
    videos: { count: 5, on: 'today' },
    rewardsSecsAgo: [60],
    shown: false,
  },
  // Cooldown after an earned reward.
  { name: 'reward 10 s ago', rewardsSecsAgo: [10], shown: false, refusedAtOnce: true },
  { name: 'reward 31 s ago', rewardsSecsAgo: [31], shown: true },
  { name: 'a second reward restarts the wait', rewardsSecsAgo: [40, 20], shown: false, refusedAtOnce: true },
  {
    name: 'a 60 s wait',
    vars: { timeToWaitAfterRVInSecs: 60 },
    rewardsSecsAgo: [45],
    shown: false,
    refusedAtOnce: true,
  },
  // The first interstitial: loaded only after the main menu's delay.
  { name: 'menu shown 29 s ago (30 s delay)', menuShownSecsAgo: 29, shown: false },
  { name: 'menu shown 31 s ago (30 s delay)', menuShownSecsAgo: 31, shown: true },
  {
    name: 'menu shown 11 s ago (10 s delay)',
    vars: { timeToWaitToLoadFirstISInSecs: 10 },
    menuShownSecsAgo: 11,
    shown: true,
  },
  // The mediation's own refusal.
  { name: 'capped placement', capped: true, shown: false },
];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function run(row: Row) {
  const prefs = new CustomSharedPreferences({
    store: () => new MemoryKeyValueStore(),
    environmentName: () => 'test',
  });
  // Ages count in whole days cut towards zero: 23 hours ago and 2 hours ahead are both day 0 and
  // block, while 25 hours ahead is day -1 and passes. With a 2-day cooldown, 71 hours is day 2 and
  // still blocks; 73 hours is day 3 and passes.
  if (row.purchaseHoursAgo !== undefined)
    await prefs.setInt(lastPurchaseDateKey, requestAt - row.purchaseHoursAgo * hour);
  // Unlike the purchase cooldown, the install gate opens on the day that equals the setting: with
  // 1 day needed, 23 hours is day 0 and blocks, 25 hours is day 1 and passes.
  if (row.installHoursAgo !== undefined)
    await prefs.setInt(installDateKey, requestAt - row.installHoursAgo * hour);
  if (row.storedInstall !== undefined) await prefs.setInt(installDateKey, row.storedInstall);
  if (row.videos) {
    // The stamp is in seconds. 'today' lies one hour before the request, at 09:00 UTC of the same
    // day; 'yesterday' lies 24 hours before it, at 10:00 UTC of the previous day.
    const stamp = Math.floor((requestAt - (row.videos.on === 'today' ? hour : day)) / 1000);
    await prefs.setString(
      'DC-RewardedVideosCounter',
      JSON.stringify({ counter: row.videos.count, lastStamp: stamp }),
    );
  }

  // Walk the clock from the earliest step to the request.
  const steps: { at: number; act: 'reward' | 'menu' }[] = [
    ...(row.rewardsSecsAgo ?? []).map((s) => ({ at: requestAt - s * 1000, act: 'reward' as const })),
    ...(row.menuShownSecsAgo !== undefined
      ? [{ at: requestAt - row.menuShownSecsAgo * 1000, act: 'menu' as const }]
      : []),
  ].sort((a, b) => a.at - b.at);
  // Starts one second before the earliest step, so the first advance in the loop is positive.
  // Rewards 40 and 20 seconds ago start the clock at 41 seconds before, which then moves by 1, 20
  // and 20 seconds.
  vi.setSystemTime((steps[0]?.at ?? requestAt) - 1000);

  const h = adsHarness({ vars: row.vars, prefs });
  // The stored count must be in place before a reward is replayed, so that 5 videos plus one give
  // 6 and reach the limit.
  await h.manager.rewardedMediator.dailyCounter.loaded;
  await h.start();
  // The mediation is asked by lower-case placement name, so the cap is entered the same way; the
  // fallback matches the default placement of the request below.
  if (row.capped) h.sdk.capped.add(row.placement?.toLowerCase() ?? 'interstitial_claim');
  // Without the menu's delayed load, an interstitial is already loaded.
  if (row.menuShownSecsAgo === undefined) await h.sdk.loadInterstitial();

  for (const step of steps) {
    await vi.advanceTimersByTimeAsync(step.at - Date.now());
    if (step.act === 'menu') {
      // Only starts the delay. The load itself happens if enough time is left before the request:
      // with a 30-second delay, 29 seconds leave nothing loaded and 31 do.
      h.manager.loadFirstInterstitialAfterDelay();
    } else {
      // The reward goes through the real mediator, so the count and the cooldown change just as
      // they do after a watched video. Expecting true guards the setup: a refused video would
      // leave the row testing nothing.
      const video = h.manager.showRewardedVideo(Placements.MISSION, RewardedVideoAdReason.mission_ad);
      h.sdk.playRewarded('rewarded', 'closed');
      expect(await video).toBe(true);
    }
  }
  await vi.advanceTimersByTimeAsync(requestAt - Date.now());
  // Proves that the replay used up no extra time; a drift would move the rows that sit a second
  // from a limit.
  expect(Date.now()).toBe(requestAt);

  // Drops the calls made during setup, so what remains was caused by the request.
  h.sdk.calls.length = 0;
  const result = h.manager.showInterstitialAd(
    row.placement ?? Placements.INTERSTITIAL_CLAIM,
    row.usdSpent ?? 0,
  );
  // Lets the asynchronous checks and the fake ad's playback finish before the answer is read.
  await vi.advanceTimersByTimeAsync(10);
  return { shown: await result, calls: h.sdk.calls, errors: h.errors };
}

describe('interstitial gates', () => {
  it.each(rows)('$name', async (row) => {
    const { shown, calls, errors } = await run(row);
    expect(shown).toBe(row.shown);
    expect(calls.some((c) => c.startsWith('showInterstitial '))).toBe(row.shown);
    // An empty log means that not even the placement's cap was asked for, so the cooldown has to
    // be checked before the mediation is involved.
    if (row.refusedAtOnce) expect(calls).toEqual([]);
    // A gate that fails with an error could look like an ordinary refusal; the error list tells
    // the two apart.
    expect(errors).toEqual([]);
  });
});
