/**
 * The social feed: the looks players share (`shareDesign`), the pack's bot looks and editorial posts,
 * with likes, comments, reports and hides. Pages are newest first; a continuation token is the sequence
 * number of the last post (or like, or comment) of the page, and the next page starts below it.
 *
 * Comments are player-written text: stored and returned exactly as written (never as markup), 1 to 350
 * characters, without control characters other than line breaks. A post or comment that a player reported
 * or hid no longer shows to that player.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../database';
import { ok, type HandlerContext, type HandlerEntry, type ServerArea } from '../handler_table';
import { HttpError } from '../http_error';
import { boolMember, invalidParams, textListMember, textMember } from './area_helpers';
import { servedTimes, withContentUrls } from './content_pack';
import { dressBotPost } from './designs_area';
import { filterCatalogue, garmentCatalogue, seeded } from './player_ledger';
import {
  avatarOf,
  botPlayers,
  callParts,
  cardRow,
  careerLevels,
  checkPlayerName,
  communityPack,
  contentUrl,
  cursorMember,
  firstCursor,
  idMember,
  intMember,
  isFollowing,
  notFound,
  nowUnix,
  pageOf,
  quantityMember,
  portraitOrDefault,
  rankedPlayers,
  socialPlayer,
  type JsonObject,
} from './player_records_area';
import { requirePlayer } from './playfab_area';
import { advanceMissionStat, seasonLevels } from './season_area';
import { challengeById, dayChallenges, type ChallengeDef } from './challenge_catalogue';
import { challengeWire } from './challenges_area';
import { addBotLook, lookById } from './designs_area';
import { serverDay } from './player_ledger';

/**
 * Counted in code points (`[...text].length`), so an emoji made of one code point counts once
 * although it takes two UTF-16 units. The same limit bounds a shared post's description.
 */
const _maxCommentLength = 350;
/**
 * The one `source_id` that `fetchFeed` accepts; it is also echoed in the reply.
 */
const _mainFeedSource = 1;

/** Whether the text holds control characters other than line feeds. */
function _hasControlCharacters(text: string): boolean {
  // `\p{Cc}` also covers tab, carriage return and the C1 range, so 'a\nb' passes while 'a\r\nb' is
  // refused. Line feeds are taken out first because they belong to the same category.
  return /\p{Cc}/u.test(text.replaceAll('\n', ''));
}

/**
 * One row of `_postSelect`. Flags come back as 0 or 1, and `used_garments`, `used_filters` and
 * `data` are still JSON text that the reply builders parse. `seq` is whatever order the query
 * paged by: the post's own number, or the like's number in the liked list.
 */
interface _PostRow {
  seq: number;
  id: string;
  kind: 'player' | 'editorial';
  player_id: string;
  player_name: string;
  avatar_url: string;
  scene_id: string;
  challenge_id: string | null;
  design_id: string;
  image_url: string;
  used_garments: string;
  used_filters: string;
  rank: number | null;
  final_score: number;
  title: string | null;
  description: string;
  loved_tag: number;
  is_duel_enabled: number;
  posted_at: number;
  start_time_unix: number;
  end_time_unix: number;
  data: string;
  is_only_news: number;
  likes: number;
  new_likes: number;
  comments: number;
  new_comments: number;
  reports: number;
  liked: number;
}

/** The post columns with its counts as seen by `@viewer`; `seqExpr` names the paging order. */
function _postSelect(seqExpr: string): string {
  return `SELECT ${seqExpr} AS seq, p.id, p.kind, p.player_id, p.player_name, p.avatar_url, p.scene_id,
    p.challenge_id, p.design_id, p.image_url, p.used_garments, p.used_filters, p.rank, p.final_score, p.title,
    p.description, p.loved_tag, p.is_duel_enabled, p.posted_at, p.start_time_unix, p.end_time_unix, p.data,
    p.is_only_news,
    (SELECT COUNT(*) FROM feed_likes l WHERE l.post_id = p.id) AS likes,
    (SELECT COUNT(*) FROM feed_likes l WHERE l.post_id = p.id AND l.liked_at > p.stats_reset_at) AS new_likes,
    (SELECT COUNT(*) FROM feed_comments c WHERE c.post_id = p.id AND c.deleted = 0) AS comments,
    (SELECT COUNT(*) FROM feed_comments c WHERE c.post_id = p.id AND c.deleted = 0
       AND c.created_at > p.stats_reset_at AND c.player_id <> p.player_id) AS new_comments,
    (SELECT COUNT(*) FROM feed_post_flags f WHERE f.post_id = p.id AND f.kind = 'report') AS reports,
    EXISTS (SELECT 1 FROM feed_likes l WHERE l.post_id = p.id AND l.player_id = @viewer) AS liked
  FROM feed_posts p`;
}

/** Posts that `@viewer` may see. */
const _visible = `p.deleted = 0 AND NOT EXISTS
  (SELECT 1 FROM feed_post_flags f WHERE f.post_id = p.id AND f.player_id = @viewer)`;

/**
 * Databases already seeded by this process. The set is weak, so it does not keep a discarded `Db`
 * alive. After a restart the seeding runs once more, which is harmless because its inserts ignore
 * ids that are already stored.
 */
const _seeded = new WeakSet<Db>();

/**
 * A bot's look as the content pack gives it. Optional flags may be missing and are stored as 0
 * then; `used_garments` is a list here but JSON text in the table.
 */
interface _BotPost {
  id: string;
  player_id: string;
  design_id: string;
  challenge_id: string;
  scene_id: string;
  image_url: string;
  used_garments: string[];
  description: string;
  final_score: number;
  rank: number | null;
  /** The community singled the look out. */
  loved_tag?: boolean;
  /** The look can be answered with a duel. */
  is_duel_enabled?: boolean;
  posted_at: number;
}

/**
 * An editorial post as the content pack gives it. It brings its own author name and picture, since
 * no player record stands behind it.
 */
interface _EditorialPost {
  id: string;
  title: string;
  player_name: string;
  player_avatar_url: string;
  description: string;
  start_time_unix: number;
  end_time_unix: number;
  is_only_news: boolean;
  data: JsonObject;
  posted_at: number;
}

/** The insert of a pack's or the bots' post, once per id. */
function _seedInsert(db: Db) {
  // `seq` is not named, so SQLite gives each new row the next number and the order of the inserts
  // becomes the order in the feed. `used_filters` is not named either and takes its default '[]'.
  // A row whose id is already stored stays as it is, even if the given values differ. `created_at`
  // is 0 for all seeded posts.
  return db.prepare(
    `INSERT OR IGNORE INTO feed_posts (id, kind, player_id, player_name, avatar_url, scene_id, challenge_id,
       design_id, image_url, used_garments, rank, final_score, title, description, loved_tag, is_duel_enabled,
       posted_at, start_time_unix, end_time_unix, data, is_only_news, created_at)
     VALUES (@id, @kind, @player_id, @player_name, @avatar_url, @scene_id, @challenge_id, @design_id, @image_url,
       @used_garments, @rank, @final_score, @title, @description, @loved_tag, @is_duel_enabled, @posted_at,
       @start_time_unix, @end_time_unix, @data, @is_only_news, 0)`,
  );
}

