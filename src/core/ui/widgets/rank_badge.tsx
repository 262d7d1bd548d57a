import { useLocales } from '../../locales/locales_scope';
import { rankToString } from '../../util/career_utils';
import styles from './rank_badge.module.css';

export interface RankBadgeProps {
  readonly rank: number;
  readonly size: number;
}

/** A podium place as its medal picture; any other place as its ordinal in white. */
export function RankBadge({ rank, size }: RankBadgeProps) {
  const l = useLocales();
  if (rank >= 1 && rank <= 3) {
    return (
      <img
        className={styles.medal}
        src={`assets/ui/rank-${rank}.png`}
        alt={rankToString(rank, l)}
        width={size}
        height={size}
        data-testid="rank-badge"
      />
    );
  }
  return (
    <span className={styles.text} data-testid="rank-badge">
      {rankToString(rank, l)}
    </span>
  );
}
