/*
 * Translates a few kinds of event into user attributes on the CRM manager and ignores the rest.
 * Values are read from the local counters, which must have counted the current event already; only
 * the purchase price comes from the event. Attributes go out in small groups as their counters are
 * read, so a failing read leaves the earlier groups sent.
 */
import { AppConstants } from '../app_constants';
import type { CrmAttributes } from '../crm/crm_manager';
import { localTrackerCounters } from './local_tracker_counters';
import {
  appStartEventName,
  challengeSubmitEventName,
  likePostEventName,
  purchaseOf,
  type LocalCounters,
} from './tracked_counters';
import type { Tracker } from './tracker';
import type { TrackingEvent } from './tracking_event';

/** What the tracker needs of the remote-configuration manager. */
export interface CrmAttributeSink {
  setAttributes(args: CrmAttributes): void;
  /**
   * The tracker awaits this promise, so a rejection reaches the caller of registerEvent.
   */
  trackPurchase(usdPrice: number): Promise<void>;
}

export interface LeanplumTrackerOptions {
  readonly crm?: () => CrmAttributeSink;
  readonly counters?: LocalCounters;
}

/** Turns app starts, submissions, purchases and likes into remote-configuration user attributes. */
export class LeanplumTracker implements Tracker {
  private readonly _crm: () => CrmAttributeSink;
  private readonly _counters: LocalCounters;

  constructor(options: LeanplumTrackerOptions = {}) {
    // The manager is looked up for each event and not at construction, so the tracker can be
    // created before crmManager is ready.
    this._crm = options.crm ?? (() => AppConstants.crmManager);
    this._counters = options.counters ?? localTrackerCounters();
  }

  async registerEvent(event: TrackingEvent): Promise<void> {
    const c = this._counters;
    const crm = this._crm();
    const purchase = purchaseOf(event);
    if (purchase !== null) {
      const totalPurchases = await c.getTotalPurchases();
      const spent = await c.getTotalSpentUSD();
      // Cents are truncated, not rounded: a spend of 19.99 multiplies to 1998.9999999999998 and is
      // sent as 1998.
      crm.setAttributes({ totalPurchases, iapTotalSpentInUsdCents: Math.trunc(spent * 100) });
      crm.setAttributes({ daysSinceLastPurchase: await c.getDaysSinceLastPurchase() });
      // Sent after the attributes, so the totals are set by the time the purchase is reported. The
      // price is this purchase's own, not the running total.
      await crm.trackPurchase(purchase.priceUsd);
      return;
    }
    switch (event.eventName) {
      case appStartEventName: {
        crm.setAttributes({ totalSessions: await c.getTotalSessions() });
        crm.setAttributes({ daysSinceLastPurchase: await c.getDaysSinceLastPurchase() });
        // Both day counts are read before the call, so they travel together in one update.
        const totalDaysPlayed = await c.getPlayedDays();
        const daysPlayedInARow = await c.getPlayedDaysInARow();
        crm.setAttributes({ totalDaysPlayed, daysPlayedInARow });
        break;
      }
      case challengeSubmitEventName:
        crm.setAttributes({ totalChallenges: await c.getTotalChallenges() });
        break;
      case likePostEventName:
        crm.setAttributes({ likesGiven: await c.getTotalLikesGiven() });
        break;
    }
  }

  /**
   * User properties are not forwarded here; the attributes come from events alone.
   */
  updateUserProperties(): void {}

  setUniqueIdentifier(): void {}

  /**
   * The tracker keeps no queue of its own, so there is nothing to wait for.
   */
  flushEverythingAndEnableAutoFlush(): Promise<void> {
    return Promise.resolve();
  }
}
