import { ChangeNotifier } from '../providers/change_notifier';

/** Developer tool that shifts "now" by an offset so time-dependent content can be tried out. */
export class TimeTraveler extends ChangeNotifier {
  private _offset = 0;
  private _enabled = false;

  constructor(private readonly _nowMs: () => number = Date.now) {
    super();
  }

  /** Seconds added to the device time; kept in memory only. */
  get offset(): number {
    return this._offset;
  }

  /** While false the tool has no effect and its bar is hidden. */
  get enabled(): boolean {
    return this._enabled;
  }

  /** The device time in whole seconds plus the offset. */
  get currentTime(): number {
    return Math.floor(this._nowMs() / 1000) + this._offset;
  }

  setEnabled(enabled: boolean): void {
    if (enabled === this._enabled) return;
    this._enabled = enabled;
    this.notifyListeners();
  }

  travel(seconds: number): void {
    if (!Number.isInteger(seconds)) throw new RangeError(`travel expects whole seconds, got ${seconds}`);
    this._offset += seconds;
    this.notifyListeners();
  }
}

const _months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** "1st", "2nd", "3rd", and "th" for every other day (so "21th", "22th"). */
export function nthDay(n: number): string {
  switch (n) {
    case 1:
      return '1st';
    case 2:
      return '2nd';
    case 3:
      return '3rd';
    default:
      return `${n}th`;
  }
}

/** Local date and time as "Mar 3rd 09:05"; hours run 1 to 24, so midnight reads 24:00. */
export function fancyDateText(date: Date): string {
  const hour = date.getHours() === 0 ? 24 : date.getHours();
  const hh = String(hour).padStart(2, '0');
  const mm = String(date.getMinutes()).padStart(2, '0');
  return `${_months[date.getMonth()]} ${nthDay(date.getDate())} ${hh}:${mm}`;
}
