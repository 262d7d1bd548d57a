/*
 * Drives a stylist session against the fake engine, server, preferences and event bus of
 * stylist.testing, and checks the states it sends, the garments worn, the stock copy, drafts,
 * undo, tutorial stock and snapshots. A typical test waits for loading, confirms the engine with
 * godotDidUpdate, selects a slot, confirms again and then chooses a garment. That order matters,
 * because a slot tap is dropped while a state is pending and a garment tap is dropped for a short
 * time after the previous one. Time is faked, so those waits pass when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorCodes } from '../../../core/errors/error_codes';
import { AutoCompleteScene, GarmentRestocked, GarmentUnlocked } from '../../../core/event_bus/game_events';
import { GameLocations } from '../../../core/tracking/game_locations';
import { Garment } from '../../../core/models/garment';
import { TutorialFlowStep } from '../../../core/tutorial/tutorial_flow_step';
import { MemoryFileStore } from '../../../platform/storage/memory_file_store';
import { MemoryKeyValueStore } from '../../../platform/storage/memory_key_value_store';
import { CustomSharedPreferences } from '../../../core/local_profile/custom_shared_preferences';
import {
  defaultSlots,
  fakeMainState,
  sceneDocument,
  stateOf,
  stylistSession,
  testChallengeOf,
  testCrm,
  type SessionOptions,
} from './stylist.testing';

async function ready(o: SessionOptions = {}) {
  const s = stylistSession(o);
  // As under the engine view: the session sends its state after every change.
  s.provider.attachEngineView();
  await s.provider.loaded;
  return s;
}

/** Selects `slotId`, lets the engine confirm, puts `garmentId` on it and confirms again. */
async function wear(s: Awaited<ReturnType<typeof ready>>, slotId: number, garmentId: string) {
  // Confirms whatever state is still pending, without which the slot tap below would be ignored.
  s.provider.godotDidUpdate();
  s.provider.selectSlot(slotId);
  s.provider.godotDidUpdate();
  await s.provider.selectGarment(garmentId);
  s.provider.godotDidUpdate();
  // Garment taps stay blocked for 200 ms after a choice. Without this wait a second wear() in the
  // same test would lose its garment.
  await vi.advanceTimersByTimeAsync(200);
}

/**
 * Writes each editable slot as "slot:garment", so '3:' is slot 3 with nothing chosen. The default
 * scene's slot 1 is not editable and does not appear.
 */