/** A bot's look as a feed row: the poster's card, and none of an editorial post's fields. */
function _botLookRow(card: { name: string; avatar_url: string } | undefined, look: Record<string, unknown>) {
  // `look` is spread first, so the fixed fields below win over anything of the same name in it. A
  // missing card gives empty strings, because the name and avatar columns do not accept null.
  return {
    ...look,
    kind: 'player',
    player_name: card?.name ?? '',
    avatar_url: card?.avatar_url ?? '',
    title: null,
    start_time_unix: 0,
    end_time_unix: 0,
    data: '{}',
    is_only_news: 0,
  };
}

/**
 * The bots' looks, then the editorial posts (the pack's newest), so that a new player meets these on the
 * feed's first page and every later share comes above them.
 */
function _seed(db: Db): void {
  // Called before each read or write that may need the pack's posts, so the repeat call has to be
  // cheap.
  if (_seeded.has(db)) return;
  _seeded.add(db);
  const pack = communityPack();
  const insert = _seedInsert(db);
  // One transaction holds all the pack's posts with their reactions, so either the whole pack
  // becomes visible or none of it does.
  db.transaction(() => {
    // In an empty table, two bot posts and one editorial get `seq` 1, 2 and 3, and the feed, read
    // downwards, shows the editorial first. Swapping the two loops would put the editorials
    // beneath the bots' looks.
    for (const b of pack.bot_posts as readonly _BotPost[]) {
      const card = cardRow(db, b.player_id);
      // The picture and the garment list both come from this result, or both from the pack when
      // there is none, so that the list fits the picture shown.
      const look = dressBotPost(db, {
        challengeId: b.challenge_id,
        sceneId: b.scene_id,
        featured: b.used_garments,
        seed: b.id,
      });
      insert.run(
        _botLookRow(card, {
          id: b.id,
          player_id: b.player_id,
          scene_id: b.scene_id,
          challenge_id: b.challenge_id,
          design_id: b.design_id,
          image_url: look?.imagePath ?? b.image_url,
          used_garments: JSON.stringify(look?.used ?? b.used_garments),
          rank: b.rank,
          final_score: b.final_score,
          description: b.description,
          loved_tag: b.loved_tag === true ? 1 : 0,
          is_duel_enabled: b.is_duel_enabled === true ? 1 : 0,
          posted_at: b.posted_at,
        }),
      );
      // The likes and comments also use fixed keys, so running this for a post that was already
      // stored adds no duplicates.
      _seedBotReactions(db, b);
    }
    // Editorials belong to no player: the empty `player_id` keeps them out of the player lists,
    // and `kind` makes the reply builder and the level maps treat them apart.
    for (const e of pack.editorial_posts as readonly _EditorialPost[])
      insert.run({
        id: e.id,
        kind: 'editorial',
        player_id: '',
        player_name: e.player_name,
        avatar_url: e.player_avatar_url,
        scene_id: '',
        challenge_id: null,
        design_id: '',
        image_url: '',
        used_garments: '[]',
        rank: null,
        final_score: 0,
        title: e.title,
        description: e.description,
        loved_tag: 0,
        is_duel_enabled: 0,
        posted_at: e.posted_at,
        start_time_unix: e.start_time_unix,
        end_time_unix: e.end_time_unix,
        data: JSON.stringify(e.data),
        is_only_news: e.is_only_news ? 1 : 0,
      });
  })();
}

// What the community says under the bots' looks; comments are players' own words, in no catalogue.
const _botComments = [
  'Love the colours!',
  'This is so you 😍',
  'Where is that from?',
  'Perfect for the weekend',
  'Obsessed with this look',
  'The shoes make it ✨',
  'Saving this for later',
  'So chic!',
];

/**
 * A bot's look is liked and commented on by other bots, the same every time. The pack's comments are
 * in the pack's time (`_packCommentPrefix`); a look posted today gets its comments by `latest`.
 */
function _seedBotReactions(
  db: Db,
  post: Pick<_BotPost, 'id' | 'player_id' | 'posted_at'>,
  latest = Number.POSITIVE_INFINITY,
): void {
  // The generator is seeded by the post id, so the order of the draws is part of the result: like
  // count, comment count, starting point, then one draw per comment text. A draw added or moved in
  // between changes everything after it.
  const r = seeded(`reactions:${post.id}`);
  // The poster is taken out, so that no bot likes or comments on its own look.
  const others = [...botPlayers(), ...rankedPlayers()].filter((p) => p.id !== post.player_id);
  const likes = 2 + Math.floor(r() * 14);
  const comments = Math.floor(r() * 4);
  const start = Math.floor(r() * others.length);
  // Walks the others in steps of 7 from the random start, wrapping round, so that neighbours in
  // the list do not turn up together. With 20 others and a start of 5, the picks are 5, 12, 19, 6
  // and so on.
  const who = (n: number) => others[(start + n * 7) % others.length]!;
  const like = db.prepare<[string, string, number]>(
    'INSERT OR IGNORE INTO feed_likes (post_id, player_id, liked_at) VALUES (?, ?, ?)',
  );
  // Like time 0 keeps these out of `new_likes`. Should the walk come back to the same bot, the
  // unique key on post and player swallows the second like.
  for (let n = 0; n < Math.min(likes, others.length); n++) like.run(post.id, who(n).id, 0);
  const comment = db.prepare(
    `INSERT OR IGNORE INTO feed_comments (id, post_id, player_id, player_name, avatar_url, comment, posted_at, created_at)
     VALUES (@id, @post_id, @player_id, @player_name, @avatar_url, @comment, @posted_at, 0)`,
  );
  for (let n = 0; n < comments; n++) {
    // Commenters are picked from where the likers' walk would go on: with 5 likes, the first
    // comment is by pick number 5. A bot without a card is passed over, and its number is then
    // missing from the comment ids.
    const author = cardRow(db, who(likes + n).id);
    if (author === undefined) continue;
    // The id is built from the post id and `n`, which makes a second run a no-op, and its prefix
    // later decides whether the time is moved when served. Comments follow the post at half-hour
    // steps, capped at `latest`: for a post at 1000 with `latest` 3000, the first is at 2800 and
    // the second at 3000 instead of 4600.
    comment.run({
      id: `${latest === Number.POSITIVE_INFINITY ? _packCommentPrefix : 'bot-comment-'}${post.id}-${n}`,
      post_id: post.id,
      player_id: author.id,
      player_name: author.name,
      avatar_url: author.avatar_url,
      comment: _botComments[Math.floor(r() * _botComments.length)]!,
      // After the post: a pack post's in the pack's time, served on the services' calendar as it is.
      posted_at: Math.min(latest, post.posted_at + (n + 1) * 1_800),
    });
  }
}

/** The ids of comments seeded under the pack's posts. */
const _packCommentPrefix = 'pack-comment-';

/** The ids of the pack's own posts, whose times the services serve on their own calendar. */
function _packPostIds(): ReadonlySet<string> {
  // Covers both kinds of pack posts. The posts made by `_seedDayDuelPosts` are not drawn from
  // these lists, as they already carry real times.
  const pack = communityPack();
  return new Set(
    [
      ...(pack.editorial_posts as readonly { id: string }[]),
      ...(pack.bot_posts as readonly { id: string }[]),
    ].map((p) => p.id),
  );
}

