import { localFilenameFor } from '../../core/godot/texture_downloader';
import { EngineData } from '../../core/models/engine_data';
import { Garment } from '../../core/models/garment';
import { drawingKey, type Scene } from '../../core/models/scene';
import { replaceCdnUrl } from '../../core/util/replace_cdn_url';
import { filenameOf } from '../../core/util/app_utils';
import { calcPriceTagPosition } from '../../core/util/image_utils';
import type { StylistMainState, StylistServices } from '../stylist/provider/stylist_services';
import { noGarmentId } from './dressing_library';

// The garments a dressed scene offers beyond the player's catalogue: the props its slots name, and
// the garments that exist only on the device (wearing nothing, a prop drawn only in the scene).

/** Points prop thumbnails at the copies shipped with the app. */
export function patchPropsUrls(
  props: Map<string, Garment>,
  manifest: ReadonlyMap<string, boolean>,
): Map<string, Garment> {
  for (const [id, prop] of props) {
    const name = filenameOf(replaceCdnUrl(prop.rawThumbnail));
    if (name !== '' && manifest.has(name)) props.set(id, prop.copyWith({ thumbnail: `assets/data/${name}` }));
  }
  return props;
}

/** The props the garment table lacks, fetched and added to it; a failed fetch gives none. */
export async function fetchMissingProps(
  scene: Scene | null,
  garments: Map<string, Garment>,
  main: Pick<StylistMainState, 'crmVariables' | 'localManifest'>,
  services: Pick<StylistServices, 'backend'>,
): Promise<Map<string, Garment>> {
  const missing: string[] = [];
  for (const slot of scene?.slots ?? [])
    for (const id of slot.availableGarments) if (!garments.has(id) && !missing.includes(id)) missing.push(id);
  let props = new Map<string, Garment>();
  if (missing.length > 0) {
    try {
      props = await services.backend().fetchProps(main.crmVariables.content.garmentsVariant, missing);
    } catch {
      props = new Map();
    }
  }
  patchPropsUrls(props, main.localManifest);
  for (const [id, prop] of props) garments.set(id, prop);
  return props;
}

/**
 * Completes the scene and the garment table with what exists only on the device. A prop without a
 * drawing in its slot throws where `missingDrawing` says so, else it is not offered.
 */
export function addLocalGarments(
  scene: Scene | null,
  garments: Map<string, Garment>,
  local: Map<string, Garment>,
  missingDrawing: 'throws' | 'skipped',
): void {
  if (scene === null) return;
  for (const slot of scene.slots) scene.garments.set(drawingKey(noGarmentId, slot.id), EngineData.concealed);
  for (const slot of scene.slots) {
    if (!slot.isProps) continue;
    for (const id of slot.availableGarments) {
      if (garments.has(id)) continue;
      const data = scene.garments.get(drawingKey(id, slot.id));
      if (data === undefined) {
        if (missingDrawing === 'throws')
          throw new Error(`The scene has no drawing ${drawingKey(id, slot.id)}`);
        continue;
      }
      local.set(id, Garment.local(id, data.textures.albedo));
    }
  }
  for (const [id, g] of local) if (!garments.has(id)) garments.set(id, g);
}

export interface PriceTagInputs {
  readonly scene: Scene | null;
  readonly garments: ReadonlyMap<string, Garment>;
  readonly stock: ReadonlyMap<string, number>;
  readonly positions: Map<string, [number, number]>;
  readonly folder: string;
  readonly textures: ReturnType<StylistServices['textures']>;
}

/** Where a bag's price tag stands: read from its albedo, only under its local name in the texture folder. */
export async function priceTagPositionOf(
  i: PriceTagInputs,
  garmentId: string,
  slotId: number,
): Promise<[number, number]> {
  const data = i.scene?.garments.get(drawingKey(garmentId, slotId));
  if (data === undefined) throw new Error(`The scene has no drawing ${drawingKey(garmentId, slotId)}`);
  const path = `${await i.textures.getTexturesDir()}/${localFilenameFor(data.textures.albedo, i.folder)}`;
  return calcPriceTagPosition([data.left, data.top], path, i.textures.files);
}

/** Stores where a bag's price tag goes, once, while the look lacks a unit of it. */
export async function precomputePriceTag(
  i: PriceTagInputs,
  garmentId: string,
  slotId: number,
): Promise<void> {
  try {
    const garment = i.garments.get(garmentId);
    if (garment === undefined || garment.type !== 'bag' || garmentId === noGarmentId) return;
    const key = `${garmentId}:${slotId}`;
    if (i.positions.has(key) || (i.stock.get(garmentId) ?? 0) >= 1) return;
    i.positions.set(key, await priceTagPositionOf(i, garmentId, slotId));
  } catch {
    // Without a position the tag stands at the hotspot.
  }
}
