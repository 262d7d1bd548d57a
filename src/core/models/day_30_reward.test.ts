/*
 * Exercises the 30-day login event: reading and validating its configuration, storing a player's
 * record, and working out days, weeks and streaks from local calendar dates. The time zone is set
 * before the tests run, and small helpers build the dates that are passed in as the current time.
 * The streak cases call hasActiveStreak repeatedly on one record, since a call may log the day and
 * change the streak that the next call sees. The last block feeds the readers hostile input.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JsonReadError } from '../util/json_reader';
import { Day30Reward } from './day_30_reward';
import { Day30RewardStreakStatus, day30RewardStreakStatusToString } from './day_30_reward_streak_status';
import { Day30RewardUserData } from './day_30_reward_user_data';
import fixture from './fixtures/day_30_reward.json';
import { assertReadsOrRejects } from './fixtures/hostile_json';
import { WeeklyReward } from './weekly_reward';

// Event days follow the device's zone; pin one with a spring clock change (31 March 2024).
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Paris';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Takes the month as 1 to 12, where Date counts from 0, and noon unless told otherwise. The result
 * depends on the zone in force at the call, so call it inside a test: it.each tables are built
 * before beforeAll has set the zone.
 */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);
const unix = (date: Date) => date.getTime() / 1000;
/** A record started at 10:00 local on 21 June 2024. */
const started = (o: ConstructorParameters<typeof Day30RewardUserData>[0] = {}) =>
  new Day30RewardUserData({ eventId: 'e', startedAt: unix(local(2024, 6, 21, 10)), ...o });
const onDay = (day: number, h = 12) => local(2024, 6, 21 + day, h);

describe('Day30Reward configuration', () => {
  it('reads the fixture event, lenient numbers included, and finds it valid', () => {
    const c = Day30Reward.fromJson(structuredClone(fixture.config));
    expect([c.id, c.variant, c.userRelative, c.startTimeUnix, c.endTimeUnix]).toEqual([
      'd30_summer_2024',
      'variant_b',
      true,
      1717200000,
      1722470400,
    ]);
    expect(c.dailyLoginReward.cash).toBe(200);
    expect(c.weeklyRewards.map((w) => [w.weekNum, w.garments.length])).toEqual([
      [1, 6],
      [2, 6],
      [3, 7],
      [4, 6],
    ]);
    expect(c.isValidConfig).toBe(true);
    expect(Day30Reward.fromJson(c.toJson()).equals(c)).toBe(true);
  });

  it('reads an empty object with the defaults', () => {
    const c = Day30Reward.fromJson({});
    expect([c.id, c.userRelative, c.startTimeUnix, c.endTimeUnix, c.weeklyRewards, c.isValidConfig]).toEqual([
      '',
      true,
      -1,
      -1,
      [],
      false,
    ]);
    expect(c.dailyLoginReward.equals(WeeklyReward.fromJson({}).reward)).toBe(true);
    expect(WeeklyReward.fromJson({}).weekNum).toBe(-1);
  });

  const week = (n: number, garments = 6) =>
    new WeeklyReward(
      n,
      Array.from({ length: garments }, (_, i) => `g${i}`),
      WeeklyReward.fromJson({}).reward,
    );
  // All of weeks 1 to 4 must be present with at least 6 garments each; their order and an
  // additional week 5 do not matter, while a repeated week 3 cannot stand in for week 4.
  it.each([
    ['weeks 1 to 4 with 6 garments each', [week(1), week(2), week(3), week(4)], true],
    ['weeks 1, 2, 3, 3', [week(1), week(2), week(3), week(3)], false],
    ['a week of 5 garments', [week(1), week(2), week(3, 5), week(4)], false],
    ['three weeks', [week(1), week(2), week(3)], false],
    ['an extra fifth week', [week(4), week(3), week(2), week(1), week(5)], true],
  ])('%s: valid %s', (_, weeks, valid) => {
    const c = Day30Reward.fromJson({}).toJson();
    const config = Day30Reward.fromJson({ ...c, weekly_rewards: weeks.map((w) => w.toJson()) });
    expect(config.isValidConfig).toBe(valid);
  });

  // The texts 'NaN' and 'Infinity' are errors even in the lenient number fields, although other
  // text that is no number, such as 'soon', falls back to -1. List positions count from 0 in the
  // reported path.
  it.each([
    [{ id: 3 }, 'id'],
    [{ user_relative: 'yes' }, 'user_relative'],
    [{ weekly_rewards: {} }, 'weekly_rewards'],
    [{ weekly_rewards: [{ garments: [1] }] }, 'weekly_rewards.0.garments.0'],
    [{ start_time_unix: 'NaN' }, 'start_time_unix'],
    [{ weekly_rewards: [{ week_num: 'Infinity' }] }, 'weekly_rewards.0.week_num'],
  ])('fails %j at %s', (json, path) => {
    expect(() => Day30Reward.fromJson(json)).toThrow(JsonReadError);
    expect(() => Day30Reward.fromJson(json)).toThrow(`At ${path}:`);
  });

  // Fractions are cut toward zero, so -3.7 becomes -3 and not -4; values that give no number read
  // as -1, the same as a missing start.
  it.each([
    ['"1717200000.9"', '1717200000.9', 1717200000],
    ['"soon"', 'soon', -1],
    ['true', true, -1],
    ['-3.7', -3.7, -3],
  ])('reads the start %s leniently', (_, value, expected) => {
    expect(Day30Reward.fromJson({ start_time_unix: value }).startTimeUnix).toBe(expected);
  });
});

