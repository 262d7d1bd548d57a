import { Equatable } from '../util/equatable';
import { expectInt, expectString, JsonReader, JsonReadError, readMap } from '../util/json_reader';
import { lenientInt } from './lenient_number_reader';
import {
  Day30RewardStreakStatus,
  day30RewardStreakStatusIndex,
  day30RewardStreakStatusValues,
} from './day_30_reward_streak_status';

const daysInEvent = 28;
const daysInWeek = 7;
const maxStreak = 7;
const eventLengthSeconds = 2_332_800;
const msPerDay = 86_400_000;

/** The number of the local calendar date of `d`: whole days since 1970-01-01, whatever the offset. */
function localDayNumber(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / msPerDay;
}

function readWeekMap<T>(r: JsonReader, key: string, read: (v: unknown) => T): Map<number, T> {
  const raw = r.value(key, (v) => readMap(v, read), null);
  const out = new Map<number, T>();
  for (const [k, v] of raw ?? []) {
    if (!/^[+-]?\d+$/.test(k) || !Number.isSafeInteger(Number(k)))
      throw new JsonReadError([key, k], 'Expected a week number as the key');
    out.set(Number(k) + 0, v);
  }
  return out;
}

function readStatus(value: unknown): Day30RewardStreakStatus {
  const i = expectInt(value);
  const status = day30RewardStreakStatusValues[i];
  if (status === undefined) throw new JsonReadError([], `Expected a week status index from 0 to 3, got ${i}`);
  return status;
}

export interface Day30RewardUserDataOptions {
  eventId?: string;
  currentStreak?: number;
  isActiveStreak?: boolean;
  addedDays?: number;
  startedAt?: number;
  lastPopupShownDate?: number;
  loggedInDays?: number[];
  weeklyStatus?: Map<number, Day30RewardStreakStatus>;
  selectedGarments?: Map<number, string>;
}

/**
 * The player's state in one 30-day event (the cloud save "day_30_reward_current_event"). Days are
 * counted on the device's local calendar.
 */
export class Day30RewardUserData extends Equatable {
  eventId: string;
  /** Consecutive days played in the current week, 0 to 7. */
  currentStreak: number;
  isActiveStreak: boolean;
  /** Whole days added to today in every day computation; changed only through the stored form. */
  addedDays: number;
  /** Unix seconds when the player joined; -1 when not set. */
  startedAt: number;
  /** Unix seconds when the daily popup was last shown; -1 when not set. */
  lastPopupShownDate: number;
  /** Event days (0 to 27) with a login, in the order recorded, without repeats. */
  loggedInDays: number[];
  weeklyStatus: Map<number, Day30RewardStreakStatus>;
  /** Week number to the garment id picked for it. */
  selectedGarments: Map<number, string>;

  // Set by the popup sequence; never stored and outside equality.
  streakRewardPending = false;
  claimInProgress = false;
  weeklySummaryPending = false;
  /** A week whose streak a gap broke, waiting to be reported. */
  brokenWeekToReport: number | null = null;

  constructor(o: Day30RewardUserDataOptions = {}) {
    super();
    this.eventId = o.eventId ?? '';
    this.currentStreak = o.currentStreak ?? 0;
    this.isActiveStreak = o.isActiveStreak ?? false;
    this.addedDays = o.addedDays ?? 0;
    this.startedAt = o.startedAt ?? -1;
    this.lastPopupShownDate = o.lastPopupShownDate ?? -1;
    this.loggedInDays = o.loggedInDays ?? [];
    this.weeklyStatus = o.weeklyStatus ?? new Map<number, Day30RewardStreakStatus>();
    this.selectedGarments = o.selectedGarments ?? new Map<number, string>();
  }

  /** The record of an event joined at `startedAt` (whole seconds): day 0 played, streak 1. */
  static newEvent(eventId: string, startedAt: number): Day30RewardUserData {
    return new Day30RewardUserData({
      eventId,
      startedAt,
      currentStreak: 1,
      isActiveStreak: true,
      lastPopupShownDate: 0,
      loggedInDays: [0],
    });
  }

