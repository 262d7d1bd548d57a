/**
 * Login and gift rewards, keyed by the server day (whole days of the services' clock): the seven-day
 * calendar (one day claimed per server day, in order; after day 7 a new week starts, whose days give half
 * and whose day 7 gives its items only), the 30-day events, the daily gift and the daily ad rewards (each
 * once per server day). The calendar's last claimed day sent again, whatever the day, and the daily gift
 * or an ad reward claimed again the same day (a retry after a lost reply) are answered with the grant
 * stored with the first claim, and grant nothing.
 */
import type { Db } from '../database';
import { ok, type HandlerEntry, type ServerArea } from '../handler_table';
import { HttpError } from '../http_error';
import { boolMember, invalidParams, textMember } from './area_helpers';
import { readPackJson, withContentUrls } from './content_pack';
import {
  callParts,
  conflict,
  intMember,
  notFound,
  nowUnix,
  scaleCurrencies,
  serverDay,
  type JsonObject,
  type RewardJson,
} from './player_records_area';
import {
  callDaysMigration,
  callSlotsMigration,
  callTimesBetween,
  dayBounds,
  dayMs,
  dayOf,
} from './call_days';
import { grantToWire, type Grant } from './player_ledger';
import { requirePlayer } from './playfab_area';
import { deliver } from './season_area';
import { isPastFirstSession } from './first_session';

interface _Pack {
  readonly seven_day: {
    readonly id_prefix: string;
    readonly title: string;
    readonly description: string;
    readonly background_url: string;
    readonly rewards: readonly RewardJson[];
  };
  readonly day_30: readonly (JsonObject & { length_days: number })[];
  readonly daily_gift: RewardJson;
  readonly ad_rewards: readonly (JsonObject & { type: string; reward: RewardJson })[];
}

function _pack(): _Pack {
  return readPackJson('live/daily_rewards.json') as _Pack;
}

const _day = 86_400;
/** The calendar has no end; its id stays the same for every player. */
const _calendarEnd = 4_102_444_800;

function _calendarId(): string {
  return `${_pack().seven_day.id_prefix}_main`;
}

interface _SevenRow {
  week: number;
  claimed: string;
  last_claim_day: number;
  ad_claimed_at: number;
  best_day: number;
  /** What the last claim granted: answered again to a retry of that claim the same day. */
  last_reward: string | null;
}

function _sevenRow(db: Db, playerId: string): _SevenRow {
  return (
    db
      .prepare<[string, string], _SevenRow>(
        `SELECT week, claimed, last_claim_day, ad_claimed_at, best_day, last_reward FROM seven_day_progress
         WHERE player_id = ? AND calendar_id = ?`,
      )
      .get(playerId, _calendarId()) ?? {
      week: 1,
      claimed: '[]',
      last_claim_day: -1,
      ad_claimed_at: -1,
      best_day: 1,
      last_reward: null,
    }
  );
}

/**
 * The player's seven-day progress in the profile's form, on server day `today`: after today's claim the
 * current and best day are the claimed day (nothing more to claim today); on a later day both are the
 * next day, and after day 7 a new week starts with no claimed day.
 */
export function sevenDailyProgress(db: Db, playerId: string, today: number): Record<string, unknown> {
  const row = _sevenRow(db, playerId);
  let claimed = JSON.parse(row.claimed) as number[];
  let week = row.week;
  let day: number;
  if (row.last_claim_day === today) {
    day = claimed.length;
  } else {
    if (claimed.length >= 7) {
      week += 1;
      claimed = [];
    }
    day = claimed.length + 1;
  }
  return {
    id: _calendarId(),
    current_day: day,
    best_day: day,
    claimed_rewards: claimed,
    week,
    using_ad_claimed_at: row.ad_claimed_at,
  };
}

/** What day `day` (1 to 7) gives in `week`: as listed in weeks 0 and 1; later, half, and day 7 its items only. */
export function sevenDayReward(day: number, week: number): RewardJson {
  const listed = _pack().seven_day.rewards[day - 1];
  if (listed === undefined) return {};
  if (week <= 1) return listed;
  if (day === 7) return scaleCurrencies(listed, 0);
  return scaleCurrencies(listed, 0.5);
}

