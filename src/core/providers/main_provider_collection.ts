import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { UpdateMissionsProgressEvent } from '../event_bus/game_events';
import { Collection } from '../models/collection';
import { CollectionData } from '../models/collection_data';
import { GarmentType, wardrobeGarmentTypes } from '../models/garment_type';
import { MissionStat } from '../models/mission_stat';
import { StatToUpdate } from '../models/stat_to_update';
import { isJsonObject } from '../util/json_reader';
import type { MainProvider } from './main_provider';

/** The garment types of the collection report, in report order. */
export const collectionReportTypes: readonly string[] = wardrobeGarmentTypes;

const _reportCategories = ['garments', 'accessories', 'shoes', 'props'] as const;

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
  const collectionOf = (id: string) =>
    p.collections.get(p.garments.get(id)?.collection ?? '') ?? Collection.empty;
  const ids = [...p.garments.keys()].sort((a, b) => Collection.sort(collectionOf(a), collectionOf(b)));
  const byType = new Map<string, Map<string, string[]>>();
  for (const id of ids) {
    const garment = p.garments.get(id)!;
    const groups = byType.get(garment.type) ?? new Map<string, string[]>();
    byType.set(garment.type, groups);
    const name = collectionOf(id).name;
    const group = groups.get(name) ?? [];
    groups.set(name, group);
    group.push(id);
  }
  const rows = new Map<string, GarmentType[]>(_reportCategories.map((c) => [c, []]));
  const owned = new Map<string, number>();
  const complete = new Map<string, number>();
  for (const type of collectionReportTypes) {
    const groups = byType.get(type);
    if (groups === undefined) continue;
    let total = 0;
    let ownedCount = 0;
    let completeGroups = 0;
    let category = '';
    for (const group of groups.values()) {
      total += group.length;
      ownedCount += group.filter(
        (id) => profile.hasUnlocked(id) && !p.garments.get(id)!.unlockedByDefault,
      ).length;
      if (group.every((id) => profile.hasUnlocked(id))) completeGroups++;
      category = p.garments.get(group[0]!)!.category;
    }
    const list = rows.get(category);
    if (list === undefined) continue;
    list.push(
      GarmentType.fromCounts({
        type,
        owned: ownedCount,
        total,
        completedGroups: completeGroups,
        groupCount: groups.size,
      }),
    );
    owned.set(type, ownedCount);
    complete.set(type, completeGroups);
  }
  const report = _reportCategories.flatMap((c) => rows.get(c)!);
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
