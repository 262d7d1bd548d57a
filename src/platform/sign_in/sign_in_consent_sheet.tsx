import { useEffect, useId, useState, type FormEvent } from 'react';
import { createRoot } from 'react-dom/client';
import { Locales } from '../../core/locales/locales';
import type { TransferClaim } from './local_sign_in_authority';
import styles from './sign_in_consent_sheet.module.css';

/** Takes another device's account with its transfer code. */
export type TransferCodeEntry = (code: string) => Promise<TransferClaim>;

export interface SignInConsentSheetProps {
  /** The service's sign-in line, e.g. "Sign in with Google". */
  readonly title: string;
  /** The device's account at that service. */
  readonly account: string;
  readonly onAnswer: (allowed: boolean) => void;
  /** Where the service lets the player bring an account from another device instead. */
  readonly onTransferCode?: TransferCodeEntry;
}

/**
 * The stand-in sign-in service's own sheet: "Continue" allows the sign-in, "Cancel" cancels it. It may
 * also offer "Use a transfer code", which signs in with the account another device shows a code of.
 */
export function SignInConsentSheet({ title, account, onAnswer, onTransferCode }: SignInConsentSheetProps) {
  const locales = new Locales();
  const titleId = useId();
  const [entering, setEntering] = useState(false);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState<string | null>(null);
  useEffect(() => {
    // Back (Escape) on the service's sheet cancels it and goes no further into the app.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      e.stopImmediatePropagation();
      onAnswer(false);
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [onAnswer]);
  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (onTransferCode === undefined || busy || code.trim() === '') return;
    setBusy(true);
    setProblem(null);
    try {
      const claim = await onTransferCode(code);
      if (claim === 'claimed') onAnswer(true);
      else setProblem(claim === 'wrong' ? locales.transferCodeWrong : locales.transferCodeTooManyTries);
    } catch {
      setProblem(locales.anErrorOcurred);
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className={styles.layer}>
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div id={titleId} className={styles.title}>
          {title}
        </div>
        {entering ? (
          <form className={styles.transfer} onSubmit={(e) => void submit(e)}>
            <label className={styles.prompt}>
              {locales.enterTransferCode}
              <input
                className={styles.code}
                aria-label={locales.transferCode}
                value={code}
                maxLength={12}
                autoCapitalize="characters"
                autoComplete="off"
                spellCheck={false}
                autoFocus
                onChange={(e) => setCode(e.target.value)}
              />
            </label>
            {problem !== null && (
              <div className={styles.problem} role="alert">
                {problem}
              </div>
            )}
            <div className={styles.actions}>
              <button type="button" className={styles.cancel} onClick={() => onAnswer(false)}>
                {locales.cancel}
              </button>
              <button type="submit" className={styles.allow} disabled={busy || code.trim() === ''}>
                {locales.nextContinue}
              </button>
            </div>
          </form>
        ) : (
          <>
            <div className={styles.account}>{account}</div>
            <div className={styles.actions}>
              {onTransferCode !== undefined && (
                <button type="button" className={styles.other} onClick={() => setEntering(true)}>
                  {locales.useTransferCode}
                </button>
              )}
              <button type="button" className={styles.cancel} onClick={() => onAnswer(false)}>
                {locales.cancel}
              </button>
              <button type="button" className={styles.allow} onClick={() => onAnswer(true)}>
                {locales.nextContinue}
              </button>
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/** Shows the sheet over the page (outside the app's own navigator) and completes with the answer. */
export function askOnSignInConsentSheet(
  title: string,
  account: string,
  onTransferCode?: TransferCodeEntry,
): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    let answered = false;
    const onAnswer = (allowed: boolean) => {
      if (answered) return;
      answered = true;
      // Unmounted after this event's handlers have run.
      setTimeout(() => {
        root.unmount();
        host.remove();
      }, 0);
      resolve(allowed);
    };
    root.render(
      <SignInConsentSheet
        title={title}
        account={account}
        onAnswer={onAnswer}
        onTransferCode={onTransferCode}
      />,
    );
  });
}
