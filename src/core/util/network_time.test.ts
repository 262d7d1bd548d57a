/*
 * Checks the device clock verdict and the offset in seconds, first against stub time sources, then
 * over HTTP against a local server. Both halves use the same fixed network time, so the expected
 * values are exact. The HTTP tests share one server, started before them and closed after the
 * last.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../server/server';
import {
  getDeviceTimeDifference,
  HttpNetworkTime,
  isDeviceTimeCorrect,
  type NetworkTime,
} from './network_time';

const network = 1_700_000_000_000;
const answering = (ms: number): NetworkTime => ({ now: () => Promise.resolve(ms) });
const failing: NetworkTime = { now: () => Promise.reject(new Error('offline')) };

describe('the device clock against network time', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['3599 s ahead', 3599, true],
    ['3599.9 s ahead (whole seconds)', 3599.9, true],
    ['3600 s ahead', 3600, false],
    ['3600 s behind', -3600, false],
    ['in step', 0, true],
  ])('%s is correct: %s', async (_, offsetSeconds, expected) => {
    // At 3599.9 the device is 3,599,900 ms ahead, which counts as 3599 whole seconds and passes;
    // exactly 3600 fails in either direction.
    const nowMs = () => network + offsetSeconds * 1000;
    expect(await isDeviceTimeCorrect({ networkTime: answering(network), nowMs })).toBe(expected);
  });

  it('counts a failed query as correct, and a query slower than 500 ms too', async () => {
    expect(await isDeviceTimeCorrect({ networkTime: failing, nowMs: () => 0 })).toBe(true);
    vi.useFakeTimers();
    // A time server that never answers: only the query's own time-out ends it.
    const never = new HttpNetworkTime({
      url: 'http://time.test/time',
      fetch: (_, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    });
    // The promise is kept without awaiting it, because the time-out runs on fake timers: awaiting
    // here would hang, since only the next line moves the clock to 500 ms and triggers the abort.
    const result = isDeviceTimeCorrect({ networkTime: never, nowMs: () => 0 });
    await vi.advanceTimersByTimeAsync(500);
    expect(await result).toBe(true);
  });

  it('gives the offset in seconds, positive when the device is ahead, and 0 on a failure', async () => {
    const nowMs = () => network + 90_500;
    // 90,500 ms ahead gives 90: the half second is dropped, not rounded up.
    expect(await getDeviceTimeDifference({ networkTime: answering(network), nowMs })).toBe(90);
    expect(await getDeviceTimeDifference({ networkTime: failing, nowMs })).toBe(0);
  });
});

describe('the time route of the local services', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests must build their addresses from
    // `server.url`.
    server = await startServer({ port: 0, log: null, clock: { now: () => network } });
  });
  afterAll(() => server.close());

  it("answers the services' clock, which the device check reads", async () => {
    const time = new HttpNetworkTime({ url: `${server.url}/time` });
    expect(await time.now()).toBe(network);
    expect(await isDeviceTimeCorrect({ networkTime: time, nowMs: () => network + 7200_000 })).toBe(false);
    expect(await getDeviceTimeDifference({ networkTime: time, nowMs: () => network - 30_000 })).toBe(-30);
  });

  it('refuses deeper paths and other methods', async () => {
    expect((await fetch(`${server.url}/time/x`)).status).toBe(404);
    expect((await fetch(`${server.url}/time`, { method: 'POST', body: '{}' })).status).toBe(405);
  });

  it('fails on a reply without a time', async () => {
    const time = new HttpNetworkTime({ url: `${server.url}/health` });
    await expect(time.now()).rejects.toThrow('without a time');
  });
});
