/*
 * Draws the help page of the settings: a search field, the built-in questions that match it, and a
 * helpful-or-not vote under each opened answer. The search text lives in the page and filters the
 * questions in the active language on each render. A thumb tap changes the vote shown at once and
 * goes up to the page, which waits until the tapping has stopped before it tracks the result. Each
 * question has its own delay, held across renders.
 */
import { AppColors } from '../../../core/ui/theme/app_colors';
import { useRef, useState } from 'react';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import type { Locales } from '../../../core/locales/locales';
import { useLocales } from '../../../core/locales/locales_scope';
import { TechFaqFeedback } from '../../../core/tracking/app_events';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { StyledText } from '../../../core/ui/styled_text';
import { Debouncer } from '../../../core/util/debouncer';
import { predefinedTextStyles } from '../../../core/util/styled_text_utils';
import { TextFieldOverlay } from '../text_field_overlay';
import type { SettingsServices } from './settings_services';
import { faqEntries, isFaqActive, nextVote, type FaqQuestionKey } from './support_faq_rules';
import styles from './support_and_faq.module.css';

/** Only the vote that stands this long after the last tap is sent. */
export const faqFeedbackDelayMs = 5000;
export const faqSearchMaxLength = 100;

function ClearGlyph() {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 6 L18 18 M18 6 L6 18"
        stroke={AppColors.subtleText}
        strokeWidth={2.6}
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * One path serves both directions: it is drawn as a thumb up, and the down thumb is the same shape
 * mirrored vertically.
 */
function Thumb({ up, filled }: { up: boolean; filled: boolean }) {
  return (
    <svg
      width="22"
      height="22"
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={up ? undefined : { transform: 'scaleY(-1)' }}
    >
      <path
        d="M2 10h4v11H2zM8 21h9.5a2 2 0 0 0 2-1.6l1.4-7A2 2 0 0 0 19 10h-5.5l.9-4.3A1.8 1.8 0 0 0 12.6 3.5L8 9.5z"
        fill={filled ? AppColors.rose : 'none'}
        stroke={filled ? AppColors.rose : AppColors.subtleText}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A read-only field; a tap opens the text editor, whose text becomes the search. */
export function SearchBox({
  text,
  onChange,
  hint,
}: {
  text: string;
  onChange: (t: string) => void;
  hint?: string;
}) {
  const l = useLocales();
  // The overlay starts from the current search, so reopening it edits the text instead of starting
  // over. The list changes on submit, not while typing.
  const open = () =>
    void TextFieldOverlay.show({ initialText: text, maxLength: faqSearchMaxLength, onSubmit: onChange });
  return (
    <div className={styles.searchBox} data-testid="faq-search">
      <AnimatedGestureDetector className={styles.searchTap} uiActionEvent={UIActionEvent.Tap} onTap={open}>
        <span
          role="searchbox"
          aria-label={hint ?? l.search}
          className={text === '' ? styles.hint : styles.searchText}
        >
          {text === '' ? (hint ?? l.search) : text}
        </span>
      </AnimatedGestureDetector>
      {text !== '' && (
        <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={() => onChange('')}>
          <span role="button" className={styles.clear} data-testid="faq-search-clear">
            <ClearGlyph />
          </span>
        </AnimatedGestureDetector>
      )}
    </div>
  );
}

/**
 * The vote is 1 for up, -1 for down and 0 for none. It is kept here for drawing, while the parent
 * gets every change and decides what to send.
 */
function WasThisHelpful({ onVote }: { onVote: (vote: number) => void }) {
  const l = useLocales();
  const [vote, setVote] = useState(0);
  const tap = (up: boolean) => {
    // Worked out once, so the thumb drawn and the vote reported cannot differ. From 0, tapping up,
    // down, down gives 1, -1, 0.
    const next = nextVote(vote, up);
    setVote(next);
    onVote(next);
  };
  return (
    <div className={styles.helpful}>
      <div className={styles.separator} />
      <div className={styles.helpfulText}>{l.wasThisHelpful}</div>
      <div className={styles.thumbs}>
        <AnimatedGestureDetector
          className={styles.thumb}
          uiActionEvent={UIActionEvent.Tap}
          onTap={() => tap(true)}
        >
          <span role="button" aria-pressed={vote === 1} data-testid="faq-thumb-up">
            <Thumb up filled={vote === 1} />
          </span>
        </AnimatedGestureDetector>
        <AnimatedGestureDetector
          className={styles.thumb}
          uiActionEvent={UIActionEvent.Tap}
          onTap={() => tap(false)}
        >
          <span role="button" aria-pressed={vote === -1} data-testid="faq-thumb-down">
            <Thumb up={false} filled={vote === -1} />
          </span>
        </AnimatedGestureDetector>
      </div>
    </div>
  );
}

function ExpandableQuestion({
  question,
  answer,
  onVote,
}: {
  question: string;
  answer: string;
  onVote: (vote: number) => void;
}) {
  // Each question holds its own open state, so several can be open together.
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.question} data-testid="faq-question">
      <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={() => setOpen((o) => !o)}>
        <div className={styles.questionRow} role="button" aria-expanded={open}>
          <span className={styles.questionText}>{question}</span>
          <span className={styles.sign} aria-hidden="true">
            {open ? '−' : '+'}
          </span>
        </div>
      </AnimatedGestureDetector>
      {open && (
        <div className={styles.answer}>
          <StyledText text={answer} tags={predefinedTextStyles()} textAlign="center" minFontSize={8} />
          <WasThisHelpful onVote={onVote} />
        </div>
      )}
    </div>
  );
}

/**
 * Pairs each message key with its texts in the given language. The key travels along because it
 * names the question the same way in every language, both for the list and for tracking.
 */
function _texts(l: Locales) {
  return faqEntries.map(([q, a]) => ({ key: q, question: l[q], answer: l[a] }));
}

/** The built-in questions with their answers, filtered by whole words, each asking whether it helped. */
export function SupportAndFAQ({ services }: { readonly services: SettingsServices }) {
  const l = useLocales();
  const [search, setSearch] = useState('');
  // One debouncer per question: with a shared one, a vote on a second question within five seconds
  // would replace the first question's pending vote. A ref keeps them across renders without
  // causing any.
  const debouncers = useRef(new Map<FaqQuestionKey, Debouncer>());
  const vote = (key: FaqQuestionKey, v: number) => {
    let d = debouncers.current.get(key);
    if (d === undefined) {
      d = new Debouncer(faqFeedbackDelayMs);
      debouncers.current.set(key, d);
    }
    // A cleared vote has to go through the debouncer too, because its run replaces the one still
    // waiting. Thumb up and then up again within five seconds gives 1, then 0, and nothing is
    // tracked; returning before this call would let the 1 go out.
    d.run(() => {
      if (v === 0) return;
      // A failed send is reported and not shown to the player.
      void services.track(new TechFaqFeedback(key, v === 1)).catch(services.report);
    });
  };
  // The search runs on the translated texts, so the words to type are those of the active
  // language.
  const shown = _texts(l).filter((q) => isFaqActive(search, q.question, q.answer));
  return (
    <div className={styles.page} data-testid="support-and-faq">
      <SearchBox text={search} onChange={setSearch} />
      {shown.length === 0 ? (
        <div className={styles.none}>{l.noEntriesFound}</div>
      ) : (
        <div className={styles.list}>
          {shown.map((q) => (
            <ExpandableQuestion
              key={q.key}
              question={q.question}
              answer={q.answer}
              onVote={(v) => vote(q.key, v)}
            />
          ))}
          <div className={styles.tail} />
        </div>
      )}
    </div>
  );
}
