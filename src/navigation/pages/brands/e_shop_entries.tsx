/*
 * Binds the brands' e-shop components to the app by gathering providers, tracking, country and
 * navigation into the services objects they expect. The root providers are looked up when a
 * component renders or a function is called, not when the module loads, so they must exist by
 * then. Errors from opening the item dialog or following a banner's link go to the main provider's
 * silent report, as no caller awaits those promises.
 */
import { AppConstants } from '../../../core/app_constants';
import { Locales } from '../../../core/locales/locales';
import { isLowendDevice } from '../../../core/lowend_devices/lowend_devices';
import { productionBrandsInGames } from '../../../brands/brands_in_games_link';
import { BrandsInGamesCard, type BrandsInGamesCardServices } from '../../../brands/ui/brands_in_games_card';
import { EShopMarketPlacePage } from '../../../brands/ui/e_shop_market_place_page';
import type { FreeTokens4UServices } from '../../../brands/ui/free_tokens_4u';
import type { Brand } from '../../../core/models/brand';
import { rootProviders } from '../../../core/providers/root_providers';
import { trackEvent } from '../../../core/tracking/multi_tracker';
import { useMainMenuPage } from '../../../core/ui/main_menu_page_scope';
import { eShopExternalItemDialog } from '../../../core/ui/offer_dialog_slots';
import type { EShopPageContentProps } from '../../../core/ui/widgets/shop_page_content/shop_page_content';
import { EShopInfoDialog } from '../../../brands/ui/e_shop_info_dialog';
import {
  EShopMainMenuBanners,
  EShopMainMenuCard,
  type EShopBannerServices,
} from '../../../brands/ui/e_shop_main_menu_banners';
import { EShopPageContent } from '../../../brands/ui/e_shop_page_content';
import { eShopCountry, refreshInbox } from '../../../brands/ui/e_shop_services';

// The e-shop screens over the app's providers.

function _report(e: unknown): void {
  // Looks the provider up when the error happens, so the function can be passed as it is to a
  // catch.
  rootProviders().main.reportSilently(e);
}

/** The shop's e-shop tab. */
export function EShopTab(props: EShopPageContentProps) {
  const p = rootProviders();
  return (
    <EShopPageContent
      {...props}
      services={{
        main: p.main,
        brands: p.brands,
        storefront: p.shopifyCheckout,
        country: eShopCountry,
        // The dialog is taken from its slot at the moment of the request. With an empty slot the
        // error is reported and nothing opens.
        openItemDialog: (request) => {
          const dialog = eShopExternalItemDialog();
          if (dialog === null) _report(new Error('The partner item dialog is not installed'));
          else void dialog.show(request).catch(_report);
        },
      }}
    />
  );
}

/** The events page's e-shop banners. */
export function EShopBannersElement() {
  const p = rootProviders();
  const mainMenu = useMainMenuPage();
  // The showInfo function refers to this same constant. That works because it runs after the
  // assignment, and it gives the card inside the info dialog the same services as the banners.
  const services: EShopBannerServices = {
    main: p.main,
    brands: p.brands,
    country: eShopCountry,
    track: trackEvent,
    // Imported on use, so the module is no static dependency here. The catch covers a failed load
    // as well as a failure of the navigation itself.
    goToUri: (link) =>
      void import('../game_locations').then(({ goToUri }) => goToUri(mainMenu, link, true)).catch(_report),
    refreshInbox,
    // The locale and the brand's name are read when the dialog opens, not when the banners were
    // drawn.
    showInfo: (brand: Brand) =>
      void EShopInfoDialog.show(<EShopMainMenuCard brand={brand} services={services} />, brand, {
        country: eShopCountry(),
        l: Locales.latest,
        brandName: p.main.localeOf(brand.name),
      }),
  };
  return <EShopMainMenuBanners services={services} />;
}

/** The marketplace's services over the app. */
export function appMarketplaceServices(): BrandsInGamesCardServices & FreeTokens4UServices {
  const p = rootProviders();
  return {
    main: p.main,
    credentials: productionBrandsInGames(),
    track: trackEvent,
    lowEnd: isLowendDevice,
    // The launcher is looked up at each call, not when this object is built.
    openExternal: (url) => AppConstants.get('urlLauncher').open(url),
    openPage: (url, onClose) => void EShopMarketPlacePage.show(url, onClose, { pink: true }),
    eventBus: AppConstants.globalEventBus,
    refreshInbox,
  };
}

/** The marketplace card: the shop's own, or the events page's. */
export function BrandsInGamesCardElement({ isInShop }: { readonly isInShop: boolean }) {
  // Both placements get the same kind of services; the flag alone tells them apart.
  return <BrandsInGamesCard isInShop={isInShop} services={appMarketplaceServices()} />;
}
