/*
 * Checks the batching event log in two ways: end to end against a local server whose stored events
 * are read back over HTTP, and alone with a replaced fetch that scripts each reply or failure. The
 * scripted cases count fetches, dropped calls and waiting calls to pin down when a batch is
 * retried, given up or put back in the queue.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loginWithDevice, type TestSession } from '../../../server/handlers/testing';
import { startServer, type RunningServer } from '../../../server/server';
import { AmplitudeIdentify } from '../../core/tracking/amplitude_client';
import { AnalyticsEventLog, type AnalyticsLogFetch } from './analytics_event_log';
import { LocalAmplitudeClient } from './local_amplitude_client';
import { LocalFirebaseAnalytics } from './local_firebase_analytics';

describe('forwarding to the local services', () => {
  let server: RunningServer;
  let session: TestSession;
  // Port 0 lets the system pick a free port, so the login has to wait until the started server can
  // tell its address.
  beforeAll(async () => {
    server = await startServer({ port: 0, log: null, devMode: true });
    session = await loginWithDevice(server.url);
  });
  afterAll(async () => {
    await server.close();
  });

  it('sends the stand-ins calls in batches, in call order, without credentials, and reads each reply', async () => {
    const posts: number[] = [];
    const replies: Response[] = [];
    const log = new AnalyticsEventLog({
      url: `${server.url}/analytics/events`,
      sessionTicket: () => session.ticket,
      maxBatchSize: 3,
      batchDelayMs: 5,
      knownSecrets: () => ['TICKET-0123456789'],
      fetch: (url, init) => {
        posts.push((JSON.parse(init.body as string) as { events: unknown[] }).events.length);
        // Passes on the same Response object that is kept in replies, so its bodyUsed flag later
        // shows whether the log read the body.
        return fetch(url, init).then((r) => (replies.push(r), r));
      },
    });
    const amplitude = new LocalAmplitudeClient(log);
    const firebase = new LocalFirebaseAnalytics(log);
    await amplitude.setUserId('device-1');
    await amplitude.track('app_start', {});
    await firebase.logEvent('app_start', { n: 1 });
    await amplitude.identify(new AmplitudeIdentify().set('crm_group', 'B').add('user_total_sessions', 1));
    await firebase.setUserProperty('note', 'ticket TICKET-0123456789');
    // Neither 'abc' nor 'xyz' is listed in knownSecrets, unlike the ticket in the note above, so
    // they must be caught without knowing their values.
    await amplitude.track('login', { session_ticket: 'abc', entityToken: 'xyz', ok: true });
    await log.flush();

    // The exact split is left open: the 5 ms timer may send a smaller batch if the calls are
    // recorded slowly.
    expect(posts.reduce((a, b) => a + b, 0)).toBe(6);
    expect(Math.max(...posts)).toBeLessThanOrEqual(3);
    // A reply left unread keeps its request in flight in the browser.
    expect(replies.map((r) => r.bodyUsed)).toEqual(posts.map(() => true));
    const res = await fetch(`${server.url}/analytics/events`);
    const events = (await res.json()) as {
      events: { tracker: string; call: string; name: string; parameters: unknown }[];
    };
    expect(events.events.map((e) => `${e.tracker}.${e.call}:${e.name}`)).toEqual([
      'amplitude.setUserId:',
      'amplitude.track:app_start',
      'firebase.logEvent:app_start',
      'amplitude.identify:',
      'firebase.setUserProperty:note',
      'amplitude.track:login',
    ]);
    expect(events.events[3]!.parameters).toEqual([
      { op: 'set', property: 'crm_group', value: 'B' },
      { op: 'add', property: 'user_total_sessions', value: 1 },
    ]);
    expect(JSON.stringify(events)).not.toMatch(/TICKET-0123456789|"abc"|"xyz"/);
    expect(events.events[5]!.parameters).toMatchObject({ ok: true });
  });
});

describe('failures', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Builds a log whose first send comes 10 ms after a call and whose wait before the next try is
  // 100 ms times the attempt number. Dropped batch sizes are collected in place of the default
  // console warning.
  function failingLog(fetchImpl: AnalyticsLogFetch) {
    const dropped: number[] = [];
    const log = new AnalyticsEventLog({
      url: 'http://log.invalid/analytics/events',
      fetch: fetchImpl,
      batchDelayMs: 10,
      retryDelayMs: 100,
      maxAttempts: 3,
      onDropped: (n) => dropped.push(n),
    });
    return { log, dropped };
  }

  it('retries an unreachable log a bounded number of times, then drops the batch and goes on', async () => {
    vi.useFakeTimers();
    const fetchImpl = vi.fn<AnalyticsLogFetch>().mockRejectedValue(new TypeError('fetch failed'));
    const { log, dropped } = failingLog(fetchImpl);
    expect(() => {
      log.record('amplitude', 'track', 'a', {});
      log.record('amplitude', 'track', 'b', {});
    }).not.toThrow();
    // The tries fall at 10, 110 and 310 ms, so ten seconds leaves ample room for an unwanted
    // fourth to show up.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fetchImpl).toHaveBeenCalledTimes(3);
    // One entry of 2, not two entries of 1: both calls shared a batch, and a batch is given up
    // whole.
    expect(dropped).toEqual([2]);
    expect(log.pendingCount).toBe(0);

    fetchImpl.mockResolvedValue(new Response('{}', { status: 200 }));
    log.record('amplitude', 'track', 'c', {});
    await vi.advanceTimersByTimeAsync(1000);
    expect(fetchImpl).toHaveBeenCalledTimes(4);
    expect(dropped).toEqual([2]);
  });

  it('does not resend a batch the log refused', async () => {
    const fetchImpl = vi.fn<AnalyticsLogFetch>().mockResolvedValue(new Response('{}', { status: 400 }));
    const { log, dropped } = failingLog(fetchImpl);
    log.record('firebase', 'logEvent', 'x', {});
    // Real timers are enough here: flush does not wait for the batch delay, and a 400 leaves the
    // retry loop before its wait.
    await log.flush();
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(dropped).toEqual([1]);
  });

  it('holds calls until there is a session, and again after the log refuses one, losing none', async () => {
    vi.useFakeTimers();
    const sent: { ticket: string | null; names: string[] }[] = [];
    let ticket: string | null = null;
    const log = new AnalyticsEventLog({
      url: 'http://log.invalid',
      batchDelayMs: 10,
      sessionTicket: () => ticket,
      fetch: (_url, init) => {
        const header = (init.headers as Record<string, string>)['X-Authorization'] ?? null;
        const { events } = JSON.parse(init.body as string) as { events: { name: string }[] };
        if (header === 'expired') return Promise.resolve(new Response('{}', { status: 401 }));
        sent.push({ ticket: header, names: events.map((e) => e.name) });
        return Promise.resolve(new Response('{}'));
      },
    });
    log.record('amplitude', 'track', 'app_start', {});
    // Without a ticket, flush has to return with the call still queued rather than loop until a
    // session appears. It leaves a timer running, so the queue is looked at again every 10 ms.
    await log.flush();
    await vi.advanceTimersByTimeAsync(100);
    expect([sent, log.pendingCount]).toEqual([[], 1]);

    ticket = 'expired';
    log.record('amplitude', 'track', 'login', {});
    // The 401 puts both calls back at the front of the queue and marks 'expired' as refused, so
    // later timer rounds send nothing until the ticket changes.
    await vi.advanceTimersByTimeAsync(100);
    expect([sent, log.pendingCount]).toEqual([[], 2]);

    ticket = 'fresh';
    await vi.advanceTimersByTimeAsync(100);
    expect(sent).toEqual([{ ticket: 'fresh', names: ['app_start', 'login'] }]);
    expect(log.pendingCount).toBe(0);
  });

  it('keeps odd parameter values loggable', async () => {
    const bodies: unknown[] = [];
    const log = new AnalyticsEventLog({
      url: 'http://log.invalid',
      fetch: (_url, init) => {
        bodies.push(JSON.parse(init.body as string));
        return Promise.resolve(new Response('{}'));
      },
    });
    const cyclic: Record<string, unknown> = { a: 1 };
    // The object is still being walked when 'self' leads back to it, which is what yields
    // '[cycle]' instead of endless recursion.
    cyclic['self'] = cyclic;
    log.record('x', 'y', 'z', { m: new Map([['k', 1]]), s: new Set(['a']), u: undefined, n: NaN, cyclic });
    await log.flush();
    expect(bodies).toMatchObject([
      {
        events: [
          { parameters: { m: { k: 1 }, s: ['a'], u: null, n: 'NaN', cyclic: { a: 1, self: '[cycle]' } } },
        ],
      },
    ]);
  });
});
