/*
 * Blurs and recolours RGBA byte buffers in plain loops, writing into new buffers and leaving the
 * input as it was. The blur builds one row of weights, runs it along the rows and then down the
 * columns, which costs far less than a full square of weights. Results come in resolved promises
 * to fit the shared graphics interface, though the work is done before the call returns.
 */
import type { FilterGraphics, RgbaPixels } from './convoluted_filters_cpu';
import type { ColorMatrix } from './filter_types';
import { applyColorMatrix } from './image_filters_utils';

function _kernel(sigma: number): Float64Array {
  // Sigma 0.5 gives radius 2, hence five weights; a tiny sigma still gets three.
  const radius = Math.max(1, Math.ceil(sigma * 3));
  const k = new Float64Array(radius * 2 + 1);
  let sum = 0;
  for (let i = -radius; i <= radius; i++) {
    const v = Math.exp(-(i * i) / (2 * sigma * sigma));
    k[i + radius] = v;
    sum += v;
  }
  // Weights that add up to 1 leave a flat area at its own value.
  for (let i = 0; i < k.length; i++) k[i]! /= sum;
  return k;
}

function _pass(src: Float64Array, w: number, h: number, k: Float64Array, horizontal: boolean): Float64Array {
  const out = new Float64Array(src.length);
  const radius = (k.length - 1) / 2;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const o = (y * w + x) * 4;
      for (let t = -radius; t <= radius; t++) {
        // At x = 0 an offset of -2 reads column 0 again, so the weights still add up to 1 at the
        // border.
        const sx = horizontal ? Math.min(w - 1, Math.max(0, x + t)) : x;
        const sy = horizontal ? y : Math.min(h - 1, Math.max(0, y + t));
        const s = (sy * w + sx) * 4;
        const weight = k[t + radius]!;
        for (let c = 0; c < 4; c++) out[o + c]! += src[s + c]! * weight;
      }
    }
  }
  return out;
}

/** A Gaussian blur on the processor, the edge repeated beyond the border. */
export function blurInCpu(p: RgbaPixels, w: number, h: number, sigma: number): RgbaPixels {
  // Written as a negation so that NaN also ends here, with a copy rather than the caller's buffer.
  if (!(sigma > 0)) return p.slice();
  const k = _kernel(sigma);
  // Both passes work on floating-point numbers, so rounding happens once, at the end.
  const blurred = _pass(_pass(Float64Array.from(p), w, h, k, true), w, h, k, false);
  return Uint8ClampedArray.from(blurred, (v) => Math.round(v));
}

/** The graphics operations on the processor: the fallback without WebGL, and the reference in tests. */
export const cpuGraphics: FilterGraphics = {
  colorMatrix(p: RgbaPixels, _w: number, _h: number, matrix: ColorMatrix) {
    const out = new Uint8ClampedArray(p.length);
    applyColorMatrix(p, matrix, out);
    return Promise.resolve(out);
  },
  blur(p, w, h, sigma) {
    return Promise.resolve(blurInCpu(p, w, h, sigma));
  },
  colorMatrixAndShift(p, _w, _h, matrix, shiftOfMean) {
    const out = new Uint8ClampedArray(p.length);
    applyColorMatrix(p, matrix, out, shiftOfMean);
    return Promise.resolve(out);
  },
};
