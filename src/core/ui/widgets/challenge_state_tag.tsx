/*
 * Renders a one-line badge for a challenge: a text chosen from its state, followed by a suffix
 * that the caller has already formatted. The label function is pure and takes its locales as an
 * argument, so it also works outside React, while the component fetches them from the locales
 * scope and decides separately whether the clock animation goes in front.
 */
import type { Locales } from '../../locales/locales';
import { useLocales } from '../../locales/locales_scope';
import { ChallengeState } from '../../util/challenge_state_utils';
import { ChallengeAnimation } from './challenge_animation';
import styles from './challenge_state_tag.module.css';

/** The tag's label: the timed accessors with an empty time, trimmed. */
export function challengeStateTagLabel(state: ChallengeState, l: Locales): string {
  // There is no default case, so a new ChallengeState member without a label fails type checking,
  // because the function must return a string.
  switch (state) {
    case ChallengeState.upcoming:
      return l.startsIn('').trim();
    case ChallengeState.closed:
      return l.closed;
    case ChallengeState.readyToPlay:
    case ChallengeState.readyToRedesign:
    case ChallengeState.downloadQueued:
    case ChallengeState.downloading:
      return l.endsIn('').trim();
    case ChallengeState.beingVoted:
      return l.inVotingWithTime('').trim();
    case ChallengeState.readyToClaim:
    case ChallengeState.readyToRevealRankWithoutReward:
      return l.votingCompleted;
    case ChallengeState.closedAndClaimed:
      return l.closedAndClaimed;
  }
}

/** One line with the challenge's state and a remaining time. */
export function ChallengeStateTag({
  state,
  suffix,
}: {
  readonly state: ChallengeState;
  readonly suffix: string;
}) {
  const l = useLocales();
  // Narrower than the set of timed labels: downloadQueued, for example, shares the endsIn text
  // with readyToPlay but gets no clock.
  const clock =
    state === ChallengeState.upcoming ||
    state === ChallengeState.readyToPlay ||
    state === ChallengeState.beingVoted;
  return (
    <div className={styles.frame} data-testid="challenge-state-tag">
      {clock && (
        <ChallengeAnimation
          path="assets/animations/clock.json"
          width={13}
          height={13}
          style={{ marginRight: 4.2, marginBottom: 1 }}
        />
      )}
      <span className={styles.text}>
        {`${challengeStateTagLabel(state, l)} `}
        <span className={styles.suffix}>{suffix}</span>
      </span>
    </div>
  );
}
