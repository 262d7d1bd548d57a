import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { applyMasks } from '../../src/core/godot/godot_state';
import type { Garment } from '../../src/core/models/garment';
import { parseGarmentFromPlayfabFormat } from '../../src/core/models/garment_catalogue_form';
import { Scene } from '../../src/core/models/scene';
import { slotStateBeforeMasks } from '../../src/gameplay/dressing/slot_engine_state';
import { readStandInState } from '../../src/platform/engine/stand_in_state';
import { contentRoot, readPackJson } from './content_pack';
import { lookLayers, meetsRequirements, pickLookGarments, type GarmentWords } from './look_layout';
import { seeded } from './player_ledger';

const items = readPackJson('catalogue/garments.json') as unknown[];
const catalogue = new Map<string, Garment>(
  items.map((i) => parseGarmentFromPlayfabFormat('', i)).map((g) => [g.id, g]),
);
/**
 * Type, group and tags go into one flat list, so a keyword such as "tops" matches whichever of the
 * three holds it.
 */
const words = new Map<string, GarmentWords>(
  [...catalogue.values()].map((g) => [g.id, { id: g.id, words: [g.type, g.group, ...g.tags.tags] }]),
);

/** What the stand-in engine draws for the app's own state of that look. */
function engineDraws(sceneId: string, used: readonly string[]) {
  const json = readPackJson(`scenes/${sceneId}.json`);
  const scene = Scene.fromJson(json, catalogue);
  for (const slot of scene.slots) {
    // The first used garment the slot offers wins, the same choice `shownGarments` makes; a slot
    // offered none keeps what `Scene.fromJson` gave it.
    const g = used.find((id) => slot.availableGarments.includes(id));
    if (g !== undefined) slot.selectedGarment = catalogue.get(g)!;
  }
  const performance = { detectColorSpace: false, colorSpaceThreshold: 0 };
  // The challenge id has to equal the one passed to `lookLayers` below: it becomes part of a
  // drawing's name, and mask selectors are looked up in that name.
  const session = {
    challenge: { id: 'd1-stylist', scene: sceneId },
    force3DLinear: false,
    showSelection: false,
    mainProvider: { crmVariables: { performance } },
  };
  const state = slotStateBeforeMasks(session, {
    scene,
    takeSnapshot: false,
    selectedSlotId: -1,
    allowSelection: false,
  });
  return readStandInState(applyMasks(state, scene)).slots.map((s) => ({
    albedo: s.albedo,
    box: s.box,
    masks: s.masks.map((m) => ({ albedo: m.texture, box: m.rect })),
  }));
}

describe('a look on its scene', () => {
  // The empty look compares the default drawings alone.
  it.each([
    ['scene_cafe', []],
    ['scene_cafe', ['dress_02', 'boots_01', 'bag_03', 'hat_01', 'props_coffee_01']],
    ['scene_cafe', ['top-tshirt_01', 'skirt_02', 'earring-piercing_01']],
    ['scene_beach', ['swimsuit_01', 'sandals_02', 'glasses_01', 'props_surfboard_01']],
  ])('lies as the engine draws it: %s with %j', (sceneId, used) => {
    const ours = lookLayers(readPackJson(`scenes/${sceneId}.json`), used, 'd1-stylist').map((l) => ({
      albedo: l.albedo,
      box: l.box,
      // The engine places a mask relative to its slot's box.
      masks: l.masks.map((m) => ({
        albedo: m.albedo,
        box: { x: m.box.x - l.box.x, y: m.box.y - l.box.y, width: m.box.width, height: m.box.height },
      })),
    }));
    const engine = engineDraws(sceneId, used);
    // Two empty lists would otherwise agree and prove nothing.
    expect(ours.length).toBeGreaterThan(0);
    for (let i = 0; i < engine.length; i++) {
      expect(ours[i]!.albedo).toBe(engine[i]!.albedo);
      expect(ours[i]!.box).toEqual(engine[i]!.box);
      expect(ours[i]!.masks.map((m) => m.albedo)).toEqual(engine[i]!.masks.map((m) => m.albedo));
      ours[i]!.masks.forEach((m, k) => {
        const e = engine[i]!.masks[k]!.box;
        // Subtracting the slot's corner can leave a floating-point remainder, so mask boxes are
        // compared to six decimals while slot boxes must be equal.
        for (const key of ['x', 'y', 'width', 'height'] as const) expect(m.box[key]).toBeCloseTo(e[key], 6);
      });
    }
    // Checked after the loop, which walks the engine's list and so would not notice extra layers
    // of ours at the end.
    expect(ours.length).toBe(engine.length);
  });

  it('takes a style, defaults and masks from a small scene', () => {
    const scene = {
      slots: [
        {
          id: 1,
          zindex: 5,
          editable: true,
          avatar_id: 1,
          available_garments: ['top_a'],
          default_garment: 'base_top',
        },
        {
          id: 2,
          zindex: 2,
          editable: true,
          avatar_id: 1,
          available_garments: ['pants_a'],
          default_garment: 'base_pants',
        },
        {
          id: 3,
          zindex: 9,
          editable: true,
          avatar_id: 1,
          available_garments: [],
          default_garment: 'no-garment',
        },
      ],
      garments: {
        top_a_hotspot1: { textures: { albedo: '/t.svg' }, left: 10, top: 10, right: 50, bottom: 60 },
        base_top_hotspot1: { textures: { albedo: '/bt.svg' }, left: 0, top: 0, right: 5, bottom: 5 },
        pants_a_hotspot2: {
          textures: { albedo: '/p.svg' },
          left: 20,
          top: 40,
          right: 60,
          bottom: 90,
          styles: [{ textures: { albedo: '/p_tucked.svg' }, include: ['top'], left: 20, top: 50, right: 60 }],
        },
      },
      masks: { _hotspot2_: ['top'] },
    };
    // `top_a` puts the prefix "top" in use, which selects the tucked style; that style has no
    // bottom edge, so 800 is taken and the height is 800 - 50 = 750. The pants' name contains
    // "_hotspot2_", so the drawing whose name starts with "top" cuts them, its box still in scene
    // coordinates. Slot 3 shows "no-garment" and gives no layer, and z 2 comes before z 5.
    expect(lookLayers(scene, ['top_a', 'pants_a'])).toEqual([
      {
        slotId: 2,
        z: 2,
        albedo: '/p_tucked.svg',
        box: { x: 20, y: 50, width: 40, height: 750 },
        masks: [{ albedo: '/t.svg', box: { x: 10, y: 10, width: 40, height: 50 } }],
      },
      { slotId: 1, z: 5, albedo: '/t.svg', box: { x: 10, y: 10, width: 40, height: 50 }, masks: [] },
    ]);
    // Without the top the slot shows its default drawing; the pants keep their own style.
    expect(lookLayers(scene, ['pants_a']).map((l) => l.albedo)).toEqual(['/p.svg', '/bt.svg']);
  });
});

