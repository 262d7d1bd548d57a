import { UIActionEvent } from '../event_bus/ui_action_event';
import { CircleCloseButton } from './circle_close_button';
import type { UIActionPublisher } from './press_feedback';
import { useScreenMetrics } from './screen_metrics';
import styles from './circle_close_button.module.css';

/** A close cross in the top-right corner of the enclosing positioned box, clear of the status bar. */
export function TopRightCornerCloseButton(props: {
  readonly onTap: () => void;
  readonly publish?: UIActionPublisher;
}) {
  const { topPadding } = useScreenMetrics();
  return (
    <div className={styles.corner} style={{ top: topPadding + 15 }}>
      <CircleCloseButton
        onTap={props.onTap}
        size={24}
        uiActionEvent={UIActionEvent.ButtonCancel}
        publish={props.publish}
      />
    </div>
  );
}
