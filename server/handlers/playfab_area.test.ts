/*
 * Runs one server for the whole suite and checks its replies over HTTP, now and then reading or
 * writing its database directly. The usual path is to mint a credential at the sign-in route,
 * spend it in a Client login or link call, then use the returned ticket for Client calls and the
 * entity token for game-server calls. The tests share that server, its database and the `now`
 * variable it takes its time from, so they run in order and use random ids where leftovers could
 * clash. The last block leaves the server aside and runs migrations on a database it opens itself.
 */
import { createHash, randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PlayerProfile } from '../../src/core/models/player_profile';
import { ServerLocalization } from '../../src/core/models/server_localization';
import { openDatabase, runMigrations } from '../database';
import { startServer, type RunningServer } from '../server';
import { banPlayer, playfabArea, sessionLifetimeMs } from './playfab_area';
import { loginWithDevice, mintCredential, mintOnDevice, postJson, testSecret, testTitleId } from './testing';

/**
 * The month of Date.UTC counts from zero, so the 2 is March. Assigning this variable moves the
 * server's time, because the server reads it through the clock closure; a test that does so must
 * put it back or leave later tests at the later time.
 */
let now = Date.UTC(2025, 2, 1, 12);
let server: RunningServer;
let url: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started. The clock has to be a function: passing the number itself would freeze the server at
  // the starting time.
  server = await startServer({ port: 0, log: null, clock: { now: () => now } });
  url = server.url;
});
// Returning the result of close lets Vitest wait for it when it is a promise.
afterAll(() => server.close());

/**
 * Gives the hex digest, the form in which the storage test expects secrets to appear in the
 * tables.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * The body is spread first, so the CreateAccount and TitleId set here win over the same keys in
 * the body. A case that needs a missing TitleId or a false CreateAccount must therefore call
 * postJson itself.
 */
const login = (call: string, body: Record<string, unknown>) =>
  postJson(url, `/Client/${call}`, { ...body, CreateAccount: true, TitleId: testTitleId });
/**
 * An undefined ticket leaves the header out altogether, which is a different request from one with
 * an empty or unknown value. The tests use this call to see whether a ticket is accepted.
 */
const titleData = (ticket?: string) =>
  postJson(url, '/Client/GetTitleData', {}, ticket === undefined ? {} : { 'X-Authorization': ticket });
/**
 * The counterpart of titleData for entity tokens: a game-server call whose status tells whether
 * the token in X-EntityToken is accepted.
 */
const garments = (token?: string) =>
  postJson(
    url,
    '/api/fetchGarments',
    { CatalogVersion: 'main', only_garments: true },
    token === undefined ? {} : { 'X-EntityToken': token },
  );

/**
 * LastLoginTime is optional because the login that creates an account returns none.
 */
interface LoginData {
  PlayFabId: string;
  SessionTicket: string;
  NewlyCreated: boolean;
  LastLoginTime?: string;
  EntityToken: { EntityToken: string; TokenExpiration: string };
}

