/*
 * Drives real `SessionManager` instances, with real credential providers over in-memory storage,
 * against the HTTP server of `FakePlayfab`. `rig` builds one device whose platform sign-in calls
 * are stubs that issue codes from that same server. Tests mostly judge a sign-in by the order of
 * requests that arrived and by the account its ticket belongs to. Session and server read the same
 * `now`, so expiry is tested by moving a variable. Accounts on the shared server outlive a test,
 * while the clock and its request log are reset after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi, type Mock } from 'vitest';
import { MemoryFileStore } from '../../../platform/storage/memory_file_store';
import { MemoryKeyValueStore } from '../../../platform/storage/memory_key_value_store';
import { BackendException } from '../../errors/backend_exception';
import { ErrorCodes } from '../../errors/error_codes';
import { UserRequestedClearAccessToken } from '../../event_bus/game_events';
import { SafeEventBus } from '../../event_bus/safe_event_bus';
import { CustomSharedPreferences } from '../../local_profile/custom_shared_preferences';
import { UserOptions } from '../../login/user_options';
import type { PlayerProfile } from '../../models/player_profile';
import { AppleCredentialsProvider } from '../credentials_providers/apple_credentials_provider';
import { CustomCredentialsProvider } from '../credentials_providers/custom_credentials_provider';
import { deviceIdFilesOf } from '../credentials_providers/device_id';
import { FacebookCredentialsProvider } from '../credentials_providers/facebook_credentials_provider';
import { GoogleCredentialsProvider } from '../credentials_providers/google_credentials_provider';
import { PlayGamesCredentialsProvider } from '../credentials_providers/play_games_credentials_provider';
import { FakePlayfab } from './fake_playfab.testing';
import { SessionManager, type ConflictDialog } from './session_manager';
import { SessionManagerCache, sessionCacheKeys } from './session_manager_cache';

/**
 * `Date.UTC` counts months from zero, so 5 is June.
 */
const start = Date.UTC(2024, 5, 21, 12, 0, 0);
const hour = 3_600_000;
/**
 * Read through closures by the server and by the sessions that `rig` builds, so one assignment
 * moves both clocks together.
 */
let now = start;
let fake: FakePlayfab;

beforeAll(async () => {
  fake = await FakePlayfab.start({ now: () => now, tokenLifetimeMs: hour });
});
afterAll(() => fake.close());
// Tests compare whole request lists and compute expirations from `start`, so leftovers from an
// earlier test would break them. Accounts and links stay on the server.
afterEach(() => {
  now = start;
  fake.requests.length = 0;
});

interface Rig {
  session: SessionManager;
  prefs: CustomSharedPreferences;
  custom: CustomCredentialsProvider;
  apple: AppleCredentialsProvider;
  google: GoogleCredentialsProvider;
  facebook: FacebookCredentialsProvider;
  playGames: PlayGamesCredentialsProvider;
  playGamesPlayerId: string;
  dialog: Mock<ConflictDialog>;
  /** A new session over the same device state, as after a restart. */
  restart(): SessionManager;
}

/**
 * Numbers the rigs so that their identities differ on the shared server: rig 3 uses "g-3", "fb-3"
 * and "pg-player-3". Without it, one test's link would look like a conflict in the next.
 */
let _rigs = 0;

