import type { Challenge } from '../models/challenge';
import { FtueSteps } from '../tracking/ftue_steps';
import {
  journeyStepFromChallenge,
  journeyStepIndex,
  tutorialChallengeIds,
} from '../tutorial/tutorial_challenges';

// What the submission and the claim ask of the built-in tutorial challenges. A served challenge's id
// may carry a tutorial id inside it, so every test is "contains".

/** 0 outside the tutorial, else 1, 2 or 3: the position of the challenge's journey step. */
export function tutorialNumberOf(challenge: Challenge): number {
  return journeyStepIndex(journeyStepFromChallenge(challenge));
}

/** The first tutorial challenge, which starts the journey. */
export function isIntroductionChallenge(challenge: Challenge): boolean {
  return challenge.id.includes(tutorialChallengeIds[0]);
}

export function isFTUETutorial(challenge: Challenge): boolean {
  return tutorialNumberOf(challenge) !== 0;
}

const _submitted = [
  FtueSteps.TUTORIAL_4_SUBMITTED,
  FtueSteps.TUTORIAL_1_SUBMITTED,
  FtueSteps.TUTORIAL_2_SUBMITTED,
  FtueSteps.TUTORIAL_3_SUBMITTED,
] as const;

const _claimed = [
  FtueSteps.TUTORIAL_4_CLAIM_RANK_REWARD,
  FtueSteps.TUTORIAL_1_CLAIM_RANK_REWARD,
  FtueSteps.TUTORIAL_2_CLAIM_RANK_REWARD,
  FtueSteps.TUTORIAL_3_CLAIM_RANK_REWARD,
] as const;

export function getFtueStepForSubmittedChallenge(challenge: Challenge): FtueSteps {
  return _submitted[tutorialNumberOf(challenge)] ?? FtueSteps.TUTORIAL_4_SUBMITTED;
}

export function getFtueStepForClaimChallenge(challenge: Challenge): FtueSteps {
  return _claimed[tutorialNumberOf(challenge)] ?? FtueSteps.TUTORIAL_4_CLAIM_RANK_REWARD;
}

const _loading = [
  FtueSteps.TUTORIAL_4_LOADING,
  FtueSteps.TUTORIAL_1_LOADING,
  FtueSteps.TUTORIAL_2_LOADING,
  FtueSteps.TUTORIAL_3_LOADING,
] as const;

const _gameplay = [
  FtueSteps.TUTORIAL_4_GAMEPLAY,
  FtueSteps.TUTORIAL_1_GAMEPLAY,
  FtueSteps.TUTORIAL_2_GAMEPLAY,
  FtueSteps.TUTORIAL_3_GAMEPLAY,
] as const;

/** Reported by the stylist when a tutorial challenge starts loading. */
export function getFtueStepForLoadingChallenge(challenge: Challenge): FtueSteps {
  return _loading[tutorialNumberOf(challenge)] ?? FtueSteps.TUTORIAL_4_LOADING;
}

/** Reported by the stylist preview of a tutorial challenge. */
export function getFtueStepForGameplayChallenge(challenge: Challenge): FtueSteps {
  return _gameplay[tutorialNumberOf(challenge)] ?? FtueSteps.TUTORIAL_4_GAMEPLAY;
}

const _videoFinished = [
  FtueSteps.TUTORIAL_4_VIDEO_FINISHED,
  FtueSteps.TUTORIAL_1_VIDEO_FINISHED,
  FtueSteps.TUTORIAL_2_VIDEO_FINISHED,
  FtueSteps.TUTORIAL_3_VIDEO_FINISHED,
] as const;

const _videoSkipped = [
  FtueSteps.TUTORIAL_4_SKIP_VIDEO,
  FtueSteps.TUTORIAL_1_SKIP_VIDEO,
  FtueSteps.TUTORIAL_2_SKIP_VIDEO,
  FtueSteps.TUTORIAL_3_SKIP_VIDEO,
] as const;

/** Reported by the stylist when a tutorial challenge's intro video plays to its end. */
export function getFtueStepForVideoFinished(challenge: Challenge): FtueSteps {
  return _videoFinished[tutorialNumberOf(challenge)] ?? FtueSteps.TUTORIAL_4_VIDEO_FINISHED;
}

/** Reported by the stylist when the intro video is skipped. */
export function getFtueStepForVideoSkipped(challenge: Challenge): FtueSteps {
  return _videoSkipped[tutorialNumberOf(challenge)] ?? FtueSteps.TUTORIAL_4_SKIP_VIDEO;
}
