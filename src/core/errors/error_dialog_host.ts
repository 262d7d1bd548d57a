import type { ErrorMessages } from './error_messages';

/** What one error dialog shows; the fields of the kit's `ErrorDialog.show`. */
export interface ErrorDialogRequest {
  readonly image: string;
  readonly message: string;
  /** Default "An error occurred". */
  readonly title?: string;
  readonly debugInfo?: string;
  readonly buttonText?: string;
  readonly onContinue?: () => void;
  readonly secondaryButtonText?: string;
  readonly secondaryButtonAction?: () => void;
  readonly hideDebugInfo?: boolean;
  readonly hideSupportButton?: boolean;
}

/**
 * Where error dialogs are drawn: the app shell fills it with the kit's dialogs in the root navigator.
 * A pressed button closes its dialog and then runs the button's action.
 */
export interface ErrorDialogHost {
  /** The message catalogue of the app's root view. */
  readonly messages: ErrorMessages;
  /** Shows the dialog; completes when it has closed. */
  showErrorDialog(request: ErrorDialogRequest): Promise<void>;
  /** Closes the top route of the root navigator (the open informative dialog). */
  popTopRoute(): void;
  /** Opens the full-screen account-suspended dialog over everything; completes when it closes. */
  showAccountSuspended(): Promise<void>;
}