describe('logins', () => {
  // Each row makes a fresh credential: auth codes serve once, so the second login needs a new one.
  const cases: [string, string, (id: string) => Promise<Record<string, unknown>>][] = [
    ['LoginWithCustomID', 'device id', async (id) => ({ CustomId: id })],
    [
      'LoginWithGoogleAccount',
      'Google code',
      async (id) => ({ ServerAuthCode: await mintCredential(url, 'google', id) }),
    ],
    [
      'LoginWithGooglePlayGamesServices',
      'Play Games code',
      async (id) => ({ ServerAuthCode: await mintCredential(url, 'playgames', id) }),
    ],
    [
      'LoginWithFacebook',
      'Facebook access token',
      async (id) => ({ AccessToken: await mintCredential(url, 'facebook', id) }),
    ],
    [
      'LoginWithFacebook',
      'Facebook limited-login token',
      async (id) => ({ AuthenticationToken: await mintCredential(url, 'facebook', id) }),
    ],
    [
      'LoginWithApple',
      'Apple identity token',
      async (id) => ({ IdentityToken: await mintCredential(url, 'apple', id) }),
    ],
  ];

  // The two %s in the title take the first two columns; the third is the function that makes the
  // login body. Two rows share LoginWithFacebook and differ in the field that carries the token,
  // so both fields are covered.
  it.each(cases)('%s with a %s creates the account, then finds it again', async (call, _what, credential) => {
    // This id is what ties the two logins together: each gets its own credential, but both are
    // minted for the same identity.
    const identity = randomUUID();
    const first = await login(call, await credential(identity));
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ code: 200, status: 'OK' });
    const data = first.body.data as LoginData;
    // Sixteen hex digits, letters in upper case only.
    expect(data.PlayFabId).toMatch(/^[0-9A-F]{16}$/);
    expect(data.NewlyCreated).toBe(true);
    expect(data.LastLoginTime).toBeUndefined();
    expect(data.SessionTicket.length).toBeGreaterThanOrEqual(40);
    expect(data.EntityToken.EntityToken).not.toBe(data.SessionTicket);
    // The clock stands still during the test, so the expiry can be compared to the millisecond
    // instead of within a margin.
    expect(data.EntityToken.TokenExpiration).toBe(new Date(now + sessionLifetimeMs).toISOString());
    // The ticket opens the Client calls, the entity token the game-server calls, and not the other way.
    expect((await titleData(data.SessionTicket)).status).toBe(200);
    expect((await garments(data.EntityToken.EntityToken)).status).toBe(200);
    expect((await titleData(data.EntityToken.EntityToken)).status).toBe(401);
    expect((await garments(data.SessionTicket)).status).toBe(401);

    // The second login still sends CreateAccount true, so the flag allows creation but does not
    // force it: a known identity returns its existing account.
    const again = (await login(call, await credential(identity))).body.data as LoginData;
    expect(again.PlayFabId).toBe(data.PlayFabId);
    expect(again.NewlyCreated).toBe(false);
    // Equal to `now` because no time passes between the two logins.
    expect(again.LastLoginTime).toBe(new Date(now).toISOString());
    expect(again.SessionTicket).not.toBe(data.SessionTicket);
  });

  it('lets a Facebook or Apple token serve again, but a Google or Play Games code only once', async () => {
    // `as const` keeps the provider and key columns as literal types and each row as a tuple, so
    // destructuring does not widen them to a union of string and boolean.
    for (const [provider, call, key, reusable] of [
      ['facebook', 'LoginWithFacebook', 'AccessToken', true],
      ['apple', 'LoginWithApple', 'IdentityToken', true],
      ['google', 'LoginWithGoogleAccount', 'ServerAuthCode', false],
      ['playgames', 'LoginWithGooglePlayGamesServices', 'ServerAuthCode', false],
    ] as const) {
      const credential = await mintCredential(url, provider, randomUUID());
      // The first use must succeed, or a 401 on the second would say nothing about reuse.
      expect((await login(call, { [key]: credential })).status).toBe(200);
      const second = await login(call, { [key]: credential });
      // The provider is part of the compared pair so that a failure inside the loop shows which
      // row it came from.
      expect([provider, second.status]).toEqual([provider, reusable ? 200 : 401]);
    }
  });

  // Bodies are functions because the table is built while tests are collected, before beforeAll
  // has set `url`. A row that mints a credential can do so only once its test runs. The number
  // columns are the HTTP status, which the reply body repeats as `code`, and the errorCode.
  it.each<[string, string, () => Promise<unknown>, number, number]>([
    ['no TitleId', 'LoginWithCustomID', async () => ({ CustomId: 'x' }), 400, 1000],
    [
      'a TitleId of another form',
      'LoginWithCustomID',
      async () => ({ CustomId: 'x', TitleId: '5a3c1' }),
      400,
      1000,
    ],
    [
      'an empty device id',
      'LoginWithCustomID',
      async () => ({ CustomId: '', TitleId: testTitleId }),
      400,
      1000,
    ],
    [
      'an over-long device id',
      'LoginWithCustomID',
      async () => ({ CustomId: 'x'.repeat(101), TitleId: testTitleId }),
      400,
      1000,
    ],
    ['a body that is a list', 'LoginWithCustomID', async () => [], 400, 1000],
    [
      'CreateAccount that is not true or false',
      'LoginWithCustomID',
      async () => ({ CustomId: 'x', TitleId: testTitleId, CreateAccount: 'yes' }),
      400,
      1000,
    ],
    [
      'an unknown Google code',
      'LoginWithGoogleAccount',
      async () => ({ ServerAuthCode: 'made-up', TitleId: testTitleId, CreateAccount: true }),
      401,
      1009,
    ],
    [
      'a Play Games code at the Google login',
      'LoginWithGoogleAccount',
      async () => ({
        ServerAuthCode: await mintCredential(url, 'playgames', 'p1'),
        TitleId: testTitleId,
        CreateAccount: true,
      }),
      401,
      1009,
    ],
    [
      'an unknown identity without CreateAccount',
      'LoginWithCustomID',
      async () => ({ CustomId: randomUUID(), TitleId: testTitleId, CreateAccount: false }),
      404,
      1001,
    ],
    // Like every PlayFab error reply, the one to a call the services do not serve names an errorCode.
    ['a call the services do not serve', 'UnlinkFacebookAccount', async () => ({}), 404, 1071],
  ])('refuses %s', async (_name, call, body, status, errorCode) => {
    // Posts directly instead of through `login`, which would add the TitleId and CreateAccount
    // that some rows leave out or set otherwise, and would turn the list body into an object.
    const reply = await postJson(url, `/Client/${call}`, await body());
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ code: status, errorCode });
    expect(typeof reply.body.errorMessage).toBe('string');
  });

  it('refuses an auth code once its five minutes are over', async () => {
    const code = await mintCredential(url, 'google', 'late');
    // Moves the clock by exactly the lifetime, 300,000 ms, so the code must already be refused at
    // that moment and not one millisecond later.
    now += 5 * 60_000;
    try {
      expect((await login('LoginWithGoogleAccount', { ServerAuthCode: code })).body).toMatchObject({
        errorCode: 1009,
      });
    } finally {
      // Runs even when the expectation throws; otherwise one failure here would shift the time for
      // the tests that follow.
      now -= 5 * 60_000;
    }
  });

  it('refuses a banned account with AccountBanned and ends its sessions', async () => {
    const deviceId = randomUUID();
    const session = await loginWithDevice(url, deviceId);
    // Writes the ban straight into the server's database, after the session was opened. With both
    // times 0 the ban is in force at the test's clock.
    banPlayer(server.db, session.playFabId, { reason: 'cheating', startTimeUnix: 0, endTimeUnix: 0 });
    const reply = await login('LoginWithCustomID', { CustomId: deviceId });
    expect(reply.status).toBe(403);
    expect(reply.body).toMatchObject({ status: 'Forbidden', error: 'AccountBanned', errorCode: 1002 });
    // Neither token has reached its expiry, so the 401 comes from the ban: a login is answered
    // with 403 and AccountBanned, while the older tokens simply stop being accepted.
    expect((await garments(session.entityToken)).status).toBe(401);
    expect((await titleData(session.ticket)).status).toBe(401);
  });
});

