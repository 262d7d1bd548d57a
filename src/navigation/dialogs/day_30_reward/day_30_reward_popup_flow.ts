/*
 * Picks the calendar's next dialog from the user data and keeps that data, the popup mark and the
 * reminders in step with it. A run checks the device clock, creates the event for a user without
 * data, and otherwise tries its cases in order: choice, progress, failed result, completed result,
 * summary. At most one dialog opens per run, and the pending flags on the user data tell the next
 * run where to go on. The callbacks handed to the dialogs move those flags and release the mark,
 * so a dialog has to call them when it closes.
 */
import { BackendException } from '../../../core/errors/backend_exception';
import { ErrorCodes } from '../../../core/errors/error_codes';
import { Day30RewardStreakStatus } from '../../../core/models/day_30_reward_streak_status';
import type { Day30RewardUserData } from '../../../core/models/day_30_reward_user_data';
import type { Garment } from '../../../core/models/garment';
import { Reward } from '../../../core/models/reward';
import { generateDay30RewardNotificationDates } from '../../../core/notifications/day_30_reward_notification_dates';
import type { MainProvider } from '../../../core/providers/main_provider';
import {
  D30CalendarStreakBroken,
  D30CalendarStreakComplete,
} from '../../../core/tracking/progression_events';
import type { TrackingEvent } from '../../../core/tracking/tracking_event';

/** The main menu's mark of an open popup: set while one of the calendar's dialogs is up. */
export interface Day30PopupMark {
  /** False when another popup holds the main menu: then no dialog opens. */
  set(): boolean;
  clear(): void;
}

/**
 * The garments arrive filtered and there is at least one, since _openChoice opens nothing for an
 * empty list. Weeks count from 1 in all four argument types.
 */
export interface Day30ChoiceArgs {
  readonly week: number;
  readonly garments: readonly Garment[];
  readonly weeklyReward: Reward;
  readonly selectedGarments: ReadonlyMap<number, string>;
  readonly weeklyStatus: ReadonlyMap<number, Day30RewardStreakStatus>;
  readonly onConfirm: () => void;
}

export interface Day30ProgressArgs {
  readonly currentStreak: number;
  readonly week: number;
  readonly selectedGarments: ReadonlyMap<number, string>;
  readonly weeklyStatus: ReadonlyMap<number, Day30RewardStreakStatus>;
  /**
   * Login crowns for the dialog to grant; the flow passes 0 when it finds no playable event.
   */
  readonly crowns?: number;
  readonly onClose?: () => void;
}

export interface Day30ResultArgs {
  readonly imageUrl: string;
  readonly status: Day30RewardStreakStatus;
  readonly confirmButtonText?: string;
  /**
   * Carries the bookkeeping of the outcome: the claim for a completed week, or the failed status
   * and streak reset for a missed one.
   */
  readonly onClose?: () => void;
}

export interface Day30SummaryArgs {
  readonly week: number;
  readonly selectedGarments: ReadonlyMap<number, string>;
  readonly weeklyStatus: ReadonlyMap<number, Day30RewardStreakStatus>;
  readonly onClose: () => void;
}

/** The calendar's four dialogs; each opens and returns at once. */
export interface Day30Dialogs {
  choice(args: Day30ChoiceArgs): void;
  progress(args: Day30ProgressArgs): void;
  result(args: Day30ResultArgs): void;
  summary(args: Day30SummaryArgs): void;
}

/**
 * Narrowed to the provider members the flow uses, so a small object with just these can take the
 * provider's place.
 */
export type Day30FlowMain = Pick<
  MainProvider,
  | 'day30UserData'
  | 'filterDay30PlayableEvents'
  | 'createDay30RewardUserDataEvent'
  | 'filterDay30RewardGarments'
  | 'day30RewardHasEnoughRewardGarments'
  | 'day30RewardGetGarmentThumbnail'
  | 'saveDay30RewardSelectedGarment'
  | 'saveDay30RewardWeeklyStatus'
  | 'saveDay30RewardLastPopupShownDate'
  | 'day30RewardClaim'
  | 'errors'
  | 'notifyListeners'
>;

export interface Day30FlowDeps {
  readonly main: Day30FlowMain;
  readonly dialogs: Day30Dialogs;
  readonly now: () => Date;
  /** False when the device clock is an hour or more off network time. */
  readonly isDeviceTimeCorrect: () => Promise<boolean>;
  readonly track: (event: TrackingEvent) => void;
  readonly rescheduleReminders: (dates: readonly Date[]) => Promise<void>;
  /**
   * Takes errors from side work, such as the reminders or the saved popup date, that must not stop
   * the flow.
   */
  readonly reportSilently: (e: unknown) => void;
}

