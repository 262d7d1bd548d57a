import { AdVisibilityChanged } from '../event_bus/game_events';
import type { DailyCounter } from '../local_profile/daily_counter';
import { RewardedVideoAdEvent } from '../tracking/ad_events';
import { RewardedVideoAdReason } from '../tracking/rewarded_video_ad_reason';
import { AdRequest, guarded, type AdsMediatorContext } from './ad_request';
import { ChangeNotifierMediator } from './change_notifier_mediator';
import type {
  IronSourceAdInfo,
  IronSourceError,
  IronSourceRewardedVideoListener,
} from './iron_source_client';
import { rewardedPlacementName, type Placements } from './placements';

/**
 * Rewarded videos: at most one in flight, answered true only when it earned its reward. A reward
 * that the mediation reports a moment after the close still counts for the caller, and a video the
 * mediation never ends runs into a time-out so later requests are not refused for the rest of the run.
 */
export class RewardedListenerMediator
  extends ChangeNotifierMediator
  implements IronSourceRewardedVideoListener
{
  isRewardedVideoAvailable = false;
  /** The video in flight has earned its reward. */
  rewardEarned = false;
  lastReason: RewardedVideoAdReason = RewardedVideoAdReason.daily_gift_ad;
  private _pendingVideo: AdRequest | null = null;
  private _coolDownTimer: ReturnType<typeof setTimeout> | null = null;
  /** An opening was announced on the bus and its closing not yet. */
  private _announcedVisible = false;

  constructor(
    private readonly _ctx: AdsMediatorContext,
    readonly dailyCounter: DailyCounter,
  ) {
    super();
  }

  get hasPendingVideo(): boolean {
    return this._pendingVideo !== null;
  }

  /** The stored count of rewarded videos of the server day of the last counted one. */
  get rewardedVideosCounter(): number {
    return this.dailyCounter.value;
  }

  /** Interstitials wait while this runs, after every earned reward. */
  get isForcedInterstitialCooldownActive(): boolean {
    return this._coolDownTimer !== null;
  }

  /** True when the video earned its reward; false when it did not, failed, or another is in flight. */
  showRewardedVideo(placement: Placements, reason: RewardedVideoAdReason): Promise<boolean> {
    if (this._pendingVideo) return Promise.resolve(false);
    this.lastReason = reason;
    guarded(this._ctx.reportError, () => this._ctx.attribution().adViewEvent());
    this.rewardEarned = false;
    const request = new AdRequest();
    this._pendingVideo = request;
    request.arm(this._ctx.timeouts.openMs, () => this._timeOut(request));
    try {
      this._ctx
        .sdk()
        .showRewardedVideo(rewardedPlacementName(placement))
        .catch((e: unknown) => this._failed(request, e));
    } catch (e) {
      this._failed(request, e);
    }
    return request.result;
  }

  onAdAvailable(_adInfo: IronSourceAdInfo): void {
    this.isRewardedVideoAvailable = true;
    this.notifyListeners();
  }

  onAdUnavailable(): void {
    this.isRewardedVideoAvailable = false;
    this.notifyListeners();
  }

  onAdOpened(_adInfo: IronSourceAdInfo): void {
    this._announcedVisible = true;
    this._ctx.fireGameEvent(new AdVisibilityChanged(true));
    const request = this._pendingVideo;
    if (request && !request.opened) {
      request.opened = true;
      request.arm(this._ctx.timeouts.onScreenMs, () => this._timeOut(request));
    }
  }

  onAdRewarded(adInfo: IronSourceAdInfo): void {
    this.rewardEarned = true;
    const report = this._ctx.reportError;
    guarded(report, () => this._ctx.attribution().adCompletedEvent(adInfo));
    guarded(report, () => this.dailyCounter.incrementOn(this._ctx.serverClock()));
    guarded(report, () => this._startRewardedVideoCoolDownTime());
    const request = this._pendingVideo;
    if (request?.awaitingLateReward) this._complete(request, true);
  }

  onAdClosed(adInfo: IronSourceAdInfo): void {
    this._announceHidden();
    guarded(this._ctx.reportError, () =>
      this._ctx.registerEvent(new RewardedVideoAdEvent(this.lastReason, adInfo)),
    );
    const request = this._pendingVideo;
    if (!request) return;
    if (this.rewardEarned) {
      this._complete(request, true);
      return;
    }
    // The mediation may report the reward just after the close.
    request.awaitingLateReward = true;
    request.arm(this._ctx.timeouts.lateRewardMs, () => this._complete(request, this.rewardEarned));
  }

  onAdShowFailed(_error: IronSourceError, _adInfo: IronSourceAdInfo): void {
    if (this._announcedVisible) this._announceHidden();
    const request = this._pendingVideo;
    if (request) this._complete(request, this.rewardEarned);
  }

  onAdClicked(_adInfo: IronSourceAdInfo): void {}

  override dispose(): void {
    if (this._coolDownTimer !== null) clearTimeout(this._coolDownTimer);
    this._coolDownTimer = null;
    const request = this._pendingVideo;
    if (request) this._complete(request, false);
    super.dispose();
  }

  private _startRewardedVideoCoolDownTime(): void {
    if (this._coolDownTimer !== null) clearTimeout(this._coolDownTimer);
    this._coolDownTimer = null;
    const seconds = this._ctx.adsVars().timeToWaitAfterRVInSecs;
    this._coolDownTimer = setTimeout(() => (this._coolDownTimer = null), seconds * 1000);
  }

  /** A close seen while the app is in the background leaves the announcement to the app's own resume. */
  private _announceHidden(): void {
    this._announcedVisible = false;
    if (this._ctx.isAppResumed()) this._ctx.fireGameEvent(new AdVisibilityChanged(false));
  }

  private _failed(request: AdRequest, error: unknown): void {
    this._ctx.reportError(error);
    this._complete(request, false);
  }

  private _timeOut(request: AdRequest): void {
    if (this._pendingVideo !== request) return;
    // Whatever the mediation still shows, the game resumes (music included).
    if (this._announcedVisible) this._announceHidden();
    this._complete(request, this.rewardEarned);
  }

  private _complete(request: AdRequest, value: boolean): void {
    if (this._pendingVideo === request) this._pendingVideo = null;
    request.settle(value);
  }
}
