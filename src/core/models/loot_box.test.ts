/*
 * Covers the path from a reward's drop JSON to a loot box and back, with the table reference
 * inside it and the mapping of its kind. The reference is read leniently and falls back to the
 * empty table, while the box's own keys are read strictly and fail. The rest checks which fields
 * are derived and which count in equality.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../util/json_reader';
import { Currency } from './currency';
import { LootBox } from './loot_box';
import { LootBoxType, lootBoxTypeFromWire, lootBoxTypeToString } from './loot_box_type';
import { LootTable } from './loot_table';

describe('LootTable.fromJson', () => {
  // Half a reference is dropped whole: t1 without a quantity loses its id as well, and 1.5 draws
  // is not rounded.
  it.each([
    [{ loot_table_id: 't1', quantity: 3 }, 't1', 3],
    [{ loot_table_id: 't1' }, '', 0],
    [{ quantity: 3 }, '', 0],
    [{ loot_table_id: 't1', quantity: 1.5 }, '', 0],
    [{ loot_table_id: 4, quantity: 3 }, '', 0],
    [null, '', 0],
    ['t1', '', 0],
  ])('never fails: %j gives (%j, %d)', (json, id, quantity) => {
    const t = LootTable.fromJson(json);
    expect([t.lootTableId, t.quantity]).toEqual([id, quantity]);
  });
});

describe('LootBox', () => {
  it('reads a premium box of three draws', () => {
    const b = LootBox.fromJson({ loot_table_id: 't1', quantity: 3, type: 'Premium' });
    expect(b.type).toBe(LootBoxType.PREMIUM);
    expect([b.quantity, b.name, b.description]).toEqual([3, '', '']);
    expect(b.image).toBe('assets/rewards/lootbox-premium.png');
    expect(b.icon).toBe(b.image);
    // `toBe` checks that the shared zero instance is used, not an equal copy.
    expect(b.price).toBe(Currency.zero);
    expect(b.lootTable.equals(new LootTable('t1', 3))).toBe(true);
    expect(b.toObject()).toEqual({
      quantity: 3,
      force_unlock: 0,
      allow_duplicates: false,
      loot_table_id: 't1',
      type: 'Premium',
    });
    // `toEqual` ignores the order of keys, so the written order is checked separately.
    expect(Object.keys(b.toObject())).toEqual([
      'quantity',
      'force_unlock',
      'allow_duplicates',
      'loot_table_id',
      'type',
    ]);
  });

  it('reads a lower-case kind as common and drops a reference without quantity', () => {
    const b = LootBox.fromJson({ loot_table_id: 't1', type: 'premium' });
    expect(b.type).toBe(LootBoxType.COMMON);
    // The empty table has quantity 0, which is below 1, so the box counts as empty.
    expect([b.quantity, b.isEmpty]).toEqual([0, true]);
    expect(b.toObject()).toMatchObject({ loot_table_id: '', type: 'Common' });
  });

  it('passes the server flags back unchanged but leaves them out of equality', () => {
    const a = LootBox.fromJson({ loot_table_id: 't', quantity: 1, force_unlock: 1, allow_duplicates: true });
    const b = LootBox.fromJson({ loot_table_id: 't', quantity: 1 });
    expect(a.toObject()).toMatchObject({ force_unlock: 1, allow_duplicates: true });
    expect(a.equals(b)).toBe(true);
    // The kind is not compared itself; the boxes differ because a choice box has another picture.
    expect(a.equals(LootBox.fromJson({ loot_table_id: 't', quantity: 1, type: 'Choice' }))).toBe(false);
  });

  // No value is converted: the text '1' is not an integer and 0 is not a boolean.
  it.each([
    [null],
    [[]],
    [{ type: 1 }],
    [{ name: 2 }],
    [{ description: false }],
    [{ force_unlock: '1' }],
    [{ allow_duplicates: 0 }],
  ])('fails on %j', (json) => {
    expect(() => LootBox.fromJson(json)).toThrow(JsonReadError);
  });

  // The copy goes through the constructor, which takes the pictures from the new kind and the
  // quantity 2 from the table that was kept.
  it('keeps its derived fields consistent through copies', () => {
    const b = new LootBox({ lootTable: new LootTable('t', 2) }).copyWith({
      type: LootBoxType.CHOICE,
      name: 'Box',
    });
    expect([b.image, b.icon, b.quantity, b.name]).toEqual([
      'assets/rewards/lootbox-choice.png',
      'assets/rewards/lootbox-choice.png',
      2,
      'Box',
    ]);
  });

  it('maps kinds exactly and writes their text form', () => {
    // 'Common' has no match of its own and gets there as the fallback, just like null and
    // 'choice'.
    expect([null, 'Choice', 'Premium', 'choice', 'Common'].map((t) => lootBoxTypeFromWire(t))).toEqual([
      LootBoxType.COMMON,
      LootBoxType.CHOICE,
      LootBoxType.PREMIUM,
      LootBoxType.COMMON,
      LootBoxType.COMMON,
    ]);
    expect(lootBoxTypeToString(LootBoxType.CHOICE)).toBe('LootBoxType.CHOICE');
  });
});
