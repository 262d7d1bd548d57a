import { isJsonObject, JsonReadError, type JsonObject } from './json_reader';
import { toIntChecked } from './numbers';
import { parseValueToDouble } from './utils';

/**
 * A number, or a text holding a decimal number; anything else (missing included) gives -1.0.
 * "Infinity" and "NaN" read too, and then fail at any integer conversion.
 */
export function _parseValueToDouble(value: unknown): number {
  return parseValueToDouble(value, -1.0);
}

/** `_parseValueToDouble` truncated toward zero: the text 7.9 gives 7, -1.5 gives -1; fails on NaN or infinity. */
export function _parseValueToInt(value: unknown): number {
  return toIntChecked(_parseValueToDouble(value));
}

/** `_parseValueToInt` with the unreadable mark -1 turned into 0; other negative values pass unchanged. */
export function parseToUnsignedInt(value: unknown): number {
  const n = _parseValueToInt(value);
  return n === -1 ? 0 : n;
}

/** `_parseValueToDouble` with the unreadable mark -1.0 turned into 1.0. */
export function parseUsdAmount(value: unknown): number {
  const n = _parseValueToDouble(value);
  return n === -1 ? 1.0 : n;
}

/** Text form of a configuration value, as the list rule and the content-delivery rules use it. */
export function crmValueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value) ?? '';
}

/**
 * The list rule: a text split at ";" or a list taken item by item; empty pieces are dropped and the
 * rest trimmed. Any other value is split in its text form, so a missing value gives ["null"].
 */
export function readCrmList(value: unknown): string[] {
  const pieces = Array.isArray(value) ? value.map(crmValueText) : crmValueText(value).split(';');
  return pieces.filter((p) => p.length > 0).map((p) => p.trim());
}

function _describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

/**
 * Reads one group of the configuration tree by the strict and lenient rules. A missing value and a
 * JSON null are the same. Failures are `JsonReadError`s carrying "group.key".
 */
export class CrmGroupReader {
  private constructor(
    /** The group's path in the tree, for example ["iap", "seasonPass"]. */
    readonly path: readonly string[],
    readonly json: JsonObject,
  ) {}

  /** The group `name` of `tree`; a missing group, or one that is not an object, fails. */
  static of(tree: unknown, name: string): CrmGroupReader {
    return CrmGroupReader._at([], isJsonObject(tree) ? tree[name] : undefined, name);
  }

  /** A group given by its value (for readers handed the group itself). */
  static wrap(name: string, value: unknown): CrmGroupReader {
    return CrmGroupReader._at([], value, name);
  }

  private static _at(parent: readonly string[], group: unknown, name: string): CrmGroupReader {
    const path = [...parent, name];
    if (!isJsonObject(group)) {
      const why =
        group === undefined || group === null
          ? 'Missing group'
          : `Expected an object, got ${_describe(group)}`;
      throw new JsonReadError(path, why);
    }
    return new CrmGroupReader(path, group);
  }

  /** A nested map of the group read as a group of its own (for example "backend"/"main"). */
  group(key: string): CrmGroupReader {
    return CrmGroupReader._at(this.path, this.raw(key), key);
  }

  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  /** The raw value, with null folded into undefined. */
  raw(key: string): unknown {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  fail(key: string, reason: string): never {
    throw new JsonReadError([...this.path, key], reason);
  }

  private _expect(key: string, what: string, ok: (v: unknown) => boolean): unknown {
    const v = this.raw(key);
    if (v === undefined) this.fail(key, 'Missing required key');
    if (!ok(v)) this.fail(key, `Expected ${what}, got ${_describe(v)}`);
    return v;
  }

  text(key: string): string {
    return this._expect(key, 'a text', (v) => typeof v === 'string') as string;
  }

  textOrEmpty(key: string): string {
    return this.has(key) ? this.text(key) : '';
  }

  truth(key: string): boolean {
    return this._expect(key, 'a truth value', (v) => typeof v === 'boolean') as boolean;
  }

  truthOr(key: string, def: boolean): boolean {
    return this.has(key) ? this.truth(key) : def;
  }

  /** A whole number (10 and 10.0 alike); a fractional value fails. */
  integer(key: string): number {
    return this._expect(key, 'an integer', (v) => typeof v === 'number' && Number.isInteger(v)) as number;
  }

  /** Any number, truncated toward zero. */
  truncated(key: string): number {
    const v = this._expect(key, 'a number', (x) => typeof x === 'number' && Number.isFinite(x)) as number;
    return Math.trunc(v) + 0;
  }

  /** Any finite number: a whole value reads as well as a fractional one. */
  double(key: string): number {
    return this._expect(key, 'a number', (v) => typeof v === 'number' && Number.isFinite(v)) as number;
  }

  list(key: string): string[] {
    return readCrmList(this.raw(key));
  }

  lenientInt(key: string, def?: number): number {
    if (def !== undefined && !this.has(key)) return def;
    return this._lenient(key, _parseValueToInt);
  }

  unsigned(key: string): number {
    return this._lenient(key, parseToUnsignedInt);
  }

  usdAmount(key: string): number {
    return parseUsdAmount(this.raw(key));
  }

  private _lenient(key: string, read: (v: unknown) => number): number {
    try {
      return read(this.raw(key));
    } catch (e) {
      this.fail(key, e instanceof Error ? e.message : String(e));
    }
  }
}
