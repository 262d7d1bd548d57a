import { AppConstants } from '../app_constants';
import type { CrmManager } from '../crm/crm_manager';
import { ErrorManager } from '../errors/error_manager';
import type { Tracking, UserProperties } from './tracker';
import type { TrackingEvent } from './tracking_event';

declare module '../app_constants' {
  interface AppSingletons {
    tracking: MultiTracker;
  }
}

/** One tracker of the fan-out, with the remote switch that may turn it off. */
export interface TrackerSlot {
  readonly tracker: Tracking;
  /** Read at every event and property update; absent means always on. */
  readonly isSwitchedOn?: () => boolean;
}

/** The app's five trackers, by role. */
export interface AppTrackers {
  readonly local: Tracking;
  readonly leanplum: Tracking;
  readonly amplitude: Tracking;
  readonly firebase: Tracking;
  readonly facebook: Tracking;
}

export interface TrackerSwitches {
  readonly amplitude: () => boolean;
  readonly firebase: () => boolean;
}

/** The "experiments" switches of the remote configuration in force, read again at every call. */
export function remoteTrackerSwitches(
  crm: () => CrmManager = () => AppConstants.crmManager,
): TrackerSwitches {
  // Both switches are on by default; a configuration that cannot be read yet keeps them on.
  const read = (pick: (c: CrmManager) => boolean) => () => {
    try {
      return pick(crm());
    } catch {
      return true;
    }
  };
  return {
    amplitude: read((c) => c.crmVariables.experiments.enableAmplitudeTracker),
    firebase: read((c) => c.crmVariables.experiments.enableFirebaseTracker),
  };
}

export interface MultiTrackerOptions {
  /** Where a tracker's failure goes; the crash reporter, silently, by default. */
  readonly reportError?: (error: unknown) => void;
}

/**
 * The one analytics sink of the app: hands every call to its trackers in a fixed order. A tracker
 * that fails is reported and the ones after it still get the call, so one broken vendor client
 * loses nothing for the others.
 */
export class MultiTracker implements Tracking {
  private readonly _slots: readonly TrackerSlot[];
  private readonly _reportError: (error: unknown) => void;

  constructor(slots: readonly TrackerSlot[], options: MultiTrackerOptions = {}) {
    this._slots = Object.freeze([...slots]);
    this._reportError = options.reportError ?? ((e) => void ErrorManager.reportErrorSilently2(e));
  }

  /** Local, remote-configuration, Amplitude, Firebase, Facebook; the two in the middle obey their switches. */
  static ofAppTrackers(
    trackers: AppTrackers,
    switches: TrackerSwitches = remoteTrackerSwitches(),
    options: MultiTrackerOptions = {},
  ): MultiTracker {
    return new MultiTracker(
      [
        { tracker: trackers.local },
        { tracker: trackers.leanplum },
        { tracker: trackers.amplitude, isSwitchedOn: switches.amplitude },
        { tracker: trackers.firebase, isSwitchedOn: switches.firebase },
        { tracker: trackers.facebook },
      ],
      options,
    );
  }

  get trackers(): readonly Tracking[] {
    return this._slots.map((s) => s.tracker);
  }

  /**
   * Each tracker in turn, waiting for it before the next, so later trackers read the local
   * counters with this event already counted. Never fails.
   */
  async registerEvent(event: TrackingEvent): Promise<void> {
    for (const slot of this._slots) {
      if (!this._isOn(slot)) continue;
      try {
        await slot.tracker.registerEvent(event);
      } catch (e) {
        this._reportError(e);
      }
    }
  }

  /** Every tracker in turn, without waiting. */
  updateUserProperties(properties: UserProperties): void {
    for (const slot of this._slots) {
      if (!this._isOn(slot)) continue;
      this._start(() => slot.tracker.updateUserProperties(properties));
    }
  }

  setUniqueIdentifier(): void {
    for (const slot of this._slots) this._start(() => slot.tracker.setUniqueIdentifier());
  }

  /** Starts every tracker's flush; the switches do not apply, so events held back still go out. */
  flushEverythingAndEnableAutoFlush(): Promise<void> {
    for (const slot of this._slots) this._start(() => slot.tracker.flushEverythingAndEnableAutoFlush());
    return Promise.resolve();
  }

  private _isOn(slot: TrackerSlot): boolean {
    return slot.isSwitchedOn?.() ?? true;
  }

  private _start(call: () => void | Promise<void>): void {
    try {
      const result = call();
      if (result instanceof Promise) result.catch(this._reportError);
    } catch (e) {
      this._reportError(e);
    }
  }
}

/** Sets how `AppConstants.tracking` is built on first use; called once at start-up. */
export function registerMultiTracker(build: () => AppTrackers, options: MultiTrackerOptions = {}): void {
  AppConstants.register('tracking', () =>
    MultiTracker.ofAppTrackers(build(), remoteTrackerSwitches(), options),
  );
}

/** Reports an event through `AppConstants.tracking`; senders never wait for analytics. */
export function trackEvent(event: TrackingEvent): void {
  void AppConstants.tracking.registerEvent(event);
}
