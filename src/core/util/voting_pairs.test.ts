/*
 * Checks the order and number of pairs a voting group yields. `designs` makes looks in falling id
 * order and `ids` flattens the pairs to texts, so a plain group shows its sorting and a duel list
 * shows that its order is kept.
 */
import { describe, expect, it } from 'vitest';
import { Design } from '../models/design';
import { getPairsInOrder } from './voting_pairs';

// Listed in falling id order on purpose: a plain group's order comes from the ids alone.
const designs = (n: number) =>
  Array.from({ length: n }, (_, i) => new Design(`d${String(n - 1 - i).padStart(2, '0')}`, [], []));

const ids = (pairs: readonly (readonly Design[])[]) => pairs.map((p) => p.map((d) => d.designId).join('+'));

describe('getPairsInOrder', () => {
  it('splits four looks into three rounds of disjoint pairs in id order', () => {
    expect(ids(getPairsInOrder(designs(4), false))).toEqual([
      'd00+d01',
      'd02+d03',
      'd00+d02',
      'd01+d03',
      'd00+d03',
      'd01+d02',
    ]);
  });

  // Five looks make ten pairs at two per round, yet only three rounds fit. The four pairs left all
  // contain d04, so no two are disjoint, which gives 6.
  it.each([
    [0, 0],
    [1, 0],
    [2, 1],
    [3, 3],
    [5, 6],
    [9, 28],
    [11, 40],
  ])('%i looks give %i pairs', (n, count) => {
    const pairs = getPairsInOrder(designs(n), false);
    expect(pairs).toHaveLength(count);
    expect(new Set(ids(pairs)).size).toBe(count);
  });

  it('never shows the last look of five', () => {
    const pairs = getPairsInOrder(designs(5), false);
    expect(pairs.flat().some((d) => d.designId === 'd04')).toBe(false);
  });

  it('slices duels in list order, keeping a lone last look', () => {
    expect(ids(getPairsInOrder(designs(5), true))).toEqual(['d04+d03', 'd02+d01', 'd00']);
  });
});