/** The challenge a look can be dueled in: its own, while it runs and takes duels. */
function _duelChallenge(
  db: Db,
  designId: string,
  challengeId: string | null,
  nowMs: number,
): ChallengeDef | null {
  // Returns null as soon as one condition fails: no challenge or an unknown one, duels not
  // switched on, a challenge that is itself a duel, or one tied to a photo shoot.
  const c = challengeId === null ? null : challengeById(challengeId);
  if (c === null || c.json.is_duel_enabled !== true || c.isDuel || c.photoShootId !== '') return null;
  const now = Math.floor(nowMs / 1000);
  // The end is exclusive: with a window from 1000 to 2000, second 1000 is open and second 2000 is
  // closed.
  if (now < c.startTimeUnix || now >= c.endTimeUnix) return null;
  // The look must also be stored under this same challenge. A post whose design id matches no
  // stored look can therefore be shown but not dueled.
  return lookById(db, designId)?.challenge_id === c.id ? c : null;
}

/**
 * The bots' looks of the day's running duel challenges, posted to the feed open to duels, once a day.
 * They come first in the feed, above the pack's posts, whose challenges are long over.
 */
function _seedDayDuelPosts(db: Db, nowMs: number): void {
  const day = serverDay(nowMs);
  const now = Math.floor(nowMs / 1000);
  // The same tests as in `_duelChallenge`, with the challenge limited to the 'Stylist' mode. One
  // that opens later in the day is picked up by a later call, since this runs for every page
  // served.
  const open = dayChallenges(day).filter(
    (c) =>
      c.json.is_duel_enabled === true &&
      !c.isDuel &&
      c.gameplayMode === 'Stylist' &&
      c.startTimeUnix <= now &&
      now < c.endTimeUnix,
  );
  for (const c of open) {
    // Deriving the id from the challenge is what makes this once per challenge, across restarts
    // too.
    const id = `post_duel_${c.id}`;
    // Looked up before the look is made, because `addBotLook` would otherwise run on every page.
    // The `deleted` flag is not asked for, so a removed post is not made again.
    if (db.prepare('SELECT 1 FROM feed_posts WHERE id = ?').get(id) !== undefined) continue;
    // Look, post and reactions are stored together; an error on the way leaves no look without its
    // post, and the next page tries again.
    db.transaction(() => {
      // Comes before the card lookup, because the call's result says which bot is the poster.
      const look = addBotLook(db, c.id, 'duel', '', id, nowMs);
      const card = cardRow(db, look.player_id);
      // Ten minutes after the challenge opened, but not in the future: with a start at 1000, a
      // call at 1200 gives 1200 and one at 5000 gives 1600.
      const postedAt = Math.min(now, c.startTimeUnix + 600);
      _seedInsert(db).run(
        _botLookRow(card, {
          id,
          player_id: look.player_id,
          scene_id: c.scene,
          challenge_id: c.id,
          design_id: look.design_id,
          image_url: look.image_path,
          used_garments: look.used_garments,
          rank: null,
          final_score: 0,
          description: '',
          loved_tag: 0,
          is_duel_enabled: 1,
          posted_at: postedAt,
        }),
      );
      // Passing `now` caps the comment times at the present and selects the id prefix that is
      // served without moving the times.
      _seedBotReactions(db, { id, player_id: look.player_id, posted_at: postedAt }, now);
    })();
  }
}

/** The pack's own posts and comments are served with their times moved up to now, as if recent. */
function _servedIfPack(
  fromPack: boolean,
  nowSec: number,
  json: Record<string, unknown>,
): Record<string, unknown> {
  return fromPack ? servedTimes(json, nowSec) : json;
}

/**
 * Builds the reply for one post from the fields both kinds share plus those of its kind. The
 * viewer matters for more than `liked`: it decides whether the "new" counts are told and whether
 * the poster is being followed.
 */
function _postJson(
  db: Db,
  row: _PostRow,
  viewer: string,
  origin: string,
  nowSec: number,
): Record<string, unknown> {
  // The counts since the last reset are the owner's business; other viewers get 0 whatever the row
  // holds.
  const own = row.player_id === viewer;
  const common = {
    id: row.id,
    title: row.title,
    scene_id: row.scene_id,
    likes: row.likes,
    new_likes: own ? row.new_likes : 0,
    comments: row.comments,
    new_comments: own ? row.new_comments : 0,
    reports: row.reports,
    liked: row.liked === 1,
    description: row.description,
    player_name: row.player_name,
    // Left out for a player without a picture: the app then shows the default avatar.
    ...(row.avatar_url === '' ? {} : { player_avatar_url: contentUrl(origin, row.avatar_url) }),
  };
  const kind =
    row.kind === 'editorial' ? _editorialFields(row, origin) : _lookFields(db, row, viewer, origin, nowSec);
  // The times are moved on the merged object, because the time fields come from the kind's own
  // part and not from the shared one.
  return _servedIfPack(_packPostIds().has(row.id), nowSec, { ...common, ...kind });
}

/**
 * The stored `data` is parsed and its content addresses are completed for the origin the caller
 * used, so nothing tied to one host is kept in the table.
 */
function _editorialFields(row: _PostRow, origin: string) {
  return {
    post_type: 2,
    start_time_unix: row.start_time_unix,
    end_time_unix: row.end_time_unix,
    data: withContentUrls(JSON.parse(row.data) as unknown, origin),
    is_only_news: row.is_only_news === 1,
  };
}

/**
 * `following` is false on the viewer's own look without asking the database. The stored
 * `is_duel_enabled` is a permission, not the answer: a look stored with 1 is still served as
 * closed once its challenge has ended.
 */
function _lookFields(db: Db, row: _PostRow, viewer: string, origin: string, nowSec: number) {
  return {
    post_type: 1,
    player_id: row.player_id,
    posted_at: row.posted_at,
    following: row.player_id !== viewer && isFollowing(db, viewer, row.player_id),
    loved_tag: row.loved_tag === 1,
    // Open to duels only while its challenge runs: a duel of a finished challenge cannot start.
    is_duel_enabled:
      row.is_duel_enabled === 1 &&
      _duelChallenge(db, row.design_id, row.challenge_id, nowSec * 1000) !== null,
    design: {
      design_id: row.design_id,
      challenge_id: row.challenge_id,
      image_url: contentUrl(origin, row.image_url),
      rank: row.rank,
      final_score: row.final_score,
      has_face_swap: false,
    },
  };
}

function _levelMaps(db: Db, rows: readonly _PostRow[], nowMs: number) {
  // Each player is listed once, however many posts of theirs are on the page. Editorials are left
  // out because their `player_id` is empty. Players without a card drop out of the career map
  // below but are still asked for in the season map.
  const ids = [...new Set(rows.filter((r) => r.kind === 'player').map((r) => r.player_id))];
  return {
    season_players_stats: seasonLevels(db, ids, nowMs),
    career_players_stats: careerLevels(
      db,
      ids.map((id) => cardRow(db, id)).filter((r) => r !== undefined),
    ),
  };
}

