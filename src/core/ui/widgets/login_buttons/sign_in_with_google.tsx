import { Locales } from '../../../locales/locales';
import { useMaybeLocales } from '../../../locales/locales_scope';
import { googleLook } from './login_button_looks';
import { SignInButton } from './sign_in_button';

/** The plain "Sign in with Google" button of the splash: icon, label and tap action. */
export function SignInWithGoogle({ onTap }: { readonly onTap?: (() => void) | null }) {
  const locales = useMaybeLocales() ?? new Locales();
  return (
    <SignInButton
      gradient={googleLook.gradient}
      icon={googleLook.icon()}
      text={locales.signWithGoogle}
      textColor={googleLook.textColor}
      onTap={onTap}
    />
  );
}
