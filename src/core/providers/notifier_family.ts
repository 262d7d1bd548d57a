import type { ChangeNotifier } from './change_notifier';

/**
 * Per-key state holders with reference counting: each user acquires on mount and releases on
 * unmount; the holder is disposed when the last user lets go.
 */
export class NotifierFamily<K, N extends ChangeNotifier> {
  private readonly _entries = new Map<string, { notifier: N; refs: number }>();

  constructor(
    private readonly _create: (key: K) => N,
    private readonly _keyOf: (key: K) => string = (k) => JSON.stringify(k),
  ) {}

  /** The holder for `key`, created when missing, without taking a reference. */
  get(key: K): N {
    return this._entry(key).notifier;
  }

  acquire(key: K): N {
    const entry = this._entry(key);
    entry.refs++;
    return entry.notifier;
  }

  private _entry(key: K): { notifier: N; refs: number } {
    const id = this._keyOf(key);
    let entry = this._entries.get(id);
    if (!entry) {
      entry = { notifier: this._create(key), refs: 0 };
      this._entries.set(id, entry);
    }
    return entry;
  }

  release(key: K): void {
    const id = this._keyOf(key);
    const entry = this._entries.get(id);
    if (!entry) return;
    if (--entry.refs <= 0) {
      this._entries.delete(id);
      entry.notifier.dispose();
    }
  }

  peek(key: K): N | undefined {
    return this._entries.get(this._keyOf(key))?.notifier;
  }

  get size(): number {
    return this._entries.size;
  }
}
