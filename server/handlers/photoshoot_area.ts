/**
 * Photoshoots and lookbooks: the week's photoshoots, the player's lookbook of one (the looks the player
 * submitted to its challenges), other players' lookbooks to like or pass, and those votes. Bot players
 * keep lookbooks too, so there is always something to vote on.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { Db } from '../database';
import { ok, type HandlerEntry, type ServerArea } from '../handler_table';
import { bodyObject, boolMember, invalidParams, playfabOk, textListMember, textMember } from './area_helpers';
import { photoshootChallenges, weekOf, weekPhotoshoots } from './challenge_catalogue';
import { requestOrigin, withContentUrls } from './content_pack';
import { addBotLook, lookJson, type LookRow } from './designs_area';
import {
  applyChange,
  changeOfGrant,
  conflict,
  economy,
  ensureProfile,
  grantFromWire,
  grantToWire,
  notFound,
  serverDay,
} from './player_ledger';
import { requirePlayer } from './playfab_area';
import { botPlayers } from './profile_area';

const _botLookbooks = 4;
const _maxVotes = 20;

function _photoshoot(id: string): Readonly<Record<string, unknown>> | undefined {
  const m = /^ps(\d{1,7})-/.exec(id);
  return m === null ? undefined : weekPhotoshoots(Number(m[1])).find((p) => p.id === id);
}

function _looks(db: Db, playerId: string, photoShootId: string): LookRow[] {
  return db
    .prepare<[string, string], LookRow>(
      `SELECT * FROM design_looks WHERE player_id = ? AND photo_shoot_id = ? AND kind = 'photoshoot'
       ORDER BY created_at, rowid`,
    )
    .all(playerId, photoShootId);
}

function _counters(db: Db, ownerId: string, photoShootId: string): { votes: number; likes: number } {
  const row = db
    .prepare<[string, string], { votes: number; likes: number | null }>(
      'SELECT count(*) AS votes, sum(liked) AS likes FROM photoshoot_likes WHERE owner_id = ? AND photo_shoot_id = ?',
    )
    .get(ownerId, photoShootId)!;
  return { votes: row.votes, likes: row.likes ?? 0 };
}

function _lookbookJson(
  db: Db,
  headers: IncomingHttpHeaders,
  ownerId: string,
  photoShootId: string,
  looks: LookRow[],
) {
  const ps = _photoshoot(photoShootId);
  const challenges = photoshootChallenges(photoShootId) ?? [];
  const counters = _counters(db, ownerId, photoShootId);
  return {
    photo_shoot_id: photoShootId,
    player_id: ownerId,
    votes: counters.votes,
    likes: counters.likes,
    a_likes: 0,
    backstage_purchase_until: 0,
    has_backstage_pass: false,
    vote_template: ps?.vote_template ?? [],
    priorities: Object.fromEntries(challenges.map((c, i) => [c.id, i + 1])),
    summary: (ps?.title as string | undefined) ?? '',
    designs: looks.map((l) => lookJson(db, headers, l)),
  };
}

/** Bots' lookbooks of a photoshoot, one look per challenge, made once. */
function _seedBots(db: Db, photoShootId: string, nowMs: number): void {
  db.transaction(() => {
    if (
      db
        .prepare<[string]>('INSERT OR IGNORE INTO photoshoot_seeded (photo_shoot_id) VALUES (?)')
        .run(photoShootId).changes === 0
    )
      return;
    for (const bot of botPlayers().slice(0, _botLookbooks))
      for (const c of photoshootChallenges(photoShootId) ?? [])
        addBotLook(db, c.id, 'photoshoot', '', `${c.id}:${bot.id}`, nowMs, { photoShootId, botId: bot.id });
  })();
}

const _fetchPhotoShoots: HandlerEntry = {
  route: 'api',
  name: 'fetchPhotoShoots',
  handle: ({ body, headers }, ctx) => {
    requirePlayer(headers, ctx);
    bodyObject(body);
    const week = weekOf(serverDay(ctx.clock.now()));
    return playfabOk(withContentUrls(weekPhotoshoots(week), requestOrigin(headers)));
  },
};

/** The player's lookbooks of the listed photoshoots (those with looks); only the counters on request. */
const _fetchLookBooksData: HandlerEntry = {
  route: 'api',
  name: 'fetchLookBooksData',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const o = bodyObject(body);
    const ids = textListMember(o, 'photo_shoots', 50) ?? [];
    const onlyCounters = boolMember(o, 'only_voting_data', false);
    const data = ids.flatMap((id) => {
      const looks = _looks(ctx.db, playerId, id);
      if (looks.length === 0) return [];
      if (onlyCounters) {
        const c = _counters(ctx.db, playerId, id);
        return [{ photo_shoot_id: id, votes: c.votes, likes: c.likes, has_backstage_pass: false }];
      }
      return [_lookbookJson(ctx.db, headers, playerId, id, looks)];
    });
    return playfabOk(data);
  },
};

