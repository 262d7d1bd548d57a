/*
 * Starts a page that opens one dialog picked by the query parameter d, above a home route of
 * sign-in buttons. The start registers and loads what the tree needs, renders it, waits briefly
 * and then runs the branch that matches. The services handed to the dialogs and scopes mostly do
 * nothing or return fixed answers, so a dialog's look can be tried without an account.
 */
import { createRoot } from 'react-dom/client';
import { Locales } from './core/locales/locales';
import { LocalesScope } from './core/locales/locales_scope';
import { ScreenMetricsProvider } from './core/ui/screen_metrics';
import { Screen, wideWindowBox } from './core/ui/screen';
import { RootNavigator, StyliqueNavigator } from './navigation/stylique_navigator';
import { EULADialog } from './tutorial/ui/eula_dialog';
import { AgeGateDialog } from './tutorial/ui/age_gate_dialog';
import { AccountSuspendedDialog } from './navigation/dialogs/account_suspended_dialog';
import { ExitFromAppDialog } from './navigation/dialogs/exit_from_app_dialog';
import { TransactionBlocker } from './core/iap/transaction_blocker';
import { NavigatorTransactionBlockerHost } from './core/iap/navigator_transaction_blocker_host';
import { showConflictResolutionDialog } from './core/login/conflict_resolution_dialog';
import { profileConflictPresenter } from './core/login/profile_conflict_dialog';
import { PlayerProfile } from './core/models/player_profile';
import { playerProfileJson } from './core/models/fixtures/player_profile_fixture';
import { SingInDialog } from './core/ui/widgets/login_buttons/sign_in_dialog';
import { AccountButtonScope } from './navigation/dialogs/settings_dialog/account_button_services';
import { AgeGateScope } from './tutorial/ui/age_gate_protected';
import { askOnSignInConsentSheet } from './platform/sign_in/sign_in_consent_sheet';
import { SignInWithGoogle } from './core/ui/widgets/login_buttons/sign_in_with_google';
import { SignInWithFacebook } from './core/ui/widgets/login_buttons/sign_in_with_facebook';
import { SignInWithGooglePlayGames } from './core/ui/widgets/login_buttons/sign_in_with_play_games';

/**
 * Read once at load; showing another dialog takes a page load with another value. A value that no
 * branch below knows leaves just the buttons on screen.
 */
const d = new URLSearchParams(location.search).get('d') ?? '';
/**
 * Returns a resolved promise, so it also fits the members whose callers wait for them.
 */
const noop = async () => {};
/**
 * All login flags are off except Google's, which is on for 'signin-linked'. That lets the same
 * sign-in dialog be seen with and without a linked account.
 */
const fakeMain = {
  didAskAge: false, socialEnabled: false, hasFacebookLogin: false, hasAppleLogin: false, hasGoogleLogin: d === 'signin-linked', hasPlayGamesLogin: false,
  markDidAskAge: noop, updateSocialFeaturesEnabled: noop, addListener() {}, removeListener() {},
  // Linking and switching resolve as plain failures instead of rejecting, so a tap in a dialog
  // follows the ordinary unsuccessful path.
  linkGooglePlayGamesAccount: async () => ({ success: false, alreadyLinked: false }), linkGoogleAccount: async () => ({ success: false, alreadyLinked: false }), linkFacebookAccount: async () => ({ success: false, alreadyLinked: false }),
  tryToSwitchToGooglePlayGamesAccount: async () => ({ success: false, alreadyLinked: false }), tryToSwitchToGoogleAccount: async () => ({ success: false, alreadyLinked: false }), tryToSwitchToFacebookAccount: async () => ({ success: false, alreadyLinked: false }), logOut: noop,
};
/**
 * Overwrites the id, name and last login (t, in Unix seconds) in the fixture's JSON before
 * parsing, so the two profiles of the conflict dialog differ just there. The fixture must contain
 * cdb_profile, or the nested write throws.
 */
