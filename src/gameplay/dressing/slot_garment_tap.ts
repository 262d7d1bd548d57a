import { BackendException } from '../../core/errors/backend_exception';
import { ErrorCodes } from '../../core/errors/error_codes';
import { UIAction } from '../../core/event_bus/game_events';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import type { Garment } from '../../core/models/garment';
import type { Scene } from '../../core/models/scene';
import type { FrameHold } from '../../core/util/next_frame';
import type { StylistServices } from '../stylist/provider/stylist_services';
import { downloadDrawing, isDrawingOnDevice } from './dressing_textures';

// A garment tap in a mode that dresses the slots of a scene: the garment goes on the selected slot
// once its textures are on the device, the engine draws it first, and the screens follow a frame on.

const _hintDelayMs = 5000;
const _gateDelayMs = 200;

export interface SlotTapSession {
  scene: Scene | null;
  showSelection: boolean;
  readonly services: StylistServices;
  notifyListeners(): void;
  updateScene(next: Scene): void;
}

/** The session's own flags, under its mode's names. */
export interface SlotTapRules {
  readonly slotId: number;
  readonly folder: string;
  readonly garment: (id: string) => Garment | undefined;
  readonly isDirty: () => boolean;
  readonly isDisposed: () => boolean;
  readonly gateOpen: () => boolean;
  readonly setGate: (open: boolean) => void;
  readonly setHint: (shown: boolean) => void;
  readonly setLoading: (garmentId: string) => void;
  readonly markDirty: () => void;
  readonly precompute: (garmentId: string, slotId: number) => Promise<void>;
  readonly frameHold: FrameHold;
  readonly saveDraft: () => void;
  readonly later: (ms: number, work: () => void) => void;
}

/** Puts a garment on the selected slot once its textures are on the device. */
export async function tapGarment(s: SlotTapSession, garmentId: string, r: SlotTapRules): Promise<void> {
  if (r.isDirty() || !r.gateOpen() || s.scene === null) return;
  r.setGate(false);
  r.setHint(false);
  const target = r.slotId;
  const textures = s.services.textures();
  // A garment already on the device goes on within the tap's frame, without a spinner for a moment.
  if (!isDrawingOnDevice(s.scene, garmentId, target, textures, r.folder)) {
    r.setLoading(garmentId);
    s.notifyListeners();
  }
  const tracking = s.services.tracking();
  tracking.garmentSelectionStarted();
  try {
    let ok = await downloadDrawing(s.scene, garmentId, target, textures, r.folder);
    await r.precompute(garmentId, target);
    tracking.garmentSelectionFinished();
    const garment = r.garment(garmentId);
    ok &&= garment !== undefined && s.scene !== null;
    if (r.isDisposed()) return;
    if (ok) {
      r.frameHold.hold();
      r.markDirty();
      s.showSelection = false;
      const copy = s.scene!.copy();
      const slot = copy.slots.find((x) => x.id === target);
      if (slot !== undefined) slot.selectedGarment = garment!;
      s.updateScene(copy);
      s.services.eventBus().fire(new UIAction(UIActionEvent.SelectGarment));
      r.frameHold.whenReleased(r.saveDraft);
    } else {
      void s.services
        .showInformative(
          new BackendException(
            ErrorCodes.FETCH_GARMENT_FAILED,
            'a texture could not be downloaded during gameplay',
          ),
        )
        .catch(() => undefined);
    }
  } finally {
    r.setLoading('');
    r.later(_gateDelayMs, () => r.setGate(true));
    s.notifyListeners();
    r.later(_hintDelayMs, () => {
      r.setHint(true);
      s.notifyListeners();
    });
  }
}

function _withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The testers' hook: every editable slot gets its first garment (a slot without any keeps its look). */
export async function autoCompleteLook(
  s: SlotTapSession,
  r: Pick<SlotTapRules, 'folder' | 'garment' | 'markDirty'> & { readonly retag: () => void },
): Promise<void> {
  if (s.scene === null) return;
  const blocker = s.services.transactionBlocker();
  blocker.show();
  try {
    const copy = s.scene.copy();
    for (const slot of copy.editableSlots) {
      const first = r.garment(slot.availableGarments[0] ?? '');
      if (first === undefined) continue;
      slot.selectedGarment = first;
      try {
        const download = downloadDrawing(s.scene, first.id, slot.id, s.services.textures(), r.folder);
        const ok = await _withTimeout(download, 10_000);
        if (!ok) throw new Error(`The textures of ${first.id} could not be downloaded`);
      } catch (e) {
        void s.services
          .showInformative(new BackendException(ErrorCodes.UNEXPECTED_CRASH, String(e)))
          .catch(() => undefined);
      }
    }
    r.markDirty();
    s.showSelection = false;
    s.updateScene(copy);
    r.retag();
    s.notifyListeners();
  } finally {
    blocker.hide();
  }
}
