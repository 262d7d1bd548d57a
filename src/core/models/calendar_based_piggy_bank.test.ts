/*
 * Checks how the two calendar piggy-bank records are read from JSON, compared, copied and written
 * back. Both take their input from one fixture file, and small inline objects cover the odd
 * values. The bank falls back to -1 for its numbers and the progress to 0, so the two are tested
 * apart. One case joins them by copying a bank's values onto the empty progress. The last block
 * runs both readers through a shared helper for malformed input.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../util/json_reader';
import { CalendarBasedPiggyBank } from './calendar_based_piggy_bank';
import { CalendarBasedPiggyBankProgress } from './calendar_based_piggy_bank_progress';
import fixture from './fixtures/calendar_piggy_banks.json';
import { assertReadsOrRejects } from './fixtures/hostile_json';
import { PiggyBankType, piggyBankTypeToString } from './piggy_bank_type';

/**
 * Taken by position, so the fixture must list the gold bank first and the tokens bank second.
 */
const [goldJson, tokensJson] = fixture.banks;

describe('CalendarBasedPiggyBank', () => {
  it('reads the fixture banks, numbers given as texts included', () => {
    const gold = CalendarBasedPiggyBank.fromJson(goldJson);
    // The null at the end does not come from the fixture: fromJson sets productDetails to null
    // itself.
    expect([
      gold.endTimeUnix,
      gold.factorAboveMin,
      gold.minValue,
      gold.maxValue,
      gold.productDetails,
    ]).toEqual([1719792000, 0.25, 500, 1500, null]);
    expect(gold.piggyBankType).toBe(PiggyBankType.GOLD);
    const tokens = CalendarBasedPiggyBank.fromJson(tokensJson);
    // The -1 is the fallback fromJson passes for a factor that is missing or unreadable, not a
    // real factor.
    expect([
      tokens.isFree,
      tokens.factorAboveMin,
      tokens.valueBadge,
      tokens.productId,
      tokens.piggyBankType,
    ]).toEqual([true, -1, '', '', PiggyBankType.TOKENS]);
    // Numbers sent as texts are written back as numbers, so the second read sees different JSON
    // but must end in an equal bank.
    expect(CalendarBasedPiggyBank.fromJson(gold.toJson()).equals(gold)).toBe(true);
  });

  // 499.9 becomes 499, so a fraction is cut off and not rounded. Text that is no number, a missing
  // key and a list all end in -1 instead of an error.
  it.each([
    ['"500"', '500', 500],
    ['"abc"', 'abc', -1],
    ['499.9', 499.9, 499],
    ['missing', undefined, -1],
    ['a list', [5], -1],
  ])('reads min_value %s as %i', (_, value, expected) => {
    // With one key given, all others take their fallbacks, which also shows that no key of a bank
    // is required.
    expect(CalendarBasedPiggyBank.fromJson({ min_value: value }).minValue).toBe(expected);
  });

  // Leniency covers numbers alone. The text 'false' is not turned into a truth value, and the
  // number 1 is not turned into a text.
  it('fails a text or truth value of the wrong type, and an integer that is NaN', () => {
    expect(() => CalendarBasedPiggyBank.fromJson({ currency_type: 1 })).toThrow('At currency_type:');
    expect(() => CalendarBasedPiggyBank.fromJson({ is_free: 'false' })).toThrow('At is_free:');
    // Unlike 'abc', which gives -1, the text 'NaN' makes an integer field throw.
    expect(() => CalendarBasedPiggyBank.fromJson({ max_value: 'NaN' })).toThrow(JsonReadError);
    // The same text in a factor is accepted and yields NaN, so code that uses a factor can meet
    // NaN as well as -1.
    expect(
      CalendarBasedPiggyBank.fromJson({ factor_by_design_points_above_min: 'NaN' }).factorAboveMin,
    ).toBeNaN();
  });

  it('compares equal whatever store details are attached', () => {
    const bank = CalendarBasedPiggyBank.fromJson(goldJson);
    const withDetails = bank.copyWith({ productDetails: { id: bank.productId, price: '€4.99' } });
    expect(withDetails.productDetails).toEqual({ id: bank.productId, price: '€4.99' });
    // Holds because props leaves productDetails out. Adding it there would make a bank differ from
    // itself once the shop attaches the price.
    expect(withDetails.equals(bank)).toBe(true);
    // toBe asks for the same object: an unrelated copy hands the details on by reference.
    expect(withDetails.copyWith({ minValue: 1 }).productDetails).toBe(withDetails.productDetails);
    expect(withDetails.copyWith({ productDetails: null }).productDetails).toBeNull();
    // The counterpart to the check above: a field that is listed in props does break equality.
    expect(bank.equals(bank.copyWith({ hoursToBuyLimit: 12 }))).toBe(false);
  });

  // The match is exact and case-sensitive: 'gold' gives UNDEFINED, as the empty text does.
  it.each([
    ['Gold', PiggyBankType.GOLD],
    ['Token', PiggyBankType.TOKENS],
    ['gold', PiggyBankType.UNDEFINED],
    ['', PiggyBankType.UNDEFINED],
  ])('takes %j as %s', (currencyType, type) => {
    expect(CalendarBasedPiggyBank.fromJson({ currency_type: currencyType }).piggyBankType).toBe(type);
    expect(piggyBankTypeToString(type)).toBe(`PiggyBankType.${type}`);
  });
});