const _fetchVotingLookBooks: HandlerEntry = {
  route: 'api',
  name: 'fetchVotingLookBooks',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const quantity = bodyObject(body).quantity;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > _maxVotes)
      throw invalidParams(`quantity must be a whole number from 1 to ${_maxVotes}`);
    const now = ctx.clock.now();
    const shoots = weekPhotoshoots(weekOf(serverDay(now))).map((p) => p.id as string);
    for (const id of shoots) _seedBots(ctx.db, id, now);
    const owners = ctx.db
      .prepare<[string, string], { player_id: string; photo_shoot_id: string }>(
        `SELECT DISTINCT l.player_id, l.photo_shoot_id FROM design_looks l
         WHERE l.kind = 'photoshoot' AND l.player_id <> ?
           AND NOT EXISTS (SELECT 1 FROM photoshoot_likes v
                           WHERE v.voter_id = ? AND v.owner_id = l.player_id AND v.photo_shoot_id = l.photo_shoot_id)
         ORDER BY l.photo_shoot_id, l.player_id`,
      )
      .all(playerId, playerId)
      .filter((r) => shoots.includes(r.photo_shoot_id))
      .slice(0, quantity);
    return playfabOk(
      owners.map((r) =>
        _lookbookJson(
          ctx.db,
          headers,
          r.player_id,
          r.photo_shoot_id,
          _looks(ctx.db, r.player_id, r.photo_shoot_id),
        ),
      ),
    );
  },
};

/** Likes or passes on other players' lookbooks, each once; the reply is the voting reward itself. */
const _submitLookBooksVote: HandlerEntry = {
  route: 'api',
  name: 'submitLookBooksVote',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const o = bodyObject(body);
    textMember(o, 'rewards_variant', { def: '' });
    const list = o.voting_look_books;
    if (!Array.isArray(list) || list.length === 0 || list.length > _maxVotes)
      throw invalidParams(`voting_look_books must be a list of 1 to ${_maxVotes} votes`);
    const votes = list.map((e: unknown) => {
      const v = bodyObject(e);
      const liked = v.liked;
      if (typeof liked !== 'boolean') throw invalidParams('liked must be true or false');
      return {
        owner: textMember(v, 'player_id', { maxLength: 64 }),
        photoShootId: textMember(v, 'photo_shoot_id', { maxLength: 128 }),
        liked,
      };
    });
    const now = ctx.clock.now();
    const reward = ctx.db.transaction(() => {
      ensureProfile(ctx.db, playerId, now);
      const insert = ctx.db.prepare<[string, string, string, number, number]>(
        'INSERT OR IGNORE INTO photoshoot_likes (voter_id, owner_id, photo_shoot_id, liked, created_at) VALUES (?, ?, ?, ?, ?)',
      );
      for (const v of votes) {
        if (v.owner === playerId) throw invalidParams('Players do not vote on their own lookbooks');
        if (_looks(ctx.db, v.owner, v.photoShootId).length === 0) throw notFound('No such lookbook');
        if (insert.run(playerId, v.owner, v.photoShootId, v.liked ? 1 : 0, now).changes === 0)
          throw conflict('AlreadyVoted', "That lookbook has had the player's vote already");
      }
      const g = { ...grantFromWire(economy().lookbook_voting_reward), garments: {}, filters: {} };
      applyChange(ctx.db, playerId, 'submitLookbookVotes', changeOfGrant(g), { nowMs: now });
      return g;
    })();
    return ok(grantToWire(reward));
  },
};

export const photoshootArea: ServerArea = {
  name: 'photoshoot',
  migrations: [
    `CREATE TABLE photoshoot_likes (
      voter_id TEXT NOT NULL,
      owner_id TEXT NOT NULL,
      photo_shoot_id TEXT NOT NULL,
      liked INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (voter_id, owner_id, photo_shoot_id)
    )`,
    'CREATE TABLE photoshoot_seeded (photo_shoot_id TEXT PRIMARY KEY)',
  ],
  handlers: [_fetchPhotoShoots, _fetchLookBooksData, _fetchVotingLookBooks, _submitLookBooksVote],
};
