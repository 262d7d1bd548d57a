/**
 * Follows, player lists, player reports, search by name and the first-places leaderboards. Lists are
 * newest follow first; a continuation token is the sequence number of the last follow of the page.
 *
 * The leaderboard ranks players by first places (ties by id), positions counted from 0; the national
 * board holds the players of the asking player's country. An empty board, or a window around a player
 * who is not on it, is answered with the error code 40499, which the app reads as an empty board.
 */
import type { Db } from '../database';
import { ok, type HandlerContext, type HandlerEntry, type ServerArea } from '../handler_table';
import { boolMember, invalidParams, textMember } from './area_helpers';
import {
  callParts,
  cardColumns,
  cardJson,
  cardRow,
  careerLevels,
  checkPlayerName,
  conflict,
  cursorMember,
  firstCursor,
  idMember,
  intMember,
  notFound,
  pageOf,
  playerExists,
  quantityMember,
  socialPlayer,
  type CardRow,
  type JsonObject,
} from './player_records_area';
import { requirePlayer } from './playfab_area';

const _maxSearchResults = 20;
/**
 * Counts positions with both ends included, so 0 to 99 is the widest page. Around a player it
 * limits each side separately: 100 before, the player and 100 after make up to 201 rows.
 */
const _maxLeaderboardSpan = 100;
const _lbTypes = new Set(['First_Places']);
/** The error code of an empty leaderboard. */
export const emptyLeaderboardCode = 40499;

/**
 * Reads the id of another player: a malformed id or the caller's own is an invalid parameter, an
 * unknown one is not found. An account without a card counts as known.
 */
function _target(db: Db, o: JsonObject, key: string, self: string): string {
  const id = idMember(o, key);
  if (id === self) throw invalidParams('That is you');
  if (!playerExists(db, id)) throw notFound('No such player');
  return id;
}

function _ok(data: unknown = {}) {
  return ok({ code: 200, status: 'OK', data });
}

const _follow: HandlerEntry = {
  route: 'api',
  name: 'followPlayer',
  handle: ({ body, headers }, ctx) => {
    // Signing in is checked before the body is read, while the card is written further down, once
    // the name and description have passed.
    requirePlayer(headers, ctx);
    const { o } = callParts(body, headers);
    const name = checkPlayerName(textMember(o, 'player_name', { def: '', maxLength: 64 }));
    // A missing description becomes an empty one, which `socialPlayer` stores, clearing an earlier
    // text. An empty name, by contrast, leaves the card's name as it was.
    const description = textMember(o, 'player_description', { def: '', maxLength: 300 });
    // Line feeds are taken out before the test, so "a\nb" passes while a tab or a carriage return
    // is refused.
    if (/\p{Cc}/u.test(description.replaceAll('\n', '')))
      throw invalidParams('player_description must not hold control characters');
    const me = socialPlayer(headers, ctx, { name, description });
    const target = _target(ctx.db, o, 'player_id', me);
    // The pair is unique in the table, so following again changes nothing: the first sequence
    // number and time stay, and the follow neither moves to the top of the lists nor counts as new
    // again.
    ctx.db
      .prepare<[string, string, number]>(
        'INSERT OR IGNORE INTO social_follows (follower_id, followee_id, followed_at) VALUES (?, ?, ?)',
      )
      .run(me, target, ctx.clock.now());
    return _ok();
  },
};

const _unfollow: HandlerEntry = {
  route: 'api',
  name: 'unfollowPlayer',
  handle: ({ body, headers }, ctx) => {
    const me = socialPlayer(headers, ctx);
    const { o } = callParts(body, headers);
    // The id is checked for form alone; removing a follow that does not exist deletes no row and
    // is still answered with OK.
    const target = idMember(o, 'player_id');
    ctx.db
      .prepare<[string, string]>('DELETE FROM social_follows WHERE follower_id = ? AND followee_id = ?')
      .run(me, target);
    return _ok();
  },
};

/**
 * `seq` belongs to the follow, not to the player; `pageOf` makes the continuation token from it.
 */
