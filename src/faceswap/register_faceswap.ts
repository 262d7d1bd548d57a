import { AppConstants } from '../core/app_constants';
import { BackendException } from '../core/errors/backend_exception';
import { installMainMenuNeighbours } from '../core/ui/widgets/main_menu_neighbours';
import type { FaceswapHelper } from './faceswap_helper';
import type { FaceSwapMain } from './faceswap_seams';

const _seams = () => import('./faceswap_seams');

/** A swap's failure that the picture or the service's verdict caused (told by its flag). */
function _isPictureError(error: unknown): boolean {
  return error instanceof BackendException && (error as { isPictureError?: unknown }).isPictureError === true;
}

/** The face swap's seams: the stylist's swap and the event's tutorial. Once, at start-up. */
export function registerFaceSwap(main: () => FaceSwapMain): void {
  const helper = () => main().faceSwapHelper as FaceswapHelper;
  AppConstants.register('stylistFaceSwap', () => ({
    swap: async (o) => (await _seams()).swapInChallenge(main(), o),
    editedEngineData: (slotId) => helper().editedEngineData.get(slotId) ?? null,
    clear: () => helper().clearEngineData(),
    hasNoUnlockedScene: (eventId) => helper().getEventProgress(eventId).unlockedScenes.size === 0,
    showTryOn: async () => (await _seams()).showTryOn(),
    showFailure: (error) => {
      if (!_isPictureError(error)) return false;
      void _seams()
        .then((s) => s.showPictureError())
        .catch((e: unknown) => main().reportSilently(e));
      return true;
    },
  }));
  // The main menu marks the event's tutorial as seen once this has closed.
  installMainMenuNeighbours({
    showFaceSwapEventTutorial: async (event) => (await _seams()).showEventTutorial(event),
  });
}
