/*
 * Checks the login calendars, the daily gift and the ad rewards end to end: requests go over HTTP
 * to one running server, and the app's own model classes parse many of the replies. The tests
 * share that server, its database and a clock variable they move by hand; no test resets the
 * clock, so each starts at whatever time the one before it left. Isolation comes from signing in a
 * new player per scenario. Replies show what the app would see, while the player ledger, read
 * straight from the database, shows whether a claim really granted something or just repeated a
 * stored answer.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DailyAdReward } from '../../src/core/ads/daily_ad_reward';
import { SevenDailyRewardsResult } from '../../src/core/backend/seven_daily_rewards_result';
import { Day30Reward } from '../../src/core/models/day_30_reward';
import { Reward } from '../../src/core/models/reward';
import { SevenDailyRewardsProgress } from '../../src/core/models/seven_daily_rewards_progress';
import { startServer, type RunningServer } from '../server';
import { offerLoginCalendar, sevenDailyProgress } from './daily_rewards_area';
import { crownsForCareerLevel, ensureProfile, grantsOf } from './player_ledger';
import { loginWithDevice, postJson, type TestSession } from './testing';

const day = 86_400_000;
/**
 * Months count from zero in Date.UTC, so this is 10 May, half an hour before UTC midnight. Server
 * days are whole UTC days, so a small step forward already crosses into a new one.
 */
let nowMs = Date.UTC(2026, 4, 10, 23, 30);
/**
 * The server reads the time through this closure, so assigning nowMs moves its clock at once,
 * without a restart or fake timers.
 */
const clock = { now: () => nowMs };
let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port; requests therefore take their address from
  // server.url.
  server = await startServer({ port: 0, log: null, clock });
});
afterAll(() => server.close());

/** Signs in again after each clock move, since sessions last a day. */
async function player(o: { offered?: boolean } = {}) {
  const customId = randomUUID();
  const s = await loginWithDevice(server.url, customId);
  // Writing the offers straight to the database opens both calendars at once. Otherwise a new
  // player would see them only after the first session, which is the state that offered: false
  // keeps.
  if (o.offered ?? true) {
    offerLoginCalendar(server.db, s.playFabId, 'seven_day');
    offerLoginCalendar(server.db, s.playFabId, 'day30');
  }
  const api = async (name: string, body: unknown) => {
    const fresh: TestSession = await loginWithDevice(server.url, customId);
    return postJson(server.url, `/api/${name}`, body, { 'X-EntityToken': fresh.entityToken });
  };
  return { id: s.playFabId, api };
}

