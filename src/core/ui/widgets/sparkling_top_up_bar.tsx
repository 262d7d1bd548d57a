/*
 * Draws a bar whose fill follows an animated value, with a marker at each threshold of the step
 * map. The value is read once per render, and both the clipped fill and the marker kinds derive
 * from it, so a marker turns to reached as the moving value gets to its threshold.
 */
import { useAnimationValue, type Animation } from '../animation_controller';
import { LottieAsset } from '../lottie_asset';
import type { Reward } from '../../models/reward';
import styles from './sparkling_top_up_bar.module.css';

/**
 * Half of this is taken off a marker's left offset so that its centre sits on the threshold: 50 of
 * 100 points on a bar 280 wide gives 140 - 10 = 130.
 */
const _markerSize = 20;

export type TopUpMarkerKind = 'claimed' | 'simple' | 'reached';

/** A threshold's marker: claimed whatever the value, else reached once the value is at it. */
export function topUpMarkerKind(
  threshold: number,
  value: number,
  claimed: readonly number[],
): TopUpMarkerKind {
  if (claimed.includes(threshold)) return 'claimed';
  // Equality counts as reached: at a value of 100 the threshold 100 is 'reached' and 150 is
  // 'simple'.
  return value < threshold ? 'simple' : 'reached';
}

/**
 * The 'reached' kind gets no child element; its look rests on the class found under the kind's own
 * name, so the stylesheet's class names must match the kinds.
 */
function Marker({ kind, markerSize }: { readonly kind: TopUpMarkerKind; readonly markerSize: number }) {
  const size = { width: markerSize, height: markerSize };
  return (
    <div className={`${styles.marker} ${styles[kind]}`} style={size} data-marker={kind}>
      {kind === 'simple' && (
        <div className={styles.goldDot} style={{ width: markerSize / 3, height: markerSize / 3 }} />
      )}
      {kind === 'claimed' && (
        <img
          className={styles.check}
          src="assets/ui/garments-check.png"
          alt=""
          style={{ width: markerSize / 2, height: markerSize / 2 }}
        />
      )}
    </div>
  );
}

/** The top-up event's bar: the fill up to the value's share of the top threshold, one marker per threshold. */
export function SparklingTopUpBar(props: {
  readonly barWidth: number;
  readonly progress: Animation;
  readonly maxPoints: number;
  /**
   * Only the keys, the thresholds, are used here; the rewards are not read.
   */
  readonly steps: ReadonlyMap<number, Reward>;
  readonly claimedSteps: readonly number[];
}) {
  const { barWidth, maxPoints } = props;
  const value = useAnimationValue(props.progress);
  // Held to 0..1 so that the right inset below stays between 0 and 100 %. A value of 30 out of 120
  // gives 0.25 and hides the right 75 %. Without a positive maximum there is nothing to divide by,
  // so a positive value fills the bar and zero leaves it empty.
  const share = maxPoints > 0 ? Math.min(Math.max(value / maxPoints, 0), 1) : value > 0 ? 1 : 0;
  return (
    <div className={styles.bar} style={{ width: barWidth }} data-testid="sparkling-top-up-bar">
      <div className={styles.track}>
        <div
          className={styles.fill}
          style={{ clipPath: `inset(0 ${(1 - share) * 100}% 0 0)` }}
          data-share={share.toFixed(4)}
        >
          <LottieAsset
            path="assets/animations/sparkling_bar.json"
            width={barWidth}
            height={10}
            fit="fitWidth"
          />
        </div>
      </div>
      {[...props.steps.keys()].map((threshold) => (
        <div
          key={threshold}
          className={styles.markerSlot}
          style={{ left: (maxPoints > 0 ? threshold / maxPoints : 0) * barWidth - _markerSize / 2, top: -5 }}
        >
          <Marker kind={topUpMarkerKind(threshold, value, props.claimedSteps)} markerSize={_markerSize} />
        </div>
      ))}
    </div>
  );
}
