/*
 * Checks the start state that stands in for a filter session: three empty layers, nothing used, no
 * price tag, and a draft removal limited to its own challenge.
 */
import { expect, it } from 'vitest';
import { CustomSharedPreferences } from '../../core/local_profile/custom_shared_preferences';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import { testChallengeOf } from '../stylist/provider/stylist.testing';
import { FilterStartState } from './filter_session';

it('starts with three empty layers and removes only its own filter draft', async () => {
  const prefs = new CustomSharedPreferences({
    store: () => new MemoryKeyValueStore(),
    environmentName: () => 'test',
  });
  const challenge = testChallengeOf();
  // The text is never parsed here, since the start state only removes the key.
  await prefs.setString(`filter_draft_${challenge.id}`, '[]');
  // Shares the prefix but not the challenge id, so a removal that matched by prefix alone would
  // fail the last expectation.
  await prefs.setString('filter_draft_other', '[]');
  const layers = new FilterStartState(
    {
      challenge,
      collectionsById: new Map(),
      filtersById: new Map(),
      filtersTutorialEnabled: false,
      filterStock: new Map(),
    },
    () => prefs,
  );
  expect(layers.composition.map((f) => f.id)).toEqual(['no_filter', 'no_filter', 'no_filter']);
  expect([layers.usedFilters, layers.isAnyPriceTagVisible]).toEqual([[], false]);
  await layers.deleteDraft();
  expect(await prefs.getString(`filter_draft_${challenge.id}`)).toBeNull();
  expect(await prefs.getString('filter_draft_other')).toBe('[]');
});
