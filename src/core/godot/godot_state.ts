import type { Scene } from '../models/scene';
import { encodeEngineJson, engineDouble, type EngineDouble } from './engine_frame_codec';

// The "state" message the dress-up sessions send the engine, as the engine reads it. The stand-in
// engine parses the same types, so they live here, apart from the sessions that build them.

export type GodotVec2 = [number, number];

export interface GodotSlotTextures {
  albedo: string;
  depth: string;
  mask_1?: string;
  mask_2?: string;
  mask_3?: string;
}

/** Written by the mask step, in this key order; every value is a pair of doubles. */
export interface GodotSlotUniforms {
  pixel_size: GodotVec2;
  mask_1_size: GodotVec2;
  mask_1_offset: GodotVec2;
  mask_2_size: GodotVec2;
  mask_2_offset: GodotVec2;
  mask_3_size: GodotVec2;
  mask_3_offset: GodotVec2;
  mask_4_size: GodotVec2;
  mask_4_offset: GodotVec2;
}

export interface GodotSlotState {
  avatar_id: string;
  /** Garment + "_hotspot" + slot id + "_" + challenge + "_" + style, then the names of its masks. */
  name: string;
  /** The slot's z-index. */
  id: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
  material: string;
  depth_offset: number;
  textures: GodotSlotTextures;
  uniforms?: GodotSlotUniforms;
}

export interface GodotState {
  force_keep_3d_linear: boolean;
  color_space_threshold?: number;
  scene: string;
  /** Always [1000.0, 800.0]. */
  resolution: GodotVec2;
  take_snapshot: boolean;
  /** The highlighted slot id, or -1. */
  selection: number;
  slots: GodotSlotState[];
}

export interface GodotStateMessage {
  signal: 'state';
  data: GodotState;
}

/** The texture of a missing mask: fully transparent. */
export const emptyMaskTexture = 'default/alpha-tex.png';

/** The engine's drawing space. */
export const engineWidth = 1000;
export const engineHeight = 800;

/** The longer of two selectors; the later one when both are equally long. */
export function getSelectorWithMaxLength(a: string, b: string): string {
  return b.length >= a.length ? b : a;
}

/**
 * At most three slots whose name begins with one of `selectors` and whose avatar is `avatarId` or
 * "-1"; a slot matched by several selectors counts once per match.
 */
export function getMasksSlots(
  selectors: readonly string[],
  state: GodotState,
  avatarId: string,
): GodotSlotState[] {
  const out: GodotSlotState[] = [];
  for (const slot of state.slots) {
    for (const selector of selectors) {
      if (slot.name.startsWith(selector) && (slot.avatar_id === avatarId || slot.avatar_id === '-1'))
        out.push(slot);
    }
  }
  return out.slice(0, 3);
}

/** 1 / length, or 0.0 for a box without extent (JSON has no infinity). */
function _inverse(length: number): number {
  return length === 0 ? 0 : 1 / length;
}

function _sizeOf(box: GodotSlotState): GodotVec2 {
  return [_inverse(box.right - box.left), _inverse(box.bottom - box.top)];
}

/**
 * A deep copy of `state` in which every slot named by a mask selector of `scene` is masked by the
 * albedos of up to three other slots, placed relative to its own box.
 */
