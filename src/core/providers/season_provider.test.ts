/*
 * Checks the season maths, the stored past seasons, the start-up path and the mission lists
 * against a fake world that holds the provider, its event bus, preferences, clock and backend
 * calls. Pure functions are called directly with small tables. The stateful tests first load
 * through reloadSeason, reloadMissions or initialize, then read the provider's fields, the
 * preferences or the recorded calls. Time has two independent sources here: w.clock.now is set by
 * hand in seconds, while vitest's fake timers advance in milliseconds, so a test about expiry has
 * to move both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { TryToRecoverSeasonPassPurchase } from '../event_bus/game_events';
import { PlayerSeasonInfo } from '../models/player_season_info';
import { ProgressSatus } from '../models/progress_satus';
import { SeasonPlayerProgress } from '../models/season_player_progress';
import { PlayerProfile } from '../models/player_profile';
import { getSeasonLevelByXp } from './main_provider_profile';
import {
  getNextSeason,
  levelPercentageFor,
  missingXpForNextLevel,
  previousSeasonsKey,
  readPreviousSeasons,
  seasonLevelFor,
  seenMissionsKey,
  writePreviousSeasons,
} from './season_provider';
import { computeAchievements, getMissionLevel, sortMissions } from './season_missions';
import { fakeSeasonWorld, missionOf, seasonOf, setOf } from './season_provider.testing';

/**
 * Entry i is the total XP at which level i + 1 begins. The last step, 250 - 100 = 150, is also the
 * size of each level past the table, so level 4 begins at 400 and level 5 at 550.
 */
const t = [0, 100, 250];
const level = (xp: number, table: readonly number[] = t) =>
  seasonLevelFor({ currentXp: xp, requiredXpPerLevel: table });

// The pairs sit on both sides of each threshold: 99 is still level 1 and 100 is already level 2.
// 399 and 400 do the same for the first level beyond the table.
describe('the season level maths', () => {
  it.each([
    [0, 1],
    [99, 1],
    [100, 2],
    [249, 2],
    [250, 3],
    [399, 3],
    [400, 4],
    [550, 5],
  ])('XP %i is level %i, also through Season.getSummary', (xp, expected) => {
    expect(level(xp)).toBe(expected);
    expect(seasonOf(t).getSummary(xp, false, seasonLevelFor).level).toBe(expected);
  });

  // One sample per kind of level: 50 of 0 to 100, 175 of 100 to 250, and 325 of 250 to 400, where
  // the upper bound comes from the repeated last step.
  it.each([50, 175, 325])('XP %i is half way through its level', (xp) => {
    expect(levelPercentageFor(xp, seasonLevelFor, t)).toBe(0.5);
  });

  // At exactly 400 the level has just changed, so the answer is the whole next step, 550 - 400 =
  // 150, and not 0.
  it.each([
    [50, 50],
    [325, 75],
    [400, 150],
  ])('XP %i misses %i for the next level', (xp, missing) => {
    expect(missingXpForNextLevel(xp, t)).toBe(missing);
  });

  // These tables give no usable last step: one entry has nothing to subtract, and 100 - 100 is 0.
  // The level then stops at the table length and no XP is missing, which also avoids a division by
  // zero.
  it('answers -1 and 0 on an empty table, and the table length past a one-entry or flat table', () => {
    expect([level(10, []), levelPercentageFor(10, seasonLevelFor, [])]).toEqual([-1, 0]);
    expect([level(500, [100]), missingXpForNextLevel(500, [100])]).toEqual([1, 0]);
    expect([level(500, [0, 100, 100]), missingXpForNextLevel(500, [0, 100, 100])]).toEqual([3, 0]);
    expect(levelPercentageFor(10_000, seasonLevelFor, t)).toBeLessThanOrEqual(1);
  });

  // Before the load the central state has no level function and answers 0. Afterwards level 2
  // needs 100 XP, and level 9, which lies past the table, gets the last entry, 250, rather than an
  // extrapolated value.
  it('is installed in the central state by the season load', async () => {
    const w = fakeSeasonWorld();
    expect(getSeasonLevelByXp(w.main, 250)).toBe(0);
    await w.season.reloadSeason();
    expect(getSeasonLevelByXp(w.main, 250)).toBe(3);
    expect(w.main.requiredXpForLevel?.(2)).toBe(100);
    expect(w.main.requiredXpForLevel?.(9)).toBe(250);
  });
});

