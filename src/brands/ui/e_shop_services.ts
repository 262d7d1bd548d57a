import { AppConstants } from '../../core/app_constants';
import { rootProviders } from '../../core/providers/root_providers';
import { trackEvent } from '../../core/tracking/multi_tracker';
import type { EShopItemDialogServices } from './e_shop_external_item_dialog';

/** The e-shop country of the remote configuration; empty hides every e-shop. */
export function eShopCountry(): string {
  return AppConstants.crmManager.crmVariables.experiments.eShopEnabledCountry;
}

/** A refresh of the inbox, where a partner purchase's reward arrives. */
export function refreshInbox(): void {
  rootProviders().inbox.update();
}

/** The item dialog's services over the app. */
export function appEShopItemServices(): EShopItemDialogServices {
  return {
    country: eShopCountry,
    track: trackEvent,
    goToEShop: () => void import('../../navigation/pages/router').then(({ goToEShop }) => goToEShop()),
    refreshInbox,
  };
}
