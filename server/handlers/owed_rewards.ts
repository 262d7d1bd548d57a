/**
 * What a direct grant ("applyReward") may be. The call names no claim, so the services grant only a
 * reward they can find owed to the player, and record it, so each is granted as often as it is owed:
 * a photoshoot's reward step or award that the player's record earns, a 30-day reward, a collection's completion or ladder reward
 * (one, or several claimed at once), a sweepstake's tickets-ladder step. Two rewards the app draws
 * itself are taken on trust, within the shapes it draws and once a day: a mystery card and an ads-ladder
 * step. A top-up milestone of a challenge series is owed once per series, to a player whose purchase for
 * real money was delivered while the series ran, or whose unlocks and restocks of the items worn in the
 * series' looks reach it.
 */
import type { Db } from '../database';
import { HttpError } from '../http_error';
import { readPackJson } from './content_pack';
import { checkDay30Grant } from './daily_rewards_area';
import { checkPhotoshootGrant } from './photoshoot_area';
import { seriesIdOf } from './challenge_catalogue';
import { deliveredPurchaseBetween } from './store_area';
import {
  conflict,
  filterCatalogue,
  garmentCatalogue,
  grantFromWire,
  grantToWire,
  nowUnix,
  serverDay,
  stockOf,
  type Grant,
} from './player_ledger';
import { sweepstakeLadders } from './sweepstake_area';

type _Json = Readonly<Record<string, unknown>>;

export const owedRewardsMigrations: readonly string[] = [
  `CREATE TABLE owed_grants (
    player_id TEXT NOT NULL,
    grant_key TEXT NOT NULL,
    granted_at INTEGER NOT NULL,
    PRIMARY KEY (player_id, grant_key)
  )`,
];

function _notOwed(): HttpError {
  return new HttpError(403, 'NotOwed', 'No reward owed to the player matches this grant');
}

const _keys = ['cash', 'gold', 'tokens', 'crowns', 'experience'] as const;

function _equal(a: Grant, b: Grant): boolean {
  const same = (x: Record<string, number>, y: Record<string, number>) =>
    Object.keys(x).length === Object.keys(y).length && Object.entries(x).every(([k, v]) => y[k] === v);
  return _keys.every((k) => a[k] === b[k]) && same(a.garments, b.garments) && same(a.filters, b.filters);
}

/** `part` taken from `whole`, or null when `whole` does not hold it. */
function _minus(whole: Grant, part: Grant): Grant | null {
  const out: Grant = { ...whole, garments: { ...whole.garments }, filters: { ...whole.filters } };
  for (const k of _keys) {
    out[k] -= part[k];
    if (out[k] < 0) return null;
  }
  for (const [half, items] of [
    ['garments', part.garments],
    ['filters', part.filters],
  ] as const)
    for (const [id, n] of Object.entries(items)) {
      const left = (out[half][id] ?? 0) - n;
      if (left < 0) return null;
      if (left === 0) delete out[half][id];
      else out[half][id] = left;
    }
  return out;
}

function _isEmpty(g: Grant): boolean {
  return _equal(g, grantFromWire({}));
}

function _granted(db: Db, playerId: string, key: string): boolean {
  return (
    db
      .prepare<[string, string]>('SELECT 1 FROM owed_grants WHERE player_id = ? AND grant_key = ?')
      .get(playerId, key) !== undefined
  );
}

function _record(db: Db, playerId: string, keys: readonly string[], nowMs: number): void {
  const put = db.prepare<[string, string, number]>(
    'INSERT INTO owed_grants (player_id, grant_key, granted_at) VALUES (?, ?, ?)',
  );
  for (const key of keys) put.run(playerId, key, nowMs);
}

interface _Owed {
  readonly key: string;
  readonly reward: Grant;
}

/**
 * The keys of the rewards of `owed` that together make `g`, or null: one reward equal to `g`, else
 * (unless `single`) rewards taken in order while they fit.
 */
