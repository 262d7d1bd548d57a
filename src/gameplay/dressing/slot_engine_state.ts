import {
  engineHeight,
  engineWidth,
  type GodotSlotState,
  type GodotState,
} from '../../core/godot/godot_state';
import { localFilenameFor } from '../../core/godot/texture_downloader';
import type { Challenge } from '../../core/models/challenge';
import type { PerformanceVars } from '../../core/crm/performance_vars';
import { drawingKey, type Scene } from '../../core/models/scene';

/** The part of a challenge id before "_CLONE_", or the whole id. */
export function challengeNameOf(challengeId: string): string {
  const at = challengeId.indexOf('_CLONE_');
  return at < 0 ? challengeId : challengeId.slice(0, at);
}

/** The garment a slot shows: its current one, else its default drawing. */
function _shown(slot: { selectedGarment: { id: string }; defaultGarment: string }): string {
  return slot.selectedGarment.id !== '' ? slot.selectedGarment.id : slot.defaultGarment;
}

/** What the engine state reads of a session that dresses a scene's slots, under the same names in every mode. */
export interface SlotEngineSession {
  readonly challenge: Pick<Challenge, 'id' | 'scene'>;
  readonly force3DLinear: boolean;
  readonly showSelection: boolean;
  readonly mainProvider: {
    readonly crmVariables: {
      readonly performance: Pick<PerformanceVars, 'detectColorSpace' | 'colorSpaceThreshold'>;
    };
  };
}

/** What the mode hands in of the state it builds now. */
export interface SlotEngineFrame {
  readonly scene: Scene;
  readonly takeSnapshot: boolean;
  readonly selectedSlotId: number;
  /** Whether this state may show the selection at all (the session still decides whether it is shown). */
  readonly allowSelection: boolean;
  /** Face swap's edited drawing of a slot, when one applies. */
  readonly editedDrawing?: (slotId: number) => ReturnType<Scene['garments']['get']> | null;
}

/**
 * The state before masks: the challenge's scene, the remote configuration's colour-space check, the
 * selection where shown. A slot without a drawing for what it shows fails the build.
 */
export function slotStateBeforeMasks(session: SlotEngineSession, frame: SlotEngineFrame): GodotState {
  const perf = session.mainProvider.crmVariables.performance;
  const state: GodotState = {
    force_keep_3d_linear: session.force3DLinear,
    ...(perf.detectColorSpace ? { color_space_threshold: perf.colorSpaceThreshold } : {}),
    scene: 'Stylist',
    resolution: [engineWidth, engineHeight],
    take_snapshot: frame.takeSnapshot,
    selection: frame.allowSelection && session.showSelection ? frame.selectedSlotId : -1,
    slots: [],
  };
  const challenge = challengeNameOf(session.challenge.id);
  const sceneId = session.challenge.scene;
  const scene = frame.scene;
  for (const slot of scene.slots) {
    if (slot.selectedGarment.id.includes('no-garment')) continue;
    const shown = _shown(slot);
    const key = drawingKey(shown, slot.id);
    const inUse = scene.slots.filter((s) => s.editable && s.avatarId === slot.avatarId).map(_shown);
    const base = frame.editedDrawing?.(slot.id) ?? scene.garments.get(key);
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
        albedo: localFilenameFor(style.textures.albedo, sceneId),
        depth: localFilenameFor(style.textures.depth, sceneId),
      },
    };
    state.slots.push(out);
  }
  return state;
}
