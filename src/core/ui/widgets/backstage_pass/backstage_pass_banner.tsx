/*
 * Draws a label whose proportions all follow from the given width, and picks its mark and its tap
 * behaviour from the state. The markup is built once as `label` and returned bare, or wrapped in a
 * gesture detector when there is somewhere for a tap to lead. It holds no state of its own.
 */
import { UIActionEvent } from '../../../event_bus/ui_action_event';
import { AnimatedGestureDetector } from '../../animated_gesture_detector';
import styles from './backstage_pass_banner.module.css';

export enum BackStagePassState {
  shop = 'shop',
  active = 'active',
  unactive = 'unactive',
}

/** The golden BACKSTAGE PASS label; a tap on the inactive one leads to the shop's pass. */
export function BackstagePassBanner(props: {
  readonly state: BackStagePassState;
  readonly roundAllCorners: boolean;
  readonly width: number;
  /** The inactive label's tap; absent: the tap does nothing. */
  readonly onOpenShop?: () => void;
}) {
  const { state, width } = props;
  // The text size follows the height within 12 to 25: a width of 135 gives a height of 45 and 16.2
  // px. The lower limit holds below a width of 100, the upper one above about 208.
  const height = width / 3;
  const label = (
    <div
      className={`${styles.frame} ${props.roundAllCorners ? styles.round : styles.roundRight}`}
      style={{ width, height }}
      data-testid="backstage-pass-banner"
      data-state={state}
    >
      <div className={`${styles.ground} ${state === BackStagePassState.unactive ? styles.plain : ''}`}>
        <img className={styles.icon} src="assets/ui/backstage-pass-banner-icon.png" alt="" />
        <div className={styles.words} style={{ fontSize: Math.max(12, Math.min(25, height * 0.36)) }}>
          <span className={styles.backstage}>BACKSTAGE</span>
          <span className={styles.pass}>
            PASS
            {state === BackStagePassState.active && (
              <img
                className={styles.mark}
                src="assets/ui/garments-check.png"
                alt=""
                data-testid="backstage-pass-check"
              />
            )}
            {state === BackStagePassState.unactive && (
              <svg className={styles.mark} viewBox="0 0 24 24" aria-hidden="true">
                <circle cx="12" cy="12" r="11" fill="#5CD96D" />
                <path d="M12 7v10M7 12h10" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
              </svg>
            )}
          </span>
        </div>
      </div>
    </div>
  );
  // Without the wrapper the label has no tap handling or press animation of its own.
  if (state !== BackStagePassState.unactive || props.onOpenShop === undefined) return label;
  return (
    <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={props.onOpenShop}>
      {label}
    </AnimatedGestureDetector>
  );
}
