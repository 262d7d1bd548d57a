/**
 * Sweepstake events (from the content pack) and the tickets players earn in them. A mission kind of an
 * event earns its tickets as many times as the event has missions of that kind: per server day when
 * they repeat daily, else over the event. A participant who did not win asks for the entry reward once
 * the entry period is over; it is granted once.
 */
import type { Db } from '../database';
import { ok, type HandlerEntry, type ServerArea } from '../handler_table';
import { invalidParams, textMember } from './area_helpers';
import { servedRound, servedTimes, withContentUrls } from './content_pack';
import {
  callParts,
  communityPack,
  conflict,
  idMember,
  notFound,
  nowUnix,
  serverDay,
  type RewardJson,
} from './player_records_area';
import { invitationsSince } from './inbox_area';
import { requirePlayer } from './playfab_area';
import { deliver } from './season_area';

interface _Action {
  readonly type: string;
  readonly repeats_daily: boolean;
  readonly tickets: number;
  readonly required?: number;
}

const _inviteFriends = 'invite_friends';

interface _Event {
  readonly id: string;
  readonly start_time_unix: number;
  readonly sweepstake_end_time: number;
  readonly end_time_unix: number;
  readonly custom_actions: readonly _Action[];
  readonly winners: readonly { player_id: string }[];
  readonly entry_reward: RewardJson;
  readonly progression_rewards?: readonly { required_tickets: number; reward: RewardJson }[];
}

/** The events on the services' calendar at `nowSec`. */
function _events(nowSec: number): readonly _Event[] {
  return (communityPack().sweepstakes as readonly _Event[]).map((e) => servedTimes(e, nowSec));
}

/**
 * The event and the key its tickets and claims are kept under: a repeating event starts each round
 * afresh, so its later rounds key them by the round.
 */
function _event(id: string, nowSec: number): { event: _Event; key: string } {
  const raw = (communityPack().sweepstakes as readonly _Event[]).find((x) => x.id === id);
  if (raw === undefined) throw notFound('No such sweepstake');
  const round = servedRound(raw, nowSec);
  return { event: servedTimes(raw, nowSec), key: round === 0 ? raw.id : `${raw.id}@${round}` };
}

/** The running sweepstakes' tickets-ladder steps, with the tickets the player holds in each. */
export function sweepstakeLadders(
  db: Db,
  playerId: string,
  nowSec: number,
): { eventId: string; tickets: number; steps: readonly { required: number; reward: RewardJson }[] }[] {
  return _events(nowSec)
    .filter((e) => nowSec >= e.start_time_unix && nowSec < e.end_time_unix)
    .map((e) => ({
      eventId: e.id,
      tickets: _total(db, playerId, _event(e.id, nowSec).key),
      steps: (e.progression_rewards ?? []).map((r) => ({ required: r.required_tickets, reward: r.reward })),
    }));
}

function _total(db: Db, playerId: string, eventId: string): number {
  return (
    db
      .prepare<[string, string], { n: number | null }>(
        'SELECT SUM(tickets) AS n FROM sweepstake_tickets WHERE player_id = ? AND event_id = ?',
      )
      .get(playerId, eventId)?.n ?? 0
  );
}

/** The reply is the list of events itself. */
const _fetchEvents: HandlerEntry = {
  route: 'api',
  name: 'fetchSweepstakeEvents',
  handle: ({ body, headers }, ctx) => {
    requirePlayer(headers, ctx);
    const { o, origin } = callParts(body, headers);
    textMember(o, 'variant', { def: '', maxLength: 128 });
    const id = o.id === undefined || o.id === null ? null : idMember(o, 'id');
    return ok(
      withContentUrls(
        _events(nowUnix(ctx)).filter((e) => id === null || e.id === id),
        origin,
      ),
    );
  },
};

