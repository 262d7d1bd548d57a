/*
 * Checks the equality of the value types, the number parsing with its defaults, and the helpers
 * for lists, grouping and text output. The parsing and truncating cases are tables of value,
 * second argument and expected result.
 */
import { describe, expect, it } from 'vitest';
import { Pair } from './pair';
import { Range } from './range';
import {
  chunkArray,
  firstWhereOrNull,
  formatMapText,
  getGroupedByTimeMap,
  groupedByTimeMapToList,
  parseValueToDouble,
  parseValueToInt,
  removeWhere,
  truncateDouble,
  tryParseDouble,
} from './utils';

describe('value types', () => {
  it('Range and Pair compare by their components', () => {
    expect(new Range(1, 3).equals(new Range(1, 3))).toBe(true);
    expect(new Range(1, 3).equals(new Range(1, 2))).toBe(false);
    // The two pairs hold separate `Range` objects, so their equality has to look into the
    // components and not compare references.
    expect(new Pair(new Range(1, 1), 'a').equals(new Pair(new Range(1, 1), 'a'))).toBe(true);
    expect(new Pair(1, [2]).equals(new Pair(1, [3]))).toBe(false);
  });
});

describe('number parsing', () => {
  // JavaScript itself would convert true and [1] to 1, but only numbers and texts are read here,
  // so both give the default 7.
  it.each([
    [null, 2.5, 2.5],
    [undefined, 1, 1],
    ['abc', 2.5, 2.5],
    ['', 2.5, 2.5],
    ['0x10', -1, -1],
    [' 12.5 ', 0, 12.5],
    ['1e3', 0, 1000],
    ['.5', 0, 0.5],
    ['-3.', 0, -3],
    [3, 0, 3],
    [4.25, 0, 4.25],
    [true, 7, 7],
    [[1], 7, 7],
    [{ v: 1 }, 7, 7],
  ])('parseValueToDouble(%j, %d) is %d', (value, def, expected) => {
    expect(parseValueToDouble(value, def)).toBe(expected);
  });

  it('reads "NaN" and "Infinity" as numbers, as the toolkit parser does', () => {
    expect(tryParseDouble('NaN')).toBeNaN();
    expect(tryParseDouble('-Infinity')).toBe(-Infinity);
  });

  it.each([
    ['7.9', 0, 7],
    ['-7.9', 0, -7],
    [499.9, -1, 499],
    ['abc', -1, -1],
    [null, 5, 5],
    [2, 0, 2],
  ])('parseValueToInt(%j, %d) is %d', (value, def, expected) => {
    expect(parseValueToInt(value, def)).toBe(expected);
  });

  it('parseValueToInt fails for NaN and infinite results', () => {
    expect(() => parseValueToInt('NaN', 0)).toThrow(RangeError);
    expect(() => parseValueToInt('Infinity', 0)).toThrow(RangeError);
    // The default passes the same check as a parsed value, so a NaN default throws too.
    expect(() => parseValueToInt(null, NaN)).toThrow(RangeError);
  });

  // The cut goes down, not toward zero: -1.234 x 100 is -123.4, its floor is -124, and the result
  // is -1.24.
  it.each([
    [0.4567, 2, 0.45],
    [-1.234, 2, -1.24],
    [0, 5, 0],
    [12.9, 0, 12],
    [2 / 3, 2, 0.66],
    // floating point makes 0.29 x 100 fall just below 29
    [0.29, 2, 0.28],
  ])('truncateDouble(%d, %d) is %d', (value, places, expected) => {
    expect(truncateDouble(value, places)).toBe(expected);
  });

  it('truncateDouble refuses a place count that is not a whole number', () => {
    expect(() => truncateDouble(2, 0.4567)).toThrow(RangeError);
    expect(() => truncateDouble(1.5, -1)).toThrow(RangeError);
  });
});

describe('list helpers', () => {
  it('firstWhereOrNull finds the first match, and gives null for none or a failing test', () => {
    expect(firstWhereOrNull([1, 2, 3, 4], (e) => e > 2)).toBe(3);
    expect(firstWhereOrNull([1, 2], (e) => e > 2)).toBeNull();
    expect(
      firstWhereOrNull([1, 2], () => {
        throw new Error('boom');
      }),
    ).toBeNull();
  });

  it('removeWhere returns the removed elements in order and leaves the rest', () => {
    const list = [1, 2, 3, 4];
    // The list is changed in place. The helper walks it from the end, so a removal does not shift
    // elements still to be tested, and puts each removed one at the front of the result to restore
    // the order.
    expect(removeWhere(list, (e) => e % 2 === 0)).toEqual([2, 4]);
    expect(list).toEqual([1, 3]);
  });

  it('chunkArray cuts into threes', () => {
    expect(chunkArray([1, 2, 3, 4, 5, 6, 7])).toEqual([[1, 2, 3], [4, 5, 6], [7]]);
    expect(chunkArray([])).toEqual([]);
  });

  it('getGroupedByTimeMap keeps first-appearance key order', () => {
    const m = getGroupedByTimeMap([3, 1, 3, 2, 1], (e) => e);
    // A `Map` lists its keys in the order they were first set; the second 3 and the second 1 join
    // their existing groups.
    expect([...m.keys()]).toEqual([3, 1, 2]);
    expect(m.get(3)).toEqual([3, 3]);
  });

  it('groupedByTimeMapToList sorts the groups and interleaves each with the larger part leading', () => {
    type C = { end: number; mode: string; id: string };
    const c = (end: number, mode: string, id: string): C => ({ end, mode, id });
    // Key 20 is put in before 10, so the result depends on the sort: group 10 comes first, and its
    // first element makes A the reference for both groups.
    const groups = new Map<number, C[]>([
      [20, [c(20, 'A', 'x'), c(20, 'B', 'y'), c(20, 'A', 'z')]],
      [10, [c(10, 'A', 'a'), c(10, 'B', 'b'), c(10, 'B', 'c')]],
    ]);
    const ids = groupedByTimeMapToList(groups, (e) => e.mode).map((e) => e.id);
    // group 10: reference A; B is larger so it leads: b, a, c; group 20: A (2) leads: x, y, z
    expect(ids).toEqual(['b', 'a', 'c', 'x', 'y', 'z']);
    expect(groupedByTimeMapToList(new Map<number, C[]>(), (e) => e.mode)).toEqual([]);
  });

  it('groupedByTimeMapToList lets the reference part lead on a tie', () => {
    // The reference is 'A', the first letter of 'A1'. Both parts have two elements, so the A part
    // leads and the two alternate.
    const groups = new Map([[1, ['A1', 'B1', 'B2', 'A2']]]);
    expect(groupedByTimeMapToList(groups, (e) => e[0])).toEqual(['A1', 'B1', 'A2', 'B2']);
  });
});

describe('formatMapText', () => {
  it('writes maps, objects and lists with unquoted texts', () => {
    // Inner maps and lists go through the same function, so nesting needs no handling of its own.
    expect(
      formatMapText(
        new Map<string, unknown>([
          ['cash', 10],
          ['garments', new Map([['g1', 1]])],
        ]),
      ),
    ).toBe('{cash: 10, garments: {g1: 1}}');
    expect(formatMapText({ a: 'x', b: [1, 'y'], c: null, d: true })).toBe(
      '{a: x, b: [1, y], c: null, d: true}',
    );
    expect(formatMapText(new Map())).toBe('{}');
  });
});
