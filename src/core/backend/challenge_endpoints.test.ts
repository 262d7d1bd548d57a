/*
 * Checks how challenges, duels, series events and face-swap events are requested, rewritten and
 * merged, using a local fake HTTP server and a fixed clock. Each test gets a new backend whose
 * garment cache is filled beforehand, so the challenge readers find their garments without a
 * catalogue request. Most elements are built from the first fixture challenge in two forms, with
 * and without the player's own design, since that difference decides which duels are kept and
 * which voting group is set.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import day from '../models/fixtures/challenges_of_the_day.json';
import { fixtureGarments } from '../models/fixtures/fixture_garments';
import { startFakeHttpServer, type FakeHttpServer } from '../util/fake_http_server.testing';
import { backendOn, type TestBackend } from './fake_backend.testing';
import { failureOf, lastJsonBody } from './record_owners.testing';

let server: FakeHttpServer;
let t: TestBackend;
/**
 * In milliseconds and a whole number of seconds, so dividing by 1000 gives exactly the
 * 1,715,700,000 expected from `now()`.
 */
const nowMs = 1_715_700_000_000;

beforeAll(async () => {
  server = await startFakeHttpServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  t = backendOn(server, { clock: () => nowMs });
  // fetchGarments returns a cached map only when it is non-empty; with an empty one these tests
  // would also need a catalogue route.
  t.backend.garmentsCache = new Map(fixtureGarments());
});

type Json = Record<string, unknown>;
const open = (id: string, o: Json = {}): Json => {
  // The vote finish of 1 and 'server-vg' are marker values: if either shows up in a result, the
  // client has not put its own value in place.
  const c: Json = { ...(day[0] as Json), id, vote_finishes_at: 1, voting_group_id: 'server-vg', ...o };
  // Deleted after the overrides are spread, so the element has no own design whatever `o` brings,
  // and the challenge reads as unplayed.
  delete c['my_design'];
  return c;
};
const myGroupId = 'my-vg';
/**
 * The group id is set inside my_design, the place from which the client copies it to the challenge
 * itself.
 */
const played = (id: string): Json => ({
  ...(day[0] as Json),
  id,
  my_design: { ...(day[0] as { my_design: Json }).my_design, voting_group_id: myGroupId },
});