describe('Day30RewardUserData stored form', () => {
  it('reads and writes the fixture in its key order', () => {
    const u = Day30RewardUserData.fromJson(structuredClone(fixture.user_data));
    expect(u.weeklyStatus.get(1)).toBe(Day30RewardStreakStatus.IN_PROGRESS);
    expect(u.selectedGarments.get(1)).toBe('d30_denim_dress_12');
    expect(u.toJson()).toEqual(fixture.user_data);
    expect(Object.keys(u.toJson())).toEqual(Object.keys(fixture.user_data));
    expect(Day30RewardUserData.fromJson(JSON.parse(JSON.stringify(u.toJson()))).equals(u)).toBe(true);
  });

  // Code 0 is a real status, so the reader and writer must not treat it as missing through a
  // truthiness test.
  it('reads week "2" → 0 as COMPLETED and writes it back the same', () => {
    const u = Day30RewardUserData.fromJson({ weeklyStatus: { '2': 0 } });
    expect(u.weeklyStatus.get(2)).toBe(Day30RewardStreakStatus.COMPLETED);
    expect(u.toJson().weeklyStatus).toEqual({ '2': 0 });
    expect(day30RewardStreakStatusToString(Day30RewardStreakStatus.IN_PROGRESS)).toBe(
      'Day30RewardStreakStatus.IN_PROGRESS',
    );
  });

  it('reads a text start as its number; without a start there is no day, week or active event', () => {
    expect(Day30RewardUserData.fromJson({ startedAt: '1718956800' }).startedAt).toBe(1718956800);
    const u = Day30RewardUserData.fromJson({});
    expect([u.startedAt, u.lastPopupShownDate, u.addedDays, u.currentStreak, u.isActiveStreak]).toEqual([
      -1,
      -1,
      0,
      0,
      false,
    ]);
    expect([
      u.getCurrentDay(),
      u.getCurrentWeek(),
      u.isActiveEvent(),
      u.isStartOfWeek(),
      u.hasSelectedCurrentWeekReward(),
    ]).toEqual([null, null, false, false, false]);
  });

  it('keeps the popup flags out of the stored form and of equality', () => {
    const a = started();
    const b = started();
    b.streakRewardPending = true;
    b.claimInProgress = true;
    expect(a.equals(b)).toBe(true);
    expect(Object.keys(b.toJson())).not.toContain('streakRewardPending');
    expect(Day30RewardUserData.fromJson(b.toJson()).streakRewardPending).toBe(false);
  });

  // Week keys must be whole numbers written as text, but the status codes must be real numbers:
  // '0' fails although startedAt accepts text. In 'weeklyStatus.1.5' the last dot belongs to the
  // key.
  it.each([
    [{ weeklyStatus: { two: 0 } }, 'weeklyStatus.two'],
    [{ weeklyStatus: { '1.5': 0 } }, 'weeklyStatus.1.5'],
    [{ weeklyStatus: { '1': 4 } }, 'weeklyStatus.1'],
    [{ weeklyStatus: { '1': -1 } }, 'weeklyStatus.1'],
    [{ weeklyStatus: { '1': '0' } }, 'weeklyStatus.1'],
    [{ selectedGarments: { '1': 5 } }, 'selectedGarments.1'],
    [{ selectedGarments: [] }, 'selectedGarments'],
    [{ loggedInDays: [0, '1'] }, 'loggedInDays.1'],
    [{ isActiveStreak: 'true' }, 'isActiveStreak'],
    [{ eventId: 4 }, 'eventId'],
    [{ currentStreak: 'NaN' }, 'currentStreak'],
  ])('fails %j at %s', (json, path) => {
    expect(() => Day30RewardUserData.fromJson(json)).toThrow(JsonReadError);
    expect(() => Day30RewardUserData.fromJson(json)).toThrow(`At ${path}:`);
  });

  // The join day counts as the first login, hence the streak of 1. lastPopupShownDate starts at 0
  // here, while a record read from an empty object has -1.
  it('starts a newly joined event on day 0 with a streak of 1', () => {
    const u = Day30RewardUserData.newEvent('e', 1718956800);
    expect(u.toJson()).toEqual({
      eventId: 'e',
      startedAt: 1718956800,
      currentStreak: 1,
      isActiveStreak: true,
      loggedInDays: [0],
      weeklyStatus: {},
      selectedGarments: {},
      lastPopupShownDate: 0,
      addedDays: 0,
    });
  });
});

