/*
 * Checks which special offers are listed, in what order, when a card is shown, and how highlighted
 * reward parts are split from the rest. Products are built from server-style JSON by `product` and
 * served through the small catalogue of `shopOf`, so the list functions run on parsed data without
 * a full shop. Times are seconds measured against the fixed `now`, which lets the cases sit
 * exactly on a boundary or one second beside it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProductData } from '../../../iap/product_data';
import { ProductType, ServerProduct } from '../../../iap/server_product';
import { Garment } from '../../../models/garment';
import { OORBundleState, OORUserData } from '../../../models/oor_user_data';
import { PurchaseHistory } from '../../../models/purchase_history';
import { filterProductsByType } from '../../../providers/shop_catalogue';
import { storeDetails } from '../../../providers/shop_provider.testing';
import { getHighlightDuo, getNotHighlightedContent, notHighlightedItems } from './content_with_highlights';
import type { RewardDetailsDialogs } from './reward_to_array';
import {
  isOfferCardShown,
  lookbookBundles,
  offerInfoLine,
  oorOffer,
  ordinaryBundles,
  photoshootBundles,
  specialOffersInOrder,
  starterPackOffers,
  type OfferCardContext,
  type SpecialOffersShop,
} from './special_offer_lists';

/**
 * Only some functions compare against this. `ordinaryBundles` and `offerInfoLine` do not, so ends
 * such as 200 or 900 still sort or count down although they lie before it.
 */
const now = 10_000;

/**
 * Builds one product from the few fields a case cares about. Start and end default to 0, which
 * means already started and without an end, so an unadorned product passes the window checks.
 */
function product(o: {
  id: string;
  type?: string;
  start?: number;
  end?: number;
  price?: number;
  reward?: Record<string, unknown>;
  highlights?: Record<string, unknown>;
  metadata?: Record<string, unknown>;
  limit?: number;
  gold?: number;
  free?: boolean;
}): ProductData {
  // Highlights and metadata are spread in only when given, so the parser meets a missing key and
  // not one set to undefined.
  const s = ServerProduct.fromJson({
    id: o.id,
    product_id: `sku_${o.id}`,
    pack_type: o.type ?? 'Bundle',
    reward: o.reward ?? { gold: 100 },
    start_time_unix: o.start ?? 0,
    end_time_unix: o.end ?? 0,
    purchases_limit: o.limit ?? 0,
    is_free: o.free ?? false,
    ...(o.gold === undefined ? {} : { virtual_currency_prices: { GO: o.gold } }),
    ...(o.highlights === undefined ? {} : { highlights: o.highlights }),
    ...(o.metadata === undefined ? {} : { metadata: o.metadata }),
  });
  if (o.gold !== undefined) return ProductData.fromGameCurrency(s, s.virtualCurrencyPrices);
  const p = ProductData.fromProductDetails(s, storeDetails(s.sku, o.price ?? 1.99));
  // An out-of-resources bundle is a 'Starter' pack whose id contains "oor" in any case:
  // `bundle_OOR_001` matches, `starter_pack_1` does not. The type is set here explicitly because
  // the lists and `offerInfoLine` depend on it.
  return o.type === 'Starter' && o.id.toLowerCase().includes('oor')
    ? p.copyWith({ productType: ProductType.OOR })
    : p;
}

function shopOf(products: readonly ProductData[]): SpecialOffersShop {
  return {
    getProductsByType: (type) => filterProductsByType(products, type),
    // Counted from the products themselves, so the upper bound that `oorOffer` puts on the bundle
    // index agrees with the list it then indexes.
    get availableOORBundles() {
      return products.filter((p) => p.productType === ProductType.OOR).length;
    },
    // The duration is in minutes and the times in seconds: a start of 5000 with 30 minutes ends at
    // 5000 + 30 * 60 = 6800.
    overrideProductDataWithSpecificEndTime: (p, start, minutes) =>
      p.copyWith({ startTimeUnix: start, endTimeUnix: start + minutes * 60 }),
  };
}

