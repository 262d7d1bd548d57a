/*
 * Checks the closet's pure selection and layout functions with plain data, without rendering. One
 * shared set of cards is built from a small catalogue whose entries each cover a different case,
 * and the tests look cards up by id. The layout rules are checked with numbers at and around their
 * limits.
 */
import { describe, expect, it } from 'vitest';
import { Collection } from '../../models/collection';
import {
  closetHeaderTop,
  closetTabBarSideSpace,
  isCompleteCollection,
  selectCollectionCards,
  wheelScrollOffset,
  type CollectionProgress,
} from './player_collection_selection';

const col = (id: string, o: { hidden?: boolean; bg?: string } = {}) =>
  new Collection({ id, priority: 0, name: `name_${id}`, backgroundUrl: o.bg ?? '', isHidden: o.hidden });
/**
 * Takes the percentage as given instead of deriving it from counts, so it can be set independently
 * of the total.
 */
const progress = (completionPercentage: number, total: number, claimable = 0): CollectionProgress => ({
  completionPercentage,
  total,
  claimableRewards: Array.from({ length: claimable }, () => ({})),
});

describe('selectCollectionCards', () => {
  // The catalogue's order is kept as given, even against ids or priorities.
  const collections = new Map([
    ['zeta', col('zeta', { bg: 'https://cdn/zeta.png' })],
    ['hidden', col('hidden', { hidden: true })],
    ['alpha', col('alpha')],
    ['empty', col('empty')],
    ['done', col('done')],
  ]);
  const records = new Map<string, CollectionProgress>([
    ['zeta', progress(42, 12, 3)],
    ['hidden', progress(10, 10)],
    ['empty', progress(0, 0, 1)],
    ['done', progress(100, 8)],
  ]);
  const cards = selectCollectionCards({
    collections,
    playerCollection: records,
    // Only alpha has unlock rewards, and it has no progress record, which shows that the new tag
    // doesn't depend on one.
    hasUnlockRewards: (id) => id === 'alpha',
    localeOf: (key) => key.toUpperCase(),
  });

  it('keeps the catalogue order and leaves hidden collections out', () => {
    expect(cards.map((c) => c.id)).toEqual(['zeta', 'alpha', 'empty', 'done']);
  });

  it.each([
    // id, percentage, coming soon, badge, new tag
    ['zeta', 42, false, 3, false],
    ['alpha', 0, true, 0, true], // no record at all
    ['empty', 0, true, 1, false], // a record with nothing in it
    ['done', 100, false, 0, false],
  ])('builds the card of %s', (id, percentage, comingSoon, badgeCount, newTag) => {
    // Compares just the four listed fields; name and background have their own test.
    expect(cards.find((c) => c.id === id)).toMatchObject({ percentage, comingSoon, badgeCount, newTag });
  });

  it('names cards through the server texts and keeps the background', () => {
    expect(cards[0]).toMatchObject({ name: 'NAME_ZETA', backgroundUrl: 'https://cdn/zeta.png' });
  });
});

describe('closet layout rules', () => {
  // The limit itself counts as complete, and so does a value above it.
  it.each([
    [99, false],
    [100, true],
    [101, true],
  ])('%d %% complete is complete: %s', (p, complete) => {
    expect(isCompleteCollection(p)).toBe(complete);
  });

  it('puts the header below the insets, and below the tab bar when there are tabs', () => {
    expect(closetHeaderTop({ top: 80, bottom: 23 }, false)).toBe(103);
    // 80 + 23 + 59 for the tab bar = 162.
    expect(closetHeaderTop({ top: 80, bottom: 23 }, true)).toBe(162);
    expect(closetTabBarSideSpace(true)).toBe(141);
    expect(closetTabBarSideSpace(false)).toBe(56);
  });

  it.each([
    // offset, deltaY, max, next
    [100, 5, 500, 130],
    [100, -120, 500, 70],
    [10, -1, 500, 0],
    [490, 1, 500, 500],
    [0, 1, 0, 0],
    [100, 0, 500, 100],
  ])('a wheel event at %d by %d (max %d) goes to %d', (offset, delta, max, next) => {
    // Only the sign of deltaY matters: -120 moves 100 to 70, a step of 30, just as 5 moves it to
    // 130. Results are clamped, so 490 + 30 becomes 500 and 10 - 30 becomes 0. A delta of 0 leaves
    // the offset as it was.
    expect(wheelScrollOffset(offset, delta, max)).toBe(next);
  });
});
