import { Garment } from '../../core/models/garment';
import { drawingKey, type Scene } from '../../core/models/scene';

// A look left unfinished is kept on the device under its challenge (and duel) until the challenge
// ends, with the count of garments the daily ad gave; coming back restores it.

export interface DraftChallenge {
  readonly id: string;
  readonly duelId?: string | null;
}

export function draftKeyOf(challenge: DraftChallenge, sceneVersion: number): string {
  return `draft-${challenge.id}-${challenge.duelId ?? 'null'}-${sceneVersion}`;
}

export function configDraftKeyOf(challenge: DraftChallenge): string {
  return `draft-${challenge.id}-${challenge.duelId ?? 'null'}-config`;
}

/** A draft that cannot be read is no draft: the challenge opens empty rather than not at all. */
export async function readDraftList(
  read: (key: string) => Promise<string[] | null>,
  key: string,
  reportError: (e: unknown) => void,
): Promise<string[] | null> {
  try {
    return await read(key);
  } catch (e) {
    reportError(e);
    return null;
  }
}

/**
 * Puts the stored garments on a copy of the scene's editable slots, in order; entries naming an
 * unknown garment or a slot beyond the scene are skipped. `placed` follows each one put on.
 */
export async function restoreDraftLook(
  copy: Scene,
  entries: readonly string[],
  garments: ReadonlyMap<string, Garment>,
  placed: (garmentId: string, slotId: number) => Promise<void>,
): Promise<void> {
  const editable = copy.editableSlots;
  for (let i = 0; i < entries.length && i < editable.length; i++) {
    const id = entries[i]!;
    const garment = id === '' ? undefined : garments.get(id);
    if (garment === undefined) continue;
    editable[i]!.selectedGarment = garment;
    await placed(id, editable[i]!.id);
  }
}

/** The daily ad's garment count a config draft holds, or null. */
export function adCounterOf(config: readonly string[] | null): number | null {
  if (config === null || config.length === 0) return null;
  const n = Number.parseInt(config[0]!, 10);
  return Number.isInteger(n) ? n : null;
}

/** Whether the scene has a drawing for every garment its slots wear. */
export function isLookDrawable(scene: Scene): boolean {
  return scene.slots.every(
    (s) => s.selectedGarment.id === '' || scene.garments.has(drawingKey(s.selectedGarment.id, s.id)),
  );
}

/** Empties every slot of a look the scene cannot draw, with its lock and price tags. */
export function emptyLook(scene: Scene): void {
  for (const slot of scene.slots) {
    slot.selectedGarment = Garment.empty();
    slot.updateTags(false, false);
  }
}
