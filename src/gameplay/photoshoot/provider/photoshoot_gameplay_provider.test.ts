/*
 * Drives whole photoshoot sessions over fakes and checks what the player and the engine would see.
 * Most cases open a session, place garments slot by slot, then compare the look, the stock copy,
 * the price tags or the stored draft. The order of calls matters: a slot tap and a garment tap
 * count only after the engine has confirmed the previous drawing, and a second garment only after
 * a short pause. The fake clock therefore has to be advanced by hand, also to let work finish that
 * the session starts without awaiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorCodes } from '../../../core/errors/error_codes';
import { GarmentUnlocked } from '../../../core/event_bus/game_events';
import { GameLocations } from '../../../core/tracking/game_locations';
import { makeGarment } from '../../../core/models/fixtures/garment_fixture';
import type { Garment } from '../../../core/models/garment';
import { GarmentTags } from '../../../core/models/garment_tags';
import type { ImageCodec } from '../../../core/util/image_codec';
import { stateOf, type SlotDef } from '../../stylist/provider/stylist.testing';
import { PhotoshootGameplayProvider } from './photoshoot_gameplay_provider';
import { prefs, session, twinTopSlots, wear } from './photoshoot_gameplay_provider.testing';

/**
 * Garment ids in slot order, with '' for an empty slot.
 */
const look = (p: PhotoshootGameplayProvider) => p.editableSlots.map((s) => s.selectedGarment.id);
/**
 * A price tag with the lock flag reads as 'lock' (not owned), one without it as 'restock' (owned,
 * but too few units), and no price tag as '-'.
 */
const tags = (p: PhotoshootGameplayProvider) =>
  p.editableSlots.map((s) => (s.showPriceTag ? (s.showLockTag ? 'lock' : 'restock') : '-'));

// Sessions start timers, such as the 5000 ms idle hint, so each test gets a clock that moves only
// when told to.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('stock copy and price tags', () => {
  it.each<{
    name: string;
    stock: Record<string, number>;
    pass: boolean;
    units: number | undefined;
    remaining: number;
    tags: string[];
  }>([
    {
      name: 'one owned unit in two slots',
      stock: { top_a: 1 },
      pass: false,
      units: -1,
      remaining: 0,
      tags: ['-', 'restock'],
    },
    {
      name: 'a garment not owned',
      stock: { skirt_a: 1 },
      pass: false,
      units: undefined,
      remaining: 0,
      tags: ['lock', 'lock'],
    },
    {
      name: 'the backstage pass',
      stock: { skirt_a: 1 },
      pass: true,
      units: undefined,
      remaining: 999,
      tags: ['-', '-'],
    },
  ])('$name', async (c) => {
    // First row: one unit minus two wears leaves -1 in the stock copy, which is shown as 0
    // remaining and tags the later slot. In the second row top_a has no entry at all, and wearing
    // it creates none, so both slots get a lock.
    const { p } = await session({ slots: twinTopSlots, stock: c.stock, backstagePass: c.pass });
    await wear(p, 3, 'top_a');
    await wear(p, 6, 'top_a');
    expect(look(p)).toEqual(['top_a', 'top_a']);
    expect(p.localStock.get('top_a')).toBe(c.units);
    expect(p.remainingUnitsOf('top_a')).toBe(c.remaining);
    // Being unlocked depends on having an entry, not on its count: at -1 top_a is still unlocked,
    // at undefined only the pass unlocks it.
    expect(p.isUnlocked('top_a')).toBe(c.pass || c.units !== undefined);
    expect(tags(p)).toEqual(c.tags);
  });

  it('undo gives the unit back and highlights the slot; redo takes it again', async () => {
    const { p } = await session({ stock: { top_a: 1 } });
    await wear(p, 3, 'top_a');
    expect(p.localStock.get('top_a')).toBe(0);
    // The single unit went 1 to 0 on wearing; undo empties the slot and brings it back to 1.
    p.unDo();
    expect([look(p), p.localStock.get('top_a'), p.showSelection, p.canReDo]).toEqual([
      ['', '', ''],
      1,
      true,
      true,
    ]);
    p.godotDidUpdate();
    p.reDo();
    expect([look(p), p.localStock.get('top_a'), p.canReDo]).toEqual([['top_a', '', ''], 0, false]);
  });

  it('an unlock of a garment worn twice leaves one restock tag', async () => {
    const { p, bus } = await session({ slots: twinTopSlots, stock: {} });
    await wear(p, 3, 'top_a');
    await wear(p, 6, 'top_a');
    // Nothing was owned while two slots wore top_a, so the unlocked unit is charged for both: 1 -
    // 2 = -1, one unit short, hence one restock tag.
    bus.fire(
      new GarmentUnlocked({
        garmentId: 'top_a',
        amount: 1,
        location: GameLocations.PHOTOSHOOT_GAMEPLAY,
        alreadyPaid: true,
        clientRequest: false,
      }),
    );
    // Advancing by zero lets work that is already queued run before the result is read.
    await vi.advanceTimersByTimeAsync(0);
    expect([p.localStock.get('top_a'), tags(p)]).toEqual([-1, ['-', 'restock']]);
  });
});

