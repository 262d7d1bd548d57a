import { ErrorManager } from '../errors/error_manager';
import { rootProviders } from './root_providers';
import { SeasonProvider } from './season_provider';
import { ShopProvider } from './shop_provider';
import { emptyShopView, type PreviewShopView } from './preview_shop_view';
import { noPreviewSeason, previewSeasonOf, previewShopView } from './preview_shop_view';

/**
 * The look preview's view of the running shop and season states, read at each call; the empty view
 * while the shop's state has not come. Its failures are reported silently.
 */
export function runningShopView(): PreviewShopView {
  const roots = rootProviders();
  return roots.shop instanceof ShopProvider
    ? previewShopView(
        roots.shop,
        roots.main,
        roots.season instanceof SeasonProvider ? previewSeasonOf(roots.season) : noPreviewSeason,
        (e) => void ErrorManager.reportErrorSilently2(e).catch(() => {}),
      )
    : emptyShopView;
}
