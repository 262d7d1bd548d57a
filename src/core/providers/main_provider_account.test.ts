/*
 * Exercises the account side of the main provider against in-memory fakes: linking outside logins,
 * switching to the account that holds one, the login reminder, log out, and recovery after a
 * failed sign-in. Before each test a new provider and new fakes are built, so nothing carries
 * over. A test first scripts the fakes with queued credentials, link answers and dialog choices,
 * then calls the provider, which uses them up in order. The checks then read the result together
 * with the shared log, the saved credentials and the preferences, because the order of the steps
 * matters as much as the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LinkAccountResult } from '../backend/session_manager/link_account_result';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { LoggedOut } from '../event_bus/game_events';
import { UserOptions } from '../login/user_options';
import { isFirstTimeKey } from '../util/app_utils';
import {
  completedChallengesCacheFile,
  garmentsCacheFile,
  playerProfileCacheFile,
} from './main_provider_cache';
import { fakeSettingsServices, type FakeSettingsServices } from './main_provider_settings.testing';
import { fakeStateServices } from './main_provider_state.testing';
import { flushAsync, testMainProvider, testProfile, type TestMainProvider } from './main_provider.testing';

/**
 * Both are reassigned before every test, so a closure made while the tests are being declared must
 * read them only when it runs.
 */
let t: TestMainProvider;
let f: FakeSettingsServices;

beforeEach(() => {
  t = testMainProvider();
  f = fakeSettingsServices();
  t.provider.settingsServices = f.services;
  t.provider.stateServices = fakeStateServices().services;
  // The signed-in player needs a profile in the provider, since the conflict dialog shows the
  // current account next to the conflicting one.
  t.provider.playerId = 'me';
  t.provider.profiles.set('me', testProfile({ playerId: 'me' }));
  // The log out test expects this language back in the preferences after the wipe.
  t.provider._activeLanguage = 'fr';
});

