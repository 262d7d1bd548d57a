/** A JSON value of the wrong shape, with the key path where it was found. */
export class JsonReadError extends TypeError {
  constructor(
    readonly path: readonly (string | number)[],
    readonly reason: string,
  ) {
    super(path.length ? `At ${formatPath(path)}: ${reason}` : reason);
    this.name = 'JsonReadError';
  }

  /** The same error seen from one level up. */
  under(key: string | number): JsonReadError {
    return new JsonReadError([key, ...this.path], this.reason);
  }
}

function formatPath(path: readonly (string | number)[]): string {
  return path.map((p) => String(p)).join('.');
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a real number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Map);
}

/** Runs `read`, putting `key` in front of the path of any read error it raises. */
export function readUnder<T>(key: string | number, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonReadError) throw e.under(key);
    throw e;
  }
}

export function expectObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError([], `Expected an object, got ${describe(value)}`);
  return value;
}

export function expectList(value: unknown): readonly unknown[] {
  if (!Array.isArray(value)) throw new JsonReadError([], `Expected a list, got ${describe(value)}`);
  return value;
}

export function expectString(value: unknown): string {
  if (typeof value !== 'string') throw new JsonReadError([], `Expected a text, got ${describe(value)}`);
  return value;
}

/** Integers are numbers for which `Number.isInteger` holds, whether written 10 or 10.0. */
export function expectInt(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new JsonReadError([], `Expected an integer, got ${describe(value)}`);
  return value;
}

export function expectDouble(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new JsonReadError([], `Expected a number, got ${describe(value)}`);
  return value;
}

export function expectBool(value: unknown): boolean {
  if (typeof value !== 'boolean')
    throw new JsonReadError([], `Expected a truth value, got ${describe(value)}`);
  return value;
}

type Read<T> = (value: unknown) => T;

/**
 * Tolerant reader over one JSON object. A key read with a default gives the default when missing or
 * null; a key read without one is required; a value of another type fails the whole read.
 */
export class JsonReader {
  readonly json: JsonObject;

  constructor(json: unknown) {
    this.json = expectObject(json);
  }

  static of(json: unknown): JsonReader {
    return new JsonReader(json);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  /** Required when `def` is not given (undefined); `def` may be null for "none". */
  value<T, D extends T | null = T>(key: string, read: Read<T>, def?: D): T | D {
    const v = this.json[key];
    if (v === undefined || v === null) {
      if (def !== undefined) return def;
      throw new JsonReadError([key], 'Missing required key');
    }
    return readUnder(key, () => read(v));
  }

  string(key: string): string;
  string<D extends string | null>(key: string, def: D): string | D;
  string(key: string, def?: string | null): string | null {
    return this.value(key, expectString, def);
  }

  int(key: string): number;
  int<D extends number | null>(key: string, def: D): number | D;
  int(key: string, def?: number | null): number | null {
    return this.value(key, expectInt, def);
  }

  double(key: string): number;
  double<D extends number | null>(key: string, def: D): number | D;
  double(key: string, def?: number | null): number | null {
    return this.value(key, expectDouble, def);
  }

  bool(key: string): boolean;
  bool<D extends boolean | null>(key: string, def: D): boolean | D;
  bool(key: string, def?: boolean | null): boolean | null {
    return this.value(key, expectBool, def);
  }

  /** A nested record read by `read` (for example `Reward.fromJson`). */
  object<T>(key: string, read: Read<T>): T;
  object<T, D extends T | null>(key: string, read: Read<T>, def: D): T | D;
  object<T>(key: string, read: Read<T>, def?: T | null): T | null {
    return this.value(key, read, def);
  }

  list<T>(key: string, read: Read<T>): T[];
  list<T, D extends readonly T[] | null>(key: string, read: Read<T>, def: D): T[] | D;
  list<T>(key: string, read: Read<T>, def?: readonly T[] | null): readonly T[] | null {
    return this.value<readonly T[], readonly T[] | null>(key, (v) => readList(v, read), def);
  }

  /** An object of text keys, each value read by `read`, keys in the order `JSON.parse` left them. */
  map<T>(key: string, read: Read<T>): Map<string, T>;
  map<T, D extends ReadonlyMap<string, T> | null>(key: string, read: Read<T>, def: D): Map<string, T> | D;
  map<T>(key: string, read: Read<T>, def?: ReadonlyMap<string, T> | null): ReadonlyMap<string, T> | null {
    return this.value<ReadonlyMap<string, T>, ReadonlyMap<string, T> | null>(
      key,
      (v) => readMap(v, read),
      def,
    );
  }

  /** Like `value`, but one that does not read gives the default instead of failing. */
  lenient<T>(key: string, read: Read<T>, def: T): T {
    try {
      return this.value(key, read, def as T | null) ?? def;
    } catch {
      return def;
    }
  }
}

export function readList<T>(value: unknown, read: Read<T>): T[] {
  return expectList(value).map((e, i) => readUnder(i, () => read(e)));
}

export function readMap<T>(value: unknown, read: Read<T>): Map<string, T> {
  if (value instanceof Map) {
    const out = new Map<string, T>();
    for (const [k, v] of value as Map<unknown, unknown>)
      out.set(
        String(k),
        readUnder(String(k), () => read(v)),
      );
    return out;
  }
  const obj = expectObject(value);
  return new Map(Object.entries(obj).map(([k, v]) => [k, readUnder(k, () => read(v))]));
}
