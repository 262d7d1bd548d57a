import { AppConstants } from '../../core/app_constants';
import type { KeyValueStore } from '../../core/util/key_value_store';
import { AnalyticsEventLog, type AnalyticsEventLogOptions } from './analytics_event_log';
import { analyticsStandInSettings } from './analytics_settings';
import { LocalAmplitudeSdk } from './local_amplitude_client';
import { LocalAppsFlyerSdk } from './local_appsflyer_client';
import { LocalFacebookAppEvents } from './local_facebook_app_events';
import { LocalFirebaseAnalytics } from './local_firebase_analytics';

export interface AnalyticsStandIns {
  readonly log: AnalyticsEventLog;
  readonly amplitude: LocalAmplitudeSdk;
  readonly firebase: LocalFirebaseAnalytics;
  readonly facebook: LocalFacebookAppEvents;
  readonly appsFlyer: LocalAppsFlyerSdk;
}

/**
 * Registers the analytics stand-ins as the process-wide vendor clients, all logging to the local
 * services. Call once at start-up, before the first tracker is built.
 */
export function registerAnalyticsStandIns(
  options: { log?: Partial<AnalyticsEventLogOptions>; store?: KeyValueStore } = {},
): AnalyticsStandIns {
  const log = new AnalyticsEventLog({ url: analyticsStandInSettings.eventLogUrl, ...options.log });
  const standIns: AnalyticsStandIns = {
    log,
    amplitude: new LocalAmplitudeSdk(log),
    firebase: new LocalFirebaseAnalytics(log),
    facebook: new LocalFacebookAppEvents(log),
    appsFlyer: new LocalAppsFlyerSdk(log, options.store ? { store: options.store } : {}),
  };
  AppConstants.register('amplitudeSdk', () => standIns.amplitude);
  AppConstants.register('firebaseAnalytics', () => standIns.firebase);
  AppConstants.register('facebookAppEvents', () => standIns.facebook);
  AppConstants.register('appsFlyerSdk', () => standIns.appsFlyer);
  // What is still waiting goes out when the page is hidden or closed.
  globalThis.addEventListener?.('pagehide', () => void log.flush());
  return standIns;
}
