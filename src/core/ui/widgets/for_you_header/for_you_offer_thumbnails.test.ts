/*
 * Checks the pure rules behind the strip's cards and the header's folding, without rendering any
 * component. Rewards, products and a one-garment catalogue are built by small helpers, and tables
 * of cases run them through bundleRewardImages, bundleTitle, starterPackOffer and
 * expandedAfterScroll. The cases concentrate on order, on limits and on what comes back when
 * nothing matches.
 */
import { describe, expect, it } from 'vitest';
import { ProductData } from '../../../iap/product_data';
import { ProductType, ServerProduct } from '../../../iap/server_product';
import type { Garment } from '../../../models/garment';
import { LootBox } from '../../../models/loot_box';
import { Reward } from '../../../models/reward';
import { expandedAfterScroll, forYouExpandOffset } from './for_you_header';
import { bundleRewardImages, bundleTitle, starterPackOffer } from './for_you_offer_thumbnails';

const box = (type: string) => LootBox.fromJson({ id: `box-${type}`, type });
/**
 * The cast lets a garment stand with just the two fields these tests need.
 */
const dress = { id: 'dress', thumbnail: 'cdn/dress.png' } as Garment;
const catalogue = new Map([[dress.id, dress]]);

describe('the bundle card tiles', () => {
  // The first case pins the limit of four: the boxes fill every place and the dress is dropped.
  // The third sets its amounts in another order than the expected tiles, showing that the order is
  // fixed by the function.
  it.each([
    {
      name: 'four loot boxes and garments: the loot boxes only',
      reward: new Reward({
        lootBoxes: [box('Common'), box('Choice'), box('Premium'), box('Common')],
        garments: new Map([['dress', 1]]),
      }),
      images: ['lootbox-common', 'lootbox-choice', 'lootbox-premium', 'lootbox-common'],
    },
    { name: 'gold alone: one tile', reward: new Reward({ gold: 50 }), images: ['gold'] },
    {
      name: 'cash, gold and tokens: tokens, gold, cash',
      reward: new Reward({ cash: 1, gold: 2, tokens: 3 }),
      images: ['tokens', 'gold', 'cash'],
    },
    {
      name: 'a garment the catalogue lacks: an empty picture after the known one',
      reward: new Reward({
        crowns: 1,
        unlocksSeasonPass: true,
        garments: new Map([
          ['dress', 1],
          ['gone', 1],
        ]),
      }),
      images: ['crowns', 'season-golden-img', 'cdn/dress.png', ''],
    },
  ])('$name', ({ reward, images }) => {
    // Shortens asset paths to their bare names, so the table stays readable. A garment's own
    // address does not match the pattern and passes unchanged.
    const names = bundleRewardImages(reward, catalogue).map((p) =>
      p.replace(/^assets\/rewards\/(.*)\.png$/, '$1'),
    );
    expect(names).toEqual(images);
  });

  it.each([
    { name: '', exclusive: true, title: 'Get exclusive Items!' },
    { name: '', exclusive: false, title: 'Get them now!' },
    { name: 'Gala Pack', exclusive: true, title: 'Gala Pack' },
  ])('a bundle named "$name" (exclusive: $exclusive) is titled "$title"', ({ name, exclusive, title }) => {
    // Only the two fallback texts are needed, as bundleTitle asks for no more of the locale
    // object.
    const l = {
      bundleForYouGetExclusiveItems: 'Get exclusive Items!',
      bundleForYouGetThemAll: 'Get them now!',
    };
    expect(bundleTitle(name, exclusive, l)).toBe(title);
  });
});

/**
 * The sku derived from the id is reused as the id of the store details, so both halves describe
 * the same product.
 */
function product(id: string, packType: string) {
  const s = ServerProduct.fromJson({ id, product_id: `sku_${id}`, pack_type: packType, reward: { gold: 1 } });
  return ProductData.fromProductDetails(s, {
    id: s.sku,
    price: '$1',
    rawPrice: 1,
    currencyCode: 'USD',
    currencySymbol: '$',
  });
}

describe('the starter-pack card offer', () => {
  const starter = product('starter_pack', 'Starter');
  // The type is set to OOR explicitly, since that is what starterPackOffer filters on.
  const oorProduct = product('oor_1', 'Bundle').copyWith({ productType: ProductType.OOR });
  const shop = { products: [starter, oorProduct] };
  // Index 2 with a single OOR product looks one place past the end of the filtered list, and the
  // expected answer is null rather than an error.
  it.each([
    { name: 'index 0: the starter pack', oor: { bundleIndex: 0, state: 'active' }, offer: 'starter_pack' },
    {
      name: 'index 1, active: the first OOR bundle',
      oor: { bundleIndex: 1, state: 'active' },
      offer: 'oor_1',
    },
    {
      name: 'index 1 in its cooldown: none',
      oor: { bundleIndex: 1, state: 'not_buying_cooldown' },
      offer: null,
    },
    { name: 'index 2 with one OOR product: none', oor: { bundleIndex: 2, state: 'active' }, offer: null },
    { name: 'index -1: none', oor: { bundleIndex: -1, state: 'none' }, offer: null },
  ])('$name', ({ oor: data, offer }) => {
    expect(starterPackOffer(shop, data)?.id ?? null).toBe(offer);
  });
});

describe('the header folding on scroll', () => {
  // The first two rows sit on both sides of the limit: 150 still expands and 151 does not. Offset
  // 40 at rest stays folded although it is well inside that limit.
  it.each([
    { offset: forYouExpandOffset, direction: 'forward', expanded: true },
    { offset: forYouExpandOffset + 1, direction: 'forward', expanded: false },
    { offset: 0, direction: 'reverse', expanded: true },
    { offset: 1, direction: 'reverse', expanded: false },
    { offset: 40, direction: 'idle', expanded: false },
    { offset: 0, direction: 'idle', expanded: true },
  ] as const)('at $offset scrolling $direction: expanded $expanded', ({ offset, direction, expanded }) => {
    expect(expandedAfterScroll(offset, direction)).toBe(expanded);
  });
});
