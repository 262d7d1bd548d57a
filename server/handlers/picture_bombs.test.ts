/*
 * Sends ordinary and slow-to-decode pictures to a running server and checks which are taken, what
 * comes back, and how long other requests wait meanwhile. One server, started before the tests,
 * serves them all, so players, stored pictures and swap work share it. Pictures go in as an
 * avatar, as the parts of a swap, or straight into the image store through `saveImage`, and
 * replies are compared by status, type and error text. The timing tests start slow requests
 * without awaiting them, measure another request, and only then collect the slow ones' replies.
 */
import { request } from 'node:http';
import { writeFileSync } from 'node:fs';
import jpeg from 'jpeg-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pictureAccept } from '../../src/core/util/picture_accept';
import { PlayerProfile } from '../../src/core/models/player_profile';
import type { RunningServer } from '../server';
import { setSwapTimeLimit } from './faceswap_area';
import { saveImage, storedImageFile } from './image_store';
import { maxJpegScans } from './picture_size';
import { detailedPicture, lookPicture, scanBombJpeg } from './picture_testing';
import { blankPng, postForm, signIn, startPlayServer, walletOf, type Player } from './play_testing';

let server: RunningServer;

beforeAll(async () => {
  ({ server } = await startPlayServer());
});

afterAll(() => server.close());

/** A multipart POST from `from` (another loopback address is another client): status, type and body. */
function postFrom(
  path: string,
  parts: Readonly<Record<string, Buffer>>,
  from = '127.0.0.1',
): Promise<{ status: number; type: string; body: Buffer }> {
  const form = new FormData();
  // Each part is labelled image/png, even when a test sends JPEG bytes.
  for (const [name, bytes] of Object.entries(parts))
    form.append(name, new Blob([new Uint8Array(bytes)], { type: 'image/png' }), `${name}.png`);
  // This Request is not sent: it only encodes the form, giving the bytes and the content-type
  // header with the matching boundary. `node:http` sends them, because its `localAddress` option
  // can choose the source address.
  const made = new Request(`${server.url}${path}`, { method: 'POST', body: form });
  return made.arrayBuffer().then(
    (body) =>
      new Promise((resolve, reject) => {
        const req = request(
          `${server.url}${path}`,
          {
            method: 'POST',
            localAddress: from,
            headers: { 'content-type': made.headers.get('content-type')! },
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () =>
              resolve({
                status: res.statusCode!,
                type: res.headers['content-type'] ?? '',
                body: Buffer.concat(chunks),
              }),
            );
          },
        );
        // Only a failed connection rejects; a 400 or 503 reply resolves like a 200, so the tests
        // can read its status.
        req.on('error', reject);
        req.end(Buffer.from(body));
      }),
  );
}

const swap = (head: Buffer, selfie: Buffer, from?: string) =>
  postFrom('/swapme', { image1: head, image2: selfie }, from);

/**
 * Fits refused swaps only: an accepted one answers with PNG bytes, on which `JSON.parse` throws.
 */
const errorOf = (reply: { body: Buffer }) => (JSON.parse(reply.body.toString()) as { error: string }).error;

function setAvatar(p: Player, picture: Buffer) {
  return postForm(
    server.url,
    '/api/updateProfileDataMultipart',
    p.entityToken,
    {
      profile_data: JSON.stringify({ display_name: `Pictured ${p.playFabId.slice(0, 6)}`, description: '' }),
    },
    picture,
  );
}

/**
 * Asks the server for the profile on every call, so two calls around an upload show whether it
 * changed the avatar.
 */
async function avatarOf(p: Player): Promise<string> {
  return PlayerProfile.fromJson(await walletOf(p)).avatarUrl;
}

/** How long `work` takes, in milliseconds, and what it gives. */
async function timed<T>(work: () => Promise<T>): Promise<[number, T]> {
  // Real time, unlike the server's test clock, which stands still at noon. For a bare `fetch` the
  // measure ends when the headers arrive, before the body is read.
  const started = performance.now();
  const result = await work();
  return [performance.now() - started, result];
}

const head512 = () => detailedPicture(512, 512).png().toBuffer();

