/**
 * The season pass and the missions. The pack's season repeats: season n runs `length_days` days from
 * `epoch_unix` + n × length and is called "season_<n>". Mission sets follow the server day: "daily_<day>",
 * "weekly_<week>" (weeks start on Monday), "season_<n>_missions" and the lifetime set "lifetime".
 *
 * Progress is counted per set: a counted action (`updateMissionProgress`) adds to the counters of every
 * set that is running; the collection stats are counted from the player's stock when the app posts its
 * collection report (`postMissionProgress`) and at a claim. A mission is complete when its counter
 * reaches its quantity; each mission and each ladder step is delivered once, and a second claim is
 * refused with "already delivered" in its message.
 */
import { Collection } from '../../src/core/models/collection';
import { countCollectionTypes } from '../../src/core/models/collection_report';
import type { Garment } from '../../src/core/models/garment';
import { parseGarmentFromPlayfabFormat } from '../../src/core/models/garment_catalogue_form';
import type { Db } from '../database';
import { ok, type HandlerEntry, type ServerArea } from '../handler_table';
import { HttpError } from '../http_error';
import { boolMember, invalidParams, textListMember, textMember } from './area_helpers';
import { readPackJson, withContentUrls } from './content_pack';
import {
  addRewards,
  callParts,
  conflict,
  intMember,
  isEmptyReward,
  notFound,
  nowUnix,
  type JsonObject,
  type RewardJson,
} from './player_records_area';
import {
  applyChange,
  changeOfGrant,
  grantFromWire,
  observeChanges,
  serverDay,
  stockOf,
  type LedgerChange,
} from './player_ledger';
import { requirePlayer } from './playfab_area';

/** The counted actions a mission may name, by their wire names. */
export const missionStats: ReadonlySet<string> = new Set([
  'buy_bundles',
  'buy_cash',
  'buy_gold',
  'buy_piggy_bank',
  'buy_tokens',
  'complete_collection_group',
  'complete_ladder_offers',
  'complete_missions',
  'complete_season',
  'connection_days',
  'connection_days_in_row',
  'designs_submitted',
  'duels_won',
  'filters_used',
  'first_places',
  'five_stars',
  'garments_used',
  'like_or_comments_feed',
  'own_garment_group',
  'photoshoot_designs_submitted',
  'podiums',
  'reach_title_level',
  'restocks',
  'share_designs',
  'spend_cash',
  'spend_gold',
  'spend_tokens',
  'stylist_designs_submitted',
  'stylist_duels_designs_submitted',
  'trendsetter_designs_submitted',
  'trendsetter_duels_designs_submitted',
  'vip_rewards_claimed',
  'votes',
  'watch_video_ads',
]);

/**
 * One rung of the season ladder, with a reward for the free track and one for the pass's track.
 * Both tracks share the same XP threshold and are claimed separately.
 */
interface _Step {
  readonly level: number;
  /**
   * Total XP of the season, not the distance from the level before: it is compared directly with
   * the accumulated `xp` of the season row.
   */
  readonly required_xp: number;
  readonly reward: RewardJson;
  readonly vip_reward: RewardJson;
  readonly size: number;
}

/**
 * A mission as the pack defines it. Claims are recorded under `id`, but the app names a mission by
 * `required_stat`, `item_id` and `quantity`, so that triple has to be unique within a set for a
 * claim to reach the right mission.
 */
interface _MissionSeed {
  readonly id: string;
  readonly title: string;
  readonly required_stat: string;
  readonly quantity: number;
  /**
   * Narrows the stat to one item. When absent it is read as an empty string, which is also the
   * item id under which plain stats are counted.
   */
  readonly item_id?: string;
  readonly reward: RewardJson;
  readonly description?: string;
  /** The id of the mission of the set that must be claimed first. */
  readonly condition_unlock?: string;
}

/**
 * The kind decides both the set's id and its period in `_activeSets`; a new kind needs a case
 * there.
 */
type _SetKind = 'daily' | 'weekly' | 'seasonal' | 'lifetime' | 'tutorial';

interface _Pack {
  readonly epoch_unix: number;
  readonly length_days: number;
  readonly title: string;
  readonly description: string;
  readonly background_url: string;
  readonly rewards_background_url: string;
  readonly xp_name: string;
  readonly xp_icon_url: string;
  readonly xp_small_icon_url: string;
  readonly vip_product_id: string;
  readonly ladder_steps: readonly _Step[];
  readonly mission_sets: readonly { kind: _SetKind; name: string; missions: readonly _MissionSeed[] }[];
}

/**
 * The cast checks nothing at run time, so the shape of the JSON must match `_Pack`. It is read on
 * each call and not kept here.
 */
function _pack(): _Pack {
  return readPackJson('live/season.json') as _Pack;
}

/**
 * Seconds in a day. Windows and set periods are in Unix seconds, while the clock values called
 * `nowMs` are milliseconds and are divided by 1000 before they meet this.
 */
const _day = 86_400;
/** Rewarded-video mission advances a player may report per server day. */
const _videosPerDay = 5;

/**
 * A season's period in Unix seconds. `start` belongs to the season and `end` does not: it is
 * already the first second of the next one.
 */
export interface SeasonWindow {
  readonly id: string;
  readonly index: number;
  readonly start: number;
  readonly end: number;
}

function _window(index: number): SeasonWindow {
  const p = _pack();
  // With a length of 28 days, season 2 would start 2 × 28 × 86,400 = 4,838,400 seconds after the
  // epoch and end 2,419,200 seconds later.
  const start = p.epoch_unix + index * p.length_days * _day;
  return { id: `season_${index}`, index, start, end: start + p.length_days * _day };
}