describe('fetchNewChallenges', () => {
  it('puts the unplayed duels first and sets the vote finish an hour after the end', async () => {
    server.route('/api/fetchDuels', {
      json: { data: [open('duel-new'), played('duel-played')], opponent_player_description: { p: 'Hi' } },
    });
    // The 500 is deliberate: for this call only the shape of the reply counts, so a list is
    // accepted under a failing status.
    server.route('/api/fetchNewChallengesV2', { status: 500, json: [open('ch-a'), played('ch-b')] });
    const list = await t.backend.fetchNewChallenges('sv', 'rv', null, '', 'schedule');
    // 'duel-played' is filtered out because it has an own design, but 'ch-b' stays: the filter
    // applies to duels only.
    expect(list.map((c) => c.id)).toEqual(['duel-new', 'ch-a', 'ch-b']);
    expect(list[1]?.voteFinishesAt).toBe(day[0]!.end_time_unix + 3600);
    // Without an own design the group becomes empty, and the server's 'server-vg' is not kept.
    expect(list[1]?.votingGroupId).toBe('');
    expect(list[2]?.votingGroupId).toBe(myGroupId);
    expect(lastJsonBody(server.requests, '/api/fetchNewChallengesV2')).toEqual({
      variant: 'schedule',
      rewards_variant: 'rv',
      challenge_series_variant: 'sv',
      user_relative_challenge_series: [],
    });
    expect(lastJsonBody(server.requests, '/api/fetchDuels')).toEqual({
      variant: 'schedule',
      rewards_variant: 'rv',
    });
  });

  it('with a debug time shift asks for that day, fetches no duels and moves the times back', async () => {
    const duelsBefore = server.requests.filter((r) => r.path === '/api/fetchDuels').length;
    server.route('/api/fetchNewChallengesV2', { json: [open('ch-a')] });
    const [c] = await t.backend.fetchNewChallenges('sv', 'rv', 86400, 'series-1', 'schedule');
    const body = lastJsonBody(server.requests, '/api/fetchNewChallengesV2') as Json;
    // Key order is part of the check: `date_ts` is put into the body before the other members are
    // assigned.
    expect(Object.keys(body)[0]).toBe('date_ts');
    // One day ahead of the clock: 1,715,700,000 + 86,400 = 1,715,786,400.
    expect(body['date_ts']).toBe(nowMs / 1000 + 86400);
    expect(body['user_relative_challenge_series']).toEqual(['series-1']);
    expect(server.requests.filter((r) => r.path === '/api/fetchDuels').length).toBe(duelsBefore);
    expect(c?.startTimeUnix).toBe(day[0]!.start_time_unix - 86400);
    // The hour is added first and the shift then taken off all three times, which leaves the vote
    // finish at the original end minus 82,800. Shifting before the hour is set would leave the
    // vote finish unshifted.
    expect(c?.voteFinishesAt).toBe(day[0]!.end_time_unix + 3600 - 86400);
  });

  // The two cases take different ways to the same result: the 'No challenges available' message
  // gives null, read as no duels, while the 500 throws and is caught.
  it.each([
    ['no duels', { json: { error: { message: 'No challenges available' } } }],
    ['a failing duel fetch', { status: 500, json: { error: 'x' } }],
  ])('gives the challenges alone on %s', async (_, duels) => {
    server.route('/api/fetchDuels', duels);
    server.route('/api/fetchNewChallengesV2', { json: [open('ch-a')] });
    expect((await t.backend.fetchNewChallenges('', '', null, '', '')).map((c) => c.id)).toEqual(['ch-a']);
  });

  it('fails on an object reply with the reply', async () => {
    server.route('/api/fetchDuels', { json: { data: [] } });
    // A "data" list, which the duels reply uses, is not accepted here; the challenges must be the
    // reply itself.
    server.route('/api/fetchNewChallengesV2', { json: { data: [] } });
    expect(await failureOf(t.backend.fetchNewChallenges('', '', null, '', ''))).toEqual(
      new BackendException(ErrorCodes.FETCH_NEW_CHALLENGES_FAILED, '{"data":[]}'),
    );
  });
});

describe('completed challenges', () => {
  it('gives the played duels first and survives a failing duel fetch', async () => {
    server.route('/api/fetchCompletedDuels', { json: { data: [played('duel-1'), open('duel-unplayed')] } });
    server.route('/api/fetchCompletedChallenges', {
      json: { server_time: 1_800_000_000, data: [played('ch-1')], career_players_stats: { 'player-me': 3 } },
    });
    const list = await t.backend.fetchCompletedChallenges('series-1');
    expect(list.map((c) => c.id)).toEqual(['duel-1', 'ch-1']);
    // The stats stand once beside "data" in the reply and are handed to each challenge read from
    // it.
    expect(list[1]?.careerPlayerStats?.get('player-me')).toBe(3);
    // The fixed device clock is far from this value, so it can only come from the reply's
    // `server_time`.
    expect(t.backend.getServerTime()).toBe(1_800_000_000);
    expect(lastJsonBody(server.requests, '/api/fetchCompletedChallenges')).toEqual({
      fix_tutorial_partition_v2: true,
      player_id: '',
      quantity: 0,
      user_relative_challenge_series: ['series-1'],
    });
    // Breaks the connection instead of sending an error reply. The duels' own `catch` turns that
    // into an empty list, so the challenges fetched alongside still arrive.
    server.route('/api/fetchCompletedDuels', { fault: 'close' });
    expect((await t.backend.fetchCompletedChallenges('')).map((c) => c.id)).toEqual(['ch-1']);
  });

  it('fails on a refused challenge fetch with the body', async () => {
    server.route('/api/fetchCompletedDuels', { json: { data: [] } });
    // The list is valid, so the status alone causes the failure.
    server.route('/api/fetchCompletedChallenges', { status: 500, json: { data: [] } });
    expect(await failureOf(t.backend.fetchCompletedChallenges(''))).toEqual(
      new BackendException(ErrorCodes.FETCH_COMPLETED_CHALLENGES_FAILED, '{"data":[]}'),
    );
  });

  it('pages through a player history with continuation tokens', async () => {
    server.route('/api/fetchBatchedCompletedChallenges', {
      json: { data: [played('ch-1')], continuation_token: 'next' },
    });
    const first = await t.backend.fetchBatchedCompletedChallenges('p-1');
    expect(first.continuationToken).toBe('next');
    // The first page sends `continuation_token` as an explicit null, unlike fetchNews, which
    // leaves the member out.
    expect(lastJsonBody(server.requests, '/api/fetchBatchedCompletedChallenges')).toEqual({
      fix_tutorial_partition_v2: true,
      player_id: 'p-1',
      quantity: 12,
      continuation_token: null,
    });
    server.route('/api/fetchBatchedCompletedDuels', { json: { data: [played('du-1'), open('du-2')] } });
    const duels = await t.backend.fetchBatchedCompletedDuels('p-1', 'tok');
    // Unplayed duels are dropped after the page arrives, so a page can hold fewer entries than the
    // quantity asked for.
    expect(duels.challenges.map((c) => c.id)).toEqual(['du-1']);
    // The reply has no token member, which reads as null.
    expect(duels.continuationToken).toBeNull();
    expect(lastJsonBody(server.requests, '/api/fetchBatchedCompletedDuels')).toEqual({
      player_id: 'p-1',
      quantity: 12,
      continuation_token: 'tok',
    });
  });
});

