import { AppConstants } from '../../core/app_constants';
import { isLowendDevice } from '../../core/lowend_devices/lowend_devices';
import { webAddressOf } from '../../feed/ui/custom_post_links';

export interface ShopLinkServices {
  readonly lowEnd: () => boolean;
  /** `eShopPageShouldShowOnExternalBrowser` of the remote configuration. */
  readonly opensOutside: () => boolean;
  readonly openExternal: (url: string) => Promise<void>;
  readonly openInApp: (url: string, onBack: () => void) => void;
}

export function defaultShopLinkServices(): ShopLinkServices {
  return {
    lowEnd: isLowendDevice,
    opensOutside: () => AppConstants.crmManager.crmVariables.experiments.eShopPageShouldShowOnExternalBrowser,
    openExternal: (url) => AppConstants.get('urlLauncher').open(url),
    openInApp: (url, onBack) =>
      void import('./e_shop_market_place_page').then(({ EShopMarketPlacePage }) =>
        EShopMarketPlacePage.show(url, onBack),
      ),
  };
}

/**
 * Opens a partner's web page: in the browser on a low-end device or when the remote configuration asks,
 * else in the in-app page whose closing runs `onBack`. Only an absolute http(s) address is opened;
 * anything else (javascript:, data:, no scheme) is left alone. True when something was opened.
 */
export async function openShopWebLink(
  link: string,
  onBack: () => void,
  s: ShopLinkServices = defaultShopLinkServices(),
): Promise<boolean> {
  const url = webAddressOf(link);
  if (url === null) return false;
  if (s.lowEnd() || s.opensOutside()) {
    // A page the browser cannot open gives no message.
    await s.openExternal(url).catch(() => {});
  } else {
    s.openInApp(url, onBack);
  }
  return true;
}