/** The season running at that Unix second. */
export function seasonAt(unix: number): SeasonWindow {
  const p = _pack();
  // The clamp to 0 means that an instant before the epoch still gets season 0, although its window
  // has not begun, so callers never have to handle a missing season.
  return _window(Math.max(0, Math.floor((unix - p.epoch_unix) / (p.length_days * _day))));
}

/**
 * Turns a season id back into its window, or null when the id has another form. It does not ask
 * whether the season has run yet, so the id of a future season gives a window too.
 */
function _seasonById(id: string): SeasonWindow | null {
  const m = /^season_(\d{1,6})$/.exec(id);
  return m === null ? null : _window(Number(m[1]));
}

function _seasonJson(w: SeasonWindow, origin: string): Record<string, unknown> {
  const p = _pack();
  return withContentUrls(
    {
      id: w.id,
      start_time_unix: w.start,
      end_time_unix: w.end,
      title: p.title,
      description: p.description,
      background_url: p.background_url,
      rewards_background_url: p.rewards_background_url,
      xp_name: p.xp_name,
      xp_icon_url: p.xp_icon_url,
      xp_small_icon_url: p.xp_small_icon_url,
      ladder_steps: p.ladder_steps,
      vip_product_id: p.vip_product_id,
    },
    origin,
  );
}

/**
 * A mission set of the pack placed in time. Its `id` carries the period, which is why counters and
 * claims start afresh with each new day, week or season without any row being reset.
 */
interface _ActiveSet {
  readonly id: string;
  readonly kind: _SetKind;
  readonly name: string;
  readonly start: number;
  readonly end: number;
  readonly missions: readonly _MissionSeed[];
}

/** The mission sets running at that Unix second. */
function _activeSets(unix: number): _ActiveSet[] {
  const day = Math.floor(unix / _day);
  // Adding 3 moves the week boundary to Monday: day 4 was the first Monday, and (4 + 3) / 7 gives
  // week 1. Day 20,000 gives floor(20,003 / 7) = week 2857, which runs from day 2857 × 7 − 3 =
  // 19,996 up to, but not including, day 20,003.
  const week = Math.floor((day + 3) / 7); // 1970-01-01 was a Thursday
  const season = seasonAt(unix);
  // The id comes from the kind and the period, not from the set's name, so two sets of one kind in
  // the pack would share their counters and claims.
  return _pack().mission_sets.map((s) => {
    switch (s.kind) {
      case 'daily':
        return { ...s, id: `daily_${day}`, start: day * _day, end: (day + 1) * _day };
      case 'weekly':
        return { ...s, id: `weekly_${week}`, start: (week * 7 - 3) * _day, end: (week * 7 + 4) * _day };
      case 'seasonal':
        return { ...s, id: `${season.id}_missions`, start: season.start, end: season.end };
      case 'lifetime':
        // A fixed id keeps these counters for good, and the zero start and end stand for a set
        // without a period. The tutorial set works the same way.
        return { ...s, id: 'lifetime', start: 0, end: 0 };
      case 'tutorial':
        return { ...s, id: 'tutorial_missions', start: 0, end: 0 };
    }
  });
}

/**
 * Gives a set in the form sent to the app. The defaults come after the spread so that optional
 * members absent from the pack are sent as empty strings, and a tutorial set is flagged as
 * lifetime as well.
 */
function _setJson(s: _ActiveSet): Record<string, unknown> {
  return {
    id: s.id,
    name: s.name,
    is_lifetime: s.kind === 'lifetime' || s.kind === 'tutorial',
    is_tutorial: s.kind === 'tutorial',
    start_time_unix: s.start,
    end_time_unix: s.end,
    missions: s.missions.map((m) => ({
      ...m,
      item_id: m.item_id ?? '',
      description: m.description ?? '',
      condition_unlock: m.condition_unlock ?? '',
    })),
  };
}

/**
 * Reads one counter of one set. A missing row counts as 0, so nothing has to be created when a set
 * starts; for a mission without an item, pass an empty `itemId`.
 */
function _counter(db: Db, playerId: string, setId: string, stat: string, itemId: string): number {
  return (
    db
      .prepare<[string, string, string, string], { acquired: number }>(
        'SELECT acquired FROM mission_counters WHERE player_id = ? AND set_id = ? AND stat = ? AND item_id = ?',
      )
      .get(playerId, setId, stat, itemId)?.acquired ?? 0
  );
}

/**
 * A claim is the mere existence of a row. The mission id is looked up together with the set id, so
 * yesterday's claim of a daily mission does not block today's.
 */
function _isClaimed(db: Db, playerId: string, setId: string, missionId: string): boolean {
  return (
    db
      .prepare<[string, string, string]>(
        'SELECT 1 FROM mission_claims WHERE player_id = ? AND set_id = ? AND mission_id = ?',
      )
      .get(playerId, setId, missionId) !== undefined
  );
}

/** Adds to a counted action in every running set (in the caller's transaction). */
export function advanceMissionStat(
  db: Db,
  playerId: string,
  stat: string,
  itemId: string,
  amount: number,
  nowMs: number,
): void {
  // The first action in a set inserts the row and later ones add to it: a counter at 3 with an
  // amount of 2 becomes 5.
  const add = db.prepare<[string, string, string, string, number]>(
    `INSERT INTO mission_counters (player_id, set_id, stat, item_id, acquired) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (player_id, set_id, stat, item_id) DO UPDATE SET acquired = acquired + excluded.acquired`,
  );
  // Every running set gets the count, whether or not one of its missions asks for the stat. The
  // rows also tell `takeUnclaimedMissionRewards` later which past sets the player took part in.
  for (const s of _activeSets(Math.floor(nowMs / 1000))) add.run(playerId, s.id, stat, itemId, amount);
}

