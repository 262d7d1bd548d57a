/*
 * Starts the ad SDK with the stored consent and routes each request for a full-screen ad to the
 * mediator of its kind. `initialize` registers both mediators as SDK listeners, and the SDK later
 * answers through `onInitializationComplete`, which notifies whoever listens to the manager. The
 * mediators share one context object built in the constructor but do not know each other, so the
 * checks that keep a video and an interstitial apart live in the two show methods. Collaborators
 * are held as functions and looked up when used, which lets the manager be built before they
 * exist.
 */
import { AppConstants } from '../app_constants';
import type { AdsVars } from '../crm/ads_vars';
import { ErrorManager } from '../errors/error_manager';
import { AppLifecycleState } from '../event_bus/app_lifecycle_state';
import { OnAppLifecycleStateChange } from '../event_bus/game_events';
import type { SafeEventBus } from '../event_bus/safe_event_bus';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { DailyCounter, type ServerDayClock } from '../local_profile/daily_counter';
import { isLowendDevice } from '../lowend_devices/lowend_devices';
import { ConsentPersonalizedAdsEvent } from '../tracking/app_events';
import { AppsflyerAndFirebaseAnalytics } from '../tracking/appsflyer_and_firebase_analytics';
import type { GameLocations } from '../tracking/game_locations';
import type { RewardedVideoAdReason } from '../tracking/rewarded_video_ad_reason';
import { UserProperties } from '../tracking/tracker';
import type { TrackingEvent } from '../tracking/tracking_event';
import {
  defaultAdTimeouts,
  guarded,
  type AdAttribution,
  type AdsMediatorContext,
  type AdTimeouts,
} from './ad_request';
import { adConfiguration } from './ads_settings';
import { ChangeNotifierMediator } from './change_notifier_mediator';
import { DateFlags } from './date_flags';
import { InterstitialListenerMediator } from './interstitial_listener_mediator';
import type {
  IronSourceAdConfiguration,
  IronSourceClient,
  IronSourceInitializationListener,
} from './iron_source_client';
import type { Placements } from './placements';
import { RewardedListenerMediator } from './rewarded_listener_mediator';

/**
 * Adds the two keys to the `AppSingletons` type only and creates no value. The builder behind
 * `adsManager` is set by `registerAdsManager` at the end of this module.
 */
declare module '../app_constants' {
  interface AppSingletons {
    adsManager: AdsManager;
    /** The ad mediation SDK; the platform layer registers it. */
    ironSource: IronSourceClient;
  }
}

/** The preference key of the personalised-ads consent. */
export const personalizedAdsKey = 'personalized-ads';

/** What the manager needs of the preference store. */
export type AdsPreferences = Pick<
  CustomSharedPreferences,
  'getBool' | 'setBool' | 'getInt' | 'setInt' | 'getString' | 'setString'
>;

/** Where the consent goes besides the preference store. */
export interface AdsTracking {
  registerEvent(event: TrackingEvent): unknown;
  updateUserProperties(properties: UserProperties): unknown;
}

/**
 * Everything is optional: an omitted entry falls back to the app-wide singleton or default chosen
 * in the constructor, and tests replace the ones they need.
 */
export interface AdsManagerOptions {
  readonly ironSource?: () => IronSourceClient;
  readonly preferences?: () => AdsPreferences;
  readonly adsVars?: () => AdsVars;
  readonly serverClock?: () => ServerDayClock;
  readonly eventBus?: () => Pick<SafeEventBus, 'fire' | 'onEventsOf' | 'close'>;
  readonly tracking?: () => AdsTracking;
  readonly attribution?: () => AdAttribution;
  readonly isLowEndDevice?: () => boolean;
  /** By default the last lifecycle state announced on the bus (resumed until one is). */
  readonly isAppResumed?: () => boolean;
  readonly configuration?: IronSourceAdConfiguration;
  readonly timeouts?: Partial<AdTimeouts>;
  readonly dailyCounter?: DailyCounter;
  readonly dateFlags?: DateFlags;
  readonly reportError?: (error: unknown) => void;
}

