import type { SevenDailyRewardsResult } from '../backend/seven_daily_rewards_result';
import { stackText } from '../backend/profile_endpoints';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { Reward } from '../models/reward';
import { SevenDailyRewardsProgress } from '../models/seven_daily_rewards_progress';
import { GameActions } from '../tracking/game_actions';
import { GameLocations } from '../tracking/game_locations';
import type { MainProvider } from './main_provider';

/** Days 1 to `dayCount` that are not in `claimed`, ascending. */
export function getClaimableRewards(dayCount: number, claimed: ReadonlySet<number>): Set<number> {
  const out = new Set<number>();
  for (let day = 1; day <= dayCount; day++) if (!claimed.has(day)) out.add(day);
  return out;
}

/** Whether the calendar has a day to claim; a progress of another calendar counts as a fresh start. */
export function hasClaimableRewards(
  progress: SevenDailyRewardsProgress | null,
  calendar: SevenDailyRewardsResult | null,
): boolean {
  if (calendar === null || calendar.rewards.length === 0) return false;
  const own = progress !== null && progress.id === calendar.id;
  const dayCount = own ? progress.bestDay : 1;
  return getClaimableRewards(dayCount, own ? progress.claimedRewards : new Set()).size > 0;
}

function _refusal(e: unknown): BackendException {
  return e instanceof BackendException
    ? e
    : new BackendException(ErrorCodes.CLAIM_SEVEN_DAILY_REWARD_FAILED, stackText(e));
}

/**
 * Claims a day of the seven-day calendar. The day is marked claimed and, without loot boxes, the
 * reward granted on the device at once; a refusal takes both back and tells the player. With loot
 * boxes the server's answer is awaited, as it says what the boxes held. False when such a claim was
 * refused.
 */
export async function claim7DailyReward(
  p: MainProvider,
  calendarId: string,
  day: number,
  week: number,
  doubled: boolean,
): Promise<boolean> {
  const listed = p.sevenDailyRewards?.getRewardByDay(day, week) ?? Reward.empty;
  let reward = doubled ? listed.getMultipliedReward(2) : listed;
  const backend = p.rewardServices.backend;
  const serverClaim = backend.claimSevenDailyReward(calendarId, day, doubled);
  const snapshot = p.profile;
  const progress =
    snapshot.sevenDailyRewardsProgress ??
    new SevenDailyRewardsProgress({ id: p.sevenDailyRewards?.id ?? '' });
  p.updateProfileLocally(
    snapshot.copyWith({
      sevenDailyRewardsProgress: progress.copyWith({
        claimedRewards: new Set([...progress.claimedRewards, day]),
        usingAdClaimedAt: backend.getServerTime(),
      }),
    }),
  );
  const revert = async (e: unknown, rewardToRevert?: Reward) => {
    await p._showError(rewardToRevert === undefined ? {} : { rewardToRevert });
    p.updateProfileLocally(snapshot);
    void p.errors.showInformative(_refusal(e)).catch(() => {});
  };
  if (reward.lootBoxes.length > 0) {
    try {
      reward = await serverClaim;
    } catch (e) {
      await revert(e);
      return false;
    }
    void p.applyRewardOnProfile(reward).catch((e: unknown) => p.reportSilently(e));
  } else {
    const granted = reward;
    void p.applyRewardOnProfile(granted).catch((e: unknown) => p.reportSilently(e));
    void serverClaim.catch((e: unknown) => revert(e, granted).catch((f: unknown) => p.reportSilently(f)));
  }
  await p.showRewardsPage({
    action: GameActions.CLAIM_SEVEN_DAY_REWARD,
    location: GameLocations.SEVEN_DAILY_REWARDS,
    stock: snapshot.stock,
    wallet: snapshot.wallet,
    unlockedFeatures: p.unlockedFeatures,
    reward,
  });
  void p.refreshCachedProfile(p.playerId).catch((e: unknown) => p.reportSilently(e));
  return true;
}