const shown = (p: { editableSlots: { id: number; selectedGarment: { id: string } }[] }) =>
  p.editableSlots.map((x) => `${x.id}:${x.selectedGarment.id}`);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('loading and the engine state', () => {
  it('sends nothing before the scene is set up, then the base drawings, and nothing after "ready"', async () => {
    const s = await ready();
    const [first, ...more] = s.engine.take();
    expect(more).toEqual([]);
    // The whole text is compared, so key order and number format count as well: the resolution has
    // to read 1000.0, not 1000. A selection of -1 means no slot is selected, and the locked slot 1
    // is drawn like the others.
    expect(first).toBe(
      '{"signal":"state","data":{"force_keep_3d_linear":true,"scene":"Stylist","resolution":[1000.0,800.0],' +
        '"take_snapshot":false,"selection":-1,"slots":[' +
        '{"avatar_id":"1","name":"body_hotspot1_c1_2166136261","id":1,"left":300,"top":0,"right":700,"bottom":800,' +
        '"material":"garment","depth_offset":0.1,"textures":{"albedo":"scene_a/body.png","depth":"scene_a/depth.png"}},' +
        '{"avatar_id":"1","name":"base_top_hotspot3_c1_2166136261","id":3,"left":350,"top":150,"right":650,"bottom":450,' +
        '"material":"garment","depth_offset":0.3,"textures":{"albedo":"scene_a/base_top.png","depth":"scene_a/depth.png"}},' +
        '{"avatar_id":"1","name":"base_bottom_hotspot4_c1_2166136261","id":4,"left":350,"top":400,"right":650,"bottom":700,' +
        '"material":"garment","depth_offset":0.4,"textures":{"albedo":"scene_a/base_bottom.png","depth":"scene_a/depth.png"}},' +
        '{"avatar_id":"1","name":"base_bag_hotspot5_c1_2166136261","id":5,"left":200,"top":300,"right":300,"bottom":450,' +
        '"material":"garment","depth_offset":0.5,"textures":{"albedo":"scene_a/base_bag.png","depth":"scene_a/depth.png"}}]}}',
    );
    // Sending the first state does not end loading; the engine's confirmation does.
    expect(s.provider.isLoading).toBe(true);
    s.provider.godotDidUpdate();
    expect(s.provider.isLoading).toBe(false);
    s.provider.notifyListeners();
    // After the confirmation a plain notification has nothing new to send, unlike one made while a
    // state is still pending.
    expect(s.engine.take()).toEqual([]);
  });

  it.each([
    ['a scene the server cannot give', { scene: null }],
    [
      'a slot whose base drawing is missing',
      {
        doc: (() => {
          const d = sceneDocument(defaultSlots);
          // The slot still names base_top as its default, but the document no longer holds the
          // drawing for hotspot 3.
          delete (d.garments as Record<string, unknown>).base_top_hotspot3;
          return d;
        })(),
      },
    ],
    ['a texture that cannot be downloaded', { missing: new Set(['body.png']) }],
  ])('marks the scene failed for %s, sends nothing and stops loading', async (_case, o) => {
    // Built without ready(), which awaits loading before any timer can be advanced and could wait
    // forever on a failing download.
    const s = stylistSession(o);
    s.provider.attachEngineView();
    const done = s.provider.loaded;
    await vi.runAllTimersAsync();
    await done;
    expect(s.provider.sceneFailed).toBe(true);
    expect(s.provider.isLoading).toBe(false);
    expect(s.provider.isDownloadingDefaults).toBe(false);
    // A view is attached here, so the silence comes from the failed scene and not from a missing
    // view.
    expect(s.engine.texts).toEqual([]);
  });

  it('sends its state after its changes only while an engine view shows it', async () => {
    const s = stylistSession();
    // attachEngineView returns the function that detaches the view, and calling it at once leaves
    // the session with no view during loading.
    s.provider.attachEngineView()();
    await s.provider.loaded;
    expect(s.engine.take()).toEqual([]);
    // Two views (a remount overlapping the old one): the state goes now, once for both, and on until
    // both are gone.
    const first = s.provider.attachEngineView();
    const second = s.provider.attachEngineView();
    expect(s.engine.take()).toHaveLength(1);
    await Promise.resolve();
    first();
    // Detaching the same view twice has to count once. If it counted twice, the second view would
    // be taken for gone and the notification below would send nothing.
    first();
    s.provider.notifyListeners();
    expect(s.engine.take()).toHaveLength(1);
    second();
    s.provider.notifyListeners();
    expect(s.engine.take()).toEqual([]);
  });

  it('sends a garment tap\'s state to the engine once, and again at each later notification until "ready"', async () => {
    const s = await ready();
    s.provider.godotDidUpdate();
    s.provider.selectSlot(3);
    s.provider.godotDidUpdate();
    // Clears the states recorded so far, so the check below counts those of the garment tap alone.
    s.engine.take();
    await s.provider.selectGarment('top_a');
    const [sent, ...again] = s.engine.take();
    expect(again).toEqual([]);
    const slots = stateOf(sent!).slots as { name: string }[];
    expect(slots.map((x) => x.name)).toContainEqual(expect.stringMatching(/^top_a_hotspot3_/));
    // Not confirmed yet: the next notification repeats it.
    s.provider.notifyListeners();
    expect(s.engine.take()).toEqual([sent]);
  });

  it('names the colour-space threshold only when detection is on', async () => {
    const on = await ready({ main: fakeMainState({ crmVariables: testCrm({ detectColorSpace: true }) }) });
    expect(stateOf(on.engine.take()[0]!).color_space_threshold).toBe(0.5);
    const off = await ready();
    // The key has to be absent altogether, not present with an empty value.
    expect(Object.keys(stateOf(off.engine.take()[0]!))).not.toContain('color_space_threshold');
  });

  it('raises the hint 5 s after loading, but not after an engine error', async () => {
    const s = await ready();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.provider.hint).toBe(true);
    // This session starts when the clock already stands at 5 s, so its own wait has to be run in
    // full again.
    const e = await ready();
    e.provider.showGodotError(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(e.provider.hint).toBe(false);
  });
});

