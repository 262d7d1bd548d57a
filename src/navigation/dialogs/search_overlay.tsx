/*
 * Lets the player build a short list of search words from typed text or tapped suggestions. Each
 * change of the field is filtered and split by pure functions, whose result the bar passes up as
 * new text and, when a word is finished, as a word to add. The overlay owns the words, text and
 * suggestions, mirroring the first two in a ref so that several callbacks within one event see
 * each other's changes. Submitting or adding the third word reports the list; other ways of
 * closing report nothing.
 */
import { AppColors } from '../../core/ui/theme/app_colors';
import '@fontsource/nunito/400-italic.css';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { useLocales } from '../../core/locales/locales_scope';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { useMaybeRootProviders } from '../../core/providers/root_providers';
import {
  BottomInputOverlay,
  bottomInputOverlayTransitionMs,
  showBottomInputOverlay,
} from './bottom_input_overlay';
import styles from './search_overlay.module.css';

export const searchOverlayTransitionMs = bottomInputOverlayTransitionMs;
/**
 * Shared by the read-only field, the automatic close and the submit action, which have to agree on
 * the limit.
 */
export const maxSearchWords = 3;
export const searchTextMaxLength = 25;
export const searchIconImage = 'assets/ui/search-icon.png';

/** What the field accepts: letters a–z and A–Z, digits and blanks, at most 25 characters. */
export function filterSearchText(text: string): string {
  // Cutting after the removal makes the limit count kept characters, so dropped symbols do not use
  // up any of the 25.
  return text.replace(/[^a-zA-Z0-9 ]/g, '').slice(0, searchTextMaxLength);
}

/** The vocabulary words holding the text, in their order; none for a text under 3 characters. */
export function searchSuggestions(
  text: string,
  vocabulary: readonly string[],
  chosen: readonly string[],
): string[] {
  // Blanks count towards the three characters, as the text is not trimmed. The overlay's hint uses
  // the same threshold, so change both together.
  if (text.length < 3) return [];
  const t = text.toLowerCase();
  return vocabulary.filter((w) => {
    const lower = w.toLowerCase();
    // A match may sit anywhere in the word: "dre" finds "address". `chosen` must already be in
    // lower case, since just the vocabulary word is lowered for this comparison.
    return lower.includes(t) && !chosen.includes(lower);
  });
}

/** What a change of the field's text leads to: the text it keeps and the word it adds, if any. */
export function searchTextChange(s: string): { readonly text: string; readonly add: string | null } {
  const trimmed = s.trim();
  // Checked before the trailing blank, so several words at once keep the first and add nothing: "
  // red skirt " leaves "red" in the field. The `!` holds because the trimmed text is not empty
  // here.
  if (/\s/.test(trimmed)) return { text: trimmed.split(/\s+/)[0]!, add: null };
  // No blank at the end means the word is still being typed, so the text is kept exactly as it
  // stands.
  if (trimmed !== '' && !s.endsWith(' ')) return { text: s, add: null };
  // What remains ends in a blank or is empty. "DrEss " clears the field and adds "dress"; blanks
  // alone clear it and add nothing.
  return { text: '', add: trimmed === '' ? null : trimmed.toLowerCase() };
}

function CloseGlyph({ size, color }: { readonly size: number; readonly color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className={styles.glyph}>
      <path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2.6} strokeLinecap="round" />
    </svg>
  );
}

function WordBox({ word, onRemove }: { readonly word: string; readonly onRemove: (word: string) => void }) {
  return (
    <span className={styles.wordBox} data-testid="search-chip">
      <span className={styles.word}>{word}</span>
      <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={() => onRemove(word)}>
        {/* The bar around may open the overlay on a click; removing a word must not. */}
        <span
          role="button"
          aria-label={`Remove ${word}`}
          className={styles.wordRemove}
          onClick={(e) => e.stopPropagation()}
        >
          <CloseGlyph size={15} color={AppColors.white} />
        </span>
      </AnimatedGestureDetector>
    </span>
  );
}