describe('CalendarBasedPiggyBankProgress', () => {
  it('reads the profile progress and writes it back', () => {
    const p = CalendarBasedPiggyBankProgress.fromJson(fixture.progress);
    expect([p.eventId, p.amount, p.piggyBankMinReachedAt, p.purchased]).toEqual([
      'cpb_june_gold',
      642,
      1718600000,
      false,
    ]);
    // Comparing with the fixture itself needs all eight keys there, with numbers as numbers; a
    // numeric text would be read but written back as a number.
    expect(p.toJson()).toEqual(fixture.progress);
  });

  it('reads a missing amount as 0, and stands for a bank without progress from the empty one', () => {
    expect(CalendarBasedPiggyBankProgress.fromJson({}).equals(CalendarBasedPiggyBankProgress.empty)).toBe(
      true,
    );
    const bank = CalendarBasedPiggyBank.fromJson(tokensJson);
    // copyWith of the progress takes all five values at once, unlike the bank's, where each key
    // may be left out.
    const p = CalendarBasedPiggyBankProgress.empty.copyWith({
      amount: bank.startingValue,
      currencyType: bank.currencyType,
      endTimeUnix: bank.endTimeUnix,
      eventId: bank.id,
      variant: bank.variant,
    });
    // The amount of 1 is the bank's starting value. Both times of 0 and the false for purchased
    // are left over from the empty progress.
    expect(p.toJson()).toEqual({
      piggy_bank_event_id: 'cpb_june_tokens_free',
      variant: 'a',
      currency_type: 'Token',
      amount: 1,
      piggy_bank_min_reached_at: 0,
      piggy_bank_filled_at: 0,
      end_time_unix: 1719792000,
      purchased: false,
    });
  });

  it("keeps the times and the purchase when copied with a bank's values", () => {
    // purchased is switched to true first, because the fixture has false and a copy that reset it
    // would go unnoticed.
    const p = CalendarBasedPiggyBankProgress.fromJson({ ...fixture.progress, purchased: true });
    const c = p.copyWith({ amount: 1, currencyType: 'Gold', endTimeUnix: 2, eventId: 'x', variant: 'b' });
    expect([c.piggyBankMinReachedAt, c.purchased, c.amount]).toEqual([1718600000, true, 1]);
  });

  it('fails wrongly typed texts and truth values', () => {
    // Truth values are not coerced, so 1 does not count as a purchase.
    expect(() => CalendarBasedPiggyBankProgress.fromJson({ purchased: 1 })).toThrow('At purchased:');
    expect(() => CalendarBasedPiggyBankProgress.fromJson({ piggy_bank_event_id: [] })).toThrow(
      'At piggy_bank_event_id:',
    );
  });
});

describe('piggy-bank readers on hostile input', () => {
  // The readers are passed as bare functions, which works because fromJson is declared with this:
  // void and uses no receiver.
  it.each([
    ['CalendarBasedPiggyBank', CalendarBasedPiggyBank.fromJson, goldJson],
    ['CalendarBasedPiggyBankProgress', CalendarBasedPiggyBankProgress.fromJson, fixture.progress],
  ] as const)('%s returns a record or a read error', (_, read, json) => {
    expect(assertReadsOrRejects(read as (j: unknown) => unknown, json)).toBeGreaterThan(0);
  });
});
