/*
 * Adapts community rewards to the shared reward cards and to the claim event. The scope built here
 * supplies the cards with garment data from the provider and routes their detail taps to the
 * registered neighbours. The caller decides the card's state and fires the claim event; nothing
 * here changes the profile.
 */
import { ClaimRewardEvent } from '../../../core/event_bus/game_events';
import type { PlayerWallet } from '../../../core/models/player_wallet';
import { GameActions } from '../../../core/tracking/game_actions';
import { GameLocations } from '../../../core/tracking/game_locations';
import type { MainProvider } from '../../../core/providers/main_provider';
import { challengeNeighbours } from '../../../core/ui/widgets/challenge_neighbours';
import {
  rewardToCards,
  type RewardCardItem,
  type RewardCardsScope,
} from '../../../core/ui/widgets/season_pass_reward_card';
import type { Reward } from '../../../core/models/reward';

function _scope(main: MainProvider): RewardCardsScope {
  const n = challengeNeighbours();
  // All the detail callbacks funnel through this one call, and its argument type is taken from the
  // target, so a changed detail shape fails at compile time.
  const show = (d: Parameters<typeof n.showRewardDetail>[0]) => n.showRewardDetail(d);
  return {
    garments: main.garments,
    ownsGarment: (id) => main.isGarmentUnlocked(id),
    brandOf: (g) => challengeNeighbours().garmentBrandOf(g),
    xpIcon: '',
    isVip: false,
    details: {
      // Experience has no detail view here, so this callback deliberately does nothing.
      showExperience: () => {},
      showGarment: (garment) => show({ kind: 'garment', garment, brand: challengeNeighbours().garmentBrandOf(garment) }),
      showToken: (amount) => show({ kind: 'tokens', amount }),
      showLootBox: (lootBox) => show({ kind: 'lootBox', lootBox }),
      showCrowns: (amount) => show({ kind: 'crowns', amount }),
      showCash: (amount) => show({ kind: 'cash', amount }),
      showGold: (amount) => show({ kind: 'gold', amount }),
    },
  };
}

/**
 * The four flags are passed on independently and are not checked against each other, so the caller
 * has to supply a consistent combination.
 */
export interface CommunityCardState {
  readonly reached: boolean;
  readonly claimed: boolean;
  readonly locked: boolean;
  readonly claimable: boolean;
}

/** Every card of a community reward, with the tick; a reached, unclaimed, unlocked one leaves its tap to the caller. */
export function communityRewardCards(main: MainProvider, reward: Reward, s: CommunityCardState): RewardCardItem[] {
  // The claimed flag is handed over under the name rewarded. The VIP track is off, matching isVip
  // in the scope.
  return rewardToCards(_scope(main), reward, {
    reached: s.reached,
    rewarded: s.claimed,
    locked: s.locked,
    claimable: s.claimable,
    vipTrack: false,
    showTick: true,
  });
}

/** A community grant to show on the rewards page, apply to the profile and refresh it after. */
export function communityClaimEvent(reward: Reward, walletBefore: PlayerWallet): ClaimRewardEvent {
  // The wallet is passed through as given, so it must be captured before the grant for it to show
  // the balance the reward is added to.
  return new ClaimRewardEvent({
    reward,
    location: GameLocations.COMMUNITY,
    action: GameActions.CLAIM,
    showRewardsPage: true,
    applyToProfile: true,
    refreshProfile: true,
    walletBefore,
  });
}