/** The stats the services see for themselves in a change: currency spent and garments restocked. */
function _observeChange(db: Db, playerId: string, reason: string, change: LedgerChange, nowMs: number): void {
  for (const [key, stat] of [
    ['cash', 'spend_cash'],
    ['gold', 'spend_gold'],
    ['tokens', 'spend_tokens'],
  ] as const) {
    // Spending shows as a negative amount, so a change of −250 cash adds 250 to `spend_cash`.
    // Income and a currency missing from the change count nothing.
    const amount = change[key] ?? 0;
    if (amount < 0) advanceMissionStat(db, playerId, stat, '', -amount, nowMs);
  }
  // The ledger reason decides whether a change is a restock, in any letter case. Renaming a reason
  // so that it loses this word would stop the `restocks` stat.
  if (reason.toLowerCase().includes('restock')) {
    const units = [...(change.garments?.restock ?? []), ...(change.filters?.restock ?? [])].filter(
      ([, n]) => n > 0,
    );
    // Counts the entries restocked, not their amounts: one garment restocked by 3 and one filter
    // by 1 add 2.
    if (units.length > 0) advanceMissionStat(db, playerId, 'restocks', '', units.length, nowMs);
  }
}
// Runs once when the module loads. The stats for spending and restocks are counted through this
// registration, so the handlers here do not count them again.
observeChanges(_observeChange);

/** The looks a submission counts: every look, and the look of its mode. */
export function countSubmission(
  db: Db,
  playerId: string,
  gameplayMode: string,
  isDuel: boolean,
  nowMs: number,
): void {
  advanceMissionStat(db, playerId, 'designs_submitted', '', 1, nowMs);
  const mode = gameplayMode.toLowerCase();
  // Only photoshoot and trendsetter are told apart; any other mode counts as stylist. A photoshoot
  // ignores `isDuel`. A trendsetter duel, for example, adds 1 to `designs_submitted` and 1 to
  // `trendsetter_duels_designs_submitted`.
  const stat =
    mode === 'photoshoot'
      ? 'photoshoot_designs_submitted'
      : mode === 'trendsetter'
        ? isDuel
          ? 'trendsetter_duels_designs_submitted'
          : 'trendsetter_designs_submitted'
        : isDuel
          ? 'stylist_duels_designs_submitted'
          : 'stylist_designs_submitted';
  advanceMissionStat(db, playerId, stat, '', 1, nowMs);
}

/**
 * The counterpart of `advanceMissionStat` for stats that are totals and not events. It sets a
 * counter to the given value if that is higher, so repeating the same count changes nothing.
 */
function _raiseMissionStat(
  db: Db,
  playerId: string,
  stat: string,
  itemId: string,
  value: number,
  nowMs: number,
) {
  // With MAX, a counter at 5 stays 5 when 3 is counted and becomes 8 when 8 is counted: progress
  // does not fall when the player's stock shrinks. In a set that has just begun, the whole current
  // total is entered at once.
  const raise = db.prepare<[string, string, string, string, number]>(
    `INSERT INTO mission_counters (player_id, set_id, stat, item_id, acquired) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (player_id, set_id, stat, item_id) DO UPDATE SET acquired = MAX(acquired, excluded.acquired)`,
  );
  for (const s of _activeSets(Math.floor(nowMs / 1000))) raise.run(playerId, s.id, stat, itemId, value);
}

function _progressElement(db: Db, playerId: string, s: _ActiveSet, m: _MissionSeed) {
  // Progress is capped at the quantity, so 12 of 10 is shown as 10. The cap does not disturb
  // `completed` below, since the capped value still reaches the quantity exactly when the counter
  // does.
  const acquired = Math.min(_counter(db, playerId, s.id, m.required_stat, m.item_id ?? ''), m.quantity);
  return {
    acquired,
    required: m.quantity,
    rewarded: _isClaimed(db, playerId, s.id, m.id),
    completed: acquired >= m.quantity,
  };
}

/**
 * The player's server-side mission progress in the profile's "current_mission_progress" form: per
 * running set, per stat, the progress of its missions (missions narrowed to an item under "items").
 */
export function currentMissionProgress(db: Db, playerId: string, nowMs: number): unknown[] {
  return _activeSets(Math.floor(nowMs / 1000)).map((s) => {
    // Missions are grouped by stat first because the reply holds one entry per stat with a list of
    // progress elements. Within a group they keep the order of the pack.
    const plain = new Map<string, _MissionSeed[]>();
    const byItem = new Map<string, Map<string, _MissionSeed[]>>();
    for (const m of s.missions) {
      const item = m.item_id ?? '';
      if (item === '') plain.set(m.required_stat, [...(plain.get(m.required_stat) ?? []), m]);
      else {
        const items = byItem.get(m.required_stat) ?? new Map<string, _MissionSeed[]>();
        items.set(item, [...(items.get(item) ?? []), m]);
        byItem.set(m.required_stat, items);
      }
    }
    // A stat used both with and without an item gives two entries under the same `mission_stat`,
    // one with `status` and one with `items`.
    const missions = [
      ...[...plain].map(([stat, ms]) => ({
        mission_stat: stat,
        status: { progress: ms.map((m) => _progressElement(db, playerId, s, m)) },
      })),
      ...[...byItem].map(([stat, items]) => ({
        mission_stat: stat,
        items: Object.fromEntries(
          [...items].map(([item, ms]) => [
            item,
            { progress: ms.map((m) => _progressElement(db, playerId, s, m)) },
          ]),
        ),
      })),
    ];
    return { mission_set_id: s.id, missions };
  });
}

