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

// A picture with enough detail that WebP saves on it, as a look's snapshot does.
const detailedPng = encodePng(240, 180, (x, y) => [(x * 7) % 256, (y * 5) % 256, (x * y) % 256, 255]);

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}${path}`, { headers });

describe('a stored design picture', () => {
  it.each([
    ["an image element's request", pictureAccept, detailedPng, 'image/webp'],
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
      expect([meta.format, meta.width, meta.height]).toEqual(['webp', 240, 180]);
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
    // The PNG's own tag is not the WebP's: a client that takes only PNG never keeps the WebP.
    expect((await get(path, { Accept: 'image/png' })).headers.get('etag')).not.toBe(tag);
    deleteImage(server.db, path);
    expect((await get(path, { Accept: pictureAccept })).status).toBe(404);
  });
});
