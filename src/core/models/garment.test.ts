/*
 * These tests pin how a garment derives its group, fixed instances, unlock state, order and search
 * results, and how a tag list maps to positions. Garments come from `makeGarment` with a few
 * fields overridden or from the static factories, then go through the public getters and methods.
 * Searches also need the shared `collections` map, because a garment holds only a collection id
 * and the name is looked up. The content-URL rules are state shared between tests, so they are
 * reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCdnRulesSource } from '../util/replace_cdn_url';
import { Collection } from './collection';
import { CurrencyType } from './currency_type';
import { Garment } from './garment';
import { makeGarment } from './fixtures/garment_fixture';
import { GarmentEShopData } from './garment_e_shop_data';
import { GarmentTags } from './garment_tags';
import { PlayerStock } from './player_stock';

const summer = new Collection({ id: 'summer', priority: 1, name: 'Summer Breeze', backgroundUrl: '' });
const collections = new Map([['summer', summer]]);

// The rules source outlives the test that sets it; without this reset, later thumbnail reads would
// still be rewritten.
afterEach(() => setCdnRulesSource(null));

describe('Garment groups', () => {
  // Stickers and backgrounds have a group but set none of the three flags, since `isGarment`
  // covers only tops, bottoms and sets. `wings` and `filter` are not in `groupTable`, so their
  // group falls back to the empty text.
  it.each([
    ['sneakers', 'shoes', { isShoe: true, isGarment: false, isAccessory: false }],
    ['skisuit', 'sets', { isShoe: false, isGarment: true, isAccessory: false }],
    ['socks', 'bottoms', { isShoe: false, isGarment: true, isAccessory: false }],
    ['earring-piercing', 'accessories', { isShoe: false, isGarment: false, isAccessory: true }],
    ['sticker', 'props', { isShoe: false, isGarment: false, isAccessory: false }],
    ['background', 'backgrounds', { isShoe: false, isGarment: false, isAccessory: false }],
    ['wings', '', { isShoe: false, isGarment: false, isAccessory: false }],
    ['filter', '', { isShoe: false, isGarment: false, isAccessory: false }],
  ])('a %s is in the group "%s"', (type, group, flags) => {
    const g = makeGarment({ type });
    expect(g.group).toBe(group);
    // The constructor gets `group` from this same static lookup, so the two results must agree.
    expect(Garment.getGroupFromType(type)).toBe(group);
    expect({ isShoe: g.isShoe, isGarment: g.isGarment, isAccessory: g.isAccessory }).toEqual(flags);
  });
});

describe('Garment fixed instances', () => {
  it('builds the fixed items with zero cash prices and no tags', () => {
    const c = Garment.concealable();
    expect([
      c.id,
      c.displayName,
      c.collection,
      c.category,
      c.type,
      c.rawThumbnail,
      c.infinite,
      c.rarity,
    ]).toEqual([
      'no-garment',
      'Empty',
      'concealable',
      'props',
      'hidden',
      'assets/ui/no-garment.png',
      true,
      'common',
    ]);
    expect([c.restockPrice.amount, c.restockPrice.type, c.unlockPrice.amount]).toEqual([
      0,
      CurrencyType.CASH,
      0,
    ]);
    expect(c.tags.isEmpty).toBe(true);
    expect(Garment.noBackground().type).toBe('background');
    expect(Garment.empty().id).toBe('');
  });

  it('gives a new instance on every call, and garments compare by identity', () => {
    // Both instances have the same `props`, an empty id, yet differ because `equals` is overridden
    // to use `===`.
    expect(Garment.empty().equals(Garment.empty())).toBe(false);
    const g = Garment.empty();
    expect(g.equals(g)).toBe(true);
  });

  it('names a local item after the last part of its id, in lower case', () => {
    // The id splits on "_" into `prop` and `Lamp`, and the last part is lower-cased. An id without
    // "_" is its own last part, as the second case shows.
    const g = Garment.local('prop_Lamp', 'assets/ui/placeholder.png');
    expect([g.displayName, g.category, g.type, g.unlockedByDefault, g.infinite]).toEqual([
      'lamp',
      'local',
      'props',
      true,
      true,
    ]);
    expect(Garment.local('Lamp', 'x').displayName).toBe('lamp');
  });
});

describe('Garment stock and sorting', () => {
  // The first map holds garments, the second filters. `g1` has a count of 0 to show that having an
  // entry matters, not the amount.
  const stock = new PlayerStock(new Map([['g1', 0]]), new Map([['f1', 3]]));

  it('counts an entry with count 0 as unlocked, and looks only at the stock of its kind', () => {
    expect(makeGarment({ id: 'g1' }).isUnlocked(stock)).toBe(true);
    expect(makeGarment({ id: 'g2' }).isUnlocked(stock)).toBe(false);
    // The filter mark sends the lookup to the filter stock, which has no `g1`.
    expect(makeGarment({ id: 'g1', isFilter: true }).isUnlocked(stock)).toBe(false);
    expect(makeGarment({ id: 'f1', isFilter: true }).isUnlocked(stock)).toBe(true);
    expect(makeGarment({ id: 'zz', unlockedByDefault: true }).isUnlocked(stock)).toBe(true);
  });

  it('sorts unlocked before locked and keeps items in the same state equal', () => {
    const locked = makeGarment({ id: 'x' });
    const unlocked = makeGarment({ id: 'g1' });
    // Unlocked ranks 0 and locked 1, so this gives 0 - 1 = -1.
    expect(Garment.sort(unlocked, locked, stock)).toBe(-1);
    expect(Garment.sort(locked, unlocked, stock)).toBe(1);
    expect(Garment.sort(locked, makeGarment({ id: 'y' }), stock)).toBe(0);
    expect([locked, unlocked].sort((a, b) => Garment.sort(a, b, stock))).toEqual([unlocked, locked]);
  });
});

describe('Garment queries', () => {
  it('reads e-shop data by upper-cased country code, none for the empty code', () => {
    const fr = new GarmentEShopData('https://shop/fr', 'i1', '', '', 12.5, 'EUR');
    // Keys must be upper-case, because the lookup upper-cases only the code it is given.
    const g = makeGarment({ eShopData: new Map([['FR', fr]]) });
    expect(g.getEShopData('fr')).toBe(fr);
    expect(g.getEShopData('')).toBeNull();
    expect(g.getEShopData('us')).toBeNull();
    expect(makeGarment().getEShopData('fr')).toBeNull();
  });

  it('copies without the filter mark and the catalogue JSON', () => {
    const f = makeGarment({ isFilter: true, originalJson: { id: 'g1' } });
    const c = f.copy();
    // `group` survives because the constructor works it out again from the unchanged type.
    expect([c.isFilter, c.originalJson, c.id, c.group, c.tags]).toEqual([false, null, 'g1', 'sets', f.tags]);
    expect(c).not.toBe(f);
  });

  it('rewrites the thumbnail and sticker when read, keeping what was received', () => {
    // The getters apply the rules on each read, while `rawThumbnail` keeps the received address.
    setCdnRulesSource(() => ({ replaceRules: new Map([['cdn.old.test', 'cdn.new.test']]) }));
    const g = makeGarment();
    expect(g.thumbnail).toBe('https://cdn.new.test/g1.png');
    expect(g.sticker).toBe('https://cdn.new.test/g1-sticker.png');
    expect(g.rawThumbnail).toBe('https://cdn.old.test/g1.png');
  });
});

describe('Garment.contains (search)', () => {
  const g = makeGarment({ tags: new GarmentTags(['Floral']) });
  // Terms are matched as substrings and not trimmed: " dress" occurs inside "red dress", but "
  // floral" occurs in no text. The query "," splits into two empty terms, which every text
  // contains.
  it.each([
    ['', true],
    ['Red,DRESS', true],
    ['red,shoe', false],
    ['dres', true],
    ['summer breeze', true],
    ['summer', true],
    ['g1', true],
    ['maison', true],
    ['sets', true],
    ['flor', true],
    [' dress', true],
    [' floral', false],
    [',', true],
  ])('the query "%s" gives %s', (query, expected) => {
    expect(g.contains(query, { collections })).toBe(expected);
  });

  it('shows texts through the locale map, but not the ids', () => {
    const locale = new Map([
      ['Red Dress', 'Robe rouge'],
      ['dress', 'robe'],
      ['g1', 'zzz'],
    ]);
    expect(g.contains('robe rouge', { collections, locale })).toBe(true);
    // The translation replaces the original text in the search, so the untranslated name no longer
    // matches.
    expect(g.contains('red dress', { collections, locale })).toBe(false);
    expect(g.contains('g1', { collections, locale })).toBe(true);
    expect(g.contains('zzz', { collections, locale })).toBe(false);
  });
});

describe('Garment.matches (requirement keyword)', () => {
  const g = makeGarment({ tags: new GarmentTags(['Red', 'silk']) });
  // Unlike `contains`, a term must equal a whole text, so "dres" fails. "|" is split before ",":
  // "jumpsuit|tops,red" means jumpsuit, or both tops and red, and this item's group is sets.
  it.each([
    ['Dress', true],
    ['dres', false],
    ['sets', true],
    ['red dress', true],
    ['summer breeze', true],
    ['tops,red', false],
    ['sets,red', true],
    ['jumpsuit|dress', true],
    ['jumpsuit|tops,red', false],
    ['jumpsuit|sets,silk', true],
    ['', false],
  ])('the keyword "%s" gives %s', (keyword, expected) => {
    expect(g.matches(keyword, collections)).toBe(expected);
  });

  it('compares with the empty collection name when the collection is unknown', () => {
    // The empty keyword is one empty term, which equals the fallback collection's empty name. With
    // the known collection no text is empty, so the same keyword fails in the table above.
    expect(g.matches('', new Map())).toBe(true);
    expect(g.matches('summer breeze', new Map())).toBe(false);
  });
});

describe('GarmentTags', () => {
  it('fills seven positional tags and keeps the list', () => {
    const t = GarmentTags.fromJson(['a', 'b', 'c', 'd', 'e']);
    expect([t.tag1, t.tag5, t.tag6, t.tag7]).toEqual(['a', 'e', '', '']);
    // The style code joins tags four to seven with ":", so missing tags still leave their
    // separators.
    expect(t.styleCode).toBe('d:e::');
    expect(GarmentTags.fromJson([]).styleCode).toBe(':::');
    // The padding affects only the positional tags; the list goes back out with its five entries.
    expect(t.toJson()).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('fails on a tag that is not a text, with its index', () => {
    expect(() => GarmentTags.fromJson(['a', 3])).toThrow('At 1: Expected a text');
  });
});
