/*
 * Registers the home tab and fills the hook object through which the challenge widgets reach
 * routes, dialogs, brands and banners without importing them. Heavier code is held back: the
 * header and the details dialogs wait for the first drawn frame, and the reward dialogs for their
 * first use. The hooks' functions look up providers and flags when called, so registration itself
 * doesn't need that state.
 */
import { createElement, lazy, Suspense } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { ErrorManager } from '../../../core/errors/error_manager';
import { Locales } from '../../../core/locales/locales';
import { popupFlags } from '../../../core/providers/popup_flags';
import {
  challengeDialogNeighbours,
  loadChallengeDetailsDialogs,
} from '../../dialogs/challenge_dialog_neighbours';
import { ClientRequestBonusBadge } from '../../../core/ui/widgets/client_request_bonus_badge';
import { rootProviders } from '../../../core/providers/root_providers';
import { PageRegistry } from '../page_registry';
import { showSeasonExclusive } from '../register_season';
import { goToGameplay, goToVotingGroup, goToVotingPage } from '../router';
import { EventsHomeTab } from './events_home_tab';
import { showSpotlight } from '../../spotlights';
import { trendsetterTutorialDialogOverlay } from '../../../tutorial/ui/tutorial_step_neighbours';
import { startUpDrawn } from '../../../core/util/start_up_drawn';
import { mapLiveFeedWidgetSectionsToChallengeListChildren } from '../../../core/ui/widgets/live_feed_widgets';
import type { ForYouHeaderProps } from '../../../core/ui/widgets/for_you_header/for_you_header';
import { splashScreenProvider } from '../../app_providers';
import { SplashState, type SplashScreenProvider } from '../splash-screen/splash_screen_provider';

// The header and its cards load once home's first frame is drawn and takes input.
const _ForYouHeader = lazy(async () => {
  // The wait comes before the imports, so their download doesn't compete with the first frame. The
  // two modules then load side by side.
  await startUpDrawn.wait();
  const [{ ForYouHeader }, { forYouServices }] = await Promise.all([
    import('../../../core/ui/widgets/for_you_header/for_you_header'),
    import('./for_you_services'),
  ]);
  // React's lazy expects a module with a default component. This wrapper supplies the services,
  // which is why callers pass the remaining props alone.
  return {
    default: (props: Omit<ForYouHeaderProps, 'services'>) =>
      createElement(ForYouHeader, { ...props, services: forYouServices }),
  };
});

/** The home tab and the routes the challenge screens open; once, at start-up. */
export function registerHome(): void {
  // The details dialogs come once home is drawn, so a tap opens them at once, and offline too.
  void startUpDrawn
    .wait()
    .then(loadChallengeDetailsDialogs)
    // A failed early load is tried again, and told, at the first tap.
    .catch(() => {});
  PageRegistry.registerTab('home', (props) => createElement(EventsHomeTab, props));
  // The spread stands first, so a member listed below wins over one of the same name in
  // challengeDialogNeighbours.
  AppConstants.register('challengeNeighbours', () => ({
    ...challengeDialogNeighbours,
    // The promise is dropped with void here and in the two routes below, so callers can't wait for
    // the navigation or see it fail.
    goToGameplay: (challenge, args) => void goToGameplay(challenge, args),
    goToVotingGroup: (challenge, claiming, playerId) => void goToVotingGroup(challenge, claiming, playerId),
    goToVotingPage: (isTutorial) => void goToVotingPage({ isTutorial }),
    clientRequestBonusBadge: () => createElement(ClientRequestBonusBadge),
    // Until the lazy header has loaded, the null fallback leaves its place empty and the rest of
    // the page still draws.
    forYouHeader: (scroller, headerKey, missionsKey) =>
      createElement(
        Suspense,
        { fallback: null },
        createElement(_ForYouHeader, {
          scroller,
          headerKey,
          missionsKey,
          splash: splashScreenProvider(),
          // The cast relies on the header handing back the same provider that is passed as splash
          // just above.
          isSplashDone: (s) => (s as SplashScreenProvider).state === SplashState.DONE,
        }),
      ),
    showSeasonExclusive,
    brandTagUrlOf: (brandId) => rootProviders().brands.getBrandTagUrlIfAny(brandId),
    garmentBrandOf: (garment) => rootProviders().brands.getGarmentBrandOrNull(garment),
    showSpotlight,
    trendsetterTutorialOverlay: trendsetterTutorialDialogOverlay,
    // A function rather than a value, so callers see the flag as it is at the time of the call.
    isLandingPopupShowing: () => popupFlags.isShowingLandingPopup,
    // Read anew at each call, so changed CRM sections show up the next time the banners are asked
    // for. Items and positions come from the same mapping and belong together.
    liveBanners: () => {
      const sections = AppConstants.crmManager.crmVariables.experiments.liveFeedWidgetSections;
      const c = mapLiveFeedWidgetSectionsToChallengeListChildren(sections);
      return { items: c.extraChildren, positions: c.extraChildrenPositions };
    },
    // The kind picks the dialog: 'lootBox' loads its own module, 'garment' shows the garment with
    // its brand, and what remains is treated as a currency with an amount.
    showRewardDetail: (detail) => {
      // The dialogs load on first use.
      const shown =
        detail.kind === 'lootBox'
          ? import('../../dialogs/loot_box_dialog').then((m) => m.LootBoxDialog.show(detail.lootBox))
          : import('../../dialogs/reward_details_dialog').then(({ RewardDetailsDialog }) => {
              if (detail.kind === 'garment')
                RewardDetailsDialog.showGarment(detail.garment, { brand: detail.brand });
              else RewardDetailsDialog.showCurrency(detail.kind, detail.amount, new Locales());
            });
      // One handler covers both a failed import and an error thrown while showing.
      void shown.catch((e: unknown) => void ErrorManager.reportErrorSilently2(e));
    },
  }));
}
