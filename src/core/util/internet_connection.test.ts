/*
 * Checks the connection probe against a local HTTP server whose routes answer, refuse, stall or
 * drop the socket. One server is shared by the cases and closed at the end; the probe uses the
 * real `fetch`, since no replacement is passed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeHttpServer, type FakeHttpServer } from './fake_http_server.testing';
import { isInternetConnectionAvailable } from './internet_connection';

let server: FakeHttpServer;

beforeAll(async () => {
  server = await startFakeHttpServer();
  server.route('/health', { json: { ok: true } });
  server.route('/down', { status: 503, text: 'busy' });
  server.route('/stall', { fault: 'stall' });
  server.route('/close', { fault: 'close' });
});

afterAll(async () => {
  await server.close();
});

describe('isInternetConnectionAvailable', () => {
  it.each([
    ['true when the health route answers', '/health', undefined, true],
    ['true for any answer at all, even a refusal', '/down', undefined, true],
    ['false when the browser reports itself offline', '/health', false, false],
    ['false when the probe stalls', '/stall', undefined, false],
    ['false when the probe socket closes', '/close', undefined, false],
  ])('%s', async (_, path, onLine, expected) => {
    const available = await isInternetConnectionAvailable({
      probeUrl: `${server.url}${path}`,
      // Undefined stands for a browser that gives no answer; just an explicit false skips the
      // probe.
      onLine: () => onLine,
      // Short only where the probe must give up; an answer may be slow on a loaded machine.
      timeoutMs: expected ? 10_000 : 300,
    });
    expect(available).toBe(expected);
  });

  it('is false, never an error, without any network or with a bad address', async () => {
    // Starting and closing a second server yields a well-formed address at which nothing listens
    // any more.
    const gone = await startFakeHttpServer();
    const url = gone.url;
    await gone.close();
    await expect(isInternetConnectionAvailable({ probeUrl: `${url}/health` })).resolves.toBe(false);
    // This text makes the `URL` constructor throw before anything is sent, and the throwing
    // `onLine` below fails even earlier; both must still resolve to false.
    await expect(isInternetConnectionAvailable({ probeUrl: 'no address' })).resolves.toBe(false);
    await expect(
      isInternetConnectionAvailable({
        probeUrl: `${server.url}/health`,
        onLine: () => {
          throw new Error('no navigator');
        },
      }),
    ).resolves.toBe(false);
  });
});
