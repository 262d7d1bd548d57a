/*
 * Exercises the trendsetter board from end to end: stock and tags, undo, downloads, drafts,
 * hotspots and the exchange with the engine. Most tests take a loaded and acknowledged session
 * from `readySession`, act on its provider, and read back the board, the stock, the preference
 * store or the messages recorded in `sent`. The engine answers only when a test makes it, so
 * `godotDidUpdate` or a `ready` message marks each point where a state has been shown. Work
 * started by bus events and draft writes finishes later, which is why `flushAsync` comes before
 * such results are read.
 */
import { describe, expect, it } from 'vitest';
import {
  GarmentRestocked,
  GarmentUnlocked,
  Restock,
  UpdatedFilters,
} from '../../../core/event_bus/game_events';
import { DesignFilter } from '../../../core/models/design_filter';
import { flushAsync } from '../../../core/providers/main_provider.testing';
import { handleTrendsetterEngineMessage, sendStateWhileWaiting } from './trendsetter_engine_messages';
import { texturePathFor, stickerPathFor } from './trendsetter_engine_state';
import { TrendsetterHotspotsProvider } from './trendsetter_hotspots_provider';
import {
  garmentOf,
  place,
  readySession,
  sticker,
  testSession,
  testTrendsetterChallenge,
  type TestSession,
} from './trendsetter.testing';

/**
 * One pair per sticker, price tag then lock tag, from the bottom layer to the top.
 */
const tags = (s: TestSession) => s.provider.board.slots.map((x) => [x.showPriceTag, x.showLockTag]);