/**
 * Names the manager's subscription on the event bus. `dispose` closes the subscription by this
 * key, so both places must use the same one.
 */
const _lifecycleKey = 'ads_manager_app_lifecycle';

/**
 * The one connection to the ad mediation: rewarded videos and interstitials through their mediators,
 * the consent, and the start of the SDK. Only one full-screen ad runs at a time, whatever its kind.
 */
export class AdsManager extends ChangeNotifierMediator implements IronSourceInitializationListener {
  private _initializeCalled = false;
  /**
   * False until `initialize` has read the store or the player has made a choice.
   */
  private _personalizedAds = false;
  private _initializationComplete = false;
  /**
   * Set by the first `loadFirstInterstitial` and not reset afterwards. It is what stops the
   * delayed load from asking a second time.
   */
  private _firstInterstitialLoadRequested = false;
  private _lifecycleState = AppLifecycleState.resumed;
  /**
   * True only once the subscription has succeeded, so that `dispose` does not close one that was
   * never opened.
   */
  private _lifecycleListening = false;
  readonly rewardedMediator: RewardedListenerMediator;
  readonly interstitialMediator: InterstitialListenerMediator;
  private readonly _sdk: () => IronSourceClient;
  private readonly _prefs: () => AdsPreferences;
  private readonly _tracking: () => AdsTracking;
  private readonly _bus: () => Pick<SafeEventBus, 'fire' | 'onEventsOf' | 'close'>;
  private readonly _adsVars: () => AdsVars;
  private readonly _isLowEnd: () => boolean;
  private readonly _configuration: IronSourceAdConfiguration;
  private readonly _reportError: (error: unknown) => void;
  /**
   * Kept in a field so that `dispose` can hand `removeListener` the very function the constructor
   * added. A new arrow function there would be a different object.
   */
  private readonly _notifyExternalListeners = (): void => this.notifyListeners();

  constructor(options: AdsManagerOptions = {}) {
    super();
    this._sdk = options.ironSource ?? (() => AppConstants.get('ironSource'));
    this._prefs = options.preferences ?? (() => CustomSharedPreferences.getInstance());
    this._tracking = options.tracking ?? (() => AppConstants.tracking);
    this._bus = options.eventBus ?? (() => AppConstants.globalEventBus);
    this._adsVars = options.adsVars ?? (() => AppConstants.crmManager.crmVariables.ads);
    this._isLowEnd = options.isLowEndDevice ?? isLowendDevice;
    this._configuration = options.configuration ?? adConfiguration;
    this._reportError = options.reportError ?? ((e) => void ErrorManager.reportErrorSilently2(e));
    const report = this._reportError;
    const ctx: AdsMediatorContext = {
      sdk: this._sdk,
      // The bus is looked up inside the guarded function, so a failing lookup is handled the same
      // way as a failing `fire`.
      fireGameEvent: (event) => guarded(report, () => this._bus().fire(event)),
      isAppResumed: options.isAppResumed ?? (() => this._lifecycleState === AppLifecycleState.resumed),
      attribution: options.attribution ?? (() => AppsflyerAndFirebaseAnalytics.instance),
      registerEvent: (event) => this._tracking().registerEvent(event),
      serverClock: options.serverClock ?? (() => AppConstants.backend),
      adsVars: this._adsVars,
      reportError: report,
      timeouts: { ...defaultAdTimeouts, ...options.timeouts },
    };
    // With a caller's own `isAppResumed` nothing reads `_lifecycleState`, so no subscription is
    // made.
    if (!options.isAppResumed) this._listenToLifecycle();
    const prefs = this._prefs;
    // Unless a counter is passed in, one is built over a small adapter that asks for the
    // preference store on each read and write and not once at construction.
    this.rewardedMediator = new RewardedListenerMediator(
      ctx,
      options.dailyCounter ??
        new DailyCounter(
          { getString: (k) => prefs().getString(k), setString: (k, v) => prefs().setString(k, v) },
          report,
        ),
    );
    this.interstitialMediator = new InterstitialListenerMediator(
      ctx,
      options.dateFlags ?? new DateFlags(prefs),
    );
    // Only changes of the rewarded mediator are passed on to the manager's listeners here. Code
    // that follows interstitial state has to listen to `interstitialMediator` itself.
    this.rewardedMediator.addListener(this._notifyExternalListeners);
  }

