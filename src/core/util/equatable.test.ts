/*
 * Exercises value equality on records and nested collections, lookup by an equal key, copying with
 * changes, and record classes whose fields come from a constructor argument. Small record classes
 * defined here serve as samples; their props decide what counts as equal.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals, Equatable, getByValue, recordOf, recordWith, withChanges } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly tags: readonly string[] = [],
  ) {
    super();
  }
  get props() {
    return [this.x, this.tags];
  }
}

/**
 * Has the same props as its parent, so only the class check can make the two unequal.
 */
class OtherPoint extends Point {}

describe('Equatable', () => {
  it('compares props deeply and only within one class', () => {
    expect(new Point(1, ['a']).equals(new Point(1, ['a']))).toBe(true);
    expect(new Point(1, ['a']).equals(new Point(1, ['b']))).toBe(false);
    expect(new Point(1).equals(new OtherPoint(1))).toBe(false);
  });

  // Sets match in any order, lists only in the same order. An undefined entry still counts as a
  // key, and NaN equals itself because Object.is is tried first.
  it.each([
    [new Map([[new Point(1), 'a']]), new Map([[new Point(1), 'a']]), true],
    [new Set([new Point(1), new Point(2)]), new Set([new Point(2), new Point(1)]), true],
    [new Set([1, 2]), new Set([1, 3]), false],
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [NaN, NaN, true],
  ])('deepEquals case %#', (a, b, same) => {
    expect(deepEquals(a, b)).toBe(same);
  });

  it('looks up record keys by value, keeping the first equal key', () => {
    // The lookup uses a different instance, which a plain Map get would not find.
    const map = new Map([[new Point(1), 'first']]);
    expect(getByValue(map, new Point(1))).toBe('first');
    expect(getByValue(map, new Point(2))).toBeUndefined();
  });

  it('copies with only the defined changes', () => {
    expect(withChanges({ a: 1, b: 'x' }, { b: undefined, a: 2 })).toEqual({ a: 2, b: 'x' });
  });

  it('gives a record the fields it is given, and a subclass its further fields, under its own values', () => {
    abstract class Shape extends recordOf<{ name: string; size: number }>() {
      abstract readonly kind: string;
      get props() {
        return [this.kind, this.name, this.size];
      }
    }
    class Square extends recordWith<{ name: string; size: number; side: number }>()(Shape) {
      readonly kind = 'square';
    }
    const square = new Square({ name: 'a', size: 4, side: 2 });
    expect([square.kind, square.name, square.size, square.side]).toEqual(['square', 'a', 4, 2]);
    // Equal although side changed from 2 to 3, because the inherited props list only kind, name
    // and size. Changing size, as below, does break equality.
    expect(new Square({ ...square, side: 3 }).equals(square)).toBe(true);
    expect(new Square({ ...square, size: 9 }).equals(square)).toBe(false);
  });
});
