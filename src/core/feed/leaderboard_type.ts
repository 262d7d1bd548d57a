/** The kind of community leaderboard. */
export enum LeaderboardType {
  FIRST_PLACES = 'FIRST_PLACES',
}

const _wireNames: Readonly<Record<LeaderboardType, string>> = {
  [LeaderboardType.FIRST_PLACES]: 'First_Places',
};

/** The "lb_type" text the game server expects. */
export function leaderboardTypeWireName(type: LeaderboardType): string {
  return _wireNames[type];
}