describe('sessions', () => {
  it('holds a ticket and an entity token for 24 hours, then refuses them', async () => {
    const session = await loginWithDevice(url);
    const start = now;
    try {
      // The last millisecond in which the session is valid. Both tokens are used here and still
      // lapse one millisecond later, so use does not prolong a session.
      now = start + sessionLifetimeMs - 1;
      expect((await titleData(session.ticket)).status).toBe(200);
      expect((await garments(session.entityToken)).status).toBe(200);
      // At exactly the lifetime the session is over: the valid range includes its start and
      // excludes its end.
      now = start + sessionLifetimeMs;
      for (const reply of [await titleData(session.ticket), await garments(session.entityToken)]) {
        expect(reply.status).toBe(401);
        expect(reply.body).toMatchObject({ error: 'NotAuthenticated', errorCode: 1074 });
      }
    } finally {
      now = start;
    }
  });

  // The same value goes to both kinds of call, so the ticket check and the entity token check must
  // refuse alike. The undefined row makes the helpers send no header.
  it.each([
    ['no header', undefined],
    ['an unknown value', 'not-a-token'],
    ['an over-long value', 'x'.repeat(2000)],
  ])('refuses %s', async (_name, value) => {
    expect((await titleData(value)).body).toMatchObject({ code: 401, errorCode: 1074 });
    expect((await garments(value)).body).toMatchObject({ code: 401, errorCode: 1074 });
  });

  // The order matters: the credential and the session must exist before the first dump, and the
  // device id must have logged in before the identities are read. The device id is chosen here
  // because its plain text is needed for the comparison.
  it('stores tickets, tokens, sign-in credentials and device ids only as hashes', async () => {
    const code = await mintCredential(url, 'facebook', 'hash-check');
    const session = await loginWithDevice(url);
    let dump = JSON.stringify([
      server.db.prepare('SELECT * FROM playfab_tokens').all(),
      server.db.prepare('SELECT * FROM playfab_signin_credentials').all(),
    ]);
    const deviceId = randomUUID();
    await loginWithDevice(url, deviceId);
    dump += JSON.stringify(server.db.prepare('SELECT * FROM playfab_identities').all());
    for (const secret of [session.ticket, session.entityToken, code, deviceId]) {
      // Absence alone would also hold if nothing had been stored, so the next check requires the
      // hash of the same secret to be present.
      expect(dump).not.toContain(secret);
      expect(dump).toContain(sha256(secret));
    }
  });
});