function _composing(owed: readonly _Owed[], g: Grant, single = false): string[] | null {
  const one = owed.find((o) => _equal(o.reward, g));
  if (one !== undefined) return [one.key];
  if (single) return null;
  let left: Grant = g;
  const taken: string[] = [];
  for (const o of owed) {
    const next = _minus(left, o.reward);
    if (next === null) continue;
    left = next;
    taken.push(o.key);
  }
  return taken.length < 2 || !_isEmpty(left) ? null : taken;
}

/**
 * Claims the owed rewards of one of `lists` that together make `g`, each once; true when they do. A
 * reward equal to `g` in any list is taken before a sum, so a reward claimed by its own screen is not
 * paid from the rewards of another.
 */
function _claimFrom(
  db: Db,
  playerId: string,
  lists: readonly (readonly _Owed[])[],
  g: Grant,
  nowMs: number,
): boolean {
  const open = lists.map((owed) => owed.filter((o) => !_granted(db, playerId, o.key)));
  for (const single of [true, false])
    for (const owed of open) {
      const taken = _composing(owed, g, single);
      if (taken === null) continue;
      _record(db, playerId, taken, nowMs);
      return true;
    }
  return false;
}

/** Whether `g` is made of rewards of `owed` that were all granted before: a claim sent again. */
function _grantedBefore(db: Db, playerId: string, owed: readonly _Owed[], g: Grant): boolean {
  return (
    _composing(
      owed.filter((o) => _granted(db, playerId, o.key)),
      g,
    ) !== null
  );
}

/** The completion and ladder rewards of the collections that the player's stock has reached. */
function _collectionRewards(db: Db, playerId: string): _Owed[] {
  const held = stockOf(db, playerId).garments;
  const garments = readPackJson('catalogue/garments.json') as readonly _Json[];
  const out: _Owed[] = [];
  for (const c of readPackJson('catalogue/collections.json') as readonly _Json[]) {
    const members = garments.filter((g) => (g.custom_data as _Json | undefined)?.collection === c.id);
    if (members.length === 0) continue;
    const rewards = (c.rewards ?? {}) as {
      completion_reward?: unknown;
      ladder_rewards?: Record<string, readonly { percentage: number; reward: unknown }[]>;
    };
    if (rewards.completion_reward != null && members.every((g) => held.has(g.id as string)))
      out.push({ key: `collection:${c.id as string}`, reward: grantFromWire(rewards.completion_reward) });
    for (const [type, steps] of Object.entries(rewards.ladder_rewards ?? {})) {
      const ofType = members.filter((g) => (g.custom_data as _Json).type === type);
      if (ofType.length === 0) continue;
      const percent = (100 * ofType.filter((g) => held.has(g.id as string)).length) / ofType.length;
      for (const step of steps)
        if (percent >= step.percentage)
          out.push({
            key: `collection:${c.id as string}:${type}:${step.percentage}`,
            reward: grantFromWire(step.reward),
          });
    }
  }
  return out;
}

/** The tickets-ladder steps of the running sweepstakes that the player's tickets have reached. */
function _sweepstakeRewards(db: Db, playerId: string, nowMs: number): _Owed[] {
  return sweepstakeLadders(db, playerId, nowUnix(nowMs)).flatMap((l) =>
    l.steps
      .filter((s) => l.tickets >= s.required)
      .map((s) => ({ key: `sweepstake:${l.eventId}:${s.required}`, reward: grantFromWire(s.reward) })),
  );
}

// Rewards the app draws itself ----------------------------------------------------------------------

const _mysteryCards: readonly _Json[] = [
  { token: 10 },
  { cash: 1500 },
  { gold: 400 },
  { gold: 450 },
  { gold: 500 },
  { cash: 700 },
  { gold: 1000 },
  { token: 25 },
  { gold: 550 },
];

