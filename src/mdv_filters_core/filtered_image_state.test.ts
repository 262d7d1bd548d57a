/*
 * Checks when the filtered image state decodes, enhances and loads overlays, and when it reuses
 * what it has. Fake services count the calls and work on one-pixel images, with the real
 * enhancement code run on the processor graphics. Gates can hold enhancements back, which lets a
 * test finish overlapping runs in an order of its choosing.
 */
import { describe, expect, it } from 'vitest';
import { cpuGraphics } from './cpu_graphics';
import { enhancePixels } from './convoluted_filters_cpu';
import type { FilterWithIntensity } from './filter_types';
import { FilteredImageState, type FilteredImageServices } from './filtered_image_state';
import type { RasterImage } from './raster_image';

function fakeServices() {
  const log = { decodes: 0, enhances: [] as string[], loads: [] as string[] };
  // Resolvers of the held enhancements, in the order the calls came: gates[0] releases the first
  // one.
  const gates: (() => void)[] = [];
  let gated = false;
  const services: FilteredImageServices = {
    decode: (bytes) => {
      log.decodes++;
      // A leading byte of 0 stands for undecodable data; other values become the red of the single
      // pixel, so a result shows which image it came from.
      if (bytes[0] === 0) return Promise.reject(new Error('not an image'));
      return Promise.resolve({ width: 1, height: 1, pixels: new Uint8ClampedArray([bytes[0]!, 0, 0, 255]) });
    },
    loadOverlay: (path) => {
      log.loads.push(path);
      return Promise.resolve({ width: 1, height: 1, pixels: new Uint8ClampedArray(4) });
    },
    enhance: async (image, script) => {
      log.enhances.push(JSON.stringify(script));
      if (gated) await new Promise<void>((r) => gates.push(r));
      const pixels = await enhancePixels(image.pixels, 1, 1, script, cpuGraphics);
      return { ...image, pixels } satisfies RasterImage;
    },
    graphics: () => cpuGraphics,
  };
  return { services, log, gates, gate: (on: boolean) => (gated = on) };
}

const script = (v: number): FilterWithIntensity => ({
  enhancer: [{ brightness: v }],
  overlays: null,
  intensity: 0.5,
});
const overlay = (url: string, intensity = 1): FilterWithIntensity => ({
  enhancer: null,
  overlays: [{ overlayUrl: url, blendingMode: 'screen', alphaScale: 0.5 }],
  intensity,
});

describe('loading the filtered image', () => {
  it('enhances only for a new script, a new image, and reuses loaded overlays', async () => {
    const { services, log } = fakeServices();
    const s = new FilteredImageState(services);
    const bytes = new Uint8Array([10]);
    await s.loadDependencies({ imageBytes: bytes, filters: [] });
    expect([log.decodes, log.enhances.length, s.intensity]).toEqual([1, 0, 1]);
    await s.loadDependencies({ imageBytes: bytes, filters: [script(0.1), overlay('a.png')] });
    // The script is a new object with equal content and only the intensities differ, so neither an
    // enhancement nor an overlay load is added.
    await s.loadDependencies({
      imageBytes: bytes,
      filters: [{ ...script(0.1), intensity: 0.9 }, overlay('a.png', 0.3)],
    });
    expect([log.enhances.length, log.loads, s.intensity, s.loadedOverlays[0]!.intensity]).toEqual([
      1,
      ['a.png'],
      0.9,
      0.3,
    ]);
    await s.loadDependencies({ imageBytes: new Uint8Array([20]), filters: [script(0.1)] });
    // Red is 30 because the new image's 20 gains 10 from brightness 0.1. The script did not
    // change, so this shows that new bytes alone cause a second enhancement.
    expect([log.decodes, log.enhances.length, s.enhancedImage!.pixels[0], s.loadedOverlays]).toEqual([
      2,
      2,
      30,
      [],
    ]);
  });

  it('uses only the first script and its intensity', async () => {
    const { services, log } = fakeServices();
    const s = new FilteredImageState(services);
    await s.loadDependencies({
      imageBytes: new Uint8Array([10]),
      filters: [{ ...script(0.1), intensity: 0.4 }, script(0.5)],
    });
    expect([log.enhances, s.intensity]).toEqual([['[{"brightness":0.1}]'], 0.4]);
  });

  it('keeps the newest of overlapping runs', async () => {
    const { services, gates, gate } = fakeServices();
    const s = new FilteredImageState(services);
    const bytes = new Uint8Array([10]);
    // Decoding beforehand means that both later runs reach `enhance` without an earlier await, so
    // gates[0] belongs to the older run and gates[1] to the newer.
    await s.loadDependencies({ imageBytes: bytes, filters: [] });
    gate(true);
    const older = s.loadDependencies({ imageBytes: bytes, filters: [script(0.5)] });
    await Promise.resolve();
    const newer = s.loadDependencies({ imageBytes: bytes, filters: [script(0.1)] });
    await new Promise((r) => setTimeout(r, 0));
    gates[1]!();
    await newer;
    // The older enhancement ends last, yet its result must be dropped: red stays 10 + 10 = 20 from
    // the newer script.
    gates[0]!();
    await older;
    expect(s.enhancedImage!.pixels[0]).toBe(20);
  });

  it('leaves an empty box for bytes that do not decode', async () => {
    const { services } = fakeServices();
    const s = new FilteredImageState(services);
    // The decode error is swallowed by the state, so this await resolves instead of throwing.
    await s.loadDependencies({ imageBytes: new Uint8Array([0]), filters: [script(0.1)] });
    expect([s.sourceImage, s.strata]).toEqual([null, null]);
  });
});
