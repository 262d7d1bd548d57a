import { ErrorManager } from '../../../core/errors/error_manager';
import { installLiveFeedElements } from '../../../core/ui/widgets/live_feed_elements';
import { installMainMenuNeighbours } from '../../../core/ui/widgets/main_menu_neighbours';
import { mainProvider } from '../../app_providers';
import { lazyComponent } from '../lazy_page';

const _report = (e: unknown) => void ErrorManager.reportErrorSilently2(e);

/** The sweepstake's card in the "for you" strip, its banner, its result dialogs; their code loads on first use. */
export function registerGleam(): void {
  installMainMenuNeighbours({
    GleamForYouWidget: lazyComponent(
      async () => (await import('../../../gleam/ui/gleam_for_you_widget')).GleamForYouWidget,
      _report,
    ),
    showSweepstakeEventFinished: async (event, playerId) => {
      const { showSweepStakeEventFinishedDialog } = await import('../../../gleam/ui/gleam_result_dialogs');
      // Resolves when the dialog has closed; the main menu then concludes the event.
      await showSweepStakeEventFinishedDialog(event, playerId, mainProvider(), () => {});
    },
  });
  installLiveFeedElements({
    gleam: lazyComponent(async () => (await import('../../../gleam/ui/gleam_banner')).GleamBanner, _report),
  });
}
