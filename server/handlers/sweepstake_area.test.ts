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

type Player = Awaited<ReturnType<typeof player>>;

let made = 0;
/** The player does, through the services, what a mission of that kind counts. */
async function does(p: Player, kind: 'comment' | 'share_ingame' | 'challenge_submit', challengeId = 'c_day') {
  made += 1;
  // A second later than the last claim, as any later call is.
  nowMs += 1_000;
  if (kind === 'comment') {
    const r = await p.api('addComment', {
      post_id: 'post_bot_1',
      player_name: 'Ann',
      comment: `Nice ${made}`,
    });
    expect(r.status).toBe(200);
  } else if (kind === 'share_ingame') {
    const r = await p.api('shareDesign', {
      challenge_id: `c_${made}`,
      player_name: 'Ann',
      voting_group_id: `vg_${made}`,
      description: '',
    });
    expect(r.status).toBe(200);
  } else storeLook(p, `ds_${made}`, `vg_${made}`, challengeId);
}

/** A look of the player as the submission stores it, under that id and group. */
function storeLook(p: Player, designId: string, groupId: string, challengeId = 'c_day') {
  server.db
    .prepare(
      `INSERT INTO design_looks (design_id, player_id, challenge_id, kind, group_id, photo_shoot_id, used_garments,
         used_filters, bonus, cost, client_request_items, client_request_total, has_face_swap, image_path, is_bot,
         votes, up_votes, score_sum, created_at)
       VALUES (?, ?, ?, 'group', ?, '', '[]', '[]', 0, 0, '[]', 0, 0, '', 0, 0, 0, 0, ?)`,
    )
    .run(designId, p.id, challengeId, groupId, nowMs);
}

const tickets = async (p: Player, id: string) =>
  ((await p.api('fetchSweepstakeTotalTickets', { id })).body.data as { total_tickets: number }).total_tickets;

interface Served {
  id: string;
  start_time_unix: number;
  sweepstake_end_time: number;
  end_time_unix: number;
  winners: { player_id: string; boucher_code: string }[];
}

/** The events as served now, or the one of that id. */
const events = async (p: Player, id?: string) =>
  (await p.api('fetchSweepstakeEvents', { variant: '', ...(id === undefined ? {} : { id }) }))
    .body as unknown as Served[];

/** The spring sweepstake's round running now. */
const spring = async (p: Player) => (await events(p)).find((e) => e.id.startsWith('gleam_spring'))!.id;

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
    await does(p, 'share_ingame');
    expect((await add('share_ingame')).body).toMatchObject({ code: 200, data: { total_tickets: 2 } });
    await does(p, 'share_ingame');
    expect((await add('share_ingame')).body.error).toBe('AlreadyCounted');
    expect((await add('login')).status).toBe(200);
    expect(await tickets(p, round)).toBe(3);
    nowMs += day;
    // Yesterday's second share is one the services saw since the last claim.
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
    for (let i = 0; i < 3; i++) await does(p, 'comment');
    expect((await add('comment')).status).toBe(200);
    await does(p, 'comment');
    expect((await add('comment')).status).toBe(200);
    await does(p, 'comment');
    expect((await add('comment')).body.error).toBe('AlreadyCounted');
    expect((await add('visit_url')).status).toBe(200);
    nowMs += day;
    expect((await add('comment')).status).toBe(200);
    expect((await add('visit_url')).body.error).toBe('AlreadyCounted');
    expect(await tickets(p, id)).toBe(1 + 1 + 2 + 1);
  });

  it('adds tickets only for the comments, shares and submissions the services saw since the last claim', async () => {
    const p = await player();
    const id = await spring(p);
    const add = (action: string) => p.api('addSweepstakeEventTickets', { id, action });
    const cases: [string, () => Promise<unknown>, string, number | string][] = [
      ['a comment never made', () => Promise.resolve(), 'comment', 'NotSeen'],
      ['a share never made', () => Promise.resolve(), 'share_ingame', 'NotSeen'],
      ['a submission never made', () => Promise.resolve(), 'challenge_submit', 'NotSeen'],
      ['a tutorial look', () => does(p, 'challenge_submit', 'tutorial_2_v6'), 'challenge_submit', 'NotSeen'],
      // A duel's copy of a look is stored as "<look>-<duel group>": it is no look of the player's own.
      [
        "a duel's copy of a look",
        async () => storeLook(p, `ds_other_${made}-dg_${made}`, `dg_${made}`),
        'challenge_submit',
        'NotSeen',
      ],
      ['a comment made', () => does(p, 'comment'), 'comment', 200],
      ['no new comment since that claim', () => Promise.resolve(), 'comment', 'NotSeen'],
      ['a share made', () => does(p, 'share_ingame'), 'share_ingame', 200],
      ['a look submitted', () => does(p, 'challenge_submit'), 'challenge_submit', 200],
      // Taken as the app claims them: the day's call, and the tap on the link before it opens.
      ['the day’s login', () => Promise.resolve(), 'login', 200],
      ['the link visit', () => Promise.resolve(), 'visit_url', 200],
    ];
    for (const [what, act, action, answer] of cases) {
      await act();
      const r = await add(action);
      expect([what, typeof answer === 'number' ? r.status : r.body.error]).toEqual([what, answer]);
    }
    expect(await tickets(p, id)).toBe(1 + 2 + 1 + 1 + 2);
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
    const enter = async (p: (typeof entrants)[number], round = id) => {
      await does(p, 'share_ingame');
      return p.api('addSweepstakeEventTickets', { id: round, action: 'share_ingame' });
    };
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
