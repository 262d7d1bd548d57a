import type { ComponentType } from 'react';
import { AppConstants } from '../../../core/app_constants';
import type { Reward } from '../../../core/models/reward';
import type { SeasonLevelFor } from '../../../core/models/season';

// What the rewards page reads of the season, photoshoot and shop state. Their issues install the real
// views; until then the page sees no season, no lookbooks and no shop items.

/** The current season as the reward steps read it. */
export interface RewardsSeason {
  readonly id: string;
  /** The server text id of the season's title. */
  readonly title: string;
  readonly requiredXpPerLevel: readonly number[];
  /** The season runs at the server's time. */
  readonly isActive: boolean;
}

export interface RewardsSeasonView {
  /** None while there is no season. */
  currentSeason(): RewardsSeason | null;
  readonly seasonLevelFor: SeasonLevelFor;
  /** The season's XP pictures (URLs or asset paths); "" when none. */
  readonly xpIcon: string;
  readonly xpIconSmall: string;
}

export interface RewardsPhotoshootView {
  /** Whether the photoshoot's lookbook has the backstage pass; false without a lookbook. */
  hasBackstagePass(photoshootId: string): boolean;
  /** The server text id of the current photoshoot's title; none without a current photoshoot. */
  currentPhotoshootTitle(): string | null;
}

/** One shown item of a reward, as the shop lists it. */
export interface RewardArrayItem {
  readonly amount: number;
  readonly imagePile?: string;
  readonly imageUrl?: string;
}

export interface BackstagePassBannerProps {
  readonly width: number;
  readonly height: number;
}

export interface RewardsShopView {
  rewardToArray(reward: Reward): readonly RewardArrayItem[];
  /** The active banner, all corners rounded; none until the shop draws it. */
  readonly BackstagePassBanner: ComponentType<BackstagePassBannerProps> | null;
}

declare module '../../../core/app_constants' {
  interface AppSingletons {
    rewardsSeasonView: RewardsSeasonView;
    rewardsPhotoshootView: RewardsPhotoshootView;
    rewardsShopView: RewardsShopView;
  }
}

const _noSeason: RewardsSeasonView = {
  currentSeason: () => null,
  // Without a season there is no level to reach.
  seasonLevelFor: () => 0,
  xpIcon: '',
  xpIconSmall: '',
};

const _noPhotoshoots: RewardsPhotoshootView = {
  hasBackstagePass: () => false,
  currentPhotoshootTitle: () => null,
};

const _noShop: RewardsShopView = { rewardToArray: () => [], BackstagePassBanner: null };

export function rewardsSeasonView(): RewardsSeasonView {
  return AppConstants.get('rewardsSeasonView', () => _noSeason);
}

export function rewardsPhotoshootView(): RewardsPhotoshootView {
  return AppConstants.get('rewardsPhotoshootView', () => _noPhotoshoots);
}

export function rewardsShopView(): RewardsShopView {
  return AppConstants.get('rewardsShopView', () => _noShop);
}