/** The login calendars the local services keep: the seven-day calendar and the 30-day event. */
export type LoginCalendar = 'seven_day' | 'day30';

/**
 * The login calendars are offered to every player past the first session (a new player's first start
 * stays uncovered by their popups), and to a player seeded with them (development routes) at once.
 */
export function offerLoginCalendar(db: Db, playerId: string, calendar: LoginCalendar): void {
  db.prepare('INSERT OR IGNORE INTO calendar_offers (player_id, calendar) VALUES (?, ?)').run(
    playerId,
    calendar,
  );
}

function _isOffered(db: Db, playerId: string, calendar: LoginCalendar, nowMs: number): boolean {
  return (
    db
      .prepare('SELECT 1 FROM calendar_offers WHERE player_id = ? AND calendar = ?')
      .get(playerId, calendar) !== undefined || isPastFirstSession(db, playerId, nowMs)
  );
}

const _fetchSeven: HandlerEntry = {
  route: 'api',
  name: 'fetch7DailyRewards',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const { o, origin } = callParts(body, headers);
    textMember(o, 'crm_token', { def: '', maxLength: 128 });
    const p = _pack().seven_day;
    return ok({
      ...withContentUrls(
        {
          id: _calendarId(),
          start_time_unix: 0,
          end_time_unix: _calendarEnd,
          title: p.title,
          description: p.description,
          background_url: p.background_url,
          rewards: _isOffered(ctx.db, playerId, 'seven_day', ctx.clock.now()) ? p.rewards : [],
        },
        origin,
      ),
      progress: sevenDailyProgress(ctx.db, playerId, serverDay(ctx)),
    });
  },
};

const _claimSeven: HandlerEntry = {
  route: 'api',
  name: 'claim7DailyReward',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const { o } = callParts(body, headers);
    const id = textMember(o, 'id', { maxLength: 64 });
    const day = intMember(o, 'level', { min: 1, max: 7 });
    const useAd = boolMember(o, 'use_ad_reward', false);
    if (intMember(o, 'version', { def: 1, max: 100 }) !== 2) throw invalidParams('Unsupported version');
    if (id !== _calendarId()) throw notFound('No such calendar');
    const now = ctx.clock.now();
    // The calendar's days are the player's only while it is offered (its fetch shows none before).
    if (!_isOffered(ctx.db, playerId, 'seven_day', now)) throw notFound('No calendar is offered');
    const today = serverDay(ctx);
    return ctx.db.transaction(() => {
      const row = _sevenRow(ctx.db, playerId);
      let week = row.week;
      let claimed = JSON.parse(row.claimed) as number[];
      // The last day claimed sent again (its reply lost, perhaps before midnight): its stored grant.
      if (day === claimed.at(-1) && row.last_reward !== null)
        return ok({ code: 200, status: 'OK', data: JSON.parse(row.last_reward) as RewardJson });
      if (row.last_claim_day === today) throw conflict('AlreadyClaimedToday', 'Today’s reward is claimed');
      if (claimed.length >= 7) {
        week += 1;
        claimed = [];
      }
      if (day !== claimed.length + 1) throw conflict('WrongDay', `Day ${claimed.length + 1} is next`);
      const base = sevenDayReward(day, week);
      const reward = useAd ? scaleCurrencies(base, 2) : base;
      claimed.push(day);
      ctx.db
        .prepare<[string, string, number, string, number, number, number, string]>(
          `INSERT INTO seven_day_progress
             (player_id, calendar_id, week, claimed, last_claim_day, ad_claimed_at, best_day, last_reward)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (player_id, calendar_id) DO UPDATE SET week = excluded.week, claimed = excluded.claimed,
             last_claim_day = excluded.last_claim_day, ad_claimed_at = excluded.ad_claimed_at,
             best_day = MAX(best_day, excluded.best_day), last_reward = excluded.last_reward`,
        )
        .run(
          playerId,
          _calendarId(),
          week,
          JSON.stringify(claimed),
          today,
          useAd ? nowUnix(ctx) : row.ad_claimed_at,
          day,
          JSON.stringify(reward),
        );
      deliver(ctx.db, playerId, 'claimSevenDailyRewards', reward, now);
      return ok({ code: 200, status: 'OK', data: reward });
    })();
  },
};

