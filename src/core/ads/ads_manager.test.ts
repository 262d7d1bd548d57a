/*
 * Drives the ads manager through a fake mediation SDK and a fake clock, covering rewarded videos,
 * interstitials, SDK start, consent and the stored dates. A test usually makes a request, feeds
 * the SDK's listener callbacks by hand, and then reads the answer together with the fired, tracked
 * and attributed events. Time moves only when a test advances it, so time-outs are checked to the
 * millisecond. Several tests end with a second request, to show that a finished or failed ad no
 * longer blocks the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdVisibilityChanged } from '../event_bus/game_events';
import { InterstitialAdEvent, RewardedVideoAdEvent } from '../tracking/ad_events';
import { ConsentPersonalizedAdsEvent } from '../tracking/app_events';
import { GameLocations } from '../tracking/game_locations';
import { RewardedVideoAdReason } from '../tracking/rewarded_video_ad_reason';
import { defaultAdTimeouts } from './ad_request';
import { adConfiguration } from './ads_settings';
import { adsHarness, testAdInfo } from './ads_manager.testing';
import { installDateKey } from './date_flags';
import { Placements } from './placements';

/**
 * Taken from the defaults and not repeated as numbers, so the waits below follow a changed
 * time-out.
 */
const { openMs, onScreenMs, lateRewardMs } = defaultAdTimeouts;
/**
 * Reduces the fired events to a list of flags: [true, false] means that one ad was announced on
 * screen and then gone.
 */
