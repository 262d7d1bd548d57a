/*
 * These tables check the rules behind the missing-pieces strip: which garment a video may restock,
 * whether that offer holds, the order of the entries and the totals. All cases read one catalogue
 * and one base offer, and none changes them, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { cash, garment, gold, tokens } from '../../core/local_profile/change_record.testing';
import { PlayerCurrencies } from '../../core/models/player_currencies';
import { PlayerStock } from '../../core/models/player_stock';
import { CurrencyType } from '../../core/models/currency_type';
import {
  adGarmentOf,
  adOfferHolds,
  missingPieces,
  neededCurrencies,
  type AdOfferFacts,
} from './restock_and_submit_rules';

/**
 * The rare, gold and token pieces cost 1, less than any other, so only the checks on rarity and
 * currency keep them from winning. The capital in 'Uncommon' shows that rarity is compared in
 * lower case.
 */
const catalogue = new Map(
  [
    garment('a', { rarity: 'common', restockPrice: cash(20) }),
    garment('b', { rarity: 'Uncommon', restockPrice: cash(10) }),
    garment('c', { rarity: 'common', restockPrice: cash(10) }),
    garment('rare', { rarity: 'rare', restockPrice: cash(1) }),
    garment('golden', { rarity: 'common', restockPrice: gold(1) }),
    garment('token', { rarity: 'common', restockPrice: tokens(1) }),
  ].map((g) => [g.id, g]),
);

describe('the ad garment of the missing pieces', () => {
  it.each<[string, string[], string[], string | null]>([
    ['the cheapest cash restock', ['a', 'b'], [], 'b'],
    ['the earlier of two equal prices', ['c', 'b'], [], 'c'],
    ['never rare, gold or token pieces', ['rare', 'golden', 'token'], [], null],
    ['never a piece that is also unlocked', ['b'], ['b'], null],
    ['never one missing from the catalogue', ['ghost'], [], null],
  ])('%s', (_, restock, unlock, expected) => {
    expect(adGarmentOf(restock, unlock, catalogue)).toBe(expected);
  });
});

/**
 * This offer holds as it stands, with 0 of 3 used; a case overrides just the facts it names.
 */
const offer: AdOfferFacts = {
  rewardedVideoAvailable: true,
  challengeCounter: 0,
  dailyCounter: 0,
  dailyMaximum: 3,
  lastClaimOnAnotherDay: false,
};

describe('the video offer', () => {
  it.each<[string, Partial<AdOfferFacts>, boolean]>([
    ['below the daily maximum', {}, true],
    ['no video available', { rewardedVideoAvailable: false }, false],
    ['the challenge already had one', { challengeCounter: 1 }, false],
    ['the daily maximum reached today', { dailyCounter: 3 }, false],
    ['the daily maximum reached on another day', { dailyCounter: 3, lastClaimOnAnotherDay: true }, true],
    ['a maximum of 0', { dailyMaximum: 0, lastClaimOnAnotherDay: true }, false],
  ])('%s', (_, facts, holds) => {
    expect(adOfferHolds({ ...offer, ...facts })).toBe(holds);
  });
});

describe('the strip', () => {
  it('puts the ad garment first, keeps one entry per id, counts every need', () => {
    // Id 'a' comes twice and gives one entry, yet itemCount counts the raw lists: 3 + 1 + 1 = 5
    // for four entries. 'b' leads because its 10 beats the 20 of 'a'. 'f1' has no filter data and
    // therefore counts as locked.
    const pieces = missingPieces({
      restockIds: ['a', 'b', 'a'],
      unlockIds: ['golden'],
      filterIds: ['f1'],
      garments: catalogue,
      filters: new Map(),
      stock: new PlayerStock(
        new Map([
          ['a', 0],
          ['b', 0],
        ]),
        new Map(),
      ),
      ad: offer,
    });
    expect(pieces.map((p) => [p.id, p.adGarmentId, p.locked, p.itemCount])).toEqual([
      ['b', 'b', false, 5],
      ['a', null, false, 5],
      ['golden', null, true, 5],
      ['f1', null, true, 5],
    ]);
  });

  it('orders the totals tokens, gold, cash and hides the zero ones', () => {
    // Cash adds up over garments and filters, 30 + 5 = 35; gold is 0 on both sides and drops out.
    expect(neededCurrencies(new PlayerCurrencies(30, 0, 2), new PlayerCurrencies(5, 0, 0))).toEqual([
      { type: CurrencyType.TOKENS, amount: 2 },
      { type: CurrencyType.CASH, amount: 35 },
    ]);
  });
});
