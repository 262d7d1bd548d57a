import { deepEquals } from './equatable';
import { toIntChecked } from './numbers';

const decimalPattern = /^[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)$/;

/**
 * The real number a text spells, or null: decimal and exponent forms, "NaN" and "Infinity" with an
 * optional sign, surrounding blanks ignored. Unlike `Number`, the empty text and "0x10" are not numbers.
 */
export function tryParseDouble(text: string): number | null {
  const t = text.trim();
  if (!decimalPattern.test(t)) return null;
  const body = t.replace(/^[+-]/, '');
  if (body === 'NaN') return NaN;
  if (body === 'Infinity') return t.startsWith('-') ? -Infinity : Infinity;
  return Number(t);
}

/** A number, or a text holding one; anything else (null included) gives `def`. Never fails. */
export function parseValueToDouble(value: unknown, def: number): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return tryParseDouble(value) ?? def;
  return def;
}

/** `parseValueToDouble` truncated toward zero; a result that is NaN or infinite fails with a `RangeError`. */
export function parseValueToInt(value: unknown, def: number): number {
  return toIntChecked(parseValueToDouble(value, def));
}

/**
 * `value` cut down (floor) to `places` decimals: -1.234 with 2 places gives -1.24. The factor is built
 * from its decimal text, so it is exact for every place count in use.
 */
export function truncateDouble(value: number, places: number): number {
  if (!Number.isSafeInteger(places) || places < 0)
    throw new RangeError(`truncateDouble: places must be a whole number >= 0, got ${places}`);
  if (value === 0) return 0;
  const factor = Number(`1${'0'.repeat(places)}`);
  return Math.floor(value * factor) / factor;
}

/** The first element passing `test`, or null when none does or the test throws. */
export function firstWhereOrNull<T>(list: Iterable<T>, test: (e: T) => boolean): T | null {
  try {
    for (const e of list) if (test(e)) return e;
  } catch {
    return null;
  }
  return null;
}

/** Removes the elements passing `test` from `list` and returns them in their former order. */
export function removeWhere<T>(list: T[], test: (e: T) => boolean): T[] {
  const removed: T[] = [];
  for (let i = list.length - 1; i >= 0; i--) {
    const e = list[i]!;
    if (test(e)) {
      list.splice(i, 1);
      removed.unshift(e);
    }
  }
  return removed;
}

/** Consecutive sublists of at most three elements. */
export function chunkArray<T>(list: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += 3) out.push(list.slice(i, i + 3));
  return out;
}

/** Elements grouped by `key`: keys in order of first appearance, elements in list order. */
export function getGroupedByTimeMap<T, K>(list: readonly T[], key: (e: T) => K): Map<K, T[]> {
  const out = new Map<K, T[]>();
  for (const e of list) {
    const k = key(e);
    const group = out.get(k);
    if (group) group.push(e);
    else out.set(k, [e]);
  }
  return out;
}

function compareKeys(a: number | string, b: number | string): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const sa = String(a);
  const sb = String(b);
  return sa < sb ? -1 : sa > sb ? 1 : 0;
}

/**
 * Groups in ascending key order, each interleaved between the elements whose `secondKey` equals that
 * of the first element of the lowest group and the others, the larger part leading (the equal part on
 * a tie).
 */
export function groupedByTimeMapToList<T, K extends number | string>(
  groups: ReadonlyMap<K, readonly T[]>,
  secondKey: (e: T) => unknown,
): T[] {
  const entries = [...groups.entries()].sort((a, b) => compareKeys(a[0], b[0]));
  if (entries.length === 0) return [];
  const firstGroup = entries[0]![1];
  const hasReference = firstGroup.length > 0;
  const reference = hasReference ? secondKey(firstGroup[0]!) : undefined;
  const out: T[] = [];
  for (const [, group] of entries) {
    const same: T[] = [];
    const other: T[] = [];
    for (const e of group) (hasReference && deepEquals(secondKey(e), reference) ? same : other).push(e);
    const [leader, follower] = same.length >= other.length ? [same, other] : [other, same];
    for (let i = 0; i < Math.max(leader.length, follower.length); i++) {
      if (i < leader.length) out.push(leader[i]!);
      if (i < follower.length) out.push(follower[i]!);
    }
  }
  return out;
}

/**
 * Text form of a value as the server-side toolkit prints maps and lists: `{key: value, ...}` and
 * `[a, b]`, texts without quotes, other values by their own `toString`.
 */
export function formatMapText(value: unknown): string {
  if (value instanceof Map) {
    return `{${[...(value as Map<unknown, unknown>)].map(([k, v]) => `${formatMapText(k)}: ${formatMapText(v)}`).join(', ')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(formatMapText).join(', ')}]`;
  if (value instanceof Set) return `{${[...(value as Set<unknown>)].map(formatMapText).join(', ')}}`;
  if (value !== null && typeof value === 'object' && isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${formatMapText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}