  get initializeCalled(): boolean {
    return this._initializeCalled;
  }
  get personalizedAds(): boolean {
    return this._personalizedAds;
  }
  get initializationComplete(): boolean {
    return this._initializationComplete;
  }
  get firstInterstitialLoadRequested(): boolean {
    return this._firstInterstitialLoadRequested;
  }
  get shouldShowAdAfterStylistDesign(): boolean {
    return this.interstitialMediator.shouldShowAdAfterStylistDesign;
  }
  get isInterstitialActive(): boolean {
    return this.interstitialMediator.isActive;
  }
  get isRewardedVideoAvailable(): boolean {
    return this.rewardedMediator.isRewardedVideoAvailable;
  }
  get dateFlags(): DateFlags {
    return this.interstitialMediator.dateFlags;
  }

  /** Starts the SDK once per process; its failures leave ads unavailable and are not reported further. */
  async initialize(): Promise<void> {
    if (this._initializeCalled) return;
    // Set before the first `await`, so a second call made while the start is still running returns
    // at once. It also stays set after a failure, so calling again does not retry.
    this._initializeCalled = true;
    // Stands outside the `try` because the helper handles its own errors and falls back to false.
    this._personalizedAds = await this._getPersonalizedAds();
    try {
      const sdk = this._sdk();
      // Consent goes to the SDK before `init`, so the SDK does not start without it. The calls are
      // awaited in turn, and a rejection in one skips all that follow, `init` included.
      await sdk.setConsent(this._personalizedAds);
      await sdk.shouldTrackNetworkState(true);
      // Both listeners are in place before `init`, so an ad callback that comes during or right
      // after the start finds its mediator.
      sdk.setRewardedVideoListener(this.rewardedMediator);
      sdk.setInterstitialListener(this.interstitialMediator);
      // The flag is sent as the text 'true' or 'false', not as a boolean.
      await sdk.setSegment({ customParameters: { isLowEndDevice: this._isLowEnd() ? 'true' : 'false' } });
      // The end of this `await` does not mean that ads are ready. `_initializationComplete` turns
      // true only when the SDK calls `onInitializationComplete` on the listener passed here.
      await sdk.init(this._configuration, this);
    } catch (e) {
      console.warn('Ad mediation did not start', e);
    }
  }

  onInitializationComplete(): void {
    this._initializationComplete = true;
    this.notifyListeners();
  }

  /** True only when the video earned its reward; false at once while any full-screen ad is in flight. */
  showRewardedVideo(placement: Placements, reason: RewardedVideoAdReason): Promise<boolean> {
    // The rewarded mediator is built without a reference to the interstitial one, so this check
    // has to happen here, before the request is handed over.
    if (this.interstitialMediator.hasPendingInterstitial) return Promise.resolve(false);
    return this.rewardedMediator.showRewardedVideo(placement, reason);
  }

  /** True only when an interstitial was shown and has closed. `usdSpent` is the player's total spend in US dollars. */
  showInterstitialAd(placement: Placements, usdSpent: number): Promise<boolean> {
    // Both refusals are decided from the rewarded side before the interstitial mediator hears of
    // the request: first the cooldown, then a video still in flight.
    if (this.rewardedMediator.isForcedInterstitialCooldownActive) return Promise.resolve(false);
    if (this.rewardedMediator.hasPendingVideo) return Promise.resolve(false);
    // The interstitial mediator cannot reach the rewarded counter through its context, so the
    // current count is handed over with each request.
    return this.interstitialMediator.showInterstitialAd(
      placement,
      this.rewardedMediator.rewardedVideosCounter,
      usdSpent,
    );
  }