  static fromJson(this: void, json: unknown): Day30RewardUserData {
    const r = JsonReader.of(json);
    return new Day30RewardUserData({
      eventId: r.string('eventId', ''),
      startedAt: lenientInt(r, 'startedAt', -1),
      currentStreak: lenientInt(r, 'currentStreak', 0),
      isActiveStreak: r.bool('isActiveStreak', false),
      loggedInDays: r.list('loggedInDays', expectInt, []),
      weeklyStatus: readWeekMap(r, 'weeklyStatus', readStatus),
      selectedGarments: readWeekMap(r, 'selectedGarments', expectString),
      lastPopupShownDate: lenientInt(r, 'lastPopupShownDate', -1),
      addedDays: lenientInt(r, 'addedDays', 0),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      eventId: this.eventId,
      startedAt: this.startedAt,
      currentStreak: this.currentStreak,
      isActiveStreak: this.isActiveStreak,
      loggedInDays: [...this.loggedInDays],
      weeklyStatus: Object.fromEntries(
        [...this.weeklyStatus].map(([week, s]) => [String(week), day30RewardStreakStatusIndex(s)]),
      ),
      selectedGarments: Object.fromEntries([...this.selectedGarments].map(([week, g]) => [String(week), g])),
      lastPopupShownDate: this.lastPopupShownDate,
      addedDays: this.addedDays,
    };
  }

  /**
   * Calendar days from the local date of `timeUnix` to today's local date shifted by `addedDays`.
   * Counted on calendar dates, so a day that a clock change makes 23 or 25 hours long still counts one.
   */
  calculateDaysElapsed(timeUnix: number, now: Date = new Date()): number {
    return localDayNumber(now) + this.addedDays - localDayNumber(new Date(timeUnix * 1000));
  }

  /** The event day from 0, or null before the record has a start. */
  getCurrentDay(now: Date = new Date()): number | null {
    return this.startedAt === -1 ? null : this.calculateDaysElapsed(this.startedAt, now);
  }

  /** The week from 1: days 0 to 6 are week 1, day 27 week 4, day 28 week 5. */
  getCurrentWeek(now: Date = new Date()): number | null {
    const d = this.getCurrentDay(now);
    if (d === null) return null;
    const w = d / daysInWeek;
    return (Number.isInteger(w) ? w + 1 : Math.ceil(w)) + 0;
  }

  isStartOfWeek(now: Date = new Date()): boolean {
    const d = this.getCurrentDay(now);
    return d !== null && isWeekStart(d);
  }

  isEndOfWeek(now: Date = new Date()): boolean {
    const d = this.getCurrentDay(now);
    return d !== null && d >= 0 && d < daysInEvent && d % daysInWeek === daysInWeek - 1;
  }

  isActiveEvent(now: Date = new Date()): boolean {
    const d = this.getCurrentDay(now);
    return d !== null && d < daysInEvent;
  }

  hasSelectedCurrentWeekReward(now: Date = new Date()): boolean {
    const w = this.getCurrentWeek(now);
    return w !== null && this.selectedGarments.has(w);
  }

  /**
   * Records today and answers whether the current week's streak is unbroken. It changes the record on
   * every call: a week's first day restarts the streak at 1, and the day after a played day then adds 1
   * (2 on that first call, 1 again on a later call that day); a gap of two days or more, or a day before
   * the last recorded one, leaves it inactive until the next week's first day. A week's first day
   * reached after a gap notes the previous week in `brokenWeekToReport`.
   */
  hasActiveStreak(now: Date = new Date()): boolean {
    const d = this.getCurrentDay(now);
    if (d === null || this.loggedInDays.length === 0) return false;
    const gap = d - this.loggedInDays[this.loggedInDays.length - 1]!;
    if (!this.loggedInDays.includes(d)) this.loggedInDays.push(d);
    if (isWeekStart(d)) {
      if (gap > 1 && d >= daysInWeek) this.brokenWeekToReport = d / daysInWeek;
      this.isActiveStreak = true;
      this.currentStreak = 1;
    }
    if (!this.isActiveStreak) return false;
    this.isActiveStreak = gap === 0 || gap === 1;
    if (gap === 1) this.increaseCurrentStreak();
    return this.isActiveStreak;
  }

  /** The week noted as broken by `hasActiveStreak`, once; null when none is noted. */
  takeBrokenWeekToReport(): number | null {
    const week = this.brokenWeekToReport;
    this.brokenWeekToReport = null;
    return week;
  }

  increaseCurrentStreak(): void {
    this.currentStreak = Math.min(this.currentStreak + 1, maxStreak);
  }

  resetCurrentStreak(): void {
    this.currentStreak = 0;
  }

  setWeeklyStatus(week: number, status: Day30RewardStreakStatus): void {
    this.weeklyStatus.set(week, status);
  }

  setSelectedGarments(week: number, garmentId: string): void {
    this.selectedGarments.set(week, garmentId);
  }

  getStartDate(): Date {
    return new Date(this.startedAt * 1000);
  }

  /** The start plus 27 days. */
  getEndDate(): Date {
    return new Date((this.startedAt + eventLengthSeconds) * 1000);
  }

  get props(): readonly unknown[] {
    return [
      this.eventId,
      this.startedAt,
      this.currentStreak,
      this.isActiveStreak,
      this.loggedInDays,
      this.weeklyStatus,
      this.selectedGarments,
      this.lastPopupShownDate,
      this.addedDays,
    ];
  }

  override toString(): string {
    return `Day30RewardUserData(${JSON.stringify(this.toJson())})`;
  }
}

function isWeekStart(day: number): boolean {
  return day >= 0 && day < daysInEvent && day % daysInWeek === 0;
}