interface _SeasonRow {
  xp: number;
  vip: number;
}

/**
 * A player without a row has 0 XP and no pass. Reading does not create the row; it appears with
 * the first XP or with the pass.
 */
function _seasonRow(db: Db, playerId: string, seasonId: string): _SeasonRow {
  return (
    db
      .prepare<[string, string], _SeasonRow>(
        'SELECT xp, vip FROM season_progress WHERE player_id = ? AND season_id = ?',
      )
      .get(playerId, seasonId) ?? { xp: 0, vip: 0 }
  );
}

function _claimedLevels(db: Db, playerId: string, seasonId: string, track: 'free' | 'vip'): number[] {
  return db
    .prepare<[string, string, string], { level: number }>(
      'SELECT level FROM season_claims WHERE player_id = ? AND season_id = ? AND track = ? ORDER BY level',
    )
    .all(playerId, seasonId, track)
    .map((r) => r.level);
}

/** The player's progress in the running season, in the profile's season-progress form. */
export function seasonPlayerProgress(db: Db, playerId: string, nowMs: number): Record<string, unknown> {
  const season = seasonAt(Math.floor(nowMs / 1000));
  // The XP sent as `current_level_xp` is the season's accumulated total, not the part earned since
  // the last level.
  const row = _seasonRow(db, playerId, season.id);
  return {
    season_id: season.id,
    is_season_vip: _hasPass(db, playerId, season.id),
    current_level_xp: row.xp,
    claimed_rewards: _claimedLevels(db, playerId, season.id, 'free'),
    claimed_vip_rewards: _claimedLevels(db, playerId, season.id, 'vip'),
  };
}

/**
 * The finished seasons' levels the player reached and left unclaimed (the pass's track too, with the pass),
 * one total per season, recorded as claimed: the caller delivers them once, as the inbox's message does.
 */
export function takeUnclaimedSeasonRewards(
  db: Db,
  playerId: string,
  nowMs: number,
): { seasonId: string; level: number; reward: RewardJson }[] {
  // The claims are written here while the reward is only returned, so the caller needs one
  // transaction around this call and the delivery. If the delivery failed on its own, the levels
  // would stay claimed without having been paid.
  const running = seasonAt(Math.floor(nowMs / 1000));
  const rows = db
    .prepare<[string], { season_id: string; xp: number; vip: number }>(
      'SELECT season_id, xp, vip FROM season_progress WHERE player_id = ? ORDER BY season_id',
    )
    .all(playerId);
  const claim = db.prepare<[string, string, number, string, number]>(
    'INSERT OR IGNORE INTO season_claims (player_id, season_id, level, track, claimed_at) VALUES (?, ?, ?, ?, ?)',
  );
  const out: { seasonId: string; level: number; reward: RewardJson }[] = [];
  for (const row of rows) {
    const season = _seasonById(row.season_id);
    // Skips the running season, whose levels the player can still claim, and rows whose season id
    // cannot be read.
    if (season === null || season.index >= running.index) continue;
    // The ladder is the pack's present one, whichever season the row belongs to.
    const reached = _pack().ladder_steps.filter((st) => row.xp >= st.required_xp);
    const rewards: RewardJson[] = [];
    // With steps at 100, 200 and 300 XP, a player with 250 XP, the pass and free level 1 claimed
    // is owed free level 2 and pass levels 1 and 2. The three rewards are summed and `level` is 2.
    for (const track of row.vip === 1 ? (['free', 'vip'] as const) : (['free'] as const)) {
      const claimed = _claimedLevels(db, playerId, season.id, track);
      for (const st of reached.filter((x) => !claimed.includes(x.level))) {
        claim.run(playerId, season.id, st.level, track, nowMs);
        rewards.push(track === 'vip' ? st.vip_reward : st.reward);
      }
    }
    const reward = addRewards(...rewards);
    // Levels whose rewards add up to nothing are still recorded as claimed, but no entry is
    // returned for them.
    if (!isEmptyReward(reward)) out.push({ seasonId: season.id, level: reached.length, reward });
  }
  return out;
}

/**
 * The finished mission sets' missions the player completed and left unclaimed, one total per set, recorded
 * as claimed: the caller delivers them once, as the inbox's message does.
 */
export function takeUnclaimedMissionRewards(
  db: Db,
  playerId: string,
  nowMs: number,
): { setId: string; name: string; reward: RewardJson }[] {
  const unix = Math.floor(nowMs / 1000);
  const running = new Set(_activeSets(unix).map((x) => x.id));
  // Past sets are found through the player's own counter rows, so a set in which nothing was ever
  // counted is not looked at. Running sets are left out because their missions can still be
  // claimed.
  const ids = db
    .prepare<[string], { set_id: string }>(
      'SELECT DISTINCT set_id FROM mission_counters WHERE player_id = ? ORDER BY set_id',
    )
    .all(playerId)
    .map((r) => r.set_id)
    .filter((id) => !running.has(id));
  const out: { setId: string; name: string; reward: RewardJson }[] = [];
  for (const id of ids) {
    const set = _pastSet(id);
    // Null covers the sets without a period and ids of an unknown form. The end check keeps out a
    // set whose period is not over yet.
    if (set === null || set.end > unix) continue;
    // Only completion and the earlier claim matter here. The unlock chain is not consulted, so a
    // completed mission is owed even if the one before it was never claimed.
    const owed = set.missions.filter(
      (m) =>
        _counter(db, playerId, set.id, m.required_stat, m.item_id ?? '') >= m.quantity &&
        !_isClaimed(db, playerId, set.id, m.id),
    );
    // Recorded before the total is returned, as with the season rewards, so this call and the
    // delivery belong in one transaction.
    for (const m of owed) _claimOne(db, playerId, set, m, nowMs);
    const reward = addRewards(...owed.map((m) => m.reward));
    if (!isEmptyReward(reward)) out.push({ setId: set.id, name: set.name, reward });
  }
  return out;
}

