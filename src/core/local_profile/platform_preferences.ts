import type { KeyValueStore } from '../util/key_value_store';

/** A stored preference read as another kind than it holds. */
export class PreferenceTypeError extends TypeError {
  constructor(
    readonly key: string,
    expected: string,
  ) {
    super(`Preference "${key}" does not hold ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * Typed values (text, bool, integer, double, list of texts) over a text-only key-value store.
 * Each value is kept as its JSON text, so "true" the text and true the bool stay apart.
 * Keys are used as given: no prefix, no expiry.
 *
 * A stored value that is garbled or of another kind reads as absent, so that every caller's own
 * default applies (a cache is fetched again, a question asked again); `onUnreadable` hears of it.
 */
export class PlatformPreferences {
  constructor(
    readonly store: KeyValueStore,
    private readonly _onUnreadable: (error: PreferenceTypeError) => void = () => {},
  ) {}

  getString(key: string): string | null {
    const v = this._read(key);
    if (v === null || typeof v === 'string') return v;
    return this._unreadable(key, 'a text');
  }

  getBool(key: string): boolean | null {
    const v = this._read(key);
    if (v === null || typeof v === 'boolean') return v;
    return this._unreadable(key, 'a bool');
  }

  getInt(key: string): number | null {
    const v = this._read(key);
    if (v === null || (typeof v === 'number' && Number.isInteger(v))) return v;
    return this._unreadable(key, 'an integer');
  }

  getDouble(key: string): number | null {
    const v = this._read(key);
    if (v === null || typeof v === 'number') return v;
    return this._unreadable(key, 'a number');
  }

  getStringList(key: string): string[] | null {
    const v = this._read(key);
    if (v === null) return null;
    if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v as string[];
    return this._unreadable(key, 'a list of texts');
  }

  private _unreadable(key: string, expected: string): null {
    try {
      this._onUnreadable(new PreferenceTypeError(key, expected));
    } catch {
      // Telling about it must not stop the read.
    }
    return null;
  }

  setString(key: string, value: string): void {
    if (typeof value !== 'string') throw new TypeError(`Preference "${key}": expected a text`);
    this.store.set(key, JSON.stringify(value));
  }

  setBool(key: string, value: boolean): void {
    if (typeof value !== 'boolean') throw new TypeError(`Preference "${key}": expected a bool`);
    this.store.set(key, JSON.stringify(value));
  }

  setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Preference "${key}": ${value} is not an integer`);
    this.store.set(key, JSON.stringify(value));
  }

  setDouble(key: string, value: number): void {
    if (typeof value !== 'number' || !Number.isFinite(value))
      throw new TypeError(`Preference "${key}": ${value} is not a finite number`);
    this.store.set(key, JSON.stringify(value));
  }

  setStringList(key: string, value: readonly string[]): void {
    if (!Array.isArray(value) || !value.every((e) => typeof e === 'string'))
      throw new TypeError(`Preference "${key}": expected a list of texts`);
    this.store.set(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this.store.remove(key);
  }

  clear(): void {
    this.store.clear();
  }

  private _read(key: string): unknown {
    const raw = this.store.get(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return this._unreadable(key, 'a readable value');
    }
  }
}
