// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsManager } from '../../core/ads/ads_manager';
import { defaultAdsFields, systemServerClock } from '../../core/ads/ads_manager.testing';
import { AdsVars } from '../../core/crm/ads_vars';
import { CustomSharedPreferences } from '../../core/local_profile/custom_shared_preferences';
import { MemoryKeyValueStore } from '../storage/memory_key_value_store';
import type {
  IronSourceInterstitialListener,
  IronSourceRewardedVideoListener,
} from '../../core/ads/iron_source_client';
import { Placements } from '../../core/ads/placements';
import { RewardedVideoAdReason } from '../../core/tracking/rewarded_video_ad_reason';
import { BrowserIronSource, type BrowserIronSourceOptions } from './browser_iron_source';

const config = { appKey: 'k', apsAppId: 'a', apsInterstitialsSlotUUID: 's' };

/** Listeners that write down every callback by name. */
function recording(log: string[]) {
  // Drops the arguments of the callback: the log proves which callbacks came and in what order,
  // not what ad info or error they carried.
  const rec = (name: string) => () => void log.push(name);
  const rewarded: IronSourceRewardedVideoListener = {
    onAdAvailable: rec('rv.available'),
    onAdUnavailable: rec('rv.unavailable'),
    onAdOpened: rec('rv.opened'),
    onAdRewarded: rec('rv.rewarded'),
    onAdClosed: rec('rv.closed'),
    onAdShowFailed: rec('rv.showFailed'),
    onAdClicked: rec('rv.clicked'),
  };
  const interstitial: IronSourceInterstitialListener = {
    onAdReady: rec('is.ready'),
    onAdLoadFailed: rec('is.loadFailed'),
    onAdOpened: rec('is.opened'),
    onAdShowSucceeded: rec('is.showSucceeded'),
    onAdClosed: rec('is.closed'),
    onAdShowFailed: rec('is.showFailed'),
    onAdClicked: rec('is.clicked'),
  };
  return { rewarded, interstitial, init: { onInitializationComplete: rec('init.complete') } };
}

async function startedStandIn(options: BrowserIronSourceOptions = {}) {
  const log: string[] = [];
  const sdk = new BrowserIronSource({ document, latencyMs: 100, ...options });
  const l = recording(log);
  sdk.setRewardedVideoListener(l.rewarded);
  sdk.setInterstitialListener(l.interstitial);
  await sdk.init(config, l.init);
  await vi.advanceTimersByTimeAsync(200);
  return { sdk, log };
}

/**
 * Looks the page up afresh on each call, so it gives null as soon as the ad has been removed.
 */
const overlay = () => document.querySelector<HTMLElement>('[data-ad-overlay]');
const countdown = () => overlay()?.querySelector('[data-role="countdown"]')?.textContent;
const closeButton = () => overlay()!.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')!;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Some tests end with their ad still open; left in the body, it would be the first match for
  // `overlay()` in the next test.
  document.body.innerHTML = '';
});