function profile(id: string, name: string, t: number) { const j = playerProfileJson(); j['player_id'] = id; j['display_name'] = name; (j['cdb_profile'] as Record<string, unknown>)['last_login_ts'] = t; return PlayerProfile.fromJson(j); }

import { AppConstants } from './core/app_constants';
import { CrmManager } from './core/crm/crm_manager';
async function start() {
  // Registered as a factory ahead of the first render, so a component that looks it up finds it.
  AppConstants.register('crmManager', () => new CrmManager());
  // The texts and the screen box are awaited before rendering, as the tree below builds its
  // Locales and screen metrics right away.
  await Locales.load({ languageCode: 'en' });
  await Screen.instance.init(wideWindowBox);
  // The service scopes enclose the navigator, which puts the routes it builds inside them.
  createRoot(document.getElementById('root')!).render(
    <LocalesScope locales={new Locales()}>
      <ScreenMetricsProvider isGooglePlayGames={false}>
        <AccountButtonScope services={{ main: fakeMain, rerunStartUp: noop, goToHome() {}, showLinkFailure: noop, report() {} }}>
          <AgeGateScope services={{ main: fakeMain, enableAgeGate: () => true, showAgeGate: noop }}>
            <RootNavigator systemBack={false}>
              <StyliqueNavigator onGenerateRoute={() => ({ name: '/home', build: () => (
                <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
                  <SignInWithGooglePlayGames onTap={() => {}} /><SignInWithGoogle onTap={() => {}} /><SignInWithFacebook onTap={() => {}} /><SignInWithGoogle />
                </div>) })} />
            </RootNavigator>
          </AgeGateScope>
        </AccountButtonScope>
      </ScreenMetricsProvider>
    </LocalesScope>,
  );
  // render returns before the tree is mounted. The dialogs below are opened from outside React,
  // and the pause gives the navigator time to appear first.
  await new Promise((r) => setTimeout(r, 300));
  const now = Math.floor(Date.now() / 1000);
  // The suspension ends 90 seconds after this point while the clock is read live, so the remaining
  // time runs down. Just 'suspended-temp' is temporal; other values starting with 'suspended' give
  // the lasting kind.
  const services = { readPlayerId: async () => 'X', fetchAccountStatus: async () => ({ isTemporal: d === 'suspended-temp', endTimeUnix: now + 90 }), openHelpCenter: noop, openExternalUrl() {}, clock: { getServerTime: () => Math.floor(Date.now() / 1000) }, report() {} };
  if (d === 'eula') EULADialog.show(() => {}, { initialSwitches: () => ({ acceptTermsChecked: false, personalizedAdsChecked: false }), track() {}, setPersonalizedAds: noop, openExternalUrl() {}, report() {} });
  if (d === 'age') void AgeGateDialog.show(fakeMain);
  if (d.startsWith('suspended')) void AccountSuspendedDialog.show({ services });
  if (d === 'exit') void ExitFromAppDialog.show();
  // The blocker gets its host before it is shown, since the host is what puts it on screen.
  if (d === 'blocker') { TransactionBlocker.configure({ host: new NavigatorTransactionBlockerHost(), fireGameEvent() {} }); TransactionBlocker.show(); }
  // The first profile last logged in 5400 seconds, or 90 minutes, before the second. Server time
  // is frozen at the same now, so the ages shown do not drift.
  if (d === 'conflict') void showConflictResolutionDialog(profile('A', 'First Player', now - 5400), profile('B', 'Guest 1234', now), { presenter: profileConflictPresenter, serverTime: () => now });
  // The prefix covers both sign-in variants; what differs between them is the Google flag in
  // fakeMain.
  if (d.startsWith('signin')) void SingInDialog.show();
  if (d === 'sheet') void askOnSignInConsentSheet('Sign in with Google', '3f2a9c1b@google.local');
}
void start();
