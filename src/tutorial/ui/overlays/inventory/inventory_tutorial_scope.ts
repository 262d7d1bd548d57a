import { createContext, useContext } from 'react';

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

/** The inventory tutorial of the editor around; null outside the second and third tutorials. */
export const InventoryTutorialScope = createContext<InventoryTutorial | null>(null);

export function useInventoryTutorial(): InventoryTutorial | null {
  return useContext(InventoryTutorialScope);
}

// The editor's "Next" asks outside rendering, so the mounted tutorial also stands here.
let _active: InventoryTutorial | null = null;

/** The inventory tutorial now mounted, or null. */
export function activeInventoryTutorial(): InventoryTutorial | null {
  return _active;
}

/** Puts `tutorial` up as the mounted one; the returned function takes it down again. */
export function mountInventoryTutorial(tutorial: InventoryTutorial): () => void {
  _active = tutorial;
  return () => {
    if (_active === tutorial) _active = null;
  };
}
