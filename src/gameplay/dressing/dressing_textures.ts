import type { TextureCache } from '../../core/godot/texture_downloader';
import { drawingKey, type Scene } from '../../core/models/scene';
import { ParallelTasksGroup } from '../../core/util/parallel_task_group';

// The textures a dressed scene draws with, on the device before the engine is told of them.

type Drawing = NonNullable<ReturnType<Scene['garments']['get']>>;

function _drawingOf(scene: Scene | null, garmentId: string, slotId: number): Drawing | undefined {
  return scene?.garments.get(drawingKey(garmentId, slotId));
}

/**
 * Downloads the textures of what every slot shows (its garment, else its default), styles too;
 * true when all are on the device. A slot without a drawing for what it shows throws.
 */
export async function downloadShownTextures(
  scene: Scene,
  textures: TextureCache,
  folder: string,
): Promise<boolean> {
  const urls = new Set<string>();
  for (const slot of scene.slots) {
    const shown = slot.selectedGarment.id !== '' ? slot.selectedGarment.id : slot.defaultGarment;
    const data = _drawingOf(scene, shown, slot.id);
    if (data === undefined) throw new Error(`The scene has no drawing ${drawingKey(shown, slot.id)}`);
    for (const d of [data, ...data.styles]) {
      urls.add(d.textures.albedo);
      urls.add(d.textures.depth);
    }
  }
  const group = new ParallelTasksGroup<boolean>();
  for (const url of urls) group.add(() => textures.downloadTexture(url, folder));
  return (await group.exec()).every((ok) => ok);
}

/** Whether every texture `downloadDrawing` would fetch is known to be on the device. */
export function isDrawingOnDevice(
  scene: Scene | null,
  garmentId: string,
  slotId: number,
  textures: TextureCache,
  folder: string,
): boolean {
  const data = _drawingOf(scene, garmentId, slotId);
  return data !== undefined && textures.isDrawingKnownOnDevice(data, folder);
}

/** The garment's textures in that slot, its styles' after them, up to the first failure. */
export async function downloadDrawing(
  scene: Scene | null,
  garmentId: string,
  slotId: number,
  textures: TextureCache,
  folder: string,
): Promise<boolean> {
  const data = _drawingOf(scene, garmentId, slotId);
  if (data === undefined) return false;
  for (const d of [data, ...data.styles]) {
    if (!(await textures.downloadTextures(d.textures.albedo, d.textures.depth, folder))) return false;
  }
  return true;
}

/** The urls of the garment's drawing in that slot and its styles, for a download ahead of a tap. */
export function drawingUrls(scene: Scene | null, garmentId: string, slotId: number): string[] {
  const data = _drawingOf(scene, garmentId, slotId);
  if (data === undefined) return [];
  return [data, ...data.styles].flatMap((d) => [d.textures.albedo, d.textures.depth]);
}
