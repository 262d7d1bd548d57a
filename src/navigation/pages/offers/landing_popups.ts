/*
 * Builds the landing-page popup manager and connects it to the app's providers, storage and
 * dialogs. A popup opens in two stages: the code for its kind is loaded and home is waited for,
 * then the manager's dialog call finds the loaded pusher and runs it with no further import. If
 * the load failed, that same call uses the installed slot, the menu neighbours or a fresh import
 * instead. The loaders are module state shared by both stages, so the wait has to come first for a
 * dialog to open at once.
 */
import { AppConstants } from '../../../core/app_constants';
import { Locales } from '../../../core/locales/locales';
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
import { codeLoader, type CodeLoader } from '../lazy_page';
import { landingPopupBrandsOf } from './landing_popup_brands';

// The app's landing-page popup sequencer over its providers and dialogs.

const _atHomeKey = 'landing_popup_when_at_home';

// Each popup's dialog with its code, loaded before home is checked: once here, the dialog is pushed
// in the same task as the check, so nothing (a reward page) can come over home between the two. The
// installed slots import their code on every showing, which would leave that gap open.
interface _Pushers {
  /**
   * Every field is optional because one loader delivers only the pushers of its own modules, for
   * example bundle and oorBundle together and nothing else.
   */
  readonly starterPack?: NonNullable<LandingPopupDialogs['starterPack']>;
  readonly bundle?: LandingPopupDialogs['bundle'];
  readonly oorBundle?: LandingPopupDialogs['oorBundle'];
  readonly ladderOffer?: LandingPopupDialogs['ladderOffer'];
  readonly piggyBank?: LandingPopupDialogs['piggyBank'];
  readonly eShopItem?: NonNullable<LandingPopupDialogs['eShopItem']>;
  readonly freeTokens?: NonNullable<LandingPopupDialogs['freeTokens']>;
  readonly duels?: NonNullable<LandingPopupDialogs['duels']>;
}

/**
 * Turns a dialog promise that carries a result into one of undefined, as the pusher types want.
 */
const _done = () => undefined;

/**
 * Grouped by the modules that are fetched together, not by popup kind. Nothing is imported here: a
 * loader's import runs when it is started, which happens in the wait for home.
 */
const _loaders = {
  starterPack: codeLoader(async (): Promise<_Pushers> => {
    const { StarterPackDialog } = await import('../../dialogs/starter_pack_dialog');
    return { starterPack: (location, onClose) => StarterPackDialog.show(location, { onClose }) };
  }),
  bundle: codeLoader(async (): Promise<_Pushers> => {
    const [{ BundleLandingPopup }, { OORBundleDialog }] = await Promise.all([
      import('../../dialogs/bundle_landing_popup'),
      import('../../dialogs/oor_bundle_dialog'),
    ]);
    return {
      bundle: (product, onClose) => BundleLandingPopup.show(product, { onClose }),
      oorBundle: (location, product, onClose) => OORBundleDialog.show(location, product, { onClose }),
    };
  }),
  piggy: codeLoader(async (): Promise<_Pushers> => {
    const menu = await import('../shop/piggy_bank/piggy_bank_main_menu');
    // Both pushers come from one module, so waiting for either kind makes the other ready as well.
    return {
      ladderOffer: (location, offer, onClose) =>
        menu.showLadderOfferDialogFromMenu(location, offer, { asOffer: true, onClose }),
      piggyBank: (args, onClose) => menu.showPiggyBankDialogFromMenu(args, onClose),
    };
  }),
  eShop: codeLoader(async (): Promise<_Pushers> => {
    const [{ EShopExternalItemDialog }, { appEShopItemServices }] = await Promise.all([
      import('../../../brands/ui/e_shop_external_item_dialog'),
      import('../brands/e_shop_item_services'),
    ]);
    return {
      // The services and the locale are read when the dialog is shown, not when its code arrives,
      // so a language change in between is respected.
      eShopItem: (request) =>
        EShopExternalItemDialog.show(request, appEShopItemServices(), Locales.latest).then(_done),
    };
  }),
  freeTokens: codeLoader(async (): Promise<_Pushers> => {
    const [{ FreeTokens4U }, { appMarketplaceServices }] = await Promise.all([
      import('../../../brands/ui/free_tokens_4u'),
      import('../brands/e_shop_entries'),
    ]);
    return {
      freeTokens: (onClose) =>
        FreeTokens4U.show(onClose, appMarketplaceServices(), Locales.latest).then(_done),
    };
  }),
  duels: codeLoader(async (): Promise<_Pushers> => {
    const { DuelsDialog } = await import('../../dialogs/duels_tutorial_dialog/duels_dialog');
    return { duels: (post, onClose) => DuelsDialog.show(post, { onClose }) };
  }),
} as const;

