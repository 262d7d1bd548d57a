import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from '../../scripts/build_content';
import { pictureAccept } from '../../src/core/util/picture_accept';
import type { RunningServer } from '../server';
import { deleteImage, saveImage } from './image_store';
import { startPlayServer } from './play_testing';

let server: RunningServer;

beforeAll(async () => {
  ({ server } = await startPlayServer());
});

afterAll(() => server.close());

// A picture with enough detail that AVIF and WebP save on it, as a look's snapshot does.
const detailedPng = encodePng(240, 180, (x, y) => [(x * 7) % 256, (y * 5) % 256, (x * y) % 256, 255]);

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}${path}`, { headers });

describe('a stored design picture', () => {
  it.each([
    ["an image element's request", pictureAccept, detailedPng, 'image/avif'],
    ['a request that takes WebP and not AVIF', 'image/webp,*/*', detailedPng, 'image/webp'],
    ['a request that refuses AVIF', 'image/avif;q=0, image/webp, image/png', detailedPng, 'image/webp'],
    ["a script's request for the bytes", '*/*', detailedPng, 'image/png'],
    ['a request that refuses WebP', 'image/webp;q=0, image/png', detailedPng, 'image/png'],
  ])('goes to %s in the format it takes', async (_, accept, png, type) => {
    const path = saveImage(server.db, 'designs', png);
    expect(path).toMatch(/^\/user-images\/designs\/[0-9a-f]{32}\.png$/);
    const res = await get(path, { Accept: accept });
    expect([res.status, res.headers.get('content-type')]).toEqual([200, type]);
    expect(res.headers.get('vary')).toMatch(/\bAccept\b/);
    const body = Buffer.from(await res.arrayBuffer());
    if (type === 'image/png') expect(body.equals(png)).toBe(true);
    else {
      expect(body.length).toBeLessThan(png.length);
      const meta = await sharp(body).metadata();
      // sharp names AVIF by its container, HEIF, with AV1 inside.
      const format = type === 'image/avif' ? ['heif', 'av1'] : ['webp', undefined];
      expect([meta.format, meta.compression, meta.width, meta.height]).toEqual([...format, 240, 180]);
    }
  });

  it('keeps its converted copy: the same bytes and tag again, a 304 to the tag, gone with the picture', async () => {
    const path = saveImage(server.db, 'designs', detailedPng);
    const first = await get(path, { Accept: pictureAccept });
    const again = await get(path, { Accept: pictureAccept });
    const tag = first.headers.get('etag');
    expect(Buffer.from(await again.arrayBuffer()).equals(Buffer.from(await first.arrayBuffer()))).toBe(true);
    expect(again.headers.get('etag')).toBe(tag);
    const kept = await get(path, { Accept: pictureAccept, 'If-None-Match': tag! });
    expect(kept.status).toBe(304);
    // Each form has its own tag: a client that takes only PNG or WebP never keeps the AVIF.
    const tags = await Promise.all(
      ['image/png', 'image/webp'].map(async (accept) =>
        (await get(path, { Accept: accept })).headers.get('etag'),
      ),
    );
    expect(new Set([tag, ...tags]).size).toBe(3);
    deleteImage(server.db, path);
    expect((await get(path, { Accept: pictureAccept })).status).toBe(404);
    expect((await get(path, { Accept: 'image/webp' })).status).toBe(404);
  });
});
