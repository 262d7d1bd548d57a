import { useSyncExternalStore } from 'react';

/** What the garment cards, the library and the editor's bar ask of the running inventory tutorial. */
export interface InventoryTutorial {
  readonly restockExplained: boolean;
  readonly unlockExplained: boolean;
  /** The key of a garment's card; the same on every call. */
  getKey(garmentId: string): string;
  markRestockAsExplained(): boolean;
  markUnlockAsExplained(): boolean;
  /** False when a used garment must first be restocked or unlocked: the preview does not open. */
  tryForceExplainStock(): Promise<boolean>;
}

// One editor at a time runs the tutorial: the mounted one stands here, for the views around it and for
// the editor's "Next", which asks outside rendering.
let _active: InventoryTutorial | null = null;
const _listeners = new Set<() => void>();

function _set(tutorial: InventoryTutorial | null): void {
  _active = tutorial;
  for (const l of [..._listeners]) l();
}

/** The inventory tutorial now mounted, or null outside the second and third tutorials. */
export function activeInventoryTutorial(): InventoryTutorial | null {
  return _active;
}

/** Puts `tutorial` up as the mounted one; the returned function takes it down again. */
export function mountInventoryTutorial(tutorial: InventoryTutorial): () => void {
  _set(tutorial);
  return () => {
    if (_active === tutorial) _set(null);
  };
}

function _subscribe(listener: () => void): () => void {
  _listeners.add(listener);
  return () => _listeners.delete(listener);
}

/** The mounted inventory tutorial, re-rendering when one comes or goes. */
export function useInventoryTutorial(): InventoryTutorial | null {
  return useSyncExternalStore(_subscribe, activeInventoryTutorial, activeInventoryTutorial);
}
