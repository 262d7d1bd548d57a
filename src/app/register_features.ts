/*
 * Calls every feature's registration in one synchronous pass, then adds the members that the
 * account button and the settings use. Values that need the season state, the live events or the
 * link code are passed as functions, so that code is awaited when a feature asks for it and not
 * during the pass. The pass must run once per process, because AppConstants refuses a second
 * factory for the same name; registerFeatures ensures this by keeping its promise. The final
 * prefetch is started without being awaited, so the function returns before home has been drawn.
 */
import { AppConstants } from '../core/app_constants';
import { prefetchLaterEndpoints } from '../core/backend/endpoint_loaders';
import { startUpDrawn } from '../core/util/start_up_drawn';
import { registerFaceSwap } from '../faceswap/register_faceswap';
import { registerFeed } from '../feed/register_feed';
import { registerFilters } from '../gameplay/filters/register_filters';
import { registerActionPhasePage } from '../gameplay/register_action_phase';
import { registerTrendsetter } from '../gameplay/register_trendsetter';
import { appAccountButtonServices, mainProvider } from '../navigation/app_providers';
import { showLoginErrorDialog } from '../navigation/app_shell_slots';
import { registerSeriesAndCollections } from '../navigation/dialogs/register_series_and_collections';
import { registerDuelsDialog } from '../navigation/dialogs/duels_tutorial_dialog/register_duels_dialog';
import { profilePostsList } from '../navigation/pages/feed/lazy_profile_posts_list';
import { registerFeedPage } from '../navigation/pages/feed/register_feed_page';
import { registerHome } from '../navigation/pages/home/register_home';
import { registerInbox } from '../navigation/pages/inbox/register_inbox';
import { liveEventsCode, registerLiveEvents } from '../navigation/pages/gleam/register_live_events';
import { registerBrands } from '../navigation/pages/brands/register_brands';
import { registerStorefront } from '../navigation/pages/storefront/register_storefront';
import { registerProfiles } from '../navigation/pages/player_profile_page/register_profiles';
import { registerVotingPage } from '../navigation/pages/register_voting';
import { registerRewardsPage } from '../navigation/pages/rewards_page/register_rewards_page';
import { loadSeasonState, registerSeasonState } from '../navigation/pages/register_season';
import { registerPhotoshoot } from '../navigation/pages/photoshoot/register_photoshoot';
import { registerShop } from '../navigation/pages/shop/register_shop';
import { registerPiggyBank } from '../navigation/pages/shop/piggy_bank/register_piggy_bank';
import { registerLadderOffers } from '../navigation/pages/shop/ladder_offer/register_ladder_offers';
import { registerOffers } from '../navigation/pages/offers/register_offers';
import { shopPhotoshootViewOf, shopSeasonViewOf } from '../core/providers/shop_views';
import { photoshootBundleTriggersOf } from '../core/ui/widgets/shop_page_content/special_offer_lists';
import { registerTutorialReadySignal } from '../navigation/pages/splash-screen/splash_screen_provider';
import { registerVotingGroupPage } from '../navigation/pages/voting_group/register_voting_group';

/**
 * The composition root's list of features, each registered by its own module. It loads behind the
 * splash (`registerFeatures` in `app_start.ts`), so none of the features' code is in the first frame's.
 */
export function registerEveryFeature(): void {
  // A throw from any call here skips the rest of the list and rejects the promise that
  // registerFeatures returns, so the root view, which awaits it, does not go on with half of the
  // features.
  registerHome();
  registerActionPhasePage();
  registerFilters();
  registerTrendsetter();
  registerSeriesAndCollections();
  registerRewardsPage();
  registerProfiles();
  registerSeasonState();
  registerPhotoshoot();
  // The function itself is passed, not its result. The shop, the offers and the face swap get it
  // the same way, so each can ask for the main provider when it needs it.
  registerVotingPage(mainProvider);
  // The shop gets a loader, not the views. Awaiting it waits for the season state once and yields
  // three getters.
  registerShop(mainProvider, async () => {
    const state = await loadSeasonState();
    return {
      // Each getter asks for its provider again on every call, so a view is derived from the
      // provider as it is then and not as it was when the loader resolved.
      season: () => shopSeasonViewOf(state.seasonProvider()),
      photoshoot: () => shopPhotoshootViewOf(state.photoshootProvider()),
      // Combines two sources, the photoshoot provider and the main provider, both read at the time
      // of the call.
      photoshootBundles: () => photoshootBundleTriggersOf(state.photoshootProvider(), mainProvider()),
    };
  });
  registerPiggyBank();
  registerLadderOffers();
  registerOffers(mainProvider);
  registerVotingGroupPage();
  registerFeed({
    // Waits for the season state on each call and then reads the current id. A failed load reaches
    // the feed as a rejection, since nothing here catches it.
    seasonId: async () => (await loadSeasonState()).seasonProvider().seasonId,
    neighbours: {
      // The in-game links' code comes with the first link followed.
      goToUri: async (mainMenu, link, inMainMenu) =>
        (await import('../navigation/pages/game_locations')).goToUri(mainMenu, link, inMainMenu),
      // The launcher is looked up when a link is opened, so it needs a factory by then but not
      // while this list runs.
      openExternal: (url) => AppConstants.get('urlLauncher').open(url),
    },
    postsList: profilePostsList,
  });
  registerFeedPage();
  registerInbox();
  registerLiveEvents();
  registerBrands();
  registerStorefront();
  registerFaceSwap(mainProvider);
  registerDuelsDialog();
  // Passed as the factory and not called here: the services are built from the central state,
  // which registration must not touch yet.
  AppConstants.register('accountButtonServices', appAccountButtonServices);
  registerTutorialReadySignal();
  // Read by the central state's first sign-in, which the splash starts after this.
  AppConstants.register('settingsServices', () => ({
    showLoginErrorDialog,
    logOutResets: {
      // MysteryAdProvider is reached through the loaded module, not a static import. The returned
      // promise settles only after the code has arrived and the reset has finished, so a log-out
      // that awaits it sees the reset done.
      resetMysteryAd: async () => (await liveEventsCode()).MysteryAdProvider.reset(),
    },
  }));
  // The services' calls that home does not make come after its first frame.
  void startUpDrawn.wait().then(prefetchLaterEndpoints);
}
