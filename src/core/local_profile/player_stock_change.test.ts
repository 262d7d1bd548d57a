/*
 * Checks how stock changes are built from rewards and design submissions, and what they do when
 * applied to held stock. The submission cases test both halves together: the computed restock and
 * use units, then the stock left after applying them. Maps are turned into plain objects for
 * comparison, so the order of ids does not matter.
 */
import { describe, expect, it } from 'vitest';
import { GachaReward } from '../models/gacha_reward';
import { PlayerStock } from '../models/player_stock';
import { Reward } from '../models/reward';
import { catalogue, design, filter, garment } from './change_record.testing';
import { PlayerStockChange, StockChange } from './player_stock_change';

const entries = (m: ReadonlyMap<string, number>) => Object.fromEntries(m);

describe('StockChange.apply', () => {
  // The last row pins the order of the two steps: 1 + 5 - 3 gives 3, whereas taking the uses first
  // would stop at 0 and end at 5.
  it.each([
    ['a restock of 0 adds the id (unlocking it)', new StockChange(new Map([['x', 0]])), {}, { x: 0 }],
    ['a use of an id not held is ignored', new StockChange(new Map(), new Map([['x', 3]])), {}, {}],
    ['a use never goes below 0', new StockChange(new Map(), new Map([['x', 5]])), { x: 2 }, { x: 0 }],
    [
      'restocks come before uses',
      new StockChange(new Map([['x', 5]]), new Map([['x', 3]])),
      { x: 1 },
      { x: 3 },
    ],
  ])('%s', (_, change, before, after) => {
    const stock = new Map(Object.entries(before));
    expect(entries(change.apply(stock))).toEqual(after);
    // The input map must come through unchanged, since apply works on a copy and callers may still
    // hold the old stock.
    expect(entries(stock)).toEqual(before);
  });
});

describe('PlayerStockChange.fromReward', () => {
  it('sums the garments and filters of the reward and its draws per id', () => {
    const reward = new Reward({
      garments: new Map([['A', 1]]),
      filters: new Map([['F', 2]]),
      gachaRewards: [
        new GachaReward({
          garments: new Map([
            ['A', 2],
            ['B', 1],
          ]),
          filters: new Map([['F', 1]]),
        }),
      ],
    });
    // A appears in the reward and in a draw, so 1 + 2 gives 3, and F likewise 2 + 1; B comes from
    // the draw alone.
    const change = PlayerStockChange.fromReward(reward);
    expect(change.garments.toJson()).toEqual({ restock: { A: 3, B: 1 }, used: {} });
    expect(change.filters.toJson()).toEqual({ restock: { F: 3 }, used: {} });
  });

  it('is empty for a currency-only reward', () => {
    expect(PlayerStockChange.fromReward(new Reward({ cash: 5 })).isEmpty).toBe(true);
  });

  it('logs both parts by name', () => {
    const log = PlayerStockChange.restockOf('f', 2, true).createLog('restockFilter', 0);
    expect(log.changes).toEqual({
      garments: { restock: {}, used: {} },
      filters: { restock: { f: 2 }, used: {} },
    });
  });
});

describe('PlayerStockChange.fromDesignSubmit', () => {
  // Applies each part of a change to the matching part of the stock, giving the units left after
  // the submission.
  const after = (stock: PlayerStock, change: PlayerStockChange) => ({
    garments: entries(change.garments.apply(stock.garments)),
    filters: entries(change.filters.apply(stock.filters)),
  });

  // Row one: 1 held and 3 used needs one restock of 5, leaving 3. Row two: unlocking gives 2,
  // still short of 3, so a restock of 5 makes 7 and leaves 4. In the last two rows nothing is
  // added, and the floor in apply keeps the result at 0.
  it.each([
    // [case, held, uses, garment options, restock units, units left]
    ['owned 1, used 3, R 5', 1, 3, { restockQuantity: 5 }, 5, 3],
    ['not owned, initial 2, R 5, used 3', undefined, 3, { initialStock: 2, restockQuantity: 5 }, 7, 4],
    ['owned 0, R 0, used 2', 0, 2, { restockQuantity: 0 }, 0, 0],
    ['not owned and infinite, used once', undefined, 1, { infinite: true }, 0, 0],
  ])('garment %s', (_, held, uses, opts, restock, left) => {
    const g = garment('g', opts);
    // Undefined means not owned and must leave the id out of the map, because an id held with 0
    // units counts as unlocked.
    const stock = new PlayerStock(new Map(held === undefined ? [] : [['g', held]]), new Map());
    const change = PlayerStockChange.fromDesignSubmit(
      stock,
      design(Array<typeof g>(uses).fill(g)),
      new Map(),
      catalogue(g),
    );
    expect(change.garments.toJson()).toEqual({ restock: { g: restock }, used: { g: uses } });
    expect(after(stock, change).garments).toEqual({ g: left });
  });

  it('gives every used filter a restock entry, unknown and infinite ones 0', () => {
    const filters = catalogue(
      filter('f', { startingStock: 0, restockQuantity: 2 }),
      filter('inf', { infinite: true }),
    );
    const change = PlayerStockChange.fromDesignSubmit(
      PlayerStock.empty,
      design([], ['f', 'f', 'f', 'inf', 'ghost']),
      filters,
      new Map(),
    );
    // Three uses of f from a starting stock of 0 take two restocks of 2, so 4 units. The id ghost
    // is in no catalogue, yet still gets an entry with 0 units.
    expect(change.filters.toJson()).toEqual({
      restock: { f: 4, inf: 0, ghost: 0 },
      used: { f: 3, inf: 1, ghost: 1 },
    });
    // The zero entries matter here: they add inf and ghost to an empty stock, where the uses then
    // hold them at 0, while f keeps 4 - 3 = 1.
    expect(after(PlayerStock.empty, change).filters).toEqual({ f: 1, inf: 0, ghost: 0 });
  });
});
