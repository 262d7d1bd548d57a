import type { Brand } from '../core/models/brand';
import type { Garment } from '../core/models/garment';
import { Reward } from '../core/models/reward';
import type { MainProvider } from '../core/providers/main_provider';
import { updateEShopUrl } from '../core/util/eshop_url';

/** What arming the after-challenge popup reads of the central state. */
export type EShopPopupMain = Pick<
  MainProvider,
  'getGarmentWithEShopData' | 'crmVariables' | 'profile' | 'activateEShopPopupAfterChallenge'
> & { readonly backend: { getServerTime(): number } };

/**
 * Arms the partner e-shop popup the main menu shows after a look for a branded challenge: the look's
 * priciest garment of the brand, while its brand is under spotlight, with the reward for its price and
 * its shop link. Stops quietly at the first missing piece.
 */
export function armEShopPopupAfterChallenge(
  main: EShopPopupMain,
  brandId: string,
  garmentIds: readonly string[],
  o: {
    readonly brandOf: (garment: Garment) => Brand | null;
    readonly rewardFromPrice: (price: number, brand: Brand) => Reward | null;
  },
): void {
  if (brandId === '' || garmentIds.length === 0) return;
  const garment = main.getGarmentWithEShopData(garmentIds, brandId);
  if (garment === null) return;
  const brand = o.brandOf(garment);
  if (brand === null || !brand.isUnderSpotlight(new Date(main.backend.getServerTime() * 1000))) return;
  const shop = garment.getEShopData(main.crmVariables.experiments.eShopEnabledCountry);
  if (shop === null) return;
  const reward = o.rewardFromPrice(shop.price, brand) ?? Reward.empty;
  const link =
    updateEShopUrl(shop.shopUrl, {
      garmentId: garment.id,
      storeItemId: shop.itemId,
      playerId: main.profile.playerId,
    }) ?? '';
  main.activateEShopPopupAfterChallenge(brand, shop, reward, link);
}
