/*
 * Checks three separate pieces the dressing modes share: the lock and restock tags on worn layers,
 * the order of the merged library, and the clean-up of event listeners when sessions overlap. Each
 * test builds its own small data, and only the last one uses a real event bus.
 */
import { describe, expect, it } from 'vitest';
import { UpdatedFilters } from '../../core/event_bus/game_events';
import { SafeEventBus } from '../../core/event_bus/safe_event_bus';
import { Garment } from '../../core/models/garment';
import { mergeLibrary, noGarmentId } from './dressing_library';
import { tagLayers } from './dressing_stock';
import { SessionLifetime } from './session_lifetime';

describe('the dressing core', () => {
  it.each([
    ['a garment not in the stock copy is locked', ['a'], {}, [[true, true]]],
    [
      'owned with units to spare, no tag',
      ['a', 'a'],
      { a: 0 },
      [
        [false, false],
        [false, false],
      ],
    ],
    // Two worn beyond the stock: the two topmost carry the restock tag, the lowest none.
    [
      'the topmost layers carry the restock',
      ['a', 'a', 'a'],
      { a: -2 },
      [
        [false, false],
        [false, true],
        [false, true],
      ],
    ],
  ] as const)('tags the layers: %s', (_, ids, stock, tags) => {
    // Every layer starts untagged, so one whose tag callback is never called still compares as
    // [false, false]. Each pair holds the lock first, then the restock tag.
    const seen: (readonly [boolean, boolean])[] = ids.map(() => [false, false]);
    tagLayers(
      ids.map((garmentId, i) => ({ garmentId, tag: (l: boolean, p: boolean) => (seen[i] = [l, p]) })),
      new Map(Object.entries(stock)),
    );
    expect(seen).toEqual(tags);
  });

  it('merges the library: nothing apart, then green-screen, requested and the rest', () => {
    const g = (id: string) => Garment.local(id, '');
    // One garment is both requested and a green-screen one, and it must land among the requested.
    // It precedes "req" because that group keeps the library's order, not the order of the request
    // list.
    const merged = mergeLibrary(
      [[g(noGarmentId)], [g('tee'), g('req_green_screen_cheat'), g('green_screen_cheat_1')], [g('req')]],
      ['req', 'req_green_screen_cheat'],
    );
    expect(merged.map((l) => l.map((x) => x.id))).toEqual([
      [noGarmentId],
      ['green_screen_cheat_1', 'req_green_screen_cheat', 'req', 'tee'],
    ]);
  });

  it("ends only its own listeners: a newer session's under the same key stays", async () => {
    const bus = new SafeEventBus();
    const older = new SessionLifetime(() => bus);
    const newer = new SessionLifetime(() => bus);
    const heard: string[] = [];
    older.listen(UpdatedFilters, () => heard.push('older'), 'filters');
    newer.listen(UpdatedFilters, () => heard.push('newer'), 'filters');
    // The older session ends after the newer one has registered under the same key, so a removal
    // by key alone would silence the newer listener too.
    older.end();
    bus.fire(new UpdatedFilters([]));
    // One promise turn passes before the check, leaving room for a delivery queued as a microtask.
    await Promise.resolve();
    expect(heard).toEqual(['newer']);
    newer.end();
    expect(bus.subscriptions.has('filters')).toBe(false);
  });
});
