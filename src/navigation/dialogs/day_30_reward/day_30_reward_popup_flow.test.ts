/*
 * Runs the 30-day popup flow against a test provider with a clock set by hand, and checks which
 * dialogs open and what is granted, tracked and rescheduled. play walks through a list of login
 * days, runs the flow again after the dialogs close, and collects a log per day for the tests to
 * compare. Its dialogs are callbacks that start saving and closing as soon as they open.
 */
import { describe, expect, it } from 'vitest';
import { garment } from '../../../core/local_profile/change_record.testing';
import { Day30Reward } from '../../../core/models/day_30_reward';
import { Day30RewardStreakStatus } from '../../../core/models/day_30_reward_streak_status';
import { GarmentTags } from '../../../core/models/garment_tags';
import { Reward } from '../../../core/models/reward';
import { WeeklyReward } from '../../../core/models/weekly_reward';
import { rewardTestProvider } from '../../../core/providers/main_provider_reward.testing';
import { flushAsync } from '../../../core/providers/main_provider.testing';
import type { TrackingEvent } from '../../../core/tracking/tracking_event';
import {
  day30BrokenStreakDay,
  runDay30RewardPopupFlow,
  type Day30Dialogs,
  type Day30FlowDeps,
} from './day_30_reward_popup_flow';

/** 9:00 local time on day `d` of an event started on 10 January 2024. */
const onDay = (d: number, h = 9) => new Date(2024, 0, 10 + d, h).getTime();

const garmentIds = Array.from({ length: 8 }, (_, i) => `g${i}`);
/**
 * All four weeks offer the same eight garments and the same currencies. The crowns are the daily
 * reward and the rest is the weekly one, which lets the tests tell the two kinds of claim apart.
 */
const event = new Day30Reward(
  'ev',
  'login',
  'v1',
  true,
  0,
  2_000_000_000,
  new Reward({ crowns: 5 }),
  [1, 2, 3, 4].map((n) => new WeeklyReward(n, garmentIds, new Reward({ cash: 100, gold: 10, tokens: 3 }))),
);

/**
 * A player who logs in on `days` and closes every dialog as soon as it opens, with the main menu's
 * trigger run as it will be: again after each close, while the day's popups are due.
 */
async function play(days: readonly number[], o: { failClaimOnce?: boolean } = {}) {
  const t = rewardTestProvider();
  t.provider.garments = new Map(
    garmentIds.map((id, i) => [id, garment(id, { brand: '', tags: new GarmentTags([`tag${i}`]) })]),
  );
  t.provider.day30Rewards = [event];
  t.provider.day30DataLoaded = true;
  t.clockMs = onDay(0);
  const log: string[] = [];
  const tracked: TrackingEvent[] = [];
  const reminders: Date[][] = [];
  let marked = false;
  const mark = {
    set: () => {
      // Setting the mark while it is already held fails the test, so two overlapping popups cannot
      // go unnoticed.
      expect(marked).toBe(false);
      marked = true;
      return true;
    },
    clear: () => {
      marked = false;
    },
  };
  const main = t.provider;
  let failClaim = o.failClaimOnce === true;
  t.rewards.applyAnswer = (reward) => {
    // A reward without crowns is the weekly one, so the daily claims still succeed and the refusal
    // hits the first weekly claim alone.
    if (reward.crowns === 0 && failClaim) {
      failClaim = false;
      return Promise.reject(new Error('offline'));
    }
    return Promise.resolve(reward);
  };
  const dialogs: Day30Dialogs = {
    choice: (a) => {
      log.push(`choice ${a.week}`);
      const picked = a.garments[0]!.id;
      a.onConfirm();
      main.saveDay30RewardSelectedGarment(picked);
    },
    progress: (a) => {
      log.push(`progress ${a.currentStreak}/7 crowns ${a.crowns ?? 0}`);
      void (async () => {
        if ((a.crowns ?? 0) > 0) await main.day30RewardClaimCrowns(new Reward({ crowns: a.crowns }));
        // At 7 of 7 the date is left unsaved: the day's popups must stay due, or the result and
        // the summary would not follow. The summary saves it instead.
        if (a.currentStreak < 7) await main.saveDay30RewardLastPopupShownDate();
        a.onClose?.();
      })();
    },
    result: (a) => {
      log.push(`result ${a.status}`);
      a.onClose?.();
    },
    summary: (a) => {
      log.push('summary');
      // Closing waits for the save; otherwise the next run could still find the popups due and
      // open the summary again.
      void main.saveDay30RewardLastPopupShownDate().then(() => a.onClose());
    },
  };
  const deps: Day30FlowDeps = {
    main,
    dialogs,
    now: () => new Date(t.clockMs),
    isDeviceTimeCorrect: () => Promise.resolve(true),
    track: (e) => tracked.push(e),
    rescheduleReminders: (dates) => {
      reminders.push([...dates]);
      return Promise.resolve();
    },
    reportSilently: () => {},
  };
  const logByDay: Record<number, string[]> = {};
  for (const day of days) {
    t.clockMs = onDay(day);
    const start = log.length;
    // The thumbnail and other readers ask for the streak as often as they like.
    for (let i = 0; i < 3; i++) main.day30UserData?.hasActiveStreak(new Date(t.clockMs));
    // Ten runs cap a flow that never settles; the longest day logged in these tests has four
    // dialogs.
    for (let run = 0; run < 10 && main.shouldShowDay30RewardPopup() && !marked; run++) {
      const opened = await runDay30RewardPopupFlow(main.day30UserData, mark, deps);
      // The dialogs finish their saves and closes in promises that can outlast the flow's own
      // call, so these must settle before the loop checks the mark and the date again.
      await flushAsync();
      await flushAsync();
      if (!opened) break;
    }
    logByDay[day] = log.slice(start);
  }
  return { t, logByDay, tracked, reminders, marked: () => marked };
}

