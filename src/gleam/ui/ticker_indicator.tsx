/*
 * Draws the ticket picture in two forms: as a small badge with a mission's ticket count, and at a
 * chosen size with an animation over it. Neither component keeps state of its own, so what appears
 * follows from the props.
 */
import { LottieAsset } from '../../core/ui/lottie_asset';
import styles from './gleam.module.css';

export const ticketImage = 'assets/ui/ticket.png';
const _checkImage = 'assets/ui/missions-check.png';

/** A mission's ticket badge: gold and marked while claimable, a check once done. */
export function TickerIndicator(props: {
  readonly claimable: boolean;
  readonly done: boolean;
  readonly tickets: number;
}) {
  // Claimable wins over done: with both true the badge keeps its count and the exclamation mark,
  // and `data-done` is false.
  const showCheck = props.done && !props.claimable;
  return (
    <div
      className={`${styles.badge} ${props.claimable ? styles.badgeClaimable : ''}`}
      data-testid="ticket-badge"
      data-claimable={props.claimable}
      data-done={showCheck}
    >
      <div className={`${styles.badgeContent} ${showCheck ? styles.hidden : ''}`}>
        <img src={ticketImage} alt="" width={32} height={32} style={{ objectFit: 'contain' }} />
        <span>{props.tickets}</span>
      </div>
      {showCheck && <img className={styles.badgeCheck} src={_checkImage} alt="" />}
      {props.claimable && <div className={styles.notification}>!</div>}
    </div>
  );
}

export const sparkAnimation = 'assets/animations/fs_spark.json';

/** The ticket picture with its sparkle over it. */
export function SparklingTicket(props: {
  readonly width: number;
  readonly height: number;
  /**
   * Scales the sparkle alone. A CSS transform does not change layout, so the ticket and its box
   * keep the given width and height.
   */
  readonly scale: number;
}) {
  return (
    <span className={styles.ticketWithSpark} style={{ width: props.width, height: props.height }}>
      <img
        src={ticketImage}
        alt=""
        width={props.width}
        height={props.height}
        style={{ objectFit: 'contain' }}
      />
      <span className={styles.spark} style={{ transform: `scale(${props.scale})` }}>
        <LottieAsset path={sparkAnimation} width={props.width} height={props.height} />
      </span>
    </span>
  );
}
