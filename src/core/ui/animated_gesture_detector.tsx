import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { UIActionEvent } from '../event_bus/ui_action_event';
import { pageFrameScheduler } from '../util/next_frame';
import { AnimatedPress, pressedScale, publishOnGlobalBus, type UIActionPublisher } from './press_feedback';
import type { TapUpDetails } from './tap_recognizer';
import { useTapRecognizer } from './use_tap_recognizer';
import styles from './animated_gesture_detector.module.css';

export interface AnimatedGestureDetectorProps {
  readonly children: ReactNode;
  readonly onTap?: () => void;
  /** Runs before `onTap` when a tap completes. */
  readonly onTapUp?: (details: TapUpDetails) => void;
  readonly uiActionEvent?: UIActionEvent;
  /** False shows the children in the same box (class and style), with no detection at all. */
  readonly enabled?: boolean;
  /** The fixed point of the scaling, as a CSS `transform-origin`. */
  readonly alignment?: string;
  readonly onLongPress?: () => void;
  readonly longPressDurationMs?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** Where the feedback goes; the global event bus by default. */
  readonly publish?: UIActionPublisher;
}

/**
 * The common press feedback: shrinks to 90 % while pressed, publishes the feedback, then taps.
 * Disabled, the children keep the box its class and style give them, so nothing moves either way.
 */
export function AnimatedGestureDetector(props: AnimatedGestureDetectorProps) {
  const { enabled = true } = props;
  if (!enabled) {
    return (
      <div className={props.className} style={props.style}>
        {props.children}
      </div>
    );
  }
  return <EnabledAnimatedGestureDetector {...props} />;
}

/** The class's transition of the scale, both ways. */
const _scaleTransitionMs = 250;

type _Look = 'rest' | 'pressed' | 'returning';

function EnabledAnimatedGestureDetector(props: AnimatedGestureDetectorProps) {
  const [look, setLook] = useState<_Look>('rest');
  const pressed = look === 'pressed';
  // The look on the page, and the presses and releases asked for: a release answers only the last press.
  const shown = useRef<_Look>('rest');
  useLayoutEffect(() => {
    shown.current = look;
  }, [look]);
  const changes = useRef(0);
  const setPressed = (p: boolean) => {
    const change = ++changes.current;
    if (p) {
      setLook('pressed');
      return;
    }
    // A press not drawn yet (a quick tap) is taken back: there is nothing to return from.
    if (shown.current !== 'pressed') {
      setLook((was) => (was === 'pressed' ? shown.current : was));
      return;
    }
    // The return starts in the frame after the release, which shows what the tap did without waiting
    // for the box's new style.
    const release = () => {
      if (changes.current === change) setLook((was) => (was === 'pressed' ? 'returning' : was));
    };
    const frames = pageFrameScheduler();
    if (frames === null) release();
    else frames.afterNextFrame(release);
  };
  // Back to no transform once the scale has returned: ending it with the release would lay the page out
  // again in the frame that shows the tap.
  useEffect(() => {
    if (look !== 'returning') return;
    const timer = setTimeout(() => setLook('rest'), _scaleTransitionMs);
    return () => clearTimeout(timer);
  }, [look]);
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });
  const [press] = useState(
    () =>
      new AnimatedPress(
        () => {
          const p = propsRef.current;
          return {
            onTap: p.onTap,
            onTapUp: p.onTapUp,
            onLongPress: p.onLongPress,
            uiActionEvent: p.uiActionEvent ?? UIActionEvent.Tap,
            enabled: p.enabled ?? true,
            longPressDurationMs: p.longPressDurationMs ?? 600,
          };
        },
        setPressed,
        () => propsRef.current.publish ?? publishOnGlobalBus,
      ),
  );
  useEffect(() => () => press.dispose(), [press]);

  const onPointerDown = useTapRecognizer({
    onTapDown: () => press.tapDown(),
    onTapCancel: () => press.tapCancel(),
    onTapUp: (d) => press.tapUp(d),
  });

  return (
    <div
      className={props.className ? `${styles.detector} ${props.className}` : styles.detector}
      data-pressed={pressed || undefined}
      // A transform only while pressed and returning: at rest one would make the box the containing
      // block of its fixed and absolute children, and its stacking context, which a plain box is not.
      style={{
        ...props.style,
        transform: pressed ? `scale(${pressedScale})` : look === 'returning' ? 'scale(1)' : undefined,
        transformOrigin: props.alignment ?? 'center',
      }}
      onPointerDown={onPointerDown}
    >
      {props.children}
    </div>
  );
}