describe('trendsetter board rules', () => {
  // The first sticker already meets the requirement in both rows, so the result turns on the
  // number of stickers alone: three are too few and four are enough.
  it.each([
    [3, false],
    [4, true],
  ])('with %i stickers meeting the requirements the challenge is complete: %s', async (n, done) => {
    const s = await readySession({
      challenge: testTrendsetterChallenge({ requirements: 'at_least 1 dress' }),
    });
    await place(s, ...['dress1', 'top1', 'hat1', 'bag1'].slice(0, n));
    expect(s.provider.isChallengeCompleted).toBe(done);
  });

  // The row with 13 stickers passes and the one with 12 does not, which pins the count from which
  // a board is held back by its requirements only.
  it.each([
    [13, true],
    [12, false],
  ])('with %i stickers and two unmet groups the board is only missing requirements: %s', async (n, only) => {
    const s = await readySession({
      challenge: testTrendsetterChallenge({ requirements: 'at_least 1 hat and at_least 1 bag' }),
    });
    // The dress belongs to neither required group, so both stay unmet however many are placed.
    // Only three units are in stock, which shows that running out does not stop placing.
    await place(s, ...Array<string>(n).fill('dress2'));
    expect(s.provider.missingRequirementsCount).toBe(2);
    expect(s.provider.isBoardOnlyMissingRequirements).toBe(only);
  });

  it('a unit placed three times goes to -2 and tags the two topmost stickers', async () => {
    const s = await readySession();
    await place(s, 'dress1', 'dress1', 'dress1');
    // One unit less three placed gives -2. The stock keeps this debt, while `remainingUnitsOf`
    // shows 0 instead of a negative number.
    expect(s.provider.stock.get('dress1')).toBe(-2);
    expect(s.provider.remainingUnitsOf('dress1')).toBe(0);
    // Two units are owed, so two price tags appear, and they go to the top layers; the bottom
    // sticker uses the owned unit. None has a lock tag, as the garment is unlocked.
    expect(tags(s)).toEqual([
      [false, false],
      [true, false],
      [true, false],
    ]);
  });

  it('a locked garment shows both tags; unlocking one unit under two stickers leaves -1', async () => {
    const s = await readySession();
    // The garment has no entry in the stock, so both of its stickers are locked as well as unpaid.
    await place(s, 'locked', 'locked');
    expect(tags(s)).toEqual([
      [true, true],
      [true, true],
    ]);
    // The event brings one unit for two stickers: 1 - 2 = -1. Both lock tags go, and one price tag
    // stays, on the upper sticker.
    s.bus.fire(
      new GarmentUnlocked({
        garmentId: 'locked',
        amount: 1,
        location: 'x' as never,
        alreadyPaid: true,
        clientRequest: false,
      }),
    );
    // The event is handled asynchronously, so the stock and tags are read only after the pending
    // work has run.
    await flushAsync();
    expect(s.provider.stock.get('locked')).toBe(-1);
    expect(tags(s)).toEqual([
      [false, false],
      [true, false],
    ]);
  });

  it('restocks: an infinite garment gains 999, amount 0 fires nothing, unknown ids are ignored', async () => {
    const s = await readySession();
    const restocks: Restock[] = [];
    s.bus.onEventsOf(Restock, (e) => void restocks.push(e));
    expect(await s.provider._restock(1, 'star', false)).toBe(true);
    // The infinite garment opens at 999 although its stock entry says 1, and the restock adds
    // another 999 although one unit was asked for.
    expect(s.provider.stock.get('star')).toBe(999 + 999);
    expect(await s.provider._restock(0, 'dress2', false)).toBe(false);
    expect(s.provider.stock.get('dress2')).toBe(3);
    expect(await s.provider._restock(2, 'nowhere', false)).toBe(false);
    // `has` is checked rather than `get`, because an ignored id must not even leave an entry of 0
    // behind.
    expect(s.provider.stock.has('nowhere')).toBe(false);
    // An id of the catalogue missing from the copy gets its entry.
    expect(await s.provider._restock(2, 'locked', false)).toBe(true);
    // The missing entry counts as 0, so two units give exactly 2.
    expect(s.provider.stock.get('locked')).toBe(2);
    await flushAsync();
    // Four calls were made, but only the two that returned true have fired an event.
    expect(restocks.map((r) => r.itemId)).toEqual(['star', 'locked']);
    // A restock announced on the bus, unlike the direct calls above, is checked for the time it
    // leaves: the fixed server time of the test session.
    s.bus.fire(new GarmentRestocked({ garmentId: 'dress2', amount: 1, fake: false, useAd: true }));
    await flushAsync();
    expect(s.provider.lastRestockTime).toBe(1_700_000_000);
  });

  it('the design counts background and filters; the tracked value leaves the background out', async () => {
    const s = await readySession();
    await place(s, 'dress1', 'top1');
    // The background is set apart from the stickers, yet it comes last among the used garments
    // below.
    await s.provider.updateBackground(garmentOf(s, 'bg1'));
    s.provider.godotDidUpdate();
    const filter = DesignFilter.fromJson({
      id: 'f1',
      display_name: 'f1',
      restock_price: { CS: 30 },
      unlock_price: { GD: 2 },
      collection: 'vintage',
      thumbnail_url: 'https://cdn.test/f1.png',
      rarity: 'rare',
      tags: [],
      infinite: false,
      design_value: 7,
      unlocked_by_default: false,
      restock_quantity: 3,
      starting_stock: 5,
    });
    // Filters reach the board through the bus, not through a call on the provider.
    s.bus.fire(new UpdatedFilters([filter]));
    await flushAsync();
    const design = s.provider.design;
    expect(design.usedGarments.map((g) => g.id)).toEqual(['dress1', 'top1', 'bg1']);
    expect(design.usedFilters).toEqual(['f1']);
    // Two stickers at 10 and a background at 5 make 25, plus the filter's value as a garment. It
    // is read through `toGarment` because that conversion decides what is counted, so the test
    // does not repeat its rule.
    expect(design.cost).toBe(10 + 10 + 5 + filter.toGarment().designValue);
    // The same board is tracked as 20 plus the filter: the background's 5 is left out here, though
    // the background is still counted in `backgroundsUsed`.
    expect(s.provider.trackingDetails).toMatchObject({
      itemsUsed: 3,
      backgroundsUsed: 1,
      designValueObtained: 20 + filter.toGarment().designValue,
    });
  });

  it('undo gives the unit back, redo takes it again, a new add clears redo', async () => {
    const s = await readySession();
    await place(s, 'dress1');
    // The stock moves with the board: placing took the only unit, undo returns it (0 to 1) and
    // redo takes it again (1 to 0).
    s.provider.unDo();
    expect([s.provider.stickerCount, s.provider.stock.get('dress1')]).toEqual([0, 1]);
    s.provider.reDo();
    expect([s.provider.stickerCount, s.provider.stock.get('dress1')]).toEqual([1, 0]);
    // This second undo leaves a step that could be redone. Without it the last check would hold
    // even if adding a sticker cleared nothing.
    s.provider.unDo();
    s.provider.godotDidUpdate();
    await place(s, 'top1');
    expect(s.provider.canReDo).toBe(false);
  });

  it('a failed download shows the error and changes nothing', async () => {
    const s = await readySession();
    // Downloads fail by address, so the garment's picture is registered and not its id.
    s.failing.add(garmentOf(s, 'dress1').sticker);
    await s.provider.addSticker(garmentOf(s, 'dress1'));
    expect(s.errors.map((e) => e.title)).toEqual(['The sticker could not be downloaded']);
    // The failure comes before any change to the board: no sticker, no undo entry, and the unit is
    // still in stock.
    expect([s.provider.stickerCount, s.provider.canUnDo, s.provider.stock.get('dress1')]).toEqual([
      0,
      false,
      1,
    ]);
    // A failed download must also end the busy state, or no further sticker could be added and the
    // card would keep its spinner.
    expect([s.provider.canAddSticker, s.provider.downloadingGarmentId]).toEqual([true, '']);
  });

  it.each([
    [false, 'preview'],
    [true, 'filters'],
  ])(
    'done with the first filter layer unlocked %s opens the %s and asks for a snapshot',
    async (unlocked, panel) => {
      const s = await readySession({ filtersUnlocked: unlocked });
      s.provider.onDone();
      // Exactly one of the two panels opens, and which one depends on the filter layer alone.
      expect([s.provider.isPreviewOpen, s.provider.isFiltersOpen]).toEqual([
        panel === 'preview',
        panel === 'filters',
      ]);
      // Both panels need the picture of the board, so the snapshot is asked for in either case.
      expect(s.provider.takeSnapshot).toBe(true);
    },
  );
});