/**
 * The shared paging for the feed, the player lists and the liked list. `where`, `seqExpr` and
 * `from` go into the SQL as text, so callers must pass fixed fragments and hand over all values
 * through `params`, which has to include `viewer`.
 */
function _page(
  ctx: HandlerContext,
  where: string,
  params: Record<string, unknown>,
  o: JsonObject,
  quantity: number,
  seqExpr = 'p.seq',
  from = '',
) {
  // Both seedings come before the query, so that the very first page already contains their posts.
  _seed(ctx.db);
  _seedDayDuelPosts(ctx.db, ctx.clock.now());
  // Without a token the page starts from the top, since `firstCursor` is then the bound that `seq`
  // has to lie below.
  const cursor = cursorMember(o) ?? firstCursor;
  // Reads one row more than the page holds, which shows whether anything follows. With posts 9, 8
  // and 7 and a quantity of 2, all three are read, 9 and 8 are served, and the next page asks for
  // numbers below 8. A post added meanwhile gets a higher number and so does not shift later
  // pages.
  const rows = ctx.db
    .prepare(
      `${_postSelect(seqExpr)} ${from} WHERE ${where} AND ${seqExpr} < @cursor ORDER BY ${seqExpr} DESC LIMIT @limit`,
    )
    .all({ ...params, cursor, limit: quantity + 1 }) as _PostRow[];
  return pageOf(rows, quantity);
}

/**
 * Puts a page into the reply form the three post lists share; each handler adds its own extra
 * members around it.
 */
function _feedReply(ctx: HandlerContext, viewer: string, origin: string, page: ReturnType<typeof _page>) {
  return {
    code: 200,
    status: 'OK',
    data: page.rows.map((r) => _postJson(ctx.db, r, viewer, origin, nowUnix(ctx))),
    continuation_token: page.token,
  };
}

const _fetchFeed: HandlerEntry = {
  route: 'api',
  name: 'fetchFeed',
  handle: ({ body, headers }, ctx) => {
    const viewer = socialPlayer(headers, ctx);
    const { o, origin } = callParts(body, headers);
    // This member and the language are read for their checks alone: a malformed value is refused,
    // a good one changes nothing in the reply.
    textMember(o, 'crm_token', { def: '', maxLength: 128 });
    textMember(o, 'language', { def: 'en', maxLength: 16 });
    const source = intMember(o, 'source_id', { def: _mainFeedSource, max: 1000 });
    if (source !== _mainFeedSource) throw invalidParams('Unknown source_id');
    const page = _page(ctx, _visible, { viewer }, o, quantityMember(o, 10));
    return ok({
      ..._feedReply(ctx, viewer, origin, page),
      source_id: _mainFeedSource,
      ..._levelMaps(ctx.db, page.rows, ctx.clock.now()),
    });
  },
};

const _fetchPlayerPosts: HandlerEntry = {
  route: 'api',
  name: 'fetchPlayerPosts',
  handle: ({ body, headers }, ctx) => {
    const viewer = socialPlayer(headers, ctx);
    const { o, origin } = callParts(body, headers);
    const quantity = quantityMember(o, 10);
    // A challenge list takes precedence over `player_id`, which is then checked but not used. With
    // neither given, the viewer's own posts are listed.
    const challenges = textListMember(o, 'challenge_list', 100);
    const playerId = o.player_id === undefined || o.player_id === null ? null : idMember(o, 'player_id');
    // The challenge ids are bound as one JSON text and unpacked by `json_each`, so the statement
    // stays the same for any number of them. A list that is empty but not null matches no post.
    const page =
      challenges !== null
        ? _page(
            ctx,
            `${_visible} AND p.kind = 'player' AND p.challenge_id IN (SELECT value FROM json_each(@challenges))`,
            { viewer, challenges: JSON.stringify(challenges) },
            o,
            quantity,
          )
        : _page(
            ctx,
            `${_visible} AND p.kind = 'player' AND p.player_id = @player`,
            { viewer, player: playerId ?? viewer },
            o,
            quantity,
          );
    // Counts over all the viewer's undeleted posts, not just those on this page, and only when the
    // viewer looks at their own list; otherwise it is 0.
    const newLikes =
      challenges === null && (playerId ?? viewer) === viewer
        ? (ctx.db
            .prepare<[string], { n: number }>(
              `SELECT COUNT(*) AS n FROM feed_likes l JOIN feed_posts p ON p.id = l.post_id
               WHERE p.player_id = ? AND p.deleted = 0 AND l.liked_at > p.stats_reset_at`,
            )
            .get(viewer)?.n ?? 0)
        : 0;
    return ok({ ..._feedReply(ctx, viewer, origin, page), extra: { new_likes: newLikes } });
  },
};

const _fetchLikedPosts: HandlerEntry = {
  route: 'api',
  name: 'fetchLikedPosts',
  handle: ({ body, headers }, ctx) => {
    const viewer = socialPlayer(headers, ctx);
    const { o, origin } = callParts(body, headers);
    // Two players are in play here: `player` is whose likes are listed, `viewer` is who looks.
    // Visibility and the `liked` flag follow the viewer, not the player whose list it is.
    const playerId = o.player_id === undefined || o.player_id === null ? viewer : idMember(o, 'player_id');
    // Ordered and paged by the like's number instead of the post's: if post 9 was liked first and
    // post 3 after it, post 3 comes first. The token is therefore a like's number and means
    // nothing to the other lists.
    const page = _page(
      ctx,
      _visible,
      { viewer, player: playerId },
      o,
      quantityMember(o, 10),
      'mine.seq',
      'JOIN feed_likes mine ON mine.post_id = p.id AND mine.player_id = @player',
    );
    return ok({
      ..._feedReply(ctx, viewer, origin, page),
      ..._levelMaps(ctx.db, page.rows, ctx.clock.now()),
    });
  },
};

interface _PostBrief {
  id: string;
  player_id: string;
  kind: string;
}

/** A post the player may see, else 404. */
function _post(db: Db, viewer: string, postId: string): _PostBrief {
  // A pack post can be named in a call before any feed page was served by this process, so its row
  // has to be put in place first.
  _seed(db);
  // An unknown, a deleted and a flagged post all give the same 404. Since a flag hides the post at
  // once, a player who has reported it cannot like it, comment on it or hide it afterwards.
  const row = db
    .prepare(`SELECT p.id, p.player_id, p.kind FROM feed_posts p WHERE p.id = @id AND ${_visible}`)
    .get({ id: postId, viewer }) as _PostBrief | undefined;
  if (row === undefined) throw notFound('No such post');
  return row;
}

/** The mission stat a new like or comment counts for. */
const _likeOrCommentStat = 'like_or_comments_feed';

/**
 * Builds both handlers, which differ just in the write. Either call may be repeated: liking twice
 * keeps the first like, unliking without a like deletes nothing, and both still answer with
 * success.
 */
