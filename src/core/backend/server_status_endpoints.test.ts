/*
 * Checks the calls about server and account state: title data, version format, server texts, ban
 * status, name check, login and logout. A test routes a reply on the shared fake server, builds
 * its own backend, then checks the result and often the newest recorded request. The headers
 * matter because the calls identify themselves differently: title data goes out with the session
 * ticket, the name check with an entity token, the texts and the ban lookup with no entity token.
 * Failures are told apart too, as a `BackendException` with a code, a `TypeError` for data of the
 * wrong shape, or a plain fallback value.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { NewsTriggerData } from '../models/news_trigger_data';
import { startFakeHttpServer, type FakeHttpServer, type FakeReply } from '../util/fake_http_server.testing';
import { backendOn, testEntityToken, testSessionTicket } from './fake_backend.testing';
import { isVersionValid } from './server_status_endpoints';

let server: FakeHttpServer;

beforeAll(async () => {
  server = await startFakeHttpServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Title data sits two levels deep, under "data" and then "Data", so a test gives only the
 * innermost entries.
 */
const titleData = (data: Record<string, unknown>): FakeReply => ({
  json: { code: 200, status: 'OK', data: { Data: data } },
});

/**
 * A complete title data that the tests vary one entry at a time. Each value is a text, even the
 * numbers and the flag. "lots" is deliberately no number, and the text "null" decodes to a JSON
 * null.
 */
const fullTitleData = {
  maintenance_running: '0',
  minimal_version: '1.4.2',
  trendsetter_unlock_level: '3',
  garments_xp_cap: 'lots',
  filters_unlock_level: '5',
  news_trigger: 'null',
};

