/*
 * Forwards tracking events and user properties to Firebase Analytics, turning values into the
 * strings and numbers it accepts. An event is logged first, then the user properties that depend
 * on it are refreshed from the local counters or the event's own JSON, and last its currency
 * changes go through the same path as events of their own. Calls to Firebase are started but not
 * awaited, and a rejected one ends as a console warning. The counters must already include the
 * current event, so the local tracker has to run before this one.
 */
import { AppConstants } from '../app_constants';
import { doubleToString } from '../util/numbers';
import { formatMapText } from '../util/utils';
import { deriveCurrencyChanges } from './currency_change_event';
import type { FirebaseAnalyticsClient, FirebaseParameterValue } from './firebase_analytics_client';
import { localTrackerCounters } from './local_tracker_counters';
import { remoteTrackerSwitches } from './multi_tracker';
import {
  appStartEventName,
  challengeSubmitEventName,
  levelChangeEventName,
  likePostEventName,
  purchaseOf,
  type LocalCounters,
} from './tracked_counters';
import { userPropertyNames, type Tracker, type UserProperties } from './tracker';
import { TrackingEventWithCurrencyChange, type TrackingEvent } from './tracking_event';
import { accountIdsClearedBy, userPropertyOrder } from './user_property_order';

/** The bag's fields in the order Firebase user properties are set. */
export const firebasePropertyOrder = userPropertyOrder;

/** A value as Firebase stores it in a user property or a non-numeric parameter. */
export function firebaseText(value: unknown): string {
  // A missing value still produces text, so a level event without 'career_level' sets that
  // property to 'null'.
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return formatMapText(value);
}

/** Texts and numbers stay; every other value travels as its text. */
export function firebaseParameters(
  json: Readonly<Record<string, unknown>>,
): Record<string, FirebaseParameterValue> {
  const out: Record<string, FirebaseParameterValue> = {};
  for (const [key, value] of Object.entries(json)) {
    // The number 12 stays 12 and can be treated as numeric, while false becomes 'false' and a list
    // becomes text such as '[g1, g2]'.
    out[key] = typeof value === 'string' || typeof value === 'number' ? value : firebaseText(value);
  }
  return out;
}

/**
 * Each option left out falls back to the app-wide instance when the tracker is constructed.
 */
export interface FirebaseTrackerOptions {
  readonly analytics?: FirebaseAnalyticsClient;
  /** `enableFirebaseTracker`, read at every call. */
  readonly isSwitchedOn?: () => boolean;
  readonly counters?: LocalCounters;
}

/** Firebase Analytics: every event, event-based user properties, then the derived currency changes. */
export class FirebaseTracker implements Tracker {
  readonly analytics: FirebaseAnalyticsClient;
  private readonly _isSwitchedOn: () => boolean;
  private readonly _counters: LocalCounters;

  constructor(options: FirebaseTrackerOptions = {}) {
    // The client is looked up once, so firebaseAnalytics must be available in AppConstants before
    // a tracker is built without this option.
    this.analytics = options.analytics ?? AppConstants.get('firebaseAnalytics');
    this._isSwitchedOn = options.isSwitchedOn ?? remoteTrackerSwitches().firebase;
    this._counters = options.counters ?? localTrackerCounters();
  }

  /**
   * Resolves once the counters are read and the calls are started, not when Firebase has accepted
   * them. A failing counter read does reject, and the derived currency changes are then not
   * logged.
   */
  async registerEvent(event: TrackingEvent): Promise<void> {
    if (!this._isSwitchedOn()) return;
    this._background(this.analytics.logEvent(event.eventName, firebaseParameters(event.asJson)));
    await this._updateEventProperties(event);
    if (event instanceof TrackingEventWithCurrencyChange) {
      // Awaiting each change keeps the log order: main event, then cash, then tokens. Every change
      // passes the switch again, so switching off midway stops the rest.
      for (const change of deriveCurrencyChanges(event)) await this.registerEvent(change);
    }
  }

  private async _updateEventProperties(event: TrackingEvent): Promise<void> {
    const c = this._counters;
    // Only the counter reads are awaited; the property writes start in the order of the set calls.
    const set = (name: string, value: string) =>
      this._background(this.analytics.setUserProperty(name, value));
    // Purchases are recognised by purchaseOf and return early, so they never reach the switch on
    // names below.
    if (purchaseOf(event) !== null) {
      set('user_total_purchases', String(await c.getTotalPurchases()));
      // doubleToString keeps a decimal part on whole amounts, so 10 is sent as '10.0', while the
      // purchase count uses String and gives '2'.
      set('user_total_spend', doubleToString(await c.getTotalSpentUSD()));
      set('user_highest_spend', doubleToString(await c.getHighestSpent()));
      set('last_purchase_date', await c.getLastPurchaseDate());
      set('days_last_purchase', String(await c.getDaysSinceLastPurchase()));
      return;
    }
    // Events with other names change no user property.
    switch (event.eventName) {
      case appStartEventName:
        set('user_total_sessions', String(await c.getTotalSessions()));
        set('days_last_purchase', String(await c.getDaysSinceLastPurchase()));
        set('total_days_played', String(await c.getPlayedDays()));
        set('days_played_in_a_row', String(await c.getPlayedDaysInARow()));
        break;
      case likePostEventName:
        set('likes_given', String(await c.getTotalLikesGiven()));
        break;
      case challengeSubmitEventName:
        set('total_challenges', String(await c.getTotalChallenges()));
        break;
      case levelChangeEventName: {
        // Levels are taken from the event itself, because the local counters hold none.
        const json = event.asJson;
        set('season_level', firebaseText(json['level']));
        set('career_level', firebaseText(json['career_level']));
        break;
      }
    }
  }

  updateUserProperties(properties: UserProperties): void {
    if (!this._isSwitchedOn()) return;
    const set = (name: string, value: string) =>
      this._background(this.analytics.setUserProperty(name, value));
    for (const field of userPropertyOrder) {
      const value = properties[field];
      // An undefined field means no change, whereas null is written as the text 'null'.
      if (value === undefined) continue;
      set(userPropertyNames[field].firebase, firebaseText(value));
      // One account id replaces the others: a non-empty Facebook id blanks the Google and Apple
      // properties. An empty id is written but blanks nothing, so a known id from another provider
      // survives.
      if (value !== '') for (const other of accountIdsClearedBy(field, 'firebase')) set(other, '');
    }
  }

  setUniqueIdentifier(): void {}

  /**
   * Resolves at once and does not wait for calls still running in the background.
   */
  flushEverythingAndEnableAutoFlush(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * The catch keeps a failed call from becoming an unhandled rejection and from stopping the steps
   * after it.
   */
  private _background(call: Promise<void>): void {
    call.catch((e: unknown) => console.warn('Firebase Analytics call failed', e));
  }
}
