/** The longest delay a platform timer takes before it fires at once (about 24.8 days). */
const _maxDelayMs = 2_147_483_647;

/** A one-shot timer of any length, chained through platform timers; `cancel` stops it. */
export class LongTimer {
  private _handle: ReturnType<typeof setTimeout> | null = null;

  constructor(delayMs: number, callback: () => void) {
    this._arm(Math.max(0, delayMs), callback);
  }

  get isActive(): boolean {
    return this._handle !== null;
  }

  cancel(): void {
    if (this._handle !== null) clearTimeout(this._handle);
    this._handle = null;
  }

  private _arm(remainingMs: number, callback: () => void): void {
    const step = Math.min(remainingMs, _maxDelayMs);
    this._handle = setTimeout(() => {
      if (remainingMs > step) {
        this._arm(remainingMs - step, callback);
        return;
      }
      this._handle = null;
      callback();
    }, step);
  }
}
