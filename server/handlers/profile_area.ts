/**
 * The player's own records: the profile with its balances and stock, the unlock rewards, the profile
 * edits, the named cloud saves and the free custom data, and the count of players by career level.
 * Replies take the game server's form {"code": 200, "status": "OK", "data": ...}.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { Db } from '../database';
import { ok, type HandlerContext, type HandlerEntry, type ServerArea } from '../handler_table';
import { HttpError } from '../http_error';
import { bodyObject, invalidParams, playfabOk, textMember } from './area_helpers';
import { requestOrigin, withContentUrls } from './content_pack';
import { deleteImage, saveImage, userImagesRoute } from './image_store';
import {
  adRestockCounter,
  adRestockTimeCounter,
  applyChange,
  changeOfGrant,
  conflict,
  crownsForCareerLevel,
  economy,
  ensureProfile,
  grantFromWire,
  grantToWire,
  ledgerMigrations,
  dailyCount,
  notFound,
  nowUnix,
  serverDay,
  stockOf,
  type Grant,
  type ItemInfo,
} from './player_ledger';
import { dailyClaimStamps, sevenDailyProgress } from './daily_rewards_area';
import { shopProfileData } from './store_area';
import { referralProfileData } from './referral_records';
import { popupOffersProfileData } from './popup_offers';
import {
  botPlayers,
  defaultPortrait,
  descriptionShown,
  rankedPlayers,
  seedBotPlayers,
  type BotPlayer,
} from './player_records_area';
import { holdsLinkedSignIn, requirePlayer, setDisplayName } from './playfab_area';
import { currentMissionProgress, seasonPlayerProgress } from './season_area';
import { votingCounters } from './voting_rewards';

/**
 * A JSON object whose members are still unchecked; textMember or a type test comes before their
 * use.
 */
type _Json = Readonly<Record<string, unknown>>;

/** Ids of cloud saves and device files built from them: letters, digits, "_" and "-" only. */
export const saveIdPattern = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * Measured in UTF-8 bytes of the JSON text. It bounds one cloud save, and separately each single
 * value of the free custom data.
 */
const _maxSaveBytes = 512 * 1024;
/**
 * Limits the keys a player has stored in total, not the keys of one request.
 */
const _maxCustomKeys = 200;
const _maxDescriptionLength = 300;

export { botPlayers, type BotPlayer };

/**
 * The result tells the two kinds of player apart for this area: undefined means an account or an
 * unknown id, and the callers then turn to the database. Both lists are searched in order on each
 * call.
 */
export function botPlayer(id: string): BotPlayer | undefined {
  return botPlayers().find((b) => b.id === id) ?? rankedPlayers().find((b) => b.id === id);
}

/** What a player says about themselves: a bot's line, or the player's own text ("" when none). */
export function descriptionOf(db: Db, playerId: string): string {
  // The lookups here ask for a bot first, because a bot's texts and level come from its BotPlayer
  // entry and not from the account tables.
  const bot = botPlayer(playerId);
  if (bot !== undefined) return bot.description;
  const row = db
    .prepare<[string], { description: string }>('SELECT description FROM profile_players WHERE player_id = ?')
    .get(playerId);
  return row?.description ?? '';
}

export function displayNameOf(db: Db, playerId: string): string {
  const bot = botPlayer(playerId);
  if (bot !== undefined) return bot.name;
  const row = db
    .prepare<[string], { display_name: string | null }>(
      'SELECT display_name FROM playfab_players WHERE id = ?',
    )
    .get(playerId);
  // A missing account and an account that has no name yet both read as an empty string.
  return row?.display_name ?? '';
}

/** The portrait address of a player as stored (root-relative; replies make it absolute). */
export function portraitOf(db: Db, playerId: string): string {
  const bot = botPlayer(playerId);
  if (bot !== undefined) return bot.portrait;
  const row = db
    .prepare<[string], { avatar_file: string | null }>(
      'SELECT avatar_file FROM profile_players WHERE player_id = ?',
    )
    .get(playerId);
  // A player who never uploaded a picture has null here, or no row at all, and gets the default
  // portrait.
  return row?.avatar_file ?? defaultPortrait;
}

/** A root-relative address ("/content/...", "/user-images/...") made absolute for the caller. */
export function absoluteUrl(headers: IncomingHttpHeaders, path: string): string {
  // An address that does not begin with a slash is returned unchanged.
  return path.startsWith('/') ? `${requestOrigin(headers)}${path}` : path;
}

