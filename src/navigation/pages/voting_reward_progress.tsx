/*
 * Draws the scrolling strip of voting rounds, five dots and a reward each, and keeps it at the
 * round the player is in. The vote total is the one input that moves it: it gives the current
 * round, the round gives a scroll offset, and a change of offset starts a delayed animation. The
 * rounds themselves come from the game config. Scrolling, by hand or by animation, also updates
 * which ends of the strip are faded. A round keeps its own copy of the total once finished, so it
 * stays filled if the total drops.
 */
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { GameConfig } from '../../core/models/game_config';
import type { Reward } from '../../core/models/reward';
import { CachedImageWithLoadingWidget } from '../../core/ui/cached_image_with_loading_widget';
import { Curves } from '../../core/ui/curves';
import styles from './voting_reward_progress.module.css';

/**
 * Width in pixels that the offset calculation assumes for one round; the drawn width of a round
 * has to match it or the strip comes to rest in the wrong place.
 */
export const roundWidth = 135;
const _scrollDelayMs = 250;
const _scrollMs = 350;

/** Round number to what its fifth vote pays: rounds 1, 2, … while the round is below ⌈L / 5⌉. */
export function votingRounds(config: GameConfig | null): Map<number, Reward> {
  const rounds = new Map<number, Reward>();
  if (config === null) return rounds;
  // The bound is exclusive. A limit of 25 gives 5, so rounds 1 to 4 are made, with rewards asked
  // for at 5, 10, 15 and 20 votes; a limit of 26 gives 6 and adds round 5. A limit of 5 or less
  // gives no rounds.
  const last = Math.ceil(config.lastVotingRewardLimit / 5);
  for (let b = 1; b < last; b++) rounds.set(b, config.getNextVotingReward(5 * b));
  return rounds;
}

/** The round of the total vote count T: ⌈T / 5⌉, 0 before the first vote. */
export function currentRound(total: number): number {
  // A full round stays current until the next vote: 5 votes are still round 1, and the sixth
  // starts round 2.
  return Math.ceil(total / 5);
}

/** Where the strip rests for round C: that round a little in from the start. */
export function roundScrollOffset(round: number): number {
  // Round 2 gives 135 - 20 = 115 and round 3 gives 250, leaving 20 pixels of the round before in
  // view. Rounds 0 and 1 would be negative and are held at 0.
  return Math.max(0, (round - 1) * roundWidth - 20);
}

export interface VotingRewardProgressProps {
  readonly config: GameConfig | null;
  /** The day's vote count plus the votes of the group. */
  readonly total: number;
  readonly tutorial: boolean;
  /** The desktop games service scrolls the strip with the wheel. */
  readonly wheelScrolls: boolean;
  readonly roundCountKey: RefObject<HTMLDivElement | null>;
  readonly roundRewardKey: RefObject<HTMLDivElement | null>;
}

