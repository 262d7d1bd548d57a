import type { CredentialsProvider } from '../backend/credentials_providers/credential_provider';
import type { LinkAccountResult } from '../backend/session_manager/link_account_result';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { LoggedOut } from '../event_bus/game_events';
import { markFirstLaunch } from '../util/app_utils';
import type { MainProvider } from './main_provider';
import { clearCacheModule } from './main_provider_catalogue_cache';

// Sign-in recovery, the link-your-account reminder and log out; linking and switching outside accounts
// (main_provider_account_links.ts) come with their first use or after home's first frame.

export const didShowLoginDialogKey = 'did_show_login_dialog';
export const langSetExplicitlyKey = 'has-lang-been-set-explicitly';
export const settingLangKey = 'setting-lang';
export const agreeEulaKey = 'agree_eula';
export const ageGateKey = 'age_gate';
export const socialEnabledKey = 'social_enabled';
export const installDateKey = 'install_date';

/** The answers of the login-error dialog. */
export const loginErrorAnswers = Object.freeze({
  googlePlayGames: 'google_play_games',
  google: 'google',
  facebook: 'facebook',
  apple: 'apple',
  newAccount: 'new_account',
});

/** What a link or switch answers; `success` true means the account changed or was linked. */
export type LinkOutcome = Pick<LinkAccountResult, 'success' | 'alreadyLinked'>;

/** Nothing changed: cancelled, refused or failed. */
export const notLinked: LinkOutcome = Object.freeze({ success: false, alreadyLinked: false });

const _print = (p: MainProvider) => (line: string) => p.print(line);

/**
 * After the start-up sign-in failed: lets the player pick a sign-in service (or a new account) in the
 * login-error dialog, stores what that service gives, and signs in again. Fails with the error of the
 * repeated sign-in.
 */
export async function handleLoginError(p: MainProvider, exception: BackendException): Promise<void> {
  const s = p.settingsServices;
  const answer = await s.showLoginErrorDialog(exception);
  const c = s.credentials;
  const providers: Readonly<Record<string, CredentialsProvider | null>> = {
    [loginErrorAnswers.facebook]: c.facebook,
    [loginErrorAnswers.apple]: c.apple,
    [loginErrorAnswers.google]: c.google,
    [loginErrorAnswers.googlePlayGames]: c.playGames,
  };
  if (answer !== null && answer in providers) {
    const provider = providers[answer] ?? null;
    const credential = provider === null ? null : await provider.requestCredentials();
    if (provider !== null && credential !== null) await provider.saveCredentials(credential);
  } else if (answer === loginErrorAnswers.newAccount) {
    for (const provider of [c.facebook, c.google, c.playGames, c.apple]) {
      try {
        await provider?.deleteCredentials();
      } catch {
        // Each provider on its own: the next one is still cleared.
      }
    }
    await logOut(p);
  }
  await s.session.login(exception.code === ErrorCodes.LINK_ACCOUNT_FAILED);
}

export function markLoginDialogAsShown(p: MainProvider): void {
  p.didShowLoginDialog = true;
  void p.preferences.setBool(didShowLoginDialogKey, true).catch((e: unknown) => p.reportSilently(e));
  p.notifyListeners();
}

/** The link-your-account reminder is due at the 10th and 30th look, once, for an unlinked player asked about notifications. */
export function shouldShowLogInDialog(p: MainProvider): boolean {
  if (p.isGooglePlayGames) return false;
  const anyLogin = p.hasAppleLogin || p.hasGoogleLogin || p.hasFacebookLogin || p.hasPlayGamesLogin;
  return (
    (p.submissionCount === 10 || p.submissionCount === 30) &&
    !anyLogin &&
    !p.didShowLoginDialog &&
    p.didAskNotifications
  );
}

export function markLanguageAsSetExplicitly(p: MainProvider): void {
  void p.preferences.setBool(langSetExplicitlyKey, true).catch((e: unknown) => p.reportSilently(e));
}

export async function hasLanguageBeenSetExplicitly(p: MainProvider): Promise<boolean> {
  return (await p.preferences.getBool(langSetExplicitlyKey)) ?? false;
}

export function resetLocalVariables(p: MainProvider): void {
  p.pendingEShopPopup = null;
  p.topUpSeriesEvents = new Map();
  p.day30UserData = null;
  p.day30PlayedEvents = [];
  p.day30DataLoaded = false;
}

/** The active language, or null while pre-initialisation has not set it. */
function _activeLanguageOrNull(p: MainProvider): string | null {
  try {
    return p._activeLanguage;
  } catch {
    return null;
  }
}

/**
 * Signs out and wipes the device's preferences, keeping the language, the terms answer and, when
 * asked, the age gate and the first-launch state; forgets the player's shared and claimed marks and
 * caches, and tells every feature. Does not notify: the caller runs the start-up sequence again.
 */
export async function logOut(
  p: MainProvider,
  { keepAgeGate = false, keepFirstLaunch = false }: { keepAgeGate?: boolean; keepFirstLaunch?: boolean } = {},
): Promise<void> {
  const s = p.settingsServices;
  const prefs = p.preferences;
  const languageWasExplicit = await hasLanguageBeenSetExplicitly(p);
  await s.session.logout();
  await prefs.clear();
  void s.credentials.custom.deleteCredentials().catch((e: unknown) => p.reportSilently(e));

  const language = _activeLanguageOrNull(p);
  if (language !== null) await prefs.setString(settingLangKey, language);
  await prefs.setBool(agreeEulaKey, true);
  if (languageWasExplicit) markLanguageAsSetExplicitly(p);
  if (keepAgeGate) {
    await prefs.setBool(ageGateKey, p.didAskAge);
    await prefs.setBool(socialEnabledKey, p.socialEnabled);
  }
  if (keepFirstLaunch) {
    await prefs.setInt(installDateKey, s.installDate.installTimeSeconds);
    await markFirstLaunch(prefs);
  } else {
    await prefs.setInt(installDateKey, await s.installDate.resetInstallDate());
  }

  p.topSharedDesigns.clear();
  p.sharedDesigns.clear();
  p.claimedGroups.clear();
  resetLocalVariables(p);
  await clearCacheModule(p.files, _print(p));

  p.eventBus.fire(new LoggedOut());
  await p.eventBus.clear();
  s.clearTrackerIdentifiers();
  s.setAttributionCustomerId('');

  p.tutorialVotingGroup = null;
  s.logOutResets.clearMainMenuPopupFlags?.();
  await s.logOutResets.resetMysteryAd?.();
}
