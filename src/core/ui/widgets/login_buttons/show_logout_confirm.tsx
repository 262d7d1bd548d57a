/*
 * Shows a confirm dialog whose Continue button closes it and starts the sign-out, and whose Cancel
 * button only closes it. Both buttons are components because they get the dialog's route from a
 * hook, which works only during rendering inside the dialog.
 */
import { Locales } from '../../../locales/locales';
import { ConfirmDialog } from '../../confirm_dialog';
import { useRoute } from '../../navigator/navigator_view';
import type { AccountButtonServices } from './account_button_services';

function ContinueAction({ text, onTap }: { readonly text: string; readonly onTap: () => void }) {
  const route = useRoute();
  return (
    <>
      {ConfirmDialog.createPinkButtonAction(text, {
        onTap: () => {
          // Closes this route before the sign-out starts, while the dialog is still the one to
          // leave.
          route.close();
          onTap();
        },
      })}
    </>
  );
}

function CancelAction({ text }: { readonly text: string }) {
  const route = useRoute();
  return <>{ConfirmDialog.createOutlinedButtonAction(text, () => route.close())}</>;
}

/** Asks before signing out; Continue signs out with nothing kept, opens home and runs the start-up again. */
export function showLogoutConfirm(services: AccountButtonServices): Promise<void> {
  const locales = new Locales();
  const signOut = async () => {
    try {
      // The order matters: when logOut rejects, neither home nor the start-up runs, and the error
      // goes to report.
      await services.main.logOut();
      services.goToHome();
      await services.rerunStartUp();
    } catch (e) {
      services.report(e);
    }
  };
  return ConfirmDialog.show(<ContinueAction text={locales.nextContinue} onTap={() => void signOut()} />, {
    title: locales.signedOut,
    body: locales.confirmSignOut,
    secondaryAction: <CancelAction text={locales.cancel} />,
  });
}
