import { AppConstants } from '../../../core/app_constants';
import { fetchFeed } from '../../../core/backend/feed_endpoints';
import { CustomSharedPreferences } from '../../../core/local_profile/custom_shared_preferences';
import type { Season } from '../../../core/models/season';
import { MainMenuBecomeVisible } from '../../../core/event_bus/game_events';
import { rootProviders } from '../../../core/providers/root_providers';
import { isAtHomeOr } from '../../../core/ui/navigator/app_navigator';
import {
  duelsDialog,
  eShopExternalItemDialog,
  freeTokens4U,
  starterPackDialog,
} from '../../../core/ui/offer_dialog_slots';
import { mainMenuNeighbours } from '../../../core/ui/widgets/main_menu_neighbours';
import {
  LandingPagePopupManager,
  LandingPagePopupType,
  type LandingPopupDialogs,
  type LandingPopupShop,
} from '../../../core/util/landing_page_popup_manager';
import { eShopCountry } from '../../../brands/ui/e_shop_services';
import { mainProvider, splashScreenProvider } from '../../app_providers';
import { SplashState } from '../splash-screen/splash_screen_provider';
import { landingPopupBrandsOf } from './landing_popup_brands';

// The app's landing-page popup sequencer over its providers and dialogs.

const _atHomeKey = 'landing_popup_when_at_home';

// The code each popup's dialog loads with its first showing, the same modules its opener imports:
// fetched before home is checked, so that nothing (a reward page) comes over home between the check
// and the push.
const _eShopCode = () =>
  Promise.all([
    import('../../../brands/ui/e_shop_external_item_dialog'),
    import('../brands/e_shop_item_services'),
  ]);
const _bundleCode = () =>
  Promise.all([import('../../dialogs/bundle_landing_popup'), import('../../dialogs/oor_bundle_dialog')]);
const _dialogCode: Readonly<Record<LandingPagePopupType, () => Promise<unknown>>> = {
  [LandingPagePopupType.StarterPack]: () => import('../../dialogs/starter_pack_dialog'),
  [LandingPagePopupType.ExclusiveItems]: _bundleCode,
  [LandingPagePopupType.NormalBundles]: _bundleCode,
  [LandingPagePopupType.EndlessGiveawayStarter]: () => import('../shop/piggy_bank/piggy_bank_main_menu'),
  [LandingPagePopupType.PiggyBank]: () => import('../shop/piggy_bank/piggy_bank_main_menu'),
  [LandingPagePopupType.EShopPopups]: _eShopCode,
  [LandingPagePopupType.RandomEShopProductPopup]: _eShopCode,
  [LandingPagePopupType.FreeTokens4U]: () =>
    Promise.all([import('../../../brands/ui/free_tokens_4u'), import('../brands/e_shop_entries')]),
  [LandingPagePopupType.DuelsPopup]: () => import('../../dialogs/duels_tutorial_dialog/duels_dialog'),
};

/** Runs `run` once `kind`'s dialog code is here and home is the top route (after home is shown again). */
function _whenAtHome(kind: LandingPagePopupType, run: () => void): void {
  // A failed fetch is the opener's to report: it imports the same code.
  void _dialogCode[kind]()
    .catch(() => {})
    .then(() => _whenHomeOnTop(run));
}

function _whenHomeOnTop(run: () => void): void {
  if (isAtHomeOr(true)) {
    run();
    return;
  }
  const bus = AppConstants.globalEventBus;
  bus.onEventsOf(
    MainMenuBecomeVisible,
    () => {
      void bus.close(_atHomeKey);
      requestAnimationFrame(() => _whenHomeOnTop(run));
    },
    { key: _atHomeKey },
  );
}

function _shop(): LandingPopupShop | null {
  const shop = rootProviders().shop as Partial<LandingPopupShop>;
  return typeof shop.getProductsByType === 'function' ? (shop as LandingPopupShop) : null;
}

function _dialogs(): LandingPopupDialogs {
  const starter = starterPackDialog();
  const eShop = eShopExternalItemDialog();
  const free = freeTokens4U();
  const duels = duelsDialog();
  return {
    starterPack: starter === null ? null : (location, onClose) => starter.show(location, { onClose }),
    bundle: async (product, onClose) =>
      (await import('../../dialogs/bundle_landing_popup')).BundleLandingPopup.show(product, { onClose }),
    oorBundle: async (location, product, onClose) =>
      (await import('../../dialogs/oor_bundle_dialog')).OORBundleDialog.show(location, product, { onClose }),
    ladderOffer: (location, offer, onClose) =>
      mainMenuNeighbours().showLadderOfferDialog(location, offer, { asOffer: true, onClose }),
    piggyBank: (args, onClose) => mainMenuNeighbours().showPiggyBankDialog(args, onClose),
    eShopItem: eShop === null ? null : (request) => eShop.show(request),
    freeTokens: free === null ? null : (onClose) => free.show({ onClose }),
    duels: duels === null ? null : (post, onClose) => duels.show(post, { onClose }),
  };
}

export function createLandingPagePopupManager(): LandingPagePopupManager {
  const main = mainProvider;
  const brands = landingPopupBrandsOf({
    main,
    brands: () => rootProviders().brands,
    storefront: () => rootProviders().shopifyCheckout,
    country: eShopCountry,
  });
  return new LandingPagePopupManager({
    main,
    splashDone: () => splashScreenProvider().state === SplashState.DONE,
    shop: _shop,
    seasonHasSteps: () => (rootProviders().season as { season?: Season }).season?.isNotEmpty ?? false,
    brands: () => brands,
    dialogs: _dialogs,
    preferences: CustomSharedPreferences.getInstance(),
    plainStore: () => AppConstants.keyValueStore,
    serverTime: () => AppConstants.backend.getServerTime(),
    nowMs: () => Date.now(),
    fetchFeed: async (language) => (await fetchFeed(AppConstants.backend, language)).posts,
    afterFrame: (run) => void requestAnimationFrame(() => run()),
    whenAtHome: _whenAtHome,
    log: (message) => console.info(message),
    report: (e) => main().reportSilently(e),
  });
}
