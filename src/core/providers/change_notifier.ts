export type VoidCallback = () => void;

/** A state holder that tells its listeners when it changed. Every mutation ends with `notifyListeners`. */
export class ChangeNotifier {
  private _listeners = new Set<VoidCallback>();
  private _disposed = false;
  private _version = 0;

  /** Grows by one on every notification; React snapshots compare it. */
  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  addListener(listener: VoidCallback): void {
    if (this._disposed) throw new Error(`A ${this.constructor.name} was used after being disposed.`);
    this._listeners.add(listener);
  }

  removeListener(listener: VoidCallback): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const l of [...this._listeners]) {
      if (this._listeners.has(l)) l();
    }
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