describe('linking Google and Play Games', () => {
  it('switches to the account that already holds the identity when the player chooses it', async () => {
    // The path to the dialog: 'code-1' is sent, the answer is alreadyLinked, the stored identity
    // 'g-42' leads to the holder 'other', and that player's profile comes from the backend.
    f.credentials.google.requests = ['code-1'];
    f.credentials.google.identifier = 'g-42';
    f.links.answers.google = [LinkAccountResult.alreadyLinked];
    f.links.holders.set('g-42', 'other');
    t.backend.profiles.set('other', testProfile({ playerId: 'other' }));
    f.conflictAnswers.push(UserOptions.SWITCH_TO_CONFLICTING_ACCOUNT);

    const result = await t.provider.linkGoogleAccount(false);

    expect(result.success).toBe(true);
    expect(f.conflictsShown.map((c) => [c.conflicting.playerId, c.current.playerId])).toEqual([
      ['other', 'me'],
    ]);
    // Log out (keeping first launch), then the credentials, while sign-ins wait: one begun between
    // the two would find no credential and make a new account.
    expect(f.log.filter((l) => l !== 'request google')).toEqual([
      'link google',
      'sign-ins held',
      'session logout',
      'delete custom',
      'trackers cleared',
      'attribution id ""',
      'main menu flags cleared',
      'mystery ad reset',
      'save google',
      'sign-ins released',
    ]);
    // The credential that met the conflict is stored as it is, with no second request, so the next
    // sign-in can use it to reach the other account.
    expect(f.credentials.google.saved).toEqual(['code-1']);
    // False and null differ here: a switch keeps the first launch as done, while a plain log out
    // leaves the key unset.
    expect(await t.preferences.getBool(isFirstTimeKey)).toBe(false);
    // Log out wipes the preferences, so this mark must outlast the wipe or be written after it.
    expect(await t.preferences.getBool('did_show_login_dialog')).toBe(true);
    expect(t.provider.hasGoogleLogin).toBe(true);
  });

  it('stores nothing and marks nothing when the conflict dialog is cancelled', async () => {
    f.credentials.playGames.requests = ['code-1'];
    f.credentials.playGames.identifier = 'pg-1';
    f.links.answers.playGames = [LinkAccountResult.alreadyLinked];
    f.links.holders.set('pg-1', 'other');
    t.backend.profiles.set('other', testProfile({ playerId: 'other' }));
    f.conflictAnswers.push(UserOptions.CANCEL_LOGIN);

    const result = await t.provider.linkGooglePlayGamesAccount(false);

    // The backend did answer alreadyLinked, but the player has settled the conflict by cancelling,
    // so the caller gets neither success nor an open conflict.
    expect([result.success, result.alreadyLinked]).toEqual([false, false]);
    expect(f.credentials.playGames.saved).toEqual([]);
    expect([t.provider.didShowLoginDialog, t.provider.hasPlayGamesLogin]).toEqual([false, false]);
    // Null shows that the key was never written, which a stored false would not.
    expect(await t.preferences.getBool('did_show_login_dialog')).toBeNull();
  });

  it('forces the link onto this account with fresh credentials, and stores the first ones', async () => {
    f.credentials.google.requests = ['code-1', 'code-2'];
    // One answer per link call: the plain attempt is turned down, the forced one goes through.
    f.links.answers.google = [LinkAccountResult.alreadyLinked, LinkAccountResult.linked];
    f.links.holders.set('', 'other');
    t.backend.profiles.set('other', testProfile({ playerId: 'other' }));
    f.conflictAnswers.push(UserOptions.FORCE_LINKAGE_WITH_CURRENT_ACCOUNT);

    const result = await t.provider.linkGoogleAccount(false);

    expect(result.success).toBe(true);
    // The forced call must carry a newly requested credential. Reusing 'code-1' would show up here
    // as the second pair.
    expect(f.links.calls.map((c) => [c.credential, c.force])).toEqual([
      ['code-1', false],
      ['code-2', true],
    ]);
    expect(f.credentials.google.saved).toEqual(['code-1']);
    // Forcing moves the identity to the current player, so the session has to stay open.
    expect(f.log).not.toContain('session logout');
  });

  it('treats a forced link that still did not link as a failure and stores nothing', async () => {
    f.credentials.google.requests = ['code-1', 'code-2'];
    // Even the forced call can answer alreadyLinked. Only a linked answer counts as success, so a
    // call that merely returned without throwing must not lead to saving or marking.
    f.links.answers.google = [LinkAccountResult.alreadyLinked, LinkAccountResult.alreadyLinked];
    f.links.holders.set('', 'other');
    t.backend.profiles.set('other', testProfile({ playerId: 'other' }));
    f.conflictAnswers.push(UserOptions.FORCE_LINKAGE_WITH_CURRENT_ACCOUNT);

    const result = await t.provider.linkGoogleAccount(false);

    expect(result.success).toBe(false);
    expect(f.credentials.google.saved).toEqual([]);
    expect([t.provider.hasGoogleLogin, t.provider.didShowLoginDialog]).toEqual([false, false]);
  });

  it('with the switch already chosen, neither looks the other player up nor asks', async () => {
    f.credentials.playGames.requests = ['code-1'];
    f.links.answers.playGames = [LinkAccountResult.alreadyLinked];
    // The argument says that the player has already decided, so no dialog answer and no holder are
    // scripted for this conflict.
    const result = await t.provider.linkGooglePlayGamesAccount(true);
    expect(result.success).toBe(true);
    expect(f.conflictsShown).toEqual([]);
    expect(t.backend.profileRequests).toEqual([]);
  });

  it('gives "not linked" without a message when the player cancels the sign-in', async () => {
    // No credential is queued, which is how these tests play a cancelled sign-in. The flow has to
    // end before any link call.
    const result = await t.provider.linkGoogleAccount(false);
    expect([result.success, result.alreadyLinked]).toEqual([false, false]);
    expect(t.errors.shown).toEqual([]);
    expect(f.links.calls).toEqual([]);
  });

  it('shows a failed link; another error becomes LINK_ACCOUNT_FAILED without the credential in it', async () => {
    f.credentials.google.requests = ['secret-code-123456'];
    // An Error in the answers makes the link call fail. Its message repeats the credential on
    // purpose, to prove that the text does not reach the shown debug info.
    f.links.answers.google = [new Error('socket closed while sending secret-code-123456')];
    const result = await t.provider.linkGoogleAccount(false);
    expect(result.success).toBe(false);
    const shown = t.errors.shown[0]!;
    expect(shown.code).toBe(ErrorCodes.LINK_ACCOUNT_FAILED);
    expect(shown.debugInfo).not.toContain('secret-code-123456');
    expect(f.credentials.google.saved).toEqual([]);
  });
});