/**
 * Gives 0 for a player without a profile row, and does not create the row as ensureProfile would.
 */
export function careerLevelOf(db: Db, playerId: string): number {
  const bot = botPlayer(playerId);
  if (bot !== undefined) return bot.career_level;
  return (
    db
      .prepare<[string], { career_level: number }>(
        'SELECT career_level FROM profile_players WHERE player_id = ?',
      )
      .get(playerId)?.career_level ?? 0
  );
}

/** "career_players_stats" of list replies: career level by player id. */
export function careerStats(db: Db, playerIds: Iterable<string>): Record<string, number> {
  // The set drops repeated ids, so a list with several entries by one player runs one lookup for
  // that player.
  return Object.fromEntries([...new Set(playerIds)].map((id) => [id, careerLevelOf(db, id)]));
}

/**
 * Each value was stored as its own JSON text by setCustomDataV2 and is parsed back here, so
 * numbers, objects and strings return with their types.
 */
function _customData(db: Db, playerId: string): Record<string, unknown> {
  const rows = db
    .prepare<[string], { key: string; value: string }>(
      'SELECT key, value FROM profile_custom_data WHERE player_id = ? ORDER BY key',
    )
    .all(playerId);
  return Object.fromEntries(rows.map((r) => [r.key, JSON.parse(r.value) as unknown]));
}

/**
 * Purchases are keyed by store item id. An item never bought has no entry, rather than one with a
 * count of 0.
 */
function _purchaseHistory(db: Db, playerId: string): Record<string, unknown> {
  const rows = db
    .prepare<[string], { store_item_id: string; purchases: number; item_version_ts: number }>(
      'SELECT store_item_id, purchases, item_version_ts FROM profile_purchases WHERE player_id = ?',
    )
    .all(playerId);
  return Object.fromEntries(
    rows.map((r) => [r.store_item_id, { purchases: r.purchases, item_version_ts: r.item_version_ts }]),
  );
}

/** The account's last sign-in in Unix seconds (0 when unknown), as the profile-conflict question shows it. */
function _lastLoginTs(db: Db, playerId: string): number {
  const row = db
    .prepare<[string], { last_login_at: number | null }>(
      'SELECT last_login_at FROM playfab_players WHERE id = ?',
    )
    .get(playerId);
  // The stored time is in milliseconds and is rounded down, so 1999 becomes 1. The loose
  // comparison with null covers both a missing row and an empty column.
  return row?.last_login_at == null ? 0 : Math.floor(row.last_login_at / 1000);
}

/** Today's rewarded-ad restocks and the time of the last one; both 0 again on a new server day. */
export function adRestockProfileData(db: Db, playerId: string, nowMs: number): Record<string, number> {
  // Both values are kept under the day number, so nothing has to reset them: on a new day the
  // lookup finds no entry and gives 0.
  const day = serverDay(nowMs);
  return {
    daily_ad_garment_reward_claim_counter: dailyCount(db, playerId, day, adRestockCounter),
    last_daily_ad_garment_reward_claim: dailyCount(db, playerId, day, adRestockTimeCounter),
  };
}

/**
 * The profile object the app reads; another player's shows no balances, stock or private data. The
 * season, mission, seven-day and invitation parts come from the areas that keep them.
 */
