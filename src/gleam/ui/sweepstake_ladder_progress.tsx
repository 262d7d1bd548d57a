/*
 * Draws the reward ladder of a sweepstake and passes a tap on a claimable step to the caller.
 * Ticket count and claimed steps come in as props, and the component keeps no claim state: a step
 * changes only when the caller passes new props. Bubbles and circles are two rows built from the
 * same steps list, with the progress bar behind the circles. Taps go through a debouncer that
 * lives as long as the component.
 */
import { useEffect, useRef } from 'react';
import { isLowendDevice } from '../../core/lowend_devices/lowend_devices';
import type { Reward } from '../../core/models/reward';
import { rewardItems } from '../../core/ui/career_level/reward_items';
import { SparklingProgressBar } from '../../core/ui/widgets/sparkling_progress_bar';
import { Debouncer } from '../../core/util/debouncer';
import { formatNumber } from '../../core/util/number_format_extension';
import type { GleamEventProgressReward } from '../../core/gleam/gleam_event';
import { isLadderStepClaimable, normalizeAmount } from './sweepstake_rules';
import styles from './gleam.module.css';

export interface SweepstakeLadderProgressProps {
  readonly steps: readonly GleamEventProgressReward[];
  /**
   * Holds indexes into steps, not ticket amounts, so the order of steps must stay the same between
   * claims.
   */
  readonly claimedSteps: readonly number[];
  readonly tickets: number;
  /** Absent: the ladder shows without reacting to taps. */
  readonly onClaim?: (reward: Reward, index: number) => void;
}

/** The tickets ladder: a reward bubble over each step's circle on a bar filled by the player's tickets. */
export function SweepstakeLadderProgress(props: SweepstakeLadderProgressProps) {
  const { steps, claimedSteps, tickets, onClaim } = props;
  // useRef keeps the first Debouncer across renders, so quick taps share one, even when they hit
  // different steps.
  const debouncer = useRef(new Debouncer(250));
  // Cancels on unmount, so that a claim still waiting does not reach onClaim after the ladder is
  // gone.
  useEffect(() => () => debouncer.current.cancel(), []);
  // The leading 0 gives the first step a stretch of its own to fill: steps at 5 and 20 tickets
  // become the bounds 0, 5, 20.
  const value = normalizeAmount([0, ...steps.map((s) => s.requiredTickets)], tickets);
  return (
    <div className={styles.ladder} data-testid="sweepstake-ladder" data-value={value.toFixed(3)}>
      <div className={styles.ladderBubbles}>
        {steps.map((step, i) => {
          // Without onClaim a claimable step still carries its "!" and data-claimable, but not the
          // claimable style, and taps do nothing.
          const claimable = isLadderStepClaimable(step.requiredTickets, i, tickets, claimedSteps);
          // Only the reward's first item fits the bubble; a reward that yields none leaves it
          // without picture or amount.
          const item = rewardItems().rewardToArray(step.reward)[0];
          return (
            <div className={styles.ladderCell} key={i}>
              <button
                type="button"
                className={`${styles.bubble} ${claimable && onClaim !== undefined ? styles.bubbleClaimable : ''}`}
                data-testid="ladder-step"
                data-claimable={claimable}
                aria-label={`${step.requiredTickets}`}
                onClick={() => {
                  // The button is never disabled, so this check is what stops taps on steps that
                  // are locked or already claimed.
                  if (!claimable || onClaim === undefined) return;
                  debouncer.current.run(() => onClaim(step.reward, i));
                }}
              >
                {item?.imageUrl !== undefined && (
                  <img className={styles.bubbleImage} src={item.imageUrl} alt="" />
                )}
                <span>{item === undefined ? '' : formatNumber(item.amount)}</span>
                {claimable && <span className={styles.notification}>!</span>}
              </button>
            </div>
          );
        })}
      </div>
      <div className={styles.ladderBar}>
        <div className={styles.ladderBarFill}>
          <SparklingProgressBar value={value} animate={!isLowendDevice()} />
        </div>
        <div className={styles.ladderCircles}>
          {steps.map((step, i) => {
            // The tick follows the claimed list alone: a step whose tickets are reached but which
            // is not yet claimed still shows the dot.
            const done = claimedSteps.includes(i);
            return (
              <div className={styles.ladderCell} key={i}>
                <div className={`${styles.circle} ${done ? styles.circleDone : ''}`}>
                  {done ? '✓' : <div className={styles.circleDot} />}
                </div>
                <div className={styles.required}>{step.requiredTickets}</div>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
