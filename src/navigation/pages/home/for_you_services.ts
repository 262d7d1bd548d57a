/*
 * Gives the "For You" cards their actions as one object, so the cards need not import the season,
 * reward and dialog code themselves. The longest path is a mission claim: load the season state,
 * claim, fly the experience to the top, then show the reward's content.
 */
import { AppConstants } from '../../../core/app_constants';
import { ChangeMainMenuPageTab } from '../../../core/event_bus/game_events';
import { Locales } from '../../../core/locales/locales';
import type { Mission } from '../../../core/models/mission';
import type { MissionSet } from '../../../core/models/mission_set';
import type { SeasonProvider } from '../../../core/providers/season_provider';
import { GameLocations } from '../../../core/tracking/game_locations';
import { Screen } from '../../../core/ui/screen';
import { mainMenuNeighbours } from '../../../core/ui/widgets/main_menu_neighbours';
import type { ForYouServices } from '../../../core/ui/widgets/for_you_header/for_you_views';
import { mainProvider } from '../../app_providers';
import { keepBeforeClaim, showClaimedReward } from '../season/season_claims';
import { seasonRewardCardsScope } from '../season/season_reward_cards';

function _report(e: unknown): void {
  mainProvider().reportSilently(e);
}

/** What the "For You" cards open of the season, rewards and calendar screens. */
export const forYouServices: ForYouServices = {
  rewardCardsScope: (season) =>
    seasonRewardCardsScope(mainProvider(), season as unknown as SeasonProvider, {
      isVip: mainProvider().profile.seasonProgress.isSeasonVip,
      xpIcon: season.season.xpIconUrl,
    }),
  // A failed claim rejects to the caller before anything is shown; no error is caught here.
  claimMission: async (mission: Mission, set: MissionSet, from: HTMLElement) => {
    const main = mainProvider();
    const season = (await import('../register_season')).loadSeasonState;
    const provider = (await season()).seasonProvider();
    // Must come before the claim, because showClaimedReward is later given this value as the state
    // to start from.
    const before = keepBeforeClaim(main);
    const reward = await provider.claimMissionReward(mission, set.id);
    if (reward.experience > 0) {
      // Measured after the claim has returned, so the flight starts where the card is by then.
      const box = from.getBoundingClientRect();
      const { FlyingCurrencyOverlay } =
        await import('../rewards_page/flying_currency/flying_currency_overlay');
      // For a box with right 300, top 100 and height 40, the start point is x 288, y 112.
      FlyingCurrencyOverlay.show(
        from,
        10,
        provider.xpIconSmall,
        { x: box.right - 12, y: box.top + box.height / 2 - 8 },
        25,
        { x: 30, y: Screen.instance.getDeviceTopPadding() + 22 },
      );
    }
    // Independent of the flight above: a reward may bring experience, content, both or neither.
    if (reward.contentSize > 0) await showClaimedReward(main, before, reward, GameLocations.MISSION);
  },
  showFirstReward: (reward) => {
    void import('../../dialogs/reward_details_dialog')
      .then(({ RewardDetailsDialog }) => RewardDetailsDialog.showFirstReward(reward, new Locales()))
      .catch(_report);
  },
  showSevenDailyRewards: () => void mainMenuNeighbours().showSevenDailyRewards().catch(_report),
  openMissions: () => AppConstants.fireGameEvent(new ChangeMainMenuPageTab('season')),
};
