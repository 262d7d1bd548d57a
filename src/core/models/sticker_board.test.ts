/*
 * Checks sticker boards from hotspot geometry through draft text, requirement tagging, layers and
 * copies. The tests draw garments from one shared map and build boards through boardWith, which
 * installs the requirements before it adds stickers, because adding is what tags them. Evaluation
 * is a separate step: adding reads the counts left by the last full evaluation, so where a test
 * calls evaluate changes the tags it gets. Fixture data is cloned before use, since restoring a
 * draft empties the list it is given.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FormatException } from '../util/format_exception';
import { JsonReadError } from '../util/json_reader';
import { makeGarment } from './fixtures/garment_fixture';
import { fixtureGarments } from './fixtures/fixture_garments';
import fixture from './fixtures/sticker_board.json';
import type { Garment } from './garment';
import { GarmentTags } from './garment_tags';
import { Requirements } from './requirements';
import { mapRequirements, StickerBoard } from './sticker_board';
import { StickerHotspot } from './sticker_hotspot';
import { StickerSlot } from './sticker_slot';

const none = new Map();

/**
 * The added garments overlap on purpose: dress_satin_08 matches both "dress" and "red",
 * hat_straw_10 both "hat" and "red", and dress_linen_09 only the first of these keywords. The
 * tagging tests depend on that overlap.
 */
function catalogue(): Map<string, Garment> {
  const garments = new Map(fixtureGarments());
  const add = (id: string, type: string, tags: string[] = []) =>
    garments.set(id, makeGarment({ id, displayName: id, type, tags: new GarmentTags(tags) }));
  add('dress_satin_08', 'dress', ['red']);
  add('dress_linen_09', 'dress');
  add('hat_straw_10', 'hat', ['red']);
  return garments;
}
const garments = catalogue();
/**
 * An unknown id yields undefined in spite of the declared type, and shows up only where the
 * garment is first used.
 */
const g = (id: string) => garments.get(id)!;

/**
 * Stickers get the ids "0", "1" and so on in argument order. No evaluation runs between the
 * additions, so a group stays open for all of them and several stickers can receive the same
 * keyword.
 */
function boardWith(requirements: string, ...ids: string[]): StickerBoard {
  const b = new StickerBoard();
  b.setRequirements(Requirements.from(requirements));
  for (const id of ids) b.addSticker(g(id), none);
  return b;
}

const hotspots = () => StickerHotspot.parseList(structuredClone(fixture.hotspots));

