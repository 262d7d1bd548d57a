/*
 * Pins the piggy-bank rules with tables of plain values, concentrating on the limits where a
 * result changes: a bar at or over its maximum, a missing configuration, text lengths next to a
 * threshold, and the exact end of a purchase window. The rules take the clock and the purchase
 * check as arguments, so the cases need neither timers nor providers. The one model built here is
 * the calendar bank, through its JSON factory.
 */
import { describe, expect, it } from 'vitest';
import { CalendarBasedPiggyBank } from '../../../../core/models/calendar_based_piggy_bank';
import { PiggyBankType } from '../../../../core/models/piggy_bank_type';
import {
  badgeBoldSize,
  barPercents,
  isPurchaseWindowOver,
  listedCalendarBanks,
  milestoneCrossing,
} from './piggy_bank_rules';
import { piggyBankPicture } from '../../../../core/ui/widgets/piggy_bank_image/piggy_bank_pictures';

// Each row feeds the percentages and the milestones alike. For 900 + 300 of 1000, the sum 1200 is
// capped to 1000, the bar runs from 90 to 100, and only the second milestone counts, as 900 was
// already past the minimum of 500. In the last row the maximum of -1 still caps the target amount,
// giving -1.
describe('the bar over a gain', () => {
  it.each([
    // amount, delta, min, max → start %, target %, target amount, first, second, dialog
    [300, 400, 500, 1000, 30, 70, 700, true, false, true],
    [900, 300, 500, 1000, 90, 100, 1000, false, true, true],
    [400, 700, 500, 1000, 40, 100, 1000, true, true, true],
    [600, 100, 500, 1000, 60, 70, 700, false, false, false],
    [1000, 0, 500, 1000, 100, 100, 1000, false, false, false],
    // Without a configuration the bar draws nothing and opens nothing.
    [300, 400, 500, 0, 0, 0, 0, false, false, false],
    [300, 400, -1, -1, 0, 0, -1, false, false, false],
  ])(
    '%i + %i of %i/%i',
    (amount, delta, minValue, maxValue, start, target, targetAmount, first, second, dialog) => {
      const r = { amount, delta, minValue, maxValue };
      expect(barPercents(r)).toEqual({ startPercent: start, targetPercent: target, targetAmount });
      expect(milestoneCrossing(r)).toEqual({ first, second, opensDialog: dialog });
    },
  );
});

describe('the value tag', () => {
  // The lengths sit on both sides of each limit: 26 and 27, 38 and 39. The last text is exactly 26
  // characters with its tags and line breaks, which shows that the markup counts too.
  it.each([
    ['x'.repeat(26), 17.78],
    ['x'.repeat(27), 14],
    ['x'.repeat(38), 14],
    ['x'.repeat(39), 12],
    ['UP TO\n<BOLD>60%\nOFF</BOLD>', 17.78],
  ])('a text of its length sizes its BOLD span %#', (text, size) => {
    expect(badgeBoldSize(text)).toBe(size);
  });
});

describe('pictures', () => {
  // Only the gold pictures have a flipped file; the box rows ask for a flipped picture and expect
  // the plain name.
  it.each([
    [PiggyBankType.GOLD, true, true, 'assets/ui/piggy_bank_gold_full_flipped.png'],
    [PiggyBankType.GOLD, false, false, 'assets/ui/piggy_bank_gold.png'],
    [PiggyBankType.TOKENS, true, true, 'assets/ui/piggy-bank-box-full.png'],
    [PiggyBankType.RELATIVE, false, true, 'assets/ui/piggy-bank-box.png'],
  ])('%s full %s flipped %s', (type, full, flipped, picture) => {
    expect(piggyBankPicture(type, full, flipped)).toBe(picture);
  });
});

/**
 * The end time is the same for all banks, so it cannot influence the order or the selection.
 */
const bank = (id: string, currency: string) =>
  CalendarBasedPiggyBank.fromJson({ id, currency_type: currency, end_time_unix: 2_000_000_000 });

describe('the calendar banks listed', () => {
  it('puts gold banks before token banks, each in order, and leaves out other currencies and unbuyable banks', () => {
    const banks = [
      bank('t1', 'Token'),
      bank('g1', 'Gold'),
      bank('cash', 'Cash'),
      bank('g2', 'Gold'),
      bank('t2', 'Token'),
      bank('gone', 'Gold'),
    ];
    // The predicate accepts the bank `cash`, so that one can only drop out through its currency,
    // while `gone` drops out through the predicate alone.
    const listed = listedCalendarBanks(banks, (b) => b.id !== 'gone');
    expect(listed.map((b) => b.id)).toEqual(['g1', 'g2', 't1', 't2']);
  });
});

describe('the purchase window', () => {
  // The end is inclusive: 99 is still open, 100 is over. An ended countdown closes the window even
  // at 50, and a limit of -1 means no window, so 500 does not expire it.
  it.each([
    ['a full bank before its end', { isFull: true, limitTime: 100, now: 99, countdownEnded: false }, false],
    ['a full bank at its end', { isFull: true, limitTime: 100, now: 100, countdownEnded: false }, true],
    [
      'a full bank whose countdown ran out',
      { isFull: true, limitTime: 100, now: 50, countdownEnded: true },
      true,
    ],
    [
      'a full bank without a fill time',
      { isFull: true, limitTime: -1, now: 500, countdownEnded: false },
      false,
    ],
    ['a bank not full', { isFull: false, limitTime: 100, now: 500, countdownEnded: false }, false],
  ])('%s is over: %s', (_name, o, over) => {
    expect(isPurchaseWindowOver(o)).toBe(over);
  });
});
