import { Day30RewardStreakStatus } from '../../../core/models/day_30_reward_streak_status';
import type { Reward } from '../../../core/models/reward';

export const day30Weeks = [1, 2, 3, 4] as const;

/** A week's status as the headers show it in `currentWeek`: an earlier week never completed shows failed. */
export function shownWeekStatus(
  statuses: ReadonlyMap<number, Day30RewardStreakStatus>,
  week: number,
  currentWeek: number,
): Day30RewardStreakStatus {
  const stored = statuses.get(week);
  if (week < currentWeek && (stored === undefined || stored === Day30RewardStreakStatus.IN_PROGRESS)) {
    return Day30RewardStreakStatus.FAILED;
  }
  return stored ?? Day30RewardStreakStatus.NONE;
}

export interface Day30CurrencyCard {
  readonly image: string;
  readonly amount: number;
  readonly kind: 'cash' | 'gold' | 'tokens';
}

/** The week-4 currency cards: one for each of cash, gold and tokens that is positive, in that order. */
export function day30CurrencyCards(reward: Reward): Day30CurrencyCard[] {
  const out: Day30CurrencyCard[] = [];
  if (reward.cash > 0) out.push({ image: 'assets/rewards/cash-pile.png', amount: reward.cash, kind: 'cash' });
  if (reward.gold > 0)
    out.push({ image: 'assets/rewards/gold-pile-clean.png', amount: reward.gold, kind: 'gold' });
  if (reward.tokens > 0)
    out.push({ image: 'assets/rewards/tokens-pile.png', amount: reward.tokens, kind: 'tokens' });
  return out;
}

/** The bar's step markers: the left edge of marker i of seven on a track of `width`. */
export function day30StepLeft(i: number, width: number): number {
  return (i * width) / 6 - 10;
}

/** The filled share of the bar for a streak: (streak - 1) / 6, within 0 and 1. */
export function day30BarFill(currentStreak: number): number {
  return Math.max(0, Math.min((currentStreak - 1) / 6, 1));
}
