import { cloneElement, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { UIActionEvent } from '../event_bus/ui_action_event';
import { useAnimationController, type Ticker } from './animation_controller';
import { EnhancedGestureDetector } from './enhanced_gesture_detector';
import type { UIActionPublisher } from './press_feedback';
import type { BubbleTooltipProps } from './bubble_tooltip';
import { blockTooltipPlacement, type TargetRect } from './bubble_tooltip_geometry';
import styles from './block_with_bubble_tooltip.module.css';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface BlockWithBubbleTooltipProps {
  /** False shows the child unchanged. */
  readonly enabled: boolean;
  /** Template: its content, colour, padding, margin and outline are used; tail and size are set here. */
  readonly tooltip: ReactElement<BubbleTooltipProps>;
  readonly child: ReactNode;
  readonly showBelow?: boolean;
  /** How long the bubble stays. */
  readonly durationMs: number;
  /** The screen the overlay covers; the browser window by default. */
  readonly screenSize?: () => ScreenSize;
  readonly ticker?: Ticker;
  /** Where the tap feedback goes; the global event bus by default. */
  readonly publish?: UIActionPublisher;
  /** Where the overlay is drawn; the document body by default. */
  readonly overlayRoot?: Element;
}

const windowSize = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

/** Blocks its child; a tap shows a copy of the bubble above or below it in the screen overlay. */
export function BlockWithBubbleTooltip(props: BlockWithBubbleTooltipProps) {
  const { enabled, tooltip, child, showBelow = false, durationMs } = props;
  const controller = useAnimationController(
    props.ticker ? { durationMs: 350, ticker: props.ticker } : { durationMs: 350 },
  );
  const ref = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  const busy = useRef(false);
  const [target, setTarget] = useState<TargetRect | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (!enabled) return <>{child}</>;

  const showSequence = async (): Promise<void> => {
    if (busy.current || controller.isAnimating) return;
    busy.current = true;
    try {
      const el = ref.current;
      if (el !== null) setTarget(el.getBoundingClientRect());
      await controller.forward();
      await new Promise((resolve) => setTimeout(resolve, durationMs));
      if (!mounted.current) return;
      await controller.reverse();
      if (mounted.current) setTarget(null);
    } finally {
      busy.current = false;
    }
  };

  let overlay: ReactNode = null;
  if (target !== null) {
    const { tail, ...offsets } = blockTooltipPlacement(target, (props.screenSize ?? windowSize)(), showBelow);
    const bubble = cloneElement(tooltip, { tail: [tail], animateEntrance: false, controller });
    overlay = createPortal(
      <div className={styles.overlay} style={offsets} data-testid="bubble-overlay">
        {bubble}
      </div>,
      props.overlayRoot ?? document.body,
    );
  }

  return (
    <>
      <div ref={ref} className={styles.root}>
        <EnhancedGestureDetector
          enabled={true}
          alignment="center"
          uiActionEvent={UIActionEvent.Tap}
          pressColor="black"
          onTap={() => void showSequence()}
          {...(props.publish ? { publish: props.publish } : {})}
        >
          <div className={styles.blocked}>{child}</div>
        </EnhancedGestureDetector>
      </div>
      {overlay}
    </>
  );
}
