/** Deep value equality: arrays, sets and maps by content, records by `equals`, plain objects by keys. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof Equatable) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((v, i) => deepEquals(v, b[i]));
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    outer: for (const v of a) {
      if (b.has(v)) continue;
      for (const w of b) if (deepEquals(v, w)) continue outer;
      return false;
    }
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) {
      const key = findKey(b, k);
      if (key === notFound || !deepEquals(v, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) => Object.prototype.hasOwnProperty.call(b, k) && deepEquals((a as never)[k], (b as never)[k]),
  );
}

const notFound = Symbol('notFound');

function findKey(map: Map<unknown, unknown>, key: unknown): unknown {
  if (map.has(key)) return key;
  if (key === null || typeof key !== 'object') return notFound;
  for (const k of map.keys()) if (deepEquals(k, key)) return k;
  return notFound;
}

/** Base of value records: equality over `props`, in order, and only between instances of one class. */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return deepEquals(this.props, other.props);
  }
}

/** A record class built on `recordOf`, typed as carrying the fields `F`; its statics stay as they were. */
export type RecordWith<C extends abstract new (...args: never[]) => object, F extends object> = Omit<
  C,
  'prototype'
> &
  (abstract new (f: F) => InstanceType<C> & Readonly<F>);

abstract class _FieldsRecord extends Equatable {
  constructor(f: object) {
    super();
    Object.assign(this, f);
  }
}

/**
 * A record base whose constructor copies the fields it is given, so a record names its fields once, in
 * its fields interface: `class Point extends recordOf<PointFields>() { get props() { … } }`. A subclass
 * declares no field of its own without a value: the class field would put `undefined` over the copy.
 */
export function recordOf<F extends object>(): RecordWith<typeof Equatable, F> {
  return _FieldsRecord as unknown as RecordWith<typeof Equatable, F>;
}

/** `base`, a class built on `recordOf` (which copies every field given), typed as carrying the further fields `F`. */
export function recordWith<F extends object>(): <C extends abstract new (...args: never[]) => object>(
  base: C,
) => RecordWith<C, F> {
  return (base) => base as unknown as RecordWith<typeof base, F>;
}

/** The fields of `base` with every defined entry of `changes` put over them (undefined keeps the old value). */
export function withChanges<T extends object>(base: T, changes: Partial<T>): T {
  const out = { ...base };
  for (const [k, v] of Object.entries(changes)) {
    if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  }
  return out;
}

/** The value of a map or set lookup keyed by records with value equality (first equal key wins). */
export function getByValue<K, V>(map: ReadonlyMap<K, V>, key: K): V | undefined {
  const k = findKey(map as Map<unknown, unknown>, key);
  return k === notFound ? undefined : map.get(k as K);
}
