/*
 * Draws a determinate ring as an SVG arc, with the path and its spoken label both derived from the
 * same `value` by the progress ring helpers. With `adaptive` on an Apple platform it returns the
 * small activity spinner instead, and `value` then has no effect on the output.
 */
import { memo } from 'react';
import { CircularProgressIndicator } from './circular_progress_indicator';
import { progressRingArcPath, progressRingLabel } from './progress_ring_arc';
import { AppColors } from './theme/app_colors';
import styles from './custom_circular_progress_indicator.module.css';

export type ProgressIndicatorType = 'standard' | 'adaptive';

export interface CustomCircularProgressIndicatorProps {
  /** Progress from 0 to 1; values outside are drawn clamped. */
  readonly value: number;
  readonly indicatorType?: ProgressIndicatorType;
  /** Whether the app runs on an Apple platform; read from the browser unless given. */
  readonly isApplePlatform?: boolean;
}

function _browserIsApple(): boolean {
  // Without a `navigator`, as in server rendering, the answer is false and the gold ring is drawn.
  if (typeof navigator === 'undefined') return false;
  // `Macintosh` covers desktop Macs and also iPads whose browser asks for desktop sites.
  return /iPhone|iPad|iPod|Macintosh/.test(navigator.userAgent);
}

/** The determinate gold progress ring (the season pass progress on its thumbnail). */
export const CustomCircularProgressIndicator = memo(function CustomCircularProgressIndicator({
  value,
  indicatorType = 'standard',
  isApplePlatform,
}: CustomCircularProgressIndicatorProps) {
  // `??` lets an explicit `false` win; only an absent prop falls back to the user agent.
  if (indicatorType === 'adaptive' && (isApplePlatform ?? _browserIsApple())) {
    return <CircularProgressIndicator color={AppColors.appleActivity} size={20} strokeWidth={2} />;
  }
  const d = progressRingArcPath(value);
  // The spoken percentage is clamped and rounded: 0.426 gives 43 and 1.4 gives 100. NaN passes
  // through both clamps, so the final `|| 0` turns it into 0.
  return (
    <div
      className={styles.box}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(Math.min(1, Math.max(0, value)) * 100) || 0}
      aria-valuetext={progressRingLabel(value)}
    >
      <svg className={styles.ring} viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true">
        {d && (
          <path
            d={d}
            fill="none"
            stroke={AppColors.progressGold}
            strokeWidth={4}
            strokeLinecap="round"
            vectorEffect="non-scaling-stroke"
          />
        )}
      </svg>
    </div>
  );
});
