import { operationOf, type ColorMatrix, type FilterScript } from './filter_types';
import {
  composeMatrices,
  convertEnhancerFilterToColorFilter,
  hueMatrix,
  clampByte,
  saturationMatrix,
  shiftByMean,
} from './image_filters_utils';

/** Straight (not premultiplied) RGBA bytes, row by row from the top. */
export type RgbaPixels = Uint8ClampedArray;

/** What the pixel pass asks of the graphics engine. */
export interface FilterGraphics {
  colorMatrix(pixels: RgbaPixels, w: number, h: number, matrix: ColorMatrix): Promise<RgbaPixels>;
  /** A Gaussian blur whose edge pixels repeat beyond the border. */
  blur(pixels: RgbaPixels, w: number, h: number, sigma: number): Promise<RgbaPixels>;
  /** The colour matrix, then each pixel shifted by `shiftOfMean`'s entry of its mean, in one visit. */
  colorMatrixAndShift?(
    pixels: RgbaPixels,
    w: number,
    h: number,
    matrix: ColorMatrix,
    shiftOfMean: Int32Array,
  ): Promise<RgbaPixels>;
}

function _clamp(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : v;
}

/** Mean brightness 0–1 of the pixel at i. */
function _mean(p: RgbaPixels, i: number): number {
  return Math.trunc((p[i]! + p[i + 1]! + p[i + 2]!) / 3) / 255;
}

function _shiftAll(p: RgbaPixels, delta: (i: number) => number): void {
  for (let i = 0; i < p.length; i += 4) {
    const d = delta(i);
    p[i] = _clamp(p[i]! + d);
    p[i + 1] = _clamp(p[i + 1]! + d);
    p[i + 2] = _clamp(p[i + 2]! + d);
  }
}

/** Exposure's shift of a pixel, by its mean channel: the shift depends on the mean alone. */
export function exposureShifts(a: number): Int32Array {
  const shift = new Int32Array(256);
  for (let mean = 0; mean < 256; mean++) {
    const m = mean / 255;
    shift[mean] = Math.trunc(a * (m * m + 0.5));
  }
  return shift;
}

export function exposure(p: RgbaPixels, a: number): void {
  if (a === 0) return;
  shiftByMean(p, exposureShifts(a));
}

export function highlights(p: RgbaPixels, a: number): void {
  if (a === 0) return;
  _shiftAll(p, (i) => Math.trunc(a * _mean(p, i)));
}

export function shadows(p: RgbaPixels, a: number): void {
  if (a === 0) return;
  _shiftAll(p, (i) => -Math.trunc(a * (1 - _mean(p, i))));
}

/** `nextInt(k)`: a uniform whole number below k. */
export type RandomInt = (k: number) => number;

export const unseededRandomInt: RandomInt = (k) => Math.floor(Math.random() * k);

export function noise(p: RgbaPixels, x: number, random: RandomInt = unseededRandomInt): void {
  if (x === 0) return;
  _shiftAll(p, () => Math.trunc((random(255) - 128) * x));
}

function _roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/** A sharpened copy; neighbours outside the image are skipped, so the border comes out brighter. */
export function applyConvolutionFilterInCPU(p: RgbaPixels, w: number, h: number): RgbaPixels {
  const out = new Uint8ClampedArray(p.length);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      for (let c = 0; c < 3; c++) out[i + c] = _kernelAt(p, w, h, x, y, i + c);
      out[i + 3] = p[i + 3]!;
    }
  }
  return out;
}

/** The clamped kernel sum of one channel at (x, y), neighbours outside the image skipped. */
function _kernelAt(
  src: Uint8Array | Uint8ClampedArray,
  w: number,
  h: number,
  x: number,
  y: number,
  j: number,
): number {
  const row = w * 4;
  let sum = 5 * src[j]!;
  if (x > 0) sum -= src[j - 4]!;
  if (x < w - 1) sum -= src[j + 4]!;
  if (y > 0) sum -= src[j - row]!;
  if (y < h - 1) sum -= src[j + row]!;
  return _clamp(_roundHalfAway(sum));
}

