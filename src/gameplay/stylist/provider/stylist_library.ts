import { replaceCdnUrl } from '../../../core/util/replace_cdn_url';
import { Collection } from '../../../core/models/collection';
import { EngineData } from '../../../core/models/engine_data';
import { Garment } from '../../../core/models/garment';
import { drawingKey } from '../../../core/models/scene';
import { filenameOf } from '../../../core/util/app_utils';
import { TutorialFlowStep } from '../../../tutorial/tutorial_flow_step';
import type { StylistProvider } from './stylist_provider';

// What the garment library of the selected slot offers, grouped by collection and sorted.

const _noGarment = 'no-garment';

export function setGarmentsFilter(p: StylistProvider, text: string): void {
  p.searchText = text;
  setAvailableCollections(p);
}

function _offered(p: StylistProvider, g: Garment, seriesBrand: string | null): boolean {
  if (g.brand !== '') return seriesBrand !== null ? g.brand === seriesBrand : p.isUnlocked(g.id);
  return !g.isExclusiveItem || p.isUnlocked(g.id);
}

export function setAvailableCollections(p: StylistProvider): void {
  const main = p.mainProvider;
  const seriesBrand = main.challengeSeriesEvents.find((e) => e.id === p.challenge.seriesId)?.brandId ?? null;
  const slot = p.selectedSlot;
  let candidates = slot.availableGarments
    .map((id) => p.garmentsById.get(id))
    .filter((g): g is Garment => g !== undefined && _offered(p, g, seriesBrand));
  if (slot.evaluator !== null)
    candidates = candidates.filter((g) => g.matches(slot.filter, main.collections));
  if (slot.concealable) candidates.push(p.localGarments.get(_noGarment) ?? Garment.concealable());

  const groups = new Map<string, { collection: Collection; garments: Garment[] }>();
  const keywords: string[] = [];
  const addKeyword = (k: string) => {
    if (!keywords.includes(k)) keywords.push(k);
  };
  for (const g of candidates) {
    const collection =
      g.id === _noGarment ? Collection.concealable : (main.collections.get(g.collection) ?? Collection.empty);
    const name = main.localeOf(collection.name);
    if (p.searchText !== '' && !g.contains(p.searchText, { collections: main.collections })) continue;
    const group = groups.get(name);
    if (group) group.garments.push(g);
    else groups.set(name, { collection, garments: [g] });
    addKeyword(g.type);
    addKeyword(name);
    addKeyword(g.group);
    for (const tag of g.tags.tags) addKeyword(tag);
  }

  const stock = p.getStock();
  const byStock = (a: Garment, b: Garment) => Garment.sort(a, b, stock);
  if (p.searchText !== '') {
    p.libraryGroups = [[...groups.values()].flatMap((g) => g.garments).sort(byStock)];
  } else {
    p.libraryGroups = [...groups.values()]
      .map((g) => ({ collection: g.collection, garments: [...g.garments].sort(byStock) }))
      .sort((a, b) => Collection.sort(a.collection, b.collection))
      .map((g) => g.garments);
  }

  const [canHoldRequest] = p.getClientRequestSlotInfo(slot);
  p.clientRequestTutorialGarmentId =
    canHoldRequest && !main.didExplainClientRequest
      ? (p.libraryGroups.flat().find((g) => !g.infinite && g.id !== _noGarment)?.id ?? null)
      : null;
  p.keywords = [...keywords];
  p.notifyListeners();
}

/** Completes the scene and the garment table with what exists only on the device. */
export function generateLocalGarments(p: StylistProvider): void {
  const scene = p.scene;
  if (scene === null) return;
  for (const slot of scene.slots) scene.garments.set(drawingKey(_noGarment, slot.id), EngineData.concealed);
  for (const slot of scene.slots) {
    if (!slot.isProps) continue;
    for (const id of slot.availableGarments) {
      if (p.garmentsById.has(id)) continue;
      const data = scene.garments.get(drawingKey(id, slot.id));
      if (data === undefined) throw new Error(`The scene has no drawing ${drawingKey(id, slot.id)}`);
      p.localGarments.set(id, Garment.local(id, data.textures.albedo));
    }
  }
  for (const [id, g] of p.localGarments) if (!p.garmentsById.has(id)) p.garmentsById.set(id, g);
}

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

function _merge(p: StylistProvider, groups: readonly Garment[][]): Garment[][] {
  const all = groups.flat();
  const requested = p.challenge.clientRequestItems;
  const none = all.filter((g) => g.id === _noGarment);
  const rest1 = all.filter((g) => g.id !== _noGarment);
  const request = rest1.filter((g) => requested.includes(g.id));
  const rest2 = rest1.filter((g) => !requested.includes(g.id));
  const cheat = rest2.filter((g) => g.id.includes('green_screen_cheat'));
  const rest = rest2.filter((g) => !g.id.includes('green_screen_cheat'));
  return [none, [...cheat, ...request, ...rest]];
}

export function availableCollections(p: StylistProvider, merge: boolean): Garment[][] {
  return merge ? _merge(p, p.libraryGroups) : p.libraryGroups;
}

export function availableOwnedCollections(p: StylistProvider, merge: boolean): Garment[][] {
  const owned =
    p.tutorialStep === TutorialFlowStep.stylist
      ? p.libraryGroups
      : p.libraryGroups.map((g) => g.filter((x) => p.stock.has(x.id))).filter((g) => g.length > 0);
  return merge ? _merge(p, owned) : owned;
}