/**
 * The Record type forces an entry for each popup kind, so a new kind does not compile until it has
 * a loader. Kinds that show the same dialog share one: ExclusiveItems and NormalBundles both wait
 * for the bundle code.
 */
const _loaderOf: Readonly<Record<LandingPagePopupType, CodeLoader<_Pushers>>> = {
  [LandingPagePopupType.StarterPack]: _loaders.starterPack,
  [LandingPagePopupType.ExclusiveItems]: _loaders.bundle,
  [LandingPagePopupType.NormalBundles]: _loaders.bundle,
  [LandingPagePopupType.EndlessGiveawayStarter]: _loaders.piggy,
  [LandingPagePopupType.PiggyBank]: _loaders.piggy,
  [LandingPagePopupType.EShopPopups]: _loaders.eShop,
  [LandingPagePopupType.RandomEShopProductPopup]: _loaders.eShop,
  [LandingPagePopupType.FreeTokens4U]: _loaders.freeTokens,
  [LandingPagePopupType.DuelsPopup]: _loaders.duels,
};

/** The pusher of `key` once its code has come (looked up when called), else `fallback`. */
function _pusher<K extends keyof _Pushers>(
  key: K,
  fallback: NonNullable<_Pushers[K]>,
): NonNullable<_Pushers[K]> {
  // The choice between pusher and fallback is made inside the call. The manager may ask for its
  // dialogs before the code has come; a choice made at that point would fix the slower fallback
  // for good.
  const call = (...args: unknown[]): Promise<void> => {
    // The key does not tell which loader holds it, so all are searched. One that has not finished
    // yields undefined, and so does one with other pushers: for 'duels' only the duels loader can
    // match.
    const loaded = Object.values(_loaders)
      .map((l) => l.loaded?.[key])
      .find((f) => f !== undefined);
    // The search loses the link between the key and its argument types, so the call goes through
    // an untyped signature; the cast on return gives callers the exact type back.
    return ((loaded ?? fallback) as (...a: unknown[]) => Promise<void>)(...args);
  };
  return call as NonNullable<_Pushers[K]>;
}

/** Runs `run` once `kind`'s dialog code is here and home is the top route (after home is shown again). */
function _whenAtHome(kind: LandingPagePopupType, run: () => void): void {
  // A failed fetch is the opener's to report: it imports the same code.
  void _loaderOf[kind]
    .start()
    .catch(() => {})
    .then(() => _whenHomeOnTop(run));
}

/**
 * Runs the callback in the same task as a successful check. Putting an await or a timer between
 * the two would let another route cover home before the dialog is pushed.
 */
function _whenHomeOnTop(run: () => void): void {
  if (isAtHomeOr(true)) {
    run();
    return;
  }
  // Home is covered, so the wait continues on the event bus until the main menu reports that it is
  // visible.
  const bus = AppConstants.globalEventBus;
  bus.onEventsOf(
    MainMenuBecomeVisible,
    () => {
      // The subscription is closed at the first event, so one wait cannot run the callback twice.
      // Home is then checked again a frame later instead of being taken for granted; if another
      // page has come over it, a new subscription is made.
      void bus.close(_atHomeKey);
      requestAnimationFrame(() => _whenHomeOnTop(run));
    },
    { key: _atHomeKey },
  );
}