const _addTickets: HandlerEntry = {
  route: 'api',
  name: 'addSweepstakeEventTickets',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const { o } = callParts(body, headers);
    const now = nowUnix(ctx);
    const { event, key } = _event(idMember(o, 'id'), now);
    const actionName = textMember(o, 'action', { maxLength: 64 });
    const missions = event.custom_actions.filter((a) => a.type === actionName);
    if (missions.length === 0) throw invalidParams('That action earns no tickets in this sweepstake');
    if (now <= event.start_time_unix || now >= event.sweepstake_end_time)
      throw conflict('SweepstakeClosed', 'The sweepstake takes no entries now');
    const day = missions[0]!.repeats_daily ? serverDay(ctx) : 0;
    ctx.db.transaction(() => {
      const slot =
        ctx.db
          .prepare<[string, string, string, number], { n: number }>(
            `SELECT COUNT(*) AS n FROM sweepstake_tickets
             WHERE player_id = ? AND event_id = ? AND action = ? AND day = ?`,
          )
          .get(playerId, key, actionName, day)?.n ?? 0;
      // The missions of a kind are claimed in the event's order.
      const mission = missions[slot];
      if (mission === undefined) throw conflict('AlreadyCounted', 'Those tickets were earned already');
      // Invitations are the services' own record: friends who registered the player's code in the event.
      if (
        actionName === _inviteFriends &&
        invitationsSince(ctx.db, playerId, event.start_time_unix * 1000) < Math.max(1, mission.required ?? 0)
      )
        throw conflict('NotInvited', 'Not enough friends have joined with your invitation');
      ctx.db
        .prepare<[string, string, string, number, number, number, number]>(
          `INSERT INTO sweepstake_tickets (player_id, event_id, action, day, slot, tickets, added_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(playerId, key, actionName, day, slot, mission.tickets, ctx.clock.now());
    })();
    return ok({ code: 200, status: 'OK', data: { total_tickets: _total(ctx.db, playerId, key) } });
  },
};

const _totalTickets: HandlerEntry = {
  route: 'api',
  name: 'fetchSweepstakeTotalTickets',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const { key } = _event(idMember(callParts(body, headers).o, 'id'), nowUnix(ctx));
    return ok({ code: 200, status: 'OK', data: { total_tickets: _total(ctx.db, playerId, key) } });
  },
};

const _entryReward: HandlerEntry = {
  route: 'api',
  name: 'requestSweepstakeEntryReward',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const { event, key } = _event(idMember(callParts(body, headers).o, 'id'), nowUnix(ctx));
    if (nowUnix(ctx) < event.sweepstake_end_time)
      throw conflict('SweepstakeRunning', 'Entries are still open');
    if (event.winners.some((w) => w.player_id === playerId))
      throw conflict('Winner', 'Winners get their prize');
    const now = ctx.clock.now();
    return ctx.db.transaction(() => {
      if (_total(ctx.db, playerId, key) === 0) throw conflict('NotEntered', 'You hold no tickets');
      const added = ctx.db
        .prepare<[string, string, number]>(
          'INSERT OR IGNORE INTO sweepstake_entry_claims (player_id, event_id, claimed_at) VALUES (?, ?, ?)',
        )
        .run(playerId, key, now).changes;
      if (added === 0) throw conflict('AlreadyClaimed', 'The entry reward is claimed already');
      deliver(ctx.db, playerId, 'requestSweepstakeEntryReward', event.entry_reward, now);
      return ok({ code: 200, status: 'OK', data: event.entry_reward });
    })();
  },
};

export const sweepstakeArea: ServerArea = {
  name: 'sweepstake',
  migrations: [
    `CREATE TABLE sweepstake_tickets (
      player_id TEXT NOT NULL,
      event_id TEXT NOT NULL,
      action TEXT NOT NULL,
      day INTEGER NOT NULL,
      tickets INTEGER NOT NULL,
      added_at INTEGER NOT NULL,
      PRIMARY KEY (player_id, event_id, action, day)
    )`,
    `CREATE TABLE sweepstake_entry_claims (
      player_id TEXT NOT NULL,
      event_id TEXT NOT NULL,
      claimed_at INTEGER NOT NULL,
      PRIMARY KEY (player_id, event_id)
    )`,
    // One row per mission of a kind: an event may hold several missions of one kind.
    `CREATE TABLE sweepstake_tickets_by_slot (
      player_id TEXT NOT NULL,
      event_id TEXT NOT NULL,
      action TEXT NOT NULL,
      day INTEGER NOT NULL,
      slot INTEGER NOT NULL,
      tickets INTEGER NOT NULL,
      added_at INTEGER NOT NULL,
      PRIMARY KEY (player_id, event_id, action, day, slot)
    );
    INSERT INTO sweepstake_tickets_by_slot (player_id, event_id, action, day, slot, tickets, added_at)
      SELECT player_id, event_id, action, day, 0, tickets, added_at FROM sweepstake_tickets;
    DROP TABLE sweepstake_tickets;
    ALTER TABLE sweepstake_tickets_by_slot RENAME TO sweepstake_tickets;`,
  ],
  handlers: [_fetchEvents, _addTickets, _totalTickets, _entryReward],
};
