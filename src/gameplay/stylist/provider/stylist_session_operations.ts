/*
 * Implements session actions as functions over a StylistProvider, which holds all the state. They
 * change its fields, set isDirty where the engine's picture is affected, and then call
 * notifyListeners. A snapshot is a round trip: opening the preview or the filters may set
 * takeSnapshot, and setSnapshot later stores the bytes. The longer tasks guard themselves with
 * fields on the provider (resetting, faceSwapRunning, preDownloading), which have to be released
 * on failure too.
 */
import { BackendException } from '../../../core/errors/backend_exception';
import { ErrorCodes } from '../../../core/errors/error_codes';
import { UIAction } from '../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { Design } from '../../../core/models/design';
import { Garment } from '../../../core/models/garment';
import { PlayerCurrencies } from '../../../core/models/player_currencies';
import { getFulfilledClientRequests } from '../../../core/util/career_utils';
import { dressingDesign, usedGarments } from '../../dressing/dressing_design';
import { asksForSnapshot } from '../../dressing/dressing_finish';
import { droppedSnapshotLine, snapshotBytesOf } from '../../dressing/engine_snapshot_read';
import { drawingUrls } from '../../dressing/dressing_textures';
import { autoCompleteLook } from '../../dressing/slot_garment_tap';
import { setUpFakeStockMutations } from './stylist_fake_stock';
import { updateScene, deleteDraft } from './stylist_history';
import { generateLocalGarments, setGarmentsFilter } from './stylist_library';
import { fetchMissingProps } from '../../dressing/slot_scene_garments';
import type { StylistProvider } from './stylist_provider';
import { buildStockCopy, updatePriceTagVisibility } from './stylist_stock';

// The session's screen-flow switches, its queries for the preview, the reset behind "Reload", the
// snapshot, face swap and the testers' auto-complete.

/** The props the garment table lacks, fetched and added; a failed fetch gives none. */
export function fetchProps(p: StylistProvider): Promise<Map<string, Garment>> {
  return fetchMissingProps(p.scene, p.garmentsById, p.mainProvider, p.services);
}

/**
 * The request flag is cleared before the read, so a failed read does not leave a request standing.
 * The preview is reported as finished only once the bytes are stored.
 */
export async function setSnapshot(p: StylistProvider, path: string): Promise<void> {
  p.takeSnapshot = false;
  try {
    const kept = await snapshotBytesOf(path, p.services);
    // The session may have been closed during the read; its state and listeners are then left
    // alone.
    if (p.disposed) return;
    p.snapshot = kept;
    p.notifyListeners();
    p.services.tracking().previewFinished(p.challenge.scene);
  } catch (e) {
    // No snapshot: the preview keeps waiting, and opening it again asks for a new one.
    p.services.print(droppedSnapshotLine(e));
    p.notifyListeners();
  }
}

/**
 * Drops the old snapshot so that an earlier look is not taken for the current one. It does not
 * notify: both callers set their own open flag first, and listeners see the two changes together.
 */
function _askForSnapshot(p: StylistProvider): void {
  p.snapshot = null;
  p.takeSnapshot = true;
  p.showSelection = false;
  p.isDirty = true;
}

/**
 * When asksForSnapshot says no, the snapshot already held stays in place.
 */
export function openFilters(p: StylistProvider): void {
  if (asksForSnapshot('filters', p.isFirstFilterLayerUsable)) _askForSnapshot(p);
  p.filtersOpen = true;
  p.notifyListeners();
}

export function openPreview(p: StylistProvider): void {
  if (asksForSnapshot('preview', p.isFirstFilterLayerUsable)) _askForSnapshot(p);
  p.previewOpen = true;
  p.notifyListeners();
  p.services.tracking().previewStarted();
}

/**
 * Picks the first slot in scene order that offers the garment and returns its id, or -1 without a
 * scene or a match. If slots 3 and 5 both offer it while 5 is selected, the selection moves to 3.
 * A slot that is already selected is returned without calling selectSlot again.
 */
export function selectSlotContaining(p: StylistProvider, garmentId: string): number {
  if (p.scene === null) return -1;
  const slot = p.scene.slots.find((s) => s.availableGarments.includes(garmentId));
  const id = slot?.id ?? -1;
  if (id === p.selection) return p.selection;
  if (id === -1) return -1;
  p.selectSlot(id);
  return id;
}

export async function preDownload(p: StylistProvider, garmentId: string): Promise<void> {
  const textures = p.services.textures();
  const work: Promise<void>[] = [];
  for (const url of drawingUrls(p.scene, garmentId, p.selection)) {
    // A URL already on its way is skipped and not waited for, so this call can resolve before that
    // other download ends. The entry is removed on success and on failure, which allows a later
    // retry.
    if (p.preDownloading.has(url)) continue;
    p.preDownloading.add(url);
    work.push(
      textures
        .downloadTexture(url, p.challenge.scene)
        .then(() => undefined)
        .finally(() => p.preDownloading.delete(url)),
    );
  }
  await Promise.all(work);
}

export function design(p: StylistProvider): Design {
  return dressingDesign(p, p.faceSwapActive);
}

