/*
 * Edits one string in a box at the bottom of the screen and hands it back on closing. Each change
 * stores the text twice, in state for drawing and in a ref for the closing handler; its length
 * then decides the message, the count and whether send is enabled. Text over the limit is kept
 * rather than cut, and sets off a short shake. Send and a tap above submit the text, while Enter
 * on desktop closes without submitting. One ref guards these ways out, so only the first takes
 * effect.
 */
import { AppColors } from '../../core/ui/theme/app_colors';
import { useEffect, useRef, useState } from 'react';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { useLocales } from '../../core/locales/locales_scope';
import type { Locales } from '../../core/locales/locales';
import { useMaybeRootProviders } from '../../core/providers/root_providers';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { BottomInputOverlay, showBottomInputOverlay } from './bottom_input_overlay';
import shake from '../../core/ui/shake.module.css';
import styles from './text_field_overlay.module.css';

export enum InputState {
  tooShort = 'tooShort',
  tooLong = 'tooLong',
  valid = 'valid',
}

export const textFieldShakeMs = 350;
export const textFieldFocusDelayMs = 500;
/** From this many characters left on, the count turns red. */
export const textFieldWarningLeft = 18;
export const textFieldRed = '#FC2453';

/**
 * Both bounds are inclusive: with 3 and 25, lengths 3 and 25 are valid, 2 is too short and 26 too
 * long.
 */
export function inputStateOf(length: number, min: number, max: number): InputState {
  if (length < min) return InputState.tooShort;
  if (length > max) return InputState.tooLong;
  return InputState.valid;
}

export function inputStateText(state: InputState, min: number, l: Locales): string {
  switch (state) {
    case InputState.tooShort:
      return l.theMinCharacterCountIs(min);
    case InputState.tooLong:
      return l.youReachedTheCharacterLimit;
    case InputState.valid:
      return '';
  }
}

export interface TextFieldOverlayProps {
  readonly initialText: string;
  readonly maxLength: number;
  /**
   * Left out it counts as 0, which makes an empty text valid.
   */
  readonly minLength?: number;
  /**
   * Called at most once per opening, after the route was told to close. The text may break either
   * limit when the user taps above the panel.
   */
  readonly onSubmit: (text: string) => void;
  readonly enterKeyHint?: 'done' | 'search' | 'send';
}

function SendGlyph({ color }: { readonly color: string }) {
  return (
    <svg width="25" height="25" viewBox="0 0 50 50" aria-hidden="true">
      <circle cx="25" cy="25" r="25" fill={color} />
      <path d="M12 24L38 13L30 38L24 28Z" fill={AppColors.white} />
    </svg>
  );
}

/** The app's free-text editor: a box above the keyboard with the characters left and a send button. */
export function TextFieldOverlay({
  initialText,
  maxLength,
  minLength = 0,
  onSubmit,
  enterKeyHint,
}: TextFieldOverlayProps) {
  const l = useLocales();
  const route = useRoute();
  const desktop = useMaybeRootProviders()?.main.isGooglePlayGames ?? false;
  const [text, setText] = useState(initialText);
  const [shaking, setShaking] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  // Written at once in `change`, so closing submits the newest text even if the render carrying it
  // has not happened yet.
  const latest = useRef(text);
  // Set by the first close and never reset, so a second tap or a later Enter cannot close again or
  // submit twice.
  const closed = useRef(false);
  // Non-null only while a shake is running, so typing further past the limit does not restart it.
  const shakeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const focus = setTimeout(() => field.current?.focus(), textFieldFocusDelayMs);
    // Both timers are cancelled on unmount, so a quick close leaves no late focus or state update
    // behind.
    return () => {
      clearTimeout(focus);
      if (shakeTimer.current !== null) clearTimeout(shakeTimer.current);
    };
  }, []);
  // `length` counts UTF-16 units, so many emoji use up two or more of the allowance.
  const state = inputStateOf(text.length, minLength, maxLength);
  // Goes negative past the limit: 26 characters of 25 give -1, and the count is drawn only from 0
  // upwards.
  const left = maxLength - text.length;
  const change = (next: string) => {
    latest.current = next;
    setText(next);
    if (next.length > maxLength && shakeTimer.current === null) {
      setShaking(true);
      shakeTimer.current = setTimeout(() => {
        shakeTimer.current = null;
        setShaking(false);
      }, textFieldShakeMs);
    }
  };
  // The flag is set before the blur and the close, so a call arriving during either returns at
  // once. Validity is not checked here: the send button is held back by its `enabled` prop, while
  // the tap above passes any text.
  const closeOverlay = () => {
    if (closed.current) return;
    closed.current = true;
    field.current?.blur();
    route.close();
    onSubmit(latest.current);
  };
  const valid = state === InputState.valid;
  return (
    <BottomInputOverlay onTapAbove={closeOverlay} testId="text-field-overlay">
      <div className={styles.row}>
        <div className={shaking ? `${styles.box} ${shake.shake}` : styles.box} data-testid="text-field-box">
          <textarea
            ref={field}
            className={styles.field}
            value={text}
            rows={1}
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint={enterKeyHint}
            onChange={(e) => change(e.currentTarget.value)}
            onKeyDown={(e) => {
              // Shift+Enter falls through to the textarea and adds a line break. Plain Enter never
              // does; it closes the editor on desktop and has no effect elsewhere.
              if (e.key !== 'Enter' || e.shiftKey) return;
              e.preventDefault();
              if (desktop && !closed.current) {
                closed.current = true;
                route.close();
              }
            }}
          />
          {left >= 0 && (
            <span
              className={styles.count}
              style={{ color: left <= textFieldWarningLeft ? textFieldRed : undefined }}
              data-testid="characters-left"
            >
              {left}
            </span>
          )}
        </div>
        <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} enabled={valid} onTap={closeOverlay}>
          <span
            role="button"
            aria-disabled={!valid}
            aria-label={l.done}
            className={styles.send}
            data-testid="text-field-send"
          >
            <SendGlyph color={valid ? textFieldRed : '#B4B3BC'} />
          </span>
        </AnimatedGestureDetector>
      </div>
      {!valid && <div className={styles.message}>{inputStateText(state, minLength, l)}</div>}
    </BottomInputOverlay>
  );
}

/** Opens the editor; the text arrives through `onSubmit` when it closes by a tap. */
TextFieldOverlay.show = (props: TextFieldOverlayProps): Promise<void> =>
  showBottomInputOverlay(() => <TextFieldOverlay {...props} />);
