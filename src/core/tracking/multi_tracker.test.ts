/*
 * Drives MultiTracker with fake trackers in place of the vendor clients. Most of the fakes append
 * to one shared log array, so the order of its entries shows which tracker got a call, and when.
 * Single slots are swapped for slow, failing, stuck or counting trackers to check ordering,
 * switches, error reporting and the calls that do not wait. The last cases go through the
 * AppConstants registration and the remote switches.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../app_constants.testing';
import type { CrmManager } from '../crm/crm_manager';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import { AppStartEvent } from './app_events';
import { LocalTracker } from './local_tracker';
import { LocalTrackerCounters } from './local_tracker_counters';
import { type AppTrackers, MultiTracker, remoteTrackerSwitches } from './multi_tracker';
import { AgeGateEvent } from './app_events';
import { type Tracking, UserProperties } from './tracker';
import type { TrackingEvent } from './tracking_event';

/** Records every call under its name; `onEvent` may wait or fail. */
class RecordingTracker implements Tracking {
  constructor(
    readonly name: string,
    private readonly log: string[],
    private readonly onEvent: (e: TrackingEvent) => Promise<void> | void = () => undefined,
  ) {}
  async registerEvent(event: TrackingEvent): Promise<void> {
    // The wait comes before the push, so an entry means the tracker has finished, not merely
    // started.
    await this.onEvent(event);
    this.log.push(`${this.name}:${event.eventName}`);
  }
  updateUserProperties(p: UserProperties): void {
    // Logs the names of the set fields, not their values.
    this.log.push(`${this.name}:props:${p.setFields.join(',')}`);
  }
  setUniqueIdentifier(): void {
    this.log.push(`${this.name}:id`);
  }
  flushEverythingAndEnableAutoFlush(): Promise<void> {
    this.log.push(`${this.name}:flush`);
    return Promise.resolve();
  }
}

/**
 * Same order as the slots of ofAppTrackers; expectations are built from it, so reordering it
 * breaks them.
 */
const roles = ['local', 'leanplum', 'amplitude', 'firebase', 'facebook'] as const;

/**
 * Overrides are spread last and replace the recorder of that role; a replacement appears in the
 * log only if it writes there itself.
 */
function fiveTrackers(log: string[], overrides: Partial<AppTrackers> = {}): AppTrackers {
  const make = (name: string) => new RecordingTracker(name, log);
  return {
    local: make('local'),
    leanplum: make('leanplum'),
    amplitude: make('amplitude'),
    firebase: make('firebase'),
    facebook: make('facebook'),
    ...overrides,
  };
}

/**
 * Passed explicitly so that the default switches, which read AppConstants.crmManager, are not
 * used.
 */
const on = { amplitude: () => true, firebase: () => true };

// The registration test puts a crmManager and a tracking factory into the shared AppConstants,
// which must not reach later tests.
afterEach(() => AppConstantsTesting.reset());

