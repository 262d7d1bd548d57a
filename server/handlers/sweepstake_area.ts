/**
 * Sweepstake events (from the content pack) and the tickets players earn in them. A repeating event runs
 * in rounds, each served under its own id ("gleam_spring.r3"), so the app starts each round afresh. A mission
 * kind of an event earns its tickets as many times as the event has missions of that kind: per server day
 * when they repeat daily, else over the event; each time for an action the services saw since the kind's
 * last claim. When entries close the round is drawn among its entrants
 * (the world's bots enter too) and its winners are published once the round has ended. A participant who
 * did not win asks for the entry reward once the entry period is over; it is granted once.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../database';
import { ok, type HandlerEntry, type ServerArea } from '../handler_table';
import { invalidParams, textMember } from './area_helpers';
import { roundTimes, servedRound, servedTimes, withContentUrls } from './content_pack';
import {
  botPlayers,
  callParts,
  communityPack,
  conflict,
  idMember,
  notFound,
  nowUnix,
  serverDay,
  type RewardJson,
} from './player_records_area';
import { invitationsSince } from './referral_records';
import { requirePlayer } from './playfab_area';
import { deliver } from './season_area';

interface _Action {
  readonly type: string;
  readonly repeats_daily: boolean;
  readonly tickets: number;
  readonly required?: number;
}

const _inviteFriends = 'invite_friends';

// A player's own looks of a kind, their duel copies (named "<look>-<duel group>") left out.
const _ownLooks = `SELECT 1 FROM design_looks WHERE player_id = ? AND created_at > ? AND is_bot = 0
  AND substr(design_id, -length(group_id) - 1) <> '-' || group_id`;

/**
 * The services' own record of the actions a mission counts: whether the player did one after a time (in
 * ms). A login needs no record, the claim being that day's call; a link visit is claimed on the tap,
 * before the link opens; invitations are counted apart.
 */
const _seenActions: Readonly<Record<string, string>> = {
  comment: 'SELECT 1 FROM feed_comments WHERE player_id = ? AND created_at > ?',
  share_ingame: "SELECT 1 FROM feed_posts WHERE kind = 'player' AND player_id = ? AND created_at > ?",
  challenge_submit: `${_ownLooks} AND kind IN ('group', 'duel') AND instr(challenge_id, 'tutorial') = 0`,
  lookbook_submit: `${_ownLooks} AND kind = 'photoshoot'`,
  duel_submit: `${_ownLooks} AND kind = 'duel'`,
};
const _takenOnTheAppsWord: ReadonlySet<string> = new Set(['login', 'visit_url', _inviteFriends]);

/** Whether the services saw the action since the event began and since its kind's last claim there. */
function _seenSince(db: Db, playerId: string, event: _Event, action: string): boolean {
  const last =
    db
      .prepare<[string, string, string], { at: number | null }>(
        'SELECT MAX(added_at) AS at FROM sweepstake_tickets WHERE player_id = ? AND event_id = ? AND action = ?',
      )
      .get(playerId, event.id, action)?.at ?? 0;
  const since = Math.max(event.start_time_unix * 1000, last);
  return db.prepare<[string, number]>(`${_seenActions[action]} LIMIT 1`).get(playerId, since) !== undefined;
}

interface _Winner {
  readonly player_id: string;
  readonly boucher_code: string;
}

interface _Event {
  readonly id: string;
  readonly gleam_id: string;
  readonly repeat_days?: number;
  readonly start_time_unix: number;
  readonly sweepstake_end_time: number;
  readonly end_time_unix: number;
  readonly prizes: readonly unknown[];
  readonly custom_actions: readonly _Action[];
  readonly winners: readonly _Winner[];
  readonly entry_reward: RewardJson;
  readonly progression_rewards?: readonly { required_tickets: number; reward: RewardJson }[];
}

const _roundMark = '.r';

function _packEvents(): readonly _Event[] {
  return communityPack().sweepstakes as readonly _Event[];
}

function _repeats(raw: _Event): boolean {
  return typeof raw.repeat_days === 'number' && raw.repeat_days > 0;
}

/** The event on the services' calendar at `nowSec`; a repeating one as its round of then, under its own id. */
function _served(raw: _Event, nowSec: number, round = servedRound(raw, nowSec)): _Event {
  if (!_repeats(raw)) return servedTimes(raw, nowSec);
  return { ...roundTimes(raw, round), id: `${raw.id}${_roundMark}${round}` };
}

/** The events on the services' calendar at `nowSec`. */
function _events(nowSec: number): readonly _Event[] {
  return _packEvents().map((e) => _served(e, nowSec));
}

