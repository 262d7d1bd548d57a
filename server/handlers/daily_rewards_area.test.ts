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
let nowMs = Date.UTC(2026, 4, 10, 23, 30);
const clock = { now: () => nowMs };
let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, log: null, clock });
});
afterAll(() => server.close());

/** Signs in again after each clock move, since sessions last a day. */
async function player(o: { offered?: boolean } = {}) {
  const customId = randomUUID();
  const s = await loginWithDevice(server.url, customId);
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
    const claim = (level: number, ad = false) =>
      p.api('claim7DailyReward', { id, level, use_ad_reward: ad, version: 2 });

    const first = await claim(1);
    expect(first.body).toMatchObject({ code: 200, status: 'OK' });
    expect(Reward.fromJson(first.body.data).cash).toBe(100);
    const sameDay = await claim(2);
    expect([sameDay.status, sameDay.body.error]).toEqual([409, 'AlreadyClaimedToday']);
    // Day 1 sent again (a retry after a lost reply), even asking for the ad's double: the same grant.
    const again = await claim(1, true);
    expect([again.status, again.body]).toEqual([200, first.body]);

    nowMs += day / 2; // past midnight: a new server day
    expect((await claim(3)).body.error).toBe('WrongDay');
    const doubled = await claim(2, true);
    expect(Reward.fromJson(doubled.body.data).gold).toBe(4);

    for (let d = 3; d <= 7; d++) {
      nowMs += day;
      expect((await claim(d)).status).toBe(200);
    }
    nowMs += day;
    const week2 = await claim(1);
    expect(Reward.fromJson(week2.body.data).cash).toBe(50);
    const progress = () =>
      SevenDailyRewardsProgress.fromJson(sevenDailyProgress(server.db, p.id, Math.floor(nowMs / day)));
    expect(progress()).toMatchObject({ week: 2, currentDay: 1, bestDay: 1 });
    nowMs += day;
    expect(progress()).toMatchObject({ week: 2, currentDay: 2, bestDay: 2 });
    expect(grantsOf(server.db, p.id).map((g) => g.reason)).toEqual(Array(8).fill('claimSevenDailyRewards'));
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
      seen.push(shown((await fetch()).progress));
      nowMs += day;
    }
    expect(seen[0]).toEqual([1, 1, [1], 1]);
    expect(seen[6]).toEqual([7, 7, [1, 2, 3, 4, 5, 6, 7], 1]);
    expect(shown((await fetch()).progress)).toEqual([1, 1, [], 2]);
  });

  it('pays no day while the calendar is not offered to the player', async () => {
    const p = await player({ offered: false });
    const claim = () =>
      p.api('claim7DailyReward', { id: 'seven_day_main', level: 1, use_ad_reward: false, version: 2 });
    expect((await claim()).status).toBe(404);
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
    const now = Math.floor(nowMs / 1000);
    expect(events[0]!.isValidConfig).toBe(true);
    expect(events[0]!.startTimeUnix).toBeLessThanOrEqual(now);
    expect(events[0]!.endTimeUnix).toBeGreaterThan(now);
    expect(events[0]!.endTimeUnix - events[0]!.startTimeUnix).toBe(30 * 86_400);
  });
});

