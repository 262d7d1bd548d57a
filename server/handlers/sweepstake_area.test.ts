import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Reward } from '../../src/core/models/reward';
import { GleamEvent } from '../../src/core/gleam/gleam_event';
import { startServer, type RunningServer } from '../server';
import { seedReferralUse } from './inbox_area';
import { packDay } from './content_pack';
import { grantsOf } from './player_ledger';
import { loginWithDevice, postJson } from './testing';

const day = 86_400_000;
// During the spring sweepstake's entry period.
let nowMs = Date.UTC(2024, 0, 10, 12);
const clock = { now: () => nowMs };
let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, log: null, clock });
});
afterAll(() => server.close());

/** Signs in again for every call, since the tests move the clock by days. */
async function player() {
  const customId = randomUUID();
  const first = await loginWithDevice(server.url, customId);
  const api = async (fn: string, body: unknown) => {
    const s = await loginWithDevice(server.url, customId);
    return postJson(server.url, `/api/${fn}`, body, { 'X-EntityToken': s.entityToken });
  };
  return { id: first.playFabId, api };
}

const tickets = async (p: Awaited<ReturnType<typeof player>>, id: string) =>
  ((await p.api('fetchSweepstakeTotalTickets', { id })).body.data as { total_tickets: number }).total_tickets;

describe('sweepstakes', () => {
  it('lists the events as a plain list the app reads, or one by id', async () => {
    const p = await player();
    const all = await p.api('fetchSweepstakeEvents', { variant: '' });
    const events = (all.body as unknown as unknown[]).map(GleamEvent.fromMap);
    expect(events.map((e) => e.id)).toEqual(['gleam_spring', 'gleam_winter']);
    expect(events[0]!.backgroundUrl).toBe(`${server.url}/content/images/collections/spring_bloom.svg`);
    const one = await p.api('fetchSweepstakeEvents', { variant: '', id: 'gleam_winter' });
    expect((one.body as unknown as { id: string }[]).map((e) => e.id)).toEqual(['gleam_winter']);
  });

  it('adds the tickets of a daily mission once per server day', async () => {
    const p = await player();
    const add = (action: string, id = 'gleam_spring') => p.api('addSweepstakeEventTickets', { id, action });
    expect((await add('share_ingame')).body).toMatchObject({ code: 200, data: { total_tickets: 2 } });
    expect((await add('share_ingame')).status).toBe(409);
    expect((await add('login')).status).toBe(200);
    expect(await tickets(p, 'gleam_spring')).toBe(3);
    nowMs += day;
    expect((await add('share_ingame')).status).toBe(200);
    expect(await tickets(p, 'gleam_spring')).toBe(5);
    expect(await tickets(p, 'gleam_winter')).toBe(0);

    const refusals: [string, string, number][] = [
      ['duel_submit', 'gleam_spring', 400],
      ['share_ingame', 'gleam_none', 404],
    ];
    for (const [action, id, status] of refusals) expect((await add(action, id)).status).toBe(status);
  });

  it('admits as many claims of a kind, per day when daily, as the event has missions of it', async () => {
    const p = await player();
    const add = (action: string) => p.api('addSweepstakeEventTickets', { id: 'gleam_spring', action });
    // Two comment missions, daily; one link mission, once.
    expect((await add('comment')).status).toBe(200);
    expect((await add('comment')).status).toBe(200);
    expect((await add('comment')).body.error).toBe('AlreadyCounted');
    expect((await add('visit_url')).status).toBe(200);
    nowMs += day;
    expect((await add('comment')).status).toBe(200);
    expect((await add('visit_url')).body.error).toBe('AlreadyCounted');
    expect(await tickets(p, 'gleam_spring')).toBe(1 + 1 + 2 + 1);
  });

  it('adds the tickets of inviting friends only once a friend joined with the invitation', async () => {
    const p = await player();
    const add = () => p.api('addSweepstakeEventTickets', { id: 'gleam_spring', action: 'invite_friends' });
    expect((await add()).body.error).toBe('NotInvited');
    // An invitation used before the sweepstake began does not count for it.
    seedReferralUse(server.db, p.id, randomUUID(), Date.UTC(2023, 11, 1));
    expect((await add()).body.error).toBe('NotInvited');
    seedReferralUse(server.db, p.id, randomUUID(), nowMs);
    expect((await add()).body).toMatchObject({ code: 200, data: { total_tickets: 5 } });
    expect((await add()).body.error).toBe('AlreadyCounted');
  });

  it('grants the entry reward once, after entries close, to a participant who did not win; each round afresh', async () => {
    // Noon on the first day of a later round of the spring sweepstake: 12 days of entries, then 2 of results.
    const roundStartMs = (packDay - 2 * 86_400 + 5 * 14 * 86_400) * 1000;
    nowMs = roundStartMs + day / 2;
    const entrant = await player();
    const idle = await player();
    const enter = () =>
      entrant.api('addSweepstakeEventTickets', { id: 'gleam_spring', action: 'share_ingame' });
    expect((await enter()).status).toBe(200);
    const ask = (p: typeof entrant) => p.api('requestSweepstakeEntryReward', { id: 'gleam_spring' });
    expect((await ask(entrant)).body.error).toBe('SweepstakeRunning');

    nowMs = roundStartMs + 12 * day + day / 2; // entries closed at the start of the round's 13th day
    expect((await enter()).body.error).toBe('SweepstakeClosed');
    const granted = await ask(entrant);
    expect(Reward.fromJson(granted.body.data)).toMatchObject({ gold: 5 });
    expect((await ask(entrant)).body.error).toBe('AlreadyClaimed');
    expect((await ask(idle)).body.error).toBe('NotEntered');
    expect(grantsOf(server.db, entrant.id).map((g) => g.reason)).toEqual(['requestSweepstakeEntryReward']);

    // The next round takes entries again, counted from none.
    nowMs = roundStartMs + 14 * day + day / 2;
    expect(await tickets(entrant, 'gleam_spring')).toBe(0);
    expect((await enter()).status).toBe(200);
    const [event] = (await entrant.api('fetchSweepstakeEvents', { variant: '', id: 'gleam_spring' }))
      .body as unknown as {
      start_time_unix: number;
      sweepstake_end_time: number;
    }[];
    expect([event!.start_time_unix, event!.sweepstake_end_time]).toEqual([
      roundStartMs / 1000 + 14 * 86_400,
      roundStartMs / 1000 + 26 * 86_400,
    ]);
  });
});
