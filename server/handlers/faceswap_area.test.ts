/*
 * Sends multipart forms to `/swapme` and signed-in calls to the face-swap event's routes, against
 * one real server that `beforeAll` starts. Pictures are built in memory, and what comes back is
 * decoded again so that single pixels and sizes can be compared. Where a swap is heavy, its reply
 * is left pending while `slowestCallWhile` times other calls. The server's clock reads `nowMs`,
 * which the last test moves forward and does not set back, so a test placed after it would run at
 * the later date.
 */
import { randomUUID } from 'node:crypto';
import jpeg from 'jpeg-js';
import pngjs from 'pngjs';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Challenge } from '../../src/core/models/challenge';
import { FaceSwapEvent } from '../../src/core/faceswap/face_swap_event';
import { startServer, type RunningServer } from '../server';
import { faceRegion } from './face_swap_picture';
import { maxPicturePixels } from './faceswap_area';
import { setNewProfilesPastTutorial } from './player_ledger';
import { blankPng, slowestCallWhile } from './play_testing';
import { loginWithDevice, postJson } from './testing';

let server: RunningServer;
/**
 * Months count from 0 in `Date.UTC`, so this is noon on 4 March 2026. The server's clock reads the
 * variable at each call, so adding to it moves the running server's time.
 */
let nowMs = Date.UTC(2026, 2, 4, 12);
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the address from `server.url`. The
  // event test needs `devMode` for its `/dev/players` routes.
  server = await startServer({ port: 0, log: null, devMode: true, clock: { now: () => nowMs } });
});
afterAll(() => server.close());

/**
 * One colour throughout: the four bytes of `rgba` are written at every fourth offset, so pixel 3
 * starts at byte 12.
 */
function png(w: number, h: number, rgba: readonly number[]): Buffer {
  const p = new pngjs.PNG({ width: w, height: h });
  for (let i = 0; i < w * h; i++) p.data.set(rgba, i * 4);
  return pngjs.PNG.sync.write(p);
}

/**
 * The encoder takes four bytes a pixel, hence the added 255, though JPEG keeps no alpha. At
 * quality 90 a colour comes back only nearly the same, so tests on it need a tolerance.
 */
const jpg = (w: number, h: number, rgb: readonly number[]) =>
  Buffer.from(
    jpeg.encode(
      { width: w, height: h, data: Buffer.from(Array.from({ length: w * h }, () => [...rgb, 255]).flat()) },
      90,
    ).data,
  );

/**
 * A part left out of `parts` is not appended at all, which is how the missing head is sent.
 */
function swap(parts: { image1?: Buffer; image2?: Buffer }) {
  const form = new FormData();
  // Each part is labelled PNG in type and file name whatever its bytes are, so a JPEG gets through
  // only if the service goes by the bytes.
  for (const [name, bytes] of Object.entries(parts))
    form.append(name, new Blob([bytes as BlobPart], { type: 'image/png' }), `${name}.png`);
  // No content type is set by hand: `fetch` derives it from the form, together with the boundary
  // the server needs to split the parts.
  return fetch(`${server.url}/swapme`, { method: 'POST', body: form });
}

describe('/swapme', () => {
  it('puts the selfie (JPEG sent as PNG) on the face of the head and answers PNG', async () => {
    const res = await swap({ image1: png(220, 740, [200, 150, 120, 255]), image2: jpg(96, 96, [0, 0, 250]) });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const out = pngjs.PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    expect([out.width, out.height]).toEqual([220, 740]);
    const at = (x: number, y: number) => [...out.data.subarray((y * 220 + x) * 4, (y * 220 + x) * 4 + 4)];
    // For a width of 220 the ellipse is centred at (110, 49.94) with radii 31.9 and 41.8. The
    // pixel read, (110, 50), lies well inside the soft edge, so it should hold the selfie's blue
    // alone, give or take the JPEG's loss.
    const face = faceRegion(220);
    const centre = at(Math.round(face.cx), Math.round(face.cy));
    expect(centre[2]).toBeGreaterThan(200);
    expect(centre[0]).toBeLessThan(30);
    // Outside the ellipse the head is unchanged.
    expect(at(5, 5)).toEqual([200, 150, 120, 255]);
    // This point is on the face's centre column but far below it: the ellipse ends at 49.94 +
    // 41.8, about row 92.
    expect(at(110, 600)).toEqual([200, 150, 120, 255]);
  });

  // The head is checked before the selfie, so both selfie cases send a good head to get as far as
  // the second check. At 63 × 200 one short side is enough for a refusal.
  it.each([
    {
      name: 'a selfie that is no picture',
      parts: { image1: png(100, 100, [1, 1, 1, 255]), image2: Buffer.from('GIF89a...') },
    },
    {
      name: 'a selfie under 64 pixels',
      parts: { image1: png(100, 100, [1, 1, 1, 255]), image2: png(63, 200, [1, 1, 1, 255]) },
    },
    { name: 'a missing head', parts: { image2: png(100, 100, [1, 1, 1, 255]) } },
  ])('refuses $name with 400 and an "error" text', async ({ parts }) => {
    const res = await swap(parts);
    expect(res.status).toBe(400);
    const body = (await res.json()) as { error?: unknown };
    expect(typeof body.error).toBe('string');
  });
});