function SuggestionBox({ word, onTap }: { readonly word: string; readonly onTap: (word: string) => void }) {
  return (
    <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={() => onTap(word)}>
      <span className={styles.suggestion} role="button">
        {word}
      </span>
    </AnimatedGestureDetector>
  );
}

export interface SearchBarProps {
  /**
   * Each word is also the React key of its chip, so the list must not hold duplicates.
   */
  readonly words: readonly string[];
  /** Removes a chip's word. */
  readonly onRemove: (word: string) => void;
  /** With a text field: its text, kept by the caller. */
  readonly text?: string;
  /**
   * Off by default, which leaves a bar of chips with an empty filler where the field would be.
   */
  readonly showTextField?: boolean;
  /**
   * Can be called twice for a single change: first with the filtered text, then with what is left
   * after a word was split off.
   */
  readonly onTextChanged?: (text: string) => void;
  /** Adds (true) or removes (false) a word. */
  readonly onToggle?: (word: string, add: boolean) => void;
  /** The keyboard's submit action. */
  readonly onSubmit?: () => void;
  readonly inputRef?: React.Ref<HTMLInputElement>;
}

/** The black word bar: the search icon, one chip per word and, when shown, the text field. */
export function SearchBar(props: SearchBarProps) {
  const locales = useLocales();
  const { words, showTextField = false } = props;
  const text = props.text ?? '';
  const full = words.length >= maxSearchWords;
  const onChange = (raw: string) => {
    // Filtering comes first, so the word rules and the caller see allowed characters alone, even
    // when text is pasted in.
    const s = filterSearchText(raw);
    props.onTextChanged?.(s);
    const change = searchTextChange(s);
    // The order matters. For "Dress " the caller gets the text "Dress ", then the word "dress",
    // then an empty text; the last call has to come at the end so that the field finishes empty.
    if (change.add !== null) props.onToggle?.(change.add, true);
    if (change.text !== s) props.onTextChanged?.(change.text);
  };
  const submit = (e: FormEvent) => {
    // Without this the browser would carry out its own form submission and load a page, losing the
    // app's state.
    e.preventDefault();
    props.onSubmit?.();
  };
  return (
    <form className={styles.bar} onSubmit={submit} data-testid="search-bar">
      <img className={styles.searchIcon} src={searchIconImage} alt="" draggable={false} />
      {words.map((w) => (
        <WordBox key={w} word={w} onRemove={props.onRemove} />
      ))}
      {showTextField ? (
        <input
          ref={props.inputRef}
          className={styles.field}
          value={text}
          readOnly={full}
          maxLength={searchTextMaxLength}
          autoFocus
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="search"
          aria-label={locales.searchWords}
          onChange={(e) => onChange(e.currentTarget.value)}
        />
      ) : (
        <span className={styles.filler} />
      )}
    </form>
  );
}

export interface SearchOverlayProps {
  /**
   * Expected in lower case, because the duplicate check and the removal compare them with lowered
   * words.
   */
  readonly words: readonly string[];
  readonly vocabulary: readonly string[];
  /**
   * Receives the complete list and not just the added words, at most once for each opened overlay.
   */
  readonly onChanged: (words: string[]) => void;
}