describe('series and face-swap events', () => {
  it('reads a list of series and gives none for any other reply', async () => {
    server.route('/api/fetchChallengeSeriesEvents', { json: { data: [] } });
    expect(await t.backend.fetchChallengeSeriesEvents('sv')).toEqual([]);
    // An empty list would be a valid answer, but the status is checked before the shape, so this
    // fails instead of giving no events.
    server.route('/api/fetchChallengeSeriesEvents', { status: 500, json: [] });
    expect(await failureOf(t.backend.fetchChallengeSeriesEvents('sv'))).toEqual(
      new BackendException(ErrorCodes.FETCH_CHALLENGE_SERIES_EVENTS_FAILED, '[]'),
    );
  });

  it("keeps the order of a series' reward steps as the services send them", async () => {
    // Read as text and sent unparsed: going through JSON.parse would already sort the integer-like
    // keys and hide what is tested.
    const fixture = readFileSync(
      new URL('../models/fixtures/challenge_series_events.json', import.meta.url),
      'utf8',
    );
    server.route('/api/fetchChallengeSeriesEvents', { text: fixture, contentType: 'application/json' });
    const [spring] = await t.backend.fetchChallengeSeriesEvents('sv');
    // A plain JSON.parse would give '4' before '6'; the expected order is the one in the text.
    expect([...spring!.rewards.keys()]).toEqual(['6', '4']);
    expect(spring!.getRequiredStepsToClaim()).toBe('6');
  });

  it('skips a face-swap event that cannot be read', async () => {
    // The status is ignored for this call. The middle element makes the reader throw, which costs
    // only that element.
    server.route('/api/fetchFaceSwapEvents', { status: 500, json: [{ id: 'a' }, { bad: 1 }, { id: 'c' }] });
    const read = (json: unknown) => {
      const id = (json as { id?: unknown }).id;
      if (typeof id !== 'string') throw new TypeError('no id');
      return id;
    };
    expect(await t.backend.fetchFaceSwapEvents(read)).toEqual(['a', 'c']);
    expect(lastJsonBody(server.requests, '/api/fetchFaceSwapEvents')).toEqual({ variant: '' });
    // Here the whole body fails to decode, outside the per-element catch, so the call fails with
    // the event error code.
    server.route('/api/fetchFaceSwapEvents', { text: 'nope' });
    const e = (await failureOf(t.backend.fetchFaceSwapEvents(read))) as BackendException;
    expect(e.code).toBe(ErrorCodes.FACESWAP_EVENT_ERROR);
  });
});
