/*
 * Checks the worn rasters on two levels: the files stored under `contentDir` against the pack that
 * `buildContentPack` returns, and the functions of `worn_rasters` against small packs held in
 * memory. The stored files are only read and compared, never redrawn, so no browser is needed. The
 * in-memory cases pass a stub rasteriser and feed the output of one build into the next as its
 * previous rasters. They share no state, so they can run in any order.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { buildContentPack, contentDir } from '../build_content';
import {
  buildWornRasters,
  packPathOf,
  placedDrawings,
  wornFolder,
  wornIndexName,
  type PreviousRaster,
  type WornRaster,
} from './worn_rasters';

describe('the rasters of worn drawings', () => {
  it('are current: one for every drawing a scene places, made from its drawing at its largest box', () => {
    const pack = buildContentPack();
    const index = JSON.parse(readFileSync(join(contentDir, wornFolder, wornIndexName), 'utf8')) as Record<
      string,
      WornRaster
    >;
    const placed = placedDrawings(pack);
    // Comparing the sorted keys both ways catches a placed drawing without a raster as well as a
    // table entry that no scene places any more.
    expect(Object.keys(index).sort()).toEqual([...placed.keys()].sort());
    for (const [address, size] of placed) {
      const entry = index[address]!;
      const svg = pack.get(packPathOf(address)!)!;
      // A stale raster means `npm run content:build` was not run after the drawings changed.
      expect(entry.source, address).toBe(createHash('sha256').update(svg).digest('hex'));
      // The size is read from the PNG itself, not from its table entry, so a picture that
      // disagrees with the scenes fails even when the hash matches.
      const png = PNG.sync.read(readFileSync(join(contentDir, entry.file)));
      expect([png.width, png.height], address).toEqual([size.width, size.height]);
    }
  });

  it('take the largest box of a drawing over every scene and style', () => {
    const scene = (garments: unknown) => Buffer.from(JSON.stringify({ garments }));
    const pack = new Map([
      [
        'scenes/a.json',
        scene({
          x_hotspot1: {
            textures: { albedo: '/content/images/x.svg' },
            left: 0,
            top: 0,
            right: 100,
            bottom: 50,
          },
        }),
      ],
      [
        'scenes/b.json',
        scene({
          x_hotspot2: {
            textures: { albedo: '/content/images/x.svg' },
            left: 10,
            top: 0,
            right: 60,
            bottom: 80,
            styles: [{ textures: { albedo: '/content/images/y.svg' } }],
          },
        }),
      ],
      ['images/x.svg', Buffer.from('<svg/>')],
    ]);
    // Width and height are maximised separately: x.svg is drawn at 100 × 50 and 50 × 80, giving
    // 100 × 80, a box that neither scene uses. y.svg has no file in the pack, yet is listed,
    // because sizes come from the scenes alone.
    expect([...placedDrawings(pack)]).toEqual([
      ['/content/images/x.svg', { width: 100, height: 80 }],
      // Edges left out are the engine space's own.
      ['/content/images/y.svg', { width: 1000, height: 800 }],
    ]);
  });

  it('are drawn again only when a drawing or its box changed, so a rebuild elsewhere keeps the bytes', async () => {
    const scene = (right: number) =>
      Buffer.from(
        JSON.stringify({
          garments: {
            a_hotspot1: {
              textures: { albedo: '/content/images/a.svg' },
              left: 0,
              top: 0,
              right: 4,
              bottom: 2,
            },
            b_hotspot1: { textures: { albedo: '/content/images/b.svg' }, left: 0, top: 0, right, bottom: 2 },
          },
        }),
      );
    const packOf = (right: number, b: string) =>
      new Map([
        ['scenes/s.json', scene(right)],
        ['images/a.svg', Buffer.from('<svg id="a"/>')],
        ['images/b.svg', Buffer.from(b)],
      ]);
    // Each run draws a shade apart, as Chromium may on another machine.
    let shade = 0;
    // The stub ignores the drawing, so the rising fill value is what reveals a redraw: the first
    // build fills a with 1 and b with 2, and a needless second drawing would get 3 or more and
    // differ in bytes.
    const rasteriser = {
      pixels: (_svg: string, w: number, h: number) => Promise.resolve(Buffer.alloc(w * h * 4, ++shade)),
    };
    // Rebuilds in memory the map that `readWornRasters` would load from disk, keyed by drawing
    // address rather than by file.
    const previousOf = (files: Map<string, Buffer>) => {
      const index = JSON.parse(files.get(`${wornFolder}/${wornIndexName}`)!.toString('utf8')) as Record<
        string,
        WornRaster
      >;
      return new Map<string, PreviousRaster>(
        Object.entries(index).map(([address, entry]) => [address, { entry, bytes: files.get(entry.file)! }]),
      );
    };
    const first = await buildWornRasters(packOf(4, '<svg id="b"/>'), rasteriser);
    const again = await buildWornRasters(packOf(4, '<svg id="b"/>'), rasteriser, previousOf(first));
    expect([...again.keys()]).toEqual([...first.keys()]);
    for (const [file, bytes] of first) expect(again.get(file)!.equals(bytes), file).toBe(true);

    // Each case changes one thing about b: its box width from 4 to 6, then its source text.
    // Drawing a stays the same in both, so it must keep its bytes.
    for (const [right, b] of [
      [6, '<svg id="b"/>'],
      [4, '<svg id="b2"/>'],
    ] as const) {
      const changed = await buildWornRasters(packOf(right, b), rasteriser, previousOf(first));
      expect(changed.get('worn/a.png')!.equals(first.get('worn/a.png')!)).toBe(true);
      expect(changed.get('worn/b.png')!.equals(first.get('worn/b.png')!)).toBe(false);
    }
  });

  // The double slash passes the pattern and is rejected by the check for empty segments; the other
  // null cases already fail the pattern.
  it.each([
    ['/content/images/garments/dress_01.svg', 'images/garments/dress_01.svg'],
    ['/content/images/../title_data.svg', null],
    ['/content/images//x.svg', null],
    ['/etc/passwd.svg', null],
    ['/content/images/x.png', null],
    ['http://example.com/content/images/x.svg', null],
  ])('reads the drawing %s from %s of the pack', (address, path) => {
    expect(packPathOf(address)).toBe(path);
  });
});