function rig(
  options: {
    onDesktopGamesService?: boolean;
    /** The device has no games account: the games service signs nobody in. */
    noGamesAccount?: boolean;
    answer?: UserOptions;
    eventBus?: SafeEventBus;
    server?: FakePlayfab;
  } = {},
): Rig {
  const server = options.server ?? fake;
  const n = ++_rigs;
  const prefs = new CustomSharedPreferences({
    store: () => new MemoryKeyValueStore(),
    environmentName: () => 'production',
  });
  const playGamesPlayerId = `pg-player-${n}`;
  const custom = new CustomCredentialsProvider({
    files: deviceIdFilesOf(new MemoryFileStore()),
    preferences: () => prefs,
    randomUUID: () => `device-${n}-${Math.random().toString(36).slice(2)}`,
  });
  const apple = new AppleCredentialsProvider(
    { getAppleIdCredential: () => Promise.reject(new Error('not on this platform')) },
    () => prefs,
  );
  const google = new GoogleCredentialsProvider(
    {
      // Each sign-in issues a new code, since the server accepts a Google code once.
      signIn: async () => ({ id: `g-${n}`, email: '', serverAuthCode: server.issueCode('google', `g-${n}`) }),
      disconnect: async () => {},
    },
    () => prefs,
  );
  const facebook = new FacebookCredentialsProvider(
    {
      login: async () => ({
        status: 'success',
        accessToken: { token: server.issueCode('facebook', `fb-${n}`), isLimitedLogin: false },
        userId: `fb-${n}`,
      }),
      getEmail: async () => null,
    },
    () => prefs,
  );
  // The three answers of the games service follow this one flag, so a device without an account is
  // consistent: no sign-in, no code, no player id.
  const gamesAccount = options.noGamesAccount !== true;
  const playGames = new PlayGamesCredentialsProvider(
    {
      signIn: async () => gamesAccount,
      requestServerAuthCode: async () =>
        gamesAccount ? server.issueCode('play_games', playGamesPlayerId) : null,
      getPlayerId: async () => (gamesAccount ? playGamesPlayerId : null),
    },
    () => prefs,
  );
  // A test that meets a conflict without setting an answer cancels the login.
  const dialog = vi.fn<ConflictDialog>(async () => options.answer ?? UserOptions.CANCEL_LOGIN);
  // Captures the same preferences and providers on each call and makes a new manager and cache
  // object over them. A restart thus keeps what was stored and loses what was in memory.
  const build = (): SessionManager =>
    new SessionManager({
      titleId: 'T1',
      playfabUrl: server.url,
      azureBaseUrl: server.url,
      customCredentials: custom,
      appleCredentials: apple,
      googleCredentials: google,
      googlePlayGamesCredentials: playGames,
      facebookCredentials: facebook,
      sessionCache: new SessionManagerCache(() => prefs),
      clock: () => now,
      // Off by default, which leaves the choice to the stored credentials and the `login`
      // argument.
      isGooglePlayGames: async () => options.onDesktopGamesService ?? false,
      showConflictResolutionDialog: dialog,
      eventBus: options.eventBus ?? null,
    });
  return {
    session: build(),
    prefs,
    custom,
    apple,
    google,
    facebook,
    playGames,
    playGamesPlayerId,
    dialog,
    restart: build,
  };
}

function loginPaths(): string[] {
  // Reads the shared server only; requests of a rig with its own `server` do not appear here.
  return fake.paths.filter((p) => p.startsWith('/Client/LoginWith'));
}

async function caught(work: Promise<unknown>): Promise<BackendException> {
  // Success becomes null, so work that unexpectedly succeeds fails the class check below.
  const error = await work.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(BackendException);
  return error as BackendException;
}

