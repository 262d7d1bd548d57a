/*
 * Checks how a player's progress in a collection is counted and which rewards it makes claimable,
 * from the percentage through one garment type to the whole collection. The reward cases share one
 * collection and a helper that fills a stock first and then adds garments against it. The
 * claimable list stays empty until updateRewardsInfo runs, so they add garments, update with a
 * claimed record, and then read the list.
 */
import { describe, expect, it } from 'vitest';
import { Collection } from './collection';
import { CollectionData, collectionGarmentTypes } from './collection_data';
import { makeGarment } from './fixtures/garment_fixture';
import { PlayerStock } from './player_stock';
import { completionPercentageOf, SubcollectionData } from './subcollection_data';

/**
 * Each step pays as much cash as its percentage, so an expected amount also shows which step it
 * came from.
 */
const ladder = {
  dress: [
    { percentage: 25, reward: { cash: 25 } },
    { percentage: 50, reward: { cash: 50 } },
    { percentage: 100, reward: { cash: 100 } },
  ],
};
const summer = Collection.fromJson({
  id: 'summer',
  priority: 10,
  name: 'Summer',
  rewards: { completion_reward: { gold: 5, garments: { crown_1: 1 } }, ladder_rewards: ladder },
});

/** A collection progress with `owned` of `total` dresses owned. */
function progress(owned: number, total: number): CollectionData {
  const data = new CollectionData('summer', 'Summer');
  const stock = new PlayerStock(new Map(), new Map());
  const garments = new Map<string, number>();
  for (let i = 0; i < total; i++) {
    if (i < owned) garments.set(`d${i}`, 1);
  }
  // Ownership is read at the moment a garment is added, so the stock must hold the owned ids
  // before the loop below runs.
  const owning = stock.copyWith({ garments });
  for (let i = 0; i < total; i++) data.addGarment(makeGarment({ id: `d${i}` }), owning);
  return data;
}

// Results are cut down, not rounded: 2 of 3 is 66. 29 of 100 gives 28 because 29 / 100 * 100 is
// 28.999999999999996 in floating point, while 0 of 0 must give 0 and not NaN.
describe('completion percentage', () => {
  it.each([
    [0, 0, 0],
    [0, 5, 0],
    [2, 3, 66],
    [1, 3, 33],
    [29, 100, 28],
    [1, 2, 50],
    [3, 3, 100],
    [99, 100, 99],
  ])('%d of %d gives %d', (unlocked, total, expected) => {
    expect(completionPercentageOf(unlocked, total)).toBe(expected);
  });
});

describe('SubcollectionData', () => {
  it('splits items by exclusivity and ownership, and is empty when nothing is left to unlock', () => {
    const s = new SubcollectionData('dress');
    s.addGarment(makeGarment({ id: 'a' }), true);
    s.addGarment(makeGarment({ id: 'b' }), false);
    s.addGarment(makeGarment({ id: 'x', isExclusiveItem: true }), true);
    s.addGarment(makeGarment({ id: 'y', isExclusiveItem: true }), false);
    expect([s.unlocked, s.total, s.completionPercentage, s.isEmpty]).toEqual([2, 4, 50, false]);
    expect([s.garments, s.exclusives]).toEqual([
      ['a', 'b'],
      ['x', 'y'],
    ]);
    // Empty here means nothing left to unlock, so three owned garments count as empty, unlike in
    // CollectionData, where only a total of 0 does.
    const owned = new SubcollectionData('hat');
    for (const id of ['a', 'b', 'c']) owned.addGarment(makeGarment({ id }), true);
    expect([owned.isEmpty, owned.total]).toEqual([true, 3]);
    expect(new SubcollectionData('hat').isEmpty).toBe(true);
  });
});

describe('CollectionData', () => {
  it('starts with 29 empty subcollections and adds other types at the end', () => {
    const data = new CollectionData('summer', 'Summer');
    expect([...data.subcollections.keys()]).toEqual(collectionGarmentTypes);
    expect(data.subcollections.size).toBe(29);
    data.addGarment(makeGarment({ id: 'b1', type: 'belt' }), PlayerStock.empty);
    expect([...data.subcollections.keys()].at(-1)).toBe('belt');
    expect(data.subcollections.size).toBe(30);
    expect([data.total, data.unlocked, data.isEmpty]).toEqual([1, 0, false]);
  });

  it('counts the same garment twice in the total, once in its set', () => {
    const data = new CollectionData('summer', 'Summer');
    const g = makeGarment({ id: 'd1', unlockedByDefault: true });
    data.addGarment(g, PlayerStock.empty);
    data.addGarment(g, PlayerStock.empty);
    expect([data.total, data.unlocked, data.subcollections.get('dress')!.total]).toEqual([2, 2, 1]);
  });

  it('offers the ladder steps reached and not yet claimed', () => {
    // 3 of 5 is 60 percent: steps 25 and 50 are reached, 100 is not, and 25 is already claimed,
    // which leaves 50.
    const data = progress(3, 5);
    data.updateRewardsInfo(summer, { 'summer-dress': [25] });
    expect(data.claimableRewards.map((p) => [p.first, p.second.cash])).toEqual([
      [{ key: 'summer-dress', value: 50 }, 50],
    ]);
  });

  it('offers the completion reward only at 100 percent and until it is claimed', () => {
    const done = progress(4, 4);
    done.updateRewardsInfo(summer, { 'summer-dress': [25, 50] });
    expect(done.claimableRewards.map((p) => p.first)).toEqual([
      { key: 'summer-completed', value: true },
      { key: 'summer-dress', value: 100 },
    ]);
    done.updateRewardsInfo(
      summer,
      new Map<string, unknown>([
        ['summer-completed', true],
        ['summer-dress', [25, 50, 100]],
      ]),
    );
    expect(done.claimableRewards).toEqual([]);
    // 99 percent fails the test for more than 99. Ladder steps 25 and 50 are still offered, so
    // only the completion key is checked.
    const almost = progress(99, 100);
    almost.updateRewardsInfo(summer, {});
    expect(almost.claimableRewards.map((p) => p.first.key)).not.toContain('summer-completed');
  });

  it('fails on a claimed record of the wrong shape', () => {
    const data = progress(4, 4);
    // The claimed completion entry is read only once everything is owned; with less progress 'yes'
    // would go unread and nothing would throw.
    expect(() => data.updateRewardsInfo(summer, { 'summer-completed': 'yes' })).toThrow(
      'At summer-completed',
    );
    expect(() => data.updateRewardsInfo(summer, { 'summer-dress': [25.5] })).toThrow('At summer-dress.0');
  });
});