const _daysInWeek = 7;

/**
 * The streak day (1 to 6, 0 when none) at which `week`'s streak broke: the last recorded day of the
 * week, from its first day on, that the next recorded day does not follow directly.
 */
export function day30BrokenStreakDay(loggedInDays: readonly number[], week: number): number {
  // Recorded days count from 0 here, so week 2 starts at day 7. With days 7, 8 and 10 the gap
  // follows day 8, which gives 8 - 7 + 1 = 2.
  const first = (week - 1) * _daysInWeek;
  const days = [...loggedInDays].sort((a, b) => a - b);
  let remembered = 0;
  for (let i = 0; i < days.length - 1; i++) {
    const d = days[i]!;
    // A repeated day differs by 0 and so makes no gap. The last recorded day has no successor and
    // is not judged.
    if (d >= first && days[i + 1]! - d > 1) remembered = d - first + 1;
  }
  // A gap right after the week's seventh day gives 7, which wraps to 0: that week itself was not
  // broken.
  return remembered % _daysInWeek;
}

function _rescheduleReminders(deps: Day30FlowDeps, data: Day30RewardUserData): void {
  const dates = generateDay30RewardNotificationDates(deps.now(), data.getEndDate(), data.getStartDate());
  // Not awaited, so a slow or failing reschedule does not hold up the dialog.
  void deps.rescheduleReminders(dates).catch(deps.reportSilently);
}

function _openChoice(
  deps: Day30FlowDeps,
  data: Day30RewardUserData,
  week: number,
  mark: Day30PopupMark,
  onOpen: () => void = () => {},
) {
  const weekly = deps.main.filterDay30PlayableEvents()?.weeklyRewards[week - 1];
  if (weekly === undefined) return false;
  const garments = deps.main.filterDay30RewardGarments(weekly.garments);
  if (garments.length === 0) return false;
  // Set after the checks above, because a mark without a dialog would have no callback to clear
  // it.
  if (!mark.set()) return false;
  // By now the mark is held and the dialog is sure to be requested, so the caller can use up
  // one-time data here.
  onOpen();
  deps.dialogs.choice({
    week,
    garments,
    weeklyReward: weekly.reward,
    selectedGarments: data.selectedGarments,
    weeklyStatus: data.weeklyStatus,
    onConfirm: () => mark.clear(),
  });
  return true;
}

async function _claimWeek(
  deps: Day30FlowDeps,
  data: Day30RewardUserData,
  week: number,
  mark: Day30PopupMark,
): Promise<void> {
  const { main } = deps;
  // Keeps the completed-result case from starting a second claim while this one runs.
  data.claimInProgress = true;
  try {
    const weekly = main.filterDay30PlayableEvents()?.weeklyRewards[week - 1];
    const garmentId = data.selectedGarments.get(week);
    // Missing amounts count as 0, and the garment is added once if one was selected. A week with
    // 500 cash and no selection gives 500 cash and an empty garment map.
    const reward = new Reward({
      cash: weekly?.reward.cash ?? 0,
      gold: weekly?.reward.gold ?? 0,
      tokens: weekly?.reward.tokens ?? 0,
      garments: garmentId === undefined ? new Map() : new Map([[garmentId, 1]]),
    });
    // The changes below wait for the claim. If it rejects, the pending flag, the streak and the
    // weekly status stay as they were.
    await main.day30RewardClaim(reward);
    data.streakRewardPending = false;
    data.weeklySummaryPending = true;
    data.resetCurrentStreak();
    main.saveDay30RewardWeeklyStatus(Day30RewardStreakStatus.COMPLETED);
  } catch (e) {
    // The week's reward stays pending: the next run shows the completed result and claims again.
    const failure =
      e instanceof BackendException ? e : new BackendException(ErrorCodes.APPLY_REWARD_FAILED, String(e));
    void main.errors.showInformative(failure).catch(deps.reportSilently);
  } finally {
    // Runs after success and failure alike. The mark has been held since the result dialog opened,
    // so the menu is released here and not when that dialog closes.
    data.claimInProgress = false;
    mark.clear();
  }
}

/**
 * Shows the 30-day calendar's next dialog of the day, if any, as the main menu's popup trigger runs it
 * with the user data it holds. True when a dialog opened; `mark` is then set until that dialog closes.
 */
