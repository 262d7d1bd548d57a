import { engineSpaceHeight, engineSpaceWidth } from '../../core/godot/godot_provider';
import { pointInBox, type EngineRect, type StandInSlot, type StandInState } from './stand_in_state';

type _Canvas = HTMLCanvasElement | OffscreenCanvas;
type _Context = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** The decoded textures one state needs, by name; a missing one is left out of the picture. */
export type LoadedTextures = ReadonlyMap<string, ImageBitmap>;

export const backdropColour = '#f3eef0';
const _outlineColour = '#ed166e';

export interface DrawOptions {
  /** Rows bottom-up, as the engine's texture; false for an upright picture (snapshots). */
  readonly bottomUp: boolean;
  /** Outline the selected slot. */
  readonly outline: boolean;
}

/** The texture names a state draws. */
export function texturesOf(state: StandInState): string[] {
  const names = new Set<string>();
  for (const s of state.slots) {
    names.add(s.albedo);
    for (const m of s.masks) names.add(m.texture);
  }
  return [...names];
}

// Each slot's picture (albedo less its masks) at its size in device pixels, kept between frames so a
// frame is a backdrop and one unscaled copy per slot.
const _rasters = new Map<string, ImageBitmap>();
const _maxRasters = 96;

function _rasterKey(
  slot: StandInSlot,
  textures: LoadedTextures,
  w: number,
  h: number,
  bottomUp: boolean,
): string {
  const masks = slot.masks
    .filter((m) => textures.has(m.texture))
    .map((m) => `${m.texture}@${m.rect.x},${m.rect.y},${m.rect.width},${m.rect.height}`);
  return `${slot.albedo}|${masks.join('|')}|${slot.box.width}x${slot.box.height}|${w}x${h}|${bottomUp ? 'u' : 'd'}`;
}

function _raster(
  slot: StandInSlot,
  textures: LoadedTextures,
  w: number,
  h: number,
  bottomUp: boolean,
): ImageBitmap {
  const key = _rasterKey(slot, textures, w, h, bottomUp);
  const kept = _rasters.get(key);
  if (kept) {
    _rasters.delete(key);
    _rasters.set(key, kept);
    return kept;
  }
  const layer = new OffscreenCanvas(w, h);
  const ctx = layer.getContext('2d')!;
  if (bottomUp) ctx.setTransform(1, 0, 0, -1, 0, h);
  ctx.drawImage(textures.get(slot.albedo)!, 0, 0, w, h);
  // The other slots' albedos cut this one where they are opaque.
  ctx.globalCompositeOperation = 'destination-out';
  const kx = w / slot.box.width;
  const ky = h / slot.box.height;
  for (const m of slot.masks) {
    const mask = textures.get(m.texture);
    if (mask) ctx.drawImage(mask, m.rect.x * kx, m.rect.y * ky, m.rect.width * kx, m.rect.height * ky);
  }
  const bitmap = layer.transferToImageBitmap();
  _rasters.set(key, bitmap);
  if (_rasters.size > _maxRasters) {
    const oldest = _rasters.keys().next().value!;
    _rasters.get(oldest)?.close();
    _rasters.delete(oldest);
  }
  return bitmap;
}

/** A rectangle of canvas pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const _outlinePx = 6;

function _slotKey(slot: StandInSlot): string {
  const { x, y, width, height } = slot.box;
  const masks = slot.masks.map(
    (m) => `${m.texture}@${m.rect.x},${m.rect.y},${m.rect.width},${m.rect.height}`,
  );
  return `${slot.z}|${slot.slotId}|${slot.albedo}|${x},${y},${width},${height}|${masks.join('|')}`;
}

/** Where a box of the engine's space lands on the canvas, rows bottom-up or not. */
function _pixelBox(box: EngineRect, canvas: _Canvas, bottomUp: boolean, pad = 0): PixelRect {
  const sx = canvas.width / engineSpaceWidth;
  const sy = canvas.height / engineSpaceHeight;
  const left = Math.floor(box.x * sx) - pad;
  const right = Math.ceil((box.x + box.width) * sx) + pad;
  const top = Math.floor(box.y * sy) - pad;
  const bottom = Math.ceil((box.y + box.height) * sy) + pad;
  const y = bottomUp ? canvas.height - bottom : top;
  return { x: left, y, width: right - left, height: bottom - top };
}

