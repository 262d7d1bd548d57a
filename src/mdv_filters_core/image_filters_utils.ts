import { operationOf, type ColorMatrix, type FilterScript, type FilterScriptEntry } from './filter_types';
import { decodeImage, type RasterImage } from './raster_image';

// prettier-ignore
export const identityMatrix: ColorMatrix = Object.freeze([1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]);

const _decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A colour value: its text form read as a decimal number; anything else is 0. */
export function readColorValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === null || value === undefined || typeof value === 'object') return 0;
  const text = String(value as string | boolean);
  return _decimal.test(text) ? Number(text) : 0;
}

function _listValue(value: unknown, index: number): number {
  return Array.isArray(value) ? readColorValue(value[index]) : 0;
}

function _withOffsets(o: number): ColorMatrix {
  return [1, 0, 0, 0, o, 0, 1, 0, 0, o, 0, 0, 1, 0, o, 0, 0, 0, 1, 0];
}

export function brightnessMatrix(v: number): ColorMatrix {
  const o = v <= 0 ? v * 255 : v * 100;
  return o === 0 ? identityMatrix : _withOffsets(o);
}

export function saturationMatrix(v: number): ColorMatrix {
  const x = v * 100;
  if (x === 0) return identityMatrix;
  const s = x > 0 ? 1 + (3 * x) / 100 : 1 + x / 100;
  const r = 0.3086 * (1 - s);
  const g = 0.6094 * (1 - s);
  const b = 0.082 * (1 - s);
  return [r + s, g, b, 0, 0, r, g + s, b, 0, 0, r, g, b + s, 0, 0, 0, 0, 0, 1, 0];
}

/** Values outside −1…1 would divide by zero or flip the factor, so they are clamped. */
export function contrastMatrix(v: number): ColorMatrix {
  const a = Math.min(1, Math.max(-1, v)) * 255;
  const f = (259 * (a + 255)) / (255 * (259 - a));
  const o = 128 * (1 - f);
  return [f, 0, 0, 0, o, 0, f, 0, 0, o, 0, 0, f, 0, o, 0, 0, 0, 1, 0];
}

export function sepiaMatrix(v: number): ColorMatrix {
  // prettier-ignore
  return [
    1 - 0.607 * v, 0.769 * v, 0.189 * v, 0, 0,
    0.349 * v, 1 - 0.314 * v, 0.168 * v, 0, 0,
    0.272 * v, 0.534 * v, 1 - 0.869 * v, 0, 0,
    0, 0, 0, 1, 0,
  ];
}

export function hueMatrix(v: number): ColorMatrix {
  const t = v * Math.PI;
  if (t === 0) return identityMatrix;
  const c = Math.cos(t);
  const s = Math.sin(t);
  // prettier-ignore
  return [
    0.213 + 0.787 * c - 0.213 * s, 0.715 - 0.715 * c - 0.715 * s, 0.072 - 0.072 * c + 0.928 * s, 0, 0,
    0.213 - 0.213 * c + 0.143 * s, 0.715 + 0.285 * c + 0.14 * s, 0.072 - 0.072 * c - 0.283 * s, 0, 0,
    0.213 - 0.213 * c - 0.787 * s, 0.715 - 0.715 * c + 0.715 * s, 0.072 + 0.928 * c + 0.072 * s, 0, 0,
    0, 0, 0, 1, 0,
  ];
}

/** The matrix that multiplies alpha by x. */
export function alpha(x: number): ColorMatrix {
  return [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, x, 0];
}

const _invert: ColorMatrix = [-1, 0, 0, 0, 255, 0, -1, 0, 0, 255, 0, 0, -1, 0, 255, 0, 0, 0, 1, 0];

/** The colour-pass matrix of one script entry; pixel operations and unknown keys are the identity. */
export function colorMatrixOfEntry(entry: FilterScriptEntry): ColorMatrix {
  const key = operationOf(entry);
  if (key === null) return identityMatrix;
  const v = entry[key];
  switch (key) {
    case 'brightness':
      return brightnessMatrix(readColorValue(v));
    case 'saturation':
      return saturationMatrix(readColorValue(v));
    case 'contrast':
      return contrastMatrix(readColorValue(v));
    case 'sepia':
      return sepiaMatrix(readColorValue(v));
    case 'hue':
      return hueMatrix(readColorValue(v));
    case 'rgb_scale':
      return [
        _listValue(v, 0),
        0,
        0,
        0,
        0,
        0,
        _listValue(v, 1),
        0,
        0,
        0,
        0,
        0,
        _listValue(v, 2),
        0,
        0,
        0,
        0,
        0,
        1,
        0,
      ];
    case 'color_overlay': {
      const a = _listValue(v, 3);
      const k = 1 - a;
      return [
        k,
        0,
        0,
        0,
        _listValue(v, 0) * a,
        0,
        k,
        0,
        0,
        _listValue(v, 1) * a,
        0,
        0,
        k,
        0,
        _listValue(v, 2) * a,
        0,
        0,
        0,
        1,
        0,
      ];
    }
    case 'addictive_color':
      return [
        1,
        0,
        0,
        0,
        _listValue(v, 0),
        0,
        1,
        0,
        0,
        _listValue(v, 1),
        0,
        0,
        1,
        0,
        _listValue(v, 2),
        0,
        0,
        0,
        1,
        0,
      ];
    case 'invert':
      return v === false ? identityMatrix : _invert;
    case 'grayscale':
      return v === false ? identityMatrix : saturationMatrix(-1);
    default:
      return identityMatrix;
  }
}

