import { useEffect, useState, type ReactNode } from 'react';
import styles from './sparkling_progress_bar.module.css';

export interface SparklingProgressBarProps {
  /** Fill fraction, 0 to 1. */
  readonly value: number;
  /** Whether the fill animates and the sparkles play. */
  readonly animate: boolean;
  /** The sparkle animation laid over the fill while animating. */
  readonly sparkles?: ReactNode;
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/**
 * The gold stadium bar of collection and sweepstake progress. Animating, the fill grows from 0 to the
 * value over 350 ms and follows later values; not animating, it keeps the value it started with.
 */
export function SparklingProgressBar({ value, animate, sparkles }: SparklingProgressBarProps) {
  const [initial] = useState(() => clamp01(value));
  const [shown, setShown] = useState(animate ? 0 : initial);
  useEffect(() => {
    if (!animate) return;
    // One frame at the start value, so the transition has something to run from.
    const id = requestAnimationFrame(() => setShown(clamp01(value)));
    return () => cancelAnimationFrame(id);
  }, [value, animate]);
  return (
    <div className={styles.bar} data-testid="sparkling-progress-bar" data-value={shown}>
      <div
        className={animate ? `${styles.fill} ${styles.animated}` : styles.fill}
        style={{ clipPath: `inset(0 ${(1 - shown) * 100}% 0 0)` }}
      >
        {animate && sparkles !== undefined && <div className={styles.sparkles}>{sparkles}</div>}
      </div>
      <div className={styles.border} />
    </div>
  );
}
