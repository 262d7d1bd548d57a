/*
 * Checks how a scene is read from its document, how its slots react to the garments put in them,
 * and which parts a copy or green-screen variant shares with its source. The tests use one garment
 * catalogue, built once, so identity checks against it hold. Each test reads its own scene,
 * because filling slots changes the scene and the green-screen variant writes into its source's
 * drawing map. Failures are matched by message text, so the key path in an error is part of what
 * is fixed here.
 */
import { describe, expect, it } from 'vitest';
import { Collection } from './collection';
import { catalogueGarments, sceneDocument } from './fixtures/scene_fixture';
import { makeGarment } from './fixtures/garment_fixture';
import { Frame } from './frame';
import type { Garment } from './garment';
import { GarmentTags } from './garment_tags';
import { drawingKey, Scene } from './scene';

const garments = catalogueGarments();
/**
 * The default document is built anew on every call, so a test that edits its scene does not
 * disturb the next one.
 */
const read = (doc: unknown = sceneDocument()) => Scene.fromJson(doc, garments);

describe('Scene.fromJson', () => {
  it('reads the twelve-slot fixture scene', () => {
    const scene = read();
    expect([scene.version, scene.slots.length, scene.garments.size, scene.description]).toEqual([
      3,
      12,
      27,
      'Garden party at dusk',
    ]);
    expect(scene.previewImage).toBe('https://cdn.stylique.test/scenes/garden_party/preview.png');
    expect(scene.masks.get('dress_000')).toEqual(['mask_waist', 'mask_arms']);
    expect(scene.faceFrames).toEqual([new Frame(1, 0.42, 0.08, 0.16, 0.12)]);
    expect(scene.slots[1]!.hotspotX).toBe(480.25);
    // Identity, not equality: the slot must hold the catalogue's own garment object.
    expect(scene.slots[0]!.selectedGarment).toBe(garments.get('dress_000'));
  });

  it('reads a scene without masks and frames with empty ones', () => {
    const doc = sceneDocument();
    delete doc.masks;
    delete doc.faceswap;
    delete doc.version;
    const scene = read(doc);
    expect([scene.masks.size, scene.faceFrames.length, scene.version]).toEqual([0, 0, 0]);
  });

  // Each value is assigned to its key, so the undefined rows leave the key present and it must
  // still be reported as missing. In "masks.a.0" the path runs from the key through the map entry
  // to the list index.
  it.each([
    ['slots', undefined, 'At slots: Missing required key'],
    ['garments', undefined, 'At garments: Missing required key'],
    ['garments', [], 'At garments: Expected an object'],
    ['masks', { a: [1] }, 'At masks.a.0: Expected a text'],
    ['faceswap', {}, 'At faceswap: Expected a list'],
    ['preview_image', 7, 'At preview_image: Expected a text'],
  ])('fails when "%s" is %j', (key, value, message) => {
    const doc = sceneDocument();
    doc[key] = value;
    expect(() => read(doc)).toThrow(message);
  });

  it('writes a document that reads back the same', () => {
    const scene = read();
    // Going through JSON text proves that toJson leaves no Map behind. The preview address is
    // rewritten again on the second read, so the comparison also needs that rewriting to leave an
    // already rewritten address unchanged.
    const back = read(JSON.parse(JSON.stringify(scene.toJson())));
    expect(back.toJson()).toEqual(scene.toJson());
    // Compared as lists because object equality ignores key order; this keeps the order of the
    // drawings too.
    expect([...back.garments.keys()]).toEqual([...scene.garments.keys()]);
  });
});

