// What the stand-in engine draws, read from one "state" message. The engine is a separate program:
// it reads the wire form itself and skips what it cannot read.

/** Texture name that stands for "no mask". */
export const transparentTextureName = 'default/alpha-tex.png';

/** A rectangle in engine units. */
export interface EngineRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface StandInMask {
  readonly texture: string;
  /** Where the mask lies, relative to its slot's top-left corner, in engine units. */
  readonly rect: EngineRect;
}

export interface StandInSlot {
  readonly name: string;
  /** The slot id from the name ("_hotspot" + id), what a tap reports. */
  readonly slotId: number;
  /** The z-index ("id"). */
  readonly z: number;
  /** The box in engine space, y downwards from the top. */
  readonly box: EngineRect;
  readonly albedo: string;
  readonly masks: readonly StandInMask[];
}

export interface StandInState {
  readonly slots: readonly StandInSlot[];
  /** The slot id to outline, or -1. */
  readonly selection: number;
  readonly takeSnapshot: boolean;
}

const _num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const _pair = (v: unknown): [number, number] | null => {
  if (!Array.isArray(v) || v.length !== 2) return null;
  const a = _num(v[0]);
  const b = _num(v[1]);
  return a === null || b === null ? null : [a, b];
};
const _record = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** The slot id in a slot's name, G + "_hotspot" + S + "_" + …; null without one. */
export function slotIdFromName(name: string): number | null {
  const match = /_hotspot(-?\d+)(?:_|$)/.exec(name);
  return match ? Number(match[1]) : null;
}

function _masks(textures: Record<string, unknown>, uniforms: Record<string, unknown>): StandInMask[] {
  const out: StandInMask[] = [];
  for (let n = 1; n <= 3; n++) {
    const texture = textures[`mask_${n}`];
    const size = _pair(uniforms[`mask_${n}_size`]);
    const offset = _pair(uniforms[`mask_${n}_offset`]);
    if (typeof texture !== 'string' || texture === transparentTextureName || !size || !offset) continue;
    // A zero size is how the session writes a box without area: nothing to cut.
    if (size[0] <= 0 || size[1] <= 0) continue;
    out.push({
      texture,
      rect: { x: offset[0] / size[0], y: offset[1] / size[1], width: 1 / size[0], height: 1 / size[1] },
    });
  }
  return out;
}

function _slot(value: unknown): StandInSlot | null {
  const s = _record(value);
  const name = typeof s.name === 'string' ? s.name : null;
  const z = _num(s.id);
  const [left, top, right, bottom] = [s.left, s.top, s.right, s.bottom].map(_num);
  const albedo = _record(s.textures).albedo;
  if (name === null || z === null || left == null || top == null || right == null || bottom == null)
    return null;
  if (typeof albedo !== 'string') return null;
  const slotId = slotIdFromName(name);
  return {
    name,
    slotId: slotId ?? z,
    z,
    box: { x: left, y: top, width: right - left, height: bottom - top },
    albedo,
    masks: _masks(_record(s.textures), _record(s.uniforms)),
  };
}

/** The slots in drawing order (by "id", the z-index, ties in message order), selection and snapshot flag. */
export function readStandInState(data: unknown): StandInState {
  const d = _record(data);
  const slots = (Array.isArray(d.slots) ? d.slots : [])
    .map(_slot)
    .filter((s): s is StandInSlot => s !== null)
    .map((s, i) => ({ s, i }))
    .sort((a, b) => a.s.z - b.s.z || a.i - b.i)
    .map(({ s }) => s);
  return {
    slots,
    selection: _num(d.selection) ?? -1,
    takeSnapshot: d.take_snapshot === true,
  };
}

/** Where the point (engine units, y downwards) falls in the slot's box, as fractions; null outside. */
export function pointInBox(box: EngineRect, x: number, y: number): { u: number; v: number } | null {
  if (box.width <= 0 || box.height <= 0) return null;
  const u = (x - box.x) / box.width;
  const v = (y - box.y) / box.height;
  return u >= 0 && u < 1 && v >= 0 && v < 1 ? { u, v } : null;
}