describe('choosing the provider', () => {
  it.each([
    {
      silent: ['apple', 'google', 'facebook', 'playGames'],
      asked: ['apple'],
      path: '/Client/LoginWithApple',
    },
    { silent: ['google', 'facebook'], asked: ['apple', 'google'], path: '/Client/LoginWithGoogleAccount' },
    {
      silent: ['facebook', 'playGames'],
      asked: ['apple', 'google', 'facebook'],
      path: '/Client/LoginWithFacebook',
    },
    {
      silent: ['playGames'],
      asked: ['apple', 'google', 'facebook', 'playGames'],
      path: '/Client/LoginWithGooglePlayGamesServices',
    },
  ] as const)(
    'asks Apple, Google, Facebook, Play Games in turn and signs in with the first silent one: $path',
    async ({ silent, asked, path }) => {
      const r = rig();
      const silentNames: readonly string[] = silent;
      if (silentNames.includes('apple'))
        await r.prefs.setString('apple-identity-id', fake.issueCode('apple', 'a-1'));
      if (silentNames.includes('facebook'))
        await r.prefs.setString('facebook-access-token', fake.issueCode('facebook', 'f-1'));
      const askedOrder: string[] = [];
      for (const name of ['apple', 'google', 'facebook', 'playGames'] as const) {
        // Replaces the answer and records the question, so the test sees who was asked as well as
        // who was chosen.
        vi.spyOn(r[name], 'canLoginSilently').mockImplementation(async () => {
          askedOrder.push(name);
          return silentNames.includes(name);
        });
      }
      await r.session.login(false);
      // Asking stops at the first yes: in the second case Facebook could also sign in silently,
      // but is not asked because Google came first.
      expect(askedOrder).toEqual(asked);
      expect(loginPaths()).toEqual([path]);
      expect(r.session.sessionTicket).not.toBe('');
    },
  );

  it('on the desktop games service goes straight to Play Games', async () => {
    const r = rig({ onDesktopGamesService: true });
    await r.session.login(false);
    expect(fake.paths).toEqual(['/Client/LoginWithGooglePlayGamesServices']);
  });

  it('with the link skipped goes straight to Play Games, without a device-id login', async () => {
    const r = rig();
    await r.session.login(true);
    expect(fake.paths).toEqual(['/Client/LoginWithGooglePlayGamesServices']);
    // The login leaves a stored games credential behind, by which a later start can choose Play
    // Games silently.
    expect(await r.prefs.getString('play-games-server-auth-code')).not.toBeNull();
  });

  it('otherwise links a new device account to Play Games, forgets the device id and ends on Play Games', async () => {
    const r = rig();
    await r.session.login(false);
    // The device login supplies the ticket for the next two calls. The lookup finds no holder, so
    // the link needs no dialog, and the last login replaces the device session with a Play Games
    // one.
    expect(fake.paths).toEqual([
      '/Client/LoginWithCustomID',
      '/Client/GetPlayFabIDsFromGooglePlayGamesPlayerIDs',
      '/Client/LinkGooglePlayGamesServicesAccount',
      '/Client/LoginWithGooglePlayGamesServices',
    ]);
    expect(r.dialog).not.toHaveBeenCalled();
    // Request 1 is the lookup, the first to carry the device account's ticket; the login before it
    // has none to send.
    const deviceAccount = fake.accountOfTicket(fake.requests[1]!.headers['x-authorization']!);
    expect(deviceAccount).toBeDefined();
    // Player progress depends on this: the link made the device account the holder, so the Play
    // Games login lands on that account and creates no second one.
    expect(fake.accountOfTicket(r.session.sessionTicket)).toBe(deviceAccount);
    expect(await r.custom.canLoginSilently()).toBe(false);
    expect(await r.playGames.canLoginSilently()).toBe(true);
    // The device login's stored reply goes together with the device id, leaving the Play Games
    // reply as the one to reuse.
    expect(await r.prefs.getString(sessionCacheKeys.custom)).toBeNull();
    expect(await r.prefs.getString(sessionCacheKeys.googlePlayGames)).not.toBeNull();
  });
});

