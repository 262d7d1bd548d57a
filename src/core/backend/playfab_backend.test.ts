import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../app_constants.testing';
import { BackendVars } from '../crm/backend_vars';
import type { CrmManager } from '../crm/crm_manager';
import type { BackendAddressConfig } from '../environment/backend_base_url';
import { Environment } from '../environment/environment';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { startFakeHttpServer, type FakeHttpServer } from '../util/fake_http_server.testing';
import { GameServerReply, jsonContentType } from './backend_frame';
import { backendOn, testEntityToken, testSessionTicket } from './fake_backend.testing';
import { PlayfabBackend } from './playfab_backend';

const day = 86400;

function clockAt(seconds: number): { backend: PlayfabBackend; set(s: number): void } {
  let ms = seconds * 1000;
  const backend = new PlayfabBackend({ clock: () => ms, backendAddresses: () => null });
  return { backend, set: (s) => (ms = s * 1000) };
}

describe('PlayfabBackend server clock', () => {
  it('runs on the device clock, in whole seconds, until a server time arrives', () => {
    const backend = new PlayfabBackend({ clock: () => 1_700_000_000_999, backendAddresses: () => null });
    expect(backend.now()).toBe(1_700_000_000);
    expect(backend.getServerTime()).toBe(backend.now());
  });

  it('keeps the offset of the last server time', () => {
    const c = clockAt(5000);
    expect(c.backend.setServerTime(6000)).toBe(1000);
    c.set(5500);
    expect(c.backend.getServerTime()).toBe(6500);
    expect(c.backend.setServerTime(5400)).toBe(-100);
    expect(c.backend.getServerTime()).toBe(5400);
  });

  it.each([1.5, Number.NaN, Infinity])('refuses the server time %s and keeps the offset', (t) => {
    const c = clockAt(5000);
    c.backend.setServerTime(5100);
    expect(() => c.backend.setServerTime(t)).toThrow(TypeError);
    expect(c.backend.serverTimeOffset).toBe(100);
  });

  it('is cooldown-ready only once strictly more than the cooldown has passed', () => {
    const c = clockAt(1000 + 60);
    expect(c.backend.isCoolDownReady(1000, 60)).toBe(false);
    c.set(1000 + 61);
    expect(c.backend.isCoolDownReady(1000, 60)).toBe(true);
    expect(c.backend.isCoolDownReady(1000, 60.9)).toBe(true);
  });

  it('counts server days in UTC, rounding toward zero', () => {
    const c = clockAt(10 * day);
    expect(c.backend.getServerMidnightTimeUnix()).toBe(11 * day);
    c.set(10 * day + 5);
    expect(c.backend.getServerMidnightTimeUnix()).toBe(11 * day);
    expect(c.backend.isDifferentServerDay(10 * day + day - 1)).toBe(false);
    expect(c.backend.isDifferentServerDay(10 * day - 1)).toBe(true);
    expect(c.backend.getDiffInDays(-1, 0)).toBe(0);
    expect(c.backend.getDiffInDays(3 * day, 3 * day + day - 1)).toBe(0);
    expect(c.backend.getDiffInDays(5 * day, 2 * day + 7)).toBe(3);
    expect(c.backend.getDiffInDays(2 * day + 7, 5 * day)).toBe(3);
  });

  it('judges the day and the cooldown on the server clock, not the device clock', () => {
    const c = clockAt(10 * day - 10);
    c.backend.setServerTime(10 * day + 10);
    expect(c.backend.isDifferentServerDay(10 * day - 20)).toBe(true);
    expect(c.backend.isCoolDownReady(10 * day - 50, 30)).toBe(true);
  });
});

