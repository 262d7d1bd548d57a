/*
 * Maps each key to a prefixed localStorage entry and strips the prefix again when listing, so
 * callers see only their own names.
 */
import type { KeyValueStore } from '../../core/util/key_value_store';

/** The browser's `localStorage`, under a prefix so other apps on the origin are left alone. */
export class LocalStorageKeyValueStore implements KeyValueStore {
  constructor(
    private readonly _storage: Storage = globalThis.localStorage,
    private readonly _prefix = 'stylique:',
  ) {}

  get(key: string): string | null {
    return this._storage.getItem(this._prefix + key);
  }
  set(key: string, value: string): void {
    this._storage.setItem(this._prefix + key, value);
  }
  remove(key: string): void {
    this._storage.removeItem(this._prefix + key);
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this._storage.length; i++) {
      const k = this._storage.key(i);
      // With the default prefix, 'stylique:seen' is listed as 'seen' and 'other-app' is skipped.
      if (k?.startsWith(this._prefix)) out.push(k.slice(this._prefix.length));
    }
    return out;
  }
  clear(): void {
    // keys() returns a finished array, so removals cannot shift the indexes it walks.
    for (const k of this.keys()) this.remove(k);
  }
}