describe('links and lookups', () => {
  // The columns are the provider's name in the sign-in route, the link call, the field that
  // carries its credential, the lookup call, the field with the ids to look up, and the field that
  // names the id in each answer.
  const providers = [
    ['google', 'LinkGoogleAccount', 'ServerAuthCode', 'GetPlayFabIDsFromGoogleIDs', 'GoogleIDs', 'GoogleId'],
    [
      'facebook',
      'LinkFacebookAccount',
      'AccessToken',
      'GetPlayFabIDsFromFacebookIDs',
      'FacebookIDs',
      'FacebookId',
    ],
    [
      'playgames',
      'LinkGooglePlayGamesServicesAccount',
      'ServerAuthCode',
      'GetPlayFabIDsFromGooglePlayGamesPlayerIDs',
      'GooglePlayGamesPlayerIDs',
      'GooglePlayGamesPlayerId',
    ],
  ] as const;

  it.each(providers)(
    '%s: links, refuses a claimed identity with 1012, moves it when forced',
    async (provider, link, key, lookup, listKey, idKey) => {
      const [a, b] = [await loginWithDevice(url), await loginWithDevice(url)];
      const [first, second] = [`${provider}-${randomUUID()}`, `${provider}-${randomUUID()}`];
      // Mints a new credential for each attempt, since a Google or Play Games code is spent by its
      // first use. ForceLink is left out when undefined, so the test can tell an absent flag from
      // an explicit false.
      const linkAs = async (who: typeof a, accountId: string, force?: boolean) =>
        postJson(
          url,
          `/Client/${link}`,
          {
            [key]: await mintCredential(url, provider, accountId),
            ...(force === undefined ? {} : { ForceLink: force }),
          },
          { 'X-Authorization': who.ticket },
        );
      // Asks who holds an identity, using b's ticket even while a is the holder, so a lookup is
      // not limited to one's own links. An identity nobody holds is missing from Data, which gives
      // null here.
      const holder = async (accountId: string) => {
        const reply = await postJson(
          url,
          `/Client/${lookup}`,
          { [listKey]: [accountId] },
          { 'X-Authorization': b.ticket },
        );
        expect(reply.body).toMatchObject({ code: 200, status: 'OK' });
        return (reply.body.data as { Data: Record<string, string>[] }).Data[0] ?? null;
      };

      const linked = await linkAs(a, first);
      expect(linked.status).toBe(200);
      // toEqual rather than toMatchObject: the reply must carry an empty data object and no
      // further fields.
      expect(linked.body).toEqual({ code: 200, status: 'OK', data: {} });
      expect(await holder(first)).toEqual({ [idKey]: first, PlayFabId: a.playFabId });
      expect(await holder(second)).toBeNull();
      // Linking what the account already holds changes nothing.
      expect((await linkAs(a, first)).status).toBe(200);

      // The refusal must also leave the link untouched, so the holder is looked up again
      // afterwards and is still a.
      const claimed = await linkAs(b, first, false);
      expect(claimed.status).toBe(409);
      expect(claimed.body).toMatchObject({ error: 'LinkedAccountAlreadyClaimed', errorCode: 1012 });
      expect((await holder(first))?.PlayFabId).toBe(a.playFabId);
      // Success is read from the missing errorCode. The forced link takes the identity away from a
      // and gives it to b.
      expect((await linkAs(b, first, true)).body.errorCode).toBeUndefined();
      expect((await holder(first))?.PlayFabId).toBe(b.playFabId);

      // An account holds one identity per service: a second one needs force and replaces the first.
      expect((await linkAs(b, second)).body).toMatchObject({ errorCode: 1011 });
      expect((await linkAs(b, second, true)).status).toBe(200);
      // The replaced identity becomes free; it does not go back to a, which held it before b.
      expect(await holder(first)).toBeNull();
      expect((await holder(second))?.PlayFabId).toBe(b.playFabId);
    },
  );

  it('signs in to the account a linked identity belongs to', async () => {
    const device = await loginWithDevice(url);
    const gamesId = `pg-${randomUUID()}`;
    const code = await mintCredential(url, 'playgames', gamesId);
    // The reply is not checked here because the login below depends on it: without the link, that
    // login would create a new account with a different PlayFabId.
    await postJson(
      url,
      '/Client/LinkGooglePlayGamesServicesAccount',
      { ServerAuthCode: code, ForceLink: true },
      { 'X-Authorization': device.ticket },
    );
    const reply = await login('LoginWithGooglePlayGamesServices', {
      ServerAuthCode: await mintCredential(url, 'playgames', gamesId),
    });
    expect((reply.body.data as LoginData).PlayFabId).toBe(device.playFabId);
    // The code the link spent does not sign in a second time.
    expect((await login('LoginWithGooglePlayGamesServices', { ServerAuthCode: code })).status).toBe(401);
  });

  // The boolean column says whether the request carries a valid ticket. An unknown code gets 401
  // even with one, while malformed input gets 400.
  it.each([
    ['without a ticket', '/Client/LinkGoogleAccount', { ServerAuthCode: 'x' }, false, 401],
    ['a lookup without a ticket', '/Client/GetPlayFabIDsFromGoogleIDs', { GoogleIDs: ['x'] }, false, 401],
    ['with an unknown code', '/Client/LinkGoogleAccount', { ServerAuthCode: 'x' }, true, 401],
    [
      'ForceLink that is not true or false',
      '/Client/LinkFacebookAccount',
      { AccessToken: 'x', ForceLink: 1 },
      true,
      400,
    ],
    ['a lookup without its list', '/Client/GetPlayFabIDsFromFacebookIDs', {}, true, 400],
    [
      'a lookup of too many ids',
      '/Client/GetPlayFabIDsFromFacebookIDs',
      { FacebookIDs: Array.from({ length: 26 }, String) },
      true,
      400,
    ],
    ['a lookup of a non-text id', '/Client/GetPlayFabIDsFromGoogleIDs', { GoogleIDs: [12] }, true, 400],
  ])('refuses a call %s', async (_name, path, body, withTicket, status) => {
    const session = await loginWithDevice(url);
    const reply = await postJson(url, path, body, withTicket ? { 'X-Authorization': session.ticket } : {});
    expect(reply.status).toBe(status);
    // Any number will do: these rows fix the HTTP status and require that an errorCode is present,
    // not which one.
    expect(reply.body.errorCode).toEqual(expect.any(Number));
  });
});

