import { AppConstants } from '../../../core/app_constants';
import { ErrorManager } from '../../../core/errors/error_manager';
import { installLiveFeedElements } from '../../../core/ui/widgets/live_feed_elements';
import { installMainMenuNeighbours } from '../../../core/ui/widgets/main_menu_neighbours';
import { startUpDrawn } from '../../../core/util/start_up_drawn';
import { mainProvider } from '../../app_providers';
import { lazyComponent, lazyPage } from '../lazy_page';
import { PageRegistry } from '../page_registry';
import { Routes } from '../router';

/** The live events' screens, after home's first frame. */
export async function liveEventsCode() {
  await startUpDrawn.wait();
  return import('./live_events_code');
}

const _report = (e: unknown) => void ErrorManager.reportErrorSilently2(e);

/**
 * The sweepstake's card in the "for you" strip, its banner and result dialogs, and the mystery-card
 * game's page and banner (in the live feed and the free rewards); their code loads on first use.
 */
export function registerLiveEvents(): void {
  const banner = lazyComponent(async () => (await liveEventsCode()).MysteryAdBanner, _report);
  installMainMenuNeighbours({
    GleamForYouWidget: lazyComponent(async () => (await liveEventsCode()).GleamForYouWidget, _report),
    // Resolves when the dialog has closed; the main menu then concludes the event.
    showSweepstakeEventFinished: async (event, playerId) =>
      (await liveEventsCode()).showSweepStakeEventFinishedDialog(event, playerId, mainProvider(), () => {}),
  });
  installLiveFeedElements({
    gleam: lazyComponent(async () => (await liveEventsCode()).GleamBanner, _report),
    'mystery-ad': banner,
  });
  AppConstants.register('mysteryAdBanner', () => banner);
  const MysteryAdPage = lazyPage(async () => (await liveEventsCode()).MysteryAdPage2);
  PageRegistry.registerRoute(Routes.mysteryAd, () => <MysteryAdPage />);
}