function _likeHandler(name: 'likePost' | 'unlikePost'): HandlerEntry {
  return {
    route: 'api',
    name,
    handle: ({ body, headers }, ctx) => {
      const viewer = socialPlayer(headers, ctx);
      const { o } = callParts(body, headers);
      const postId = idMember(o, 'post_id');
      const post = _post(ctx.db, viewer, postId);
      if (name === 'likePost') {
        const now = ctx.clock.now();
        const liked = ctx.db
          .prepare<[string, string, number]>(
            'INSERT OR IGNORE INTO feed_likes (post_id, player_id, liked_at) VALUES (?, ?, ?)',
          )
          .run(post.id, viewer, now);
        // `changes` is 0 when the like was already there, so a repeated call does not advance the
        // mission.
        if (liked.changes > 0) advanceMissionStat(ctx.db, viewer, _likeOrCommentStat, '', 1, now);
      } else
        ctx.db
          .prepare<[string, string]>('DELETE FROM feed_likes WHERE post_id = ? AND player_id = ?')
          .run(post.id, viewer);
      return ok({ code: 200, status: 'OK', data: { post_id: post.id } });
    },
  };
}

/** Player-written text: kept exactly as written, within the length limit. */
function _commentText(o: JsonObject): string {
  // 350 code points can take up to 700 UTF-16 units, hence the doubled first bound; the exact
  // count follows on the next line.
  const text = textMember(o, 'comment', { maxLength: _maxCommentLength * 2 });
  // Trimming serves the emptiness test alone: a text of nothing but spaces or line breaks is
  // refused, while spaces around real text are kept.
  if (text.trim() === '' || [...text].length > _maxCommentLength)
    throw invalidParams(`comment must have 1 to ${_maxCommentLength} characters`);
  if (_hasControlCharacters(text)) throw invalidParams('comment must not hold control characters');
  return text;
}

/**
 * The columns a comment's reply is built from. `seq` is there for paging and is not sent to the
 * app.
 */
interface _CommentRow {
  seq: number;
  id: string;
  post_id: string;
  player_id: string;
  player_name: string;
  avatar_url: string;
  comment: string;
  posted_at: number;
}

function _commentJson(c: _CommentRow, origin: string, nowSec: number): Record<string, unknown> {
  // Judged by the comment's id, not by its post: a player's comment under a pack post starts with
  // 'comment_' and keeps its real time, while the seeded ones beside it are moved.
  return _servedIfPack(c.id.startsWith(_packCommentPrefix), nowSec, {
    id: c.id,
    post_id: c.post_id,
    comment: c.comment,
    player_name: c.player_name,
    // A comment's avatar has no default in the app: one without a picture gets the default one here.
    player_avatar_url: contentUrl(origin, portraitOrDefault(c.avatar_url)),
    posted_at: c.posted_at,
    player_id: c.player_id,
  });
}

function _newId(prefix: string): string {
  // Nine random bytes give 12 base64url characters without padding. '-' and '_' become 'x', so the
  // one separator in the id is the underscore after the prefix. No lookup for a clash is made; the
  // unique id column would refuse one.
  return `${prefix}_${randomBytes(9)
    .toString('base64url')
    .replace(/[^A-Za-z0-9]/g, 'x')}`;
}

/** How long a comment sent again with the same text answers the stored one instead of a new one. */
const _resendWindowMs = 2 * 60_000;

const _addComment: HandlerEntry = {
  route: 'api',
  name: 'addComment',
  handle: ({ body, headers }, ctx) => {
    // Turns an unknown caller away before the body is looked at. `socialPlayer` has to wait until
    // further down, as it takes the name from the body.
    requirePlayer(headers, ctx);
    const { o, origin } = callParts(body, headers);
    const postId = idMember(o, 'post_id');
    const given = checkPlayerName(textMember(o, 'player_name', { def: '', maxLength: 64 }));
    const comment = _commentText(o);
    // Called once all members have passed their checks, so a refused comment does not get this far
    // with its name. The card is read after it for the same player.
    const viewer = socialPlayer(headers, ctx, { name: given });
    const post = _post(ctx.db, viewer, postId);
    const card = cardRow(ctx.db, viewer);
    // The same text sent again soon after (a retry after a lost reply, a double tap) is the same comment.
    const again = ctx.db
      .prepare<[string, string, string, number], _CommentRow>(
        `SELECT seq, id, post_id, player_id, player_name, avatar_url, comment, posted_at FROM feed_comments
         WHERE post_id = ? AND player_id = ? AND comment = ? AND deleted = 0 AND created_at >= ?
         ORDER BY seq DESC LIMIT 1`,
      )
      .get(post.id, viewer, comment, ctx.clock.now() - _resendWindowMs);
    // Answers with the stored comment, its id and time included. No second row is written and the
    // mission does not advance.
    if (again !== undefined)
      return ok({
        code: 200,
        status: 'OK',
        data: { status: 'OK', data: _commentJson(again, origin, nowUnix(ctx)) },
      });
    // The same object is stored and sent back. Name and avatar are copied into the comment, so
    // they remain as they were when it was written. `seq` is a placeholder, because the database
    // gives the real number.
    const row: _CommentRow = {
      seq: 0,
      id: _newId('comment'),
      post_id: post.id,
      player_id: viewer,
      player_name: card?.name ?? given,
      avatar_url: avatarOf(ctx.db, viewer),
      comment,
      posted_at: nowUnix(ctx),
    };
    // Two clocks are stored: `posted_at` in seconds for the app, `created_at` in milliseconds for
    // the resend window and for comparison with `stats_reset_at`. Mixing them up would break both
    // comparisons.
    ctx.db
      .prepare(
        `INSERT INTO feed_comments (id, post_id, player_id, player_name, avatar_url, comment, posted_at, created_at)
         VALUES (@id, @post_id, @player_id, @player_name, @avatar_url, @comment, @posted_at, @created_at)`,
      )
      .run({ ...row, seq: undefined, created_at: ctx.clock.now() });
    advanceMissionStat(ctx.db, viewer, _likeOrCommentStat, '', 1, ctx.clock.now());
    return ok({
      code: 200,
      status: 'OK',
      data: { status: 'OK', data: _commentJson(row, origin, nowUnix(ctx)) },
    });
  },
};

const _fetchComments: HandlerEntry = {
  route: 'api',
  name: 'fetchComments',
  handle: ({ body, headers }, ctx) => {
    const viewer = socialPlayer(headers, ctx);
    const { o, origin } = callParts(body, headers);
    // A post that the viewer reported or hid answers 404 here as well, so its comments cannot be
    // read by that player.
    const post = _post(ctx.db, viewer, idMember(o, 'post_id'));
    const quantity = quantityMember(o, 10);
    const cursor = cursorMember(o) ?? firstCursor;
    // Paged like the posts, by the comment's number. Flagged comments are left out inside the
    // query and not afterwards, so that a page is still filled up to its quantity.
    const rows = ctx.db
      .prepare(
        `SELECT c.seq, c.id, c.post_id, c.player_id, c.player_name, c.avatar_url, c.comment, c.posted_at
         FROM feed_comments c WHERE c.post_id = @post AND c.deleted = 0 AND c.seq < @cursor
           AND NOT EXISTS (SELECT 1 FROM feed_comment_flags f WHERE f.comment_id = c.id AND f.player_id = @viewer)
         ORDER BY c.seq DESC LIMIT @limit`,
      )
      .all({ post: post.id, viewer, cursor, limit: quantity + 1 }) as _CommentRow[];
    const page = pageOf(rows, quantity);
    return ok({
      code: 200,
      status: 'OK',
      data: page.rows.map((c) => _commentJson(c, origin, nowUnix(ctx))),
      continuation_token: page.token,
    });
  },
};

