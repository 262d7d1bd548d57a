/*
 * Picks the brand garment a landing popup shows and wraps it in the request its dialog takes. Both
 * pickers call the scope's functions anew, so they work on the current player, country and
 * catalogue, and both give null when nothing fits. One starts from the main provider's brand
 * popups, the other draws at random from the country's spotlight brands. They meet in one request
 * builder, which adds the reward, the background and the fixed dialog options.
 */
import { brandRewardFromPrice } from '../../../brands/get_reward_from_price';
import type { Brand } from '../../../core/models/brand';
import { BrandSupplier } from '../../../core/models/brand_supplier';
import type { GarmentEShopData } from '../../../core/models/garment_e_shop_data';
import { Reward } from '../../../core/models/reward';
import type { MainProvider } from '../../../core/providers/main_provider';
import type { BrandsProviderSlot, ShopifyCheckoutProviderSlot } from '../../../core/providers/root_providers';
import { GameLocations } from '../../../core/tracking/game_locations';
import { updateEShopUrl } from '../../../core/util/eshop_url';
import type { LandingPopupBrands } from '../../../core/util/landing_page_popup_manager';
import { shuffled } from '../../../core/util/shuffled';

export interface LandingPopupBrandsScope {
  readonly main: () => Pick<
    MainProvider,
    'playerId' | 'getBrandPopUpsToShowIfAny' | 'getRandomGarmentEShopDataIfAny'
  >;
  readonly brands: () => Pick<
    BrandsProviderSlot,
    'getBrandWithEShopDataIfAny' | 'getSpotlightBrandsForCountry'
  >;
  readonly storefront: () => Pick<ShopifyCheckoutProviderSlot, 'products' | 'isLoading'>;
  /** The country of the e-shop. */
  readonly country: () => string;
  readonly random?: () => number;
}

/** The landing popups' partner items: a brand garment of the e-shop, or a spotlight brand's product. */
export function landingPopupBrandsOf(s: LandingPopupBrandsScope): LandingPopupBrands {
  const random = s.random ?? Math.random;
  const request = (brand: Brand, item: GarmentEShopData, url: string | null) => ({
    brand,
    item,
    reward: brandRewardFromPrice(item.price, brand) ?? new Reward(),
    url: url ?? '',
    location: GameLocations.MAIN_MENU,
    dialogBackgroundUrl: brand.detailsUrl === '' ? null : brand.detailsUrl,
    redirectToEShop: true,
    usePinkButton: true,
  });
  return {
    eShopItem() {
      const main = s.main();
      const country = s.country();
      const brand = s.brands().getBrandWithEShopDataIfAny(main.getBrandPopUpsToShowIfAny(), country);
      // The garment is looked up by brand id, so a null brand skips the lookup; either one missing
      // means no popup.
      const item = brand === null ? null : main.getRandomGarmentEShopDataIfAny(brand.id);
      if (brand === null || item === null) return null;
      return request(brand, item, updateEShopUrl(brand.getShopUrl(country), { playerId: main.playerId }));
    },
    randomEShopProduct() {
      const country = s.country();
      const code = country.toUpperCase();
      // With an empty country code the filter drops every brand, so the method ends in null.
      const brands = s
        .brands()
        .getSpotlightBrandsForCountry(country)
        .filter((b) => code !== '' && b.getEShopItems(code).length > 0);
      const storefront = s.storefront();
      // A storefront brand's items are known only once its products are in.
      if (storefront.isLoading && brands.some((b) => b.getSupplier(country) === BrandSupplier.shopify))
        return null;
      // An item is matched to a product by its shop URL without a player id. An item that matches
      // no product counts as not for sale.
      const forSale = (item: GarmentEShopData) => {
        const id = updateEShopUrl(item.shopUrl) ?? '';
        return storefront.products.find((p) => p.id === id)?.availableForSale ?? false;
      };
      // A brand without a usable item does not end the search. If Shopify brand A comes first and
      // none of its items is for sale, find gives undefined and the loop goes on to brand B.
      for (const brand of shuffled(brands, random)) {
        const items = shuffled(brand.getEShopItems(code), random);
        // Availability is checked for Shopify items only; for other suppliers the first item of
        // the shuffled list is taken.
        const item = brand.getSupplier(country) === BrandSupplier.shopify ? items.find(forSale) : items[0];
        if (item !== undefined)
          return request(brand, item, updateEShopUrl(item.shopUrl, { playerId: s.main().playerId }));
      }
      return null;
    },
  };
}