type _Row = CardRow & { seq: number };

/**
 * Expects up to one row more than `quantity`. With 20 asked and 21 given, 20 cards go out and the
 * token is the `seq` of the 20th; with 20 given the token is null. Levels are looked up for the
 * rows sent.
 */
function _listReply(db: Db, rows: readonly _Row[], quantity: number, viewer: string, origin: string) {
  const page = pageOf(rows, quantity);
  return ok({
    code: 200,
    status: 'OK',
    data: page.rows.map((r) => cardJson(db, r, viewer, origin)),
    continuation_token: page.token,
    career_players_stats: careerLevels(db, page.rows),
  });
}

/** Followed players ("following") or followers of a player, a page at a time. */
function _listHandler(name: 'fetchFollowingPlayers' | 'fetchFollowerPlayers'): HandlerEntry {
  // `mine` is the column matched with the player asked about, `theirs` the one whose cards are
  // listed. Column names cannot be bound as parameters, so they go into the SQL text from these
  // fixed pairs, not from the request.
  const [mine, theirs] =
    name === 'fetchFollowingPlayers' ? ['follower_id', 'followee_id'] : ['followee_id', 'follower_id'];
  return {
    route: 'api',
    name,
    handle: ({ body, headers }, ctx) => {
      const viewer = socialPlayer(headers, ctx);
      const { o, origin } = callParts(body, headers);
      const quantity = quantityMember(o, 20);
      // Without an id the viewer's own list is given. For another player's list the `following`
      // flags still tell whom the viewer follows.
      const playerId = o.player_id === undefined || o.player_id === null ? viewer : idMember(o, 'player_id');
      const cursor = cursorMember(o) ?? firstCursor;
      // The page starts below the last `seq` seen instead of at an offset, so follows added while
      // someone is paging do not shift or repeat rows. The extra row shows whether a further page
      // exists.
      const rows = ctx.db
        .prepare<[string, number, number], _Row>(
          `SELECT f.seq AS seq, ${cardColumns} FROM social_follows f
           JOIN social_players s ON s.id = f.${theirs} LEFT JOIN playfab_players p ON p.id = s.id
           WHERE f.${mine} = ? AND f.seq < ? ORDER BY f.seq DESC LIMIT ?`,
        )
        .all(playerId, cursor, quantity + 1);
      return _listReply(ctx.db, rows, quantity, viewer, origin);
    },
  };
}

/** Followers who came after the player last reset the counter. */
const _newFollowers: HandlerEntry = {
  route: 'api',
  name: 'fetchNewFollowerPlayers',
  handle: ({ body, headers }, ctx) => {
    const viewer = socialPlayer(headers, ctx);
    const { o, origin } = callParts(body, headers);
    const quantity = quantityMember(o, 10);
    // The marker starts at 0, so before the first reset existing follows count as new. The
    // comparison is strict: a follow in the same millisecond as the reset counts as seen. No extra
    // row is fetched, as this list gives no token.
    const rows = ctx.db
      .prepare<[string, string, number], _Row>(
        `SELECT f.seq AS seq, ${cardColumns} FROM social_follows f
         JOIN social_players s ON s.id = f.follower_id LEFT JOIN playfab_players p ON p.id = s.id
         WHERE f.followee_id = ? AND f.followed_at > (SELECT followers_seen_at FROM social_players WHERE id = ?)
         ORDER BY f.seq DESC LIMIT ?`,
      )
      .all(viewer, viewer, quantity);
    return ok({
      code: 200,
      status: 'OK',
      data: rows.map((r) => cardJson(ctx.db, r, viewer, origin)),
      continuation_token: null,
      career_players_stats: careerLevels(ctx.db, rows),
    });
  },
};

