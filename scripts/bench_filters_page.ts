// Runs in Chromium (bundled by bench_filters.ts): the filter pipeline on a 1000 × 800 image.
import { runPixelPass, enhancePixels, type RgbaPixels } from '../src/mdv_filters_core/convoluted_filters_cpu';
import { cpuGraphics } from '../src/mdv_filters_core/cpu_graphics';
import { mainThreadGraphics } from '../src/mdv_filters_core/enhancer_helper';
import type { FilterScript, FilterWithIntensity } from '../src/mdv_filters_core/filter_types';
import { FilteredImageState } from '../src/mdv_filters_core/filtered_image_state';
import {
  applyColorMatrix,
  colorFilterForAlphaScaleAndBlendMode,
  convertEnhancerFilterToColorFilter,
} from '../src/mdv_filters_core/image_filters_utils';
import { context2d, newCanvas, type RasterImage } from '../src/mdv_filters_core/raster_image';

/**
 * Gives an opaque test picture that is the same for the same size and seed. Red grows with x and
 * green with y, while blue wraps at 256 and so brings hard jumps: at x 10, y 20 with seed 1 it is
 * (200 + 37) % 256 = 237.
 */
function gradient(w: number, h: number, seed: number): RasterImage {
  const pixels = new Uint8ClampedArray(w * h * 4);
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      pixels[i] = (x * 255) / w;
      pixels[i + 1] = (y * 255) / h;
      pixels[i + 2] = (x * y + seed * 37) % 256;
      pixels[i + 3] = 255;
    }
  return { width: w, height: h, pixels };
}

function overlay(w: number, h: number, seed: number): RasterImage {
  const p = gradient(w, h, seed).pixels;
  // Only the alpha bytes change, stepping by 28 modulo 256 from pixel to pixel, so the blending
  // meets many different coverages. With seed 2 the first pixels get 23, 51 and 79.
  for (let i = 3; i < p.length; i += 4) p[i] = (i * 7 + seed) % 256;
  return { width: w, height: h, pixels: p };
}

/**
 * The brightness moves by 0.0001 with k, so each k is a configuration of its own while the work
 * stays the same: k = 20 gives 0.052.
 */
const script = (k: number): FilterScript => [
  { saturation: 0.2 },
  { contrast: 0.1 },
  { brightness: 0.05 + k * 1e-4 },
  { exposure: 10 },
  { sharpness: 0.5 },
];

/**
 * The enhancer comes first and each later layer holds exactly one overlay. The check relies on
 * this order: it pairs the overlay loaded at position n - 1 with the filter at position n.
 */
function filtersOf(k: number): FilterWithIntensity[] {
  return [
    { enhancer: script(k), overlays: null, intensity: 0.8 },
    {
      enhancer: null,
      overlays: [{ overlayUrl: 'screen.png', blendingMode: 'screen', alphaScale: 0.4 }],
      intensity: 0.7,
    },
    {
      enhancer: null,
      overlays: [{ overlayUrl: 'multiply.png', blendingMode: 'multiply', alphaScale: 0.5 }],
      intensity: 1,
    },
  ];
}

/**
 * Wires the pipeline to pictures already in memory. Decoding and overlay loading resolve at once,
 * whatever bytes are passed, so the timings hold no image decoding or network. The enhancement
 * runs on the main thread's graphics.
 */
function stateFor(source: RasterImage, overlays: Record<string, RasterImage>): FilteredImageState {
  return new FilteredImageState({
    decode: () => Promise.resolve(source),
    loadOverlay: (path) => Promise.resolve(overlays[path]!),
    enhance: async (image, s) => ({
      ...image,
      pixels: await enhancePixels(image.pixels, image.width, image.height, s, mainThreadGraphics()),
    }),
    graphics: mainThreadGraphics,
  });
}

/**
 * Works on channels scaled to 0..1: for 0.5 over 0.5, screen gives 0.75 and multiply 0.25.
 */