describe('selection gates', () => {
  it('ignores taps until the engine drew the last change, and garments for 200 ms after one', async () => {
    const { p } = await session();
    p.selectSlot(3);
    p.selectSlot(4); // the engine has not drawn the first selection yet
    expect(p.selectedSlotId).toBe(3);
    // Dropped, because the drawing of slot 3 has not been confirmed yet.
    await p.selectGarment('top_a');
    expect(look(p)).toEqual(['', '', '']);
    p.godotDidUpdate();
    await p.selectGarment('top_a');
    p.godotDidUpdate();
    p.selectSlot(4);
    p.godotDidUpdate();
    // The drawing is confirmed here, but the clock has not moved since top_a was placed, so the
    // 200 ms gate is still closed and the tap is lost.
    await p.selectGarment('skirt_a');
    expect(look(p)).toEqual(['top_a', '', '']);
    await vi.advanceTimersByTimeAsync(200);
    await p.selectGarment('skirt_a');
    expect(look(p)).toEqual(['top_a', 'skirt_a', '']);
  });

  it('a texture that cannot be downloaded keeps the look and reports it', async () => {
    // The content server has no top_b.png, so the garment's textures cannot all arrive.
    const { p, errors } = await session({ missing: new Set(['top_b.png']) });
    p.selectSlot(3);
    p.godotDidUpdate();
    // Held unawaited while the clock advances: under fake timers, awaiting it first would hang if
    // the tap waits on a timer.
    const tap = p.selectGarment('top_b');
    await vi.advanceTimersByTimeAsync(1000);
    await tap;
    expect(look(p)).toEqual(['', '', '']);
    expect(errors.map((e) => e.code)).toEqual([ErrorCodes.FETCH_GARMENT_FAILED]);
    expect(errors[0]!.message).toContain('a texture could not be downloaded during gameplay');
    // The gate opens again after a failure, so the player can try another garment.
    expect(p.canSelectGarment).toBe(true);
  });
});