describe('the 30-day popups over a week', () => {
  it('chooses, shows the streak 1 to 7 with the crowns, completes, claims and sums up, in that order', async () => {
    const { t, logByDay, tracked, reminders } = await play([0, 1, 2, 3, 4, 5, 6]);
    expect(logByDay).toEqual({
      0: ['choice 1', 'progress 1/7 crowns 5'],
      1: ['progress 2/7 crowns 5'],
      2: ['progress 3/7 crowns 5'],
      3: ['progress 4/7 crowns 5'],
      4: ['progress 5/7 crowns 5'],
      5: ['progress 6/7 crowns 5'],
      6: ['progress 7/7 crowns 5', `result ${Day30RewardStreakStatus.COMPLETED}`, 'summary'],
    });
    const chosen = t.provider.day30UserData!.selectedGarments.get(1)!;
    // Dropping the crown rewards leaves the weekly grants; the single expected one joins the three
    // currencies with one piece of the chosen garment.
    const granted = t.rewards.calls.filter((c) => c.startsWith('applyReward') && !c.includes('crown'));
    expect(granted).toEqual([
      `applyReward ${new Reward({ cash: 100, gold: 10, tokens: 3, garments: new Map([[chosen, 1]]) }).toString()}`,
    ]);
    expect(t.rewards.calls.filter((c) => c === 'applyReward {crown: 5}')).toHaveLength(7);
    expect(t.rewardPages).toHaveLength(1);
    const data = t.provider.day30UserData!;
    expect([data.weeklyStatus.get(1), data.currentStreak]).toEqual([Day30RewardStreakStatus.COMPLETED, 0]);
    expect(tracked.map((e) => [e.eventName, e.asJson])).toEqual([
      ['d30calendar_streak_complete', { streak_number: 1 }],
    ]);
    // The new event's choice, then each progress dialog, reschedules: tomorrow, then each later week start.
    expect(reminders).toHaveLength(8);
    // The event starts on the 10th, so the later weeks start on the 17th, 24th and 31st, days 7,
    // 14 and 21. The 11th is the day after the choice.
    expect(reminders[0]!.map((d) => d.getDate())).toEqual([11, 17, 24, 31]);
    // On day 6, the 16th, tomorrow is also the start of week 2, so the 17th appears once and three
    // dates remain.
    expect(reminders[7]!.map((d) => d.getDate())).toEqual([17, 24, 31]);
  });

  it('tells a broken streak on the week’s last day with the failed result, then the summary once', async () => {
    const { t, logByDay, tracked } = await play([0, 1, 2, 5, 6]);
    // Day 5 is a login after two skipped days: the break is not told yet, it waits for day 6.
    expect(logByDay[5]).toEqual([]);
    expect(logByDay[6]).toEqual([`result ${Day30RewardStreakStatus.FAILED}`, 'summary']);
    // Days count from 0, so logins on 0, 1 and 2 make 3 the day of the break.
    expect(tracked.map((e) => [e.eventName, e.asJson])).toEqual([
      ['d30calendar_streak_broken', { streak_number: 1, day_number: 3 }],
    ]);
    const data = t.provider.day30UserData!;
    expect([data.weeklyStatus.get(1), data.currentStreak]).toEqual([Day30RewardStreakStatus.FAILED, 0]);
    expect(t.rewardPages).toHaveLength(0);
  });

  it('reports the previous week broken once, when the next week starts after a gap', async () => {
    const { logByDay, tracked } = await play([0, 1, 7, 8]);
    expect(logByDay[7]).toEqual(['choice 2', 'progress 1/7 crowns 5']);
    expect(logByDay[8]).toEqual(['progress 2/7 crowns 5']);
    expect(tracked.map((e) => [e.eventName, e.asJson])).toEqual([
      ['d30calendar_streak_broken', { streak_number: 1, day_number: 2 }],
    ]);
  });

  it('keeps a refused week claim pending: the mark clears, the error shows, and the next run claims again', async () => {
    const { t, logByDay, marked } = await play([0, 1, 2, 3, 4, 5, 6], { failClaimOnce: true });
    // The refused claim leaves the week pending, so the result opens a second time on the same day
    // before the summary.
    expect(logByDay[6]).toEqual([
      'progress 7/7 crowns 5',
      `result ${Day30RewardStreakStatus.COMPLETED}`,
      `result ${Day30RewardStreakStatus.COMPLETED}`,
      'summary',
    ]);
    expect(t.errors.shown).toHaveLength(1);
    expect(t.provider.day30UserData!.claimInProgress).toBe(false);
    expect(marked()).toBe(false);
    expect(t.rewardPages).toHaveLength(1);
  });

  it('shows nothing on a device clock an hour off, and nothing from day 28 on', async () => {
    const { t } = await play([0]);
    const deps = (time: boolean) =>
      ({
        main: t.provider,
        dialogs: { choice: () => {}, progress: () => {}, result: () => {}, summary: () => {} },
        now: () => new Date(t.clockMs),
        isDeviceTimeCorrect: () => Promise.resolve(time),
        track: () => {},
        rescheduleReminders: () => Promise.resolve(),
        reportSilently: () => {},
      }) satisfies Day30FlowDeps;
    // This mark can be taken each time, so a false result below comes from the clock or the day,
    // not from the guard.
    const mark = { set: () => true, clear: () => {} };
    t.clockMs = onDay(1);
    expect(await runDay30RewardPopupFlow(t.provider.day30UserData, mark, deps(false))).toBe(false);
    // Four weeks cover days 0 to 27, so day 28 is the first one past the event.
    t.clockMs = onDay(28);
    expect(await runDay30RewardPopupFlow(t.provider.day30UserData, mark, deps(true))).toBe(false);
  });
});