/** A daily, weekly or season mission set of the past, by its id. */
function _pastSet(id: string): _ActiveSet | null {
  // The first second of the period named by the id: `daily_19000` gives 19,000 × 86,400 =
  // 1,641,600,000. Ids of lifetime and tutorial sets match none of the patterns and leave it null.
  let at: number | null = null;
  const day = /^daily_(\d{1,7})$/.exec(id);
  if (day !== null) at = Number(day[1]) * _day;
  const week = /^weekly_(\d{1,7})$/.exec(id);
  if (week !== null) at = (Number(week[1]) * 7 - 3) * _day;
  const season = /^(season_\d{1,6})_missions$/.exec(id);
  if (season !== null) at = _seasonById(season[1]!)?.start ?? null;
  if (at === null) return null;
  // Rebuilds the sets as they stood at that second, with the missions of the present pack.
  // Comparing the full id also rejects other spellings: `daily_007` leads to day 7, whose set is
  // called `daily_7`.
  return _activeSets(at).find((x) => x.id === id) ?? null;
}

/** Gives the player the pass of the running season (a store purchase or a reward); `resetXp` starts its XP over. */
export function grantSeasonPass(db: Db, playerId: string, nowMs: number, resetXp = false): void {
  const season = seasonAt(Math.floor(nowMs / 1000));
  // Granting the pass again leaves it in place, and XP is kept unless the reset is asked for. The
  // flag is bound as 1 or 0 because SQLite has no boolean type. Claimed levels are not touched by
  // a reset.
  db.prepare<[string, string, number]>(
    `INSERT INTO season_progress (player_id, season_id, xp, vip) VALUES (?, ?, 0, 1)
     ON CONFLICT (player_id, season_id) DO UPDATE SET vip = 1, xp = CASE WHEN ? THEN 0 ELSE xp END`,
  ).run(playerId, season.id, resetXp ? 1 : 0);
}

/** What a granted reward does to the season: its experience is season XP, and it may unlock the pass. */
export function applySeasonEffects(db: Db, playerId: string, reward: RewardJson, nowMs: number): void {
  const xp = typeof reward.experience === 'number' ? reward.experience : 0;
  // XP goes to the season running at delivery, so a reward owed from a finished season raises the
  // player's level in the current one.
  const season = seasonAt(Math.floor(nowMs / 1000));
  // The 0 for `vip` applies only to a new row. For an existing row the update changes the XP
  // alone, so a pass already held survives.
  if (xp > 0)
    db.prepare<[string, string, number]>(
      `INSERT INTO season_progress (player_id, season_id, xp, vip) VALUES (?, ?, ?, 0)
       ON CONFLICT (player_id, season_id) DO UPDATE SET xp = xp + excluded.xp`,
    ).run(playerId, season.id, xp);
  if (reward.unlock_season_vip === true) grantSeasonPass(db, playerId, nowMs);
}

/**
 * Applies a granted reward: its season effects, and the wallet and stock change in the player ledger,
 * which records it with its reason. Call inside the transaction that decides the grant.
 */
export function deliver(db: Db, playerId: string, reason: string, reward: RewardJson, nowMs: number): void {
  // An empty reward leaves no ledger record, which lets callers pass a total without checking it
  // first.
  if (isEmptyReward(reward)) return;
  applySeasonEffects(db, playerId, reward, nowMs);
  applyChange(db, playerId, reason, changeOfGrant(grantFromWire(reward)), { nowMs });
}

/** Whether the player holds the pass of that season (granted as a reward or bought in the store). */
function _hasPass(db: Db, playerId: string, seasonId: string): boolean {
  return _seasonRow(db, playerId, seasonId).vip === 1;
}

/** Whether the player holds the pass of the season running at `nowMs`. */
export function holdsSeasonPass(db: Db, playerId: string, nowMs: number): boolean {
  return _hasPass(db, playerId, seasonAt(Math.floor(nowMs / 1000)).id);
}

/** The season level reached with that XP: the number of ladder steps whose XP it reaches. */
export function seasonLevelOf(xp: number): number {
  // With steps at 0, 100 and 250 XP, 180 XP gives level 2. Reaching a threshold exactly is enough,
  // and the order of the steps does not matter to the count.
  return _pack().ladder_steps.filter((s) => xp >= s.required_xp).length;
}

/** Player id to season level in the running season. */
export function seasonLevels(db: Db, playerIds: readonly string[], nowMs: number): Record<string, number> {
  const season = seasonAt(Math.floor(nowMs / 1000));
  // Runs one query per player, so the cost grows with the list. An id without a season row gets
  // the level of 0 XP.
  return Object.fromEntries(playerIds.map((id) => [id, seasonLevelOf(_seasonRow(db, id, season.id).xp)]));
}

function _alreadyDelivered(what: string): HttpError {
  return conflict('AlreadyDelivered', `${what} already delivered`);
}

/**
 * Reads these optional members to check their form and drops the values; they have no influence on
 * the reply.
 */
function _variants(o: JsonObject, keys: readonly string[]): void {
  for (const k of keys) textMember(o, k, { def: '', maxLength: 128 });
}

function _rewardReply(reward: RewardJson) {
  return ok({ code: 200, status: 'OK', data: reward });
}

