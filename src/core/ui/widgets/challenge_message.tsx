import { useEffect, useState } from 'react';
import { UIActionEvent } from '../../event_bus/ui_action_event';
import { useLocales } from '../../locales/locales_scope';
import type { ServerTextSource } from '../styled_text';
import { ServerText } from '../styled_text';
import { AnimatedGestureDetector } from '../animated_gesture_detector';
import styles from './challenge_message.module.css';

let _boxWidth: number | null = null;

/** The message box's width: 0.8 of the screen, at most 300, fixed at the first use of the run. */
export function drawerMessageBoxWidth(screenWidth: number): number {
  _boxWidth ??= Math.min(0.8 * screenWidth, 300);
  return _boxWidth;
}

/** For tests: the next use measures again. */
export function resetDrawerMessageBoxWidthForTests(): void {
  _boxWidth = null;
}

export interface ChallengeMessageProps {
  /** A server text key or plain text: the challenge's requirements. */
  readonly text: string;
  /** Shown when `text` is empty: the challenge's summary. */
  readonly fallbackText: string;
  readonly top: number;
  readonly durationMs: number;
  /** The screen width the box is measured from. */
  readonly screenWidth: number;
  readonly source: ServerTextSource;
}

/** A drawer at the left screen edge holding the challenge's requirements; closed it shows only its tab. */
export function ChallengeMessage(props: ChallengeMessageProps) {
  const l = useLocales();
  const [isOpen, setOpen] = useState(false);
  const width = drawerMessageBoxWidth(props.screenWidth);
  const message = props.text === '' ? props.fallbackText : props.text;
  useEffect(() => {
    if (!isOpen) return undefined;
    // Any tap closes the open drawer, and still reaches the views beneath it.
    const close = () => setOpen(false);
    document.addEventListener('pointerdown', close, true);
    return () => document.removeEventListener('pointerdown', close, true);
  }, [isOpen]);
  return (
    <div className={styles.layer}>
      <div
        className={styles.drawer}
        data-testid="challenge-message"
        data-open={isOpen}
        style={{
          top: props.top,
          transform: `translateX(${isOpen ? 0 : -width}px)`,
          transition: `transform ${props.durationMs}ms cubic-bezier(0, 0, 0.2, 1)`,
        }}
      >
        <div className={styles.box} style={{ width }} data-testid="challenge-message-box">
          <img
            className={styles.close}
            src="assets/ui/close.png"
            alt=""
            width={14}
            height={14}
            draggable={false}
          />
          <div className={styles.header}>{l.challengeRequirements}</div>
          <span style={{ height: 12, display: 'block' }} />
          {message !== '' && (
            <ServerText key={message} source={props.source} textId={message} className={styles.body} />
          )}
        </div>
        {!isOpen && (
          <AnimatedGestureDetector
            uiActionEvent={UIActionEvent.Tap}
            onTap={() => setOpen(true)}
            className={styles.handleArea}
          >
            <div className={styles.handle} data-testid="challenge-message-handle">
              <img src="assets/ui/challenge-icon.png" alt="" width={18} height={18} draggable={false} />
            </div>
          </AnimatedGestureDetector>
        )}
      </div>
    </div>
  );
}
