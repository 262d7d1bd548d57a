/*
 * Runs the season, mission and claim calls against a local fake HTTP server, so a test sees both
 * the body that was sent and how the reply was read. A test routes a path to a prepared reply,
 * makes the call, then checks the result, the last body to that path, or the recorded changes to
 * stock and wallet. One server serves the whole file, while the backend is built anew before each
 * test. Routing a path again replaces its reply, which several tests use to go from success to
 * refusal.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import missionSets from '../models/fixtures/mission_sets.json';
import season from '../models/fixtures/season.json';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { Season } from '../models/season';
import { startFakeHttpServer, type FakeHttpServer } from '../util/fake_http_server.testing';
import { changeLog, failureOf, grantedRewardJson, keyOrderOf, lastBodyTo } from './endpoint.testing';
import { backendOn, testContentVariables, type TestBackend } from './fake_backend.testing';

let server: FakeHttpServer;
let t: TestBackend;
/**
 * The three tokens differ from one another, so a call that sends the wrong one of them fails its
 * body check.
 */
const content = {
  ...testContentVariables,
  fetchSeasonCrmToken: 'season-crm',
  fetchSeasonLevelsCrmToken: 'levels-crm',
  fetchMissionsCrmToken: 'missions-crm',
} as typeof testContentVariables;

beforeAll(async () => {
  server = await startFakeHttpServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // A new backend for each test keeps a learned clock offset or a recorded change from reaching
  // the next one. The clock stands still, so offsets can be compared exactly.
  t = backendOn(server, { contentVariables: () => content, clock: () => 1_000_000_000 });
});

describe('season fetches', () => {
  it('sends the id or the current-season token, and learns the server time from a season reply', async () => {
    server.route('/api/fetchSeasons', { json: { data: season, server_time: 1_000_500 } });
    expect((await t.backend.fetchSeason('s7', 'v')).id).toBe(season.id);
    expect(lastBodyTo(server, '/api/fetchSeasons')).toEqual({ id: 's7', variant: 'v' });
    // The clock counts a thousand times finer than "server_time": 1_000_500 - 1_000_000_000 / 1000
    // = 500.
    expect(t.backend.serverTimeOffset).toBe(500);
    // The argument is only the variant. "crm_token" comes from the content variables, and the two
    // happen to hold the same text here.
    await t.backend.fetchCurrentSeason('season-crm');
    expect(lastBodyTo(server, '/api/fetchSeasons')).toEqual({
      crm_token: 'season-crm',
      variant: 'season-crm',
    });
  });

  it('reads a season object whatever the status, and keeps the clock without a server time', async () => {
    // The season object is looked for before the status is checked, so even a 500 reply yields its
    // season.
    server.route('/api/fetchSeasons', { status: 500, json: { data: season } });
    expect((await t.backend.fetchCurrentSeason('v')).id).toBe(season.id);
    expect(t.backend.serverTimeOffset).toBe(0);
  });

  it('gives the empty season for a null "data" with status 200, and fails with status 500', async () => {
    server.route('/api/fetchSeasons', { json: { data: null } });
    // `toBe` asks for the shared `Season.empty` instance itself, not an equal copy.
    expect(await t.backend.fetchCurrentSeason('v')).toBe(Season.empty);
    server.route('/api/fetchSeasons', { status: 500, json: { data: null } });
    expect(await failureOf(t.backend.fetchCurrentSeason('v'))).toEqual(
      new BackendException(ErrorCodes.FETCH_SEASON_FAILED, '{"data":null}'),
    );
  });
});

describe('fetchSeasonLevels', () => {
  it('maps each player to a level', async () => {
    server.route('/api/fetchSeasonStats', { json: { data: { u1: 3, u2: 9 } } });
    expect(await t.backend.fetchSeasonLevels(['u1', 'u2'])).toEqual(
      new Map([
        ['u1', 3],
        ['u2', 9],
      ]),
    );
    expect(lastBodyTo(server, '/api/fetchSeasonStats')).toEqual({
      player_ids: ['u1', 'u2'],
      crm_token: 'levels-crm',
    });
  });

  // The first row has a readable "data" object, so the status alone refuses it. The second passes
  // the status check and fails on the missing object, which is the branch that puts "Levels not
  // found" before the reply.
  it.each([
    ['a refusal', { status: 500, json: { data: {} } }, '{"data":{}}'],
    ['a reply without "data"', { json: { code: 200 } }, 'Levels not found, \r\n{"code":200}'],
  ])('fails as FETCH_SEASON_LEVELS_FAILED on %s', async (_, reply, debug) => {
    server.route('/api/fetchSeasonStats', reply);
    expect(await failureOf(t.backend.fetchSeasonLevels([]))).toEqual(
      new BackendException(ErrorCodes.FETCH_SEASON_LEVELS_FAILED, debug),
    );
  });
});

describe('fetchMissions', () => {
  it('reads the sets in order and fails on a refusal with the body as a JSON string', async () => {
    server.route('/api/fetchMissionsV2', { json: { data: missionSets.sets } });
    const sets = await t.backend.fetchMissions('mv');
    expect(sets.map((s) => s.id)).toEqual(missionSets.sets.map((s) => s.id));
    expect(lastBodyTo(server, '/api/fetchMissionsV2')).toEqual({ variant: 'mv', crm_token: 'missions-crm' });
    // A body that is not JSON fails while the reply is being decoded, so the 503 never gets to
    // choose the error code.
    server.route('/api/fetchMissionsV2', { status: 503, text: 'busy' });
    expect(await failureOf(t.backend.fetchMissions('mv'))).toEqual(
      new BackendException(ErrorCodes.JSON_DECODE_FAILED, 'Not a valid json: \r\nbusy'),
    );
    // The empty list would be a valid answer, so only the status refuses it. The debug text is the
    // body encoded once more as a JSON string, with its quotes escaped, unlike the plain reply
    // text of the season failures.
    server.route('/api/fetchMissionsV2', { status: 503, json: { data: [] } });
    expect(await failureOf(t.backend.fetchMissions('mv'))).toEqual(
      new BackendException(ErrorCodes.FETCH_MISSIONS_FAILED, JSON.stringify('{"data":[]}')),
    );
  });
});