describe('Scene slots and look', () => {
  it('lists editable, occupied and blank slots', () => {
    const scene = read();
    expect(scene.editableSlots.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(scene.occupiedSlots.map((s) => s.id)).toEqual([1, 4, 5, 7, 9]);
    expect(scene.blankSlots.map((s) => s.id)).toEqual([2, 3, 6, 8]);
    expect(scene.isCompleted).toBe(false);
    // blankSlots builds a new list on each access, so filling slots inside the loop does not make
    // it skip any.
    for (const s of scene.blankSlots) s.selectedGarment = garments.get(s.availableGarments[0]!)!;
    expect(scene.isCompleted).toBe(true);
  });

  it('checks every slot against the look it holds', () => {
    const scene = read();
    const collections = new Map<string, Collection>();
    const slot = (id: number) => scene.slots.find((s) => s.id === id)!;
    const put = (id: number, garment: string | Garment) =>
      (slot(id).selectedGarment = typeof garment === 'string' ? garments.get(garment)! : garment);
    put(4, makeGarment({ type: 'boots', tags: new GarmentTags(['red']) }));
    // Four slots are still blank here but only two entries are false, so being blank does not by
    // itself fail a slot.
    expect(scene.slots.map((s) => s.meetsRequirements(collections))).toEqual([
      true,
      false,
      true,
      true,
      true,
      false,
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    // Only the tag differs from the boots put on before, so the result turns on the tag and not on
    // the type.
    put(4, makeGarment({ type: 'boots', tags: new GarmentTags(['blue']) }));
    expect(slot(4).meetsRequirements(collections)).toBe(false);
    put(2, 'shirt-blouse_000');
    expect(slot(2).meetsRequirements(collections)).toBe(true);
    put(1, 'jumpsuit_000');
    expect(slot(1).meetsRequirements(collections)).toBe(true);
    put(1, 'pants-trousers_000');
    expect(slot(1).meetsRequirements(collections)).toBe(false);
    put(6, 'glasses_000');
    expect(slot(6).meetsRequirements(collections)).toBe(true);
    // For a hat the tag decides, red passing and blue failing, while the glasses above pass as the
    // catalogue has them.
    put(6, makeGarment({ type: 'hat', tags: new GarmentTags(['red']) }));
    expect(slot(6).meetsRequirements(collections)).toBe(true);
    put(6, makeGarment({ type: 'hat', tags: new GarmentTags(['blue']) }));
    expect(slot(6).meetsRequirements(collections)).toBe(false);
    put(7, makeGarment({ type: 'coat', tags: new GarmentTags(['wool']) }));
    expect(slot(7).meetsRequirements(collections)).toBe(true);
  });

  it('finds the drawing of each slot and picks the tucked style with trousers on', () => {
    const scene = read();
    const shoes = scene.slots.find((s) => s.id === 4)!;
    const data = scene.getEngineDataFromSlot(shoes)!;
    expect(data).toBe(scene.garments.get(drawingKey('sneakers_000', 4)));
    expect(data.selectStyle(['pants-trousers_000']).textures.albedo).toContain('sneakers_000_tucked');
    // With no matching garment in the look, the drawing itself comes back, not a copy.
    expect(data.selectStyle(['skirt_000'])).toBe(data);
    // Slot 2 has an empty default garment, so its key is "_hotspot2", which the map does not hold.
    expect(scene.getEngineDataFromSlot(scene.slots.find((s) => s.id === 2)!)).toBeNull();
  });

  it('copies slots for undo while sharing the drawings', () => {
    const scene = read();
    const copy = scene.copy();
    expect(copy.slots).not.toBe(scene.slots);
    expect(copy.slots[0]).not.toBe(scene.slots[0]);
    expect([copy.garments, copy.masks, copy.faceFrames]).toEqual([
      scene.garments,
      scene.masks,
      scene.faceFrames,
    ]);
    expect(copy.garments).toBe(scene.garments);
    // The constructor keeps a list that is already frozen and copies any other, so the frames stay
    // the same object from copy to copy.
    expect(copy.faceFrames).toBe(scene.faceFrames);
    // Undo relies on this: a change to a copied slot must not reach the slot it came from.
    copy.slots[0]!.selectedGarment = garments.get('dress_001')!;
    expect(scene.slots[0]!.selectedGarment.id).toBe('dress_000');
  });
});

describe('Scene avatars', () => {
  // The avatar id is passed as a number while the grouping compares it with the text '-1', so
  // reading a slot has to turn it into text.
  const slotJson = (id: number, avatar: unknown, garment: string, editable = false) => ({
    id,
    avatar_id: avatar,
    default_garment: garment,
    editable,
  });
  const scene = (slots: unknown[]) => Scene.fromJson({ slots, garments: {} }, new Map());

  it('groups the body and haircut slots by avatar id', () => {
    const avatars = read().getAvatarData();
    expect(avatars.map((a) => [a.avatarSlot.id, a.haircutSlot.id])).toEqual([[11, 12]]);
  });

  it('drops a group without both slots, and ignores editable slots and avatar -1', () => {
    // Slots 1 and 2 form the only full pair. Slot 3 is alone under avatar 3, slots 4 and 5 are
    // skipped for -1, and skipping the editable slot 6 leaves slot 7 alone under avatar 5.
    const avatars = scene([
      slotJson(1, 2, 'avatar_body'),
      slotJson(2, 2, 'haircut_long'),
      slotJson(3, 3, 'haircut_short'),
      slotJson(4, -1, 'avatar_x'),
      slotJson(5, -1, 'haircut_x'),
      slotJson(6, 5, 'avatar_y', true),
      slotJson(7, 5, 'haircut_y'),
    ]).getAvatarData();
    expect(avatars.map((a) => [a.avatarSlot.id, a.haircutSlot.id])).toEqual([[1, 2]]);
  });
});

describe('Scene.createGreenScreenOptions', () => {
  it('offers the green-screen item first in every slot and adds its drawings to the shared map', () => {
    const doc = sceneDocument();
    // One slot without a drawing makes the whole call throw, so slots with an empty default
    // garment have to go first.
    doc.slots = (doc.slots as Record<string, unknown>[]).filter((s) => (s.default_garment as string) !== '');
    doc.slots = (doc.slots as Record<string, unknown>[]).filter(
      (s) => !String(s.default_garment).match(/avatar|haircut|background/),
    );
    const scene = read(doc);
    scene.slots[0]!.updateTags(true, true);
    const green = scene.createGreenScreenOptions('https://cdn.stylique.test');
    expect(green.slots.map((s) => s.availableGarments[0])).toEqual(
      scene.slots.map(() => 'green_screen_cheat'),
    );
    expect(green.slots[0]!.showLockTag).toBe(false);
    expect(green.faceFrames).toEqual([]);
    expect(green.garments).toBe(scene.garments);
    const original = scene.getEngineDataFromSlot(scene.slots[0]!)!;
    // Looked up in the source scene, not the variant, to show that the new drawing landed in the
    // shared map.
    const added = scene.garments.get(`green_screen_cheat_hotspot${scene.slots[0]!.id}`)!;
    expect(added.textures.albedo).toMatch(/^https:\/\/cdn\.stylique\.test\/data\/scenes_data\/.*\.png$/);
    expect(added.textures.depth).toBe(original.textures.depth);
  });

  it('fails without changing the drawings when a slot has no default drawing', () => {
    const scene = read();
    // All drawings are looked up before the first one is written. If lookup and writing shared one
    // loop, the first slot's green-screen drawing would already be in the map when slot 2 fails.
    const before = scene.garments.size;
    expect(() => scene.createGreenScreenOptions('https://cdn.stylique.test')).toThrow(
      'no drawing for _hotspot2',
    );
    expect(scene.garments.size).toBe(before);
  });
});