/** The 30-day events with the window that holds server day `today`. */
function _day30Events(
  today: number,
): (JsonObject & { id: string; start_time_unix: number; end_time_unix: number })[] {
  return _pack().day_30.map(({ length_days, ...event }) => {
    const start = Math.floor(today / length_days) * length_days * _day;
    return {
      ...event,
      id: String(event.id),
      start_time_unix: start,
      end_time_unix: start + length_days * _day,
    };
  });
}

function _sameCurrencies(g: Grant, r: RewardJson, withCrowns: boolean): boolean {
  const n = (k: string) => (typeof r[k] === 'number' ? (r[k] as number) : 0);
  return (
    g.cash === n('cash') &&
    g.gold === n('gold') &&
    g.tokens === n('token') &&
    g.crowns === (withCrowns ? n('crown') : 0) &&
    g.experience === 0 &&
    Object.keys(g.filters).length === 0
  );
}

/** An event runs 28 days from the player's start. */
const _eventDays = 28;

/**
 * When the player's own run of the event began: the first grant of its login crowns (the app grants
 * them on its first day), else the first time the event was served to the player.
 */
function _startMs(db: Db, playerId: string, eventId: string): number | null {
  const crowns = db
    .prepare<[string, string], { at: number | null }>(
      'SELECT MIN(granted_at) AS at FROM day30_grants WHERE player_id = ? AND grant_key = ?',
    )
    .get(playerId, `${eventId}:daily_crowns`)?.at;
  if (typeof crowns === 'number') return crowns;
  const served = db
    .prepare<[string, string], { started_day: number; started_at: number | null }>(
      'SELECT started_day, started_at FROM day30_starts WHERE player_id = ? AND event_id = ?',
    )
    .get(playerId, eventId);
  if (served === undefined) return null;
  return served.started_at ?? served.started_day * dayMs;
}

function _notDue(message: string): HttpError {
  return new HttpError(403, 'NotDue', message);
}

/** The event day (from 0) that holds `ms` for a player whose days begin at `bound` and who started at `startMs`. */
function _eventDay(ms: number, startMs: number, bound: number): number {
  return dayOf(ms, bound) - dayOf(startMs, bound);
}

/** Whether days beginning at `bound` put each of those claims on an event day of its own. */
function _oneADay(times: readonly number[], startMs: number, bound: number): boolean {
  const days = times.map((t) => _eventDay(t, startMs, bound));
  return days.every((d) => d >= 0 && d < _eventDays) && new Set(days).size === days.length;
}

/** The moment the event day holding `startMs` began, for days beginning at `bound`. */
function _firstDayStart(startMs: number, bound: number): number {
  return bound + dayOf(startMs, bound) * dayMs;
}

interface _GrantRow {
  grant_key: string;
  granted_at: number;
  reward: string | null;
  day_bound: number | null;
}

function _grantRows(db: Db, playerId: string, eventId: string): _GrantRow[] {
  const prefix = `${eventId}:`;
  return db
    .prepare<[string, number, string], _GrantRow>(
      `SELECT grant_key, granted_at, reward, day_bound FROM day30_grants
       WHERE player_id = ? AND substr(grant_key, 1, ?) = ? ORDER BY granted_at`,
    )
    .all(playerId, prefix.length, prefix);
}

/** What a direct grant is to the 30-day events: none of their rewards, a new grant, or one granted before. */
export type Day30GrantCheck =
  | { readonly kind: 'none' }
  | { readonly kind: 'granted' }
  | { readonly kind: 'repeat'; readonly grant: RewardJson };

/**
 * A direct grant that is a 30-day reward of an event offered to the player, within the player's own run
 * of it (28 days from the start). The app counts its days on the phone's calendar, whose zone the
 * services are not told, so the player's days are those of one zone from UTC−12 to UTC+14 that holds
 * all the player's claims: the daily login crowns once per event day (a claim on a day that has them
 * is answered with their stored grant); a week's currencies with one of that week's garments once, on
 * the week's last day or the day after, when the app reached the services on each of the week's seven
 * days. Weeks never share a moment, so no call counts for two of them. A week claimed again is answered
 * with its stored grant. Recorded in the caller's transaction.
 */
