/*
 * Checks a loot table from reading its drops to drawing from them. The shared table and the fixed
 * random values make each draw predictable, so the shares, the limits between drops and the
 * handling of zero rates can be tested exactly.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../util/json_reader';
import { LootDrop } from './loot_drop';
import { LootDropItem } from './loot_drop_item';

/**
 * The rates add up to 100, so a random value r lands at point 100 × r. The zero-rate drop stands
 * before the last one to show that it is skipped.
 */
const table = LootDrop.fromJson({
  id: 't1',
  content: [
    { id: 'g1', type: 'garment', amount: 1, drop_rate: 10.0 },
    { id: 'GD', type: 'currency', amount: 5, drop_rate: 30.5 },
    { id: 'never', type: 'garment', amount: 1, drop_rate: 0.0 },
    { id: 'CS', type: 'currency', amount: 100, drop_rate: 59.5 },
  ],
});

/** A random source returning the given values in turn. */
const sequence = (...values: number[]) => {
  let i = 0;
  // Starts over after the last value, so it never runs out.
  return () => values[i++ % values.length]!;
};

describe('LootDrop', () => {
  it('reads the content in server order', () => {
    expect(table.id).toBe('t1');
    expect(table.content.map((e) => e.id)).toEqual(['g1', 'GD', 'never', 'CS']);
    expect(table.content[1]!.equals(new LootDropItem('GD', 'currency', 5, 30.5))).toBe(true);
    expect(LootDrop.fromJson(table.toJson()).equals(table)).toBe(true);
  });

  it.each([[{ content: [] }], [{ id: 't' }], [{ id: 't', content: {} }], [{ id: 1, content: [] }]])(
    'fails on %j',
    (json) => {
      expect(() => LootDrop.fromJson(json)).toThrow(JsonReadError);
    },
  );

  // `amount` must be an integer and the rate a number; neither is read from text.
  it.each([
    [{ type: 'g', amount: 1, drop_rate: 1.5 }],
    [{ id: 'x', amount: 1, drop_rate: 1.5 }],
    [{ id: 'x', type: 'g', drop_rate: 1.5 }],
    [{ id: 'x', type: 'g', amount: 1 }],
    [{ id: 'x', type: 'g', amount: 1.5, drop_rate: 1 }],
    [{ id: 'x', type: 'g', amount: 1, drop_rate: '1' }],
  ])('fails a drop missing or mistyping a key: %j', (json) => {
    expect(() => LootDropItem.fromJson(json)).toThrow(JsonReadError);
  });

  it('tells currencies from garments by exact code', () => {
    const item = (id: string) => new LootDropItem(id, 'x', 1, 1);
    expect([item('GD').isGold, item('GD').isGarment]).toEqual([true, false]);
    expect([item('CS').isCash, item('TK').isToken]).toEqual([true, true]);
    // The codes are case-sensitive, and an id that matches none of them counts as a garment.
    expect([item('cs').isCash, item('cs').isGarment]).toEqual([false, true]);
  });

  it('gives each drop its share of the odds', () => {
    expect(table.odds).toEqual([0.1, 0.305, 0, 0.595]);
    expect(new LootDrop('e', []).odds).toEqual([]);
  });

  // For 0.404 the point is 40.4; less the 10 of g1 it is 30.4, under 30.5, so GD is drawn. At
  // 0.405 exactly 30.5 is left, which is no longer under it, so CS follows.
  it.each([
    [0, 'g1'],
    [0.0999, 'g1'],
    [0.1, 'GD'],
    [0.404, 'GD'],
    [0.405, 'CS'],
    [0.9999999, 'CS'],
  ])('rolls %d onto %s, never onto a zero-rate drop', (r, id) => {
    expect(table.roll(() => r)!.id).toBe(id);
  });

  it('draws once per unit of quantity and cannot draw from a table without odds', () => {
    // The points are 50, 5 and 20, which fall in the ranges of CS, g1 and GD.
    expect(table.rollMany(3, sequence(0.5, 0.05, 0.2)).map((e) => e.id)).toEqual(['CS', 'g1', 'GD']);
    const dead = new LootDrop('d', [new LootDropItem('x', 'g', 1, 0)]);
    expect(dead.roll(() => 0)).toBeNull();
    // The first draw gives null and ends the loop, so the result is empty and holds no nulls.
    expect(dead.rollMany(2, () => 0)).toEqual([]);
  });
});
