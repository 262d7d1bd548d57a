import { createElement, useEffect, useState, type ComponentType } from 'react';
import type { BrandBackgroundSlot } from '../../../core/ui/offer_dialog_slots';
import { AppConstants } from '../../../core/app_constants';
import { Locales } from '../../../core/locales/locales';
import { SplashFinished } from '../../../core/event_bus/game_events';
import { registerDeferredRootProvider, rootProviders } from '../../../core/providers/root_providers';
import type { StartUpDrawn } from '../../../core/util/start_up_drawn';
import { codeLoader, lazyComponent } from '../lazy_page';
import { installLiveFeedElements } from '../../../core/ui/widgets/live_feed_elements';
import { installShopSections } from '../../../core/ui/widgets/shop_page_content/shop_sections';

// The provider's own key: its constructor takes this listener's place once its code is here.
const _splashKey = 'brands_provider';

/**
 * The root's brands provider and the brands' screens; once, at start-up. The provider's code comes
 * after home's first frame; a splash end heard before that asks the stand-in for the refresh, which
 * the real provider runs when it comes. The screens' code comes with their first showing.
 */
export function registerBrands(o: { drawn?: StartUpDrawn } = {}): void {
  registerDeferredRootProvider(
    'brands',
    async () => {
      const { BrandsProvider } = await import('../../../brands/brands_provider');
      return new BrandsProvider();
    },
    o,
  );
  AppConstants.globalEventBus.onEventsOf(SplashFinished, () => void rootProviders().brands.refresh(), {
    key: _splashKey,
  });
  const report = (e: unknown) => rootProviders().main.reportSilently(e);
  const BrandsTab = lazyComponent(
    async () => (await import('../../../brands/ui/brands_tab')).BrandsTab,
    report,
  );
  AppConstants.register('brandsPage', () => (insets) => createElement(BrandsTab, { insets }));
  AppConstants.register('brandBackground', () => _lazyBrandBackground(report));
  const entries = () => import('./e_shop_entries');
  const EShopTab = lazyComponent(async () => (await entries()).EShopTab, report);
  AppConstants.register('eShopPageContent', () => (props) => createElement(EShopTab, props));
  const MarketplaceCard = lazyComponent(async () => (await entries()).BrandsInGamesCardElement, report);
  installLiveFeedElements({
    eshop: lazyComponent(async () => (await entries()).EShopBannersElement, report),
    brandsingames: () => createElement(MarketplaceCard, { isInShop: false }),
  });
  installShopSections({ brandsInGamesCard: () => createElement(MarketplaceCard, { isInShop: true }) });
  AppConstants.register('eShopExternalItemDialog', () => ({
    show: async (request) => {
      const [{ EShopExternalItemDialog }, { appEShopItemServices }] = await Promise.all([
        import('../../../brands/ui/e_shop_external_item_dialog'),
        import('./e_shop_item_services'),
      ]);
      await EShopExternalItemDialog.show(request, appEShopItemServices(), Locales.latest);
    },
  }));
  AppConstants.register('freeTokens4U', () => ({
    show: async ({ onClose }) => {
      const [{ FreeTokens4U }, { appMarketplaceServices }] = await Promise.all([
        import('../../../brands/ui/free_tokens_4u'),
        entries(),
      ]);
      await FreeTokens4U.show(onClose, appMarketplaceServices(), Locales.latest);
    },
  }));
}

/** The brand ground of garment pictures; until its code is here the picture shows alone. */
function _lazyBrandBackground(report: (e: unknown) => void): BrandBackgroundSlot {
  const loader = codeLoader(
    async () => (await import('../../../brands/ui/brand_background')).BrandBackground,
  );
  return function LazyBrandBackground(props) {
    const [Ground, setGround] = useState<ComponentType<typeof props> | null>(() => loader.loaded);
    useEffect(() => {
      if (Ground !== null) return;
      let live = true;
      loader.start().then((c) => live && setGround(() => c), report);
      return () => {
        live = false;
      };
    }, [Ground]);
    return Ground === null ? props.children : createElement(Ground, props);
  };
}
