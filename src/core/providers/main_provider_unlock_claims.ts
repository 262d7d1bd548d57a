import { BackendException } from '../errors/backend_exception';
import { Reward } from '../models/reward';
import { GameActions } from '../tracking/game_actions';
import { GameLocations } from '../tracking/game_locations';
import { SocialNetworkRewardClaimedEvent } from '../tracking/social_events';
import { currencyMap } from '../tracking/tracking_event';
import { careerLevelNumberFor } from '../util/career_utils';
import type { MainProvider } from './main_provider';

// Claiming the rewards for unlocked items (claimed locally at once, confirmed by the server in a serial
// queue) and the follow rewards of the social networks; the claims' code comes with their first use or
// after home's first frame.

/**
 * Grants a pending unlock reward on the device and queues the server claim behind the earlier ones. A
 * refusal takes the grant back and is reported silently. Null when nothing was pending.
 */
export function claimGarmentUnlockedReward(p: MainProvider, itemId: string): Promise<Reward | null> {
  const pending = p.garmentUnlockedRewards.get(itemId);
  if (pending === undefined) return Promise.resolve(null);
  p.garmentUnlockedRewards.delete(itemId);
  const reward = pending.reward;
  void p.applyRewardOnProfile(reward).catch((e: unknown) => p.reportSilently(e));
  p._loadCollectionsAndBrandsWithUnlockRewards();
  p.notifyListeners();
  void p.unlockRewardsSequencer
    .queuedCall(() => p.rewardServices.backend.claimUnlockedItemReward(itemId))
    .catch((e: unknown) => {
      if (!(e instanceof BackendException)) return;
      void p.applyRewardOnProfile(reward.inverse).catch((f: unknown) => p.reportSilently(f));
      void p.errors.reportErrorSilently(e).catch(() => {});
    });
  return Promise.resolve(reward);
}

function _careerLevel(p: MainProvider, crowns: number): number {
  return p.hasGameConfig ? careerLevelNumberFor(crowns, p.gameConfig.careerLevels) : 0;
}

/**
 * Shows a claimed reward's page over the stock and wallet the profile had before the claim, without
 * waiting for it to close.
 */
function _showClaimed(p: MainProvider, before: MainProvider['profile'], reward: Reward): void {
  try {
    void p
      .showRewardsPage({
        action: GameActions.CLAIM,
        location: GameLocations.NONE,
        stock: before.stock,
        wallet: before.wallet,
        unlockedFeatures: p.unlockedFeatures,
        reward,
      })
      .catch((e: unknown) => p.reportSilently(e));
  } catch (e) {
    p.reportSilently(e);
  }
}

/**
 * Claims one item's unlock reward. During play it is granted silently unless it raises the career
 * level. False when the item had no pending reward.
 */
export async function claimUnlockReward(p: MainProvider, itemId: string): Promise<boolean> {
  const before = p.profile;
  const reward = await p._claimGarmentUnlockedReward(itemId);
  if (reward === null) return false;
  const crowns = before.wallet.crowns;
  const sameLevel = _careerLevel(p, crowns) === _careerLevel(p, crowns + reward.crowns);
  if (p.isInGameplay && sameLevel) return true;
  _showClaimed(p, before, reward);
  return true;
}

/**
 * Claims every pending unlock reward of a brand or a collection, shows their sum on one page, and
 * refreshes the profile once the server has taken every claim. Only items of the catalogue that carry
 * the brand or collection asked for are taken.
 */
export async function claimUnlockRewardsOf(
  p: MainProvider,
  { brand = null, collectionId = null }: { brand?: string | null; collectionId?: string | null } = {},
): Promise<void> {
  const before = p.profile;
  const selected = [...p.garmentUnlockedRewards.keys()].filter((id) => {
    const garment = p.garments.get(id);
    if (garment === undefined) return false;
    return (
      (collectionId !== null && garment.collection === collectionId) ||
      (brand !== null && garment.brand === brand)
    );
  });
  if (selected.length === 0) return;
  const rewards: Reward[] = [];
  for (const id of selected) {
    const reward = await p._claimGarmentUnlockedReward(id);
    if (reward !== null) rewards.push(reward);
  }
  _showClaimed(
    p,
    before,
    rewards.reduce((sum, r) => sum.plus(r), Reward.empty),
  );
  await p.unlockRewardsSequencer.queuedCall(() => p.refreshCachedProfile(p.playerId));
}

/** Unlocks a network's follow reward once its page was opened; true when the server unlocked it. */
export async function unlockSocialNetworkReward(p: MainProvider, network: string): Promise<boolean> {
  if (p.isUnlockingSocialReward) return false;
  p.isUnlockingSocialReward = true;
  try {
    const unlocked = await p.rewardServices.backend.unlockSocialNetworkReward(network);
    if (unlocked) {
      await p.refreshCachedProfile(p.playerId);
      p.notifyListeners();
    }
    return unlocked;
  } catch (e) {
    if (!(e instanceof BackendException)) throw e;
    await p.errors.showInformative(e);
    return false;
  } finally {
    p.isUnlockingSocialReward = false;
  }
}

/** Claims an unlocked follow reward and shows it; false after a refusal, which is shown. */
export async function claimSocialNetworkReward(p: MainProvider, network: string): Promise<boolean> {
  try {
    const walletBefore = p.profile.wallet;
    const granted = await p.rewardServices.backend.claimSocialNetworkReward(
      network,
      p.crmVariables.content.configRewardsVariant,
    );
    p.notifyListeners();
    await p.showRewardsPage({
      action: GameActions.CLAIM,
      location: GameLocations.COMMUNITY,
      stock: p.profile.stock,
      wallet: walletBefore,
      unlockedFeatures: p.unlockedFeatures,
      reward: granted,
    });
    await p.refreshCachedProfile(p.playerId);
    const now = p.profile;
    void p.tracking.registerEvent(
      new SocialNetworkRewardClaimedEvent(
        currencyMap(granted.cash, granted.gold, granted.tokens),
        currencyMap(now.cash, now.gold, now.tokens),
      ),
    );
    return true;
  } catch (e) {
    if (!(e instanceof BackendException)) throw e;
    await p.errors.showInformative(e);
    return false;
  }
}
