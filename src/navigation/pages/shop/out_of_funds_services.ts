import { ErrorManager } from '../../../core/errors/error_manager';
import { rootProviders } from '../../../core/providers/root_providers';
import { SeasonProvider } from '../../../core/providers/season_provider';
import { ShopProvider } from '../../../core/providers/shop_provider';
import { emptyShopView } from '../../../gameplay/stylist/ui/stylist_preview_submission';
import {
  noPreviewSeason,
  previewSeasonOf,
  previewShopView,
} from '../../../gameplay/stylist/ui/stylist_preview_shop_view';
import { balanceAfterPrice, type OutOfFundsServices } from '../../dialogs/out_of_funds_offers';
import { withShopDialogs } from './shop_dialogs_loader';

/** The out-of-funds offers over the running shop, season and central state. */
export function outOfFundsServices(): OutOfFundsServices {
  const roots = rootProviders();
  const report = (e: unknown) => void ErrorManager.reportErrorSilently2(e).catch(() => {});
  return {
    main: roots.main,
    shop: () =>
      roots.shop instanceof ShopProvider
        ? previewShopView(
            roots.shop,
            roots.main,
            roots.season instanceof SeasonProvider ? previewSeasonOf(roots.season) : noPreviewSeason,
            report,
          )
        : emptyShopView,
    showNotEnoughFunds: (type, missing, location) =>
      void withShopDialogs((d) => d.showNotEnoughFunds(type, missing, location)),
    balanceAfter: (price) => balanceAfterPrice(roots.main.profile, price),
  };
}