describe('link proofs of a games sign-in', () => {
  const lookup = '/Client/GetPlayFabIDsFromGooglePlayGamesPlayerIDs';
  /** The cash another account shows to `viewer`: its wallet when the viewer proved the sign-in, else 0. */
  const cashSeen = async (viewer: Awaited<ReturnType<typeof loginWithDevice>>, holderId: string) => {
    // The request carries just the viewer's entity token and no device cookie. What the cookie
    // proved must therefore have been recorded for the viewer during the earlier lookup.
    const reply = await postJson(
      url,
      '/api/fetchProfile',
      { player_id: holderId },
      { 'X-EntityToken': viewer.entityToken },
    );
    return PlayerProfile.fromJson(reply.body.data).cash;
  };

  // The games account's holder, and a device that asks for a code of it (as a second phone's start
  // does before its own device login); then a viewer looks the games id up.
  it.each<[string, 'asker' | 'none' | 'other' | 'forged', boolean, boolean]>([
    ['the device that asked for the unspent code', 'asker', false, true],
    ['anyone else who knows the games id, while the code is unspent', 'none', false, false],
    ['a device that asked for codes of its own account only', 'other', false, false],
    ['a made-up device tag', 'forged', false, false],
    ['the asking device once its code is spent', 'asker', true, false],
  ])('a lookup by %s', async (_who, tag, spend, proves) => {
    // The holder links the games id with one code, and the asker then mints another for the same
    // id. Linking spends the first code, so the asker's is the unspent one these cases turn on.
    const holder = await loginWithDevice(url);
    const games = `pg-${randomUUID()}`;
    const link = await postJson(
      url,
      '/Client/LinkGooglePlayGamesServicesAccount',
      { ServerAuthCode: await mintCredential(url, 'playgames', games) },
      { 'X-Authorization': holder.ticket },
    );
    expect(link.status).toBe(200);
    const asker = await mintOnDevice(url, 'playgames', games);
    // Must come before the lookup, since a spent code no longer proves anything even though the
    // asker still sends the same cookie. The status check makes sure the code really was spent.
    if (spend)
      expect(
        (await login('LoginWithGooglePlayGamesServices', { ServerAuthCode: asker.credential })).status,
      ).toBe(200);
    // All four values are built on each run and the tag picks one, so a code for an unrelated
    // games id is minted even when `other` is not used. The forged value has the length and
    // alphabet of a real tag, so its form alone does not give it away.
    const cookie = {
      asker: asker.cookie,
      none: undefined,
      other: (await mintOnDevice(url, 'playgames', `pg-${randomUUID()}`)).cookie,
      forged: `sq_signin_device=${'A'.repeat(43)}`,
    }[tag];
    // The viewer is a new account that is neither the holder nor linked to the games id, so the
    // cookie is the one thing that can make a difference between the rows.
    const viewer = await loginWithDevice(url);
    const reply = await postJson(
      url,
      lookup,
      { GooglePlayGamesPlayerIDs: [games] },
      { 'X-Authorization': viewer.ticket, ...(cookie === undefined ? {} : { Cookie: cookie }) },
    );
    // The lookup itself answers everyone alike.
    expect(reply.body).toMatchObject({ data: { Data: [{ PlayFabId: holder.playFabId }] } });
    // The lookup has to run first, as it is the call that receives the cookie. With a proof the
    // holder's wallet of 1500 shows; without one the profile reports 0.
    expect(await cashSeen(viewer, holder.playFabId)).toBe(proves ? 1500 : 0);
  });

  it('gives a device its tag once and keeps it for its later codes', async () => {
    const first = await mintOnDevice(url, 'playgames', `pg-${randomUUID()}`);
    expect(first.cookie).toMatch(/^sq_signin_device=[A-Za-z0-9_-]{43}$/);
    // Uses fetch directly because the set-cookie response header is needed. The second code is
    // asked at Google after a first at Play Games, so the tag belongs to the device and not to one
    // service; null means no new tag was handed out.
    const res = await fetch(`${url}/signin/google`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Cookie: first.cookie },
      body: JSON.stringify({ account_id: randomUUID(), secret: testSecret }),
    });
    expect([res.status, res.headers.get('set-cookie')]).toEqual([200, null]);
  });
});

