/*
 * Pins the wallet's JSON form, its emptiness rule, its construction from a single price and its
 * reduction to three currencies. Wallets are compared through toJson because their equals is by
 * identity and would fail even for matching counters.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../util/json_reader';
import { Currency } from './currency';
import { CurrencyType } from './currency_type';
import { PlayerCurrencies } from './player_currencies';
import { PlayerWallet } from './player_wallet';

describe('PlayerWallet', () => {
  it('reads {} as all zeros and writes its six keys in order', () => {
    const w = PlayerWallet.fromJson({});
    expect(w.isEmpty).toBe(true);
    // Entries are compared as an array because toEqual ignores the key order of plain objects.
    expect(Object.entries(new PlayerWallet({ cash: 1, careerLevel: 2 }).toJson())).toEqual([
      ['cash', 1],
      ['gold', 0],
      ['tokens', 0],
      ['crowns', 0],
      ['season_xp', 0],
      ['career_level', 2],
    ]);
  });

  it('is not empty with only negative crowns', () => {
    // Emptiness means every counter is exactly zero, so a negative balance counts as content.
    expect(new PlayerWallet({ crowns: -1 }).isEmpty).toBe(false);
  });

  it('round-trips and fails on a value of another kind', () => {
    const w = new PlayerWallet({ cash: 5, gold: 4, tokens: 3, crowns: 2, seasonXp: 120, careerLevel: 4 });
    expect(PlayerWallet.fromJson(w.toJson()).toJson()).toEqual(w.toJson());
    // Numeric text is not converted: '1' fails where 1 would read.
    expect(() => PlayerWallet.fromJson({ season_xp: '1' })).toThrow(JsonReadError);
    // Null is refused, unlike {}, which reads as zeros.
    expect(() => PlayerWallet.fromJson(null)).toThrow(JsonReadError);
  });

  it('holds one price in its currency and exposes the spendable triple', () => {
    expect(PlayerWallet.fromCurrency(new Currency(7, CurrencyType.GOLD)).toJson()).toMatchObject({
      cash: 0,
      gold: 7,
    });
    expect(PlayerWallet.fromCurrency(new Currency(2, CurrencyType.TOKENS)).tokens).toBe(2);
    const w = new PlayerWallet({ cash: 1, gold: 2, tokens: 3, crowns: 9 });
    expect(w.currencies.equals(new PlayerCurrencies(1, 2, 3))).toBe(true);
    expect(w.copyWith({ crowns: 0, seasonXp: 5 }).toJson()).toMatchObject({
      cash: 1,
      crowns: 0,
      season_xp: 5,
    });
  });
});