describe('/swapme and picture bombs', () => {
  it('refuses pictures of too many pixels from their header, and other calls go on meanwhile', async () => {
    // 64,000,000 pixels against a bound of 16,777,216. The length check below shows that the
    // upload itself is small, so only the stated size can give it away.
    const bomb = blankPng(8000, 8000);
    expect(bomb.length).toBeLessThan(100_000);
    const head = png(100, 100, [1, 1, 1, 255]);
    // Not awaited here: the four requests have to be in flight while the other calls are timed.
    const replies = Promise.all(
      [
        { image1: bomb, image2: head },
        { image1: head, image2: bomb },
        { image1: bomb, image2: bomb },
        { image1: bomb, image2: head },
      ].map(async (parts) => {
        const res = await swap(parts);
        return [res.status, ((await res.json()) as { error: string }).error];
      }),
    );
    expect(await slowestCallWhile(server.url, replies)).toBeLessThan(100);
    for (const [status, error] of await replies) {
      expect(status).toBe(400);
      // The pixel count in the text proves that the header check refused the picture. A failed
      // decode would answer that it could not be read.
      expect(error).toContain(`more than ${maxPicturePixels} pixels`);
    }
  });
});

describe('/swapme decodes each picture at the size its header states, away from the other calls', () => {
  const head = png(100, 100, [1, 1, 1, 255]);
  const sharpPicture = (w: number, h: number) =>
    sharp({ create: { width: w, height: h, channels: 4, background: { r: 9, g: 80, b: 200, alpha: 0.5 } } });

  // PNG interlacing works in blocks of 8 × 8 pixels, and none of these sides is a multiple of 8
  // (97 is 12 × 8 + 1), so the passes end in partial blocks.
  it.each([
    ['an interlaced RGBA head', () => sharpPicture(97, 131).png({ progressive: true }).toBuffer(), 'image1'],
    [
      'an interlaced two-colour selfie',
      () => sharpPicture(65, 67).png({ progressive: true, palette: true, colours: 2 }).toBuffer(),
      'image2',
    ],
    [
      'an interlaced 16-bit selfie',
      () => sharpPicture(70, 90).toColourspace('rgb16').png({ progressive: true }).toBuffer(),
      'image2',
    ],
  ] as const)('swaps %s', async (_, make, part) => {
    const picture = await make();
    const res = await swap(
      part === 'image1' ? { image1: picture, image2: head } : { image1: head, image2: picture },
    );
    expect(res.status).toBe(200);
    const out = pngjs.PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    // The answer has the head's size: 97 wide when the made picture was the head, 100 when it was
    // the selfie.
    expect(out.width).toBe(part === 'image1' ? 97 : 100);
  });

  it('refuses a picture with a second size header or more data than its size takes, answering others meanwhile', async () => {
    // Both pass the header check, the second exactly at the bound, since 4096 × 4096 is not more
    // than `maxPicturePixels`. They can be refused only while being decoded on a swap thread.
    const bombs = [
      // A 100 × 100 header checked, then 8000 × 8000 stated again with the data for it.
      blankPng(100, 100, { secondHeader: { width: 8000, height: 8000 }, dataBytes: 8001 * 8000 }),
      // A size within bounds, interlaced, with four times the data it takes.
      blankPng(4096, 4096, { interlaced: true, dataBytes: 4 * 4097 * 4096 }),
    ];
    // Four swaps for two threads, so some wait for a slot. Each picture is tried in both places
    // because the thread decodes the head first and names the one that failed.
    const replies = Promise.all(
      bombs
        .flatMap((bomb) => [
          { image1: bomb, image2: head },
          { image1: head, image2: bomb },
        ])
        .map(async (parts) => {
          const res = await swap(parts);
          return [res.status, ((await res.json()) as { error: string }).error];
        }),
    );
    expect(await slowestCallWhile(server.url, replies)).toBeLessThan(100);
    // `Promise.all` keeps the order of the requests whichever ends first, so the texts alternate
    // between head and selfie.
    expect(await replies).toEqual([
      [400, 'The head picture could not be read'],
      [400, 'The selfie picture could not be read'],
      [400, 'The head picture could not be read'],
      [400, 'The selfie picture could not be read'],
    ]);
  });

  it('swaps a head of the most pixels while other calls are answered', async () => {
    const swapping = swap({ image1: blankPng(4096, 4096, { interlaced: true }), image2: head });
    expect(await slowestCallWhile(server.url, swapping)).toBeLessThan(100);
    expect((await swapping).status).toBe(200);
  });
});

