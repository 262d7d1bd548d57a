/*
 * Exercises the HTTP helpers mostly against a local fake server, where each route gives one kind
 * of reply or fault, and checks what reaches the caller. The server is started once and shared by
 * the tests. A replaced `fetch` stands in where a real exchange would be too slow or could not
 * produce the wanted error. JSON decoding and `retry` are tested without any network.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { startFakeHttpServer, type FakeHttpServer } from './fake_http_server.testing';
import { retry, safeGet, safePost, safePostForm, tryJsonDecode, type FetchImplementation } from './safe_post';

let server: FakeHttpServer;

beforeAll(async () => {
  server = await startFakeHttpServer();
  // Echoes the body and content type, so a test can see what was really sent.
  server.route('/ok', (r) => ({ json: { echo: r.body, type: r.headers['content-type'] ?? null } }));
  server.route('/error500', { status: 500, json: { code: 500, status: 'Error' } });
  server.route('/stall', { fault: 'stall' });
  server.route('/close', { fault: 'close' });
  server.route('/closeMidBody', { fault: 'closeMidBody' });
  server.route('/garbage', { text: '<html>oops</html>' });
  // The bytes are `["`, 0xff, `"]`: a JSON array around one byte that can never occur in valid
  // UTF-8.
  server.route('/badUtf8', { bytes: new Uint8Array([0x5b, 0x22, 0xff, 0x22, 0x5d]) });
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  // Left in place, fake timers would keep the real time-outs of later tests from ever firing.
  vi.useRealTimers();
});

/**
 * Turns an expected rejection into a value, so that several of its fields can be checked.
 */
async function failureOf(p: Promise<unknown>): Promise<BackendException> {
  const e: unknown = await p.then(
    () => null,
    (err: unknown) => err,
  );
  // A promise that resolves yields `null` and fails here, so an unexpected success cannot pass
  // unnoticed.
  expect(e).toBeInstanceOf(BackendException);
  return e as BackendException;
}

describe('safePost', () => {
  it('sends the body with the given headers and returns any status without raising', async () => {
    const ok = await safePost(`${server.url}/ok`, '{"a":1}', { 'Content-Type': 'application/json' });
    expect(ok.status).toBe(200);
    expect(JSON.parse(ok.body)).toEqual({ echo: '{"a":1}', type: 'application/json' });

    // Status 500 comes back as an ordinary reply, and `toEqual` also shows no entity tag was
    // added. The address may be a `URL` as well as a string.
    const failed = await safePost(new URL(`${server.url}/error500`), '{}', {});
    expect(failed).toEqual({ status: 500, body: '{"code":500,"status":"Error"}' });
  });

  it.each([
    ['a server that closes the socket', '/close'],
    ['a server that closes the socket in the middle of the body', '/closeMidBody'],
  ])('maps %s to CONNECTION_ERROR', async (_, path) => {
    const e = await failureOf(safePost(`${server.url}${path}`, '{}', {}));
    expect(e.code).toBe(ErrorCodes.CONNECTION_ERROR);
    expect(e.debugInfo).not.toBe('');
  });

  it('maps a refused connection to CONNECTION_ERROR', async () => {
    // Starting a server and closing it again yields an address where nothing listens any more, so
    // the connection is refused.
    const closed = await startFakeHttpServer();
    const url = closed.url;
    await closed.close();
    const e = await failureOf(safePost(`${url}/ok`, '{}', {}));
    expect(e.code).toBe(ErrorCodes.CONNECTION_ERROR);
  });

  it('maps a server that stalls past the time-out to REQUEST_TIMEOUT with the address', async () => {
    const url = `${server.url}/stall`;
    const e = await failureOf(safePost(url, '{}', {}, { timeoutInSeconds: 0.2 }));
    expect(e.code).toBe(ErrorCodes.REQUEST_TIMEOUT);
    // The text quotes the limit as the caller gave it, in seconds, not the 200 ms used for the
    // timer.
    expect(e.debugInfo).toBe(`{url: ${url}, err: Request not completed within 0.2 s}`);
  });

  it('waits 60 seconds by default', async () => {
    vi.useFakeTimers();
    // Settles only when its signal aborts, so nothing but the time-out can end the request.
    const never: FetchImplementation = (_, init) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    let settled: unknown = 'pending';
    // The handler is attached before the clock moves; otherwise the rejection would arrive with
    // nobody listening.
    const p = safePost('http://example.test/api/x', '{}', {}, { fetch: never }).catch((e: unknown) => {
      settled = e;
    });
    // One millisecond short of the 60,000 ms limit the request must still be open; the next step
    // of 2 ms crosses it.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(2);
    await p;
    expect((settled as BackendException).code).toBe(ErrorCodes.REQUEST_TIMEOUT);
    expect((settled as BackendException).debugInfo).toContain('url: http://example.test/api/x');
  });

  it('passes other errors through unchanged', async () => {
    // A `RangeError` is neither a time-out nor the `TypeError` that `fetch` uses for network
    // failures, so the same object must come out.
    const boom = new RangeError('boom');
    await expect(
      safePost('http://example.test/', '', {}, { fetch: () => Promise.reject(boom) }),
    ).rejects.toBe(boom);
    // This `TypeError` is raised while parsing the address, before the exchange starts, so it is
    // not mistaken for a socket failure and mapped to CONNECTION_ERROR.
    await expect(safePost('not an address', '', {})).rejects.toBeInstanceOf(TypeError);
  });
});