describe('requirements of a slot', () => {
  const dress = { id: 'dress_01', words: ['dress', 'sets', 'red'] };
  // A bar means either word and a comma means both, so "tops|dress" is met and "dress,blue" is
  // not. In the bracketed row, blue counts 0 and fails, red counts exactly 1, and the group holds.
  // A count that is no integer, like "x", fails its requirement.
  it.each([
    ['', true],
    ['at_least 1 dress', true],
    ['at_least 1 tops', false],
    ['at_least 1 tops or at_least 1 sets', true],
    ['at_least 1 dress and at_least 1 blue', false],
    ['at_least 1 dress and ( at_least 1 blue or exactly 1 red )', true],
    ['not 1 dress', false],
    ['at_least 1 tops|dress', true],
    ['at_least 1 dress,blue', false],
    ['at_least x dress', false],
  ])('"%s" gives %s for a red dress', (text, met) => {
    expect(meetsRequirements(text, dress)).toBe(met);
  });

  it("a bot's look that wears a top wears a bottom too, unless a set covers it", () => {
    const tagsOf = (id: string) => words.get(id)!.words;
    // Socks carry the "bottoms" word in some garments' lists without dressing the legs, so they
    // are ruled out as in `_isBottom`.
    const covers = (used: readonly string[]) =>
      used.some((g) => tagsOf(g).includes('sets')) ||
      used.some((g) => tagsOf(g).includes('bottoms') && !tagsOf(g).includes('socks'));
    const scenes = (readdirSync(join(contentRoot, 'scenes')) as string[])
      .filter((f) => f.endsWith('.json'))
      .map((f) => f.replace(/\.json$/, ''));
    let topped = 0;
    for (const sceneId of scenes) {
      const scene = readPackJson(`scenes/${sceneId}.json`);
      for (let n = 0; n < 30; n++) {
        const used = pickLookGarments(scene, words, seeded(`${sceneId}:${n}`));
        if (!used.some((g) => tagsOf(g).includes('tops'))) continue;
        topped++;
        // This leans on the scenes too: the picker adds a bottom only where a slot not already
        // held offers one, so a scene lacking such a slot can fail here. The message gives the
        // scene and number that form the seed.
        expect(covers(used), `${sceneId} #${n}: ${used.join(', ')}`).toBe(true);
      }
    }
    // Looks without a top are skipped above, so this makes sure enough of them were really
    // checked.
    expect(topped).toBeGreaterThan(20);
  });

  it("a bot's garments meet every slot's requirements and can be drawn on the scene", () => {
    for (const sceneId of ['scene_cafe', 'scene_beach']) {
      const scene = readPackJson(`scenes/${sceneId}.json`) as {
        slots: { id: number; available_garments: string[]; requirements?: string }[];
        garments: Record<string, unknown>;
      };
      for (let n = 0; n < 20; n++) {
        const used = pickLookGarments(scene, words, seeded(`${sceneId}:${n}`));
        for (const slot of scene.slots) {
          // Counts by what the slot offers, so a garment offered by two slots counts in both.
          const inSlot = used.filter((g) => slot.available_garments.includes(g));
          expect(inSlot.length).toBeLessThanOrEqual(1);
          if (slot.requirements) {
            // The picker falls back to any known garment on offer when none fits, so this also
            // requires the pack to offer a fitting one.
            expect(inSlot, `${sceneId} slot ${slot.id}`).toHaveLength(1);
            expect(meetsRequirements(slot.requirements, words.get(inSlot[0]!)!)).toBe(true);
          }
          // The same key `lookLayers` builds; without an entry under it the garment would be left
          // out of the picture.
          for (const g of inSlot) expect(scene.garments[`${g}_hotspot${slot.id}`]).toBeDefined();
        }
      }
    }
  });
});
