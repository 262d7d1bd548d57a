/*
 * Checks the arithmetic of the colour matrices, the code that applies them to pixels, and the
 * small comparisons around them. Scripts are turned into matrices and compared with worked values,
 * then matrices are run over bytes and compared with a slow, direct calculation. The remaining
 * cases cover the strength of a layer, the equality of scripts and unknown blend names.
 */
import { describe, expect, it } from 'vitest';
import {
  alpha,
  applyColorMatrix,
  areEnhancerFilterEqual,
  colorFilterForAlphaScaleAndBlendMode,
  convertEnhancerFilterToColorFilter,
  identityMatrix,
  shiftByMean,
} from './image_filters_utils';
import { blendModeOf } from './filter_types';

/**
 * A matrix is 20 numbers in rows of five, the fifth being the offset: row 1 is entries 5 to 9.
 */
const row = (m: readonly number[], r: number) => m.slice(r * 5, r * 5 + 5);

describe('colour pass of a script', () => {
  // Three kinds of entry must leave colours alone: neutral values, keys that the colour pass does
  // not handle, and values that are not numbers.
  it.each([
    ['empty', []],
    ['brightness 0', [{ brightness: 0 }]],
    ['saturation 0', [{ saturation: 0 }]],
    ['hue 0', [{ hue: 0 }]],
    ['sepia 0', [{ sepia: 0 }]],
    ['invert false', [{ invert: false }]],
    ['a pixel operation', [{ exposure: 10 }]],
    ['an unknown key', [{ sparkle: 3 }]],
    ['contrast that does not parse', [{ contrast: 'x' }]],
  ])('%s is the identity', (_, script) => {
    expect(convertEnhancerFilterToColorFilter(script)).toEqual(identityMatrix);
  });

  // The scale depends on the sign: 0.1 × 100 = 10, but -0.1 × 255 = -25.5. Numeric text counts as
  // its number, and other text as 0. The alpha offset stays 0.
  it.each([
    [0.1, 10],
    [-0.1, -25.5],
    ['0.2', 20],
    ['bright', 0],
  ])('brightness %s gives offsets of %s', (v, o) => {
    const m = convertEnhancerFilterToColorFilter([{ brightness: v }]);
    expect([m[4], m[9], m[14], m[19]]).toEqual([o, o, o, 0]);
  });

  it('saturation 0.5 scales by 2.5 around the luminance weights', () => {
    const m = convertEnhancerFilterToColorFilter([{ saturation: 0.5 }]);
    // With red weight 0.3086, the first entry is 0.3086 × (1 - 2.5) + 2.5 = 2.0371; green and blue
    // are their weights times -1.5.
    const expected = [2.0371, -0.9141, -0.123, 0, 0];
    row(m, 0).forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 6));
  });

  it('grayscale makes the three colour rows one luminance row', () => {
    const m = convertEnhancerFilterToColorFilter([{ grayscale: true }]);
    for (const r of [0, 1, 2])
      row(m, r).forEach((v, i) => expect(v).toBeCloseTo([0.3086, 0.6094, 0.082, 0, 0][i]!, 9));
  });

  it('acts in script order: brightness then contrast differs from the reverse', () => {
    const a = convertEnhancerFilterToColorFilter([{ brightness: 0.1 }, { contrast: 0.5 }]);
    expect(a[0]).toBeCloseTo(2.95437, 5);
    expect(a[4]).toBeCloseTo(-220.616, 3);
    const b = convertEnhancerFilterToColorFilter([{ contrast: 0.5 }, { brightness: 0.1 }]);
    // Contrast applied last also multiplies the brightness offset of 10; applied first it leaves
    // that offset whole. Swapping the order therefore exchanges 10 × a[0] for 10.
    expect(b[4]).toBeCloseTo(a[4]! + 10 - 10 * a[0]!, 9);
    const px = new Uint8ClampedArray([100, 100, 100, 255]);
    applyColorMatrix(px, a);
    // 100 × 2.95437 - 220.616 is about 74.82, which rounds to 75.
    expect(Array.from(px)).toEqual([75, 75, 75, 255]);
  });

  it('writes into another buffer as it would in place, alpha carried over or changed, the source kept', () => {
    const src = new Uint8ClampedArray([10, 200, 90, 128, 255, 0, 3, 0]);
    // One matrix keeps alpha and the other halves it, so both ways of treating the alpha row are
    // compared. The second pixel has alpha 0, and its colours must still match.
    for (const m of [convertEnhancerFilterToColorFilter([{ saturation: 0.5 }]), alpha(0.5)]) {
      const inPlace = src.slice();
      applyColorMatrix(inPlace, m);
      const out = new Uint8ClampedArray(src.length);
      applyColorMatrix(src, m, out);
      expect(out).toEqual(inPlace);
    }
    expect(Array.from(src)).toEqual([10, 200, 90, 128, 255, 0, 3, 0]);
  });

  // The step of 89 is odd, so the first 256 entries take on each byte value once.
  describe('against the matrix worked out channel by channel', () => {
    // Bytes over the whole range, partly transparent, so sums fall below 0, above 255 and on halves.
    const src = Uint8ClampedArray.from({ length: 4 * 97 }, (_, i) => (i * 89 + 7) % 256);
    // The reference: a row times the pixel plus its offset, read from the untouched input, then
    // clamped and rounded with halves going up. A red of 8 under 0.5 × red + 0.5 gives 4.5, hence
    // 5.
    const plain = (p: Uint8ClampedArray, m: readonly number[]) =>
      p.map((_, i) => {
        const at = i - (i % 4);
        const [r0, r1, r2, r3, r4] = m.slice((i % 4) * 5, (i % 4) * 5 + 5) as number[];
        const v = r0! * p[at]! + r1! * p[at + 1]! + r2! * p[at + 2]! + r3! * p[at + 3]! + r4!;
        return v <= 0 ? 0 : v >= 255 ? 255 : Math.floor(v + 0.5);
      });
    const script = convertEnhancerFilterToColorFilter([{ saturation: 0.2 }, { contrast: 0.4 }]);
    // These matrices aim at places where a faster calculation could differ: exact halves, sums
    // such as 3e9 that do not fit a 32-bit integer, and mixing between alpha and colour.
    it.each<[string, readonly number[]]>([
      ['a colour script', script],
      ['halves exactly', [0.5, 0, 0, 0, 0.5, 0, 0.5, 0, 0, 0, 0, 0, 1.5, 0, -0.5, 0, 0, 0, 1, 0]],
      ['sums past 32-bit numbers', [3e9, 0, 0, 0, 0, 0, -3e9, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]],
      ['alpha into colour', [1, 0, 0, 0.5, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]],
      ['colour into alpha', colorFilterForAlphaScaleAndBlendMode(1.4, 'screen')],
    ])('%s', (_, m) => {
      const whole = new Uint8ClampedArray(src.length + 4);
      // Also on a view that starts a pixel in, as a buffer shared with other data does.
      const view = whole.subarray(4);
      applyColorMatrix(src, m, view);
      expect(view).toEqual(plain(src, m));
      // Shifts run from -120 to 120 in steps of 40, enough to push channels past both ends of the
      // byte range.
      const shift = Int32Array.from({ length: 256 }, (_, mean) => (mean % 7) * 40 - 120);
      const shifted = plain(src, m);
      shiftByMean(shifted, shift);
      for (let i = 0; i < shifted.length; i += 4) {
        // The mean is taken from the matrix's rounded output, without alpha, and its fraction is
        // cut off. For 10, 20, 31 it is 20, whose shift is 120, giving 130, 140, 151.
        const d = shift[Math.trunc((view[i]! + view[i + 1]! + view[i + 2]!) / 3)]!;
        expect(Array.from(shifted.slice(i, i + 4))).toEqual(
          [view[i]! + d, view[i + 1]! + d, view[i + 2]! + d]
            .map((c) => Math.min(255, Math.max(0, c)))
            .concat(view[i + 3]!),
        );
      }
      // Passing the shift table to the matrix call must equal the two separate steps byte for
      // byte.
      const both = new Uint8ClampedArray(src.length);
      applyColorMatrix(src, m, both, shift);
      expect(both).toEqual(shifted);
    });
  });

  it('reads only the first key of an entry', () => {
    // Hue comes first and is neutral, so the brightness beside it must have no effect.
    expect(convertEnhancerFilterToColorFilter([{ hue: 0, brightness: 0.5 }])).toEqual(identityMatrix);
  });

  it('clamps contrast outside -1..1 instead of dividing by zero', () => {
    const m = convertEnhancerFilterToColorFilter([{ contrast: 5 }]);
    expect(m).toEqual(convertEnhancerFilterToColorFilter([{ contrast: 1 }]));
    // Infinity or NaN in the matrix would show that the clamped end still divides by zero.
    expect(m.every(Number.isFinite)).toBe(true);
  });
});

