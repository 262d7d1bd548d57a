/*
 * Passes game events and user properties to an Amplitude client. An event goes through the switch
 * check, the client's start, an optional revenue call and the counter updates. Then the identify
 * is sent, and last the event itself, preceded by any currency changes derived from it. Both
 * public update methods write into one shared pending identify, which is replaced only once an
 * event has been tracked. Until the start-up flush has drained the queue, events wait there
 * instead of being sent.
 */
import { AppConstants } from '../app_constants';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { AmplitudeIdentify, type AmplitudeClient, type AmplitudeSdk } from './amplitude_client';
import { deriveCurrencyChanges } from './currency_change_event';
import { remoteTrackerSwitches } from './multi_tracker';
import {
  appStartEventName,
  challengeSubmitEventName,
  levelChangeEventName,
  likePostEventName,
  purchaseOf,
  reportPostEventName,
  sharePostEventName,
  type LocalCounters,
} from './tracked_counters';
import { localTrackerCounters } from './local_tracker_counters';
import { userPropertyNames, type Tracker, type UserProperties } from './tracker';
import { TrackingEventWithCurrencyChange, type TrackingEvent } from './tracking_event';
import { trackingSettings } from './tracking_settings';
import { accountIdsClearedBy, userPropertyOrder } from './user_property_order';

/** The bag's fields in the order their identify operations are added (account ids apart). */
export const amplitudePropertyOrder = userPropertyOrder;

export interface AmplitudeTrackerOptions {
  /** A ready client; otherwise one is created over the platform's SDK with the build's key. */
  readonly client?: AmplitudeClient;
  /**
   * Consulted only when no `client` is given; without it the SDK comes from `AppConstants`.
   */
  readonly sdk?: () => AmplitudeSdk;
  readonly apiKey?: string;
  /** `enableAmplitudeTracker`, read at every call. */
  readonly isSwitchedOn?: () => boolean;
  readonly counters?: LocalCounters;
  readonly deviceId?: () => Promise<string | null>;
}

/**
 * Product analytics: events held until the start-up flush and sent in order afterwards, revenue for
 * purchases, user properties through identify operations, and derived currency changes.
 */
export class AmplitudeTracker implements Tracker {
  readonly client: AmplitudeClient;
  /**
   * Stays false when the client's start rejects, so the next event waits for it and sets the user
   * id again.
   */
  initialised = false;
  autoFlush = false;
  readonly queue: TrackingEvent[] = [];
  pendingIdentify = new AmplitudeIdentify();
  /**
   * The flush in progress, shared so that overlapping flush calls await one drain loop instead of
   * starting a second.
   */
  private _flushing: Promise<void> | null = null;
  private readonly _isSwitchedOn: () => boolean;
  private readonly _counters: LocalCounters;
  private readonly _deviceId: () => Promise<string | null>;

  constructor(options: AmplitudeTrackerOptions = {}) {
    this.client =
      options.client ??
      (options.sdk ?? (() => AppConstants.get('amplitudeSdk')))().createClient(
        options.apiKey ?? trackingSettings.amplitudeApiKey,
      );
    this._isSwitchedOn = options.isSwitchedOn ?? remoteTrackerSwitches().amplitude;
    this._counters = options.counters ?? localTrackerCounters();
    this._deviceId = options.deviceId ?? (() => CustomSharedPreferences.getInstance().getDeviceId());
  }

  async registerEvent(event: TrackingEvent): Promise<void> {
    // A switched-off tracker drops the event completely: nothing is queued for later and no
    // counter operation is recorded.
    if (!this._isSwitchedOn()) return;
    if (!this.initialised) {
      this.initialised = await this.client.initialized.catch((e: unknown) => {
        console.warn(`Error initializing Amplitude: ${String(e)}`);
        return false;
      });
      // Runs even after a failed start, because the catch above yields false instead of leaving
      // the method.
      await this.client.setUserId(await this._deviceId());
    }

    const purchase = purchaseOf(event);
    if (purchase !== null) {
      // Not awaited, so a slow or failing revenue call neither delays nor loses the purchase event
      // itself.
      void this.client
        .revenue({ productId: purchase.productId, price: purchase.priceUsd, quantity: 1 })
        .catch((e: unknown) => console.warn('Amplitude revenue failed', e));
    }

    // The counter reads must finish before `identify`, otherwise the operations they add would
    // miss this call.
    await this._addEventProperties(event, purchase !== null);
    await this.client.identify(this.pendingIdentify);

    if (event instanceof TrackingEventWithCurrencyChange) {
      // Derived changes go first, each one awaited, so they precede their source event both in the
      // queue and when sent directly.
      for (const change of deriveCurrencyChanges(event)) await this._enqueueOrSend(change);
    }
    await this._enqueueOrSend(event);
  }