export function applyMasks(state: GodotState, scene: Pick<Scene, 'masks'>): GodotState {
  const copy = JSON.parse(JSON.stringify(state)) as GodotState;
  const selectors = [...scene.masks.keys()];
  for (const slot of copy.slots) {
    const matching = selectors.filter((s) => slot.name.includes(s));
    if (matching.length === 0) continue;
    slot.material += '-masked';
    const key = matching.reduce(getSelectorWithMaxLength);
    const masks = getMasksSlots(scene.masks.get(key) ?? [], copy, slot.avatar_id);
    slot.name += '_' + masks.map((m) => m.name).join('_');
    slot.textures.mask_1 = masks[0]?.textures.albedo ?? emptyMaskTexture;
    slot.textures.mask_2 = masks[1]?.textures.albedo ?? emptyMaskTexture;
    slot.textures.mask_3 = masks[2]?.textures.albedo ?? emptyMaskTexture;
    const uniforms: Partial<GodotSlotUniforms> = { pixel_size: _sizeOf(slot) };
    for (let n = 1; n <= 4; n++) {
      const m = masks[n - 1];
      const size: GodotVec2 = m ? _sizeOf(m) : [0, 0];
      const offset: GodotVec2 = m ? [(m.left - slot.left) * size[0], (m.top - slot.top) * size[1]] : [0, 0];
      uniforms[`mask_${n}_size` as keyof GodotSlotUniforms] = size;
      uniforms[`mask_${n}_offset` as keyof GodotSlotUniforms] = offset;
    }
    slot.uniforms = uniforms as GodotSlotUniforms;
  }
  return copy;
}

function _pair(v: GodotVec2): EngineDouble[] {
  return [engineDouble(v[0]), engineDouble(v[1])];
}

function _slotMessage(s: GodotSlotState): Record<string, unknown> {
  const out: Record<string, unknown> = {
    avatar_id: s.avatar_id,
    name: s.name,
    id: s.id,
    left: s.left,
    top: s.top,
    right: s.right,
    bottom: s.bottom,
    material: s.material,
    depth_offset: engineDouble(s.depth_offset),
    textures: { ...s.textures },
  };
  if (s.uniforms !== undefined)
    out.uniforms = Object.fromEntries(
      (Object.entries(s.uniforms) as [string, GodotVec2][]).map(([k, v]) => [k, _pair(v)]),
    );
  return out;
}

/** The "state" message in the tables' key order, its doubles marked to be written with a decimal point. */
export function godotStateMessage(state: GodotState): Record<string, unknown> {
  const data: Record<string, unknown> = { force_keep_3d_linear: state.force_keep_3d_linear };
  if (state.color_space_threshold !== undefined)
    data.color_space_threshold = engineDouble(state.color_space_threshold);
  Object.assign(data, {
    scene: state.scene,
    resolution: _pair(state.resolution),
    take_snapshot: state.take_snapshot,
    selection: state.selection,
    slots: state.slots.map(_slotMessage),
  });
  return { signal: 'state', data };
}

/** The whole "state" message as the engine receives it. */
export function encodeGodotStateMessage(state: GodotState): string {
  return encodeEngineJson(godotStateMessage(state));
}

/**
 * The "state" message of a session's last send. A state before masks equal to the last one, with the
 * same masks, gives the last message object again: a resend (the session repeats its state until the
 * engine is ready) builds neither the masks nor the message, and the socket reuses its encoding.
 */
export class GodotStateMessageCache {
  private _key = '';
  private _masks: Scene['masks'] | null = null;
  private _message: Record<string, unknown> | null = null;
  private _sentThisTurn: Record<string, unknown> | null = null;

  messageOf(beforeMasks: GodotState, scene: Pick<Scene, 'masks'>): Record<string, unknown> {
    const key = JSON.stringify(beforeMasks);
    if (this._message !== null && key === this._key && scene.masks === this._masks) return this._message;
    const message = godotStateMessage(applyMasks(beforeMasks, scene));
    this._key = key;
    this._masks = scene.masks;
    this._message = message;
    return message;
  }

  /**
   * False for `message` when it already went out in this turn (a tap's change and its settling both
   * notify): the engine would only confirm what it has just drawn. Marks it sent otherwise.
   */
  takeSend(message: Record<string, unknown>): boolean {
    if (this._sentThisTurn === message) return false;
    this._sentThisTurn = message;
    queueMicrotask(() => {
      if (this._sentThisTurn === message) this._sentThisTurn = null;
    });
    return true;
  }
}
