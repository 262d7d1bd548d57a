/*
 * Supplies the app shell with its start-up pieces: a cached loader for downloaded splash images,
 * the sign-in buttons, the login-error dialog and the consent dialog. The splash buttons call the
 * splash provider directly, whereas the error dialog passes its own tap handlers to the buttons it
 * is given. appShellSlots packs the consent dialog and the splash buttons into functions that the
 * shell calls when it needs them.
 */
import { useState } from 'react';
import { AppConstants } from '../core/app_constants';
import type { BackendException } from '../core/errors/backend_exception';
import type { LoginErrorAnswer } from '../core/ui/error_dialogs';
import { HandleLoginErrorDialog } from '../core/ui/error_dialogs';
import { Locales } from '../core/locales/locales';
import { useMaybeLocales } from '../core/locales/locales_scope';
import { SignInWithFacebook } from '../core/ui/widgets/login_buttons/sign_in_with_facebook';
import { SignInWithGoogle } from '../core/ui/widgets/login_buttons/sign_in_with_google';
import { SignInWithGooglePlayGames } from '../core/ui/widgets/login_buttons/sign_in_with_play_games';
import { ageGateServicesOf } from '../tutorial/ui/age_gate_services';
import { AgeGateProtected, AgeGateScope } from '../tutorial/ui/age_gate_protected';
import { EULADialog } from '../tutorial/ui/eula_dialog';
import { documentNameOf, type SplashFiles } from './pages/dynamic_splash_screens/dynamic_splash_screens';
import type { SignInButtonsProps } from './pages/splash-screen/new_splash_screen';
import type { AppLaunch } from './root_view';
import styles from './app_shell_slots.module.css';

/** Downloaded splash images as object addresses of their bytes, read once per path. */
export function localImageUrlsOf(files: SplashFiles): (path: string) => Promise<string | null> {
  // Holds promises rather than finished addresses, so two callers asking for one path at the same
  // time share a single read and a single object URL. A null result is kept too: the path is not
  // read again through this loader.
  const urls = new Map<string, Promise<string | null>>();
  return (path) => {
    let url = urls.get(path);
    if (url === undefined) {
      const name = documentNameOf(files, path);
      // Null stands both for a path without a document name and for a document without bytes.
      url =
        name === null
          ? Promise.resolve(null)
          : files.documents
              .read(name)
              .then((bytes) => (bytes === null ? null : URL.createObjectURL(new Blob([bytes.slice()]))));
      urls.set(path, url);
    }
    return url;
  };
}

/** The account choices under "Play": the two Google services, "OR", Facebook behind the age gate. */
function SplashSignInButtons({ splash }: SignInButtonsProps) {
  // Falls back to a plain Locales when no locale scope surrounds the buttons.
  const locales = useMaybeLocales() ?? new Locales();
  // The function form builds the age-gate services on the first render only, so AgeGateScope gets
  // the same object on every later render.
  const [ageGate] = useState(() => ageGateServicesOf(AppConstants.get('mainProvider')));
  return (
    <AgeGateScope services={ageGate}>
      <div className={styles.buttons}>
        <SignInWithGooglePlayGames onTap={() => void splash.singupWithGooglePlayGames()} />
        <SignInWithGoogle onTap={() => void splash.signupWithGoogle()} />
        <p className={styles.or}>{locales.or}</p>
        <AgeGateProtected>
          <SignInWithFacebook onTap={() => void splash.signupWithFacebook()} />
        </AgeGateProtected>
        <p className={styles.connect}>{locales.connectAndNeverLoseYourDesigns}</p>
      </div>
    </AgeGateScope>
  );
}

/** The login-error dialog of the start-up sign-in, offering the settings' sign-in buttons. */
export function showLoginErrorDialog(exception: BackendException): Promise<LoginErrorAnswer> {
  return HandleLoginErrorDialog.show(exception, {
    googlePlayGamesButton: (onTap) => <SignInWithGooglePlayGames onTap={onTap} />,
    googleButton: (onTap) => <SignInWithGoogle onTap={onTap} />,
    facebookButton: (onTap) => <SignInWithFacebook onTap={onTap} />,
  });
}

/** The shell's pieces that other parts of the app build: the consent dialog and the sign-in buttons. */
export function appShellSlots(): Pick<AppLaunch, 'openConsent' | 'signInButtons'> {
  return {
    // The dialog's callback does not wait for `agree`; its promise is dropped.
    openConsent: (agree) => EULADialog.show(() => void agree()),
    // Rendered as an element instead of being called, so the component's hooks belong to its own
    // instance and not to the caller.
    signInButtons: (props) => <SplashSignInButtons {...props} />,
  };
}
