/*
 * Feeds one-item catalogues to the two stock calculations and checks which unlocks and restocks
 * they ask for, the units left over and the balances afterwards. The two builders put a single
 * item under a fixed id with shared prices, so the cases differ only in pack size, starting units
 * and what the player already owns. The functions are called directly with plain maps, without a
 * provider or a backend.
 */
import { describe, expect, it } from 'vitest';
import { Currency } from '../models/currency';
import { CurrencyType } from '../models/currency_type';
import { DesignFilter } from '../models/design_filter';
import { makeGarment } from '../models/fixtures/garment_fixture';
import { GarmentTags } from '../models/garment_tags';
import { PlayerCurrencies } from '../models/player_currencies';
import {
  computeFilterTransactionsNeededBeforeSubmission,
  computeTransactionsNeededBeforeSubmission,
} from './main_provider_stock_transactions';

/**
 * A restock costs cash and an unlock costs gold, so a total shows at once which of the two was
 * charged. One test compares a price by identity, so the result has to hand back this very
 * instance.
 */
const restockPrice = new Currency(5, CurrencyType.CASH);
const unlockPrice = new Currency(150, CurrencyType.GOLD);
/**
 * 100 gold is less than the 150 of one unlock, so a case with an unlock ends at -50 gold.
 */
const purse = new PlayerCurrencies(100, 100, 100);

const garment = (restockQuantity: number, initialStock: number) =>
  new Map([['g', makeGarment({ id: 'g', restockPrice, unlockPrice, restockQuantity, initialStock })]]);

function filter(restockQuantity: number, startingStock: number): Map<string, DesignFilter> {
  return new Map([
    [
      'f',
      new DesignFilter({
        enhancerFilter: null,
        beautifierFilter: null,
        id: 'f',
        displayName: 'F',
        collection: '',
        restockPrice,
        unlockPrice,
        designValue: 0,
        infinite: false,
        thumbnail: '',
        rarity: 'common',
        tags: new GarmentTags([]),
        startingStock,
        restockQuantity,
        unlockedByDefault: false,
        specialUnlock: false,
      }),
    ],
  ]);
}

describe('what a submission must buy first', () => {
  it.each([
    {
      name: 'owned with 2 units, used 3 times at 5 a pack: one restock, 4 left',
      uses: ['g', 'g', 'g'],
      stock: { g: 2 },
      catalogue: garment(5, 0),
      restocks: ['g'],
      unlocks: [],
      left: 4,
      total: new PlayerCurrencies(5, 0, 0),
    },
    {
      name: 'not owned, initial stock 0, used once at 3 a pack: unlock and restock, 2 left',
      uses: ['g'],
      stock: {},
      catalogue: garment(3, 0),
      restocks: ['g'],
      unlocks: ['g'],
      left: 2,
      total: new PlayerCurrencies(5, 150, 0),
    },
    {
      name: 'owned with 0 units at 1 a pack, used 3 times: three restocks, none left',
      uses: ['g', 'g', 'g'],
      stock: { g: 0 },
      catalogue: garment(1, 0),
      restocks: ['g', 'g', 'g'],
      unlocks: [],
      left: 0,
      total: new PlayerCurrencies(15, 0, 0),
    },
  ])('garments: $name', ({ uses, stock, catalogue, restocks, unlocks, left, total }) => {
    // An empty stock object gives an empty map, which means not owned, while { g: 0 } keeps its
    // key and means owned but used up. Only the first of these leads to an unlock.
    const t = computeTransactionsNeededBeforeSubmission(
      uses,
      new Map(Object.entries(stock)),
      purse,
      catalogue,
    );
    expect(t.restockIds).toEqual(restocks);
    expect(t.unlockIds).toEqual(unlocks);
    // In the first case the units go 2, 1, 0, then the third use buys a pack of 5 and takes one,
    // which leaves 4.
    expect(t.stockAfter.get('g')).toBe(left);
    expect(t.totalPrice.equals(total)).toBe(true);
    expect(t.currenciesAfter.equals(purse.minus(total))).toBe(true);
    expect(t.isFilter).toBe(false);
  });

  it('shows a missing amount as a negative balance, and ids outside the catalogue leave no trace', () => {
    // The initial stock of 1 covers the single use, so the unlock is enough and no restock is
    // bought.
    const t = computeTransactionsNeededBeforeSubmission(['nope', 'g'], new Map(), purse, garment(3, 1));
    // The used ids are a copy of the input, so even an id that the walk skipped is still listed.
    expect(t.usedIds).toEqual(['nope', 'g']);
    expect(t.currenciesAfter.gold).toBe(-50);
    expect([...t.stockAfter.keys()]).toEqual(['g']);
    expect(t.prices.unlock.get('g')).toBe(unlockPrice);
    expect(t.prices.restock.size).toBe(0);
  });

  it('an unowned filter with a starting stock of 0 is unlocked and restocked, never left at -1', () => {
    const t = computeFilterTransactionsNeededBeforeSubmission(['f'], new Map(), purse, filter(3, 0));
    // A starting stock of 0 is below one, so a pack of 3 follows the unlock and the use takes one
    // of it: 3 - 1 = 2.
    expect(t.unlockIds).toEqual(['f']);
    expect(t.restockIds).toEqual(['f']);
    expect(t.stockAfter.get('f')).toBe(2);
    expect(t.totalPrice.equals(new PlayerCurrencies(5, 150, 0))).toBe(true);
    expect(t.isFilter).toBe(true);
  });

  it('an owned filter out of units restocks a pack before the use', () => {
    const t = computeFilterTransactionsNeededBeforeSubmission(
      ['f', 'f'],
      new Map([['f', 1]]),
      purse,
      filter(4, 0),
    );
    // The first use brings the single unit down to 0. The second finds none, buys a pack of 4 and
    // leaves 3.
    expect(t.restockIds).toEqual(['f']);
    expect(t.stockAfter.get('f')).toBe(3);
  });
});
