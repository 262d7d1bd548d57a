/** The outcome of one week of the 30-day event; stored by position. */
export enum Day30RewardStreakStatus {
  COMPLETED = 'COMPLETED',
  FAILED = 'FAILED',
  IN_PROGRESS = 'IN_PROGRESS',
  NONE = 'NONE',
}

/** The members in their stored order. */
export const day30RewardStreakStatusValues: readonly Day30RewardStreakStatus[] = [
  Day30RewardStreakStatus.COMPLETED,
  Day30RewardStreakStatus.FAILED,
  Day30RewardStreakStatus.IN_PROGRESS,
  Day30RewardStreakStatus.NONE,
];

export function day30RewardStreakStatusIndex(status: Day30RewardStreakStatus): number {
  return day30RewardStreakStatusValues.indexOf(status);
}

export function day30RewardStreakStatusToString(status: Day30RewardStreakStatus): string {
  return `Day30RewardStreakStatus.${status}`;
}