/** The rounds of five votes with their rewards; the strip follows the current round. */
export function VotingRewardProgress(props: VotingRewardProgressProps) {
  const { config, total } = props;
  // Kept until the config object changes, so votes alone neither rebuild the map nor rerun the
  // edge check that depends on it.
  const rounds = useMemo(() => votingRounds(config), [config]);
  const round = currentRound(total);
  const target = roundScrollOffset(round);
  const strip = useRef<HTMLDivElement | null>(null);
  const placed = useRef(false);
  useEffect(() => {
    const el = strip.current;
    if (el === null) return;
    // The first run jumps straight to the target, so the page does not open with a long scroll
    // from round 1. Later targets are reached by the animation.
    if (!placed.current) {
      placed.current = true;
      el.scrollLeft = target;
    }
    let frame = 0;
    const timer = setTimeout(() => {
      frame = requestAnimationFrame(() => {
        // Starts from wherever the strip is now, which may be a place the player scrolled to or
        // the middle of an animation that was cut short.
        const from = el.scrollLeft;
        const start = performance.now();
        const step = () => {
          // Progress follows elapsed time and not the number of frames, and is capped at 1 so that
          // the last step lands on the target: 175 ms in, t is 0.5.
          const t = Math.min(1, (performance.now() - start) / _scrollMs);
          el.scrollLeft = from + (target - from) * Curves.easeInOutQuart.transform(t);
          if (t < 1) frame = requestAnimationFrame(step);
        };
        step();
      });
    }, _scrollDelayMs);
    // frame holds the id of the latest request, so this stops the strip at any stage: during the
    // delay, before the first step or in mid-animation. Two animations can therefore not pull at
    // the strip together.
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [target]);
  const [edges, setEdges] = useState({ before: false, after: false });
  const onScroll = () => {
    const el = strip.current;
    if (el === null) return;
    const before = el.scrollLeft > 0;
    // One pixel of tolerance, because scrollLeft can be fractional and may stop just short of the
    // full width.
    const after = el.scrollLeft + el.clientWidth < el.scrollWidth - 1;
    // Returning the old object when nothing changed lets React skip the render; scroll events come
    // many times during one movement.
    setEdges((e) => (e.before === before && e.after === after ? e : { before, after }));
  };
  // No scroll event comes when the rounds first appear, so the edges are measured once for each
  // new set of rounds.
  useEffect(onScroll, [rounds]);
  const onWheel = (e: React.WheelEvent<HTMLDivElement>) => {
    if (!props.wheelScrolls || strip.current === null) return;
    const el = strip.current;
    // Moves 30 pixels per wheel event, whatever the size of deltaY, and stays between 0 and the
    // furthest scroll position.
    el.scrollLeft = Math.min(
      el.scrollWidth - el.clientWidth,
      Math.max(0, el.scrollLeft + (e.deltaY < 0 ? -30 : 30)),
    );
  };
  return (
    <div
      ref={strip}
      className={`${styles.strip} ${props.tutorial ? styles.locked : ''}`}
      data-testid="voting-reward-progress"
      data-offset={target}
      onWheel={onWheel}
      onScroll={onScroll}
      style={{
        maskImage: _fade(edges.before, edges.after),
        WebkitMaskImage: _fade(edges.before, edges.after),
      }}
    >
      <div className={styles.rounds}>
        {[...rounds].map(([r, reward]) => (
          <Round
            key={r}
            round={r}
            reward={reward}
            total={total}
            rowKey={r === 1 ? props.roundCountKey : undefined}
            rewardKey={r === 1 ? props.roundRewardKey : undefined}
          />
        ))}
      </div>
    </div>
  );
}

/** Fades the strip's ends where more rounds lie beyond them: 45 % of the width at the start, 25 % at the end. */
function _fade(before: boolean, after: boolean): string | undefined {
  // With nothing hidden at either end no mask is set at all.
  if (!before && !after) return undefined;
  const start = before ? 'transparent 0%, #000 45%' : '#000 0%, #000 45%';
  const end = after ? '#000 75%, transparent 100%' : '#000 75%, #000 100%';
  return `linear-gradient(to right, ${start}, ${end})`;
}

function Round(props: {
  readonly round: number;
  readonly reward: Reward;
  readonly total: number;
  readonly rowKey?: RefObject<HTMLDivElement | null>;
  readonly rewardKey?: RefObject<HTMLDivElement | null>;
}) {
  const { round } = props;
  // A finished round stays as it was while the page is shown.
  const [frozen, setFrozen] = useState<number | null>(props.total >= 5 * round ? props.total : null);
  const total = frozen ?? props.total;
  const done = total >= 5 * round;
  useEffect(() => {
    if (frozen === null && done) setFrozen(props.total);
  }, [frozen, done, props.total]);
  return (
    <div
      ref={props.rowKey}
      className={styles.round}
      data-testid="voting-round"
      data-round={round}
      data-done={done}
    >
      {[0, 1, 2, 3, 4].map((i) => {
        // For round 2 the dots fill at totals 6 to 10, so a total of 7 fills the first two.
        const filled = total >= 5 * (round - 1) + i + 1;
        return (
          <span key={i} className={`${styles.dot} ${filled ? styles.filled : ''}`} data-filled={filled} />
        );
      })}
      <div ref={props.rewardKey} className={styles.reward}>
        <RoundReward reward={props.reward} done={done} />
      </div>
    </div>
  );
}

function RoundReward({ reward, done }: { readonly reward: Reward; readonly done: boolean }) {
  // Takes just the first entry of the reward, once, when the cell mounts. A reward with several
  // entries shows only that one, and an empty reward gives null.
  const [entry] = useState(() => {
    const first = reward.toContentMap().entries().next();
    return first.done === true ? null : first.value;
  });
  if (done)
    return (
      <div className={styles.check} data-testid="round-done">
        <img src="assets/ui/missions-check.png" alt="" />
      </div>
    );
  // A round that pays nothing shows an empty cell.
  if (entry === null) return <div className={styles.empty} />;
  const [key, amount] = entry;
  // A key that is itself a path or web address is used as the picture; other keys get the generic
  // garment image.
  const image =
    key.startsWith('assets/') || key.startsWith('http') ? key : 'assets/rewards/garment-generic.png';
  return (
    <>
      <CachedImageWithLoadingWidget imageUrl={image} width={30} height={30} fit="contain" />
      <span className={styles.amount}>{amount}</span>
    </>
  );
}
