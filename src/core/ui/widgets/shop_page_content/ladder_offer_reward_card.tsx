import type { ReactNode } from 'react';
import styles from './ladder_reward_previews.module.css';

/** A ladder step's tile: its content above a light footer, 0.85 times as wide as high. */
export function LadderOfferRewardCard(props: {
  readonly height: number;
  readonly content: ReactNode;
  readonly footer: ReactNode;
}) {
  return (
    <div className={styles.tile} style={{ height: props.height, width: props.height * 0.85 }}>
      <div className={styles.tileContent}>{props.content}</div>
      <div className={styles.tileLine} />
      <div className={styles.tileFooter}>{props.footer}</div>
    </div>
  );
}
