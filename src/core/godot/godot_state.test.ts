/*
 * Checks the path from a dress-up state to the engine's message: applyMasks works on a copy, the
 * encoder turns that into JSON text, and GodotStateMessageCache hands back the last message when
 * nothing changed. The builders below supply small states, so each test spells out just the names,
 * boxes and avatars it depends on. Boxes are chosen so that sizes and offsets can be worked out by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import {
  applyMasks,
  encodeGodotStateMessage,
  getMasksSlots,
  godotStateMessage,
  GodotStateMessageCache,
  type GodotSlotState,
  type GodotState,
} from './godot_state';

/**
 * The box is given as left, top, right, bottom. The albedo path is fixed from the name here, so it
 * keeps the plain name after masking has lengthened the slot's own.
 */
function slot(name: string, box: [number, number, number, number], avatar = '1'): GodotSlotState {
  const [left, top, right, bottom] = box;
  return {
    avatar_id: avatar,
    name,
    id: 1,
    left,
    top,
    right,
    bottom,
    material: 'garment',
    depth_offset: 0.5,
    textures: { albedo: `scene_a/${name}.png`, depth: 'scene_a/depth.png' },
  };
}

function state(slots: GodotSlotState[]): GodotState {
  return {
    force_keep_3d_linear: false,
    scene: 'Stylist',
    resolution: [1000, 800],
    take_snapshot: false,
    selection: -1,
    slots,
  };
}

/**
 * Entry order matters: Map keeps it, and it settles ties between selectors of equal length.
 */
const masksOf = (entries: [string, string[]][]) => ({ masks: new Map(entries) });

describe('applyMasks', () => {
  it('masks a slot by the longest matching selector, the later one of equal length', () => {
    const s = state([
      slot('coat_1_hotspot3_c_x', [0, 0, 100, 100]),
      slot('top_1', [10, 20, 60, 70]),
      slot('hat_1', [0, 0, 10, 10]),
    ]);
    // All three selectors occur in the coat's name. "hotspot3" and "_hotspot" both have 8
    // characters and beat "coat", and the later one wins, so top_1 becomes the mask; either of the
    // others would have picked hat_1.
    const masked = applyMasks(
      s,
      masksOf([
        ['coat', ['hat_']],
        ['hotspot3', ['hat_']],
        ['_hotspot', ['top_']],
      ]),
    );
    const coat = masked.slots[0]!;
    expect(coat.name).toBe('coat_1_hotspot3_c_x_top_1');
    expect(coat.material).toBe('garment-masked');
    expect(coat.textures).toEqual({
      albedo: 'scene_a/coat_1_hotspot3_c_x.png',
      depth: 'scene_a/depth.png',
      mask_1: 'scene_a/top_1.png',
      mask_2: 'default/alpha-tex.png',
      mask_3: 'default/alpha-tex.png',
    });
    // The coat is 100 wide, giving 1 / 100. The mask is 50 by 50, giving 1 / 50 = 0.02, and its
    // offset is its distance from the coat's corner times that: 10 * 0.02 = 0.2 and 20 * 0.02 =
    // 0.4. The fourth pair stays zero since at most three masks are taken.
    expect(coat.uniforms).toEqual({
      pixel_size: [0.01, 0.01],
      mask_1_size: [0.02, 0.02],
      mask_1_offset: [0.2, 0.4],
      mask_2_size: [0, 0],
      mask_2_offset: [0, 0],
      mask_3_size: [0, 0],
      mask_3_offset: [0, 0],
      mask_4_size: [0, 0],
      mask_4_offset: [0, 0],
    });
    // The input is left alone; an unmatched slot keeps its material and has no uniforms.
    expect(s.slots[0]!.material).toBe('garment');
    expect(masked.slots[1]).toEqual(s.slots[1]);
  });

  it('gives 0.0 for the uniforms of a box without width or height, never an infinity', () => {
    const masked = applyMasks(
      state([slot('skirt_hotspot4', [100, 100, 100, 300]), slot('top_a', [100, 50, 300, 50])]),
      masksOf([['hotspot4', ['top_']]]),
    );
    const u = masked.slots[0]!.uniforms!;
    expect(u.pixel_size).toEqual([0, 1 / 200]);
    expect(u.mask_1_size).toEqual([1 / 200, 0]);
    // The vertical offset is (50 - 100) * 0, which is negative zero, and toEqual tells it from
    // plain zero. The encoded text below shows 0.0 for both.
    expect(u.mask_1_offset).toEqual([0, -0]);
    expect(encodeGodotStateMessage(masked)).toContain(
      '"pixel_size":[0.0,0.005],"mask_1_size":[0.005,0.0],"mask_1_offset":[0.0,0.0]',
    );
  });

  it('takes mask slots of the same avatar or of avatar "-1", at most three, once per matching selector', () => {
    const s = state([
      slot('top_a', [0, 0, 10, 10], '2'),
      slot('top_b', [0, 0, 10, 10], '-1'),
      slot('top_c', [0, 0, 10, 10], '1'),
      slot('top_d', [0, 0, 10, 10], '1'),
      slot('top_e', [0, 0, 10, 10], '1'),
    ]);
    // top_a belongs to avatar "2" and is passed over; top_e would match but falls beyond the limit
    // of three.
    expect(getMasksSlots(['top_'], s, '1').map((m) => m.name)).toEqual(['top_b', 'top_c', 'top_d']);
    // Slots are walked first and selectors second, so the two matches of top_b stand side by side
    // and use up two of the three places.
    expect(getMasksSlots(['top_', 'top_b'], s, '1').map((m) => m.name)).toEqual(['top_b', 'top_b', 'top_c']);
  });
});

