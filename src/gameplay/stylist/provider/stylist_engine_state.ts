/*
 * Builds the drawing state of a dress-up session for the engine in two stages: the slots first,
 * then the scene's masks. `toGodotState` applies both and returns the result, while
 * `sendStateToGodot` hands the unmasked state and the scene to the session's `stateMessages`,
 * which also has the last word on sending.
 */
import { applyMasks, type GodotState } from '../../../core/godot/godot_state';
import type { Scene } from '../../../core/models/scene';
import { slotStateBeforeMasks } from '../../dressing/slot_engine_state';
import type { StylistProvider } from './stylist_provider';

function _stateBeforeMasks(p: StylistProvider, scene: Scene, allowSelection: boolean): GodotState {
  const faceSwap = p.faceSwapActive ? p.services.faceSwap() : null;
  return slotStateBeforeMasks(p, {
    scene,
    allowSelection,
    takeSnapshot: p.takeSnapshot,
    selectedSlotId: p.selection,
    editedDrawing: faceSwap === null ? undefined : (id) => faceSwap.editedEngineData(id),
  });
}

function _scene(p: StylistProvider): Scene {
  if (p.scene === null) throw new Error('The session has no scene');
  return p.scene;
}

/** The session's state as the engine draws it. */
export function toGodotState(p: StylistProvider, allowSelection: boolean): GodotState {
  const scene = _scene(p);
  return applyMasks(_stateBeforeMasks(p, scene, allowSelection), scene);
}

/** Sends the state when the engine must draw: a change waits for "ready", or loading still runs. */
export function sendStateToGodot(p: StylistProvider): void {
  if (p.isDownloadingDefaults) return;
  if (!p.isDirty && !p.isLoading) return;
  // Before the engine is initialized, or without a scene or an editable slot, nothing goes out and
  // `isDirty` stays as it was.
  if (!p.initialized || p.scene === null || p.scene.editableSlots.length === 0) return;
  const scene = p.scene;
  const message = p.stateMessages.messageOf(_stateBeforeMasks(p, scene, true), scene);
  if (p.stateMessages.takeSend(message)) p.services.engine().sendMessage(message);
}
