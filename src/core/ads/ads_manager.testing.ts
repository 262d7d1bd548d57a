// Test helpers: a scripted ad mediation whose callbacks the test fires itself, and a manager over
// in-memory preferences, a clock that follows the (fake) system time, and recording sinks.
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import { AdsVars, type AdsVarsFields } from '../crm/ads_vars';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import type { ServerDayClock } from '../local_profile/daily_counter';
import type { TrackingEvent } from '../tracking/tracking_event';
import type { AdTimeouts } from './ad_request';
import { AdsManager } from './ads_manager';
import type {
  IronSourceAdConfiguration,
  IronSourceAdInfo,
  IronSourceClient,
  IronSourceInitializationListener,
  IronSourceInterstitialListener,
  IronSourceRewardedVideoListener,
  IronSourceSegment,
} from './iron_source_client';

/**
 * The base that `adsHarness` spreads under a test's own `vars`. It is frozen because it is shared
 * by every harness, so a test changes its copy through the `vars` option or `setVars`.
 */
export const defaultAdsFields: AdsVarsFields = Object.freeze({
  daysSinceInstallToShowAds: 0,
  daysSinceLastPurchaseToShowAds: 0,
  minUsdAmountToRemoveIS: 1,
  doubleVotingRewardLimit: 15,
  timeToWaitToLoadFirstISInSecs: 30,
  timeToWaitBetweenSeasonPassISInSecs: 60,
  timeToWaitAfterRVInSecs: 30,
  dailyRVToDisableSeasonPassIS: 3,
  dailyRVToDisableAllIS: 6,
});

export const testAdInfo: IronSourceAdInfo = Object.freeze({
  adUnit: 'rewarded_video',
  adNetwork: 'net',
  instanceName: 'inst',
  revenue: 0.02,
});

type _Throwing = 'showRewardedVideo' | 'showInterstitial' | 'setConsent';

/** Records every call; interstitial loads answer `onAdReady` when `fillInterstitials` is set. */
export class ScriptedIronSource implements IronSourceClient {
  /**
   * One entry per call in call order: the method name, followed for some methods by a space and
   * the argument. An entry is pushed before a scripted throw, so a failed call is recorded too.
   */
  readonly calls: string[] = [];
  readonly capped = new Set<string>();
  /**
   * Turned on by a filled load and off by a show that is played through. A show with
   * `playInterstitials` off leaves it as it was.
   */
  interstitialReady = false;
  fillInterstitials = true;
  /** Plays every shown interstitial through opened, show succeeded and closed on the next turn. */
  playInterstitials = true;
  /**
   * Methods named here fail on each call until the test removes them from the set.
   */
  throwing = new Set<_Throwing>();
  rewarded: IronSourceRewardedVideoListener | null = null;
  interstitial: IronSourceInterstitialListener | null = null;
  initListener: IronSourceInitializationListener | null = null;
  configuration: IronSourceAdConfiguration | null = null;
  segment: IronSourceSegment | null = null;

  /**
   * Its callers are async methods, so the error reaches the manager's side as a rejected promise
   * and not as a synchronous throw.
   */
  private _maybeThrow(name: _Throwing): void {
    if (this.throwing.has(name)) throw new Error(`${name} failed`);
  }

  async setConsent(consent: boolean) {
    this.calls.push(`setConsent ${consent}`);
    this._maybeThrow('setConsent');
  }
  async shouldTrackNetworkState(enabled: boolean) {
    this.calls.push(`shouldTrackNetworkState ${enabled}`);
  }
  setRewardedVideoListener(listener: IronSourceRewardedVideoListener) {
    this.calls.push('setRewardedVideoListener');
    this.rewarded = listener;
  }
  setInterstitialListener(listener: IronSourceInterstitialListener) {
    this.calls.push('setInterstitialListener');
    this.interstitial = listener;
  }
  async setSegment(segment: IronSourceSegment) {
    this.calls.push('setSegment');
    this.segment = segment;
  }
  /**
   * Only keeps the listener. The SDK counts as not ready until the test calls
   * `onInitializationComplete` on it, as `start` in the harness does.
   */
  async init(configuration: IronSourceAdConfiguration, listener: IronSourceInitializationListener) {
    this.calls.push('init');
    this.configuration = configuration;
    this.initListener = listener;
  }
  async isInterstitialReady() {
    this.calls.push('isInterstitialReady');
    return this.interstitialReady;
  }
  /**
   * The listener is called during this call, before the returned promise resolves. Without a
   * listener the callback is dropped, but a fill still marks the interstitial ready.
   */
  async loadInterstitial() {
    this.calls.push('loadInterstitial');
    if (this.fillInterstitials) {
      this.interstitialReady = true;
      this.interstitial?.onAdReady(testAdInfo);
    } else {
      this.interstitial?.onAdLoadFailed({ errorCode: 509, message: 'no fill' });
    }
  }
  async isInterstitialPlacementCapped(placementName: string) {
    this.calls.push(`isInterstitialPlacementCapped ${placementName}`);
    return this.capped.has(placementName);
  }
  async showInterstitial(placementName: string) {
    this.calls.push(`showInterstitial ${placementName}`);
    this._maybeThrow('showInterstitial');
    if (!this.playInterstitials) return;
    this.interstitialReady = false;
    // The promise of the show resolves before these callbacks run, and under fake timers they wait
    // until the test advances the clock. The listener is read when the timer fires, so one must be
    // set by then.
    setTimeout(() => {
      const l = this.interstitial!;
      l.onAdOpened(testAdInfo);
      l.onAdShowSucceeded(testAdInfo);
      l.onAdClosed(testAdInfo);
    }, 0);
  }
  async showRewardedVideo(placementName: string) {
    this.calls.push(`showRewardedVideo ${placementName}`);
    this._maybeThrow('showRewardedVideo');
  }

