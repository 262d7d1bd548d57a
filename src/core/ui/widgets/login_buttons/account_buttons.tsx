import { useEffect, useRef, useState } from 'react';
import { Locales } from '../../../locales/locales';
import { useMaybeLocales } from '../../../locales/locales_scope';
import type { LinkOutcome } from '../../../providers/main_provider_account';
import { facebookLook, googleFlatLook, playGamesFlatLook, type LoginButtonLook } from './login_button_looks';
import { SignInButton } from './sign_in_button';
import { useAccountButtonServices, type AccountLinkState } from './account_button_services';
import { showLogoutConfirm } from './show_logout_confirm';

export interface AccountButtonProps {
  /** When the service account belongs to another player, switch to it without asking. */
  readonly skipConflictResolution?: boolean;
  /** Runs after a successful link or switch, before the start-up runs again. */
  readonly onSucceed?: () => void;
  /** Switches to that service's account instead of linking. */
  readonly switchAccount?: boolean;
  /** Replaces the button's own tap action. */
  readonly onTapOverride?: () => void;
}

interface _Service {
  readonly linked: (m: AccountLinkState) => boolean;
  readonly link: (m: AccountLinkState, skipConflictResolution: boolean) => Promise<LinkOutcome>;
  readonly switchTo: (m: AccountLinkState) => Promise<LinkOutcome>;
  readonly switchLabel: (l: Locales) => string;
  readonly signInLabel: (l: Locales) => string;
  readonly look: LoginButtonLook;
}

/** In link mode every button is off as soon as the account is linked with any service. */
function _shouldBeDisabled(m: AccountLinkState, switchAccount: boolean): boolean {
  if (switchAccount) return false;
  return m.hasFacebookLogin || m.hasAppleLogin || m.hasGoogleLogin || m.hasPlayGamesLogin;
}

function AccountButton({ service, ...props }: AccountButtonProps & { readonly service: _Service }) {
  const s = useAccountButtonServices();
  const locales = useMaybeLocales() ?? new Locales();
  const switchAccount = props.switchAccount ?? false;
  const [disabled, setDisabled] = useState(() => _shouldBeDisabled(s.main, switchAccount));
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const doLogin = async () => {
    setDisabled(true);
    let result: LinkOutcome = { success: false, alreadyLinked: false };
    try {
      result = switchAccount
        ? await service.switchTo(s.main)
        : await service.link(s.main, props.skipConflictResolution ?? false);
    } catch (e) {
      // An operation that raised instead of answering: shown like any failed link.
      await s.showLinkFailure(e).catch(s.report);
    }
    if (result.success) {
      try {
        props.onSucceed?.();
        await s.rerunStartUp();
        if (props.onSucceed === undefined) s.goToHome();
      } catch (e) {
        s.report(e);
      }
      return;
    }
    if (mounted.current) setDisabled(_shouldBeDisabled(s.main, switchAccount));
  };

  // The central state is read when the button is drawn; it is not listened to.
  const linkedHere = service.linked(s.main) && !switchAccount;
  const text = switchAccount
    ? service.switchLabel(locales)
    : linkedHere
      ? locales.signedOut
      : service.signInLabel(locales);
  const onTap =
    props.onTapOverride ??
    (linkedHere
      ? () => void showLogoutConfirm(s)
      : disabled
        ? null
        : () => {
            void doLogin();
          });
  return (
    <SignInButton
      gradient={service.look.gradient}
      icon={service.look.icon()}
      text={text}
      textColor={service.look.textColor}
      onTap={onTap}
    />
  );
}

const _playGames: _Service = {
  linked: (m) => m.hasPlayGamesLogin,
  link: (m, skip) => m.linkGooglePlayGamesAccount(skip),
  switchTo: (m) => m.tryToSwitchToGooglePlayGamesAccount(),
  switchLabel: (l) => l.switchToGooglePlayGamesAccount,
  signInLabel: (l) => l.signInWithGooglePlayGames,
  look: playGamesFlatLook,
};

const _google: _Service = {
  linked: (m) => m.hasGoogleLogin,
  link: (m, skip) => m.linkGoogleAccount(skip),
  switchTo: (m) => m.tryToSwitchToGoogleAccount(),
  switchLabel: (l) => l.switchToGoogleAccount,
  signInLabel: (l) => l.signWithGoogle,
  look: googleFlatLook,
};

const _facebook: _Service = {
  linked: (m) => m.hasFacebookLogin,
  link: (m, skip) => m.linkFacebookAccount(skip),
  switchTo: (m) => m.tryToSwitchToFacebookAccount(),
  switchLabel: (l) => l.switchToFacebookAccount,
  signInLabel: (l) => l.signWithFacebook,
  look: facebookLook,
};

/** Links, switches to or signs out of Google Play Games. */
export function SignInWithGooglePlayGames(props: AccountButtonProps) {
  return <AccountButton service={_playGames} {...props} />;
}

/** Links, switches to or signs out of Google. */
export function SignInWithGoogle(props: AccountButtonProps) {
  return <AccountButton service={_google} {...props} />;
}

/** Links, switches to or signs out of Facebook. */
export function SignInWithFacebook(props: AccountButtonProps) {
  return <AccountButton service={_facebook} {...props} />;
}