describe('a picture received at the avatar and face-swap routes', () => {
  const baselineJpeg = (w: number, h: number) => {
    const data = Buffer.alloc(w * h * 4);
    // 251 is prime, so the values do not repeat from pixel to pixel: byte 6 is 222, byte 7 is 259
    // % 251 = 8.
    for (let i = 0; i < data.length; i++) data[i] = (i * 37) % 251;
    return Buffer.from(jpeg.encode({ width: w, height: h, data }, 85).data);
  };

  // Honest pictures beside pictures of more scans than an encoder writes.
  it.each([
    { name: 'a baseline JPEG', taken: true, make: () => Promise.resolve(baselineJpeg(640, 480)) },
    {
      name: "a progressive colour JPEG as a phone's encoder writes it",
      taken: true,
      make: () => detailedPicture(1024, 768).jpeg({ progressive: true, quality: 90 }).toBuffer(),
    },
    {
      name: 'a progressive JPEG without chroma subsampling',
      taken: true,
      make: () =>
        detailedPicture(300, 400).jpeg({ progressive: true, chromaSubsampling: '4:4:4' }).toBuffer(),
    },
    { name: 'a PNG', taken: true, make: () => detailedPicture(800, 600).png().toBuffer() },
    { name: `a JPEG of ${maxJpegScans} scans`, taken: true, make: () => scanBombJpeg(256, maxJpegScans - 1) },
    {
      name: `a JPEG of ${maxJpegScans + 1} scans`,
      taken: false,
      // `scanBombJpeg` adds its AC scans to one DC scan, so 32 here makes 33 scans, the first
      // count refused; the row above passes 31 to land exactly on the limit.
      make: () => scanBombJpeg(256, maxJpegScans),
    },
    { name: 'a JPEG of 20,000 scans', taken: false, make: () => scanBombJpeg(1024, 20_000) },
  ])('$name: taken $taken', async ({ make, taken }) => {
    const picture = await make();
    const p = await signIn(server.url);
    const before = await avatarOf(p);
    const stored = await setAvatar(p, picture);
    // The picture under test is the selfie and the head is an ordinary one, so a refusal has to
    // name the selfie.
    const swapped = await swap(await head512(), picture);
    // A look's picture is stored by the same check, inside the look's own transaction.
    const look = () => saveImage(server.db, 'designs', picture);
    // `look` is a function because `saveImage` throws at once, without a promise: `toThrow` must
    // make the call itself.
    if (taken) {
      expect(look()).toMatch(/^\/user-images\/designs\//);
      expect(stored.status).toBe(200);
      // Whatever type was uploaded, a client accepting these types gets the avatar converted to
      // AVIF, which also shows that the stored picture can be decoded.
      const avatar = await fetch(await avatarOf(p), { headers: { Accept: pictureAccept } });
      expect([avatar.status, avatar.headers.get('content-type')]).toEqual([200, 'image/avif']);
      expect([swapped.status, swapped.type]).toEqual([200, 'image/png']);
    } else {
      expect([stored.status, stored.body.error]).toEqual([400, 'InvalidParams']);
      expect(stored.body.errorMessage).toBe(`The image has more than ${maxJpegScans} scans`);
      // A refused upload must leave the earlier avatar in place.
      expect(await avatarOf(p)).toBe(before);
      expect(look).toThrow(`The image has more than ${maxJpegScans} scans`);
      expect([swapped.status, errorOf(swapped)]).toEqual([
        400,
        `The selfie picture has more than ${maxJpegScans} scans`,
      ]);
    }
  });
});

describe('pictures made to be slow', () => {
  it("hold no one: another player's fresh look and an honest swap are answered while they are sent", async () => {
    // Four avatars and eight swaps of pictures of 20,000 scans, each seconds of decoding.
    const bomb = await scanBombJpeg(1024, 20_000);
    // Under 300,000 bytes for 20,000 scans is less than 15 bytes a scan, so the cost lies in
    // decoding, not in the upload. At 1024 × 1024 a scan covers 128 × 128 = 16,384 blocks, over
    // 300 million block visits in all.
    expect(bomb.length).toBeLessThan(300_000);
    const makers = await Promise.all(Array.from({ length: 4 }, () => signIn(server.url)));
    const stored = await Promise.all(makers.map((p) => setAvatar(p, bomb)));
    // Whatever is stored is asked for as an image element asks, which converts it.
    const shown = Promise.all(
      makers.map(async (p, i) =>
        stored[i]!.status === 200
          ? (await fetch(await avatarOf(p), { headers: { Accept: pictureAccept } })).status
          : null,
      ),
    );
    // Left unawaited so that the swaps are under way during the measurements below; the pause
    // after it gives them time to reach the server.
    const swaps = Promise.all(Array.from({ length: 8 }, () => swap(bomb, bomb)));
    await new Promise((resolve) => setTimeout(resolve, 100));

    // A newly saved picture, so the request below has to wait for its conversion.
    const look = saveImage(server.db, 'designs', await lookPicture(1000, 800));
    const [lookMs, lookReply] = await timed(() =>
      fetch(`${server.url}${look}`, { headers: { Accept: pictureAccept } }),
    );
    expect([lookReply.status, lookReply.headers.get('content-type')]).toEqual([200, 'image/avif']);
    expect(lookMs).toBeLessThan(1000);
    // The time includes making the two 512 × 512 pictures as well as the swap.
    const [swapMs, swapped] = await timed(async () => swap(await head512(), await head512()));
    expect(swapped.status).toBe(200);
    expect(swapMs).toBeLessThan(3000);

    expect(stored.map((r) => r.status)).toEqual([400, 400, 400, 400]);
    expect(await shown).toEqual([null, null, null, null]);
    // Both parts break the limit, and the reply names the head.
    expect((await swaps).map((r) => [r.status, errorOf(r)])).toEqual(
      Array(8).fill([400, `The head picture has more than ${maxJpegScans} scans`]),
    );
  }, 60_000);

  it('one stored before its scans were checked goes out as it is stored, at once', async () => {
    const bomb = await scanBombJpeg(1024, 20_000);
    // `saveImage` would throw on the slow picture, so a small JPEG is stored to obtain a path and
    // its file is then overwritten.
    const path = saveImage(server.db, 'avatars', await detailedPicture(100, 100).jpeg().toBuffer());
    writeFileSync(storedImageFile(server.db, path)!, bomb);
    // The second round checks that a repeated request gets the same unconverted bytes just as
    // quickly.
    for (let n = 0; n < 2; n++) {
      const [ms, reply] = await timed(() =>
        fetch(`${server.url}${path}`, { headers: { Accept: pictureAccept } }),
      );
      expect(reply.headers.get('content-type')).toBe('image/jpeg');
      expect(Buffer.from(await reply.arrayBuffer()).equals(bomb)).toBe(true);
      expect(ms).toBeLessThan(1000);
    }
  });

  it("within their bounds still take turns: one client's slow swaps leave another's answered", async () => {
    // The largest pictures taken: seconds each on the swap thread.
    const large = blankPng(4096, 4096, { interlaced: true });
    // The two loopback addresses stand for two clients. With the same address for both, this would
    // not test turns between clients.
    const slow = Promise.all(Array.from({ length: 3 }, () => swap(large, large, '127.0.0.2')));
    await new Promise((resolve) => setTimeout(resolve, 300));
    const [ms, swapped] = await timed(async () => swap(await head512(), await head512(), '127.0.0.3'));
    expect(swapped.status).toBe(200);
    expect(ms).toBeLessThan(3000);
    // Phones behind one address wait their turn; none is refused.
    expect((await slow).map((r) => r.status)).toEqual([200, 200, 200]);
  }, 90_000);

  it('a swap past its time is refused, and the next is answered on a new thread', async () => {
    setSwapTimeLimit(200);
    try {
      const large = blankPng(4096, 4096, { interlaced: true });
      const late = await swap(large, large);
      // A PNG counts as one scan, so the picture passes the scan check and the time limit is what
      // ends the swap: 503, not 400.
      expect([late.status, errorOf(late)]).toEqual([
        503,
        'The face swap took too long; try again with smaller pictures',
      ]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the 200 ms limit on for later
      // swaps.
      setSwapTimeLimit();
    }
    expect((await swap(await head512(), await head512())).status).toBe(200);
  });
});
