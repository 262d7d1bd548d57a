import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { UpdateMissionsProgressEvent } from '../event_bus/game_events';
import type { Challenge } from '../models/challenge';
import { MissionStat } from '../models/mission_stat';
import { Reward } from '../models/reward';
import { StatToUpdate } from '../models/stat_to_update';
import { ChallengeClaimEvent } from '../tracking/challenge_events';
import { GameActions } from '../tracking/game_actions';
import { GameLocations } from '../tracking/game_locations';
import { FtueProgressionEvent } from '../tracking/progression_events';
import { addCurrencyMaps, currencyMapOf } from '../tracking/tracking_event';
import { tutorialChallengeIds } from '../tutorial/tutorial_challenges';
import type { MainProvider } from './main_provider';
import { bumpClaimedTutorialsCount, getMyReward, markAsAlreadyClaimed } from './main_provider_claims';
import { showFailure } from './main_provider_submission_state';
import {
  getFtueStepForClaimChallenge,
  isFTUETutorial,
  isIntroductionChallenge,
} from './main_provider_tutorial_queries';

// Claiming the rank reward of a finished challenge; the claim's code comes with its first use or after
// home's first frame.

/**
 * The welcome flag and the missions test of the one-shot-flag share, which the second tutorial
 * challenge's claim uses. They are MainProvider members built beside this file; until they are, the
 * claim reports the missing member and goes on.
 */
export interface ClaimFlagOperations {
  setDidWelcomeUser(value: boolean): Promise<void>;
  readonly canSeeMissionsInForYou: boolean;
}

function _welcomeAfterSecondTutorial(p: MainProvider): Promise<void> {
  const flags = p as Partial<ClaimFlagOperations>;
  if (typeof flags.setDidWelcomeUser !== 'function' || typeof flags.canSeeMissionsInForYou !== 'boolean') {
    return Promise.reject(new Error('MainProvider.setDidWelcomeUser is not available'));
  }
  return flags.setDidWelcomeUser(!flags.canSeeMissionsInForYou);
}

function _report(p: MainProvider): (e: unknown) => void {
  return (e) => {
    p.reportSilently(e);
  };
}

/**
 * Claims the player's reward. Without loot boxes the reward reaches the local profile at once and the
 * server confirms it behind (a refusal takes it back); with loot boxes the server's answer, which says
 * what the boxes held, is waited for. A refused claim gives the empty reward.
 */
export async function claimMyReward(
  p: MainProvider,
  challenge: Challenge,
  seasonId: string,
): Promise<Reward> {
  if (p.isClaimingReward) return Reward.empty;
  let reward = getMyReward(p, challenge);
  const hasLootBoxes = reward.lootBoxes.length > 0;
  const serverClaim = asyncClaimMyReward(p, challenge, reward, { appliedLocally: !hasLootBoxes });
  let serverDone: Promise<unknown>;
  if (hasLootBoxes) {
    p.isClaimingReward = true;
    p.notifyListeners();
    try {
      reward = await serverClaim;
    } finally {
      p.isClaimingReward = false;
      p.notifyListeners();
    }
    if (reward.isEmpty) return reward;
    serverDone = Promise.resolve();
  } else {
    // Handled at once: nobody else waits for the confirmation.
    serverDone = serverClaim.catch(_report(p));
    void p.applyRewardOnProfile(reward).catch(_report(p));
  }

  await onChallengeClaimed(p, challenge);

  const profile = p.profile;
  const now = p.backend.getServerTime();
  const balance = { cash: profile.cash, gold: profile.gold, tokens: profile.tokens };
  const claimed = reward;
  void p.playServices.tracking
    .isVotingGroupARedesign(challenge.votingGroupId)
    .then((isRedesign) =>
      p.tracking.registerEvent(
        new ChallengeClaimEvent({
          now,
          seasonId,
          challenge,
          playerId: p.playerId,
          isRedesign,
          reward: claimed,
          balance,
        }),
      ),
    )
    .catch(_report(p));

  if (isFTUETutorial(challenge)) {
    const change = currencyMapOf(reward);
    void p.tracking
      .registerEvent(
        new FtueProgressionEvent({
          step: getFtueStepForClaimChallenge(challenge),
          completed: false,
          seasonLevel: p.getSeasonLevelByXp(profile.seasonProgress.xp),
          careerLevel: profile.extraData.careerLevel,
          currencyChange: change,
          currencyBalance: addCurrencyMaps(currencyMapOf(balance), change),
          location: GameLocations.STYLIST,
          action: GameActions.NONE,
        }),
      )
      .catch(_report(p));
  }

  // The server's view comes back once it has answered.
  void serverDone
    .then(() =>
      Promise.all([
        p.refreshCachedProfile(p.playerId),
        p.refreshCompletedChallenges(p.getActiveRelativeSerieIfAny()),
      ]),
    )
    .then(() => {
      p.notifyListeners();
    })
    .catch(_report(p));

  p.notifyListeners();
  return reward;
}