describe('trendsetter garment tap', () => {
  it.each([
    [false, true],
    [true, false],
  ])(
    'with the texture known on the device %s, the card shows a spinner meanwhile: %s',
    async (known, spins) => {
      const s = await readySession();
      const dress = garmentOf(s, 'dress1');
      // Marks the picture as already on the device before the tap, which is when the provider
      // decides about the spinner.
      if (known) s.known.add(dress.sticker);
      const loading: string[] = [];
      // The id is cleared again by the end of the add, so it has to be recorded at each
      // notification to be seen at all.
      s.provider.addListener(() => loading.push(s.provider.downloadingGarmentId));
      await s.provider.addSticker(dress);
      expect(loading.includes('dress1')).toBe(spins);
      // Either way the sticker lands and the id is cleared; the known texture changes only what is
      // shown meanwhile.
      expect([s.provider.stickerCount, s.provider.downloadingGarmentId]).toEqual([1, '']);
    },
  );

  it('the engine hears of the change at once; the screens and the draft follow once the frame is drawn', async () => {
    // Callbacks are collected instead of run, so the test decides when the frame is drawn.
    const frames: (() => void)[] = [];
    const s = await readySession({
      services: { frames: () => ({ afterNextFrame: (run) => void frames.push(run) }) },
    });
    // The scheduler returns 0 and never calls back. An id of 0 still counts as a pending frame,
    // because the sender compares with null, so only the first change goes out.
    const stop = sendStateWhileWaiting(s.provider, { request: () => 0, cancel: () => {} });
    const dress = garmentOf(s, 'dress1');
    s.known.add(dress.sticker);
    const told: number[] = [];
    s.provider.addListener(() => told.push(s.provider.stickerCount));
    const draft = await s.prefs.getStringList(s.provider.draftKey);
    await s.provider.addSticker(dress);
    // The state with the new sticker is already sent, although no frame has been drawn and the
    // screens have not been told of it.
    expect((s.sent.at(-1) as { data: { slots: unknown[] } }).data.slots).toHaveLength(1);
    // The engine answers before the frame: still one notification for the screens, after it.
    s.provider.godotDidUpdate();
    await flushAsync();
    // Told before the change only (the tap's start closes the way to a second sticker).
    expect(told).toEqual([0]);
    // The stored draft still equals the one read before the tap, so saving waits for the frame as
    // well.
    expect(await s.prefs.getStringList(s.provider.draftKey)).toEqual(draft);
    // `splice(0)` empties the queue before the callbacks run, so one that queues another leaves it
    // for a later frame.
    for (const run of frames.splice(0)) run();
    await flushAsync();
    // The add and the engine's answer both happened before the frame, yet they reach the screens
    // as one notification.
    expect(told).toEqual([0, 1]);
    expect(s.provider.isWaitingForGodot).toBe(false);
    expect(await s.prefs.getStringList(s.provider.draftKey)).not.toEqual(draft);
    stop();
  });
});

