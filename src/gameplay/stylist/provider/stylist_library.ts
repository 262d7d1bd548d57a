/*
 * Works out which garments the selected slot offers and stores the result on the provider passed
 * in as p, since the functions hold no state of their own. setGarmentsFilter changes the search
 * text and reruns setAvailableCollections, which rewrites the groups and keywords and then
 * notifies. The two getters read those stored groups, so they are as current as the last run.
 */
import { Garment } from '../../../core/models/garment';
import { TutorialFlowStep } from '../../../core/tutorial/tutorial_flow_step';
import type { StylistProvider } from './stylist_provider';
import { addLocalGarments, patchPropsUrls } from '../../dressing/slot_scene_garments';
import {
  libraryOf,
  mergeLibrary,
  noGarmentId as _noGarment,
  ownedGroups,
} from '../../dressing/dressing_library';

// What the garment library of the selected slot offers, grouped by collection and sorted.

export function setGarmentsFilter(p: StylistProvider, text: string): void {
  p.searchText = text;
  setAvailableCollections(p);
}

/**
 * A brand is judged first: in a branded series a matching garment passes unowned, and its
 * exclusive flag is not looked at.
 */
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
  // Added after the brand and evaluator filters, so neither can remove the choice of wearing
  // nothing; the search text still can.
  if (slot.concealable) candidates.push(p.localGarments.get(_noGarment) ?? Garment.concealable());

  const stock = p.getStock();
  const { groups, keywords } = libraryOf(candidates, {
    searchText: p.searchText,
    collections: main.collections,
    localeOf: (k) => main.localeOf(k),
    sort: (a, b) => Garment.sort(a, b, stock),
    keepsEmptyKeyword: true,
    groupsByShownName: true,
  });
  p.libraryGroups = groups;

  const [canHoldRequest] = p.getClientRequestSlotInfo(slot);
  p.clientRequestTutorialGarmentId =
    canHoldRequest && !main.didExplainClientRequest
      ? (p.libraryGroups.flat().find((g) => !g.infinite && g.id !== _noGarment)?.id ?? null)
      : null;
  p.keywords = keywords;
  // Comes last, so listeners see groups, keywords and tutorial garment from the same run.
  p.notifyListeners();
}

/** Completes the scene and the garment table with what exists only on the device. */
export function generateLocalGarments(p: StylistProvider): void {
  addLocalGarments(p.scene, p.garmentsById, p.localGarments, 'throws');
}

export { patchPropsUrls };

export function availableCollections(p: StylistProvider, merge: boolean): Garment[][] {
  return merge ? mergeLibrary(p.libraryGroups, p.challenge.clientRequestItems) : p.libraryGroups;
}

export function availableOwnedCollections(p: StylistProvider, merge: boolean): Garment[][] {
  // Ownership is the presence of a stock entry, so a garment with 0 or fewer units left stays
  // listed.
  const owned =
    p.tutorialStep === TutorialFlowStep.stylist
      ? p.libraryGroups
      : ownedGroups(p.libraryGroups, (id) => p.stock.has(id));
  return merge ? mergeLibrary(owned, p.challenge.clientRequestItems) : owned;
}
