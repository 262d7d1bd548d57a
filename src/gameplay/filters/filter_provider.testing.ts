/*
 * Builds a small filter catalogue and a ready provider for tests. The fixture wires one bus, one
 * preferences object and an error list into the provider, so a test can fire events, read the
 * stored draft and see reported errors from outside.
 */
import { Collection } from '../../core/models/collection';
import { DesignFilter } from '../../core/models/design_filter';
import { SafeEventBus } from '../../core/event_bus/safe_event_bus';
import { CustomSharedPreferences } from '../../core/local_profile/custom_shared_preferences';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import { testChallengeOf } from '../stylist/provider/stylist.testing';
import { FilterProvider } from './filter_provider';

/**
 * Overrides are spread last and so replace whole fields. With neither `filter_script` nor
 * `overlay` given, the filter fits no layer list.
 */
export function testFilterOf(id: string, o: Record<string, unknown> = {}): DesignFilter {
  return DesignFilter.fromJson({
    id,
    display_name: id,
    restock_price: { CS: 30 },
    unlock_price: { GD: 2 },
    collection: 'basics',
    thumbnail_url: `assets/filters/${id}.png`,
    rarity: 'common',
    infinite: false,
    design_value: 1,
    unlocked_by_default: false,
    restock_quantity: 3,
    starting_stock: 1,
    ...o,
  });
}

/** A warm script, a glow overlay, one with both, in two collections. */
export const testFilters = new Map(
  [
    testFilterOf('warm', { filter_script: [{ brightness: 0.1 }] }),
    testFilterOf('cool', { filter_script: [{ hue: 0.1 }], collection: 'pro' }),
    testFilterOf('glow', {
      overlay: [{ overlay_url: 'assets/ui/no-garment.png', blending_mode: 'screen', alpha_scale: 0.5 }],
    }),
    testFilterOf('both', {
      filter_script: [],
      overlay: [{ overlay_url: 'assets/ui/placeholder.png', blending_mode: 'multiply' }],
      infinite: true,
    }),
  ].map((f) => [f.id, f]),
);

/**
 * The ids must match the filters' `collection` values; the higher priority is listed first.
 */
export const testCollections = new Map([
  ['basics', new Collection({ id: 'basics', priority: 1, name: 'Basics', backgroundUrl: '' })],
  ['pro', new Collection({ id: 'pro', priority: 5, name: 'Pro', backgroundUrl: '' })],
]);

export function filterProviderFixture(
  o: { stock?: Record<string, number>; draft?: string; backstage?: boolean } = {},
) {
  const bus = new SafeEventBus();
  const prefs = new CustomSharedPreferences({
    store: () => new MemoryKeyValueStore(),
    environmentName: () => 'test',
  });
  const challenge = testChallengeOf();
  const errors: unknown[] = [];
  // The draft is stored before the provider exists, because the constructor starts reading it at
  // once. No `draft` means no stored key, which differs from an empty text.
  const seed =
    o.draft === undefined ? Promise.resolve() : prefs.setString(`filter_draft_${challenge.id}`, o.draft);
  // A given `stock` replaces the default instead of merging with it, so `{}` leaves every filter
  // locked. Each call builds another provider on the same bus and preferences.
  const make = () =>
    new FilterProvider(
      {
        challenge,
        collectionsById: testCollections,
        filtersById: testFilters,
        filtersTutorialEnabled: false,
        filterStock: new Map(Object.entries(o.stock ?? { warm: 2, glow: 0, both: 1 })),
        useBackstagePass: o.backstage,
      },
      { eventBus: () => bus, preferences: () => prefs, reportError: (e) => errors.push(e) },
    );
  return seed.then(async () => {
    const provider = make();
    // Waiting here keeps a late draft load from replacing layers a test has already changed.
    await provider.draftLoaded;
    const draft = () => prefs.getString(`filter_draft_${challenge.id}`);
    return { provider, bus, prefs, errors, draft, make };
  });
}
