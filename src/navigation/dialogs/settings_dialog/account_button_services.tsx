import { createContext, useContext, useState, type ReactNode } from 'react';
import { BackendException } from '../../../core/errors/backend_exception';
import { ErrorCodes } from '../../../core/errors/error_codes';
import { ErrorManager } from '../../../core/errors/error_manager';
import { localProfileProvider, mainProvider, splashScreenProvider } from '../../app_start';
import { goToMainPage } from '../../pages/router';
import { rootProviders } from '../../../core/providers/root_providers';
import { godotProvider, splashEngineOf } from '../../root_app';
import type { LinkOutcome } from '../../../core/providers/main_provider_account';

/** The central state as the account buttons use it. */
export interface AccountLinkState {
  readonly hasFacebookLogin: boolean;
  readonly hasAppleLogin: boolean;
  readonly hasGoogleLogin: boolean;
  readonly hasPlayGamesLogin: boolean;
  linkGooglePlayGamesAccount(switchOnConflict: boolean): Promise<LinkOutcome>;
  linkGoogleAccount(switchOnConflict: boolean): Promise<LinkOutcome>;
  linkFacebookAccount(switchOnConflict: boolean): Promise<LinkOutcome>;
  tryToSwitchToGooglePlayGamesAccount(): Promise<LinkOutcome>;
  tryToSwitchToGoogleAccount(): Promise<LinkOutcome>;
  tryToSwitchToFacebookAccount(): Promise<LinkOutcome>;
  logOut(o?: { keepAgeGate?: boolean; keepFirstLaunch?: boolean }): Promise<void>;
}

/** What the account buttons need around them; the root view provides it. */
export interface AccountButtonServices {
  readonly main: AccountLinkState;
  /** Runs the start-up again (the splash's `initialize`), so the screens follow the new account. */
  readonly rerunStartUp: () => Promise<void>;
  /** Opens the main menu's home tab. */
  readonly goToHome: () => void;
  /** Shows an error that the link operation raised instead of answering (as LINK_ACCOUNT_FAILED). */
  readonly showLinkFailure: (error: unknown) => Promise<void>;
  readonly report: (error: unknown) => void;
}

const AccountButtonContext = createContext<AccountButtonServices | null>(null);

export function AccountButtonScope(props: {
  readonly services: AccountButtonServices;
  readonly children: ReactNode;
}) {
  return (
    <AccountButtonContext.Provider value={props.services}>{props.children}</AccountButtonContext.Provider>
  );
}

/** The app's own: the central state, the splash's start-up, the home tab and the error manager. */
export function defaultAccountButtonServices(): AccountButtonServices {
  const main = mainProvider();
  return {
    main,
    rerunStartUp: async () => {
      const splash = splashScreenProvider();
      const p = rootProviders();
      await splash.lock.run(() =>
        splash.initialize(
          splashEngineOf(godotProvider()),
          localProfileProvider(),
          main,
          p.season,
          p.shop,
          p.voting,
        ),
      );
    },
    goToHome: () => goToMainPage('home'),
    showLinkFailure: (error) =>
      ErrorManager.showInformative(
        error instanceof BackendException
          ? error
          : new BackendException(
              ErrorCodes.LINK_ACCOUNT_FAILED,
              error instanceof Error ? error.message : String(error),
            ),
      ),
    report: (error) => {
      void ErrorManager.reportErrorSilently2(error).catch(() => {});
    },
  };
}

/** The nearest scope's services; without one, the app's own. */
export function useAccountButtonServices(): AccountButtonServices {
  const scoped = useContext(AccountButtonContext);
  const [fallback] = useState(() => (scoped === null ? defaultAccountButtonServices() : null));
  return scoped ?? fallback!;
}
