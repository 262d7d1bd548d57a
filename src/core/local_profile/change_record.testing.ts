/*
 * Builds prices, garments, filters, designs and catalogues with small fixed numbers, so a test
 * spells out only the fields it is about. The garment and filter builders spread their overrides
 * last, so a passed field replaces the default. careerConfig is one object shared by the tests
 * that import it, so a test must not change it.
 */
import { Currency } from '../models/currency';
import { CurrencyType } from '../models/currency_type';
import { Design } from '../models/design';
import { DesignFilter, type DesignFilterOptions } from '../models/design_filter';
import { makeGarment } from '../models/fixtures/garment_fixture';
import type { Garment, GarmentOptions } from '../models/garment';
import { GarmentTags } from '../models/garment_tags';
import { Reward } from '../models/reward';
import type { CareerLevelEntry, WalletGameConfig } from './player_wallet_change';

// Test fixtures shared by the wallet and stock tests.

export const cash = (n: number) => new Currency(n, CurrencyType.CASH);
export const gold = (n: number) => new Currency(n, CurrencyType.GOLD);
export const tokens = (n: number) => new Currency(n, CurrencyType.TOKENS);

/**
 * Garments restock for 10 cash and unlock for 5 gold, while filters cost 3 tokens and 7 gold, so a
 * total shows which kind of item it came from.
 */
export function garment(id: string, o: Partial<GarmentOptions> = {}): Garment {
  return makeGarment({
    id,
    restockPrice: cash(10),
    unlockPrice: gold(5),
    restockQuantity: 5,
    initialStock: 1,
    ...o,
  });
}

/**
 * An id among the overrides replaces the argument, but displayName keeps the argument.
 */
export function filter(id: string, o: Partial<DesignFilterOptions> = {}): DesignFilter {
  return new DesignFilter({
    enhancerFilter: null,
    beautifierFilter: null,
    id,
    displayName: id,
    collection: '',
    restockPrice: tokens(3),
    unlockPrice: gold(7),
    designValue: 0,
    infinite: false,
    thumbnail: '',
    rarity: 'common',
    tags: GarmentTags.empty,
    startingStock: 1,
    restockQuantity: 2,
    unlockedByDefault: false,
    specialUnlock: false,
    ...o,
  });
}

/**
 * Two items with the same id leave one entry, holding the later item.
 */
export function catalogue<T extends { id: string }>(...items: T[]): Map<string, T> {
  return new Map(items.map((i) => [i.id, i]));
}

/**
 * Garments are passed as objects but filters as ids.
 */
export function design(garments: readonly Garment[], filters: readonly string[] = [], cost = 0): Design {
  return new Design('d1', filters, garments, { cost });
}

/** Levels 1 to 4 at 0, 100, 300 and 600 crowns; level n rewards 10n cash, n gold, 1 token and 50 crowns. */
export const careerConfig: WalletGameConfig = {
  careerLevels: {
    levels: new Map<number, CareerLevelEntry>(
      [0, 100, 300, 600].map((crownsRequired, i) => [
        i + 1,
        {
          level: i + 1,
          crownsRequired,
          reward: new Reward({ cash: 10 * (i + 1), gold: i + 1, tokens: 1, crowns: 50 }),
        },
      ]),
    ),
  },
};
