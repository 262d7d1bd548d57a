import { formatNumber } from '../../util/number_format_extension';
import styles from './design_points.module.css';

/** A look's crowns: the crown and the count grouped by thousands. */
export function DesignPoints({ points }: { readonly points: number }) {
  return (
    <span className={styles.points} data-testid="design-points">
      <img className={styles.crown} src="assets/rewards/crowns.png" alt="" />
      <span className={styles.count}>{formatNumber(points)}</span>
    </span>
  );
}