describe('sticker geometry', () => {
  // Layout pixels measure down from the top, sticker positions up from the bottom, hence the
  // flipped y. A square of side 320 with its corner at (40, 240) gives the first row: 320 / 512 =
  // 0.625, (40 + 160) / 640 = 0.3125 and 1 - (240 + 160) / 800 = 0.5.
  it.each([
    [0, 0.625, 0.3125, 0.5],
    [1, 0.3125, 0.8125, 0.25],
    [2, 0.375, 0.775, 0.78],
  ])('places a sticker on layout hotspot %i at scale %d, x %d, y %d', (i, scale, x, y) => {
    const h = hotspots()[i]!;
    const s = new StickerSlot(g('bag_gold_04'), '0', { hotspot: h });
    expect([s.scale, s.positionX, s.positionY]).toEqual([scale, x, y]);
    expect(s.hotspot!.toJson()).toEqual({ left: x, top: y, dimension: scale, id: h.id });
    expect(s.isAtHotspot).toBe(true);
    // The comparison with the hotspot is exact, so even a shift of 0.01 counts as having left it.
    s.updatePosition(x + 0.01, y);
    expect(s.isAtHotspot).toBe(false);
  });

  it('rounds placements to four decimals and keeps a restored hotspot as stored', () => {
    const s = new StickerSlot(g('bag_gold_04'), '0', { hotspot: new StickerHotspot(0, 0, 100, 9) });
    // Unrounded, the scale is 100 / 512 = 0.1953125 and x is 50 / 640 = 0.078125; y is 1 - 50 /
    // 800 = 0.9375 and needs no rounding.
    expect([s.scale, s.positionX, s.positionY]).toEqual([0.1953, 0.0781, 0.9375]);
    const kept = new StickerHotspot(40, 240, 320, 1);
    const restored = new StickerSlot(g('bag_gold_04'), '0', { hotspot: kept, isFromJson: true, scale: 0.2 });
    // With isFromJson the hotspot keeps its pixel values, so its dimension of 320 is compared with
    // a scale of 0.2 and the sticker does not count as placed on it.
    expect([restored.hotspot, restored.scale, restored.isAtHotspot]).toEqual([kept, 0.2, false]);
    expect(new StickerSlot(g('bag_gold_04'), '1').isAtHotspot).toBe(false);
  });

  it('reads layouts strictly and single hotspots tolerantly', () => {
    expect(hotspots().map((h) => h.id)).toEqual([1, 2, 3, 4]);
    expect(() => StickerHotspot.parseList([{ left: 1, top: 2, dimension: 3, id: 1.5 }])).toThrow(
      JsonReadError,
    );
    expect(() => StickerHotspot.parseList([{ left: '1', top: 2, dimension: 3, id: 1 }])).toThrow(
      JsonReadError,
    );
    for (const bad of [
      null,
      [],
      { left: 1, top: 2, dimension: 3 },
      { left: 1, top: 2, dimension: '3', id: 1 },
    ])
      expect(StickerHotspot.tryParseFromJson(bad)).toBeNull();
    // Only the id must be whole; a fractional left is accepted.
    expect(StickerHotspot.tryParseFromJson({ left: 1.5, top: 2, dimension: 3, id: 4 })).toEqual(
      new StickerHotspot(1.5, 2, 3, 4),
    );
  });
});