describe('the seven-day calendar', () => {
  it('has no days, nor a 30-day event, for a player they were not offered to, so no popup covers home', async () => {
    const p = await player({ offered: false });
    const reply = await p.api('fetch7DailyRewards', { crm_token: '' });
    // The calendar itself is still served, with its id and texts; only its list of rewards is
    // empty.
    expect(SevenDailyRewardsResult.fromJson(reply.body).rewards).toHaveLength(0);
    expect((await p.api('fetchKestrixD30Rewards', {})).body).toMatchObject({ data: [] });
  });

  it('is read by the app with the player progress beside it', async () => {
    const p = await player();
    const reply = await p.api('fetch7DailyRewards', { crm_token: '' });
    expect(reply.status).toBe(200);
    const calendar = SevenDailyRewardsResult.fromJson(reply.body);
    expect(calendar.rewards).toHaveLength(7);
    expect(calendar.getRewardByDay(7, 1).garments.get('hat_03')).toBe(1);
    expect(SevenDailyRewardsProgress.fromJson(reply.body.progress)).toMatchObject({ currentDay: 1, week: 1 });
  });

  it('gives one day per server day, in order, and a new week after day 7', async () => {
    const p = await player();
    const id = SevenDailyRewardsResult.fromJson((await p.api('fetch7DailyRewards', {})).body).id;
    // The handler refuses any version but 2, so the helper pins it; ad asks for the currencies to
    // be doubled.
    const claim = (level: number, ad = false) =>
      p.api('claim7DailyReward', { id, level, use_ad_reward: ad, version: 2 });

    const first = await claim(1);
    expect(first.body).toMatchObject({ code: 200, status: 'OK' });
    expect(Reward.fromJson(first.body.data).cash).toBe(100);
    // Day 2 is the right next day, but the claim of day 1 has used up this server day. That check
    // runs before the order check, hence this error and not WrongDay.
    const sameDay = await claim(2);
    expect([sameDay.status, sameDay.body.error]).toEqual([409, 'AlreadyClaimedToday']);
    // Day 1 sent again (a retry after a lost reply), even asking for the ad's double: the same grant.
    const again = await claim(1, true);
    // The stored grant is returned before the ad flag is applied, so a retry cannot turn a plain
    // claim into a doubled one.
    expect([again.status, again.body]).toEqual([200, first.body]);

    nowMs += day / 2; // past midnight: a new server day
    // The day is new but just day 1 is claimed, so day 2 is expected. The refusal writes nothing,
    // which leaves the day open for the next claim.
    expect((await claim(3)).body.error).toBe('WrongDay');
    const doubled = await claim(2, true);
    expect(Reward.fromJson(doubled.body.data).gold).toBe(4);

    for (let d = 3; d <= 7; d++) {
      nowMs += day;
      expect((await claim(d)).status).toBe(200);
    }
    nowMs += day;
    // Seven claimed days make the handler start week 2 with an empty list, so day 1 is valid
    // again. Later weeks pay half: the 100 cash of week 1 becomes 50.
    const week2 = await claim(1);
    expect(Reward.fromJson(week2.body.data).cash).toBe(50);
    // Reads the progress from the database for the server day of the current clock, so the same
    // row can be looked at on two days without a request.
    const progress = () =>
      SevenDailyRewardsProgress.fromJson(sevenDailyProgress(server.db, p.id, Math.floor(nowMs / day)));
    expect(progress()).toMatchObject({ week: 2, currentDay: 1, bestDay: 1 });
    nowMs += day;
    // No claim came between the two readings. The stored row is unchanged, and the day moves from
    // 1 to 2 just because the last claim is no longer today's.
    expect(progress()).toMatchObject({ week: 2, currentDay: 2, bestDay: 2 });
    // Eight entries are the seven days of week 1 and day 1 of week 2; the refused claims and the
    // retry left none.
    expect(grantsOf(server.db, p.id).map((g) => g.reason)).toEqual(Array(8).fill('claimSevenDailyRewards'));
  });

  /** A player whose first week is claimed, one day a server day; the clock ends a day after day 7. */
  async function pastFirstWeek() {
    const p = await player();
    const reply = (await p.api('fetch7DailyRewards', {})).body;
    const calendar = SevenDailyRewardsResult.fromJson(reply);
    const claim = (level: number) =>
      p.api('claim7DailyReward', { id: calendar.id, level, use_ad_reward: false, version: 2 });
    for (let d = 1; d <= 7; d++) {
      expect((await claim(d)).status).toBe(200);
      // The clock moves after each claim, the seventh included, so the caller can claim day 1 of
      // week 2 right away.
      nowMs += day;
    }
    return { p, calendar, claim };
  }

  it('pays each day of a later week what the dialog shows for it, halves rounded away from zero', async () => {
    const { calendar, claim } = await pastFirstWeek();
    const paid: unknown[] = [];
    const shown: unknown[] = [];
    for (let d = 1; d <= 7; d++) {
      paid.push(Reward.fromJson((await claim(d)).body.data).toJson());
      // The app works out a later week's amounts from the week 1 list by itself, so its rounding
      // has to agree with the server's. Both sides pass through Reward.toJson to be compared in
      // one form.
      shown.push(calendar.getRewardByDay(d, 2).toJson());
      nowMs += day;
    }
    expect(paid).toEqual(shown);
    // Indexes 3 and 4 are days 4 and 5. Rounding away from zero turns a half of 0.5 into 1 and one
    // of 2.5 into 3.
    expect([Reward.fromJson(paid[3]).tokens, Reward.fromJson(paid[4]).gold]).toEqual([1, 3]);
  });

  it('answers the last day claimed, sent again after midnight, with its grant; an earlier day is refused', async () => {
    const { p, claim } = await pastFirstWeek();
    // Day 7 was claimed on the server day before this one, so day 1 of week 2 can still be claimed
    // at 23:59.
    nowMs = Math.ceil(nowMs / day) * day - 60_000; // a minute before the services' midnight
    const first = await claim(1);
    nowMs += 2 * 60_000; // the reply was lost; sent again past midnight
    // The cases run in order on one player, and later ones depend on earlier ones. They are
    // functions so that no request leaves before its turn. Repeating day 1 does not use up the new
    // server day, so day 2 is still granted; after that day 1 is no longer the last claimed day
    // and is refused.
    const cases: [string, () => Promise<{ status: number; body: Record<string, unknown> }>, unknown][] = [
      ['day 1 again', () => claim(1), [200, first.body]],
      ['day 1 again, later still', () => claim(1), [200, first.body]],
      ['day 7 of the week before', () => claim(7), [409, 'WrongDay']],
      ['day 3, skipping one', () => claim(3), [409, 'WrongDay']],
      ['day 2, the next', () => claim(2), [200, 'OK']],
      ['day 1 once day 2 is claimed', () => claim(1), [409, 'AlreadyClaimedToday']],
    ];
    for (const [name, send, expected] of cases) {
      const reply = await send();
      // An expected string is matched against the error code, or the status text of a success;
      // otherwise the whole body must equal the first reply.
      const got =
        typeof (expected as unknown[])[1] === 'string'
          ? [reply.status, reply.body.error ?? reply.body.status]
          : [reply.status, reply.body];
      // The case name sits in both arrays so that a failure shows which step broke.
      expect([name, got]).toEqual([name, expected]);
    }
    // Seven grants from the first week plus days 1 and 2 of the second; repeats and refusals add
    // nothing.
    expect(grantsOf(server.db, p.id)).toHaveLength(9);
  });

  it('reads as the dialog expects: the claimed day until the next server day, then the next, then a new week', async () => {
    const p = await player();
    const fetch = async () => {
      const reply = (await p.api('fetch7DailyRewards', {})).body;
      return {
        id: SevenDailyRewardsResult.fromJson(reply).id,
        progress: SevenDailyRewardsProgress.fromJson(reply.progress),
      };
    };
    const shown = (q: SevenDailyRewardsProgress) => [q.currentDay, q.bestDay, [...q.claimedRewards], q.week];
    const { id, progress: fresh } = await fetch();
    expect(shown(fresh)).toEqual([1, 1, [], 1]);
    const seen: unknown[] = [];
    for (let d = 1; d <= 7; d++) {
      await p.api('claim7DailyReward', { id, level: d, use_ad_reward: false, version: 2 });
      // Fetched before the clock moves, so this is what the dialog shows on the day of the claim,
      // with the claimed day still current.
      seen.push(shown((await fetch()).progress));
      nowMs += day;
    }
    expect(seen[0]).toEqual([1, 1, [1], 1]);
    expect(seen[6]).toEqual([7, 7, [1, 2, 3, 4, 5, 6, 7], 1]);
    // Week 2 shows up without any claim in it: the server derives the new week when reading, and
    // its row still holds the seven days of week 1.
    expect(shown((await fetch()).progress)).toEqual([1, 1, [], 2]);
  });

  it('pays no day while the calendar is not offered to the player', async () => {
    const p = await player({ offered: false });
    const claim = () =>
      p.api('claim7DailyReward', { id: 'seven_day_main', level: 1, use_ad_reward: false, version: 2 });
    expect((await claim()).status).toBe(404);
    // The same claim succeeds once the calendar is offered, so the 404 came from the missing offer
    // and the refused attempt stored nothing.
    expect(grantsOf(server.db, p.id)).toEqual([]);
    offerLoginCalendar(server.db, p.id, 'seven_day');
    expect((await claim()).status).toBe(200);
  });

  it.each([
    ['another calendar', { id: 'other', level: 1, use_ad_reward: false, version: 2 }, 404],
    ['an older version', { id: 'seven_day_main', level: 1, use_ad_reward: false, version: 1 }, 400],
    ['day 8', { id: 'seven_day_main', level: 8, use_ad_reward: false, version: 2 }, 400],
  ])('refuses %s', async (_, body, status) => {
    expect((await (await player()).api('claim7DailyReward', body)).status).toBe(status);
  });
});

