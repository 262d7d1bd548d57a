/*
 * Tests the 30-day login event through a provider whose clock, random source and backend answers
 * each test can set. The groups follow the event's course: choosing an event and starting it,
 * offering garments for a week, recording progress, and claiming rewards. Checks look at the
 * provider's state as well as at what reached the fake services, such as cloud saves, shown errors
 * and reward pages. Saves started in the background need a flush before they can be checked.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ErrorCodes } from '../errors/error_codes';
import { garment } from '../local_profile/change_record.testing';
import { Day30Reward } from '../models/day_30_reward';
import { Day30RewardStreakStatus } from '../models/day_30_reward_streak_status';
import { Day30RewardUserData } from '../models/day_30_reward_user_data';
import { GarmentTags } from '../models/garment_tags';
import { Reward } from '../models/reward';
import { WeeklyReward } from '../models/weekly_reward';
import { GameLocations } from '../tracking/game_locations';
import { day30GenericGarmentImage } from './main_provider_day30';
import { rewardTestProvider, type RewardTestProvider } from './main_provider_reward.testing';
import { flushAsync, testProfile } from './main_provider.testing';

// Days of the event are local calendar days; Auckland is 13 hours ahead of UTC in January.
// Pinned before any date below is computed.
const savedTz = process.env.TZ;
// The zone must differ from UTC for these tests to notice code that counts days in UTC instead of
// on the local calendar.
process.env.TZ = 'Pacific/Auckland';
afterAll(() => {
  process.env.TZ = savedTz;
});

/** Local wall-clock time in Auckland as Unix milliseconds. */
const local = (y: number, m: number, d: number, h: number, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

/**
 * Numbered ids starting at zero: prefix t and 3 give t0, t1 and t2.
 */
const ids = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
/**
 * All four weeks offer the same garments; the gold amount equals the week number.
 */
const weeks = (garments: readonly string[]) =>
  [1, 2, 3, 4].map((n) => new WeeklyReward(n, garments, new Reward({ gold: n })));
/**
 * An invalid event differs from a valid one only in its garments, two ids per week instead of
 * eight.
 */
const event = (id: string, o: { relative?: boolean; end?: number; valid?: boolean } = {}) =>
  new Day30Reward(
    id,
    'login',
    'v1',
    o.relative ?? false,
    0,
    o.end ?? 1000,
    Reward.empty,
    weeks(o.valid === false ? ids('x', 2) : ids('g', 8)),
  );

describe('which 30-day event to play', () => {
  let t: RewardTestProvider;
  beforeEach(() => {
    t = rewardTestProvider();
  });

  // End times are picked so that a wrong rule gives a wrong id. The relative event ends at 99
  // against 10, so it can only win by being relative; the invalid one ends first, at 1 against 9,
  // so it wins as soon as having been played lets it in.
  it.each([
    [
      'a player-relative event, whatever its end',
      [event('a', { end: 10 }), event('r', { relative: true, end: 99 })],
      [],
      'r',
    ],
    [
      'else the event that ends first',
      [event('late', { end: 50 }), event('early', { end: 20 })],
      [],
      'early',
    ],
    ['not an invalid event', [event('bad', { end: 1, valid: false }), event('ok', { end: 9 })], [], 'ok'],
    [
      'an invalid event already played',
      [event('bad', { end: 1, valid: false }), event('ok', { end: 9 })],
      ['bad'],
      'bad',
    ],
    ['nothing without events', [], [], null],
  ])('%s', (_, events, played, chosen) => {
    t.provider.day30Rewards = events;
    t.provider.day30PlayedEvents = played;
    // A missing event is turned into null so the case without events can be compared like the
    // others.
    expect(t.provider.filterDay30PlayableEvents()?.id ?? null).toBe(chosen);
  });

  it('starts the player on it and saves the fresh progress', async () => {
    t.provider.day30Rewards = [event('a')];
    t.clockMs = local(2024, 1, 10, 9);
    const started = await t.provider.createDay30RewardUserDataEvent();
    expect(started.first?.id).toBe('a');
    // Identity, not equality: the caller gets the very object the provider keeps, so later
    // recordings show up in both.
    expect(started.second).toBe(t.provider.day30UserData);
    // Compares the whole list, so a second save would fail the test. The clock is in milliseconds
    // while the saved start is in seconds, and logged-in days count from 0 although the streak
    // starts at 1.
    expect(t.rewards.cloudSaves).toEqual([
      {
        id: 'day_30_reward_current_event',
        data: expect.objectContaining({
          eventId: 'a',
          currentStreak: 1,
          isActiveStreak: true,
          startedAt: t.clockMs / 1000,
          lastPopupShownDate: 0,
          loggedInDays: [0],
        }) as unknown,
      },
    ]);
  });

  it('answers (null, null) when the start cannot be saved, keeping the progress in memory', async () => {
    t.provider.day30Rewards = [event('a')];
    // Only the save fails. The progress is put on the provider before the save is tried, which is
    // why it is still there afterwards.
    t.rewards.cloudSaveAnswer = () => Promise.reject(new Error('offline'));
    const started = await t.provider.createDay30RewardUserDataEvent();
    expect([started.first, started.second]).toEqual([null, null]);
    expect(t.provider.day30UserData?.eventId).toBe('a');
    // Starting an event saves without asking for an error popup, so the player sees nothing of
    // this failure.
    expect(t.errors.shown).toEqual([]);
  });
});

describe('the garments offered for a week', () => {
  let t: RewardTestProvider;
  beforeEach(() => {
    t = rewardTestProvider(testProfile({ playerId: 'me', stock: { t5: 1, t6b: 1 } }));
    // No swaps: the ids keep their order.
    t.random = () => 0.999;
    // t6 and t6b share tag6, so they compete for one place. The exclusive and the branded garment
    // have tags of their own, so each would add a group if it were not left out.
    const catalogue = [
      ...ids('t', 8).map((id, i) => garment(id, { brand: '', tags: new GarmentTags([`tag${i}`]) })),
      garment('t6b', { brand: '', tags: new GarmentTags(['tag6']) }),
      garment('excl', { brand: '', isExclusiveItem: true, tags: new GarmentTags(['tagX']) }),
      garment('branded', { brand: 'maison', tags: new GarmentTags(['tagY']) }),
    ];
    t.provider.garments = new Map(catalogue.map((g) => [g.id, g]));
  });

  it('offers nothing when the garments span five tags', () => {
    // Five tags come from t0 to t4. If the exclusive and branded items counted there would be
    // seven, enough for an offer, so the empty answer also proves that they are skipped, as is the
    // unknown id.
    expect(t.provider.filterDay30RewardGarments([...ids('t', 5), 'excl', 'branded', 'unknown'])).toEqual([]);
  });

  it('offers six of eight tags, one per tag, owned ones first', () => {
    const offered = t.provider.filterDay30RewardGarments([...ids('t', 8), 't6b']);
    // The picks per tag are t0 to t5, t6b and t7, with t6b chosen over t6 because it is owned.
    // Moving the owned t5 and t6b to the front and cutting at six drops t4 and t7.
    expect(offered.map((g) => g.id)).toEqual(['t5', 't6b', 't0', 't1', 't2', 't3']);
  });

  it('answers the garment pictures of the event to play', () => {
    t.provider.day30Rewards = [
      new Day30Reward('a', '', '', true, 0, 9, Reward.empty, weeks([...ids('t', 8), 't6b'])),
    ];
    // Positions are indexes into the weekly rewards, so 0 is the first week; 9 lies past the four
    // weeks and answers false instead of throwing.
    expect(t.provider.day30RewardHasEnoughRewardGarments(0)).toBe(true);
    expect(t.provider.day30RewardHasEnoughRewardGarments(9)).toBe(false);
    // Samples are the first three ids in list order, without the shuffle, the tag grouping or the
    // preference for owned garments.
    expect(t.provider.day30RewardGetSampleGarmentThumbnails(1)).toEqual(
      ['t0', 't1', 't2'].map((id) => t.provider.garments.get(id)!.thumbnail),
    );
    // No garment has been picked here, so the generic picture is the answer.
    expect(t.provider.day30RewardGetGarmentThumbnail(1)).toBe(day30GenericGarmentImage);
  });
});

describe('the recorded 30-day progress', () => {
  let t: RewardTestProvider;
  const start = local(2024, 1, 10, 9);
  beforeEach(() => {
    t = rewardTestProvider();
    t.provider.garments = new Map([['pick', garment('pick')]]);
    // Recording needs all three: progress on the provider, the loaded flag, and a clock within the
    // event. The start is given in seconds, hence the division.
    t.provider.day30UserData = Day30RewardUserData.newEvent('a', start / 1000);
    t.provider.day30DataLoaded = true;
  });

  it('records the garment picked for the current week and saves it', async () => {
    // January 18 is eight calendar days after the start, which falls in the second week, so the
    // pick is stored under 2.
    t.clockMs = local(2024, 1, 18, 23, 30);
    t.provider.saveDay30RewardSelectedGarment('pick');
    const data = t.provider.day30UserData!;
    expect([...data.selectedGarments]).toEqual([[2, 'pick']]);
    expect([...data.weeklyStatus]).toEqual([[2, Day30RewardStreakStatus.IN_PROGRESS]]);
    expect(t.provider.day30RewardGetGarmentThumbnail(2)).toBe(t.provider.garments.get('pick')!.thumbnail);
    // The pick changes memory at once, but its save runs in the background and has to settle
    // before the upload can be checked.
    await flushAsync();
    // JSON object keys are strings, so week 2 is uploaded as '2'.
    expect(t.rewards.cloudSaves[0]!.data).toMatchObject({ selectedGarments: { '2': 'pick' } });
  });

  // The first date lies inside the event, so only the loaded flag can stop the change. In the
  // second, just 27 days, 15 hours and 5 minutes have passed since the start at 09:00, but
  // February 7 is the 28th calendar day after it, so the event is over.
  it.each([
    ['before the data is loaded', false, local(2024, 1, 11, 9)],
    ['once 28 days have passed', true, local(2024, 2, 7, 0, 5)],
  ])('changes nothing %s', async (_, loaded, now) => {
    t.provider.day30DataLoaded = loaded;
    t.clockMs = now;
    t.provider.saveDay30RewardSelectedGarment('pick');
    t.provider.saveDay30RewardWeeklyStatus(Day30RewardStreakStatus.IN_PROGRESS);
    await t.provider.saveDay30RewardLastPopupShownDate();
    expect(t.provider.day30UserData!.weeklyStatus.size).toBe(0);
    expect(t.provider.day30UserData!.lastPopupShownDate).toBe(0);
    expect(t.rewards.cloudSaves).toEqual([]);
  });

  it('is due once a local calendar day has passed since the popup was last shown', async () => {
    t.clockMs = local(2024, 1, 12, 23, 30);
    await t.provider.saveDay30RewardLastPopupShownDate();
    // The recorded time also includes any added days; fresh progress has none, so it equals the
    // clock.
    expect(t.provider.day30UserData!.lastPopupShownDate).toBe(t.clockMs / 1000);
    expect(t.provider.shouldShowDay30RewardPopup()).toBe(false);
    // Half an hour later it is the next day in Auckland, though still the same day in UTC.
    t.clockMs = local(2024, 1, 13, 0, 0);
    // Only 30 minutes have passed, so a rule based on 24 elapsed hours would fail here.
    expect(t.provider.shouldShowDay30RewardPopup()).toBe(true);
    t.provider.day30UserData = null;
    expect(t.provider.shouldShowDay30RewardPopup()).toBe(true);
  });

  it('shows a failed background save and keeps the change', async () => {
    t.rewards.cloudSaveAnswer = () => Promise.reject(new Error('offline'));
    t.clockMs = local(2024, 1, 11, 9);
    t.provider.saveDay30RewardWeeklyStatus(Day30RewardStreakStatus.IN_PROGRESS);
    await flushAsync();
    expect(t.errors.shown.map((e) => e.code)).toEqual([ErrorCodes.SAVE_DAY_30_REWARD_DATA_FAILED]);
    expect(t.provider.day30UserData!.weeklyStatus.get(1)).toBe(Day30RewardStreakStatus.IN_PROGRESS);
    // The popup date is saved with an awaited call, so the caller receives the failure itself.
    await expect(t.provider.saveDay30RewardLastPopupShownDate()).rejects.toMatchObject({
      code: ErrorCodes.SAVE_DAY_30_REWARD_DATA_FAILED,
    });
    // Still one message, from the background save: the awaited save rejects without showing
    // anything.
    expect(t.errors.shown).toHaveLength(1);
  });

  it('forgets everything at log out', () => {
    t.provider.day30PlayedEvents = ['a'];
    t.provider.resetDay30RewardLocalVariables();
    expect([t.provider.day30UserData, t.provider.day30PlayedEvents, t.provider.day30DataLoaded]).toEqual([
      null,
      [],
      false,
    ]);
  });
});

describe('30-day claims', () => {
  it('grants on the server, then shows and applies the granted reward', async () => {
    const t = rewardTestProvider();
    // The server grants 4 where 3 was asked, so the checks can tell which amount is used. The page
    // gets the wallet of 10 from before the grant, and the profile ends at 10 + 4 = 14.
    t.rewards.applyAnswer = () => Promise.resolve(new Reward({ gold: 4 }));
    await t.provider.day30RewardClaim(new Reward({ gold: 3 }));
    expect(t.rewards.calls).toEqual(['applyReward {gold: 3}']);
    expect(t.rewardPages.map((r) => [r.location, r.reward.gold, r.wallet.gold])).toEqual([
      [GameLocations.DAY_30_REWARD, 4, 10],
    ]);
    expect(t.provider.profile.gold).toBe(14);
    expect(t.tracked.some((e) => e.eventName === 'currency_change')).toBe(false);
  });

  it('grants crowns with no page, the profile then holding what the server granted once, and lets failures through', async () => {
    const t = rewardTestProvider();
    const own = t.provider.profile;
    // Stands for the profile after the grant, including cash that the request for crowns did not
    // name.
    const held = own.copyWith({ crowns: own.crowns + 5, cash: own.cash + 300 });
    t.rewards.applyAnswer = () => {
      t.backend.profiles.set('', held);
      // A profile read since the grant (the start-up's) holds it already.
      t.provider.profiles.set(own.playerId, held);
      return Promise.resolve(new Reward({ crowns: 5, cash: 300 }));
    };
    await t.provider.day30RewardClaimCrowns(new Reward({ crowns: 5 }));
    expect(t.rewardPages).toEqual([]);
    // Adding the grant on top of the profile already read would give 10 more crowns instead of 5;
    // reading the profile again keeps it at 5.
    expect([t.provider.profile.crowns, t.provider.profile.cash]).toEqual([own.crowns + 5, own.cash + 300]);
    t.rewards.applyAnswer = () => Promise.reject(new Error('refused'));
    // The claim does not catch a refused grant, so the caller has to handle the error.
    await expect(t.provider.day30RewardClaim(new Reward({ gold: 1 }))).rejects.toThrow('refused');
  });
});
