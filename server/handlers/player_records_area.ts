/**
 * What the social and reward areas share: the player cards that lists, leaderboards and the feed show
 * (real players and the content pack's bots), and small readers of request bodies and reward objects.
 * Grants themselves are recorded by the player ledger (`applyChange`).
 */
import type { IncomingHttpHeaders } from 'node:http';
import { roundHalfAwayFromZero } from '../../src/core/util/numbers';
import type { Db } from '../database';
import type { HandlerContext, ServerArea } from '../handler_table';
import { HttpError } from '../http_error';
import { bodyObject, invalidParams, textMember } from './area_helpers';
import { readPackJson, requestOrigin } from './content_pack';
import { requirePlayer } from './playfab_area';

export type JsonObject = Readonly<Record<string, unknown>>;

/** A reward in the app's form: {"cash", "gold", "token", "crown", "experience", "garments", "filters", ...}. */
export type RewardJson = Record<string, unknown>;

const _currencies = ['cash', 'gold', 'token', 'crown', 'experience'] as const;
const _itemMaps = ['garments', 'filters'] as const;

/** The sum of rewards: amounts add up, garment and filter counts add up per id. */
export function addRewards(...rewards: readonly RewardJson[]): RewardJson {
  const out: RewardJson = {};
  for (const r of rewards) {
    for (const c of _currencies) {
      const v = r[c];
      if (typeof v === 'number' && v !== 0) out[c] = ((out[c] as number | undefined) ?? 0) + v;
    }
    for (const m of _itemMaps) {
      const items = r[m];
      if (typeof items !== 'object' || items === null) continue;
      const merged = { ...((out[m] as Record<string, number> | undefined) ?? {}) };
      for (const [id, n] of Object.entries(items as Record<string, unknown>))
        if (typeof n === 'number') merged[id] = (merged[id] ?? 0) + n;
      out[m] = merged;
    }
    if (r.unlock_season_vip === true) out.unlock_season_vip = true;
  }
  return out;
}

/** The reward with its currency amounts scaled, halves rounded away from zero as the app shows them; items stay as they are. */
export function scaleCurrencies(reward: RewardJson, factor: number): RewardJson {
  const out: RewardJson = { ...reward };
  for (const c of _currencies) {
    const v = reward[c];
    if (typeof v === 'number') out[c] = roundHalfAwayFromZero(v * factor) + 0;
  }
  return out;
}

export function isEmptyReward(reward: RewardJson): boolean {
  const r = addRewards(reward);
  return (
    _currencies.every((c) => r[c] === undefined) &&
    _itemMaps.every((m) => Object.keys((r[m] as object | undefined) ?? {}).length === 0) &&
    r.unlock_season_vip !== true
  );
}

/** Whole Unix seconds of the services' clock. */
export function nowUnix(ctx: HandlerContext): number {
  return Math.floor(ctx.clock.now() / 1000);
}

/** The server day: whole days since the epoch. */
export function serverDay(ctx: HandlerContext): number {
  return Math.floor(ctx.clock.now() / 86_400_000);
}

/** A whole-number member; `def` when missing or null (without `def` it is required). */
export function intMember(
  o: JsonObject,
  key: string,
  opts: { def?: number; min?: number; max?: number } = {},
): number {
  const v = o[key];
  if (v === undefined || v === null) {
    if (opts.def !== undefined) return opts.def;
    throw invalidParams(`${key} is required`);
  }
  const min = opts.min ?? 0;
  const max = opts.max ?? 1_000_000_000;
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
    throw invalidParams(`${key} must be a whole number from ${min} to ${max}`);
  return v;
}

/** A page size between 1 and `max`. */
export function quantityMember(o: JsonObject, def: number, max = 50): number {
  return intMember(o, 'quantity', { def, min: 1, max });
}

const _token = /^[1-9]\d{0,14}$/;

/**
 * A continuation token: the sequence number below which the next page starts, or null for the first
 * page. Anything else is refused, so a token never reaches a query as anything but a number.
 */
export function cursorMember(o: JsonObject): number | null {
  const t = textMember(o, 'continuation_token', { def: '', maxLength: 16 });
  if (t === '') return null;
  if (!_token.test(t)) throw invalidParams('Unknown continuation_token');
  return Number(t);
}

/** One page of rows ordered by descending `seq`, fetched one row long; gives the rows and the next token. */
export function pageOf<T extends { seq: number }>(
  rows: readonly T[],
  quantity: number,
): { rows: T[]; token: string | null } {
  const page = rows.slice(0, quantity);
  const more = rows.length > quantity;
  return { rows: page, token: more ? String(page[page.length - 1]!.seq) : null };
}

/** The largest cursor, for a first page. */
export const firstCursor = Number.MAX_SAFE_INTEGER;

/** An id sent by the app: 1 to 128 of A-Z a-z 0-9 _ - . : */
export function idMember(o: JsonObject, key: string): string {
  const v = textMember(o, key, { maxLength: 128 });
  if (!/^[A-Za-z0-9_.:-]{1,128}$/.test(v)) throw invalidParams(`${key} is not a valid id`);
  return v;
}

