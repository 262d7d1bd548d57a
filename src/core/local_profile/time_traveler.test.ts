/*
 * Pins down the date text and the shifted clock of the developer time tool. Dates are built from
 * local parts with months counted from 0, and the clock is injected, so results don't depend on
 * the machine.
 */
import { describe, expect, it, vi } from 'vitest';
import { fancyDateText, nthDay, TimeTraveler } from './time_traveler';

describe('fancyDateText', () => {
  it.each([
    [new Date(2024, 2, 3, 9, 5), 'Mar 3rd 09:05'],
    [new Date(2024, 2, 22, 18, 30), 'Mar 22th 18:30'],
    [new Date(2024, 0, 1, 0, 7), 'Jan 1st 24:07'],
    [new Date(2024, 11, 2, 12, 0), 'Dec 2nd 12:00'],
    [new Date(2024, 4, 11, 23, 59), 'May 11th 23:59'],
  ])('writes %s as %s', (date, text) => {
    expect(fancyDateText(date)).toBe(text);
  });

  it('gives "th" to every day but the first three', () => {
    expect([1, 2, 3, 4, 21, 22, 23, 31].map(nthDay)).toEqual([
      '1st',
      '2nd',
      '3rd',
      '4th',
      '21th',
      '22th',
      '23th',
      '31th',
    ]);
  });
});

describe('TimeTraveler', () => {
  it('adds the offset to the device time in whole seconds and notifies each move', () => {
    // 1,000,999 ms is floored to 1000 s, so the last 999 ms are dropped.
    const traveler = new TimeTraveler(() => 1_000_999);
    const listener = vi.fn();
    traveler.addListener(listener);
    expect(traveler.currentTime).toBe(1000);
    traveler.travel(21600);
    traveler.travel(21600);
    traveler.travel(-21600);
    expect(traveler.offset).toBe(21600);
    expect(traveler.currentTime).toBe(1000 + 21600);
    expect(listener).toHaveBeenCalledTimes(3);
    // Travelling moves the offset without switching the tool on.
    expect(traveler.enabled).toBe(false);
  });
});
