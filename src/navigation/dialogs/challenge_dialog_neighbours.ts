import { ErrorManager } from '../../core/errors/error_manager';
import { loadLaterEnglish } from '../../core/locales/later_english';
import type { ChallengeNeighbours } from '../../core/ui/widgets/challenge_neighbours';
import { showSeriesTutorial } from './series_tutorial_loader';
import { TopUpEventInfoPopup } from './top_up_event_info_popup';
import { tellLoadFailure } from './load_failure';

type _Details = [
  typeof import('./challenge_details_dialog'),
  typeof import('./challenge_carousel_details_dialog'),
];

let _details: Promise<_Details> | null = null;
let _opening = false;

/** The details dialogs' code and texts: home's first frame needs none of it, so it comes after, or with a tap. */
export function loadChallengeDetailsDialogs(): Promise<_Details> {
  _details ??= Promise.all([
    import('./challenge_details_dialog'),
    import('./challenge_carousel_details_dialog'),
    loadLaterEnglish(),
  ]).then(
    ([details, carousel]): _Details => [details, carousel],
    (e: unknown) => {
      _details = null;
      throw e;
    },
  );
  return _details;
}

// Once loaded, the dialog is pushed in the tap's own task, so a second tap meets its barrier; while the
// code still loads, further taps open nothing more. A failed load is told to the player.
function _open(show: (dialogs: _Details) => void): void {
  if (_opening) return;
  _opening = true;
  void loadChallengeDetailsDialogs()
    .then(show, tellLoadFailure)
    .catch((e: unknown) => void ErrorManager.reportErrorSilently2(e))
    .finally(() => (_opening = false));
}

/** The shell's dialogs that the kit's challenge cards, carousel and top-up card open. */
export const challengeDialogNeighbours: Pick<
  ChallengeNeighbours,
  'showChallengeDetails' | 'showCarouselDetails' | 'showSeriesTutorial' | 'showTopUpEventInfo'
> = {
  showChallengeDetails: (args, env, locales) =>
    _open(([{ ChallengeDetailsDialog }]) => ChallengeDetailsDialog.show(args, env, locales)),
  showCarouselDetails: (args, env, locales) =>
    _open(([, { ChallengeCarouselDetailsDialog }]) =>
      ChallengeCarouselDetailsDialog.show(args, env, locales),
    ),
  showSeriesTutorial,
  showTopUpEventInfo: (seriesName) => TopUpEventInfoPopup.show(seriesName),
};