const _fetchSeasons: HandlerEntry = {
  route: 'api',
  name: 'fetchSeasons',
  handle: ({ body, headers }, ctx) => {
    requirePlayer(headers, ctx);
    const { o, origin } = callParts(body, headers);
    _variants(o, ['variant', 'crm_token']);
    const id = textMember(o, 'id', { def: '', maxLength: 64 });
    const now = nowUnix(ctx);
    // Without an id the running season is returned. An id that cannot be read is not an error: the
    // reply carries null as its data.
    const season = id === '' ? seasonAt(now) : _seasonById(id);
    return ok({
      code: 200,
      status: 'OK',
      server_time: now,
      data: season === null ? null : _seasonJson(season, origin),
    });
  },
};

const _fetchSeasonStats: HandlerEntry = {
  route: 'api',
  name: 'fetchSeasonStats',
  handle: ({ body, headers }, ctx) => {
    requirePlayer(headers, ctx);
    const { o } = callParts(body, headers);
    _variants(o, ['crm_token']);
    const ids = textListMember(o, 'player_ids', 200) ?? [];
    return ok({ code: 200, status: 'OK', data: seasonLevels(ctx.db, ids, ctx.clock.now()) });
  },
};

const _fetchMissions: HandlerEntry = {
  route: 'api',
  name: 'fetchMissionsV2',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const { o } = callParts(body, headers);
    _variants(o, ['variant', 'crm_token']);
    // The clock is read once so that the sets and the progress describe the same moment. Two
    // readings around midnight could list one day's sets with the next day's progress.
    const now = ctx.clock.now();
    return ok({
      code: 200,
      status: 'OK',
      data: _activeSets(Math.floor(now / 1000)).map(_setJson),
      current_mission_progress: currentMissionProgress(ctx.db, playerId, now),
    });
  },
};

/**
 * Reads a stat name and refuses any that is not in `missionStats`, so unknown names get neither
 * into the counters nor into the mission lookup.
 */
function _stat(o: JsonObject, key: string): string {
  const stat = textMember(o, key, { maxLength: 64 });
  if (!missionStats.has(stat)) throw invalidParams(`Unknown ${key}`);
  return stat;
}

const _videoStat = 'watch_video_ads';

const _updateMissionProgress: HandlerEntry = {
  route: 'api',
  name: 'updateMissionProgress',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const { o } = callParts(body, headers);
    // A watched video is the app's word alone, one at a time; the services count every other stat
    // from what they see themselves.
    const stat = _stat(o, 'mission_stat');
    if (stat !== _videoStat) throw invalidParams(`Only ${_videoStat} is reported by the app`);
    const quantity = intMember(o, 'quantity', { min: 1, max: 1 });
    const now = ctx.clock.now();
    // The daily limit is read and raised in the same transaction as the mission counters, so a
    // video uses up one of the day's advances only if it is also counted.
    const advanced = ctx.db.transaction(() => {
      // A few count per player and server day.
      const day = serverDay(now);
      const row = ctx.db
        .prepare<[string, number], { n: number }>(
          'SELECT n FROM mission_video_days WHERE player_id = ? AND day = ?',
        )
        .get(playerId, day);
      // With a limit of 5, a player at 4 passes because 4 + 1 is 5, and one at 5 is turned away.
      // Returning false happens before any write and leads to the reply with code 429 instead of
      // an exception.
      if ((row?.n ?? 0) + quantity > _videosPerDay) return false;
      ctx.db
        .prepare<[string, number, number]>(
          `INSERT INTO mission_video_days (player_id, day, n) VALUES (?, ?, ?)
           ON CONFLICT (player_id, day) DO UPDATE SET n = n + excluded.n`,
        )
        .run(playerId, day, quantity);
      advanceMissionStat(ctx.db, playerId, stat, '', quantity, now);
      return true;
    })();
    return ok(
      advanced
        ? { code: 200, status: 'OK', data: {} }
        : { code: 429, status: 'LIMIT', error: { message: 'No more video advances today' } },
    );
  },
};

/**
 * Parses a list of groups and throws on any element of the wrong form. An empty list is accepted,
 * but a missing member is refused because it is not an array.
 */
function _groups(o: JsonObject, key: string): { id: string; quantity: number }[] {
  const v = o[key];
  if (!Array.isArray(v) || v.length > 200) throw invalidParams(`${key} must be a list of at most 200 groups`);
  return v.map((g: unknown) => {
    if (typeof g !== 'object' || g === null || Array.isArray(g))
      throw invalidParams(`${key} holds a non-object`);
    const e = g as JsonObject;
    const id = textMember(e, 'id', { maxLength: 64 });
    return { id, quantity: intMember(e, 'quantity', { min: 0, max: 100_000 }) };
  });
}

interface _AppCatalogue {
  readonly garments: ReadonlyMap<string, Garment>;
  readonly collections: ReadonlyMap<string, Collection>;
}

/**
 * The parsed catalogue with the array it was built from, kept between requests so that the
 * garments are not parsed again for every report and claim.
 */
let _appCatalogue: { source: unknown; catalogue: _AppCatalogue } | null = null;

/** The garments (no scene props) and collections as the app reads them from the catalogue it is served. */
function _catalogueAsServed(): _AppCatalogue {
  const items = readPackJson('catalogue/garments.json') as readonly unknown[];
  // Compares the identity of the array, not its content: the cache is used as long as
  // `readPackJson` hands out the same array, and a new one causes a rebuild. The collections are
  // rebuilt along with the garments under this one check.
  if (_appCatalogue?.source !== items) {
    const garments = new Map<string, Garment>();
    for (const item of items) {
      const g = parseGarmentFromPlayfabFormat('', item);
      if (g.category !== 'props') garments.set(g.id, g);
    }
    const collections = new Map<string, Collection>();
    for (const c of readPackJson('catalogue/collections.json') as readonly unknown[]) {
      const collection = Collection.fromJson(c);
      collections.set(collection.id, collection);
    }
    _appCatalogue = { source: items, catalogue: { garments, collections } };
  }
  return _appCatalogue.catalogue;
}

