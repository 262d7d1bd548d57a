import { Garment } from '../../../core/models/garment';
import { drawingKey, type Scene } from '../../../core/models/scene';
import { updatePriceTagVisibility, precomputePriceTagPosition } from './stylist_stock';
import type { StylistProvider } from './stylist_provider';

// Undo, redo and drafts: every change of the look replaces the scene by a changed copy, and the units
// the look uses move between the stock copy and the slots.

function _give(p: StylistProvider, scene: Scene): void {
  for (const slot of scene.occupiedSlots) {
    const n = p.stock.get(slot.selectedGarment.id);
    if (n !== undefined) p.stock.set(slot.selectedGarment.id, n + 1);
  }
}

function _take(p: StylistProvider, scene: Scene): number {
  const occupied = scene.occupiedSlots;
  for (const slot of occupied) {
    const n = p.stock.get(slot.selectedGarment.id);
    if (n !== undefined) p.stock.set(slot.selectedGarment.id, n - 1);
  }
  return occupied.length;
}

/**
 * Makes `next` the look when it holds a garment: the current look's units go back to the stock copy
 * and the new look's are taken. A look without garments changes nothing, so no units are lost.
 */
export function updateScene(p: StylistProvider, next: Scene): void {
  if (next.occupiedSlots.length >= 1) {
    if (p.scene !== null) _give(p, p.scene);
    _take(p, next);
    if (p.scene !== null) p.undoStack.push(p.scene.copy());
    p.scene = next;
    p.redoStack = [];
    updatePriceTagVisibility(p);
  }
  p.notifyListeners();
}

export function unDo(p: StylistProvider): void {
  const previous = p.undoStack.pop();
  if (previous === undefined || p.scene === null) return;
  p.isDirty = true;
  p.showSelection = true;
  _give(p, p.scene);
  _take(p, previous);
  p.redoStack.push(p.scene.copy());
  p.scene = previous;
  updatePriceTagVisibility(p);
  p.notifyListeners();
}

export function reDo(p: StylistProvider): void {
  const next = p.redoStack.pop();
  if (next === undefined || p.scene === null) return;
  p.isDirty = true;
  _give(p, p.scene);
  _take(p, next);
  p.undoStack.push(p.scene.copy());
  p.scene = next;
  updatePriceTagVisibility(p);
  p.notifyListeners();
}

function _duelText(p: StylistProvider): string {
  return p.challenge.duelId ?? 'null';
}

export function draftKey(p: StylistProvider): string {
  return `draft-${p.challenge.id}-${_duelText(p)}-${p.scene?.version ?? 0}`;
}

export function configDraftKey(p: StylistProvider): string {
  return `draft-${p.challenge.id}-${_duelText(p)}-config`;
}

export async function saveDraft(p: StylistProvider): Promise<void> {
  if (p.mainProvider.isTestPlay || p.mainProvider.greenScreen) return;
  const entries = p.editableSlots.map((s) => s.selectedGarment.id);
  await p.services.preferences().setStringList(draftKey(p), entries, { exp: p.challenge.endTimeUnix });
  await saveDailyAdGarmentRewardCounter(p);
}

export async function saveDailyAdGarmentRewardCounter(p: StylistProvider): Promise<void> {
  await p.services
    .preferences()
    .setStringList(configDraftKey(p), [String(p.dailyAdGarmentCounter)], { exp: p.challenge.endTimeUnix });
}

export async function deleteDraft(p: StylistProvider): Promise<void> {
  const prefs = p.services.preferences();
  await prefs.remove(draftKey(p));
  await prefs.remove(configDraftKey(p));
}

/** A draft that cannot be read is no draft: the challenge opens empty rather than not at all. */
async function _readDraftList(p: StylistProvider, key: string): Promise<string[] | null> {
  try {
    return await p.services.preferences().getStringList(key);
  } catch (e) {
    p.services.reportError(e);
    return null;
  }
}

/** Restores the stored look; entries naming an unknown garment or a slot beyond the scene are skipped. */
export async function loadDraftIfExists(p: StylistProvider): Promise<void> {
  if (p.scene === null) return;
  const copy = p.scene.copy();
  const editable = copy.editableSlots;
  const entries = (await _readDraftList(p, draftKey(p))) ?? [];
  for (let i = 0; i < entries.length && i < editable.length; i++) {
    const id = entries[i]!;
    const garment = id === '' ? undefined : p.garmentsById.get(id);
    if (garment === undefined) continue;
    editable[i]!.selectedGarment = garment;
    await precomputePriceTagPosition(p, id, editable[i]!.id);
  }
  const config = await _readDraftList(p, configDraftKey(p));
  if (config !== null && config.length > 0) {
    const n = Number.parseInt(config[0]!, 10);
    if (Number.isInteger(n)) p.dailyAdGarmentCounter = n;
  }
  updateScene(p, copy);
}

/** A look whose garments the scene cannot draw is dropped: every slot emptied, nothing to undo. */
export function ensureDraftIsValid(p: StylistProvider): void {
  const scene = p.scene;
  if (scene === null) return;
  const valid = scene.slots.every(
    (s) => s.selectedGarment.id === '' || scene.garments.has(drawingKey(s.selectedGarment.id, s.id)),
  );
  if (valid) return;
  _give(p, scene);
  for (const slot of scene.slots) slot.selectedGarment = Garment.empty();
  updatePriceTagVisibility(p);
  p.undoStack = [];
}