describe('PlayfabBackend.getAzureBaseUrl', () => {
  afterEach(() => AppConstantsTesting.reset());

  it('sends listed and unlisted functions to the same address with the built-in defaults', () => {
    const backend = new PlayfabBackend({ backendAddresses: () => null });
    expect(backend.getAzureBaseUrl({ function: 'fetchFeed' })).toBe(Environment.auxiliaryAzureBaseUrl);
    expect(backend.getAzureBaseUrl({ function: 'fetchProfile' })).toBe(Environment.azureBaseUrl);
    expect(backend.getAzureBaseUrl()).toBe(Environment.azureBaseUrl);
  });

  it('follows remote values delivered between calls', () => {
    let config: BackendAddressConfig | null = null;
    const backend = new PlayfabBackend({
      azureBaseUrl: 'https://primary.example',
      auxiliaryAzureBaseUrl: 'https://aux.example',
      allowedBackendHosts: ['moved.example'],
      backendAddresses: () => config,
    });
    expect(backend.getAzureBaseUrl({ function: 'fetchProfile' })).toBe('https://primary.example');
    config = {
      mainBaseUrl: 'https://moved.example',
      secondaryBaseUrl: '',
      secondaryFunctions: ['fetchFeed'],
    };
    expect(backend.getAzureBaseUrl({ function: 'fetchProfile' })).toBe('https://moved.example');
    expect(backend.getAzureBaseUrl({ function: 'fetchFeed' })).toBe('https://aux.example');
  });

  it("reads the remote-configuration manager's backend group by default", () => {
    const env = {
      selectedEnv: 'production',
      azureBaseUrl: 'https://primary.example',
      auxiliaryAzureBaseUrl: 'https://primary.example',
      auxiliaryFunctions: ['fetchFeed'],
    };
    const backendVars = BackendVars.fromJson(
      {
        main: { production: 'https://moved.example' },
        secondary: { production: 'https://second.example' },
        secondaryFunctions: ['fetchFeed'],
      },
      env,
    );
    AppConstantsTesting.install('crmManager', {
      crmVariables: { backend: backendVars },
    } as unknown as CrmManager);
    const backend = new PlayfabBackend({
      azureBaseUrl: env.azureBaseUrl,
      auxiliaryAzureBaseUrl: env.auxiliaryAzureBaseUrl,
      allowedBackendHosts: ['moved.example'],
    });
    expect(backend.getAzureBaseUrl({ function: 'fetchProfile' })).toBe('https://moved.example');
    // A host outside the allow-list never sees the token: the built-in address serves instead.
    expect(backend.getAzureBaseUrl({ function: 'fetchFeed' })).toBe('https://primary.example');
  });
});

