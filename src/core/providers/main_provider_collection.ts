import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { UpdateMissionsProgressEvent } from '../event_bus/game_events';
import { CollectionData } from '../models/collection_data';
import { collectionReportCategories, countCollectionTypes } from '../models/collection_report';
import { GarmentType, wardrobeGarmentTypes } from '../models/garment_type';
import { MissionStat } from '../models/mission_stat';
import { StatToUpdate } from '../models/stat_to_update';
import { isJsonObject } from '../util/json_reader';
import type { MainProvider } from './main_provider';

/** The garment types of the collection report, in report order. */
export const collectionReportTypes: readonly string[] = wardrobeGarmentTypes;

/** The custom-data record of claimed collection rewards; an empty object when absent or unreadable. */
export function collectionRewardsProgress(p: MainProvider): Record<string, unknown> {
  const raw = p.profile.customData.read('coll_r_p', (v) => v);
  if (isJsonObject(raw)) return raw;
  if (typeof raw === 'string') {
    try {
      const decoded: unknown = JSON.parse(raw);
      if (isJsonObject(decoded)) return decoded;
    } catch {
      // An unreadable record counts as nothing claimed.
    }
  }
  return {};
}

/** Rebuilds the player's progress per collection and the count of claimable collection rewards. */
export function buildPlayerCollection(p: MainProvider): Promise<void> {
  const stock = p.profile.stock;
  const progress = new Map<string, CollectionData>();
  // The garments of each collection's completion reward, gathered once per collection, not per garment.
  const completions = new Map<string, ReadonlyMap<string, number> | null>();
  for (const garment of p.garments.values()) {
    const collection = p.collections.get(garment.collection);
    if (collection === undefined) continue;
    if (!completions.has(collection.id)) {
      completions.set(collection.id, collection.getCompletionReward()?.getGarments() ?? null);
    }
    // The completion reward is not part of the collection it completes.
    if (completions.get(collection.id)?.has(garment.id) !== true) {
      let data = progress.get(collection.id);
      if (data === undefined) {
        data = new CollectionData(collection.id, collection.name);
        progress.set(collection.id, data);
      }
      data.addGarment(garment, stock);
    }
    p.collectionGarmentTypes.add(garment.type);
  }
  const claimed = collectionRewardsProgress(p);
  let claimable = 0;
  for (const [id, data] of progress) {
    data.updateRewardsInfo(p.collections.get(id)!, claimed);
    claimable += data.claimableRewards.length;
  }
  p.playerCollection = progress;
  p.claimableCollectionRewardsCount = claimable;
  void p._buildCollectionReport().catch((e: unknown) => p.reportSilently(e));
  p.notifyListeners();
  return Promise.resolve();
}

/**
 * The per-type report: owned items (not counting those everyone owns) and complete collections. It
 * feeds the two mission statistics at once and the server through a debounced post.
 */
export function buildCollectionReport(p: MainProvider): Promise<GarmentType[]> {
  const profile = p.profile;
  const rows = new Map<string, GarmentType[]>(collectionReportCategories.map((c) => [c, []]));
  const owned = new Map<string, number>();
  const complete = new Map<string, number>();
  for (const c of countCollectionTypes(p.garments, p.collections, (id) => profile.hasUnlocked(id))) {
    rows.get(c.category)!.push(
      GarmentType.fromCounts({
        type: c.type,
        owned: c.owned,
        total: c.total,
        completedGroups: c.completeGroups,
        groupCount: c.groupCount,
      }),
    );
    owned.set(c.type, c.owned);
    complete.set(c.type, c.completeGroups);
  }
  const report = collectionReportCategories.flatMap((c) => rows.get(c)!);
  const nonZero = (m: Map<string, number>) => [...m].filter(([, n]) => n !== 0);
  p.eventBus.fire(
    new UpdateMissionsProgressEvent({
      increase: [],
      set: [
        ...nonZero(owned).map(
          ([type, n]) => new StatToUpdate({ stat: MissionStat.own_garment_group, itemId: type, amount: n }),
        ),
        ...nonZero(complete).map(
          ([type, n]) =>
            new StatToUpdate({ stat: MissionStat.complete_collection_group, itemId: type, amount: n }),
        ),
      ],
    }),
  );
  p.collectionReportDebouncer.run(() => {
    void p.backend
      .postMissionProgress(new Map(owned), new Map(complete))
      .catch((e: unknown) =>
        p.reportSilently(new BackendException(ErrorCodes.POST_MISSION_PROGRESS_FAILED, String(e))),
      );
  });
  return Promise.resolve(report);
}

/** The garments with an unlock reward waiting; a failure keeps what was held. */
export async function loadGarmentUnlockedRewards(p: MainProvider): Promise<void> {
  try {
    const entries = await p.backend.fetchUnlockedItems();
    const next = new Map<string, (typeof entries)[number]>();
    for (const e of entries) next.set(e.id, e);
    p.garmentUnlockedRewards = next;
    p._loadCollectionsAndBrandsWithUnlockRewards();
    p.notifyListeners();
  } catch (e) {
    p.reportSilently(
      e instanceof BackendException
        ? e
        : new BackendException(ErrorCodes.FETCH_UNLOCKED_ITEMS_FAILED, String(e)),
    );
  }
}

/** The brands (or, for garments without one, the collections) that have unlock rewards waiting. */
export function loadCollectionsAndBrandsWithUnlockRewards(p: MainProvider): void {
  const groups = new Set<string>();
  for (const id of p.garmentUnlockedRewards.keys()) {
    const garment = p.garments.get(id);
    if (garment !== undefined) groups.add(garment.brand !== '' ? garment.brand : garment.collection);
  }
  p.itemsWithUnlockRewards = groups;
  p.notifyListeners();
}
