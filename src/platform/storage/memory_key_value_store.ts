/*
 * Keeps text values in a Map for the life of the instance, giving null for an absent key and
 * copying the key list for callers.
 */
import type { KeyValueStore } from '../../core/util/key_value_store';

export class MemoryKeyValueStore implements KeyValueStore {
  private readonly _map = new Map<string, string>();

  get(key: string): string | null {
    return this._map.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this._map.set(key, value);
  }
  remove(key: string): void {
    this._map.delete(key);
  }
  keys(): string[] {
    return [...this._map.keys()];
  }
  clear(): void {
    this._map.clear();
  }
}
