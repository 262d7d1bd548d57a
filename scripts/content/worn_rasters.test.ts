import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { buildContentPack, contentDir } from '../build_content';
import { packPathOf, placedDrawings, wornFolder, wornIndexName, type WornRaster } from './worn_rasters';

describe('the rasters of worn drawings', () => {
  it('are current: one for every drawing a scene places, made from its drawing at its largest box', () => {
    const pack = buildContentPack();
    const index = JSON.parse(readFileSync(join(contentDir, wornFolder, wornIndexName), 'utf8')) as Record<
      string,
      WornRaster
    >;
    const placed = placedDrawings(pack);
    expect(Object.keys(index).sort()).toEqual([...placed.keys()].sort());
    for (const [address, size] of placed) {
      const entry = index[address]!;
      const svg = pack.get(packPathOf(address)!)!;
      // A stale raster means `npm run content:build` was not run after the drawings changed.
      expect(entry.source, address).toBe(createHash('sha256').update(svg).digest('hex'));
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
    expect([...placedDrawings(pack)]).toEqual([
      ['/content/images/x.svg', { width: 100, height: 80 }],
      // Edges left out are the engine space's own.
      ['/content/images/y.svg', { width: 1000, height: 800 }],
    ]);
  });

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
