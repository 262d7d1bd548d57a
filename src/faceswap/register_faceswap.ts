import { AppConstants } from '../core/app_constants';
import { installMainMenuNeighbours } from '../core/ui/widgets/main_menu_neighbours';
import type { FaceSwapEvent } from './face_swap_event';
import { stylistFaceSwapOf, type FaceSwapMain } from './stylist_face_swap';

/** The event tutorial of each event while it is open: asked again meanwhile, it is not opened twice. */
const _openTutorials = new Map<string, Promise<void>>();

function _showEventTutorial(event: FaceSwapEvent): Promise<void> {
  const open = _openTutorials.get(event.id);
  if (open !== undefined) return open;
  const shown = (async () => {
    const { FaceSwapEventTutorialDialog } = await import('./ui/face_swap_event_tutorial_dialog');
    await FaceSwapEventTutorialDialog.show(event, () => {});
  })().finally(() => _openTutorials.delete(event.id));
  _openTutorials.set(event.id, shown);
  return shown;
}

/** The face swap's seams: the stylist's swap and the event's tutorial. Once, at start-up. */
export function registerFaceSwap(main: () => FaceSwapMain): void {
  AppConstants.register('stylistFaceSwap', () => stylistFaceSwapOf(main));
  // The main menu marks the event's tutorial as seen once this has closed.
  installMainMenuNeighbours({ showFaceSwapEventTutorial: _showEventTutorial });
}