describe('the 30-day popups under another popup', () => {
  it.each([
    { name: 'a new player’s choice', days: [], day: 0, opens: 'choice 1', tracked: 0 },
    { name: 'the streak’s progress', days: [0], day: 1, opens: 'progress 2/7', tracked: 0 },
    { name: 'the next week’s choice after a gap', days: [0, 1], day: 7, opens: 'choice 2', tracked: 1 },
  ])('open nothing while the guard is held, then $name once it is free', async (c) => {
    const { t } = await play(c.days);
    const opened: string[] = [];
    const tracked: TrackingEvent[] = [];
    const deps: Day30FlowDeps = {
      main: t.provider,
      dialogs: {
        choice: (a) => void opened.push(`choice ${a.week}`),
        progress: (a) => void opened.push(`progress ${a.currentStreak}/7`),
        result: (a) => void opened.push(`result ${a.status}`),
        summary: () => void opened.push('summary'),
      },
      now: () => new Date(t.clockMs),
      isDeviceTimeCorrect: () => Promise.resolve(true),
      track: (e) => void tracked.push(e),
      rescheduleReminders: () => Promise.resolve(),
      reportSilently: () => {},
    };
    t.clockMs = onDay(c.day);
    const cleared: string[] = [];
    const held = { set: () => false, clear: () => void cleared.push('held') };
    // A refused mark must stop the flow before it opens or tracks anything, and the flow must not
    // clear a mark that another popup holds.
    expect(await runDay30RewardPopupFlow(t.provider.day30UserData, held, deps)).toBe(false);
    expect([opened, tracked, cleared]).toEqual([[], [], []]);
    const free = { set: () => true, clear: () => {} };
    expect(await runDay30RewardPopupFlow(t.provider.day30UserData, free, deps)).toBe(true);
    expect(opened).toEqual([c.opens]);
    // Counted over both runs: the gap case reports its break once, in the run that could open.
    expect(tracked).toHaveLength(c.tracked);
  });
});

describe('the day a streak broke', () => {
  // Expected days count from 0 within the week. In the last row week 2 covers days 7 to 13, so 3
  // is day 10, missed after logins on 8 and 9. A full week gives 0. In the third row the answer is
  // 6, after logins on 4 and 5, although day 1 was skipped too.
  it.each([
    [[0, 1, 2, 5, 6], 1, 3],
    [[0, 1, 2, 3, 4, 5, 6], 1, 0],
    [[0, 4, 5, 7], 1, 6],
    [[0, 1, 8, 9, 12], 2, 3],
  ])('%j in week %i: day %i', (days, week, expected) => {
    expect(day30BrokenStreakDay(days, week)).toBe(expected);
  });
});
