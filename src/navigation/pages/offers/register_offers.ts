/*
 * Gives the shop, the out-of-funds flow and the main menu their ways into the offers while leaving
 * the offer modules unloaded. What is registered here are small functions around dynamic imports,
 * so a module is fetched when one of them is first used and shared by later uses. Sections, cards
 * and the season actions send a failed load to the silent report, whereas the dialog openers let
 * it reject to their caller. The popup manager is registered as a deferred root provider and built
 * from its own import.
 */
import { createElement } from 'react';
import { AppConstants } from '../../../core/app_constants';
import type { ProductData } from '../../../core/iap/product_data';
import type { MainProvider } from '../../../core/providers/main_provider';
import { setOORDialogHost } from '../../../core/providers/not_enough_funds_manager';
import { registerDeferredRootProvider, rootProviders } from '../../../core/providers/root_providers';
import { starterPackDialog } from '../../../core/ui/offer_dialog_slots';
import { installMainMenuNeighbours } from '../../../core/ui/widgets/main_menu_neighbours';
import { withShopDialogs } from '../shop/shop_dialogs_loader';
import { installShopSections } from '../../../core/ui/widgets/shop_page_content/shop_sections';
import type { SeasonShopNeighbours } from '../season/season_shop_neighbours';
import { lazyComponent } from '../lazy_page';
import { lazySection } from './lazy_section';

type _SeasonViews = typeof import('./season_pass_views');

/** The shop's premium special pass bundle, while the shop's state has come. */
function _premium(): ProductData | null {
  // The root shop can be in place before it has getProductsByType. Until then there is no premium
  // bundle to offer, the same answer as for a catalogue without one.
  const shop = rootProviders().shop as { getProductsByType?: (t: string) => ProductData[] };
  if (typeof shop.getProductsByType !== 'function') return null;
  return shop.getProductsByType('SEASON_BUNDLE').find((p) => p.isSpecialPassPremium) ?? null;
}

/**
 * The offers: the shop's season pass and backstage pass sections, the offer dialogs of the
 * out-of-funds flow, the garment dialogs and the landing-page popups; once, at start-up. Their code
 * comes with first use.
 */
export function registerOffers(main: () => MainProvider): void {
  // The main provider is fetched when an error occurs, so registering does not need it to exist.
  const report = (e: unknown) => main().reportSilently(e);
  const sections = () => import('./offer_sections');
  const views = (): Promise<_SeasonViews> => import('./season_pass_views');
  // For actions that return nothing to their caller: a failed import is reported here, as nobody
  // else holds the promise, and the action is dropped.
  const withViews = (run: (v: _SeasonViews) => void) => void views().then(run, report);
  installShopSections({
    seasonPassOffer: lazySection(async () => (await sections()).SeasonPassSection, report),
    backstagePassCard: lazySection(async () => (await sections()).BackstagePassSection, report),
  });
  const starterPack = () => import('../../dialogs/starter_pack_dialog');
  AppConstants.register('starterPackDialog', () => ({
    show: async (location, o) => (await starterPack()).StarterPackDialog.show(location, o),
  }));
  const bundlePopup = () => import('../../dialogs/bundle_landing_popup');
  const oorDialog = () => import('../../dialogs/oor_bundle_dialog');
  setOORDialogHost({
    showStarterPackDialog: (location) => {
      // Goes through the installed slot and not straight to the import, so whatever is registered
      // there is what opens. An empty slot is reported and the promise still resolves, which lets
      // the out-of-funds flow carry on.
      const dialog = starterPackDialog();
      if (dialog !== null) return dialog.show(location);
      report(new Error('The starter pack dialog is not installed'));
      return Promise.resolve();
    },
    // The host passes the product first and the dialog takes the location first, so the arguments
    // change places here; the menu's version below already has the dialog's order.
    showOORBundleDialog: async (product, location) =>
      (await oorDialog()).OORBundleDialog.show(location, product as ProductData),
    showNotEnoughFundsDialog: (type, amount, location) =>
      withShopDialogs((d) => d.showNotEnoughFunds(type, amount, location)),
  });
  installMainMenuNeighbours({
    showBundleLandingPopup: async (product) => (await bundlePopup()).BundleLandingPopup.show(product),
    showOORBundleDialog: async (location, product) =>
      (await oorDialog()).OORBundleDialog.show(location, product),
  });
  registerDeferredRootProvider('landingPagePopupManager', async () =>
    (await import('./landing_popups')).createLandingPagePopupManager(),
  );
  // The lazy components are created once, outside the functions that use them. A component made
  // anew on each call would be a new type to React, which would unmount the card and lose its
  // state at every render.
  const SeasonCard = lazyComponent(async () => (await views()).SeasonCardView, report);
  const SeasonPremiumCard = lazyComponent(async () => (await views()).SeasonPremiumCardView, report);
  const SeasonCardSmall = lazyComponent(async () => (await views()).SeasonCardSmallView, report);
  AppConstants.register('seasonShopNeighbours', (): SeasonShopNeighbours => ({
    // Asked afresh each time, so the answer changes once the shop's products arrive.
    hasPremiumSeasonBundle: () => _premium() !== null,
    showSeasonOfferInfo: () => withViews((v) => v.SeasonOfferInfoDialog.show()),
    premiumSeasonBundle: () => {
      const p = _premium();
      return p === null ? null : { backgroundImage: p.backgroundUrl, price: p.priceWithSymbol };
    },
    seasonCardSmall: (args) => createElement(SeasonCardSmall, args),
    seasonCard: (season, backgroundImage) => createElement(SeasonCard, { season, backgroundImage }),
    seasonPremiumCard: (season) => createElement(SeasonPremiumCard, { season }),
    // The menu page is passed in because this runs from a tap, outside rendering, where the hook
    // that finds it cannot be used.
    purchaseSeasonPass: (mainMenu) => withViews((v) => v.purchaseSeasonPassFromShop(mainMenu)),
    purchasePremiumPass: (mainMenu) => withViews((v) => v.purchasePremiumPassFromShop(mainMenu)),
  }));
}
