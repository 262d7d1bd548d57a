import { expectObject, readUnder } from '../util/json_reader';

/** A check that a stored value is of the expected kind (for example `expectString`), failing otherwise. */
export type ValueKind<T> = (value: unknown) => T;

/**
 * The profile's custom data: the player's server-side key-value store. Mutable on purpose: `save`
 * changes this map in place and hands it back, to be sent to the server whole.
 */
export class PlayerPreferences {
  /** Text key to JSON value; a prototype-free object, so keys such as "__proto__" are plain keys. */
  readonly data: Record<string, unknown>;

  constructor(data: Readonly<Record<string, unknown>> = {}) {
    this.data = copyEntries(data);
  }

  /** A new holder over a new empty map. */
  static get empty(): PlayerPreferences {
    return new PlayerPreferences();
  }

  /** A copy of a JSON object's entries. */
  static fromJson(this: void, json: unknown): PlayerPreferences {
    return new PlayerPreferences(expectObject(json));
  }

  /** Null when absent or null; otherwise the value, which `kind` must accept. */
  read<T>(key: string, kind: ValueKind<T>): T | null {
    const v = this.get(key);
    return v === undefined || v === null ? null : readUnder(key, () => kind(v));
  }

  /** `def` when absent or null; otherwise the value, which `kind` must accept. */
  readOr<T>(key: string, def: T, kind: ValueKind<T>): T {
    return this.read(key, kind) ?? def;
  }

  /** Stores the value under the key in this map and returns the map. */
  save<T>(key: string, value: T): Record<string, unknown> {
    this.data[key] = value;
    return this.data;
  }

  toJson(): Record<string, unknown> {
    return this.data;
  }

  toString(): string {
    return `PlayerPreferences(${JSON.stringify(this.data)})`;
  }

  private get(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.data, key) ? this.data[key] : undefined;
  }
}

function copyEntries(source: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out = Object.create(null) as Record<string, unknown>;
  for (const [k, v] of Object.entries(source)) out[k] = v;
  return out;
}
