import type { Db } from '../database';

/**
 * The server days on which a player's app reached the services with a session: any signed call counts,
 * a sign-in does not (the app keeps its session across restarts, so a day's play may hold none).
 */
export const callDaysMigration = `CREATE TABLE player_call_days (
  player_id TEXT NOT NULL,
  day INTEGER NOT NULL,
  PRIMARY KEY (player_id, day)
)`;

// The last day written per player, so a busy day costs one write.
const _written = new WeakMap<Db, Map<string, number>>();
const _maxRemembered = 10_000;

export function recordCallDay(db: Db, playerId: string, nowMs: number): void {
  const day = Math.floor(nowMs / 86_400_000);
  let seen = _written.get(db);
  if (seen === undefined) {
    seen = new Map();
    _written.set(db, seen);
  }
  if (seen.get(playerId) === day) return;
  db.prepare<[string, number]>('INSERT OR IGNORE INTO player_call_days (player_id, day) VALUES (?, ?)').run(
    playerId,
    day,
  );
  if (seen.size >= _maxRemembered) seen.clear();
  seen.set(playerId, day);
}

/** How many distinct server days from `first` to `last` (both included) hold a call of the player. */
export function callDaysBetween(db: Db, playerId: string, first: number, last: number): number {
  return (
    db
      .prepare<[string, number, number], { n: number }>(
        'SELECT COUNT(*) AS n FROM player_call_days WHERE player_id = ? AND day BETWEEN ? AND ?',
      )
      .get(playerId, first, last)?.n ?? 0
  );
}
