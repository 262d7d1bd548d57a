/*
 * Checks that content times written against the pack's fixed day are served on the services'
 * current calendar. The first group calls the time functions directly with hand-made records. The
 * second starts a server, sets its clock years ahead, signs in a player and walks the replies for
 * time members. The server and its clock are shared by that whole group, so the clock is set
 * before the test runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../server';
import { packDay, servedRound, servedTimes } from './content_pack';
import { signIn, startPlayServer, type TestClock } from './play_testing';

const day = 86_400;

describe('the pack on the services calendar', () => {
  it.each([
    [
      'slides to today, keeping the time of day and "none"',
      { start_time_unix: 0, posted_at: packDay - 3600 },
    ],
    ['moves nested records alike', { list: [{ end_time_unix: packDay + day }] }],
  ])('%s', (_, record) => {
    // The shift is in whole days: the extra five hours are dropped, so the records move by exactly
    // 400 days and keep their time of day.
    const now = packDay + 400 * day + 5 * 3600;
    const served = servedTimes(record, now) as Record<string, unknown>;
    const by = 400 * day;
    expect(served).toEqual(
      'list' in record
        ? { list: [{ end_time_unix: packDay + day + by }] }
        : { start_time_unix: 0, posted_at: packDay - 3600 + by },
    );
  });

  // Rounds last 14 days from two days before the pack day. The end is exclusive: at packDay + 12
  // days exactly 14 days have passed, which is round 1, and one second earlier is still round 0.
  // Three days before the pack day is one day before the start, and rounding down gives -1.
  it('runs a repeating record in rounds that hold the clock, before and after its pack times', () => {
    const event = { repeat_days: 14, start_time_unix: packDay - 2 * day, end_time_unix: packDay + 12 * day };
    for (const [now, round] of [
      [packDay, 0],
      [packDay + 12 * day - 1, 0],
      [packDay + 12 * day, 1],
      [packDay - 3 * day, -1],
    ] as const) {
      const served = servedTimes(event, now);
      expect(served.start_time_unix).toBeLessThanOrEqual(now);
      expect(served.end_time_unix).toBeGreaterThan(now);
      expect(servedRound(event, now)).toBe(round);
    }
  });
});

// A day years after the pack's own, at an odd hour.
const nowMs = Date.UTC(2031, 5, 15, 9, 30);
const nowSec = nowMs / 1000;
let server: RunningServer;
let clock: TestClock;

beforeAll(async () => {
  ({ server, clock } = await startPlayServer());
  clock.set(nowMs);
});
afterAll(() => server.close());

const _endKeys = new Set(['end_time_unix', 'sweepstake_end_time', 'spotlight_end_time']);
const _shownKeys = new Set(['posted_at']);

/** Every time member of a reply, with its path. */
function times(value: unknown, path = ''): [string, string, number][] {
  // Array positions and member names build the path, so a failure can point at the exact record.
  if (Array.isArray(value)) return value.flatMap((v, i) => times(v, `${path}[${i}]`));
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([k, v]) =>
    typeof v === 'number' && (_endKeys.has(k) || _shownKeys.has(k))
      ? [[k, `${path}.${k}`, v] as [string, string, number]]
      : times(v, `${path}.${k}`),
  );
}

describe("the content a player reads, on the services' clock", () => {
  it('ends everything within 90 days and dates nothing shown more than 60 days back', async () => {
    const p = await signIn(server.url);
    const replies: Record<string, unknown> = {};
    for (const [fn, body] of [
      ['fetchLadderOffersV2', { variant: '' }],
      ['fetchCalendarPiggyBank', { variant: '' }],
      ['fetchSweepstakeEvents', { variant: '' }],
      ['fetchStoreV2', { include_list: [] }],
      ['fetchBrands', { crm_token: '' }],
      ['fetchFeed', { quantity: 50, language: 'en' }],
    ] as const) {
      const reply = await p.call(`/api/${fn}`, body);
      expect(reply.status, fn).toBe(200);
      replies[fn] = reply.body;
    }
    // The replies are keyed by function name, so every path begins with a dot and that name.
    const found = times(replies);
    // The feed, the ladders, the banks and the sweepstakes all carry dates.
    for (const path of [
      'fetchFeed',
      'fetchLadderOffersV2',
      'fetchCalendarPiggyBank',
      'fetchSweepstakeEvents',
    ])
      expect(
        found.some(([, at]) => at.startsWith(`.${path}`)),
        path,
      ).toBe(true);
    const late = found.filter(([k, , t]) => _endKeys.has(k) && t > nowSec + 90 * day);
    // A shown time in the future fails too, and so would a 0.
    const old = found.filter(([k, , t]) => _shownKeys.has(k) && (t < nowSec - 60 * day || t > nowSec));
    expect(late.map(([, at, t]) => `${at} ${new Date(t * 1000).toISOString()}`)).toEqual([]);
    expect(old.map(([, at, t]) => `${at} ${new Date(t * 1000).toISOString()}`)).toEqual([]);
    // A running offer counts down from today.
    const ladders = replies.fetchLadderOffersV2 as { id: string; end_time_unix: number }[];
    // An end of 0 means no end, so those ladders are left out.
    for (const l of ladders.filter((x) => x.end_time_unix !== 0))
      expect(l.end_time_unix - nowSec, l.id).toBeGreaterThan(day);
  });
});
