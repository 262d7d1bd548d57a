/*
 * Runs the reminder scheduling from the manager down to the notifications pending in the device
 * service, with the clock, install date and random number fixed. A test builds its own manager
 * through setup, calls reschedule methods and then compares what is pending under each id. The
 * days of the 30-day event are local calendar days, so the time zone is set before any date is
 * made. The consent tests use a recording host instead, where the order of the recorded calls is
 * part of what is checked.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { BrowserLocalNotifications } from '../../platform/notifications/browser_local_notifications';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { Challenge } from '../models/challenge';
import { fixtureGarments } from '../models/fixtures/fixture_garments';
import { FtueProgressionEvent } from '../tracking/progression_events';
import { generateDay30RewardNotificationDates } from './day_30_reward_notification_dates';
import { LocalNotificationsApi } from './local_notifications_api';
import {
  allNotificationIds,
  computeBestNotification,
  NotificationsManager,
  notificationsConsentTexts,
  type NotificationsConsentHost,
} from './notifications_manager';

// Pinned before any date below is built; the 30-day event's days are local calendar days.
const savedTz = process.env.TZ;
// The zone needs a daylight-saving change: one test below crosses it, and another expects 22:00
// local time to be 03:00 UTC in winter.
process.env.TZ = 'America/New_York';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set before is deleted.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

/**
 * A fixed 24 hours, right for offsets from an instant but not for stepping through local calendar
 * days.
 */
const day = 86_400_000;
// Tuesday 14 November 2023, 10:00 in New York.
const nowMs = Date.parse('2023-11-14T15:00:00Z');
/**
 * Expiry times and voting ends are given in seconds, while the clock and the scheduled instants
 * are in milliseconds.
 */
const nowSec = nowMs / 1000;

/**
 * Builds a fresh manager with stores of its own, so no pending reminder or setting passes from one
 * test to the next. Without options the install date is the epoch, which yields neither
 * install-age reminder, and the random number is 0, which adds no delay to a voting result.
 */
function setup(o: { enabled?: boolean; installMs?: number; random?: number; sdk?: number } = {}) {
  const store = new MemoryKeyValueStore();
  const service = new BrowserLocalNotifications({ store, notifications: null, nowMs: () => nowMs });
  // Above level 32 the API asks for the exact-alarm permission before it schedules.
  if (o.sdk !== undefined) vi.spyOn(service, 'platformSdkLevel').mockResolvedValue(o.sdk);
  const prefs = new CustomSharedPreferences({
    store: () => new MemoryKeyValueStore(),
    environmentName: () => 'production',
    nowMs: () => nowMs,
  });
  // The write is not awaited because setup is synchronous; tests with reminders off rely on the
  // value being in effect when they call the manager.
  if (o.enabled !== undefined) void prefs.setBool('notifications_enabled', o.enabled);
  const manager = new NotificationsManager({
    api: new LocalNotificationsApi({ service, nowMs: () => nowMs }),
    preferences: prefs,
    installDate: () => Promise.resolve(new Date(o.installMs ?? 0)),
    nowMs: () => nowMs,
    random: () => o.random ?? 0,
  });
  // Shows in the output how a text was looked up: '<id>' without values, 'id(key=value)' with
  // them. A nested result such as 'challenge_name=<title_B>' proves that the challenge title was
  // itself resolved first.
  const resolver = (id: string, values?: Readonly<Record<string, string>>) =>
    values
      ? `${id}(${Object.entries(values)
          .map(([k, v]) => `${k}=${v}`)
          .join(',')})`
      : `<${id}>`;
  void manager.initialize(resolver, () => undefined);
  // Reads the pending list anew on each call, so it can be used before and after a change. Objects
  // list integer-like keys in ascending order, which is why the id lists below need no sorting.
  const scheduled = () =>
    Object.fromEntries(
      service.pending.map((e) => [e.id, { at: e.at, title: e.title, body: e.body, payload: e.payload }]),
    );
  return { manager, service, prefs, scheduled };
}

const garments = fixtureGarments();
function challenge(id: string, voteFinishesAt: number, claimed = false): Challenge {
  return Challenge.fromJson(
    {
      id,
      title: `title_${id}`,
      gameplay_mode: 'Stylist',
      matchmaking_mode: 'Classic',
      hashtag: '#h',
      start_time_unix: 0,
      end_time_unix: 1,
      rewards: [],
      scene: 's',
      vote_finishes_at: voteFinishesAt,
      is_reward_claimed: claimed,
    },
    garments,
  );
}

