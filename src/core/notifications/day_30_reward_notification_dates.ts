/** Midnight at the start of the local calendar day of `date`. */
export function startOfDate(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** `date`'s local calendar day moved by `days` (same clock time), immune to daylight-saving shifts. */
function _addDays(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/** Whole calendar days from `from` to `to` (both local midnights); a 23- or 25-hour day still counts one. */
function _daysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.trunc((b - a) / 86_400_000);
}

/**
 * The days of a 30-day login event that deserve a reminder: tomorrow, while the event still runs, and
 * every later day of the event on the start's weekday. At most four dates, local midnights.
 */
export function generateDay30RewardNotificationDates(now: Date, endDate: Date, startDate: Date): Date[] {
  const today = startOfDate(now);
  const end = startOfDate(endDate);
  const start = startOfDate(startDate);
  const elapsed = _daysBetween(start, today);
  const total = _daysBetween(start, end);
  if (elapsed >= total) return [];
  const dates: Date[] = [];
  const tomorrow = _addDays(today, 1);
  if (tomorrow.getTime() >= start.getTime() && tomorrow.getTime() <= end.getTime()) dates.push(tomorrow);
  for (let k = 1; k <= total - elapsed; k++) {
    const day = _addDays(today, k);
    if (day.getDay() === start.getDay() && day.getTime() !== tomorrow.getTime()) dates.push(day);
  }
  return dates;
}
