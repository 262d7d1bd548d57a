import type { FilterGraphics } from './convoluted_filters_cpu';
import { blendModeOf, type BlendModeName, type OverlayWithBlendingMode } from './filter_types';
import { colorFilterForAlphaScaleAndBlendMode } from './image_filters_utils';
import { canvasOf, context2d, newCanvas, type RasterImage } from './raster_image';

export interface LoadedOverlay extends OverlayWithBlendingMode {
  readonly image: RasterImage;
  /** The intensity of the filter the overlay belongs to. */
  readonly intensity: number;
}

export interface FilteredStrata {
  readonly source: RasterImage;
  /** The enhanced image, or the source again while there is none. */
  readonly enhanced: RasterImage;
  readonly intensity: number;
  readonly overlays: readonly LoadedOverlay[];
}

type _Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

const _composite: Partial<Record<BlendModeName, GlobalCompositeOperation>> = {
  src: 'copy',
  srcOver: 'source-over',
  dstOver: 'destination-over',
  srcIn: 'source-in',
  dstIn: 'destination-in',
  srcOut: 'source-out',
  dstOut: 'destination-out',
  srcATop: 'source-atop',
  dstATop: 'destination-atop',
  xor: 'xor',
  plus: 'lighter',
  screen: 'screen',
  overlay: 'overlay',
  darken: 'darken',
  lighten: 'lighten',
  colorDodge: 'color-dodge',
  colorBurn: 'color-burn',
  hardLight: 'hard-light',
  softLight: 'soft-light',
  difference: 'difference',
  exclusion: 'exclusion',
  multiply: 'multiply',
  hue: 'hue',
  saturation: 'saturation',
  color: 'color',
  luminosity: 'luminosity',
};

/** The canvas operation of a blend mode; "clear", "dst" and "modulate" are painted apart. */
export function compositeOperationOf(mode: BlendModeName): GlobalCompositeOperation | null {
  return _composite[mode] ?? null;
}

/** Destination × source on premultiplied channels, alpha included. */
export function modulate(dst: Uint8ClampedArray, src: Uint8ClampedArray): void {
  for (let i = 0; i < dst.length; i += 4) {
    const sa = src[i + 3]! / 255;
    const da = dst[i + 3]! / 255;
    const a = sa * da;
    for (let c = 0; c < 3; c++) {
      const premultiplied = ((src[i + c]! * sa) / 255) * ((dst[i + c]! * da) / 255);
      dst[i + c] = a === 0 ? 0 : Math.round((premultiplied / a) * 255);
    }
    dst[i + 3] = Math.round(a * 255);
  }
}

// The last colour-filtered copy of each overlay: repaints at an unchanged strength reuse it, and a
// slider drag keeps one copy per image, not one per position.
const _lastFiltered = new WeakMap<RasterImage, { key: string; image: Promise<RasterImage> }>();

function _filtered(
  graphics: FilterGraphics,
  image: RasterImage,
  scale: number,
  mode: string,
): Promise<RasterImage> {
  const key = `${mode} ${scale}`;
  const last = _lastFiltered.get(image);
  if (last?.key === key) return last.image;
  const matrix = colorFilterForAlphaScaleAndBlendMode(scale, mode);
  const filtered = graphics
    .colorMatrix(image.pixels, image.width, image.height, matrix)
    .then((pixels) => ({ width: image.width, height: image.height, pixels }));
  _lastFiltered.set(image, { key, image: filtered });
  filtered.catch(() => {
    if (_lastFiltered.get(image)?.image === filtered) _lastFiltered.delete(image);
  });
  return filtered;
}

async function _drawStratum(
  ctx: _Ctx,
  graphics: FilterGraphics,
  image: RasterImage,
  scale: number,
  mode: BlendModeName,
  w: number,
  h: number,
): Promise<void> {
  if (mode === 'dst') return;
  if (mode === 'clear') {
    ctx.clearRect(0, 0, w, h);
    return;
  }
  const b = Math.min(2, Math.max(0, scale));
  // Alpha alone at most 1 is the canvas's global alpha; other strengths go through the matrix.
  const alphaOnly = mode !== 'screen' ? b <= 1 : b === 1;
  const filtered = alphaOnly ? image : await _filtered(graphics, image, scale, mode);
  const globalAlpha = alphaOnly && mode !== 'screen' ? b : 1;
  if (mode === 'modulate') {
    const layer = newCanvas(w, h);
    const lctx = context2d(layer);
    lctx.globalAlpha = globalAlpha;
    lctx.drawImage(canvasOf(filtered), 0, 0, w, h);
    const dst = ctx.getImageData(0, 0, w, h);
    modulate(dst.data, lctx.getImageData(0, 0, w, h).data);
    ctx.putImageData(dst, 0, 0);
    return;
  }
  ctx.globalCompositeOperation = compositeOperationOf(mode)!;
  ctx.globalAlpha = globalAlpha;
  ctx.drawImage(canvasOf(filtered), 0, 0, w, h);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = 'source-over';
}

/**
 * Paints the three strata into (0, 0, w, h): the source, the enhanced image at its intensity, then
 * every overlay stretched over the whole in its blend mode.
 */
export async function paintFilteredStrata(
  ctx: _Ctx,
  strata: FilteredStrata,
  w: number,
  h: number,
  graphics: FilterGraphics,
): Promise<void> {
  ctx.save();
  ctx.clearRect(0, 0, w, h);
  ctx.globalCompositeOperation = 'source-over';
  ctx.drawImage(canvasOf(strata.source), 0, 0, w, h);
  await _drawStratum(ctx, graphics, strata.enhanced, strata.intensity, 'srcOver', w, h);
  for (const o of strata.overlays) {
    const mode = blendModeOf(o.blendingMode);
    await _drawStratum(ctx, graphics, o.image, o.alphaScale * o.intensity * 2, mode, w, h);
  }
  ctx.restore();
}