const visibility = (fired: object[]) =>
  fired.filter((e) => e instanceof AdVisibilityChanged).map((e) => (e as AdVisibilityChanged).visible);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.parse('2024-03-10T10:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Waits for the stored daily count before the start, so that a test's first reward is added to a
 * loaded counter.
 */
async function started(o: Parameters<typeof adsHarness>[0] = {}) {
  const h = adsHarness(o);
  await h.manager.rewardedMediator.dailyCounter.loaded;
  await h.start();
  return h;
}

/** Settles `promise` with the timers advanced by `ms`; gives 'pending' when it has not settled. */
async function after<T>(promise: Promise<T>, ms = 0): Promise<T | 'pending'> {
  let out: T | 'pending' = 'pending';
  void promise.then((v) => (out = v));
  // The async form also runs waiting promise callbacks, so even 0 ms reveals an answer that is
  // already settled. The same promise may be passed in repeatedly, which lets a test look just
  // before a limit and again on it.
  await vi.advanceTimersByTimeAsync(ms);
  return out;
}

describe('rewarded video road', () => {
  it.each([
    { order: 'reward, then close', steps: ['rewarded', 'closed'] as const },
    { order: 'close, then reward a moment later', steps: ['closed', 'rewarded'] as const },
  ])('request, show, reward and close ($order) earn the reward once', async ({ steps }) => {
    const h = await started();
    const video = h.manager.showRewardedVideo(Placements.DAILY_GIFT_V2, RewardedVideoAdReason.daily_gift_ad);
    // Checked without awaiting, so the show call has to happen within the request itself. The
    // placement name goes out unchanged here, while interstitials use it in lower case.
    expect(h.sdk.calls.at(-1)).toBe('showRewardedVideo DAILY_GIFT_V2');

    h.sdk.rewarded!.onAdOpened(testAdInfo);
    h.sdk.rewarded![steps[0] === 'rewarded' ? 'onAdRewarded' : 'onAdClosed'](testAdInfo);
    if (steps[0] === 'closed') {
      // One millisecond before the late-reward wait ends the answer is still open, so the reward
      // that follows must settle it as true.
      expect(await after(video, lateRewardMs - 1)).toBe('pending');
      h.sdk.rewarded!.onAdRewarded(testAdInfo);
    } else {
      h.sdk.rewarded!.onAdClosed(testAdInfo);
    }

    expect(await after(video)).toBe(true);
    // Both orders count exactly one video, so neither the close nor the late reward may add a
    // second.
    expect(h.manager.rewardedMediator.rewardedVideosCounter).toBe(1);
    expect(h.manager.rewardedMediator.isForcedInterstitialCooldownActive).toBe(true);
    expect(visibility(h.fired)).toEqual([true, false]);
    expect(h.attribution).toEqual({ views: 1, completed: [testAdInfo] });
    expect(h.tracked).toHaveLength(1);
    expect(h.tracked[0]).toBeInstanceOf(RewardedVideoAdEvent);
    expect(h.tracked[0]!.asJson).toEqual({
      reason: 'daily_gift_ad',
      ad_platform: 'ironSource',
      ad_source: 'net',
      ad_unit_name: 'inst',
      ad_format: 'rewarded_video',
      value_usd: 0.02,
    });
  });

  it('a close without a reward answers false once the short wait is over, and counts nothing', async () => {
    const h = await started();
    const video = h.manager.showRewardedVideo(Placements.MISSION, RewardedVideoAdReason.mission_ad);
    h.sdk.playRewarded('closed');
    expect(await after(video, lateRewardMs)).toBe(false);
    // The ad event is tracked although nothing was earned: it stands for a video that was closed,
    // not for a reward.
    expect(h.tracked).toHaveLength(1);
    expect(h.manager.rewardedMediator.rewardedVideosCounter).toBe(0);

    // A reward far too late still counts the video and starts the cooldown, but the answer stays false.
    h.sdk.rewarded!.onAdRewarded(testAdInfo);
    expect(h.manager.rewardedMediator.rewardedVideosCounter).toBe(1);
    expect(h.manager.rewardedMediator.isForcedInterstitialCooldownActive).toBe(true);
  });

  it('only one at a time: a second request answers false at once and leaves the first alone', async () => {
    const h = await started();
    const first = h.manager.showRewardedVideo(Placements.MISSION, RewardedVideoAdReason.mission_ad);
    const second = h.manager.showRewardedVideo(Placements.VOTING_PAGE, RewardedVideoAdReason.design_vote_ad);
    // The refusal must not wait for the first video, which is still unanswered at this point.
    expect(await after(second)).toBe(false);
    expect(h.sdk.calls.filter((c) => c.startsWith('showRewardedVideo'))).toHaveLength(1);
    // The late-reward wait still counts as in flight.
    h.sdk.playRewarded('closed');
    expect(
      await after(h.manager.showRewardedVideo(Placements.MISSION, RewardedVideoAdReason.mission_ad)),
    ).toBe(false);
    h.sdk.rewarded!.onAdRewarded(testAdInfo);
    expect(await after(first)).toBe(true);
    // A refused request must not overwrite the reason: the second one asked with `design_vote_ad`,
    // but the video in flight belongs to `mission_ad`.
    expect(h.manager.rewardedMediator.lastReason).toBe(RewardedVideoAdReason.mission_ad);
  });

  it('one full-screen ad at a time across kinds', async () => {
    const h = await started();
    await h.sdk.loadInterstitial();
    // Stops the fake from playing the interstitial by itself, so it stays in flight while the
    // video is requested; the test opens and closes it by hand afterwards.
    h.sdk.playInterstitials = false;
    const interstitial = h.manager.showInterstitialAd(Placements.INTERSTITIAL_CLAIM, 0);
    expect(
      await after(h.manager.showRewardedVideo(Placements.MISSION, RewardedVideoAdReason.mission_ad)),
    ).toBe(false);
    h.sdk.interstitial!.onAdOpened(testAdInfo);
    h.sdk.interstitial!.onAdClosed(testAdInfo);
    expect(await after(interstitial)).toBe(true);

    // Now the other way round: with a video in flight, the interstitial is the one to be refused.
    const video = h.manager.showRewardedVideo(Placements.MISSION, RewardedVideoAdReason.mission_ad);
    expect(await after(h.manager.showInterstitialAd(Placements.INTERSTITIAL_CLAIM, 0))).toBe(false);
    h.sdk.playRewarded('closed');
    expect(await after(video, lateRewardMs)).toBe(false);
  });

  it.each([
    {
      name: 'a failed show',
      act: (h: Awaited<ReturnType<typeof started>>) => h.sdk.playRewarded('showFailed'),
      wait: 0,
    },
    {
      name: 'a show call that throws',
      before: (h: Awaited<ReturnType<typeof started>>) => h.sdk.throwing.add('showRewardedVideo'),
      wait: 0,
    },
    { name: 'a video that never opens', wait: openMs },
    {
      name: 'a video that opens and never closes',
      // Opening has to replace the 30-second opening limit with the 10-minute one on screen; if
      // the first timer kept running, the answer would come far too early.
      act: (h: Awaited<ReturnType<typeof started>>) => h.sdk.rewarded!.onAdOpened(testAdInfo),
      wait: onScreenMs,
    },
  ])('$name answers false and frees the way for the next video', async ({ before, act, wait }) => {
    const h = await started();
    before?.(h);
    const video = h.manager.showRewardedVideo(Placements.MISSION, RewardedVideoAdReason.mission_ad);
    act?.(h);
    // Still open one millisecond before the limit, and false on it. For the rows with no wait, the
    // failure itself must give the answer.
    if (wait > 0) expect(await after(video, wait - 1)).toBe('pending');
    expect(await after(video, 1)).toBe(false);
    // An ad announced on screen is announced gone, so the game's music comes back.
    const shown = visibility(h.fired);
    // Applies only to the row whose video opened; the others announce nothing, so there is nothing
    // to take back.
    if (shown.includes(true)) expect(shown.at(-1)).toBe(false);

    // Removes the forced failure, so the next video can succeed. Its true answer proves that the
    // failed request left nothing in flight.
    h.sdk.throwing.clear();
    const next = h.manager.showRewardedVideo(Placements.MISSION, RewardedVideoAdReason.mission_ad);
    h.sdk.playRewarded('rewarded', 'closed');
    expect(await after(next)).toBe(true);
  });

  // Once the reward has been reported, a failure that follows must not take it away from the
  // player.
  it('a reward before a failed show still answers true', async () => {
    const h = await started();
    const video = h.manager.showRewardedVideo(Placements.MISSION, RewardedVideoAdReason.mission_ad);
    h.sdk.playRewarded('rewarded', 'showFailed');
    expect(await after(video)).toBe(true);
  });

  it('a close while the app is in the background announces no hiding', async () => {
    // The harness gets a function and not a value, so the state can change between the opening and
    // the close of the same ad.
    let resumed = true;
    const h = await started({ resumed: () => resumed });
    const video = h.manager.showRewardedVideo(Placements.MISSION, RewardedVideoAdReason.mission_ad);
    h.sdk.rewarded!.onAdOpened(testAdInfo);
    resumed = false;
    h.sdk.rewarded!.onAdRewarded(testAdInfo);
    h.sdk.rewarded!.onAdClosed(testAdInfo);
    expect(await after(video)).toBe(true);
    // Only the showing is announced, yet the reward still counts: the background state affects the
    // visibility event and not the answer.
    expect(visibility(h.fired)).toEqual([true]);
  });

  it('availability follows the mediation and reaches the manager listeners', async () => {
    const h = await started();
    const heard = vi.fn();
    h.manager.addListener(heard);
    h.sdk.rewarded!.onAdAvailable(testAdInfo);
    expect(h.manager.isRewardedVideoAvailable).toBe(true);
    h.sdk.rewarded!.onAdUnavailable();
    expect(h.manager.isRewardedVideoAvailable).toBe(false);
    // One notification for each of the two changes, passed on from the mediator to those who
    // listen to the manager.
    expect(heard).toHaveBeenCalledTimes(2);
    h.manager.dispose();
  });
});

describe('interstitials', () => {
  it('is shown under the lower-case placement name and reported with its placement on close', async () => {
    const h = await started();
    await h.sdk.loadInterstitial();
    const shown = h.manager.showInterstitialAd(Placements.INTERSTITIAL_SEASONPASS, 0);
    expect(await after(shown)).toBe(true);
    // The cap is asked for under the same lower-case name as the show call; a different spelling
    // would ask about another placement.
    expect(h.sdk.calls).toContain('isInterstitialPlacementCapped interstitial_seasonpass');
    expect(h.sdk.calls).toContain('showInterstitial interstitial_seasonpass');
    expect(visibility(h.fired)).toEqual([true, false]);
    expect(h.tracked).toHaveLength(1);
    expect(h.tracked[0]).toBeInstanceOf(InterstitialAdEvent);
    expect(h.tracked[0]!.asJson['reason']).toBe('interstitial_seasonpass');
    expect(h.attribution).toEqual({ views: 1, completed: [testAdInfo] });
    // The active flag must fall with the close, or later requests would be refused.
    expect(h.manager.isInterstitialActive).toBe(false);
  });

  it('a second request during the checks answers false', async () => {
    const h = await started();
    await h.sdk.loadInterstitial();
    const first = h.manager.showInterstitialAd(Placements.INTERSTITIAL_CLAIM, 0);
    // Made before the first request has been awaited, so the slot has to be taken ahead of the
    // asynchronous checks. If it were taken only when the ad is shown, both requests could pass.
    const second = h.manager.showInterstitialAd(Placements.INTERSTITIAL_DESIGN, 0);
    expect(await after(second)).toBe(false);
    expect(await after(first)).toBe(true);
    expect(h.sdk.calls.filter((c) => c.startsWith('showInterstitial'))).toEqual([
      'showInterstitial interstitial_claim',
    ]);
  });

  // `hang` is the time after which the request must end on its own; rows without it expect the
  // answer at once.
  it.each([
    { name: 'not loaded', loaded: false },
    { name: 'a failed show', loaded: true, fail: true },
    { name: 'one that never opens', loaded: true, hang: openMs },
    { name: 'one that opens and never closes', loaded: true, open: true, hang: onScreenMs },
  ])('$name answers false, and the next request is not blocked', async ({ loaded, fail, hang, open }) => {
    const h = await started();
    if (loaded) await h.sdk.loadInterstitial();
    h.sdk.playInterstitials = false;
    const shown = h.manager.showInterstitialAd(Placements.INTERSTITIAL_CLAIM, 0);
    // Lets the checks run to the show call before the outcome is fed in; a failure or opening
    // reported earlier would meet a request that has not shown anything yet.
    await after(shown);
    if (fail) h.sdk.interstitial!.onAdShowFailed({ errorCode: 1, message: 'x' }, testAdInfo);
    if (open) h.sdk.interstitial!.onAdOpened(testAdInfo);
    if (hang) expect(await after(shown, hang - 1)).toBe('pending');
    expect(await after(shown, 1)).toBe(false);
    expect(h.manager.isInterstitialActive).toBe(false);
    if (open) expect(visibility(h.fired)).toEqual([true, false]);

    h.sdk.playInterstitials = true;
    // A fresh load is needed before the closing check, which expects a shown ad: the row that
    // starts with nothing loaded would otherwise fail for that reason and not because of a block.
    await h.sdk.loadInterstitial();
    expect(await after(h.manager.showInterstitialAd(Placements.INTERSTITIAL_CLAIM, 0))).toBe(true);
  });

  it('a failed load retries after 30 seconds, only while none is ready', async () => {
    const h = await started();
    // The first load finds no ad; filling is switched back on before the retry, so the second load
    // succeeds.
    h.sdk.fillInterstitials = false;
    await h.sdk.loadInterstitial();
    h.sdk.fillInterstitials = true;
    const loads = () => h.sdk.calls.filter((c) => c === 'loadInterstitial').length;
    // Fixes the delay exactly: at 29,999 ms there is still one load, and one millisecond later
    // there are two.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(loads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads()).toBe(2);
    expect(h.manager.interstitialMediator.isInterstitialReady).toBe(true);
    // A close when one is already loaded loads nothing more.
    h.sdk.interstitial!.onAdClosed(testAdInfo);
    // Twice the retry delay, so a retry wrongly scheduled by the close would show up in the count.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loads()).toBe(2);
  });

  it('the look-submission placement alternates, starting with an interstitial', async () => {
    const h = await started();
    // The first value is read before any change, so it shows the starting state; each of the three
    // calls then flips it.
    const seen = [h.manager.shouldShowAdAfterStylistDesign];
    for (let i = 0; i < 3; i++) {
      h.manager.modifyInterstitialPlacement();
      seen.push(h.manager.shouldShowAdAfterStylistDesign);
    }
    expect(seen).toEqual([true, false, true, false]);
  });
});

describe('start and consent', () => {
  it('starts the SDK once with the stored consent, the low-end segment and the build configuration', async () => {
    const h = adsHarness();
    // Stored before the start, because the consent is read from the preferences and must already
    // be in the first call to the SDK.
    await h.prefs.setBool('personalized-ads', true);
    await h.manager.initialize();
    await h.manager.initialize();
    // Comparing the whole list fixes the order too: the consent and both listeners come before
    // `init`, so they are in place when the SDK begins its work. The second `initialize` adds no
    // call.
    expect(h.sdk.calls).toEqual([
      'setConsent true',
      'shouldTrackNetworkState true',
      'setRewardedVideoListener',
      'setInterstitialListener',
      'setSegment',
      'init',
    ]);
    // The segment carries the text 'true' and not a boolean.
    expect(h.sdk.segment).toEqual({ customParameters: { isLowEndDevice: 'true' } });
    expect(h.sdk.configuration).toEqual(adConfiguration);
    expect(h.manager.personalizedAds).toBe(true);
    // Returning from `initialize` does not mean that the SDK is ready; only its own callback sets
    // this flag.
    expect(h.manager.initializationComplete).toBe(false);
    h.sdk.initListener!.onInitializationComplete();
    expect(h.manager.initializationComplete).toBe(true);
  });

  it('a failing SDK start is swallowed and leaves the manager uninitialised', async () => {
    const h = adsHarness();
    h.sdk.throwing.add('setConsent');
    // Keeps the expected warning out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await h.manager.initialize();
    // The attempt is remembered although it failed. The log holds only the consent call, so the
    // start stops at the first error, and with nothing stored the consent sent is false.
    expect(h.manager.initializeCalled).toBe(true);
    expect(h.sdk.calls).toEqual(['setConsent false']);
  });

  it('a new consent is stored, sent as a user property and tracked', async () => {
    const h = adsHarness();
    await h.manager.setPersonalizedAds(true, GameLocations.SETTINGS_MENU);
    expect(h.manager.personalizedAds).toBe(true);
    // Read back from the preferences and not from the manager, so the choice is known to survive a
    // restart.
    expect(await h.prefs.getBool('personalized-ads')).toBe(true);
    expect(h.properties).toEqual([expect.objectContaining({ consentAds: true })]);
    expect(h.tracked).toEqual([new ConsentPersonalizedAdsEvent(GameLocations.SETTINGS_MENU, true)]);
  });

  it('the first interstitial waits for the ready SDK and loads once', async () => {
    const h = adsHarness();
    // Null means that no wait was started, because the SDK is not ready yet.
    expect(h.manager.loadFirstInterstitialAfterDelay()).toBeNull();
    await h.start();
    const cancel = h.manager.loadFirstInterstitialAfterDelay();
    // Starts a second wait and cancels it at once; the first is cancelled on the next line. After
    // a full minute nothing has loaded, and a cancelled wait must not use up the single first
    // load, which is requested later.
    h.manager.loadFirstInterstitialAfterDelay()!();
    cancel!();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.manager.firstInterstitialLoadRequested).toBe(false);
    h.manager.loadFirstInterstitialAfterDelay();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(h.manager.firstInterstitialLoadRequested).toBe(true);
    // After the first load has been requested, further calls start no wait, so the log holds a
    // single load.
    expect(h.manager.loadFirstInterstitialAfterDelay()).toBeNull();
    expect(h.sdk.calls.filter((c) => c === 'loadInterstitial')).toHaveLength(1);
  });
});

