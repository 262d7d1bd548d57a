import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LeaderboardType } from '../feed/leaderboard_type';
import type { PlayerListResponse } from '../feed/player_list_response';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { playerProfileJson } from '../models/fixtures/player_profile_fixture';
import { PlayerProfile } from '../models/player_profile';
import { startFakeHttpServer, type FakeHttpServer } from '../util/fake_http_server.testing';
import { failureOf, keyOrderOf, lastBodyTo, lastRequestTo } from './endpoint.testing';
import { backendOn, type TestBackend } from './fake_backend.testing';

let server: FakeHttpServer;
let t: TestBackend;
const own = PlayerProfile.fromJson(playerProfileJson());
const card = (id: string, o: Record<string, unknown> = {}) => ({ id, player_name: `name-${id}`, ...o });
const first = LeaderboardType.FIRST_PLACES;

beforeAll(async () => {
  server = await startFakeHttpServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  t = backendOn(server);
  t.backend.lastOwnProfile = own;
});

describe('follows', () => {
  it('follows with the own name and description, and unfollows', async () => {
    server.route('/api/followPlayer', { json: { status: 'OK' } });
    server.route('/api/unfollowPlayer', { json: { status: 'OK' } });
    expect(await t.backend.followPlayer('u2')).toBe(true);
    expect(lastBodyTo(server, '/api/followPlayer')).toEqual({
      player_id: 'u2',
      player_name: own.playfabDisplayName,
      player_description: own.description,
    });
    expect(await t.backend.unfollowPlayer('u2')).toBe(true);
    expect(lastBodyTo(server, '/api/unfollowPlayer')).toEqual({ player_id: 'u2' });
  });

  it('sends nothing and fails when the own profile is not known yet', async () => {
    t.backend.lastOwnProfile = null;
    const before = server.requests.length;
    const e = (await failureOf(t.backend.followPlayer('u2'))) as BackendException;
    expect(e.code).toBe(ErrorCodes.FOLLOW_PLAYER_FAILED);
    expect(server.requests.length).toBe(before);
  });

  it.each([
    ['followPlayer', (b: TestBackend['backend']) => b.followPlayer('u'), ErrorCodes.FOLLOW_PLAYER_FAILED],
    [
      'unfollowPlayer',
      (b: TestBackend['backend']) => b.unfollowPlayer('u'),
      ErrorCodes.UNFOLLOW_PLAYER_FAILED,
    ],
    [
      'resetPlayerSocialStats',
      (b: TestBackend['backend']) => b.resetPlayerSocialStats(true),
      ErrorCodes.RESET_PLAYER_SOCIAL_STATS,
    ],
  ])('%s fails with its own code without status "OK"', async (name, call, code) => {
    server.route(`/api/${name}`, { json: { status: 'KO' } });
    expect(await failureOf(call(t.backend))).toEqual(new BackendException(code, '{"status":"KO"}'));
  });

  it('resets only the followers counter', async () => {
    server.route('/api/resetPlayerSocialStats', { json: { status: 'OK' } });
    await t.backend.resetPlayerSocialStats(true);
    expect(lastBodyTo(server, '/api/resetPlayerSocialStats')).toEqual({
      reset_followers: true,
      reset_post_comments: false,
      reset_post_likes: false,
    });
  });
});

describe('player pages', () => {
  const pages = [
    ['fetchFollowingPlayers', '/api/fetchFollowingPlayers', ErrorCodes.FETCH_FOLLOWING_FAILED],
    ['fetchFollowersPlayers', '/api/fetchFollowerPlayers', ErrorCodes.FETCH_FOLLOWERS_FAILED],
  ] as const;

  it.each(pages)('%s pages to the end with the career levels', async (name, path) => {
    server.route(path, (r) =>
      (JSON.parse(r.body) as { continuation_token: string | null }).continuation_token === null
        ? { json: { data: [card('a'), card('b')], continuation_token: 't2', career_players_stats: { a: 4 } } }
        : { json: { data: [card('c')], continuation_token: null } },
    );
    const ids: string[] = [];
    let token: string | null = null;
    do {
      const page: PlayerListResponse = await t.backend[name]('u1', token);
      if (token === null) expect(page.players[0]?.careerLevel).toBe(4);
      ids.push(...page.players.map((p) => p.id));
      token = page.continuationToken;
    } while (token !== null);
    expect(ids).toEqual(['a', 'b', 'c']);
    expect(lastBodyTo(server, path)).toEqual({ quantity: 20, player_id: 'u1', continuation_token: 't2' });
  });

  it.each(pages)(
    '%s asks the first page with a null token and fails with its own code',
    async (name, path, code) => {
      server.route(path, { status: 500, json: { e: 1 } });
      expect(await failureOf(t.backend[name]('u1', null))).toEqual(new BackendException(code, '{"e":1}'));
      expect(keyOrderOf(server, path)).toEqual(['quantity', 'player_id', 'continuation_token']);
      expect(lastBodyTo(server, path)).toMatchObject({ continuation_token: null });
    },
  );

  it('marks new followers and sends them as JSON without a charset', async () => {
    server.route('/api/fetchNewFollowerPlayers', { json: { data: [card('a')] } });
    const page = await t.backend.fetchNewFollowerPlayers(10);
    expect(page.players.map((p) => p.newFollower)).toEqual([true]);
    expect(lastRequestTo(server, '/api/fetchNewFollowerPlayers').headers['content-type']).toBe(
      'application/json',
    );
    expect(lastBodyTo(server, '/api/fetchNewFollowerPlayers')).toEqual({ quantity: 10 });
    server.route('/api/fetchNewFollowerPlayers', { status: 500, json: {} });
    expect(await failureOf(t.backend.fetchNewFollowerPlayers(10))).toEqual(
      new BackendException(ErrorCodes.FETCH_NEW_FOLLOWERS_FAILED, '{}'),
    );
  });
});