describe('the past seasons', () => {
  it('stores each season as its fixed inner text', () => {
    const text = writePreviousSeasons(
      new Map([['s1', new PlayerSeasonInfo('s1', 0, 120, false, 1_700_000_000)]]),
    );
    // The outer JSON maps each id to a string, not to an object, so this comparison also pins the
    // key order and the spaces inside the inner text. Changing the inner format breaks this line
    // even when the parsed values stay equal.
    expect(JSON.parse(text)).toEqual({
      s1: '{"id":"s1", "xp":120, "previousXp":0, "isVip":false, "endTimeUnix":1700000000}',
    });
    expect(readPreviousSeasons(text).get('s1')?.xp).toBe(120);
  });

  // The four texts fail at different depths: no JSON at all, an array instead of an object, an
  // inner text without its fields, and an inner value that is not a string.
  it.each(['not json', '[]', '{"s1":"{}"}', '{"s1":3}'])('reads %s as no seasons', (text) => {
    expect(readPreviousSeasons(text).size).toBe(0);
  });

  it('presents the season that ends first, the later one of a tie', () => {
    const a = new PlayerSeasonInfo('a', 0, 1, false, 500);
    const b = new PlayerSeasonInfo('b', 0, 1, false, 500);
    const c = new PlayerSeasonInfo('c', 0, 1, false, 900);
    expect(
      getNextSeason(
        new Map([
          ['a', a],
          ['b', b],
          ['c', c],
        ]),
      )?.id,
    ).toBe('b');
    expect(getNextSeason(new Map())).toBeNull();
  });

  describe('with fake timers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // 28 days are 2,419,200,000 ms, more than the 2,147,483,647 ms a single setTimeout can hold; a
    // longer delay fires almost at once. A wait handed over in one piece would therefore wrap the
    // season up far too early, which the check after 27 days would catch.
    it('wraps a season up only when it ends 28 days later', async () => {
      const day = 86_400;
      const w = fakeSeasonWorld({ season: seasonOf(t, { id: 'S', start: 0, end: 1000 + 28 * day }) });
      w.setProfile(
        PlayerProfile.empty.copyWith({
          seasonProgress: new SeasonPlayerProgress('S', false, 120, new Set(), new Set()),
        }),
      );
      await w.season.reloadSeason();
      // Advancing by zero lets work that is already due run. The season must be in the preferences
      // from the start, long before it ends.
      await vi.advanceTimersByTimeAsync(0);
      expect(JSON.parse(w.preferences.map.get(previousSeasonsKey)!)).toHaveProperty('S');
      await vi.advanceTimersByTimeAsync(27 * day * 1000);
      expect(w.season.endedSeasonInfo).toBeNull();
      // The clock has to pass the end before the last timers run, because the code woken by them
      // reads the time from it.
      w.clock.now += 28 * day;
      await vi.advanceTimersByTimeAsync(day * 1000);
      expect(w.season.endedSeasonInfo?.id).toBe('S');
      expect(w.season.endedSeason?.id).toBe('S');
    });
  });

  it('counts the completed season once however often the profile changes', async () => {
    const w = fakeSeasonWorld();
    w.setProfile(
      PlayerProfile.empty.copyWith({
        seasonProgress: new SeasonPlayerProgress('s1', false, 300, new Set(), new Set()),
      }),
    );
    await w.season.reloadSeason();
    // The listener is added after the load, so only events from the two updates below are counted.
    // Object is the base of the event classes, which lets the filter pick the event by its JSON
    // text.
    const fired: unknown[] = [];
    w.bus.onEventsOf(Object as never, (e: unknown) => fired.push(e));
    w.season.updateSeasonData();
    w.season.updateSeasonData();
    // Yields one round of microtasks, so that events delivered asynchronously arrive before the
    // count.
    await Promise.resolve();
    expect(fired.filter((e) => JSON.stringify(e).includes('complete_season'))).toHaveLength(1);
  });
});