describe('a device without a games account', () => {
  it.each([
    { name: 'a new device (link skipped)', skip: true },
    { name: 'a device that has its id', skip: false },
  ])(
    '$name signs in with its own device account and links nothing; a restart is the same player',
    async ({ skip }) => {
      const r = rig({ noGamesAccount: true });
      await r.session.login(skip);
      expect(fake.paths).toEqual(['/Client/LoginWithCustomID']);
      const player = fake.accountOfTicket(r.session.sessionTicket);
      expect(player).toBeDefined();
      expect(await r.custom.canLoginSilently()).toBe(true);
      expect(await r.playGames.canLoginSilently()).toBe(false);

      // Two hours outlast the one-hour token, so the restart cannot reuse the stored reply and has
      // to log in with the stored device id.
      now += 2 * hour;
      const again = r.restart();
      await again.login(false);
      expect(fake.accountOfTicket(again.sessionTicket)).toBe(player);
      // Nothing but logins arrived: neither start looked up, linked or fetched a profile.
      expect(fake.paths.filter((p) => !p.startsWith('/Client/LoginWith'))).toEqual([]);
    },
  );

  it('a failing games service is LOGIN_FAILED, as a refused code would be', async () => {
    const r = rig();
    vi.spyOn(r.playGames, 'silentlyGetCredentials').mockRejectedValue(new Error('games service crashed'));
    const error = await caught(r.session.login(true));
    expect(error.code).toBe(ErrorCodes.LOGIN_FAILED);
    expect(error.debugInfo).toContain('games service crashed');
    // The failure comes before any request; in particular there is no fallback to a device-id
    // login, which could put the player on a new account.
    expect(fake.paths).toEqual([]);
  });
});

describe('the stored login reply', () => {
  it('is reused after a restart while valid, and replaced by a new login once the clock reaches its expiration', async () => {
    const r = rig();
    await r.session.login(true);
    const ticket = r.session.sessionTicket;
    // Drops the first login from the log, so the empty list below speaks for the restart alone.
    fake.requests.length = 0;

    const restarted = r.restart();
    await restarted.login(false);
    expect(restarted.sessionTicket).toBe(ticket);
    expect(fake.paths).toEqual([]);

    // The exact expiration already counts as expired, matching the server's own comparison.
    now = r.session.tokenExpiration!.getTime();
    const later = r.restart();
    await later.login(false);
    expect(loginPaths()).toEqual(['/Client/LoginWithGooglePlayGamesServices']);
    expect(later.sessionTicket).not.toBe(ticket);
  });

  it('still runs the Google sign-in first', async () => {
    const r = rig();
    // Makes Google the silent choice. The server never issued "stored", so the login below can
    // succeed only with a code fetched by a fresh Google sign-in.
    await r.prefs.setString('google-server-auth-code', 'stored');
    await r.session.login(false);
    // Spied after the first login, so the one call counted below belongs to the restart.
    const signIn = vi.spyOn(r.google, 'silentlyGetCredentials');
    await r.restart().login(false);
    expect(signIn).toHaveBeenCalledTimes(1);
    // One login for two sessions: the restart did run the Google sign-in but then used the stored
    // reply.
    expect(loginPaths()).toEqual(['/Client/LoginWithGoogleAccount']);
  });

  it('that cannot be read fails the sign-in', async () => {
    const r = rig();
    await r.prefs.setString('play-games-server-auth-code', 'stored');
    // Valid JSON without a ticket or token. The sign-in rejects with the decoding error and does
    // not quietly log in anew.
    await r.prefs.setString(sessionCacheKeys.googlePlayGames, JSON.stringify({ status: 'OK', data: {} }));
    await expect(r.session.login(false)).rejects.toThrow(TypeError);
  });
});

/** A player who signed in with Play Games before. */
async function returningRig(): Promise<Rig> {
  const r = rig();
  // The server does not know this text. Its presence makes Play Games the silent choice, which
  // skips the device login and the link.
  await r.prefs.setString('play-games-server-auth-code', 'from-an-earlier-run');
  return r;
}

