// The shop's once-a-day rules in server days, the ad packs' claims and the calendar piggy banks' window.
import type { ProductData } from '../iap/product_data';
import { canBePurchased } from '../iap/purchase_limits';
import type { CalendarBasedPiggyBank } from '../models/calendar_based_piggy_bank';
import type { CalendarBasedPiggyBankProgress } from '../models/calendar_based_piggy_bank_progress';
import type { PurchaseHistory } from '../models/purchase_history';

export const secondsPerDay = 86400;

export function serverDayOf(seconds: number): number {
  return Math.floor(seconds / secondsPerDay);
}

/** The last claim lies on an earlier server day than now. */
export function isClaimableAfter(lastClaim: number, now: number): boolean {
  return serverDayOf(lastClaim) < serverDayOf(now);
}

/** The start of the next server day. */
export function getDailyGiftExpTime(now: number): number {
  return (serverDayOf(now) + 1) * secondsPerDay;
}

export function isAdPackClaimed(id: string, claims: ReadonlyMap<string, number>, now: number): boolean {
  const at = claims.get(id);
  return at !== undefined && serverDayOf(at) === serverDayOf(now);
}

export function isAdPackClaimable(
  product: ProductData,
  claims: ReadonlyMap<string, number>,
  history: ReadonlyMap<string, PurchaseHistory>,
  now: number,
): boolean {
  if (isAdPackClaimed(product.id, claims, now)) return false;
  return canBePurchased(product, history);
}

/** -1 without any claim, else the latest claim time. */
export function lastAdsPackPurchaseOf(claims: ReadonlyMap<string, number>): number {
  let last = -1;
  for (const at of claims.values()) if (at > last) last = at;
  return claims.size === 0 ? -1 : last;
}

/**
 * A bank is bought only before its end (the earlier of the bank's and the progress's) and once. A bank
 * without progress is judged by its own end: the services refuse an ended bank, after the store charged.
 */
export function canCalendarPiggyBankBePurchased(
  bank: CalendarBasedPiggyBank,
  progress: readonly CalendarBasedPiggyBankProgress[],
  now: number,
): boolean {
  const own = progress.find((p) => p.eventId === bank.id);
  if (own === undefined) return bank.endTimeUnix === 0 || now < bank.endTimeUnix;
  const end = Math.min(bank.endTimeUnix, own.endTimeUnix);
  return !(now >= end || own.purchased);
}