let _lastMix: { k: number; table: Uint8Array } | null = null;

/** The mix of a value v with its clamped kernel sum q, for every pair: 64 KB, cheaper than the sums. */
function _mixTable(k: number): Uint8Array {
  if (_lastMix?.k === k) return _lastMix.table;
  const table = new Uint8Array(256 * 256);
  for (let v = 0; v < 256; v++)
    for (let q = 0; q < 256; q++) table[(v << 8) | q] = Math.trunc(_clamp(v + (q - v) * k));
  _lastMix = { k, table };
  return table;
}

// A pixel word holds red in its low byte on a little-endian machine, which every browser runs on.
const _littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * The kernel and the mix in one pass, the inside a pixel word at a time without border tests. Only the
 * rows above and at the visited one are kept as they were; the row below is still unchanged in place.
 */
export function sharpness(pixels: RgbaPixels, w: number, h: number, x: number): void {
  if (x === 0) return;
  const mixed = _mixTable(0.8 * x);
  if (!_littleEndian) {
    const sums = applyConvolutionFilterInCPU(pixels, w, h);
    for (let i = 0; i < pixels.length; i++) if (i % 4 !== 3) pixels[i] = mixed[(pixels[i]! << 8) | sums[i]!]!;
    return;
  }
  if (pixels.byteOffset % 4 !== 0) {
    const aligned = pixels.slice();
    sharpness(aligned, w, h, x);
    pixels.set(aligned);
    return;
  }
  // Every value stored is whole and within 0–255 already, so a plain byte view takes it as it is.
  const p = new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.length);
  const words = new Uint32Array(pixels.buffer, pixels.byteOffset, w * h);
  const row = w * 4;
  let above = new Uint32Array(w);
  let here = new Uint32Array(w);
  let aboveBytes = new Uint8Array(above.buffer);
  let hereBytes = new Uint8Array(here.buffer);
  for (let y = 0; y < h; y++) {
    [above, here, aboveBytes, hereBytes] = [here, above, hereBytes, aboveBytes];
    const start = y * w;
    here.set(words.subarray(start, start + w));
    const inner = y > 0 && y < h - 1;
    if (inner) {
      const below = start + w;
      let left = here[0]!;
      let c = here[1]!;
      for (let xx = 1; xx < w - 1; xx++) {
        const right = here[xx + 1]!;
        const up = above[xx]!;
        const down = words[below + xx]!;
        const r = c & 255;
        const g = (c >>> 8) & 255;
        const b = (c >>> 16) & 255;
        const qr = 5 * r - (left & 255) - (right & 255) - (up & 255) - (down & 255);
        const qg =
          5 * g - ((left >>> 8) & 255) - ((right >>> 8) & 255) - ((up >>> 8) & 255) - ((down >>> 8) & 255);
        const qb =
          5 * b -
          ((left >>> 16) & 255) -
          ((right >>> 16) & 255) -
          ((up >>> 16) & 255) -
          ((down >>> 16) & 255);
        words[start + xx] =
          (c & 0xff000000) |
          (mixed[(b << 8) | clampByte(qb)]! << 16) |
          (mixed[(g << 8) | clampByte(qg)]! << 8) |
          mixed[(r << 8) | clampByte(qr)]!;
        left = c;
        c = right;
      }
    }
    const at = start * 4;
    // The border pixels: both ends of an inner row, every pixel of the first and last.
    for (let xx = 0; xx < w; xx = inner && xx === 0 ? Math.max(1, w - 1) : xx + 1) {
      for (let c = xx * 4; c < xx * 4 + 3; c++) {
        let sum = 5 * hereBytes[c]!;
        if (xx > 0) sum -= hereBytes[c - 4]!;
        if (xx < w - 1) sum -= hereBytes[c + 4]!;
        if (y > 0) sum -= aboveBytes[c]!;
        if (y < h - 1) sum -= p[at + row + c]!;
        p[at + c] = mixed[(hereBytes[c]! << 8) | _clamp(sum)]!;
      }
    }
  }
}