/** The social and contest counts of a profile, every key the app reads present. */
export function playerStatsJson(db: Db, playerId: string): Record<string, number> {
  // Bots need their rows in social_players before the queries below read them.
  seedBotPlayers(db);
  // Each statement takes the player id as its single parameter and returns its number as n. A
  // count always has a row; the first_places query may have none, which gives 0.
  const count = (sql: string) => db.prepare<[string], { n: number }>(sql).get(playerId)?.n ?? 0;
  const followers = count('SELECT COUNT(*) AS n FROM social_follows WHERE followee_id = ?');
  const following = count('SELECT COUNT(*) AS n FROM social_follows WHERE follower_id = ?');
  // Counts likes received on the player's own posts. Likes on a deleted post drop out, so this
  // number can fall.
  const likes = count(
    'SELECT COUNT(*) AS n FROM feed_likes l JOIN feed_posts p ON p.id = l.post_id WHERE p.player_id = ? AND p.deleted = 0',
  );
  const firstPlaces = count('SELECT first_places AS n FROM social_players WHERE id = ?');
  // The two directions differ: reports made about this player end up in reported, and reports this
  // player made in total_players_reported.
  const reportsOn = count('SELECT COUNT(*) AS n FROM player_reports WHERE player_id = ?');
  const reportsBy = count('SELECT COUNT(*) AS n FROM player_reports WHERE reporter_id = ?');
  return {
    likes,
    following,
    followers,
    post_reports: 0,
    total_posts_reported: 0,
    new_followers: 0,
    new_post_comments: 0,
    new_post_likes: 0,
    reported_player_name: 0,
    reported_profile_picture: 0,
    reported_player_description: 0,
    reported: reportsOn,
    total_players_reported: reportsBy,
    reported_design_submitted: 0,
    five_stars: 0,
    first_places: firstPlaces,
    podiums: 0,
    duels_won: 0,
    loved_tags: 0,
    last_daily_reward_claim: 0,
    photo_shoot_likes: 0,
  };
}

/**
 * Looks in one direction only: the viewer follows the player. The reverse needs the arguments
 * swapped.
 */
function _follows(db: Db, viewer: string, playerId: string): boolean {
  return (
    db
      .prepare<[string, string], { n: number }>(
        'SELECT 1 AS n FROM social_follows WHERE follower_id = ? AND followee_id = ?',
      )
      .get(viewer, playerId) !== undefined
  );
}

/**
 * True when the viewer has reported the player, whatever others have reported.
 */
function _reported(db: Db, viewer: string, playerId: string): boolean {
  return (
    db
      .prepare<[string, string], { n: number }>(
        'SELECT 1 AS n FROM player_reports WHERE reporter_id = ? AND player_id = ?',
      )
      .get(viewer, playerId) !== undefined
  );
}

/**
 * Builds three views from one shape. ownerView opens stock, missions, purchases and the other
 * private parts; showBalances opens cash, gold and tokens alone and normally follows ownerView;
 * viewer decides following and reported, which are false for one's own profile. For an account the
 * call creates a missing profile row, so a caller that takes an id from a request must first check
 * that the player exists, as fetchProfile does.
 */
export function profileJson(
  db: Db,
  playerId: string,
  ownerView: boolean,
  nowMs: number,
  viewer: string = playerId,
  showBalances: boolean = ownerView,
): Record<string, unknown> {
  const bot = botPlayer(playerId);
  // Bots get no profile row, since fetchTotalCareerPlayers adds them from social_players and would
  // count them twice.
  const p = bot === undefined ? ensureProfile(db, playerId, nowMs) : null;
  // Empty maps keep stock and filter_stock present as empty objects in another player's profile.
  const stock = p !== null && ownerView ? stockOf(db, playerId) : { garments: new Map(), filters: new Map() };
  // False for a bot too, so the areas that keep account data are asked only about real accounts.
  const own = p !== null && ownerView;
  const shop = own ? shopProfileData(db, playerId, nowMs) : null;
  // Inside cdb_profile the order matters: the owner's parts are spread after the defaults, so a
  // referrals_counter from referralProfileData replaces the 0 written above it. The shop gives two
  // parts, one for cdb_profile and one for the top level. The day passed to sevenDailyProgress is
  // the number of whole UTC days since 1970.
  return {
    player_id: playerId,
    display_name: displayNameOf(db, playerId),
    description: p === null ? (bot?.description ?? '') : descriptionShown(p.description, false),
    avatar_url: portraitOf(db, playerId),
    cash: showBalances ? (p?.cash ?? 0) : 0,
    gold: showBalances ? (p?.gold ?? 0) : 0,
    tokens: showBalances ? (p?.tokens ?? 0) : 0,
    // The app shows the level a profile's crowns reach: a bot holds its level's threshold.
    crowns: p?.crowns ?? (bot === undefined ? 0 : crownsForCareerLevel(bot.career_level)),
    stock: Object.fromEntries(stock.garments),
    filter_stock: Object.fromEntries(stock.filters),
    player_stats: playerStatsJson(db, playerId),
    current_season_progress: seasonPlayerProgress(db, playerId, nowMs),
    current_mission_progress: own ? currentMissionProgress(db, playerId, nowMs) : [],
    seven_daily_reward_progress: own
      ? sevenDailyProgress(db, playerId, Math.floor(nowMs / 86_400_000))
      : null,
    cdb_profile: {
      career_level: bot?.career_level ?? p?.career_level ?? 0,
      last_login_ts: _lastLoginTs(db, playerId),
      has_completed_tutorial: p?.tutorial_done === 1 || bot !== undefined,
      referrals_counter: 0,
      referral_claims: [],
      ...(own ? referralProfileData(db, playerId) : {}),
      ...(own ? votingCounters(db, playerId, nowMs) : {}),
      piggy_bank_tokens: 0,
      ...(own ? dailyClaimStamps(db, playerId) : {}),
      ...(shop?.cdb ?? {}),
      ...(own ? adRestockProfileData(db, playerId, nowMs) : {}),
      ...(own ? popupOffersProfileData(db, playerId) : {}),
    },
    ...(shop?.top ?? {}),
    following: viewer !== playerId && _follows(db, viewer, playerId),
    reported: viewer !== playerId && _reported(db, viewer, playerId),
    purchase_history: ownerView ? _purchaseHistory(db, playerId) : {},
    custom_data: ownerView ? _customData(db, playerId) : {},
    usd_spent: ownerView ? (p?.usd_spent ?? 0) : 0,
  };
}

