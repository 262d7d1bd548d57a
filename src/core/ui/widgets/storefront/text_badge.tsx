import styles from './text_badge.module.css';

/** A badge picture 72 wide with a short white text on it. */
export function TextBadge(props: {
  readonly picture: string;
  readonly text: string;
  readonly testId?: string;
}) {
  return (
    <div className={styles.badge} data-testid={props.testId}>
      <img className={styles.picture} src={props.picture} alt="" />
      <span className={styles.text}>{props.text}</span>
    </div>
  );
}
