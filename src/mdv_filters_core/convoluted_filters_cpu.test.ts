/*
 * Checks the pixel operations on tiny images built in memory, with cpuGraphics as the graphics
 * engine. Most cases send a script through runPixelPass and compare bytes worked out by hand;
 * others compare two routes that must give the same pixels. The last tests go through
 * enhancePixels, which puts the colour pass in front. Many operations write into the buffer they
 * are given, so a test that needs its source again passes a slice.
 */
import { describe, expect, it } from 'vitest';
import {
  applyConvolutionFilterInCPU,
  enhancePixels,
  getHue,
  runPixelPass,
  type FilterGraphics,
} from './convoluted_filters_cpu';
import { cpuGraphics } from './cpu_graphics';
import type { FilterScript } from './filter_types';

/**
 * An opaque image of one colour; the loop steps four bytes, one RGBA pixel, at a time.
 */
function image(w: number, h: number, rgb: readonly [number, number, number]): Uint8ClampedArray {
  const p = new Uint8ClampedArray(w * h * 4);
  for (let i = 0; i < p.length; i += 4) p.set([...rgb, 255], i);
  return p;
}

/**
 * Runs a script on a single pixel and drops the alpha, so the table below lists three channels.
 */
function pixel(script: FilterScript, rgb: readonly [number, number, number]) {
  return runPixelPass(image(1, 1, rgb), 1, 1, script, cpuGraphics).then((p) => Array.from(p.slice(0, 3)));
}