export function notFound(what: string): HttpError {
  return new HttpError(404, 'NotFound', what);
}

export function conflict(error: string, message: string): HttpError {
  return new HttpError(409, error, message);
}

/** A content address of the pack made absolute; other addresses pass unchanged. */
export function contentUrl(origin: string, path: string): string {
  return path.startsWith('/') && !path.startsWith('//') ? origin + path : path;
}

// Player cards ---------------------------------------------------------------------------------------

/** A bot player of the content pack: its looks fill voting groups and duels, its card lists and boards. */
export interface BotPlayer {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Root-relative address of the pack's picture. */
  readonly portrait: string;
  readonly country: string;
  readonly career_level: number;
  readonly first_places: number;
}

export function botPlayers(): readonly BotPlayer[] {
  return readPackJson('challenges/bots.json') as readonly BotPlayer[];
}

/** The community's other ranked players: on the leaderboards and in the feed, never in play. */
export function rankedPlayers(): readonly BotPlayer[] {
  return (communityPack()['ranked_players'] ?? []) as readonly BotPlayer[];
}

/** The community content of the pack: the bots' posts, editorial posts, inbox messages, sweepstakes. */
export function communityPack(): JsonObject {
  return readPackJson('live/community.json') as JsonObject;
}

const _seeded = new WeakSet<Db>();

/** The pack's bots as social players, following each other; once per database. */
export function seedBotPlayers(db: Db): void {
  if (_seeded.has(db)) return;
  _seeded.add(db);
  const insert = db.prepare<[string, string, string, string, string, string, number, number]>(
    `INSERT INTO social_players
       (id, name, name_key, description, avatar_url, country, career_level, first_places, is_bot)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, name_key = excluded.name_key,
       description = excluded.description, avatar_url = excluded.avatar_url, country = excluded.country,
       career_level = excluded.career_level
     WHERE is_bot = 1`,
  );
  const follow = db.prepare<[string, string, number]>(
    'INSERT OR IGNORE INTO social_follows (follower_id, followee_id, followed_at) VALUES (?, ?, ?)',
  );
  const bots = botPlayers();
  const ranked = rankedPlayers();
  db.transaction(() => {
    // Each bot follows the next two, so every bot's friends lists have players in them.
    bots.forEach((b, i) => {
      for (const step of [1, 2]) {
        const other = bots[(i + step) % bots.length]!;
        if (other.id !== b.id) follow.run(b.id, other.id, 0);
      }
    });
    for (const b of [...bots, ...ranked])
      insert.run(
        b.id,
        b.name,
        nameKey(b.name),
        b.description,
        b.portrait,
        b.country,
        b.career_level,
        b.first_places,
      );
  })();
}

/** The form under which names are searched. */
export function nameKey(name: string): string {
  return name.normalize('NFKC').toLowerCase();
}

/** A display name sent by the app: at most 25 characters, no control characters. */
export function checkPlayerName(name: string): string {
  if ([...name].length > 25 || /\p{Cc}|\p{Cf}/u.test(name))
    throw invalidParams('player_name must have at most 25 characters and no control characters');
  return name.trim();
}

/**
 * The country a new player is counted in: the region of the first language the device asks for
 * ("en-GB" is GB), as a service would place a player by where they connect from; none without one.
 */
export function countryOfLanguage(header: string | undefined): string {
  const first = (header ?? '').split(',')[0]!.split(';')[0]!.trim();
  const region = /^[A-Za-z]{2,3}[-_]([A-Za-z]{2})$/.exec(first)?.[1];
  return region === undefined ? '' : region.toUpperCase();
}

/**
 * The signed-in player, with a card of their own (created on first use). A name or description the
 * request carries fills the card; the account's display name, when it has one, always wins.
 */
export function socialPlayer(
  headers: IncomingHttpHeaders,
  ctx: HandlerContext,
  given: { name?: string; description?: string } = {},
): string {
  const id = requirePlayer(headers, ctx);
  seedBotPlayers(ctx.db);
  ctx.db
    .prepare<[string, number, string]>(
      'INSERT OR IGNORE INTO social_players (id, created_at, country) VALUES (?, ?, ?)',
    )
    .run(id, ctx.clock.now(), countryOfLanguage(headers['accept-language']));
  if (given.name !== undefined && given.name !== '')
    ctx.db
      .prepare<[string, string, string]>('UPDATE social_players SET name = ?, name_key = ? WHERE id = ?')
      .run(given.name, nameKey(given.name), id);
  if (given.description !== undefined)
    ctx.db
      .prepare<[string, string]>('UPDATE social_players SET description = ? WHERE id = ?')
      .run(given.description, id);
  return id;
}

/** Whether a card exists for that id (a bot, or a player who has used the social calls). */
export function playerExists(db: Db, id: string): boolean {
  seedBotPlayers(db);
  if (db.prepare<[string]>('SELECT 1 FROM social_players WHERE id = ?').get(id) !== undefined) return true;
  return db.prepare<[string]>('SELECT 1 FROM playfab_players WHERE id = ?').get(id) !== undefined;
}