describe('selecting slots and garments', () => {
  it('ignores a tap on an unknown or locked slot and any tap while a state is pending', async () => {
    const s = await ready();
    // The first state has not been confirmed yet, so even a tap on a valid slot changes nothing.
    s.provider.selectSlot(3);
    expect(s.provider.selection).toBe(-1);
    s.provider.godotDidUpdate();
    s.provider.selectSlot(99);
    // Slot 1 exists but is locked, while 99 is not in the scene at all; both leave the selection
    // at -1.
    s.provider.selectSlot(1);
    expect(s.provider.selection).toBe(-1);
    s.provider.selectSlot(3);
    expect(stateOf(s.engine.texts.at(-1)!).selection).toBe(3);
  });

  it('puts the garment on with its drawing, saves the draft and hides the selection', async () => {
    const s = await ready();
    s.engine.take();
    await wear(s, 3, 'top_a');
    expect(shown(s.provider)).toEqual(['3:top_a', '4:', '5:']);
    const last = stateOf(s.engine.texts.at(-1)!) as { selection: number; slots: { name: string }[] };
    expect(last.selection).toBe(-1);
    // Index 1 is slot 3, since the locked body slot comes first in the state.
    expect(last.slots[1]!.name).toBe('top_a_hotspot3_c1_2166136261');
    // The draft holds one entry for each editable slot in scene order, with an empty text for a
    // bare slot. In its key, null stands in the place of the duel id and 4 is the scene version.
    expect(await s.preferences.getStringList('draft-c1_CLONE_7-null-4')).toEqual(['top_a', '', '']);
  });

  it('shows the loading garment while its textures download, and not for one already on the device', async () => {
    const s = await ready();
    // Each choice's loading garment, once however often it is announced.
    const loading: string[] = [];
    let last = '';
    // Listeners can be told several times during one download, so an id is logged when it differs
    // from the one before. The return to an empty id resets this, and a second download of the
    // same garment would be logged again.
    s.provider.addListener(() => {
      const id = s.provider.loadingGarmentId;
      if (id !== '' && id !== last) loading.push(id);
      last = id;
    });
    await wear(s, 3, 'top_a');
    await wear(s, 3, 'top_b');
    expect(loading).toEqual(['top_a', 'top_b']);
    await wear(s, 3, 'top_a');
    expect(shown(s.provider)).toEqual(['3:top_a', '4:', '5:']);
    // Going back to top_a adds no entry, because its textures were fetched the first time.
    expect(loading).toEqual(['top_a', 'top_b']);
  });

  it('shows FETCH_GARMENT_FAILED for a texture that answers 404, keeps the look and reopens the gate after 200 ms', async () => {
    const s = await ready({ missing: new Set(['top_b.png']) });
    s.provider.godotDidUpdate();
    s.provider.selectSlot(3);
    s.provider.godotDidUpdate();
    const tap = s.provider.selectGarment('top_b');
    // The tap is not awaited first, since it may wait on timers that only this advance can run.
    // One second also covers the 200 ms before the gate opens again.
    await vi.advanceTimersByTimeAsync(1000);
    await tap;
    expect(s.errors.map((e) => e.code)).toEqual([ErrorCodes.FETCH_GARMENT_FAILED]);
    expect(shown(s.provider)).toEqual(['3:', '4:', '5:']);
    // Nothing was ever put on, so no draft may be written for the failed choice.
    expect(await s.preferences.getStringList('draft-c1_CLONE_7-null-4')).toBeNull();
    expect(s.provider.loadingGarmentId).toBe('');
    expect(s.provider.selectionGateOpen).toBe(true);
  });

  it('refuses a garment without a drawing for the slot with FETCH_GARMENT_FAILED', async () => {
    const s = await ready();
    s.provider.godotDidUpdate();
    s.provider.selectSlot(4);
    s.provider.godotDidUpdate();
    // top_a has no drawing for slot 4, so the choice is refused; the gate still stays closed for
    // the usual 200 ms, as the checks below show.
    await s.provider.selectGarment('top_a');
    expect(s.errors.map((e) => e.code)).toEqual([ErrorCodes.FETCH_GARMENT_FAILED]);
    expect(s.provider.selectionGateOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(s.provider.selectionGateOpen).toBe(true);
  });

  it('ignores a second garment tap while the first runs and for 200 ms after it', async () => {
    const s = await ready();
    s.provider.godotDidUpdate();
    s.provider.selectSlot(3);
    s.provider.godotDidUpdate();
    const first = s.provider.selectGarment('top_a');
    // The first tap is still running, so this one returns without changing anything and is not
    // queued for later.
    await s.provider.selectGarment('top_b');
    await first;
    s.provider.godotDidUpdate();
    // The engine has confirmed, but the 200 ms have not passed. Confirmation alone does not reopen
    // the gate, so top_b is dropped again.
    await s.provider.selectGarment('top_b');
    expect(shown(s.provider)[0]).toBe('3:top_a');
    await vi.advanceTimersByTimeAsync(200);
    await s.provider.selectGarment('top_b');
    expect(shown(s.provider)[0]).toBe('3:top_b');
  });
});

describe('a garment tap and the next frame', () => {
  it('sends the new look to the engine at once; the screens and the draft follow the frame', async () => {
    const frames: (() => void)[] = [];
    // Collects the callbacks instead of running them, so the test decides when the next frame
    // happens.
    const s = await ready({ services: { frames: () => ({ afterNextFrame: (cb) => frames.push(cb) }) } });
    s.provider.godotDidUpdate();
    s.provider.selectSlot(3);
    s.provider.godotDidUpdate();
    // On the device already, so no loading state is shown before the look changes.
    await s.provider.preDownload('top_a');
    await vi.advanceTimersByTimeAsync(0);
    s.engine.take();
    let told = 0;
    s.provider.addListener(() => told++);
    await s.provider.selectGarment('top_a');
    s.provider.godotDidUpdate();
    // Sent again until the engine's "ready", as ever; each time with the new look.
    const sent = s.engine.take().map((t) => JSON.stringify(stateOf(t).slots));
    expect(sent.length).toBeGreaterThan(0);
    // Every state sent since the tap has to carry top_a, so the engine is never shown the old look
    // again.
    expect(sent.filter((t) => !t.includes('top_a'))).toEqual([]);
    // Neither listeners nor the draft may change before the frame, although the engine already has
    // the new look.
    expect(told).toBe(0);
    expect(await s.preferences.getStringList('draft-c1_CLONE_7-null-4')).toBeNull();

    // splice empties the list before the callbacks run, so a callback that asks for another frame
    // is not run in this same loop.
    for (const cb of frames.splice(0)) cb();
    await vi.advanceTimersByTimeAsync(0);
    expect(told).toBe(1);
    expect(await s.preferences.getStringList('draft-c1_CLONE_7-null-4')).toEqual(['top_a', '', '']);
    expect(s.engine.take()).toEqual([]);
  });
});

describe('pre-downloads and auto-complete', () => {
  it("fetches a garment's textures for the selected slot once at a time, ahead of the tap", async () => {
    const s = await ready();
    s.provider.godotDidUpdate();
    s.provider.selectSlot(3);
    const before = s.server.requests.length;
    // Both calls start before either has finished, and they have to share one download.
    await Promise.all([s.provider.preDownload('top_b'), s.provider.preDownload('top_b')]);
    expect(s.server.requests.slice(before)).toEqual(['https://content.test/t/top_b.png']);
    expect(s.provider.preDownloading.size).toBe(0);
    await s.provider.preDownload('skirt_a');
    // skirt_a has no drawing in the top slot, so pre-downloading it there makes no request and the
    // count stays at the one for top_b.
    expect(s.server.requests.length).toBe(before + 1);
  });

  it('puts the first garment on every editable slot for the testers, in one change', async () => {
    const s = await ready();
    s.provider.godotDidUpdate();
    // The name matches the scene field of the state this session sends.
    s.bus.fire(new AutoCompleteScene('Stylist'));
    await vi.advanceTimersByTimeAsync(100);
    expect(shown(s.provider)).toEqual(['3:top_a', '4:skirt_a', '5:bag_a']);
    expect([s.provider.isDirty, s.provider.canUnDo]).toEqual([true, true]);
  });
});

describe('the stock copy and price tags', () => {
  // All three slots offer top_a, of which the player has a single unit, so wearing it everywhere
  // overdraws the stock. top_b is offered in the last slot and is not owned.
  const threeTops = sceneDocument([
    { id: 1, available: ['top_a'], defaultGarment: 'base_1' },
    { id: 2, available: ['top_a'], defaultGarment: 'base_2' },
    { id: 3, available: ['top_a', 'top_b'], defaultGarment: 'base_3' },
  ]);

  it('counts 1 unit worn on 3 slots as -2, with restock tags on the last two', async () => {
    const s = await ready({ doc: threeTops });
    for (const slot of [1, 2, 3]) await wear(s, slot, 'top_a');
    // The copy starts at 1 and each slot takes one unit: 1 - 3 = -2. It may go below zero, and the
    // shortfall tells how many slots lack a unit.
    expect(s.provider.stock.get('top_a')).toBe(-2);
    // The first slot uses up the owned unit and gets no tag; the other two have none left and ask
    // for a restock.
    expect(s.provider.editableSlots.map((x) => [x.showPriceTag, x.showLockTag])).toEqual([
      [false, false],
      [true, false],
      [true, false],
    ]);
    expect(s.provider.getFirstUsedGarmentWithNoStock()).toBe('top_a');
    // The count shown to the player stops at zero even though the copy stands at -2.
    expect(s.provider.remainingUnitsOf('top_a')).toBe(0);

    // Undo twice gives the units back, redo takes them again.
    s.provider.unDo();
    s.provider.unDo();
    // Two undos return two units, so -2 becomes 0 while the first slot still wears its own.
    expect(s.provider.stock.get('top_a')).toBe(0);
    s.provider.reDo();
    s.provider.reDo();
    expect(s.provider.stock.get('top_a')).toBe(-2);
  });

  it('a restock taken back (the services failed) takes its units and brings the price tags back', async () => {
    const s = await ready({ doc: threeTops });
    for (const slot of [1, 2, 3]) await wear(s, slot, 'top_a');
    const restocked = (amount: number) =>
      s.bus.fire(new GarmentRestocked({ garmentId: 'top_a', amount, fake: false, useAd: false }));
    restocked(3);
    await vi.advanceTimersByTimeAsync(0);
    // The restock is added to the overdrawn count: -2 + 3 = 1, which covers all three slots, so
    // the price tags go.
    expect(s.provider.stock.get('top_a')).toBe(1);
    expect(s.provider.editableSlots.some((x) => x.showPriceTag)).toBe(false);

    // A failed purchase is reported as a negative restock, and 1 - 3 brings the count back to -2
    // together with its tags.
    restocked(-3);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.provider.stock.get('top_a')).toBe(-2);
    expect(s.provider.editableSlots.map((x) => x.showPriceTag)).toEqual([false, true, true]);
    expect(s.provider.getFirstUsedGarmentWithNoStock()).toBe('top_a');
    expect(s.provider.restocking).toBe(false);
  });

  it('locks every slot of a garment the player does not own', async () => {
    const s = await ready({ doc: threeTops });
    await wear(s, 3, 'top_b');
    // An unowned garment gets the lock tag, which asks for an unlock, where an owned one without
    // units gets the price tag.
    expect(s.provider.editableSlots[2]!.showLockTag).toBe(true);
    expect(s.provider.getFirstUsedGarmentLocked()).toBe('top_b');
  });

  // An unlock takes off the unit already worn, 2 - 1 = 1, while a restock adds its full amount and
  // gives 3. A restock of 0 must not create a stock entry, since an entry would make the garment
  // count as owned.
  it.each([
    [
      'unlocking 2 with 1 worn',
      new GarmentUnlocked({
        garmentId: 'top_b',
        amount: 2,
        location: GameLocations.STYLIST,
        alreadyPaid: true,
        clientRequest: false,
      }),
      1,
    ],
    [
      'restocking 3 of a worn garment',
      new GarmentRestocked({ garmentId: 'top_b', amount: 3, fake: false, useAd: false }),
      3,
    ],
    [
      'a restock of 0',
      new GarmentRestocked({ garmentId: 'top_b', amount: 0, fake: false, useAd: false }),
      undefined,
    ],
  ])('follows the bus: %s', async (_case, event, expected) => {
    const s = await ready({ doc: threeTops });
    await wear(s, 3, 'top_b');
    s.bus.fire(event);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.provider.stock.get('top_b')).toBe(expected);
    expect(s.provider.restocking).toBe(false);
  });
});