describe('pixel operations', () => {
  // Shifts follow the pixel's mean and are truncated. Grey 51 has mean 0.2, so shadows 20 takes
  // off 20 × 0.8 = 16 and leaves 35. Brilliance 10.7 is cut to 10: its shadows step lifts black by
  // 10, then its highlights step adds trunc(-10 × 10/255) = 0. The skipped rows hold values the
  // pass must ignore without throwing.
  it.each<[string, FilterScript, [number, number, number], number[]]>([
    ['exposure lifts black by 5', [{ exposure: 10 }], [0, 0, 0], [5, 5, 5]],
    ['exposure keeps white at 255', [{ exposure: 10 }], [255, 255, 255], [255, 255, 255]],
    ['highlights darken white', [{ highlights: -20 }], [255, 255, 255], [235, 235, 235]],
    ['highlights leave black', [{ highlights: -20 }], [0, 0, 0], [0, 0, 0]],
    ['shadows darken grey 51 by 16', [{ shadows: 20 }], [51, 51, 51], [35, 35, 35]],
    ['shadows keep black at 0', [{ shadows: 20 }], [0, 0, 0], [0, 0, 0]],
    ['brilliance 10.7 works as 10', [{ brilliance: 10.7 }], [0, 0, 0], [10, 10, 10]],
    ['brilliance 0 does nothing', [{ brilliance: 0 }], [40, 50, 60], [40, 50, 60]],
    ['a text value is skipped', [{ exposure: '10' }], [0, 0, 0], [0, 0, 0]],
    ['a short blur list is skipped', [{ blur: [1, 1, 0.5] }], [9, 9, 9], [9, 9, 9]],
    ['a blur with fade 0 is skipped', [{ blur: [1, 1, 0, 3] }], [9, 9, 9], [9, 9, 9]],
    [
      'a hue rotation of range 0 is skipped',
      [{ selective_hue_rotation: [0, 0, 1] }],
      [255, 0, 0],
      [255, 0, 0],
    ],
    ['a short smart sharpen is skipped', [{ smart_sharpen: [2] }], [9, 9, 9], [9, 9, 9]],
    ['colour operations are skipped', [{ brightness: 1 }], [9, 9, 9], [9, 9, 9]],
  ])('%s', async (_, script, rgb, expected) => {
    expect(await pixel(script, rgb)).toEqual(expected);
  });

  it('sharpness 1 on uniform grey raises the border and leaves the inside', async () => {
    const p = await runPixelPass(image(3, 3, [100, 100, 100]), 3, 3, [{ sharpness: 1 }], cpuGraphics);
    const at = (x: number, y: number) => p[(y * 3 + x) * 4];
    // The mix factor is 0.8 × 1. A corner has two neighbours: 500 - 200 = 300, clamped to 255, and
    // 100 + 155 × 0.8 = 224. The centre has four: 500 - 400 = 100, so nothing changes.
    expect([at(0, 0), at(2, 2), at(1, 1)]).toEqual([224, 224, 100]);
    // An edge pixel has three neighbours: 500 - 300 = 200, and 100 + 100 × 0.8 = 180.
    expect(at(1, 0)).toBe(180);
  });

  it('sharpness in one pass equals the kernel copy mixed in', async () => {
    const w = 7;
    const h = 5;
    // A fixed formula gives varied bytes, alpha included, that are the same on every run. At 7 × 5
    // the image has both border and inner pixels, which sharpness handles in separate loops.
    const src = Uint8ClampedArray.from({ length: w * h * 4 }, (_, i) => (i * 73 + 11) % 256);
    const s = applyConvolutionFilterInCPU(src, w, h);
    // 0.56 is 0.8 × 0.7, the share of the kernel sum mixed in. The explicit truncation matters
    // because a clamped array would round a fraction instead; alpha is passed through.
    const expected = src.map((v, i) =>
      i % 4 === 3 ? v : Math.trunc(Math.min(255, Math.max(0, v + (s[i]! - v) * 0.56))),
    );
    expect(await runPixelPass(src.slice(), w, h, [{ sharpness: 0.7 }], cpuGraphics)).toEqual(expected);
  });

  it('sharpness on a view that starts a byte in gives the same pixels', async () => {
    const src = Uint8ClampedArray.from({ length: 6 * 4 * 4 }, (_, i) => (i * 41 + 3) % 256);
    const whole = new Uint8ClampedArray(src.length + 1);
    whole.set(src, 1);
    // A 32-bit view cannot start at byte offset 1, so sharpness works on an aligned copy here and
    // must write the result back into this view.
    const view = whole.subarray(1);
    await runPixelPass(view, 6, 4, [{ sharpness: 0.9 }], cpuGraphics);
    expect(view).toEqual(await runPixelPass(src.slice(), 6, 4, [{ sharpness: 0.9 }], cpuGraphics));
    // Without this check, two runs that both did nothing would pass as well.
    expect(view).not.toEqual(src);
    expect(whole[0]).toBe(0);
  });

  it('smart sharpen makes every pixel opaque', async () => {
    const src = image(2, 2, [100, 100, 100]);
    // One alpha starts below 255, to show that the operation sets alpha and does not copy it.
    src[3] = 10;
    const p = await runPixelPass(src, 2, 2, [{ smart_sharpen: [2, 1] }], cpuGraphics);
    expect([p[3], p[7], p[11], p[15]]).toEqual([255, 255, 255, 255]);
  });

  // Thresholds of 0 and below return at once. At 1 the strict comparison admits just pixels of
  // exactly the same colour, so each mean equals the pixel itself.
  it.each([[1], [0], [-4]])('surface blur %s leaves a two-tone image unchanged', async (t) => {
    const src = image(4, 4, [10, 10, 10]);
    // Byte 20 is pixel 5, at column 1 of row 1.
    src.set([200, 0, 0, 255], 20);
    const p = await runPixelPass(src.slice(), 4, 4, [{ surface_blur: t }], cpuGraphics);
    expect(p).toEqual(src);
  });

  it('surface blur visits in reading order on already changed neighbours', async () => {
    const src = new Uint8ClampedArray([10, 10, 10, 255, 14, 14, 14, 255, 18, 18, 18, 255]);
    // With threshold 5 the first pixel leaves out 18, which is 8 away, and the last leaves out the
    // new 12, which is 6 away.
    const p = await runPixelPass(src, 3, 1, [{ surface_blur: 5 }], cpuGraphics);
    // (10 + 14) / 2 = 12; then 12, 14, 18 all count for the middle: 44 / 3 = 14; then 14 and 18: 16.
    expect([p[0], p[4], p[8]]).toEqual([12, 14, 16]);
  });

  it('selective hue rotation recolours the target hue fully, hue 15 half, hue 200 not at all', async () => {
    const src = new Uint8ClampedArray([255, 0, 0, 255, 255, 64, 0, 255, 0, 170, 255, 255]);
    expect([getHue(255, 64, 0), getHue(0, 170, 255)].map(Math.trunc)).toEqual([15, 200]);
    // Target hue 0 with range 30 gives weights of 1 - distance / 30: 1 for hue 0 and 0.5 for hue
    // 15. Hue 200 is 160 degrees away round the circle, so its weight clamps to 0.
    const p = await runPixelPass(src, 3, 1, [{ selective_hue_rotation: [0, 30, 1] }], cpuGraphics);
    // Rotation by π turns red into about (0, 109, 109).
    expect(p[0]).toBeLessThan(5);
    // At half weight the old red of 255 alone contributes about 127.
    expect(p[4]).toBeGreaterThan(120);
    expect(p[4]).toBeLessThan(135);
    expect(Array.from(p.slice(8, 11))).toEqual([0, 170, 255]);
  });

  it('noise draws new grey offsets from the generator', async () => {
    // One draw per pixel serves all three channels: (0 - 128) × 0.5 = -64 gives 36, and (254 -
    // 128) × 0.5 = 63 gives 163.
    const draws = [0, 254];
    const p = await runPixelPass(image(2, 1, [100, 100, 100]), 2, 1, [{ noise: 0.5 }], cpuGraphics, () =>
      draws.shift()!,
    );
    expect(Array.from(p)).toEqual([36, 36, 36, 255, 163, 163, 163, 255]);
  });
});

