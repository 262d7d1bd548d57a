import { ErrorManager } from '../../core/errors/error_manager';
import type { ChallengeNeighbours } from '../../core/ui/widgets/challenge_neighbours';

const _report = (e: unknown) => void ErrorManager.reportErrorSilently2(e).catch(() => {});

/**
 * The shell's dialogs that the kit's challenge cards, carousel and top-up card open. Each loads with its
 * first opening, so none is in the start-up's scripts.
 */
export const challengeDialogNeighbours: Pick<
  ChallengeNeighbours,
  'showChallengeDetails' | 'showCarouselDetails' | 'showSeriesTutorial' | 'showTopUpEventInfo'
> = {
  showChallengeDetails: (args, env, locales) =>
    void import('./challenge_details_dialog')
      .then((m) => m.ChallengeDetailsDialog.show(args, env, locales))
      .catch(_report),
  showCarouselDetails: (args, env, locales) =>
    void import('./challenge_carousel_details_dialog')
      .then((m) => m.ChallengeCarouselDetailsDialog.show(args, env, locales))
      .catch(_report),
  showSeriesTutorial: (args, env, locales) =>
    void import('./challenge_series_tutorial')
      .then((m) => m.ChallengeSeriesTutorial.show(args, env, locales))
      .catch(_report),
  showTopUpEventInfo: (seriesName) =>
    import('./top_up_event_info_popup').then((m) => m.TopUpEventInfoPopup.show(seriesName)),
};
