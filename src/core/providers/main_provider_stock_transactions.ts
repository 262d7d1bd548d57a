import type { Currency } from '../models/currency';
import type { DesignFilter } from '../models/design_filter';
import type { Garment } from '../models/garment';
import { PlayerCurrencies } from '../models/player_currencies';
import { Equatable } from '../util/equatable';

/** The price of the first restock and the first unlock of each item. */
export interface StockTransactionPrices {
  readonly restock: ReadonlyMap<string, Currency>;
  readonly unlock: ReadonlyMap<string, Currency>;
}

/** What a submission has to unlock and restock first, what it costs, and what the player keeps. */
export class StockTransactions extends Equatable {
  constructor(
    readonly usedIds: readonly string[],
    /** An id once per restock, in the order the need arose. */
    readonly restockIds: readonly string[],
    readonly unlockIds: readonly string[],
    readonly stockAfter: ReadonlyMap<string, number>,
    /** The balances minus every price; a negative value is the amount missing. */
    readonly currenciesAfter: PlayerCurrencies,
    readonly totalPrice: PlayerCurrencies,
    readonly prices: StockTransactionPrices,
    readonly isFilter: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.usedIds,
      this.restockIds,
      this.unlockIds,
      this.stockAfter,
      this.currenciesAfter,
      this.totalPrice,
      this.prices.restock,
      this.prices.unlock,
      this.isFilter,
    ];
  }
}

interface _Item {
  readonly id: string;
  readonly restockPrice: Currency;
  readonly unlockPrice: Currency;
  readonly restockQuantity: number;
}

class _Walk {
  readonly restockIds: string[] = [];
  readonly unlockIds: string[] = [];
  readonly restockPrices = new Map<string, Currency>();
  readonly unlockPrices = new Map<string, Currency>();
  readonly stock: Map<string, number>;
  currencies: PlayerCurrencies;
  total = new PlayerCurrencies(0, 0, 0);

  constructor(stock: ReadonlyMap<string, number>, currencies: PlayerCurrencies) {
    this.stock = new Map(stock);
    this.currencies = currencies;
  }

  private _pay(price: Currency): void {
    this.total = this.total.addCurrency(price);
    this.currencies = this.currencies.addCurrency(price.toNegative());
  }

  restock(item: _Item): void {
    this.restockIds.push(item.id);
    if (!this.restockPrices.has(item.id)) this.restockPrices.set(item.id, item.restockPrice);
    this._pay(item.restockPrice);
  }

  unlock(item: _Item): void {
    this.unlockIds.push(item.id);
    if (!this.unlockPrices.has(item.id)) this.unlockPrices.set(item.id, item.unlockPrice);
    this._pay(item.unlockPrice);
  }

  result(usedIds: readonly string[], isFilter: boolean): StockTransactions {
    return new StockTransactions(
      [...usedIds],
      this.restockIds,
      this.unlockIds,
      this.stock,
      this.currencies,
      this.total,
      { restock: this.restockPrices, unlock: this.unlockPrices },
      isFilter,
    );
  }
}

/**
 * Garments: each use takes a unit; an owned garment out of units is restocked by a pack, an unowned one
 * is unlocked with its initial stock (and restocked as well when that is below one). Ids missing from
 * the catalogue leave no trace. Nothing is changed: the stock map is copied first.
 */
export function computeTransactionsNeededBeforeSubmission(
  usedGarmentIds: readonly string[],
  stock: ReadonlyMap<string, number>,
  currencies: PlayerCurrencies,
  catalogue: ReadonlyMap<string, Garment>,
): StockTransactions {
  const walk = new _Walk(stock, currencies);
  for (const id of usedGarmentIds) {
    const garment = catalogue.get(id);
    if (garment === undefined || garment.id === '') continue;
    const units = walk.stock.get(id);
    if (units !== undefined) {
      if (units > 0) {
        walk.stock.set(id, units - 1);
      } else {
        walk.restock(garment);
        walk.stock.set(id, garment.restockQuantity - 1);
      }
      continue;
    }
    walk.unlock(garment);
    if (garment.initialStock >= 1) {
      walk.stock.set(id, garment.initialStock - 1);
    } else {
      walk.restock(garment);
      walk.stock.set(id, garment.restockQuantity - 1);
    }
  }
  return walk.result(usedGarmentIds, false);
}

/**
 * Filters, by the same walk. An unowned filter whose starting stock is below one is restocked as well
 * as unlocked, so its use is paid for and its stock never goes below zero.
 */
export function computeFilterTransactionsNeededBeforeSubmission(
  usedFilterIds: readonly string[],
  stock: ReadonlyMap<string, number>,
  currencies: PlayerCurrencies,
  catalogue: ReadonlyMap<string, DesignFilter>,
): StockTransactions {
  const walk = new _Walk(stock, currencies);
  for (const id of usedFilterIds) {
    const filter = catalogue.get(id);
    if (filter === undefined || filter.id === '') continue;
    let units = walk.stock.get(id);
    if (units === undefined) {
      walk.unlock(filter);
      units = filter.startingStock;
    }
    if (units < 1) {
      walk.restock(filter);
      units = filter.restockQuantity;
    }
    walk.stock.set(id, Math.max(units - 1, 0));
  }
  return walk.result(usedFilterIds, true);
}