describe('sticker board draft', () => {
  it('writes a new board as its counter and the no-background garment', () => {
    expect(new StickerBoard().toStringList()).toEqual(['0', 'no-background']);
  });

  it('restores the fixture draft on top of the board, numbered from the stored counter', () => {
    const b = boardWith('', 'hat_straw_10');
    const draft = structuredClone(fixture.draft);
    b.fromStringList(draft, garments);
    // The list is emptied on success, which is also why the fixture had to be cloned.
    expect(draft).toEqual([]);
    // The stored counter replaces the board's own value of 1: four stickers take 8 to 11, which
    // leaves 12 for the next one. The sticker already there keeps id "0" and stays at the bottom.
    expect([b.counter, b.background.id]).toEqual([12, 'background_city_07']);
    expect(b.slots.map((s) => [s.id, s.garment.id, s.filter])).toEqual([
      ['0', 'hat_straw_10', ''],
      ['8', 'dress_silk_05', 'dress'],
      ['9', 'dress_satin_08', 'dress'],
      ['10', 'bag_gold_04', 'hat|bag'],
      ['11', 'heels_red_03', ''],
    ]);
    const bag = b.getSticker('10')!;
    expect([bag.rotation, bag.scale, bag.isAtHotspot]).toEqual([8.25, 0.3125, true]);
    expect([b.getSticker('9')!.rotation, b.getSticker('9')!.hotspot]).toEqual([-12.5, null]);
  });

  it('renumbers a saved board on restore: ids 3 and 7 with counter 8 come back as 8 and 9, counter 10', () => {
    const saved = new StickerBoard();
    saved.counter = 8;
    saved.slots = [
      new StickerSlot(g('dress_silk_05'), '3'),
      new StickerSlot(g('bag_gold_04'), '7', { scale: 0.3 }),
    ];
    saved.slots[1]!.rotation = 45;
    saved.background = g('background_city_07');
    const b = new StickerBoard();
    b.fromStringList(saved.toStringList(), garments);
    expect([b.counter, b.slots.map((s) => s.id), b.background.id]).toEqual([
      10,
      ['8', '9'],
      'background_city_07',
    ]);
    // A sticker's text carries its garment's id and not its own, so the texts agree although the
    // stickers were renumbered.
    expect(b.slots.map((s) => s.toString())).toEqual(saved.slots.map((s) => s.toString()));
  });

  it('takes the no-background garment for an unknown background, and ignores an empty draft', () => {
    const b = new StickerBoard();
    b.fromStringList(['4', 'background_gone'], garments);
    expect([b.counter, b.background.id]).toEqual([4, 'no-background']);
    b.fromStringList([], garments);
    expect(b.counter).toBe(4);
  });

  // An override of undefined removes the key, because JSON.stringify leaves such properties out;
  // the missing position case relies on this.
  const sticker = (o: Record<string, unknown>) =>
    JSON.stringify({ id: 'bag_gold_04', rotation: 0, scale: 0.5, positionX: 0.5, positionY: 0.5, ...o });
  // The single text "5" is a valid counter and fails only for want of a background. A hotspot that
  // is a list fails the draft, whereas an object with bad fields would be read as no hotspot.
  it.each([
    ['a counter that is not a whole number', ['x', 'no-background'], FormatException],
    ['a decimal counter', ['1.5', 'no-background'], FormatException],
    ['a single text', ['5'], FormatException],
    ['a sticker that is not JSON', ['1', '{oops', 'no-background'], FormatException],
    ['an unknown garment', ['1', sticker({ id: 'gone' }), 'no-background'], JsonReadError],
    ['a missing position', ['1', sticker({ positionX: undefined }), 'no-background'], JsonReadError],
    ['a rotation that is not a number', ['1', sticker({ rotation: true }), 'no-background'], JsonReadError],
    ['a hotspot that is a list', ['1', sticker({ hotspot: [] }), 'no-background'], JsonReadError],
    ['a filter that is not a text', ['1', sticker({ filter: 3 }), 'no-background'], JsonReadError],
  ])('fails on %s and changes nothing', (_name, draft, error) => {
    // The board starts with a sticker and the draft is passed as a copy, so a partial restore or a
    // consumed list would show in the final comparison.
    const b = boardWith('', 'hat_straw_10');
    const before = b.toStringList();
    const list = [...draft];
    expect(() => b.fromStringList(list, garments)).toThrow(error);
    expect([b.toStringList(), list]).toEqual([before, draft]);
  });

  it('gives a board or a clear error for hostile drafts, never a half-restored board', () => {
    const texts = fc.oneof(
      fc.constantFrom(...fixture.draft),
      fc.string({ maxLength: 12 }),
      fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v)),
      fc
        .record({
          key: fc.constantFrom('id', 'rotation', 'scale', 'positionX', 'filter', 'hotspot'),
          v: fc.jsonValue(),
        })
        .map(({ key, v }) => sticker({ [key]: v })),
    );
    fc.assert(
      fc.property(fc.array(texts, { maxLength: 6 }), (draft) => {
        const b = new StickerBoard();
        try {
          b.fromStringList([...draft], garments);
          // The counter and the background are not stickers, hence the 2; an empty draft returns
          // early and leaves 0. If this assertion fails, its error lands in the catch below and
          // fails the type check there, so it is not swallowed.
          expect(b.slots.length).toBe(Math.max(draft.length - 2, 0));
        } catch (e) {
          expect(e instanceof JsonReadError || e instanceof FormatException).toBe(true);
          expect(b.toStringList()).toEqual(['0', 'no-background']);
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('sticker board requirements', () => {
  it('lets each sticker count once: two of three dresses serve the first requirement, the hat the second', () => {
    const b = boardWith(
      'at_least 2 dress and at_least 1 hat',
      'dress_silk_05',
      'dress_satin_08',
      'dress_linen_09',
    );
    expect(b.slots.map((s) => s.filter)).toEqual(['dress', 'dress', 'dress']);
    expect(b.evaluate(none)).toBe(false);
    // The last evaluation left the dress group met and the hat group open, so the hat is tagged
    // for the open one.
    const hat = b.addSticker(g('hat_straw_10'), none);
    expect(hat.filter).toBe('hat');
    expect(b.evaluate(none)).toBe(true);
    // Used stickers leave the pool from the top layer down: the linen and satin dresses serve the
    // first requirement and the bottom one remains.
    expect([...b.evaluator.pool].map((s) => s.garment.id)).toEqual(['dress_silk_05']);
  });

  it('does not count a sticker tagged for another keyword, even when its garment matches', () => {
    const b = boardWith('at_least 1 red', 'dress_satin_08');
    // Adding had tagged the sticker "red". Overwriting the tag leaves no candidate for "red",
    // although the garment still matches it.
    b.slots[0]!.filter = 'dress';
    expect(b.evaluate(none)).toBe(false);
  });

  // The "dress" group is still open when the parenthesis begins and is written out only at the
  // next "and", after the nested "hat|bag" group has been added.
  it('groups "or" keywords with "|", starts a group at each other link, and puts nested groups first', () => {
    const r = Requirements.from(
      'at_least 1 dress and ( at_least 1 hat or at_least 1 bag ) and exactly 1 heels',
    );
    r.evaluate(() => 1);
    expect(mapRequirements(r).map((p) => [p.first, p.second])).toEqual([
      ['hat|bag', true],
      ['dress', true],
      ['heels', true],
    ]);
    const unevaluated = Requirements.from(fixture.requirements);
    expect(mapRequirements(unevaluated).map((p) => [p.first, p.second])).toEqual([
      ['dress', false],
      ['hat|bag', false],
      ['heels', false],
    ]);
  });

  it('meets an "or" group with a sticker tagged for the group', () => {
    const b = boardWith('at_least 1 hat or at_least 1 bag', 'bag_gold_04');
    expect(b.slots[0]!.filter).toBe('hat|bag');
    expect(b.evaluate(none)).toBe(true);
    expect(b.getMissingRequirementsCount(none)).toBe(0);
  });

  // The groups stay unmet throughout, as nothing evaluates again after the first call. The satin
  // dress matches both and takes "dress", or "red" when that is preferred; the hat cannot take its
  // preferred "dress", so it falls back to "red".
  it('tags with the first matching unmet group unless a later one is the preferred keyword', () => {
    const b = boardWith('at_least 1 dress and at_least 1 red');
    b.evaluate(none);
    expect(b.addSticker(g('dress_satin_08'), none).filter).toBe('dress');
    expect(b.addSticker(g('dress_satin_08'), none, null, 'red').filter).toBe('red');
    expect(b.addSticker(g('hat_straw_10'), none, null, 'dress').filter).toBe('red');
    expect(b.addSticker(g('heels_red_03'), none).filter).toBe('');
  });

  it('tags against the cached groups, so the missing count lags until the next full evaluation', () => {
    const b = boardWith('at_least 1 dress and at_least 1 hat');
    b.evaluate(none);
    b.addSticker(g('dress_silk_05'), none);
    expect(b.getMissingRequirementsCount(none)).toBe(2);
    // This call is more than a check: it evaluates again and refreshes the counts that the next
    // line reads.
    expect(b.getRequirementSlots(none, { useCache: false }).map((p) => p.second)).toEqual([true, false]);
    expect(b.getMissingRequirementsCount(none)).toBe(1);
    // A met group is not offered again: a second dress stays untagged.
    expect(b.addSticker(g('dress_satin_08'), none).filter).toBe('');
  });

  it('retags an updated sticker after a full evaluation without it', () => {
    const b = boardWith('at_least 1 dress and at_least 1 hat', 'dress_silk_05', 'hat_straw_10');
    b.evaluate(none);
    b.updateSticker('1', g('dress_satin_08'), none);
    expect([b.getSticker('1')!.garment.id, b.getSticker('1')!.filter]).toEqual(['dress_satin_08', '']);
    // Sticker "1" is a dress by now but untagged, so it does not count and both groups are open
    // when "0" becomes a hat. Only the updated sticker is tagged, so "1" stays without a keyword
    // until its own update.
    b.updateSticker('0', g('hat_straw_10'), none);
    expect(b.slots.map((s) => s.filter)).toEqual(['hat', '']);
    b.updateSticker('1', g('dress_linen_09'), none);
    expect(b.slots.map((s) => s.filter)).toEqual(['hat', 'dress']);
    b.updateSticker('missing', g('dress_silk_05'), none);
    expect(b.slots.map((s) => s.garment.id)).toEqual(['hat_straw_10', 'dress_linen_09']);
  });

  // The evaluation marks the dress group as met, so the later dresses arrive untagged. Removal
  // goes by the freed keyword alone, and both dresses inherit it even though one would do.
  it("passes a removed sticker's keyword to every untagged sticker that matches it", () => {
    const b = boardWith('at_least 1 dress', 'dress_silk_05');
    b.evaluate(none);
    for (const id of ['dress_satin_08', 'dress_linen_09', 'hat_straw_10']) b.addSticker(g(id), none);
    expect(b.slots.map((s) => s.filter)).toEqual(['dress', '', '', '']);
    b.removeSticker('0', none);
    expect(b.slots.map((s) => [s.id, s.filter])).toEqual([
      ['1', 'dress'],
      ['2', 'dress'],
      ['3', ''],
    ]);
    // This sticker had no keyword, so nothing is passed on.
    b.removeSticker('3', none);
    expect(b.slots.map((s) => s.filter)).toEqual(['dress', 'dress']);
  });
});

describe('sticker board layers, selection and copies', () => {
  const ids = (b: StickerBoard) => b.slots.map((s) => s.id);

  // Target layers are clamped to 0 and 2, so 10 steps up ends on top and 5 down at the bottom. An
  // unknown id such as "9" moves nothing.
  it.each([
    ['0', 10, ['1', '2', '0']],
    ['0', -1, ['0', '1', '2']],
    ['2', -1, ['0', '2', '1']],
    ['1', -5, ['1', '0', '2']],
    ['9', 1, ['0', '1', '2']],
  ])('moves sticker %s by %i', (id, step, expected) => {
    const b = boardWith('', 'dress_silk_05', 'bag_gold_04', 'hat_straw_10');
    const before = b.slots;
    b.moveStickerLayerBy(id, step);
    expect(ids(b)).toEqual(expected);
    // A real move assigns a new array and leaves the old one intact; a move without effect keeps
    // the same array. The unchanged order 0,1,2 marks the rows of the second kind.
    expect(b.slots === before).toBe(expected.join() === '0,1,2');
  });

  it('finds the selected sticker', () => {
    const b = boardWith('', 'dress_silk_05', 'bag_gold_04');
    expect(b.getSelectedSticker()).toBeNull();
    b.selectedStickerId = '1';
    expect(b.getSelectedSticker()!.garment.id).toBe('bag_gold_04');
  });

  it('copies every sticker without the editor tags but shares the evaluator', () => {
    const b = boardWith('at_least 1 dress', 'dress_silk_05');
    b.addSticker(g('bag_gold_04'), none, hotspots()[1]!);
    b.slots[0]!.showLockTag = true;
    b.slots[0]!.rotation = 30;
    b.selectedStickerId = '1';
    const c = b.copy();
    expect(c.toStringList()).toEqual(b.toStringList());
    // The lock tag is not part of the draft text, so the comparison above cannot cover it and it
    // is checked here.
    expect([c.evaluator === b.evaluator, c.slots[0] === b.slots[0], c.slots[0]!.showLockTag]).toEqual([
      true,
      false,
      false,
    ]);
    // Sharing the hotspot between both boards works because its fields are readonly and a new
    // placement builds a new one.
    expect([c.slots[1]!.hotspot === b.slots[1]!.hotspot, c.selectedStickerId]).toEqual([true, '1']);
    // Moving the copied sticker must leave the source at its default 0.5.
    c.slots[0]!.updatePosition(0.1, 0.1);
    expect(b.slots[0]!.positionX).toBe(0.5);
  });
});
