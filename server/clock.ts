/** The server's time source, injectable so tests control "now". */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/**
 * A clock that runs with its base but can be put forward, so that local play can meet what comes with
 * days. It never goes back: a day's claims stay claimed.
 */
export class MovedClock implements Clock {
  private _offsetMs = 0;

  constructor(private readonly _base: Clock = systemClock) {}

  now(): number {
    return this._base.now() + this._offsetMs;
  }

  /** How far ahead of its base the clock runs. */
  get offsetMs(): number {
    return this._offsetMs;
  }

  /** Puts the clock `ms` forward (a whole number of at least 0). */
  advance(ms: number): void {
    if (!Number.isSafeInteger(ms) || ms < 0) throw new RangeError('The clock only goes forward');
    this._offsetMs += ms;
  }
}
