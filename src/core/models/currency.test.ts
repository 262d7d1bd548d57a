/*
 * Pins how a single-currency price is read from JSON, written back, tested for emptiness, negated
 * and turned into a cost. Reading returns the shared zero price when no currency key holds a
 * value, and equality is by identity, so the cases compare amount and type, or use toBe where the
 * shared object itself matters. The last case covers the text forms of the currency types.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../util/json_reader';
import { Currency } from './currency';
import { CurrencyType, currencyTypeCode, currencyTypeFromCode, currencyTypeToString } from './currency_type';
import { Reward } from './reward';

describe('Currency', () => {
  // The currencies are tried in the order CS, GD, TK whatever the key order in the JSON, so { TK:
  // 3, CS: 10, GD: 5 } reads as 10 cash. A null value is passed over and the next currency tried.
  it.each([
    [null, 0, CurrencyType.CASH],
    [{}, 0, CurrencyType.CASH],
    [{ CS: null, TK: 2 }, 2, CurrencyType.TOKENS],
    [{ GD: 5, TK: 3 }, 5, CurrencyType.GOLD],
    [{ TK: 3, CS: 10, GD: 5 }, 10, CurrencyType.CASH],
    [{ GD: -4 }, -4, CurrencyType.GOLD],
    [{ XX: 9 }, 0, CurrencyType.CASH],
  ])('reads %j as %d of %s', (json, amount, type) => {
    const c = Currency.fromJson(json);
    expect([c.amount, c.type]).toEqual([amount, type]);
  });

  it('reads a missing price as the shared zero price, which is empty', () => {
    expect(Currency.fromJson(null)).toBe(Currency.zero);
    expect(Currency.fromJson({})).toBe(Currency.zero);
    expect(Currency.zero.isEmpty).toBe(true);
  });

  it.each([[{ TK: 2.5 }], [{ CS: '10' }], [3], ['CS'], [[1]]])('fails on %j', (json) => {
    expect(() => Currency.fromJson(json)).toThrow(JsonReadError);
  });

  it('never looks past the deciding key', () => {
    expect(Currency.fromJson({ CS: 1, GD: 'x' }).amount).toBe(1);
  });

  it('writes exactly one key', () => {
    // A written zero does not read back as the shared one: { CS: 0 } holds a value, so fromJson
    // builds a new object.
    expect(Currency.zero.toJson()).toEqual({ CS: 0 });
    expect(new Currency(5, CurrencyType.GOLD).toJson()).toEqual({ GD: 5 });
    expect(new Currency(3, CurrencyType.TOKENS).toJson()).toEqual({ TK: 3 });
  });

  it('treats non-positive amounts as empty, and negates', () => {
    const debit = new Currency(-4, CurrencyType.GOLD);
    expect(debit.isEmpty).toBe(true);
    const back = debit.toNegative();
    expect([back.amount, back.type, back.isNotEmpty]).toEqual([4, CurrencyType.GOLD, true]);
    expect(Currency.zero.toNegative().amount).toBe(0);
    // Negation is done as 0 - amount because negating 0 directly gives -0, which toBe and
    // Object.is tell apart from 0.
    expect(Object.is(Currency.zero.toNegative().amount, -0)).toBe(false);
  });

  it('turns a price into a cost reward in its own currency', () => {
    expect(new Currency(12, CurrencyType.TOKENS).toReward().equals(new Reward({ tokens: -12 }))).toBe(true);
    expect(new Currency(30, CurrencyType.GOLD).toReward().equals(new Reward({ gold: -30 }))).toBe(true);
    expect(new Currency(7, CurrencyType.CASH).toReward().equals(new Reward({ cash: -7 }))).toBe(true);
  });

  it('compares by identity only', () => {
    const a = new Currency(1, CurrencyType.CASH);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(new Currency(1, CurrencyType.CASH))).toBe(false);
  });

  it('has wire codes and text forms for its types', () => {
    expect(currencyTypeCode(CurrencyType.GOLD)).toBe('GD');
    expect(currencyTypeFromCode('TK')).toBe(CurrencyType.TOKENS);
    expect(currencyTypeFromCode('tk')).toBeNull();
    expect(currencyTypeToString(CurrencyType.CASH)).toBe('CurrencyType.CASH');
  });
});