describe('trendsetter catalogue', () => {
  it('takes the catalogue’s stickers and backgrounds, owned when unlocked by default, and no other props', async () => {
    // Both props have the category `props` and are unlocked by default; only their types differ.
    // That makes the type the reason why the heart is taken and the chair is not.
    const heart = sticker('heart', 'sticker', { category: 'props', unlockedByDefault: true, infinite: true });
    const chair = sticker('chair', 'props', { category: 'props', unlockedByDefault: true });
    const s = await readySession({
      services: { fetchProps: async () => new Map([heart, chair].map((g) => [g.id, g])) },
    });
    expect([s.provider.garments.has('heart'), s.provider.garments.has('chair')]).toEqual([true, false]);
    // The stock of the profile does not name the heart. It counts as owned through its default
    // unlock, and as an infinite garment it has 999 units.
    expect([s.provider.isUnlocked('heart'), s.provider.remainingUnitsOf('heart')]).toEqual([true, 999]);
  });

  it('opens with the garments alone when the props do not load', async () => {
    // The rejected promise is caught during loading: it is reported once, and loading still ends,
    // so the board can be used.
    const s = await readySession({ services: { fetchProps: () => Promise.reject(new Error('offline')) } });
    expect([s.provider.isLoading, s.reported.length]).toEqual([false, 1]);
  });
});

describe('trendsetter drafts', () => {
  it('restores a counter-5 draft of three stickers as ids 5, 6 and 7 with the counter at 8', async () => {
    // This session serves only to give the draft key and the preference store that the second one
    // will share.
    const first = await readySession();
    const key = first.provider.draftKey;
    // The id in a stored sticker is the garment's. The slot id is not stored, so the board gives
    // out new ones when it reads the draft.
    const item = (id: string) =>
      JSON.stringify({
        id,
        rotation: 0.0,
        scale: 0.5,
        positionX: 0.5,
        positionY: 0.5,
        filter: '',
        hotspot: null,
      });
    // The order is fixed: the counter first, the stickers from bottom to top, and the background's
    // id last.
    await first.prefs.setStringList(key, ['5', item('dress1'), item('top1'), item('hat1'), 'bg1']);
    const s = await readySession({ prefs: first.prefs });
    // New ids are counted from the stored 5, one per sticker, which leaves the counter at 5 + 3 =
    // 8 for the next one.
    expect(s.provider.board.slots.map((x) => x.id)).toEqual(['5', '6', '7']);
    expect(s.provider.board.counter).toBe(8);
    expect(s.provider.board.background.id).toBe('bg1');
    // Restoring takes units from the stock just as placing does: the single dress is used up.
    expect(s.provider.stock.get('dress1')).toBe(0);
    // The whole draft was restored as one step, so a single undo removes all three stickers and
    // returns their units.
    s.provider.unDo();
    expect([s.provider.stickerCount, s.provider.stock.get('dress1')]).toEqual([0, 1]);
  });

  it('leaves out a sticker the catalogue lacks and drops a draft whose counter is not a number', async () => {
    const first = await readySession();
    const key = first.provider.draftKey;
    const item = (id: string) =>
      JSON.stringify({
        id,
        rotation: 0,
        scale: 0.5,
        positionX: 0.5,
        positionY: 0.5,
        filter: '',
        hotspot: null,
      });
    // Two ids are missing from the catalogue here, a sticker's and the background's, and they are
    // treated differently.
    await first.prefs.setStringList(key, ['0', item('gone'), item('top1'), 'bg-gone']);
    const kept = await readySession({ prefs: first.prefs });
    expect(kept.provider.board.slots.map((x) => x.garment.id)).toEqual(['top1']);
    // An unknown background falls back to the empty one without a report; the single report below
    // is for the dropped sticker.
    expect(kept.provider.board.background.id).toBe('no-background');
    expect(kept.reported).toHaveLength(1);
    // The sticker and background of this draft would read well, but the counter `x` is not a whole
    // number, so nothing of it is used.
    await first.prefs.setStringList(key, ['x', item('top1'), 'bg1']);
    // The config draft gets a text that is not a number either, and its reward counter then starts
    // at 0.
    await first.prefs.setStringList(first.provider.configDraftKey, ['many']);
    const dropped = await readySession({ prefs: first.prefs });
    // Dropping a draft still completes loading: `isDraftLoaded` is true even though the board is
    // empty.
    expect([
      dropped.provider.stickerCount,
      dropped.provider.isDraftLoaded,
      dropped.provider.isLoading,
    ]).toEqual([0, true, false]);
    expect(dropped.provider.dailyAdGarmentRewardCounter).toBe(0);
  });

  it('keys name the duel or "null"; deleting the draft keeps the hotspot entry', async () => {
    const solo = await readySession();
    // Without a duel the text `null` fills its place in the key, so a solo draft and a duel's
    // draft of the same challenge stay apart.
    expect(solo.provider.draftKey).toBe('draft-c1-null');
    // The keys come from the challenge alone, so they can be read without waiting for the session
    // to load.
    const duel = testSession({ challenge: testTrendsetterChallenge({ duelId: 'd9' }) });
    expect([duel.provider.hotspotsDraftKey, duel.provider.configDraftKey]).toEqual([
      'draft-c1-d9-hs',
      'draft-c1-d9-config',
    ]);
    await place(solo, 'dress1');
    // Pending draft writes must finish before the deletion, because a later one would put the
    // draft back.
    await flushAsync();
    await solo.provider.deleteDraft();
    expect(await solo.prefs.getStringList('draft-c1-null')).toBeNull();
    expect(await solo.prefs.getStringList('draft-c1-null-config')).toBeNull();
    // The hotspot entry lasts beyond the draft, so it is still there after the board and config
    // entries are gone.
    expect(await solo.prefs.getString('draft-c1-null-hs')).not.toBeNull();
  });

  it('a preset background starts the board with one undo entry and a written draft', async () => {
    const s = await readySession({ challenge: testTrendsetterChallenge({ backgroundId: 'bg2' }) });
    await flushAsync();
    expect(s.provider.board.background.id).toBe('bg2');
    // The preset counts as one step on the undo stack, although the player has done nothing yet.
    expect(s.provider.undoStack).toHaveLength(1);
    // The background's id is the last text of a stored draft.
    expect((await s.prefs.getStringList(s.provider.draftKey))?.at(-1)).toBe('bg2');
  });
});

