/*
 * Starts real servers and checks over HTTP that the dev routes are refused outside development
 * mode and that, inside it, they move the clock and seed player state. A typical test signs in a
 * fresh player, posts to a dev route, then reads the result back through the dev record or the
 * game's own API, so both views must agree. Servers are shared within a describe block, which is
 * why tests keep to their own player. In the last block the clock is shared too and one test
 * advances it, so expected times are worked out from the clock at the moment of use.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MovedClock } from '../clock';
import { startServer, type RunningServer } from '../server';
import { testClock } from './play_testing';
import { loginWithDevice, mintCredential, postJson, testTitleId } from './testing';

/**
 * Sends no auth header, so what it reads must be open without a session. The body type is a cast
 * and is not checked, and a reply that is not JSON makes the call throw instead of returning a
 * status.
 */
async function getJson(
  url: string,
  path: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${url}${path}`);
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('dev routes outside development mode', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so requests must go through server.url. Leaving
    // devMode out is the very setup under test here.
    server = await startServer({ port: 0, log: null });
  });
  afterAll(() => server.close());

  // The 16-digit id is a placeholder that the test swaps for a real player's id. Rows without it
  // pass through replace unchanged.
  it.each([
    ['GET', '/dev/players/0123456789ABCDEF'],
    ['GET', '/dev/mode'],
    ['GET', '/dev/clock'],
    ['POST', '/dev/clock'],
    ['POST', '/dev/players/0123456789ABCDEF/wallet'],
    ['POST', '/dev/players/0123456789ABCDEF/ban'],
  ])('%s %s is refused', async (method, path) => {
    // A real player is used so that the refusal can't be put down to an unknown id: the 403 has to
    // come from the mode alone.
    const { playFabId } = await loginWithDevice(server.url);
    const res = await fetch(`${server.url}${path.replace('0123456789ABCDEF', playFabId)}`, {
      method,
      ...(method === 'POST' ? { body: '{"cash": 5}' } : {}),
    });
    expect(res.status).toBe(403);
    expect(((await res.json()) as { error: string }).error).toBe('DevelopmentOnly');
  });

  // This server is started without newProfilesPastTutorial, so the profile shows the default:
  // empty custom data and the tutorial not completed. The last block starts its server with the
  // option and expects the opposite.
  it('new profiles keep the tutorial ahead by default', async () => {
    const p = await loginWithDevice(server.url);
    const r = await postJson(
      server.url,
      '/api/fetchProfile',
      { variant: '', mission_variant: '', crm_token: '', career_variant: '' },
      { 'X-EntityToken': p.entityToken },
    );
    expect(r.body.data).toMatchObject({ custom_data: {}, cdb_profile: { has_completed_tutorial: false } });
  });
});

describe("the services' clock in development mode", () => {
  // Date.UTC counts months from 0, so 11 is December, and the hour is noon. No test in this block
  // advances the base, so base.now() serves as the fixed point that offsets are measured from.
  const base = testClock(Date.UTC(2026, 11, 27, 12));
  let server: RunningServer;
  let fixed: RunningServer;
  beforeAll(async () => {
    // The first server gets the base wrapped in a MovedClock, which can carry an offset. The
    // second gets the bare base, and the 409 test below depends on that difference.
    server = await startServer({ port: 0, log: null, devMode: true, clock: new MovedClock(base) });
    fixed = await startServer({ port: 0, log: null, devMode: true, clock: base });
  });
  afterAll(async () => {
    await server.close();
    await fixed.close();
  });

  it('goes forward by what is asked, for the time route and the game alike, and never back', async () => {
    // A session outlives no three days: each read signs in afresh.
    const serverTime = async () =>
      (
        await postJson(
          server.url,
          '/api/fetchProfile',
          { variant: '', mission_variant: '', crm_token: '', career_variant: '' },
          { 'X-EntityToken': (await loginWithDevice(server.url)).entityToken },
        )
      ).body.server_time as number;
    const before = await serverTime();
    const moved = await postJson(server.url, '/dev/clock', { advance_seconds: 3 * 86_400 });
    expect(moved).toEqual({
      status: 200,
      body: { unix_ms: base.now() + 3 * 86_400_000, offset_ms: 3 * 86_400_000 },
    });
    expect(await getJson(server.url, '/time')).toEqual({
      status: 200,
      body: { unix_ms: base.now() + 3 * 86_400_000 },
    });
    // A plain read must report the same offset as the POST did, which shows that the reply was not
    // merely an echo of the request.
    expect((await getJson(server.url, '/dev/clock')).body.offset_ms).toBe(3 * 86_400_000);
    expect(await serverTime()).toBe(before + 3 * 86_400);
    // One value for each kind of refusal: backwards, fractional, a number sent as a string, and a
    // jump of 400 days, which is too long. The three days above are accepted, so the limit lies
    // somewhere between the two.
    for (const advance_seconds of [-1, 1.5, '60', 400 * 86_400])
      expect((await postJson(server.url, '/dev/clock', { advance_seconds })).status).toBe(400);
    // Still three days after four refused requests: a 400 must leave the offset as it was.
    expect((await getJson(server.url, '/dev/clock')).body.offset_ms).toBe(3 * 86_400_000);
  });

  it('goes on from its offset after a restart on the same data, in development mode only', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stylique-clock-'));
    const dataFile = join(dir, 'state.sqlite');
    // Each start builds a new MovedClock over the same base, so nothing is carried over in memory.
    // An offset seen after a restart can only have come from dataFile.
    const start = (devMode: boolean) =>
      startServer({ port: 0, log: null, devMode, dataFile, clock: new MovedClock(base) });
    try {
      const first = await start(true);
      await postJson(first.url, '/dev/clock', { advance_seconds: 86_400 });
      // Each server is closed before the next one starts, so two of them never have the same data
      // file open at once. The later ones are also closed before their expectations run, so a
      // failed check leaves no server behind.
      await first.close();
      const again = await start(true);
      const clock = await getJson(again.url, '/dev/clock');
      await again.close();
      expect(clock.body).toEqual({ unix_ms: base.now() + 86_400_000, offset_ms: 86_400_000 });
      // Same data, but outside development mode: the stored day must not count, and /time gives
      // the base time again.
      const served = await start(false);
      const time = await getJson(served.url, '/time');
      await served.close();
      expect(time.body).toEqual({ unix_ms: base.now() });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('is refused where the services were given a clock of their own', async () => {
    const r = await postJson(fixed.url, '/dev/clock', { advance_seconds: 60 });
    expect([r.status, r.body.error]).toEqual([409, 'ClockNotMovable']);
  });
});

describe('dev routes in development mode', () => {
  let server: RunningServer;
  // Kept in a variable because the tests both advance this clock and derive expected times from
  // it. Starting at noon leaves room on both sides, so small advances don't change the day number.
  const clock = testClock(Date.UTC(2026, 11, 27, 12));
  beforeAll(async () => {
    server = await startServer({ port: 0, log: null, devMode: true, clock, newProfilesPastTutorial: true });
  });
  afterAll(() => server.close());

  it('answers that development mode is on', async () => {
    expect(await getJson(server.url, '/dev/mode')).toEqual({ status: 200, body: { dev_mode: true } });
  });

  // Each row pairs a dev route with the profile field it sets. The route's name also fills the
  // test's title.
  it.each([['free-tokens', 'free_tokens_4u_offered']])(
    'offers the %s popup to the seeded player alone, in the profile the app reads',
    async (route, flag) => {
      // The second player is a control: it shows that the flag is set on one profile and not for
      // the whole server.
      const [seeded, plain] = [await loginWithDevice(server.url), await loginWithDevice(server.url)];
      const offer = async (p: typeof seeded) => {
        const r = await postJson(
          server.url,
          '/api/fetchProfile',
          { variant: '', mission_variant: '', crm_token: '', career_variant: '' },
          { 'X-EntityToken': p.entityToken },
        );
        return (r.body.data as { cdb_profile: Record<string, unknown> }).cdb_profile[flag];
      };
      // Before seeding the field is missing altogether, not false, so undefined is the expected
      // value here and for the control player.
      expect(await offer(seeded)).toBeUndefined();
      expect((await postJson(server.url, `/dev/players/${seeded.playFabId}/${route}`, {})).status).toBe(200);
      expect([await offer(seeded), await offer(plain)]).toEqual([true, undefined]);
    },
  );

  it('reads a new player past the tutorial, with the wallet and the links', async () => {
    const p = await loginWithDevice(server.url);
    // The account id is built from the player's own id, which keeps it unique on the shared server
    // and lets the links check below predict it exactly.
    const code = await mintCredential(server.url, 'google', `g-${p.playFabId}`);
    // The Client routes take the session ticket in X-Authorization, whereas the /api routes take
    // the entity token in X-EntityToken.
    const linked = await postJson(
      server.url,
      '/Client/LinkGoogleAccount',
      { ServerAuthCode: code },
      { 'X-Authorization': p.ticket },
    );
    expect(linked.status).toBe(200);
    const { status, body } = await getJson(server.url, `/dev/players/${p.playFabId}`);
    expect(status).toBe(200);
    // Past the tutorial, the stylist explains nothing more: the client request and the sticker board
    // count as explained.
    expect(body.custom_data).toEqual({
      'tutorial-step': 0,
      client_request_tutorial_enabled: true,
      trendsetter_tutorial_enabled: false,
    });
    expect(body.links).toEqual([{ provider: 'google', account_id: `g-${p.playFabId}` }]);
    expect(body.wallet).toMatchObject({ crowns: 0 });
    expect((body.profile as { cdb_profile: Record<string, unknown> }).cdb_profile).toMatchObject({
      has_completed_tutorial: true,
    });
    expect(body.ban).toBeNull();
  });

  it('seeds custom data and balances; crowns move the career level', async () => {
    const p = await loginWithDevice(server.url);
    const base = `/dev/players/${p.playFabId}`;
    // Custom data is merged key by key and null removes a key. The new player starts with
    // 'tutorial-step' at 0; after this call that key is gone, a is added, and the two explanation
    // flags stay.
    expect(
      (await postJson(server.url, `${base}/custom-data`, { data: { a: { b: 1 }, 'tutorial-step': null } }))
        .status,
    ).toBe(200);
    const w = await postJson(server.url, `${base}/wallet`, { cash: 1234, gold: 56, crowns: 100_000 });
    expect(w.status).toBe(200);
    const { body } = await getJson(server.url, base);
    // The feature list is split off because it comes from the level reached through the crowns.
    // What remains can then be compared exactly, so a leftover 'tutorial-step' would fail the
    // test.
    const { unlocked_features: features, ...rest } = body.custom_data as Record<string, unknown>;
    expect(rest).toEqual({
      a: { b: 1 },
      client_request_tutorial_enabled: true,
      trendsetter_tutorial_enabled: false,
    });
    // The seeded level's features come with it, in level order.
    expect(features).toEqual(expect.arrayContaining(['feat_client_requests', 'feat_photo_shoots']));
    // arrayContaining ignores order, so the place of the first feature needs a check of its own.
    expect((features as string[]).indexOf('feat_client_requests')).toBe(0);
    const wallet = body.wallet as Record<string, number>;
    expect(wallet).toMatchObject({ cash: 1234, gold: 56, crowns: 100_000 });
    expect(wallet.career_level).toBeGreaterThan(1);
    // The app sees what was seeded.
    const r = await postJson(
      server.url,
      '/api/fetchProfile',
      { variant: '', mission_variant: '', crm_token: '', career_variant: '' },
      { 'X-EntityToken': p.entityToken },
    );
    expect(r.body.data).toMatchObject({ cash: 1234, gold: 56, crowns: 100_000 });
  });

  it('seeds submitted looks through the submission: the lookbook holds them, each granted once', async () => {
    const p = await loginWithDevice(server.url);
    const base = `/dev/players/${p.playFabId}`;
    await postJson(server.url, `${base}/wallet`, { cash: 20_000, gold: 500 });
    const api = (fn: string, body: unknown) =>
      postJson(server.url, `/api/${fn}`, body, { 'X-EntityToken': p.entityToken });
    const [shoot] = (await api('fetchPhotoShoots', {})).body.data as {
      id: string;
      ladder_steps: { type: string; id?: string }[];
    }[];
    // A shoot's ladder mixes step types, and the id is optional in the type; the challenge steps
    // are the ones whose ids can be submitted.
    const ids = shoot!.ladder_steps.filter((s) => s.type === 'challenge').map((s) => s.id!);
    const seeded = await postJson(server.url, `${base}/submitted-looks`, { challenge_ids: ids.slice(0, 2) });
    expect(seeded.status).toBe(200);
    const record = seeded.body as {
      designs: { challenge_id: string; used_garments: string[] }[];
      grants: { reason: string }[];
    };
    // Designs come back in the order the challenges were asked for, and each one wears at least
    // one garment.
    expect(record.designs.map((d) => d.challenge_id)).toEqual(ids.slice(0, 2));
    expect(record.designs.every((d) => d.used_garments.length > 0)).toBe(true);
    // Counts grants by reason, so two looks must give exactly two of these, while grants for other
    // reasons may stand beside them.
    expect(record.grants.filter((g) => g.reason === 'submitPhotoshootDesign')).toHaveLength(2);
    const books = (await api('fetchLookBooksData', { photo_shoots: [shoot!.id] })).body.data as {
      designs: unknown[];
    }[];
    expect(books[0]!.designs).toHaveLength(2);
    // A second seed of the same challenge is refused, as a second submission would be.
    expect(
      (await postJson(server.url, `${base}/submitted-looks`, { challenge_ids: ids.slice(0, 1) })).status,
    ).not.toBe(200);
    expect((await postJson(server.url, `${base}/submitted-looks`, { challenge_ids: [] })).status).toBe(400);
  });

  it('a seeded ban ends the session, refuses the login and reports its end', async () => {
    // Made unique with the real time, and kept because the same device must sign in again while
    // banned and once more after the ban.
    const customId = `ban-${Date.now()}`;
    const p = await loginWithDevice(server.url, customId);
    const b = await postJson(server.url, `/dev/players/${p.playFabId}/ban`, { ends_in_seconds: 90 });
    expect(b.status).toBe(200);
    // The end is in whole seconds: the clock's milliseconds are floored first, then the 90 seconds
    // are added.
    const endUnix = Math.floor(clock.now() / 1000) + 90;
    expect(b.body.ban).toMatchObject({ end_time_unix: endUnix });
    // Posted directly because the refusal itself, its status and error code, is what has to be
    // examined.
    const login = await postJson(server.url, '/Client/LoginWithCustomID', {
      CustomId: customId,
      CreateAccount: true,
      TitleId: testTitleId,
    });
    expect(login.status).toBe(403);
    expect(login.body.errorCode).toBe(1002);
    // Asked with the player id in the body and no token, so it still answers for a player whose
    // session the ban has ended.
    const status = await postJson(server.url, '/api/fetchAccountStatus', { player_id: p.playFabId });
    expect(status.body.data).toMatchObject({ is_banned: true, is_temporal: true, end_time_unix: endUnix });
    // 91 seconds is one past the 90-second ban. The same id coming back shows that the account was
    // kept and not created anew. The advance stays in force for the tests after this one.
    clock.advance(91_000);
    expect((await loginWithDevice(server.url, customId)).playFabId).toBe(p.playFabId);
  });

  it('seeds the main piggy bank, times relative to now; the app reads what the record shows', async () => {
    const p = await loginWithDevice(server.url);
    const base = `/dev/players/${p.playFabId}`;
    const now = Math.floor(clock.now() / 1000);
    // With relative set, each time sent is added to the current second, so -60 becomes now - 60.
    // Without it a negative time is refused, as the table of refusals below shows.
    const seeded = await postJson(server.url, `${base}/piggy-bank`, {
      tokens: 1200,
      enable_at: -60,
      min_reached_at: -30,
      relative: true,
    });
    expect(seeded.status).toBe(200);
    // filled_at was not sent and reads 0.
    const bank = { tokens: 1200, enable_at: now - 60, min_reached_at: now - 30, filled_at: 0 };
    expect((seeded.body as { piggy_bank: unknown }).piggy_bank).toEqual(bank);
    const r = await postJson(
      server.url,
      '/api/fetchProfile',
      { variant: '', mission_variant: '', crm_token: '', career_variant: '' },
      { 'X-EntityToken': p.entityToken },
    );
    expect((r.body.data as { cdb_profile: unknown }).cdb_profile).toMatchObject({
      piggy_bank_tokens: 1200,
      piggy_bank_enable_at: now - 60,
      piggy_bank_min_reached_at: now - 30,
      piggy_bank_filled_at: 0,
    });
  });

  it('offers the starter pack only once seeded, for 3 days unless told, and an end of 0 ends it', async () => {
    const p = await loginWithDevice(server.url);
    const base = `/dev/players/${p.playFabId}`;
    const now = Math.floor(clock.now() / 1000);
    const validUntil = async () => {
      const r = await postJson(
        server.url,
        '/api/fetchProfile',
        { variant: '', mission_variant: '', crm_token: '', career_variant: '' },
        { 'X-EntityToken': p.entityToken },
      );
      return (r.body.data as { cdb_profile: { starter_pack_valid_until: number } }).cdb_profile
        .starter_pack_valid_until;
    };
    expect(await validUntil()).toBe(0);
    expect((await postJson(server.url, `${base}/starter-pack`, {})).status).toBe(200);
    // An empty body gives the default length: 3 * 86_400, or 259,200 seconds from now.
    expect(await validUntil()).toBe(now + 3 * 86_400);
    // Seeding again replaces the end, even with an earlier one: from three days ahead to one
    // minute ahead.
    await postJson(server.url, `${base}/starter-pack`, { valid_until: 60, relative: true });
    expect(await validUntil()).toBe(now + 60);
    // Without relative, 0 is taken as it stands, not as now, and the profile reads just as it did
    // before any seeding.
    await postJson(server.url, `${base}/starter-pack`, { valid_until: 0 });
    expect(await validUntil()).toBe(0);
  });

  it('shows the explanations again to a player past the tutorial, who stays past it', async () => {
    const p = await loginWithDevice(server.url);
    const base = `/dev/players/${p.playFabId}`;
    // Adds a key of the player's own, to show that the next call removes the two explanation flags
    // and nothing else.
    await postJson(server.url, `${base}/custom-data`, { data: { kept: 1 } });
    const r = await postJson(server.url, `${base}/explanations-unseen`, {});
    expect(r.status).toBe(200);
    expect(r.body.custom_data).toEqual({ 'tutorial-step': 0, kept: 1 });
  });

  // Each row holds a title, method, path, body and expected status; an undefined body means none
  // is sent. The rows with {id} use a real player, so their status comes from the seeder's name or
  // the body, not from the player.
  it.each([
    ['an unknown player', 'GET', '/dev/players/FFFFFFFFFFFFFFFF', undefined, 404],
    ['a malformed id', 'GET', '/dev/players/abc', undefined, 404],
    ['an unknown seeder', 'POST', '/dev/players/{id}/stock', {}, 404],
    ['a negative balance', 'POST', '/dev/players/{id}/wallet', { cash: -1 }, 400],
    ['a fractional balance', 'POST', '/dev/players/{id}/wallet', { gold: 1.5 }, 400],
    ['a negative piggy bank', 'POST', '/dev/players/{id}/piggy-bank', { tokens: -5 }, 400],
    ['a past absolute time', 'POST', '/dev/players/{id}/piggy-bank', { enable_at: -5 }, 400],
    ['a ban of no length', 'POST', '/dev/players/{id}/ban', { ends_in_seconds: 0 }, 400],
    ['custom data that is not an object', 'POST', '/dev/players/{id}/custom-data', { data: [1] }, 400],
  ])('refuses %s', async (_name, method, path, body, status) => {
    const p = await loginWithDevice(server.url);
    const res = await fetch(`${server.url}${path.replace('{id}', p.playFabId)}`, {
      method,
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    expect(res.status).toBe(status);
  });

  it('seeds a finished look of yesterday that ranks 4th, ready and unclaimed', async () => {
    const p = await loginWithDevice(server.url);
    const auth = { 'X-EntityToken': p.entityToken };
    // A rank of 9 is refused; the default group checked below holds five looks.
    expect(
      (await postJson(server.url, `/dev/players/${p.playFabId}/finished-look`, { rank: 9 })).status,
    ).toBe(400);
    expect((await postJson(server.url, `/dev/players/${p.playFabId}/finished-look`, {})).status).toBe(200);
    const r = await postJson(
      server.url,
      '/api/fetchCompletedChallenges',
      { fix_tutorial_partition_v2: true, player_id: '', quantity: 0, user_relative_challenge_series: [] },
      auth,
    );
    const [c] = r.body.data as Record<string, unknown>[];
    const board = c!.leaderboard as { player_id: string }[];
    // Days are counted whole from the Unix epoch, and the - 1 makes it yesterday, whose voting is
    // already over. The challenge id is built from this number.
    const day = Math.floor(clock.now() / 86_400_000) - 1;
    expect([c!.id, c!.podiums_calculated, c!.is_reward_claimed, board.length]).toEqual([
      `d${day}-stylist`,
      true,
      false,
      5,
    ]);
    // findIndex counts from 0, so index 3 is the 4th place given when no rank is sent.
    expect(board.findIndex((d) => d.player_id === p.playFabId)).toBe(3);
  });

  it("seeds a look alone in a group of today's stylist challenge, still in voting", async () => {
    const p = await loginWithDevice(server.url);
    expect((await postJson(server.url, `/dev/players/${p.playFabId}/voting-look`, {})).status).toBe(200);
    const r = await postJson(
      server.url,
      '/api/fetchCompletedChallenges',
      { fix_tutorial_partition_v2: true, player_id: '', quantity: 0, user_relative_challenge_series: [] },
      { 'X-EntityToken': p.entityToken },
    );
    const [c] = r.body.data as Record<string, unknown>[];
    // No - 1 here, unlike the finished look: the challenge is today's, so its podiums are not yet
    // calculated.
    const day = Math.floor(clock.now() / 86_400_000);
    // The services leave the player's own look out of a group's list while it is voted on.
    expect([c!.id, c!.podiums_calculated, (c!.leaderboard as unknown[]).length]).toEqual([
      `d${day}-stylist`,
      false,
      0,
    ]);
    // The group's list is empty, so the player's look is looked for in my_design instead.
    expect((c!.my_design as { player_id: string }).player_id).toBe(p.playFabId);
    expect(c!.vote_finishes_at as number).toBeGreaterThan(clock.now() / 1000);
  });

  it("lists the day's dependent, later and trending challenges", async () => {
    const p = await loginWithDevice(server.url);
    const r = await postJson(server.url, '/api/fetchNewChallengesV2', {}, { 'X-EntityToken': p.entityToken });
    // This route answers with the bare list instead of wrapping it in data, hence the cast through
    // unknown.
    const list = r.body as unknown as Record<string, unknown>[];
    const day = Math.floor(clock.now() / 86_400_000);
    const now = clock.now() / 1000;
    expect(list.find((c) => c.depends_on === `d${day}-stylist`)?.id).toBe(`d${day}-stylist_second`);
    // Start times are in seconds, so now is divided by 1000 too. The result depends on the clock
    // standing just after noon: at that hour the evening challenge is the one still to start.
    expect(list.filter((c) => (c.start_time_unix as number) > now).map((c) => c.id)).toEqual([
      `d${day}-stylist_evening`,
    ]);
    expect(list.filter((c) => c.hashtag === '#TRENDING')).toHaveLength(1);
  });
});
