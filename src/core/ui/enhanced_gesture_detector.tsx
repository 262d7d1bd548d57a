import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { UIActionEvent } from '../event_bus/ui_action_event';
import {
  EnhancedPress,
  pressedScale,
  publishOnGlobalBus,
  type EnhancedPressLook,
  type UIActionPublisher,
} from './press_feedback';
import { useTapRecognizer } from './use_tap_recognizer';
import styles from './enhanced_gesture_detector.module.css';

export interface EnhancedGestureDetectorProps {
  readonly children: ReactNode;
  readonly onTap?: () => void;
  /** False makes everything inside ignore pointers. */
  readonly enabled?: boolean;
  /** The fixed point of the scaling, as a CSS `transform-origin`. */
  readonly alignment?: string;
  readonly uiActionEvent?: UIActionEvent;
  /** The tint laid over the child while pressed: black, or white on dark cards. */
  readonly pressColor?: 'black' | 'white';
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly publish?: UIActionPublisher;
}

// A 10 % tint over the painted pixels only: black darkens, white lightens by the same amount.
const _tint: Readonly<Record<'black' | 'white', string>> = {
  black: `brightness(${pressedScale})`,
  white: `invert(1) brightness(${pressedScale}) invert(1)`,
};

/** The kit buttons' press feedback: shrinks and tints while pressed, publishes, then taps. */
export function EnhancedGestureDetector(props: EnhancedGestureDetectorProps) {
  const { enabled = true, pressColor = 'black' } = props;
  const [look, setLook] = useState<EnhancedPressLook>({ pressed: false, transitionMs: 0 });
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });
  const [press] = useState(
    () =>
      new EnhancedPress(
        () => ({
          onTap: propsRef.current.onTap,
          uiActionEvent: propsRef.current.uiActionEvent ?? UIActionEvent.Tap,
        }),
        setLook,
        () => propsRef.current.publish ?? publishOnGlobalBus,
      ),
  );
  useEffect(() => () => press.dispose(), [press]);

  const onPointerDown = useTapRecognizer({
    onTapDown: () => press.tapDown(),
    onTapUp: () => press.tapUp(),
    onTap: () => press.tap(),
    onTapCancel: () => press.tapCancel(),
  });

  const classes = [styles.detector, enabled ? null : styles.disabled, props.className]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={classes}
      data-pressed={look.pressed || undefined}
      aria-disabled={enabled ? undefined : true}
      style={{
        ...props.style,
        transform: `scale(${look.pressed ? pressedScale : 1})`,
        transformOrigin: props.alignment ?? 'center',
        filter: look.pressed ? _tint[pressColor] : undefined,
        transitionDuration: `${look.transitionMs}ms`,
        pointerEvents: enabled ? props.style?.pointerEvents : 'none',
      }}
      onPointerDown={enabled ? onPointerDown : undefined}
    >
      {props.children}
    </div>
  );
}
