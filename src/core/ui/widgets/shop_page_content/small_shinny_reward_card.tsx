import { formatNumber } from '../../../util/number_format_extension';
import styles from './small_shinny_reward_card.module.css';

/** A square card of one reward part: the picture over its amount. */
export function SmallShinnyRewardCard(props: {
  readonly imageUrl: string;
  readonly amount: number;
  readonly size: number;
}) {
  return (
    <div className={styles.square} style={{ width: props.size, height: props.size }}>
      <div className={styles.squareFace}>
        <img className={styles.squareImage} src={props.imageUrl} alt="" />
        <span className={styles.amount}>{formatNumber(props.amount)}</span>
      </div>
    </div>
  );
}