/**
 * The server claim. The backend client applies the granted reward to the wallet and stock records; a
 * refusal takes back the local grant (when there was one), is shown, and gives the empty reward.
 */
export async function asyncClaimMyReward(
  p: MainProvider,
  challenge: Challenge,
  expected: Reward,
  { appliedLocally }: { appliedLocally: boolean },
): Promise<Reward> {
  const s = p.playServices;
  let answer: Reward;
  try {
    answer = challenge.isDuel
      ? await s.backend.claimDuelReward(challenge.id, challenge.duelId ?? '')
      : await s.backend.claimRewardForChallenge(
          challenge.id,
          challenge.votingGroupId,
          p.crmVariables.content.configRewardsVariant,
        );
  } catch (e) {
    if (!(e instanceof BackendException)) throw e;
    if (appliedLocally) await p.applyRewardOnProfile(expected.inverse);
    await showFailure(p, e, ErrorCodes.CLAIM_RANK_REWARD_FAILED);
    p.notifyListeners();
    return Reward.empty;
  }
  if (!challenge.isDuel) {
    if (challenge.id.includes(tutorialChallengeIds[0])) {
      void p.setDidExplainClaiming(true).catch(_report(p));
    } else if (challenge.id.includes(tutorialChallengeIds[1])) {
      await p.setDidExplainClaiming(true);
      void _welcomeAfterSecondTutorial(p).catch(_report(p));
    }
  }
  trackClaimChallengeMissions(p, challenge);
  p.notifyListeners();
  return answer;
}

/** Marks the challenge claimed on this device and drops it from the completed list. */
export async function onChallengeClaimed(p: MainProvider, challenge: Challenge): Promise<void> {
  if (p.profile.playerId === '') return;
  try {
    markAsAlreadyClaimed(p, challenge);
    p.completedChallenges = p.completedChallenges.filter(
      (c) => !(c.id === challenge.id && c.votingGroupId === challenge.votingGroupId),
    );
    p.notifyListeners();
    if (isIntroductionChallenge(challenge)) {
      p.shouldShowRatingDialog = true;
      await bumpClaimedTutorialsCount(p);
    }
    p.notifyListeners();
  } catch (e) {
    if (!(e instanceof BackendException)) throw e;
    await showFailure(p, e, ErrorCodes.CLAIM_RANK_REWARD_FAILED);
  }
}

/** Mission progress of a claim: five stars, podiums and first places, or a duel won. */
export function trackClaimChallengeMissions(p: MainProvider, challenge: Challenge): void {
  if (challenge.id.includes('tutorial')) return;
  const increase: StatToUpdate[] = [];
  const one = (stat: MissionStat) => new StatToUpdate({ stat, itemId: '', amount: 1 });
  const mine = challenge.myDesign;
  if (mine !== null && Math.min(mine.score + mine.bonus, 5) === 5) increase.push(one(MissionStat.five_stars));
  const position = challenge.leaderboard.findIndex((d) => d.playerId === p.playerId) + 1;
  if (!challenge.isDuel) {
    if (position >= 1 && position <= 3) increase.push(one(MissionStat.podiums));
    if (position === 1) increase.push(one(MissionStat.first_places));
  } else if (position === 1) {
    increase.push(one(MissionStat.duels_won));
  }
  p.eventBus.fire(new UpdateMissionsProgressEvent({ increase, set: [] }));
}
