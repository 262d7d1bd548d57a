import type { Scene } from '../../core/models/scene';
import { moveUnits } from './dressing_stock';

// Undo, redo and every other change of a dressed scene: the look is replaced by a changed copy, and
// the units it wears move between the stock copy and the slots.

export interface SlotLookSession {
  scene: Scene | null;
  undoStack: Scene[];
  redoStack: Scene[];
  showSelection: boolean;
  notifyListeners(): void;
}

export interface SlotLookRules {
  /** The stock copy the worn units come from, or null where nothing is counted. */
  readonly stock: () => Map<string, number> | null;
  readonly retag: () => void;
  /** The engine must draw the change before the next one is taken. */
  readonly markDirty: () => void;
}

const _worn = (scene: Scene) => scene.occupiedSlots.map((s) => s.selectedGarment.id);

/** Gives the look's units back to the stock copy (by 1) or takes them from it (by -1). */
export function moveLookUnits(scene: Scene, rules: SlotLookRules, by: 1 | -1): void {
  const stock = rules.stock();
  if (stock !== null) moveUnits(stock, _worn(scene), by);
}

/** Makes `next` the look when it wears a garment; a look without garments changes nothing. */
export function replaceLook(s: SlotLookSession, next: Scene, rules: SlotLookRules): void {
  if (next.occupiedSlots.length >= 1) {
    if (s.scene !== null) moveLookUnits(s.scene, rules, 1);
    moveLookUnits(next, rules, -1);
    if (s.scene !== null) s.undoStack.push(s.scene.copy());
    s.scene = next;
    s.redoStack = [];
    rules.retag();
  }
  s.notifyListeners();
}

/** Undo takes the last look back and shows the selection again; redo puts it on once more. */
export function stepLook(s: SlotLookSession, step: 'undo' | 'redo', rules: SlotLookRules): void {
  const [from, to] = step === 'undo' ? [s.undoStack, s.redoStack] : [s.redoStack, s.undoStack];
  const look = from.pop();
  if (look === undefined || s.scene === null) return;
  rules.markDirty();
  if (step === 'undo') s.showSelection = true;
  moveLookUnits(s.scene, rules, 1);
  moveLookUnits(look, rules, -1);
  to.push(s.scene.copy());
  s.scene = look;
  rules.retag();
  s.notifyListeners();
}