describe('DateFlags', () => {
  it.each([
    { stored: null, expected: 0 },
    { stored: -1, expected: 0 },
    { stored: 1_700_000_000_123, expected: 1_700_000_000_123 },
  ])(
    'install date stored as $stored reads as $expected; setting it keeps the first one',
    async ({ stored, expected }) => {
      const h = adsHarness();
      if (stored !== null) await h.prefs.setInt(installDateKey, stored);
      const flags = h.manager.dateFlags;
      expect((await flags.getInstallDate()).getTime()).toBe(expected);
      // A `Date` drops the fraction itself, so 5,000.7 is stored as 5,000. The later 9,000 is
      // ignored because an install date is then present; a stored -1 counts as absent and is
      // replaced.
      await flags.setInstallDate(new Date(5_000.7));
      await flags.setInstallDate(new Date(9_000));
      expect((await flags.getInstallDate()).getTime()).toBe(
        stored === null || stored === -1 ? 5_000 : stored,
      );
    },
  );

  it('the last purchase date is overwritten, floored to whole milliseconds', async () => {
    const flags = adsHarness().manager.dateFlags;
    // With nothing stored the date is the epoch, which reads as a purchase long ago and not as a
    // recent one.
    expect((await flags.getLastPurchaseDate()).getTime()).toBe(0);
    await flags.setLastPurchaseDate(new Date(1_000));
    // The later date replaces the earlier one, unlike the install date, and 2,000.9 becomes 2,000.
    await flags.setLastPurchaseDate(new Date(2_000.9));
    expect((await flags.getLastPurchaseDate()).getTime()).toBe(2_000);
  });
});