// Grey has no hue; equal channels return 0 before the division by their difference.
it.each([
  [255, 0, 0, 0],
  [0, 255, 0, 120],
  [0, 0, 255, 240],
  [128, 128, 128, 0],
])('getHue(%s, %s, %s) = %s', (r, g, b, h) => {
  expect(getHue(r, g, b)).toBe(h);
});

it('getHue of (255, 0, 128) is about 330', () => {
  // Red is largest and blue exceeds green, so the sector is negative: -128/255 + 6 ≈ 5.498, times
  // 60 is about 329.88.
  expect(getHue(255, 0, 128)).toBeCloseTo(329.88, 1);
});

it('runs the whole colour pass before the first pixel operation', async () => {
  // Exposure before brightness in the script still sees the brightened pixel.
  const p = await enhancePixels(
    image(1, 1, [0, 0, 0]),
    1,
    1,
    [{ exposure: 10 }, { brightness: 0.5 }],
    cpuGraphics,
  );
  // 50 → m = 50/255, d = trunc(10 × (m² + 0.5)) = 5.
  expect(p[0]).toBe(55);
});

// Just the first script qualifies for joining, and its later exposure of -8 must still run in its
// place. In the second, shadows is the first pixel operation; in the third, the exposure has no
// usable amount. Both fall back to the separate colour pass.
it.each<[string, FilterScript]>([
  ['a leading exposure', [{ brightness: 0.1 }, { exposure: 25 }, { sharpness: 0.5 }, { exposure: -8 }]],
  ['exposure after another pixel operation', [{ shadows: 20 }, { exposure: 25 }, { contrast: 0.3 }]],
  ['an exposure that is no number', [{ exposure: 'x' }, { highlights: 12 }]],
])('joining the colour pass with %s changes no pixel', async (_, script) => {
  const src = Uint8ClampedArray.from({ length: 4 * 6 * 5 }, (_, i) => (i * 53 + 19) % 256);
  // Without the joined operation the graphics run the colour pass and each operation apart.
  const apart: FilterGraphics = { colorMatrix: cpuGraphics.colorMatrix, blur: cpuGraphics.blur };
  // The source goes in uncopied both times, so the comparisons also rely on the colour pass
  // writing to a buffer of its own.
  const expected = await enhancePixels(src, 6, 5, script, apart);
  expect(await enhancePixels(src, 6, 5, script, cpuGraphics)).toEqual(expected);
  expect(expected).not.toEqual(src);
});