function _onlyGarments(g: Grant): [string, number][] | null {
  if (_keys.some((k) => g[k] !== 0) || Object.keys(g.filters).length > 0) return null;
  const items = Object.entries(g.garments);
  return items.length === 0 ? null : items;
}

function _brandOf(id: string): string {
  const json = (readPackJson('catalogue/garments.json') as readonly _Json[]).find((x) => x.id === id);
  const brand = (json?.custom_data as _Json | undefined)?.brand;
  return typeof brand === 'string' ? brand : '';
}

/** A mystery card: a fixed card, or one garment of the mid prices that no brand sells. */
function _isMysteryCard(g: Grant): boolean {
  if (_mysteryCards.some((c) => _equal(grantFromWire(c), g))) return true;
  const items = _onlyGarments(g);
  if (items?.length !== 1 || items[0]![1] !== 1) return false;
  const item = garmentCatalogue().get(items[0]![0]);
  const price = item?.unlockPrice?.amount ?? 0;
  return (
    item !== undefined &&
    !item.exclusive &&
    _brandOf(item.id) === '' &&
    ((price >= 30 && price <= 40) || (price >= 60 && price <= 70))
  );
}

/** An ads-ladder step: common or uncommon garments that no brand sells, one unit each, none exclusive. */
function _isAdsLadderStep(g: Grant): boolean {
  const items = _onlyGarments(g);
  if (items === null || items.length > 9) return false;
  const catalogue = garmentCatalogue();
  return items.every(([id, n]) => {
    const item = catalogue.get(id);
    return (
      n === 1 &&
      item !== undefined &&
      !item.exclusive &&
      !item.isProp &&
      ['common', 'uncommon'].includes(item.rarity) &&
      _brandOf(id) === ''
    );
  });
}

// The challenge series' top-up milestones ---------------------------------------------------------

const _dayMs = 86_400_000;
/** The app keeps a series' progress three days past its end, and may claim from it until then. */
const _topUpKeptMs = 3 * _dayMs;
/** Restocks and unlocks, as the services record them, that fill a top-up event with design values. */
const _unlockReasons = new Set(['unlockGarment', 'unlockFilter']);
const _restockReasons = new Set(['restock', 'restockFilter']);

interface _SeriesWindow {
  readonly id: string;
  readonly firstDay: number;
  readonly days: number;
  readonly startMs: number;
  readonly endMs: number;
}

/** The series running now and those ended so recently that their progress is still claimable. */
function _claimableSeries(nowMs: number): _SeriesWindow[] {
  const days = ((readPackJson('challenges/series.json') as _Json).days as number | undefined) ?? 3;
  const out: _SeriesWindow[] = [];
  for (let first = Math.floor(serverDay(nowMs) / days) * days; ; first -= days) {
    const w = {
      id: seriesIdOf(first),
      firstDay: first,
      days,
      startMs: first * _dayMs,
      endMs: (first + days) * _dayMs,
    };
    if (w.endMs + _topUpKeptMs <= nowMs) return out;
    out.push(w);
  }
}

type _StockRecord = { restock: Record<string, number> };

/**
 * The design values the player's spending filled the series' event with: every unlock, every restock
 * paid for and every item a submission bought, made while the series ran, of an item the player wore in
 * a look of the series' challenges.
 */