export function fulfilledClientRequests(p: StylistProvider): number {
  return getFulfilledClientRequests(
    p.challenge.clientRequestItems,
    usedGarments(p).map((g) => g.id),
  );
}

/**
 * Returns fulfilled and total: with one of two requested items fulfilled it gives [1, 2]. Without
 * a request it gives [0, 0].
 */
export function getClientRequestInfo(p: StylistProvider): [number, number] {
  if (!p.challenge.hasClientRequest) return [0, 0];
  return [fulfilledClientRequests(p), p.challenge.clientRequestItems.length];
}

/** Starts the session over with the same scene; one reset at a time. */
export async function reset(p: StylistProvider): Promise<void> {
  if (p.resetting) return;
  p.resetting = true;
  // Not awaited, and a failure is ignored: the reset goes on even if the draft could not be
  // deleted.
  void deleteDraft(p).catch(() => undefined);
  p.selection = -1;
  p.services.eventBus().fire(new UIAction(UIActionEvent.SelectHotspot));
  setGarmentsFilter(p, '');
  // The old scene is undressed before the new one is awaited, so the former look does not linger
  // during the load.
  for (const slot of p.scene?.slots ?? []) {
    slot.selectedGarment = Garment.empty();
    if (slot.editable) slot.updateTags(false, false);
  }
  p.undoStack = [];
  p.redoStack = [];

  const scene = await p.sceneProvider.getScene(p.challenge.id, p.challenge.sceneUrl).catch(() => null);
  if (scene === null) {
    // The session stays failed; a later reset may try again.
    p.scene = null;
    p.sceneFailed = true;
    // This exit lies before the try block, so its finally does not run; without this line no later
    // reset could start.
    p.resetting = false;
    p.notifyListeners();
    return;
  }
  try {
    p.sceneFailed = false;
    p.scene = scene;
    updateScene(p, scene.copy());
    p.showSelection = false;
    p.isDirty = true;
    // Listeners get the bare scene now, before the props have been fetched.
    p.notifyListeners();
    const profile = p.mainProvider.profile;
    p.currenciesAtStart = new PlayerCurrencies(profile.cash, profile.gold, profile.tokens);
    // The order matters: buildStockCopy needs the fetched props and reads p.localGarments, and it
    // assigns a new p.stock. The fake stock is set up after it so that it works with the new map.
    const props = await fetchProps(p);
    generateLocalGarments(p);
    buildStockCopy(p, props);
    p.fakeStock = setUpFakeStockMutations(p);
    p.isDirty = true;
    p.initialized = true;
  } catch (e) {
    p.services.print(`Reset failed: ${e instanceof Error ? e.message : String(e)}`);
    // A failure halfway drops the new scene too, so the session does not go on with a scene whose
    // stock was never built.
    p.scene = null;
    p.sceneFailed = true;
  } finally {
    p.resetting = false;
    p.notifyListeners();
  }
}

export async function faceSwap(p: StylistProvider, source: 'gallery' | 'camera'): Promise<void> {
  // One swap at a time: a second tap while one runs does nothing.
  if (p.faceSwapRunning) return;
  p.faceSwapRunning = true;
  p.notifyListeners();
  try {
    const helper = p.services.faceSwap();
    // Thrown inside the try, so a missing feature takes the same path to the player as a failed
    // swap.
    if (helper === null) throw new BackendException(ErrorCodes.FACESWAP_ERROR, 'Face swap is not available');
    const scene = p.scene;
    if (scene === null) return;
    const edited = await helper.swap({
      challengeId: p.challenge.id,
      sceneId: p.challenge.scene,
      faceSwapEventId: p.challenge.faceSwapEventId,
      scene,
      source,
    });
    // Null means there is no edited result; the face swap state stays as it was.
    if (edited !== null) {
      p.faceSwapActive = true;
      p.isDirty = true;
      // The state is sent at once with faceSwapActive already set, and isDirty is cleared
      // afterwards because nothing is left to send.
      p.sendStateToGodot();
      p.isDirty = false;
      p.notifyListeners();
    }
  } catch (e) {
    // The helper may present a failure itself; returning true suppresses the general message. The
    // finally block still releases the guard.
    if (p.services.faceSwap()?.showFailure(e) === true) return;
    const error =
      e instanceof BackendException ? e : new BackendException(ErrorCodes.FACESWAP_ERROR, String(e));
    void p.services.showInformative(error).catch(() => undefined);
  } finally {
    p.faceSwapRunning = false;
    p.notifyListeners();
  }
}

/** The testers' hook: every editable slot gets its first garment. */
export function autoComplete(p: StylistProvider): Promise<void> {
  // Supplies the session's parts to the shared auto-complete: lookup, dirty flag and tag update
  // are passed as callbacks, so that code needs no knowledge of this provider's fields.
  return autoCompleteLook(p, {
    folder: p.challenge.scene,
    garment: (id) => p.garmentsById.get(id),
    markDirty: () => (p.isDirty = true),
    retag: () => updatePriceTagVisibility(p),
  });
}