const ids = (list: readonly ProductData[]) => list.map((p) => p.id);

describe('the special offers lists', () => {
  it('orders bundles by end (no end first, ties in catalogue order) and starter packs by price', () => {
    const shop = shopOf([
      product({ id: 'b_late', end: 900 }),
      product({ id: 'b_open1' }),
      product({ id: 'b_soon', end: 200 }),
      product({ id: 'b_open2' }),
      product({ id: 'starter_pack_big', type: 'Starter', price: 9.99, end: 50 }),
      product({ id: 'starter_pack_small', type: 'Starter', price: 0.99 }),
    ]);
    expect(ids(ordinaryBundles(shop))).toEqual(['b_open1', 'b_open2', 'b_soon', 'b_late']);
    // The larger pack comes first in the catalogue and has an end of 50, so this shows both the
    // sort by price and the end being reset to 0. The window is open because `now` is below `now +
    // 1`.
    const packs = starterPackOffers(shop, now, now + 1);
    expect(ids(packs)).toEqual(['starter_pack_small', 'starter_pack_big']);
    expect(packs.map((p) => p.endTimeUnix)).toEqual([0, 0]);
    // The window ends at its last second.
    expect(starterPackOffers(shop, now, now)).toEqual([]);
  });

  const oorProducts = [
    product({ id: 'bundle_OOR_001', type: 'Starter' }),
    product({ id: 'bundle_OOR_002', type: 'Starter' }),
  ];
  // The index counts from 1, so 2 picks the second product. With two bundles, 3 is past the last
  // and 0 selects none, while a cooldown hides even a valid index.
  it.each([
    { index: 2, state: OORBundleState.active, shown: ['bundle_OOR_002'] },
    { index: 3, state: OORBundleState.active, shown: [] },
    { index: 1, state: OORBundleState.not_buying_cooldown, shown: [] },
    { index: 0, state: OORBundleState.active, shown: [] },
  ])('holds out-of-resources bundle $index of 2 in state $state: $shown', ({ index, state, shown }) => {
    const save = vi.fn();
    const main = {
      // The period still has 60 seconds to run, so nothing is advanced and `save` must stay
      // untouched.
      getOORUserData: () => OORUserData.fromSeconds(now + 60, state, index),
      updateOORUserData: vi.fn(),
    };
    expect(ids(oorOffer(shopOf(oorProducts), main, now, save))).toEqual(shown);
    expect(save).not.toHaveBeenCalled();
  });

  it('advances an active period that has run out, saves it and shows the advanced bundle', () => {
    const advanced = OORUserData.fromSeconds(now + 3600, OORBundleState.active, 1);
    const save = vi.fn();
    const main = {
      // One second past its end, the active record is replaced before its index is read, so bundle
      // 1 is shown and not the old bundle 2.
      getOORUserData: () => OORUserData.fromSeconds(now - 1, OORBundleState.active, 2),
      updateOORUserData: vi.fn(() => advanced),
    };
    expect(ids(oorOffer(shopOf(oorProducts), main, now, save))).toEqual(['bundle_OOR_001']);
    // This 2 is the number of bundles available, not the old record's index, which happens to be 2
    // as well.
    expect(main.updateOORUserData).toHaveBeenCalledWith(2);
    expect(save).toHaveBeenCalledWith(advanced);
  });

  it('times lookbook bundles from the feature unlock and photoshoot bundles from unlock, then submission', () => {
    const meta = (id: string, trigger: string, minutes = 60) => ({
      photo_shoot_id: id,
      photo_shoot_trigger: trigger,
      photo_shoot_duration_in_minutes: minutes,
    });
    // The submission bundle stands before the unlock bundle in the catalogue, so the expected
    // order can only come from the grouping. `ps_sub_c9` drops out because c9 was not submitted,
    // and `ps2_unlock` because ps1 was unlocked last.
    const shop = shopOf([
      product({ id: 'ps_sub_c2', type: 'PhotoShootBundle', metadata: meta('ps1', 'c2') }),
      product({ id: 'lookbook', type: 'PhotoShootBundle', metadata: meta('', 'unlock', 30) }),
      product({ id: 'ps_unlock', type: 'PhotoShootBundle', metadata: meta('ps1', 'unlock') }),
      product({ id: 'ps_sub_c9', type: 'PhotoShootBundle', metadata: meta('ps1', 'c9') }),
      product({ id: 'ps2_unlock', type: 'PhotoShootBundle', metadata: meta('ps2', 'unlock') }),
    ]);
    const [lookbook] = lookbookBundles(shop, 5000);
    expect([lookbook?.id, lookbook?.startTimeUnix, lookbook?.endTimeUnix]).toEqual(['lookbook', 5000, 6800]);
    // Before the unlock the start is 0, so the bundle ended long ago.
    expect(lookbookBundles(shop, 0)[0]?.endTimeUnix).toBe(1800);

    const triggers = {
      unlocked: true,
      photoshootIds: ['ps1', 'ps2'],
      lastUnlocked: { id: 'ps1', timeUnix: 7000 },
      // The keys serve as the known challenge ids and the values as start times, so the c2 bundle
      // starts at 8000 and not at the unlock's 7000.
      submittedChallengeTimes: () => new Map([['c2', 8000]]),
    };
    const list = photoshootBundles(shop, triggers);
    expect(list.map((p) => [p.id, p.startTimeUnix])).toEqual([
      ['ps_unlock', 7000],
      ['ps_sub_c2', 8000],
    ]);
    expect(photoshootBundles(shop, { ...triggers, unlocked: false })).toEqual([]);
  });

  it('shows the lists in the order D, E, A, B, C', () => {
    const one = (id: string) => [product({ id })];
    // Each id is the letter that the list functions' own comments give that list.
    const order = specialOffersInOrder({
      bundles: one('A'),
      starterPacks: one('B'),
      oor: one('C'),
      lookbook: one('D'),
      photoshoot: one('E'),
    });
    expect(ids(order)).toEqual(['D', 'E', 'A', 'B', 'C']);
  });
});