describe('drafts, undo and redo', () => {
  it('reopens with the draft, and undo goes back to the look before it', async () => {
    const first = await ready();
    await wear(first, 3, 'top_a');
    await wear(first, 4, 'skirt_a');
    // Closes the first session before the second opens on the same preferences, so that just one
    // of them reads and writes the draft.
    first.provider.dispose();

    const again = await ready({ preferences: first.preferences });
    expect(shown(again.provider)).toEqual(['3:top_a', '4:skirt_a', '5:']);
    // Reopening takes the units of the restored garments again, so the single top_a is at 0 and
    // not back at 1.
    expect(again.provider.stock.get('top_a')).toBe(0);
    again.provider.unDo();
    // The whole draft came back as one step, so one undo removes both garments although they were
    // chosen separately.
    expect(shown(again.provider)).toEqual(['3:', '4:', '5:']);
    expect(again.provider.canUnDo).toBe(false);
    expect(again.provider.canReDo).toBe(true);
  });

  it('a new choice after an undo empties the redo stack, so redo brings back nothing it replaced', async () => {
    const s = await ready();
    await wear(s, 3, 'top_a');
    await wear(s, 3, 'top_b');
    s.provider.unDo();
    expect([shown(s.provider), s.provider.canReDo]).toEqual([['3:top_a', '4:', '5:'], true]);
    // The new choice is on another slot than the undone one, and it still has to clear the redo
    // stack.
    await wear(s, 4, 'skirt_a');
    expect(s.provider.canReDo).toBe(false);
    // With the stack empty this does nothing; otherwise top_b would come back over the later look.
    s.provider.reDo();
    expect(shown(s.provider)).toEqual(['3:top_a', '4:skirt_a', '5:']);
  });

  it('keeps the look, the stacks and the units when given a look without garments', async () => {
    const s = await ready();
    await wear(s, 3, 'top_a');
    // A copy is emptied, so the provider's own scene stays unchanged until updateScene decides
    // what to do with it.
    const empty = s.provider.scene!.copy();
    for (const slot of empty.editableSlots) slot.selectedGarment = Garment.empty();
    s.provider.updateScene(empty);
    expect(shown(s.provider)).toEqual(['3:top_a', '4:', '5:']);
    // The unit stays taken (1 - 1 = 0), and the undo stack keeps the one entry made by the first
    // choice.
    expect([s.provider.stock.get('top_a'), s.provider.undoStack.length]).toEqual([0, 1]);
  });

  it('skips draft entries of unknown garments or beyond the editable slots', async () => {
    const s = stylistSession();
    await s.preferences.setStringList('draft-c1_CLONE_7-null-4', ['gone_1', 'skirt_a', '', 'top_a', 'top_b']);
    await s.provider.loaded;
    // Entries match slots by position: the unknown garment leaves slot 3 empty without shifting
    // skirt_a from slot 4. The last two entries lie beyond the three editable slots and are
    // dropped.
    expect(shown(s.provider)).toEqual(['3:', '4:skirt_a', '5:']);
  });

  it('empties every slot and the undo stack for a draft the scene cannot draw', async () => {
    const s = stylistSession();
    // skirt_a has no drawing in the top slot.
    await s.preferences.setStringList('draft-c1_CLONE_7-null-4', ['skirt_a', 'skirt_a', '']);
    await s.provider.loaded;
    // One entry that cannot be drawn discards the whole draft, including skirt_a in slot 4, where
    // it would fit.
    expect(s.provider.scene!.slots.map((x) => x.selectedGarment.id)).toEqual(['', '', '', '']);
    expect(s.provider.canUnDo).toBe(false);
    // Both units are back, so a discarded draft leaves nothing taken from the stock.
    expect(s.provider.stock.get('skirt_a')).toBe(2);
  });

  it('clears the lock and price tags of the slots it empties for a draft the scene cannot draw', async () => {
    const s = stylistSession();
    // top_b is not owned (a lock ticket on its slot); skirt_a has no drawing in the last slot.
    await s.preferences.setStringList('draft-c1_CLONE_7-null-4', ['top_b', 'skirt_a', 'skirt_a']);
    await s.provider.loaded;
    // The bad entry is the last one, so the earlier slots were already filled and tagged when the
    // draft was given up.
    expect(s.provider.scene!.slots.map((x) => [x.selectedGarment.id, x.showLockTag, x.showPriceTag])).toEqual(
      Array(4).fill(['', false, false]),
    );
  });

  // The first text is not valid JSON; the others parse but are not lists of strings. Both kinds
  // have to be treated as no draft.
  it.each([
    ['garbled', '["top_a", "sk'],
    ['a text', '"top_a"'],
    ['a list of numbers', '[3, 4]'],
    ['an object', '{"3": "top_a"}'],
  ])('opens empty over a stored draft that is %s, and the next choice writes a good one', async (_, raw) => {
    const store = new MemoryKeyValueStore();
    const preferences = new CustomSharedPreferences({
      store: () => store,
      environmentName: () => 'test',
      onUnreadable: () => {},
    });
    // Writes the raw text under the full key in the store itself, because setStringList could not
    // produce such a value.
    store.set(preferences.getPreferenceKey('draft-c1_CLONE_7-null-4'), raw);
    store.set(preferences.getPreferenceKey('draft-c1_CLONE_7-null-config'), raw);
    const s = stylistSession({ preferences });
    await s.provider.loaded;
    // A damaged draft is no engine error: the session still opens and can be used.
    expect([s.provider.initialized, s.provider.engineError]).toEqual([true, false]);
    expect(shown(s.provider)).toEqual(['3:', '4:', '5:']);
    expect([s.provider.canUnDo, s.provider.dailyAdGarmentCounter]).toEqual([false, 0]);
    await wear(s, 3, 'top_a');
    expect(await preferences.getStringList('draft-c1_CLONE_7-null-4')).toEqual(['top_a', '', '']);
  });

  it('opens empty, reporting it, when the draft cannot be read at all', async () => {
    const reported: unknown[] = [];
    // Here the read itself rejects instead of giving a damaged value, so loading has to catch the
    // rejection, report it and go on.
    const failing = {
      getStringList: () => Promise.reject(new Error('storage unavailable')),
    } as unknown as CustomSharedPreferences;
    const s = stylistSession({ preferences: failing, services: { reportError: (e) => reported.push(e) } });
    await s.provider.loaded;
    expect([s.provider.initialized, s.provider.engineError]).toEqual([true, false]);
    expect(shown(s.provider)).toEqual(['3:', '4:', '5:']);
    expect(reported.length).toBe(2);
  });

  it('keys the draft by duel and scene version, and writes none with the green screen on', async () => {
    const duel = await ready({ challenge: testChallengeOf({ duelId: 'd9' }) });
    expect([duel.provider.draftKey, duel.provider.configDraftKey]).toEqual([
      'draft-c1_CLONE_7-d9-4',
      'draft-c1_CLONE_7-d9-config',
    ]);
    const green = await ready({ main: fakeMainState({ greenScreen: true }) });
    // saveDraft is called directly, so the missing draft shows that the method itself refuses to
    // write.
    await green.provider.saveDraft();
    expect(await green.preferences.getStringList(green.provider.draftKey)).toBeNull();
  });
});