const _resetSocialStats: HandlerEntry = {
  route: 'api',
  name: 'resetPlayerSocialStats',
  handle: ({ body, headers }, ctx) => {
    const me = socialPlayer(headers, ctx);
    const { o } = callParts(body, headers);
    const followers = boolMember(o, 'reset_followers', false);
    // Comments and likes share one reset time per post, so asking for either resets both.
    const posts = boolMember(o, 'reset_post_comments', false) || boolMember(o, 'reset_post_likes', false);
    const now = ctx.clock.now();
    // One transaction and one time for both updates, so a failure cannot leave half of the reset
    // stored.
    ctx.db.transaction(() => {
      if (followers)
        ctx.db
          .prepare<[number, string]>('UPDATE social_players SET followers_seen_at = ? WHERE id = ?')
          .run(now, me);
      if (posts)
        ctx.db
          .prepare<[number, string]>(
            "UPDATE feed_posts SET stats_reset_at = ? WHERE player_id = ? AND kind = 'player'",
          )
          .run(now, me);
    })();
    return _ok();
  },
};

const _reportParts = ['profile_picture', 'player_name', 'player_description', 'design_submitted'] as const;

/** A player reported twice by the same player is answered with 409, which the app counts as done. */
const _reportPlayer: HandlerEntry = {
  route: 'api',
  name: 'reportPlayer',
  handle: ({ body, headers }, ctx) => {
    const me = socialPlayer(headers, ctx);
    const { o } = callParts(body, headers);
    const target = _target(ctx.db, o, 'player_id_to_report', me);
    // The stored parts follow the order of `_reportParts`, not of the request, for example
    // "profile_picture,design_submitted". With none set the report is still stored, with an empty
    // text.
    const parts = _reportParts.filter((k) => boolMember(o, k, false));
    // The insert itself detects a repeat: for a pair already in the table it is ignored and
    // `changes` is 0, and the first report's parts and time stay.
    const added = ctx.db
      .prepare<[string, string, string, number]>(
        'INSERT OR IGNORE INTO player_reports (reporter_id, player_id, parts, reported_at) VALUES (?, ?, ?, ?)',
      )
      .run(me, target, parts.join(','), ctx.clock.now()).changes;
    if (added === 0) throw conflict('AlreadyReported', 'You reported that player already');
    return _ok();
  },
};

/**
 * Escapes the LIKE wildcards and the backslash itself, then allows text on both sides: `5%_a`
 * becomes `%5\%\_a%`. It works only in a query with the matching ESCAPE clause.
 */
function _likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const _searchPlayers: HandlerEntry = {
  route: 'api',
  name: 'searchPlayers',
  handle: ({ body, headers }, ctx) => {
    const me = socialPlayer(headers, ctx);
    const { o, origin } = callParts(body, headers);
    const text = textMember(o, 'player_name', { maxLength: 25 }).trim();
    if (text === '') throw invalidParams('player_name must not be empty');
    // Gives accounts without a card a bare one, because the search runs over cards and would miss
    // players who never made a social call. Existing cards are left alone.
    ctx.db
      .prepare(
        'INSERT OR IGNORE INTO social_players (id, created_at) SELECT id, created_at FROM playfab_players',
      )
      .run();
    // The account's name and key come before the card's, and nameless cards are left out. The
    // search text is folded just as `nameKey` folds stored names; if the two differed, matching
    // names would be missed.
    const rows = ctx.db
      .prepare<[string, string, number], CardRow>(
        `SELECT ${cardColumns} FROM social_players s LEFT JOIN playfab_players p ON p.id = s.id
         WHERE s.id <> ? AND COALESCE(p.display_name_key, s.name_key) LIKE ? ESCAPE '\\'
           AND COALESCE(p.display_name, s.name) <> ''
         ORDER BY COALESCE(p.display_name_key, s.name_key), s.id LIMIT ?`,
      )
      .all(me, _likePattern(text.normalize('NFKC').toLowerCase()), _maxSearchResults);
    return ok({
      code: 200,
      status: 'OK',
      data: rows.map((r) => cardJson(ctx.db, r, me, origin)),
      career_players_stats: careerLevels(ctx.db, rows),
    });
  },
};

