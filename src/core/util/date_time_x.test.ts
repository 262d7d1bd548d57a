/*
 * Checks the conversion between server seconds and calendar times, and that the same instant gives
 * different fields in UTC and in local time. The local expectations depend on the process time
 * zone, which is set before the tests and put back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateTimeX, serverDateTime, toServerTime } from './date_time_x';

// Local calendar fields are read in this zone.
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted instead.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

describe('server times and calendar times', () => {
  it('truncates milliseconds into server seconds', () => {
    // The 999 ms are cut off; rounding would give 1_700_000_001.
    expect(toServerTime(new Date(1_700_000_000_999))).toBe(1_700_000_000);
    expect(DateTimeX.fromServerTime(1_700_000_000).toServerTime()).toBe(1_700_000_000);
  });

  it('reads the calendar in local time unless UTC is asked for', () => {
    // 2024-03-01 02:30 UTC is still February 29 in New York.
    const seconds = Date.UTC(2024, 2, 1, 2, 30) / 1000;
    const local = DateTimeX.fromServerTime(seconds);
    const utc = DateTimeX.fromServerTime(seconds, { isUtc: true });
    expect([local.month, local.day, local.hour]).toEqual([2, 29, 21]);
    expect([utc.month, utc.day, utc.hour]).toEqual([3, 1, 2]);
  });

  it('takes midnight of the same day in the same kind of zone', () => {
    const seconds = Date.UTC(2024, 2, 1, 2, 30) / 1000;
    const utcMidnight = DateTimeX.fromServerTime(seconds, { isUtc: true }).atMidnight();
    expect(utcMidnight.millisecondsSinceEpoch).toBe(Date.UTC(2024, 2, 1));
    expect(utcMidnight.isUtc).toBe(true);
    const localMidnight = DateTimeX.fromServerTime(seconds).atMidnight();
    // New York is five hours behind UTC on this date, so its midnight of February 29 is 05:00 UTC.
    expect(localMidnight.toDate().toISOString()).toBe('2024-02-29T05:00:00.000Z');
    expect(localMidnight.isUtc).toBe(false);
  });

  it('shows the server clock as a local calendar time', () => {
    const t = serverDateTime({ getServerTime: () => 86_400 });
    expect([t.isUtc, t.millisecondsSinceEpoch]).toEqual([false, 86_400_000]);
  });
});
