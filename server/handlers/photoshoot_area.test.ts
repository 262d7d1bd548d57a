import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../server';
import { signIn, startPlayServer, type TestClock } from './play_testing';

let server: RunningServer;
let clock: TestClock;
beforeAll(async () => {
  ({ server, clock } = await startPlayServer());
});
afterAll(() => server.close());

type _Book = { player_id: string; photo_shoot_id: string; designs: unknown[] };

describe('the photoshoot services', () => {
  it('publishes two photoshoots a week, the second opening after the first', async () => {
    const p = await signIn(server.url);
    const shoots = (await p.call('/api/fetchPhotoShoots', {})).body.data as Record<string, unknown>[];
    expect(shoots.map((s) => [s.unlocked_by_default, s.depends_on])).toEqual([
      [true, ''],
      [false, shoots[0]!.id],
    ]);
    const kinds = (shoots[0]!.ladder_steps as { type: string }[]).map((s) => s.type);
    expect(kinds).toEqual(['challenge', 'challenge', 'vote', 'reward', 'challenge', 'reward']);
  });

  it('hands a lookbook to a player at most once an hour until voted, and ignores a repeated vote', async () => {
    const voter = await signIn(server.url);
    const fetch = async () =>
      ((await voter.call('/api/fetchVotingLookBooks', { quantity: 10 })).body.data as _Book[]).map(
        (b) => `${b.player_id}/${b.photo_shoot_id}`,
      );
    const first = await fetch();
    const second = await fetch();
    expect([first.length, second.length]).toEqual([10, 10]);
    expect(second.filter((k) => first.includes(k))).toEqual([]);
    clock.advance(3_600_001);
    const [owner, shoot] = first[0]!.split('/');
    const vote = {
      rewards_variant: '',
      voting_look_books: [{ player_id: owner, photo_shoot_id: shoot, liked: true }],
    };
    expect((await voter.call('/api/submitLookBooksVote', vote)).body).toEqual({ cash: 10 });
    const later = await fetch();
    expect(later).not.toContain(first[0]);
    expect(later).toContain(first[1]);
    // Nothing new: no reward; the app grants its fallback for that round.
    expect((await voter.call('/api/submitLookBooksVote', vote)).body).toEqual({});
    expect((await voter.call('/api/applyReward', { cash: 400 })).status).toBe(200);
  });

  it('grants a photoshoot reward step directly only as often as a running photoshoot holds it', async () => {
    const p = await signIn(server.url);
    expect((await p.call('/api/applyReward', { cash: 200 })).status).toBe(200);
    expect((await p.call('/api/applyReward', { cash: 200 })).status).toBe(409);
    expect((await p.call('/api/applyReward', { cash: 250 })).status).toBe(200);
  });
});
