/**
 * Work the main menu's first frame does not need (large libraries of animations, the engine) waits
 * until the start-up is done and that frame is drawn, so it does not slow the start. If the start-up
 * never gets there (an outage page, a blocked account), it goes ahead `fallbackMs` after it was first
 * asked to wait: long enough that a slow phone's start-up, which can take several seconds, is not
 * crowded by it.
 */
export class StartUpDrawn {
  private _done = false;
  private _marked = false;
  private readonly _first: (() => Promise<unknown>)[] = [];
  private _resolve: () => void = () => {};
  private readonly _drawn = new Promise<void>((resolve) => (this._resolve = resolve));
  private _fallback: ReturnType<typeof setTimeout> | null = null;
  private _asked = false;
  private _held = false;

  constructor(private readonly fallbackMs = 10_000) {}

  get isDone(): boolean {
    return this._done;
  }

  /** Resolves once the start-up's first frame is drawn, or at the latest after the fallback. */
  wait(): Promise<void> {
    this._asked = true;
    this._armFallback();
    return this._drawn;
  }

  /**
   * While the start-up waits on the player (the consent, the sign-in choices) it is not slow, only
   * waiting: the fallback waits too, and is counted afresh once the start-up goes on.
   */
  holdFallback(held: boolean): void {
    if (held === this._held) return;
    this._held = held;
    if (this._fallback !== null) clearTimeout(this._fallback);
    this._fallback = null;
    this._armFallback();
  }

  private _armFallback(): void {
    if (this._marked || this._held || !this._asked || this._fallback !== null) return;
    this._fallback = setTimeout(() => this.markDrawn(), this.fallbackMs);
  }

  /**
   * Work that goes ahead of every waiter: once the start-up is drawn it starts, and the waiters go when it
   * has settled, whether it succeeded or failed. Given before the start-up is drawn.
   */
  runFirst(work: () => Promise<unknown>): void {
    this._first.push(work);
  }

  markDrawn(): void {
    if (this._marked) return;
    this._marked = true;
    if (this._fallback !== null) clearTimeout(this._fallback);
    const done = () => {
      this._done = true;
      this._resolve();
    };
    if (this._first.length === 0) return done();
    const first = this._first.map((work) =>
      Promise.resolve()
        .then(work)
        .catch(() => {}),
    );
    void Promise.all(first).then(done);
  }
}

/** The app's one start-up. */
export const startUpDrawn = new StartUpDrawn();
