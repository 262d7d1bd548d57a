/*
 * Runs the voting calls of a test backend against a fake HTTP server and checks the body sent, the
 * value or failure that comes back, and what reached the player's records. One server serves all
 * the tests, while the backend and the records are rebuilt before each one. A test first sets the
 * route's reply, then makes the call, then reads the last request to that path and the held
 * records.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { Duel } from '../models/duel';
import { fixtureGarments } from '../models/fixtures/fixture_garments';
import votingGroup from '../models/fixtures/voting_group.json';
import { Vote } from '../models/vote';
import { startFakeHttpServer, type FakeHttpServer } from '../util/fake_http_server.testing';
import { backendOn, type TestBackend } from './fake_backend.testing';
import { failureOf, HeldRecords, lastJsonBody } from './record_owners.testing';

let server: FakeHttpServer;
let t: TestBackend;
let held: HeldRecords;

beforeAll(async () => {
  server = await startFakeHttpServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // New records for each test, because the balance checks count from the starting amounts: a
  // reward of 20 cash is expected to leave 1020.
  held = new HeldRecords();
  // A still device clock: a second ticking over between a reply and a check moves the server clock.
  t = backendOn(server, { ...held.owners, clock: () => 1_700_000_000_000 });
  // The group and duel fetches load garments before they post their own request, and no test here
  // routes a garment request, so the fixture's garments are put in the cache first.
  t.backend.garmentsCache = new Map(fixtureGarments());
});

/**
 * Borrows two designs from the voting-group fixture, so only the duel's id varies. The challenge
 * id 'ch-1' comes back in the body of the duel votes.
 */
const duelJson = (id: string) => ({ id, challenge_id: 'ch-1', designs: votingGroup.designs.slice(0, 2) });

describe('fetchVotingGroup', () => {
  it('reads the group with its players career levels and learns the server clock', async () => {
    // The clock and the career levels stand beside "data" in the reply, not inside it.
    server.route('/api/fetchVotingGroupV2', {
      json: { server_time: 1_800_000_000, data: votingGroup, career_players_stats: { 'player-ana': 4 } },
    });
    const group = await t.backend.fetchVotingGroup(['vg-1'], 'series-1');
    // The id comes from the fixture in the reply; 'vg-1' is only the group to leave out.
    expect(group.id).toBe('vg-7781');
    expect(group.careerPlayerStats?.get('player-ana')).toBe(4);
    // The device clock stands at 1,700,000,000 seconds, so this value can only have come from the
    // reply's server_time.
    expect(t.backend.getServerTime()).toBe(1_800_000_000);
    expect(lastJsonBody(server.requests, '/api/fetchVotingGroupV2')).toEqual({
      exclude_list: ['vg-1'],
      user_relative_challenge_series: ['series-1'],
    });
  });

  it('asks for the tutorial group by its id', async () => {
    // A successful reply without "data" means there is no group to vote on, which gives the empty
    // group and not a failure.
    server.route('/api/fetchVotingGroupV2', { json: { code: 200 } });
    const group = await t.backend.fetchVotingGroup([], '', { isTutorial: true });
    expect(group.isEmpty).toBe(true);
    expect(lastJsonBody(server.requests, '/api/fetchVotingGroupV2')).toEqual({
      exclude_list: [],
      user_relative_challenge_series: [],
      id: 'tutorial-voting-group',
    });
  });

  // Each row gives a title, the reply and the failure's debug text, which is the reply body as
  // compact JSON. The null reply and the refusal stop at the first check, while the list gets past
  // it and fails because "data" must be an object.
  it.each([
    ['a list "data"', { json: { data: [] } }, '{"data":[]}'],
    ['a null reply', { json: null }, 'null'],
    ['a refusal', { status: 500, json: { data: votingGroup.id } }, `{"data":"${votingGroup.id}"}`],
  ])('fails on %s', async (_, reply, debug) => {
    server.route('/api/fetchVotingGroupV2', reply);
    expect(await failureOf(t.backend.fetchVotingGroup([], ''))).toEqual(
      new BackendException(ErrorCodes.FETCH_VOTING_GROUP_FAILED, debug),
    );
  });
});

describe('fetchVotingDuels', () => {
  it('reads the duels in order', async () => {
    server.route('/api/fetchVotingDuels', { json: { data: [duelJson('du-1'), duelJson('du-2')] } });
    const group = await t.backend.fetchVotingDuels(['du-0']);
    // These are the ids of the duels just read, in reply order, and not the 'du-0' that was sent.
    expect(group.excludedIds).toEqual(['du-1', 'du-2']);
    expect(lastJsonBody(server.requests, '/api/fetchVotingDuels')).toEqual({ exclude_list: ['du-0'] });
  });

  // The rows fail at different checks: the bare empty list at the first one, the empty "data" only
  // after the server clock has been read.
  it.each([
    ['an empty "data"', { json: { data: [] } }, '{"data":[]}'],
    ['an empty list reply', { json: [] }, '[]'],
  ])('fails on %s, so the caller can ask for looks instead', async (_, reply, debug) => {
    server.route('/api/fetchVotingDuels', reply);
    expect(await failureOf(t.backend.fetchVotingDuels([]))).toEqual(
      new BackendException(ErrorCodes.FETCH_VOTING_GROUP_FAILED, debug),
    );
  });
});