const _blend = {
  screen: (b: number, s: number) => b + s - b * s,
  multiply: (b: number, s: number) => b * s,
};

const _opaque = (p: Uint8ClampedArray) => p.map((v, i) => (i % 4 === 3 ? 255 : v));

/** The enhanced image at its intensity over the source, in plain code, on an opaque picture. */
function referenceEnhanced(source: RasterImage, enhanced: Uint8ClampedArray, intensity: number) {
  // Intensity above 1 counts as 1. At 0.8, a source value of 100 and an enhanced value of 200 mix
  // to 180; the fraction is kept as a float until the comparison.
  const a = Math.min(1, intensity);
  return Float64Array.from(source.pixels, (v, i) => (i % 4 === 3 ? 255 : v * (1 - a) + enhanced[i]! * a));
}

/** One overlay blended over `below` (an opaque picture), in plain code. */
function referenceOverlay(below: Uint8ClampedArray, overlay: RasterImage, f: FilterWithIntensity) {
  const o = f.overlays![0]!;
  // The colour matrix below works in place, so it gets a copy and the overlay stays intact for
  // later use.
  const img = overlay.pixels.slice();
  // The matrix strength is twice the product of alpha scale and intensity: 0.4 × 0.7 × 2 = 0.56
  // for the screen layer and 0.5 × 1 × 2 = 1 for the multiply layer.
  applyColorMatrix(img, colorFilterForAlphaScaleAndBlendMode(o.alphaScale * f.intensity * 2, o.blendingMode));
  const blend = _blend[o.blendingMode as 'screen' | 'multiply'];
  const out = Float64Array.from(below);
  for (let i = 0; i < out.length; i += 4) {
    const as = img[i + 3]! / 255;
    for (let c = 0; c < 3; c++) {
      const cb = below[i + c]! / 255;
      const cs = img[i + c]! / 255;
      // As the picture below is opaque, the result is a plain mix of the backdrop and the blended
      // colour. With multiply, coverage 0.5 and both colours at 0.5, it is 0.25 + 0.125 = 0.375,
      // or about 95.6 of 255.
      out[i + c] = ((1 - as) * cb + as * blend(cb, cs)) * 255;
    }
  }
  return out;
}

/** The largest difference of the 8-bit values, the reference rounded as the painting stores it. */
function worstDifference(a: ArrayLike<number>, b: ArrayLike<number>): number {
  let worst = 0;
  for (let i = 0; i < a.length; i++) worst = Math.max(worst, Math.abs(a[i]! - Math.round(b[i]!)));
  return worst;
}