describe('NotificationsManager schedule', () => {
  it('on a first start schedules the 3- and 7-day reminders and, on install day, the 14- and 30-day ones', async () => {
    // Installed one hour ago, so zero whole days have passed. The expected instants are 13 and 29
    // days from now, not from the install moment, which would come out an hour earlier.
    const { manager, scheduled } = setup({ installMs: nowMs - 3_600_000 });
    await manager.rescheduleDaysOfflineNotifications();
    expect(scheduled()).toEqual({
      3333: {
        at: nowMs + 3 * day,
        title: null,
        body: '<tid_3_days_no_connection>',
        payload: '3_days_offline',
      },
      4444: {
        at: nowMs + 7 * day,
        title: null,
        body: '<tid_7_days_no_connection>',
        payload: '7_days_offline',
      },
      6666: { at: nowMs + 29 * day, title: null, body: '<tid_30_days_no_connection>', payload: 'D30' },
      7777: { at: nowMs + 13 * day, title: null, body: '<tid_14_days_no_connection>', payload: 'D14' },
    });
  });

  it.each([
    ['day 12', 12, [6666, 7777]],
    ['day 13', 13, [6666]],
    ['day 28', 28, [6666]],
    ['day 29', 29, []],
  ])('%s after install keeps only the reminders still ahead', async (_, days, ids) => {
    // The extra second puts the age just past a whole day. At day 12 the 30-day reminder falls 29
    // - 12 = 17 days from now, with that second ignored; at day 29 nothing is left to wait for, so
    // none is scheduled.
    const { manager, scheduled } = setup({ installMs: nowMs - days * day - 1000 });
    await manager.rescheduleDay14And30Notifications();
    expect(Object.keys(scheduled()).map(Number)).toEqual(ids);
    if (ids.includes(6666)) expect(scheduled()[6666]!.at).toBe(nowMs + (29 - days) * day);
  });

  it('schedules neither install-age reminder without a stored install date', async () => {
    const { manager, scheduled } = setup({ installMs: 0 });
    await manager.rescheduleDay14And30Notifications();
    expect(scheduled()).toEqual({});
  });

  it('reminds 12 hours before the starter pack and 4 hours before the daily gift expire', async () => {
    const { manager, scheduled } = setup();
    // Seconds go in and milliseconds come out: 20 - 12 leaves 8 hours for the starter pack, and 5
    // - 4 leaves 1 hour for the daily gift.
    await manager.rescheduleStarterPackExpirationNotification(nowSec + 20 * 3600);
    await manager.rescheduleDailyGiftExpirationNotification(nowSec + 5 * 3600);
    expect(scheduled()).toEqual({
      1111: {
        at: nowMs + 8 * 3_600_000,
        title: null,
        body: '<tid_starter_pack_expiration>',
        payload: 'starter_pack_expiration',
      },
      2222: {
        at: nowMs + 3_600_000,
        title: '<tid_daily_reward_expiration_title>',
        body: '<tid_daily_reward_expiration_message>',
        payload: 'daily_gift_expiration',
      },
    });
  });

  it('skips a reminder whose time is already past and drops the earlier one under its id', async () => {
    const { manager, scheduled } = setup();
    await manager.rescheduleStarterPackExpirationNotification(nowSec + 20 * 3600);
    // 10 - 12 puts this reminder two hours in the past, so the API schedules nothing. The empty
    // result shows that the first reminder is removed even when no new one replaces it.
    await manager.rescheduleStarterPackExpirationNotification(nowSec + 10 * 3600);
    expect(scheduled()).toEqual({});
  });

  it('schedules nothing on a recent platform when the exact-alarm permission is refused', async () => {
    // 33 is the lowest level at which the permission is asked for; at 32 the refusal below would
    // have no effect.
    const { manager, service, scheduled } = setup({ sdk: 33 });
    vi.spyOn(service, 'exactAlarmPermission').mockResolvedValue('denied');
    await manager.rescheduleDaysOfflineNotifications();
    expect(scheduled()).toEqual({});
  });
});

describe('NotificationsManager voting results', () => {
  const t = nowSec + 3600;

  it('drops claimed rewards and picks the earliest single voting end, with a random delay', async () => {
    const { manager, scheduled } = setup({ random: 0.9999 });
    // A ends together with B, so counting the claimed A would make a tie and select the shared
    // texts. C ends a minute later and loses to B.
    const list = [challenge('C', t + 60), challenge('A', t, true), challenge('B', t)];
    expect(computeBestNotification(list, nowSec)?.challenge.id).toBe('B');
    await manager.rescheduleChallengesNotifications(list, nowSec);
    // The random 0.9999 delays the reminder by 1799 seconds after the voting end; with 0, as in
    // the next test, it falls exactly on the end.
    expect(scheduled()[5555]).toEqual({
      at: (t + 1799) * 1000,
      title: '<tid_voting_completed_title>',
      body: 'tid_voting_completed_message(challenge_name=<title_B>)',
      payload: 'result_ready',
    });
  });

  it('uses the shared texts when two unclaimed challenges end in the same second', async () => {
    const { manager, scheduled } = setup();
    await manager.rescheduleChallengesNotifications([challenge('X', t), challenge('Y', t)], nowSec);
    expect(scheduled()[5555]).toMatchObject({
      at: t * 1000,
      title: '<tid_multi_voting_completed_title>',
      body: '<tid_multi_voting_completed_message>',
    });
  });

  it('cancels the earlier reminder when every voting has ended', async () => {
    const { manager, scheduled } = setup();
    await manager.rescheduleChallengesNotifications([challenge('X', t)], nowSec);
    // The voting ended one second ago, so there is nothing to schedule, yet the reminder from the
    // first call must still go.
    await manager.rescheduleChallengesNotifications([challenge('X', nowSec - 1)], nowSec);
    expect(scheduled()).toEqual({});
  });
});

