/*
 * Checks the reading of a brand from server JSON, its equality, its spotlight window and its
 * lookups by country. A single realistic brand object feeds most cases, and a small helper
 * overrides single keys of a fresh copy of it. URL rewriting depends on a rules source held
 * outside the brand, so hooks install one before each test and remove it afterwards. The window
 * and lookup groups build their brand once, while the tests are being collected.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCdnRulesSource } from '../util/replace_cdn_url';
import { JsonReadError } from '../util/json_reader';
import { Brand } from './brand';
import { BrandSupplier, brandSupplierToString } from './brand_supplier';
import { assertReadsOrRejects } from './fixtures/hostile_json';

/**
 * The data is uneven on purpose: a lower-case country key, a price sent as text, a null item list,
 * and countries that have items but no shop URL. Later cases rely on each of these.
 */
const brandJson = {
  id: 'maison_lune',
  name: 'Maison Lune',
  icon_url: 'https://cdn.old.test/brands/maison_lune/icon.png',
  background_url: 'https://cdn.old.test/brands/maison_lune/bg.jpg',
  banner_url: 'https://cdn.old.test/brands/maison_lune/banner.jpg',
  details_url: 'https://cdn.old.test/brands/maison_lune/details.jpg',
  tag_url: 'https://cdn.old.test/brands/maison_lune/tag.png',
  shop_urls: {
    FR: 'https://www.lunessa.example/fr/maison-lune',
    US: 'shopify://maison-lune.example/collections/all',
    DE: 'https://maison-lune.example/de',
    fr: 'https://never-found.example',
  },
  spotlight_start_time: 1717200000,
  spotlight_end_time: 1717804800,
  eshop_items: {
    GB: [
      { shop_url: 'https://maison-lune.example/uk/dress', item_id: 'ml-01', price: 89.5, currency: 'GBP' },
      {
        shop_url: 'shopify://maison-lune.example/products/ml-02',
        item_id: 'ml-02',
        price: '120',
        currency: 'GBP',
      },
      { shop_url: 'https://lunessa.example/uk/ml-03', item_id: 'ml-03', price: 60, currency: 'GBP' },
    ],
    IT: [{ shop_url: 'https://maison-lune.example/it/ml-01', item_id: 'ml-01', price: 99, currency: 'EUR' }],
    ES: null,
  },
  gold_reward_multiplier: 1.5,
  token_reward_multiplier: 2,
  show_home_widget: true,
  home_widget_text: 'New summer drop',
};

/**
 * The deep clone keeps the nested maps and lists of one read apart from those of the next; an
 * override replaces a whole top-level key and is not merged into it.
 */
const read = (changes: Record<string, unknown> = {}) =>
  Brand.fromJson({ ...structuredClone(brandJson), ...changes });

// The source is shared module state, so a test that installs its own rules affects no later test:
// this hook puts the standard rule back.
beforeEach(() => setCdnRulesSource(() => ({ replaceRules: new Map([['cdn.old.test', 'cdn.new.test']]) })));
afterEach(() => setCdnRulesSource(null));

describe('Brand reading', () => {
  it('reads the brand with its URLs rewritten and its per-country data as sent', () => {
    const b = read();
    expect([b.id, b.name, b.showMainMenuCard, b.mainMenuCardText]).toEqual([
      'maison_lune',
      'Maison Lune',
      true,
      'New summer drop',
    ]);
    // All five image URLs pass through the rewrite, whereas the shop URLs below are kept as sent.
    expect(
      [b.iconUrl, b.backgroundUrl, b.bannerUrl, b.detailsUrl, b.tagUrl].every((u) =>
        u.startsWith('https://cdn.new.test/'),
      ),
    ).toBe(true);
    // Keys are not normalised while reading, so "FR" and "fr" stay two separate entries.
    expect([...b.shopUrls.keys()]).toEqual(['FR', 'US', 'DE', 'fr']);
    expect([...b.eshopItems.keys()]).toEqual(['GB', 'IT', 'ES']);
    // The second price was sent as the text "120" and still reads as a number, unlike the brand's
    // own multipliers, which reject text.
    expect(b.eshopItems.get('GB')!.map((i) => i.price)).toEqual([89.5, 120, 60]);
    // A null list for a country keeps its key and reads as no items.
    expect(b.eshopItems.get('ES')).toEqual([]);
    expect([b.goldRewardMultiplier, b.tokenRewardMultiplier]).toEqual([1.5, 2]);
  });

  it('reads an empty object with every default, the empty URLs rewritten too', () => {
    // This rule matches even the default of a missing URL, so an icon URL of "x" shows that
    // defaults are rewritten as well.
    setCdnRulesSource(() => ({ replaceRules: new Map([['', 'x']]) }));
    const b = Brand.fromJson({});
    expect([b.id, b.name, b.iconUrl, b.shopUrls.size, b.eshopItems.size, b.spotlightStartTime]).toEqual([
      '',
      '',
      'x',
      0,
      0,
      0,
    ]);
    expect([b.goldRewardMultiplier, b.tokenRewardMultiplier, b.showMainMenuCard, b.mainMenuCardText]).toEqual(
      [0, 0, false, ''],
    );
  });

  it.each([
    [{ reward_multiplier: 1.5 }, 1.5, 0],
    [{ gold_reward_multiplier: 2, reward_multiplier: 3 }, 2, 0],
    [{ gold_reward_multiplier: null, reward_multiplier: 3 }, 3, 0],
    [{ rewards_multiplier: 4 }, 0, 4],
    [{ token_reward_multiplier: 1.25, rewards_multiplier: 4, reward_multiplier: 9 }, 9, 1.25],
  ])('takes the multipliers of %j as gold %d and tokens %d', (keys, gold, tokens) => {
    // The two fallback keys differ by one letter: reward_multiplier serves gold and
    // rewards_multiplier serves tokens. In the last row gold falls back to 9, while tokens keep
    // 1.25 from their own key and ignore the 4. A null under the first key counts as absent.
    const b = Brand.fromJson(keys);
    expect([b.goldRewardMultiplier, b.tokenRewardMultiplier]).toEqual([gold, tokens]);
  });

  it.each([
    ['gold_reward_multiplier', '1.5'],
    ['reward_multiplier', '2'],
    ['rewards_multiplier', true],
    ['name', 5],
    ['show_home_widget', 'true'],
    ['spotlight_start_time', 1717200000.5],
    ['spotlight_end_time', '1717804800'],
    ['shop_urls', { FR: 3 }],
    ['shop_urls', []],
    ['eshop_items', []],
    ['eshop_items', { FR: {} }],
    ['eshop_items', { FR: [{ shop_url: 7 }] }],
  ])('fails when %s is %j', (key, value) => {
    expect(() => Brand.fromJson({ [key]: value })).toThrow(JsonReadError);
    // The message has to start with the top-level key, even when the bad value sits deeper, as in
    // the e-shop rows.
    expect(() => Brand.fromJson({ [key]: value })).toThrow(new RegExp(`^At ${key}`));
  });

  it('compares by its 13 fields, not by id or e-shop items', () => {
    const b = read();
    // The two brands come from separate reads, so their shop maps are different objects and
    // equality has to compare the contents.
    expect(b.equals(read({ id: 'other', eshop_items: {} }))).toBe(true);
    expect(b.equals(read({ home_widget_text: 'Other' }))).toBe(false);
    expect(b.equals(read({ shop_urls: { FR: 'https://www.lunessa.example/fr/maison-lune' } }))).toBe(false);
    expect(b.equals(b.copyWith({}))).toBe(true);
  });

  it('gives a brand or a read error on hostile input', () => {
    expect(assertReadsOrRejects(Brand.fromJson, brandJson)).toBeGreaterThan(0);
  });
});

