/*
 * Checks how a garment type key becomes a display name and how item counts become a report row of
 * texts. The names are read through one shared Locales instance, and the rows are built directly
 * or from counts.
 */
import { describe, expect, it } from 'vitest';
import { Locales } from '../locales/locales';
import { GarmentType, getGarmentTypeName, namedGarmentTypes } from './garment_type';

const locales = new Locales();

describe('getGarmentTypeName', () => {
  // Keys match exactly, case included, so "Sneakers" misses the "sneakers" row and, like "filter"
  // and "background", comes back unchanged.
  it.each([
    ['sneakers', 'Trainers'],
    ['top-tshirt', 'Tops & T-shirts'],
    ['earring-piercing', 'Earrings and Piercings'],
    ['bracelet', 'Bracelets'],
    ['wings', 'Wings'],
    ['filter', 'filter'],
    ['background', 'background'],
    ['Sneakers', 'Sneakers'],
  ])('names %s "%s" in English', (type, name) => {
    expect(getGarmentTypeName(locales, type)).toBe(name);
  });

  it('names 39 types, each with its own text', () => {
    expect(namedGarmentTypes).toHaveLength(39);
    // The set drops repeated texts, so two types sharing one name would bring its size below 39.
    expect(new Set(namedGarmentTypes.map((t) => getGarmentTypeName(locales, t))).size).toBe(39);
  });
});

describe('GarmentType', () => {
  const row = (o: Partial<ConstructorParameters<typeof GarmentType>[0]>) =>
    new GarmentType({ type: '', ownedCount: '', percentage: '', completedGroups: '', groupCount: '', ...o });

  it('is empty only with five empty texts', () => {
    expect(row({}).isEmpty).toBe(true);
    expect(row({ type: 'dress' }).isEmpty).toBe(false);
    expect(row({ type: 'dress' }).isNotEmpty).toBe(true);
  });

  // 2 of 3 is 66.67 and gives "67"; 1 of 8 is 12.5 and rounds up to "13". With a total of 0 the
  // division is skipped, which would otherwise write "NaN".
  it.each([
    [0, 5, '0'],
    [1, 3, '33'],
    [2, 3, '67'],
    [1, 8, '13'],
    [3, 3, '100'],
    [0, 0, '0'],
  ])('writes %d owned of %d as "%s" percent', (owned, total, percentage) => {
    const r = GarmentType.fromCounts({ type: 'dress', owned, total, completedGroups: 1, groupCount: 2 });
    expect([r.percentage, r.ownedCount, r.completedGroups, r.groupCount]).toEqual([
      percentage,
      String(owned),
      '1',
      '2',
    ]);
  });
});
