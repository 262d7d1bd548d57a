import type { Locales } from '../../locales/locales';
import type { Challenge } from '../../models/challenge';
import { ChallengeState } from '../../util/challenge_state_utils';
import { secondsToShortTime } from '../../util/formatting_utils';
import { isInTutorialChallenges, type TutorialFlowStep } from '../../tutorial/tutorial_flow_step';
import { PillButtonBackground } from '../pill_button';

type _CardLocales = Pick<
  Locales,
  | 'startsIn'
  | 'endsIn'
  | 'inVotingWithTime'
  | 'closed'
  | 'votingCompleted'
  | 'closedAndClaimed'
  | 'view'
  | 'enter'
  | 'viewVoting'
  | 'redesign'
  | 'claim'
  | 'viewResults'
  | 'downloading'
>;

/** The state button of a card: its label, its pill and whether the "Results ready!" badge shows. */
export interface ChallengeCardButtonLook {
  readonly label: string;
  readonly background: PillButtonBackground;
  readonly resultsReady: boolean;
  /** The pulsing download mark before the label. */
  readonly downloading: boolean;
}

export function challengeCardButtonLook(state: ChallengeState, l: _CardLocales): ChallengeCardButtonLook {
  const look = (
    label: string,
    background: PillButtonBackground,
    resultsReady = false,
    downloading = false,
  ) => ({
    label,
    background,
    resultsReady,
    downloading,
  });
  switch (state) {
    case ChallengeState.upcoming:
      return look(l.view, PillButtonBackground.pink);
    case ChallengeState.closed:
      return look(l.view, PillButtonBackground.gray);
    case ChallengeState.readyToPlay:
      return look(l.enter, PillButtonBackground.pink);
    case ChallengeState.beingVoted:
      return look(l.viewVoting, PillButtonBackground.pink);
    case ChallengeState.readyToRedesign:
      return look(l.redesign, PillButtonBackground.pink);
    case ChallengeState.readyToClaim:
    case ChallengeState.readyToRevealRankWithoutReward:
      return look(l.claim, PillButtonBackground.green, true);
    case ChallengeState.closedAndClaimed:
      return look(l.viewResults, PillButtonBackground.gray);
    case ChallengeState.downloadQueued:
    case ChallengeState.downloading:
      return look(l.downloading, PillButtonBackground.gray, false, true);
  }
}

/** The time line of a card: the text, and whether the clock plays beside it. */
export interface ChallengeDurationInfo {
  readonly text: string;
  readonly showClock: boolean;
}

/** The card's time line for `state` at server time `now`; remaining times in `locale`. */
export function challengeDurationInfo(
  state: ChallengeState,
  challenge: Challenge,
  now: number,
  locale: string,
  l: _CardLocales,
): ChallengeDurationInfo {
  const until = (unix: number) => secondsToShortTime(unix - now, locale);
  const showClock =
    state === ChallengeState.upcoming ||
    state === ChallengeState.readyToPlay ||
    state === ChallengeState.beingVoted;
  switch (state) {
    case ChallengeState.upcoming:
      return { text: l.startsIn(until(challenge.startTimeUnix)), showClock };
    case ChallengeState.closed:
      return { text: l.closed, showClock };
    case ChallengeState.beingVoted:
      return { text: l.inVotingWithTime(until(challenge.voteFinishesAt)), showClock };
    case ChallengeState.readyToClaim:
    case ChallengeState.readyToRevealRankWithoutReward:
      return { text: l.votingCompleted, showClock };
    case ChallengeState.closedAndClaimed:
      return { text: l.closedAndClaimed, showClock };
    case ChallengeState.readyToPlay:
    case ChallengeState.readyToRedesign:
    case ChallengeState.downloadQueued:
    case ChallengeState.downloading:
      return { text: l.endsIn(until(challenge.endTimeUnix)), showClock };
  }
}

/** What a tap on a card does. */
export type ChallengeCardTap =
  | { readonly kind: 'none' }
  | { readonly kind: 'completePreviousBubble' }
  | { readonly kind: 'votingGroup'; readonly comesFromClaiming: boolean }
  | { readonly kind: 'details' };

export interface ChallengeCardLocks {
  readonly featureLock: boolean;
  readonly tutorialLock: boolean;
  readonly dependsOnLock: boolean;
}

/** The tap rule of a card: locks first, then the voting group for own designs, else the details. */
export function challengeCardTap(
  state: ChallengeState,
  hasOwnDesign: boolean,
  locks: ChallengeCardLocks,
): ChallengeCardTap {
  if (locks.featureLock && !locks.tutorialLock) return { kind: 'none' };
  if (locks.dependsOnLock || locks.tutorialLock) return { kind: 'completePreviousBubble' };
  if (hasOwnDesign && state !== ChallengeState.readyToRedesign)
    return { kind: 'votingGroup', comesFromClaiming: state === ChallengeState.readyToClaim };
  return { kind: 'details' };
}

/** The unlock questions of the central state that the feature locks ask. */
export interface ChallengeFeatureUnlocks {
  readonly isTrendsetterRegularUnlocked: boolean;
  readonly isTrendsetterDuelsUnlocked: boolean;
  readonly isStylistDuelsUnlocked: boolean;
}

/** The feature that locks the challenge for the player's level, or null; the three exclude each other. */
export function challengeFeatureLock(challenge: Challenge, unlocks: ChallengeFeatureUnlocks): string | null {
  if (challenge.isTrendsetter && !challenge.isDuel && !unlocks.isTrendsetterRegularUnlocked)
    return 'feat_trendsetter_regular';
  if (challenge.isTrendsetter && challenge.isDuel && !unlocks.isTrendsetterDuelsUnlocked)
    return 'feat_trendsetter_duels';
  if (challenge.isStylist && challenge.isDuel && !unlocks.isStylistDuelsUnlocked) return 'feat_stylist_duels';
  return null;
}

/** During the first tutorial steps only tutorial challenges are open. */
export function isChallengeTutorialLocked(step: TutorialFlowStep, challenge: Challenge): boolean {
  return isInTutorialChallenges(step) && !challenge.id.includes('tutorial');
}