describe('Brand spotlight window', () => {
  // This runs during collection, before the hook installs its rules, so the brand's image URLs are
  // not the rewritten ones; the cases in this group look only at times.
  const b = read();
  it.each([
    [1717200000 - 1, false],
    [1717200000, false],
    [1717200000 + 0.001, true],
    [1717500000, true],
    [1717804800 - 0.001, true],
    [1717804800, false],
  ])('at %d seconds is under the spotlight: %s', (t, under) => {
    // The rows sit on each bound and one millisecond (0.001 s) inside it, since both bounds
    // themselves are excluded.
    expect(b.isUnderSpotlight(new Date(t * 1000))).toBe(under);
  });

  it('gives its window as dates', () => {
    // The two values are 604,800 seconds apart, exactly seven days.
    expect([b.startDate.toISOString(), b.endDate.toISOString()]).toEqual([
      '2024-06-01T00:00:00.000Z',
      '2024-06-08T00:00:00.000Z',
    ]);
  });
});

describe('Brand country lookups', () => {
  const b = read();

  it.each([
    ['fr', 'https://www.lunessa.example/fr/maison-lune'],
    ['Us', 'shopify://maison-lune.example/collections/all'],
    ['', ''],
    ['JP', ''],
  ])('finds the shop URL for %j under the upper-case code', (code, url) => {
    expect(b.getShopUrl(code)).toBe(url);
  });

  it('never finds a map keyed in lower case by the server', () => {
    const only = Brand.fromJson({
      shop_urls: { fr: 'https://x.example' },
      eshop_items: { fr: [{ item_id: 'a' }] },
    });
    // The lookup turns "fr" into "FR", which this map does not hold, so both calls return their
    // empty result.
    expect([only.getShopUrl('fr'), only.getEShopItems('fr')]).toEqual(['', []]);
  });

  it('finds the e-shop items for a code, and none for an empty or unknown code', () => {
    expect(b.getEShopItems('gb').map((i) => i.itemId)).toEqual(['ml-01', 'ml-02', 'ml-03']);
    // An unknown country gives an empty list and not undefined, so callers can iterate without a
    // check.
    expect([b.getEShopItems(''), b.getEShopItems('JP')]).toEqual([[], []]);
  });

  it.each([
    ['FR', BrandSupplier.lunessa, 'the shop URL names the partner'],
    ['us', BrandSupplier.shopify, 'the shop URL is a storefront link'],
    ['DE', BrandSupplier.web, 'the shop URL is a plain web shop'],
    ['GB', BrandSupplier.shopify, 'no shop URL, and the first telling item is a storefront link'],
    ['IT', BrandSupplier.web, 'no shop URL, and the items are plain web addresses'],
    ['', BrandSupplier.web, 'the code is empty'],
  ])('supplies %s through %s when %s', (code, supplier) => {
    // For GB the first item is a plain web address and tells nothing, the second is a storefront
    // link and decides, and the third, which names the partner, is not reached. DE has a shop URL
    // that tells nothing and no items, so it ends at web.
    expect(b.getSupplier(code)).toBe(supplier);
  });

  it('prefers the partner over a storefront link that names it', () => {
    // This URL satisfies both supplier tests, so the result depends on the partner's being tried
    // first.
    const both = Brand.fromJson({ shop_urls: { NL: 'shopify://lunessa.example/x' } });
    expect(both.getSupplier('nl')).toBe(BrandSupplier.lunessa);
    expect(brandSupplierToString(BrandSupplier.lunessa)).toBe('BrandSupplier.lunessa');
  });
});
