import { createElement, lazy, Suspense } from 'react';
import {
  installMainMenuNeighbours,
  type Day30RewardThumbnailProps,
} from '../../../core/ui/widgets/main_menu_neighbours';
import { runDay30RewardPopupFlow } from './day_30_reward_popup';
import { showSevenDailyRewardsDialog } from './seven_daily_rewards_presenter';

// The strip's card and its dialogs load with its first showing.
const _Thumbnail = lazy(async () => ({
  default: (await import('./day_30_reward_thumbnail')).Day30RewardThumbnail,
}));

function Day30RewardThumbnail(props: Day30RewardThumbnailProps) {
  return createElement(
    Suspense,
    { fallback: null },
    createElement(_Thumbnail, { height: props.height, boxShadow: props.boxShadow }),
  );
}

/** The daily calendars' popups and strip card, for the main menu; once, at start-up. */
export function registerCalendars(): void {
  installMainMenuNeighbours({
    showSevenDailyRewards: () =>
      new Promise<void>((resolve) => void showSevenDailyRewardsDialog({ onClose: resolve })),
    showDay30Popups: async (userData, mark) => {
      await runDay30RewardPopupFlow(userData, {
        set: () => mark.claim(),
        clear: () => mark.release(),
      });
    },
    Day30RewardThumbnail,
  });
}
