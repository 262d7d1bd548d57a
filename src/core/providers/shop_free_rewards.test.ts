/*
 * Pins the shop's daily rules and the calendar piggy bank rule close to their boundaries. The
 * functions under test are pure and take the current time as an argument in Unix seconds, so the
 * cases pass literal times and need no fake clock. The daily rules compare whole UTC day numbers
 * instead of elapsed time, while the piggy bank cases compare now with the earlier of two end
 * times.
 */
import { describe, expect, it } from 'vitest';
import { CalendarBasedPiggyBank } from '../models/calendar_based_piggy_bank';
import { CalendarBasedPiggyBankProgress } from '../models/calendar_based_piggy_bank_progress';
import {
  canCalendarPiggyBankBePurchased,
  getDailyGiftExpTime,
  isAdPackClaimed,
  isClaimableAfter,
  lastAdsPackPurchaseOf,
} from './shop_free_rewards';

/**
 * Date.parse gives milliseconds, while the shop's rules divide by 86400 and so expect seconds.
 */
const utc = (iso: string) => Date.parse(iso) / 1000;

describe('once a server day', () => {
  it.each([
    {
      name: 'claimed 23:59:59, now 00:00:01 the next day',
      last: '2026-03-01T23:59:59Z',
      now: '2026-03-02T00:00:01Z',
      ok: true,
    },
    {
      name: 'claimed 00:00:01, now 23:59:59 the same day',
      last: '2026-03-02T00:00:01Z',
      now: '2026-03-02T23:59:59Z',
      ok: false,
    },
    { name: 'never claimed', last: '1970-01-01T00:00:00Z', now: '2026-03-02T10:00:00Z', ok: true },
  ])('daily gift: $name', ({ last, now, ok }) => {
    // Two seconds across midnight are enough, since day 20513 lies before day 20514, but nearly 24
    // hours inside one day are not. A last claim of 0 falls on day 0, which is how a player who
    // never claimed passes the same comparison.
    expect(isClaimableAfter(utc(last), utc(now))).toBe(ok);
  });

  it('lets the gift expire at the next midnight UTC', () => {
    expect(getDailyGiftExpTime(utc('2026-03-02T00:00:01Z'))).toBe(utc('2026-03-03T00:00:00Z'));
  });

  it.each([
    { now: '2026-03-02T10:00:00Z', claimed: true },
    { now: '2026-03-02T23:59:59Z', claimed: true },
    { now: '2026-03-03T00:00:00Z', claimed: false },
  ])('an ad pack claimed at 10:00 UTC, at $now: claimed $claimed', ({ now, claimed }) => {
    const claims = new Map([['ad1', utc('2026-03-02T10:00:00Z')]]);
    expect(isAdPackClaimed('ad1', claims, utc(now))).toBe(claimed);
    // An id without an entry counts as unclaimed before any days are compared.
    expect(isAdPackClaimed('ad2', claims, utc(now))).toBe(false);
  });

  it('takes the latest ad claim, -1 without any', () => {
    expect(lastAdsPackPurchaseOf(new Map())).toBe(-1);
    // The largest value sits in the middle, so taking the first or the last entry would fail.
    expect(
      lastAdsPackPurchaseOf(
        new Map([
          ['a', 5],
          ['b', 9],
          ['c', 7],
        ]),
      ),
    ).toBe(9);
  });
});

describe('calendar piggy banks', () => {
  const T = 1_000_000;
  const bank = CalendarBasedPiggyBank.fromJson({
    id: 'cpb',
    type: 'calendar',
    variant: 'default',
    currency_type: 'Gold',
    start_time_unix: 0,
    end_time_unix: T,
    factor_by_design_points_bellow_min: 0.5,
    factor_by_design_points_above_min: 0.25,
    min_value: 20,
    max_value: 200,
    starting_value: 10,
    hours_to_buy_limit: 48,
    value_badge: '',
    product_id: 'sku_cpb',
    is_free: false,
  });
  // The bank ends at T and the earlier end wins: a progress end of T + 100 leaves the limit at T,
  // while T - 100 closes the bank before T - 50.
  const progress = (end: number, purchased = false) => [
    new CalendarBasedPiggyBankProgress('cpb', 'default', 'Gold', 50, 0, 0, end, purchased),
  ];

  it.each([
    { name: 'no progress, before its end', progress: [], now: T - 1, ok: true },
    { name: 'no progress, at its end', progress: [], now: T, ok: false },
    { name: 'progress ending earlier, past it', progress: progress(T - 100), now: T - 50, ok: false },
    { name: 'progress, before both ends', progress: progress(T + 100), now: T - 50, ok: true },
    { name: 'progress, bought', progress: progress(T + 100, true), now: T - 50, ok: false },
  ])('$name', ({ progress: p, now, ok }) => {
    expect(canCalendarPiggyBankBePurchased(bank, p, now)).toBe(ok);
  });
});
