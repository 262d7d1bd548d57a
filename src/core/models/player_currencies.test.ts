/*
 * Exercises the arithmetic on cash, gold and tokens and the prompt for missing money. The prompt
 * goes to a host that is either installed for the module or passed as an argument, and a mock host
 * records what it was told. Only the first shortage is reported, with cash before gold and gold
 * before tokens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameLocations } from '../tracking/game_locations';
import { Currency } from './currency';
import { CurrencyType } from './currency_type';
import { PlayerCurrencies, setMissingCurrenciesDialogHost } from './player_currencies';
import { Reward } from './reward';

/**
 * A new mock for each call, so recorded calls do not carry over between tests.
 */
const host = () => ({ showNotEnoughFunds: vi.fn() });

describe('PlayerCurrencies', () => {
  // The installed host is module state; the test for a missing dialog relies on it being gone.
  afterEach(() => setMissingCurrenciesDialogHost(null));

  it('leaves negative parts exactly where money is missing', () => {
    // 100 - 40 leaves 60 cash, 2 - 5 leaves -3 gold and 0 - 1 leaves -1 tokens; a shortfall is
    // kept as a negative number, not cut to 0.
    const left = new PlayerCurrencies(100, 2, 0).minus(new PlayerCurrencies(40, 5, 1));
    expect([left.cash, left.gold, left.tokens]).toEqual([60, -3, -1]);
    expect([left.missingCash, left.missingGold, left.missingTokens, left.missingCurrency]).toEqual([
      0,
      3,
      1,
      true,
    ]);
    expect(new PlayerCurrencies(0, 0, 0).missingCurrency).toBe(false);
    expect(
      new PlayerCurrencies(1, 2, 3)
        .plus(new PlayerCurrencies(1, 1, -5))
        .equals(new PlayerCurrencies(2, 3, -2)),
    ).toBe(true);
  });

  it('reports only the first missing currency, with its missing amount and the location', () => {
    const h = host();
    setMissingCurrenciesDialogHost(h);
    expect(new PlayerCurrencies(60, -3, -1).showMissingCurrenciesDialog(GameLocations.STYLIST)).toBe(true);
    expect(h.showNotEnoughFunds).toHaveBeenCalledTimes(1);
    expect(h.showNotEnoughFunds).toHaveBeenCalledWith(CurrencyType.GOLD, 3, GameLocations.STYLIST);

    // toHaveBeenCalledWith accepts a match among earlier calls, so the record is cleared before
    // each new case.
    h.showNotEnoughFunds.mockClear();
    new PlayerCurrencies(-5, -3, -1).showMissingCurrenciesDialog(GameLocations.STORE);
    expect(h.showNotEnoughFunds).toHaveBeenCalledWith(CurrencyType.CASH, 5, GameLocations.STORE);

    h.showNotEnoughFunds.mockClear();
    new PlayerCurrencies(0, 0, -7).showMissingCurrenciesDialog(GameLocations.PHOTOSHOOT_GAMEPLAY);
    expect(h.showNotEnoughFunds).toHaveBeenCalledWith(
      CurrencyType.TOKENS,
      7,
      GameLocations.PHOTOSHOOT_GAMEPLAY,
    );
  });

  it('shows nothing and returns false when nothing is missing', () => {
    const h = host();
    expect(new PlayerCurrencies(0, 0, 0).showMissingCurrenciesDialog(GameLocations.STORE, h)).toBe(false);
    // No host is installed or passed here, and still nothing throws: the amounts are checked
    // before the host.
    expect(new PlayerCurrencies(5, 0, 2).showMissingCurrenciesDialog(GameLocations.STORE)).toBe(false);
    expect(h.showNotEnoughFunds).not.toHaveBeenCalled();
  });

  it('fails loudly when money is missing but no dialog is installed', () => {
    expect(() => new PlayerCurrencies(0, -1, 0).showMissingCurrenciesDialog(GameLocations.STORE)).toThrow(
      /no not-enough-funds dialog/,
    );
  });

  it('sums prices into the field of their currency', () => {
    const total = [
      new Currency(10, CurrencyType.CASH),
      new Currency(2, CurrencyType.GOLD),
      new Currency(5, CurrencyType.CASH),
      new Currency(1, CurrencyType.TOKENS),
    ].reduce((acc, c) => acc.addCurrency(c), new PlayerCurrencies(0, 0, 0));
    expect(total.equals(new PlayerCurrencies(15, 2, 1))).toBe(true);
  });

  it('copies and negates into a cost reward', () => {
    const c = new PlayerCurrencies(4, 5, 6);
    // A given 0 counts as a value; only null or undefined keeps the old amount.
    expect(c.copyWith({ gold: 0 }).equals(new PlayerCurrencies(4, 0, 6))).toBe(true);
    const cost = c.toNegativeReward();
    expect(cost.equals(new Reward({ cash: -4, gold: -5, tokens: -6 }))).toBe(true);
    // Subtracting from 0 gives 0 here, where a unary minus would give -0.
    expect(new PlayerCurrencies(0, 0, 0).toNegativeReward().equals(Reward.empty)).toBe(true);
  });
});
