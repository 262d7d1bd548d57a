import type { CSSProperties } from 'react';
import styles from './circular_progress_indicator.module.css';

export interface CircularProgressIndicatorProps {
  readonly color: string;
  /** 4, as the toolkit's spinner, unless set. */
  readonly strokeWidth?: number;
  /** The side of the square it fills; 36 unless set. */
  readonly size?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** The indeterminate spinner the kit's waiting indicators are built on. */
export function CircularProgressIndicator({
  color,
  strokeWidth = 4,
  size = 36,
  className,
  style,
}: CircularProgressIndicatorProps) {
  const r = Math.max(0, (size - strokeWidth) / 2);
  return (
    <svg
      role="progressbar"
      aria-busy="true"
      className={className ? `${styles.spinner} ${className}` : styles.spinner}
      style={{ width: size, height: size, ...style }}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        className={styles.arc}
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="square"
        pathLength={100}
      />
    </svg>
  );
}