  loadFirstInterstitial(): void {
    // Set before the load starts, so a load that fails still counts as requested and the delayed
    // first load will not follow it.
    this._firstInterstitialLoadRequested = true;
    guarded(this._reportError, () => this._sdk().loadInterstitial());
  }

  /**
   * The main menu's first load: once the SDK is ready and no first load was asked for, waits the
   * configured delay and then loads. Gives a cancel for a menu that goes away, or null when nothing waits.
   */
  loadFirstInterstitialAfterDelay(): (() => void) | null {
    // The null for an SDK that is not ready is not final: no wait is queued, so the caller has to
    // call again after the manager notifies its listeners of the completed start.
    if (!this._initializationComplete || this._firstInterstitialLoadRequested) return null;
    // The delay is read once, when the timer is set, so a later change of the variable does not
    // move a running wait. A value of 30 gives 30,000 ms.
    const timer = setTimeout(() => {
      // Checked again because `loadFirstInterstitial` may have been called directly during the
      // wait.
      if (!this._firstInterstitialLoadRequested) this.loadFirstInterstitial();
    }, this._adsVars().timeToWaitToLoadFirstISInSecs * 1000);
    // Cancelling leaves the request flag untouched, so a menu that comes back can start a new full
    // wait. After the timer has fired, the cancel does nothing.
    return () => clearTimeout(timer);
  }

  modifyInterstitialPlacement(): void {
    const mediator = this.interstitialMediator;
    // A toggle and not a setter: a second call restores the earlier value. The notification goes
    // to the listeners of the interstitial mediator, not to those of the manager.
    mediator.shouldShowAdAfterStylistDesign = !mediator.shouldShowAdAfterStylistDesign;
    mediator.notifyListeners();
  }

  /** Keeps the consent for the next start of the SDK and tells the trackers. */
  async setPersonalizedAds(value: boolean, location: GameLocations): Promise<void> {
    // The field changes first, so the getter gives the new value at once, whatever happens to the
    // steps below. None of them is awaited, so the returned promise can resolve before the
    // preference is written. The write still matters to a later `initialize`, which replaces this
    // field with the stored value.
    this._personalizedAds = value;
    const report = this._reportError;
    guarded(report, () => this._prefs().setBool(personalizedAdsKey, value));
    guarded(report, () => this._tracking().updateUserProperties(new UserProperties({ consentAds: value })));
    guarded(report, () => this._tracking().registerEvent(new ConsentPersonalizedAdsEvent(location, value)));
    this.notifyListeners();
  }

  override dispose(): void {
    // Detached before the manager's own notifier is disposed, so a later change in the rewarded
    // mediator is no longer forwarded to a disposed notifier.
    this.rewardedMediator.removeListener(this._notifyExternalListeners);
    if (this._lifecycleListening) guarded(this._reportError, () => this._bus().close(_lifecycleKey));
    super.dispose();
  }

  private async _getPersonalizedAds(): Promise<boolean> {
    try {
      // Consent needs a stored true. A missing value counts as a refusal, and so does a failed
      // read, which is also reported.
      return (await this._prefs().getBool(personalizedAdsKey)) ?? false;
    } catch (e) {
      this._reportError(e);
      return false;
    }
  }

  private _listenToLifecycle(): void {
    // Runs inside the constructor, so a bus that cannot be reached is reported and does not
    // prevent the manager from being built. The state then stays at resumed.
    try {
      this._bus().onEventsOf(
        OnAppLifecycleStateChange,
        (e) => {
          this._lifecycleState = e.state;
        },
        { key: _lifecycleKey },
      );
      this._lifecycleListening = true;
    } catch (e) {
      this._reportError(e);
    }
  }
}

/** Sets how `AppConstants.adsManager` is built on first use; called once at start-up. */
export function registerAdsManager(build: () => AdsManager = () => new AdsManager()): void {
  // The default builder passes no options, so that manager works on the app-wide singletons.
  AppConstants.register('adsManager', build);
}
