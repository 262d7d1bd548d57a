import { Locales } from '../../../locales/locales';
import { useMaybeLocales } from '../../../locales/locales_scope';
import { playGamesLook } from './login_button_looks';
import { SignInButton } from './sign_in_button';

/** The plain "Sign in with Google Play Games" button of the splash: icon, label and tap action. */
export function SignInWithGooglePlayGames({ onTap }: { readonly onTap?: (() => void) | null }) {
  const locales = useMaybeLocales() ?? new Locales();
  return (
    <SignInButton
      gradient={playGamesLook.gradient}
      icon={playGamesLook.icon()}
      text={locales.signInWithGooglePlayGames}
      textColor={playGamesLook.textColor}
      onTap={onTap}
    />
  );
}