/** The bottom panel where the player picks up to three search words, with suggestions. */
export function SearchOverlay({ words: given, vocabulary, onChanged }: SearchOverlayProps) {
  const locales = useLocales();
  const route = useRoute();
  // Falls back to false when no root providers are registered, as in a bare test. It affects
  // nothing but the wording of the hint.
  const desktop = useMaybeRootProviders()?.main.isGooglePlayGames ?? false;
  // Copied once on mount: edits leave the caller's list untouched, and a later change of the prop
  // is not picked up.
  const [words, setWords] = useState<string[]>(() => [...given]);
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const input = useRef<HTMLInputElement>(null);
  // A ref and not state, because a second close within the same event must see the change at once,
  // before any new render.
  const closed = useRef(false);
  const latest = useRef({ words, text });
  // Brings the mirror back in line with the state on each render; in between, the handlers update
  // it themselves.
  latest.current = { words, text };

  useEffect(() => {
    input.current?.focus();
  }, []);

  // Passing null closes without reporting; a list, even an empty one, is handed to the caller.
  const close = (report: string[] | null) => {
    // Lets the first close win, so the caller is not told twice and the route is not closed again.
    if (closed.current) return;
    closed.current = true;
    input.current?.blur();
    route.close();
    // Reported after the route has been told to close, so the caller's reaction does not run while
    // this overlay is still the open one.
    if (report !== null) onChanged(report);
  };

  const addWord = (w: string) => {
    const lower = w.toLowerCase();
    const current = latest.current.words;
    // Comparing in lower case makes "DRESS" a duplicate of the chip "dress"; it is ignored and
    // cannot trigger the automatic close.
    if (current.includes(lower)) return;
    const next = [...current, lower];
    // Written before the render that `setWords` schedules. A further call in the same event would
    // otherwise start from the old list and lose this word.
    latest.current = { ...latest.current, words: next };
    setWords(next);
    // Closing on the third word reports the words, as the submit action would.
    if (next.length >= maxSearchWords) close(next);
  };
  const removeWord = (w: string) => {
    const lower = w.toLowerCase();
    const next = latest.current.words.filter((x) => x !== lower);
    latest.current = { ...latest.current, words: next };
    setWords(next);
  };
  const onTextChanged = (s: string) => {
    latest.current = { ...latest.current, text: s };
    setText(s);
    // The chosen words come from the mirror and not from the render's state, so a word added
    // moments earlier in the same event is already left out.
    setSuggestions(searchSuggestions(s, vocabulary, latest.current.words));
  };
  const submit = () => {
    const { words: w, text: t } = latest.current;
    // The word still in the field counts if there is room: ["red"] with "Skirt" reports ["red",
    // "skirt"]. With three chips the text is ignored, which keeps the list within the limit.
    close(w.length < maxSearchWords && t.trim() !== '' ? [...w, t.trim().toLowerCase()] : [...w]);
  };

  let hint: string | null = null;
  // An empty result has two meanings: under three characters the player is asked for more letters,
  // in words that suit the platform, and from three on nothing matched.
  if (suggestions.length === 0)
    hint =
      text.length < 3
        ? desktop
          ? locales.writeMoreLetters
          : locales.tapMoreLetters
        : locales.noMatchesFound;

  return (
    <BottomInputOverlay onTapAbove={() => close(null)} testId="search-overlay">
      <div className={styles.label}>{locales.suggested}</div>
      {hint !== null ? (
        <div className={styles.hint}>{hint}</div>
      ) : (
        <div className={styles.suggestions} data-testid="search-suggestions">
          {suggestions.map((s) => (
            <SuggestionBox
              key={s}
              word={s}
              onTap={(w) => {
                // The text is cleared before the word is added, since a third word closes the
                // overlay straight away. Clearing also empties the suggestions, as an empty text
                // has none.
                onTextChanged('');
                addWord(w);
              }}
            />
          ))}
        </div>
      )}
      <SearchBar
        words={words}
        showTextField
        text={text}
        inputRef={input}
        onRemove={removeWord}
        onTextChanged={onTextChanged}
        onToggle={(w, add) => (add ? addWord(w) : removeWord(w))}
        onSubmit={submit}
      />
    </BottomInputOverlay>
  );
}

/** Opens the overlay; the chosen words arrive through `onChanged`, only from the submit action. */
SearchOverlay.show = (
  words: readonly string[],
  vocabulary: readonly string[],
  onChanged: (words: string[]) => void,
): void => {
  // The overlay is built inside the pushed route, which is where its `useRoute` finds the route to
  // close. The result is not awaited, as the words come back through the callback.
  void showBottomInputOverlay(() => (
    <SearchOverlay words={words} vocabulary={vocabulary} onChanged={onChanged} />
  ));
};
