import type { Db } from '../database';

/**
 * Whether the player's first session is over: the tutorial is (a profile that began past the tutorial
 * included, or a look outside it is in). What the world offers beyond the tutorial waits for it.
 */
export function isPastFirstSession(db: Db, playerId: string): boolean {
  return (
    db
      .prepare<[string], { tutorial_done: number }>(
        'SELECT tutorial_done FROM profile_players WHERE player_id = ?',
      )
      .get(playerId)?.tutorial_done === 1
  );
}
