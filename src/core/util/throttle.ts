/** Lets a callback run at most once per interval; calls in between are dropped. */
export class Throttle {
  /** The Unix epoch at first, so the first call always runs. */
  lastRun = 0;

  constructor(
    readonly intervalMs: number,
    private readonly _clock: () => number = Date.now,
  ) {}

  /** Runs the callback if strictly more than the interval has passed since the last run. */
  run(callback: () => void): void {
    if (this._clock() - this.lastRun <= this.intervalMs) return;
    // A callback that throws leaves the last run as it was, so the next call tries again.
    callback();
    this.lastRun = this._clock();
  }
}