export function checkDay30Grant(db: Db, playerId: string, g: Grant, nowMs: number): Day30GrantCheck {
  if (!_isOffered(db, playerId, 'day30', nowMs)) return { kind: 'none' };
  const garments = Object.entries(g.garments);
  for (const event of _pack().day_30) {
    const id = String(event.id);
    const start = _startMs(db, playerId, id);
    if (start === null) continue;
    const rows = _grantRows(db, playerId, id);
    const crownsKey = `${id}:daily_crowns`;
    const crowns = rows.filter((r) => r.grant_key === crownsKey);
    const crownTimes = crowns.map((r) => r.granted_at);
    const daily = (event.daily_login_reward ?? {}) as RewardJson;
    if (g.crowns > 0 && garments.length === 0 && _sameCurrencies(g, daily, true)) {
      if (!dayBounds.some((b) => _oneADay([nowMs], start, b)))
        throw _notDue('The event is over for the player');
      if (!dayBounds.some((b) => _oneADay([...crownTimes, nowMs], start, b))) {
        const last = crowns.at(-1)?.reward;
        return { kind: 'repeat', grant: last != null ? (JSON.parse(last) as RewardJson) : grantToWire(g) };
      }
      _recordDay30Grant(db, playerId, crownsKey, nowMs, grantToWire(g), null);
      return { kind: 'granted' };
    }
    if (garments.length !== 1 || garments[0]![1] !== 1) continue;
    const weeks = (event.weekly_rewards ?? []) as {
      week_num: number;
      garments: string[];
      reward: RewardJson;
    }[];
    for (const week of weeks) {
      if (!week.garments.includes(garments[0]![0]) || !_sameCurrencies(g, week.reward, false)) continue;
      const w = week.week_num;
      const key = `${id}:week_${w}`;
      // Earlier builds keyed a week by the event's window as well.
      const earlier = db
        .prepare<[string, string, string], { reward: string | null }>(
          'SELECT reward FROM day30_grants WHERE player_id = ? AND (grant_key = ? OR grant_key LIKE ?)',
        )
        .get(playerId, key, `${id}@%:week_${w}`);
      if (earlier?.reward != null) return { kind: 'repeat', grant: JSON.parse(earlier.reward) as RewardJson };
      if (earlier !== undefined) throw conflict('AlreadyGranted', 'That week’s reward was granted already');
      const bound = _weekBound(db, playerId, { start, week: w, nowMs, crownTimes, rows });
      _recordDay30Grant(db, playerId, key, nowMs, grantToWire(g), bound);
      return { kind: 'granted' };
    }
  }
  return { kind: 'none' };
}

/**
 * Where the player's days begin for a week's claim: the first zone (the earliest start of the week)
 * whose days hold the crowns one a day, hold the claim on the week's last day or the day after, hold a
 * call on each of the week's days, and whose week begins after the weeks granted before end (and ends
 * before any later one begins). Taking the earliest leaves the player's own zone open for later weeks.
 */
function _weekBound(
  db: Db,
  playerId: string,
  o: {
    start: number;
    week: number;
    nowMs: number;
    crownTimes: readonly number[];
    rows: readonly _GrantRow[];
  },
): number {
  const { start, week, nowMs } = o;
  const weekStart = (bound: number, w: number) => _firstDayStart(start, bound) + 7 * (w - 1) * dayMs;
  const granted = o.rows.flatMap((r): [number, number][] => {
    const m = /^[^@]*:week_(\d+)$/.exec(r.grant_key);
    return m === null ? [] : [[Number(m[1]), r.day_bound ?? 0]];
  });
  const calls = callTimesBetween(db, playerId, start - dayMs, start + 7 * week * dayMs);
  let onLastDay = false;
  const bounds = [...dayBounds].sort((a, b) => _firstDayStart(start, a) - _firstDayStart(start, b));
  for (const bound of bounds) {
    const today = _eventDay(nowMs, start, bound);
    if (today < 7 * week - 1 || today > 7 * week) continue;
    onLastDay = true;
    if (!_oneADay(o.crownTimes, start, bound)) continue;
    const from = weekStart(bound, week);
    const until = from + 7 * dayMs;
    const apart = granted.every(([w, b]) =>
      w < week ? weekStart(b, w) + 7 * dayMs <= from : w > week ? weekStart(b, w) >= until : true,
    );
    if (!apart) continue;
    const played = new Set(calls.filter((t) => t >= from && t < until).map((t) => dayOf(t, bound)));
    if (played.size === 7) return bound;
  }
  throw _notDue(
    onLastDay ? 'That week was not played every day' : 'That week’s reward is due on its last day',
  );
}

