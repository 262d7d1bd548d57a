/*
 * Implements the app-events client purely by recording: each method adds one entry to `calls` and
 * returns an already resolved promise. RecordedCalls keeps the entry and passes it on to the event
 * log, if there is one, under the tracker name 'facebook'.
 */
import type { FacebookAppEventsClient } from '../../core/tracking/facebook_app_events_client';
import type { AnalyticsEventLog } from './analytics_event_log';
import { RecordedCalls } from './recorded_calls';

/** Stand-in for the Facebook app-events client: records each call and logs it. */
export class LocalFacebookAppEvents implements FacebookAppEventsClient {
  readonly calls: RecordedCalls;

  constructor(log: AnalyticsEventLog | null) {
    this.calls = new RecordedCalls('facebook', log);
  }

  setAdvertiserTracking(enabled: boolean, collectId: boolean): Promise<void> {
    this.calls.add('setAdvertiserTracking', '', { enabled, collectId });
    return Promise.resolve();
  }

  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void> {
    this.calls.add('setAutoLogAppEventsEnabled', '', { enabled });
    return Promise.resolve();
  }

  logEvent(name: string, parameters: Readonly<Record<string, unknown>>): Promise<void> {
    this.calls.add('logEvent', name, parameters);
    return Promise.resolve();
  }

  setUserID(id: string): Promise<void> {
    this.calls.add('setUserID', '', { id });
    return Promise.resolve();
  }

  flush(): Promise<void> {
    // No parameters are passed, so the entry holds null, the default of `add`, where the other
    // methods record an object.
    this.calls.add('flush', '');
    return Promise.resolve();
  }
}
