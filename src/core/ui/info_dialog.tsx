import type { ReactNode } from 'react';
import { useMaybeLocales } from '../locales/locales_scope';
import { Locales } from '../locales/locales';
import { AnimatedGestureDetector } from './animated_gesture_detector';
import { useRoute } from './navigator/navigator_view';
import { AppNavigator } from './navigator/app_navigator';
import styles from './dialogs.module.css';
import { copyText } from '../util/copy_text';

const _closeColor = '#3F51B5';

/** Copies a text to the system clipboard. */
export type CopyToClipboard = (text: string) => Promise<void>;

const _copyToClipboard: CopyToClipboard = copyText;

function CloseTextButton() {
  const route = useRoute();
  const locales = useMaybeLocales() ?? new Locales();
  return (
    <div className={styles.alertActions}>
      <button
        type="button"
        className={styles.textButton}
        style={{ color: _closeColor }}
        onClick={() => route.close()}
      >
        {locales.close}
      </button>
    </div>
  );
}

export interface InfoDialogProps {
  readonly title: string;
  readonly message: string;
  /** Absent: the system clipboard. */
  readonly copy?: CopyToClipboard;
}

/** A plain alert with a title and a message; tapping the message copies it. */
export function InfoDialog({ title, message, copy = _copyToClipboard }: InfoDialogProps) {
  return (
    <div className={styles.alert}>
      <div className={styles.alertTitle}>{title}</div>
      <AnimatedGestureDetector
        onTap={() => {
          copy(message).catch(() => {
            // A refused clipboard only loses the copy; the dialog stays usable.
          });
        }}
      >
        <div className={styles.alertBody}>{message}</div>
      </AnimatedGestureDetector>
      <CloseTextButton />
    </div>
  );
}

/** The transition of the plain alert dialogs. */
export const alertDialogTransitionMs = 300;

/** Pushes an info dialog (300 ms, default barrier); completes when it pops. */
InfoDialog.show = async (message: string, title: string): Promise<void> => {
  await AppNavigator.pushGeneralDialog(
    () => <InfoDialog title={title} message={message} />,
    alertDialogTransitionMs,
  );
};

export interface GenericDialogProps {
  readonly title?: string;
  readonly children: ReactNode;
  readonly scrollable?: boolean;
}

/** A plain alert around any content. */
export function GenericDialog({ title, children, scrollable = false }: GenericDialogProps) {
  return (
    <div className={styles.alert}>
      {title !== undefined && <div className={styles.alertTitle}>{title}</div>}
      <div className={scrollable ? styles.alertScroll : undefined} data-testid="generic-dialog-content">
        {children}
      </div>
      <CloseTextButton />
    </div>
  );
}

/** Pushes a generic dialog (300 ms, default barrier); completes when it pops. */
GenericDialog.show = async (
  content: ReactNode,
  options: { readonly scrollable?: boolean; readonly title?: string } = {},
): Promise<void> => {
  await AppNavigator.pushGeneralDialog(
    () => (
      <GenericDialog title={options.title} scrollable={options.scrollable}>
        {content}
      </GenericDialog>
    ),
    alertDialogTransitionMs,
  );
};
