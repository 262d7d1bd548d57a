/** Runs only the last callback of a burst, once the calls have paused for the delay. */
export class Debouncer {
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly delayMs: number) {}

  run(callback: () => void): void {
    this.cancel();
    this._timer = setTimeout(() => {
      this._timer = null;
      callback();
    }, this.delayMs);
  }

  get isPending(): boolean {
    return this._timer !== null;
  }

  /** Drops the pending callback, if any. */
  cancel(): void {
    if (this._timer === null) return;
    clearTimeout(this._timer);
    this._timer = null;
  }
}