describe('trendsetter hotspots', () => {
  it('places a sticker of hotspot (40, 240, 320) at scale 0.625 and (0.3125, 0.5)', async () => {
    // A random value of 0 draws layout 0, whose first square has its left edge at 40, its top at
    // 240 and a side of 320.
    const s = await readySession({ random: () => 0 });
    expect(s.provider.hotspots[0]!.toJson()).toEqual({ left: 40, top: 240, dimension: 320, id: 0 });
    s.provider.checkIfCanUseHotspots();
    await s.provider.addStickerToHotspot(0);
    const placed = s.provider.board.slots[0]!;
    // The position is the square's centre as a share of the 640 by 800 board: (40 + 160) / 640 =
    // 0.3125 and (240 + 160) / 800 = 0.5.
    expect([placed.scale, placed.positionX, placed.positionY]).toEqual([0.625, 0.3125, 0.5]);
    // Layout 0 has four squares, and only the one that received the sticker is marked as used.
    expect(s.provider.availableHotspots.map(([h, used]) => [h.id, used])).toEqual([
      [0, true],
      [1, false],
      [2, false],
      [3, false],
    ]);
    expect(s.provider.isLibraryOpen).toBe(true);
  });

  it('never draws layout 14', () => {
    const drawn = new Set<number>();
    // The values 0 to 0.99 in steps of 0.01 move the draw by 0.14 of an index each time, so no
    // layout in reach can be skipped.
    for (let i = 0; i < 100; i++) {
      const p = new TrendsetterHotspotsProvider(() => i / 100);
      p.gerRandomLayout();
      drawn.add(p.layoutIndex);
    }
    // The comparison function is needed because a plain sort orders numbers as text, with 10
    // before 2. The expected list is 0 to 13.
    expect([...drawn].sort((a, b) => a - b)).toEqual([...Array(14).keys()]);
    const p = new TrendsetterHotspotsProvider();
    // Set by hand, as no draw reaches the last layout. From there the toggle wraps round to the
    // first.
    p.layoutIndex = 14;
    p.toggleLayout();
    expect(p.layoutIndex).toBe(0);
  });

  it('a drag off the square hides the hotspots; undo brings them back; a rotation keeps them', async () => {
    const s = await readySession();
    await s.provider.addStickerToHotspot(0);
    s.provider.godotDidUpdate();
    await flushAsync();
    expect(s.provider.canUseHotspots).toBe(true);
    const slot = s.provider.board.slots[0]!;
    // The height of 0.5 and the scale of 0.625 are those of hotspot 0, so a caller varies only the
    // horizontal position and the rotation.
    const update = (x: number, rotation = 0) =>
      s.provider.onBoardUpdatedOnGodotSide({
        selection: slot.id,
        slots: [{ id: slot.id, position: [x, 0.5], rotation, scale: 0.625 }],
      });
    // The sticker turns but keeps its position and scale, so it still fills its square.
    update(0.3125, 1.2);
    expect(s.provider.canUseHotspots).toBe(true);
    // Moving from 0.3125 to 0.6 takes the sticker off the square, and the layout no longer matches
    // the board.
    update(0.6);
    expect(s.provider.canUseHotspots).toBe(false);
    // Undo returns the sticker to 0.3125, and the hotspots are usable again without a separate
    // call to restore them.
    s.provider.unDo();
    expect(s.provider.canUseHotspots).toBe(true);
  });

  it('a layout toggle with under two backgrounds draws none', async () => {
    // With a single background in the catalogue there is no second one to choose from.
    const garments = [sticker('dress1'), sticker('bg1', 'background')];
    const s = await readySession({ garments, stock: { dress1: 1 } });
    await place(s, 'dress1');
    s.provider.toggleLayout();
    // The toggle starts the board afresh: the sticker goes, its unit returns to the stock and the
    // undo history is cleared.
    expect([s.provider.stickerCount, s.provider.canUnDo, s.provider.stock.get('dress1')]).toEqual([
      0,
      false,
      1,
    ]);
    // Waits in real time, so that a background set a little after the toggle would show up in the
    // check below.
    await new Promise((r) => setTimeout(r, 120));
    expect(s.provider.board.background.id).toBe('no-background');
  });
});

