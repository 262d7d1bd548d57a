/*
 * Draws a controlled checkbox: the value prop alone decides the aria state, the box's look and
 * whether the tick is rendered. A tap goes through the gesture detector, which gets the Tap event
 * to publish and calls back with the opposite value; the picture changes only when the owner
 * renders again with it.
 */
import { AppColors } from './theme/app_colors';
import { UIActionEvent } from '../event_bus/ui_action_event';
import { AnimatedGestureDetector } from './animated_gesture_detector';
import { pillButtonGradients, PillButtonBackground } from './pill_button';
import type { UIActionPublisher } from './press_feedback';
import { TextStyleUtil } from './theme/text_style_util';
import styles from './ui_checkbox.module.css';

/**
 * The owner must feed the value it receives from onChanged back into value, or the box stays as it
 * was.
 */
export interface UICheckboxProps {
  readonly value: boolean;
  readonly text: string;
  /** Gets the negation of `value`; the owner keeps the state. */
  readonly onChanged: (value: boolean) => void;
  /**
   * Passed straight on to the gesture detector.
   */
  readonly publish?: UIActionPublisher;
}

/**
 * Built once and shared by all checkboxes. It sets no weight or line height, so those come from
 * the surrounding text.
 */
const _labelStyle = TextStyleUtil.metropolis({ fontSize: 14, color: AppColors.dialogText });

/** A ticked or empty box with its label; a tap anywhere on the row toggles. */
export function UICheckbox({ value, text, onChanged, publish }: UICheckboxProps) {
  // The tap handler negates the value of this render, so two taps before the owner renders again
  // both ask for the same state. The detector wraps box and label together, which makes the text
  // tappable too.
  return (
    <AnimatedGestureDetector
      uiActionEvent={UIActionEvent.Tap}
      onTap={() => onChanged(!value)}
      publish={publish}
      alignment="center"
    >
      <div className={styles.row} role="checkbox" aria-checked={value}>
        <span
          className={value ? styles.boxTicked : styles.boxEmpty}
          style={value ? { background: pillButtonGradients[PillButtonBackground.green] } : undefined}
          data-testid="checkbox-box"
        >
          {value && (
            <svg className={styles.tick} width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
              <polyline
                points="5,12.5 9.5,17 19,7.5"
                fill="none"
                stroke={AppColors.white}
                strokeWidth={2.4}
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          )}
        </span>
        <span className={styles.label} style={_labelStyle}>
          {text}
        </span>
      </div>
    </AnimatedGestureDetector>
  );
}