export function smartSharpenImpl(p: RgbaPixels, blurred: RgbaPixels, amount: number): RgbaPixels {
  const out = new Uint8ClampedArray(p.length);
  for (let i = 0; i < p.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      const v = p[i + c]!;
      out[i + c] = _clamp(v + Math.trunc(Math.trunc((v - blurred[i + c]!) * 1.2) * amount));
    }
    out[i + 3] = 255;
  }
  return out;
}

/** Edge-preserving 7 × 7 mean, in place and in reading order: earlier pixels already hold new values. */
export function surfaceBlur(p: RgbaPixels, w: number, h: number, t: number): void {
  if (t <= 0) return;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      const r0 = p[i]!;
      const g0 = p[i + 1]!;
      const b0 = p[i + 2]!;
      let n = 0;
      let sr = 0;
      let sg = 0;
      let sb = 0;
      for (let yy = Math.max(0, y - 3); yy <= Math.min(h - 1, y + 3); yy++) {
        for (let xx = Math.max(0, x - 3); xx <= Math.min(w - 1, x + 3); xx++) {
          const j = (yy * w + xx) * 4;
          const r = p[j]!;
          const g = p[j + 1]!;
          const b = p[j + 2]!;
          if (Math.abs(r - r0) < t && Math.abs(g - g0) < t && Math.abs(b - b0) < t) {
            n++;
            sr += r;
            sg += g;
            sb += b;
          }
        }
      }
      p[i] = Math.trunc(sr / n);
      p[i + 1] = Math.trunc(sg / n);
      p[i + 2] = Math.trunc(sb / n);
    }
  }
}

/** Mixes a blurred copy in towards the edges, keeping an elliptic centre sharp. */
export function focusBlurMix(
  p: RgbaPixels,
  blurred: RgbaPixels,
  w: number,
  h: number,
  fx: number,
  fy: number,
  fade: number,
): void {
  for (let y = 0; y < h; y++) {
    const dy = Math.abs(h / 2 - y) / ((h / 2) * fy);
    for (let x = 0; x < w; x++) {
      const dx = Math.abs(w / 2 - x) / ((w / 2) * fx);
      const c = Math.min(1, Math.max(0, (1 - Math.sqrt(dx * dx + dy * dy)) / fade));
      const i = (y * w + x) * 4;
      for (let k = 0; k < 3; k++) p[i + k] = Math.trunc(p[i + k]! * c + blurred[i + k]! * (1 - c));
    }
  }
}

/** Hue in degrees 0–360; red wins a tie for the largest channel, then green. */
export function getHue(R: number, G: number, B: number): number {
  const r = R / 255;
  const g = G / 255;
  const b = B / 255;
  const M = Math.max(r, g, b);
  const n = Math.min(r, g, b);
  if (M === n) return 0;
  let h: number;
  if (r === M) {
    h = ((g - b) / (M - n)) % 6;
    if (h < 0) h += 6;
  } else if (g === M) h = (b - r) / (M - n) + 2;
  else h = (r - g) / (M - n) + 4;
  const deg = h * 60;
  return deg < 0 ? deg + 360 : deg;
}

export function selectiveHueMix(p: RgbaPixels, recoloured: RgbaPixels, target: number, range: number): void {
  const T = Math.trunc(target);
  for (let i = 0; i < p.length; i += 4) {
    let d = Math.abs(Math.trunc(getHue(p[i]!, p[i + 1]!, p[i + 2]!)) - T) % 360;
    if (d > 180) d = 360 - d;
    const o = Math.min(1, Math.max(0, 1 - d / range));
    for (let k = 0; k < 3; k++) p[i + k] = Math.trunc(recoloured[i + k]! * o + p[i + k]! * (1 - o));
  }
}