describe('linking Facebook', () => {
  it('forces the link without asking when the other profile cannot be read', async () => {
    // Two tokens are needed because the forced link asks for a second one. As in the Google flow,
    // the first is the one stored.
    f.credentials.facebook.requests = ['token-1', 'token-2'];
    f.links.answers.facebook = [LinkAccountResult.alreadyLinked, LinkAccountResult.linked];
    // Nobody is found for the stored identity, so there is no profile to show.
    const result = await t.provider.linkFacebookAccount(false);
    expect([result.success, result.alreadyLinked]).toEqual([true, false]);
    expect(f.conflictsShown).toEqual([]);
    expect(f.links.calls.map((c) => c.force)).toEqual([false, true]);
    expect(f.credentials.facebook.saved).toEqual(['token-1']);
    expect(t.provider.hasFacebookLogin).toBe(true);
  });

  it('after a switch signs out of PlayFab once only (log out did it)', async () => {
    f.credentials.facebook.requests = ['token-1'];
    f.credentials.facebook.identifier = 'fb-1';
    f.links.answers.facebook = [LinkAccountResult.alreadyLinked];
    f.links.holders.set('fb-1', 'other');
    t.backend.profiles.set('other', testProfile({ playerId: 'other' }));
    f.conflictAnswers.push(UserOptions.SWITCH_TO_CONFLICTING_ACCOUNT);
    const result = await t.provider.linkFacebookAccount(false);
    expect(result.success).toBe(true);
    // An exact count catches a missing log out as well as a repeated one.
    expect(f.log.filter((l) => l === 'session logout')).toHaveLength(1);
  });

  it('shows only backend failures; other errors reach the caller', async () => {
    // One token for each of the two calls below. The first call resolves with a shown error and
    // the second rejects, unlike the Google flow, where a plain Error is turned into
    // LINK_ACCOUNT_FAILED.
    f.credentials.facebook.requests = ['token-1', 'token-2'];
    f.links.answers.facebook = [new BackendException(ErrorCodes.LINK_ACCOUNT_FAILED, 'refused')];
    expect((await t.provider.linkFacebookAccount(false)).success).toBe(false);
    expect(t.errors.shown.map((e) => e.code)).toEqual([ErrorCodes.LINK_ACCOUNT_FAILED]);
    f.links.answers.facebook = [new TypeError('bad reply')];
    await expect(t.provider.linkFacebookAccount(false)).rejects.toThrow('bad reply');
  });
});