describe('the 30-day events', () => {
  it('runs each event in a window around the server day', async () => {
    const p = await player();
    const reply = await p.api('fetchKestrixD30Rewards', { variant: '' });
    const events = (reply.body.data as unknown[]).map(Day30Reward.fromJson);
    expect(events).toHaveLength(1);
    // Event times are in Unix seconds while the test clock is in milliseconds.
    const now = Math.floor(nowMs / 1000);
    expect(events[0]!.isValidConfig).toBe(true);
    expect(events[0]!.startTimeUnix).toBeLessThanOrEqual(now);
    expect(events[0]!.endTimeUnix).toBeGreaterThan(now);
    // Windows are counted from the epoch in steps of 30 days. Server day 20583, for example, lies
    // in the one that starts on 686 × 30 = 20580 and ends where day 20610 begins.
    expect(events[0]!.endTimeUnix - events[0]!.startTimeUnix).toBe(30 * 86_400);
  });
});

describe('30-day grants through applyReward', () => {
  // Fetching also has an effect: the first fetch stores when the event was served to the player.
  // Without that, or an earlier crowns grant, the server knows no start for the run and treats a
  // claim as none of the event's rewards.
  const event = async (p: Awaited<ReturnType<typeof player>>) =>
    Day30Reward.fromJson(
      ((await p.api('fetchKestrixD30Rewards', { variant: '' })).body.data as unknown[])[0],
    );

  it('offers crowns every login day and six garments of six first tags each week', async () => {
    const e = await event(await player());
    expect(e.dailyLoginReward.crowns).toBeGreaterThan(0);
    expect(e.weeklyRewards.map((w) => w.garments.length)).toEqual([6, 6, 6, 6]);
  });

  /** Minutes after the services' midnight on a day well after the clock, for the zone tables. */
  const zoneBase = () => Math.ceil(nowMs / day) * day + 2 * day;
  /** The moment of local time "HH:MM" on event day `d` (from `base`'s date) in a zone `offsetH` from UTC. */
  const localTime = (base: number, offsetH: number, d: number, hhmm: string, seconds = 0) => {
    const [h, m] = hhmm.split(':').map(Number);
    // Subtracting the offset turns local time into UTC. At UTC+14, 23:40 on day 1 and 00:10 on day
    // 2 become 09:40 and 10:10 of the same UTC day, so counting by server day would merge two
    // local days.
    return base + d * day + (h! * 60 + m!) * 60_000 + seconds * 1000 - offsetH * 3_600_000;
  };

  // The answer says whether the ledger grew or the stored grant came back; seconds shifts a step
  // within its minute, as a quick retry would.
  type CrownsStep = readonly [day: number, time: string, answer: 'granted' | 'stored', seconds?: number];
  // Crowns are granted while at least one zone puts all the claims so far on separate days. In the
  // 16-hour case the fourth claim comes 48 hours after the first; that span touches just three
  // days in whatever zone, so it is stored, while the claim at 64 hours can have a fourth day.
  const crownCases: readonly (readonly [string, number, readonly CrownsStep[]])[] = [
    ...[
      ['Pacific/Kiritimati', 14],
      ['Pacific/Pago_Pago', -11],
      ['UTC', 0],
    ].map(
      ([zone, offset]) =>
        [
          `${zone as string}: 23:40 and 00:10 local both granted, a retry and another claim that day stored`,
          offset as number,
          [
            [0, '13:30', 'granted'],
            [1, '23:40', 'granted'],
            [2, '00:10', 'granted'],
            [2, '00:10', 'stored', 20], // the reply was lost: sent again
            [2, '14:30', 'stored'],
            [2, '23:00', 'stored'],
            [3, '13:30', 'granted'],
          ],
        ] as const,
    ),
    [
      'claims 16 hours apart: no zone gives each a day of its own',
      0,
      [
        [0, '23:00', 'granted'],
        [1, '15:00', 'granted'],
        [2, '07:00', 'granted'],
        [2, '23:00', 'stored'],
        [3, '15:00', 'granted'],
      ],
    ],
    [
      'claims on either side of two midnights: one zone for all the claims, not one per pair',
      0,
      [
        [0, '23:50', 'granted'],
        [1, '00:10', 'granted'], // only a day beginning between the two takes both
        [1, '12:00', 'stored'],
        [1, '23:50', 'stored'],
        [2, '00:10', 'granted'],
      ],
    ],
  ];

  it.each(crownCases)('counts the login crowns by the player’s event day: %s', async (_, offset, steps) => {
    const p = await player();
    const crowns = { crown: (await event(p)).dailyLoginReward.crowns };
    // Must be taken once, before the loop: it is computed from the clock that the loop moves.
    const base = zoneBase();
    const seen: unknown[] = [];
    for (const [d, time, , seconds] of steps) {
      nowMs = localTime(base, offset, d, time, seconds);
      // Granted and stored claims both answer 200, so the ledger's length is what tells them
      // apart.
      const before = grantsOf(server.db, p.id).length;
      const reply = await p.api('applyReward', crowns);
      expect(reply.status).toBe(200);
      const granted = grantsOf(server.db, p.id).length > before;
      // A claim not granted is answered with the day's stored grant.
      if (!granted) expect(reply.body).toEqual(crowns);
      seen.push([d, time, granted ? 'granted' : 'stored']);
    }
    expect(seen).toEqual(steps.map(([d, time, answer]) => [d, time, answer]));
  });

  it.each([
    ['the event was not offered to the player', { offered: false, days: 0 }],
    ['the player’s own run of it is over', { offered: true, days: 29 }],
    ['the player’s run is on its day 28, a day past its last', { offered: true, days: 28 }],
  ])('grants no login crowns when %s', async (_, o) => {
    // The amount comes from another player's event, because a player without the offer is served
    // none to read it from.
    const crowns = { crown: (await event(await player())).dailyLoginReward.crowns };
    const p = await player({ offered: o.offered });
    await p.api('fetchKestrixD30Rewards', { variant: '' });
    // The fetch above set the start, so 28 days later it is event day 28 in every zone. The run
    // covers days 0 to 27, so the claim is refused.
    nowMs += o.days * day;
    expect((await p.api('applyReward', crowns)).status).toBe(403);
    expect(grantsOf(server.db, p.id)).toEqual([]);
  });

  it('crowns that reach a career level answer with the level’s cash, as the wallet got it', async () => {
    const p = await player();
    const crowns = (await event(p)).dailyLoginReward.crowns;
    // The profile row has to exist first, or the UPDATE below would change nothing.
    ensureProfile(server.db, p.id, nowMs);
    server.db
      .prepare('UPDATE profile_players SET crowns = ?, career_level = 12 WHERE player_id = ?')
      .run(crownsForCareerLevel(13) - crowns + 5, p.id);
    const cash = () =>
      (
        server.db.prepare('SELECT cash FROM profile_players WHERE player_id = ?').get(p.id) as {
          cash: number;
        }
      ).cash;
    const before = cash();
    const reply = await p.api('applyReward', { crown: crowns });
    expect(reply.body).toEqual({ crown: crowns, cash: 1300 });
    expect(cash()).toBe(before + 1300);
  });

  /** The week's reward as the app claims it: its currencies and the garment picked. */
  const weekClaim = (e: Day30Reward, week: number, pick = 0) => {
    // Weeks count from 1 and the array from 0. The server recognises a week by its exact
    // currencies together with exactly one of its garments, so a changed amount would no longer
    // match.
    const w = e.weeklyRewards[week - 1]!;
    return {
      cash: w.reward.cash,
      gold: w.reward.gold,
      token: w.reward.tokens,
      garments: { [w.garments[pick]!]: 1 },
    };
  };

  it('grants none of the four weeks on the first day, the tokens of weeks 3 and 4 included', async () => {
    const p = await player();
    const e = await event(p);
    // Makes sure the weeks do carry tokens, so the refusals below cover them too.
    expect(e.weeklyRewards.reduce((n, w) => n + w.reward.tokens, 0)).toBe(3);
    for (const week of [1, 2, 3, 4]) {
      const reply = await p.api('applyReward', weekClaim(e, week));
      expect([week, reply.status, reply.body.error]).toEqual([week, 403, 'NotDue']);
    }
    expect(grantsOf(server.db, p.id)).toEqual([]);
  });

  /**
   * A player who starts the event (its crowns on day 0) and whose app reaches the services on the
   * listed days of the first week; the clock ends on the week's last day.
   */
  async function firstWeek(playedDays: readonly number[]) {
    const p = await player();
    const e = await event(p);
    // The first crowns grant replaces the first fetch as the start of the player's run, which
    // makes this day 0.
    expect((await p.api('applyReward', { crown: e.dailyLoginReward.crowns })).status).toBe(200);
    for (let d = 1; d <= 6; d++) {
      nowMs += day;
      // On a day left out of the list nothing is sent at all, not even a sign-in, so no call can
      // count as play.
      if (playedDays.includes(d)) expect((await p.api('fetch7DailyRewards', {})).status).toBe(200);
    }
    return { p, e };
  }

  it('grants a week on its last day once every day was played; the same claim again answers that grant', async () => {
    const { p, e } = await firstWeek([1, 2, 3, 4, 5, 6]);
    // Week 2 is due on event day 13 or 14, and this is day 6.
    expect((await p.api('applyReward', weekClaim(e, 2))).body.error).toBe('NotDue');
    const claimed = await p.api('applyReward', weekClaim(e, 1, 2));
    expect(claimed.status).toBe(200);
    expect(Reward.fromJson(claimed.body).equals(Reward.fromJson(weekClaim(e, 1, 2)))).toBe(true);
    const again = await p.api('applyReward', weekClaim(e, 1, 2));
    expect([again.status, again.body]).toEqual([200, claimed.body]);
    expect(grantsOf(server.db, p.id).map((g) => g.change)).toHaveLength(2); // the crowns and the week
    // The next day is still the week's last day on some phone's calendar; two days on, it is past.
    nowMs += 2 * day;
    // Day 8 is too late for a first claim of week 1, but the stored grant is looked up before the
    // due date is checked, so the repeat is still answered.
    expect((await p.api('applyReward', weekClaim(e, 1, 2))).body).toEqual(claimed.body);
  });

  /**
   * A player in a zone `offsetH` from UTC who plays on the listed event days at the listed local times,
   * claiming the day's crowns at each play as the app does, then claims week 1 (and, given, week 2) on
   * the listed day and time.
   */
  async function zonedWeeks(o: {
    offset: number;
    plays: readonly (readonly [number, string])[];
    claims: readonly (readonly [week: number, day: number, time: string])[];
  }) {
    const p = await player();
    const e = await event(p);
    const base = zoneBase();
    for (const [d, time] of o.plays) {
      nowMs = localTime(base, o.offset, d, time);
      // This claim also serves as the day's call to the services, which the week's check of seven
      // played days relies on.
      expect((await p.api('applyReward', { crown: e.dailyLoginReward.crowns })).status).toBe(200);
    }
    const answers: number[] = [];
    for (const [week, d, time] of o.claims) {
      nowMs = localTime(base, o.offset, d, time);
      // Just the status is kept: 200 for a week that is granted, 403 for one that is not due or
      // not fully played.
      answers.push((await p.api('applyReward', weekClaim(e, week))).status);
    }
    return answers;
  }

  /** Every day from `first` to `last`, at 13:30 and 14:30 local in turn (or the two times given). */
  const everyDay = (first: number, last: number, skip: readonly number[] = [], times = ['13:30', '14:30']) =>
    Array.from({ length: last - first + 1 }, (_, i) => first + i)
      .filter((d) => !skip.includes(d))
      .map((d) => [d, times[d % 2]!] as const);

  // The play times are picked to straddle UTC midnight. In Kiritimati 13:30 is 23:30 UTC of the
  // day before and 14:30 is 00:30 UTC, so the plays of local days 0 and 1 leave a whole UTC day
  // empty between them. The week counts as played because the server looks for a zone that fits,
  // not at its own days.
  it.each([
    ['Kiritimati (UTC+14), every local day at 13:30 and 14:30', 14, everyDay(0, 6), [[1, 6, '14:30']], [200]],
    ['Pago Pago (UTC−11), every local day at 13:30 and 14:30', -11, everyDay(0, 6), [[1, 6, '14:30']], [200]],
    // Pago Pago's day begins at 11:00 on the services' clock: these plays fall on either side of it.
    [
      'Pago Pago, every local day at 12:30 and 13:30',
      -11,
      everyDay(0, 6, [], ['12:30', '13:30']),
      [[1, 6, '13:30']],
      [200],
    ],
    [
      'Kiritimati, two weeks, each claimed on its last day',
      14,
      everyDay(0, 13),
      [
        [1, 6, '14:30'],
        [2, 13, '14:31'],
      ],
      [200, 200],
    ],
    ['Pago Pago, the week claimed the day after its last', -11, everyDay(0, 7), [[1, 7, '14:31']], [200]],
    ['Kiritimati, local day 3 not played', 14, everyDay(0, 6, [3]), [[1, 6, '14:30']], [403]],
    ['Pago Pago, local day 5 not played', -11, everyDay(0, 6, [5]), [[1, 6, '14:30']], [403]],
    ['Pago Pago, claimed on the week’s sixth day', -11, everyDay(0, 5), [[1, 5, '14:31']], [403]],
    ['Kiritimati, claimed two days after the last', 14, everyDay(0, 6), [[1, 8, '14:31']], [403]],
    [
      // A day counted in one zone before the gap and in another after it: no one zone plays each day.
      'UTC, a missed day hidden by a change of zone',
      0,
      [
        [0, '12:00'],
        [1, '12:00'],
        [2, '12:00'],
        [3, '23:30'],
        [5, '00:30'],
        [6, '12:00'],
      ],
      [[1, 6, '12:30']],
      [403],
    ],
  ] as const)('the 30-day week: %s', async (_, offset, plays, claims, statuses) => {
    expect(await zonedWeeks({ offset, plays, claims })).toEqual(statuses);
  });
});

