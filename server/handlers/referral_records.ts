/** The invitation codes, their uses and claimed tiers, and the social networks' follow rewards, as kept per player. */
import { randomInt } from 'node:crypto';
import type { Db } from '../database';

/** The social networks whose follow reward the app offers, by the names the app sends. */
export const socialNetworkKeys: ReadonlyMap<string, string> = new Map([
  ['Instagram', 'instagram'],
  ['Facebook', 'facebook'],
  ['TikTok', 'tiktok'],
]);

/** The keys the networks' reward states are kept under ("<key>_reward" in the profile). */
export const socialNetworks: ReadonlySet<string> = new Set(socialNetworkKeys.values());

const _codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const _codeLength = 8;

/** The player's invitation code, made on first use. */
export function referralCodeOf(db: Db, playerId: string): string {
  const known = db
    .prepare<[string], { code: string }>('SELECT code FROM referral_codes WHERE player_id = ?')
    .get(playerId);
  if (known !== undefined) return known.code;
  for (;;) {
    const code = Array.from(
      { length: _codeLength },
      () => _codeAlphabet[randomInt(_codeAlphabet.length)],
    ).join('');
    const added = db
      .prepare<[string, string]>('INSERT OR IGNORE INTO referral_codes (player_id, code) VALUES (?, ?)')
      .run(playerId, code).changes;
    if (added === 1) return code;
  }
}

/**
 * The career level a friend reaches for the invitation to count, as the invitation card promises it, so
 * an account made only to register a code, or to play a look or two worth little, adds nothing.
 */
export const invitationLevel = 2;

const _counted = `SELECT COUNT(*) AS n FROM referral_uses u JOIN profile_players p ON p.player_id = u.invitee_id
  WHERE u.inviter_id = ? AND p.career_level >= ${invitationLevel}`;

/** How many friends who registered the player's invitation code at or after `sinceMs` count. */
export function invitationsSince(db: Db, playerId: string, sinceMs: number): number {
  return (
    db.prepare<[string, number], { n: number }>(`${_counted} AND u.used_at >= ?`).get(playerId, sinceMs)?.n ??
    0
  );
}

/** How many friends who registered the player's invitation code count. */
export function invitationCount(db: Db, playerId: string): number {
  return db.prepare<[string], { n: number }>(_counted).get(playerId)?.n ?? 0;
}

/** The invitation reward tiers the player has claimed. */
export function claimedReferralTiers(db: Db, playerId: string): number[] {
  return db
    .prepare<[string], { level: number }>(
      'SELECT level FROM referral_claims WHERE player_id = ? ORDER BY level',
    )
    .all(playerId)
    .map((r) => r.level);
}

/** Where the player stands with a network's follow reward. */
export function socialRewardState(
  db: Db,
  playerId: string,
  network: string,
): 'locked' | 'unlocked' | 'claimed' {
  const row = db
    .prepare<[string, string], { claimed: number }>(
      'SELECT claimed FROM social_network_rewards WHERE player_id = ? AND network = ?',
    )
    .get(playerId, network);
  return row === undefined ? 'locked' : row.claimed === 1 ? 'claimed' : 'unlocked';
}

/** The invitation and social-network members of the profile's extra data. */
export function referralProfileData(db: Db, playerId: string): Record<string, unknown> {
  const used = db
    .prepare<[string], { inviter_id: string }>('SELECT inviter_id FROM referral_uses WHERE invitee_id = ?')
    .get(playerId);
  return {
    referral_code: referralCodeOf(db, playerId),
    referrals_counter: invitationCount(db, playerId),
    referral_claims: claimedReferralTiers(db, playerId),
    referral_player_id: used?.inviter_id ?? '',
    ...Object.fromEntries(
      [...socialNetworks].map((n) => [`${n}_reward`, socialRewardState(db, playerId, n)]),
    ),
  };
}