/** The event of that id (a round now running or past; tickets and claims are kept under its id). */
function _event(id: string, nowSec: number): _Event {
  for (const raw of _packEvents()) {
    if (!_repeats(raw)) {
      if (raw.id === id) return servedTimes(raw, nowSec);
      continue;
    }
    if (!id.startsWith(`${raw.id}${_roundMark}`)) continue;
    const text = id.slice(raw.id.length + _roundMark.length);
    if (!/^-?\d{1,6}$/.test(text)) continue;
    const round = Number(text);
    if (round <= servedRound(raw, nowSec)) return _served(raw, nowSec, round);
  }
  throw notFound('No such sweepstake');
}

/** A number in [0, 1) drawn from the text, the same on every run. */
function _seeded(text: string): number {
  return createHash('sha256').update(text).digest().readUInt32BE(0) / 2 ** 32;
}

/**
 * The round's winners, one per prize, drawn once its entries have closed: players by their tickets, and
 * each of the world's bots with a few tickets of its own. Before that, or with winners in the pack, none drawn.
 */
function _draw(db: Db, e: _Event, nowSec: number): readonly _Winner[] {
  if (e.winners.length > 0) return e.winners;
  if (nowSec < e.sweepstake_end_time || e.prizes.length === 0) return [];
  const stored = () =>
    db
      .prepare<[string], _Winner>(
        'SELECT player_id, voucher_code AS boucher_code FROM sweepstake_winners WHERE event_id = ? ORDER BY place',
      )
      .all(e.id);
  const known = stored();
  if (known.length > 0) return known;
  const entrants = db
    .prepare<[string], { player_id: string; n: number }>(
      `SELECT player_id, SUM(tickets) AS n FROM sweepstake_tickets WHERE event_id = ?
       GROUP BY player_id HAVING n > 0 ORDER BY player_id`,
    )
    .all(e.id)
    .map((r) => ({ id: r.player_id, tickets: r.n }));
  for (const b of botPlayers())
    entrants.push({ id: b.id, tickets: 1 + Math.floor(_seeded(`${e.id}:${b.id}`) * 8) });
  const insert = db.prepare<[string, number, string, string]>(
    'INSERT OR IGNORE INTO sweepstake_winners (event_id, place, player_id, voucher_code) VALUES (?, ?, ?, ?)',
  );
  db.transaction(() => {
    for (let place = 0; place < e.prizes.length && entrants.length > 0; place++) {
      let at = _seeded(`${e.id}:draw:${place}`) * entrants.reduce((sum, x) => sum + x.tickets, 0);
      const index = entrants.findIndex((x) => (at -= x.tickets) < 0);
      const [winner] = entrants.splice(index < 0 ? entrants.length - 1 : index, 1);
      const code = `${e.gleam_id.toUpperCase()}-${randomBytes(4).toString('hex').toUpperCase()}`;
      insert.run(e.id, place, winner!.id, code);
    }
  })();
  return stored();
}

/** The event as the app reads it: its winners published once it has ended. */
function _published(db: Db, e: _Event, nowSec: number): _Event {
  return nowSec < e.end_time_unix ? e : { ...e, winners: _draw(db, e, nowSec) };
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
      tickets: _total(db, playerId, e.id),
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
    const now = nowUnix(ctx);
    let events: readonly _Event[];
    if (id === null) events = _events(now);
    else {
      try {
        events = [_event(id, now)];
      } catch {
        events = [];
      }
    }
    return ok(
      withContentUrls(
        events.map((e) => _published(ctx.db, e, now)),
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
    const event = _event(idMember(o, 'id'), now);
    const key = event.id;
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
      if (!_takenOnTheAppsWord.has(actionName)) {
        if (!Object.hasOwn(_seenActions, actionName))
          throw conflict('NotSeen', 'The services keep no record of that action');
        if (!_seenSince(ctx.db, playerId, event, actionName))
          throw conflict('NotSeen', 'No such action since the last claim of its kind');
      }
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
    const { id } = _event(idMember(callParts(body, headers).o, 'id'), nowUnix(ctx));
    return ok({ code: 200, status: 'OK', data: { total_tickets: _total(ctx.db, playerId, id) } });
  },
};

const _entryReward: HandlerEntry = {
  route: 'api',
  name: 'requestSweepstakeEntryReward',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const event = _event(idMember(callParts(body, headers).o, 'id'), nowUnix(ctx));
    const key = event.id;
    if (nowUnix(ctx) < event.sweepstake_end_time)
      throw conflict('SweepstakeRunning', 'Entries are still open');
    if (_draw(ctx.db, event, nowUnix(ctx)).some((w) => w.player_id === playerId))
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
    `CREATE TABLE sweepstake_winners (
      event_id TEXT NOT NULL,
      place INTEGER NOT NULL,
      player_id TEXT NOT NULL,
      voucher_code TEXT NOT NULL,
      PRIMARY KEY (event_id, place)
    )`,
  ],
  handlers: [_fetchEvents, _addTickets, _totalTickets, _entryReward],
};