describe('the sequencer', () => {
  it('turns five simultaneous token requests while signed out into one login', async () => {
    const r = await returningRig();
    // The calls start together while signed out. The first one logs in, and the four behind it
    // find a valid token when their turn comes.
    const tokens = await Promise.all(Array.from({ length: 5 }, () => r.session.getEntityToken()));
    expect(loginPaths()).toEqual(['/Client/LoginWithGooglePlayGamesServices']);
    // Comparing sets shows that the five tokens are one and the same, and the session's current
    // one.
    expect(new Set(tokens)).toEqual(new Set([r.session.entityToken]));
    expect(r.session.entityToken).not.toBe('');
  });

  it('renews an expired token before handing it to the next caller', async () => {
    const r = await returningRig();
    const first = await r.session.getEntityToken();
    // The login happened at `start`, so its token expires at `start + hour`; one millisecond
    // earlier it is still handed out.
    now = start + hour - 1;
    expect(await r.session.getEntityToken()).toBe(first);
    expect(loginPaths()).toHaveLength(1);

    now = start + hour;
    // Two different requests at the moment of expiry share one renewal: the count goes from 1 to
    // 2, not 3.
    const [a, b] = await Promise.all([r.session.getEntityToken(), r.session.getSessionTicket()]);
    expect(loginPaths()).toHaveLength(2);
    expect(a).not.toBe(first);
    expect(a).toBe(r.session.entityToken);
    expect(fake.accountOfTicket(b)).toBe(fake.accountOfTicket(r.session.sessionTicket));
  });

  it('goes on after a failed sign-in, and the next caller may succeed', async () => {
    const r = await returningRig();
    // Fails once; the next call reaches the real method again.
    vi.spyOn(r.playGames, 'silentlyGetCredentials').mockRejectedValueOnce(new Error('games service down'));
    // Both calls are queued before the first fails, so the second shows that a failure neither
    // blocks the queue nor spreads to those waiting.
    const results = await Promise.allSettled([r.session.getEntityToken(), r.session.getEntityToken()]);
    expect(results[0]).toMatchObject({ status: 'rejected', reason: { code: ErrorCodes.LOGIN_FAILED } });
    expect(results[1]).toMatchObject({ status: 'fulfilled' });
  });
});

describe('sign-in failures', () => {
  it('a banned device account is ACCOUNT_BANNED; the same reply to Facebook is LOGIN_FAILED with the body', async () => {
    const r = rig();
    const deviceId = await r.custom.getDeviceId();
    // The ban precedes the first login, so the server creates the account already banned.
    fake.banCustomId(deviceId);
    const banned = await caught(r.session.login(false));
    expect(banned.code).toBe(ErrorCodes.ACCOUNT_BANNED);
    expect(JSON.parse(banned.debugInfo)).toMatchObject({ error: 'AccountBanned', errorCode: 1002 });

    const f = rig();
    // Enough to make Facebook the silent choice, while the server refuses it with error 1001.
    await f.prefs.setString('facebook-access-token', 'not-a-token-the-server-knows');
    const refused = await caught(f.session.login(false));
    expect(refused.code).toBe(ErrorCodes.LOGIN_FAILED);
    expect(refused.debugInfo).toContain('InvalidIdentityProviderToken');
  });
});