function _recordDay30Grant(
  db: Db,
  playerId: string,
  key: string,
  nowMs: number,
  reward: object,
  bound: number | null,
): void {
  db.prepare<[string, string, number, string, number | null]>(
    'INSERT INTO day30_grants (player_id, grant_key, granted_at, reward, day_bound) VALUES (?, ?, ?, ?, ?)',
  ).run(playerId, key, nowMs, JSON.stringify(reward), bound);
}

/** The 30-day events; each runs in 30-day windows counted from the epoch, so it is keyed by server day. */
const _fetchDay30: HandlerEntry = {
  route: 'api',
  name: 'fetchKestrixD30Rewards',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const { o, origin } = callParts(body, headers);
    textMember(o, 'variant', { def: '', maxLength: 128 });
    const today = serverDay(ctx);
    const events = _isOffered(ctx.db, playerId, 'day30', ctx.clock.now()) ? _day30Events(today) : [];
    // The first day an event is served bounds the player's start of it from below.
    const served = ctx.db.prepare<[string, string, number, number]>(
      'INSERT OR IGNORE INTO day30_starts (player_id, event_id, started_day, started_at) VALUES (?, ?, ?, ?)',
    );
    for (const e of events) served.run(playerId, e.id, today, ctx.clock.now());
    return ok({ code: 200, status: 'OK', data: withContentUrls(events, origin) });
  },
};

/** The last claim of the daily gift and of any daily ad reward, Unix seconds (0 for never). */
export function dailyClaimStamps(db: Db, playerId: string): Record<string, number> {
  const last = (pattern: string) =>
    db
      .prepare<[string, string], { at: number | null }>(
        'SELECT MAX(claimed_at) AS at FROM daily_claims WHERE player_id = ? AND kind LIKE ?',
      )
      .get(playerId, pattern)?.at ?? null;
  const gift = last('gift');
  const ad = last('ad:%');
  return {
    last_daily_reward_claim: gift === null ? 0 : Math.floor(gift / 1000),
    last_daily_ad_reward_claim: ad === null ? 0 : Math.floor(ad / 1000),
  };
}

/** Today's claim of that kind: none, or the reward it granted (null for a claim stored without it). */
function _claimOfDay(
  db: Db,
  playerId: string,
  kind: string,
  day: number,
): { reward: string | null } | undefined {
  return db
    .prepare<[string, string, number], { reward: string | null }>(
      'SELECT reward FROM daily_claims WHERE player_id = ? AND kind = ? AND day = ?',
    )
    .get(playerId, kind, day);
}

function _claimedToday(db: Db, playerId: string, kind: string, day: number): boolean {
  return _claimOfDay(db, playerId, kind, day) !== undefined;
}

const _fetchDailyGift: HandlerEntry = {
  route: 'api',
  name: 'fetchDailyReward',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const { o } = callParts(body, headers);
    textMember(o, 'variant', { def: '', maxLength: 128 });
    const claimed = _claimedToday(ctx.db, playerId, 'gift', serverDay(ctx));
    return ok({ reward: claimed ? null : _pack().daily_gift });
  },
};

