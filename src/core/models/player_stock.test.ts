/*
 * Checks how stock JSON is read, written, compared and copied, and that read-only copies refuse
 * changes at run time. Bad input has to fail with a JsonReadError, a refused write with a
 * TypeError.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../util/json_reader';
import { PlayerStock } from './player_stock';

describe('PlayerStock', () => {
  it('reads the garment and filter counts, each missing map empty, and writes both keys', () => {
    const s = PlayerStock.fromJson({ stock: { g1: 2 } });
    expect([...s.garments]).toEqual([['g1', 2]]);
    expect(s.filters.size).toBe(0);
    expect(s.toJson()).toEqual({ stock: { g1: 2 }, filter_stock: {} });
    expect(PlayerStock.fromJson({ stock: null, filter_stock: { f: 0 } }).filters.get('f')).toBe(0);
  });

  it.each([[{ stock: [] }], [{ stock: { g: 1.5 } }], [{ filter_stock: 'x' }], [null]])(
    'fails on %j',
    (json) => {
      expect(() => PlayerStock.fromJson(json)).toThrow(JsonReadError);
    },
  );

  it('compares by content and shares maps through copies', () => {
    const a = PlayerStock.fromJson({ stock: { a: 1, b: 2 } });
    // The same entries in another order are still equal, so map order takes no part in the
    // comparison.
    expect(a.equals(PlayerStock.fromJson({ stock: { b: 2, a: 1 } }))).toBe(true);
    expect(a.copyWith({}).garments).toBe(a.garments);
    // The getter builds new maps on each access, so two empty stocks cannot affect each other.
    expect(PlayerStock.empty.garments).not.toBe(PlayerStock.empty.garments);
  });

  it('hands out read-only copies that equal the stock but cannot change', () => {
    const s = PlayerStock.fromJson({ stock: { a: 1 }, filter_stock: { f: 1 } });
    const ro = s.unmodifiable();
    expect(ro.equals(s)).toBe(true);
    expect(ro.garments).not.toBe(s.garments);
    // The cast removes the compile-time guard of ReadonlyMap, leaving the run-time refusal to be
    // tested.
    const writable = ro.garments as Map<string, number>;
    expect(() => writable.set('a', 5)).toThrow(TypeError);
    expect(() => writable.delete('a')).toThrow(TypeError);
    expect(() => (ro.filters as Map<string, number>).clear()).toThrow(TypeError);
    expect(ro.garments.get('a')).toBe(1);
    // Writing to the source afterwards proves that the read-only maps are copies and not live
    // views.
    (s.garments as Map<string, number>).set('b', 1);
    expect(ro.garments.has('b')).toBe(false);
  });
});