describe('logout', () => {
  it('forgets every stored reply, so the next token request logs in again although a credential is stored', async () => {
    const r = await returningRig();
    await r.session.getEntityToken();
    await r.session.logout();
    expect([r.session.sessionTicket, r.session.entityToken]).toEqual(['', '']);
    // Goes through the whole key table, so a key added to it later is checked as well.
    for (const key of Object.values(sessionCacheKeys)) expect(await r.prefs.getString(key)).toBeNull();
    // Logout clears replies, not credentials. That is why the next request can log in without
    // asking the player, giving two logins in total.
    expect(await r.playGames.canLoginSilently()).toBe(true);
    await r.session.getEntityToken();
    expect(loginPaths()).toHaveLength(2);
  });

  it('during a sign-in drops its reply, and the caller signs in with what is stored then', async () => {
    // An account switch: the device login was under way when the player chose the Google account.
    const r = rig({ noGamesAccount: true });
    // Bound before the spy takes its place, so the delayed call can still run the real method.
    const deviceId = r.custom.silentlyGetCredentials.bind(r.custom);
    // Replaced at once by the promise's own resolver; calling it lets the held sign-in continue.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(r.custom, 'silentlyGetCredentials').mockImplementationOnce(async () => {
      await held;
      return deviceId();
    });
    const signIn = r.session.getSessionTicket();
    // Logging out sooner would come before the sign-in had started, and no reply would be there to
    // drop.
    await vi.waitFor(() => expect(r.custom.silentlyGetCredentials).toHaveBeenCalled());
    await r.session.logout();
    // Saved before the release, so the sign-in finds the Google credential when it starts over.
    await r.google.saveCredentials(fake.issueCode('google', 'g-switched'));
    release();
    const ticket = await signIn;
    // The held device login still goes out, but logout has made its reply stale. The same call
    // then signs in again with Google, without its caller having to retry.
    expect(loginPaths()).toEqual(['/Client/LoginWithCustomID', '/Client/LoginWithGoogleAccount']);
    expect(ticket).toBe(r.session.sessionTicket);
    // The dropped reply must not be stored either, or a later start could return to the old
    // account.
    expect(await r.prefs.getString(sessionCacheKeys.custom)).toBeNull();
  });

  it('while the games code is asked for drops the device login, and the caller signs in with the games account saved then', async () => {
    // Switching to the games account's profile from the conflict dialog: another call's sign-in was
    // already asking the games service when the player's choice saved the code and logged out.
    const r = rig();
    // Another account holds the games identity, so carrying on with the device account would lead
    // to a conflict.
    const other = fake.createAccountWith('play_games', r.playGamesPlayerId, { lastLoginTs: 1718928000 });
    const gamesCode = r.playGames.silentlyGetCredentials.bind(r.playGames);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(r.playGames, 'silentlyGetCredentials').mockImplementationOnce(async () => {
      await held;
      return gamesCode();
    });
    const signIn = r.session.getSessionTicket();
    // Waits until the sign-in is inside the games call, the point where it is about to settle for
    // a device login or Play Games.
    await vi.waitFor(() => expect(r.playGames.silentlyGetCredentials).toHaveBeenCalled());
    await r.session.logout();
    await r.playGames.saveCredentials(fake.issueCode('play_games', r.playGamesPlayerId));
    release();
    const ticket = await signIn;
    // No device login was sent at all: the logout was noticed after the code arrived and before
    // the first request.
    expect(loginPaths()).toEqual(['/Client/LoginWithGooglePlayGamesServices']);
    expect(r.dialog).not.toHaveBeenCalled();
    expect(fake.accountOfTicket(ticket)).toBe(other);
  });

  it('runs on a clear-token request from the event bus', async () => {
    const bus = new SafeEventBus();
    const r = rig({ eventBus: bus });
    await r.session.login(true);
    bus.fire(new UserRequestedClearAccessToken());
    // `fire` does not hand back the logout's promise, so the test polls until the ticket is gone.
    await vi.waitFor(() => expect(r.session.sessionTicket).toBe(''));
  });
});

