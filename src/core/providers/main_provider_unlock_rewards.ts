import type { GarmentUnlockedReward } from '../models/garment_unlocked_reward';
import { RewardState } from '../models/reward_state';
import type { MainProvider } from './main_provider';

// What the screens read of the unlock rewards and the follow rewards of the social networks; their
// claims are in main_provider_unlock_claims.ts.

export function hasNewGarmentsInCollections(p: MainProvider): boolean {
  return p.itemsWithUnlockRewards.size > 0;
}

export function getItemUnlockedReward(p: MainProvider, itemId: string): GarmentUnlockedReward | null {
  return p.garmentUnlockedRewards.get(itemId) ?? null;
}

/** The community badge: unclaimed follow rewards plus invitation rewards reached and not claimed. */
export function communityRewards(p: MainProvider): number {
  const extra = p.profile.extraData;
  let count = [extra.instagramReward, extra.facebookReward, extra.tiktokReward].filter(
    (s) => s === RewardState.UNCLAIMED,
  ).length;
  if (p.isGameConfigLoaded) {
    p.gameConfig.inviteCodeRewards.referralTable.forEach((row, i) => {
      if (row.requiredQuantity <= extra.referralsCounter && !extra.referralClaims.includes(i + 1)) count++;
    });
  }
  return count;
}
