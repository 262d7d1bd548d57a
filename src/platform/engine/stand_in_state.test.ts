/*
 * Sends hand-written state messages through readStandInState and checks the slots it returns, then
 * gives pairs of parsed states to changedArea and checks which canvas pixels it reports. The slot
 * helper builds readable entries, and tests override what they vary. Drawing order links both
 * halves: it is derived from z, and a change in it makes the whole canvas count as changed.
 */
import { describe, expect, it } from 'vitest';
import { changedArea } from './stand_in_renderer';
import { readStandInState, slotIdFromName } from './stand_in_state';

/**
 * The spread comes last and is shallow, so a textures object in extra replaces the default one
 * whole, depth included.
 */
const slot = (name: string, id: number, extra: Record<string, unknown> = {}) => ({
  avatar_id: '1',
  name,
  id,
  left: 100,
  top: 200,
  right: 300,
  bottom: 600,
  textures: { albedo: `s/${name}.png`, depth: 'd' },
  ...extra,
});

describe('readStandInState', () => {
  // The first match wins: the second name also holds _hotspot4, yet gives 12.
  it.each([
    ['top-tshirt_01_hotspot3_c1_style', 3],
    ['a_b_hotspot12_c_s_bag_hotspot4_c_s', 12],
    ['no_slot_here', null],
  ])('finds the slot id in %s', (name, id) => {
    expect(slotIdFromName(name)).toBe(id);
  });

  it('orders slots by z-index, keeps the message order for ties, and skips unreadable ones', () => {
    const state = readStandInState({
      selection: 3,
      take_snapshot: true,
      slots: [
        slot('b_hotspot2_c_s', 5),
        slot('a_hotspot1_c_s', 1),
        { name: 'broken' },
        slot('c_hotspot3_c_s', 5),
      ],
    });
    expect(state.slots.map((s) => s.slotId)).toEqual([1, 2, 3]);
    expect([state.selection, state.takeSnapshot]).toEqual([3, true]);
  });

  it('places masks from the uniforms, skipping the transparent one and zero sizes', () => {
    const [masked] = readStandInState({
      slots: [
        slot('top_hotspot3_c_s_bag_hotspot4_c_s', 2, {
          textures: {
            albedo: 's/top.png',
            depth: 'd',
            mask_1: 's/bag.png',
            mask_2: 'default/alpha-tex.png',
            mask_3: 's/x.png',
          },
          uniforms: {
            pixel_size: [1 / 200, 1 / 400],
            mask_1_size: [1 / 100, 1 / 50],
            mask_1_offset: [0.5, 2],
            mask_2_size: [0.01, 0.01],
            mask_2_offset: [0, 0],
            mask_3_size: [0, 0],
            mask_3_offset: [0, 0],
          },
        }),
      ],
    }).slots;
    // Offsets count in mask sizes: x = 0.5 / (1/100) = 50 and y = 2 / (1/50) = 100. A zero size
    // has to be skipped before this division.
    expect(masked!.masks).toEqual([
      { texture: 's/bag.png', rect: { x: 50, y: 100, width: 100, height: 50 } },
    ]);
  });
});

describe('changedArea', () => {
  const canvas = { width: 2000, height: 1600 } as OffscreenCanvas;
  const options = { bottomUp: true, outline: true };
  const state = (albedo: string, selection = -1) =>
    readStandInState({
      selection,
      slots: [
        slot('body_hotspot1_c_s', 1, { left: 0, top: 0, right: 1000, bottom: 800 }),
        slot('top_hotspot3_c_s', 3, { textures: { albedo } }),
      ],
    });

  it('covers the changed slot box (rows bottom-up), padded for its outline', () => {
    // The box spans 200 to 600 by 400 to 1200 at two pixels per unit; 8 pixels of padding on each
    // side give 192, 392, 416 and 816.
    expect(changedArea(state('a'), state('b'), canvas, options)).toEqual({
      x: 192,
      y: 392,
      width: 416,
      height: 816,
    });
  });

  it('is null for the same picture and whole for a new order', () => {
    // Both states are parsed separately, so equality has to come from their content, not from
    // object identity.
    expect(changedArea(state('a'), state('a'), canvas, options)).toBeNull();
    const swapped = readStandInState({
      slots: [
        slot('top_hotspot3_c_s', 1, { textures: { albedo: 'a' } }),
        slot('body_hotspot1_c_s', 3, { left: 0, top: 0, right: 1000, bottom: 800 }),
      ],
    });
    expect(changedArea(state('a'), swapped, canvas, options)).toEqual({
      x: 0,
      y: 0,
      width: 2000,
      height: 1600,
    });
  });

  it('covers the outline when only the selection moves', () => {
    expect(changedArea(state('a', -1), state('a', 3), canvas, options)).not.toBeNull();
  });
});