describe('drafts', () => {
  it('stores the look under its key, lists the scene as in progress and restores it', async () => {
    // Both sessions below share this store, which is how the second one finds the draft of the
    // first.
    const preferences = prefs();
    const { p } = await session({ preferences, stock: { top_a: 1 } });
    await wear(p, 3, 'top_a');
    await wear(p, 5, 'bag_a');
    expect(p.draftKey).toBe('draft-ph1_CLONE_3-d9-4');
    // The draft is positional, one entry per editable slot, so the empty middle slot is stored as
    // ''.
    expect(await preferences.getStringList('draft-ph1_CLONE_3-d9-4')).toEqual(['top_a', '', 'bag_a']);
    expect(await preferences.getStringList('photoshoot-wip-scenes')).toEqual(['scene_a']);

    // A fresh session loads the draft by itself. Its stock covers top_a but has no bag_a, hence
    // the lock on the third slot, and the restored look counts as one undoable step.
    const again = (await session({ preferences, stock: { top_a: 1 } })).p;
    expect([look(again), tags(again), again.undoStack.length]).toEqual([
      ['top_a', '', 'bag_a'],
      ['-', '-', 'lock'],
      1,
    ]);
    await again.deleteDraft();
    // deleteDraft does not wait for the list of scenes in progress to be rewritten; this lets that
    // write finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(await preferences.getStringList('draft-ph1_CLONE_3-d9-4')).toBeNull();
    expect(await preferences.getStringList('photoshoot-wip-scenes')).toEqual([]);
  });

  it('skips unknown garments and extra entries, and drops a look the scene cannot draw', async () => {
    const preferences = prefs();
    // 'nobody' is no known garment, and the fourth entry has no slot, as the scene has three
    // editable ones. Only top_a survives.
    await preferences.setStringList('draft-ph1_CLONE_3-d9-4', ['top_a', 'nobody', '', 'skirt_a']);
    expect(look((await session({ preferences })).p)).toEqual(['top_a', '', '']);

    // skirt_a is known but has no drawing in the top slot: the whole look goes.
    await preferences.setStringList('draft-ph1_CLONE_3-d9-4', ['skirt_a', '', 'bag_a']);
    const { p } = await session({ preferences, stock: { skirt_a: 2 } });
    // Restoring took a unit of skirt_a; dropping the look puts it back, so the count reads 2
    // again, and no undo step could bring the undrawable look back.
    expect([look(p), p.localStock.get('skirt_a'), p.canUnDo]).toEqual([['', '', ''], 2, false]);
  });

  it('with the green screen on writes no draft but still lists the scene', async () => {
    const preferences = prefs();
    const { p } = await session({ preferences, greenScreen: true });
    // Saving lists the scene first and stops before the draft itself when the green screen is on.
    await wear(p, 3, 'top_a');
    expect(await preferences.getStringList('draft-ph1_CLONE_3-d9-4')).toBeNull();
    expect(await preferences.getStringList('photoshoot-wip-scenes')).toEqual(['scene_a']);
  });
});

describe('the engine state message', () => {
  it('carries the selection after a slot tap and -1 after a garment; leaves "no-garment" out', async () => {
    const { p } = await session();
    p.selectSlot(4);
    // The argument decides whether the message may carry a selection: the same session gives 4
    // with it and -1 without.
    expect(p.toGodotState(true).selection).toBe(4);
    expect(p.toGodotState(false).selection).toBe(-1);
    p.godotDidUpdate();
    await p.selectGarment('no-garment');
    const state = p.toGodotState(true);
    expect(state.selection).toBe(-1);
    // Hotspots 1, 3 and 5 are named; slot 4 wears 'no-garment' and has no entry, not even its
    // default garment.
    expect(state.slots.map((s) => s.name)).toEqual([
      'body_hotspot1_ph1_2166136261',
      'base_top_hotspot3_ph1_2166136261',
      'base_bag_hotspot5_ph1_2166136261',
    ]);
  });

  it('is sent while a change waits to be drawn, not after "ready"', async () => {
    const { p, engine } = await session();
    // Empties the record, so that the next take shows just what follows.
    engine.take();
    // The fixture has confirmed the first drawing, so no change is waiting and nothing goes out.
    p.sendStateToGodot();
    expect(engine.take()).toEqual([]);
    p.selectSlot(3);
    p.sendStateToGodot();
    expect(stateOf(engine.take()[0]!).selection).toBe(3);
  });
});