function _shop(): LandingPopupShop | null {
  // The root shop may not have its full state yet. The presence of getProductsByType is the test
  // for it, and until then the manager gets null in place of a half-built shop.
  const shop = rootProviders().shop as Partial<LandingPopupShop>;
  return typeof shop.getProductsByType === 'function' ? (shop as LandingPopupShop) : null;
}

// The installed slots decide what is installed; a dialog whose code has come opens through its loaded
// pusher, the others (code that failed to come) through their slot, which fetches it again.
function _dialogs(): LandingPopupDialogs {
  // The slots are read at each call, so the result follows what is installed at that time. An
  // empty slot makes its entry null even if the dialog's code is loaded; the bundle, ladder and
  // piggy bank entries have no such slot and are present in any case.
  const starter = starterPackDialog();
  const eShop = eShopExternalItemDialog();
  const free = freeTokens4U();
  const duels = duelsDialog();
  return {
    starterPack:
      starter === null
        ? null
        : _pusher('starterPack', (location, onClose) => starter.show(location, { onClose })),
    bundle: _pusher('bundle', async (product, onClose) =>
      (await import('../../dialogs/bundle_landing_popup')).BundleLandingPopup.show(product, { onClose }),
    ),
    oorBundle: _pusher('oorBundle', async (location, product, onClose) =>
      (await import('../../dialogs/oor_bundle_dialog')).OORBundleDialog.show(location, product, { onClose }),
    ),
    ladderOffer: _pusher('ladderOffer', (location, offer, onClose) =>
      mainMenuNeighbours().showLadderOfferDialog(location, offer, { asOffer: true, onClose }),
    ),
    piggyBank: _pusher('piggyBank', (args, onClose) =>
      mainMenuNeighbours().showPiggyBankDialog(args, onClose),
    ),
    eShopItem: eShop === null ? null : _pusher('eShopItem', (request) => eShop.show(request)),
    freeTokens: free === null ? null : _pusher('freeTokens', (onClose) => free.show({ onClose })),
    duels: duels === null ? null : _pusher('duels', (post, onClose) => duels.show(post, { onClose })),
  };
}

export function createLandingPagePopupManager(): LandingPagePopupManager {
  const main = mainProvider;
  // Made once and shared by the manager's later brand lookups. Its root providers are passed as
  // functions, so a pick reads those in place at that moment.
  const brands = landingPopupBrandsOf({
    main,
    brands: () => rootProviders().brands,
    storefront: () => rootProviders().shopifyCheckout,
    country: eShopCountry,
  });
  return new LandingPagePopupManager({
    main,
    // Compared at the time of the question, so the manager sees the splash screen finish without
    // being told.
    splashDone: () => splashScreenProvider().state === SplashState.DONE,
    shop: _shop,
    // A season provider without a season counts as having no steps, so a missing season gives
    // false, not an error.
    seasonHasSteps: () => (rootProviders().season as { season?: Season }).season?.isNotEmpty ?? false,
    brands: () => brands,
    dialogs: _dialogs,
    preferences: CustomSharedPreferences.getInstance(),
    plainStore: () => AppConstants.keyValueStore,
    serverTime: () => AppConstants.backend.getServerTime(),
    nowMs: () => Date.now(),
    fetchFeed: async (language) => (await fetchFeed(AppConstants.backend, language)).posts,
    // The wrapper keeps the frame's timestamp from reaching the callback and drops the request id.
    afterFrame: (run) => void requestAnimationFrame(() => run()),
    whenAtHome: _whenAtHome,
    log: (message) => console.info(message),
    report: (e) => main().reportSilently(e),
  });
}
