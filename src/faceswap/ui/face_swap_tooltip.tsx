/*
 * Wraps a child so that a tap reveals a text bubble, which a timer hides again. The visible flag
 * is React state, while the timer handle lives in a ref because changing it needs no render.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './face_swap_tooltip.module.css';

export const faceSwapTooltipMs = 4000;

/** Its child; a tap shows the text in a bubble above it (or below) for 4 seconds. */
export function FaceSwapTooltip(props: {
  readonly text: string;
  readonly maxWidth: number;
  readonly showBelow?: boolean;
  readonly child: ReactNode;
}) {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending hide on unmount; the ref is read at that moment, so it is the latest timer.
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = () => {
    // A second tap restarts the full time: taps at 0 and 3000 ms hide the bubble at 7000 ms, where
    // the first timer would have hidden it at 4000.
    clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => setShown(false), faceSwapTooltipMs);
  };
  return (
    <div className={styles.anchor} onClick={show} role="button" tabIndex={-1}>
      {props.child}
      {shown && (
        <div
          className={`${styles.bubble} ${props.showBelow === true ? styles.below : styles.above}`}
          style={{ maxWidth: props.maxWidth }}
          data-testid="face-swap-tooltip"
        >
          {props.text}
        </div>
      )}
    </div>
  );
}