/**
 * Turns a rejection into a value, so a test can look at the error's type, code and debug text.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      // The second handler of the same `then` does not catch this throw, so an unexpected success
      // still fails the test. In a chained `catch` it would come back as if it were the expected
      // error.
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

describe('fetchServerStatus', () => {
  it('reads the title data with the session ticket', async () => {
    server.route('/Client/GetTitleData', titleData(fullTitleData));
    const { backend } = backendOn(server);
    const status = await backend.fetchServerStatus();
    // Two gaps are tolerated here: the unreadable cap "lots" falls back to 8, and the absent
    // "localizations_url" becomes an empty text.
    expect(status).toEqual({
      maintenanceRunning: false,
      minimalVersion: '1.4.2',
      localizationsUrl: '',
      garmentsXpCap: 8,
      newsTrigger: NewsTriggerData.empty,
    });
    const request = server.requests.at(-1);
    expect(request?.headers['x-authorization']).toBe(testSessionTicket);
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.body).toBe('{}');
  });

  it('reads maintenance, the cap, the texts address and the news trigger', async () => {
    // The cap is trimmed before it is parsed, so " 12 " reads as 12. The news trigger is JSON held
    // inside a text and is decoded a second time.
    server.route(
      '/Client/GetTitleData',
      titleData({
        ...fullTitleData,
        maintenance_running: '1',
        garments_xp_cap: ' 12 ',
        localizations_url: 'https://cdn.test/texts.json',
        news_trigger: '{"variant":"variant_b","challenges_count":4}',
      }),
    );
    const status = await backendOn(server).backend.fetchServerStatus();
    expect(status.maintenanceRunning).toBe(true);
    expect(status.garmentsXpCap).toBe(12);
    expect(status.localizationsUrl).toBe('https://cdn.test/texts.json');
    expect(status.newsTrigger.isVariantB).toBe(true);
    expect(status.newsTrigger.challengesCount).toBe(4);
  });

  // The refused reply carries complete title data, so its "status" alone makes it fail. An entry
  // set to undefined disappears when the reply is written as JSON, which is how the row without a
  // minimal version comes about.
  it.each([
    [
      'a refused reply',
      { json: { status: 'Error', data: { Data: fullTitleData } } },
      ErrorCodes.FETCH_SERVER_STATUS_FAILED,
    ],
    [
      'a minimal version 1.4-beta',
      titleData({ ...fullTitleData, minimal_version: '1.4-beta' }),
      ErrorCodes.FETCH_SERVER_STATUS_FAILED,
    ],
    [
      'no minimal version',
      titleData({ ...fullTitleData, minimal_version: undefined }),
      ErrorCodes.FETCH_SERVER_STATUS_FAILED,
    ],
    [
      'a news trigger that is not JSON',
      titleData({ ...fullTitleData, news_trigger: '{' }),
      ErrorCodes.JSON_DECODE_FAILED,
    ],
    ['a body that is not JSON', { text: 'down for maintenance' }, ErrorCodes.JSON_DECODE_FAILED],
  ])('fails on %s with its code', async (_, reply, code) => {
    server.route('/Client/GetTitleData', reply);
    const e = await failureOf(backendOn(server).backend.fetchServerStatus());
    expect(e).toBeInstanceOf(BackendException);
    expect((e as BackendException).code).toBe(code);
    // This failure keeps the raw reply body as its debug text; for the decode failures only the
    // code is checked. The `in` test is there because a text reply has no `json` to compare with.
    if (code === ErrorCodes.FETCH_SERVER_STATUS_FAILED) {
      expect((e as BackendException).debugInfo).toBe('json' in reply ? JSON.stringify(reply.json) : '');
    }
  });

  // Missing or mistyped entries surface as a `TypeError` from the JSON reader, not as a
  // `BackendException`. The numeric minimal version fails on being read as a text, before its
  // format is judged, and "[]" decodes well but is neither an object nor null.
  it.each([
    ['filters_unlock_level', { ...fullTitleData, filters_unlock_level: undefined }],
    ['garments_xp_cap as a number', { ...fullTitleData, garments_xp_cap: 8 }],
    ['minimal_version as a number', { ...fullTitleData, minimal_version: 1.4 }],
    ['a news trigger that is a list', { ...fullTitleData, news_trigger: '[]' }],
  ])('fails with a type error without %s', async (_, data) => {
    server.route('/Client/GetTitleData', titleData(data));
    expect(await failureOf(backendOn(server).backend.fetchServerStatus())).toBeInstanceOf(TypeError);
  });
});

describe('isVersionValid', () => {
  // Only the part after the last dot is judged. "1.4-beta" leaves "4-beta", "1." leaves nothing,
  // and "1.-2" leaves -2, which is a whole number but below zero.
  it.each([
    ['1.0.12', true],
    ['2.5', true],
    ['1.4', true],
    ['1.4.0', true],
    ['12', false],
    ['1.0.x', false],
    ['1.4-beta', false],
    ['1.', false],
    ['1.-2', false],
    [null, false],
  ])('%s is %s', (version, valid) => {
    expect(isVersionValid(version)).toBe(valid);
  });
});

describe('fetchLocalizations', () => {
  it('reads a server-text list with a GET and no headers of the frame', async () => {
    server.route('/texts.json', { json: [{ text_id: 'tid_a', en: 'Hello', fr: null }] });
    const { backend, session } = backendOn(server);
    const texts = await backend.fetchLocalizations(`${server.url}/texts.json`);
    expect(texts.localizationURL).toBe(`${server.url}/texts.json`);
    // A null translation is kept under its language as an empty text.
    expect(texts.localizedMap.get('tid_a')).toEqual(
      new Map([
        ['en', 'Hello'],
        ['fr', ''],
      ]),
    );
    expect(server.requests.at(-1)?.method).toBe('GET');
    expect(server.requests.at(-1)?.headers['x-entitytoken']).toBeUndefined();
    // The session is not even asked for a token, so the texts can be loaded before a login.
    expect(session.entityTokenCalls).toBe(0);
  });

  // The list element without an id raises a `TypeError` during reading, which the endpoint turns
  // into the same code as a body that is no list. A body that is not JSON keeps its decode code.
  it.each([
    ['an object', { json: { text_id: 'a' } }, ErrorCodes.FETCH_SERVER_LOCALIZATION_FILE_FAILED],
    [
      'a list element without a text id',
      { json: [{ en: 'x' }] },
      ErrorCodes.FETCH_SERVER_LOCALIZATION_FILE_FAILED,
    ],
    ['no JSON at all', { text: '<html/>' }, ErrorCodes.JSON_DECODE_FAILED],
  ])('fails for %s', async (_, reply, code) => {
    server.route('/texts.json', reply);
    const e = (await failureOf(
      backendOn(server).backend.fetchLocalizations(`${server.url}/texts.json`),
    )) as BackendException;
    expect(e.code).toBe(code);
  });

  it('writes the body as a JSON string into the failure', async () => {
    server.route('/texts.json', { text: '{"a": "b"}' });
    const e = (await failureOf(
      backendOn(server).backend.fetchLocalizations(`${server.url}/texts.json`),
    )) as BackendException;
    // The space after the colon survives, which shows that the body's own text is quoted and not a
    // re-encoded object.
    expect(e.debugInfo).toBe('"{\\"a\\": \\"b\\"}"');
  });

  it('fails on bytes that are not UTF-8', async () => {
    // The endpoint asks for strict UTF-8. The error arises in the download, outside the block that
    // converts a `TypeError`, so it arrives unconverted.
    server.route('/texts.json', { bytes: new Uint8Array([0x5b, 0x22, 0xc3, 0x28, 0x22, 0x5d]) });
    expect(
      await failureOf(backendOn(server).backend.fetchLocalizations(`${server.url}/texts.json`)),
    ).toBeInstanceOf(TypeError);
  });
});

describe('fetchAccountStatus', () => {
  const banned = {
    is_banned: true,
    is_temporal: true,
    reason: 'spam',
    end_time_unix: 1_800_000_000,
    start_time_unix: 1,
  };

  it('asks without a session and reads a temporary ban', async () => {
    server.route('/api/fetchAccountStatus', { json: { status: 'OK', data: banned } });
    const { backend, session } = backendOn(server);
    // All five fields must be present and well typed, but only these two reach the result.
    await expect(backend.fetchAccountStatus('P1')).resolves.toEqual({
      isTemporal: true,
      endTimeUnix: 1_800_000_000,
    });
    const request = server.requests.at(-1);
    expect(session.entityTokenCalls).toBe(0);
    expect(request?.headers['x-entitytoken']).toBeUndefined();
    expect(request?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request?.body ?? '')).toEqual({ player_id: 'P1' });
  });

  // The endpoint does not look at the HTTP status; the refused row gives the empty result because
  // its "status" is not "OK". The other rows throw inside the `try`, and the end time "5" is not
  // converted to a number.
  it.each([
    ['a reply without "reason"', { json: { status: 'OK', data: { ...banned, reason: undefined } } }],
    ['a mistyped end time', { json: { status: 'OK', data: { ...banned, end_time_unix: '5' } } }],
    ['a refused reply', { status: 500, json: { status: 'Error' } }],
    ['a body that is not JSON', { text: 'oops' }],
  ])('gives the empty result for %s', async (_, reply) => {
    server.route('/api/fetchAccountStatus', reply);
    await expect(backendOn(server).backend.fetchAccountStatus('P1')).resolves.toEqual({
      isTemporal: false,
      endTimeUnix: 0,
    });
  });

  // The request is awaited before the `try`, so a lost connection rejects and cannot be mistaken
  // for an answer without a temporary ban.
  it('lets a transport failure through', async () => {
    server.route('/api/fetchAccountStatus', { fault: 'close' });
    const e = (await failureOf(backendOn(server).backend.fetchAccountStatus('P1'))) as BackendException;
    expect(e.code).toBe(ErrorCodes.CONNECTION_ERROR);
  });
});

describe('validateUsername', () => {
  // A name counts as free only when the HTTP status and "code" both say success, so a 500 with
  // code 200 still gives false.
  it.each([
    ['200 with code 200', { json: { code: 200, status: 'OK' } }, true],
    ['200 with code 409', { json: { code: 409, status: 'Conflict' } }, false],
    ['500', { status: 500, json: { code: 200 } }, false],
  ])('answered %s gives %s', async (_, reply, free) => {
    server.route('/api/isUserNameAvailable', reply);
    await expect(backendOn(server).backend.validateUsername('Ada')).resolves.toBe(free);
    const request = server.requests.at(-1);
    expect(request?.headers['x-entitytoken']).toBe(testEntityToken);
    expect(request?.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(JSON.parse(request?.body ?? '')).toEqual({ display_name: 'Ada' });
  });

  // An empty body rejects instead of giving false, which keeps an unreadable answer apart from a
  // taken name.
  it('lets an unreadable reply fail as JSON_DECODE_FAILED', async () => {
    server.route('/api/isUserNameAvailable', { text: '' });
    const e = (await failureOf(backendOn(server).backend.validateUsername('Ada'))) as BackendException;
    expect(e.code).toBe(ErrorCodes.JSON_DECODE_FAILED);
  });
});

describe('login and logout', () => {
  it('run the session', async () => {
    const { backend, session } = backendOn(server);
    await backend.login(true);
    await backend.logout();
    // The recorded list shows that the session was logged in once and received the flag unchanged.
    expect(session.logins).toEqual([true]);
    expect(session.logouts).toBe(1);
  });
});