describe('BrowserIronSource rewarded videos', () => {
  it('draws its own ad with a countdown; watched to the end it rewards, then closes on the tap', async () => {
    const { sdk, log } = await startedStandIn();
    expect(log).toEqual(['init.complete', 'rv.available']);
    await sdk.showRewardedVideo('DAILY_GIFT_V2');
    // The show call only schedules the drawing; the ad appears one latency later.
    expect(overlay()).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(overlay()!.dataset['adOverlay']).toBe('rewarded');
    expect(overlay()!.textContent).not.toContain('DAILY_GIFT_V2');
    expect(countdown()).toBe('Reward in 5 s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown()).toBe('Reward in 4 s');
    // Four more ticks take the countdown from 4 to 0, which is when the reward is reported, before
    // any close.
    await vi.advanceTimersByTimeAsync(4000);
    expect(countdown()).toBe('Reward earned');
    expect(log.slice(2)).toEqual(['rv.opened', 'rv.rewarded']);

    closeButton().click();
    expect(overlay()).toBeNull();
    // The close is reported during the click itself, but the availability check it starts needs
    // another 100 ms to answer `rv.available`.
    await vi.advanceTimersByTimeAsync(100);
    expect(log.slice(2)).toEqual(['rv.opened', 'rv.rewarded', 'rv.closed', 'rv.available']);
  });

  it('a close before the countdown ends gives no reward', async () => {
    const { sdk, log } = await startedStandIn();
    await sdk.showRewardedVideo('MISSION');
    // 100 ms of latency and two ticks: the ad is open with 3 of its 5 seconds left.
    await vi.advanceTimersByTimeAsync(2100);
    closeButton().click();
    // Runs well past the end of the countdown, so a timer that outlived the close would show up as
    // `rv.rewarded`.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(log.slice(2)).toEqual(['rv.opened', 'rv.closed', 'rv.available']);
  });

  // Each row gives the callbacks of the show alone. `watch` marks the one outcome that draws an
  // ad, which must run to its end and be closed.
  it.each([
    { outcome: 'rewardAfterClose' as const, watch: true, calls: ['rv.opened', 'rv.closed', 'rv.rewarded'] },
    { outcome: 'showFailed' as const, watch: false, calls: ['rv.showFailed'] },
    { outcome: 'hang' as const, watch: false, calls: [] },
  ])('on demand: $outcome', async ({ outcome, watch, calls }) => {
    const { sdk, log } = await startedStandIn();
    // The forced outcome holds for one show: the next call to `showRewardedVideo` takes it and
    // resets it.
    sdk.forceNextRewardedShow(outcome);
    await sdk.showRewardedVideo('MISSION');
    await vi.advanceTimersByTimeAsync(100);
    if (watch) {
      await vi.advanceTimersByTimeAsync(5000);
      sdk.tapClose();
      // The held-back reward comes 500 ms after the close by default, so one second covers it.
      await vi.advanceTimersByTimeAsync(1000);
    }
    // The check after the close answers at 100 ms, ahead of the late reward at 500 ms, so
    // `rv.available` is filtered out to leave the order of the show's own callbacks.
    expect(log.slice(2).filter((c) => c !== 'rv.available')).toEqual(calls);
    expect(overlay()).toBeNull();
  });

  // A fill rate of 0 never fills, because a draw from 0 up to 1 is never below 0. The failure
  // still takes one latency to arrive.
  it('without fill, a show fails at once and draws nothing', async () => {
    const { sdk, log } = await startedStandIn({ fillRate: 0 });
    await sdk.showRewardedVideo('MISSION');
    await vi.advanceTimersByTimeAsync(100);
    expect(log).toEqual(['init.complete', 'rv.unavailable', 'rv.showFailed']);
    expect(overlay()).toBeNull();
  });
});

describe('the stand-in ad', () => {
  it.each([
    ['CLIENT_REQUEST_CHANGE', 'showRewardedVideo', 'Client request change'],
    ['DAILY_GIFT_V2', 'showRewardedVideo', 'Daily gift v2'],
    ['interstitial_design', 'showInterstitial', 'Interstitial design'],
  ] as const)('names the placement %s as a player reads it', async (name, show, title) => {
    const { sdk } = await startedStandIn();
    // A rewarded video is already available after the start, while an interstitial has to be
    // loaded before it can be shown.
    if (show === 'showInterstitial') {
      await sdk.loadInterstitial();
      await vi.advanceTimersByTimeAsync(100);
    }
    await sdk[show](name);
    await vi.advanceTimersByTimeAsync(100);
    const corner = overlay()!.querySelector<HTMLElement>('[data-role="placement"]')!;
    expect([corner.textContent, corner.dataset['placement']]).toEqual([title, name]);
    // The raw name stays in a data attribute, which `textContent` does not include.
    expect(overlay()!.textContent).not.toContain(name);
  });
});

describe('BrowserIronSource interstitials', () => {
  it('loads by fill rate; a shown one can be closed only after its countdown', async () => {
    const { sdk, log } = await startedStandIn();
    await sdk.loadInterstitial();
    await vi.advanceTimersByTimeAsync(100);
    expect(await sdk.isInterstitialReady()).toBe(true);
    await sdk.showInterstitial('interstitial_claim');
    await vi.advanceTimersByTimeAsync(100);
    expect(log.slice(2)).toEqual(['is.ready', 'is.opened', 'is.showSucceeded']);
    expect(countdown()).toBe('Close in 3 s');
    expect(closeButton().disabled).toBe(true);
    // The button is disabled while the countdown runs, and the overlay's own handler also ignores
    // an interstitial's close until zero, so the ad must stay.
    closeButton().click();
    expect(overlay()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(3000);
    expect(countdown()).toBe('You can close the ad');
    closeButton().click();
    expect(overlay()).toBeNull();
    expect(log.at(-1)).toBe('is.closed');
    // Used up: the next show fails until a new load.
    expect(await sdk.isInterstitialReady()).toBe(false);
  });

  // Three ways to end up without a loaded interstitial. Whether the load fails or stays silent,
  // the ready flag remains false and the show that follows must report a failure.
  it.each([
    { name: 'no fill', fillRate: 0, force: undefined, calls: ['is.loadFailed'] },
    { name: 'a forced no fill', fillRate: 1, force: 'noFill' as const, calls: ['is.loadFailed'] },
    { name: 'a load that never answers', fillRate: 1, force: 'hang' as const, calls: [] },
  ])('$name', async ({ fillRate, force, calls }) => {
    const { sdk, log } = await startedStandIn({ fillRate });
    if (force) sdk.forceNextInterstitialLoad(force);
    await sdk.loadInterstitial();
    await vi.advanceTimersByTimeAsync(1000);
    // Keeps the interstitial callbacks only, as the start has logged its own entries.
    expect(log.filter((c) => c.startsWith('is.'))).toEqual(calls);
    await sdk.showInterstitial('interstitial_claim');
    await vi.advanceTimersByTimeAsync(100);
    expect(log.at(-1)).toBe('is.showFailed');
  });

  it('reports capped placements as configured', async () => {
    const { sdk } = await startedStandIn();
    sdk.cappedPlacements.add('interstitial_seasonpass');
    expect(await sdk.isInterstitialPlacementCapped('interstitial_seasonpass')).toBe(true);
    expect(await sdk.isInterstitialPlacementCapped('interstitial_claim')).toBe(false);
  });
});

describe('AdsManager over the stand-in', () => {
  it('a watched video answers true, an early close false', async () => {
    const sdk = new BrowserIronSource({ document, latencyMs: 100 });
    const ads = new AdsManager({
      ironSource: () => sdk,
      preferences: () =>
        new CustomSharedPreferences({
          store: () => new MemoryKeyValueStore(),
          environmentName: () => 'test',
        }),
      adsVars: () => new AdsVars(defaultAdsFields),
      serverClock: () => systemServerClock,
      eventBus: () => ({ fire: () => {}, onEventsOf: () => '', close: async () => true }),
      tracking: () => ({ registerEvent: () => {}, updateUserProperties: () => {} }),
      attribution: () => ({ adViewEvent: async () => {}, adCompletedEvent: () => {} }),
      isAppResumed: () => true,
      isLowEndDevice: () => false,
    });
    await ads.initialize();
    await vi.advanceTimersByTimeAsync(200);
    expect(ads.initializationComplete).toBe(true);
    expect(ads.isRewardedVideoAvailable).toBe(true);

    // The promise is kept and awaited later, since the clock must first be moved and the ad
    // closed.
    const watched = ads.showRewardedVideo(Placements.MISSION, RewardedVideoAdReason.mission_ad);
    // 100 ms of latency plus five ticks of one second: the countdown has just ended and the reward
    // is reported.
    await vi.advanceTimersByTimeAsync(5100);
    sdk.tapClose();
    expect(await watched).toBe(true);

    await vi.advanceTimersByTimeAsync(100);
    const early = ads.showRewardedVideo(Placements.MISSION, RewardedVideoAdReason.mission_ad);
    // One latency and one tick leave 4 seconds on the countdown, so this close comes too early for
    // a reward.
    await vi.advanceTimersByTimeAsync(1100);
    sdk.tapClose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(await early).toBe(false);
  });
});
