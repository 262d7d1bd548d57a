/*
 * Drives the follow, list, report, search and leaderboard calls over HTTP against a running
 * server, and reads most replies with the app's own parsers, so a change of reply shape fails here
 * too. Players come from one helper that signs in a device account and gives it a card; small
 * readers then turn replies into cards or ids to compare. Cases share one server and its database,
 * so what one case writes stays visible to the next, and expectations must allow for that. Cases
 * that record a first place start a server of their own and close it in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TinyPlayerProfile } from '../../src/core/models/tiny_player_profile';
import { expectInt, JsonReader } from '../../src/core/util/json_reader';
import { PlayerListResponse } from '../../src/core/feed/player_list_response';
import { startServer, type RunningServer } from '../server';
import { emptyLeaderboardCode, recordFirstPlace } from './players_area';
import { readPackJson } from './content_pack';
import { setDisplayName } from './playfab_area';
import { displayNameOf } from './profile_area';
import { loginWithDevice, postJson } from './testing';

/**
 * Assigned in beforeAll, so read it inside a case or a helper's body; at the time the describe
 * blocks are collected it is still undefined.
 */
let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be taken from `server.url`.
  server = await startServer({ port: 0, log: null });
});
afterAll(() => server.close());

/** A signed-in player; `null` keeps the name the account was created with. */
async function player(chosen: string | null, on: RunningServer = server) {
  const s = await loginWithDevice(on.url);
  // The closure keeps this player's token, so calls made through different `Player` objects act as
  // different signed-in players.
  const api = (fn: string, body: unknown) =>
    postJson(on.url, `/api/${fn}`, body, { 'X-EntityToken': s.entityToken });
  // The name is written straight to the account. Card queries prefer the account's display name to
  // the one stored on the card, so this is the name other players see.
  if (chosen !== null) setDisplayName(on.db, s.playFabId, chosen);
  // Read back after the optional change: with `null` this is the name the account was created
  // with, which a case can then compare with replies.
  const name = displayNameOf(on.db, s.playFabId);
  // Following a bot and back gives every test player a card, with the description the follow carries.
  await api('followPlayer', {
    player_id: 'BOT000000000008',
    player_name: name,
    player_description: `I am ${name}`,
  });
  // Unfollowing deletes the follow row but leaves the card and its description, so the player
  // starts a case following nobody. The exact list of followed players expected below depends on
  // that.
  await api('unfollowPlayer', { player_id: 'BOT000000000008' });
  return { id: s.playFabId, name, api };
}
type Player = Awaited<ReturnType<typeof player>>;

/** The players of a leaderboard reply, read as the app reads them. */
function boardPlayers(body: unknown): TinyPlayerProfile[] {
  // A card in the reply carries no career level. The levels stand beside the list in
  // `career_players_stats`, keyed by player id, and are handed to the card parser; the list itself
  // sits one level deeper, in `data.data`.
  const r = JsonReader.of(body);
  const levels = r.map('career_players_stats', expectInt, new Map<string, number>());
  return r.object('data', (d) => JsonReader.of(d).list('data', (p) => TinyPlayerProfile.fromJson(p, levels)));
}

/**
 * Walks a list by sending back the token of the previous reply, from null for the first page until
 * null comes back. Ids are gathered in reply order, so a row repeated or lost between two pages
 * shows up in the comparison.
 */
async function listAll(p: Player, fn: string, playerId: string): Promise<string[]> {
  const ids: string[] = [];
  let token: string | null = null;
  do {
    const reply = await p.api(fn, { quantity: 20, player_id: playerId, continuation_token: token });
    expect(reply.status).toBe(200);
    const page = PlayerListResponse.fromReply(reply.body);
    ids.push(...page.players.map((x) => x.id));
    token = page.continuationToken;
  } while (token !== null);
  return ids;
}

