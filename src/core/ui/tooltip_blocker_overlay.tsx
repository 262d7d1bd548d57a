import { useEffect, useRef, useState, type ReactNode } from 'react';
import { UIActionEvent } from '../event_bus/ui_action_event';
import { doInNextFrame, type FrameScheduler } from '../util/next_frame';
import { useAnimationController, type Ticker } from './animation_controller';
import { EnhancedGestureDetector } from './enhanced_gesture_detector';
import type { UIActionPublisher } from './press_feedback';
import { BubbleTail, TailAlignment, TailPosition } from './bubble_tail';
import { BubbleTooltip } from './bubble_tooltip';
import styles from './tooltip_blocker_overlay.module.css';

export interface TooltipBlockerOverlayProps {
  readonly child: ReactNode;
  /** The hint. */
  readonly text: string;
  /** False shows the child unchanged. */
  readonly enabled: boolean;
  readonly maxWidth?: number | null;
  /** None means bottom, centre. */
  readonly tail?: BubbleTail | null;
  /** The bubble lies along the child's bottom edge instead of above it. */
  readonly attachToBottom?: boolean;
  readonly ticker?: Ticker;
  readonly frameScheduler?: FrameScheduler;
  /** Where the tap feedback goes; the global event bus by default. */
  readonly publish?: UIActionPublisher;
}

const defaultTail = new BubbleTail(TailPosition.bottom, TailAlignment.center);
const shownMs = 1000;

/** Blocks its child; a tap shows a text bubble above it for a second, explaining why. */
export function TooltipBlockerOverlay(props: TooltipBlockerOverlayProps) {
  const { child, text, enabled, attachToBottom = false } = props;
  const controller = useAnimationController(
    props.ticker ? { durationMs: 350, ticker: props.ticker } : { durationMs: 350 },
  );
  const childRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  const busy = useRef(false);
  const [measured, setMeasured] = useState<DOMRect | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (!enabled) return <>{child}</>;

  const showSequence = async (): Promise<void> => {
    // Growing, shown and shrinking all count as busy, so repeated taps start nothing new.
    if (busy.current || controller.isAnimating) return;
    busy.current = true;
    try {
      await controller.forward();
      await new Promise((resolve) => setTimeout(resolve, shownMs));
      if (mounted.current) await controller.reverse();
    } finally {
      busy.current = false;
    }
  };

  const onTap = (): void => {
    doInNextFrame(() => {
      if (!mounted.current) return;
      const el = childRef.current;
      if (el !== null) setMeasured(el.getBoundingClientRect());
      void showSequence();
    }, props.frameScheduler);
  };

  return (
    <EnhancedGestureDetector
      enabled={true}
      alignment="center"
      uiActionEvent={UIActionEvent.Tap}
      pressColor="black"
      onTap={onTap}
      className={styles.root}
      {...(props.publish ? { publish: props.publish } : {})}
    >
      <div ref={childRef} className={styles.blocked}>
        {child}
      </div>
      {measured !== null && (
        <div className={attachToBottom ? styles.alongBottom : styles.above}>
          {BubbleTooltip.text(text, {
            ...(props.maxWidth != null ? { maxWidth: props.maxWidth } : {}),
            tail: [props.tail ?? defaultTail],
            animateEntrance: false,
            controller,
          })}
        </div>
      )}
    </EnhancedGestureDetector>
  );
}
