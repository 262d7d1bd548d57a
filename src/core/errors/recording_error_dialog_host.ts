import type { ErrorDialogHost, ErrorDialogRequest } from './error_dialog_host';
import { englishMessages, type ErrorMessages } from './error_messages';

/** One dialog on the recording host's stack. */
export interface RecordedErrorDialog {
  readonly request: ErrorDialogRequest;
  readonly close: () => void;
}

/** An in-memory host: it keeps what would be drawn and lets the caller press the buttons. */
export class RecordingErrorDialogHost implements ErrorDialogHost {
  /** Every dialog shown, in order. */
  readonly shown: ErrorDialogRequest[] = [];
  /** The dialogs open now, the top last. */
  readonly open: RecordedErrorDialog[] = [];
  suspendedShown = 0;
  pops = 0;

  constructor(readonly messages: ErrorMessages = englishMessages) {}

  get top(): ErrorDialogRequest | undefined {
    return this.open.at(-1)?.request;
  }

  showErrorDialog(request: ErrorDialogRequest): Promise<void> {
    this.shown.push(request);
    return new Promise((resolve) => {
      const entry: RecordedErrorDialog = {
        request,
        close: () => {
          const i = this.open.indexOf(entry);
          if (i >= 0) this.open.splice(i, 1);
          resolve();
        },
      };
      this.open.push(entry);
    });
  }

  popTopRoute(): void {
    this.pops++;
    this.open.at(-1)?.close();
  }

  /** The suspended dialog never closes. */
  showAccountSuspended(): Promise<void> {
    this.suspendedShown++;
    return new Promise(() => {});
  }

  /** Presses a button of the top dialog: the dialog closes, then the button's action runs. */
  press(button: 'primary' | 'secondary' = 'primary'): void {
    const top = this.open.at(-1);
    if (top === undefined) throw new Error('No dialog is open');
    const action = button === 'primary' ? top.request.onContinue : top.request.secondaryButtonAction;
    if (action === undefined) throw new Error(`The dialog has no ${button} button action`);
    top.close();
    action();
  }
}
