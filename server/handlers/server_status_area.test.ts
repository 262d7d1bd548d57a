/*
 * Starts one server whose clock stands still and checks two account calls over HTTP: the ban
 * status, asked without a session, and whether a display name is free, asked with one. Bans and
 * names are written straight into the server's database, then read back through the replies. Each
 * ban case logs in a player of its own, while the name cases share two accounts and depend on the
 * name given to one of them beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { banPlayer, setDisplayName } from './playfab_area';
import { loginWithDevice, postJson, type TestSession } from './testing';

/**
 * A whole minute, so dividing by 1000 leaves whole seconds. The ban windows below are offsets from
 * it.
 */
const nowMs = Date.UTC(2025, 5, 1);
const nowSec = nowMs / 1000;
let server: RunningServer;
let ann: TestSession;
let bea: TestSession;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must go through server.url.
  server = await startServer({ port: 0, log: null, clock: { now: () => nowMs } });
  [ann, bea] = [await loginWithDevice(server.url), await loginWithDevice(server.url)];
});
afterAll(() => server.close());

describe('fetchAccountStatus', () => {
  const status = (body: unknown) => postJson(server.url, '/api/fetchAccountStatus', body);

  it.each([
    [
      'no ban',
      null,
      { is_banned: false, is_temporal: false, reason: '', start_time_unix: 0, end_time_unix: 0 },
    ],
    [
      'a ban that ends',
      { reason: 'spam', startTimeUnix: nowSec - 60, endTimeUnix: nowSec + 3600 },
      {
        is_banned: true,
        is_temporal: true,
        reason: 'spam',
        start_time_unix: nowSec - 60,
        end_time_unix: nowSec + 3600,
      },
    ],
    [
      'a ban without end',
      { reason: 'fraud', startTimeUnix: nowSec - 60, endTimeUnix: 0 },
      {
        is_banned: true,
        is_temporal: false,
        reason: 'fraud',
        start_time_unix: nowSec - 60,
        end_time_unix: 0,
      },
    ],
    [
      'a ban that has ended',
      { reason: 'spam', startTimeUnix: nowSec - 7200, endTimeUnix: nowSec - 3600 },
      { is_banned: false, is_temporal: false, reason: '', start_time_unix: 0, end_time_unix: 0 },
    ],
  ])('answers an account with %s, without a session', async (_name, ban, data) => {
    const player = await loginWithDevice(server.url);
    if (ban !== null) banPlayer(server.db, player.playFabId, ban);
    const reply = await status({ player_id: player.playFabId });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ code: 200, status: 'OK', data });
  });

  it('answers an id no account holds like an account in good standing', async () => {
    // The handler looks only for an active ban and never checks that the account exists.
    expect((await status({ player_id: 'FFFFFFFFFFFFFFFF' })).body.data).toMatchObject({ is_banned: false });
  });

  it.each([[{}], [{ player_id: 7 }], [[]]])('refuses %j with 400', async (body) => {
    expect((await status(body)).body).toMatchObject({ code: 400, errorCode: 1000 });
  });
});

describe('isUserNameAvailable', () => {
  // Runs after the outer beforeAll, which has to set ann first.
  beforeAll(() => setDisplayName(server.db, ann.playFabId, 'Stella'));
  const ask = (who: TestSession | null, name: unknown) =>
    postJson(
      server.url,
      '/api/isUserNameAvailable',
      { display_name: name },
      who === null ? {} : { 'X-EntityToken': who.entityToken },
    );

  // Sessions are wrapped in functions because this table is built before beforeAll has assigned
  // ann and bea.
  it.each<[string, () => TestSession | null, unknown, number]>([
    ['a free name', () => bea, 'Nova', 200],
    ['a name another player holds, in other letter case', () => bea, 'STELLA', 409],
    ["the asker's own name", () => ann, 'Stella', 200],
    ['a name too short', () => bea, 'ab', 400],
    ['a name too long', () => bea, 'x'.repeat(26), 400],
    ['a name with blanks around it', () => bea, ' Nova', 400],
    ['a name with a control character', () => bea, 'No\u0000va', 400],
    ['a name that is not a text', () => bea, 12345, 400],
    ['a request without an entity token', () => null, 'Nova', 401],
  ])('answers %s with %#', async (_name, who, name, code) => {
    const reply = await ask(who(), name);
    expect(reply.status).toBe(code);
    expect(reply.body.code).toBe(code);
  });

  it('refuses to give a taken name to another account', () => {
    // Relies on 'Stella' being held by ann; only the letter case differs.
    expect(() => setDisplayName(server.db, bea.playFabId, 'stella')).toThrow(/taken/);
  });
});