// ---------------------------------------------------------------------------------------------------
// Unlock rewards

/** Records the reward the first unlock of an item gives, to be claimed later. */
export function recordUnlockReward(db: Db, playerId: string, item: ItemInfo): void {
  // The reward goes by the item's rarity, and a rarity without an entry of its own gets the common
  // one.
  const byRarity = (economy().unlock_rewards ?? {}) as _Json;
  const reward = grantFromWire(byRarity[item.rarity] ?? byRarity.common);
  // The reward is stored as it is at the time of the unlock, so later changes to the economy do
  // not alter it. If the player already has a row for the item, IGNORE keeps it with its rewarded
  // flag, so recording again cannot reopen a claimed reward.
  db.prepare<[string, string, string, string]>(
    `INSERT OR IGNORE INTO profile_unlock_rewards (player_id, item_id, type, reward, rewarded)
     VALUES (?, ?, ?, ?, 0)`,
  ).run(playerId, item.id, item.isFilter ? 'filter' : 'garment', JSON.stringify(grantToWire(reward)));
}

/**
 * Lists claimed and unclaimed rewards alike, in the order they were recorded; the app tells them
 * apart by rewarded.
 */
const _fetchUnlockedItems: HandlerEntry = {
  route: 'api',
  name: 'fetchUnlockedItems',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    // Nothing is read from the body, but it must still be a JSON object.
    bodyObject(body);
    const rows = ctx.db
      .prepare<[string], { item_id: string; type: string; reward: string; rewarded: number }>(
        'SELECT item_id, type, reward, rewarded FROM profile_unlock_rewards WHERE player_id = ? ORDER BY rowid',
      )
      .all(playerId);
    return playfabOk(
      rows.map((r) => ({
        type: r.type,
        id: r.item_id,
        reward: JSON.parse(r.reward) as unknown,
        rewarded: r.rewarded === 1,
      })),
    );
  },
};

/** Grants the unlock reward's currencies once; the app applies it to the wallet only, so only those count. */
const _claimUnlockedItemReward: HandlerEntry = {
  route: 'api',
  name: 'ClaimUnlockedItemReward',
  // An id the player has no reward for gives 404 and a reward already taken gives 409. The id must
  // match exactly, and the lookup includes the player, so nobody can claim by another player's
  // unlock.
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const o = bodyObject(body);
    const id = textMember(o, 'id', { maxLength: 128 });
    // Checked to be text and then not used: the reward depends on the stored row alone.
    textMember(o, 'career_variant', { def: '' });
    const now = ctx.clock.now();
    // Check, grant and flag form one transaction. Of two claims sent at once, the later one finds
    // rewarded at 1 and is refused, and a failure in the middle leaves neither the grant nor the
    // flag.
    const reward = ctx.db.transaction(() => {
      const row = ctx.db
        .prepare<[string, string], { reward: string; rewarded: number }>(
          'SELECT reward, rewarded FROM profile_unlock_rewards WHERE player_id = ? AND item_id = ?',
        )
        .get(playerId, id);
      if (row === undefined) throw notFound('No unlock reward with that id');
      if (row.rewarded === 1) throw conflict('AlreadyClaimed', 'This reward has been claimed already');
      // Garments and filters are emptied before both the grant and the reply, so a stored reward
      // of 5 gold and one garment credits and reports 5 gold.
      const g: Grant = { ...grantFromWire(JSON.parse(row.reward)), garments: {}, filters: {} };
      // The claim key names the item, for example unlock:top-tshirt_02, so the claims of different
      // items have different keys.
      applyChange(ctx.db, playerId, 'claimUnlockedItemReward', changeOfGrant(g), {
        nowMs: now,
        claimKey: `unlock:${id}`,
      });
      ctx.db
        .prepare<[string, string]>(
          'UPDATE profile_unlock_rewards SET rewarded = 1 WHERE player_id = ? AND item_id = ?',
        )
        .run(playerId, id);
      return g;
    })();
    return playfabOk(grantToWire(reward));
  },
};

