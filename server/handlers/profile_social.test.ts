/*
 * Starts one development-mode server and checks over HTTP what one account gets to see of another:
 * follow and report flags, a bot's designs and career level, and the balances of an account. Each
 * test logs in players of its own through player(), which wraps the two route families in
 * closures, /api with the entity token and /Client with the session ticket. fetchProfile parses
 * the reply with the app's own model, so most assertions look at what the app would read. Server
 * state is shared by the tests, and the fresh logins keep them apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseGarmentFromPlayfabFormat } from '../../src/core/models/garment_catalogue_form';
import { CareersData } from '../../src/core/models/game_config';
import { PlayerProfile } from '../../src/core/models/player_profile';
import { careerLevelNumberFor } from '../../src/core/util/career_utils';
import { RecentDesignsListResponse } from '../../src/core/feed/recent_designs_list_response';
import { readPackJson } from './content_pack';
import { botPlayers, rankedPlayers } from './player_records_area';
import { startServer, type RunningServer } from '../server';
import { loginWithDevice, mintCredential, mintOnDevice, postJson } from './testing';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, log: null, devMode: true });
});
afterAll(() => server.close());

/**
 * The ticket is returned beside the closures because the games test has to send it together with a
 * cookie, and client sets no header but X-Authorization.
 */
async function player() {
  const s = await loginWithDevice(server.url);
  const api = (fn: string, body: unknown) =>
    postJson(server.url, `/api/${fn}`, body, { 'X-EntityToken': s.entityToken });
  const client = (fn: string, body: unknown) =>
    postJson(server.url, `/Client/${fn}`, body, { 'X-Authorization': s.ticket });
  return { id: s.playFabId, ticket: s.ticket, api, client };
}

/**
 * Without playerId the body is empty and the server answers with the caller's own profile.
 */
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
    // One flagged part out of the four is enough for `reported` to turn true below.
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
    // The count and the flag differ in meaning: a follows one player, so the count is 1, while the
    // flag tells whether the viewer follows the profile shown, here a itself.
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
    // The reply parser takes the catalogue as a map keyed by garment id, built here from the
    // content pack with the app's garment parser.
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

  it("of a bot show the career level and title of the bot's content, as the app reads them", async () => {
    const p = await player();
    const careers = CareersData.fromJson(
      (readPackJson('game_config.json') as { career_levels: unknown }).career_levels,
    );
    const bots = [...botPlayers(), ...rankedPlayers()];
    for (const bot of bots) {
      const seen = await fetchProfile(p, bot.id);
      // The level number comes from the crowns, the title icon from the stored level.
      const shown = careerLevelNumberFor(seen.crowns, careers);
      // The id stands on both sides so that a failure names the bot. Both the level computed from
      // crowns and the stored one must equal the content's career_level, or number and icon would
      // disagree.
      expect([bot.id, shown, seen.extraData.careerLevel]).toEqual([
        bot.id,
        bot.career_level,
        bot.career_level,
      ]);
    }
  });
});

describe('balances of another account', () => {
  type Client = Awaited<ReturnType<typeof player>>;
  /** A player holding an identity at `provider` through `link`, with the given balances. */
  async function holderOf(provider: 'google' | 'playgames', link: string, wallet: object) {
    const holder = await player();
    // Deriving the account name from the holder's id gives each holder an identity of its own, so
    // linking it cannot collide with another test's.
    const account = `${provider}-${holder.id}`;
    const code = await mintCredential(server.url, provider, account);
    expect((await holder.client(link, { ServerAuthCode: code })).status).toBe(200);
    expect((await postJson(server.url, `/dev/players/${holder.id}/wallet`, wallet)).status).toBe(200);
    return { holder, account };
  }
  const balancesOf = async (viewer: Client, holderId: string) => {
    const seen = await fetchProfile(viewer, holderId);
    return [seen.currencies.cash, seen.currencies.gold, seen.currencies.tokens];
  };

  it('are answered to a caller who just proved a sign-in linked to it, never to a friend', async () => {
    const { holder, account: google } = await holderOf('google', 'LinkGoogleAccount', {
      cash: 777,
      gold: 5,
      tokens: 9,
    });
    const friend = await player();
    // The starting point: before anything is proved, another account reads 0 where the holder has
    // 777.
    expect((await fetchProfile(friend, holder.id)).currencies.cash).toBe(0);

    const device = await player();
    const linking = await device.client('LinkGoogleAccount', {
      ServerAuthCode: await mintCredential(server.url, 'google', google),
    });
    // The identity already belongs to the holder, so linking is refused with 409 and moves
    // nothing. The attempt still carried a valid code for that identity, and this is the proof
    // that opens the balances in the next step.
    expect(linking.status).toBe(409);
    expect(await balancesOf(device, holder.id)).toEqual([777, 5, 9]);
    // Nothing else of the owner's view comes with them.
    const raw = (await device.api('fetchProfile', { player_id: holder.id })).body as {
      data: Record<string, unknown>;
    };
    expect([raw.data.custom_data, raw.data.purchase_history]).toEqual([{}, {}]);
    // The proof counts for the device's account alone: the friend still reads 0 after it.
    expect((await fetchProfile(friend, holder.id)).currencies.cash).toBe(0);
  });

  it('are answered to a games sign-in that asks for the holder of the games account it holds a fresh code of', async () => {
    const { holder, account: games } = await holderOf('playgames', 'LinkGooglePlayGamesServicesAccount', {
      cash: 321,
      gold: 4,
      tokens: 2,
    });
    const lookUp = (p: Client) =>
      p.client('GetPlayFabIDsFromGooglePlayGamesPlayerIDs', { GooglePlayGamesPlayerIDs: [games] });
    const balances = (p: Client) => balancesOf(p, holder.id);

    // Knowing the games id alone proves nothing.
    const stranger = await player();
    // The lookup itself succeeds for the stranger, so the zeros that follow come from the lacking
    // proof and not from a failed call.
    expect((await lookUp(stranger)).status).toBe(200);
    expect(await balances(stranger)).toEqual([0, 0, 0]);

    // The second device's start: a code for the account, its own device login, then the lookup, all
    // with the device's tag.
    const { cookie } = await mintOnDevice(server.url, 'playgames', games);
    const device = await player();
    // Posted directly because the cookie from minting has to travel with the device's ticket. It
    // is what sets this lookup apart from the stranger's, which names the same games id.
    const onDevice = await postJson(
      server.url,
      '/Client/GetPlayFabIDsFromGooglePlayGamesPlayerIDs',
      { GooglePlayGamesPlayerIDs: [games] },
      { 'X-Authorization': device.ticket, Cookie: cookie },
    );
    expect(onDevice.body).toMatchObject({ data: { Data: [{ PlayFabId: holder.id }] } });
    expect(await balances(device)).toEqual([321, 4, 2]);
  });
});