describe('a garment tap and the next frame', () => {
  it('sends the engine the look at once; the screens and the draft follow the frame', async () => {
    // Frame callbacks pile up here until the test runs them, which makes the time between the tap
    // and the next frame observable.
    const frames: (() => void)[] = [];
    const preferences = prefs();
    const { p, engine } = await session({
      preferences,
      services: { frames: () => ({ afterNextFrame: (cb) => frames.push(cb) }) },
    });
    p.selectSlot(3);
    p.godotDidUpdate();
    // On the device already: no loading state comes before the look.
    await p.preDownload('top_a');
    // preDownload returns before its downloads end, so they are given time to finish here.
    await vi.advanceTimersByTimeAsync(0);
    let screens = 0;
    p.addListener(() => screens++);
    const detach = p.attachEngineView();
    engine.take();
    await p.selectGarment('top_a');
    // Read before the engine's confirmation, so the count covers the tap alone.
    const sent = engine.take().length;
    // The confirmation notifies too, yet the screens stay at 0: the hold lasts until the frame,
    // even if the engine answers sooner.
    p.godotDidUpdate();
    detach();
    expect([look(p), sent, screens]).toEqual([['top_a', '', ''], 1, 0]);
    expect(await preferences.getStringList('draft-ph1_CLONE_3-d9-4')).toBeNull();

    // splice(0) empties the list before the callbacks run, so one that asks for another frame does
    // not extend this loop.
    for (const cb of frames.splice(0)) cb();
    await vi.advanceTimersByTimeAsync(0);
    expect(screens).toBe(1);
    expect(await preferences.getStringList('draft-ph1_CLONE_3-d9-4')).toEqual(['top_a', '', '']);
  });

  it('shows the garment loading while its textures download', async () => {
    const { p } = await session();
    p.selectSlot(3);
    p.godotDidUpdate();
    const loading: string[] = [];
    // Records the loading garment at each notification; the first must already name top_b, before
    // the look changes.
    p.addListener(() => loading.push(p.selectingGarmentId));
    await p.selectGarment('top_b');
    expect([loading[0], p.selectingGarmentId, look(p)[0]]).toEqual(['top_b', '', 'top_b']);
  });
});

describe('snapshots', () => {
  const png = new Uint8Array([137, 80, 78, 71]);
  // The stub ignores its input and returns bytes different from `png`, so the result tells whether
  // the picture was encoded again or kept.
  const codec: ImageCodec = {
    decode: () => Promise.resolve({ width: 1, height: 1, data: new Uint8ClampedArray(4) }),
    encode: () => Promise.resolve(new Uint8Array([0xff, 0xd8])),
  };

  it.each([
    { name: 'low-end keeps the file', lowEnd: true, path: 'shot.png', expected: png },
    { name: 'others get a JPEG', lowEnd: false, path: 'shot.png', expected: new Uint8Array([0xff, 0xd8]) },
    { name: 'a path outside the folder gives none', lowEnd: false, path: '../shot.png', expected: null },
  ])('$name', async (c) => {
    const { p, files } = await session({ services: { isLowEnd: () => c.lowEnd, imageCodec: () => codec } });
    // Written inside the texture folder, while setSnapshot is given the bare name. The '../' case
    // must give null although a file called shot.png exists.
    await files.write('textures/shot.png', png);
    p.openPreview();
    expect(p.snapshotRequested).toBe(true);
    await p.setSnapshot(c.path);
    expect([p.snapshot, p.snapshotRequested]).toEqual([c.expected, false]);
  });
});