// ---------------------------------------------------------------------------------------------------
// Profile

function _knownPlayer(db: Db, playerId: string): boolean {
  // Bots are valid targets although no account row is looked up for them.
  if (botPlayer(playerId) !== undefined) return true;
  return (
    db.prepare<[string], { id: string }>('SELECT id FROM playfab_players WHERE id = ?').get(playerId) !==
    undefined
  );
}

/**
 * Makes the profile's addresses absolute for the host that the caller used. The portrait gets a
 * step of its own, since it may still be root-relative after withContentUrls. The server time is
 * in Unix seconds and comes from the context's clock, so it agrees with a clock set by tests.
 */
function _profileReply(headers: IncomingHttpHeaders, ctx: HandlerContext, profile: Record<string, unknown>) {
  const origin = requestOrigin(headers);
  const data = withContentUrls(profile, origin);
  const avatar = data.avatar_url as string;
  if (avatar.startsWith('/')) data.avatar_url = origin + avatar;
  return ok({ code: 200, status: 'OK', data, server_time: nowUnix(ctx.clock.now()) });
}

const _fetchProfile: HandlerEntry = {
  route: 'api',
  name: 'fetchProfile',
  handle: ({ body, headers }, ctx) => {
    const me = requirePlayer(headers, ctx);
    const o = bodyObject(body);
    const other = textMember(o, 'player_id', { def: '', maxLength: 64 });
    // These members are accepted and checked to be text, but have no influence on the reply.
    for (const key of [
      'variant',
      'mission_variant',
      'crm_token',
      'career_variant',
      'rewards_variant',
      'session_id',
    ])
      textMember(o, key, { def: '' });
    // An empty or absent player_id means the caller's own profile.
    const target = other === '' ? me : other;
    // This has to come before profileJson, which would otherwise create a profile row for any id
    // sent.
    if (target !== me && !_knownPlayer(ctx.db, target)) throw notFound('No player with that id');
    const now = ctx.clock.now();
    // Balances only for the owner, or for the account that just proved a sign-in linked to it.
    const balances = target === me || holdsLinkedSignIn(ctx.db, me, target, now);
    // The owner's view and the balances are passed separately: a linked account's balances may be
    // shown while its stock, purchases and custom data stay hidden.
    return _profileReply(headers, ctx, profileJson(ctx.db, target, target === me, now, me, balances));
  },
};

/** Control characters other than the line break. */
const _controlChars = /(?![\n])\p{Cc}/u;

