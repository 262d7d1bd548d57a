/*
 * Checks the integer and rounding helpers where signs, halves and non-finite values matter, since
 * those are the inputs on which they differ from the built-in operators.
 */
import { describe, expect, it } from 'vitest';
import { doubleToString, floorMod, roundHalfAwayFromZero, toIntChecked, truncDiv } from './numbers';

describe('number helpers', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.49, 0],
    [-0.5, -1],
    [1.5, 2],
  ])('rounds %d half away from zero to %d', (x, r) => {
    expect(roundHalfAwayFromZero(x)).toBe(r);
  });

  it.each([
    [7, 2, 3, 1],
    [-7, 2, -3, 1],
    [7, -2, -3, -1],
    [-7, -2, 3, -1],
  ])('%d by %d: truncated %d, floor-mod %d', (a, b, q, m) => {
    expect(truncDiv(a, b)).toBe(q);
    // For -7 by 2, `%` leaves -1, whose sign differs from the divisor's, so 2 is added and the
    // result is 1.
    expect(floorMod(a, b)).toBe(m);
  });

  it('refuses division by zero', () => {
    expect(() => truncDiv(1, 0)).toThrow(RangeError);
    expect(() => floorMod(1, 0)).toThrow(RangeError);
  });

  it.each([
    [10, '10.0'],
    [2.5, '2.5'],
    [-3, '-3.0'],
    [0, '0.0'],
  ])('prints %d as %s', (x, text) => {
    expect(doubleToString(x)).toBe(text);
  });

  it('fails integer conversion of NaN and infinity', () => {
    // Truncation goes toward zero, so -2.7 gives -2 and not -3.
    expect(toIntChecked(-2.7)).toBe(-2);
    expect(() => toIntChecked(NaN)).toThrow(RangeError);
    expect(() => toIntChecked(Infinity)).toThrow(RangeError);
  });
});
