import { type Challenge, isBeingVoted, rankFor } from '../models/challenge';
import type { Reward } from '../models/reward';
import { tutorialChallengeIds } from '../tutorial/tutorial_challenges';
import { TutorialFlowStep } from '../tutorial/tutorial_flow_step';
import type { MainProvider } from './main_provider';

// The menus' questions about rank rewards still due; claiming one is main_provider_claiming.ts.

export const claimedTutorialsCountKey = 'claimed-tutorials-count';

/** The player's rank reward once the voting is over; the empty reward otherwise. */
export function getMyReward(p: MainProvider, challenge: Challenge): Reward {
  return challenge.rewardFor(p.profile.playerId, p.backend.getServerTime());
}

export function getMyRank(p: MainProvider, challenge: Challenge): number {
  return rankFor(challenge.leaderboard, p.profile.playerId);
}

export function markAsAlreadyClaimed(p: MainProvider, challenge: Challenge): void {
  p.claimedGroups.add(challenge.groupOrDuelId);
  p.notifyListeners();
}

export async function bumpClaimedTutorialsCount(p: MainProvider): Promise<void> {
  p.claimedTutorialsCount += 1;
  await p.preferences.setInt(claimedTutorialsCountKey, p.claimedTutorialsCount);
  p.notifyListeners();
}

export async function loadClaimedTutorialsCount(p: MainProvider): Promise<number> {
  return (await p.preferences.getInt(claimedTutorialsCountKey)) ?? 0;
}

/** Finished challenges whose reward is still to claim: voted, not claimed by the server nor here. */
export function unclaimedRewards(p: MainProvider): number {
  const now = p.backend.getServerTime();
  return p.completedChallenges.filter(
    (c) => !isBeingVoted(c, now) && !c.isRewardClaimed && !p.claimedGroups.has(c.groupOrDuelId),
  ).length;
}

/** The tutorial's claiming explanation is due. */
export function shouldExplainClaiming(p: MainProvider): boolean {
  const flowDone =
    p.tutorialStep === TutorialFlowStep.finished || p.tutorialStep === TutorialFlowStep._trendsetter;
  if (flowDone && p.didExplainClaiming) return false;
  if (!p.didExplainVoting) return false;
  const [first, second] = tutorialChallengeIds;
  const claimable = p.completedChallenges.some(
    (c) => (c.id.includes(first) || c.id.includes(second)) && p.canClaimReward(c),
  );
  return claimable && !p.didExplainClaiming;
}
