import { useId } from 'react';
import { formatNumber } from '../../util/number_format_extension';
import styles from './career_level.module.css';

/** The filled share of a crowns bar; a level of no span counts as full. */
export function crownsFraction(progress: number, total: number): number {
  if (!(total > 0)) return 1;
  const f = progress / total;
  return Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 1;
}

/** The crowns gathered inside the current level over its span. */
export function CrownsProgressBar({
  progress,
  total,
}: {
  readonly progress: number;
  readonly total: number;
}) {
  const f = crownsFraction(progress, total);
  const label = useId();
  return (
    <div className={styles.crownsBar}>
      <div
        className={styles.crownsTrack}
        role="progressbar"
        aria-valuenow={progress}
        aria-valuemax={total}
        aria-labelledby={label}
      >
        <div className={styles.crownsFill} style={{ width: `${f * 100}%` }} />
      </div>
      <div className={styles.crownsLabel}>
        <img src="assets/rewards/crowns-small.png" alt="" width={24} height={24} />
        <span id={label}>
          {formatNumber(progress)} / {formatNumber(total)}
        </span>
      </div>
    </div>
  );
}
