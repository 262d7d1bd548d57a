/*
 * Renders the age form, used in a dialog or embedded in a page, and turns a confirmed age into two
 * stored flags. Slider and text field edit one shared age: typing is applied at once and tidied on
 * blur, which a debounce triggers after a pause, while sliding blurs the field first and then sets
 * its own value. A ref mirrors the age so that handlers running before the next render read the
 * latest number. Confirming writes the flags in sequence, then closes, calls back and tracks; the
 * age goes only to tracking.
 */
import { AppColors } from '../../core/ui/theme/app_colors';
import { useEffect, useRef, useState } from 'react';
import { AppConstants } from '../../core/app_constants';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { Locales } from '../../core/locales/locales';
import { useMaybeLocales } from '../../core/locales/locales_scope';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { edgeInsetsCss } from '../../core/ui/edge_insets_css';
import { PillButton, PillButtonBackground } from '../../core/ui/pill_button';
import type { EdgeInsets } from '../../core/ui/screen';
import { TextStyleUtil } from '../../core/ui/theme/text_style_util';
import { AgeGateEvent } from '../../core/tracking/app_events';
import type { TrackingEvent } from '../../core/tracking/tracking_event';
import { Debouncer } from '../../core/util/debouncer';
import styles from './age_gate_content.module.css';

export const minAge = 8;
/**
 * Also stands for everyone older: the form caps at 80 and shows "+" beside it.
 */
export const maxAge = 80;
/** The age from which the social features open. */
export const socialAge = 13;
/**
 * Long enough a pause for a second digit: without it, the "1" of "15" would already end the
 * editing.
 */
export const ageTypingDebounceMs = 1200;

/** What confirming an age does to the central state, and where the age is reported. */
export interface AgeGateConfirmation {
  /** Stores "age_gate", sets the age-asked flag and notifies. */
  markDidAskAge(): Promise<void>;
  /** Stores "social_enabled" and sets the flag. */
  updateSocialFeaturesEnabled(): Promise<void>;
}

export interface AgeGateContentProps {
  readonly main: AgeGateConfirmation;
  /**
   * Runs after both flags are stored and the dialog has been told to close; not on cancel, nor
   * when a write fails.
   */
  readonly onConfirmed?: () => void;
  readonly isDialog: boolean;
  readonly padding: EdgeInsets;
  /** Closes the dialog the form is in (with `isDialog`). */
  readonly close?: () => void;
  readonly track?: (event: TrackingEvent) => void;
  /**
   * Receives whatever is thrown while confirming, including errors from the close, confirmed and
   * track callbacks.
   */
  readonly report?: (error: unknown) => void;
}

const _defaultTrack = (event: TrackingEvent): void => {
  void AppConstants.tracking.registerEvent(event);
};
const _defaultReport = (error: unknown): void => {
  console.error('Age gate', error);
};

const _textColor = AppColors.dialogText;
const _textStyle = TextStyleUtil.metropolis({ fontSize: 15, height: 20, fontWeight: 600, color: _textColor });
const _ageStyle = TextStyleUtil.rubik({ fontSize: 44, fontWeight: 700, color: _textColor });

/**
 * Used for the slider alone, whose value must stay in range while the typed age may not: 5 gives 8
 * and 95 gives 80. The fill follows from it, so age 44 gives (44 - 8) / 72, or 50%.
 */
function _clamp(age: number): number {
  return Math.min(maxAge, Math.max(minAge, age));
}