export interface CardRow {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly avatar_url: string;
  readonly career_level: number;
  readonly first_places: number;
  readonly country: string;
  readonly is_bot: number;
}

/** Columns of a card, for a query over `social_players s` joined to `playfab_players p`. */
export const cardColumns = `s.id AS id, COALESCE(p.display_name, s.name) AS name, s.description AS description,
  s.avatar_url AS avatar_url, s.career_level AS career_level, s.first_places AS first_places, s.country AS country,
  s.is_bot AS is_bot`;

/** A player who never wrote a description has the placeholder the app shows as its default description. */
export function descriptionShown(stored: string, isBot: boolean): string {
  return stored === '' && !isBot ? 'user_default_description' : stored;
}

export function cardRow(db: Db, id: string): CardRow | undefined {
  seedBotPlayers(db);
  return db
    .prepare<[string], CardRow>(
      `SELECT ${cardColumns} FROM social_players s LEFT JOIN playfab_players p ON p.id = s.id WHERE s.id = ?`,
    )
    .get(id);
}

/** The player's portrait and career level as the profile area keeps them, for a player it knows. */
function _profileOf(db: Db, id: string): { avatar_file: string | null; career_level: number } | undefined {
  return db
    .prepare<[string], { avatar_file: string | null; career_level: number }>(
      'SELECT avatar_file, career_level FROM profile_players WHERE player_id = ?',
    )
    .get(id);
}

/** The portrait of a player who has not set a picture, as the content host serves it. */
export const defaultPortrait = '/content/data/users/avatars/no_avatar.png';

/** A stored portrait address, or the default portrait for a player who has none. */
export function portraitOrDefault(stored: string): string {
  return stored === '' ? defaultPortrait : stored;
}

function _avatar(db: Db, row: CardRow): string {
  return row.avatar_url !== '' ? row.avatar_url : (_profileOf(db, row.id)?.avatar_file ?? '');
}

/** The card object of list replies. */
export function cardJson(db: Db, row: CardRow, viewerId: string, origin: string): Record<string, unknown> {
  return {
    id: row.id,
    player_name: row.name,
    player_description: descriptionShown(row.description, row.is_bot === 1),
    avatar_url: contentUrl(origin, portraitOrDefault(_avatar(db, row))),
    following: isFollowing(db, viewerId, row.id),
  };
}

export function isFollowing(db: Db, followerId: string, followeeId: string): boolean {
  return (
    db
      .prepare<[string, string]>('SELECT 1 FROM social_follows WHERE follower_id = ? AND followee_id = ?')
      .get(followerId, followeeId) !== undefined
  );
}

/** Player id to career level, for the "career_players_stats" of a reply. */
export function careerLevels(db: Db, rows: readonly CardRow[]): Record<string, number> {
  return Object.fromEntries(rows.map((r) => [r.id, _profileOf(db, r.id)?.career_level ?? r.career_level]));
}

/** A player's avatar address as stored (root-relative for the pack's and uploaded pictures). */
export function avatarOf(db: Db, id: string): string {
  const row = cardRow(db, id);
  return row === undefined ? '' : _avatar(db, row);
}

/** The body as an object and the request's origin, the two things every handler starts from. */
export function callParts(body: unknown, headers: IncomingHttpHeaders): { o: JsonObject; origin: string } {
  return { o: bodyObject(body), origin: requestOrigin(headers) };
}

/** The player cards. The first two steps made a reward list of its own; the player ledger took its place. */
export const playerRecordsArea: ServerArea = {
  name: 'player_records',
  migrations: [
    `CREATE TABLE reward_grants (
      seq INTEGER PRIMARY KEY,
      player_id TEXT NOT NULL,
      reason TEXT NOT NULL,
      reward TEXT NOT NULL,
      granted_at INTEGER NOT NULL
    )`,
    'CREATE INDEX reward_grants_player ON reward_grants (player_id)',
    `CREATE TABLE social_players (
      id TEXT PRIMARY KEY,
      name TEXT NOT NULL DEFAULT '',
      name_key TEXT NOT NULL DEFAULT '',
      description TEXT NOT NULL DEFAULT '',
      avatar_url TEXT NOT NULL DEFAULT '',
      country TEXT NOT NULL DEFAULT '',
      career_level INTEGER NOT NULL DEFAULT 1,
      first_places INTEGER NOT NULL DEFAULT 0,
      is_bot INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL DEFAULT 0,
      followers_seen_at INTEGER NOT NULL DEFAULT 0
    )`,
    `CREATE TABLE social_follows (
      seq INTEGER PRIMARY KEY,
      follower_id TEXT NOT NULL,
      followee_id TEXT NOT NULL,
      followed_at INTEGER NOT NULL,
      UNIQUE (follower_id, followee_id)
    )`,
    'CREATE INDEX social_follows_followee ON social_follows (followee_id)',
    'DROP TABLE reward_grants',
  ],
};
