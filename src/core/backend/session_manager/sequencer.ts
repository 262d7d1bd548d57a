type _Work = () => Promise<unknown>;

interface _Pending {
  readonly work: _Work;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * A first-in-first-out queue of asynchronous works: one runs at a time, in arrival order. A work that
 * fails fails only its own caller; the queue goes on with the next one.
 */
export class Sequencer {
  private readonly _pending: _Pending[] = [];
  private _running = false;

  get running(): boolean {
    return this._running;
  }

  /** Completes when `work` has run, with its value or its failure. */
  queuedCall<T>(work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this._pending.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (!this._running) void this._drain();
    });
  }

  private async _drain(): Promise<void> {
    this._running = true;
    try {
      for (let next = this._pending.shift(); next; next = this._pending.shift()) {
        try {
          next.resolve(await next.work());
        } catch (e) {
          next.reject(e);
        }
      }
    } finally {
      this._running = false;
    }
  }
}