describe('30-day grants through applyReward', () => {
  const event = async (p: Awaited<ReturnType<typeof player>>) =>
    Day30Reward.fromJson(
      ((await p.api('fetchKestrixD30Rewards', { variant: '' })).body.data as unknown[])[0],
    );

  it('offers crowns every login day and six garments of six first tags each week', async () => {
    const e = await event(await player());
    expect(e.dailyLoginReward.crowns).toBeGreaterThan(0);
    expect(e.weeklyRewards.map((w) => w.garments.length)).toEqual([6, 6, 6, 6]);
  });

  it('grants the login crowns at most once in 20 hours', async () => {
    const p = await player();
    const crowns = { crown: (await event(p)).dailyLoginReward.crowns };
    expect((await p.api('applyReward', crowns)).status).toBe(200);
    nowMs += 19 * 3_600_000;
    expect((await p.api('applyReward', crowns)).body.error).toBe('AlreadyGranted');
    nowMs += 3_600_000;
    expect((await p.api('applyReward', crowns)).status).toBe(200);
    // Crowns that no reward owes are refused.
    expect((await p.api('applyReward', { crown: 3 })).body.error).toBe('NotOwed');
  });

  it.each([
    ['the event was not offered to the player', { offered: false, days: 0 }],
    ['the player’s own run of it is over', { offered: true, days: 29 }],
  ])('grants no login crowns when %s', async (_, o) => {
    const crowns = { crown: (await event(await player())).dailyLoginReward.crowns };
    const p = await player({ offered: o.offered });
    await p.api('fetchKestrixD30Rewards', { variant: '' });
    nowMs += o.days * day;
    expect((await p.api('applyReward', crowns)).status).toBe(403);
    expect(grantsOf(server.db, p.id)).toEqual([]);
  });

  it('crowns that reach a career level answer with the level’s cash, as the wallet got it', async () => {
    const p = await player();
    const crowns = (await event(p)).dailyLoginReward.crowns;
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
    expect((await p.api('applyReward', { crown: e.dailyLoginReward.crowns })).status).toBe(200);
    for (let d = 1; d <= 6; d++) {
      nowMs += day;
      if (playedDays.includes(d)) expect((await p.api('fetch7DailyRewards', {})).status).toBe(200);
    }
    return { p, e };
  }

  it('grants a week on its last day once every day was played; the same claim again answers that grant', async () => {
    const { p, e } = await firstWeek([1, 2, 3, 4, 5, 6]);
    expect((await p.api('applyReward', weekClaim(e, 2))).body.error).toBe('NotDue');
    const claimed = await p.api('applyReward', weekClaim(e, 1, 2));
    expect(claimed.status).toBe(200);
    expect(Reward.fromJson(claimed.body).equals(Reward.fromJson(weekClaim(e, 1, 2)))).toBe(true);
    const again = await p.api('applyReward', weekClaim(e, 1, 2));
    expect([again.status, again.body]).toEqual([200, claimed.body]);
    expect(grantsOf(server.db, p.id).map((g) => g.change)).toHaveLength(2); // the crowns and the week
    // The next day is still the week's last day on some phone's calendar; two days on, it is past.
    nowMs += 2 * day;
    expect((await p.api('applyReward', weekClaim(e, 1, 2))).body).toEqual(claimed.body);
  });

  it.each([
    ['six of its days (two of a phone’s days may fall in one server day)', [1, 2, 3, 5, 6], 200],
    ['five of its days', [1, 2, 5, 6], 403],
    ['its first and last day', [6], 403],
  ])('a week whose calls fall on %s', async (_, played, status) => {
    const { p, e } = await firstWeek(played);
    expect((await p.api('applyReward', weekClaim(e, 1))).status).toBe(status);
  });
});

describe('the daily gift and the ad rewards', () => {
  it('gives the gift once per server day; a claim sent again that day answers the same grant', async () => {
    const p = await player();
    const offered = await p.api('fetchDailyReward', { variant: '' });
    expect(Reward.fromJson((offered.body as { reward: unknown }).reward).cash).toBe(150);
    const claimed = await p.api('claimDailyReward', { variant: '', type: '' });
    expect(Reward.fromJson(claimed.body)).toMatchObject({ cash: 150, gold: 1 });
    expect((await p.api('fetchDailyReward', { variant: '' })).body).toEqual({ reward: null });
    const again = await p.api('claimDailyReward', { variant: '', type: '' });
    expect([again.status, again.body]).toEqual([200, claimed.body]);
    nowMs += day;
    expect((await p.api('claimDailyReward', { variant: '', type: '' })).status).toBe(200);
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
    expect(grantsOf(server.db, p.id)).toMatchObject([{ reason: 'claimDailyGift', change: { cash: 150 } }]);
    const table = "SELECT name FROM sqlite_master WHERE name = 'reward_grants'";
    expect(server.db.prepare(table).get()).toBeUndefined();
  });

  it('lists the ad rewards not taken today, each granted once a day', async () => {
    const p = await player();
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
    expect((await p.api('claimDailyReward', { variant: '', type: 'ad_none' })).status).toBe(404);
    expect(grantsOf(server.db, p.id).map((g) => g.reason)).toEqual(['claimDailyGift']);
  });
});
