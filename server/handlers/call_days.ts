import type { Db } from '../database';

/**
 * When a player's app reached the services with a session: any signed call counts, a sign-in does not
 * (the app keeps its session across restarts, so a day's play may hold none). Kept by server day, and
 * by quarter hour, since every time zone's midnight falls on a quarter hour of the services' clock.
 */
export const callDaysMigration = `CREATE TABLE player_call_days (
  player_id TEXT NOT NULL,
  day INTEGER NOT NULL,
  PRIMARY KEY (player_id, day)
)`;

export const callSlotsMigration = `CREATE TABLE player_call_slots (
  player_id TEXT NOT NULL,
  slot INTEGER NOT NULL,
  PRIMARY KEY (player_id, slot)
)`;

export const dayMs = 86_400_000;
const _slotMs = 900_000;

// The last slot written per player, so a busy quarter hour costs one write.
const _written = new WeakMap<Db, Map<string, number>>();
const _maxRemembered = 10_000;

export function recordCallDay(db: Db, playerId: string, nowMs: number): void {
  const slot = Math.floor(nowMs / _slotMs);
  let seen = _written.get(db);
  if (seen === undefined) {
    seen = new Map();
    _written.set(db, seen);
  }
  if (seen.get(playerId) === slot) return;
  db.prepare<[string, number]>('INSERT OR IGNORE INTO player_call_days (player_id, day) VALUES (?, ?)').run(
    playerId,
    Math.floor(nowMs / dayMs),
  );
  db.prepare<[string, number]>('INSERT OR IGNORE INTO player_call_slots (player_id, slot) VALUES (?, ?)').run(
    playerId,
    slot,
  );
  if (seen.size >= _maxRemembered) seen.clear();
  seen.set(playerId, slot);
}

/**
 * The times (ms, to the quarter hour) of the player's calls from `fromMs` until `toMs`. A server day
 * recorded before the quarter hours were kept counts as one call at its noon.
 */
export function callTimesBetween(db: Db, playerId: string, fromMs: number, toMs: number): number[] {
  const slots = db
    .prepare<[string, number, number], { slot: number }>(
      'SELECT slot FROM player_call_slots WHERE player_id = ? AND slot >= ? AND slot < ?',
    )
    .all(playerId, Math.floor(fromMs / _slotMs), Math.ceil(toMs / _slotMs))
    .map((r) => r.slot * _slotMs);
  const days = db
    .prepare<[string, number, number], { day: number }>(
      'SELECT day FROM player_call_days WHERE player_id = ? AND day >= ? AND day <= ?',
    )
    .all(playerId, Math.floor(fromMs / dayMs), Math.floor(toMs / dayMs))
    .map((r) => r.day);
  const withSlots = new Set(slots.map((t) => Math.floor(t / dayMs)));
  const older = days.filter((d) => !withSlots.has(d)).map((d) => d * dayMs + dayMs / 2);
  return [...slots, ...older].filter((t) => t >= fromMs && t < toMs);
}

/**
 * Where a player's days may begin, as ms after the services' midnight: every quarter hour, since the
 * zones from UTC−12 to UTC+14 put their midnight on each one (a zone 24 hours from another begins its
 * days at the same moments).
 */
export const dayBounds: readonly number[] = Array.from({ length: dayMs / _slotMs }, (_, i) => i * _slotMs);

/** The day that holds `ms` when days begin at `bound`. */
export function dayOf(ms: number, bound: number): number {
  return Math.floor((ms - bound) / dayMs);
}
