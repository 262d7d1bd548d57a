/*
 * Draws one row of the season path as two SVG layers with the row's content between them, all
 * placed from the radius, the width and the content height. The progress fractions use a negative
 * value for "not this row", which decides whether a gold line is drawn and how the grey parts are
 * filled. A pending XP flag on the season drives the line's growth, and the animating node hands
 * the flag back when it finishes. The current row also mounts a tooltip that listens for the
 * season tab being selected and holds its own hide timer.
 */
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { useLocales } from '../../../core/locales/locales_scope';
import type { SeasonProvider } from '../../../core/providers/season_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import { LottieAsset } from '../../../core/ui/lottie_asset';
import { formatNumber } from '../../../core/util/number_format_extension';
import { MainMenuPageMessenger, TabSelectionCallbacks } from '../main_menu/main_menu_messenger';
import { nodeLabel, progressLineStart } from './season_rules';
import styles from './season_pass_node.module.css';

const _gold = '#F0C05F';
const _grey = '#F1F1F1';
const _separator = 'rgba(103, 103, 103, 0.27)';
const _tooltipMs = 3000;

/** The fill of the path parts: gold when reached, light grey otherwise. */
export function nodePaint(reached: boolean): string {
  return reached ? _gold : _grey;
}

/** The neck joining the circle's top to the path above, drawn from the circle's top centre. */
export function upperNeckPath(cx: number, top: number): string {
  // The neck is 34 wide, so 17 centres it: for cx 117 it spans 100 to 134 and narrows to 12, from
  // 111 to 123, the same width as the path line.
  const x = cx - 17;
  const y = top - 11;
  return `M${x} ${y + 18}Q${x + 11} ${y + 10} ${x + 11} ${y}L${x + 23} ${y}Q${x + 23} ${y + 10} ${x + 34} ${y + 18}Z`;
}

/** The neck joining the circle's bottom to the path below. */
export function lowerNeckPath(cx: number, bottom: number): string {
  const x = cx - 17;
  // Starts 7 above the circle's bottom so the neck overlaps the circle, and ends 11 below it.
  const y = bottom - 7;
  return `M${x} ${y}Q${x + 11} ${y + 8} ${x + 11} ${y + 18}L${x + 23} ${y + 18}Q${x + 23} ${y + 8} ${x + 34} ${y}Z`;
}

export interface SeasonPassNodeProps {
  /** Given only to the current level's node: its circle's box. */
  readonly levelKey?: Ref<HTMLDivElement>;
  readonly reached: boolean;
  readonly level: number;
  /** False for the level-0 node: no upper neck, no line from the row's top. */
  readonly step: boolean;
  readonly hasNext: boolean;
  /**
   * Fills the lower neck gold; a currentLevelProgress above 0 does so too.
   */
  readonly passed: boolean;
  readonly current: boolean;
  readonly radius: number;
  /** The row's width (the map's). */
  readonly width: number;
  /** The content's height above the band. */
  readonly contentHeight: number;
  readonly content: ReactNode;
  /**
   * Where the gold line starts growing, used when it is below nextLevelProgress; otherwise the
   * line grows from 0.
   */
  readonly previousProgress: number;
  /**
   * Negative for no line, 0 for a grey line without gold, above 0 for a gold part of that share.
   */
  readonly nextLevelProgress: number;
  readonly currentLevelProgress: number;
  readonly season: SeasonProvider;
}

