/*
 * Exercises the three-layer filter session through its public calls and through events fired on
 * its bus. A fixture gives each test its own bus and in-memory preferences, and hands over the
 * provider once the draft read has finished. Slots, stock counts and the undo stack can be checked
 * right after a call. Delivered events and the stored draft need a `flush` first, because the
 * provider starts that work without waiting for it.
 */
import { describe, expect, it } from 'vitest';
import { FilterRestocked, FilterUnlocked, UpdatedFilters } from '../../core/event_bus/game_events';
import { DesignFilter } from '../../core/models/design_filter';
import { FilterLayer } from './filter_layer';
import { filterProviderFixture, testFilters } from './filter_provider.testing';

const f = (id: string) => testFilters.get(id)!;
const ids = (p: { slots: readonly { filter: DesignFilter }[] }) => p.slots.map((s) => s.filter.id);
/**
 * A zero timeout runs after the promise callbacks already queued, so unawaited draft writes and
 * bus deliveries get their turn before the assertion.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('filter lists', () => {
  it('offer the empty filter first, then each collection by priority, scripts to the enhancer only', async () => {
    const { provider } = await filterProviderFixture();
    // `cool` comes later in the catalogue than `warm` but leads here, because its collection has
    // priority 5 against 1.
    expect(provider.enhancerFilters.map((g) => g.map((x) => x.id))).toEqual([
      ['no_filter'],
      ['cool'],
      ['warm', 'both'],
    ]);
    // The collection of `cool` has no overlay filter, yet its group stays as an empty list, so one
    // index means the same collection in both lists.
    expect(provider.beautifierFilters.map((g) => g.map((x) => x.id))).toEqual([
      ['no_filter'],
      [],
      ['glow', 'both'],
    ]);
  });
});

describe('picking filters', () => {
  it('starts at 70, remembers a set intensity per layer, and adds no entry for the same pick', async () => {
    const { provider: p } = await filterProviderFixture();
    p.updateLayer(FilterLayer.beautifier, f('glow'));
    expect(p.slotOf(FilterLayer.beautifier).intensity).toBe(70);
    p.updateIntensity(FilterLayer.beautifier, 40, { save: true });
    p.updateLayer(FilterLayer.beautifier, f('both'));
    // Coming back to glow builds a new slot, so the 40 below can only come from the saved
    // intensities.
    p.updateLayer(FilterLayer.beautifier, f('glow'));
    expect(p.slotOf(FilterLayer.beautifier).intensity).toBe(40);
    p.updateLayer(FilterLayer.beautifier2, f('glow'));
    expect(p.slotOf(FilterLayer.beautifier2).intensity).toBe(70);
    const undoDepth = p.undoStack.length;
    p.updateLayer(FilterLayer.beautifier2, f('glow'));
    // Glow has an overlay but no script, so the enhancer refuses it before anything is pushed.
    p.updateLayer(FilterLayer.enhancer, f('glow'));
    expect(p.undoStack.length).toBe(undoDepth);
    expect(ids(p)).toEqual(['no_filter', 'glow', 'glow']);
  });

  it('one drag is one undo step back to the intensity before it', async () => {
    const { provider: p } = await filterProviderFixture();
    p.updateLayer(FilterLayer.enhancer, f('warm'));
    // The save pushes the composition still at 70, and the three later values push nothing. Undo
    // pops that 70 and moves the 40 to the redo stack.
    p.updateIntensity(FilterLayer.enhancer, 70, { save: true });
    for (const v of [60, 50, 40]) p.updateIntensity(FilterLayer.enhancer, v);
    p.undo();
    expect(p.slotOf(FilterLayer.enhancer).intensity).toBe(70);
    p.redo();
    expect(p.slotOf(FilterLayer.enhancer).intensity).toBe(40);
  });

  it('counts units and tags: 0 owned takes the price tag, an unowned filter the lock tag', async () => {
    const { provider: p, bus } = await filterProviderFixture({ stock: { warm: 2, glow: 0 } });
    const fired: string[][] = [];
    bus.onEventsOf(UpdatedFilters, (e) => fired.push(e.filters.map((x) => x.id)));
    p.updateLayer(FilterLayer.beautifier, f('glow'));
    // Taking a unit from 0 gives -1, and a count below 0 is what turns the price tag on.
    expect([
      p.filterStock.get('glow'),
      p.slotOf(FilterLayer.beautifier).showPriceTag,
      p.isAnyPriceTagVisible,
    ]).toEqual([-1, true, true]);
    p.updateLayer(FilterLayer.beautifier, f('both'));
    expect([p.filterStock.get('glow'), p.isAnyPriceTagVisible, p.isAnyLockTagVisible]).toEqual([
      0,
      false,
      true,
    ]);
    // Locking is judged by whether the key exists, so a count written here would silently unlock
    // the filter.
    expect(p.filterStock.has('both')).toBe(false);
    p.undo();
    await flush();
    expect(fired).toEqual([['glow'], ['both'], ['glow']]);
  });

  it('with the backstage pass never tags nor counts, and still notifies', async () => {
    const { provider: p } = await filterProviderFixture({ backstage: true, stock: {} });
    let notified = 0;
    p.addListener(() => notified++);
    p.updateLayer(FilterLayer.beautifier, f('glow'));
    p.undo();
    p.redo();
    // Pick, undo and redo each notify. With this empty stock glow would show a lock tag if the
    // pass were off.
    expect([p.slotOf(FilterLayer.beautifier).showLockTag, p.filterStock.size, notified >= 3]).toEqual([
      false,
      0,
      true,
    ]);
  });

  it.each([3, -1, 1.5])('setSelectedLayer(%s) outside 0..2 changes nothing', async (i) => {
    const { provider: p } = await filterProviderFixture();
    p.setSelectedLayer(i);
    expect(p.selectedLayer).toBe(FilterLayer.enhancer);
  });
});

describe('unlock and restock events', () => {
  it('an unlock of 3 for a filter in both beautifier layers leaves 1; -1 is ignored', async () => {
    const { provider: p, bus } = await filterProviderFixture({ stock: {} });
    p.updateLayer(FilterLayer.beautifier, f('glow'));
    p.updateLayer(FilterLayer.beautifier2, f('glow'));
    bus.fire(new FilterUnlocked('glow', -1));
    await flush();
    expect(p.isAnyLockTagVisible).toBe(true);
    bus.fire(new FilterUnlocked('glow', 3));
    await flush();
    // The two picks took nothing while glow was locked, so the unlock charges them now: 3 - 2 = 1.
    expect([p.filterStock.get('glow'), p.isAnyLockTagVisible, p.isAnyPriceTagVisible]).toEqual([
      1,
      false,
      false,
    ]);
  });

  // Each row gives the title, filter id, amount and expected count. The infinite row ignores its
  // amount of 2: 1 + 999 = 1000. An undefined count means no stock entry was created.
  it.each([
    ['an infinite filter adds 999', 'both', 2, 1000],
    ['an amount of 0 changes nothing', 'warm', 0, 2],
    ['a filter never unlocked changes nothing', 'glow', 5, undefined],
    ['a filter outside the catalogue changes nothing', 'gone', 5, undefined],
  ])('restock: %s', async (_, id, amount, count) => {
    const { provider: p, bus } = await filterProviderFixture({ stock: { warm: 2, both: 1 } });
    const before = p.slots;
    bus.fire(new FilterRestocked(id, amount));
    await flush();
    expect(p.filterStock.get(id)).toBe(count);
    // Compared by value, since a restock that counts rebuilds the slots even when no tag changes.
    expect(p.slots).toEqual(before);
  });
});

describe('the draft', () => {
  it('writes nothing before the first change, then three compact layers with fractions', async () => {
    const { provider: p, draft } = await filterProviderFixture();
    expect(await draft()).toBeNull();
    p.updateLayer(FilterLayer.enhancer, f('warm'));
    p.updateIntensity(FilterLayer.enhancer, 85);
    await flush();
    // 85 is missing because an intensity change alone writes no draft; the text was built during
    // the pick, at 70. The next pick writes the 85.
    expect(await draft()).toBe(
      '[{"filter":"warm","intensity":70.0},{"filter":"no_filter","intensity":0.0},{"filter":"no_filter","intensity":0.0}]',
    );
    p.updateLayer(FilterLayer.beautifier, f('glow'));
    await flush();
    expect(await draft()).toContain('{"filter":"warm","intensity":85.0}');
  });

  // Each row gives the title, draft text, expected ids, first layer's intensity and undo depth. An
  // explicit 0 stays 0; only an absent intensity becomes 100.
  it.each([
    [
      'a missing intensity reads 100 and unknown ids are empty',
      '[{"filter":"warm"},{"filter":"gone","intensity":3},{"filter":"no_filter"}]',
      ['warm', 'no_filter', 'no_filter'],
      100,
      1,
    ],
    [
      'all empty adds no undo entry',
      '[{"filter":"no_filter","intensity":0},{"filter":"no_filter"},{"filter":"no_filter"}]',
      ['no_filter', 'no_filter', 'no_filter'],
      0,
      0,
    ],
  ])('%s', async (_, text, layers, intensity, undo) => {
    const { provider: p } = await filterProviderFixture({ draft: text });
    expect(ids(p)).toEqual(layers);
    expect(p.slots[0].intensity).toBe(intensity);
    expect(p.undoStack.length).toBe(undo);
  });

  it('a loaded filter takes its unit, and one undo gives it back with no filters', async () => {
    const { provider: p } = await filterProviderFixture({
      draft: '[{"filter":"warm","intensity":40.0},{},{}]',
    });
    // The default stock has 2 units of warm and the loaded layer takes one. The `{}` layers are
    // valid and read as empty.
    expect([p.filterStock.get('warm'), p.slots[0].intensity]).toEqual([1, 40]);
    p.undo();
    expect([ids(p), p.filterStock.get('warm')]).toEqual([['no_filter', 'no_filter', 'no_filter'], 2]);
  });

  // The texts fail in turn for not being a list, being too short, not parsing, and holding numbers
  // instead of objects. `draftLoaded` still resolves, so the fixture does not reject.
  it.each(['{"a":1}', '[{}]', 'not json', '[1,2,3]'])(
    'an unreadable draft %s leaves the layers empty and is reported',
    async (text) => {
      const { provider: p, errors } = await filterProviderFixture({ draft: text });
      expect([ids(p), p.undoStack.length, errors.length]).toEqual([
        ['no_filter', 'no_filter', 'no_filter'],
        0,
        1,
      ]);
    },
  );

  it('removes its own draft', async () => {
    const { provider: p, draft } = await filterProviderFixture({ draft: '[{},{},{}]' });
    await p.deleteDraft();
    expect(await draft()).toBeNull();
  });
});

it('dispose closes both bus listeners', async () => {
  const { provider: p, bus } = await filterProviderFixture();
  expect(bus.subscriptions.has('filter_unlock_event')).toBe(true);
  p.dispose();
  // `dispose` starts both closes without waiting for them.
  await flush();
  expect([
    bus.subscriptions.has('filter_unlock_event'),
    bus.subscriptions.has('filter_restock_event'),
  ]).toEqual([false, false]);
});
