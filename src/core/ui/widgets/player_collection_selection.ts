import type { Collection } from '../../models/collection';
import type { EdgeInsets } from '../screen';

/** What the closet needs of a collection's progress record. */
export interface CollectionProgress {
  readonly completionPercentage: number;
  readonly total: number;
  readonly claimableRewards: readonly unknown[];
}

/** What the closet reads of the central state to build its cards. */
export interface ClosetCardSource {
  readonly collections: ReadonlyMap<string, Collection>;
  readonly playerCollection: ReadonlyMap<string, CollectionProgress>;
  hasUnlockRewards(collectionId: string): boolean;
  localeOf(key: string): string;
}

/** One card of the closet. */
export interface CollectionCardData {
  readonly id: string;
  readonly name: string;
  readonly backgroundUrl: string;
  readonly percentage: number;
  readonly comingSoon: boolean;
  readonly newTag: boolean;
  readonly badgeCount: number;
}

/** The catalogue's visible collections in the catalogue's order, each with the player's progress. */
export function selectCollectionCards(source: ClosetCardSource): CollectionCardData[] {
  const out: CollectionCardData[] = [];
  for (const collection of source.collections.values()) {
    if (collection.isHidden) continue;
    const record = source.playerCollection.get(collection.id);
    out.push({
      id: collection.id,
      name: source.localeOf(collection.name),
      backgroundUrl: collection.backgroundUrl,
      percentage: record?.completionPercentage ?? 0,
      comingSoon: record === undefined || record.total === 0,
      newTag: source.hasUnlockRewards(collection.id),
      badgeCount: record?.claimableRewards.length ?? 0,
    });
  }
  return out;
}

export function isCompleteCollection(percentage: number): boolean {
  return percentage >= 100;
}

/** Room the tab bar takes above the collection list's header. */
export const closetTabBarRoom = 59;
export const closetTabBarHeight = 34;

/** The distance from the top of the page to the header's text. */
export function closetHeaderTop(insets: Pick<EdgeInsets, 'top' | 'bottom'>, withTabs: boolean): number {
  return insets.top + insets.bottom + (withTabs ? closetTabBarRoom : 0);
}

/** The free space left and right of the tab bar. */
export function closetTabBarSideSpace(isTablet: boolean): number {
  return isTablet ? 141 : 56;
}

export const wheelStep = 30;

/** The list's offset after one mouse-wheel event on the desktop games service. */
export function wheelScrollOffset(offset: number, deltaY: number, maxOffset: number): number {
  if (deltaY === 0) return offset;
  const next = offset + (deltaY > 0 ? wheelStep : -wheelStep);
  return Math.min(Math.max(next, 0), Math.max(maxOffset, 0));
}
