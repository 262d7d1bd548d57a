import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseGarmentFromPlayfabFormat } from '../../src/core/models/garment_catalogue_form';
import { PlayerProfile } from '../../src/core/models/player_profile';
import { RecentDesignsListResponse } from '../../src/feed/data/recent_designs_list_response';
import { readPackJson } from './content_pack';
import { startServer, type RunningServer } from '../server';
import { loginWithDevice, postJson } from './testing';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, log: null });
});
afterAll(() => server.close());

async function player() {
  const s = await loginWithDevice(server.url);
  const api = (fn: string, body: unknown) =>
    postJson(server.url, `/api/${fn}`, body, { 'X-EntityToken': s.entityToken });
  return { id: s.playFabId, api };
}

const fetchProfile = async (p: Awaited<ReturnType<typeof player>>, playerId?: string) =>
  PlayerProfile.fromJson(
    (
      (await p.api('fetchProfile', playerId === undefined ? {} : { player_id: playerId })).body as {
        data: unknown;
      }
    ).data,
  );

describe('profiles as others see them', () => {
  it('carry the follow counts, and whether the viewer follows and reported the player', async () => {
    const a = await player();
    const b = await player();
    await a.api('followPlayer', { player_id: b.id, player_name: 'A', player_description: '' });
    await a.api('reportPlayer', {
      player_id_to_report: b.id,
      profile_picture: false,
      player_name: true,
      player_description: false,
      design_submitted: false,
    });
    const seen = await fetchProfile(a, b.id);
    expect(seen.playerStats.followers).toBe(1);
    expect(seen.following).toBe(true);
    expect(seen.reported).toBe(true);
    const own = await fetchProfile(a);
    expect(own.playerStats.following).toBe(1);
    expect(own.following).toBe(false);
    // Another viewer neither follows nor reported.
    const c = await player();
    const third = await fetchProfile(c, b.id);
    expect([third.following, third.reported]).toEqual([false, false]);
  });

  it('of a bot have followers, followed players and recent designs, finished and in voting', async () => {
    const p = await player();
    const bot = await fetchProfile(p, 'BOT000000000001');
    expect(bot.playerStats.followers).toBeGreaterThan(0);
    expect(bot.playerStats.following).toBeGreaterThan(0);
    const reply = await p.api('fetchBatchedCompletedChallenges', {
      player_id: 'BOT000000000002',
      quantity: 12,
      fix_tutorial_partition_v2: true,
    });
    const garments = new Map(
      (readPackJson('catalogue/garments.json') as unknown[]).map((j) => {
        const g = parseGarmentFromPlayfabFormat('', j);
        return [g.id, g];
      }),
    );
    const page = RecentDesignsListResponse.fromReply(reply.body, garments);
    const designs = page.challenges.map((c) => c.myDesign!);
    expect(designs.length).toBeGreaterThanOrEqual(2);
    // The second bot took the second place of the finished group, with 4.25.
    expect(designs.map((d) => d.score)).toContain(4.25);
  });
});
