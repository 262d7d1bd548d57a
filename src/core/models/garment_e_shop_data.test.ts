/*
 * Checks that a shop record is read from JSON with its defaults, that its two image addresses are
 * rewritten while the shop link is not, and that bad input is handled by field: an unusable price
 * becomes -1, a text field of another type fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCdnRulesSource } from '../util/replace_cdn_url';
import { GarmentEShopData } from './garment_e_shop_data';

afterEach(() => setCdnRulesSource(null));

describe('GarmentEShopData', () => {
  it('reads every key, rewriting the two image addresses', () => {
    setCdnRulesSource(() => ({ replaceRules: new Map([['old.test', 'new.test']]) }));
    const json = {
      shop_url: 'https://old.test/shop',
      item_id: 'i1',
      thumbnail_url: 'https://old.test/t.jpg',
      sub_brand_logo_url: 'https://old.test/l.png',
      price: 19.99,
      currency: 'EUR',
    };
    const d = GarmentEShopData.fromJson(json);
    expect(d.props).toEqual([
      'https://old.test/shop',
      'i1',
      'https://new.test/t.jpg',
      'https://new.test/l.png',
      19.99,
      'EUR',
    ]);
    // With the rules gone, reading back compares the stored addresses as they are; the images
    // already carry the new host.
    setCdnRulesSource(null);
    expect(GarmentEShopData.fromJson(d.toJson()).equals(d)).toBe(true);
  });

  // Numeric text is converted, and whatever can't be read as a number gives -1 instead of an
  // error.
  it.each([
    ['12.5', 12.5],
    [12, 12],
    ['abc', -1],
    [true, -1],
    [undefined, -1],
  ])('reads the price %j as %d', (price, expected) => {
    expect(GarmentEShopData.fromJson({ price }).price).toBe(expected);
  });

  it('reads null as the empty record and fails on a text field of another type', () => {
    // Null returns the shared instance itself, while an empty object builds a new record that is
    // merely equal to it.
    expect(GarmentEShopData.fromJson(null)).toBe(GarmentEShopData.empty);
    expect(GarmentEShopData.fromJson({}).equals(GarmentEShopData.empty)).toBe(true);
    expect(() => GarmentEShopData.fromJson({ currency: 1 })).toThrow('At currency: Expected a text');
  });
});
