import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import styles from './option_item.module.css';

/** One row of an options sheet: a 20-unit icon and its title; the whole row takes the tap. */
export function OptionItem({ icon, title, onTap }: { icon: string; title: string; onTap: () => void }) {
  return (
    <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={onTap}>
      <div className={styles.item} role="button" aria-label={title}>
        <img className={styles.icon} src={icon} alt="" />
        <span className={styles.title}>{title}</span>
      </div>
    </AnimatedGestureDetector>
  );
}
