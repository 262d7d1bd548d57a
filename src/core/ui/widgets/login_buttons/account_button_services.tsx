import { createContext, useContext, useState, type ReactNode } from 'react';
import { AppConstants } from '../../../app_constants';
import type { LinkOutcome } from '../../../providers/main_provider_account';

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

/** What the account buttons need around them; the app shell installs its own at start-up. */
export interface AccountButtonServices {
  readonly main: AccountLinkState;
  /** Runs the start-up again (the splash's `initialize`), so the screens follow the new account. */
  readonly rerunStartUp: () => Promise<void>;
  /** Opens the main menu's home tab. */
  readonly goToHome: () => void;
  /** Shows an error that the link operation raised instead of answering (as LINK_ACCOUNT_FAILED). */
  readonly showLinkFailure: (error: unknown) => Promise<void>;
  readonly report: (error: unknown) => void;
  /** Guards a social button behind the age gate (the tutorial's `AgeGateProtected`). */
  readonly ageGateProtected: (child: ReactNode) => ReactNode;
}

declare module '../../../app_constants' {
  interface AppSingletons {
    /** The account buttons' services outside any `AccountButtonScope`; the app shell installs them. */
    accountButtonServices: AccountButtonServices;
  }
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

/** The nearest scope's services; without one, the app's own. */
export function useAccountButtonServices(): AccountButtonServices {
  const scoped = useContext(AccountButtonContext);
  const [fallback] = useState(() => (scoped === null ? AppConstants.get('accountButtonServices') : null));
  return scoped ?? fallback!;
}
