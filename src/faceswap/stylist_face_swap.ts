/*
 * Bridges the stylist's challenge to the helper held by the central state. A swap finds the event
 * by id, hands the scene to the helper's `init` and returns the drawings gathered there; lookups,
 * clearing and the unlocked-scene check read or change that same helper. Dialog modules are
 * imported when one is to be shown.
 */
import { BackendException } from '../core/errors/backend_exception';
import { ErrorCodes } from '../core/errors/error_codes';
import type { EngineData } from '../core/models/engine_data';
import type { StylistFaceSwap } from '../gameplay/stylist/provider/stylist_services';
import type { FaceSwapEvent } from './face_swap_event';
import { FaceSwapException } from './face_swap_exception';
import type { FaceswapHelper, FaceSwapGameState } from './faceswap_helper';

/** What the stylist's face swap reads of the central state. */
export interface FaceSwapMain extends FaceSwapGameState {
  readonly faceSwapEvents: readonly FaceSwapEvent[];
  readonly faceSwapHelper: object;
  reportSilently(error: unknown): void;
}

/** The stylist's face swap over the central state's helper; the dialogs load when first shown. */
export function stylistFaceSwapOf(main: () => FaceSwapMain): StylistFaceSwap {
  // Resolved again at each use, so nothing captured at creation can go stale. The state types the
  // helper as a plain `object`, hence the unchecked cast.
  const helper = () => main().faceSwapHelper as FaceswapHelper;
  return {
    swap: async (o) => {
      const event = main().faceSwapEvents.find((e) => e.id === o.faceSwapEventId);
      if (event === undefined)
        throw new BackendException(
          ErrorCodes.FACESWAP_EVENT_ERROR,
          `No face-swap event "${o.faceSwapEventId}" is running`,
        );
      // The challenge id is what gets unlocked in the event's progress, while the scene id names
      // the texture folder.
      const edited = await helper().init({
        sceneId: o.challengeId,
        event,
        main: main(),
        scene: o.scene,
        textureFolder: o.sceneId,
        source: o.source,
      });
      // A copy of the whole map: it includes slots edited by earlier swaps, and a later `clear`
      // does not empty it.
      return edited === null ? null : new Map<number, EngineData>(helper().editedEngineData);
    },
    editedEngineData: (slotId) => helper().editedEngineData.get(slotId) ?? null,
    clear: () => helper().clearEngineData(),
    hasNoUnlockedScene: (eventId) => helper().getEventProgress(eventId).unlockedScenes.size === 0,
    showTryOn: async () => (await import('./ui/face_swap_try_on_dialog')).FaceSwapTryOnDialog.show(),
    showFailure: (error) => {
      if (!(error instanceof FaceSwapException) || !error.isPictureError) return false;
      // Not awaited because the answer is synchronous; the catch keeps a failed import or dialog
      // from becoming an unhandled rejection.
      void import('./ui/face_swap_error_dialog')
        .then(({ FaceSwapErrorDialog }) => FaceSwapErrorDialog.show())
        .catch((e: unknown) => main().reportSilently(e));
      return true;
    },
  };
}