describe('PlayfabBackend request frame', () => {
  let server: FakeHttpServer;
  let secondary: FakeHttpServer;

  beforeAll(async () => {
    server = await startFakeHttpServer();
    secondary = await startFakeHttpServer();
    for (const s of [server, secondary]) {
      s.route('/api/echo', (r) => ({
        json: { code: 200, status: 'OK', data: JSON.parse(r.body) as unknown },
      }));
      s.route('/api/fetchCollections', { json: { code: 200, status: 'OK', data: 'secondary?' } });
    }
    server.route('/api/close', { fault: 'close' });
    server.route('/api/garbage', { status: 502, text: '<html>Bad gateway</html>' });
    server.route('/api/echoToken', (r) => ({
      status: 401,
      json: { error: `token ${r.headers['x-entitytoken'] ?? ''} refused` },
    }));
    server.route('/Client/GetTitleData', (r) => ({
      json: { status: 'OK', auth: r.headers['x-authorization'] },
    }));
    server.route('/api/upload', (r) => ({
      json: { code: 200, type: r.headers['content-type'], token: r.headers['x-entitytoken'], body: r.body },
    }));
  });

  afterAll(async () => {
    await server.close();
    await secondary.close();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['the charset JSON type by default', {}, 'application/json; charset=UTF-8', true],
    [
      'the plain JSON type where a function asks for it',
      { contentType: jsonContentType },
      'application/json',
      true,
    ],
    [
      'no entity token for calls made without a session',
      { withEntityToken: false },
      'application/json; charset=UTF-8',
      false,
    ],
  ] as const)('sends %s', async (_, options, contentType, withToken) => {
    const { backend } = backendOn(server);
    const reply = await backend.postGameServer('echo', { player_id: 'p1', n: 2, on: true }, options);
    const request = server.requests.at(-1);
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/api/echo');
    expect(request?.headers['content-type']).toBe(contentType);
    expect(request?.headers['x-entitytoken']).toBe(withToken ? testEntityToken : undefined);
    expect(reply.data).toEqual({ player_id: 'p1', n: 2, on: true });
    expect(reply.isHttpSuccess && reply.isCodeSuccess && reply.isStatusSuccess && reply.hasPayload).toBe(
      true,
    );
  });

  it('asks the session for the entity token anew for every request', async () => {
    const { backend, session } = backendOn(server);
    session.entityTokens = ['token-aaaaaaaaaaaa', 'token-bbbbbbbbbbbb'];
    await backend.postGameServer('echo', {});
    await backend.postGameServer('echo', {});
    expect(session.entityTokenCalls).toBe(2);
    expect(server.requests.slice(-2).map((r) => r.headers['x-entitytoken'])).toEqual([
      'token-aaaaaaaaaaaa',
      'token-bbbbbbbbbbbb',
    ]);
  });

  it('fails with the sign-in error before anything is sent', async () => {
    const { backend, session } = backendOn(server);
    const signInFailure = new BackendException(ErrorCodes.LOGIN_FAILED, 'no provider');
    session.failure = signInFailure;
    const before = server.requests.length;
    await expect(backend.postGameServer('echo', {})).rejects.toBe(signInFailure);
    await expect(backend.postPlayfabClient('/Client/GetTitleData', '{}')).rejects.toBe(signInFailure);
    expect(server.requests.length).toBe(before);
  });

  it('sends a listed function to the secondary address and the same name in other letter case to the main one', async () => {
    const { backend } = backendOn(server, {
      allowedBackendHosts: [server.url, secondary.url],
      backendAddresses: () => ({
        mainBaseUrl: server.url,
        secondaryBaseUrl: secondary.url,
        secondaryFunctions: ['fetchCollections'],
      }),
    });
    const before = { main: server.requests.length, secondary: secondary.requests.length };
    await backend.postGameServer('fetchCollections', {}, { baseUrlName: 'fetchCollections' });
    await backend.postGameServer('fetchCollections', {}, { baseUrlName: 'FetchCollections' });
    await backend.postGameServer('fetchCollections', {});
    expect(secondary.requests.length - before.secondary).toBe(1);
    expect(server.requests.length - before.main).toBe(2);
  });

  it.each([
    ['a closed socket', 'close', ErrorCodes.CONNECTION_ERROR],
    ['a body that is not JSON, whatever its status', 'garbage', ErrorCodes.JSON_DECODE_FAILED],
  ])('turns %s into its transport code', async (_, fn, code) => {
    const { backend } = backendOn(server);
    const e: unknown = await backend.postGameServer(fn, {}).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(BackendException);
    expect((e as BackendException).code).toBe(code);
  });

  it('times out after the default 60 seconds', async () => {
    vi.useFakeTimers();
    const { backend } = backendOn(server, {
      fetch: (_, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    });
    const failed = backend.postGameServer('echo', {}).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(60_001);
    const e = (await failed) as BackendException;
    expect(e.code).toBe(ErrorCodes.REQUEST_TIMEOUT);
    expect(e.debugInfo).toBe(`{url: ${server.url}/api/echo, err: Request not completed within 60 s}`);
  });

  it('keeps the entity token out of a failure that quotes the reply', async () => {
    const { backend } = backendOn(server);
    const reply = await backend.postGameServer('echoToken', {});
    for (const debug of ['body', 'replyJson', 'bodyAsJsonString'] as const) {
      const failure = reply.failure(ErrorCodes.FETCH_PROFILE_FAILED, debug);
      expect(failure.debugInfo).not.toContain(testEntityToken);
      expect(failure.debugInfo).toContain('refused');
    }
  });

  it.each([
    ['replyJson', '{"code":500,"data":null}'],
    ['body', '{ "code": 500, "data": null }'],
    ['bodyAsJsonString', '"{ \\"code\\": 500, \\"data\\": null }"'],
  ] as const)('writes a failure with the %s debug text', (debug, text) => {
    const body = '{ "code": 500, "data": null }';
    const reply = new GameServerReply(500, body, JSON.parse(body));
    expect(reply.hasPayload).toBe(false);
    expect(() => reply.require(['http'], ErrorCodes.FETCH_GARMENT_FAILED, debug)).toThrow(
      new BackendException(ErrorCodes.FETCH_GARMENT_FAILED, text),
    );
  });

  it('reads the server clock only from a whole "server_time"', () => {
    const { backend } = backendOn(server, { clock: () => 5_000_000 });
    const reply = (json: unknown) => new GameServerReply(200, JSON.stringify(json), json);
    backend.readServerTime(reply({ server_time: 6000 }));
    expect(backend.getServerTime()).toBe(6000);
    backend.readServerTime(reply({ server_time: null }));
    backend.readServerTime(reply({ data: [] }));
    expect(backend.serverTimeOffset).toBe(1000);
    expect(() => backend.readServerTime(reply({ server_time: '7000' }))).toThrow(TypeError);
    expect(() => backend.readServerTime(reply({ server_time: 7000.5 }))).toThrow(TypeError);
    expect(backend.serverTimeOffset).toBe(1000);
  });

  it('applies the stock change before the wallet change, each awaited, under the operation name', async () => {
    const { backend, changes } = backendOn(server);
    await backend.applyChanges('claimDailyGift', { wallet: { change: 'w' }, stock: { change: 's' } });
    expect(changes).toEqual([
      { target: 'stock', reason: 'claimDailyGift', options: { change: 's' } },
      { target: 'wallet', reason: 'claimDailyGift', options: { change: 'w' } },
    ]);
  });

  it('calls the PlayFab Client API with the session ticket', async () => {
    const { backend } = backendOn(server);
    const response = await backend.postPlayfabClient('/Client/GetTitleData', '{}');
    expect(JSON.parse(response.body)).toEqual({ status: 'OK', auth: testSessionTicket });
    expect(server.requests.at(-1)?.headers['content-type']).toBe('application/json');
  });

  describe('multipart uploads', () => {
    it('send the form with its own content type and the entity token, and report the reply start first', async () => {
      const { backend } = backendOn(server);
      const form = new FormData();
      form.append('design', JSON.stringify({ challenge_id: 'c1' }));
      form.append(
        'image_file',
        new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
        'ignored.png',
      );
      const started: number[] = [];
      const reply = await backend.postMultipart('upload', form, {
        failureCode: ErrorCodes.DESIGN_SUBMISSION_FAILED,
        onResponseStarted: (status) => {
          started.push(status);
        },
      });
      expect(started).toEqual([200]);
      expect(reply.member('type')).toMatch(/^multipart\/form-data; boundary=/);
      expect(reply.member('token')).toBe(testEntityToken);
      expect(reply.member('body')).toContain('name="design"');
    });

    it('turn a sending error into the operation code without the token', async () => {
      const { backend } = backendOn(server);
      const e = (await backend
        .postMultipart('close', new FormData(), { failureCode: ErrorCodes.DESIGN_SUBMISSION_FAILED })
        .catch((x: unknown) => x)) as BackendException;
      expect(e).toBeInstanceOf(BackendException);
      expect(e.code).toBe(ErrorCodes.DESIGN_SUBMISSION_FAILED);
      expect(e.debugInfo).toContain('CONNECTION_ERROR');
      expect(e.debugInfo).not.toContain(testEntityToken);
    });
  });
});
