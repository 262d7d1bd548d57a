/*
 * Follows uploaded pictures through storing, size checks, format choice and deletion, against a
 * running server. Some tests call `saveImage` on the server's own database and then fetch the path
 * over HTTP, so both sides work on the same files. Results are decoded with sharp, so format and
 * dimensions are judged from the bytes and not just from the headers. The last test sends profile
 * pictures through the real upload form and compares the profile before and after.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from '../../scripts/build_content';
import { pictureAccept } from '../../src/core/util/picture_accept';
import type { RunningServer } from '../server';
import { PlayerProfile } from '../../src/core/models/player_profile';
import { deleteImage, maxImageSide, saveImage } from './image_store';
import { pictureSize } from './picture_size';
import { blankPng, postForm, signIn, slowestCallWhile, startPlayServer, walletOf } from './play_testing';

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
    // Each row stores the picture under a new random name, so no row can be answered from a copy
    // that another row left behind.
    const path = saveImage(server.db, 'designs', png);
    expect(path).toMatch(/^\/user-images\/designs\/[0-9a-f]{32}\.png$/);
    const res = await get(path, { Accept: accept });
    expect([res.status, res.headers.get('content-type')]).toEqual([200, type]);
    expect(res.headers.get('vary')).toMatch(/\bAccept\b/);
    const body = Buffer.from(await res.arrayBuffer());
    // The stored file must come back byte for byte; a converted copy is sent only when it is
    // smaller.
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
    // This waits for the first reply, by which time the AVIF copy lies beside the picture and can
    // be read instead of converted again.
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
    // Three different tags for one address keep a cache from confirming the AVIF to a client that
    // asked for PNG or WebP.
    expect(new Set([tag, ...tags]).size).toBe(3);
    deleteImage(server.db, path);
    // Deleting must also remove the copies, which are files of their own beside the picture; both
    // formats asked for here have one by now.
    expect((await get(path, { Accept: pictureAccept })).status).toBe(404);
    expect((await get(path, { Accept: 'image/webp' })).status).toBe(404);
  });
});

describe("a stored picture's size", () => {
  const picture = (width: number, height: number, alpha = false) =>
    sharp({
      create: { width, height, channels: alpha ? 4 : 3, background: { r: 9, g: 80, b: 200, alpha: 0.5 } },
    });

  // The 1025-pixel side is over `maxImageSide` and is still read: `pictureSize` reports what the
  // header says, and `saveImage` applies the limit.
  it.each([
    ['a PNG', () => picture(1000, 800, true).png().toBuffer(), 1000, 800],
    ['a JPEG', () => picture(1024, 768).jpeg().toBuffer(), 1024, 768],
    ['a progressive JPEG', () => picture(37, 1025).jpeg({ progressive: true }).toBuffer(), 37, 1025],
    ['a lossy WebP', () => picture(1000, 800).webp().toBuffer(), 1000, 800],
    ['a lossless WebP', () => picture(513, 1024).webp({ lossless: true }).toBuffer(), 513, 1024],
    ['a WebP with alpha', () => picture(640, 801, true).webp().toBuffer(), 640, 801],
  ])('is read from the header of %s', async (_, make, width, height) => {
    expect(pictureSize(await make())).toEqual({ width, height });
  });

  it('is unknown for bytes that are no picture, a header cut short, or a second size stated', async () => {
    const png = await picture(10, 10).png().toBuffer();
    const jpg = await picture(10, 10).jpeg().toBuffer();
    // The frame header (SOF0) stated once more after itself.
    const sof = jpg.indexOf(Buffer.from([0xff, 0xc0]));
    // The two marker bytes are followed by a two-byte length that counts itself but not the
    // marker. A three-colour frame states 17, so the slice is 2 + 17 = 19 bytes.
    const frame = jpg.subarray(sof, sof + 2 + jpg.readUInt16BE(sof + 2));
    // In order: a foreign signature, a PNG cut inside its header, a PNG short of its last byte, a
    // JPEG whose scan starts with no frame header, and a PNG and a JPEG that state a size twice.
    for (const bytes of [
      Buffer.from('GIF89a....'),
      png.subarray(0, 20),
      png.subarray(0, png.length - 1),
      Buffer.from([0xff, 0xd8, 0xff, 0xda]),
      blankPng(10, 10, { secondHeader: { width: 8000, height: 8000 } }),
      Buffer.concat([jpg.subarray(0, sof + frame.length), frame, jpg.subarray(sof + frame.length)]),
    ])
      expect(pictureSize(bytes)).toBeNull();
  });

  it('keeps the sizes the app sends and refuses larger ones, an avatar bomb before it is stored', async () => {
    // The limit is inclusive: a side of exactly `maxImageSide` is stored.
    for (const [w, h] of [
      [1000, 800],
      [640, 800],
      [maxImageSide, maxImageSide],
    ] as const)
      expect(saveImage(server.db, 'designs', blankPng(w, h))).toMatch(/^\/user-images\/designs\//);
    // One side over the limit is enough, so 1025 × 10 is refused although it has few pixels.
    for (const [w, h] of [
      [maxImageSide + 1, 10],
      [10, maxImageSide + 1],
    ] as const)
      expect(() => saveImage(server.db, 'designs', blankPng(w, h))).toThrow(/larger than 1024/);

    const p = await signIn(server.url);
    const form = (name: string, png: Buffer) =>
      postForm(
        server.url,
        '/api/updateProfileDataMultipart',
        p.entityToken,
        { profile_data: JSON.stringify({ display_name: name, description: '' }) },
        png,
      );
    // Read before the upload, so the test can show that the refusal left the profile as it was.
    const before = PlayerProfile.fromJson(await walletOf(p));
    // Left without an await on purpose: the upload must still be running while `slowestCallWhile`
    // times other calls. Decoding 8000 × 8000 means 64 million pixels, which could hold those
    // calls up.
    const sending = form('Bomb Maker', blankPng(8000, 8000));
    expect(await slowestCallWhile(server.url, sending)).toBeLessThan(100);
    const bomb = await sending;
    expect([bomb.status, bomb.body.error]).toEqual([413, 'ImageTooLarge']);
    const after = PlayerProfile.fromJson(await walletOf(p));
    // The form carried a new name as well, so an unchanged name shows that the update was refused
    // as a whole and not just its picture.
    expect([after.avatarUrl, after.playfabDisplayName]).toEqual([
      before.avatarUrl,
      before.playfabDisplayName,
    ]);
    expect((await form('Square Face', blankPng(512, 512))).status).toBe(200);
    const profile = PlayerProfile.fromJson(await walletOf(p));
    expect(profile.playfabDisplayName).toBe('Square Face');
    // The avatar is fetched from the address in the profile and decoded, which shows that the
    // 512-pixel picture was really stored and is served.
    expect(
      (await sharp(Buffer.from(await (await fetch(profile.avatarUrl)).arrayBuffer())).metadata()).width,
    ).toBe(512);
  });
});
