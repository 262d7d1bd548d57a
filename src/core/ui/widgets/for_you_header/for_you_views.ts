import type { DailyAdReward } from '../../../ads/daily_ad_reward';
import type { ProductData } from '../../../iap/product_data';
import type { CalendarBasedPiggyBank } from '../../../models/calendar_based_piggy_bank';
import type { LadderOffer } from '../../../models/game_config';
import type { Mission } from '../../../models/mission';
import type { MissionSet } from '../../../models/mission_set';
import type { ProgressSatus } from '../../../models/progress_satus';
import type { Reward } from '../../../models/reward';
import type { Season } from '../../../models/season';
import type { SeasonPlayerProgress } from '../../../models/season_player_progress';
import type { ChangeNotifier } from '../../../providers/change_notifier';
import type { ShopSection } from '../../../providers/shop_section';
import type { RewardCardsScope } from '../season_pass_reward_card';

/** What the strip reads of the season state once its code has come. */
export interface ForYouSeasonView extends ChangeNotifier {
  readonly season: Season;
  readonly playerProgress: SeasonPlayerProgress;
  readonly unclaimedSeasonRewards: number;
  readonly tutorialMissionSets: readonly MissionSet[];
  readonly visibleMissionsSets: readonly MissionSet[];
  readonly missionProgress: ReadonlyMap<string, ProgressSatus>;
  readonly xpIconSmall: string;
  trackRecentlySeenMission(mission: Mission, set: MissionSet): void;
  /** Reports a mission shown as completed (at most once per set, mission and type). */
  reportMissionShownCompleted(mission: Mission, set: MissionSet): void;
}

/** What the strip reads of the shop once its code has come. */
export interface ForYouShopView extends ChangeNotifier {
  readonly products: readonly ProductData[];
  readonly calendarPiggyBanks: readonly CalendarBasedPiggyBank[];
  readonly ladderOffers: readonly LadderOffer[];
  readonly ladderProducts: ReadonlyMap<string, readonly ProductData[]>;
  readonly dailyAdRewards: readonly DailyAdReward[];
  readonly isLoading: boolean;
  readonly isStarterPackAvailable: boolean;
  readonly availableOORBundles: number;
  readonly doesOORBundlesContainSeasonPass: boolean;
  jumpToShopSection: ShopSection;
  canCalendarPiggyBankBePurchased(bank: CalendarBasedPiggyBank): boolean;
  canSeeLadder(offer: LadderOffer): boolean;
  /** The ladder's end: its own, or for a player-relative ladder the end of the player's window. */
  getLadderEndTime(offer: LadderOffer): number;
  canClaimDailyAdReward(): boolean;
  claimSpecialDailyGift(type: string): Promise<boolean>;
}

/** The real state behind a root slot, or null while its stand-in answers. */
export function seasonViewOf(slot: ChangeNotifier): ForYouSeasonView | null {
  // Read through the slot (it forwards to the real state once that has come), not with `in`.
  const s = slot as Partial<ForYouSeasonView>;
  return typeof s.trackRecentlySeenMission === 'function' && s.missionProgress !== undefined
    ? (slot as ForYouSeasonView)
    : null;
}

export function shopViewOf(slot: ChangeNotifier): ForYouShopView | null {
  const s = slot as Partial<ForYouShopView>;
  return typeof s.claimSpecialDailyGift === 'function' && typeof s.canSeeLadder === 'function'
    ? (slot as ForYouShopView)
    : null;
}

/** What the strip's cards open that lives with other screens; the home tab's registration gives it. */
export interface ForYouServices {
  /** How the season page draws reward cards. */
  rewardCardsScope(season: ForYouSeasonView): RewardCardsScope;
  /** Claims a completed mission: the XP flight from `from`, then the rewards page. */
  claimMission(mission: Mission, set: MissionSet, from: HTMLElement): Promise<void>;
  /** The first reward's details of a mission not yet done. */
  showFirstReward(reward: Reward): void;
  showSevenDailyRewards(): void;
  /** The season tab's missions. */
  openMissions(): void;
}