describe('switching to an outside account', () => {
  it('logs out keeping age gate and first launch, then keeps the credentials for the next sign-in', async () => {
    t.provider.didAskAge = true;
    // False is the telling value: it must come back as a stored false, not as a missing key.
    t.provider.socialEnabled = false;
    f.credentials.playGames.requests = ['code-1'];
    // Somebody holds this identity, so the switch has to leave the current session. The table
    // below covers the opposite case.
    f.links.answers.playGames = [LinkAccountResult.alreadyLinked];
    const result = await t.provider.tryToSwitchToGooglePlayGamesAccount();
    expect(result.success).toBe(true);
    // The filter keeps only the entries whose order matters. The save must fall between the log
    // out and the release, or a waiting sign-in could start without the credential.
    expect(f.log.filter((l) => /^(sign-ins|session logout|save)/.test(l))).toEqual([
      'sign-ins held',
      'session logout',
      'save playGames',
      'sign-ins released',
    ]);
    expect(f.credentials.playGames.saved).toEqual(['code-1']);
    expect(await t.preferences.getBool('age_gate')).toBe(true);
    expect(await t.preferences.getBool('social_enabled')).toBe(false);
    expect(t.provider.hasPlayGamesLogin && t.provider.didShowLoginDialog).toBe(true);
  });

  // The rows hold functions because the table is built before beforeEach has set the provider. The
  // const assertion keeps the service names literal, so they can index the credentials.
  it.each([
    ['Play Games', 'playGames', () => t.provider.tryToSwitchToGooglePlayGamesAccount()],
    ['Google', 'google', () => t.provider.tryToSwitchToGoogleAccount()],
    ['Facebook', 'facebook', () => t.provider.tryToSwitchToFacebookAccount()],
  ] as const)(
    'to a %s account no player holds yet links it to this account and keeps the player signed in',
    async (_name, service, switchTo) => {
      f.credentials[service].requests = ['code-1'];
      const result = await switchTo();
      expect(result.success).toBe(true);
      // A single unforced call is enough, since there is no other holder to take the identity
      // from.
      expect(f.links.calls.map((c) => [c.credential, c.force])).toEqual([['code-1', false]]);
      expect(f.log).not.toContain('session logout');
      expect(f.credentials[service].saved).toEqual(['code-1']);
      expect(t.provider.playerId).toBe('me');
      expect(t.provider.didShowLoginDialog).toBe(true);
    },
  );

  it('does nothing when the sign-in is cancelled', async () => {
    const result = await t.provider.tryToSwitchToFacebookAccount();
    expect(result.success).toBe(false);
    // Comparing the whole log proves that no link, hold or log out followed the request.
    expect(f.log).toEqual(['request facebook']);
  });
});

describe('the link-your-account reminder', () => {
  // This combination shows the reminder. Four rows below each flip one flag to prove that it
  // suppresses the reminder alone. The others vary the count: 10 and 30 show it, 11 and 20 do not,
  // so being a multiple of ten is not enough.
  const base = { count: 10, desktop: false, linked: false, shown: false, asked: true };
  it.each([
    [{ ...base }, true],
    [{ ...base, count: 30 }, true],
    [{ ...base, count: 11 }, false],
    [{ ...base, count: 20 }, false],
    [{ ...base, desktop: true }, false],
    [{ ...base, linked: true }, false],
    [{ ...base, shown: true }, false],
    [{ ...base, asked: false }, false],
  ])('%o gives %s', (c, expected) => {
    const p = t.provider;
    p.submissionCount = c.count;
    p.isGooglePlayGames = c.desktop;
    p.hasAppleLogin = c.linked;
    p.didShowLoginDialog = c.shown;
    p.didAskNotifications = c.asked;
    expect(p.shouldShowLogInDialog).toBe(expected);
  });
});