/** Adds a first place to a player's leaderboard score (giving the player a card when none exists yet). */
export function recordFirstPlace(db: Db, playerId: string): void {
  // A new row starts at 1, an existing one gains 1. Repeating the call counts again, so call it
  // once per first place.
  db.prepare<[string]>(
    `INSERT INTO social_players (id, first_places) VALUES (?, 1)
     ON CONFLICT (id) DO UPDATE SET first_places = first_places + 1`,
  ).run(playerId);
}

function _emptyBoard() {
  return {
    status: 404,
    body: {
      code: 404,
      status: 'NotFound',
      error: { code: emptyLeaderboardCode, message: 'The leaderboard is empty' },
    },
  };
}

/**
 * Returns the whole board, since a player's rank is the index in this list. The id as second key
 * keeps the order of ties the same from one request to the next, so pages fit together.
 */
function _ranking(ctx: HandlerContext, me: string, global: boolean): CardRow[] {
  // Null switches the country filter off, which is why the value is bound twice. A player without
  // a country has the empty text and is ranked with the others who have none.
  const country = global ? null : (cardRow(ctx.db, me)?.country ?? '');
  return ctx.db
    .prepare<[string | null, string | null], CardRow>(
      `SELECT ${cardColumns} FROM social_players s LEFT JOIN playfab_players p ON p.id = s.id
       WHERE s.first_places > 0 AND (? IS NULL OR s.country = ?)
       ORDER BY s.first_places DESC, s.id`,
    )
    .all(country, country);
}

const _leaderboards: HandlerEntry = {
  route: 'api',
  name: 'fetchLeaderBoards',
  handle: ({ body, headers }, ctx) => {
    const me = socialPlayer(headers, ctx);
    const { o, origin } = callParts(body, headers);
    const around = boolMember(o, 'is_around_player', false);
    const global = boolMember(o, 'is_global', true);
    if (!_lbTypes.has(textMember(o, 'lb_type', { maxLength: 32 }))) throw invalidParams('Unknown lb_type');
    const ranking = _ranking(ctx, me, global);
    let from: number;
    let to: number;
    if (around) {
      const before = intMember(o, 'before_count', { def: 0, max: _maxLeaderboardSpan });
      const after = intMember(o, 'after_count', { def: 0, max: _maxLeaderboardSpan });
      const mine = ranking.findIndex((r) => r.id === me);
      if (mine < 0) return _emptyBoard();
      // Near the top the window is cut at the first position: position 2 with 5 before starts at
      // 0, not at -3, which `slice` would count from the end.
      from = Math.max(0, mine - before);
      to = mine + after;
    } else {
      // Both ends are required here, having no default, and go up to 1000.
      from = intMember(o, 'start', { max: 1000 });
      to = intMember(o, 'end', { max: 1000 });
      if (to < from || to - from >= _maxLeaderboardSpan)
        throw invalidParams(`end must lie from start to start + ${_maxLeaderboardSpan - 1}`);
    }
    // Comes after the range checks, so a malformed request gets its own error even when the board
    // is empty.
    if (ranking.length === 0) return _emptyBoard();
    // `to` is included while `slice` stops before its end, hence the 1 added; a `to` past the last
    // player just gives fewer rows.
    const window = ranking.slice(from, to + 1);
    const players = window.map((r, i) => ({
      ...cardJson(ctx.db, r, me, origin),
      score: r.first_places,
      rank: from + i + 1,
    }));
    return ok({
      code: 200,
      status: 'OK',
      data: { data: players },
      career_players_stats: careerLevels(ctx.db, window),
    });
  },
};

export const playersArea: ServerArea = {
  name: 'players',
  migrations: [
    `CREATE TABLE player_reports (
      reporter_id TEXT NOT NULL,
      player_id TEXT NOT NULL,
      parts TEXT NOT NULL,
      reported_at INTEGER NOT NULL,
      PRIMARY KEY (reporter_id, player_id)
    )`,
  ],
  handlers: [
    _follow,
    _unfollow,
    _listHandler('fetchFollowingPlayers'),
    _listHandler('fetchFollowerPlayers'),
    _newFollowers,
    _resetSocialStats,
    _reportPlayer,
    _searchPlayers,
    _leaderboards,
  ],
};
