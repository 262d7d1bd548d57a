/**
 * Ties cleanup work to one owner: anything with a dispose method is held in a set until it is
 * deleted, its timeout fires, or the whole store is disposed.
 */
export interface Disposable {
  dispose(): void;
}

/** Owns listeners and timers; disposing it releases all of them at once. */
export class DisposableStore implements Disposable {
  private readonly _items = new Set<Disposable>();
  private _disposed = false;

  get isDisposed(): boolean {
    return this._disposed;
  }

  add<T extends Disposable>(item: T): T {
    // An item that arrives after disposal is disposed at once, since no later call would release
    // it.
    if (this._disposed) item.dispose();
    else this._items.add(item);
    return item;
  }

  addFn(fn: () => void): Disposable {
    return this.add({ dispose: fn });
  }

  delete(item: Disposable): void {
    if (this._items.delete(item)) item.dispose();
  }

  timeout(fn: () => void, ms: number): Disposable {
    const d: Disposable = {
      dispose: () => clearTimeout(id),
    };
    const id = setTimeout(() => {
      this._items.delete(d);
      fn();
    }, ms);
    return this.add(d);
  }

  interval(fn: () => void, ms: number): Disposable {
    const id = setInterval(fn, ms);
    return this.add({ dispose: () => clearInterval(id) });
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    // Copied and cleared first, so an item that deletes itself or another while being disposed
    // causes no second disposal.
    const items = [...this._items];
    this._items.clear();
    for (const item of items) item.dispose();
  }
}
