import { engineSpaceHeight, engineSpaceWidth } from '../../core/godot/godot_provider';
import { pointInBox, type StandInSlot, type StandInState } from './stand_in_state';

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

let _layer: OffscreenCanvas | null = null;

function _layerOf(width: number, height: number): OffscreenCanvasRenderingContext2D {
  _layer ??= new OffscreenCanvas(1, 1);
  if (_layer.width < width || _layer.height < height) {
    _layer.width = Math.max(_layer.width, width);
    _layer.height = Math.max(_layer.height, height);
  }
  const ctx = _layer.getContext('2d')!;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'source-over';
  ctx.clearRect(0, 0, width, height);
  return ctx;
}

/** Draws one slot into `ctx`, whose transform maps engine units; masked slots go through a layer. */
function _drawSlot(ctx: _Context, slot: StandInSlot, textures: LoadedTextures, sx: number, sy: number): void {
  const albedo = textures.get(slot.albedo);
  const { x, y, width, height } = slot.box;
  if (!albedo || width <= 0 || height <= 0) return;
  const masks = slot.masks.filter((m) => textures.has(m.texture));
  if (masks.length === 0) {
    ctx.drawImage(albedo, x, y, width, height);
    return;
  }
  const lw = Math.max(1, Math.ceil(width * sx));
  const lh = Math.max(1, Math.ceil(height * sy));
  const layer = _layerOf(lw, lh);
  layer.drawImage(albedo, 0, 0, lw, lh);
  // The other slots' albedos cut this one where they are opaque.
  layer.globalCompositeOperation = 'destination-out';
  const kx = lw / width;
  const ky = lh / height;
  for (const m of masks) {
    layer.drawImage(
      textures.get(m.texture)!,
      m.rect.x * kx,
      m.rect.y * ky,
      m.rect.width * kx,
      m.rect.height * ky,
    );
  }
  ctx.drawImage(_layer!, 0, 0, lw, lh, x, y, width, height);
}

/** Draws the state over the backdrop, the 1000 × 800 space scaled onto the whole canvas. */
export function drawStandInState(
  canvas: _Canvas,
  state: StandInState,
  textures: LoadedTextures,
  options: DrawOptions,
): void {
  const ctx = canvas.getContext('2d') as _Context | null;
  if (!ctx) return;
  const sx = canvas.width / engineSpaceWidth;
  const sy = canvas.height / engineSpaceHeight;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalCompositeOperation = 'source-over';
  ctx.fillStyle = backdropColour;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  if (options.bottomUp) ctx.setTransform(sx, 0, 0, -sy, 0, canvas.height);
  else ctx.setTransform(sx, 0, 0, sy, 0, 0);
  for (const slot of state.slots) _drawSlot(ctx, slot, textures, sx, sy);
  if (options.outline && state.selection !== -1) {
    // Around the box, not over the garment: 6 device pixels wide.
    const w = 6 / Math.max(sx, 0.001);
    ctx.lineWidth = w;
    ctx.strokeStyle = _outlineColour;
    for (const slot of state.slots) {
      if (slot.slotId !== state.selection) continue;
      const { x, y, width, height } = slot.box;
      ctx.strokeRect(x - w / 2, y - w / 2, width + w, height + w);
    }
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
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