const _updateProfileData: HandlerEntry = {
  route: 'api',
  name: 'updateProfileDataMultipart',
  body: 'multipart',
  // All checks of the text fields come before the first write. Then the profile row is ensured,
  // the picture saved, and name and description changed together in one transaction; picture files
  // are tidied up last, depending on how that ended.
  handle: ({ form, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    // A request without any form ends in the same refusal as one without this field.
    const raw = form?.field('profile_data');
    if (raw === undefined) throw invalidParams('profile_data is required');
    let data: unknown;
    try {
      // A syntax error in the text becomes an invalid-parameters reply rather than an unexpected
      // failure.
      data = JSON.parse(raw);
    } catch {
      throw invalidParams('profile_data must be JSON');
    }
    const o = bodyObject(data);
    const name = textMember(o, 'display_name', { maxLength: 64 });
    // A description left out counts as empty and therefore clears the stored one, whereas a
    // picture left out keeps the old one.
    const description = textMember(o, 'description', { def: '', maxLength: _maxDescriptionLength });
    if (_controlChars.test(description)) throw invalidParams('description has control characters');
    const image = form?.file('image_file');
    const now = ctx.clock.now();
    // Creates the row that the UPDATE below needs, and remembers the old picture so it can be
    // removed after the change.
    const before = ensureProfile(ctx.db, playerId, now);
    // The picture is checked and written first; a refused name then leaves no stray file behind.
    const avatar = image === undefined ? null : saveImage(ctx.db, 'avatars', image.data);
    try {
      ctx.db.transaction(() => {
        // An unchanged name skips setDisplayName. The comparison is exact, so a change of case
        // alone still goes through it.
        if (name !== displayNameOf(ctx.db, playerId)) setDisplayName(ctx.db, playerId, name);
        // A null avatar makes coalesce keep the file already stored.
        ctx.db
          .prepare<[string, string | null, string]>(
            'UPDATE profile_players SET description = ?, avatar_file = coalesce(?, avatar_file) WHERE player_id = ?',
          )
          .run(description, avatar, playerId);
      })();
    } catch (e) {
      // Rolling back the transaction does not undo the saved image, so it is deleted by hand. The
      // error is thrown on, so a taken name still answers with its own status.
      if (avatar !== null) deleteImage(ctx.db, avatar);
      throw e;
    }
    // The old picture goes only after the commit. Deleted earlier, a refused name would leave the
    // profile pointing to an image that is gone.
    if (avatar !== null && before.avatar_file !== null) deleteImage(ctx.db, before.avatar_file);
    return ok({ code: 200, status: 'OK' });
  },
};

// ---------------------------------------------------------------------------------------------------
// Cloud saves and custom data

function _saveId(o: _Json): string {
  const id = textMember(o, 'id', { maxLength: 64 });
  // The pattern also refuses an empty id and anything that looks like a path, such as ../wallet.
  if (!saveIdPattern.test(id)) throw invalidParams('id must be 1 to 64 of the characters A-Z a-z 0-9 _ -');
  return id;
}

function _jsonText(value: unknown): string {
  const text = JSON.stringify(value);
  // Bytes are counted, not characters, and the JSON quotes count too: the one-letter string "é"
  // takes 4 bytes. A text of exactly the limit is accepted.
  if (Buffer.byteLength(text) > _maxSaveBytes)
    throw new HttpError(413, 'SaveTooLarge', 'The data is too large');
  return text;
}

const _fetchCustomData: HandlerEntry = {
  route: 'api',
  name: 'fetchCustomDataV2',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const id = _saveId(bodyObject(body));
    const row = ctx.db
      .prepare<[string, string], { data: string }>(
        'SELECT data FROM profile_cloud_saves WHERE player_id = ? AND save_id = ?',
      )
      .get(playerId, id);
    // Having no save yet is a normal answer for the app, so it is a reply with code 404 in its
    // body and not a thrown error.
    if (row === undefined) return ok({ code: 404, status: 'NotFound', data: null });
    return playfabOk(JSON.parse(row.data));
  },
};

