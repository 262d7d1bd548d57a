/*
 * Builds what the out-of-funds offers need from the root providers and the running shop view. The
 * balance is worked out from the profile at call time, so it follows later changes, and dialogs
 * are reached through the loader.
 */
import { rootProviders } from '../../../core/providers/root_providers';
import { runningShopView } from '../../../core/providers/running_shop_view';
import { balanceAfterPrice, type OutOfFundsServices } from '../../dialogs/out_of_funds_offers';
import { withShopDialogs } from './shop_dialogs_loader';

/** The out-of-funds offers over the running shop, season and central state. */
export function outOfFundsServices(): OutOfFundsServices {
  const roots = rootProviders();
  return {
    main: roots.main,
    shop: runningShopView,
    showNotEnoughFunds: (type, missing, location) =>
      void withShopDialogs((d) => d.showNotEnoughFunds(type, missing, location)),
    balanceAfter: (price) => balanceAfterPrice(roots.main.profile, price),
  };
}
