import { useEffect, useId } from 'react';
import { createRoot } from 'react-dom/client';
import { Locales } from '../../core/locales/locales';
import styles from './sign_in_consent_sheet.module.css';

export interface SignInConsentSheetProps {
  /** The service's sign-in line, e.g. "Sign in with Google". */
  readonly title: string;
  /** The device's account at that service. */
  readonly account: string;
  readonly onAnswer: (allowed: boolean) => void;
}

/** The stand-in sign-in service's own sheet: "Continue" allows the sign-in, "Cancel" cancels it. */
export function SignInConsentSheet({ title, account, onAnswer }: SignInConsentSheetProps) {
  const locales = new Locales();
  const titleId = useId();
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
  return (
    <div className={styles.layer}>
      <div className={styles.sheet} role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <div id={titleId} className={styles.title}>
          {title}
        </div>
        <div className={styles.account}>{account}</div>
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={() => onAnswer(false)}>
            {locales.cancel}
          </button>
          <button type="button" className={styles.allow} onClick={() => onAnswer(true)}>
            {locales.nextContinue}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the sheet over the page (outside the app's own navigator) and completes with the answer. */
export function askOnSignInConsentSheet(title: string, account: string): Promise<boolean> {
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
    root.render(<SignInConsentSheet title={title} account={account} onAnswer={onAnswer} />);
  });
}
