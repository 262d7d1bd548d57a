import type { NavigatorStack } from '../../core/ui/navigator/navigator_stack';
import { StyliqueNavigator } from '../stylique_navigator';
import { pushErrorDialog, type ErrorDialogButton } from '../../core/ui/error_dialogs';
import type { ErrorDialogHost, ErrorDialogRequest } from '../../core/errors/error_dialog_host';
import { englishMessages, type ErrorMessages } from '../../core/errors/error_messages';

export interface NavigatorErrorDialogHostOptions {
  /** Absent: the root navigator, above every page and dialog. */
  readonly navigator?: NavigatorStack;
  readonly messages?: ErrorMessages;
  /** The support button's action. */
  readonly openHelpCenter: () => Promise<void>;
  /** The full-screen account-suspended dialog; it belongs to the app shell. */
  readonly showAccountSuspended: () => Promise<void>;
  /** Where a failed help-centre opening goes. */
  readonly onError?: (error: unknown) => void;
}

/** Draws `ErrorManager`'s dialogs as the kit's error dialog above every page and dialog. */
export class NavigatorErrorDialogHost implements ErrorDialogHost {
  readonly messages: ErrorMessages;
  private readonly _navigator: NavigatorStack;
  private readonly _openHelpCenter: () => Promise<void>;
  private readonly _showAccountSuspended: () => Promise<void>;
  private readonly _onError: (error: unknown) => void;
  /** Ids of this host's open dialogs, the newest last. */
  private readonly _open: number[] = [];

  constructor(options: NavigatorErrorDialogHostOptions) {
    this._navigator = options.navigator ?? StyliqueNavigator.rootNavigator();
    this.messages = options.messages ?? englishMessages;
    this._openHelpCenter = options.openHelpCenter;
    this._showAccountSuspended = options.showAccountSuspended;
    this._onError = options.onError ?? ((e: unknown) => console.error('Opening the help centre failed', e));
  }

  /** Shows the dialog; completes when it has closed and the pressed button's action has finished. */
  async showErrorDialog(request: ErrorDialogRequest): Promise<void> {
    await this.showForButton(request);
  }

  /** As `showErrorDialog`, completing with the button that closed the dialog; `dismissed` for `popTopRoute`. */
  async showForButton(request: ErrorDialogRequest): Promise<ErrorDialogButton> {
    const dialog = pushErrorDialog(
      request.image,
      request.message,
      {
        title: request.title,
        debugInfo: request.debugInfo,
        buttonText: request.buttonText,
        onContinue: request.onContinue,
        secondaryButtonText: request.secondaryButtonText,
        secondaryButtonAction: request.secondaryButtonAction,
        hideDebugInfo: request.hideDebugInfo,
        hideSupportButton: request.hideSupportButton,
        onSupportTap: () => {
          this._openHelpCenter().catch(this._onError);
        },
      },
      this._navigator,
    );
    this._open.push(dialog.id);
    try {
      return await dialog.result;
    } finally {
      const i = this._open.indexOf(dialog.id);
      if (i >= 0) this._open.splice(i, 1);
    }
  }

  /** Closes this host's newest open dialog; a dialog that someone else put above it stays. */
  popTopRoute(): void {
    for (let i = this._open.length - 1; i >= 0; i--) {
      if (this._navigator.remove(this._open[i] ?? -1)) return;
    }
  }

  showAccountSuspended(): Promise<void> {
    return this._showAccountSuspended();
  }
}
