import { Locales } from '../../../locales/locales';
import { useMaybeLocales } from '../../../locales/locales_scope';
import { facebookLook } from './login_button_looks';
import { SignInButton } from './sign_in_button';

/** The plain "Sign in with Facebook" button of the splash: icon, label and tap action. */
export function SignInWithFacebook({ onTap }: { readonly onTap?: (() => void) | null }) {
  const locales = useMaybeLocales() ?? new Locales();
  return (
    <SignInButton
      gradient={facebookLook.gradient}
      icon={facebookLook.icon()}
      text={locales.signWithFacebook}
      textColor={facebookLook.textColor}
      onTap={onTap}
    />
  );
}
