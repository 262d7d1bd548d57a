/** The claim state of a social-network follow reward. */
export enum RewardState {
  LOCKED = 'LOCKED',
  UNCLAIMED = 'UNCLAIMED',
  CLAIMED = 'CLAIMED',
}

/** Exactly "claimed" or "unlocked" (case matters); any other text is locked. */
export function rewardStateFromStr(text: string): RewardState {
  if (text === 'claimed') return RewardState.CLAIMED;
  if (text === 'unlocked') return RewardState.UNCLAIMED;
  return RewardState.LOCKED;
}

export function rewardStateToString(state: RewardState): string {
  return `RewardState.${state}`;
}

/** The server's text of a state: "claimed", "unlocked", or "locked" (any other text also reads as locked). */
export function rewardStateToWire(state: RewardState): string {
  switch (state) {
    case RewardState.CLAIMED:
      return 'claimed';
    case RewardState.UNCLAIMED:
      return 'unlocked';
    case RewardState.LOCKED:
      return 'locked';
  }
}
