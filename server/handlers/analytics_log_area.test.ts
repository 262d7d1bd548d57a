/*
 * Tests the analytics log over HTTP against a running server, from the posted batch to the listed
 * events. One server and one session serve nearly all the tests, so stored entries stay from test
 * to test and the order matters: the first test expects an empty log, and the one that fills the
 * log past its bound comes near the end. Tests of refused writes compare the count before and
 * after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { keptEntries, maxBatchSize } from './analytics_log_area';
import { loginWithDevice, type TestSession } from './testing';

let server: RunningServer;
let session: TestSession;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. Development mode is needed because `list` reads the
  // log, which is otherwise answered 403.
  server = await startServer({ port: 0, log: null, devMode: true });
  session = await loginWithDevice(server.url);
});
afterAll(async () => {
  await server.close();
});

/**
 * Leaving `ticket` out sends the shared session's; null sends no `X-Authorization` header at all.
 */
async function post(
  body: unknown,
  ticket: string | null = session.ticket,
): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${server.url}/analytics/events`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(ticket === null ? {} : { 'X-Authorization': ticket }),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

/**
 * Expects success, so tests of refused queries call `fetch` themselves.
 */
async function list(query = ''): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${server.url}/analytics/events${query}`);
  expect(res.status).toBe(200);
  return ((await res.json()) as { events: Record<string, unknown>[] }).events;
}

/**
 * A valid entry; `over` is spread last, so a case changes only the field it is about.
 */
const entry = (over: Record<string, unknown> = {}) => ({
  tracker: 'amplitude',
  call: 'track',
  name: 'app_start',
  parameters: { a: 1 },
  time: 1_700_000_000_000,
  ...over,
});