/** Asks the player's age; only 13 or older can confirm and so open the social features. */
export function AgeGateContent(props: AgeGateContentProps) {
  const { isDialog, padding, track = _defaultTrack, report = _defaultReport } = props;
  const locales = useMaybeLocales() ?? new Locales();
  const [age, setAge] = useState(minAge);
  const [editing, setEditing] = useState(false);
  const [showPlus, setShowPlus] = useState(false);
  const [text, setText] = useState(String(minAge));
  const [busy, setBusy] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // Rewritten on each render and also directly by the typing and sliding handlers, because a blur
  // can come before React has rendered the new age.
  const ageRef = useRef(age);
  ageRef.current = age;
  // The lazy initializer keeps one debouncer across renders, so a later keystroke or blur acts on
  // the same pending timer.
  const [debouncer] = useState(() => new Debouncer(ageTypingDebounceMs));
  // Cancels the pending blur when the form unmounts.
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  const startEditing = () => {
    setEditing(true);
    // The field exists only once editing shows it.
    setTimeout(() => field.current?.focus(), 0);
  };
  // Settles the typed age. 95 becomes 80 with "+", while 5 stays 5, since low values are not
  // raised and simply cannot confirm. Cancelling first stops the debounce from firing after a blur
  // the player caused.
  const onFieldBlur = () => {
    debouncer.cancel();
    const a = ageRef.current;
    setShowPlus(a >= maxAge);
    const capped = Math.min(a, maxAge);
    setAge(capped);
    setText(String(capped));
  };
  // Hides "+" while the number is being edited; the blur decides again whether it belongs there.
  const onFieldFocus = () => setShowPlus(false);
  const onType = (raw: string) => {
    // Drops everything but digits and keeps two at most, so "1a5" becomes "15".
    const digits = raw.replace(/\D/g, '').slice(0, 2);
    setText(digits);
    // An emptied field keeps the last age, and a blur writes that number back into it.
    if (digits === '') return;
    setAge(Number(digits));
    ageRef.current = Number(digits);
    debouncer.run(() => field.current?.blur());
  };
  const onSlide = (value: number) => {
    // The blur handler runs synchronously inside this call and sets the old age, so it has to come
    // before the updates below, which then win.
    field.current?.blur();
    // Touching the slider also replaces "--" with the field, without focusing it.
    setEditing(true);
    const a = Math.round(value);
    setAge(a);
    ageRef.current = a;
    setText(String(a));
    setShowPlus(a >= maxAge);
  };

  // The busy flag blocks a second confirmation while the writes are still running.
  const canConfirm = age >= socialAge && !busy;
  const confirm = async () => {
    if (!canConfirm) return;
    setBusy(true);
    try {
      // The two writes run one after the other. If the first fails, the second is skipped, the
      // form stays open and the error is reported.
      await props.main.markDidAskAge();
      await props.main.updateSocialFeaturesEnabled();
      if (isDialog) props.close?.();
      props.onConfirmed?.();
      track(new AgeGateEvent(age));
    } catch (e) {
      report(e);
    } finally {
      // Runs after a failure too, so the player can try again.
      setBusy(false);
    }
  };
  const confirmButton = (
    <PillButton
      text={locales.confirm}
      background={canConfirm ? PillButtonBackground.pink : PillButtonBackground.gray}
      uiActionEvent={canConfirm ? UIActionEvent.ButtonAccept : UIActionEvent.ButtonDisabled}
      insets={{ top: 13, right: 30, bottom: 13, left: 30 }}
      onTap={() => {
        // Tapping is wired up even when grey; confirm() itself checks whether it may proceed.
        void confirm();
      }}
    />
  );

  return (
    <div className={styles.content}>
      <div className={styles.form} style={{ padding: edgeInsetsCss(padding) }}>
        <div className={styles.text} style={_textStyle}>
          {locales.pleaseConfirmYouAre13}
        </div>
        <div className={styles.ageRow} style={_ageStyle}>
          {editing ? (
            <>
              <input
                ref={field}
                className={styles.ageField}
                style={_ageStyle}
                aria-label="age"
                inputMode="numeric"
                pattern="[0-9]*"
                maxLength={2}
                value={text}
                onChange={(e) => onType(e.target.value)}
                onBlur={onFieldBlur}
                onFocus={onFieldFocus}
              />
              {showPlus && <span>+</span>}
            </>
          ) : (
            <span
              role="button"
              tabIndex={0}
              className={styles.placeholder}
              onClick={startEditing}
              onKeyDown={(e) => {
                if (e.key === 'Enter') startEditing();
              }}
            >
              --
            </span>
          )}
        </div>
        <input
          type="range"
          data-testid="age-gate-slider"
          aria-label="age-gate-slider"
          className={styles.slider}
          min={minAge}
          max={maxAge}
          step={1}
          value={_clamp(age)}
          style={{ ['--fill' as string]: `${((_clamp(age) - minAge) / (maxAge - minAge)) * 100}%` }}
          onChange={(e) => onSlide(Number(e.target.value))}
        />
        <div className={styles.text} style={_textStyle}>
          {locales.rememberToBeRespectful}
        </div>
      </div>
      <div className={isDialog ? `${styles.footer} ${styles.dialogFooter}` : styles.footer}>
        {isDialog && (
          <AnimatedGestureDetector onTap={() => props.close?.()} uiActionEvent={UIActionEvent.ButtonCancel}>
            <span className={styles.cancel}>{locales.cancel}</span>
          </AnimatedGestureDetector>
        )}
        <div data-testid="age-gate-ready-button" data-enabled={canConfirm}>
          {confirmButton}
        </div>
      </div>
    </div>
  );
}