async function check(): Promise<{ pixelOpsExact: boolean; worstMatrix: number; worstStep: number }> {
  const w = 24;
  const h = 16;
  const source = gradient(w, h, 1);
  const overlays = { 'screen.png': overlay(w, h, 2), 'multiply.png': overlay(w, h, 3) };
  const filters = filtersOf(0);
  const matrix = convertEnhancerFilterToColorFilter(script(0));
  const gpuColoured = await mainThreadGraphics().colorMatrix(source.pixels, w, h, matrix);
  const cpuColoured = source.pixels.slice();
  applyColorMatrix(cpuColoured, matrix);
  const worstMatrix = worstDifference(cpuColoured, gpuColoured);
  // The pixel operations on the same coloured buffer must agree exactly.
  const app = await runPixelPass(cpuColoured.slice(), w, h, script(0), mainThreadGraphics());
  // Both passes start from their own copy of the same coloured buffer, so a difference can come
  // only from the graphics implementation, not from the colour pass or from each other's writes.
  const enhanced = await runPixelPass(cpuColoured.slice(), w, h, script(0), cpuGraphics);
  // So must the pipeline's own enhancement, which may join operations to the colour pass.
  const piped = await enhancePixels(source.pixels, w, h, script(0), mainThreadGraphics());
  const pixelOpsExact = app.every((v, i) => v === enhanced[i] && piped[i] === v);
  // Each blend step of the painting against plain code, from the painting's own picture before it:
  // the canvas keeps 8 bits between strata, so the steps are compared, not their sum.
  const state = stateFor(source, overlays);
  // One byte is enough here, because the decoder given to the state ignores it.
  await state.loadDependencies({ imageBytes: new Uint8Array(1), filters });
  // Puts the CPU result in place of the state's own enhanced image, so that painting and reference
  // start from identical pixels and the steps measure blending alone.
  state.enhancedImage = { width: w, height: h, pixels: enhanced };
  const all = state.loadedOverlays;
  const painted: Uint8ClampedArray[] = [];
  // Renders with 0, 1, then 2 overlays, so painted[0] is the enhanced base and painted[n] includes
  // the first n overlays.
  for (let n = 0; n <= all.length; n++) {
    state.loadedOverlays = all.slice(0, n);
    painted.push(_opaque(context2d(await state.render(w, h)).getImageData(0, 0, w, h).data));
  }
  let worstStep = worstDifference(painted[0]!, referenceEnhanced(source, enhanced, filters[0]!.intensity));
  for (let n = 1; n <= all.length; n++) {
    const f = filters[n]!;
    // The reference starts from the painted picture one step earlier, so rounding in one step does
    // not add up in the next.
    const ref = referenceOverlay(painted[n - 1]!, overlays[f.overlays![0]!.overlayUrl as 'screen.png'], f);
    worstStep = Math.max(worstStep, worstDifference(painted[n]!, ref));
  }
  return { pixelOpsExact, worstMatrix, worstStep };
}

/** Of each pipeline run: the time until the enhanced image and overlays were ready. */
const stages: number[] = [];

/**
 * Pictures, canvases and state are all prepared before the loop, so their cost stays out of the
 * figures. One state serves all runs of a call.
 */
async function time(label: 'pipeline' | 'floor' | 'surface' | 'noise', runs: number): Promise<number[]> {
  const w = 1000;
  const h = 800;
  const source = gradient(w, h, 4);
  const overlays = { 'screen.png': overlay(w, h, 5), 'multiply.png': overlay(w, h, 6) };
  const visible = document.createElement('canvas');
  visible.width = w;
  visible.height = h;
  document.body.append(visible);
  const ctx = visible.getContext('2d')!;
  const state = stateFor(source, overlays);
  const bytes = new Uint8Array(1);
  const sourceCanvas = newCanvas(w, h);
  context2d(sourceCanvas).putImageData(new ImageData(source.pixels.slice(), w, h), 0, 0);
  const times: number[] = [];
  for (let k = 0; k < runs; k++) {
    const t0 = performance.now();
    if (label === 'floor') {
      ctx.drawImage(sourceCanvas, 0, 0);
    } else if (label === 'pipeline') {
      // A fresh filter list with a new brightness each run keeps the pipeline from meeting the
      // same configuration twice within a call.
      await state.loadDependencies({ imageBytes: bytes, filters: filtersOf(k + 1) });
      stages.push(performance.now() - t0);
      ctx.drawImage(await state.render(w, h), 0, 0);
    } else {
      const s: FilterScript = label === 'surface' ? [{ surface_blur: 12 }] : [{ noise: 0.3 }];
      // The copy is part of the measured time; it keeps the source unchanged for the next run.
      await runPixelPass(source.pixels.slice() as RgbaPixels, w, h, s, mainThreadGraphics());
    }
    // Canvas drawing may be deferred, so reading one pixel back makes the drawing finish before
    // the clock is read. Without it, the floor and the painting could look faster than they are.
    ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
  }
  visible.remove();
  return times;
}

/**
 * Typed from the functions themselves, so the calls that bench_filters.ts makes inside the page
 * are checked against the real signatures.
 */
declare global {
  interface Window {
    filtersBench: { check: typeof check; time: typeof time; stages: () => number[] };
  }
}
// Reading the stages also empties them, so each call returns just the runs since the previous one.
window.filtersBench = { check, time, stages: () => stages.splice(0) };