/**
 * The collection stats from the stock the services hold, counted as the app counts its report: the owned
 * garments of each type (those held from the start left out) and its complete collections.
 */
function _raiseCollectionStats(db: Db, playerId: string, nowMs: number): void {
  const held = stockOf(db, playerId).garments;
  const { garments, collections } = _catalogueAsServed();
  for (const c of countCollectionTypes(garments, collections, (id) => held.has(id))) {
    // The collection type is stored as the item id, so a mission must name that type in its
    // `item_id` to see this count. Zero counts write no row, since a missing counter already reads
    // as 0.
    if (c.owned > 0) _raiseMissionStat(db, playerId, 'own_garment_group', c.type, c.owned, nowMs);
    if (c.completeGroups > 0)
      _raiseMissionStat(db, playerId, 'complete_collection_group', c.type, c.completeGroups, nowMs);
  }
}

/**
 * The stats that come from the stock and not from events. Their counters may lag behind the stock,
 * so a claim on one of them brings them up to date first.
 */
const _collectionStats: ReadonlySet<string> = new Set(['own_garment_group', 'complete_collection_group']);

const _postMissionProgress: HandlerEntry = {
  route: 'api',
  name: 'postMissionProgress',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const { o } = callParts(body, headers);
    // The app's counts are read for their form only: the services count from their own stock.
    _groups(o, 'own_garment_groups');
    _groups(o, 'complete_collection_groups');
    ctx.db.transaction(() => _raiseCollectionStats(ctx.db, playerId, ctx.clock.now()))();
    return ok({ code: 200, status: 'OK', data: {} });
  },
};

/**
 * A plain insert, so a second claim of the same mission breaks the primary key and throws, which
 * rolls back the surrounding transaction. Callers check `_isClaimed` first to skip the mission or
 * answer with a proper refusal.
 */
function _claimOne(db: Db, playerId: string, s: _ActiveSet, m: _MissionSeed, nowMs: number): void {
  db.prepare<[string, string, string, number]>(
    'INSERT INTO mission_claims (player_id, set_id, mission_id, claimed_at) VALUES (?, ?, ?, ?)',
  ).run(playerId, s.id, m.id, nowMs);
}

/** A mission of an unlock chain waits for the claim of the one before it. */
function _isLocked(db: Db, playerId: string, s: _ActiveSet, m: _MissionSeed): boolean {
  const before = m.condition_unlock ?? '';
  return before !== '' && !_isClaimed(db, playerId, s.id, before);
}

const _claimMissionReward: HandlerEntry = {
  route: 'api',
  name: 'claimMissionReward',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const { o } = callParts(body, headers);
    const setId = textMember(o, 'mission_set_id', { maxLength: 64 });
    const stat = _stat(o, 'mission_stat');
    const itemId = textMember(o, 'item_id', { def: '', maxLength: 64 });
    const quantity = intMember(o, 'quantity', { min: 0 });
    _variants(o, ['season_variant', 'career_variant', 'rewards_variant']);
    const now = ctx.clock.now();
    // Only running sets can be claimed from. Once a set has ended, `takeUnclaimedMissionRewards`
    // pays what is still owed.
    const set = _activeSets(Math.floor(now / 1000)).find((s) => s.id === setId);
    // The quantity selects the mission and is not progress reported by the app, so it must equal
    // the pack's value exactly. This is what separates two missions on the same stat, such as 5
    // votes and 20 votes.
    const mission = set?.missions.find(
      (m) => m.required_stat === stat && m.quantity === quantity && (m.item_id ?? '') === itemId,
    );
    if (set === undefined || mission === undefined) throw notFound('No such running mission');
    return ctx.db.transaction(() => {
      // Checked first so that a repeated claim always gets the same answer, whatever the counters
      // say. From here on, any throw undoes everything done in the transaction, including counters
      // raised just below.
      if (_isClaimed(ctx.db, playerId, set.id, mission.id)) throw _alreadyDelivered('Mission reward');
      // The app posts its report 2 s after a change: a claim made sooner is counted here.
      if (_collectionStats.has(stat)) _raiseCollectionStats(ctx.db, playerId, now);
      if (_isLocked(ctx.db, playerId, set, mission))
        throw conflict('MissionLocked', 'The mission before this one is not claimed yet');
      if (_counter(ctx.db, playerId, set.id, stat, itemId) < quantity)
        throw conflict('MissionNotCompleted', 'The mission is not completed yet');
      _claimOne(ctx.db, playerId, set, mission, now);
      deliver(ctx.db, playerId, 'claimMissionReward', mission.reward, now);
      // `complete_missions` is counted at the claim, not when the counter reaches its quantity.
      // Coming last, it can complete another mission but has no effect on this one.
      advanceMissionStat(ctx.db, playerId, 'complete_missions', '', 1, now);
      return _rewardReply(mission.reward);
    })();
  },
};

