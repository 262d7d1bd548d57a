import { useListenable } from '../../../core/providers/use_listenable';
import type { TinyPlayerProfile } from '../../../core/models/tiny_player_profile';
import type { OpaqueProviderSlot } from '../../../core/providers/root_providers';
import { LeaderboardProvider } from '../../../feed/providers/leaderboard_provider';

/** The board state once its code has come; null before. */
export function useLeaderboard<T>(slot: OpaqueProviderSlot, select: (p: LeaderboardProvider) => T): T | null {
  return useListenable(slot, (s) => (s instanceof LeaderboardProvider ? select(s) : null));
}

/** The own row of a board is drawn from the player's current profile, with the board's rank and score. */
export function ownRow(
  entry: TinyPlayerProfile,
  playerId: string,
  current: () => TinyPlayerProfile,
): { readonly isMe: boolean; readonly profile: TinyPlayerProfile } {
  if (entry.id !== playerId) return { isMe: false, profile: entry };
  return { isMe: true, profile: current().copyWith({ rank: entry.rank, score: entry.score }) };
}