describe('30-day event reminders', () => {
  // Takes the month as 1 to 12, while Date counts from 0: 11 becomes 10, which is November.
  const local = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
  // The event starts on Monday 13 November 2023 and ends 27 days later.
  const start = local(2023, 11, 13);
  const end = local(2023, 12, 10);

  it('reminds tomorrow and on the later Mondays, each at 22:00 local time', async () => {
    // On the 15th, 2 of the event's 27 days have passed. Tomorrow comes first, then the Mondays 5,
    // 12 and 19 days ahead; the next Monday, 11 December, lies after the end.
    const dates = generateDay30RewardNotificationDates(local(2023, 11, 15, 9), end, start);
    expect(dates).toEqual([
      local(2023, 11, 16),
      local(2023, 11, 20),
      local(2023, 11, 27),
      local(2023, 12, 4),
    ]);
    const { manager, scheduled } = setup();
    // The dates are local midnights. The manager moves each to 22:00 and gives out the four ids in
    // list order.
    await manager.rescheduleDay30RewardLoginReminderNotification(dates);
    const s = scheduled();
    expect(Object.keys(s).map(Number)).toEqual([8888, 9999, 10101010, 11111111]);
    // 4 December is in standard time: 22:00 in New York is 03:00 UTC the next day.
    expect(new Date(s[11111111]!.at).toISOString()).toBe('2023-12-05T03:00:00.000Z');
    expect(s[8888]).toMatchObject({
      title: null,
      body: '<tid_day_30_reward_login_reminder>',
      payload: 'D30Reward',
    });
  });

  it('gives no date on the last day, so the reminders are only cancelled', async () => {
    // Elapsed and total days are both 27 here, and the generator returns early once they are
    // equal.
    expect(generateDay30RewardNotificationDates(local(2023, 12, 10, 12), end, start)).toEqual([]);
    const { manager, scheduled } = setup();
    await manager.rescheduleDay30RewardLoginReminderNotification([local(2023, 11, 20)]);
    await manager.rescheduleDay30RewardLoginReminderNotification([]);
    expect(scheduled()).toEqual({});
  });

  it('counts calendar days across the change from summer time', () => {
    // Started Monday 30 October; clocks went back on 5 November.
    const dates = generateDay30RewardNotificationDates(
      local(2023, 11, 5, 12),
      local(2023, 11, 26),
      local(2023, 10, 30),
    );
    // 5 November lasts 25 hours, so adding 24 hours to its midnight would stay on the same day.
    // Tomorrow, the 6th, is also a Monday, and the generator must not list it a second time as a
    // weekday match.
    expect(dates).toEqual([local(2023, 11, 6), local(2023, 11, 13), local(2023, 11, 20)]);
  });
});

describe('NotificationsManager setting', () => {
  it('schedules nothing while the player has reminders off', async () => {
    // Each time passed below lies far enough ahead to be scheduled, so an empty result can only
    // come from the setting.
    const { manager, scheduled } = setup({ enabled: false, installMs: nowMs - day });
    await manager.rescheduleDaysOfflineNotifications();
    await manager.rescheduleDay14And30Notifications();
    await manager.rescheduleStarterPackExpirationNotification(nowSec + 99 * 3600);
    await manager.rescheduleDailyGiftExpirationNotification(nowSec + 99 * 3600);
    await manager.rescheduleChallengesNotifications([challenge('X', nowSec + 60)], nowSec);
    await manager.rescheduleDay30RewardLoginReminderNotification([new Date(nowMs + day)]);
    expect(scheduled()).toEqual({});
  });

  it('cancels every id it can schedule when reminders are turned off, the 30-day ones included', async () => {
    const { manager, service, prefs, scheduled } = setup({ installMs: nowMs - day });
    await manager.rescheduleDaysOfflineNotifications();
    await manager.rescheduleStarterPackExpirationNotification(nowSec + 99 * 3600);
    await manager.rescheduleDailyGiftExpirationNotification(nowSec + 99 * 3600);
    await manager.rescheduleChallengesNotifications([challenge('X', nowSec + 60)], nowSec);
    await manager.rescheduleDay30RewardLoginReminderNotification(
      [1, 2, 3, 4].map((k) => new Date(nowMs + k * day)),
    );
    // Makes sure that as many reminders are pending as there are ids; otherwise the cancellation
    // below could pass with little to remove.
    expect(Object.keys(scheduled())).toHaveLength(allNotificationIds.length);
    // The spy starts after the scheduling, so cancels made while rescheduling are not counted.
    const cancel = vi.spyOn(service, 'cancel');
    await prefs.setBool('notifications_enabled', false);
    // Cancelling has to work although the setting is already off, unlike the reschedule calls,
    // which then schedule nothing.
    await manager.cancelNotifications();
    expect(scheduled()).toEqual({});
    // The comparator is needed because the default sort compares numbers as text and would put
    // 10101010 before 1111. Comparing whole lists also shows that no id is cancelled twice.
    expect(cancel.mock.calls.map(([id]) => id).sort((a, b) => a - b)).toEqual(
      [...allNotificationIds].sort((a, b) => a - b),
    );
  });
});