describe('the tutorial fake stock', () => {
  // The slots share one list of garments, so a change in the counts comes from the order of the
  // selections. Slot 0 also shows that an id of zero can be selected.
  const tutorialScene = sceneDocument(
    [0, 1, 2, 3].map((id) => ({
      id,
      available: ['top_a', 'top_b', 'skirt_a', 'bag_a', 'g5'],
      defaultGarment: `base_${id}`,
    })),
  );

  it('gives the first selected slot 1 unit, the second 0, later ones random stock, each slot once', async () => {
    // Handed out one by one; once they are used up, each further draw gives 0.
    const draws = [0.99, 0.0, 0.5];
    const s = await ready({
      doc: tutorialScene,
      challenge: testChallengeOf({ id: 'x_tutorial_2_v6' }),
      tutorialStep: TutorialFlowStep.inventory,
      skipDraft: true,
      services: { random: () => draws.shift() ?? 0 },
    });
    const stockOf = () => ['top_a', 'top_b', 'skirt_a', 'bag_a'].map((id) => s.provider.stock.get(id));
    s.provider.godotDidUpdate();
    s.provider.selectSlot(1);
    // After this tap the counts are still the session's own: one top_a, two skirt_a and no entry
    // for the others.
    expect(stockOf()).toEqual([1, undefined, 2, undefined]);
    s.provider.godotDidUpdate();
    s.provider.selectSlot(0);
    expect(stockOf()).toEqual([1, 1, 1, 1]);
    s.provider.godotDidUpdate();
    // Selecting slot 0 again must not count as a new slot. If it did, slot 2 would already get
    // random stock instead of zeros.
    s.provider.selectSlot(0);
    s.provider.godotDidUpdate();
    s.provider.selectSlot(2);
    expect(stockOf()).toEqual([0, 0, 0, 0]);
    s.provider.godotDidUpdate();
    s.provider.selectSlot(3);
    // Restock quantity 3: draws 0.99, 0.0, 0.5 and then 0 give 3, 0, 2, 0.
    expect(stockOf()).toEqual([3, 0, 2, 0]);
  });

  it('gives at most 40 % zeros in the third tutorial, and locks the second slot', async () => {
    const s = await ready({
      doc: tutorialScene,
      challenge: testChallengeOf({ id: 'tutorial_3_v9' }),
      tutorialStep: TutorialFlowStep.journey,
      skipDraft: true,
      services: { random: () => 0 },
    });
    s.provider.godotDidUpdate();
    s.provider.selectSlot(1);
    // Each draw asks for 0, but 40 % of the slot's five garments is 2, so the first two stay at 0
    // and the next two are raised to 1.
    expect(['top_a', 'top_b', 'skirt_a', 'bag_a'].map((id) => s.provider.stock.get(id))).toEqual([
      0, 0, 1, 1,
    ]);
    s.provider.godotDidUpdate();
    s.provider.selectSlot(2);
    // A locked garment has no stock entry at all, which is different from an entry of 0, where it
    // is owned but used up.
    expect(s.provider.stock.has('top_a')).toBe(false);
  });
});

