import type {
  IronSourceAdConfiguration,
  IronSourceAdInfo,
  IronSourceClient,
  IronSourceError,
  IronSourceInitializationListener,
  IronSourceInterstitialListener,
  IronSourceRewardedVideoListener,
  IronSourceSegment,
} from '../../core/ads/iron_source_client';
import { AdOverlay } from './ad_overlay';

/**
 * What the next show does, for tests and manual checks:
 * - `showFailed`: reports a failed show at once;
 * - `hang`: never reports anything back;
 * - `rewardAfterClose` (rewarded only): holds the reward back until just after the close.
 */
export type ForcedShowOutcome = 'showFailed' | 'hang' | 'rewardAfterClose';

/** What the next interstitial load does: `noFill` fails it, `hang` never answers. */
export type ForcedLoadOutcome = 'noFill' | 'hang';

export interface BrowserIronSourceOptions {
  /** Where the ads are drawn; without one a shown ad fails to show. */
  readonly document?: Document | null;
  /** The share of loads and availability checks that find an ad, 0 to 1. */
  readonly fillRate?: number;
  readonly random?: () => number;
  readonly rewardedSeconds?: number;
  readonly interstitialSeconds?: number;
  /** How long the stand-in's network takes to answer a load or an availability check. */
  readonly latencyMs?: number;
  /** How long after the close a held-back reward arrives. */
  readonly lateRewardMs?: number;
}

export const noFillError: IronSourceError = Object.freeze({ errorCode: 509, message: 'No ads to show' });
export const notReadyError: IronSourceError = Object.freeze({ errorCode: 510, message: 'Ad is not ready' });
const _noDocumentError: IronSourceError = Object.freeze({
  errorCode: 520,
  message: 'Nowhere to draw the ad',
});

function _adInfo(adUnit: string): IronSourceAdInfo {
  return {
    adUnit,
    adNetwork: 'local_house_ads',
    instanceName: 'Local house ad',
    revenue: 0.005,
    country: 'US',
  };
}

/**
 * The ad mediation in a browser page: house ads of its own drawing, filled at a configurable rate.
 *
 * Callback order, as the game relies on it:
 * - start: `init` → `onInitializationComplete`, then a rewarded availability check
 *   (`onAdAvailable` or `onAdUnavailable`);
 * - rewarded video: `onAdOpened` → (countdown ends) `onAdRewarded` → (close tapped) `onAdClosed`, then a
 *   new availability check; a close before the countdown ends gives no `onAdRewarded`; a video that is
 *   not available gives `onAdShowFailed` alone;
 * - interstitial load: `onAdReady` or `onAdLoadFailed`;
 * - interstitial show: `onAdOpened` → `onAdShowSucceeded` → (countdown ends, close tapped) `onAdClosed`;
 *   one that is not loaded gives `onAdShowFailed` alone. A shown interstitial is used up.
 * Every callback arrives on a later turn of the event loop than the call that caused it.
 */
export class BrowserIronSource implements IronSourceClient {
  fillRate: number;
  /** Placement names the mediation treats as capped. */
  readonly cappedPlacements = new Set<string>();
  /** Every call the game made, in order, with its argument. */
  readonly calls: { readonly name: string; readonly arg?: unknown }[] = [];
  consent: boolean | null = null;
  segment: IronSourceSegment | null = null;
  configuration: IronSourceAdConfiguration | null = null;
  private readonly _document: Document | null;
  private readonly _random: () => number;
  private readonly _rewardedSeconds: number;
  private readonly _interstitialSeconds: number;
  private readonly _latencyMs: number;
  private readonly _lateRewardMs: number;
  private _rewardedListener: IronSourceRewardedVideoListener | null = null;
  private _interstitialListener: IronSourceInterstitialListener | null = null;
  private _initialized = false;
  private _rewardedAvailable = false;
  private _interstitialReady = false;
  private _overlay: AdOverlay | null = null;
  private _nextRewarded: ForcedShowOutcome | null = null;
  private _nextInterstitial: Exclude<ForcedShowOutcome, 'rewardAfterClose'> | null = null;
  private _nextLoad: ForcedLoadOutcome | null = null;

  constructor(options: BrowserIronSourceOptions = {}) {
    this._document = options.document === undefined ? (globalThis.document ?? null) : options.document;
    this.fillRate = options.fillRate ?? 1;
    this._random = options.random ?? Math.random;
    this._rewardedSeconds = options.rewardedSeconds ?? 5;
    this._interstitialSeconds = options.interstitialSeconds ?? 3;
    this._latencyMs = options.latencyMs ?? 300;
    this._lateRewardMs = options.lateRewardMs ?? 500;
  }

  /** The ad on the page, if any. */
  get overlay(): AdOverlay | null {
    return this._overlay;
  }

  get isRewardedVideoAvailable(): boolean {
    return this._rewardedAvailable;
  }

  forceNextRewardedShow(outcome: ForcedShowOutcome): void {
    this._nextRewarded = outcome;
  }

  forceNextInterstitialShow(outcome: Exclude<ForcedShowOutcome, 'rewardAfterClose'>): void {
    this._nextInterstitial = outcome;
  }