describe('follows', () => {
  it('pages followers and followed players to the end, newest follow first', async () => {
    const star = await player('Star');
    const fans = [];
    // 23 is more than the page size of 20, so the walk needs two requests: 20 followers with a
    // token, then 3 with none.
    for (let i = 0; i < 23; i++) fans.push(await player(`Fan ${i}`));
    // The follows are awaited one by one because the list is ordered by the sequence number each
    // insert gets; sent in parallel, the expected reverse order would no longer be certain.
    for (const f of fans)
      await f.api('followPlayer', { player_id: star.id, player_name: f.name, player_description: '' });
    expect(await listAll(star, 'fetchFollowerPlayers', star.id)).toEqual(fans.map((f) => f.id).reverse());
    expect(await listAll(fans[0]!, 'fetchFollowingPlayers', fans[0]!.id)).toEqual([star.id]);

    const page = PlayerListResponse.fromReply(
      (
        await fans[1]!.api('fetchFollowingPlayers', {
          quantity: 20,
          player_id: fans[1]!.id,
          continuation_token: null,
        })
      ).body,
    );
    // The description is the one Star's own card got in `player()`; the empty one sent by the fans
    // went to the fans' cards. `following` is true because the viewer is the fan who follows Star.
    expect(page.players[0]).toMatchObject({
      name: 'Star',
      description: 'I am Star',
      following: true,
      careerLevel: 1,
    });
  });

  it('lists new followers until the counter is reset', async () => {
    const host = await player('Host');
    const a = await player('Alpha');
    await a.api('followPlayer', { player_id: host.id, player_name: 'Alpha', player_description: '' });
    // A function rather than a value, since the same question is asked before and after the reset.
    const fresh = async () =>
      PlayerListResponse.fromReply((await host.api('fetchNewFollowerPlayers', { quantity: 10 })).body, {
        newFollowers: true,
      }).players;
    expect((await fresh()).map((p) => [p.name, p.newFollower])).toEqual([['Alpha', true]]);
    // The reset stores the current time on the host's card, and only follows later than that count
    // as new. Alpha's follow came earlier, so it drops out.
    const reset = await host.api('resetPlayerSocialStats', {
      reset_followers: true,
      reset_post_comments: false,
      reset_post_likes: false,
    });
    expect(reset.body).toMatchObject({ status: 'OK' });
    expect(await fresh()).toEqual([]);
    // The reset moved a time marker and left the follow in place; it is this call that empties the
    // full follower list.
    await a.api('unfollowPlayer', { player_id: host.id });
    expect(await listAll(host, 'fetchFollowerPlayers', host.id)).toEqual([]);
  });

  // The body is a function of the player because the first case needs the caller's own id, known
  // only after sign-in. The last case aims at an existing bot, so the name is the one thing left
  // to refuse.
  it.each([
    [
      'following oneself',
      (p: Player) => ({ player_id: p.id, player_name: 'X', player_description: '' }),
      400,
    ],
    [
      'following an unknown player',
      () => ({ player_id: 'NOBODY', player_name: 'X', player_description: '' }),
      404,
    ],
    [
      'a name with a control character',
      () => ({ player_id: 'BOT000000000001', player_name: 'X\u0000', player_description: '' }),
      400,
    ],
  ])('refuses %s', async (_, body, status) => {
    const p = await player(null);
    expect((await p.api('followPlayer', body(p))).status).toBe(status);
  });
});

describe('reports', () => {
  it('takes a report once; a second is answered with 409', async () => {
    const p = await player('Rita');
    const report = {
      player_id_to_report: 'BOT000000000002',
      profile_picture: true,
      player_name: false,
      player_description: false,
      design_submitted: false,
    };
    expect((await p.api('reportPlayer', report)).body).toMatchObject({ status: 'OK' });
    // The same reporter and player make the same key, so the second report adds no row. A report
    // naming other parts of that player would meet the same answer.
    const again = await p.api('reportPlayer', report);
    expect([again.status, again.body.code]).toEqual([409, 409]);
    // The target is checked before anything is stored: one's own id gives 400, an id with neither
    // card nor account gives 404.
    expect((await p.api('reportPlayer', { ...report, player_id_to_report: p.id })).status).toBe(400);
    expect((await p.api('reportPlayer', { ...report, player_id_to_report: 'NOBODY' })).status).toBe(404);
  });
});