/** The progress animation: 0 → 1 over 500 ms, half a second after a new XP value; at its end otherwise. */
function useProgressAnimation(season: SeasonProvider, animated: boolean): number {
  const pending = useListenable(season, (s) => s.xpAnimationPending);
  // Starting at 0 when an animation is due keeps the first paint at the old progress; starting at
  // 1 would flash the final line before the effect runs.
  const [t, setT] = useState(pending && animated ? 0 : 1);
  useEffect(() => {
    // Nodes that don't animate stay at their end state and leave the flag alone, so they can't
    // clear it before the growing node has played.
    if (!pending || !animated) {
      setT(1);
      return;
    }
    // Stops a frame that runs after cleanup from setting state or consuming the flag.
    let live = true;
    let frame = 0;
    setT(0);
    const timer = setTimeout(() => {
      // Taken after the delay, so the half second of waiting doesn't count towards the growth.
      const start = performance.now();
      const tick = (now: number) => {
        if (!live) return;
        // Capped at 1, since a late frame can pass 500 ms; 250 ms gives 0.5.
        const v = Math.min(1, (now - start) / 500);
        setT(v);
        // The flag is consumed on the last frame only. If the node goes away earlier, this hook
        // leaves it set and a later mount can play the growth again.
        if (v < 1) frame = requestAnimationFrame(tick);
        else season.consumeXpAnimation();
      };
      frame = requestAnimationFrame(tick);
    }, 500);
    // Covers both phases: the timer while waiting, the frame while growing. Cancelling the one
    // that isn't pending does nothing.
    return () => {
      live = false;
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [pending, animated, season]);
  return t;
}

/** One row of the pass map: the path down to the level's circle, its number, and for the current level the tooltip. */
export function SeasonPassNode(props: SeasonPassNodeProps) {
  const { radius: r, width: W, reached, step, hasNext, passed, current, season } = props;
  const steps = useListenable(season, (s) => s.season.ladderSteps.length);
  // The band that holds the circle, below the content. With radius 25 and content height 100 it is
  // 57.5, which makes the row 157.5 high.
  const B = 2.3 * r;
  const H = props.contentHeight + B;
  const cx = 0.3 * W;
  // Half the band up from the row's bottom: 157.5 - 28.75 = 128.75, so the circle reaches from
  // 103.75 to 153.75.
  const cy = H - 1.15 * r;
  const p = props.nextLevelProgress;
  // Only a positive next-level fraction animates; at 0 or below there is no gold to grow.
  const t = useProgressAnimation(season, p > 0);
  const start = progressLineStart(props.previousProgress, p);
  // Interpolates from the start to the new fraction: from 0.2 to 0.5 at t = 0.5 gives 0.35.
  // Without a positive fraction the value passes through, and the check for v > 0 then leaves the
  // gold line out.
  const v = p > 0 ? start + (p - start) * t : p;
  const label = nodeLabel(props.level, steps);
  // Ends just inside the circle's top edge, at 107.5 against 103.75 in the example, so no gap
  // shows between line and circle.
  const lineEnd = H - 2 * r;

  return (
    <div
      className={styles.node}
      style={{ height: H }}
      data-testid="season-pass-node"
      data-level={props.level}
    >
      <svg className={styles.layer} width={W} height={H} aria-hidden>
        <line
          x1={cx}
          y1={step ? 0 : 2 * r}
          x2={cx}
          y2={lineEnd}
          stroke={nodePaint(reached && p < 0)}
          strokeWidth={12}
        />
        {p >= 0 && v > 0 ? (
          <line
            x1={cx}
            y1={0}
            x2={cx}
            y2={lineEnd * v}
            stroke={_gold}
            strokeWidth={12}
            data-testid="node-progress"
          />
        ) : null}
        <line x1={cx - r - 5} y1={cy} x2={20} y2={cy} stroke={_separator} strokeLinecap="round" />
        <line x1={cx + r + 5} y1={cy} x2={W - 20} y2={cy} stroke={_separator} strokeLinecap="round" />
      </svg>
      <div className={styles.content} style={{ height: props.contentHeight }}>
        {props.content}
      </div>
      {current ? <NodeTooltip season={season} cx={cx} radius={r} /> : null}
      <svg className={styles.layer} width={W} height={H} aria-hidden>
        {step ? <path d={upperNeckPath(cx, cy - r)} fill={nodePaint(reached)} /> : null}
        {hasNext ? (
          <path d={lowerNeckPath(cx, cy + r)} fill={nodePaint(passed || props.currentLevelProgress > 0)} />
        ) : null}
        <circle cx={cx} cy={cy} r={r} fill={nodePaint(reached)} />
        {reached ? (
          <circle cx={cx} cy={cy} r={0.75 * r - 1} fill="none" stroke="var(--app-white)" strokeWidth={2} />
        ) : (
          <circle cx={cx} cy={cy} r={0.75 * r} fill="var(--app-black)" />
        )}
      </svg>
      <span
        className={styles.label}
        style={{ left: cx - 16, top: cy, fontSize: label.fontSize }}
        data-testid="node-label"
      >
        {label.text}
      </span>
      <div
        ref={props.levelKey}
        className={styles.levelBox}
        style={{ left: cx - r, bottom: 1.3 * r - 30, width: 2 * r, height: 2 * r }}
      >
        {current ? (
          <span className={styles.shine}>
            <LottieAsset path="assets/animations/vs_shine.json" fit="fill" />
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** The XP still needed, shown for 3 seconds when the season tab is selected or the circle is tapped. */
function NodeTooltip({
  season,
  cx,
  radius: r,
}: {
  readonly season: SeasonProvider;
  readonly cx: number;
  readonly radius: number;
}) {
  const l = useLocales();
  const [shown, setShown] = useState(false);
  // Read through the listener, so the number follows the season even while the tooltip is open.
  const missing = useListenable(season, (s) => s.getNextLevelXp);
  const mounted = useRef(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mirrors the shown state for the callback below, which is created once and would otherwise keep
  // seeing the first render's value.
  const shownRef = useRef(false);
  // The ref keeps the first function for the component's life, so the effect that registers it
  // doesn't subscribe again on each render.
  const show = useRef(() => {
    // A second tap or tab selection while the tooltip is open is ignored, so it neither restarts
    // nor extends the 3 seconds.
    if (shownRef.current || !mounted.current) return;
    shownRef.current = true;
    setShown(true);
    hideTimer.current = setTimeout(() => {
      if (!mounted.current) return;
      shownRef.current = false;
      setShown(false);
    }, _tooltipMs);
  }).current;
  useEffect(() => {
    // Set again here because an effect can be cleaned up and run once more on the same instance,
    // as React's strict mode does in development; the ref would otherwise stay false and block the
    // tooltip.
    mounted.current = true;
    const remove = MainMenuPageMessenger.provider.addListener(
      new TabSelectionCallbacks('season', { onTabSelected: show }),
    );
    // The messenger outlives the node, so the listener has to be removed along with the pending
    // hide timer.
    return () => {
      mounted.current = false;
      remove();
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    };
  }, [show]);
  return (
    <>
      <div
        className={styles.tooltip}
        data-testid="node-tooltip"
        data-shown={shown}
        aria-hidden={!shown}
        style={{
          left: cx - r,
          bottom: 1.15 * r - r,
          height: 2 * r,
          paddingLeft: 2 * r + 5,
          opacity: shown ? 1 : 0,
        }}
      >
        <span className={styles.tooltipXp}>
          {formatNumber(missing, null, { addExtraSpace: true })} {l.xp}
        </span>
        <span className={styles.tooltipNeeded}>{l.neededToReward}</span>
      </div>
      <button
        type="button"
        className={styles.tapArea}
        aria-label={l.xp}
        data-testid="node-tap-area"
        style={{ left: cx - r, bottom: 30 - r, width: 2 * r, height: 2 * r }}
        onClick={show}
      />
    </>
  );
}
