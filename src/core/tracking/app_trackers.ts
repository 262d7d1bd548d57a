/*
 * Builds the tracker set for the multi tracker. Each call makes four new trackers, so state such
 * as the Amplitude queue starts empty, while the Facebook tracker is one shared instance.
 */
import { AmplitudeTracker } from './amplitude_tracker';
import { FacebookAppEventsTracker } from './facebook_tracker';
import { FirebaseTracker } from './firebase_tracker';
import { LeanplumTracker } from './leanplum_tracker';
import { LocalTracker } from './local_tracker';
import type { AppTrackers } from './multi_tracker';

/** The app's five trackers over the process-wide clients; `registerMultiTracker(defaultAppTrackers)` at start-up. */
export function defaultAppTrackers(): AppTrackers {
  return {
    local: new LocalTracker(),
    leanplum: new LeanplumTracker(),
    amplitude: new AmplitudeTracker(),
    firebase: new FirebaseTracker(),
    facebook: FacebookAppEventsTracker.instance,
  };
}
