// What the piggy-bank screens compute from plain values: the bar's percentages and milestones, the
// bank's pictures, the value tag's sizes and which banks the shop lists.
import type { CalendarBasedPiggyBank } from '../../../../core/models/calendar_based_piggy_bank';
import type { CalendarBasedPiggyBankProgress } from '../../../../core/models/calendar_based_piggy_bank_progress';
import { PiggyBankType, piggyBankTypeFromCurrencyType } from '../../../../core/models/piggy_bank_type';

export interface BarRange {
  /** The amount the bar shows at the start. */
  readonly amount: number;
  /** What was earned since `amount`; 0 for none. */
  readonly delta: number;
  readonly minValue: number;
  readonly maxValue: number;
}

export interface BarPercents {
  /** `amount` + `delta`, at most `maxValue`. */
  readonly targetAmount: number;
  readonly startPercent: number;
  readonly targetPercent: number;
}

/**
 * The bar's start and end, in whole percent of `maxValue`. A bar without a maximum (the configuration not
 * loaded, or no bank) draws 0 % rather than dividing by nothing.
 */
export function barPercents(r: BarRange): BarPercents {
  const targetAmount = Math.min(r.amount + r.delta, r.maxValue);
  if (r.maxValue < 1) return { targetAmount, startPercent: 0, targetPercent: 0 };
  const onePercent = r.maxValue * 0.01;
  const percent = (v: number) => Math.min(100, Math.max(0, Math.floor(v / onePercent)));
  return { targetAmount, startPercent: percent(r.amount), targetPercent: percent(targetAmount) };
}

export interface MilestoneCrossing {
  readonly first: boolean;
  readonly second: boolean;
  /** Whether the purchase dialog opens: once, whichever milestones the gain crossed. */
  readonly opensDialog: boolean;
}

/** Which milestones a finished gain has crossed; a bar without a maximum crosses none. */
export function milestoneCrossing(r: BarRange): MilestoneCrossing {
  if (r.maxValue < 1) return { first: false, second: false, opensDialog: false };
  const { targetAmount } = barPercents(r);
  const first = r.amount < r.minValue && targetAmount >= r.minValue;
  const second = r.amount < r.maxValue && targetAmount >= r.maxValue;
  return { first, second, opensDialog: first || second };
}

/** The left offset of the first milestone, as a fraction of the bar's width. */
export function firstMilestoneFraction(minValue: number, maxValue: number): number {
  if (maxValue < 1) return 0;
  return Math.min(1, Math.max(0, minValue / maxValue));
}

/** The BOLD span's size of a value tag, by the whole text's length. */
export function badgeBoldSize(text: string): number {
  const n = [...text].length;
  if (n <= 26) return 17.78;
  if (n <= 38) return 14;
  return 12;
}

/** A calendar bank's progress: the player's entry, else a fresh one at the bank's starting value. */
export function calendarBankProgress(
  bank: CalendarBasedPiggyBank,
  list: readonly CalendarBasedPiggyBankProgress[],
): { readonly amount: number; readonly endTimeUnix: number; readonly purchased: boolean } {
  const own = list.find((p) => p.eventId === bank.id);
  if (own === undefined)
    return { amount: bank.startingValue, endTimeUnix: bank.endTimeUnix, purchased: false };
  return { amount: own.amount, endTimeUnix: own.endTimeUnix, purchased: own.purchased };
}

/** The calendar banks the section lists: gold banks, then token banks, each in server order. */
export function listedCalendarBanks(
  banks: readonly CalendarBasedPiggyBank[],
  canBuy: (bank: CalendarBasedPiggyBank) => boolean,
): CalendarBasedPiggyBank[] {
  const of = (type: PiggyBankType) =>
    banks.filter((b) => piggyBankTypeFromCurrencyType(b.currencyType) === type && canBuy(b));
  return [...of(PiggyBankType.GOLD), ...of(PiggyBankType.TOKENS)];
}

/** Whether a full bank's purchase window has run out; a bank without a window never expires. */
export function isPurchaseWindowOver(o: {
  readonly isFull: boolean;
  readonly limitTime: number;
  readonly now: number;
  readonly countdownEnded: boolean;
}): boolean {
  return o.isFull && o.limitTime >= 1 && (o.countdownEnded || o.now >= o.limitTime);
}

/** Whether a main bank is offered: enabled and its window not over. */
export function isMainBankOffered(o: {
  readonly enabled: boolean;
  readonly isFull: boolean;
  readonly limitTime: number;
  readonly now: number;
}): boolean {
  return o.enabled && !isPurchaseWindowOver({ ...o, countdownEnded: false });
}

/** The bank id a purchase sends: none for the main bank, the bank's id for a calendar bank. */
export function purchaseBankId(type: PiggyBankType, piggyBankId: string | null): string | null {
  if (type === PiggyBankType.RELATIVE) return null;
  if (type === PiggyBankType.UNDEFINED) return '';
  return piggyBankId;
}