describe('the start', () => {
  it('listens for pass recoveries even when the missions fetch fails, and reports the failure', async () => {
    const w = fakeSeasonWorld();
    w.calls.fetchMissions.mockRejectedValue(new BackendException(ErrorCodes.FETCH_MISSIONS_FAILED, 'down'));
    // The stub keeps the real recovery from running; only the fact that the event reaches it
    // matters here.
    const recover = vi.spyOn(w.season, 'processUnclaimedPurchases').mockResolvedValue();
    // The await also proves that the failed fetch does not reject initialize, since a rejection
    // would end the test here.
    await w.season.initialize({
      localMissionsProgress: null,
      updateMissionsProgress: () => Promise.resolve(),
      setMissionRewarded: () => Promise.resolve(),
      migrateMissionProgressToClient: () => Promise.resolve(),
      trackConnectionDaysMissions: () => Promise.resolve(),
    });
    w.bus.fire(new TryToRecoverSeasonPassPurchase());
    await vi.waitFor(() => expect(recover).toHaveBeenCalledTimes(1));
    expect(
      w.reported.some((e) => e instanceof BackendException && e.code === ErrorCodes.FETCH_MISSIONS_FAILED),
    ).toBe(true);
    w.season.dispose();
  });
});

describe('the missions', () => {
  // The third argument is the rewarded flag and the fourth the completed flag, so the two
  // constants differ only in whether the reward was taken.
  const claimable = new ProgressSatus(1, 1, false, true);
  const rewarded = new ProgressSatus(1, 1, true, true);

  it('orders claimable, open and rewarded missions, dropping open video missions without a video', () => {
    // Each mission has its own code: the set, the stat and the quantity.
    const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map((id, i) =>
      missionOf('set', id, { quantity: i + 1 }),
    );
    const video = missionOf('set', 'v', { requiredStat: 'watch_video_ads' });
    const doneVideo = missionOf('set', 'dv', { requiredStat: 'watch_video_ads', quantity: 2 });
    const progress = new Map([
      [b!.missionCode, rewarded],
      [c!.missionCode, claimable],
      [doneVideo.missionCode, claimable],
    ]);
    const list = [a!, b!, c!, video, doneVideo, d!, e!];
    // A copy is passed because sortMissions rewrites its argument to the open missions. The next
    // call hands over the list itself, and the last line checks what is left in it: the open video
    // is gone too, while the completed one stays in the result because it is claimable.
    expect(sortMissions([...list], progress, true).map((m) => m.id)).toEqual([
      'c',
      'dv',
      'a',
      'v',
      'd',
      'e',
      'b',
    ]);
    expect(sortMissions(list, progress, false).map((m) => m.id)).toEqual(['c', 'dv', 'a', 'd', 'e', 'b']);
    expect(list.map((m) => m.id)).toEqual(['a', 'd', 'e']);
  });

  // With the clock at 1000, a set starting at 1000 and one ending at 1000 both fall out, so
  // neither bound is inclusive. The week is listed first in the input to show that the order comes
  // from sorting. The tutorial set is also marked lifetime, yet it must not be taken for the
  // achievements.
  it('keeps only the timed sets live strictly inside their window, shortest first', async () => {
    const sets = [
      setOf('week', [missionOf('week', 'w')], { start: 0, end: 7000 }),
      setOf('day', [missionOf('day', 'd')], { start: 0, end: 2000 }),
      setOf('starts-now', [missionOf('starts-now', 's')], { start: 1000, end: 5000 }),
      setOf('ends-now', [missionOf('ends-now', 'e')], { start: 0, end: 1000 }),
      setOf('tut', [missionOf('tut', 't')], { isTutorial: true, isLifetime: true }),
      setOf('life', [missionOf('life', 'l')], { isLifetime: true }),
    ];
    const w = fakeSeasonWorld({ sets, now: 1000 });
    await w.season.reloadMissions();
    expect(w.season.activeMissionSets.map((s) => s.id)).toEqual(['day', 'week']);
    expect(w.season.tutorialMissionSets.map((s) => s.id)).toEqual(['tut']);
    expect(w.season.achievementsMissionSet?.id).toBe('life');
    w.season.dispose();
  });

  describe('with fake timers', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // A tick comes once a minute. The set has 100 seconds left on a clock that stands still, so
    // four ticks fetch nothing and the fifth does. Once the clock says 1200 the next tick fetches
    // without waiting for another five, and so does the one after it, as no set is live.
    it('reloads on the 5th tick, within a minute of a set ending, and on every tick while none is live', async () => {
      const live = setOf('day', [missionOf('day', 'd')], { start: 0, end: 1100 });
      const w = fakeSeasonWorld({ sets: [live], now: 1000 });
      await w.season.reloadMissions();
      const calls = () => w.calls.fetchMissions.mock.calls.length;
      const start = calls();
      await vi.advanceTimersByTimeAsync(4 * 60_000);
      expect(calls()).toBe(start);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(calls()).toBe(start + 1);
      w.clock.now = 1200; // the set ended
      await vi.advanceTimersByTimeAsync(60_000);
      expect(calls()).toBe(start + 2);
      expect(w.season.activeMissionSets).toEqual([]);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(calls()).toBe(start + 3);
    });

    // The count of new missions drops to 0 in memory at once, but at 3400 ms the preferences still
    // hold the old text. The write at 3500 ms replaces the whole record, which is how the
    // unpublished code disappears.
    it('writes the seen flags 3500 ms after the last change, dropping unpublished codes', async () => {
      const m = missionOf('day', 'd');
      const w = fakeSeasonWorld({ sets: [setOf('day', [m], { start: 0, end: 5000 })], now: 1000 });
      w.preferences.map.set(seenMissionsKey, JSON.stringify({ 'gone:votes:1': true }));
      await w.season.reloadMissions();
      expect(w.season.newMissions).toBe(1);
      await w.season.markMissionStatus(m, w.season.activeMissionSets[0]!);
      await w.season.markSeenMissions();
      expect(w.season.newMissions).toBe(0);
      await vi.advanceTimersByTimeAsync(3400);
      expect(JSON.parse(w.preferences.map.get(seenMissionsKey)!)).toEqual({ 'gone:votes:1': true });
      await vi.advanceTimersByTimeAsync(100);
      expect(JSON.parse(w.preferences.map.get(seenMissionsKey)!)).toEqual({ [m.missionCode]: true });
      w.season.dispose();
    });
  });

  it('lists achievements with their chain levels, hiding those whose prerequisite is not rewarded', () => {
    const a1 = missionOf('life', 'ach_1', { quantity: 1 });
    const a2 = missionOf('life', 'ach_2', { quantity: 2, conditionUnlock: 'ach_1' });
    const a3 = missionOf('life', 'ach_3', { quantity: 3, conditionUnlock: 'ach_2' });
    const b10 = missionOf('life', 'other_10', { requiredStat: 'podiums' });
    const odd = missionOf('life', 'odd', { requiredStat: 'restocks' });
    const set = setOf('life', [a3, odd, b10, a2, a1], { isLifetime: true });
    const byId = new Map(set.missions.map((m) => [m.id, m]));
    expect([a1, a2, a3].map((m) => getMissionLevel(byId, m))).toEqual([1, 2, 3]);
    // From x the chain goes to y and then back to x, which was already seen, so the walk ends at
    // level 2 instead of looping.
    const cycle = new Map([
      ['x', missionOf('life', 'x', { conditionUnlock: 'y' })],
      ['y', missionOf('life', 'y', { conditionUnlock: 'x' })],
    ]);
    expect(getMissionLevel(cycle, cycle.get('x')!)).toBe(2);

    // ach_1 is completed but its reward is not taken, so ach_2 stays locked, and ach_3 behind it.
    // The rest sort by the number after the last underscore: 10 for other_10, and odd, which has
    // none, goes last.
    const before = computeAchievements(set, new Map([[a1.missionCode, claimable]]), new Map());
    expect(before.missionSet.missions.map((m) => [m.id, m.level])).toEqual([
      ['ach_1', 1],
      ['other_10', 1],
      ['odd', 1],
    ]);
    expect([before.claimableCount, before.hasNewMissions]).toEqual([1, true]);
    // Taking the reward unlocks ach_2 only, since ach_3 waits for ach_2 to be rewarded, and moves
    // ach_1 to the end.
    const after = computeAchievements(set, new Map([[a1.missionCode, rewarded]]), new Map());
    expect(after.missionSet.missions.map((m) => m.id)).toEqual(['ach_2', 'other_10', 'odd', 'ach_1']);
  });
});