/** result := m0 × m1 × … with each later matrix extended to 5 × 5; the last acts first on a pixel. */
export function composeMatrices(list: readonly ColorMatrix[]): ColorMatrix {
  if (list.length === 0) return identityMatrix;
  let result = [...list[0]!];
  for (let n = 1; n < list.length; n++) {
    const m = list[n]!;
    const next = new Array<number>(20);
    for (let row = 0; row < 4; row++) {
      for (let col = 0; col < 5; col++) {
        let sum = col === 4 ? result[row * 5 + 4]! : 0;
        for (let k = 0; k < 4; k++) sum += result[row * 5 + k]! * m[k * 5 + col]!;
        next[row * 5 + col] = sum;
      }
    }
    result = next;
  }
  return result;
}

/** The colour pass of a whole script as one matrix: its first colour operation acts first. */
export function convertEnhancerFilterToColorFilter(script: FilterScript): ColorMatrix {
  return composeMatrices([...script].reverse().map(colorMatrixOfEntry));
}

/** Alpha scaled by the clamped scale; "screen" overlays also lose or gain brightness and saturation. */
export function colorFilterForAlphaScaleAndBlendMode(scale: number, blendMode = 'srcOver'): ColorMatrix {
  const b = Math.min(2, Math.max(0, scale));
  const list =
    blendMode === 'screen' ? [saturationMatrix(b - 1), brightnessMatrix(b - 1), alpha(b)] : [alpha(b)];
  return composeMatrices(list);
}

/**
 * Whether two scripts are one script, compared as JSON texts. Key order counts; numbers compare by
 * value, since JSON here cannot tell 1 from 1.0.
 */
export function areEnhancerFilterEqual(a: FilterScript | null, b: FilterScript | null): boolean {
  return JSON.stringify(a ?? []) === JSON.stringify(b ?? []);
}

function _channel(v: number): number {
  // Math.round for the values between, as a whole number the byte store takes as it is.
  return v <= 0 ? 0 : v >= 255 ? 255 : (v + 0.5) | 0;
}

const _littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * Applies a matrix to straight RGBA bytes, clamping and rounding each output channel: in place, or
 * into `out` (as long as the pixels), which saves copying them first. With `shiftOfMean` (256
 * entries) each pixel's colour is then shifted by the entry of its mean channel, clamped: exposure in
 * the same visit.
 */
export function applyColorMatrix(
  pixels: Uint8ClampedArray | Uint8Array,
  m: ColorMatrix,
  out: Uint8ClampedArray | Uint8Array = pixels,
  shiftOfMean: Int32Array | null = null,
): void {
  const [r0, r1, r2, r3, r4, g0, g1, g2, g3, g4, b0, b1, b2, b3, b4, a0, a1, a2, a3, a4] = m as number[];
  // Most matrices leave alpha alone, and then alpha is only carried over.
  const keepsAlpha = a0 === 0 && a1 === 0 && a2 === 0 && a3 === 1 && a4 === 0;
  if (
    keepsAlpha &&
    r3 === 0 &&
    g3 === 0 &&
    b3 === 0 &&
    _littleEndian &&
    _wordAligned(pixels, out) &&
    _smallSums(m)
  ) {
    // Alpha adds nothing to the colour (x + 0 is x), so a pixel is one word read and one written.
    _colourOnly(pixels, [r0!, r1!, r2!, r4!, g0!, g1!, g2!, g4!, b0!, b1!, b2!, b4!], out, shiftOfMean);
    return;
  }
  const p = new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.length);
  const o = new Uint8Array(out.buffer, out.byteOffset, out.length);
  for (let i = 0; i < p.length; i += 4) {
    const r = p[i]!;
    const g = p[i + 1]!;
    const b = p[i + 2]!;
    const a = p[i + 3]!;
    o[i] = _channel(r0! * r + r1! * g + r2! * b + r3! * a + r4!);
    o[i + 1] = _channel(g0! * r + g1! * g + g2! * b + g3! * a + g4!);
    o[i + 2] = _channel(b0! * r + b1! * g + b2! * b + b3! * a + b4!);
    o[i + 3] = keepsAlpha ? a : _channel(a0! * r + a1! * g + a2! * b + a3! * a + a4!);
  }
  if (shiftOfMean !== null) shiftByMean(out, shiftOfMean);
}

