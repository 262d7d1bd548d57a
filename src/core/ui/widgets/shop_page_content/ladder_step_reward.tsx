import type { ProductData } from '../../../iap/product_data';
import styles from './ladder_reward_previews.module.css';
import { RewardPreview } from './reward_preview';

/** The preview of what a ladder step gives. */
export function LadderStepReward(props: { readonly product: ProductData; readonly size: number }) {
  return <div className={styles.centred}>{RewardPreview.fromReward(props.product.reward, props.size)}</div>;
}
