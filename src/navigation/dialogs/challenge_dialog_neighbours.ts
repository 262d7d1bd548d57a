import type { ChallengeNeighbours } from '../../core/ui/widgets/challenge_neighbours';
import { ChallengeCarouselDetailsDialog } from './challenge_carousel_details_dialog';
import { ChallengeDetailsDialog } from './challenge_details_dialog';
import { showSeriesTutorial } from './series_tutorial_loader';
import { TopUpEventInfoPopup } from './top_up_event_info_popup';

/** The shell's dialogs that the kit's challenge cards, carousel and top-up card open. */
export const challengeDialogNeighbours: Pick<
  ChallengeNeighbours,
  'showChallengeDetails' | 'showCarouselDetails' | 'showSeriesTutorial' | 'showTopUpEventInfo'
> = {
  showChallengeDetails: (args, env, locales) => ChallengeDetailsDialog.show(args, env, locales),
  showCarouselDetails: (args, env, locales) => ChallengeCarouselDetailsDialog.show(args, env, locales),
  showSeriesTutorial,
  showTopUpEventInfo: (seriesName) => TopUpEventInfoPopup.show(seriesName),
};
