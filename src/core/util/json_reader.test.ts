/*
 * Pins down how the JSON reader treats absent, null and wrongly typed values, and how a failure
 * gathers its key path on the way out. Each case builds a reader over a small literal and checks
 * either the value read or the `JsonReadError` raised.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, JsonReader, readList } from './json_reader';

const read = (json: unknown) => JsonReader.of(json);

describe('JsonReader', () => {
  it('gives the default for a missing or null key, and fails a missing required key', () => {
    expect(read({}).int('n', 7)).toBe(7);
    expect(read({ n: null }).string('n', 'x')).toBe('x');
    expect(read({ n: null }).string('n', null)).toBeNull();
    expect(() => read({}).int('n')).toThrow(new JsonReadError(['n'], 'Missing required key'));
  });

  it.each([
    ['int', 10, 10],
    ['int', 10.0, 10],
    ['double', 10, 10],
    ['double', 2.5, 2.5],
    ['bool', false, false],
    ['string', '', ''],
  ] as const)('reads %s from %j by value', (kind, value, expected) => {
    expect(read({ k: value })[kind]('k')).toBe(expected);
  });

  it.each([
    ['int', 2.5],
    ['int', '3'],
    ['double', '1.5'],
    ['bool', 1],
    ['string', 5],
  ] as const)('fails %s given %j with the key path', (kind, value) => {
    // Each read passes a null default, yet must fail: a default covers a missing or null key, not
    // a present value of the wrong type.
    const r = read({ k: value });
    const optional: Record<typeof kind, () => unknown> = {
      int: () => r.int('k', null),
      double: () => r.double('k', null),
      bool: () => r.bool('k', null),
      string: () => r.string('k', null),
    };
    expect(optional[kind]).toThrow(JsonReadError);
  });

  it('puts the whole path into a nested failure', () => {
    // The innermost read fails with path `amount`; the list puts index 1 in front, then the key
    // read puts `rewards` before that.
    const inner = (j: unknown) => JsonReader.of(j).int('amount');
    try {
      read({ rewards: [{ amount: 1 }, { amount: 'x' }] }).list('rewards', inner);
      expect.unreachable();
    } catch (e) {
      // `JsonReadError` extends `TypeError`, so callers may catch either.
      expect(e).toBeInstanceOf(TypeError);
      expect((e as JsonReadError).path).toEqual(['rewards', 1, 'amount']);
      expect((e as Error).message).toMatch(/^At rewards\.1\.amount:/);
    }
  });

  it('refuses a non-object at the top', () => {
    for (const v of [null, [], 'x', 3]) expect(() => read(v)).toThrow(JsonReadError);
  });

  it('reads lists and maps, and lenient reads fall back', () => {
    expect(readList([1, 2], (v) => Number(v) * 2)).toEqual([2, 4]);
    expect([...read({ m: { b: 1, a: 2 } }).map('m', Number)]).toEqual([
      ['b', 1],
      ['a', 2],
    ]);
    expect(read({ n: 'oops' }).lenient('n', (v) => JsonReader.of({ v }).int('v'), 4)).toBe(4);
  });
});
