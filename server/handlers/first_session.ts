import type { Db } from '../database';

/** This long after the account was made, the player is past the first session. */
export const firstSessionMs = 30 * 60_000;

/** The app's "tutorial-step" values of a flow with no tutorial challenge left (finished, trendsetter). */
const _tutorialOverSteps: ReadonlySet<string> = new Set(['0', '3']);

/**
 * Whether the player's first session is over at `nowMs`: the tutorial is (the app's "tutorial-step" says
 * its challenges are played, a profile that began past the tutorial included, or a look outside it is
 * in), and the account was made at least half an hour before. The time of the request counts, not the
 * last sign-in: the app keeps its session for a day, so a later start need not sign in again. The offers
 * that cover home wait for it, so a new player's first start meets the tutorial alone.
 */
export function isPastFirstSession(db: Db, playerId: string, nowMs: number): boolean {
  const row = db
    .prepare<[string], { created_at: number; tutorial_done: number; step: string | null }>(
      `SELECT a.created_at, p.tutorial_done,
         (SELECT c.value FROM profile_custom_data c WHERE c.player_id = a.id AND c.key = 'tutorial-step') AS step
       FROM playfab_players a JOIN profile_players p ON p.player_id = a.id WHERE a.id = ?`,
    )
    .get(playerId);
  return (
    row !== undefined &&
    (row.tutorial_done === 1 || (row.step !== null && _tutorialOverSteps.has(row.step))) &&
    nowMs - row.created_at >= firstSessionMs
  );
}