describe('encodeGodotStateMessage', () => {
  it('writes the keys in table order and doubles with a decimal point', () => {
    const s: GodotState = {
      force_keep_3d_linear: true,
      color_space_threshold: 1,
      scene: 'Stylist',
      resolution: [1000, 800],
      take_snapshot: true,
      selection: 3,
      slots: [{ ...slot('ü_1', [1, 2, 3, 4]), depth_offset: 2 }],
    };
    // Comparing the whole string pins key order and number form together: depth_offset 2 is
    // written 2.0, while id, selection and the box edges stay as they are.
    expect(encodeGodotStateMessage(s)).toBe(
      '{"signal":"state","data":{"force_keep_3d_linear":true,"color_space_threshold":1.0,"scene":"Stylist",' +
        '"resolution":[1000.0,800.0],"take_snapshot":true,"selection":3,"slots":[{"avatar_id":"1","name":"ü_1",' +
        '"id":1,"left":1,"top":2,"right":3,"bottom":4,"material":"garment","depth_offset":2.0,' +
        '"textures":{"albedo":"scene_a/ü_1.png","depth":"scene_a/depth.png"}}]}}',
    );
  });
});

describe('GodotStateMessageCache', () => {
  it('gives the last message again only for an equal state with the same masks', () => {
    const masks = masksOf([['top', ['body']]]);
    const built = (st: GodotState, m: typeof masks) => godotStateMessage(applyMasks(st, m));
    const cache = new GodotStateMessageCache();
    const first = state([slot('body', [0, 0, 1, 1]), slot('top', [0.2, 0.2, 0.8, 0.6])]);
    const message = cache.messageOf(first, masks);
    expect(message).toEqual(built(first, masks));
    // An equal state built anew (the session builds one per send) gives the same message object.
    expect(cache.messageOf(structuredClone(first), masks)).toBe(message);

    // A clone is changed because first is used again in the last case.
    const moved = structuredClone(first);
    moved.slots[1]!.left = 0.3;
    const other = masksOf([]);
    // The cases share one cache and run in order, each differing from the call before it in just
    // the state or just the masks. A cache that ignored either would return the previous message
    // and fail.
    const cases: [string, GodotState, typeof masks][] = [
      ['a slot that moved', moved, masks],
      ['other masks', moved, other],
      ['the first state again', first, other],
    ];
    for (const [, st, m] of cases) expect(cache.messageOf(st, m)).toEqual(built(st, m));
  });
});