describe('the daily gift and the ad rewards', () => {
  it('gives the gift once per server day; a claim sent again that day answers the same grant', async () => {
    const p = await player();
    const offered = await p.api('fetchDailyReward', { variant: '' });
    expect(Reward.fromJson((offered.body as { reward: unknown }).reward).cash).toBe(150);
    const claimed = await p.api('claimDailyReward', { variant: '', type: '' });
    expect(Reward.fromJson(claimed.body)).toMatchObject({ cash: 150, gold: 1 });
    // A null reward tells the app that today's gift is taken.
    expect((await p.api('fetchDailyReward', { variant: '' })).body).toEqual({ reward: null });
    const again = await p.api('claimDailyReward', { variant: '', type: '' });
    expect([again.status, again.body]).toEqual([200, claimed.body]);
    nowMs += day;
    expect((await p.api('claimDailyReward', { variant: '', type: '' })).status).toBe(200);
    // Three claims succeeded but two grants exist, one per server day.
    expect(grantsOf(server.db, p.id).map((g) => g.reason)).toEqual(['claimDailyGift', 'claimDailyGift']);
  });

  it('adds the gift to the wallet the profile shows, recorded once in the player ledger', async () => {
    const p = await player();
    const wallet = async () =>
      (await p.api('fetchProfile', { variant: '', mission_variant: '', crm_token: '', career_variant: '' }))
        .body.data as { cash: number; gold: number };
    const before = await wallet();
    await p.api('claimDailyReward', { variant: '', type: '' });
    expect(await wallet()).toMatchObject({ cash: before.cash + 150, gold: before.gold + 1 });
    // Matching an array also checks its length, so a second ledger entry would fail here.
    expect(grantsOf(server.db, p.id)).toMatchObject([{ reason: 'claimDailyGift', change: { cash: 150 } }]);
    // Grants belong in the player ledger, so no separate table for them may exist.
    const table = "SELECT name FROM sqlite_master WHERE name = 'reward_grants'";
    expect(server.db.prepare(table).get()).toBeUndefined();
  });

  it('lists the ad rewards not taken today, each granted once a day', async () => {
    const p = await player();
    // The reply body is the bare list, without a data wrapper, hence the cast.
    const list = async () =>
      ((await p.api('fetchDailyAdRewards', { variant: '' })).body as unknown as unknown[]).map(
        DailyAdReward.fromJson,
      );
    expect((await list()).map((a) => a.type)).toEqual(['ad_cash', 'ad_gold', 'advertising']);
    const claimed = await p.api('claimDailyReward', { variant: '', type: 'ad_gold' });
    expect(Reward.fromJson(claimed.body).gold).toBe(3);
    expect((await list()).map((a) => a.type)).toEqual(['ad_cash', 'advertising']);
    const again = await p.api('claimDailyReward', { variant: '', type: 'ad_gold' });
    expect([again.status, again.body]).toEqual([200, claimed.body]);
    // An ad type that the offers do not list is refused before anything is stored.
    expect((await p.api('claimDailyReward', { variant: '', type: 'ad_none' })).status).toBe(404);
    // Ad rewards go into the ledger under the same reason as the gift; the repeat and the unknown
    // type add no entry.
    expect(grantsOf(server.db, p.id).map((g) => g.reason)).toEqual(['claimDailyGift']);
  });
});
