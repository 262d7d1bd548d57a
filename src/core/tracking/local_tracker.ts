import { AppStartEvent } from './app_events';
import { ChallengeSubmitEvent } from './challenge_events';
import { LocalTrackerCounters, localTrackerCounters } from './local_tracker_counters';
import { LookbookBackstagePassClaimEvent, LookbookPurchaseEvent } from './lookbook_events';
import { PurchaseEvent } from './shop_events';
import { LikePostEvent } from './social_events';
import type { Tracking } from './tracker';
import type { TrackingEvent } from './tracking_event';

/** The USD price of a purchase event, or null for any other event. */
export function purchasePriceOf(event: TrackingEvent): number | null {
  if (event instanceof PurchaseEvent) return event.priceUsd;
  if (event instanceof LookbookBackstagePassClaimEvent) return event.priceUsd;
  if (event instanceof LookbookPurchaseEvent) return event.priceUsd;
  return null;
}

/**
 * The first tracker: keeps the player counters on the device and sends nothing. It runs before the
 * vendor trackers, which read the counters with the current event already counted.
 */
export class LocalTracker implements Tracking {
  constructor(readonly counters: LocalTrackerCounters = localTrackerCounters()) {}

  async registerEvent(event: TrackingEvent): Promise<void> {
    const c = this.counters;
    if (event instanceof AppStartEvent) {
      await c.increaseTotalSessions();
      // Both day counts must be brought up to date before the new session time moves the last day.
      await c.getPlayedDays();
      await c.getPlayedDaysInARow();
      await c.updateLastSessionTimeStamp();
      return;
    }
    if (event instanceof ChallengeSubmitEvent) {
      await c.increaseTotalChallenges();
      return;
    }
    const price = purchasePriceOf(event);
    if (price !== null) {
      await c.increaseTotalSpent(price);
      await c.updateHighestSpent(price);
      await c.increaseTotalPurchases();
      await c.updatedDaysSinceLastPurchase();
      return;
    }
    if (event instanceof LikePostEvent) await c.increaseTotalLikesGiven();
  }

  updateUserProperties(): void {
    // Nothing: the counters come from events only.
  }

  setUniqueIdentifier(): void {
    // Nothing: the counters belong to the device.
  }

  flushEverythingAndEnableAutoFlush(): Promise<void> {
    return Promise.resolve();
  }
}
