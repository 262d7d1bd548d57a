import { AppConstants } from '../../core/app_constants';
import { ErrorManager } from '../../core/errors/error_manager';
import { englishMessages, type ErrorMessageKey, type ErrorMessages } from '../../core/errors/error_messages';
import { NavigatorErrorDialogHost } from './navigator_error_dialog_host';
import { NavigatorTransactionBlockerHost } from './navigator_transaction_blocker_host';
import { TransactionBlocker } from '../../core/iap/transaction_blocker';
import { Locales } from '../../core/locales/locales';
import { setConflictDialogPresenter } from '../../core/login/conflict_resolution_dialog';
import { openHelpCenter } from '../../core/zendesk/help_center';

/** The error dialogs' texts from the message catalogue in the active language (English where it has none). */
export const localesErrorMessages: ErrorMessages = {
  text(key: ErrorMessageKey): string {
    const value: unknown = (new Locales() as unknown as Record<string, unknown>)[key];
    return typeof value === 'string' ? value : englishMessages.text(key);
  },
  serverUpdateRequiredMessage: (version) => new Locales().serverUpdateRequiredMessage(version),
};

/**
 * Puts the app shell's dialogs where the central state and the kit look for them: the error dialogs
 * (with the account-suspended dialog) over everything, the play services' error dialog, the
 * transaction blocker, the profile-conflict question and the exit question.
 */
export function registerShellDialogs(): void {
  const errorHost = new NavigatorErrorDialogHost({
    messages: localesErrorMessages,
    openHelpCenter: () => openHelpCenter(),
    // Dialogs shown only later load on first use.
    showAccountSuspended: () =>
      import('./account_suspended_dialog').then((m) => m.AccountSuspendedDialog.show()),
  });
  ErrorManager.configure({ dialogHost: errorHost });
  AppConstants.register('playServices', () => ({ showErrorDialog: (r) => errorHost.showErrorDialog(r) }));
  TransactionBlocker.configure({
    host: new NavigatorTransactionBlockerHost(),
    texts: {
      claimingReward: () => new Locales().claimingReward,
      transactionInProgress: () => new Locales().transactionInProgress,
    },
  });
  setConflictDialogPresenter({
    present: (state) =>
      import('../../core/login/profile_conflict_dialog').then((m) =>
        m.profileConflictPresenter.present(state),
      ),
  });
  AppConstants.register('exitFromAppDialog', () => ({
    show: () => import('./exit_from_app_dialog').then((m) => m.ExitFromAppDialog.show()),
  }));
}