describe('trendsetter engine messages', () => {
  it('sends the empty board with its keys in order and the default background', async () => {
    const s = await readySession();
    const state = s.provider.toGodotState();
    // Object comparisons ignore the order of keys, so the names are compared as a list.
    expect(Object.keys(state)).toEqual([
      'is_desktop',
      'scene',
      'resolution',
      'take_snapshot',
      'background',
      'selection',
      'slots',
    ]);
    // On an empty board the selection is the text `-1`, not an empty one, and the background is
    // the path of the bundled picture.
    expect(state).toMatchObject({
      scene: 'Trendsetter',
      resolution: [640, 800],
      slots: [],
      selection: '-1',
      background: 'textures/default/trendsetter-default-bg.png',
    });
  });

  it('an engine that answers every state at once still lets the board finish loading', async () => {
    // The engine answers in a microtask, as the in-page socket does; it gives up after 200 answers so
    // that a board that never yields cannot hang the test. The preset background downloads meanwhile.
    let answers = 0;
    const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
    // Declared before the session because the engine below refers to it. Answers come in a
    // microtask, which can run only after the current code has assigned it.
    let provider: TestSession['provider'] | null = null;
    const s = testSession({
      challenge: testTrendsetterChallenge({ backgroundId: 'bg1' }),
      services: {
        // The download needs a timer to finish. If answers and sends kept following each other in
        // microtasks, that timer would never get its turn.
        downloadTexture: async () => {
          await wait(30);
          return true;
        },
        engine: () => ({
          sendMessage: () => {
            if (++answers <= 200) queueMicrotask(() => provider!.godotDidUpdate());
          },
        }),
      },
    });
    provider = s.provider;
    const stop = sendStateWhileWaiting(s.provider, {
      // A 16 ms timer plays the part of the frame, so between two sends the event loop is free to
      // run other timers.
      request: (run) => setTimeout(run, 16) as unknown as number,
      cancel: (id) => clearTimeout(id),
    });
    await s.provider.loaded;
    // Gives the exchange time to settle after loading, so that sends still going on would be
    // counted.
    await wait(50);
    stop();
    expect(s.provider.board.background.id).toBe('bg1');
    expect(s.provider.isLoading).toBe(false);
    // The download takes 30 ms, about two frames, so a few answers are enough. An exchange that
    // sent on every notification would run up to the cap of 200.
    expect(answers).toBeLessThan(20);
  });

  it('a change made before the engine answers an older state still goes out', async () => {
    const s = await readySession();
    const frames: (() => void)[] = [];
    const stop = sendStateWhileWaiting(s.provider, {
      // `push` returns the new length, which is never null and so serves as a frame id.
      request: (run) => frames.push(run),
      cancel: () => {},
    });
    await s.provider.updateBackground(garmentOf(s, 'bg1'));
    // The answer to the state sent before the change arrives ahead of the next frame.
    s.provider.godotDidUpdate();
    // Whatever is due goes out at this frame, even though the early answer has already ended the
    // wait. The need was noted when the change was announced.
    for (const run of frames.splice(0)) run();
    stop();
    const last = s.sent.at(-1) as { data: { background: string } };
    expect(last.data.background).toBe('trendsetter/bg1.png');
  });

  it('the first change after a frame goes out at once; more before that frame go out once at it', async () => {
    const s = await readySession();
    const frames: (() => void)[] = [];
    const stop = sendStateWhileWaiting(s.provider, {
      request: (run) => frames.push(run),
      cancel: () => {},
    });
    // Reduces each message to its background, or null for one that carries none, so that the order
    // of states can be compared.
    const backgrounds = () =>
      s.sent.map((m) => (m as { data?: { background?: string } }).data?.background ?? null);
    // Earlier messages are left out by counting from here, so the checks below do not depend on
    // what loading has sent.
    const before = s.sent.length;
    await s.provider.updateBackground(garmentOf(s, 'bg1'));
    expect(backgrounds().slice(before)).toEqual(['trendsetter/bg1.png']);
    s.provider.notifyListeners();
    s.provider.notifyListeners();
    // Both notifications found a frame pending. They only mark a state as due, and nothing is sent
    // yet.
    expect(s.sent.length).toBe(before + 1);
    for (const run of frames.splice(0)) run();
    // Two notifications give one send. That send asks for a frame of its own, which the next loop
    // then runs.
    expect(s.sent.length).toBe(before + 2);
    // A frame with nothing due opens the way again: the next change goes out at once.
    for (const run of frames.splice(0)) run();
    // The engine's answer ends the wait, so the next background is a new change and not a repeat
    // of the last state.
    s.provider.godotDidUpdate();
    await s.provider.updateBackground(garmentOf(s, 'bg2'));
    expect(backgrounds().at(-1)).toBe('trendsetter/bg2.png');
    // Three sends in all: the first change, the merged repeat at the frame, and the second
    // background.
    expect(s.sent.length).toBe(before + 3);
    stop();
  });

  it('sends no tags while a snapshot is asked for or the filters are open', async () => {
    const s = await readySession({ filtersUnlocked: true });
    // A garment missing from the stock has both tags on the board, so their absence below comes
    // from the sent state alone.
    await place(s, 'locked');
    const tagsSent = () => s.provider.toGodotState().slots.map((x) => [x.show_pricetag, x.show_locktag]);
    expect(tagsSent()).toEqual([[true, true]]);
    s.provider.openFilters();
    expect(tagsSent()).toEqual([[false, false]]);
    // The snapshot has arrived, but the open filters are enough to keep the tags hidden.
    await s.provider.setSnapshot('stylist_snapshot.png');
    expect(tagsSent()).toEqual([[false, false]]);
    s.provider.closeFilters();
    // The tags return only when neither condition holds, so this also shows that the snapshot is
    // no longer asked for.
    expect(tagsSent()).toEqual([[true, true]]);
  });

  // Both rows describe the same move, once with numbers and once with the same values as text; the
  // board must end up equal.
  it.each([
    [
      'numbers',
      (id: string) => ({
        selection: Number(id),
        slots: [{ id: Number(id), position: [0.25, 0.75], rotation: 0.5, scale: 0.4 }],
      }),
    ],
    [
      'numeric texts',
      (id: string) => ({
        selection: id,
        slots: [{ id, position: ['0.25', '0.75'], rotation: '0.5', scale: '0.4' }],
      }),
    ],
  ])('an update of %s moves with one undo entry; an unchanged one only saves', async (_, data) => {
    const s = await readySession();
    await place(s, 'dress1');
    const undo = s.provider.undoStack.length;
    const id = s.provider.board.slots[0]!.id;
    const same = s.provider.board.slots[0]!;
    // Sends back exactly what the board already holds, so no undo entry is made.
    s.provider.onBoardUpdatedOnGodotSide({
      selection: id,
      slots: [{ id, position: [same.positionX, same.positionY], rotation: same.rotation, scale: same.scale }],
    });
    expect(s.provider.undoStack.length).toBe(undo);
    s.provider.onBoardUpdatedOnGodotSide(data(id));
    const moved = s.provider.board.slots[0]!;
    expect([moved.positionX, moved.positionY, moved.rotation, moved.scale]).toEqual([0.25, 0.75, 0.5, 0.4]);
    // Position, rotation and scale all changed, yet one update makes one undo entry.
    expect(s.provider.undoStack.length).toBe(undo + 1);
    await flushAsync();
    // Index 1 is the first sticker, as the counter takes index 0 of the stored draft.
    expect((await s.prefs.getStringList(s.provider.draftKey))?.[1]).toContain('"positionX":0.25');
  });

  it('an update naming an unknown sticker keeps the board and clears the selection', async () => {
    const s = await readySession();
    await place(s, 'dress1');
    // The board does not know the id 42, so neither its slot nor the selection that names it can
    // be applied.
    s.provider.onBoardUpdatedOnGodotSide({
      selection: '42',
      slots: [{ id: '42', position: [0, 0], rotation: 0, scale: 1 }],
    });
    // Undo is still possible because of the sticker placed before; the update did not touch that
    // entry.
    expect([s.provider.board.selectedStickerId, s.provider.libraryType, s.provider.canUnDo]).toEqual([
      '-1',
      '',
      true,
    ]);
  });

  it('a removal waits for the engine, asks first and gives the unit back', async () => {
    const s = await readySession();
    // Added without `place`, so the state is not acknowledged and the provider is still waiting
    // for the engine.
    await s.provider.addSticker(garmentOf(s, 'dress1'));
    const asked: string[] = [];
    const id = s.provider.board.slots[0]!.id;
    // Ignored although the sticker exists: the engine has not yet shown the state it belongs to.
    handleTrendsetterEngineMessage(
      s.provider,
      { signal: 'remove_sticker', data: { id } },
      (x) => void asked.push(x),
    );
    expect(asked).toEqual([]);
    handleTrendsetterEngineMessage(s.provider, { signal: 'ready' }, () => {});
    // The wait is over, but no sticker has the id 99, so nobody is asked about it.
    handleTrendsetterEngineMessage(
      s.provider,
      { signal: 'remove_sticker', data: { id: '99' } },
      (x) => void asked.push(x),
    );
    handleTrendsetterEngineMessage(
      s.provider,
      { signal: 'remove_sticker', data: { id } },
      (x) => void asked.push(x),
    );
    expect(asked).toEqual([id]);
    // The message only asks. Removing is left to the caller once the player has agreed, and it
    // returns the unit to the stock.
    s.provider.removeSticker(id);
    expect([s.provider.stickerCount, s.provider.stock.get('dress1')]).toEqual([0, 1]);
  });

  it('a layer move beyond the list stops at the top', async () => {
    const s = await readySession();
    await place(s, 'dress1', 'top1', 'hat1');
    // The bottom sticker of three is moved up by nine places and ends as the last slot; the other
    // two keep their order.
    handleTrendsetterEngineMessage(
      s.provider,
      { signal: 'change_sticker_layer', data: { id: '0', by: 9 } },
      () => {},
    );
    expect(s.provider.board.slots.map((x) => x.id)).toEqual(['1', '2', '0']);
  });

  it('a snapshot that does not read is asked for once more, then the panel closes', async () => {
    let failed = 0;
    // The reader gives null for each snapshot, so both attempts fail in the same way.
    const s = await readySession({ services: { readSnapshot: async () => null } });
    s.provider.onSnapshotFailed = () => void failed++;
    s.provider.openPreview();
    await s.provider.setSnapshot('x.png');
    // After the first failure the request stays active and the panel open, and the callback has
    // not been called.
    expect([s.provider.takeSnapshot, s.provider.isPreviewOpen, failed]).toEqual([true, true, 0]);
    await s.provider.setSnapshot('x.png');
    // The second failure ends the request, closes the panel and calls the callback exactly once.
    expect([s.provider.takeSnapshot, s.provider.isPreviewOpen, failed]).toEqual([false, false, 1]);
  });

  it.each([
    ['https://cdn.test/a/b/star.png', 'trendsetter/star.png'],
    ['https://cdn.test/a/..', ''],
    ['assets/ui/plus.png', 'assets/ui/plus.png'],
    ['../secret.png', ''],
    ['/etc/passwd', ''],
    ['a//b.png', ''],
  ])('the texture of %s is sent as "%s"', (address, path) => {
    // A web address keeps only its last part, under the texture folder. A relative path is kept
    // when each segment passes, which a leading slash or a double one prevents by giving an empty
    // segment.
    expect(texturePathFor(address)).toBe(path);
  });

  it.each([
    ['skirt', 'trendsetter/skirt.png'],
    ['../../x', ''],
  ])('a sticker without its own picture of type %s is sent as "%s"', (type, path) => {
    // The empty picture overrides the helper's default and forces the fallback to the type.
    // `skirt` is in the group table and gets a file name; the other type is not, so it never
    // becomes part of a path.
    expect(stickerPathFor(sticker('s', type, { sticker: '' }))).toBe(path);
  });
});