describe('safeGet', () => {
  it('gets with the optional headers and maps the same failures', async () => {
    const ok = await safeGet(`${server.url}/garbage`, { headers: { 'X-Test': '1' } });
    expect(ok).toEqual({ status: 200, body: '<html>oops</html>' });
    expect(server.requests.at(-1)?.headers['x-test']).toBe('1');
    expect((await failureOf(safeGet(`${server.url}/close`))).code).toBe(ErrorCodes.CONNECTION_ERROR);
  });

  it('reads malformed UTF-8 with replacement characters unless asked to be strict', async () => {
    expect((await safeGet(`${server.url}/badUtf8`)).body).toBe('["\uFFFD"]');
    // Decoding happens after the failure mapping, so the strict decoder's `TypeError` also arrives
    // unmapped.
    await expect(safeGet(`${server.url}/badUtf8`, { strictUtf8: true })).rejects.toBeInstanceOf(TypeError);
  });
});

describe('safePostForm', () => {
  it('sends the form with its own multipart content type and has a time-out', async () => {
    const form = new FormData();
    form.append('design', '{"id":"d1"}');
    form.append('image_file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'ignored.png');
    const reply = await safePostForm(`${server.url}/ok`, form, { 'X-Test': '1' });
    const echoed = JSON.parse(reply.body) as { echo: string; type: string };
    // The boundary is generated along with the body, so the content type can only be matched by
    // its beginning.
    expect(echoed.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(echoed.echo).toContain('name="design"');
    expect(echoed.echo).toContain('filename="ignored.png"');

    // An upload that stalls must end as well; the short limit replaces the 60-second default.
    const e = await failureOf(
      safePostForm(`${server.url}/stall`, new FormData(), {}, { timeoutInSeconds: 0.2 }),
    );
    expect(e.code).toBe(ErrorCodes.REQUEST_TIMEOUT);
  });
});

describe('tryJsonDecode', () => {
  it.each([
    ['{"a":[1,2.5,"x",true,null]}', { a: [1, 2.5, 'x', true, null] }],
    ['null', null],
    ['"text"', 'text'],
    ['[]', []],
  ])('decodes %s', (text, value) => {
    expect(tryJsonDecode(text)).toEqual(value);
  });

  // An empty body is not valid JSON either, and the message then ends right after its line break.
  it.each([
    ['', 'Not a valid json: \r\n'],
    ['<html>oops</html>', 'Not a valid json: \r\n<html>oops</html>'],
  ])('raises JSON_DECODE_FAILED for %j', (text, debug) => {
    expect(() => tryJsonDecode(text)).toThrow(new BackendException(ErrorCodes.JSON_DECODE_FAILED, debug));
    try {
      tryJsonDecode(text);
    } catch (e) {
      // Reads the field from the caught error itself, to prove that the whole reply text is
      // carried along.
      expect((e as BackendException).debugInfo).toBe(debug);
    }
  });
});

describe('retry', () => {
  it('returns the value of a single run', async () => {
    await expect(retry(() => Promise.resolve(7), { debugName: 'x' })).resolves.toBe(7);
  });

  // With no further attempts configured, attempt 0 already meets the limit and rethrows; `toBe`
  // checks that the error is not wrapped.
  it('makes exactly one attempt and hands its failure on at once', async () => {
    const failure = new BackendException(ErrorCodes.CONNECTION_ERROR, 'down');
    const work = vi.fn(() => Promise.reject(failure));
    await expect(retry(work, { debugName: 'fetchGarments' })).rejects.toBe(failure);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