describe('reportPlayer and searchPlayers', () => {
  it.each([
    ['status "OK" with status 500', { status: 500, json: { status: 'OK' } }],
    ['code 409', { status: 409, json: { code: 409 } }],
  ])('a report answered with %s counts as done', async (_, reply) => {
    server.route('/api/reportPlayer', reply);
    await t.backend.reportPlayer('u3', true, false, true, false);
    expect(lastBodyTo(server, '/api/reportPlayer')).toEqual({
      player_id_to_report: 'u3',
      profile_picture: true,
      player_name: false,
      player_description: true,
      design_submitted: false,
    });
  });

  it.each([
    [{ json: { code: 500 } }, '{"code":500}'],
    [{ json: null }, 'null'],
  ])('a report answered %j fails', async (reply, debug) => {
    server.route('/api/reportPlayer', reply);
    expect(await failureOf(t.backend.reportPlayer('u3', false, false, false, true))).toEqual(
      new BackendException(ErrorCodes.REPORT_PLAYER_FAILED, debug),
    );
  });

  it('finds players by name, dropping cards without an id', async () => {
    server.route('/api/searchPlayers', { json: { data: [card('a'), { player_name: 'ghost' }, card('b')] } });
    expect((await t.backend.searchPlayers('na')).map((p) => p.id)).toEqual(['a', 'b']);
    expect(lastBodyTo(server, '/api/searchPlayers')).toEqual({ player_name: 'na' });
    server.route('/api/searchPlayers', { json: { data: null } });
    expect(await failureOf(t.backend.searchPlayers('na'))).toEqual(
      new BackendException(ErrorCodes.SEARCH_PLAYER_FAILED, '{"data":null}'),
    );
  });
});

describe('leaderboards', () => {
  it.each([
    [0, 49, 49],
    [990, 49, 1000],
    [1000, 49, 1000],
  ])('a page from %i with span %i asks up to %i', async (start, span, end) => {
    server.route('/api/fetchLeaderBoards', { json: { data: { data: [] } } });
    await t.backend.fetchLeaderboard(span, true, start, first);
    expect(lastBodyTo(server, '/api/fetchLeaderBoards')).toEqual({
      is_around_player: false,
      is_global: true,
      lb_type: 'First_Places',
      start,
      end,
    });
  });

  it('reads the nested players with their career levels, rank and score', async () => {
    server.route('/api/fetchLeaderBoards', {
      json: { data: { data: [card('a', { rank: 1, score: 30 })] }, career_players_stats: { a: 5 } },
    });
    const [a] = await t.backend.fetchLeaderboard(4, false, 0, first);
    expect([a?.id, a?.rank, a?.score, a?.careerLevel]).toEqual(['a', 1, 30, 5]);
  });

  it('takes the later card with the own id as the own entry', async () => {
    server.route('/api/fetchLeaderBoards', {
      json: { data: { data: [card(own.playerId, { rank: 3 }), card('x'), card(own.playerId, { rank: 8 })] } },
    });
    const r = await t.backend.fetchMyLeaderboard(false, first);
    expect(r.profiles).toHaveLength(3);
    expect(r.myProfile?.rank).toBe(8);
    expect(lastBodyTo(server, '/api/fetchLeaderBoards')).toEqual({
      is_around_player: true,
      is_global: false,
      lb_type: 'First_Places',
      before_count: 0,
      after_count: 0,
    });
  });

  it('reads code 40499 as an empty board, with the own card around the player', async () => {
    server.route('/api/fetchLeaderBoards', { status: 404, json: { error: { code: 40499 } } });
    expect(await t.backend.fetchLeaderboard(49, true, 0, first)).toEqual([]);
    const r = await t.backend.fetchMyLeaderboard(true, first);
    expect(r.profiles).toEqual([]);
    expect(r.myProfile?.equals(own.toTinyProfile())).toBe(true);
    t.backend.lastOwnProfile = null;
    expect((await t.backend.fetchMyLeaderboard(true, first)).myProfile).toBeNull();
  });

  it('fails on another error with the body as received', async () => {
    server.route('/api/fetchLeaderBoards', { status: 500, text: '{"error": {"code": 500}}' });
    expect(await failureOf(t.backend.fetchLeaderboard(49, true, 0, first))).toEqual(
      new BackendException(ErrorCodes.FETCH_LEADERBOARD_FAILED, '{"error": {"code": 500}}'),
    );
  });

  it('fails when the players are not nested under "data" twice', async () => {
    server.route('/api/fetchLeaderBoards', { json: { data: [card('a')] } });
    expect(await failureOf(t.backend.fetchLeaderboard(49, true, 0, first))).toBeInstanceOf(TypeError);
  });
});
