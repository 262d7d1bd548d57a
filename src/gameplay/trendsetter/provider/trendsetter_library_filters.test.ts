/*
 * Runs the sticker library's group, type, keyword, search and ownership filters against one small
 * tagged catalogue and compares the ids that remain. Each test loads a new session through
 * `library`, applies selections to the provider and reads the result with `listed`. Reading is
 * part of the behaviour: it also fills the search suggestions and changes what a later read of the
 * backgrounds returns, so the number and order of reads matter.
 */
import { describe, expect, it } from 'vitest';
import { GarmentTags } from '../../../core/models/garment_tags';
import { noBackgroundId, type TrendsetterProvider } from './trendsetter_provider';
import { readySession, sticker } from './trendsetter.testing';

/**
 * Gives only the override for `sticker`, so it can be spread beside others such as `brand`.
 */
const tagged = (...tags: string[]) => ({ tags: new GarmentTags(tags) });

/**
 * Nearly every garment outside the dresses is tagged `blue`, so a search for it separates them by
 * other rules: `branded` is dropped although owned, `exclusiveNew` because it is not owned, and
 * `hidden1` because its type belongs to no group.
 */
const garments = [
  sticker('dress1', 'dress', tagged('red', 'silk')),
  sticker('dress2', 'dress', tagged('red', 'wool')),
  sticker('hat1', 'hat', tagged('blue')),
  sticker('bag1', 'bag', tagged('blue')),
  sticker('branded', 'hat', { brand: 'acme', ...tagged('blue') }),
  sticker('exclusiveOwned', 'hat', { isExclusiveItem: true, ...tagged('blue') }),
  sticker('exclusiveNew', 'hat', { isExclusiveItem: true, ...tagged('blue') }),
  sticker('hidden1', 'hidden', tagged('blue')),
  sticker('bg1', 'background', tagged()),
  sticker('skirt1', 'skirt', tagged('blue')),
];
/**
 * `skirt1` and `exclusiveNew` are left out on purpose. The first is still listed until only owned
 * garments are asked for; the second is never listed.
 */
const stock = { dress1: 1, dress2: 1, hat1: 1, bag1: 1, branded: 1, exclusiveOwned: 1, hidden1: 1, bg1: 1 };

async function library(): Promise<TrendsetterProvider> {
  return (await readySession({ garments, stock })).provider;
}

/**
 * Keeps the nesting of the lists, so `[]` (no list at all) differs from `[[]]` (one list with
 * nothing in it). Evaluating the getter also refreshes `searchSuggestions`.
 */
const listed = (p: TrendsetterProvider) => p.availableGarments.map((list) => list.map((g) => g.id));

describe('the sticker library’s filters', () => {
  // Each row holds a name, the steps to apply and the expected nested ids. A missing selection
  // gives `[]`, while a selected group whose garments are all filtered out gives `[[]]`.
  it.each([
    [
      'with no group and no keyword nothing is listed, type and search notwithstanding',
      [
        (p: TrendsetterProvider) => p.selectLibraryType('hat'),
        (p: TrendsetterProvider) => void (p.libraryGroup = ''),
        (p: TrendsetterProvider) => p.setGarmentsFilter('blue'),
      ],
      [],
    ],
    [
      'a type selects its group too; clearing the type keeps the group',
      [
        (p: TrendsetterProvider) => p.selectLibraryType('hat'),
        (p: TrendsetterProvider) => p.clearLibraryType(),
      ],
      [['hat1', 'bag1', 'exclusiveOwned']],
    ],
    [
      'a type lists that type only; branded never, exclusive only when owned',
      [(p: TrendsetterProvider) => p.selectLibraryType('hat')],
      [['hat1', 'exclusiveOwned']],
    ],
    [
      'owned only drops what the stock lacks',
      [
        (p: TrendsetterProvider) => p.selectLibraryGroup('bottoms'),
        (p: TrendsetterProvider) => p.setOwnedOnly(true),
      ],
      [[]],
    ],
    [
      'a keyword of two alternatives lists either, across groups, never a type outside the groups',
      [(p: TrendsetterProvider) => p.setLibraryFilter('skirt|blue')],
      [['hat1', 'bag1', 'exclusiveOwned', 'skirt1']],
    ],
    [
      'a search of two terms lists only garments holding both',
      [
        (p: TrendsetterProvider) => p.selectLibraryGroup('sets'),
        (p: TrendsetterProvider) => p.setGarmentsFilter('red,silk'),
      ],
      [['dress1']],
    ],
  ])('%s', async (_name, steps, expected) => {
    const p = await library();
    // The steps run in the order written, and that order counts: selecting a type also sets its
    // group, so the first row can clear the group only afterwards.
    for (const step of steps) step(p);
    expect(listed(p)).toEqual(expected);
  });

  it('a keyword replaces the group and type; a type selection clears the keyword', async () => {
    const p = await library();
    // A type is chosen first, so that the empty type and group below show that the keyword cleared
    // them.
    p.selectLibraryType('hat');
    p.setLibraryFilter('blue');
    expect([p.libraryType, p.libraryGroup, p.libraryFilter]).toEqual(['', '', 'blue']);
    p.selectLibraryType('bag');
    expect([p.libraryType, p.libraryGroup, p.libraryFilter]).toEqual(['bag', 'accessories', '']);
  });

  it('gathers the kept garments’ type, collection name, group and tags once each, in order', async () => {
    const p = await library();
    p.selectLibraryGroup('sets');
    // The suggestions are gathered while the garments are filtered, so the list has to be read
    // once before they are checked.
    listed(p);
    // `dress1` supplies the type, an empty collection name, the group, `red` and `silk`; `dress2`
    // repeats all but `wool`, so only that is added.
    expect(p.searchSuggestions).toEqual(['dress', '', 'sets', 'red', 'silk', 'wool']);
    p.setGarmentsFilter('nothing-like-this');
    expect(listed(p)).toEqual([[]]);
    // The suggestions come from the garments that were kept, so a search without a match empties
    // them instead of leaving the earlier ones.
    expect(p.searchSuggestions).toEqual([]);
  });

  it('the backgrounds list the no-background garment from the second filtering on, last', async () => {
    const p = await library();
    p.selectLibraryType('background');
    // The two identical reads are deliberate: the first one lists only the real background, and
    // the second adds the no-background entry at the end.
    expect(listed(p)).toEqual([['bg1']]);
    expect(listed(p)).toEqual([['bg1', noBackgroundId]]);
  });
});
