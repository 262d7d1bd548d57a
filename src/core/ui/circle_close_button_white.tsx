/*
 * Wraps a white close icon in a gesture detector, with its padding inside the detector so that the
 * insets count towards the tap area. It shares its stylesheet with the dark cross but has no
 * opacity wrapper and sets no press colour. The icon size of 24 and the ButtonCancel event are
 * fixed here, so callers can't change either.
 */
import { UIActionEvent } from '../event_bus/ui_action_event';
import { edgeInsetsCss } from './edge_insets_css';
import { EnhancedGestureDetector } from './enhanced_gesture_detector';
import type { UIActionPublisher } from './press_feedback';
import { zeroInsets, type EdgeInsets } from './screen';
import styles from './circle_close_button.module.css';

export const closeCircleWhiteImage = 'assets/ui/close-x-circle-white.png';

export interface CircleCloseButtonWhiteProps {
  readonly onTap: () => void;
  /**
   * No padding when unset, which leaves just the icon to tap.
   */
  readonly insets?: EdgeInsets;
  readonly publish?: UIActionPublisher;
}

/** The white close cross for dark grounds, at full opacity. */
export function CircleCloseButtonWhite(props: CircleCloseButtonWhiteProps) {
  return (
    <EnhancedGestureDetector
      enabled
      alignment="center"
      onTap={props.onTap}
      uiActionEvent={UIActionEvent.ButtonCancel}
      publish={props.publish}
    >
      <div className={styles.ground} style={{ padding: edgeInsetsCss(props.insets ?? zeroInsets) }}>
        <img
          className={styles.image}
          src={closeCircleWhiteImage}
          width={24}
          height={24}
          alt="Close"
          draggable={false}
        />
      </div>
    </EnhancedGestureDetector>
  );
}
