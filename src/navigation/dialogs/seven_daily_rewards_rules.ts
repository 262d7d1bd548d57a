import type { Garment } from '../../core/models/garment';
import type { Reward } from '../../core/models/reward';
import type { SevenDailyRewardsProgress } from '../../core/models/seven_daily_rewards_progress';

// What the seven-day calendar shows of the player's progress: which days can be claimed, each day's
// state, whether the doubled claim is offered, and the pictures of a day's reward.

export enum DayStatus {
  LOADING = 'LOADING',
  CLAIMED = 'CLAIMED',
  UNCLAIMED = 'UNCLAIMED',
  LOCKED = 'LOCKED',
}

/** The days that can be claimed, lowest first: missed days before the current one stay claimable. */
export function getClaimableDays(progress: SevenDailyRewardsProgress | null): number[] {
  if (progress === null) return [1];
  if (progress.currentDay === 0) return [];
  const out: number[] = [];
  for (let day = 1; day <= 7; day++) {
    if (!progress.claimedRewards.has(day) && day <= progress.currentDay) out.push(day);
  }
  return out;
}

/** Only the first claimable day is offered; later claimable days stay locked until it is claimed. */
export function getStatusByDay(
  progress: SevenDailyRewardsProgress | null,
  day: number,
  firstClaimableDay: number,
): DayStatus {
  if (progress === null) return DayStatus.LOADING;
  if (progress.currentDay === 0 || progress.claimedRewards.has(day)) return DayStatus.CLAIMED;
  return day === firstClaimableDay ? DayStatus.UNCLAIMED : DayStatus.LOCKED;
}

/** Whether "Claim x2" is offered for a day's reward in the given week. */
export function isAdsAvailable(week: number, reward: Reward): boolean {
  if (reward.isEmpty) return false;
  if (week === 0 || week === 1) return reward.contentSize === 1 && reward.cash > 0;
  if (week === 2) return reward.contentSize === 1 && (reward.cash > 0 || reward.gold > 0);
  return reward.cash > 0 || reward.gold > 0 || reward.tokens > 0;
}

/** Server Unix seconds of the next UTC day's start. */
export function nextGiftAt(serverTime: number): number {
  return (Math.floor(serverTime / 86_400) + 1) * 86_400;
}

export interface DayPicture {
  readonly image: string;
  readonly amount: number;
}

export const sevenDayFallbackImage = 'assets/rewards/lootbox-common.png';

function _catalogueGarment(reward: Reward, garments: ReadonlyMap<string, Garment>): DayPicture | null {
  const first = [...reward.getGarments()][0];
  if (first === undefined) return null;
  const garment = garments.get(first[0]);
  return garment === undefined ? null : { image: garment.thumbnail, amount: first[1] };
}

/** The one picture of days 1 to 6; null when the reward has nothing to draw. */
export function commonDayPicture(reward: Reward, garments: ReadonlyMap<string, Garment>): DayPicture | null {
  if (reward.crowns > 0) return { image: 'assets/rewards/crowns-small.png', amount: reward.crowns };
  const box = reward.lootBoxes[0];
  if (box !== undefined) return { image: box.image, amount: reward.lootBoxes.length };
  const garment = _catalogueGarment(reward, garments);
  if (garment !== null) return garment;
  if (reward.tokens > 0) return { image: 'assets/rewards/tokens-small.png', amount: reward.tokens };
  if (reward.gold > 0) return { image: 'assets/rewards/gold-small.png', amount: reward.gold };
  if (reward.cash > 0) return { image: 'assets/rewards/cash-small.png', amount: reward.cash };
  return null;
}

/** The pictures of day 7 in drawing order; the card draws the first three. */
export function finalDayPictures(reward: Reward, garments: ReadonlyMap<string, Garment>): DayPicture[] {
  const out: DayPicture[] = [];
  const box = reward.lootBoxes[0];
  if (box !== undefined) out.push({ image: box.image, amount: 1 });
  const garment = _catalogueGarment(reward, garments);
  if (garment !== null) out.push(garment);
  if (reward.crowns > 0) out.push({ image: 'assets/rewards/crowns-pile.png', amount: reward.crowns });
  if (reward.tokens > 0) out.push({ image: 'assets/rewards/tokens-pile.png', amount: reward.tokens });
  if (reward.gold > 0) out.push({ image: 'assets/rewards/gold-pile.png', amount: reward.gold });
  if (reward.cash > 0) out.push({ image: 'assets/rewards/cash-pile.png', amount: reward.cash });
  return out;
}

/** Where item 1's amount goes: centred at the bottom alone, lower right with one more, else top left. */
export function firstAmountPlace(count: number): 'bottom' | 'lowerRight' | 'topLeft' {
  if (count <= 1) return 'bottom';
  return count === 2 ? 'lowerRight' : 'topLeft';
}
