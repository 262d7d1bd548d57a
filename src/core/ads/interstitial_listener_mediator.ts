import { AdVisibilityChanged } from '../event_bus/game_events';
import { InterstitialAdEvent } from '../tracking/ad_events';
import { AdRequest, guarded, type AdsMediatorContext } from './ad_request';
import { ChangeNotifierMediator } from './change_notifier_mediator';
import type { DateFlags } from './date_flags';
import { shouldShowInterstitials } from './interstitial_gate';
import type { IronSourceAdInfo, IronSourceError, IronSourceInterstitialListener } from './iron_source_client';
import { interstitialPlacementName, type Placements } from './placements';

/** How long a failed or used interstitial waits before the next load. */
export const interstitialReloadDelayMs = 30_000;

/**
 * Interstitials: at most one in flight, shown only when one is loaded, its placement is not capped
 * and the gate allows it. The answer is true only once an interstitial was shown and has closed; one
 * that the mediation never ends runs into a time-out.
 */
export class InterstitialListenerMediator
  extends ChangeNotifierMediator
  implements IronSourceInterstitialListener
{
  isInterstitialReady = false;
  currentPlacement: Placements | null = null;
  /** Alternates after every submitted look, starting with an interstitial. */
  shouldShowAdAfterStylistDesign = true;
  private _active = false;
  private _pendingInterstitial: AdRequest | null = null;
  private _reloadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _ctx: AdsMediatorContext,
    readonly dateFlags: DateFlags,
  ) {
    super();
  }

  /** An interstitial is on screen. */
  get isActive(): boolean {
    return this._active;
  }

  get hasPendingInterstitial(): boolean {
    return this._pendingInterstitial !== null;
  }

  async showInterstitialAd(
    placement: Placements,
    rewardedVideosCounter: number,
    usdSpent: number,
  ): Promise<boolean> {
    if (this._pendingInterstitial) return false;
    // Taken before the first wait, so a request arriving during the checks is refused.
    const request = new AdRequest();
    this._pendingInterstitial = request;
    request.arm(this._ctx.timeouts.openMs, () => this._timeOut(request));
    const name = interstitialPlacementName(placement);
    let show = false;
    try {
      const capped = await this._ctx.sdk().isInterstitialPlacementCapped(name);
      const [installDate, lastPurchaseDate] = await Promise.all([
        this.dateFlags.getInstallDate(),
        this.dateFlags.getLastPurchaseDate(),
      ]);
      const allowed = shouldShowInterstitials({
        vars: this._ctx.adsVars(),
        now: new Date(this._ctx.serverClock().getServerTime() * 1000),
        installDate,
        lastPurchaseDate,
        rewardedVideosCounter,
        usdSpent,
        placement,
      });
      show = this.isInterstitialReady && !capped && allowed;
    } catch (e) {
      this._ctx.reportError(e);
    }
    // A load failure or the time-out may have ended the request during the checks.
    if (!show || this._pendingInterstitial !== request) {
      this._complete(request, false);
      return request.result;
    }
    this.currentPlacement = placement;
    guarded(this._ctx.reportError, () => this._ctx.attribution().adViewEvent());
    try {
      await this._ctx.sdk().showInterstitial(name);
    } catch (e) {
      this._ctx.reportError(e);
      this._complete(request, false);
    }
    return request.result;
  }

  /** Asks for a new interstitial in a while unless one is loaded already. */
  async loadInterstitial(): Promise<void> {
    if (await this._ctx.sdk().isInterstitialReady()) return;
    // One wait at a time: a close and a load failure close together start one load, not two.
    if (this._reloadTimer !== null) return;
    this._reloadTimer = setTimeout(() => {
      this._reloadTimer = null;
      guarded(this._ctx.reportError, () => this._ctx.sdk().loadInterstitial());
    }, interstitialReloadDelayMs);
  }

  onAdReady(_adInfo: IronSourceAdInfo): void {
    this.isInterstitialReady = true;
    this.notifyListeners();
  }

  onAdLoadFailed(_error: IronSourceError): void {
    this.isInterstitialReady = false;
    const request = this._pendingInterstitial;
    if (request) this._complete(request, false);
    guarded(this._ctx.reportError, () => this.loadInterstitial());
    this.notifyListeners();
  }

  onAdOpened(_adInfo: IronSourceAdInfo): void {
    this.isInterstitialReady = false;
    this._active = true;
    this._ctx.fireGameEvent(new AdVisibilityChanged(true));
    const request = this._pendingInterstitial;
    if (request && !request.opened) {
      request.opened = true;
      request.arm(this._ctx.timeouts.onScreenMs, () => this._timeOut(request));
    }
  }

  onAdShowSucceeded(_adInfo: IronSourceAdInfo): void {
    this.isInterstitialReady = false;
  }

  onAdClosed(adInfo: IronSourceAdInfo): void {
    if (this._ctx.isAppResumed()) this._ctx.fireGameEvent(new AdVisibilityChanged(false));
    this._active = false;
    const report = this._ctx.reportError;
    guarded(report, () => this.loadInterstitial());
    const request = this._pendingInterstitial;
    if (request) this._complete(request, true);
    guarded(report, () => this._ctx.attribution().adCompletedEvent(adInfo));
    guarded(report, () => this._ctx.registerEvent(new InterstitialAdEvent(this.currentPlacement, adInfo)));
  }

  onAdShowFailed(_error: IronSourceError, _adInfo: IronSourceAdInfo): void {
    // Nothing was shown, so the caller hears false.
    this._hideIfActive();
    const request = this._pendingInterstitial;
    if (request) this._complete(request, false);
  }

  onAdClicked(_adInfo: IronSourceAdInfo): void {}

  override dispose(): void {
    if (this._reloadTimer !== null) clearTimeout(this._reloadTimer);
    this._reloadTimer = null;
    const request = this._pendingInterstitial;
    if (request) this._complete(request, false);
    super.dispose();
  }

  private _timeOut(request: AdRequest): void {
    if (this._pendingInterstitial !== request) return;
    this._hideIfActive();
    this._complete(request, false);
  }

  /** An ad announced on screen that ends without a close: the game resumes (music included). */
  private _hideIfActive(): void {
    if (!this._active) return;
    this._active = false;
    if (this._ctx.isAppResumed()) this._ctx.fireGameEvent(new AdVisibilityChanged(false));
  }

  private _complete(request: AdRequest, value: boolean): void {
    if (this._pendingInterstitial === request) this._pendingInterstitial = null;
    request.settle(value);
  }
}