describe('NotificationsManager consent', () => {
  // Records what the manager asks of its host, in order. Overrides are spread last, so a test can
  // replace a state field or a whole callback; a replaced callback no longer records.
  function host(o: Partial<NotificationsConsentHost> & { answer?: boolean } = {}) {
    const calls: string[] = [];
    const events: FtueProgressionEvent[] = [];
    const h: NotificationsConsentHost = {
      isShowingNotificationsDialog: false,
      didAskNotifications: false,
      isGooglePlayGames: false,
      seasonLevel: 3,
      careerLevel: 2,
      setPopupInProgress: (v) => calls.push(`popup:${v}`),
      setShowingNotificationsDialog: (v) => calls.push(`showing:${v}`),
      updateEnabledNotifications: (v) => {
        calls.push(`enabled:${v}`);
        return Promise.resolve();
      },
      markDidAskNotifications: () => calls.push('asked'),
      showConsentDialog: (texts) => {
        calls.push(`dialog:${texts.title}`);
        return Promise.resolve(o.answer ?? true);
      },
      track: (e) => events.push(e),
      ...o,
    };
    return { h, calls, events };
  }

  it.each([
    [true, 'enabled:true'],
    [false, 'enabled:false'],
  ])(
    'answer %s switches reminders accordingly, records the player as asked and completes',
    async (answer, enabled) => {
      const { manager } = setup();
      const { h, calls, events } = host({ answer });
      const done = vi.fn();
      await manager.requestPermissions(h, done);
      // Both marks are set before the dialog opens, and the answer is stored before the player is
      // recorded as asked.
      expect(calls).toEqual([
        'popup:true',
        'showing:true',
        `dialog:${notificationsConsentTexts.title}`,
        enabled,
        'asked',
      ]);
      expect(done).toHaveBeenCalledOnce();
      // The check below compares fields only, so the class is checked separately.
      expect(events[0]).toBeInstanceOf(FtueProgressionEvent);
      expect(events).toEqual([
        expect.objectContaining({
          step: 'NOTIFICATIONS_CONSENT',
          location: 'STYLIST',
          action: 'NONE',
          seasonLevel: 3,
          careerLevel: 2,
          completed: false,
        }),
      ]);
    },
  );

  it('on the desktop games service shows nothing, leaves nothing marked and still completes', async () => {
    const { manager } = setup();
    const { h, calls } = host({ isGooglePlayGames: true });
    const done = vi.fn();
    await manager.requestPermissions(h, done);
    // The player still counts as asked although no dialog was shown and the enabled setting was
    // not touched.
    expect(calls).toEqual(['asked']);
    expect(done).toHaveBeenCalledOnce();
  });

  it.each([{ didAskNotifications: true }, { isShowingNotificationsDialog: true }])(
    'does nothing when %o',
    async (state) => {
      const { manager } = setup();
      const { h, calls, events } = host(state);
      const done = vi.fn();
      await manager.requestPermissions(h, done);
      // The completion callback is not called here either, so a caller cannot count on it after
      // every request.
      expect([calls, events, done.mock.calls]).toEqual([[], [], []]);
    },
  );

  it('clears the showing mark when the dialog fails', async () => {
    const { manager } = setup();
    const { h, calls } = host({ showConsentDialog: () => Promise.reject(new Error('no navigator')) });
    await expect(manager.requestPermissions(h, () => undefined)).rejects.toThrow('no navigator');
    // 'asked' is missing and the mark is cleared, so neither of these two states blocks a later
    // request. The error itself still reaches the caller.
    expect(calls).toEqual(['popup:true', 'showing:true', 'showing:false']);
  });
});