const _claimAllMissionsRewards: HandlerEntry = {
  route: 'api',
  name: 'claimAllMissionsRewards',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const { o } = callParts(body, headers);
    const achievements = boolMember(o, 'achievements', false);
    _variants(o, ['variant', 'season_variant', 'career_variant', 'rewards_variant']);
    const now = ctx.clock.now();
    return ctx.db.transaction(() => {
      _raiseCollectionStats(ctx.db, playerId, now);
      const rewards: RewardJson[] = [];
      for (const s of _activeSets(Math.floor(now / 1000))) {
        // With `achievements` only the lifetime set is claimed; without it, all the others are,
        // the tutorial set included.
        if ((s.kind === 'lifetime') !== achievements) continue;
        for (const m of s.missions) {
          const done = _counter(ctx.db, playerId, s.id, m.required_stat, m.item_id ?? '') >= m.quantity;
          // Claims made earlier in this loop are already visible here. If the pack lists A before
          // B and B waits for A, one call can claim both; listed the other way round, B has to
          // wait for the next call.
          if (!done || _isClaimed(ctx.db, playerId, s.id, m.id) || _isLocked(ctx.db, playerId, s, m))
            continue;
          _claimOne(ctx.db, playerId, s, m, now);
          rewards.push(m.reward);
        }
      }
      const total = addRewards(...rewards);
      // All rewards go out as one total and thus as one ledger change. If nothing was claimable,
      // `deliver` returns at once and the reply carries the empty total.
      deliver(ctx.db, playerId, 'claimAllMissionRewards', total, now);
      // Advanced after the loop, so a mission that asks for `complete_missions` and is completed
      // by these claims is only picked up by the next call.
      if (rewards.length > 0)
        advanceMissionStat(ctx.db, playerId, 'complete_missions', '', rewards.length, now);
      return _rewardReply(total);
    })();
  },
};

const _claimSeasonReward: HandlerEntry = {
  route: 'api',
  name: 'claimSeasonReward',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const { o } = callParts(body, headers);
    const seasonId = textMember(o, 'season_id', { maxLength: 64 });
    const level = intMember(o, 'level', { max: 10_000 });
    const vipLevel = intMember(o, 'vip_level', { max: 10_000 });
    // Refuses both zero and both set: level 3 with vip_level 0 is a claim on the free track, while
    // 3 and 3 is rejected. The one that is set also chooses the track.
    if ((level === 0) === (vipLevel === 0))
      throw invalidParams('Exactly one of level and vip_level must be above 0');
    const now = ctx.clock.now();
    const season = seasonAt(Math.floor(now / 1000));
    // Finished seasons are not claimed here; `takeUnclaimedSeasonRewards` settles them.
    if (season.id !== seasonId) throw notFound('That season is not running');
    const vip = vipLevel > 0;
    const step = _pack().ladder_steps.find((s) => s.level === (vip ? vipLevel : level));
    if (step === undefined) throw notFound('No such level');
    return ctx.db.transaction(() => {
      const row = _seasonRow(ctx.db, playerId, season.id);
      const track = vip ? 'vip' : 'free';
      // Comes before the checks of pass and XP, so a repeat is answered as already delivered even
      // if the XP has been reset since the first claim.
      if (_claimedLevels(ctx.db, playerId, season.id, track).includes(step.level))
        throw _alreadyDelivered('Season reward');
      if (vip && !_hasPass(ctx.db, playerId, season.id))
        throw new HttpError(403, 'SeasonPassRequired', 'The season pass is needed');
      // Both tracks use the same threshold, so the pass opens the second reward of a level but not
      // the level itself.
      if (row.xp < step.required_xp) throw conflict('LevelNotReached', 'The level is not reached yet');
      ctx.db
        .prepare<[string, string, number, string, number]>(
          'INSERT INTO season_claims (player_id, season_id, level, track, claimed_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(playerId, season.id, step.level, track, now);
      // The claim row is written before this reward is delivered, in the same transaction: a
      // failed delivery removes the row again and the level stays claimable.
      const reward = vip ? step.vip_reward : step.reward;
      deliver(ctx.db, playerId, 'claimSeasonReward', reward, now);
      if (vip) advanceMissionStat(ctx.db, playerId, 'vip_rewards_claimed', '', 1, now);
      return _rewardReply(reward);
    })();
  },
};

/** Season pass ladder and missions. */
export const seasonArea: ServerArea = {
  name: 'season',
  migrations: [
    `CREATE TABLE season_progress (
      player_id TEXT NOT NULL,
      season_id TEXT NOT NULL,
      xp INTEGER NOT NULL DEFAULT 0,
      vip INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (player_id, season_id)
    )`,
    `CREATE TABLE season_claims (
      player_id TEXT NOT NULL,
      season_id TEXT NOT NULL,
      level INTEGER NOT NULL,
      track TEXT NOT NULL,
      claimed_at INTEGER NOT NULL,
      PRIMARY KEY (player_id, season_id, level, track)
    )`,
    `CREATE TABLE mission_counters (
      player_id TEXT NOT NULL,
      set_id TEXT NOT NULL,
      stat TEXT NOT NULL,
      item_id TEXT NOT NULL,
      acquired INTEGER NOT NULL,
      PRIMARY KEY (player_id, set_id, stat, item_id)
    )`,
    `CREATE TABLE mission_claims (
      player_id TEXT NOT NULL,
      set_id TEXT NOT NULL,
      mission_id TEXT NOT NULL,
      claimed_at INTEGER NOT NULL,
      PRIMARY KEY (player_id, set_id, mission_id)
    )`,
    `CREATE TABLE mission_video_days (
      player_id TEXT NOT NULL,
      day INTEGER NOT NULL,
      n INTEGER NOT NULL,
      PRIMARY KEY (player_id, day)
    )`,
  ],
  handlers: [
    _fetchSeasons,
    _fetchSeasonStats,
    _fetchMissions,
    _updateMissionProgress,
    _postMissionProgress,
    _claimMissionReward,
    _claimAllMissionsRewards,
    _claimSeasonReward,
  ],
};