  forceNextInterstitialLoad(outcome: ForcedLoadOutcome): void {
    this._nextLoad = outcome;
  }

  async setConsent(consent: boolean): Promise<void> {
    this._log('setConsent', consent);
    this.consent = consent;
  }

  async shouldTrackNetworkState(enabled: boolean): Promise<void> {
    this._log('shouldTrackNetworkState', enabled);
  }

  setRewardedVideoListener(listener: IronSourceRewardedVideoListener): void {
    this._log('setRewardedVideoListener');
    this._rewardedListener = listener;
  }

  setInterstitialListener(listener: IronSourceInterstitialListener): void {
    this._log('setInterstitialListener');
    this._interstitialListener = listener;
  }

  async setSegment(segment: IronSourceSegment): Promise<void> {
    this._log('setSegment', segment);
    this.segment = segment;
  }

  async init(
    configuration: IronSourceAdConfiguration,
    listener: IronSourceInitializationListener,
  ): Promise<void> {
    this._log('init', configuration);
    this.configuration = configuration;
    this._later(() => {
      this._initialized = true;
      listener.onInitializationComplete();
      this._checkRewardedAvailability();
    });
  }

  async isInterstitialReady(): Promise<boolean> {
    this._log('isInterstitialReady');
    return this._interstitialReady;
  }

  async loadInterstitial(): Promise<void> {
    this._log('loadInterstitial');
    const forced = this._nextLoad;
    this._nextLoad = null;
    if (forced === 'hang') return;
    this._later(() => {
      const filled = forced !== 'noFill' && this._initialized && this._fills();
      this._interstitialReady = filled;
      if (filled) this._interstitialListener?.onAdReady(_adInfo('interstitial'));
      else this._interstitialListener?.onAdLoadFailed(noFillError);
    });
  }

  async isInterstitialPlacementCapped(placementName: string): Promise<boolean> {
    this._log('isInterstitialPlacementCapped', placementName);
    return this.cappedPlacements.has(placementName);
  }

  async showInterstitial(placementName: string): Promise<void> {
    this._log('showInterstitial', placementName);
    const forced = this._nextInterstitial;
    this._nextInterstitial = null;
    if (forced === 'hang') return;
    const info = _adInfo('interstitial');
    const failure = forced === 'showFailed' ? noFillError : this._cannotShow(this._interstitialReady);
    if (failure) {
      this._later(() => this._interstitialListener?.onAdShowFailed(failure, info));
      return;
    }
    this._interstitialReady = false;
    this._later(() => {
      const l = this._interstitialListener;
      this._overlay = AdOverlay.show({
        document: this._document!,
        kind: 'interstitial',
        placement: placementName,
        seconds: this._interstitialSeconds,
        onCountdownEnd: () => {},
        onClose: () => {
          this._overlay = null;
          l?.onAdClosed(info);
        },
      });
      l?.onAdOpened(info);
      l?.onAdShowSucceeded(info);
    });
  }

  async showRewardedVideo(placementName: string): Promise<void> {
    this._log('showRewardedVideo', placementName);
    const forced = this._nextRewarded;
    this._nextRewarded = null;
    if (forced === 'hang') return;
    const info = _adInfo('rewarded_video');
    const failure = forced === 'showFailed' ? noFillError : this._cannotShow(this._rewardedAvailable);
    if (failure) {
      this._later(() => this._rewardedListener?.onAdShowFailed(failure, info));
      return;
    }
    this._rewardedAvailable = false;
    const rewardAfterClose = forced === 'rewardAfterClose';
    this._later(() => {
      const l = this._rewardedListener;
      let watched = false;
      this._overlay = AdOverlay.show({
        document: this._document!,
        kind: 'rewarded',
        placement: placementName,
        seconds: this._rewardedSeconds,
        onCountdownEnd: () => {
          watched = true;
          if (!rewardAfterClose) l?.onAdRewarded(info);
        },
        onClose: () => {
          this._overlay = null;
          l?.onAdClosed(info);
          if (watched && rewardAfterClose) setTimeout(() => l?.onAdRewarded(info), this._lateRewardMs);
          this._checkRewardedAvailability();
        },
      });
      l?.onAdOpened(info);
    });
  }

  /** Taps the close button of the ad on the page, as the player would. */
  tapClose(): void {
    this._overlay?.element.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')?.click();
  }

  private _cannotShow(loaded: boolean): IronSourceError | null {
    if (!this._document) return _noDocumentError;
    if (!this._initialized || !loaded || this._overlay) return notReadyError;
    return null;
  }

  private _checkRewardedAvailability(): void {
    this._later(() => {
      const available = this._fills();
      this._rewardedAvailable = available;
      if (available) this._rewardedListener?.onAdAvailable(_adInfo('rewarded_video'));
      else this._rewardedListener?.onAdUnavailable();
    });
  }

  private _fills(): boolean {
    return this._random() < this.fillRate;
  }

  private _later(step: () => void): void {
    setTimeout(step, this._latencyMs);
  }

  private _log(name: string, arg?: unknown): void {
    this.calls.push(arg === undefined ? { name } : { name, arg });
  }
}