  private async _addEventProperties(event: TrackingEvent, isPurchase: boolean): Promise<void> {
    const c = this._counters;
    const id = this.pendingIdentify;
    if (isPurchase) {
      id.set('user_total_spend', await c.getTotalSpentUSD());
      id.add('user_total_purchases', 1);
      id.set('user_highest_spend', await c.getHighestSpent());
      id.set('last_purchase_date', await c.getLastPurchaseDate());
      // Purchases return here, so the switch on the event name below never applies to them.
      id.set('days_since_last_purchase', await c.getDaysSinceLastPurchase());
      return;
    }
    switch (event.eventName) {
      case appStartEventName:
        id.add('user_total_sessions', 1);
        id.set('days_since_last_purchase', await c.getDaysSinceLastPurchase());
        id.set('total_days_played', await c.getPlayedDays());
        id.set('days_played_in_a_row', await c.getPlayedDaysInARow());
        break;
      case reportPostEventName:
        id.add('reports_sent', 1);
        break;
      case sharePostEventName:
        id.add('posts', 1);
        break;
      case likePostEventName:
        id.add('likes_given', 1);
        break;
      case challengeSubmitEventName:
        id.add('total_challenges', 1);
        break;
      case levelChangeEventName: {
        const json = event.asJson;
        id.set('season_level', json['level']);
        id.set('career_level', json['career_level']);
        break;
      }
    }
  }

  async updateUserProperties(properties: UserProperties): Promise<void> {
    if (!this._isSwitchedOn()) return;
    const id = this.pendingIdentify;
    // Only `undefined` counts as absent; other values, such as false or 0, are passed on.
    for (const field of userPropertyOrder) {
      const value = properties[field];
      if (value === undefined) continue;
      // A non-empty list marks the field as an account id: setting it removes the other ids in the
      // same identify.
      const cleared = accountIdsClearedBy(field, 'amplitude');
      // An empty account id is not sent at all.
      if (cleared.length > 0 && value === '') continue;
      id.set(userPropertyNames[field].amplitude, value);
      for (const other of cleared) id.remove(other, '');
    }
    await this.client.identify(id);
  }

  setUniqueIdentifier(): void {}

  /** Sends the queue in order, then sends every later event at once; events arriving meanwhile join the queue. */
  flushEverythingAndEnableAutoFlush(): Promise<void> {
    this._flushing ??= (async () => {
      try {
        // The length is read again after each send, so events queued during an await are drained
        // by this same loop.
        while (this.queue.length > 0) {
          const event = this.queue.shift()!;
          // One event the client refuses must not keep the rest of the queue back.
          await this._send(event).catch((e: unknown) => console.warn(`Amplitude lost ${event.eventName}`, e));
        }
      } finally {
        // No await lies between the last length check and this line, so no event can slip into the
        // queue and be stranded there.
        this.autoFlush = true;
        this._flushing = null;
      }
    })();
    return this._flushing;
  }

  private async _enqueueOrSend(event: TrackingEvent): Promise<void> {
    // With auto flush on, a refused `track` call rejects through to the caller of `registerEvent`;
    // a queued event cannot fail here.
    if (this.autoFlush) await this._send(event);
    else this.queue.push(event);
  }

  private async _send(event: TrackingEvent): Promise<void> {
    await this.client.track(event.eventName, event.asJson);
    // Reached only when `track` has resolved; after a rejection the collected operations stay for
    // the next identify.
    this.pendingIdentify = new AmplitudeIdentify();
  }
}