describe('the garment library', () => {
  // An unbranded top by default; `o` is spread last, so a case can override the type or the brand.
  const g = (id: string, tags: string[], o: Partial<Parameters<typeof makeGarment>[0]> = {}) =>
    makeGarment({
      id,
      type: 'top-tshirt',
      brand: '',
      collection: 'summer',
      tags: new GarmentTags(tags),
      ...o,
    });
  // The insertion order differs from the expected one, so a correct order in the results comes
  // from sorting.
  const catalogue = () =>
    new Map(
      [
        g('top_b', ['red', 'silk']),
        g('top_a', ['red', 'silk']),
        g('top_c', ['blue']),
        g('top_x', ['red'], { brand: 'maison' }),
        g('green_screen_cheat', []),
        g('skirt_a', ['red'], { type: 'skirt' }),
      ].map((x) => [x.id, x]),
    );
  const slots: SlotDef[] = [
    {
      id: 3,
      concealable: true,
      available: ['top_b', 'top_a', 'top_c', 'top_x', 'green_screen_cheat'],
      defaultGarment: 'base_top',
    },
    { id: 4, available: ['skirt_a'], defaultGarment: 'base_bottom' },
  ];
  // top_b and top_x are missing on purpose: one is a locked garment without a brand, the other a
  // locked one with a brand.
  const stock = { top_a: 1, top_c: 1, green_screen_cheat: 1, skirt_a: 1 };
  const ids = (lists: Garment[][]) => lists.map((l) => l.map((x) => x.id));

  it('offers the pill apart, green-screen garments first, and no locked branded garment', async () => {
    const { p } = await session({ slots, stock, garments: catalogue() });
    // Without a selected slot there are no candidates, and both groups come back empty.
    expect(ids(p.availableCollections())).toEqual([[], []]);
    p.selectSlot(3);
    // top_b is locked but has no brand, so it is still offered, after the owned ones. top_x has a
    // brand and is locked, so it is left out.
    expect(ids(p.availableCollections())).toEqual([
      ['no-garment'],
      ['green_screen_cheat', 'top_a', 'top_c', 'top_b'],
    ]);
    expect(ids(p.availableOwnedCollections())).toEqual([
      ['no-garment'],
      ['green_screen_cheat', 'top_a', 'top_c'],
    ]);
    expect(p.filterKeywords).toEqual(['top-tshirt', 'tops', 'red', 'silk', 'blue', 'hidden', 'EMPTY']);
    p.godotDidUpdate();
    p.selectSlot(4);
    expect(ids(p.availableCollections())).toEqual([[], ['skirt_a']]);
  });

  it('two search words give one grid with unlocked garments first; another slot clears them', async () => {
    const { p } = await session({ slots, stock, garments: catalogue() });
    p.selectSlot(3);
    p.setGarmentsFilter('red,silk');
    // top_c is tagged 'blue' and drops out, as does the pill; the owned top_a precedes the locked
    // top_b.
    expect([p.collections.length, ids(p.availableCollections())]).toEqual([1, [[], ['top_a', 'top_b']]]);
    p.godotDidUpdate();
    p.selectSlot(4);
    expect(p.garmentsFilter).toBe('');
  });

  it('with the backstage pass every garment is on the "Unlocked" tab, the owned ones still first', async () => {
    const { p } = await session({ slots, stock, garments: catalogue(), backstagePass: true });
    p.selectSlot(3);
    const sorted = ['green_screen_cheat', 'top_a', 'top_c', 'top_b', 'top_x'];
    // The pass makes top_x count as unlocked although the stock lacks it, so it is offered and
    // both tabs hold the same list.
    expect([ids(p.availableCollections())[1], ids(p.availableOwnedCollections())[1]]).toEqual([
      sorted,
      sorted,
    ]);
  });

  it('keeps a scroll offset per slot and tab', async () => {
    const { p } = await session();
    // The tab is part of the key, so 120 and 40 do not overwrite each other; slot 4 has no entry
    // and gives null.
    p.saveSlotOffset(3, false, 120);
    p.saveSlotOffset(3, true, 40);
    expect([p.getSlotOffset(3, false), p.getSlotOffset(3, true), p.getSlotOffset(4, false)]).toEqual([
      120,
      40,
      null,
    ]);
  });
});
