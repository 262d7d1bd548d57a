/*
 * Checks the pictures served for bot looks: that a look shows its garments on its challenge's
 * scene, and that looks with the same scene and garments share one picture. The first test seeds
 * many looks, fetches their pictures over HTTP and compares them with the bare scene composed in
 * the test, inside the box of each garment's layer. The second adds looks with chosen seeds and
 * compares their paths, garments and pixels.
 */
import { createHash } from 'node:crypto';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../server';
import { dayChallenges, photoshootChallenges, photoshootIdOf, weekOf } from './challenge_catalogue';
import { readPackJson } from './content_pack';
import { addBotLook, type LookRow } from './designs_area';
import { composeLayers, lookHeight, lookWidth } from './look_composer';
import { lookLayers, shownGarments } from './look_layout';
import { noonMs, signIn, startPlayServer, testDay } from './play_testing';

let server: RunningServer;

beforeAll(async () => {
  ({ server } = await startPlayServer());
});

afterAll(async () => {
  await server.close();
});

async function fetchPicture(path: string): Promise<PNG> {
  const res = await fetch(`${server.url}${path}`);
  expect(res.status, path).toBe(200);
  return PNG.sync.read(Buffer.from(await res.arrayBuffer()));
}

/** How many pixels of the box differ between two pictures of the look's size. */
function differing(a: Uint8Array, aStride: number, b: Uint8Array, bStride: number, box: Box): number {
  let n = 0;
  // The box is clipped to the picture, because a layer may reach past its edges and the index
  // would then land in another row or outside the array.
  for (let y = Math.max(0, box.y); y < Math.min(lookHeight, box.y + box.height); y++)
    for (let x = Math.max(0, box.x); x < Math.min(lookWidth, box.x + box.width); x++) {
      // The strides differ because a decoded PNG has 4 bytes per pixel and a composed picture 3;
      // only the three colour bytes are compared.
      const i = (y * lookWidth + x) * aStride;
      const j = (y * lookWidth + x) * bStride;
      // The colour differences are summed, so 8 + 8 + 8 = 24 still counts as equal and 25 does
      // not.
      if (Math.abs(a[i]! - b[j]!) + Math.abs(a[i + 1]! - b[j + 1]!) + Math.abs(a[i + 2]! - b[j + 2]!) > 24)
        n++;
    }
  return n;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const sceneOf = (id: string) => readPackJson(`scenes/${id}.json`);
const whole: Box = { x: 0, y: 0, width: lookWidth, height: lookHeight };

describe("bot looks' pictures", () => {
  // Decodes and compares every bot look of the day at full size: slow beside the whole suite.
  it('show each look its own garments on its scene, at the snapshot size', { timeout: 60_000 }, async () => {
    const p = await signIn(server.url);
    // The day's bot groups and duels are seeded on the first voting request.
    expect((await p.call('/api/fetchVotingGroupV2', { exclude_list: [] })).status).toBe(200);
    const shoot = photoshootChallenges(photoshootIdOf(weekOf(testDay), 'studio')) ?? [];
    for (const c of shoot) addBotLook(server.db, c.id, 'photoshoot', '', `${c.id}:test`, noonMs);
    const looks = server.db.prepare<[], LookRow>('SELECT * FROM design_looks WHERE is_bot = 1').all();
    expect(looks.length).toBeGreaterThan(20);

    // The looks come from the day's challenges and from the photo shoot, so both must be in this
    // map to find a look's scene.
    const scenes = new Map(dayChallenges(testDay).map((c) => [c.id, c.scene]));
    for (const c of shoot) scenes.set(c.id, c.scene);
    const bare = new Map<string, Uint8Array>();
    const pixelsBySet = new Map<string, string>();
    for (const look of looks) {
      const sceneId = scenes.get(look.challenge_id)!;
      expect(look.image_path, look.challenge_id).toMatch(/^\/user-images\/designs\/[0-9a-f]{32}\.png$/);
      const picture = await fetchPicture(look.image_path);
      expect([picture.width, picture.height]).toEqual([lookWidth, lookHeight]);

      // Composed once per scene and kept, since many looks share a scene.
      if (!bare.has(sceneId)) bare.set(sceneId, composeLayers(lookLayers(sceneOf(sceneId), [])));
      const used = JSON.parse(look.used_garments) as string[];
      expect(used.length).toBeGreaterThan(0);
      const shown = shownGarments(sceneOf(sceneId), used);
      const layers = lookLayers(sceneOf(sceneId), used, look.challenge_id);
      for (const g of used) {
        // `shown` maps slots to garments, so it is searched by value; the test fails here if a
        // used garment is not shown at all.
        const slot = [...shown].find(([, id]) => id === g)![0];
        const box = layers.find((l) => l.slotId === slot)!.box;
        const changed = differing(picture.data, 4, bare.get(sceneId)!, 3, box);
        // More than 2% of the box must change: for a box of 100 by 200, over 400 pixels.
        expect(changed, `${g} in ${look.image_path}`).toBeGreaterThan(box.width * box.height * 0.02);
      }
      // Sorted, so the same garments in another order count as one set.
      const key = `${sceneId}|${[...used].sort().join(',')}`;
      pixelsBySet.set(key, createHash('sha256').update(picture.data).digest('hex'));
    }
    // Different garments give different pictures.
    expect(new Set(pixelsBySet.values()).size).toBe(pixelsBySet.size);
    // Guards the comparison above, which would hold trivially with only one set.
    expect(pixelsBySet.size).toBeGreaterThan(10);
  });

  it('are drawn once per scene and garment set, and only for names a bot look holds', async () => {
    const c = dayChallenges(testDay).find((d) => d.slot === 'stylist')!;
    // The same seed must pick the same garments, and so lead to the same picture path.
    const a = addBotLook(server.db, c.id, 'group', '', 'same-seed', noonMs);
    const b = addBotLook(server.db, c.id, 'group', '', 'same-seed', noonMs);
    expect(a.image_path).toBe(b.image_path);
    const first = await fetchPicture(a.image_path);
    const other = addBotLook(server.db, c.id, 'group', '', 'another-seed', noonMs);
    expect(other.used_garments).not.toBe(a.used_garments);
    const second = await fetchPicture(other.image_path);
    expect(differing(first.data, 4, second.data, 4, whole)).toBeGreaterThan(1000);

    // 32 hex digits, so the name has the right form and the 404 comes from no look holding it.
    const unknown = `/user-images/designs/${'ab'.repeat(16)}.png`;
    expect((await fetch(`${server.url}${unknown}`)).status).toBe(404);
    // With encoded slashes the path stays one segment, so `fetch` does not resolve the dots before
    // sending it.
    const escape = await fetch(`${server.url}/user-images/designs/..%2F..%2Fworn%2Findex.json`);
    expect([400, 404]).toContain(escape.status);
  });
});