function _seriesDesignValue(db: Db, playerId: string, w: _SeriesWindow): number {
  const ids = Array.from({ length: w.days }, (_, k) => `d${w.firstDay + k}-series`);
  const worn = { garments: new Set<string>(), filters: new Set<string>() };
  for (const look of db
    .prepare<unknown[], { used_garments: string; used_filters: string }>(
      `SELECT used_garments, used_filters FROM design_looks
       WHERE player_id = ? AND created_at >= ? AND created_at < ?
         AND challenge_id IN (${ids.map(() => '?').join(', ')})`,
    )
    .all(playerId, w.startMs, w.endMs, ...ids)) {
    for (const id of JSON.parse(look.used_garments) as string[]) worn.garments.add(id);
    for (const id of JSON.parse(look.used_filters) as string[]) worn.filters.add(id);
  }
  if (worn.garments.size + worn.filters.size === 0) return 0;
  const catalogues = { garments: garmentCatalogue(), filters: filterCatalogue() };
  let value = 0;
  for (const row of db
    .prepare<[string, number, number], { reason: string; change: string }>(
      'SELECT reason, change FROM profile_grants WHERE player_id = ? AND created_at >= ? AND created_at < ?',
    )
    .all(playerId, w.startMs, w.endMs)) {
    const change = JSON.parse(row.change) as Record<string, number> & {
      garments: _StockRecord;
      filters: _StockRecord;
    };
    const paid = change.cash < 0 || change.gold < 0 || change.tokens < 0;
    const counts =
      _unlockReasons.has(row.reason) ||
      (_restockReasons.has(row.reason) && paid) ||
      // A look's restock of units it lacked is an unlock or a pack it paid for.
      row.reason === 'submitDesign';
    if (!counts) continue;
    for (const half of ['garments', 'filters'] as const)
      for (const [id, units] of Object.entries(change[half].restock))
        if (units > 0 && worn[half].has(id)) value += catalogues[half].get(id)?.designValue ?? 0;
  }
  return value;
}

/**
 * The top-up milestones the player has reached in each claimable series: all of them when a purchase
 * for real money was delivered while it ran, else those the design values of the series reach.
 */
function _topUpRewards(db: Db, playerId: string, nowMs: number): _Owed[] {
  const series = readPackJson('challenges/series.json') as _Json;
  const steps = (series.top_up_event ?? []) as readonly { required_crowns: number; reward: unknown }[];
  if (steps.length === 0) return [];
  return _claimableSeries(nowMs).flatMap((w) => {
    const filled = deliveredPurchaseBetween(db, playerId, w.startMs, w.endMs);
    const crowns = filled ? Infinity : _seriesDesignValue(db, playerId, w);
    return steps
      .filter((s) => crowns >= s.required_crowns)
      .map((s) => ({ key: `top_up:${w.id}:${s.required_crowns}`, reward: grantFromWire(s.reward) }));
  });
}

function _oncePerDay(db: Db, playerId: string, kind: string, nowMs: number): true {
  const key = `${kind}:${serverDay(nowMs)}`;
  if (_granted(db, playerId, key)) throw conflict('AlreadyGranted', 'That reward was granted already today');
  _record(db, playerId, [key], nowMs);
  return true;
}

/**
 * Finds and records what a direct grant pays for; refuses (403 "NotOwed") a grant that is none of the
 * rewards above. A claim made again that is answered with what its first grant gave (a 30-day week,
 * top-up milestones) gives that grant's wire form, to answer in place of granting; else null. In the
 * caller's transaction.
 */
export function claimOwedGrant(db: Db, playerId: string, g: Grant, nowMs: number): _Json | null {
  if (checkPhotoshootGrant(db, playerId, g, nowMs)) return null;
  const day30 = checkDay30Grant(db, playerId, g, nowMs);
  if (day30.kind === 'repeat') return day30.grant;
  const topUp = _topUpRewards(db, playerId, nowMs);
  const owed =
    day30.kind === 'granted' ||
    _claimFrom(
      db,
      playerId,
      [_collectionRewards(db, playerId), _sweepstakeRewards(db, playerId, nowMs), topUp],
      g,
      nowMs,
    ) ||
    (_isMysteryCard(g) && _oncePerDay(db, playerId, 'mystery_card', nowMs)) ||
    (_isAdsLadderStep(g) && _oncePerDay(db, playerId, 'ads_ladder', nowMs));
  if (owed) return null;
  // Milestones claimed again (their reply lost): answered with what they gave, granted nothing more.
  if (_grantedBefore(db, playerId, topUp, g)) return grantToWire(g);
  throw _notOwed();
}
