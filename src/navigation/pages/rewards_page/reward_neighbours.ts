import type { ComponentType } from 'react';
import { AppConstants } from '../../../core/app_constants';
import type { Season, SeasonLevelFor } from '../../../core/models/season';

const defaultXpIcon = 'assets/rewards/season-xp.png';

/**
 * What the reward screens read of the season and photoshoot state, which later work builds. Each has a
 * stated behaviour while none is installed under `AppConstants` "rewardNeighbours": the empty season
 * (no ladder steps, not active) and no lookbooks. A reward's shown items come from `rewardItems`
 * (core/ui/career_level/reward_items.ts), the one listing the shop installs.
 */
export interface RewardNeighbours {
  /** The current season. None: null, the empty season. */
  currentSeason(): Season | null;
  /** Whether the current season runs now. None: false. */
  isSeasonActive(): boolean;
  /** The season's XP icon. None: "assets/rewards/season-xp.png". */
  xpIcon(): string;
  /** The season's small XP icon. None: as `xpIcon`. */
  xpIconSmall(): string;
  /** The season level of an XP amount. None: -1, the level of the empty table. */
  seasonLevelFor: SeasonLevelFor;
  /** Whether the photoshoot's lookbook has the backstage pass. None: false (no lookbooks). */
  hasBackstagePass(photoshootId: string): boolean;
  /** The server text id of the current photoshoot's title. None: null, no current photoshoot. */
  currentPhotoshootTitle(): string | null;
  /** The server text id of the title of the photoshoot of that id. None: null, no photoshoots. */
  photoshootTitleOf(id: string): string | null;
  /** The shop's active backstage pass banner, all corners rounded. None: null, nothing drawn. */
  /** Rounded all round, or, attached to the screen's left edge, only on the right. */
  readonly BackstagePassBanner: ComponentType<{
    readonly width: number;
    readonly height: number;
    readonly roundAllCorners?: boolean;
  }> | null;
}

declare module '../../../core/app_constants' {
  interface AppSingletons {
    rewardNeighbours: Partial<RewardNeighbours>;
  }
}

/** The installed neighbours, with the stated behaviour for what is missing. */
export function rewardNeighbours(): RewardNeighbours {
  const n = AppConstants.get('rewardNeighbours', () => ({}));
  const xpIcon = n.xpIcon ?? (() => defaultXpIcon);
  return {
    currentSeason: n.currentSeason ?? (() => null),
    isSeasonActive: n.isSeasonActive ?? (() => false),
    xpIcon,
    xpIconSmall: n.xpIconSmall ?? xpIcon,
    seasonLevelFor: n.seasonLevelFor ?? (() => -1),
    hasBackstagePass: n.hasBackstagePass ?? (() => false),
    currentPhotoshootTitle: n.currentPhotoshootTitle ?? (() => null),
    photoshootTitleOf: n.photoshootTitleOf ?? (() => null),
    BackstagePassBanner: n.BackstagePassBanner ?? null,
  };
}

/**
 * The server text ids of a career level's feature: its own, or for a photoshoot (whose id changes each
 * week and has no texts of its own) the photoshoot's title and the photoshoots' description.
 */
export function featureTextIds(
  feature: string,
  photoshootTitleOf: (id: string) => string | null = (id) => rewardNeighbours().photoshootTitleOf(id),
): { readonly title: string; readonly description: string } {
  const photoshoot = photoshootTitleOf(feature);
  return photoshoot === null
    ? { title: `tid_${feature}_title`, description: `tid_${feature}_desc` }
    : { title: photoshoot, description: 'tid_feat_photo_shoots_desc' };
}