describe('log out', () => {
  it('wipes the preferences but keeps the language, the terms and the explicit-language mark', async () => {
    await t.preferences.setBool('has-lang-been-set-explicitly', true);
    await t.preferences.setBool('age_gate', true);
    await t.preferences.setString('playerId', 'me');
    await t.provider.logOut();
    // Lets work still queued after logOut settle, so the reads below see the final preferences.
    await flushAsync();
    expect(await t.preferences.getString('setting-lang')).toBe('fr');
    expect(await t.preferences.getBool('agree_eula')).toBe(true);
    expect(await t.preferences.getBool('has-lang-been-set-explicitly')).toBe(true);
    expect(await t.preferences.getBool('age_gate')).toBeNull();
    expect(await t.preferences.getString('playerId')).toBeNull();
    // A fresh install date, and the first launch is due again.
    expect(await t.preferences.getInt('install_date')).toBe(f.state.resetTo);
    expect(await t.preferences.getBool(isFirstTimeKey)).toBeNull();
  });

  it('keeps the age gate and the install date when asked', async () => {
    t.provider.didAskAge = true;
    t.provider.socialEnabled = true;
    await t.provider.logOut({ keepAgeGate: true, keepFirstLaunch: true });
    expect(await t.preferences.getBool('age_gate')).toBe(true);
    expect(await t.preferences.getBool('social_enabled')).toBe(true);
    // The install date from the set-up stays, where a full log out writes f.state.resetTo.
    expect(await t.preferences.getInt('install_date')).toBe(1_600_000_000);
    expect(await t.preferences.getBool(isFirstTimeKey)).toBe(false);
  });

  it("forgets the player's marks and caches, fires LoggedOut and does not notify", async () => {
    const p = t.provider;
    // Every mark gets a value other than its cleared one, otherwise the checks would pass without
    // any reset.
    p.claimedGroups.add('g');
    p.sharedDesigns.add('d');
    p.topSharedDesigns.add('d');
    p.day30DataLoaded = true;
    p.day30PlayedEvents = ['e'];
    // Any pending popup; its content does not matter here.
    p.pendingEShopPopup = {} as NonNullable<typeof p.pendingEShopPopup>;
    await t.files.saveFile(playerProfileCacheFile, '{}');
    await t.files.saveFile(garmentsCacheFile, '{}');
    const heard: unknown[] = [];
    t.bus.onEventsOf(LoggedOut, (e) => void heard.push(e), { key: 'test' });
    let notified = 0;
    // Added after the changes above, so the counter sees only what log out causes.
    p.addListener(() => notified++);

    await p.logOut();
    await flushAsync();

    expect([p.claimedGroups.size, p.sharedDesigns.size, p.topSharedDesigns.size]).toEqual([0, 0, 0]);
    expect([p.day30DataLoaded, p.day30PlayedEvents, p.pendingEShopPopup]).toEqual([false, [], null]);
    // Order and further deletions are left open. The completed challenges file was never saved
    // here, so its deletion is requested whether or not it exists.
    expect(t.files.deleted).toEqual(
      expect.arrayContaining([playerProfileCacheFile, completedChallengesCacheFile]),
    );
    expect(t.files.files.has(garmentsCacheFile)).toBe(true);
    expect(heard).toHaveLength(1);
    expect(notified).toBe(0);
  });
});

describe('recovery after a failed sign-in', () => {
  it('stores what the chosen service gives, then signs in again', async () => {
    f.loginErrorAnswers.push('google');
    f.credentials.google.requests = ['code-1'];
    await t.provider.handleLoginError(new BackendException(ErrorCodes.LOGIN_FAILED, 'x'));
    expect(f.credentials.google.saved).toEqual(['code-1']);
    // The login must be the last entry, after the save, or it would run without the chosen
    // credential. The logged flag tells whether the Play Games link is skipped.
    expect(f.log.at(-1)).toBe('login false');
  });

  it('for a new account clears every service, even past a failing one, and logs out', async () => {
    f.loginErrorAnswers.push('new_account');
    // Google comes second in the clearing order, so this failure would leave Play Games and Apple
    // uncleared if it stopped the loop.
    f.credentials.google.deleteFailure = new Error('locked');
    await t.provider.handleLoginError(new BackendException(ErrorCodes.LINK_ACCOUNT_FAILED, 'x'));
    expect(f.log.slice(0, 4)).toEqual([
      'delete facebook',
      'delete google',
      'delete playGames',
      'delete apple',
    ]);
    expect(f.log).toContain('trackers cleared');
    // After a failed link the repeated sign-in skips the Play Games link.
    expect(f.log.at(-1)).toBe('login true');
  });

  it('fails with the error of the repeated sign-in', async () => {
    const failing = fakeSettingsServices({
      session: {
        login: () => Promise.reject(new BackendException(ErrorCodes.LOGIN_FAILED, 'again')),
        logout: () => Promise.resolve(),
        // Runs the work at once without holding anything, so the rejected login comes straight
        // back through the provider.
        holdingSignIns: (work) => work(),
      },
    });
    t.provider.settingsServices = failing.services;
    await expect(
      t.provider.handleLoginError(new BackendException(ErrorCodes.LOGIN_FAILED, 'x')),
    ).rejects.toThrow(BackendException);
  });
});
