/*
 * Models six numeric counters as an immutable record that is read from JSON, built from a single
 * price, or narrowed to three currencies. Absent counters become zero both in the constructor and
 * in the JSON reader. The emptiness check and the text form share the order and content of props,
 * while equality ignores them and compares identity.
 */
import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';
import type { Currency } from './currency';
import { CurrencyType } from './currency_type';
import { PlayerCurrencies } from './player_currencies';

export interface PlayerWalletFields {
  cash: number;
  gold: number;
  tokens: number;
  crowns: number;
  seasonXp: number;
  careerLevel: number;
}

/** The six purse counters; a plain value, equal only to itself. */
export class PlayerWallet extends Equatable implements PlayerWalletFields {
  /**
   * Since equality is by identity, another wallet of zeros does not equal this one; isEmpty is the
   * test for zeros.
   */
  static readonly empty = new PlayerWallet();

  readonly cash: number;
  readonly gold: number;
  readonly tokens: number;
  readonly crowns: number;
  readonly seasonXp: number;
  readonly careerLevel: number;

  constructor(o: Partial<PlayerWalletFields> = {}) {
    super();
    this.cash = o.cash ?? 0;
    this.gold = o.gold ?? 0;
    this.tokens = o.tokens ?? 0;
    this.crowns = o.crowns ?? 0;
    this.seasonXp = o.seasonXp ?? 0;
    this.careerLevel = o.careerLevel ?? 0;
  }

  static fromJson(this: void, json: unknown): PlayerWallet {
    const r = JsonReader.of(json);
    return new PlayerWallet({
      cash: r.int('cash', 0),
      gold: r.int('gold', 0),
      tokens: r.int('tokens', 0),
      crowns: r.int('crowns', 0),
      seasonXp: r.int('season_xp', 0),
      careerLevel: r.int('career_level', 0),
    });
  }

  /** A wallet holding one price's amount in its currency. */
  static fromCurrency(this: void, currency: Currency): PlayerWallet {
    // There is no default case: under strict checking, a currency type added without a case makes
    // the return type fail to compile. A price of 7 in GOLD gives gold 7 and zeros elsewhere.
    switch (currency.type) {
      case CurrencyType.CASH:
        return new PlayerWallet({ cash: currency.amount });
      case CurrencyType.GOLD:
        return new PlayerWallet({ gold: currency.amount });
      case CurrencyType.TOKENS:
        return new PlayerWallet({ tokens: currency.amount });
    }
  }

  toJson(): Record<string, number> {
    return {
      cash: this.cash,
      gold: this.gold,
      tokens: this.tokens,
      crowns: this.crowns,
      season_xp: this.seasonXp,
      career_level: this.careerLevel,
    };
  }

  get isEmpty(): boolean {
    // Looks at all six counters, so a wallet with no money but career level 2 is not empty.
    return this.props.every((v) => v === 0);
  }

  get currencies(): PlayerCurrencies {
    return new PlayerCurrencies(this.cash, this.gold, this.tokens);
  }

  /**
   * An explicit 0 is applied, so { crowns: 0 } clears the crowns, while an undefined field keeps
   * its current value.
   */
  copyWith(c: Partial<PlayerWalletFields>): PlayerWallet {
    return new PlayerWallet({
      cash: c.cash ?? this.cash,
      gold: c.gold ?? this.gold,
      tokens: c.tokens ?? this.tokens,
      crowns: c.crowns ?? this.crowns,
      seasonXp: c.seasonXp ?? this.seasonXp,
      careerLevel: c.careerLevel ?? this.careerLevel,
    });
  }

  /**
   * A counter left out here would also drop out of isEmpty and toString.
   */
  get props(): readonly number[] {
    return [this.cash, this.gold, this.tokens, this.crowns, this.seasonXp, this.careerLevel];
  }

  override equals(other: unknown): boolean {
    return this === other;
  }

  override toString(): string {
    return `PlayerWallet(${this.props.join(', ')})`;
  }
}
