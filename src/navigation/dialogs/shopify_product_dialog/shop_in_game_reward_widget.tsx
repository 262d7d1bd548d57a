import { FreeBadge } from './free_badge';
import styles from './shop_in_game_reward_widget.module.css';

/** A tile of the tokens or gold that the purchase pays back, marked "Free". */
export function ShopInGameRewardWidget(props: { readonly amount: number; readonly asset: string }) {
  return (
    <div className={styles.tile} data-testid="shop-in-game-reward">
      <img className={styles.currency} src={props.asset} alt="" />
      <span className={styles.amount}>{props.amount}</span>
      <div className={styles.badge}>
        <FreeBadge />
      </div>
    </div>
  );
}
