import styles from './ladder_reward_previews.module.css';

/** The arrow strip between two ladder steps. */
export function LadderOfferArrowLine(props: { readonly width: number }) {
  return <div className={styles.arrowLine} style={{ width: props.width }} data-testid="ladder-arrow-line" />;
}
