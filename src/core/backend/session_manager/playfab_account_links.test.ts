/*
 * Runs `PlayfabAccountLinks` over real HTTP against one `FakePlayfab`, with the ticket of a
 * device-id account as the signed-in session. Link tests check both the returned result and which
 * account the server then names as holder; lookup tests cover a hit, a miss and an unreadable
 * reply. The server's state carries over from test to test, so each identity used has its own
 * subject.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendException } from '../../errors/backend_exception';
import { ErrorCodes } from '../../errors/error_codes';
import { FakePlayfab } from './fake_playfab.testing';
import { PlayfabAccountLinks } from './playfab_account_links';

let fake: FakePlayfab;
let links: PlayfabAccountLinks;
let ticket: string;

beforeAll(async () => {
  fake = await FakePlayfab.start({ now: Date.now });
  // A device-id account is the signed-in account of these calls.
  const login = await fetch(`${fake.url}/Client/LoginWithCustomID`, {
    method: 'POST',
    body: JSON.stringify({ CustomId: 'device-for-links', CreateAccount: true, TitleId: 'T1' }),
  });
  // The ticket comes from a real login because the server refuses links and lookups that carry a
  // ticket it did not issue.
  ticket = ((await login.json()) as { data: { SessionTicket: string } }).data.SessionTicket;
  links = new PlayfabAccountLinks(fake.url, { getSessionTicket: async () => ticket });
});
afterAll(() => fake.close());

describe('linking an identity', () => {
  it('to an identity no one holds links it', async () => {
    const result = await links.linkGoogle(fake.issueCode('google', 'g-free'));
    expect(result).toMatchObject({ success: true, alreadyLinked: false });
    expect(fake.holderOf('google', 'g-free')).toBe(fake.accountOfTicket(ticket));
  });

  it('that another account holds is alreadyLinked without force, and moves with force', async () => {
    // The second account makes the identity taken, so the unforced link below meets error code
    // 1012.
    const other = fake.createAccountWith('play_games', 'pg-taken');
    const first = await links.linkGooglePlayGames(fake.issueCode('play_games', 'pg-taken'));
    expect(first).toMatchObject({ success: false, alreadyLinked: true });
    expect(fake.holderOf('play_games', 'pg-taken')).toBe(other);

    // The refused attempt has already spent its one-time code, so the forced one needs a fresh
    // code for the same player.
    const forced = await links.linkGooglePlayGames(fake.issueCode('play_games', 'pg-taken'), { force: true });
    expect(forced).toMatchObject({ success: true, alreadyLinked: false });
    expect(fake.holderOf('play_games', 'pg-taken')).toBe(fake.accountOfTicket(ticket));
    const sent = fake.requests.at(-1)!;
    expect(sent.headers['x-authorization']).toBe(ticket);
    expect(JSON.parse(sent.body)).toMatchObject({ ForceLink: true });
    // The exact key list shows that nothing else is sent, such as a title id.
    expect(Object.keys(JSON.parse(sent.body) as object)).toEqual(['ServerAuthCode', 'ForceLink']);
  });

  it('with another error code is LINK_ACCOUNT_FAILED carrying the body but not the credential', async () => {
    const code = 'facebook-token-unknown-123';
    // Turns the rejection into a value. Should the link succeed, `e` would be a result and fail
    // the class check.
    const e = await links.linkFacebook(code).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(BackendException);
    expect((e as BackendException).code).toBe(ErrorCodes.LINK_ACCOUNT_FAILED);
    expect((e as BackendException).debugInfo).toContain('"errorCode":1001');
    expect((e as BackendException).debugInfo).not.toContain(code);
  });
});

describe('finding the account of an identity', () => {
  it('returns the holder', async () => {
    const holder = fake.createAccountWith('facebook', 'fb-known');
    expect(await links.getPlayerIdFromFacebookId('fb-known')).toBe(holder);
  });

  it('fails with PLAYERID_FROM_3RD_PARTY_ID_FAILED for an id no one holds', async () => {
    await expect(links.getPlayerIdFromGoogleId('g-nobody')).rejects.toMatchObject({
      code: ErrorCodes.PLAYERID_FROM_3RD_PARTY_ID_FAILED,
    });
  });

  it('fails with the parser error for a body that is not JSON', async () => {
    // No route is registered under this prefix. The lookup parses the reply with plain
    // `JSON.parse`, so the parser's error must come through both the lookup and `retry` unwrapped.
    const broken = new PlayfabAccountLinks(`${fake.url}/nowhere`, { getSessionTicket: async () => ticket });
    await expect(broken.getPlayerIdFromGooglePlayGamesId('x')).rejects.toThrow(SyntaxError);
  });
});
