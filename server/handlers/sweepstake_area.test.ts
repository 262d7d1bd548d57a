import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Reward } from '../../src/core/models/reward';
import { GleamEvent } from '../../src/core/gleam/gleam_event';
import { startServer, type RunningServer } from '../server';
import { seedReferralUse } from './inbox_area';
import { packDay } from './content_pack';
import { grantsOf } from './player_ledger';
import { botPlayers } from './player_records_area';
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

interface Served {
  id: string;
  start_time_unix: number;
  sweepstake_end_time: number;
  end_time_unix: number;
  winners: { player_id: string; boucher_code: string }[];
}

/** The events as served now, or the one of that id. */
const events = async (p: Awaited<ReturnType<typeof player>>, id?: string) =>
  (await p.api('fetchSweepstakeEvents', { variant: '', ...(id === undefined ? {} : { id }) }))
    .body as unknown as Served[];

/** The spring sweepstake's round running now. */
const spring = async (p: Awaited<ReturnType<typeof player>>) =>
  (await events(p)).find((e) => e.id.startsWith('gleam_spring'))!.id;

describe('sweepstakes', () => {
  it('lists the events as a plain list the app reads, or one by id', async () => {
    const p = await player();
    const all = (await events(p)).map(GleamEvent.fromMap);
    // The spring sweepstake repeats: the round running is served under its own id.
    expect(all.map((e) => e.id)).toEqual([expect.stringMatching(/^gleam_spring\.r-?\d+$/), 'gleam_winter']);
    expect(all[0]!.backgroundUrl).toBe(`${server.url}/content/images/collections/spring_bloom.svg`);
    expect((await events(p, 'gleam_winter')).map((e) => e.id)).toEqual(['gleam_winter']);
    // A round not yet begun, or an id of no round, is not served.
    const round = Number(all[0]!.id.split('.r')[1]);
    for (const id of [`gleam_spring.r${round + 1}`, 'gleam_spring', 'gleam_spring.rx'])
      expect(await events(p, id)).toEqual([]);
  });

  it('adds the tickets of a daily mission once per server day', async () => {
    const p = await player();
    const round = await spring(p);
    const add = (action: string, id = round) => p.api('addSweepstakeEventTickets', { id, action });
    expect((await add('share_ingame')).body).toMatchObject({ code: 200, data: { total_tickets: 2 } });
    expect((await add('share_ingame')).status).toBe(409);
    expect((await add('login')).status).toBe(200);
    expect(await tickets(p, round)).toBe(3);
    nowMs += day;
    expect((await add('share_ingame')).status).toBe(200);
    expect(await tickets(p, round)).toBe(5);
    expect(await tickets(p, 'gleam_winter')).toBe(0);

    const refusals: [string, string, number][] = [
      ['duel_submit', round, 400],
      ['share_ingame', 'gleam_none', 404],
    ];
    for (const [action, id, status] of refusals) expect((await add(action, id)).status).toBe(status);
  });

  it('admits as many claims of a kind, per day when daily, as the event has missions of it', async () => {
    const p = await player();
    const id = await spring(p);
    const add = (action: string) => p.api('addSweepstakeEventTickets', { id, action });
    // Two comment missions, daily; one link mission, once.
    expect((await add('comment')).status).toBe(200);
    expect((await add('comment')).status).toBe(200);
    expect((await add('comment')).body.error).toBe('AlreadyCounted');
    expect((await add('visit_url')).status).toBe(200);
    nowMs += day;
    expect((await add('comment')).status).toBe(200);
    expect((await add('visit_url')).body.error).toBe('AlreadyCounted');
    expect(await tickets(p, id)).toBe(1 + 1 + 2 + 1);
  });

  it('adds the tickets of inviting friends only once a friend joined with the invitation', async () => {
    const p = await player();
    const id = await spring(p);
    const add = () => p.api('addSweepstakeEventTickets', { id, action: 'invite_friends' });
    expect((await add()).body.error).toBe('NotInvited');
    // An invitation used before the sweepstake began does not count for it.
    seedReferralUse(server.db, p.id, randomUUID(), Date.UTC(2023, 11, 1));
    expect((await add()).body.error).toBe('NotInvited');
    seedReferralUse(server.db, p.id, randomUUID(), nowMs);
    expect((await add()).body).toMatchObject({ code: 200, data: { total_tickets: 5 } });
    expect((await add()).body.error).toBe('AlreadyCounted');
  });

  it('runs each round under its own id, drawn once entries close, its winners out when it ends; the entry reward once to the others', async () => {
    // Noon on the first day of a later round of the spring sweepstake: 12 days of entries, then 2 of results.
    const roundStartMs = (packDay - 2 * 86_400 + 5 * 14 * 86_400) * 1000;
    nowMs = roundStartMs + day / 2;
    const entrants = [await player(), await player(), await player()];
    const idle = await player();
    const id = await spring(idle);
    const enter = (p: (typeof entrants)[number], round = id) =>
      p.api('addSweepstakeEventTickets', { id: round, action: 'share_ingame' });
    for (const p of entrants) expect((await enter(p)).status).toBe(200);
    const ask = (p: typeof idle) => p.api('requestSweepstakeEntryReward', { id });
    expect((await ask(entrants[0]!)).body.error).toBe('SweepstakeRunning');

    nowMs = roundStartMs + 12 * day + day / 2; // entries closed at the start of the round's 13th day
    expect((await enter(entrants[0]!)).body.error).toBe('SweepstakeClosed');
    // Closed, the winners not announced yet.
    expect((await events(idle, id))[0]!.winners).toEqual([]);

    // The next round: its own id, its own entries counted from none; the last one's winners are out.
    nowMs = roundStartMs + 14 * day + day / 2;
    const next = await spring(idle);
    expect(next).not.toBe(id);
    expect(await tickets(entrants[0]!, next)).toBe(0);
    expect((await enter(entrants[0]!, next)).status).toBe(200);
    const [now] = await events(idle);
    expect([now!.start_time_unix, now!.sweepstake_end_time, now!.winners]).toEqual([
      roundStartMs / 1000 + 14 * 86_400,
      roundStartMs / 1000 + 26 * 86_400,
      [],
    ]);
    const [ended] = await events(idle, id);
    const winners = GleamEvent.fromMap(ended).winners;
    // One per prize, distinct, among the entrants and the world's bots; the same on every ask.
    expect(winners).toHaveLength(2);
    expect(new Set(winners.map((w) => w.playerId)).size).toBe(2);
    const entrantIds = new Set([...entrants.map((p) => p.id), ...botPlayers().map((b) => b.id)]);
    for (const w of winners)
      expect([entrantIds.has(w.playerId), w.voucherCode]).toEqual([true, expect.stringMatching(/^SPRING-/)]);
    expect((await events(idle, id))[0]!.winners).toEqual(ended!.winners);

    for (const p of entrants) {
      const won = winners.some((w) => w.playerId === p.id);
      const asked = await ask(p);
      if (won) expect(asked.body.error).toBe('Winner');
      else {
        expect(Reward.fromJson(asked.body.data)).toMatchObject({ gold: 5 });
        expect((await ask(p)).body.error).toBe('AlreadyClaimed');
        expect(grantsOf(server.db, p.id).map((g) => g.reason)).toEqual(['requestSweepstakeEntryReward']);
      }
    }
    expect((await ask(idle)).body.error).toBe('NotEntered');
  });
});