/** The daily gift (type "") or a daily ad reward (its type); the reply is the reward itself. */
const _claimDailyGift: HandlerEntry = {
  route: 'api',
  name: 'claimDailyReward',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const { o } = callParts(body, headers);
    textMember(o, 'variant', { def: '', maxLength: 128 });
    const type = textMember(o, 'type', { def: '', maxLength: 64 });
    const offer = type === '' ? null : _pack().ad_rewards.find((a) => a.type === type);
    if (offer === undefined) throw notFound('No such daily reward');
    const reward = offer === null ? _pack().daily_gift : offer.reward;
    const kind = offer === null ? 'gift' : `ad:${type}`;
    const today = serverDay(ctx);
    const now = ctx.clock.now();
    return ctx.db.transaction(() => {
      const earlier = _claimOfDay(ctx.db, playerId, kind, today);
      if (earlier?.reward != null) return ok(JSON.parse(earlier.reward) as RewardJson);
      if (earlier !== undefined) throw conflict('AlreadyClaimedToday', 'Today’s reward is claimed');
      ctx.db
        .prepare<[string, string, number, number, string]>(
          'INSERT INTO daily_claims (player_id, kind, day, claimed_at, reward) VALUES (?, ?, ?, ?, ?)',
        )
        .run(playerId, kind, today, now, JSON.stringify(reward));
      deliver(ctx.db, playerId, 'claimDailyGift', reward, now);
      return ok(reward);
    })();
  },
};

/** Today's ad-reward offers not taken yet; the reply is the list itself. */
const _fetchDailyAdRewards: HandlerEntry = {
  route: 'api',
  name: 'fetchDailyAdRewards',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const { o, origin } = callParts(body, headers);
    textMember(o, 'variant', { def: '', maxLength: 128 });
    const today = serverDay(ctx);
    const offers = _pack()
      .ad_rewards.filter((a) => !_claimedToday(ctx.db, playerId, `ad:${a.type}`, today))
      .map((a) => ({ ...a, start_time_unix: today * _day, end_time_unix: (today + 1) * _day }));
    return ok(withContentUrls(offers, origin));
  },
};

export const dailyRewardsArea: ServerArea = {
  name: 'daily_rewards',
  migrations: [
    `CREATE TABLE seven_day_progress (
      player_id TEXT NOT NULL,
      calendar_id TEXT NOT NULL,
      week INTEGER NOT NULL,
      claimed TEXT NOT NULL,
      last_claim_day INTEGER NOT NULL,
      ad_claimed_at INTEGER NOT NULL,
      best_day INTEGER NOT NULL,
      PRIMARY KEY (player_id, calendar_id)
    )`,
    `CREATE TABLE daily_claims (
      player_id TEXT NOT NULL,
      kind TEXT NOT NULL,
      day INTEGER NOT NULL,
      claimed_at INTEGER NOT NULL,
      PRIMARY KEY (player_id, kind, day)
    )`,
    `CREATE TABLE day30_grants (
      player_id TEXT NOT NULL,
      grant_key TEXT NOT NULL,
      granted_at INTEGER NOT NULL
    )`,
    `CREATE TABLE calendar_offers (
      player_id TEXT NOT NULL,
      calendar TEXT NOT NULL,
      PRIMARY KEY (player_id, calendar)
    )`,
    // What a claim granted, answered again to a retry of it the same day.
    'ALTER TABLE daily_claims ADD COLUMN reward TEXT',
    'ALTER TABLE seven_day_progress ADD COLUMN last_reward TEXT',
    callDaysMigration,
    `CREATE TABLE day30_starts (
      player_id TEXT NOT NULL,
      event_id TEXT NOT NULL,
      started_day INTEGER NOT NULL,
      PRIMARY KEY (player_id, event_id)
    )`,
    // What a week's claim granted, answered again to a repeated claim.
    'ALTER TABLE day30_grants ADD COLUMN reward TEXT',
    // Where the player's days began for a week's grant, and the moment the event was first served.
    'ALTER TABLE day30_grants ADD COLUMN day_bound INTEGER',
    'ALTER TABLE day30_starts ADD COLUMN started_at INTEGER',
    callSlotsMigration,
  ],
  handlers: [_fetchSeven, _claimSeven, _fetchDay30, _fetchDailyGift, _claimDailyGift, _fetchDailyAdRewards],
};
