import type { Db } from '../database';

/** A sign-in this long after the account was made starts a later session than its first. */
export const firstSessionMs = 30 * 60_000;

/** The app's "tutorial-step" values of a flow with no tutorial challenge left (finished, trendsetter). */
const _tutorialOverSteps: ReadonlySet<string> = new Set(['0', '3']);

/**
 * Whether the player's first session is over: the tutorial is (the app's "tutorial-step" says its
 * challenges are played, a profile that began past the tutorial included, or a look outside it is in),
 * and the player has signed in again at least half an hour after the account was made. The offers that
 * cover home wait for it, so a new player's first start meets the tutorial alone.
 */
export function isPastFirstSession(db: Db, playerId: string): boolean {
  const row = db
    .prepare<
      [string],
      { created_at: number; last_login_at: number | null; tutorial_done: number; step: string | null }
    >(
      `SELECT a.created_at, a.last_login_at, p.tutorial_done,
         (SELECT c.value FROM profile_custom_data c WHERE c.player_id = a.id AND c.key = 'tutorial-step') AS step
       FROM playfab_players a JOIN profile_players p ON p.player_id = a.id WHERE a.id = ?`,
    )
    .get(playerId);
  return (
    row !== undefined &&
    (row.tutorial_done === 1 || (row.step !== null && _tutorialOverSteps.has(row.step))) &&
    row.last_login_at !== null &&
    row.last_login_at - row.created_at >= firstSessionMs
  );
}