describe('title data', () => {
  it('gives the title texts, with the server-text address on these services', async () => {
    const session = await loginWithDevice(url);
    const reply = await titleData(session.ticket);
    expect(reply.body).toMatchObject({ code: 200, status: 'OK' });
    const data = (reply.body.data as { Data: Record<string, unknown> }).Data;
    // Title data values are text even where they hold a number, a flag or JSON. The key is passed
    // as the message so a failure names it.
    for (const key of [
      'maintenance_running',
      'minimal_version',
      'localizations_url',
      'trendsetter_unlock_level',
      'garments_xp_cap',
      'filters_unlock_level',
      'news_trigger',
    ])
      expect(typeof data[key], key).toBe('string');
    expect(data.maintenance_running).toBe('0');
    // The news trigger is JSON inside a text value, so it needs a parse of its own after the reply
    // has been parsed.
    const trigger = JSON.parse(data.news_trigger as string) as Record<string, unknown>;
    expect([typeof trigger.variant, typeof trigger.challenges_count]).toEqual(['string', 'number']);
    const textsUrl = data.localizations_url as string;
    // The port is picked at start, so the address has to be built from the running server and
    // cannot be a fixed value.
    expect(textsUrl.startsWith(`${url}/content/`)).toBe(true);
    const texts = await fetch(textsUrl);
    // Reads the texts through the model class from src/core, so the served format must be one that
    // class can parse, not merely valid JSON.
    const localization = ServerLocalization.fromResponse(await texts.json(), textsUrl);
    expect(localization.textOf('tid_career_title_intern', 'en')).toBe('Intern');
  });

  it('gives only the keys asked for', async () => {
    const session = await loginWithDevice(url);
    const reply = await postJson(
      url,
      '/Client/GetTitleData',
      { Keys: ['garments_xp_cap', 'no_such_key'] },
      { 'X-Authorization': session.ticket },
    );
    // An unknown key is left out without an error, and the number comes back as the text '8'.
    expect(reply.body.data).toEqual({ Data: { garments_xp_cap: '8' } });
  });
});

