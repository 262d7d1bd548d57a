/**
 * The backstage pass of a photoshoot, which the shop sells and the lookbooks read; kept apart from the
 * areas so that none of them imports another for it.
 */
import type { Db } from '../database';
import { photoshootIdOf, weekOf, weekPhotoshoots } from './challenge_catalogue';
import { serverDay } from './player_ledger';

/** This week's photoshoot of an id, if the id names one. */
export function photoshootById(id: string): Readonly<Record<string, unknown>> | undefined {
  const m = /^ps(\d{1,7})-/.exec(id);
  return m === null ? undefined : weekPhotoshoots(Number(m[1])).find((p) => p.id === id);
}

export function hasBackstagePass(db: Db, playerId: string, photoShootId: string): boolean {
  return (
    db
      .prepare<[string, string]>(
        'SELECT 1 FROM photoshoot_backstage WHERE player_id = ? AND photo_shoot_id = ?',
      )
      .get(playerId, photoShootId) !== undefined
  );
}

/** This week's id of the photoshoot a backstage pass names by key; null for a key of no photoshoot. */
export function backstagePhotoshootId(key: string, nowMs: number): string | null {
  const id = photoshootIdOf(weekOf(serverDay(nowMs)), key);
  return photoshootById(id) === undefined ? null : id;
}

/** Records a delivered backstage pass (in the caller's transaction). */
export function grantBackstagePass(db: Db, playerId: string, photoShootId: string, nowMs: number): void {
  db.prepare<[string, string, number]>(
    'INSERT OR IGNORE INTO photoshoot_backstage (player_id, photo_shoot_id, granted_at) VALUES (?, ?, ?)',
  ).run(playerId, photoShootId, nowMs);
}
