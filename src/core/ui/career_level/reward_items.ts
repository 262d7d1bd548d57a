import { AppConstants } from '../../app_constants';
import type { Reward } from '../../models/reward';

/** One shown item of a reward, as the shop lists it. */
export interface RewardArrayItem {
  readonly amount: number;
  readonly imagePile?: string;
  readonly imageUrl?: string;
}

/** The shop's listing of a reward's items; installed by the shop. */
export interface RewardItems {
  rewardToArray(reward: Reward): readonly RewardArrayItem[];
}

declare module '../../app_constants' {
  interface AppSingletons {
    rewardItems: RewardItems;
  }
}

const _none: RewardItems = { rewardToArray: () => [] };

/** Until the shop installs its listing, a reward lists no items. */
export function rewardItems(): RewardItems {
  return AppConstants.get('rewardItems', () => _none);
}