describe('linking the device account to Play Games during sign-in', () => {
  function setUpConflict(answer: UserOptions): { r: Rig; other: string } {
    const r = rig({ answer });
    // Giving the games identity to another account makes the lookup during sign-in find a holder,
    // which is what brings up the dialog.
    const other = fake.createAccountWith('play_games', r.playGamesPlayerId, { lastLoginTs: 1718928000 });
    return { r, other };
  }

  it('shows the dialog with the other account first, the current second, and a required choice', async () => {
    const { r, other } = setUpConflict(UserOptions.SWITCH_TO_CONFLICTING_ACCOUNT);
    await r.session.login(false);
    expect(r.dialog).toHaveBeenCalledTimes(1);
    const [conflicting, current, options] = r.dialog.mock.calls[0]! as [
      PlayerProfile,
      PlayerProfile,
      unknown,
    ];
    expect(conflicting.playerId).toBe(other);
    expect(current.playerId).not.toBe(other);
    // The "PF" prefix shows that the id came from the server's account and not from the profile
    // fixture.
    expect(current.playerId).toMatch(/^PF/);
    expect(options).toEqual({ needChoice: true, skipCareerLevel: true });
  });

  it.each([
    { answer: UserOptions.SWITCH_TO_CONFLICTING_ACCOUNT, linked: false, endsOn: 'other' },
    { answer: UserOptions.FORCE_LINKAGE_WITH_CURRENT_ACCOUNT, linked: true, endsOn: 'device' },
  ])('$answer ends on the $endsOn account', async ({ answer, linked, endsOn }) => {
    const { r, other } = setUpConflict(answer);
    await r.session.login(false);
    const linkRequests = fake.requests.filter((q) => q.path === '/Client/LinkGooglePlayGamesServicesAccount');
    // Switching sends no link request, as the other account holds the identity already.
    expect(linkRequests.length).toBe(linked ? 1 : 0);
    // Without force the server would answer 1012 and leave the identity where it was.
    if (linked) expect(JSON.parse(linkRequests[0]!.body)).toMatchObject({ ForceLink: true });
    const holder = fake.holderOf('play_games', r.playGamesPlayerId);
    // One comparison covers both answers: the holder is still the other account after a switch and
    // is no longer that one after a forced link.
    expect(holder === other).toBe(endsOn === 'other');
    // Whatever the answer, the session ends on the account that now holds the games identity.
    expect(fake.accountOfTicket(r.session.sessionTicket)).toBe(holder);
    expect(await r.custom.canLoginSilently()).toBe(false);
  });

  it('a cancelled choice fails the sign-in with LINK_ACCOUNT_FAILED and leaves the device account in place', async () => {
    const { r } = setUpConflict(UserOptions.CANCEL_LOGIN);
    const e = await caught(r.session.login(false));
    expect(e.code).toBe(ErrorCodes.LINK_ACCOUNT_FAILED);
    expect(e.debugInfo).toContain('SessionManager: Invalid state, canceled login');
    // The device id survives a cancelled choice, so the player can sign in to the same account
    // again and choose anew.
    expect(await r.custom.canLoginSilently()).toBe(true);
    expect(loginPaths()).toEqual(['/Client/LoginWithCustomID']);
  });
});

describe('secrets in failures', () => {
  let echoing: FakePlayfab;
  beforeAll(async () => {
    // A separate server, because echoing is fixed when it starts. It shares `now` with the other
    // one.
    echoing = await FakePlayfab.start({ now: () => now, echoInErrors: true });
  });
  afterAll(() => echoing.close());

  it('a refused login quotes no credential', async () => {
    const r = rig({ server: echoing });
    // The server's refusal quotes the request body, so this text really is in the reply and its
    // absence below shows scrubbing.
    const secret = 'facebook-token-0123456789';
    await r.prefs.setString('facebook-access-token', secret);
    const e = await caught(r.session.login(false));
    expect(e.code).toBe(ErrorCodes.LOGIN_FAILED);
    // Scrubbing must leave the reason for the refusal readable.
    expect(e.debugInfo).toContain('InvalidIdentityProviderToken');
    expect(e.debugInfo).not.toContain(secret);
  });

  it('a failed link quotes neither the ticket nor the auth code', async () => {
    const r = rig({ server: echoing });
    await r.session.login(true);
    const ticket = r.session.sessionTicket;
    const code = 'play-games-code-never-issued';
    // Nobody holds the player id, so no conflict arises and the failure comes from the unknown
    // code. The echoed reply then holds both the code, from the body, and the ticket, from the
    // header.
    const e = await caught(r.session.linkGooglePlayGames(code, ticket, 'pg-player-nobody-holds'));
    expect(e.code).toBe(ErrorCodes.LINK_ACCOUNT_FAILED);
    expect(e.debugInfo).toContain('InvalidIdentityProviderToken');
    expect(e.debugInfo).not.toContain(ticket);
    expect(e.debugInfo).not.toContain(code);
  });
});
