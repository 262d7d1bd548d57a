/** First-in-first-out lock over one event loop. */
export class AsyncMutex {
  private _tail: Promise<void> = Promise.resolve();
  private _locked = 0;

  get isLocked(): boolean {
    return this._locked > 0;
  }

  /** Runs `task` once every earlier holder has finished; a failing task releases the lock too. */
  async run<T>(task: () => Promise<T> | T): Promise<T> {
    const previous = this._tail;
    let release!: () => void;
    this._tail = new Promise<void>((r) => (release = r));
    this._locked++;
    try {
      await previous;
      return await task();
    } finally {
      this._locked--;
      release();
    }
  }
}