describe('the sign-in route', () => {
  // The flag must agree with the login test above: Google and Play Games credentials serve once,
  // Facebook and Apple ones again.
  it.each([
    ['google', true],
    ['playgames', true],
    ['facebook', false],
    ['apple', false],
  ])('mints a %s credential bound to the account id', async (provider, singleUse) => {
    const reply = await postJson(url, `/signin/${provider}`, {
      account_id: 'ann@example.com',
      secret: testSecret,
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ account_id: 'ann@example.com', single_use: singleUse });
    // Compared with the test's clock, not the real one, because the server dates its credentials
    // by `now`.
    expect(Date.parse(reply.body.expires_at as string)).toBeGreaterThan(now);
  });

  // The `constructor` row guards the provider lookup: on a plain object that name finds an
  // inherited member, so a lookup that does not check for own keys would take it for a provider.
  // Unknown paths give 404 and bad fields 400.
  it.each([
    ['an unknown provider', '/signin/myspace', { account_id: 'a', secret: testSecret }, 404],
    ['a name of the object prototype', '/signin/constructor', { account_id: 'a', secret: testSecret }, 404],
    ['a nested path', '/signin/google/more', { account_id: 'a', secret: testSecret }, 404],
    ['no account id', '/signin/google', { secret: testSecret }, 400],
    ['an account id with a blank', '/signin/google', { account_id: 'a b', secret: testSecret }, 400],
    ['no secret', '/signin/google', { account_id: 'a' }, 400],
    ['a short secret', '/signin/google', { account_id: 'a', secret: 'short' }, 400],
    ['an empty body', '/signin/google', '', 400],
  ])('refuses %s', async (_name, path, body, status) => {
    expect((await postJson(url, path, body)).status).toBe(status);
  });

  it("refuses codes for an account to a device that does not hold the account's secret", async () => {
    const accountId = randomUUID();
    // The first request for an account id binds it to the secret sent along, so this call must
    // come before the one with the other secret.
    expect(
      (await postJson(url, '/signin/google', { account_id: accountId, secret: testSecret })).status,
    ).toBe(200);
    const other = await postJson(url, '/signin/google', {
      account_id: accountId,
      secret: 'another-device-secret-000',
    });
    expect(other.status).toBe(403);
    expect(other.body).toMatchObject({ error: 'SecretMismatch' });
    // The same id at another service is another account.
    expect(
      (
        await postJson(url, '/signin/facebook', {
          account_id: accountId,
          secret: 'another-device-secret-000',
        })
      ).status,
    ).toBe(200);
  });
});

describe('transfer codes', () => {
  const secretA = 'phone-a-secret-0123456789';
  const secretB = 'phone-b-secret-0123456789';
  // Asks for a transfer code, which takes the secret of a device that already holds the account.
  const transfer = (provider: string, accountId: string, secret: string) =>
    postJson(url, `/signin/${provider}/transfer`, { account_id: accountId, secret });
  // The secret here is the claiming device's own. A successful claim adds it to the account beside
  // the one already there.
  const claim = (provider: string, code: string, secret: string) =>
    postJson(url, `/signin/${provider}/claim`, { transfer_code: code, secret });
  const mint = (provider: string, accountId: string, secret: string) =>
    postJson(url, `/signin/${provider}`, { account_id: accountId, secret });
  /** An account phone A holds, and a transfer code it shows for it. */
  const shown = async (provider = 'playgames') => {
    const accountId = randomUUID();
    expect((await mint(provider, accountId, secretA)).status).toBe(200);
    const reply = await transfer(provider, accountId, secretA);
    expect(reply.status).toBe(200);
    return { accountId, code: reply.body.transfer_code as string };
  };

  it('carry an account to the phone that enters the code, which then signs in as it; phone A keeps it', async () => {
    const { accountId, code } = await shown();
    expect(code).toMatch(/^[2-9A-HJ-NP-Z]{4}-[2-9A-HJ-NP-Z]{4}$/);
    // Phone B must be refused before the claim, or its later success would not show that the claim
    // gave it access.
    expect((await mint('playgames', accountId, secretB)).status).toBe(403);
    // Entered the way a person might type it: ABCD-EFGH becomes "abcd efgh". The server must
    // ignore case and accept a blank for the hyphen.
    const claimed = await claim('playgames', code.toLowerCase().replace('-', ' '), secretB);
    expect([claimed.status, claimed.body.account_id]).toEqual([200, accountId]);
    // Phone B mints with its own secret and never learns that of phone A.
    const onB = await mint('playgames', accountId, secretB);
    const signedIn = await login('LoginWithGooglePlayGamesServices', { ServerAuthCode: onB.body.credential });
    expect(signedIn.status).toBe(200);
    expect((await mint('playgames', accountId, secretA)).status).toBe(200);
    // Anyone else still cannot.
    expect((await mint('playgames', accountId, 'phone-c-secret-0123456789')).status).toBe(403);
  });

  // Each attempt runs its whole story and returns the status of the last call. A well-formed code
  // that cannot be claimed gets 404, and one outside the alphabet, such as the 0 in ABCD-EFG0,
  // gets 400.
  it.each<[string, () => Promise<number>, number]>([
    [
      'a transfer code asked by a device without the secret',
      async () => {
        const { accountId } = await shown();
        return (await transfer('playgames', accountId, secretB)).status;
      },
      403,
    ],
    [
      'a transfer code of an account nobody made',
      async () => (await transfer('playgames', randomUUID(), secretA)).status,
      403,
    ],
    [
      'a code claimed a second time',
      async () => {
        const { code } = await shown();
        await claim('playgames', code, secretB);
        // A third device makes the second claim, after phone B has used up the code.
        return (await claim('playgames', code, 'phone-c-secret-0123456789')).status;
      },
      404,
    ],
    [
      'a code past its ten minutes',
      async () => {
        const { code } = await shown();
        // The clock is not put back here, so later tests start ten minutes further on; they create
        // their codes and sessions at the time they find.
        now += 10 * 60_000;
        return (await claim('playgames', code, secretB)).status;
      },
      404,
    ],
    [
      'a code of another service',
      async () => (await claim('google', (await shown('playgames')).code, secretB)).status,
      404,
    ],
    [
      'the code shown before a newer one',
      async () => {
        const { accountId, code } = await shown();
        // Asking again for the same account voids the earlier code, so an account has one
        // claimable code at a time.
        await transfer('playgames', accountId, secretA);
        return (await claim('playgames', code, secretB)).status;
      },
      404,
    ],
    ['a code of another form', async () => (await claim('playgames', 'ABCD-EFG0', secretB)).status, 400],
    ['a short secret', async () => (await claim('playgames', 'ABCD-EFGH', 'short')).status, 400],
  ])('refuse %s', async (_what, attempt, status) => {
    expect(await attempt()).toBe(status);
  });

  it('hold back guesses: five wrong codes of one device, or a hundred of all, stop every claim for ten minutes', async () => {
    const { code } = await shown();
    const guesser = 'guessing-device-secret-000';
    // The guesses are well formed, so they count as wrong codes with 404 instead of failing on
    // form with 400. After five, the sixth claim of this device gets 429 even with the right code.
    for (let i = 0; i < 5; i++) expect((await claim('playgames', 'ZZZZ-ZZZ2', guesser)).status).toBe(404);
    // Even the right code waits now; another device is not held back by this one.
    expect((await claim('playgames', code, guesser)).status).toBe(429);
    const second = await shown();
    // Each guess comes from a different secret, so none of these devices reaches its own limit of
    // five. Together with the five above they make 5 + 95 = 100 wrong codes.
    for (let i = 0; i < 95; i++) await claim('playgames', 'ZZZZ-ZZZ3', `guesser-${i}-secret-0000000`);
    // Phone B made none of those hundred guesses and enters a valid code, so the 429 comes from
    // the limit shared by all devices.
    expect((await claim('playgames', second.code, secretB)).status).toBe(429);
    // One millisecond past the ten minutes, which ends the hold. The earlier codes have lapsed by
    // then as well, so a third one is needed to show that claims work again.
    now += 10 * 60_000 + 1;
    const third = await shown();
    expect((await claim('playgames', third.code, secretB)).status).toBe(200);
  });
});