describe('analytics event log', () => {
  it('stores a batch and lists it back in order, filtered by tracker and time', async () => {
    const batch = [
      entry({ name: 'first', time: 1000 }),
      entry({
        tracker: 'firebase',
        call: 'logEvent',
        name: 'second',
        parameters: { n: [1, 'x'] },
        time: 2000,
      }),
      entry({ name: 'third', parameters: null, time: 3000 }),
    ];
    expect(await post({ events: batch })).toEqual({ status: 200, json: { stored: 3 } });

    const all = await list();
    expect(all.map((e) => e['name'])).toEqual(['first', 'second', 'third']);
    expect(all[1]).toMatchObject({
      tracker: 'firebase',
      call: 'logEvent',
      parameters: { n: [1, 'x'] },
      time: 2000,
    });
    expect((await list('?tracker=amplitude')).map((e) => e['name'])).toEqual(['first', 'third']);
    // The bound is inclusive: the entry at exactly 2000 is listed.
    expect((await list('?since=2000')).map((e) => e['name'])).toEqual(['second', 'third']);
    expect((await list('?since=2000&tracker=amplitude')).map((e) => e['name'])).toEqual(['third']);
  });

  // In the cases with one bad entry a valid one comes before it, so a server that stored entries
  // as it checked them would raise the count.
  it.each<[string, unknown]>([
    ['a bare list', [entry()]],
    ['no list', { events: 'x' }],
    ['a tracker with odd characters', { events: [entry(), entry({ tracker: "a'; DROP TABLE x; --" })] }],
    ['an empty call', { events: [entry(), entry({ call: '' })] }],
    ['a time that is not whole milliseconds', { events: [entry(), entry({ time: 1.5 })] }],
    ['too many entries', { events: Array.from({ length: maxBatchSize + 1 }, () => entry()) }],
  ])('refuses %s and stores nothing of the batch', async (_what, body) => {
    const before = (await list()).length;
    const res = await post(body);
    expect(res.status).toBe(400);
    expect(res.json['error']).toBe('InvalidParams');
    expect((await list()).length).toBe(before);
  });

  it('keeps a call whose parameters are over the bound, by their size: the identify an idle player resends', async () => {
    // Each refresh adds its user properties to the pending identify, which goes again with each one
    // until an event is sent; a long while on one screen after an account switch brings it past 8 KB.
    const refresh = [
      ['user_id', 'A1B2C3D4E5F60718'],
      ['followers', 0],
      ['followed', 0],
      ['likes_received', 0],
      ['user_soft_currency_balance', 1500],
      ['user_hard_currency_balance', 30],
      ['user_token_currency_balance', 5],
      ['appsflyer_id', '1735689600000-1234567890123456789'],
      ['career_level', 1],
    ].map(([property, value]) => ({ op: 'set', property, value }));
    const identify = Array.from({ length: 20 }, () => refresh).flat();
    // Counted in UTF-8 bytes of the JSON, the same number the log must report as `omitted_bytes`.
    const bytes = Buffer.byteLength(JSON.stringify(identify));
    expect(bytes).toBeGreaterThan(8 * 1024);
    const since = 5_000;
    const batch = [
      entry({ call: 'identify', name: '', parameters: identify, time: since }),
      entry({
        tracker: 'firebase',
        call: 'setUserProperty',
        name: 'career_level',
        parameters: { value: '1' },
        time: since + 1,
      }),
    ];
    expect(await post({ events: batch })).toEqual({ status: 200, json: { stored: 2 } });
    // `since` has no upper end, so the filter drops entries with later times, such as the default
    // time of `entry`.
    const kept = (await list(`?since=${since}`)).filter((e) => (e['time'] as number) < since + 2);
    expect(kept.map((e) => [e['call'], e['parameters']])).toEqual([
      ['identify', { omitted_bytes: bytes }],
      ['setUserProperty', { value: '1' }],
    ]);
  });

  // The table is built before `beforeAll` has logged in, so the word `session` stands for the
  // ticket and is swapped for it inside the test.
  it.each<[string, string | null, unknown, number]>([
    ['without a session', null, { events: [entry()] }, 401],
    ['with an unknown session', 'not-a-ticket', { events: [entry()] }, 401],
    [
      'a batch too large as a whole',
      'session',
      { events: Array.from({ length: maxBatchSize }, () => entry({ parameters: { v: 'x'.repeat(4000) } })) },
      413,
    ],
  ])('refuses a write %s', async (_what, ticket, body, status) => {
    const before = (await list()).length;
    expect((await post(body, ticket === 'session' ? session.ticket : ticket)).status).toBe(status);
    expect((await list()).length).toBe(before);
  });

  it('is readable in development only', async () => {
    // Needs a server of its own without `devMode`, closed even when the check fails.
    const production = await startServer({ port: 0, log: null });
    try {
      const res = await fetch(`${production.url}/analytics/events`);
      expect(res.status).toBe(403);
    } finally {
      await production.close();
    }
  });

  it('keeps only the newest entries', async () => {
    const batch = Array.from({ length: maxBatchSize }, (_, i) => entry({ name: `n${i}`, parameters: null }));
    // The `<=` gives one round more than the quotient, so more than `keptEntries` are sent and the
    // oldest must go.
    for (let n = 0; n <= keptEntries / maxBatchSize; n++)
      expect((await post({ events: batch })).status).toBe(200);
    const kept = await list('?limit=5000');
    expect(kept).toHaveLength(5000);
    // Counted in the database itself, because the list returns no more than the 5000 asked for.
    const count = server.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM analytics_events').get()!.n;
    expect(count).toBe(keptEntries);
  });

  it('refuses bad list queries', async () => {
    // `%20` is decoded to a space, which a tracker name may not contain.
    for (const q of ['?since=-1', '?since=abc', '?tracker=a%20b']) {
      const res = await fetch(`${server.url}/analytics/events${q}`);
      expect(res.status).toBe(400);
    }
    expect((await fetch(`${server.url}/analytics/other`)).status).toBe(404);
  });
});
