import type { TrackingEvent } from './tracking_event';

/** The local tracker's stored counters, as the vendor trackers read them. */
export interface LocalCounters {
  getTotalSessions(): Promise<number>;
  getPlayedDays(): Promise<number>;
  getPlayedDaysInARow(): Promise<number>;
  /** -1 when no purchase is stored. */
  getDaysSinceLastPurchase(): Promise<number>;
  /** ISO-8601 in UTC, or the empty text. */
  getLastPurchaseDate(): Promise<string>;
  getTotalPurchases(): Promise<number>;
  getTotalSpentUSD(): Promise<number>;
  getHighestSpent(): Promise<number>;
  getTotalLikesGiven(): Promise<number>;
  getTotalChallenges(): Promise<number>;
}

/** A real-money purchase as the revenue reports see it. */
export interface TrackedPurchase {
  readonly productId: string;
  readonly priceUsd: number;
}

function _text(json: Record<string, unknown>, key: string): string {
  const v = json[key];
  return typeof v === 'string' ? v : '';
}

function _number(json: Record<string, unknown>, key: string): number {
  const v = json[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

// Events are told apart by their wire name, which each event class fixes.
export const appStartEventName = 'app_start';
export const challengeSubmitEventName = 'challenge_submit';
export const likePostEventName = 'like_post';
export const reportPostEventName = 'report_post';
export const sharePostEventName = 'share_post';
export const levelChangeEventName = 'level_change';

/** The store purchase, photoshoot bundle or backstage pass an event reports, else null. */
export function purchaseOf(event: TrackingEvent): TrackedPurchase | null {
  switch (event.eventName) {
    case 'iap_purchase': {
      const json = event.asJson;
      return { productId: _text(json, 'iap_bundle_id'), priceUsd: _number(json, 'iap_price') };
    }
    case 'lookbook_backstage_pass': {
      const json = event.asJson;
      return { productId: _text(json, 'backstage_pass_id'), priceUsd: _number(json, 'backstage_pass_price') };
    }
    case 'lookbook_purchase': {
      const json = event.asJson;
      return { productId: _text(json, 'bundle_id'), priceUsd: _number(json, 'bundle_price') };
    }
    default:
      return null;
  }
}

/** Season level and career level of a "level_change" event. */
export function levelsOf(event: TrackingEvent): { seasonLevel: unknown; careerLevel: unknown } {
  const json = event.asJson;
  return { seasonLevel: json['level'], careerLevel: json['career_level'] };
}
