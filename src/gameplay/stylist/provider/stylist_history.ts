import type { Scene } from '../../../core/models/scene';
import * as drafts from '../../dressing/dressing_drafts';
import { moveLookUnits, replaceLook, stepLook, type SlotLookRules } from '../../dressing/slot_look_history';
import { updatePriceTagVisibility, precomputePriceTagPosition } from './stylist_stock';
import type { StylistProvider } from './stylist_provider';

// Undo, redo and drafts, as the dressing core keeps them, with the stylist's stock copy and tags.

function _rules(p: StylistProvider): SlotLookRules {
  return {
    stock: () => p.stock,
    retag: () => updatePriceTagVisibility(p),
    markDirty: () => (p.isDirty = true),
  };
}

/**
 * Makes `next` the look when it holds a garment: the current look's units go back to the stock copy
 * and the new look's are taken. A look without garments changes nothing, so no units are lost.
 */
export function updateScene(p: StylistProvider, next: Scene): void {
  replaceLook(p, next, _rules(p));
}

export function unDo(p: StylistProvider): void {
  stepLook(p, 'undo', _rules(p));
}

export function reDo(p: StylistProvider): void {
  stepLook(p, 'redo', _rules(p));
}

export function draftKey(p: StylistProvider): string {
  return drafts.draftKeyOf(p.challenge, p.scene?.version ?? 0);
}

export function configDraftKey(p: StylistProvider): string {
  return drafts.configDraftKeyOf(p.challenge);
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

function _readDraftList(p: StylistProvider, key: string): Promise<string[] | null> {
  const prefs = p.services.preferences();
  return drafts.readDraftList(
    (k) => prefs.getStringList(k),
    key,
    (e) => p.services.reportError(e),
  );
}

/** Restores the stored look; entries naming an unknown garment or a slot beyond the scene are skipped. */
export async function loadDraftIfExists(p: StylistProvider): Promise<void> {
  if (p.scene === null) return;
  const copy = p.scene.copy();
  const entries = (await _readDraftList(p, draftKey(p))) ?? [];
  await drafts.restoreDraftLook(copy, entries, p.garmentsById, (id, slotId) =>
    precomputePriceTagPosition(p, id, slotId),
  );
  const counter = drafts.adCounterOf(await _readDraftList(p, configDraftKey(p)));
  if (counter !== null) p.dailyAdGarmentCounter = counter;
  updateScene(p, copy);
}

/** A look whose garments the scene cannot draw is dropped: every slot emptied, nothing to undo. */
export function ensureDraftIsValid(p: StylistProvider): void {
  const scene = p.scene;
  if (scene === null || drafts.isLookDrawable(scene)) return;
  moveLookUnits(scene, _rules(p), 1);
  drafts.emptyLook(scene);
  updatePriceTagVisibility(p);
  p.undoStack = [];
}