describe('an offer card', () => {
  // A context that hides nothing by itself. Each case overrides at most one field, so a hidden
  // card is due to the one condition its name gives.
  const context: OfferCardContext = {
    now,
    purchaseHistory: new Map(),
    expired: false,
    starterPackAvailable: true,
    seasonHasSteps: true,
  };
  // The two ends of the window differ: a start equal to `now` hides the card, since the start must
  // be strictly earlier, while an end equal to `now` still shows it.
  it.each([
    { name: 'starting now', p: product({ id: 'b', start: now }), c: {}, shown: false },
    { name: 'started a second ago', p: product({ id: 'b', start: now - 1 }), c: {}, shown: true },
    { name: 'ending now', p: product({ id: 'b', end: now }), c: {}, shown: true },
    { name: 'ended', p: product({ id: 'b', end: now - 1 }), c: {}, shown: false },
    { name: 'after its countdown', p: product({ id: 'b' }), c: { expired: true }, shown: false },
    {
      name: 'bought up',
      p: product({ id: 'b', limit: 1 }),
      c: { purchaseHistory: new Map([['b', new PurchaseHistory(1, 1)]]) },
      shown: false,
    },
    {
      name: 'a starter pack out of its window',
      p: product({ id: 'starter_pack_1' }),
      c: { starterPackAvailable: false },
      shown: false,
    },
    {
      name: 'a season pass without a season',
      p: product({ id: 'b', reward: { unlock_season_vip: true } }),
      c: { seasonHasSteps: false },
      shown: false,
    },
    {
      name: 'a backstage pass',
      p: product({ id: 'b', reward: { unlock_backstage_photo_shoot_id: 'ps1' } }),
      c: {},
      shown: false,
    },
  ])('is shown $shown when $name', ({ p, c, shown }) => {
    expect(isOfferCardShown(p, { ...context, ...c })).toBe(shown);
  });

  // The order of the checks matters: an out-of-resources bundle stays a one-time purchase even
  // with an end of 900, whereas a starter pack with that end gets the countdown.
  it.each([
    { p: product({ id: 'starter_pack_1', type: 'Starter' }), line: 'oneTimePurchase' },
    { p: product({ id: 'bundle_OOR_001', type: 'Starter', end: 900 }), line: 'oneTimePurchase' },
    { p: product({ id: 'starter_pack_1', type: 'Starter', end: 900 }), line: 'countdown' },
    { p: product({ id: 'b', end: 900 }), line: 'countdown' },
    { p: product({ id: 'b' }), line: 'none' },
  ])('$p.id ending at $p.endTimeUnix shows the info line $line', ({ p, line }) => {
    expect(offerInfoLine(p)).toBe(line);
  });
});