export async function runDay30RewardPopupFlow(
  userData: Day30RewardUserData | null,
  mark: Day30PopupMark,
  deps: Day30FlowDeps,
): Promise<boolean> {
  const { main, dialogs } = deps;
  // Comes first because the week, the streak and the reminders are all worked out from the
  // device's clock.
  if (!(await deps.isDeviceTimeCorrect())) return false;

  if (userData === null || userData.eventId === '') {
    const started = await main.createDay30RewardUserDataEvent();
    const data = started.second;
    // The garment check takes an index from 0, so 0 stands for week 1, just as week - 1 does
    // further down.
    if (started.first === null || data === null || !main.day30RewardHasEnoughRewardGarments(0)) return false;
    _rescheduleReminders(deps, data);
    return _openChoice(deps, data, 1, mark);
  }

  const data = userData;
  const now = deps.now();
  const week = data.getCurrentWeek(now);
  // The null test has to come before the garment check, which subtracts from the week.
  if (
    week === null ||
    !data.isActiveEvent(now) ||
    main.filterDay30PlayableEvents() === null ||
    !main.day30RewardHasEnoughRewardGarments(week - 1)
  )
    return false;

  // A new week without a chosen garment goes before the other cases, so a pending result or
  // summary waits until the choice is made.
  if (data.isStartOfWeek(now) && !data.hasSelectedCurrentWeekReward(now)) {
    data.hasActiveStreak(now);
    // The broken week is told with the choice that follows it, so a choice held back tells it later.
    return _openChoice(deps, data, week, mark, () => {
      const broken = data.takeBrokenWeekToReport();
      if (broken !== null) {
        deps.track(new D30CalendarStreakBroken(broken, day30BrokenStreakDay(data.loggedInDays, broken)));
      }
    });
  }

  const active = data.hasActiveStreak(now);
  const lastDay = data.isEndOfWeek(now);
  // With a reward or summary pending, an active streak skips the progress and falls through to the
  // cases below.
  if (active && !data.streakRewardPending && !data.weeklySummaryPending) {
    const crowns = main.filterDay30PlayableEvents()?.dailyLoginReward.crowns ?? 0;
    if (!mark.set()) return false;
    // Done after the mark is won, so a run that is turned away leaves the reminders alone.
    _rescheduleReminders(deps, data);
    dialogs.progress({
      currentStreak: data.currentStreak,
      week,
      selectedGarments: data.selectedGarments,
      weeklyStatus: data.weeklyStatus,
      crowns,
      onClose: () => {
        // Closing the progress at streak 7 makes the reward pending. While the streak stays
        // active, the next run passes the progress case and reaches the completed result.
        if (data.currentStreak === _daysInWeek) data.streakRewardPending = true;
        mark.clear();
      },
    });
    return true;
  }
  // Nothing to show midweek without a streak. The date is saved all the same, and a failed save is
  // reported without changing the answer.
  if (!lastDay && !active) {
    await main.saveDay30RewardLastPopupShownDate().catch(deps.reportSilently);
    return false;
  }
  if (lastDay && !active && !data.weeklySummaryPending) {
    if (!mark.set()) return false;
    deps.track(new D30CalendarStreakBroken(week, day30BrokenStreakDay(data.loggedInDays, week)));
    dialogs.result({
      imageUrl: main.day30RewardGetGarmentThumbnail(week),
      status: Day30RewardStreakStatus.FAILED,
      onClose: () => {
        // Sends the next run to the summary; without it the failed result would match again on the
        // week's last day.
        data.weeklySummaryPending = true;
        main.saveDay30RewardWeeklyStatus(Day30RewardStreakStatus.FAILED);
        data.resetCurrentStreak();
        main.notifyListeners();
        mark.clear();
      },
    });
    return true;
  }
  // All four conditions are needed: seven days reached, the progress dialog closed, no claim
  // running, and the week not yet settled.
  if (
    data.currentStreak === _daysInWeek &&
    data.streakRewardPending &&
    !data.claimInProgress &&
    !data.weeklySummaryPending
  ) {
    if (!mark.set()) return false;
    deps.track(new D30CalendarStreakComplete(week));
    dialogs.result({
      imageUrl: main.day30RewardGetGarmentThumbnail(week),
      status: Day30RewardStreakStatus.COMPLETED,
      // Does not clear the mark itself, as _claimWeek does so once the claim has settled.
      onClose: () => void _claimWeek(deps, data, week, mark),
    });
    return true;
  }
  // Reached after either outcome, since both the failed close and a successful claim set this
  // flag.
  if (data.weeklySummaryPending) {
    if (!mark.set()) return false;
    dialogs.summary({
      week,
      selectedGarments: data.selectedGarments,
      weeklyStatus: data.weeklyStatus,
      onClose: () => {
        // Cleared on closing, so the summary stays away until another week's outcome sets the flag
        // again.
        data.weeklySummaryPending = false;
        mark.clear();
      },
    });
    return true;
  }
  return false;
}