describe('Day30RewardUserData days and weeks (local calendar)', () => {
  // The week is the day divided by 7, rounded down, plus 1: day 13 gives 2. Day 28 would open week
  // 5, but the event covers days 0 to 27, so it is neither a week start nor active.
  it.each([
    [0, 1, true, false],
    [6, 1, false, true],
    [7, 2, true, false],
    [13, 2, false, true],
    [20, 3, false, true],
    [21, 4, true, false],
    [27, 4, false, true],
    [28, 5, false, false],
  ])('day %i is week %i, start %s, end %s', (day, week, start, end) => {
    const u = started();
    const now = onDay(day);
    expect([u.getCurrentDay(now), u.getCurrentWeek(now), u.isStartOfWeek(now), u.isEndOfWeek(now)]).toEqual([
      day,
      week,
      start,
      end,
    ]);
    expect(u.isActiveEvent(now)).toBe(day < 28);
  });

  it('turns the day at local midnight, not at UTC midnight', () => {
    // Confirms that the pinned zone took effect: 00:30 in Paris in June is 22:30 UTC the day
    // before.
    expect(local(2024, 6, 21, 0, 30).getUTCHours()).toBe(22);
    const u = started({ startedAt: unix(local(2024, 6, 20, 23, 30)) });
    expect(u.getCurrentDay(local(2024, 6, 20, 23, 59))).toBe(0);
    // 00:30 in Paris is still 20 June in UTC.
    expect(u.getCurrentDay(local(2024, 6, 21, 0, 30))).toBe(1);
  });

  it('counts a 23-hour clock-change day as one whole day', () => {
    // From midnight on 28 March to midnight on 1 April is 95 hours, or about 3.96 days, so
    // dividing by 24 hours and cutting the fraction would give 3 instead of 4.
    const u = started({ startedAt: unix(local(2024, 3, 28, 10)) });
    expect(u.getCurrentDay(local(2024, 3, 31, 8))).toBe(3);
    expect(u.getCurrentDay(local(2024, 4, 1, 8))).toBe(4);
    expect(u.calculateDaysElapsed(unix(local(2024, 3, 30, 23, 30)), local(2024, 4, 1, 0, 10))).toBe(2);
  });

  it('shifts today by the added days', () => {
    const u = started({ addedDays: 3 });
    expect(u.getCurrentDay(onDay(0))).toBe(3);
    // Added days must move the calendar date, not add 72 hours. The clock change shortens 31
    // March, so 30 March 23:30 plus 72 hours is 00:30 on 3 April, which would count as day 4.
    expect(
      started({ addedDays: 3, startedAt: unix(local(2024, 3, 30, 22)) }).getCurrentDay(
        local(2024, 3, 30, 23, 30),
      ),
    ).toBe(3);
  });

  it('knows whether the current week has its garment picked', () => {
    const u = started();
    u.setSelectedGarments(2, 'g');
    expect([u.hasSelectedCurrentWeekReward(onDay(6)), u.hasSelectedCurrentWeekReward(onDay(7))]).toEqual([
      false,
      true,
    ]);
    u.setWeeklyStatus(1, Day30RewardStreakStatus.FAILED);
    expect(u.toJson().weeklyStatus).toEqual({ '1': 1 });
  });

  it('ends 27 days after its start', () => {
    const u = started();
    expect((u.getEndDate().getTime() - u.getStartDate().getTime()) / 1000).toBe(2_332_800);
  });
});

