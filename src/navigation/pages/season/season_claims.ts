import type { MainProvider } from '../../../core/providers/main_provider';
import type { Reward } from '../../../core/models/reward';
import { GameActions } from '../../../core/tracking/game_actions';
import { GameLocations } from '../../../core/tracking/game_locations';

/** The player's stock, wallet and features before a claim, for the rewards page to count up from. */
export function keepBeforeClaim(main: MainProvider) {
  const profile = main.profile;
  return { stock: profile.stock, wallet: profile.wallet, unlockedFeatures: new Set(main.unlockedFeatures) };
}

/** The rewards page of a season claim; its failure leaves the grant standing and is reported. */
export async function showClaimedReward(
  main: MainProvider,
  before: ReturnType<typeof keepBeforeClaim>,
  reward: Reward,
  location: GameLocations,
): Promise<void> {
  try {
    await main.showRewardsPage({ action: GameActions.CLAIM, location, ...before, reward });
  } catch (e) {
    main.reportSilently(e);
  }
}
