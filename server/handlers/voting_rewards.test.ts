/*
 * Checks the voting rewards from two sides: over HTTP, the way the app votes, and by calling the
 * grant functions on the running server's database. Both tests share one server, and each signs in
 * a player of its own and reads the result back through the profile.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PlayerProfile } from '../../src/core/models/player_profile';
import { Reward } from '../../src/core/models/reward';
import type { RunningServer } from '../server';
import { noonMs, signIn, startPlayServer, walletOf, type Player } from './play_testing';
import { grantToWire } from './player_ledger';
import { grantVotingRound, votingCounters } from './voting_rewards';

let server: RunningServer;

beforeAll(async () => {
  ({ server } = await startPlayServer());
});

afterAll(() => server.close());

/**
 * Reads the counts through the app's own profile model, so a count that is stored but not sent to
 * the app fails here.
 */
const counters = async (p: Player) => {
  const extra = PlayerProfile.fromJson(await walletOf(p)).extraData;
  return [extra.votesCounter, extra.votesAdCounter];
};

describe('voting rewards', () => {
  it('a doubled round pays twice the first limit and both counts show in the profile', async () => {
    const p = await signIn(server.url);
    const group = await p.call('/api/fetchVotingGroupV2', {
      exclude_list: [],
      crm_token: '',
      user_relative_challenge_series: [],
    });
    const data = group.body.data as { id: string; challenge_id: string; designs: { design_id: string }[] };
    const before = (await walletOf(p)).cash as number;
    const voted = await p.call('/api/submitVote', {
      rewards_variant: '',
      challenge_id: data.challenge_id,
      voting_group_id: data.id,
      use_ad_reward: true,
      votes: [
        { design_id: data.designs[0].design_id, score: 5 },
        { design_id: data.designs[1].design_id, score: 0 },
      ],
    });
    // The first round brings the count from 0 to 5, which pays 20, and the rewarded video doubles
    // it to 40.
    expect(Reward.fromJson(voted.body).cash).toBe(40);
    expect((await walletOf(p)).cash).toBe(before + 40);
    // A round counts as five votes although the request scores two designs.
    expect(await counters(p)).toEqual([5, 1]);
  });

  it('walks the table round by round, pays nothing past the last limit and starts again the next day', async () => {
    const p = await signIn(server.url);
    // Eleven rounds bring the count to 5, 10 and so on up to 55; the tenth, at 50, is the last
    // that pays.
    const paid = Array.from({ length: 11 }, () =>
      grantToWire(grantVotingRound(server.db, p.playFabId, false, noonMs)),
    );
    expect(paid).toEqual([
      { cash: 20 },
      { cash: 30 },
      { gold: 3 },
      { cash: 40 },
      { cash: 50 },
      { gold: 5 },
      { cash: 60 },
      { cash: 70 },
      { gold: 8 },
      { cash: 100 },
      {},
    ]);
    // The unpaid eleventh round is still counted: 11 × 5 = 55.
    expect(await counters(p)).toEqual([55, 0]);
    const nextDay = noonMs + 86_400_000;
    // Nothing clears the old counts: they are kept by server day, so a new day reads as zero.
    expect(votingCounters(server.db, p.playFabId, nextDay)).toEqual({
      votes_counter: 0,
      votes_ad_counter: 0,
    });
    expect(grantToWire(grantVotingRound(server.db, p.playFabId, false, nextDay))).toEqual({ cash: 20 });
  });
});