describe('snapshots, preview and reset', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
  // Stands in for a real image codec: a file counts as an image by its first byte alone, and
  // encoding gives three fixed bytes that are easy to tell from the input.
  const codec = {
    decode: (b: Uint8Array) =>
      Promise.resolve(b[0] === 0x89 ? { width: 1, height: 1, data: new Uint8ClampedArray(4) } : null),
    encode: () => Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff])),
  };

  // The phone keeps the re-encoded bytes, and the low-end device keeps the file as it was written.
  // A path that leaves the folder or a file that does not decode gives no snapshot.
  it.each([
    ['a phone', false, 'snap.png', new Uint8Array([0xff, 0xd8, 0xff])],
    ['a low-end device', true, 'snap.png', png],
    ['a path with a folder', false, '../snap.png', null],
    ['bytes that are not an image', false, 'bad.png', null],
  ])('keeps the snapshot on %s as the rules say', async (_case, lowEnd, path, expected) => {
    const files = new MemoryFileStore();
    await files.write('textures/snap.png', png);
    await files.write('textures/bad.png', 'nope');
    const s = await ready({ files, codec, services: { isLowEnd: () => lowEnd } });
    s.provider.godotDidUpdate();
    s.provider.openPreview();
    expect(stateOf(s.engine.texts.at(-1)!).take_snapshot).toBe(true);
    await s.provider.setSnapshot(path);
    // The request flag is cleared whether the file was accepted or refused, so later states stop
    // asking for a snapshot.
    expect(s.provider.takeSnapshot).toBe(false);
    expect(s.provider.snapshot).toEqual(expected);
  });

  // The filters open when the first layer is unlocked and the app has an editor for them; in the
  // other two cases "Next" leads to the preview.
  it.each([
    ['a locked first layer', false, false, 'preview'],
    ['an unlocked first layer and no filter editor', true, false, 'preview'],
    ['an unlocked first layer and a filter editor', true, true, 'filters'],
  ])(
    '"Next" with %s opens the %s, asking the engine for a snapshot once',
    async (_c, unlocked, editor, opens) => {
      const s = await ready({
        main: fakeMainState({ isFilters1stLayerUnlocked: unlocked }),
        services: { hasFiltersEditor: () => editor },
      });
      s.provider.godotDidUpdate();
      s.engine.take();
      s.provider.onDone();
      expect([s.provider.previewOpen, s.provider.filtersOpen]).toEqual([
        opens === 'preview',
        opens === 'filters',
      ]);
      expect(s.engine.texts.filter((t) => stateOf(t).take_snapshot === true)).toHaveLength(1);
    },
  );

  it('starts over on reset with the same scene, empty slots and stacks, once at a time', async () => {
    const s = await ready();
    await wear(s, 3, 'top_a');
    s.engine.take();
    const first = s.provider.reset();
    // Started while the first reset is still running, and it must not begin another one.
    const second = s.provider.reset();
    await Promise.all([first, second]);
    // One call comes from opening the session and one from the first reset, so the second reset
    // fetched nothing.
    expect(s.scenes.calls).toBe(2);
    expect(shown(s.provider)).toEqual(['3:', '4:', '5:']);
    expect([s.provider.canUnDo, s.provider.canReDo, s.provider.resetting, s.provider.isDirty]).toEqual([
      false,
      false,
      false,
      true,
    ]);
    // The unit that was worn is given back, and the check below finds the saved draft removed, so
    // reopening would not bring the old look back.
    expect(s.provider.stock.get('top_a')).toBe(1);
    expect(await s.preferences.getStringList('draft-c1_CLONE_7-null-4')).toBeNull();
    expect(s.engine.texts.length).toBeGreaterThan(0);
  });
});
