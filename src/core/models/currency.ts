import { Equatable } from '../util/equatable';
import { expectInt, expectObject, readUnder } from '../util/json_reader';
import { CurrencyType, currencyTypeCode, currencyTypeToString, currencyTypeValues } from './currency_type';
import { Reward } from './reward';

/**
 * An amount of one spendable currency: the form of every single-currency price. Prices compare by
 * identity only (the zero price is one shared constant).
 */
export class Currency extends Equatable {
  /** What a missing price reads as, and the price of every loot box. */
  static readonly zero = new Currency(0, CurrencyType.CASH);

  constructor(
    readonly amount: number,
    readonly type: CurrencyType,
  ) {
    super();
  }

  /** The first of "CS", "GD", "TK" holding a value decides; null, or none of them, is the zero price. */
  static fromJson(this: void, json: unknown): Currency {
    if (json === null || json === undefined) return Currency.zero;
    const obj = expectObject(json);
    for (const type of currencyTypeValues) {
      const code = currencyTypeCode(type);
      const v = obj[code];
      if (v !== undefined && v !== null)
        return new Currency(
          readUnder(code, () => expectInt(v)),
          type,
        );
    }
    return Currency.zero;
  }

  toJson(): Record<string, number> {
    return { [currencyTypeCode(this.type)]: this.amount };
  }

  /** Zero and negative amounts are empty. */
  get isEmpty(): boolean {
    return this.amount < 1;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  get isCash(): boolean {
    return this.type === CurrencyType.CASH;
  }

  get isGold(): boolean {
    return this.type === CurrencyType.GOLD;
  }

  get isToken(): boolean {
    return this.type === CurrencyType.TOKENS;
  }

  toNegative(): Currency {
    return new Currency(0 - this.amount, this.type);
  }

  copyWith(c: { amount?: number; type?: CurrencyType }): Currency {
    return new Currency(c.amount ?? this.amount, c.type ?? this.type);
  }

  /** This price as a cost: the negated amount in the reward field of its currency. */
  toReward(): Reward {
    const cost = 0 - this.amount;
    switch (this.type) {
      case CurrencyType.CASH:
        return new Reward({ cash: cost });
      case CurrencyType.GOLD:
        return new Reward({ gold: cost });
      case CurrencyType.TOKENS:
        return new Reward({ tokens: cost });
    }
  }

  get props(): readonly unknown[] {
    return [this.amount, this.type];
  }

  override equals(other: unknown): boolean {
    return this === other;
  }

  override toString(): string {
    return `Currency(${this.amount}, ${currencyTypeToString(this.type)})`;
  }
}
