/*
 * Draws a row of tappable dots for a pager. It keeps no state: the parent passes the current page
 * in and decides whether a tapped index may be shown.
 */
import { UIActionEvent } from '../../../event_bus/ui_action_event';
import { AnimatedGestureDetector } from '../../animated_gesture_detector';
import styles from './series_recap.module.css';

export interface SeriesRecapIndicatorProps {
  readonly currentPage: number;
  readonly pageCount: number;
  /**
   * Gets the zero-based index, from 0 to pageCount - 1; the current dot is wired up too.
   */
  readonly onDotTap: (index: number) => void;
}

/** One dot per page; the current one filled white. */
export function SeriesRecapIndicator({ currentPage, pageCount, onDotTap }: SeriesRecapIndicatorProps) {
  return (
    <div className={styles.dots}>
      {Array.from({ length: pageCount }, (_, i) => (
        <AnimatedGestureDetector key={i} uiActionEvent={UIActionEvent.Tap} onTap={() => onDotTap(i)}>
          <div
            className={`${styles.dot} ${i === currentPage ? styles.dotOn : ''}`}
            data-testid={`recap-dot-${i}`}
          />
        </AnimatedGestureDetector>
      ))}
    </div>
  );
}
