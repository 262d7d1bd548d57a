import type { GameLocations } from '../tracking/game_locations';
import { Equatable } from '../util/equatable';
import type { Currency } from './currency';
import { CurrencyType } from './currency_type';
import { Reward } from './reward';

/** Opens the shop's not-enough-funds prompt for one currency; returns at once without waiting for it. */
export interface MissingCurrenciesDialogHost {
  showNotEnoughFunds(type: CurrencyType, missingAmount: number, location: GameLocations): void;
}

let dialogHost: MissingCurrenciesDialogHost | null = null;

/** Installed by the shop when it starts (null removes it, for tests). */
export function setMissingCurrenciesDialogHost(host: MissingCurrenciesDialogHost | null): void {
  dialogHost = host;
}

/** The shop's host; none until the shop registers. */
export function missingCurrenciesDialogHost(): MissingCurrenciesDialogHost | null {
  return dialogHost;
}

/**
 * Cash, gold and tokens together: the purse, a cost, or the purse minus a cost, whose negative parts
 * are exactly the missing money.
 */
export class PlayerCurrencies extends Equatable {
  constructor(
    readonly cash: number,
    readonly gold: number,
    readonly tokens: number,
  ) {
    super();
  }

  get missingCash(): number {
    return this.cash < 0 ? -this.cash : 0;
  }

  get missingGold(): number {
    return this.gold < 0 ? -this.gold : 0;
  }

  get missingTokens(): number {
    return this.tokens < 0 ? -this.tokens : 0;
  }

  get missingCurrency(): boolean {
    return this.cash < 0 || this.gold < 0 || this.tokens < 0;
  }

  plus(other: PlayerCurrencies): PlayerCurrencies {
    return new PlayerCurrencies(this.cash + other.cash, this.gold + other.gold, this.tokens + other.tokens);
  }

  minus(other: PlayerCurrencies): PlayerCurrencies {
    return new PlayerCurrencies(this.cash - other.cash, this.gold - other.gold, this.tokens - other.tokens);
  }

  copyWith(c: { cash?: number; gold?: number; tokens?: number }): PlayerCurrencies {
    return new PlayerCurrencies(c.cash ?? this.cash, c.gold ?? this.gold, c.tokens ?? this.tokens);
  }

  /** A copy with the price's amount added to the field of its currency. */
  addCurrency(currency: Currency): PlayerCurrencies {
    switch (currency.type) {
      case CurrencyType.CASH:
        return this.copyWith({ cash: this.cash + currency.amount });
      case CurrencyType.GOLD:
        return this.copyWith({ gold: this.gold + currency.amount });
      case CurrencyType.TOKENS:
        return this.copyWith({ tokens: this.tokens + currency.amount });
    }
  }

  toNegativeReward(): Reward {
    return new Reward({ cash: 0 - this.cash, gold: 0 - this.gold, tokens: 0 - this.tokens });
  }

  /**
   * Opens the not-enough-funds prompt for the first missing currency (cash, then gold, then tokens) and
   * returns true at once; returns false and shows nothing when nothing is missing. Fails when no shop
   * has installed its dialog, rather than claiming a prompt that never appeared.
   */
  showMissingCurrenciesDialog(
    location: GameLocations,
    host: MissingCurrenciesDialogHost | null = missingCurrenciesDialogHost(),
  ): boolean {
    const missing: [CurrencyType, number][] = [
      [CurrencyType.CASH, this.missingCash],
      [CurrencyType.GOLD, this.missingGold],
      [CurrencyType.TOKENS, this.missingTokens],
    ];
    const first = missing.find(([, amount]) => amount >= 1);
    if (!first) return false;
    if (!host) throw new Error('PlayerCurrencies: no not-enough-funds dialog is installed');
    host.showNotEnoughFunds(first[0], first[1], location);
    return true;
  }

  get props(): readonly unknown[] {
    return [
      this.cash,
      this.gold,
      this.tokens,
      this.missingCash,
      this.missingGold,
      this.missingTokens,
      this.missingCurrency,
    ];
  }

  override toString(): string {
    return `PlayerCurrencies(${this.cash}, ${this.gold}, ${this.tokens})`;
  }
}
