import { AppConstants } from '../app_constants';
import type { Challenge } from '../models/challenge';

/** Where a challenge stands for the signed-in player. */
export enum ChallengeState {
  upcoming = 'upcoming',
  closed = 'closed',
  readyToPlay = 'readyToPlay',
  beingVoted = 'beingVoted',
  readyToRedesign = 'readyToRedesign',
  readyToClaim = 'readyToClaim',
  readyToRevealRankWithoutReward = 'readyToRevealRankWithoutReward',
  closedAndClaimed = 'closedAndClaimed',
  /** Only for screens that show a content download; never computed from the challenge. */
  downloadQueued = 'downloadQueued',
  downloading = 'downloading',
}

export function challengeStateToString(state: ChallengeState): string {
  return `ChallengeState.${state}`;
}

/** The central state's claim bookkeeping, as `MainProvider` answers it. */
export interface ChallengeClaimChecks {
  canClaimReward(challenge: Challenge): boolean;
  isAlreadyClaimed(challenge: Challenge): boolean;
}

/** The running window of the event a challenge is shown under (a face-swap event). */
export interface ChallengeEventWindow {
  /** Unix seconds. */
  readonly startTimeUnix: number;
  /** Unix seconds. */
  readonly endTimeUnix: number;
}

/**
 * The state of `challenge` at the present server time. `isCompleted` is true where the challenge is
 * shown among the player's completed challenges, false among the open ones (where a look can be
 * redone). Pure and cheap: views call it while rendering.
 */
export function getChallengeState(
  claims: ChallengeClaimChecks,
  challenge: Challenge,
  isCompleted: boolean,
  o: { faceSwapEvent?: ChallengeEventWindow | null; now?: number } = {},
): ChallengeState {
  const now = o.now ?? AppConstants.backend.getServerTime();
  const event = o.faceSwapEvent ?? null;
  if (event !== null && (now < event.startTimeUnix || now >= event.endTimeUnix)) return ChallengeState.closed;
  if (now < challenge.startTimeUnix) return ChallengeState.upcoming;
  if (challenge.myDesign === null) {
    return now < challenge.endTimeUnix ? ChallengeState.readyToPlay : ChallengeState.closed;
  }
  if (isCompleted && now < challenge.voteFinishesAt) return ChallengeState.beingVoted;
  if (!isCompleted) return ChallengeState.readyToRedesign;
  if (challenge.isRewardClaimed) return ChallengeState.closedAndClaimed;
  if (claims.canClaimReward(challenge)) return ChallengeState.readyToClaim;
  if (!claims.isAlreadyClaimed(challenge)) return ChallengeState.readyToRevealRankWithoutReward;
  return ChallengeState.closed;
}
