/*
 * Connects the e-shop tab and the events page's banners to the app's providers. Each component
 * gathers the providers, the country and its callbacks into a services object, and the screens
 * below work on that object alone. Failures in opening a dialog or following a link end in
 * _report, so they do not surface as unhandled rejections.
 */
import { Locales } from '../../core/locales/locales';
import type { Brand } from '../../core/models/brand';
import { rootProviders } from '../../core/providers/root_providers';
import { trackEvent } from '../../core/tracking/multi_tracker';
import { useMainMenuPage } from '../../core/ui/main_menu_page_scope';
import { eShopExternalItemDialog } from '../../core/ui/offer_dialog_slots';
import type { EShopPageContentProps } from '../../core/ui/widgets/shop_page_content/shop_page_content';
import { EShopInfoDialog } from './e_shop_info_dialog';
import {
  EShopMainMenuBanners,
  EShopMainMenuCard,
  type EShopBannerServices,
} from './e_shop_main_menu_banners';
import { EShopPageContent } from './e_shop_page_content';
import { eShopCountry, refreshInbox } from './e_shop_services';
import { storefrontViewOf } from './storefront_view';

// The e-shop screens over the app's providers.

function _report(e: unknown): void {
  // Looks the provider up at the time of the failure, so the function can be passed as a plain
  // catch handler.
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
        storefront: storefrontViewOf(p.shopifyCheckout),
        country: eShopCountry,
        // The dialog is fetched from its slot at each request, not when the tab is drawn. An empty
        // slot is reported and the tap then has no other effect.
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
  const services: EShopBannerServices = {
    main: p.main,
    brands: p.brands,
    country: eShopCountry,
    track: trackEvent,
    // The navigation module is loaded only when a link is followed. The catch closes the whole
    // chain, so it covers a failed load as well as a failed navigation.
    goToUri: (link) =>
      void import('../../navigation/pages/game_locations')
        .then(({ goToUri }) => goToUri(mainMenu, link, true))
        .catch(_report),
    refreshInbox,
    // The card inside the dialog gets the same `services` object this function belongs to; that
    // works because the name is read only when the function is called, after the object exists.
    showInfo: (brand: Brand) =>
      void EShopInfoDialog.show(<EShopMainMenuCard brand={brand} services={services} />, brand, {
        country: eShopCountry(),
        l: Locales.latest,
        brandName: p.main.localeOf(brand.name),
      }),
  };
  return <EShopMainMenuBanners services={services} />;
}
