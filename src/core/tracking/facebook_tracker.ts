import { AppConstants } from '../app_constants';
import type { FacebookAppEventsClient } from './facebook_app_events_client';
import type { Tracker } from './tracker';
import type { TrackingEvent } from './tracking_event';

declare module '../app_constants' {
  interface AppSingletons {
    facebookTracker: FacebookAppEventsTracker;
  }
}

/** The only events Facebook receives: onboarding progress, challenge submissions and restocks. */
const _loggedEvents: ReadonlySet<string> = new Set(['ftue_progression', 'challenge_submit', 'restock']);

function _warn(e: unknown): void {
  console.warn('Facebook app events call failed', e);
}

/** Facebook app events: three kinds of events, the user id reset on log-out, and the client's flush. */
export class FacebookAppEventsTracker implements Tracker {
  allowed = false;

  constructor(readonly client: FacebookAppEventsClient) {}

  /** A tracker that is started at once, as the process-wide one is. */
  static create(client: FacebookAppEventsClient): FacebookAppEventsTracker {
    const tracker = new FacebookAppEventsTracker(client);
    tracker._init();
    return tracker;
  }

  /** `AppConstants.facebookTracker`, created over the platform's app-events client on first use. */
  static get instance(): FacebookAppEventsTracker {
    return AppConstants.get('facebookTracker', () =>
      FacebookAppEventsTracker.create(AppConstants.get('facebookAppEvents')),
    );
  }

  private _init(): void {
    this._start();
  }

  private _start(): void {
    this.allowed = true;
    void this.client.setAdvertiserTracking(true, true).catch(_warn);
    void this.client.setAutoLogAppEventsEnabled(true).catch(_warn);
  }

  private _skip(operation: string): boolean {
    if (this.allowed) return false;
    console.info(`Skipped action in FacebookTracker. Reason: ${operation}`);
    return true;
  }

  registerEvent(event: TrackingEvent): Promise<void> {
    if (this._skip('registerEvent')) return Promise.resolve();
    if (_loggedEvents.has(event.eventName)) {
      const parameters: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(event.asJson)) {
        if (value !== undefined && value !== null) parameters[key] = value;
      }
      void this.client.logEvent(event.eventName, parameters).catch(_warn);
    }
    return Promise.resolve();
  }

  updateUserProperties(): void {}

  setUniqueIdentifier(): void {
    if (this._skip('setUniqueIdentifier')) return;
    void this.client.setUserID('').catch(_warn);
  }

  flushEverythingAndEnableAutoFlush(): Promise<void> {
    if (this._skip('flushEverythingAndEnableAutoFlush')) return Promise.resolve();
    void this.client.flush().catch(_warn);
    return Promise.resolve();
  }
}