describe('mission progress', () => {
  it('drops zero counts from the caller maps and sends the rest as lists', async () => {
    server.route('/api/postMissionProgress', { json: {} });
    const owned = new Map([
      ['top', 3],
      ['shoes', 0],
    ]);
    const completed = new Map([['dress', 0]]);
    expect(await t.backend.postMissionProgress(owned, completed)).toBe(true);
    // A group left with no entries is still sent, as an empty list.
    expect(lastBodyTo(server, '/api/postMissionProgress')).toEqual({
      own_garment_groups: [{ id: 'top', quantity: 3 }],
      complete_collection_groups: [],
    });
    // The zero entries are deleted from the maps passed in, not from copies, so a caller that
    // reuses a map finds them gone.
    expect([...owned.keys()]).toEqual(['top']);
    expect(completed.size).toBe(0);
    server.route('/api/postMissionProgress', { status: 500, json: {} });
    expect(await t.backend.postMissionProgress(new Map(), new Map())).toBe(false);
  });

  // Status and "code" must both pass: the last row has code 200 and still gives false because of
  // its status.
  it.each([
    [{ json: { code: 200 } }, true],
    [{ json: { code: 400 } }, false],
    [{ status: 500, json: { code: 200 } }, false],
  ])('counts a mission action: %j gives %s', async (reply, done) => {
    server.route('/api/updateMissionProgress', reply);
    expect(await t.backend.updateMissionProgress('watch_ads', 1)).toBe(done);
    expect(lastBodyTo(server, '/api/updateMissionProgress')).toEqual({
      mission_stat: 'watch_ads',
      quantity: 1,
    });
  });
});

describe('mission and season claims', () => {
  // `name` doubles as the reason recorded with each change, and it can differ from the path, as
  // "claimAllMissionRewards" does. `keys` lists the body's keys in sending order.
  const claims = [
    {
      name: 'claimMissionReward',
      path: '/api/claimMissionReward',
      // The last three arguments run career, rewards, season, while the body has season, career,
      // rewards. The empty item id still gets its key.
      call: (b: TestBackend['backend']) =>
        b.claimMissionReward('set1', 'designs_submitted', '', 3, 'cv', 'rv', 'sv'),
      keys: [
        'mission_set_id',
        'mission_stat',
        'item_id',
        'quantity',
        'season_variant',
        'career_variant',
        'rewards_variant',
      ],
      code: ErrorCodes.CLAIM_MISSION_REWARD_FAILED,
    },
    {
      name: 'claimAllMissionRewards',
      path: '/api/claimAllMissionsRewards',
      call: (b: TestBackend['backend']) => b.claimAllMissionRewards('cv', true, 'rv', 'mv', 'sv'),
      keys: ['achievements', 'variant', 'season_variant', 'career_variant', 'rewards_variant'],
      code: ErrorCodes.CLAIM_MISSION_REWARD_FAILED,
    },
    {
      name: 'claimSeasonReward',
      path: '/api/claimSeasonReward',
      call: (b: TestBackend['backend']) => b.claimSeasonReward('s7', 4, false),
      keys: ['season_id', 'level', 'vip_level'],
      code: ErrorCodes.CLAIM_SEASON_REWARD_FAILED,
    },
  ];

  it.each(claims)('$name applies the granted reward to the stock, then the wallet', async (c) => {
    server.route(c.path, { json: { data: grantedRewardJson } });
    const reward = await c.call(t.backend);
    expect(reward.cash).toBe(50);
    expect(changeLog(t.changes)).toEqual([`stock:${c.name}`, `wallet:${c.name}`]);
    // `toEqual` ignores the order of object keys, so the order is checked separately.
    expect(keyOrderOf(server, c.path)).toEqual(c.keys);
  });

  it.each(claims)('$name refuses a "data" that is a list and changes nothing', async (c) => {
    // The list is refused although the status is fine, and the whole reply, with the server's
    // "error" text, goes into the debug info.
    server.route(c.path, { json: { data: [grantedRewardJson], error: 'already delivered' } });
    expect(await failureOf(c.call(t.backend))).toEqual(
      new BackendException(
        c.code,
        '{"data":[{"cash":50,"gold":2,"garments":{"g1":1},"filters":{"f1":3}}],"error":"already delivered"}',
      ),
    );
    // The refusal is thrown before the grant is applied, so neither stock nor wallet is touched.
    expect(t.changes).toEqual([]);
  });

  // The flag chooses which key carries the level, and the other key is sent as 0 rather than left
  // out.
  it.each([
    [true, { level: 0, vip_level: 12 }],
    [false, { level: 12, vip_level: 0 }],
  ])('a season claim with VIP %s sends %j', async (vip, levels) => {
    server.route('/api/claimSeasonReward', { json: { data: {} } });
    await t.backend.claimSeasonReward('s7', 12, vip);
    expect(lastBodyTo(server, '/api/claimSeasonReward')).toEqual({ season_id: 's7', ...levels });
  });
});