describe('MultiTracker', () => {
  it('hands an event to the five trackers in order, each after the previous one finished', async () => {
    const log: string[] = [];
    // With a 5 ms delay, local would be logged last if the loop did not wait for it.
    const slowLocal = new RecordingTracker('local', log, () => new Promise((r) => setTimeout(r, 5)));
    const multi = MultiTracker.ofAppTrackers(fiveTrackers(log, { local: slowLocal }), on);
    await multi.registerEvent(new AgeGateEvent(18));
    expect(log).toEqual(roles.map((r) => `${r}:age_gate`));
  });

  it('lets later trackers read the local counters with the current event already counted', async () => {
    const prefs = new CustomSharedPreferences({
      store: () => new MemoryKeyValueStore(),
      environmentName: () => 'test',
    });
    // LocalTracker and the reader below share this one instance, so the reader sees what the local
    // slot has counted.
    const counters = new LocalTrackerCounters({ store: () => prefs });
    const seen: number[] = [];
    const reader = new RecordingTracker('amplitude', [], async () => {
      seen.push(await counters.getTotalSessions());
    });
    const multi = MultiTracker.ofAppTrackers(
      fiveTrackers([], { local: new LocalTracker(counters), amplitude: reader }),
      on,
    );
    await multi.registerEvent(new AppStartEvent());
    await multi.registerEvent(new AppStartEvent());
    // Each read includes its own event: the first start takes the total from 0 to 1 before the
    // amplitude slot is reached.
    expect(seen).toEqual([1, 2]);

    // Senders do not wait, so fan-outs overlap: no start is lost and none is read before it counted.
    await Promise.all([multi.registerEvent(new AppStartEvent()), multi.registerEvent(new AppStartEvent())]);
    // Two starts were counted before, so each overlapping read must be at least 3. Interleaving
    // may give 3 and 4 or 4 and 4, hence a lower bound instead of exact values.
    expect(seen.slice(2).every((n) => n >= 3)).toBe(true);
    expect(await counters.getTotalSessions()).toBe(4);
  });

  it('gives a switched-off tracker no events and no properties, read again at every call', async () => {
    const log: string[] = [];
    // The switch closes over this variable, so changing it later affects the tracker already
    // built.
    let amplitudeOn = false;
    const multi = MultiTracker.ofAppTrackers(fiveTrackers(log), {
      amplitude: () => amplitudeOn,
      firebase: () => false,
    });
    await multi.registerEvent(new AgeGateEvent(18));
    multi.updateUserProperties(new UserProperties({ crmGroup: 'B' }));
    expect(log).toEqual([
      'local:age_gate',
      'leanplum:age_gate',
      'facebook:age_gate',
      'local:props:crmGroup',
      'leanplum:props:crmGroup',
      'facebook:props:crmGroup',
    ]);

    // Empties the array in place, because the recorders hold a reference to this same array.
    log.length = 0;
    amplitudeOn = true;
    await multi.registerEvent(new AppStartEvent());
    // The flush ignores the switches, so events held back before a switch-off still go out.
    await multi.flushEverythingAndEnableAutoFlush();
    // Firebase is still off, so it is missing from the events but present among the five flushes.
    expect(log).toEqual([
      'local:app_start',
      'leanplum:app_start',
      'amplitude:app_start',
      'facebook:app_start',
      ...roles.map((r) => `${r}:flush`),
    ]);
  });

  it('reports a failing tracker and still hands the event to the ones after it', async () => {
    const log: string[] = [];
    const reported: unknown[] = [];
    const failure = new Error('vendor down');
    // Fails in both possible ways: updateUserProperties throws synchronously, while the other
    // three return a rejected promise.
    const broken: Tracking = {
      registerEvent: () => Promise.reject(failure),
      updateUserProperties: () => {
        throw failure;
      },
      setUniqueIdentifier: () => Promise.reject(failure),
      flushEverythingAndEnableAutoFlush: () => Promise.reject(failure),
    };
    const multi = MultiTracker.ofAppTrackers(fiveTrackers(log, { amplitude: broken }), on, {
      reportError: (e) => reported.push(e),
    });

    await expect(multi.registerEvent(new AgeGateEvent(18))).resolves.toBeUndefined();
    multi.updateUserProperties(new UserProperties({ userId: 'p1' }));
    multi.setUniqueIdentifier();
    await multi.flushEverythingAndEnableAutoFlush();
    // Rejections of the identifier and flush calls are reported from a promise callback; a zero
    // timer lets those callbacks run before the assertions.
    await new Promise((r) => setTimeout(r, 0));

    expect(log).toEqual([
      ...['local', 'leanplum', 'firebase', 'facebook'].map((r) => `${r}:age_gate`),
      ...['local', 'leanplum', 'firebase', 'facebook'].map((r) => `${r}:props:userId`),
      ...['local', 'leanplum', 'firebase', 'facebook'].map((r) => `${r}:id`),
      ...['local', 'leanplum', 'firebase', 'facebook'].map((r) => `${r}:flush`),
    ]);
    // One report for each of the four calls, and none from the working trackers.
    expect(reported).toEqual([failure, failure, failure, failure]);
  });

  it('starts the property, identifier and flush loops without waiting for any tracker', () => {
    const log: string[] = [];
    // Never settles, so a loop that waited for local would not reach leanplum. The test itself is
    // synchronous, so the entries must exist as soon as the calls return.
    const never = new Promise<void>(() => undefined);
    const stuck: Tracking = {
      registerEvent: () => never,
      updateUserProperties: () => never,
      setUniqueIdentifier: () => never,
      flushEverythingAndEnableAutoFlush: () => never,
    };
    const multi = MultiTracker.ofAppTrackers(fiveTrackers(log, { local: stuck }), on);
    multi.updateUserProperties(new UserProperties({ cdn: '' }));
    multi.setUniqueIdentifier();
    expect(log).toEqual([
      ...['leanplum', 'amplitude', 'firebase', 'facebook'].map((r) => `${r}:props:cdn`),
      ...['leanplum', 'amplitude', 'firebase', 'facebook'].map((r) => `${r}:id`),
    ]);
  });

  it('is AppConstants.tracking once registered', async () => {
    const { registerMultiTracker, trackEvent } = await import('./multi_tracker');
    const log: string[] = [];
    // The factory runs on first use of AppConstants.tracking, so the crmManager can be installed
    // after this line.
    registerMultiTracker(() => fiveTrackers(log));
    AppConstantsTesting.install('crmManager', {
      crmVariables: { experiments: { enableAmplitudeTracker: true, enableFirebaseTracker: false } },
    } as unknown as CrmManager);
    trackEvent(new AgeGateEvent(20));
    // trackEvent returns nothing to wait for, so the log is polled until it holds four entries:
    // five trackers less the switched-off firebase.
    await vi.waitFor(() => expect(log).toHaveLength(4));
    expect(log).not.toContain('firebase:age_gate');
  });
});

describe('remoteTrackerSwitches', () => {
  it('reads the experiments switches on every call and keeps them on while no configuration can be read', () => {
    let vars = { experiments: { enableAmplitudeTracker: false, enableFirebaseTracker: true } };
    let available = true;
    // Throwing here stands for a configuration that is not ready; vars is read at call time, so
    // replacing the object is enough to change the answer.
    const switches = remoteTrackerSwitches(() => {
      if (!available) throw new Error('no configuration yet');
      return { crmVariables: vars } as unknown as CrmManager;
    });
    expect([switches.amplitude(), switches.firebase()]).toEqual([false, true]);
    vars = { experiments: { enableAmplitudeTracker: true, enableFirebaseTracker: false } };
    expect([switches.amplitude(), switches.firebase()]).toEqual([true, false]);
    available = false;
    // Firebase was last read as false, yet it is on now: the fallback is a fixed true, not the
    // last known value.
    expect([switches.amplitude(), switches.firebase()]).toEqual([true, true]);
  });
});
