/*
 * Shows the bonus count as a pill and, when the event bus asks for attention, a bubble above the
 * layout for a short time. The listener is registered once on mount and drives the bubble through
 * two chained timers, with a ref that blocks overlapping runs. The pill text combines the counts
 * with the computed percent and is shrunk to fit.
 */
import { useEffect, useRef, useState, type Ref } from 'react';
import { AppConstants } from '../../core/app_constants';
import { DriveAttentionToClientRequestIndicator, UIAction } from '../../core/event_bus/game_events';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { useLocales } from '../../core/locales/locales_scope';
import { useFittedFontSize } from '../../core/ui/fitted_font_size';
import { clientRequestPercent } from './client_request_bonus_format';
import styles from './client_request_bonus.module.css';

/**
 * Registration and cleanup must use the same key, or closing would not reach this listener.
 */
const _listenerKey = 'client_request_bonus_indicator';

/** The pill of how many requested garments the look uses and the bonus share that earns. */
export function ClientRequestBonusIndicator({
  fulfilled,
  total,
  locked,
  onTap,
  pillRef,
}: {
  readonly fulfilled: number;
  readonly total: number;
  /**
   * Sets the data attribute and adds the lock picture, but does not block taps.
   */
  readonly locked: boolean;
  /** None: a tap does nothing (the rank reveal has no stylist to ask). */
  readonly onTap?: () => void;
  readonly pillRef?: Ref<HTMLDivElement>;
}) {
  const l = useLocales();
  const [bubble, setBubble] = useState(false);
  // A ref, because the listener is created once and would keep seeing a state value from the first
  // render.
  const moving = useRef(false);
  useEffect(() => {
    let shown = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const bus = AppConstants.globalEventBus;
    bus.onEventsOf(
      DriveAttentionToClientRequestIndicator,
      () => {
        // A run lasts 1350 ms with the bubble up and 350 ms after it is hidden. Events inside
        // those 1700 ms are dropped, not queued.
        if (moving.current || !shown) return;
        moving.current = true;
        setBubble(true);
        timers.push(
          setTimeout(() => {
            if (shown) setBubble(false);
            timers.push(setTimeout(() => (moving.current = false), 350));
          }, 1350),
        );
      },
      { key: _listenerKey },
    );
    // Closing the listener is asynchronous, so the shown flag covers an event that still arrives
    // in between, and the timers are cleared so none touches the state after unmount.
    return () => {
      shown = false;
      timers.forEach(clearTimeout);
      void bus.close(_listenerKey).catch(() => undefined);
    };
  }, []);
  const text = l.clientRequestBonusIndicator(fulfilled, total, clientRequestPercent(fulfilled, total));
  const textRef = useRef<HTMLSpanElement>(null);
  // One line in the pill's 180 pixels at most, from 14 down to 8.
  const fontSize = useFittedFontSize(textRef, text, 14, 8);
  return (
    <div className={styles.indicator}>
      <div className={styles.attention} data-shown={bubble} role={bubble ? 'tooltip' : undefined}>
        {l.bonusNotAvailable}
      </div>
      <div
        ref={pillRef}
        role="button"
        className={styles.pill}
        data-locked={locked}
        onClick={() => {
          // Without a handler the tap event is not fired either.
          if (onTap === undefined) return;
          AppConstants.fireGameEvent(new UIAction(UIActionEvent.Tap));
          onTap();
        }}
      >
        <span ref={textRef} className={styles.pillText} style={{ fontSize }}>
          {text}
        </span>
        {locked ? (
          <img className={styles.pillLock} src="assets/ui/lock.png" width={16} height={16} alt="" />
        ) : null}
      </div>
    </div>
  );
}
