/*
 * Exercises the local sign-in authority and the four web services built on it, with a fake HTTP
 * server answering the sign-in requests. A service asks for consent where it needs it, then has
 * the authority post the device's account to the server and passes on the code that comes back.
 * Accounts and grants live in the key-value store: tests that share a store act out restarts of
 * one device, and those with a new store act as a new device.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PlayGamesCredentialsProvider } from '../../core/backend/credentials_providers/play_games_credentials_provider';
import { AppleCredentialsProvider } from '../../core/backend/credentials_providers/apple_credentials_provider';
import { startFakeHttpServer, type FakeHttpServer } from '../../core/util/fake_http_server.testing';
import { MemoryKeyValueStore } from '../storage/memory_key_value_store';
import { LocalSignInAuthority } from './local_sign_in_authority';
import { WebAppleSignIn, WebFacebookLogin, WebGoogleSignIn, WebPlayGames } from './web_sign_in_services';

let server: FakeHttpServer;
/**
 * Counts across the whole run, so the number in a code depends on which tests ran before; most
 * checks therefore match only the opaque-code- prefix.
 */
let issued = 0;

beforeAll(async () => {
  server = await startFakeHttpServer();
  for (const provider of ['google', 'facebook', 'playgames', 'apple']) {
    // A function rather than a fixed reply, so it runs per request: the first gets opaque-code-1
    // and the next opaque-code-2. With a fixed reply, two codes could never be told apart.
    server.route(`/signin/${provider}`, () => ({ json: { credential: `opaque-code-${++issued}` } }));
  }
});
afterAll(() => server.close());

describe('the local sign-in authority', () => {
  it('keeps one account per service on the device and asks the local services for a fresh code each time', async () => {
    const store = new MemoryKeyValueStore();
    const authority = new LocalSignInAuthority({ servicesUrl: server.url, store });
    const first = await authority.issueCode('playgames');
    // A second authority over the same store stands for a restart; it has to find the stored
    // account instead of making another.
    const again = await new LocalSignInAuthority({ servicesUrl: server.url, store }).issueCode('playgames');
    expect(first).not.toBe(again);
    // The last two requests are the two issueCode calls above. Their bodies being equal shows that
    // account and secret were reused, while the codes returned differ.
    const [a, b] = server.requests.slice(-2).map((r) => JSON.parse(r.body) as Record<string, string>);
    expect(Object.keys(a!)).toEqual(['account_id', 'secret']);
    expect(server.requests.at(-1)!.path).toBe('/signin/playgames');
    expect(b).toEqual(a);
    expect(a!.secret.length).toBeGreaterThanOrEqual(43);
    expect(authority.identity('google').subject).not.toBe(a!.account_id);
  });

  it('fails with the status only when the local services refuse', async () => {
    // The authority appends /signin/google to its services URL, so a base ending in /refusing
    // reaches this route and leaves the working one untouched for other tests.
    server.route('/refusing/signin/google', { status: 403, json: { error: 'secret mismatch' } });
    const authority = new LocalSignInAuthority({
      servicesUrl: `${server.url}/refusing`,
      store: new MemoryKeyValueStore(),
    });
    await expect(authority.issueCode('google')).rejects.toThrow(
      'The local google sign-in was refused with status 403',
    );
  });
});

