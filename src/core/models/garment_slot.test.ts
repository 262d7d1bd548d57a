/*
 * Checks how a scene slot is read from JSON, judged against its requirements, turned into a
 * library filter and copied. Slots are built from a small catalogue of two garments, so a default
 * garment resolves to a known instance. Several cases depend on identity rather than equality,
 * because the evaluator caches its answer by garment instance and a copy must start with a cache
 * of its own.
 */
import { describe, expect, it } from 'vitest';
import { Collection } from './collection';
import { makeGarment } from './fixtures/garment_fixture';
import { Garment } from './garment';
import { GarmentSlot } from './garment_slot';
import { GarmentTags } from './garment_tags';

const dress = makeGarment({ id: 'dress_1', type: 'dress', tags: new GarmentTags(['red']) });
const jacket = makeGarment({ id: 'jacket_1', type: 'jacket', tags: new GarmentTags(['wool']) });
const catalogue = new Map([
  ['dress_1', dress],
  ['jacket_1', jacket],
]);
const noCollections = new Map<string, Collection>();
/**
 * Supplies the required id, 4, unless the case overrides it; `id: undefined` makes it count as
 * missing.
 */
const slot = (o: Record<string, unknown>) => GarmentSlot.fromJson({ id: 4, ...o }, catalogue);

describe('GarmentSlot.fromJson', () => {
  it('reads a slot with only an id', () => {
    const s = slot({});
    // The z-index is 4 because it defaults to the slot's id.
    expect([s.id, s.zindex, s.editable, s.concealable, s.isProps, s.hotspotX, s.hotspotY]).toEqual([
      4,
      4,
      true,
      false,
      false,
      0,
      0,
    ]);
    // A missing avatar id becomes the text 'null', and an unknown default garment leaves the slot
    // holding an empty garment instead of failing.
    expect([s.availableGarments, s.defaultGarment, s.avatarId, s.evaluator, s.selectedGarment.id]).toEqual([
      [],
      '',
      'null',
      null,
      '',
    ]);
    expect(s.meetsRequirements(noCollections)).toBe(true);
  });

  it('reads hotspot entries written as texts or numbers, and the avatar id as text', () => {
    const s = slot({ hotspot: ['12.5', 30], avatar_id: -1, zindex: 9, default_garment: 'dress_1' });
    expect([s.hotspotX, s.hotspotY, s.avatarId, s.zindex]).toEqual([12.5, 30, '-1', 9]);
    // The slot holds the catalogue's own instance, not a copy.
    expect(s.selectedGarment).toBe(dress);
  });

  it.each([
    [{ hotspot: [1] }, 'At hotspot: Expected two coordinates'],
    [{ hotspot: ['x', 1] }, 'At hotspot.0: Expected a real number'],
    [{ hotspot: 'x' }, 'At hotspot: Expected a list'],
    [{ id: undefined }, 'At id: Missing required key'],
    [{ id: '4' }, 'At id: Expected an integer'],
    [{ editable: 'yes' }, 'At editable: Expected a truth value'],
    [{ available_garments: [1] }, 'At available_garments.0: Expected a text'],
  ])('fails on %j', (change, message) => {
    expect(() => slot(change)).toThrow(message);
  });

  // Requirements of another type are ignored rather than rejected, and a slot without an evaluator
  // accepts whatever it holds.
  it('has no evaluator when "requirements" is not a text', () => {
    const s = slot({ requirements: 3 });
    expect(s.evaluator).toBeNull();
    expect(s.meetsRequirements(noCollections)).toBe(true);
  });

  it('writes a slot that reads back the same', () => {
    const s = slot({
      hotspot: [1.5, '2'],
      requirements: 'at_least 1 dress or ( not 0 red )',
      avatar_id: 2,
      editable: false,
    });
    // The avatar id 2 is kept as the text '2', written as the number 2 and read as '2' again; the
    // hotspot text '2' is already a number by the time it is written.
    const back = GarmentSlot.fromJson(JSON.parse(JSON.stringify(s.toJson())), catalogue);
    // Garments are compared by id and evaluators by their requirement text, so that cached answers
    // and separate instances don't count as differences.
    const view = (x: GarmentSlot) => ({
      ...x,
      selectedGarment: x.selectedGarment.id,
      evaluator: x.evaluator?.requirements.toString(),
    });
    expect(view(back)).toEqual(view(s));
  });
});

