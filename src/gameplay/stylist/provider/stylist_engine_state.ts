import {
  applyMasks,
  engineHeight,
  engineWidth,
  type GodotSlotState,
  type GodotState,
} from '../../../core/godot/godot_state';
import { localFilenameFor } from '../../../core/godot/texture_downloader';
import { drawingKey, type Scene } from '../../../core/models/scene';
import type { StylistProvider } from './stylist_provider';

/** The part of a challenge id before "_CLONE_", or the whole id. */
export function challengeNameOf(challengeId: string): string {
  const at = challengeId.indexOf('_CLONE_');
  return at < 0 ? challengeId : challengeId.slice(0, at);
}

/** The garment a slot shows: its current one, else its default drawing. */
function _shown(slot: { selectedGarment: { id: string }; defaultGarment: string }): string {
  return slot.selectedGarment.id !== '' ? slot.selectedGarment.id : slot.defaultGarment;
}

export interface StateInputs {
  readonly scene: Scene;
  readonly challengeId: string;
  /** The texture folder of the challenge's scene. */
  readonly sceneId: string;
  readonly force3DLinear: boolean;
  /** Present only when the remote configuration detects colour spaces. */
  readonly colorSpaceThreshold: number | null;
  readonly takeSnapshot: boolean;
  readonly selection: number;
  /** Face swap's edited drawing of a slot, when one applies. */
  readonly editedDrawing?: (slotId: number) => ReturnType<Scene['garments']['get']> | null;
}

/** The state before masks. A slot without a drawing for what it shows fails the build. */
export function buildStateBeforeMasks(i: StateInputs): GodotState {
  const state: GodotState = {
    force_keep_3d_linear: i.force3DLinear,
    ...(i.colorSpaceThreshold !== null ? { color_space_threshold: i.colorSpaceThreshold } : {}),
    scene: 'Stylist',
    resolution: [engineWidth, engineHeight],
    take_snapshot: i.takeSnapshot,
    selection: i.selection,
    slots: [],
  };
  const challenge = challengeNameOf(i.challengeId);
  for (const slot of i.scene.slots) {
    if (slot.selectedGarment.id.includes('no-garment')) continue;
    const shown = _shown(slot);
    const key = drawingKey(shown, slot.id);
    const inUse = i.scene.slots.filter((s) => s.editable && s.avatarId === slot.avatarId).map(_shown);
    const base = i.editedDrawing?.(slot.id) ?? i.scene.garments.get(key);
    if (base === undefined || base === null) throw new Error(`The scene has no drawing ${key}`);
    const style = base.selectStyle(inUse);
    const out: GodotSlotState = {
      avatar_id: slot.avatarId,
      name: `${key}_${challenge}_${style.styleId}`,
      id: slot.zindex,
      left: style.left,
      top: style.top,
      right: style.right,
      bottom: style.bottom,
      material: style.material,
      depth_offset: style.depthOffset,
      textures: {
        albedo: localFilenameFor(style.textures.albedo, i.sceneId),
        depth: localFilenameFor(style.textures.depth, i.sceneId),
      },
    };
    state.slots.push(out);
  }
  return state;
}

function _stateBeforeMasks(p: StylistProvider, scene: Scene, allowSelection: boolean): GodotState {
  const perf = p.mainProvider.crmVariables.performance;
  const faceSwap = p.faceSwapActive ? p.services.faceSwap() : null;
  return buildStateBeforeMasks({
    scene,
    challengeId: p.challenge.id,
    sceneId: p.challenge.scene,
    force3DLinear: p.force3DLinear,
    colorSpaceThreshold: perf.detectColorSpace ? perf.colorSpaceThreshold : null,
    takeSnapshot: p.takeSnapshot,
    selection: allowSelection && p.showSelection ? p.selection : -1,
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
  if (!p.initialized || p.scene === null || p.scene.editableSlots.length === 0) return;
  const scene = p.scene;
  const message = p.stateMessages.messageOf(_stateBeforeMasks(p, scene, true), scene);
  if (p.stateMessages.takeSend(message)) p.services.engine().sendMessage(message);
}
