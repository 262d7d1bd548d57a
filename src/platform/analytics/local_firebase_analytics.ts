/*
 * Implements the analytics client by recording each call in `calls` under the tracker name
 * 'firebase' and returning a resolved promise. User properties are also kept in a map, so their
 * current values can be read without replaying the calls.
 */
import type {
  FirebaseAnalyticsClient,
  FirebaseParameterValue,
} from '../../core/tracking/firebase_analytics_client';
import type { AnalyticsEventLog } from './analytics_event_log';
import { RecordedCalls } from './recorded_calls';

/** Stand-in for Firebase Analytics: records each call and logs it. */
export class LocalFirebaseAnalytics implements FirebaseAnalyticsClient {
  readonly calls: RecordedCalls;
  /** The user properties as set so far. */
  readonly userProperties = new Map<string, string | null>();

  constructor(log: AnalyticsEventLog | null) {
    this.calls = new RecordedCalls('firebase', log);
  }

  logEvent(name: string, parameters: Readonly<Record<string, FirebaseParameterValue>> = {}): Promise<void> {
    this.calls.add('logEvent', name, parameters);
    return Promise.resolve();
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    // A null value stays in the map as an entry; the name is not removed. Setting a name again
    // replaces its value, while `calls` keeps both calls.
    this.userProperties.set(name, value);
    this.calls.add('setUserProperty', name, { value });
    return Promise.resolve();
  }

  setUserId(id: string | null): Promise<void> {
    this.calls.add('setUserId', '', { id });
    return Promise.resolve();
  }
}