describe('GarmentSlot requirements', () => {
  it('evaluates the held garment, caching by instance', () => {
    const s = slot({
      requirements: 'at_least 1 jacket or ( at_least 1 coat and at_least 1 wool )',
      default_garment: 'dress_1',
    });
    expect(s.meetsRequirements(noCollections)).toBe(false);
    // Putting in another instance must bypass the answer cached for the dress: the jacket meets
    // the first alternative.
    s.selectedGarment = jacket;
    expect(s.meetsRequirements(noCollections)).toBe(true);
    // This garment fails the jacket alternative but meets both halves of the group, being a coat
    // tagged "wool".
    s.selectedGarment = makeGarment({ type: 'coat', tags: new GarmentTags(['wool']) });
    expect(s.meetsRequirements(noCollections)).toBe(true);
  });

  it('keeps the cached answer for the same garment under another collections map', () => {
    const s = slot({ requirements: 'at_least 1 breeze', default_garment: 'dress_1' });
    expect(s.meetsRequirements(noCollections)).toBe(false);
    const named = new Map([
      ['summer', new Collection({ id: 'summer', priority: 0, name: 'Breeze', backgroundUrl: '' })],
    ]);
    // The collections map isn't part of the cache key: the slot still holds the same garment, so
    // the earlier false is returned although the new map would give true.
    expect(s.meetsRequirements(named)).toBe(false);
    // The copy has a new evaluator with nothing cached, so it judges the garment against the map
    // it is given.
    expect(s.copy().meetsRequirements(named)).toBe(true);
  });

  // Groups in parentheses add nothing, and "|" is written only once some text precedes it. In the
  // third case the leading group is skipped, so "dress" comes out without a "|" in front although
  // its link is "or".
  it.each([
    ['at_least 1 dress or at_least 1 jumpsuit', 'dress|jumpsuit'],
    ['at_least 1 dress or ( exactly 1 red )', 'dress'],
    ['( exactly 1 red ) or at_least 1 dress', 'dress'],
    ['at_least 1 dress and at_least 1 red', 'dressred'],
    ['at_least 1 hat,red|glasses', 'hat,red|glasses'],
  ])('narrows the library of "%s" to "%s"', (requirements, filter) => {
    expect(slot({ requirements }).filter).toBe(filter);
  });

  it('has an empty filter without requirements', () => {
    expect(slot({}).filter).toBe('');
  });
});

describe('GarmentSlot copies', () => {
  it('copies with its own lists and garment, keeping the tag flags', () => {
    const s = slot({
      available_garments: ['dress_1'],
      default_garment: 'dress_1',
      requirements: 'at_least 1 dress',
    });
    // The lock flag comes first, the price flag second; different values would reveal a swap
    // during copying.
    s.updateTags(true, false);
    const c = s.copy();
    expect([c.showLockTag, c.showPriceTag]).toEqual([true, false]);
    expect(c.availableGarments).toEqual(s.availableGarments);
    expect(c.availableGarments).not.toBe(s.availableGarments);
    // List, garment and evaluator are separate objects in the copy, while the parsed requirements
    // are shared between both evaluators.
    expect(c.selectedGarment).not.toBe(s.selectedGarment);
    expect(c.selectedGarment.id).toBe('dress_1');
    expect(c.evaluator).not.toBe(s.evaluator);
    expect(c.evaluator!.requirements).toBe(s.evaluator!.requirements);
  });

  it('clears the tag flags when copied with other garments', () => {
    const s = slot({});
    s.updateTags(true, true);
    // Unlike `copy`, this resets both flags, so a caller that needs them has to call `updateTags`
    // again.
    const c = s.copyWith(['x']);
    expect([c.availableGarments, c.showLockTag, c.showPriceTag]).toEqual([['x'], false, false]);
  });

  it('builds the empty slot', () => {
    const e = GarmentSlot.empty();
    expect([e.id, e.editable, e.isProps, e.avatarId, e.selectedGarment.id]).toEqual([-1, true, true, '', '']);
    // Each call builds a new garment, so two empty slots don't share one.
    expect(e.selectedGarment).not.toBe(GarmentSlot.empty().selectedGarment);
    expect(Garment.empty().id).toBe('');
  });
});