/**
 * Used once the post or comment has been found, so 403 means that it exists but belongs to someone
 * else, and 404 that it cannot be seen.
 */
function _notYours(): HttpError {
  return new HttpError(403, 'NotOwner', 'Only its owner may do that');
}

function _done() {
  return ok({ code: 200, status: 'OK', data: {} });
}

/** A call on one post or comment: who calls, then `act` on the call's members; an empty success. */
function _feedCall(
  name: string,
  act: (ctx: HandlerContext, viewer: string, o: JsonObject) => void,
): HandlerEntry {
  // `act` returns nothing and reports failure by throwing, in which case the success reply below
  // is not reached.
  return {
    route: 'api',
    name,
    handle: ({ body, headers }, ctx) => {
      const viewer = socialPlayer(headers, ctx);
      act(ctx, viewer, callParts(body, headers).o);
      return _done();
    },
  };
}

/**
 * `_flag` writes these names into its SQL as text. They come from this constant and not from a
 * request, which is why that is possible without binding.
 */
const _flagTables = {
  post: { table: 'feed_post_flags', column: 'post_id' },
  comment: { table: 'feed_comment_flags', column: 'comment_id' },
} as const;

/** The viewer's report or hiding of a post or comment, kept once. */
function _flag(
  ctx: HandlerContext,
  of: keyof typeof _flagTables,
  viewer: string,
  id: string,
  kind: 'report' | 'hide',
) {
  // The kind is part of the primary key, so a report and a hide by the same player are separate
  // rows, while a second flag of the same kind is ignored and leaves the first time in place.
  // Either kind is enough to hide the item from that player.
  const { table, column } = _flagTables[of];
  ctx.db
    .prepare<[string, string, string, number]>(
      `INSERT OR IGNORE INTO ${table} (player_id, ${column}, kind, flagged_at) VALUES (?, ?, ?, ?)`,
    )
    .run(viewer, id, kind, ctx.clock.now());
}

const _deletePost = _feedCall('deletePost', (ctx, viewer, o) => {
  // Checked for its type, but the deletion is the same for both values.
  boolMember(o, 'unrecoverable', false);
  const post = _post(ctx.db, viewer, idMember(o, 'post_id'));
  if (post.player_id !== viewer) throw _notYours();
  // The row is marked, not removed, so its likes and comments stay stored. `shareDesign` looks at
  // undeleted posts alone, so the same look can be posted again afterwards and gets a new id.
  ctx.db.prepare<[string]>('UPDATE feed_posts SET deleted = 1 WHERE id = ?').run(post.id);
});

function _flagPostHandler(name: 'reportPost' | 'hidePost'): HandlerEntry {
  return _feedCall(name, (ctx, viewer, o) => {
    // The player may hide or report any post, their own too.
    const post = _post(ctx.db, viewer, idMember(o, 'post_id'));
    _flag(ctx, 'post', viewer, post.id, name === 'reportPost' ? 'report' : 'hide');
  });
}

/**
 * Moves the point from which likes and comments count as new; the totals do not change. With likes
 * at times 100 and 300 and a reset at 200, the post shows 2 likes, 1 of them new.
 */
const _resetPostStats = _feedCall('resetPostStats', (ctx, viewer, o) => {
  const post = _post(ctx.db, viewer, idMember(o, 'post_id'));
  if (post.player_id !== viewer) throw _notYours();
  ctx.db
    .prepare<[number, string]>('UPDATE feed_posts SET stats_reset_at = ? WHERE id = ?')
    .run(ctx.clock.now(), post.id);
});

interface _CommentBrief {
  id: string;
  player_id: string;
  post_owner: string;
}

/**
 * The comment is looked up together with its post, so a real comment id under the wrong post gives
 * 404. Comment flags are not tested here, which lets a player hide a comment they have already
 * reported.
 */
function _comment(db: Db, viewer: string, o: JsonObject): _CommentBrief {
  const post = _post(db, viewer, idMember(o, 'post_id'));
  const row = db
    .prepare<[string, string], { id: string; player_id: string }>(
      'SELECT id, player_id FROM feed_comments WHERE id = ? AND post_id = ? AND deleted = 0',
    )
    .get(idMember(o, 'id'), post.id);
  if (row === undefined) throw notFound('No such comment');
  // The post's owner is carried along, so that `deleteComment` can decide without reading the post
  // again.
  return { ...row, post_owner: post.player_id };
}

const _deleteComment = _feedCall('deleteComment', (ctx, viewer, o) => {
  const c = _comment(ctx.db, viewer, o);
  // Either the comment's author or the owner of the post may remove it. Under an editorial, whose
  // owner is empty, that leaves the author.
  if (c.player_id !== viewer && c.post_owner !== viewer) throw _notYours();
  ctx.db.prepare<[string]>('UPDATE feed_comments SET deleted = 1 WHERE id = ?').run(c.id);
});

function _flagCommentHandler(name: 'reportComment' | 'hideComment'): HandlerEntry {
  return _feedCall(name, (ctx, viewer, o) => {
    const c = _comment(ctx.db, viewer, o);
    // Unlike a post, one's own comment cannot be reported or hidden.
    if (c.player_id === viewer) throw invalidParams('That is your own comment');
    _flag(ctx, 'comment', viewer, c.id, name === 'reportComment' ? 'report' : 'hide');
  });
}

interface SubmittedDesign {
  readonly designId: string;
  readonly imageUrl: string;
  readonly usedGarments: readonly string[];
  readonly usedFilters: readonly string[];
  readonly rank: number | null;
  readonly score: number;
}

/**
 * What a share says about its look. The handler refuses a call with both `votingGroupId` and
 * `duelId`, so at most one of them is set.
 */
interface ShareQuery {
  readonly playerId: string;
  readonly challengeId: string;
  readonly designId: string | null;
  readonly votingGroupId: string | null;
  readonly duelId: string | null;
}

interface _LookRow {
  design_id: string;
  image_path: string;
  used_garments: string;
  used_filters: string;
  votes: number;
  score_sum: number;
}

/**
 * Remembers per database whether the `design_looks` table exists, so that the schema is asked
 * once. A "no" is kept as well: a table created later is not noticed through the same `Db` object.
 */
const _lookTables = new WeakMap<Db, boolean>();

/**
 * The player's submitted look that a share names, from the looks the design submissions keep (when that
 * area runs): by its id, else the player's latest look of the challenge in that voting group or duel.
 */