/** The smallest rectangle holding both; `b` alone without `a`. */
export function unionRect(a: PixelRect | null, b: PixelRect): PixelRect {
  if (!a) return b;
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

/** The part of `r` on the canvas; null when none is. */
export function clipRectToCanvas(
  r: PixelRect,
  canvas: { readonly width: number; readonly height: number },
): PixelRect | null {
  const x = Math.max(0, r.x);
  const y = Math.max(0, r.y);
  const right = Math.min(canvas.width, r.x + r.width);
  const bottom = Math.min(canvas.height, r.y + r.height);
  return right > x && bottom > y ? { x, y, width: right - x, height: bottom - y } : null;
}

const _intersects = (a: PixelRect, b: PixelRect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The part of the canvas that differs between two drawn states: the boxes of slots that came, went
 * or changed, and of the selection outline if it moved; null when nothing differs.
 */
export function changedArea(
  before: StandInState,
  after: StandInState,
  canvas: _Canvas,
  options: DrawOptions,
): PixelRect | null {
  const pad = _outlinePx + 2;
  let area: PixelRect | null = null;
  const keys = (st: StandInState) => st.slots.map(_slotKey);
  const old = keys(before);
  const now = keys(after);
  const oldSet = new Set(old);
  const nowSet = new Set(now);
  before.slots.forEach((slot, i) => {
    if (!nowSet.has(old[i]!)) area = unionRect(area, _pixelBox(slot.box, canvas, options.bottomUp, pad));
  });
  after.slots.forEach((slot, i) => {
    if (!oldSet.has(now[i]!)) area = unionRect(area, _pixelBox(slot.box, canvas, options.bottomUp, pad));
  });
  // The same slots in another order change what lies on top.
  const common = (list: string[], other: Set<string>) => list.filter((k) => other.has(k)).join('\n');
  if (common(old, nowSet) !== common(now, oldSet))
    return { x: 0, y: 0, width: canvas.width, height: canvas.height };
  if (options.outline && before.selection !== after.selection) {
    for (const st of [before, after]) {
      for (const slot of st.slots) {
        if (slot.slotId === st.selection)
          area = unionRect(area, _pixelBox(slot.box, canvas, options.bottomUp, pad));
      }
    }
  }
  return area ? clipRectToCanvas(area, canvas) : null;
}

/**
 * Draws the state over the backdrop, the 1000 × 800 space scaled onto the whole canvas; with `area`,
 * only that part is drawn again (the rest of the canvas already shows the state).
 */
export function drawStandInState(
  canvas: _Canvas,
  state: StandInState,
  textures: LoadedTextures,
  options: DrawOptions,
  area: PixelRect | null = null,
): void {
  const ctx = canvas.getContext('2d') as _Context | null;
  if (!ctx) return;
  const sx = canvas.width / engineSpaceWidth;
  const sy = canvas.height / engineSpaceHeight;
  const region = area ?? { x: 0, y: 0, width: canvas.width, height: canvas.height };
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'source-over';
  if (area) {
    ctx.beginPath();
    ctx.rect(region.x, region.y, region.width, region.height);
    ctx.clip();
  }
  ctx.fillStyle = backdropColour;
  ctx.fillRect(region.x, region.y, region.width, region.height);
  for (const slot of state.slots) {
    const { x, y, width, height } = slot.box;
    if (!textures.has(slot.albedo) || width <= 0 || height <= 0) continue;
    const left = Math.round(x * sx);
    const top = Math.round(y * sy);
    const w = Math.max(1, Math.round((x + width) * sx) - left);
    const h = Math.max(1, Math.round((y + height) * sy) - top);
    const at = { x: left, y: options.bottomUp ? canvas.height - top - h : top, width: w, height: h };
    if (!_intersects(at, region)) continue;
    ctx.drawImage(_raster(slot, textures, w, h, options.bottomUp), at.x, at.y);
  }
  if (options.outline && state.selection !== -1) {
    // Around the box, not over the garment.
    if (options.bottomUp) ctx.setTransform(sx, 0, 0, -sy, 0, canvas.height);
    else ctx.setTransform(sx, 0, 0, sy, 0, 0);
    const w = _outlinePx / Math.max(sx, 0.001);
    ctx.lineWidth = w;
    ctx.strokeStyle = _outlineColour;
    for (const slot of state.slots) {
      if (slot.slotId !== state.selection) continue;
      const { x, y, width, height } = slot.box;
      ctx.strokeRect(x - w / 2, y - w / 2, width + w, height + w);
    }
  }
  ctx.restore();
}

let _probe: OffscreenCanvasRenderingContext2D | null = null;

function _alphaAt(image: ImageBitmap, u: number, v: number): number {
  _probe ??= new OffscreenCanvas(1, 1).getContext('2d', { willReadFrequently: true })!;
  _probe.clearRect(0, 0, 1, 1);
  _probe.drawImage(image, Math.floor(u * image.width), Math.floor(v * image.height), 1, 1, 0, 0, 1, 1);
  return _probe.getImageData(0, 0, 1, 1).data[3]!;
}

/**
 * The topmost slot whose picture is opaque at the point (engine units, y downwards from the top), or
 * null. A slot is see-through where a mask cuts it.
 */
export function hitTestStandInState(
  state: StandInState,
  textures: LoadedTextures,
  x: number,
  y: number,
): StandInSlot | null {
  for (let i = state.slots.length - 1; i >= 0; i--) {
    const slot = state.slots[i]!;
    const albedo = textures.get(slot.albedo);
    const at = albedo ? pointInBox(slot.box, x, y) : null;
    if (!albedo || !at) continue;
    const cut = slot.masks.some((m) => {
      const mask = textures.get(m.texture);
      const inMask = mask ? pointInBox(m.rect, x - slot.box.x, y - slot.box.y) : null;
      return mask && inMask ? _alphaAt(mask, inMask.u, inMask.v) > 127 : false;
    });
    if (!cut && _alphaAt(albedo, at.u, at.v) > 127) return slot;
  }
  return null;
}
