import type { ReactNode } from 'react';
import { UIActionEvent } from '../../../event_bus/ui_action_event';
import { AnimatedGestureDetector } from '../../animated_gesture_detector';
import { StyledText } from '../../styled_text';
import { TextStyleUtil } from '../../theme/text_style_util';
import styles from './sign_in_button.module.css';

export interface SignInButtonProps {
  /** A CSS background (gradient or colour). */
  readonly gradient: string;
  readonly icon: ReactNode;
  readonly text: string;
  readonly textColor: string;
  /** Without one the button is drawn at half opacity and does not react. */
  readonly onTap?: (() => void) | null;
}

/** The pill every sign-in button draws: icon and one-line label, 46 high with round ends. */
export function SignInButton({ gradient, icon, text, textColor, onTap }: SignInButtonProps) {
  const enabled = onTap !== undefined && onTap !== null;
  const pill = (
    <div
      className={enabled ? styles.pill : `${styles.pill} ${styles.disabled}`}
      style={{ background: gradient }}
      role="button"
      aria-disabled={!enabled}
      data-testid="sign-in-button"
    >
      <span className={styles.icon}>{icon}</span>
      <StyledText
        className={styles.label}
        text={text}
        tags={[]}
        style={TextStyleUtil.nunito(14, { fontWeight: 600, color: textColor })}
        maxLines={1}
        minFontSize={10}
        maxFontSize={14}
      />
    </div>
  );
  if (!enabled) return pill;
  return (
    <AnimatedGestureDetector onTap={onTap} uiActionEvent={UIActionEvent.Tap}>
      {pill}
    </AnimatedGestureDetector>
  );
}