describe('accounts made before new ones were named', () => {
  it('get a new-player name by their row, unless a player already holds it', () => {
    const db = openDatabase();
    const steps = playfabArea.migrations ?? [];
    // Finds the naming step by its text, so steps may be added before it without changing the
    // test. That text must stay in the step: with no match findIndex gives -1, and the slice below
    // would drop just the last step.
    const naming = steps.findIndex((step) => step.includes('New Stylist #'));
    // Stops right before the naming step, so the rows below are stored as they were before new
    // accounts got names.
    runMigrations(db, [{ area: 'playfab', statements: steps.slice(0, naming) }]);
    // The name key is the display name in lower case, and both are null for a player without a
    // name.
    const insert = db.prepare(
      'INSERT INTO playfab_players (id, created_at, display_name, display_name_key) VALUES (?, 0, ?, ?)',
    );
    insert.run('A', null, null);
    insert.run('B', null, null);
    insert.run('C', 'New Stylist #000002', 'new stylist #000002');
    insert.run('D', 'Mila', 'mila');
    // The same area again with the full list, so the naming step now meets the existing rows.
    runMigrations(db, [{ area: 'playfab', statements: steps }]);
    // The number follows the row: A is row 1 and becomes #000001. B is row 2, but C already holds
    // #000002, so B stays without a name instead of failing the migration. C and D keep the names
    // they had.
    expect(db.prepare('SELECT id, display_name AS n FROM playfab_players ORDER BY id').all()).toEqual([
      { id: 'A', n: 'New Stylist #000001' },
      { id: 'B', n: null },
      { id: 'C', n: 'New Stylist #000002' },
      { id: 'D', n: 'Mila' },
    ]);
    db.close();
  });
});