function _submittedDesign(db: Db, q: ShareQuery): SubmittedDesign | null {
  let present = _lookTables.get(db);
  if (present === undefined) {
    present =
      db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'design_looks'").get() !==
      undefined;
    _lookTables.set(db, present);
  }
  if (!present) return null;
  const columns = 'design_id, image_path, used_garments, used_filters, votes, score_sum';
  // Both queries ask for the player too, so another player's look is simply not found here; the
  // caller sorts out why. Without an id, the group is the voting group, else the duel, else the
  // empty string, and `rowid` settles looks stored at the same moment.
  const row =
    q.designId !== null
      ? (db
          .prepare(`SELECT ${columns} FROM design_looks WHERE design_id = ? AND player_id = ?`)
          .get(q.designId, q.playerId) as _LookRow | undefined)
      : (db
          .prepare(
            `SELECT ${columns} FROM design_looks WHERE player_id = ? AND challenge_id = ? AND group_id = ?
             ORDER BY created_at DESC, rowid DESC LIMIT 1`,
          )
          .get(q.playerId, q.challengeId, q.votingGroupId ?? q.duelId ?? '') as _LookRow | undefined);
  if (row === undefined) return null;
  // The score is the average vote rounded to two decimals: 3 votes with a sum of 13 give 4.33.
  // Without votes it is 0, which avoids dividing by zero.
  return {
    designId: row.design_id,
    imageUrl: row.image_path,
    usedGarments: JSON.parse(row.used_garments) as string[],
    usedFilters: JSON.parse(row.used_filters) as string[],
    rank: null,
    score: row.votes === 0 ? 0 : Math.round((row.score_sum / row.votes) * 100) / 100,
  };
}

function _nullableId(o: JsonObject, key: string): string | null {
  // An empty string counts as absent, just like null; anything else must pass the id check.
  return o[key] === undefined || o[key] === null || o[key] === '' ? null : idMember(o, key);
}

/** Whether the design id names another player's look, or a look another player posted. */
function _someoneElsesLook(db: Db, playerId: string, designId: string): boolean {
  // A stored look settles the question by itself. The feed is asked only for ids the look store
  // does not hold, such as those of pack posts, and an id known to neither is not counted as
  // someone else's.
  const owner = lookById(db, designId)?.player_id;
  if (owner !== undefined) return owner !== playerId;
  return (
    db
      .prepare<[string, string]>(
        "SELECT 1 FROM feed_posts WHERE kind = 'player' AND design_id = ? AND player_id <> ? AND deleted = 0",
      )
      .get(designId, playerId) !== undefined
  );
}

/** Posts one of the player's looks to the feed; sharing the same look again gives the same post. */
const _shareDesign: HandlerEntry = {
  route: 'api',
  name: 'shareDesign',
  handle: ({ body, headers }, ctx) => {
    requirePlayer(headers, ctx);
    const { o } = callParts(body, headers);
    boolMember(o, 'fix_tutorial_partition_v2', false);
    const duelId = _nullableId(o, 'duel_id');
    const votingGroupId = _nullableId(o, 'voting_group_id');
    if (duelId !== null && votingGroupId !== null)
      throw invalidParams('Give either duel_id or voting_group_id, not both');
    const sceneId = textMember(o, 'scene_id', { def: '', maxLength: 128 });
    const challengeId = idMember(o, 'challenge_id');
    const given = checkPlayerName(textMember(o, 'player_name', { def: '', maxLength: 64 }));
    const topShare = boolMember(o, 'top_share', false);
    const description = textMember(o, 'description', { def: '', maxLength: _maxCommentLength * 2 });
    // Measured like a comment, with the difference that an empty description is accepted. A
    // control character is refused with the same message as a text that is too long.
    if ([...description].length > _maxCommentLength || _hasControlCharacters(description))
      throw invalidParams(`description must have at most ${_maxCommentLength} characters`);
    textMember(o, 'language', { def: 'en', maxLength: 16 });
    const designIdGiven = _nullableId(o, 'design_id');
    _nullableId(o, 'photo_shoot_id');
    const playerId = socialPlayer(headers, ctx, { name: given });
    // Has to run before the share is stored: the pack's posts then get lower numbers and stay
    // beneath it, and the ownership check below can see the pack's design ids.
    _seed(ctx.db);
    const q: ShareQuery = { playerId, challengeId, designId: designIdGiven, votingGroupId, duelId };
    const found = _submittedDesign(ctx.db, q);
    // `found` is null both for another player's look and for an id nobody has stored. Just the
    // first case is refused; the second goes on and is posted without picture or garments.
    if (found === null && designIdGiven !== null && _someoneElsesLook(ctx.db, playerId, designIdGiven))
      throw new HttpError(403, 'NotOwnLook', 'Players share only their own looks');
    // Without any id a stable one is made from the challenge and the group, for example 'c1:g7',
    // or 'c1:look' when there is no group either. Because it comes out the same each time, the
    // search below recognises a repeated share.
    const designId =
      found?.designId ?? designIdGiven ?? `${challengeId}:${votingGroupId ?? duelId ?? 'look'}`;
    const existing = ctx.db
      .prepare<[string, string], { id: string }>(
        "SELECT id FROM feed_posts WHERE kind = 'player' AND player_id = ? AND design_id = ? AND deleted = 0",
      )
      .get(playerId, designId);
    // The stored post wins: a new description or score in the repeated call is not taken over, and
    // apart from `top_share` nothing changes.
    if (existing !== undefined) {
      // A look posted before it ranked is the same post when it is shared again as a top design.
      if (topShare) ctx.db.prepare('UPDATE feed_posts SET top_share = 1 WHERE id = ?').run(existing.id);
      return ok({ code: 200, status: 'OK', data: { post_id: existing.id } });
    }
    const card = cardRow(ctx.db, playerId);
    const id = _newId('post');
    // The look's picture, garments and score are copied as they are now, so later votes do not
    // change the post. `is_duel_enabled` is stored as 1 for every share; whether a duel is really
    // open is worked out when the post is read.
    ctx.db
      .prepare(
        `INSERT INTO feed_posts (id, kind, player_id, player_name, avatar_url, scene_id, challenge_id, voting_group_id,
           duel_id, design_id, image_url, used_garments, used_filters, rank, final_score, title, description,
           top_share, is_duel_enabled, posted_at, start_time_unix, end_time_unix, data, is_only_news, created_at)
         VALUES (@id, 'player', @player_id, @player_name, @avatar_url, @scene_id, @challenge_id, @voting_group_id,
           @duel_id, @design_id, @image_url, @used_garments, @used_filters, @rank, @final_score, NULL, @description,
           @top_share, 1, @posted_at, 0, 0, '{}', 0, @created_at)`,
      )
      .run({
        id,
        player_id: playerId,
        player_name: card?.name ?? given,
        avatar_url: avatarOf(ctx.db, playerId),
        scene_id: sceneId,
        challenge_id: challengeId,
        voting_group_id: votingGroupId,
        duel_id: duelId,
        design_id: designId,
        image_url: found?.imageUrl ?? '',
        used_garments: JSON.stringify(found?.usedGarments ?? []),
        used_filters: JSON.stringify(found?.usedFilters ?? []),
        rank: found?.rank ?? null,
        final_score: found?.score ?? 0,
        description,
        top_share: topShare ? 1 : 0,
        posted_at: nowUnix(ctx),
        created_at: ctx.clock.now(),
      });
    return ok({ code: 200, status: 'OK', data: { post_id: id } });
  },
};

/**
 * The crowns a shared look stands for: its submission's cost, or for a post without one (the pack's bots'
 * posts) what its garments and filters are worth.
 */