describe('Day30RewardUserData streaks', () => {
  it('goes on to day 3 after days 0 to 2, and a second visit that day changes nothing', () => {
    const u = started({ currentStreak: 3, isActiveStreak: true, loggedInDays: [0, 1, 2] });
    // Despite its name the call writes to the record: day 3 follows logged day 2, so it is logged
    // and the streak goes from 3 to 4. The evening call finds day 3 logged and leaves both alone.
    expect(u.hasActiveStreak(onDay(3))).toBe(true);
    expect([u.currentStreak, u.loggedInDays]).toEqual([4, [0, 1, 2, 3]]);
    expect(u.hasActiveStreak(onDay(3, 20))).toBe(true);
    expect([u.currentStreak, u.loggedInDays]).toEqual([4, [0, 1, 2, 3]]);
  });

  it('breaks after a missed day and stays broken', () => {
    const u = started({ currentStreak: 4, isActiveStreak: true, loggedInDays: [0, 1, 2, 3] });
    expect(u.hasActiveStreak(onDay(5))).toBe(false);
    // Day 4 is missing, so the streak ends, but its length stays 4 and day 5 is still logged. Day
    // 6 follows day 5 and still answers false, because a broken streak starts again only at a week
    // start.
    expect([u.isActiveStreak, u.currentStreak, u.loggedInDays]).toEqual([false, 4, [0, 1, 2, 3, 5]]);
    expect(u.hasActiveStreak(onDay(6))).toBe(false);
  });

  // Each case: the record before, the day of the visits, then [answer, isActiveStreak, currentStreak]
  // after the first and after a second call that day.
  it.each([
    ['a week start after a played day', [0, 1, 2, 3, 4, 5, 6], 7, true, 7, [true, true, 2], [true, true, 1]],
    ['a week start after a gap', [0, 4, 5], 7, false, 2, [false, false, 1], [true, true, 1]],
    ['the first day of the event', [0], 0, true, 1, [true, true, 1], [true, true, 1]],
    ['a day after a gap', [0, 1], 3, true, 2, [false, false, 2], [false, false, 2]],
    ['a clock set back to a recorded day', [0, 1, 2, 3], 2, true, 4, [false, false, 4], [false, false, 4]],
    ['a broken week', [0, 1, 3], 4, false, 2, [false, false, 2], [false, false, 2]],
  ] as const)('%s', (_, days, day, active, streak, first, second) => {
    const u = started({ currentStreak: streak, isActiveStreak: active, loggedInDays: [...days] });
    const visit = (h: number) => [u.hasActiveStreak(onDay(day, h)), u.isActiveStreak, u.currentStreak];
    // The two answers differ at a week start after a gap: the first visit reports the break with
    // false while already setting the streak to 1, and the second finds day 7 logged and answers
    // true.
    expect(visit(8)).toEqual(first);
    expect(visit(20)).toEqual(second);
    const recorded: readonly number[] = days;
    expect(u.loggedInDays).toEqual(recorded.includes(day) ? recorded : [...recorded, day]);
  });

  it('notes the previous week as broken once, at a week start reached after a gap', () => {
    const played = started({ currentStreak: 7, isActiveStreak: true, loggedInDays: [0, 1, 2, 3, 4, 5, 6] });
    played.hasActiveStreak(onDay(7));
    expect(played.takeBrokenWeekToReport()).toBeNull();
    const b = started({ currentStreak: 2, isActiveStreak: false, loggedInDays: [0, 4, 5] });
    b.hasActiveStreak(onDay(7));
    b.hasActiveStreak(onDay(7, 20));
    // Taking the week clears it, so the second take gives null; the evening visit on day 7 neither
    // repeats nor drops the note.
    expect([b.takeBrokenWeekToReport(), b.takeBrokenWeekToReport()]).toEqual([1, null]);
    // Day 14 opens week 3, so the week noted is 2, the one just before it, although days were
    // missed in week 1 as well.
    const c = started({ currentStreak: 3, isActiveStreak: true, loggedInDays: [0, 1, 2, 8] });
    c.hasActiveStreak(onDay(14));
    expect(c.takeBrokenWeekToReport()).toBe(2);
  });

  it('changes nothing without a day or without logged days', () => {
    // With no logged day there is nothing to follow on from, so the call answers false and does
    // not log day 1 either.
    const u = started({ loggedInDays: [] });
    expect(u.hasActiveStreak(onDay(1))).toBe(false);
    expect(u.loggedInDays).toEqual([]);
  });

  it('never exceeds 7, and resets to 0', () => {
    const u = started({ currentStreak: 6 });
    u.increaseCurrentStreak();
    u.increaseCurrentStreak();
    expect(u.currentStreak).toBe(7);
    u.resetCurrentStreak();
    expect(u.currentStreak).toBe(0);
  });
});

describe('30-day readers on hostile input', () => {
  // The readers are passed detached from their classes, so each fromJson must work without relying
  // on this.
  it.each([
    ['Day30Reward', Day30Reward.fromJson, fixture.config],
    ['WeeklyReward', WeeklyReward.fromJson, fixture.config.weekly_rewards[0]],
    ['Day30RewardUserData', Day30RewardUserData.fromJson, fixture.user_data],
  ] as const)('%s returns a record or a read error', (_, read, json) => {
    expect(assertReadsOrRejects(read as (j: unknown) => unknown, json)).toBeGreaterThan(0);
  });
});
