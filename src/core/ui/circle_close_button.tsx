/*
 * Puts a dimmed close icon inside a gesture detector that receives the tap handler, the UI event
 * and the publisher from the props. The padded ground lies inside the detector, which is how the
 * insets enlarge the tap area, while the opacity wrapper sits outside and dims everything drawn
 * within it.
 */
import { UIActionEvent } from '../event_bus/ui_action_event';
import { edgeInsetsCss } from './edge_insets_css';
import { EnhancedGestureDetector } from './enhanced_gesture_detector';
import type { UIActionPublisher } from './press_feedback';
import { zeroInsets, type EdgeInsets } from './screen';
import styles from './circle_close_button.module.css';

export const closeCircleImage = 'assets/ui/close-x-circle.png';

export interface CircleCloseButtonProps {
  readonly onTap: () => void;
  /**
   * Side of the square icon, insets not included; 24 when unset.
   */
  readonly size?: number;
  /** Space around the icon; it widens the tap area. */
  readonly insets?: EdgeInsets;
  /**
   * Falls back to ButtonCancel, so the detector is given a cancel event unless the caller names
   * another.
   */
  readonly uiActionEvent?: UIActionEvent;
  readonly publish?: UIActionPublisher;
}

/** The dark close cross, drawn at 58 % opacity. */
export function CircleCloseButton(props: CircleCloseButtonProps) {
  const size = props.size ?? 24;
  return (
    <div style={{ opacity: 0.58, display: 'inline-block' }}>
      <EnhancedGestureDetector
        enabled
        alignment="center"
        pressColor="black"
        onTap={props.onTap}
        uiActionEvent={props.uiActionEvent ?? UIActionEvent.ButtonCancel}
        publish={props.publish}
      >
        <div className={styles.ground} style={{ padding: edgeInsetsCss(props.insets ?? zeroInsets) }}>
          <img
            className={styles.image}
            src={closeCircleImage}
            width={size}
            height={size}
            alt="Close"
            draggable={false}
          />
        </div>
      </EnhancedGestureDetector>
    </div>
  );
}
