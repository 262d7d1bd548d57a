/*
 * Gathers what the item dialog needs from the app; the router is imported when the player goes to
 * the e-shop, not with this module.
 */
import { trackEvent } from '../../../core/tracking/multi_tracker';
import type { EShopItemDialogServices } from '../../../brands/ui/e_shop_external_item_dialog';
import { eShopCountry, refreshInbox } from '../../../brands/ui/e_shop_services';

/** The item dialog's services over the app. */
export function appEShopItemServices(): EShopItemDialogServices {
  return {
    country: eShopCountry,
    track: trackEvent,
    goToEShop: () => void import('../router').then(({ goToEShop }) => goToEShop()),
    refreshInbox,
  };
}