describe('highlighted contents', () => {
  const garment = Garment.local('g1', 'https://cdn/g1.png');
  // Only g1 is in the catalogue, so the garment id `missing` tests a lookup that finds nothing.
  // The empty details object suffices because these cases read pictures, amounts and contents
  // without opening a detail.
  const scope = { garments: new Map([['g1', garment]]), details: {} as RewardDetailsDialogs };
  const box = {
    loot_table_id: 'lt',
    quantity: 1,
    type: 'common',
  };
  // The premium box sits between two common ones, so highlighting drop 1 by position leaves a
  // result that shows which box was taken out.
  const reward = {
    crown: 50,
    gold: 100,
    token: 20,
    cash: 300,
    garments: { g1: 1, missing: 1 },
    drops: [box, { ...box, type: 'premium' }, box],
  };

  it('puts the first two highlights in duo order and the rest in their own order', () => {
    const p = product({
      id: 'b',
      reward,
      highlights: {
        gold: true,
        cash: true,
        crowns: false,
        token: true,
        drops: [1],
        garments: ['g1', 'missing'],
      },
    });
    // Gold is named before cash in the highlights, yet cash comes first: the duo follows its own
    // order.
    const duo = getHighlightDuo(scope, p.highlights, p.reward);
    expect(duo.map((i) => [i.imageUrl, i.amount])).toEqual([
      ['assets/rewards/cash-highlight.png', 300],
      ['assets/rewards/gold-highlight.png', 100],
    ]);
    // Highlights beyond the duo, here the tokens, the premium box and g1, do not fall back into
    // the rest. Crowns do appear there, because their flag is false.
    const rest = notHighlightedItems(scope, p.highlights, p.reward);
    expect(rest.map((i) => i.imageUrl)).toEqual([
      'assets/rewards/crowns.png',
      'assets/rewards/lootbox-common.png',
      'assets/rewards/lootbox-common.png',
    ]);
  });

  it('skips highlights the reward lacks or the catalogue does not hold', () => {
    const p = product({
      id: 'b',
      reward: { gold: 5, garments: { missing: 1 } },
      highlights: { cash: true, garments: ['missing'] },
    });
    // Cash is highlighted but not in the reward, and the garment is in the reward but not in the
    // catalogue; either way no entry is made.
    expect(getHighlightDuo(scope, p.highlights, p.reward)).toEqual([]);
  });

  it('leaves the highlighted parts out of the dialog row', () => {
    const p = product({ id: 'b', reward, highlights: { gold: true, drops: [1], garments: ['g1'] } });
    const rest = getNotHighlightedContent(p.highlights, p.reward);
    // A highlighted amount becomes 0 while the others keep their value. No catalogue is passed in,
    // so the garment `missing` stays in the contents by its id.
    expect([rest.gold, rest.cash, rest.tokens, rest.crowns]).toEqual([0, 300, 20, 50]);
    expect([...rest.garments.keys()]).toEqual(['missing']);
    expect(rest.lootBoxes).toEqual([p.reward.lootBoxes[0], p.reward.lootBoxes[2]]);
  });
});