describe('the face-swap event', () => {
  it('is offered to players past the first session (or seeded), with two challenges that name it', async () => {
    const s = await loginWithDevice(server.url);
    const api = (fn: string, body: unknown, who = s) =>
      postJson(server.url, `/api/${fn}`, body, { 'X-EntityToken': who.entityToken });
    // Reads both lists through the app's own models, so a reply that the app could not parse fails
    // here too.
    const faceSwapOf = async (who: typeof s) => {
      const events = (
        (await api('fetchFaceSwapEvents', { variant: '' }, who)).body as unknown as unknown[]
      ).map(FaceSwapEvent.fromJson);
      const list = (await api('fetchNewChallengesV2', { variant: '' }, who)).body as unknown as unknown[];
      const challenges = list.map((c) => Challenge.fromJson(c, new Map())).filter((c) => c.canUseFaceSwap);
      return { events, challenges };
    };
    expect(await faceSwapOf(s)).toEqual({ events: [], challenges: [] });

    const seeded = await postJson(server.url, `/dev/players/${s.playFabId}/faceswap`, {});
    expect(seeded.status).toBe(200);
    const { events, challenges } = await faceSwapOf(s);
    expect(events).toHaveLength(1);
    expect(events[0]!.virtualCurrencyPrices.amount).toBeGreaterThan(0);
    expect(challenges.map((c) => c.faceSwapEventId)).toEqual([events[0]!.id, events[0]!.id]);
    // The set folds equal scenes together, so both challenges must play on this one scene.
    expect(new Set(challenges.map((c) => c.scene))).toEqual(new Set(['scene_faceswap']));

    // The unlock's price is taken as a cost.
    await postJson(server.url, `/dev/players/${s.playFabId}/wallet`, { gold: 30 });
    const price = events[0]!.virtualCurrencyPrices;
    const paid = await api('applyReward', price.toReward().toObject());
    expect(paid.status).toBe(200);
    const record = await fetch(`${server.url}/dev/players/${s.playFabId}`);
    // The wallet was set to 30 gold, so the balance must have fallen by exactly the price.
    expect(((await record.json()) as { wallet: { gold: number } }).wallet.gold).toBe(30 - price.amount);

    // A player past the first session meets the event of the week; the next week brings another.
    setNewProfilesPastTutorial(server.db, true);
    // The same device id is used for each later sign-in, so that they all reach one player.
    const device = randomUUID();
    let past = await loginWithDevice(server.url, device);
    // The setting holds for the whole server, so it is switched off again even when the profile
    // call fails.
    await api('fetchProfile', {}, past).finally(() => setNewProfilesPastTutorial(server.db, false));
    // A later session: signed in again over half an hour on.
    nowMs += 31 * 60_000;
    past = await loginWithDevice(server.url, device);
    const met = await faceSwapOf(past);
    expect(met.events).toHaveLength(1);
    expect(met.challenges.map((c) => c.faceSwapEventId)).toEqual([met.events[0]!.id, met.events[0]!.id]);
    // Event times are in seconds, so a week is 604,800.
    expect(met.events[0]!.endTimeUnix - met.events[0]!.startTimeUnix).toBe(7 * 86_400);
    // A full block of seven days on, the event's number rises by one from whatever day of the
    // block it starts: day 15 gives 2, day 22 gives 3.
    nowMs += 7 * 86_400_000;
    const later = await faceSwapOf(await loginWithDevice(server.url, device));
    expect(later.events.map((e) => e.id)).not.toEqual(met.events.map((e) => e.id));
  });
});