function _wordAligned(...arrays: (Uint8ClampedArray | Uint8Array)[]): boolean {
  return arrays.every((a) => a.byteOffset % 4 === 0 && a.length % 4 === 0);
}

/** Whether every colour sum of the matrix stays far inside 32-bit whole numbers. */
function _smallSums(m: readonly number[]): boolean {
  for (let row = 0; row < 3; row++) {
    const [c0, c1, c2, , o] = m.slice(row * 5, row * 5 + 5) as number[];
    const most = (Math.abs(c0!) + Math.abs(c1!) + Math.abs(c2!)) * 255 + Math.abs(o!);
    if (!(most < 2 ** 30)) return false;
  }
  return true;
}

function _colourOnly(
  pixels: Uint8ClampedArray | Uint8Array,
  m: readonly number[],
  out: Uint8ClampedArray | Uint8Array,
  shiftOfMean: Int32Array | null,
): void {
  const [r0, r1, r2, r4, g0, g1, g2, g4, b0, b1, b2, b4] = m;
  const p = new Uint32Array(pixels.buffer, pixels.byteOffset, pixels.length >> 2);
  const o = new Uint32Array(out.buffer, out.byteOffset, out.length >> 2);
  // By the channel sum, which spares a division a pixel.
  const shifts = shiftOfMean !== null;
  const shiftOfSum = Int32Array.from({ length: 766 }, (_, sum) => shiftOfMean?.[(sum / 3) | 0] ?? 0);
  for (let i = 0; i < p.length; i++) {
    const v = p[i]!;
    const r = v & 255;
    const g = (v >>> 8) & 255;
    const b = (v >>> 16) & 255;
    // Rounded as _channel rounds, then clamped.
    let R = clampByte((r0! * r + r1! * g + r2! * b + r4! + 0.5) | 0);
    let G = clampByte((g0! * r + g1! * g + g2! * b + g4! + 0.5) | 0);
    let B = clampByte((b0! * r + b1! * g + b2! * b + b4! + 0.5) | 0);
    if (shifts) {
      const d = shiftOfSum[R + G + B]!;
      R = clampByte(R + d);
      G = clampByte(G + d);
      B = clampByte(B + d);
    }
    o[i] = (v & 0xff000000) | (B << 16) | (G << 8) | R;
  }
}

/** A whole number (32-bit) clamped to 0–255 without branches, which photos mispredict. */
export function clampByte(x: number): number {
  x &= ~(x >> 31);
  return (x | ((255 - x) >> 31)) & 255;
}

/** Shifts each pixel's colour by the entry of its mean channel, clamped; alpha stays. */
export function shiftByMean(pixels: Uint8ClampedArray | Uint8Array, shiftOfMean: Int32Array): void {
  const p = new Uint8Array(pixels.buffer, pixels.byteOffset, pixels.length);
  for (let i = 0; i < p.length; i += 4) {
    const r = p[i]!;
    const g = p[i + 1]!;
    const b = p[i + 2]!;
    const d = shiftOfMean[((r + g + b) / 3) | 0]!;
    const R = r + d;
    const G = g + d;
    const B = b + d;
    p[i] = R < 0 ? 0 : R > 255 ? 255 : R;
    p[i + 1] = G < 0 ? 0 : G > 255 ? 255 : G;
    p[i + 2] = B < 0 ? 0 : B > 255 ? 255 : B;
  }
}

/** One fully transparent pixel: the stand-in for an overlay that could not be loaded. */
export function createImage(): Promise<RasterImage> {
  return Promise.resolve({ width: 1, height: 1, pixels: new Uint8ClampedArray(4) });
}

const _imageCache = new Map<string, Promise<RasterImage>>();

async function _fetchImage(url: string): Promise<RasterImage> {
  // Loaded with CORS, so a canvas painted with it stays exportable.
  const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
  if (!response.ok) throw new Error(`Overlay ${url}: HTTP ${response.status}`);
  return decodeImage(await response.blob());
}

function _cached(key: string, load: () => Promise<RasterImage>): Promise<RasterImage> {
  let p = _imageCache.get(key);
  if (p === undefined) {
    p = load().catch(() => {
      _imageCache.delete(key);
      return createImage();
    });
    _imageCache.set(key, p);
  }
  return p;
}

/** A network image; a failed load gives the transparent image. */
export function uiImageFromUrl(url: string): Promise<RasterImage> {
  return _cached(url, () => _fetchImage(url));
}

/** An image shipped with the app; a failed load also gives the transparent image. */
export function uiImageFromAsset(path: string): Promise<RasterImage> {
  return _cached(`asset:${path}`, () => _fetchImage(new URL(path, document.baseURI).href));
}

export function uiImageFromUrlOrLocalAsset(path: string): Promise<RasterImage> {
  return path.startsWith('http') ? uiImageFromUrl(path) : uiImageFromAsset(path);
}
