import type { ClaimRewardEvent } from '../event_bus/game_events';
import { CurrencyChangeEvent } from '../tracking/currency_change_event';
import { GameActions } from '../tracking/game_actions';
import { trackedCurrencies } from '../tracking/tracking_event';
import type { MainProvider } from './main_provider';

// Rewards granted outside the central state (photoshoots, inbox, ads ladder, invitations, live events,
// finished series): shown, reported, applied and refreshed as each event asks.

/** The key under which pre-initialisation listens to `ClaimRewardEvent` on the global bus. */
export const claimRewardEventsListenerKey = 'claim_reward_events';

/** The analytics event that accompanies a grant, by the grant's action. */
export function currencyChangeTriggerOf(action: GameActions): string {
  switch (action) {
    case GameActions.SUBMISSION_REWARD:
      return 'career_level_change';
    case GameActions.CLAIM:
      return 'invitation_registered';
    case GameActions.CLAIM_ADS_LADDER:
      return 'rewarded_video_ad';
    case GameActions.CLAIM_PHOTOSHOOT_REWARD_STEP:
    case GameActions.CLAIM_PHOTOSHOOT_VOTE_REWARD_STEP:
      return 'lookbook_photoshoot_progression';
    case GameActions.CLAIM_PHOTOSHOOT_AWARD:
      return 'lookbook_award_progression';
    default:
      return 'inbox_action';
  }
}

/**
 * Handles one grant: the rewards page first (the player closes it before the reward reaches the local
 * profile), then the currency report, the local grant and the refresh, each only as the event asks.
 */
export async function onNewClaimRewardEvent(
  p: MainProvider,
  event: ClaimRewardEvent,
  { reportCurrencyChangeTracking = true }: { reportCurrencyChangeTracking?: boolean } = {},
): Promise<void> {
  if (event.showRewardsPage) {
    try {
      await p.showRewardsPage({
        action: GameActions.CLAIM,
        location: event.location,
        stock: p.profile.stock,
        wallet: event.walletBefore,
        unlockedFeatures: p.unlockedFeatures,
        reward: event.reward,
      });
    } catch (e) {
      // A page that cannot be shown must not cost the player the reward.
      p.reportSilently(e);
    }
  }
  if (reportCurrencyChangeTracking) reportCurrencyChangeDueToRewardClaim(p, event);
  // A career level's reward comes with the crowns that reach it: a profile the services gave since, at
  // that level, holds it already, and adding it again would count it twice.
  const held = event.careerLevel !== null && p.servedCareerLevel >= event.careerLevel;
  if (event.applyToProfile && !held) await p.applyRewardOnProfile(event.reward);
  if (event.refreshProfile) await p.refreshCachedProfile(p.playerId);
  p.notifyListeners();
}

/** One "currency_change" per currency the reward raises, in the order cash, gold, tokens. */
export function reportCurrencyChangeDueToRewardClaim(p: MainProvider, event: ClaimRewardEvent): void {
  const profile = p.profile;
  const trigger = currencyChangeTriggerOf(event.action);
  for (const currencyName of trackedCurrencies) {
    const change = event.reward[currencyName];
    if (change <= 0) continue;
    void p.tracking
      .registerEvent(
        new CurrencyChangeEvent({
          currencyName,
          change,
          balance: profile[currencyName] + change,
          trigger,
          location: event.location,
          action: event.action,
        }),
      )
      .catch((e: unknown) => {
        p.reportSilently(e);
      });
  }
}