function _lookCost(db: Db, row: _PostRow): number {
  const look = lookById(db, row.design_id);
  if (look !== undefined) return look.cost;
  const garments = garmentCatalogue();
  const filters = filterCatalogue();
  // Ids missing from the catalogue add 0, and an id listed twice counts twice. Garments worth 120
  // and 80 plus one unknown id give 200.
  const worth = (ids: string, from: ReadonlyMap<string, { designValue: number }>) =>
    (JSON.parse(ids) as string[]).reduce((s, id) => s + (from.get(id)?.designValue ?? 0), 0);
  return worth(row.used_garments, garments) + worth(row.used_filters, filters);
}

/** A shared look in the design form; the reply is the look itself, or with the duel flag {"challenged_design"}. */
const _fetchDesign: HandlerEntry = {
  route: 'api',
  name: 'fetchDesign',
  handle: ({ body, headers }, ctx) => {
    const viewer = socialPlayer(headers, ctx);
    const { o, origin } = callParts(body, headers);
    const designId = idMember(o, 'id');
    textMember(o, 'challenge_id', { def: '', maxLength: 128 });
    const withDuel = boolMember(o, 'include_duel_data', false);
    // Pack looks can be asked for by design id before any feed page was served, so they must be
    // stored first.
    _seed(ctx.db);
    // The post of the look's own player (the first poster of a look the submissions do not hold).
    const owner = lookById(ctx.db, designId)?.player_id ?? null;
    const row = ctx.db
      .prepare(
        `${_postSelect('p.seq')} WHERE p.kind = 'player' AND p.design_id = @design AND p.deleted = 0
         AND (@owner IS NULL OR p.player_id = @owner)
         ORDER BY p.seq LIMIT 1`,
      )
      .get({ design: designId, viewer, owner }) as _PostRow | undefined;
    if (row === undefined) throw notFound('No such design');
    // Name and portrait are those copied when the look was posted. Bots are recognised by the
    // 'BOT' at the start of their player id.
    const design = {
      design_id: row.design_id,
      player_id: row.player_id,
      player_name: row.player_name,
      player_portrait: contentUrl(origin, portraitOrDefault(row.avatar_url)),
      is_bot: row.player_id.startsWith('BOT'),
      image_url: contentUrl(origin, row.image_url),
      used_garments: JSON.parse(row.used_garments) as string[],
      used_filters: JSON.parse(row.used_filters) as string[],
      score: row.final_score,
      bonus: 0,
      cost: _lookCost(ctx.db, row),
      challenge_id: row.challenge_id ?? '',
      has_face_swap: false,
    };
    if (!withDuel) return ok(design);
    // Takes milliseconds, as the clock gives them; `_lookFields` has to multiply its seconds by
    // 1000 for the same call.
    const c = _duelChallenge(ctx.db, row.design_id, row.challenge_id, ctx.clock.now());
    // The look's own challenge, which the duel copies; none when it cannot be dueled.
    return ok({ challenged_design: design, challenge: c === null ? null : challengeWire(headers, c) });
  },
};

/**
 * The code above leans on these keys: the unique post and player pair of a like, the unique ids
 * and the flags' primary keys are what make `INSERT OR IGNORE` keep one row. Each `seq` is
 * SQLite's own row number, which serves as the paging order. Tables refer to each other by id
 * without foreign keys, so the database itself cascades nothing when a post or comment is deleted.
 */
export const feedArea: ServerArea = {
  name: 'feed',
  migrations: [
    `CREATE TABLE feed_posts (
      seq INTEGER PRIMARY KEY,
      id TEXT NOT NULL UNIQUE,
      kind TEXT NOT NULL,
      player_id TEXT NOT NULL,
      player_name TEXT NOT NULL,
      avatar_url TEXT NOT NULL DEFAULT '',
      scene_id TEXT NOT NULL DEFAULT '',
      challenge_id TEXT,
      voting_group_id TEXT,
      duel_id TEXT,
      design_id TEXT NOT NULL DEFAULT '',
      image_url TEXT NOT NULL DEFAULT '',
      used_garments TEXT NOT NULL DEFAULT '[]',
      used_filters TEXT NOT NULL DEFAULT '[]',
      rank INTEGER,
      final_score REAL NOT NULL DEFAULT 0,
      title TEXT,
      description TEXT NOT NULL DEFAULT '',
      top_share INTEGER NOT NULL DEFAULT 0,
      loved_tag INTEGER NOT NULL DEFAULT 0,
      is_duel_enabled INTEGER NOT NULL DEFAULT 0,
      posted_at INTEGER NOT NULL,
      start_time_unix INTEGER NOT NULL DEFAULT 0,
      end_time_unix INTEGER NOT NULL DEFAULT 0,
      data TEXT NOT NULL DEFAULT '{}',
      is_only_news INTEGER NOT NULL DEFAULT 0,
      deleted INTEGER NOT NULL DEFAULT 0,
      stats_reset_at INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    )`,
    'CREATE INDEX feed_posts_player ON feed_posts (player_id, design_id)',
    'CREATE INDEX feed_posts_challenge ON feed_posts (challenge_id)',
    `CREATE TABLE feed_likes (
      seq INTEGER PRIMARY KEY,
      post_id TEXT NOT NULL,
      player_id TEXT NOT NULL,
      liked_at INTEGER NOT NULL,
      UNIQUE (post_id, player_id)
    )`,
    'CREATE INDEX feed_likes_player ON feed_likes (player_id)',
    `CREATE TABLE feed_comments (
      seq INTEGER PRIMARY KEY,
      id TEXT NOT NULL UNIQUE,
      post_id TEXT NOT NULL,
      player_id TEXT NOT NULL,
      player_name TEXT NOT NULL,
      avatar_url TEXT NOT NULL DEFAULT '',
      comment TEXT NOT NULL,
      posted_at INTEGER NOT NULL,
      created_at INTEGER NOT NULL,
      deleted INTEGER NOT NULL DEFAULT 0
    )`,
    'CREATE INDEX feed_comments_post ON feed_comments (post_id)',
    `CREATE TABLE feed_post_flags (
      player_id TEXT NOT NULL,
      post_id TEXT NOT NULL,
      kind TEXT NOT NULL,
      flagged_at INTEGER NOT NULL,
      PRIMARY KEY (player_id, post_id, kind)
    )`,
    `CREATE TABLE feed_comment_flags (
      player_id TEXT NOT NULL,
      comment_id TEXT NOT NULL,
      kind TEXT NOT NULL,
      flagged_at INTEGER NOT NULL,
      PRIMARY KEY (player_id, comment_id, kind)
    )`,
  ],
  handlers: [
    _fetchFeed,
    _fetchPlayerPosts,
    _fetchLikedPosts,
    _likeHandler('likePost'),
    _likeHandler('unlikePost'),
    _addComment,
    _fetchComments,
    _deletePost,
    _flagPostHandler('reportPost'),
    _flagPostHandler('hidePost'),
    _resetPostStats,
    _deleteComment,
    _flagCommentHandler('reportComment'),
    _flagCommentHandler('hideComment'),
    _shareDesign,
    _fetchDesign,
  ],
};