describe("a new player's name", () => {
  it('is "New Stylist #" and six digits, on the profile, in a follow and in the search', async () => {
    // `null` leaves the generated names alone, which is what this case is about.
    const fresh = await player(null);
    const other = await player(null);
    expect(fresh.name).toMatch(/^New Stylist #\d{6}$/);
    // Two accounts made one after the other must not share a name, or the search below would find
    // more than one card.
    expect(fresh.name).not.toBe(other.name);
    const own = await fresh.api('fetchProfile', {
      variant: '',
      mission_variant: '',
      crm_token: '',
      career_variant: '',
    });
    expect((own.body.data as { display_name: string }).display_name).toBe(fresh.name);

    await fresh.api('followPlayer', { player_id: other.id, player_name: fresh.name, player_description: '' });
    const followers = PlayerListResponse.fromReply(
      (
        await other.api('fetchFollowerPlayers', {
          quantity: 20,
          player_id: other.id,
          continuation_token: null,
        })
      ).body,
    );
    expect(followers.players.map((f) => [f.id, f.name])).toEqual([[fresh.id, fresh.name]]);
    // Searched in lower case to show that letter case does not matter. The whole name has 13 + 6 =
    // 19 characters, within the 25 a search text may have.
    const found = JsonReader.of(
      (await other.api('searchPlayers', { player_name: fresh.name.toLowerCase() })).body,
    );
    expect(found.list('data', (c) => TinyPlayerProfile.fromJson(c, new Map()).name)).toEqual([fresh.name]);
  });
});

describe('search', () => {
  // The expected names are in the order of the reply, which sorts by the folded name. For the last
  // two cases an unescaped `%` or `_` would act as a LIKE wildcard and match the bots, so an empty
  // list shows that they are escaped.
  it.each([
    ['part of a name, any letter case', 'mila', ['Mila Rose']],
    [
      'a letter shared by several',
      'O',
      [
        'Ada Okafor',
        'Amara Diallo',
        'Iris Moreau',
        'Leah Novak',
        'Lena Sato',
        'Maya Costa',
        'Mila Rose',
        'Noor Vega',
        'Zoe Laurent',
      ],
    ],
    ['a wildcard, taken literally', '%', []],
    ['an underscore, taken literally', '_', []],
  ])('finds players by %s', async (_, text, names) => {
    const p = await player(null);
    const reply = await p.api('searchPlayers', { player_name: text });
    expect(reply.status).toBe(200);
    const cards = JsonReader.of(reply.body).list('data', (c) => TinyPlayerProfile.fromJson(c, new Map()));
    // Players made by earlier cases can match too, so the comparison keeps bots alone. The handler
    // cuts its result to 20 before this filter: many more test players with an "o" in their names
    // could push bots out of the reply.
    expect(cards.filter((c) => c.id.startsWith('BOT')).map((c) => c.name)).toEqual(names);
  });

  it('finds a player by their display name, not oneself', async () => {
    const p = await player('Zelda Unique');
    const other = await player('Other');
    // Lower case and cut short, so the match has to be by part of the name and without regard to
    // case.
    const found = await other.api('searchPlayers', { player_name: 'zelda uni' });
    expect((found.body.data as { id: string }[]).map((c) => c.id)).toEqual([p.id]);
    // The same search by its owner finds nothing, because the query leaves out the caller.
    expect((await p.api('searchPlayers', { player_name: 'zelda uni' })).body.data).toEqual([]);
    // A lone space is trimmed to an empty text, which is refused instead of matching everybody.
    expect((await p.api('searchPlayers', { player_name: ' ' })).status).toBe(400);
  });

  it('gives a player who never wrote a description the default one, a bot its own', async () => {
    const p = await player('Quinn Blank');
    await p.api('followPlayer', {
      player_id: 'BOT000000000008',
      player_name: p.name,
      player_description: '',
    });
    const other = await player(null);
    // Reads the raw reply to compare the description exactly as the server sends it.
    const described = async (text: string) =>
      (
        (await other.api('searchPlayers', { player_name: text })).body.data as {
          player_description: string;
        }[]
      ).map((c) => c.player_description);
    expect(await described('quinn blank')).toEqual(['user_default_description']);
    // The pattern matches an empty text or the placeholder, so the bot must have a description
    // that is neither.
    expect((await described('mila'))[0]).not.toMatch(/^$|user_default_description/);
  });
});

describe('leaderboards', () => {
  // `start` and `end` are positions from 0, both included: `page(0, 4)` asks for five players.
  const page = (start: number, end: number, global = true) => ({
    is_around_player: false,
    is_global: global,
    lb_type: 'First_Places',
    start,
    end,
  });
  // With no neighbours on either side the window holds the asking player alone.
  const around = {
    is_around_player: true,
    is_global: true,
    lb_type: 'First_Places',
    before_count: 0,
    after_count: 0,
  };

  it('ranks the players by first places, a page at a time', async () => {
    const p = await player('Lee');
    const first = boardPlayers((await p.api('fetchLeaderBoards', page(0, 4))).body);
    // Equal scores do not share a rank: the two players with 7 take ranks 3 and 4, in the order of
    // their ids.
    expect(first.map((c) => [c.rank, c.score])).toEqual([
      [1, 12],
      [2, 9],
      [3, 7],
      [4, 7],
      [5, 5],
    ]);
    expect(first[0]).toMatchObject({ id: 'BOT000000000001', name: 'Mila Rose', careerLevel: 2 });
    const rest = boardPlayers((await p.api('fetchLeaderBoards', page(5, 54))).body);
    // Positions 5 to 54 are ranks 6 to 55, which also requires the pack to supply at least 55
    // ranked players.
    expect(rest.map((c) => c.rank)).toEqual(Array.from({ length: 50 }, (_, i) => i + 6));
    // Past the end of a board that has players the answer is an empty list, not the empty-board
    // code.
    expect(boardPlayers((await p.api('fetchLeaderBoards', page(900, 949))).body)).toEqual([]);
  });

  it('answers the window around an unranked player with the empty-board code, then with the player', async () => {
    // On services of its own: the first place it records would change the board the other cases read.
    const own = await startServer({ port: 0, log: null });
    try {
      const p = await player(null, own);
      // A new player has no first places and so is missing from the ranking, even though the board
      // itself is full of the pack's players.
      const before = await p.api('fetchLeaderBoards', around);
      expect(before.status).toBe(404);
      expect((before.body.error as { code: number }).code).toBe(emptyLeaderboardCode);
      recordFirstPlace(own.db, p.id);
      const after = boardPlayers((await p.api('fetchLeaderBoards', around)).body);
      expect(after.map((c) => [c.id, c.name, c.score])).toEqual([[p.id, p.name, 1]]);
      // The national board holds the players of the player's country: none but the player here.
      expect(
        boardPlayers((await p.api('fetchLeaderBoards', page(0, 49, false))).body).map((c) => c.id),
      ).toEqual([p.id]);
    } finally {
      await own.close();
    }
  });

  it("counts a new player in the country of the device's language, whose board lists its players", async () => {
    const cases: [string, string][] = [
      ['en-GB,en;q=0.9', 'GB'],
      ['pt-BR', 'BR'],
    ];
    for (const [language, country] of cases) {
      // Signs in directly instead of through `player()`, whose follow would create the card
      // without this language header. The country is set when the card is first inserted and later
      // calls leave it, so the leaderboard call must be the first social one.
      const s = await loginWithDevice(server.url);
      const board = await postJson(server.url, '/api/fetchLeaderBoards', page(0, 49, false), {
        'X-EntityToken': s.entityToken,
        'Accept-Language': language,
      });
      expect(board.status).toBe(200);
      const players = boardPlayers(board.body);
      // Needed because `every` below is true for an empty list; the board must really hold several
      // players.
      expect(players.length).toBeGreaterThan(1);
      // The expected ids come from the pack's two sources of ranked players. The new player needs
      // no place among them, having no first places.
      const ofCountry = new Set(
        [
          ...(readPackJson('challenges/bots.json') as { id: string; country: string }[]),
          ...(readPackJson('live/community.json') as { ranked_players: { id: string; country: string }[] })
            .ranked_players,
        ]
          .filter((b) => b.country === country)
          .map((b) => b.id),
      );
      expect(players.every((c) => ofCountry.has(c.id))).toBe(true);
    }
  });

  // The last case covers 101 positions, 0 to 100; `page(0, 99)` is the widest page accepted.
  it.each([
    ['an unknown board', { ...page(0, 49), lb_type: 'Votes' }],
    ['an end before the start', page(10, 5)],
    ['a span over 100', page(0, 100)],
  ])('refuses %s', async (_, body) => {
    expect((await (await player(null)).api('fetchLeaderBoards', body)).status).toBe(400);
  });
});

describe('a player without a picture', () => {
  it('is listed with the default portrait in the search, the follow lists and the boards', async () => {
    // On services of its own: the first place it records would change the board the other cases read.
    const own = await startServer({ port: 0, log: null });
    try {
      const fresh = await player(null, own);
      const other = await player(null, own);
      await fresh.api('followPlayer', {
        player_id: other.id,
        player_name: fresh.name,
        player_description: '',
      });
      // The follows go both ways so that `fresh` turns up in the follower, followed and
      // new-follower lists of `other`.
      await other.api('followPlayer', {
        player_id: fresh.id,
        player_name: other.name,
        player_description: '',
      });
      // Without a first place `fresh` would be missing from the board, which lists scores above
      // zero.
      recordFirstPlace(own.db, fresh.id);
      const list = (fn: string, playerId: string) =>
        other
          .api(fn, { quantity: 20, player_id: playerId, continuation_token: null })
          .then((r) => PlayerListResponse.fromReply(r.body).players);
      const cards: [string, readonly TinyPlayerProfile[]][] = [
        [
          'search',
          JsonReader.of((await other.api('searchPlayers', { player_name: fresh.name })).body).list(
            'data',
            (c) => TinyPlayerProfile.fromJson(c, new Map()),
          ),
        ],
        ['followers', await list('fetchFollowerPlayers', other.id)],
        ['following', await list('fetchFollowingPlayers', other.id)],
        ['new followers', await list('fetchNewFollowerPlayers', other.id)],
        [
          'board',
          boardPlayers(
            (
              await other.api('fetchLeaderBoards', {
                is_around_player: false,
                is_global: true,
                lb_type: 'First_Places',
                start: 0,
                end: 99,
              })
            ).body,
          ),
        ],
      ];
      const portrait = `${own.url}/content/data/users/avatars/no_avatar.png`;
      // The list's name is part of the compared pair, so a failure says which list was wrong. A
      // card not found gives undefined and fails as well.
      for (const [where, found] of cards)
        expect([where, found.find((c) => c.id === fresh.id)?.avatarUrl]).toEqual([where, portrait]);
      // An address in the right form is not enough: the picture must also be delivered as a PNG.
      const served = await fetch(portrait);
      expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    } finally {
      await own.close();
    }
  });
});
