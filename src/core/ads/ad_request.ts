import type { AdsVars } from '../crm/ads_vars';
import type { ServerDayClock } from '../local_profile/daily_counter';
import type { TrackingEvent } from '../tracking/tracking_event';
import type { IronSourceAdInfo, IronSourceClient } from './iron_source_client';

/** How long a full-screen ad request may wait on the mediation before it ends on its own. */
export interface AdTimeouts {
  /** From the request until the ad opens (or is refused). */
  readonly openMs: number;
  /** From the opening until the ad closes. */
  readonly onScreenMs: number;
  /** How long a rewarded video's close waits for a reward that is still on its way. */
  readonly lateRewardMs: number;
}

export const defaultAdTimeouts: AdTimeouts = Object.freeze({
  openMs: 30_000,
  onScreenMs: 10 * 60_000,
  lateRewardMs: 3_000,
});

/** The attribution events of an ad. */
export interface AdAttribution {
  adViewEvent(): Promise<void>;
  adCompletedEvent(adInfo: IronSourceAdInfo): void;
}

/** What both mediators need around them; every member is read at the moment of use. */
export interface AdsMediatorContext {
  readonly sdk: () => IronSourceClient;
  readonly fireGameEvent: (event: object) => void;
  readonly isAppResumed: () => boolean;
  readonly attribution: () => AdAttribution;
  readonly registerEvent: (event: TrackingEvent) => void;
  readonly serverClock: () => ServerDayClock;
  readonly adsVars: () => AdsVars;
  readonly reportError: (error: unknown) => void;
  readonly timeouts: AdTimeouts;
}

/** One full-screen ad in flight: the caller's answer, settled exactly once, and its time-out. */
export class AdRequest {
  readonly result: Promise<boolean>;
  /** The mediation reported the ad on screen. */
  opened = false;
  /** A rewarded video closed without its reward and waits a little for it. */
  awaitingLateReward = false;
  private _resolve!: (value: boolean) => void;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _settled = false;

  constructor() {
    this.result = new Promise<boolean>((resolve) => (this._resolve = resolve));
  }

  get isSettled(): boolean {
    return this._settled;
  }

  /** (Re)starts the time-out; `onExpiry` runs once unless the request settles first. */
  arm(ms: number, onExpiry: () => void): void {
    this._clearTimer();
    this._timer = setTimeout(() => {
      this._timer = null;
      if (!this._settled) onExpiry();
    }, ms);
  }

  settle(value: boolean): void {
    if (this._settled) return;
    this._settled = true;
    this._clearTimer();
    this._resolve(value);
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

/** Runs `step`, sending a failure to `report`; one broken collaborator never stops a callback. */
export function guarded(report: (error: unknown) => void, step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(report);
  } catch (e) {
    report(e);
  }
}