  /** The SDK's side of a rewarded video: opened, then the given callbacks in order. */
  playRewarded(...steps: ('rewarded' | 'closed' | 'showFailed')[]): void {
    // Needs a listener, so the manager must have been initialized first. All callbacks run
    // synchronously: `playRewarded('rewarded', 'closed')` gives opened, rewarded, closed before it
    // returns.
    const l = this.rewarded!;
    l.onAdOpened(testAdInfo);
    for (const step of steps) {
      if (step === 'rewarded') l.onAdRewarded(testAdInfo);
      else if (step === 'closed') l.onAdClosed(testAdInfo);
      else l.onAdShowFailed({ errorCode: 1, message: 'failed' }, testAdInfo);
    }
  }
}

/** Whole seconds of the (fake) system clock; a server day is a UTC day. */
export const systemServerClock: ServerDayClock = {
  getServerTime: () => Math.floor(Date.now() / 1000),
  // `t` is in seconds and `Date.now()` in milliseconds, hence the two divisors. With `t` = 86,399
  // (day 0) and the clock at 86,400,000 ms (day 1) the result is true, though only one second has
  // passed.
  isDifferentServerDay: (t) => Math.floor(t / 86_400) !== Math.floor(Date.now() / 86_400_000),
};

export interface AdsHarnessOptions {
  readonly vars?: Partial<AdsVarsFields>;
  /**
   * Pass the `prefs` of one harness to a second one to keep stored values across a simulated
   * restart.
   */
  readonly prefs?: CustomSharedPreferences;
  readonly resumed?: () => boolean;
  readonly timeouts?: Partial<AdTimeouts>;
}

export function adsHarness(o: AdsHarnessOptions = {}) {
  const sdk = new ScriptedIronSource();
  const prefs =
    o.prefs ??
    new CustomSharedPreferences({ store: () => new MemoryKeyValueStore(), environmentName: () => 'test' });
  // Reassigned by `setVars`. The manager gets a function that reads this variable, so a change
  // applies from its next read without building a new manager.
  let vars = new AdsVars({ ...defaultAdsFields, ...o.vars });
  const fired: object[] = [];
  const tracked: TrackingEvent[] = [];
  const properties: unknown[] = [];
  const errors: unknown[] = [];
  const attribution = { views: 0, completed: [] as IronSourceAdInfo[] };
  const manager = new AdsManager({
    ironSource: () => sdk,
    preferences: () => prefs,
    adsVars: () => vars,
    serverClock: () => systemServerClock,
    // A bus that records fired events and delivers none. The harness always supplies
    // `isAppResumed`, so the manager does not subscribe here, and a test changes the app state
    // through `resumed`.
    eventBus: () => ({
      fire: (e: object) => void fired.push(e),
      onEventsOf: () => '',
      close: async () => true,
    }),
    tracking: () => ({
      registerEvent: (e: TrackingEvent) => void tracked.push(e),
      updateUserProperties: (p: unknown) => void properties.push(p),
    }),
    attribution: () => ({
      adViewEvent: async () => void attribution.views++,
      adCompletedEvent: (info: IronSourceAdInfo) => void attribution.completed.push(info),
    }),
    isLowEndDevice: () => true,
    isAppResumed: o.resumed ?? (() => true),
    timeouts: o.timeouts,
    reportError: (e) => void errors.push(e),
  });
  return {
    sdk,
    prefs,
    manager,
    fired,
    tracked,
    properties,
    errors,
    attribution,
    setVars: (changes: Partial<AdsVarsFields>) => (vars = vars.copyWith(changes)),
    /** Starts the SDK and reports it ready. */
    async start() {
      // Must finish first, because `initListener` is set by the last step of the start. If a
      // scripted `setConsent` failure stops the start, the listener stays null and the next line
      // throws.
      await manager.initialize();
      sdk.initListener!.onInitializationComplete();
    },
  };
}