function _number(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function _numbers(v: unknown, min: number): number[] | null {
  if (!Array.isArray(v) || v.length < min) return null;
  const out: number[] = [];
  for (const x of v) {
    const n = _number(x);
    if (n === null) return null;
    out.push(n);
  }
  return out;
}

/** Pixel operations the pass runs without the graphics engine. */
const _cpuOperations = new Set([
  'noise',
  'brilliance',
  'sharpness',
  'surface_blur',
  'shadows',
  'highlights',
  'exposure',
]);

export const pixelOperations = new Set([
  ..._cpuOperations,
  'selective_hue_rotation',
  'blur',
  'smart_sharpen',
]);

/**
 * Runs the script's pixel operations in script order on `pixels` (already colour-passed) and returns
 * the buffer that holds the result (smart sharpen replaces it). Values outside the format are skipped.
 */
export async function runPixelPass(
  pixels: RgbaPixels,
  w: number,
  h: number,
  script: FilterScript,
  graphics: FilterGraphics,
  random: RandomInt = unseededRandomInt,
): Promise<RgbaPixels> {
  let p = pixels;
  for (const entry of script) {
    const key = operationOf(entry);
    if (key === null || !pixelOperations.has(key)) continue;
    const v = entry[key];
    const n = _number(v);
    switch (key) {
      case 'exposure':
        if (n !== null) exposure(p, Math.trunc(n));
        break;
      case 'highlights':
        if (n !== null) highlights(p, Math.trunc(n));
        break;
      case 'shadows':
        if (n !== null) shadows(p, Math.trunc(n));
        break;
      case 'brilliance':
        if (n !== null && Math.trunc(n) !== 0) {
          shadows(p, -Math.trunc(n));
          highlights(p, -Math.trunc(n));
        }
        break;
      case 'noise':
        if (n !== null) noise(p, n, random);
        break;
      case 'sharpness':
        if (n !== null) sharpness(p, w, h, n);
        break;
      case 'surface_blur':
        if (n !== null) surfaceBlur(p, w, h, Math.trunc(n));
        break;
      case 'smart_sharpen': {
        const l = _numbers(v, 2);
        if (l === null || l[0] === 0 || l[1] === 0) break;
        p = smartSharpenImpl(p, await graphics.blur(p, w, h, l[0]!), l[1]!);
        break;
      }
      case 'blur': {
        const l = _numbers(v, 4);
        if (l === null || l.length !== 4 || l[0] === 0 || l[1] === 0 || l[2] === 0) break;
        focusBlurMix(p, await graphics.blur(p, w, h, l[3]!), w, h, l[0]!, l[1]!, l[2]!);
        break;
      }
      case 'selective_hue_rotation': {
        const l = _numbers(v, 3);
        if (l === null || l[1] === 0) break;
        const matrix = composeMatrices([hueMatrix(l[2]!), saturationMatrix(l[3] ?? 0)]);
        selectiveHueMix(p, await graphics.colorMatrix(p, w, h, matrix), l[0]!, l[1]!);
        break;
      }
    }
  }
  return p;
}

/** The script's first pixel operation when it is an exposure, which can join the colour pass. */
function _leadingExposure(script: FilterScript): { index: number; amount: number } | null {
  const index = script.findIndex((entry) => {
    const key = operationOf(entry);
    return key !== null && pixelOperations.has(key);
  });
  if (index < 0 || operationOf(script[index]!) !== 'exposure') return null;
  const n = _number(script[index]!.exposure);
  return n === null ? null : { index, amount: Math.trunc(n) };
}

/** The enhanced pixels of a script: the whole colour pass first, then the pixel operations in order. */
export async function enhancePixels(
  source: RgbaPixels,
  w: number,
  h: number,
  script: FilterScript,
  graphics: FilterGraphics,
  random?: RandomInt,
): Promise<RgbaPixels> {
  const matrix = convertEnhancerFilterToColorFilter(script);
  const first = graphics.colorMatrixAndShift ? _leadingExposure(script) : null;
  if (first !== null && first.amount !== 0) {
    // A leading exposure rides along with the colour pass: one visit of the pixels fewer.
    const coloured = await graphics.colorMatrixAndShift!(source, w, h, matrix, exposureShifts(first.amount));
    const rest = script.filter((_, i) => i !== first.index);
    return runPixelPass(coloured, w, h, rest, graphics, random);
  }
  const coloured = await graphics.colorMatrix(source, w, h, matrix);
  return runPixelPass(coloured, w, h, script, graphics, random);
}
