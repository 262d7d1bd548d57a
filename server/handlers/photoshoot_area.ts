/**
 * Photoshoots and lookbooks: the week's photoshoots, the player's lookbook of one (the looks the player
 * submitted to its challenges), other players' lookbooks to like or pass, and those votes. Bot players
 * keep lookbooks too, so there is always something to vote on.
 */
import { createHash } from 'node:crypto';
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
  emptyGrant,
  ensureProfile,
  type Grant,
  grantFromWire,
  grantToWire,
  notFound,
  serverDay,
} from './player_ledger';
import { hasBackstagePass, photoshootById } from './backstage_pass';
import { requirePlayer } from './playfab_area';
import { botPlayers } from './profile_area';

const _maxVotes = 20;
/** A lookbook handed out for voting comes back to the same player only after this long, unless voted. */
const _handoutMs = 3_600_000;
/** The lookbooks of a round: the app plays a batch only when it holds this many. */
const _roundSize = 10;
/** How long a batch served for voting may still be answered by a round. */
const _batchKeptMs = 7 * 86_400_000;
/** What the app grants itself for a round the services answered with no reward. */
const _voteFallback: Grant = { ...emptyGrant(), cash: 400 };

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
  const ps = photoshootById(photoShootId);
  const challenges = photoshootChallenges(photoShootId) ?? [];
  const counters = _counters(db, ownerId, photoShootId);
  return {
    photo_shoot_id: photoShootId,
    player_id: ownerId,
    votes: counters.votes,
    likes: counters.likes,
    a_likes: 0,
    backstage_purchase_until: 0,
    has_backstage_pass: hasBackstagePass(db, ownerId, photoShootId),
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
    for (const bot of botPlayers())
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

/**
 * The player's lookbooks of the listed photoshoots that hold a look or whose backstage pass the player
 * holds; only the counters on request.
 */
const _fetchLookBooksData: HandlerEntry = {
  route: 'api',
  name: 'fetchLookBooksData',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const o = bodyObject(body);
    const ids = textListMember(o, 'photo_shoots', 50) ?? [];
    const onlyCounters = boolMember(o, 'only_voting_data', false);
    const now = ctx.clock.now();
    const data = ids.flatMap((id) => {
      const looks = _looks(ctx.db, playerId, id);
      // A pass bought before any look is the player's all the same.
      if (looks.length === 0 && !hasBackstagePass(ctx.db, playerId, id)) return [];
      _botsComeBy(ctx.db, playerId, id, now);
      if (onlyCounters) {
        const c = _counters(ctx.db, playerId, id);
        return [
          {
            photo_shoot_id: id,
            votes: c.votes,
            likes: c.likes,
            has_backstage_pass: hasBackstagePass(ctx.db, playerId, id),
          },
        ];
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
      .prepare<[string, string, string, number], { player_id: string; photo_shoot_id: string }>(
        `SELECT DISTINCT l.player_id, l.photo_shoot_id FROM design_looks l
         WHERE l.kind = 'photoshoot' AND l.player_id <> ?
           AND NOT EXISTS (SELECT 1 FROM photoshoot_likes v
                           WHERE v.voter_id = ? AND v.owner_id = l.player_id AND v.photo_shoot_id = l.photo_shoot_id)
           AND NOT EXISTS (SELECT 1 FROM photoshoot_handouts h
                           WHERE h.player_id = ? AND h.owner_id = l.player_id AND h.photo_shoot_id = l.photo_shoot_id
                             AND h.handed_at > ?)
         ORDER BY l.photo_shoot_id, l.player_id`,
      )
      .all(playerId, playerId, playerId, now - _handoutMs)
      .filter((r) => shoots.includes(r.photo_shoot_id))
      .slice(0, quantity);
    const handOut = ctx.db.prepare<[string, string, string, number]>(
      `INSERT INTO photoshoot_handouts (player_id, owner_id, photo_shoot_id, handed_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (player_id, owner_id, photo_shoot_id) DO UPDATE SET handed_at = excluded.handed_at`,
    );
    ctx.db.transaction(() => {
      for (const r of owners) handOut.run(playerId, r.player_id, r.photo_shoot_id, now);
      _keepBatch(ctx.db, playerId, owners, now);
    })();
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

/** How often one more of the world's bots comes to like a player's lookbook after its first look. */
export const botLikeEveryMs = 6 * 3_600_000;

/**
 * The bots that have come by to like the player's lookbook of the photoshoot: one every
 * `botLikeEveryMs` since its first look, in the bots' order (a bot that saw it already keeps its vote),
 * so a lookbook played early in its week earns its likes within the week.
 */
function _botsComeBy(db: Db, playerId: string, photoShootId: string, nowMs: number): void {
  const first = _looks(db, playerId, photoShootId)[0];
  if (first === undefined) return;
  const due = Math.min(botPlayers().length, Math.floor((nowMs - first.created_at) / botLikeEveryMs));
  const like = db.prepare<[string, string, string, number]>(
    `INSERT OR IGNORE INTO photoshoot_likes (voter_id, owner_id, photo_shoot_id, liked, created_at)
     VALUES (?, ?, ?, 1, ?)`,
  );
  for (const bot of botPlayers().slice(0, due)) like.run(bot.id, playerId, photoShootId, nowMs);
}

/**
 * Development seeding: `likes` bots like the player's lookbook of `photoShootId` (by default the week's
 * first photoshoot), which must hold a look of the player. Bots that liked it already count.
 */
export function seedPhotoshootLikes(
  db: Db,
  playerId: string,
  photoShootId: string | null,
  likes: number,
  nowMs: number,
): void {
  const id = photoShootId ?? (weekPhotoshoots(weekOf(serverDay(nowMs)))[0]?.id as string | undefined) ?? '';
  if (photoshootById(id) === undefined) throw notFound('No such photoshoot this week');
  if (_looks(db, playerId, id).length === 0)
    throw conflict('NoLookbook', 'The player has no look in that photoshoot');
  const bots = botPlayers();
  if (likes > bots.length) throw invalidParams(`likes must be at most ${bots.length}`);
  const like = db.prepare<[string, string, string, number]>(
    `INSERT INTO photoshoot_likes (voter_id, owner_id, photo_shoot_id, liked, created_at) VALUES (?, ?, ?, 1, ?)
     ON CONFLICT (voter_id, owner_id, photo_shoot_id) DO UPDATE SET liked = 1`,
  );
  db.transaction(() => {
    for (const bot of bots.slice(0, likes)) like.run(bot.id, playerId, id, nowMs);
  })();
}

function _lookbookKey(ownerId: string, photoShootId: string): string {
  return JSON.stringify([ownerId, photoShootId]);
}

/**
 * Keeps a batch the app can play as a round (the services grant from the rounds they served); those
 * past their time are let go.
 */
function _keepBatch(
  db: Db,
  voterId: string,
  lookbooks: readonly { player_id: string; photo_shoot_id: string }[],
  nowMs: number,
): void {
  db.prepare<[string, number]>(
    'DELETE FROM photoshoot_vote_batches WHERE voter_id = ? AND served_at <= ?',
  ).run(voterId, nowMs - _batchKeptMs);
  if (lookbooks.length < _roundSize) return;
  db.prepare<[string, number, string]>(
    'INSERT INTO photoshoot_vote_batches (voter_id, served_at, lookbooks) VALUES (?, ?, ?)',
  ).run(voterId, nowMs, JSON.stringify(lookbooks.map((l) => _lookbookKey(l.player_id, l.photo_shoot_id))));
}

/**
 * Answers a served batch with a new round: the oldest batch still kept that holds every lookbook the
 * round votes on is used up. Whether there was one.
 */
function _answerBatch(
  db: Db,
  voterId: string,
  votes: readonly { owner: string; photoShootId: string }[],
  nowMs: number,
): boolean {
  const batch = db
    .prepare<[string, number], { rowid: number; lookbooks: string }>(
      `SELECT rowid, lookbooks FROM photoshoot_vote_batches WHERE voter_id = ? AND served_at > ?
       ORDER BY served_at, rowid`,
    )
    .all(voterId, nowMs - _batchKeptMs)
    .find((b) => {
      const held = new Set(JSON.parse(b.lookbooks) as string[]);
      return votes.every((v) => held.has(_lookbookKey(v.owner, v.photoShootId)));
    });
  if (batch === undefined) return false;
  db.prepare<[number]>('DELETE FROM photoshoot_vote_batches WHERE rowid = ?').run(batch.rowid);
  return true;
}

function _addFallbackAllowance(db: Db, playerId: string): void {
  db.prepare<[string]>(
    `INSERT INTO photoshoot_grant_counts (player_id, grant_key, granted, allowed) VALUES (?, 'vote_fallback', 0, 1)
     ON CONFLICT (player_id, grant_key) DO UPDATE SET allowed = allowed + 1`,
  ).run(playerId);
}

function _sorted(v: unknown): unknown {
  if (typeof v !== 'object' || v === null) return v;
  const o = v as Record<string, unknown>;
  return Object.fromEntries(
    Object.keys(o)
      .sort()
      .map((k) => [k, _sorted(o[k])]),
  );
}

function _grantKey(g: Grant): string {
  return JSON.stringify(_sorted(grantToWire(g)));
}

type _Record = Readonly<Record<string, unknown>>;

/** A reward step or award of a photoshoot that the player has earned, under its claim key. */
interface _Earned {
  readonly photoshootId: string;
  readonly key: string;
  readonly reward: Grant;
}

/** Cash or gold the player has spent since a time, over every recorded change. */
function _spentSince(db: Db, playerId: string, sinceMs: number, currency: 'cash' | 'gold'): number {
  return db
    .prepare<[string, number], { change: string }>(
      'SELECT change FROM profile_grants WHERE player_id = ? AND created_at >= ?',
    )
    .all(playerId, sinceMs)
    .reduce((sum, r) => sum + Math.max(0, -((JSON.parse(r.change) as _Record)[currency] as number)), 0);
}

function _grantedCount(db: Db, playerId: string, key: string): number {
  return (
    db
      .prepare<[string, string], { granted: number }>(
        'SELECT granted FROM photoshoot_grant_counts WHERE player_id = ? AND grant_key = ?',
      )
      .get(playerId, key)?.granted ?? 0
  );
}

/**
 * The keys of `entries` (in order) already granted. A database from before each step
 * and award had its own key counted grants per photoshoot and reward ("<photoshoot>:<reward>"): such a
 * count stands for that many of the entries holding that reward, the first not granted under their own.
 */
function _grantedKeys(db: Db, playerId: string, entries: readonly _Earned[]): Set<string> {
  const granted = new Set<string>();
  const oldLeft = new Map<string, number>();
  for (const e of entries) {
    if (_grantedCount(db, playerId, e.key) > 0) {
      granted.add(e.key);
      continue;
    }
    const oldKey = `${e.photoshootId}:${_grantKey(e.reward)}`;
    const left = oldLeft.get(oldKey) ?? _grantedCount(db, playerId, oldKey);
    if (left > 0) granted.add(e.key);
    oldLeft.set(oldKey, Math.max(0, left - 1));
  }
  return granted;
}

/**
 * The reward steps and awards of this week's photoshoots that the player's own record earns: a reward
 * step once every look before it is in, an award once its goal is met (likes on the lookbook, every look
 * in, spending since the photoshoot began or its backstage pass, every other award granted).
 */
function _earnedRewards(db: Db, playerId: string, nowMs: number): _Earned[] {
  const out: _Earned[] = [];
  for (const p of weekPhotoshoots(weekOf(serverDay(nowMs)))) {
    const id = p.id as string;
    _botsComeBy(db, playerId, id, nowMs);
    const played = new Set(_looks(db, playerId, id).map((l) => l.challenge_id));
    let looksIn = true;
    ((p.ladder_steps as readonly _Record[] | undefined) ?? []).forEach((step, i) => {
      if (step.type === 'challenge' && !played.has(step.id as string)) looksIn = false;
      if (step.type === 'reward' && looksIn)
        out.push({ photoshootId: id, key: `${id}:step:${i}`, reward: grantFromWire(step.reward) });
    });
    const awards = (p.missions as readonly _Record[] | undefined) ?? [];
    const awardOf = (m: _Record): _Earned => ({
      photoshootId: id,
      key: `${id}:award:${m.id as string}`,
      reward: grantFromWire(m.reward),
    });
    const quantity = (m: _Record) => (typeof m.quantity === 'number' ? m.quantity : 1);
    const sinceMs = (p.start_time_unix as number) * 1000;
    const done = (m: _Record): boolean => {
      switch (m.required_stat) {
        case 'ps_get_likes':
          return _counters(db, playerId, id).likes >= quantity(m);
        case 'ps_complete_theme':
          return looksIn;
        case 'ps_spend_cash':
        case 'ps_spend_gold':
          return (
            hasBackstagePass(db, playerId, id) ||
            _spentSince(db, playerId, sinceMs, m.required_stat === 'ps_spend_cash' ? 'cash' : 'gold') >=
              quantity(m)
          );
        case 'ps_complete_awards': {
          const others = awards.filter((o) => o !== m).map(awardOf);
          const granted = _grantedKeys(db, playerId, others);
          return others.every((o) => granted.has(o.key));
        }
        default:
          return false;
      }
    };
    for (const m of awards) if (done(m)) out.push(awardOf(m));
  }
  return out;
}

function _sameGrant(a: Grant, b: Grant): boolean {
  return _grantKey(a) === _grantKey(b);
}

/**
 * A direct grant equal to a reward step or award of this week's photoshoots that the player has earned
 * and not been granted: each (player, photoshoot, step or award) once, the first open one in order when
 * several hold the same reward; the same reward again once they are all granted is refused (409). The
 * vote fallback once for each served batch that a round answered with no reward. Whether the grant was
 * one of these (recorded). In the caller's transaction.
 */
export function checkPhotoshootGrant(db: Db, playerId: string, g: Grant, nowMs: number): boolean {
  const record = db.prepare<[string, string]>(
    `INSERT INTO photoshoot_grant_counts (player_id, grant_key, granted, allowed) VALUES (?, ?, 1, 0)
     ON CONFLICT (player_id, grant_key) DO UPDATE SET granted = granted + 1`,
  );
  if (_sameGrant(g, _voteFallback)) {
    const fallback = db
      .prepare<[string], { granted: number; allowed: number }>(
        "SELECT granted, allowed FROM photoshoot_grant_counts WHERE player_id = ? AND grant_key = 'vote_fallback'",
      )
      .get(playerId);
    if (fallback !== undefined && fallback.granted < fallback.allowed) {
      record.run(playerId, 'vote_fallback');
      return true;
    }
  }
  const earned = _earnedRewards(db, playerId, nowMs).filter((e) => _sameGrant(e.reward, g));
  const granted = _grantedKeys(db, playerId, earned);
  const open = earned.find((e) => !granted.has(e.key));
  if (open !== undefined) {
    record.run(playerId, open.key);
    return true;
  }
  // The call names no claim: the same reward again is a replay, not some other reward of that amount.
  if (earned.length > 0) throw conflict('AlreadyGranted', 'That photoshoot reward was granted already');
  return false;
}

/** A round's votes, in any order, as one key. */
function _roundKey(votes: readonly { owner: string; photoShootId: string; liked: boolean }[]): string {
  const lines = votes.map((v) => JSON.stringify([v.owner, v.photoShootId, v.liked])).sort();
  return createHash('sha256').update(lines.join('\n')).digest('hex');
}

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
      let counted = 0;
      for (const v of votes) {
        if (v.owner === playerId) throw invalidParams('Players do not vote on their own lookbooks');
        if (_looks(ctx.db, v.owner, v.photoShootId).length === 0) throw notFound('No such lookbook');
        // A repeated vote is ignored: the round still counts with the votes that are new.
        counted += insert.run(playerId, v.owner, v.photoShootId, v.liked ? 1 : 0, now).changes;
      }
      const round = _roundKey(votes);
      // A round that answers a batch served since is a new round, whatever votes it repeats; only one
      // that answers none is the same round sent again (a retry after a lost reply), answered with what
      // it granted.
      const answered = _answerBatch(ctx.db, playerId, votes, now);
      const earlier = ctx.db
        .prepare<[string, string], { reward: string }>(
          'SELECT reward FROM photoshoot_vote_rounds WHERE voter_id = ? AND round_key = ?',
        )
        .get(playerId, round);
      if (counted === 0 && !answered && earlier !== undefined)
        return JSON.parse(earlier.reward) as Record<string, unknown>;
      let wire = grantToWire(emptyGrant());
      if (counted > 0) {
        const g = { ...grantFromWire(economy().lookbook_voting_reward), garments: {}, filters: {} };
        applyChange(ctx.db, playerId, 'submitLookbookVotes', changeOfGrant(g), { nowMs: now });
        wire = grantToWire(g);
      } else if (answered) {
        // A batch served again after its hour, whose lookbooks an earlier round voted on: no reward,
        // and the app may grant its fallback for this round once.
        _addFallbackAllowance(ctx.db, playerId);
      }
      // An empty round that answered no batch is not kept: no batch served later holds voted lookbooks.
      if (counted > 0 || answered)
        ctx.db
          .prepare<[string, string, string]>(
            'INSERT OR REPLACE INTO photoshoot_vote_rounds (voter_id, round_key, reward) VALUES (?, ?, ?)',
          )
          .run(playerId, round, JSON.stringify(wire));
      return wire;
    })();
    return ok(reward);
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
    `CREATE TABLE photoshoot_handouts (
      player_id TEXT NOT NULL,
      owner_id TEXT NOT NULL,
      photo_shoot_id TEXT NOT NULL,
      handed_at INTEGER NOT NULL,
      PRIMARY KEY (player_id, owner_id, photo_shoot_id)
    )`,
    `CREATE TABLE photoshoot_grant_counts (
      player_id TEXT NOT NULL,
      grant_key TEXT NOT NULL,
      granted INTEGER NOT NULL,
      allowed INTEGER NOT NULL,
      PRIMARY KEY (player_id, grant_key)
    )`,
    `CREATE TABLE photoshoot_backstage (
      player_id TEXT NOT NULL,
      photo_shoot_id TEXT NOT NULL,
      granted_at INTEGER NOT NULL,
      PRIMARY KEY (player_id, photo_shoot_id)
    )`,
    // What each granting round of votes granted, answered again to a retry of the same round.
    `CREATE TABLE photoshoot_vote_rounds (
      voter_id TEXT NOT NULL,
      round_key TEXT NOT NULL,
      reward TEXT NOT NULL,
      PRIMARY KEY (voter_id, round_key)
    )`,
    // The batches served for voting that no round has answered yet, each a list of lookbook keys.
    `CREATE TABLE photoshoot_vote_batches (
      voter_id TEXT NOT NULL,
      served_at INTEGER NOT NULL,
      lookbooks TEXT NOT NULL
    )`,
    'CREATE INDEX photoshoot_vote_batches_voter ON photoshoot_vote_batches (voter_id, served_at)',
  ],
  handlers: [_fetchPhotoShoots, _fetchLookBooksData, _fetchVotingLookBooks, _submitLookBooksVote],
};