describe('vote submissions', () => {
  it('sends the votes and applies the voting reward, garments included', async () => {
    // The reward is the reply object itself, with no "data" around it.
    server.route('/api/submitVote', { json: { cash: 20, garments: { g9: 1 } } });
    const reward = await t.backend.submitVotes(
      [new Vote('d1', 5), new Vote('d2', 0)],
      'vg-1',
      'ch-1',
      true,
      'rv',
    );
    expect(reward.cash).toBe(20);
    // The vote with score 0 must be sent as well; a zero score is not a missing vote.
    expect(lastJsonBody(server.requests, '/api/submitVote')).toEqual({
      rewards_variant: 'rv',
      challenge_id: 'ch-1',
      voting_group_id: 'vg-1',
      use_ad_reward: true,
      votes: [
        { design_id: 'd1', score: 5 },
        { design_id: 'd2', score: 0 },
      ],
    });
    // 1000 cash at the start plus the 20 of the reward.
    expect(held.wallet.cash).toBe(1020);
    expect(held.stock.garments.get('g9')).toBe(1);
  });

  it('sends the duel votes in group order', async () => {
    server.route('/api/submitDuelsVote', { json: { gold: 1 } });
    const d1 = Duel.fromJson(duelJson('du-1'), fixtureGarments());
    const d2 = Duel.fromJson(duelJson('du-2'), fixtureGarments());
    // A Map iterates in insertion order, so d1 before d2 here fixes the order of voting_duels in
    // the body.
    await t.backend.submitDuelsVotes(
      new Map([
        [d1, [new Vote('a', 5)]],
        [d2, [new Vote('b', 2.5)]],
      ]),
      false,
      'rv',
    );
    expect(lastJsonBody(server.requests, '/api/submitDuelsVote')).toEqual({
      voting_duels: [
        { duel_id: 'du-1', challenge_id: 'ch-1', votes: [{ design_id: 'a', score: 5 }] },
        { duel_id: 'du-2', challenge_id: 'ch-1', votes: [{ design_id: 'b', score: 2.5 }] },
      ],
      rewards_variant: 'rv',
      use_ad_reward: false,
    });
    // A reward of gold alone touches only the wallet, so there is no stock entry.
    expect(held.trail).toEqual(['wallet:submitDuelsVotes']);
  });

  it('grants nothing for a reply that is not an object', async () => {
    // The text parses as JSON but is not an object, so the empty reward is returned before
    // anything is applied.
    server.route('/api/submitVote', { text: 'true' });
    expect((await t.backend.submitVotes([], 'vg', 'ch', false, '')).size).toBe(0);
    expect(held.applied).toEqual([]);
    // This body would read as a reward of 20 cash, which shows that the status is checked before
    // the body is used.
    server.route('/api/submitVote', { status: 500, json: { cash: 20 } });
    expect(await failureOf(t.backend.submitVotes([], 'vg', 'ch', false, ''))).toEqual(
      new BackendException(ErrorCodes.VOTES_SUBMISSION_FAILED, '{"cash":20}'),
    );
    expect(held.applied).toEqual([]);
  });
});

describe('rank reward claims', () => {
  it('reads a voting-group reward from "data" and a duel reward from the top level', async () => {
    server.route('/api/claimVotingGroupReward', { json: { data: { gold: 30, crown: 5 } } });
    await t.backend.claimRewardForChallenge('ch-1', 'vg-1', 'rv');
    expect(lastJsonBody(server.requests, '/api/claimVotingGroupReward')).toEqual({
      fix_tutorial_partition_v2: true,
      challenge_id: 'ch-1',
      voting_group_id: 'vg-1',
      rewards_variant: 'rv',
    });
    server.route('/api/claimDuelReward', { json: { gold: 7, garments: { g1: 2 } } });
    await t.backend.claimDuelReward('ch-1', 'du-1');
    expect(lastJsonBody(server.requests, '/api/claimDuelReward')).toEqual({
      challenge_id: 'ch-1',
      duel_id: 'du-1',
    });
    // 100 gold at the start, plus 30 from the voting group and 7 from the duel.
    expect(held.wallet.gold).toBe(137);
    expect(held.wallet.crowns).toBe(5);
    // The first claim brings currencies only and leaves one entry. The second also brings a
    // garment, and its stock entry comes before its wallet entry.
    expect(held.trail).toEqual([
      'wallet:claimRewardForChallenge',
      'stock:claimDuelReward',
      'wallet:claimDuelReward',
    ]);
  });

  // A null reply fails a claim even with a successful status, whereas the vote submissions accept
  // a reply that is not an object.
  it.each([
    ['a null reply', { json: null }, 'null'],
    ['a refusal', { status: 409, json: { error: 'claimed' } }, '{"error":"claimed"}'],
  ])('fails on %s and applies nothing', async (_, reply, debug) => {
    server.route('/api/claimDuelReward', reply);
    expect(await failureOf(t.backend.claimDuelReward('ch', 'du'))).toEqual(
      new BackendException(ErrorCodes.CLAIM_RANK_REWARD_FAILED, debug),
    );
    expect(held.applied).toEqual([]);
  });
});