/** With "id": one named cloud save (an object). Without: keys of the free custom data (null removes one). */
const _setCustomData: HandlerEntry = {
  route: 'api',
  name: 'setCustomDataV2',
  // The presence of id chooses between two stores with different rules: a named save is replaced
  // as a whole, while free custom data is merged key by key.
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const o = bodyObject(body);
    const data = o.data;
    // The extra tests are needed because typeof gives "object" for null and for arrays as well.
    if (typeof data !== 'object' || data === null || Array.isArray(data))
      throw invalidParams('data must be an object');
    const now = ctx.clock.now();
    ensureProfile(ctx.db, playerId, now);
    // A null id counts as absent and leads to the custom data. An empty string does not: it goes
    // to _saveId and is refused.
    if (o.id !== undefined && o.id !== null) {
      const id = _saveId(o);
      // Nothing of the previous save survives: saving {"n": 1} and then {"m": 2} leaves only m.
      ctx.db
        .prepare<[string, string, string, number]>(
          `INSERT INTO profile_cloud_saves (player_id, save_id, data, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (player_id, save_id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at`,
        )
        .run(playerId, id, _jsonText(data), now);
      return ok({ code: 200, status: 'OK' });
    }
    const entries = Object.entries(data as _Json);
    // The request is applied whole or not at all: a bad key, an oversized value or too many keys
    // at the end also undoes the entries already written.
    ctx.db.transaction(() => {
      const set = ctx.db.prepare<[string, string, string]>(
        `INSERT INTO profile_custom_data (player_id, key, value) VALUES (?, ?, ?)
         ON CONFLICT (player_id, key) DO UPDATE SET value = excluded.value`,
      );
      const remove = ctx.db.prepare<[string, string]>(
        'DELETE FROM profile_custom_data WHERE player_id = ? AND key = ?',
      );
      for (const [key, value] of entries) {
        if (key.length === 0 || key.length > 128)
          throw invalidParams('Custom data keys have 1 to 128 characters');
        // Removing a key that is not stored is no error and changes nothing.
        if (value === null) remove.run(playerId, key);
        else set.run(playerId, key, _jsonText(value));
      }
      // The count is taken after all writes, so a player at 200 keys can remove one and add
      // another in the same request, in either order. With 199 stored, two new keys make 201 and
      // are refused.
      const count = ctx.db
        .prepare<[string], { n: number }>('SELECT count(*) AS n FROM profile_custom_data WHERE player_id = ?')
        .get(playerId)!.n;
      if (count > _maxCustomKeys) throw invalidParams(`Custom data holds at most ${_maxCustomKeys} keys`);
    })();
    return ok({ code: 200, status: 'OK' });
  },
};

const _fetchTotalCareerPlayers: HandlerEntry = {
  route: 'api',
  name: 'fetchTotalCareerPlayers',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    bodyObject(body);
    // Ensuring the row first means that the caller is in the count, so the total is at least 1.
    const me = ensureProfile(ctx.db, playerId, ctx.clock.now());
    // The world's players are the accounts and the community's bots, whom the leaderboards show too.
    seedBotPlayers(ctx.db);
    // SQLite gives 1 or 0 for a comparison, so the sum counts the levels strictly below the
    // caller's. UNION ALL is essential, because a plain UNION would merge players of equal level
    // into one. For levels 1, 1 and 6 seen from level 6, the total is 3 and 2 are below.
    const row = ctx.db
      .prepare<{ level: number }, { total: number; below: number }>(
        `SELECT count(*) AS total, coalesce(sum(career_level < @level), 0) AS below FROM (
           SELECT career_level FROM profile_players
           UNION ALL SELECT career_level FROM social_players WHERE is_bot = 1)`,
      )
      .get({ level: me.career_level })!;
    // The percentage is rounded down, so 2 of 3 gives 66. It stays under 100, because the caller
    // is in the total but not below their own level.
    return playfabOk({
      below_level_players: row.below,
      below_level_percentage: row.total === 0 ? 0 : Math.floor((row.below * 100) / row.total),
      total_players: row.total,
    });
  },
};

/**
 * The primary keys of these tables carry the write rules above: the ON CONFLICT clauses of the
 * cloud saves and custom data name them, and the unlock rewards rely on theirs to ignore a second
 * recording. A handler defined above takes effect only when it is listed here.
 */
export const profileArea: ServerArea = {
  name: 'profile',
  migrations: [
    ...ledgerMigrations,
    `CREATE TABLE profile_cloud_saves (
      player_id TEXT NOT NULL,
      save_id TEXT NOT NULL,
      data TEXT NOT NULL,
      updated_at INTEGER NOT NULL,
      PRIMARY KEY (player_id, save_id)
    )`,
    `CREATE TABLE profile_custom_data (
      player_id TEXT NOT NULL,
      key TEXT NOT NULL,
      value TEXT NOT NULL,
      PRIMARY KEY (player_id, key)
    )`,
    `CREATE TABLE profile_unlock_rewards (
      player_id TEXT NOT NULL,
      item_id TEXT NOT NULL,
      type TEXT NOT NULL,
      reward TEXT NOT NULL,
      rewarded INTEGER NOT NULL,
      PRIMARY KEY (player_id, item_id)
    )`,
  ],
  handlers: [
    _fetchProfile,
    _fetchUnlockedItems,
    _claimUnlockedItemReward,
    _updateProfileData,
    _fetchCustomData,
    _setCustomData,
    _fetchTotalCareerPlayers,
  ],
  routes: [userImagesRoute],
};
