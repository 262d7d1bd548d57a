import { AppConstants } from '../core/app_constants';
import { installMainMenuNeighbours } from '../core/ui/widgets/main_menu_neighbours';
import { stylistFaceSwapOf, type FaceSwapMain } from './stylist_face_swap';

/** The face swap's seams: the stylist's swap and the event's tutorial. Once, at start-up. */
export function registerFaceSwap(main: () => FaceSwapMain): void {
  AppConstants.register('stylistFaceSwap', () => stylistFaceSwapOf(main));
  installMainMenuNeighbours({
    // The main menu marks the event's tutorial as seen once this has closed.
    showFaceSwapEventTutorial: async (event) =>
      (await import('./ui/face_swap_event_tutorial_dialog')).FaceSwapEventTutorialDialog.show(
        event,
        () => {},
      ),
  });
}
