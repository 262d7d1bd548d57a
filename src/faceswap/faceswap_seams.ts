import { BackendException } from '../core/errors/backend_exception';
import { ErrorCodes } from '../core/errors/error_codes';
import type { EngineData } from '../core/models/engine_data';
import type { Scene } from '../core/models/scene';
import type { FaceSwapEvent } from '../core/faceswap/face_swap_event';
import type { FaceswapHelper, FaceSwapGameState } from './faceswap_helper';
import { FaceSwapErrorDialog } from './ui/face_swap_error_dialog';
import { FaceSwapEventTutorialDialog } from './ui/face_swap_event_tutorial_dialog';
import { FaceSwapTryOnDialog } from './ui/face_swap_try_on_dialog';

/** The face-swap feature as the session uses it. */
export interface StylistFaceSwap {
  /** The edited drawings by slot id, or null when the swap produced none. */
  swap(o: {
    challengeId: string;
    sceneId: string;
    faceSwapEventId: string;
    scene: Scene;
    source: 'gallery' | 'camera';
  }): Promise<ReadonlyMap<number, EngineData> | null>;
  editedEngineData(slotId: number): EngineData | null;
  clear(): void;
  /** Whether no scene of the event is unlocked yet: the stylist then introduces the swap first. */
  hasNoUnlockedScene(faceSwapEventId: string): boolean;
  /** The introduction; completes when it has closed. */
  showTryOn(): Promise<void>;
  /** Shows a failure that has a dialog of the feature's own; false for any other. */
  showFailure(error: unknown): boolean;
}

// What the stylist and the main menu reach of the face swap, loaded with the first use.

/** What the stylist's face swap reads of the central state. */
export interface FaceSwapMain extends FaceSwapGameState {
  readonly faceSwapEvents: readonly FaceSwapEvent[];
  readonly faceSwapHelper: object;
  reportSilently(error: unknown): void;
}

type _SwapRequest = Parameters<StylistFaceSwap['swap']>[0];

/** A swap in the stylist's challenge: the edited drawings by slot id, or null when none was made. */
export async function swapInChallenge(
  main: FaceSwapMain,
  o: _SwapRequest,
): Promise<ReadonlyMap<number, EngineData> | null> {
  const helper = main.faceSwapHelper as FaceswapHelper;
  const event = main.faceSwapEvents.find((e) => e.id === o.faceSwapEventId);
  if (event === undefined)
    throw new BackendException(
      ErrorCodes.FACESWAP_EVENT_ERROR,
      `No face-swap event "${o.faceSwapEventId}" is running`,
    );
  const edited = await helper.init({
    sceneId: o.challengeId,
    event,
    main,
    scene: o.scene,
    textureFolder: o.sceneId,
    source: o.source,
  });
  return edited === null ? null : new Map<number, EngineData>(helper.editedEngineData);
}

export const showTryOn = (): Promise<void> => FaceSwapTryOnDialog.show();

export const showPictureError = (): Promise<void> => FaceSwapErrorDialog.show();

/** The event tutorial of each event while it is open: asked again meanwhile, it is not opened twice. */
const _openTutorials = new Map<string, Promise<void>>();

export function showEventTutorial(event: FaceSwapEvent): Promise<void> {
  const open = _openTutorials.get(event.id);
  if (open !== undefined) return open;
  const shown = FaceSwapEventTutorialDialog.show(event, () => {}).finally(() =>
    _openTutorials.delete(event.id),
  );
  _openTutorials.set(event.id, shown);
  return shown;
}