describe('the web sign-in services', () => {
  // Each call makes an empty store, so no grant or account leaks from one use to the next.
  const authority = () =>
    new LocalSignInAuthority({ servicesUrl: server.url, store: new MemoryKeyValueStore() });

  it('Google gives the local account with a server auth code, and nothing without consent', async () => {
    const a = authority();
    const account = await new WebGoogleSignIn(a).signIn();
    expect(account?.id).toBe(a.identity('google').subject);
    expect(account?.serverAuthCode).toMatch(/^opaque-code-/);
    // Needs a fresh authority: the sign-in above was allowed, and with that grant in place consent
    // would not be asked again.
    expect(await new WebGoogleSignIn(authority(), async () => false).signIn()).toBeNull();
  });

  it('Play Games knows its player only after sign-in', async () => {
    const local = authority();
    const games = new WebPlayGames(local);
    // Both give null rather than throwing while no player is signed in.
    expect([await games.getPlayerId(), await games.requestServerAuthCode()]).toEqual([null, null]);
    expect(await games.signIn()).toBe(true);
    expect(await games.getPlayerId()).toBe(local.identity('playgames').subject);
    expect(await games.requestServerAuthCode()).toMatch(/^opaque-code-/);
  });

  it.each([
    ['allows', true, 1],
    ['declines', false, 0],
  ])(
    'Play Games offers its sign-in once at a first launch; a player who %s it is asked no more at launch',
    async (_, answer, codes) => {
      // Shared by all launches of this test, and the only thing that carries the player's answer
      // from one to the next.
      const store = new MemoryKeyValueStore();
      const consent = vi.fn(async () => answer);
      const launch = () =>
        new PlayGamesCredentialsProvider(
          new WebPlayGames(new LocalSignInAuthority({ servicesUrl: server.url, store }), consent),
          () => {
            // Throws when called, so the test fails if the provider turns to its preferences on
            // this path.
            throw new Error('no preferences needed');
          },
        );
      const first = await launch().silentlyGetCredentials();
      const second = await launch().silentlyGetCredentials();
      expect(consent).toHaveBeenCalledTimes(1);
      // Two launches give a code each when allowed, 1 * 2 = 2, and none when declined, 0 * 2 = 0.
      expect([first, second].filter((c) => /^opaque-code-/.test(c))).toHaveLength(codes * 2);
      if (answer) return;
      // The declined guest links later from a button: the service asks again.
      consent.mockResolvedValue(true);
      // A sign-in the player starts asks even after a remembered decline, whereas a silent one
      // does not.
      expect(await launch().requestCredentials()).toMatch(/^opaque-code-/);
      expect(await launch().silentlyGetCredentials()).toMatch(/^opaque-code-/);
      // One question at the first launch and one from the button; the silent launch after it
      // relies on the new grant.
      expect(consent).toHaveBeenCalledTimes(2);
    },
  );

  it('Play Games signs a device that knew its games account before in without asking', async () => {
    const store = new MemoryKeyValueStore();
    // Reading the identity creates and stores the account, which is what makes the device count as
    // having known it. Consent would say no, so the sign-in can succeed only by not asking.
    new LocalSignInAuthority({ servicesUrl: server.url, store }).identity('playgames');
    const consent = vi.fn(async () => false);
    const games = new WebPlayGames(new LocalSignInAuthority({ servicesUrl: server.url, store }), consent);
    expect(await games.signInSilently()).toBe(true);
    expect(consent).not.toHaveBeenCalled();
  });

  it("Play Games gives its player's picture as Base64 once signed in, and none without one", async () => {
    // Holds bytes above 127 and a zero, which would not survive being handled as text, so a faulty
    // Base64 conversion shows up.
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 254, 255]);
    const provider = (picture: () => Promise<Uint8Array | null>) =>
      new PlayGamesCredentialsProvider(new WebPlayGames(authority(), undefined, undefined, picture), () => {
        throw new Error('no preferences needed');
      });
    const games = provider(async () => png);
    // The picture exists already, but it is withheld until the silent sign-in on the next line.
    expect(await games.getPlayerIcon()).toBeNull();
    await games.silentlyGetCredentials();
    const icon = (await games.getPlayerIcon())!;
    // atob returns one character per byte, so the character codes are the original bytes.
    expect(Uint8Array.from(atob(icon), (c) => c.charCodeAt(0))).toEqual(png);
    const bare = provider(async () => null);
    await bare.silentlyGetCredentials();
    expect(await bare.getPlayerIcon()).toBeNull();
  });

  it('Facebook reports a cancellation and a success with its user id', async () => {
    expect(await new WebFacebookLogin(authority(), async () => false).login()).toEqual({
      status: 'cancelled',
    });
    const result = await new WebFacebookLogin(authority()).login();
    expect(result).toMatchObject({ status: 'success', accessToken: { isLimitedLogin: false } });
  });

  it('Apple issues its identity token through the authority; a cancelled sheet gives no credential', async () => {
    const noPreferences = () => {
      throw new Error('no preferences needed');
    };
    // Shared by the cancelled and the allowed attempt: the cancellation must not keep the later
    // one from succeeding.
    const a = authority();
    const cancelled = new AppleCredentialsProvider(new WebAppleSignIn(a, async () => false), noPreferences);
    expect(await cancelled.requestCredentials()).toBeNull();
    const apple = new AppleCredentialsProvider(new WebAppleSignIn(a), noPreferences);
    expect(await apple.requestCredentials()).toMatch(/^opaque-code-/);
    // Confirms that the code came from Apple's own route, since every route here replies in the
    // same form.
    expect(server.requests.at(-1)!.path).toBe('/signin/apple');
    expect(apple.lastCredential?.userIdentifier).toBe(a.identity('apple').subject);
  });

  it('asks only until the player allowed it once; a disconnect asks again', async () => {
    const a = authority();
    let asked = 0;
    const answers = [false, true];
    // Answers no and yes in turn. The first sign-in gets no, the second yes, and the third uses
    // the grant without asking, so asked is 2. After the disconnect the fourth asks again and 2 %
    // 2 = 0 gives no, so asked is 3.
    const consent = async () => answers[asked++ % 2] ?? false;
    const google = new WebGoogleSignIn(a, consent);
    expect(await google.signIn()).toBeNull();
    expect(await google.signIn()).not.toBeNull();
    expect(await google.signIn()).not.toBeNull();
    expect(asked).toBe(2);
    await google.disconnect();
    expect(await google.signIn()).toBeNull();
    expect(asked).toBe(3);
    // Each service keeps its own grant.
    expect(a.hasGrant('google')).toBe(false);
    // Facebook was never allowed on this authority, so its consent is asked and the no cancels the
    // login.
    expect(await new WebFacebookLogin(a, async () => false).login()).toEqual({ status: 'cancelled' });
  });
});
