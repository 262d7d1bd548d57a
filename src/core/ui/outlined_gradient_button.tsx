/*
 * Draws an outlined button whose one-line label shrinks to fit. The button passes its label's
 * element to the fitting hook, which measures the rendered text and returns the font size for the
 * next render. Render and measurement alternate until the line fits or the minimum size is
 * reached.
 */
import { AppColors } from './theme/app_colors';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { UIActionEvent } from '../event_bus/ui_action_event';
import { AnimatedGestureDetector } from './animated_gesture_detector';
import { edgeInsetsCss } from './edge_insets_css';
import type { UIActionPublisher } from './press_feedback';
import { zeroInsets, type EdgeInsets } from './screen';
import { TextStyleUtil } from './theme/text_style_util';
import styles from './outlined_gradient_button.module.css';

export interface OutlinedGradientButtonProps {
  readonly onTap: () => void;
  readonly text: string;
  readonly insets?: EdgeInsets;
  /** `Tap` or `ButtonCancel`; callers always say which. */
  readonly uiActionEvent: UIActionEvent;
  readonly publish?: UIActionPublisher;
}

const _maxFontSize = 14;
const _minFontSize = 10;

/** The secondary button: a gradient outline around a one-line label that shrinks to fit. */
export function OutlinedGradientButton(props: OutlinedGradientButtonProps) {
  const textRef = useRef<HTMLSpanElement>(null);
  const fontSize = useFittingFontSize(textRef, props.text);
  return (
    <AnimatedGestureDetector
      enabled
      alignment="center"
      onTap={props.onTap}
      uiActionEvent={props.uiActionEvent}
      publish={props.publish}
    >
      <div className={styles.body} style={{ padding: edgeInsetsCss(props.insets ?? zeroInsets) }}>
        <span
          ref={textRef}
          className={styles.label}
          style={TextStyleUtil.nunito(fontSize, { fontWeight: 700, color: AppColors.slate })}
        >
          {props.text}
        </span>
      </div>
    </AnimatedGestureDetector>
  );
}

// Steps the size down by 1 until the line fits its box; below the minimum the text is clipped.
function useFittingFontSize(ref: RefObject<HTMLSpanElement | null>, text: string): number {
  const [size, setSize] = useState(_maxFontSize);
  const [lastText, setLastText] = useState(text);
  // Setting state during render makes React render again at once with the new values. Without this
  // reset a short text following a long one would keep the reduced size, as the effect only ever
  // lowers it.
  if (lastText !== text) {
    setLastText(text);
    setSize(_maxFontSize);
  }
  // A layout effect runs before the browser paints, so the intermediate sizes are not seen. A
  // label that first fits at 12 is rendered at 14, 13 and 12; one that never fits stops at 10.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || size <= _minFontSize) return;
    if (el.scrollWidth > el.clientWidth) setSize(size - 1);
  }, [ref, size, text]);
  return size;
}
