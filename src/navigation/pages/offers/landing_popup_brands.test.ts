/*
 * Checks the two brand popups that landingPopupBrandsOf offers: a partner garment with its reward,
 * and a random product from a spotlight brand. Everything it reads is passed in as functions, so
 * each case swaps one answer of scope() and needs no real providers.
 */
import { describe, expect, it } from 'vitest';
import { Brand } from '../../../core/models/brand';
import { GarmentEShopData } from '../../../core/models/garment_e_shop_data';
import { landingPopupBrandsOf } from './landing_popup_brands';

/**
 * The link doubles as the item's id, so a case can recognise an item by its url alone.
 */
const item = (shopUrl: string, price = 40) => ({
  shop_url: shopUrl,
  item_id: shopUrl,
  price,
  currency: 'USD',
});

const nova = Brand.fromJson({
  id: 'nova',
  name: 'Nova',
  details_url: 'https://cdn.example/nova_details.png',
  token_reward_multiplier: 7,
  gold_reward_multiplier: 2,
  shop_urls: { US: 'https://nova.example/?player={player_id}' },
  eshop_items: { US: [item('https://nova.example/coat')] },
});
/**
 * The sold-out item comes first on purpose: taking the first entry without checking the storefront
 * would give the wrong link.
 */
const store = Brand.fromJson({
  id: 'store',
  name: 'Store',
  eshop_items: { US: [item('shopify://sold-out'), item('shopify://in-stock')] },
});

/**
 * Leaving garment out gives a default one priced 100, while null means there is none; that is why
 * undefined is tested rather than falsiness.
 */
function scope(o: { loading?: boolean; spotlight?: Brand[]; garment?: GarmentEShopData | null } = {}) {
  return landingPopupBrandsOf({
    main: () => ({
      playerId: 'P1',
      getBrandPopUpsToShowIfAny: () => ['nova'],
      getRandomGarmentEShopDataIfAny: () =>
        o.garment === undefined
          ? GarmentEShopData.fromJson(item('https://nova.example/coat', 100))
          : o.garment,
    }),
    brands: () => ({
      getBrandWithEShopDataIfAny: (ids) => (ids.includes('nova') ? nova : null),
      getSpotlightBrandsForCountry: () => o.spotlight ?? [store],
    }),
    storefront: () => ({
      isLoading: o.loading ?? false,
      products: [
        { id: 'sold-out', availableForSale: false },
        { id: 'in-stock', availableForSale: true },
      ] as never,
    }),
    // Lower case, while the brands' maps are keyed 'US', so the popups must find the country
    // whatever its case.
    country: () => 'us',
    // A fixed 0 makes the random choice repeatable.
    random: () => 0,
  });
}

describe('the partner garment popup', () => {
  it("gives the brand's garment with its reward per price and the shop link for the player", () => {
    const r = scope().eShopItem()!;
    expect(r.brand.id).toBe('nova');
    // 7 % and 2 % of 100, each rounded up after the percent is divided: 7.000000000000001 gives 8.
    expect([r.reward.tokens, r.reward.gold]).toEqual([8, 2]);
    // The link comes from the brand's shop_urls with {player_id} replaced by the player's id, not
    // from the garment's own url.
    expect(r.url).toBe('https://nova.example/?player=P1');
    expect([r.dialogBackgroundUrl, r.redirectToEShop, r.usePinkButton]).toEqual([
      'https://cdn.example/nova_details.png',
      true,
      true,
    ]);
  });

  it('gives nothing without a garment', () => {
    expect(scope({ garment: null }).eShopItem()).toBeNull();
  });
});

describe('the random storefront product popup', () => {
  it.each([
    ['a storefront brand: its item for sale', {}, 'shopify://in-stock'],
    ['nothing while the storefront loads', { loading: true }, null],
    ['another brand: its first item', { spotlight: [nova] }, 'https://nova.example/coat'],
    ['nothing without a brand', { spotlight: [] }, null],
  ])('%s', (_name, o, shopUrl) => {
    // A missing product becomes null, so the empty cases and the links share one comparison.
    expect(scope(o).randomEShopProduct()?.item.shopUrl ?? null).toBe(shopUrl);
  });
});
