/** The kind of one reward card (never stored). */
export enum RewardType {
  CROWNS = 'CROWNS',
  CASH = 'CASH',
  GOLD = 'GOLD',
  TOKENS = 'TOKENS',
  GARMENT = 'GARMENT',
  SEASONPASS = 'SEASONPASS',
}

export const rewardTypeValues: readonly RewardType[] = Object.freeze(Object.values(RewardType));

export function rewardTypeToString(type: RewardType): string {
  return `RewardType.${type}`;
}
