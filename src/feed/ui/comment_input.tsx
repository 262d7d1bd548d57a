import { useRef, useState } from 'react';
import { useLocales } from '../../core/locales/locales_scope';
import { ProfanityManager } from '../../core/profanity_filter/profanity_manager';
import { Profanity_ALL } from '../../core/profanity_filter/profanity_all';
import { Throttle } from '../../core/util/throttle';
import shake from '../../core/ui/shake.module.css';
import styles from './comment_input.module.css';

/** The longest text that may be sent, in UTF-16 code units. */
export const commentMaxLength = 350;
/** Taps on "Send" closer together than this send once. */
export const commentSendThrottleMs = 300;

let _profanity: ProfanityManager | null = null;

function _hasProfanity(text: string): boolean {
  _profanity ??= new ProfanityManager(Profanity_ALL);
  return _profanity.hasProfanityAll(text);
}

export interface CommentInputProps {
  /** Takes the text; true when it was taken, and the field then empties. */
  readonly onSend: (text: string) => Promise<boolean>;
  readonly hint: string;
  readonly profanityMessage: string;
  /** Descriptions may be empty; comments may not. */
  readonly allowEmpty: boolean;
  /** For tests: whether a text holds a listed word. */
  readonly hasProfanity?: (text: string) => boolean;
}

/** A text field with its length counter, profanity and limit notes, and the send button. */
export function CommentInput({
  onSend,
  hint,
  profanityMessage,
  allowEmpty,
  hasProfanity,
}: CommentInputProps) {
  const l = useLocales();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [profane, setProfane] = useState(false);
  // Each change past the limit restarts the shake from its start.
  const [shakeRun, setShakeRun] = useState(0);
  const throttle = useRef(new Throttle(commentSendThrottleMs));
  const busy = useRef(false);

  const tooLong = text.length > commentMaxLength;
  const enabled = !sending && !profane && !tooLong && (allowEmpty || text.trim() !== '');

  const onChange = (value: string) => {
    setText(value);
    setProfane((hasProfanity ?? _hasProfanity)(value));
    if (value.length > commentMaxLength) setShakeRun((n) => n + 1);
  };

  const send = () => {
    if (!enabled || busy.current) return;
    throttle.current.run(() => {
      busy.current = true;
      setSending(true);
      void (async () => {
        try {
          if (await onSend(text)) {
            setText('');
            setProfane(false);
          }
        } finally {
          busy.current = false;
          setSending(false);
        }
      })();
    });
  };

  return (
    <div className={styles.input}>
      <div className={styles.column}>
        <textarea
          className={styles.field}
          value={text}
          placeholder={hint}
          aria-label={hint}
          rows={1}
          autoCorrect="on"
          spellCheck
          onChange={(e) => onChange(e.target.value)}
        />
        <div className={styles.notes}>
          {profane && <span className={styles.profanity}>{profanityMessage}</span>}
          {tooLong && (
            <span key={shakeRun} className={`${styles.limit} ${shake.shake}`} data-shake={shakeRun}>
              {l.youReachedTheCharacterLimit}
            </span>
          )}
          <span className={styles.counter}>{`${text.length}/${commentMaxLength}`}</span>
        </div>
      </div>
      {sending ? (
        <span className={styles.spinner} role="progressbar" aria-label={l.send} />
      ) : (
        <button type="button" className={styles.send} disabled={!enabled} onClick={send}>
          {l.send}
        </button>
      )}
    </div>
  );
}
