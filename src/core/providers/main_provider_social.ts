import type { Challenge } from '../models/challenge';
import type { MainProvider } from './main_provider';

// The marks of shared looks and the like counts of cached profiles; sharing, reporting and following
// (main_provider_social_calls.ts) come with their first use or after home's first frame.

/** The duel id of a duel, else the voting-group id; then "-" and the voting-group id. */
export function groupShareMark(challenge: Challenge): string {
  return `${challenge.groupOrDuelId}-${challenge.votingGroupId}`;
}

export function photoshootShareMark(challenge: Challenge): string {
  return `${challenge.id}-photoshoot`;
}

export function markAsAlreadyShared(p: MainProvider, challenge: Challenge, isPhotoshoot: boolean): void {
  p.sharedDesigns.add(isPhotoshoot ? photoshootShareMark(challenge) : groupShareMark(challenge));
  p.notifyListeners();
}

export function unmarkAsAlreadyShared(p: MainProvider, challenge: Challenge): void {
  p.sharedDesigns.delete(groupShareMark(challenge));
  p.notifyListeners();
}

export function markAsAlreadyTopShared(p: MainProvider, challenge: Challenge): void {
  p.topSharedDesigns.add(groupShareMark(challenge));
  p.notifyListeners();
}

export function unmarkAsAlreadyTopShared(p: MainProvider, challenge: Challenge): void {
  p.topSharedDesigns.delete(groupShareMark(challenge));
  p.notifyListeners();
}

export function isAlreadyShared(p: MainProvider, challenge: Challenge, isPhotoshoot = false): boolean {
  return p.sharedDesigns.has(isPhotoshoot ? photoshootShareMark(challenge) : groupShareMark(challenge));
}

export function isAlreadyTopShared(p: MainProvider, challenge: Challenge): boolean {
  return p.topSharedDesigns.has(groupShareMark(challenge));
}

export interface ReportReasons {
  readonly description: boolean;
  readonly design: boolean;
  readonly name: boolean;
  readonly profilePicture: boolean;
}

/** Keeps a cached profile's likes current: by one with `increment`, else by `newLikes`. */
export function togglePlayerLikeCount(
  p: MainProvider,
  playerId: string,
  { increment = null, newLikes = null }: { increment?: boolean | null; newLikes?: number | null } = {},
): void {
  const profile = p.profiles.get(playerId);
  if (profile === undefined) return;
  const stats = profile.playerStats;
  const likes = increment !== null ? stats.likes + (increment ? 1 : -1) : stats.likes + (newLikes ?? 0);
  p.profiles.set(playerId, profile.copyWith({ playerStats: stats.copy({ likes }) }));
  p.notifyListeners();
}