describe('alpha scale of a stratum', () => {
  // Strength is held between 0 and 2, so 3 acts as 2 and -1 as 0. For screen, strength 1 is the
  // point where nothing changes.
  it.each([
    [3, 'srcOver', alpha(2)],
    [-1, 'srcOver', alpha(0)],
    [1, 'screen', identityMatrix],
  ])('scale %s in %s', (scale, mode, expected) => {
    const m = colorFilterForAlphaScaleAndBlendMode(scale, mode);
    m.forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 12));
  });

  it('a half-strength screen overlay is darkened by 127.5 and halves alpha', () => {
    const m = colorFilterForAlphaScaleAndBlendMode(0.5, 'screen');
    // The offset is 255 × (0.5 - 1) = -127.5.
    expect(m[4]).toBeCloseTo(-127.5, 9);
    expect(m[18]).toBeCloseTo(0.5, 12);
  });
});

it('compares scripts by JSON text: key order counts, 1 and 1.0 are one number', () => {
  expect(areEnhancerFilterEqual([{ hue: 1 }], [{ hue: 1.0 }])).toBe(true);
  expect(areEnhancerFilterEqual([{ a: 1, b: 2 }], [{ b: 2, a: 1 }])).toBe(false);
  // A missing script and an empty one count as equal.
  expect(areEnhancerFilterEqual(null, [])).toBe(true);
});

it('paints a blend-mode name outside the list as screen', () => {
  // Matching is exact, so a capital letter is enough to fall back to screen.
  expect([blendModeOf('multiply'), blendModeOf('Multiply'), blendModeOf('')]).toEqual([
    'multiply',
    'screen',
    'screen',
  ]);
});
