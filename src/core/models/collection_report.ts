import { Collection } from './collection';
import type { Garment } from './garment';
import { wardrobeGarmentTypes } from './garment_type';

/** The categories of the collection report, in report order. */
export const collectionReportCategories = ['garments', 'accessories', 'shoes', 'props'] as const;

/** One garment type's counts in the player's collection. */
export interface CollectionTypeCounts {
  readonly type: string;
  readonly category: string;
  /** The garments of the type the player has, leaving out those everyone has from the start. */
  readonly owned: number;
  readonly total: number;
  /** The collections in which the player has every garment of the type, default ones included. */
  readonly completeGroups: number;
  readonly groupCount: number;
}

type _Garment = Pick<Garment, 'type' | 'category' | 'collection' | 'unlockedByDefault'>;

/**
 * The counts of every report type that has garments of a report category, in report order. The garments
 * are grouped by type, then by collection name in collection order (a garment of no known collection falls
 * in the empty one); a type's category is that of the first garment of its last group. The app and the
 * services count alike: the app for its report and missions, the services from the stock they hold.
 */
export function countCollectionTypes(
  garments: ReadonlyMap<string, _Garment>,
  collections: ReadonlyMap<string, Collection>,
  hasUnlocked: (garmentId: string) => boolean,
): CollectionTypeCounts[] {
  const collectionOf = (id: string) =>
    collections.get(garments.get(id)?.collection ?? '') ?? Collection.empty;
  const ids = [...garments.keys()].sort((a, b) => Collection.sort(collectionOf(a), collectionOf(b)));
  const byType = new Map<string, Map<string, string[]>>();
  for (const id of ids) {
    const garment = garments.get(id)!;
    const groups = byType.get(garment.type) ?? new Map<string, string[]>();
    byType.set(garment.type, groups);
    const name = collectionOf(id).name;
    const group = groups.get(name) ?? [];
    groups.set(name, group);
    group.push(id);
  }
  const categories: ReadonlySet<string> = new Set(collectionReportCategories);
  const out: CollectionTypeCounts[] = [];
  for (const type of wardrobeGarmentTypes) {
    const groups = byType.get(type);
    if (groups === undefined) continue;
    let total = 0;
    let owned = 0;
    let completeGroups = 0;
    let category = '';
    for (const group of groups.values()) {
      total += group.length;
      owned += group.filter((id) => hasUnlocked(id) && !garments.get(id)!.unlockedByDefault).length;
      if (group.every((id) => hasUnlocked(id))) completeGroups++;
      category = garments.get(group[0]!)!.category;
    }
    if (categories.has(category))
      out.push({ type, category, owned, total, completeGroups, groupCount: groups.size });
  }
  return out;
}
