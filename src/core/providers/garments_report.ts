/*
 * Turns the journal entries of one season into lists of obtained items and use counts, and those
 * into the pages of a wrap-up. fromJournal reads the entries in the window once and sorts the ids
 * with the garment catalogue; getPages then looks the ids up again, asks for the posts of the
 * played challenges and adds a page for each subject that has something to show. Journal metadata
 * is read defensively, since a key may have a long or a short name and a value may have the wrong
 * type.
 */
import { AppConstants } from '../app_constants';
import type { FilterCatalogue } from '../local_profile/player_wallet_change';
import { firstPresent } from '../local_profile/player_journal/journal_metadata';
import { PlayerAction } from '../local_profile/player_journal/player_action';
import type { PlayerJournal } from '../local_profile/player_journal/player_journal';
import type { PlayerJournalEventEntry } from '../local_profile/player_journal/player_journal_event_entry';
import { SubmitDesignEvent } from '../local_profile/player_journal/submit_design_event';
import type { GarmentCatalogue } from '../models/design';
import type { Garment } from '../models/garment';
import { CommonPost, type Post } from '../feed/post';
import type { FeedResponse } from '../feed/feed_response';

/** The one page of the wrap-up each kind shows. */
export type WrapUpPage =
  | {
      readonly kind: 'GarmentUnlocks';
      /**
       * These lists can hold the same garment more than once, as repeated unlocks are not merged.
       */
      readonly garments: readonly Garment[];
      readonly accessories: readonly Garment[];
      readonly shoes: readonly Garment[];
    }
  | { readonly kind: 'ExclusiveUnlocks'; readonly garments: readonly Garment[] }
  | { readonly kind: 'MostUsedGarment'; readonly garment: Garment }
  | { readonly kind: 'LikesReceived'; readonly likes: number }
  | { readonly kind: 'LovedScenes'; readonly posts: readonly CommonPost[] }
  | { readonly kind: 'FiltersUsed'; readonly filters: readonly Garment[] };

/** The posts request of the wrap-up; its failure only leaves the likes and loved pages out. */
export type FetchChallengePosts = (o: {
  quantity: number;
  challengeList: readonly string[];
}) => Promise<FeedResponse>;

/** The id of the nothing-worn placeholder. */
export const noGarmentId = 'no-garment';

/**
 * The journal is asked for these actions only, so an action that fromJournal starts to read has to
 * be added here as well.
 */
const _actions: readonly PlayerAction[] = [
  PlayerAction.UNLOCK_GARMENT,
  PlayerAction.UNLOCK_GARMENT_MULTIPLE,
  PlayerAction.CLAIM_REWARD,
  PlayerAction.USE_GARMENT,
  PlayerAction.USE_GARMENT_MULTIPLE,
  PlayerAction.SUBMIT_DESIGN,
];

/**
 * Takes the value under the first of the given keys that is present, which lets long and short key
 * names be read alike. A missing or non-text value gives an empty text instead of an error.
 */
function _text(m: Readonly<Record<string, unknown>>, ...keys: string[]): string {
  const found = firstPresent(m as never, ...keys);
  return found !== null && typeof found[1] === 'string' ? found[1] : '';
}

/** A filter flag counts only when it holds true. */
function _isFilter(m: Readonly<Record<string, unknown>>): boolean {
  return firstPresent(m as never, 'isFilter', 'if')?.[1] === true;
}

/**
 * Reads the entries of a multiple unlock or use. Anything but a list gives no items, and elements
 * that are not plain objects are skipped; null needs its own check because its typeof is also
 * "object".
 */
function _items(m: Readonly<Record<string, unknown>>): { id: string; isFilter: boolean }[] {
  const list = m['ga'];
  if (!Array.isArray(list)) return [];
  return list
    .filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x))
    .map((x) => ({ id: _text(x, 'gi', 'garmentId'), isFilter: _isFilter(x) }));
}

/**
 * A claim lists bare ids without a filter flag, so all of them are treated as garments.
 */
function _unlockedInClaim(m: Readonly<Record<string, unknown>>): string[] {
  const found = firstPresent(m as never, 'unlockedGarments', 'ug');
  if (found === null || !Array.isArray(found[1])) return [];
  return (found[1] as unknown[]).filter((x): x is string => typeof x === 'string');
}

/**
 * A map keeps a key at the place of its first insertion, so raising a count does not move it. The
 * order of first use, which the most used garment and the filters page rely on, is kept this way.
 */
function _count(map: Map<string, number>, id: string): void {
  map.set(id, (map.get(id) ?? 0) + 1);
}

/**
 * Keeps order and duplicates, and drops ids the catalogue does not know.
 */
function _resolve(ids: readonly string[], garmentsById: GarmentCatalogue): Garment[] {
  return ids.flatMap((id) => {
    const g = garmentsById.get(id);
    return g === undefined ? [] : [g];
  });
}

/**
 * What a season brought the player, read from the journal for the season's window: new garments,
 * exclusive items, how often garments and filters were worn, and the challenges played.
 */
export class GarmentsReport {
  constructor(
    readonly newGarmentIds: readonly string[],
    readonly newAccessoryIds: readonly string[],
    readonly newShoeIds: readonly string[],
    readonly exclusiveIds: readonly string[],
    readonly garmentUseCounts: Map<string, number>,
    readonly filterUseCounts: Map<string, number>,
    readonly submittedChallengeIds: readonly string[],
  ) {}

  /** Both ends of the window are included. */
  static fromJournal(
    journal: Pick<PlayerJournal, 'getEventEntries'>,
    garmentsById: GarmentCatalogue,
    startTimeUnix: number,
    endTimeUnix: number,
  ): GarmentsReport {
    const byAction = journal.getEventEntries(startTimeUnix, { actions: _actions, endTimeUnix });
    // An action without entries in the window is read as an empty list.
    const of = (a: PlayerAction): readonly PlayerJournalEventEntry[] => byAction.get(a) ?? [];
    // Filled action by action, not strictly by time: single unlocks first, then multiple ones,
    // then claims. A claim at 130 therefore comes after a single unlock at 150.
    const obtained: string[] = [];
    for (const e of of(PlayerAction.UNLOCK_GARMENT)) {
      if (!_isFilter(e.metadata)) obtained.push(_text(e.metadata, 'garmentId', 'gi'));
    }
    for (const e of of(PlayerAction.UNLOCK_GARMENT_MULTIPLE)) {
      for (const item of _items(e.metadata)) if (!item.isFilter) obtained.push(item.id);
    }
    for (const e of of(PlayerAction.CLAIM_REWARD)) obtained.push(..._unlockedInClaim(e.metadata));

    const garmentUses = new Map<string, number>();
    const filterUses = new Map<string, number>();
    for (const e of of(PlayerAction.USE_GARMENT)) {
      // Uses are counted without a look at the catalogue, unlike the obtained ids below. Single
      // uses go first, so their ids take the earlier places in the maps.
      _count(_isFilter(e.metadata) ? filterUses : garmentUses, _text(e.metadata, 'garmentId', 'gi'));
    }
    for (const e of of(PlayerAction.USE_GARMENT_MULTIPLE)) {
      for (const item of _items(e.metadata)) _count(item.isFilter ? filterUses : garmentUses, item.id);
    }

    const garments: string[] = [];
    const accessories: string[] = [];
    const shoes: string[] = [];
    const exclusive: string[] = [];
    for (const id of obtained) {
      const g = garmentsById.get(id);
      if (g === undefined) continue;
      // An id joins at most one of these three groups, and none if its type fits none of them.
      if (g.isGarment) garments.push(id);
      else if (g.isAccessory) accessories.push(id);
      else if (g.isShoe) shoes.push(id);
      // Separate from the chain above, so an exclusive bag is listed both as an accessory and as
      // an exclusive item.
      if (g.isExclusiveItem) exclusive.push(id);
    }
    const submitted = of(PlayerAction.SUBMIT_DESIGN).map(
      (e) => SubmitDesignEvent.fromJournalEntry(e).challengeId,
    );
    return new GarmentsReport(garments, accessories, shoes, exclusive, garmentUses, filterUses, submitted);
  }

  /** The wrap-up pages in their fixed order; a failed posts request only drops the likes and loved pages. */
  async getPages(
    garmentsById: GarmentCatalogue,
    filtersById: FilterCatalogue,
    fetchPosts: FetchChallengePosts = (o) => AppConstants.backend.fetchPlayerPost(o),
  ): Promise<WrapUpPage[]> {
    // Stays empty when nothing was submitted or the request fails, and then neither the likes page
    // nor the loved page is added.
    let posts: readonly Post[] = [];
    if (this.submittedChallengeIds.length > 0) {
      try {
        // The await has to stay inside the try: a promise passed on without it would reject
        // outside this catch and take the other pages down too.
        posts = (await fetchPosts({ quantity: 20, challengeList: this.submittedChallengeIds })).posts;
      } catch (e) {
        console.debug('GarmentsReport: the season posts could not be fetched', e);
      }
    }
    // This changes the report's own map, so the placeholder is gone from garmentUseCounts after
    // the first call. It must happen before the search below, where the placeholder could
    // otherwise win.
    this.garmentUseCounts.delete(noGarmentId);
    // The first of equal counts wins: the garment worn first among the most worn.
    let mostUsed: Garment | null = null;
    let best = 0;
    for (const [id, count] of this.garmentUseCounts) {
      // Strictly greater, so a later equal count does not replace the leader: bag 2, top 3, boots
      // 3 gives top.
      if (count > best) {
        best = count;
        mostUsed = garmentsById.get(id) ?? null;
      }
    }
    const liked = posts.filter((p) => p.likes >= 1);
    const loved = posts.filter((p) => p.lovedTag).filter((p): p is CommonPost => p instanceof CommonPost);
    // Each filter appears once, in order of first use, and is converted because the page holds
    // garments. Filters missing from the catalogue are left out.
    const filters = [...this.filterUseCounts.keys()].flatMap((id) => {
      const f = filtersById.get(id);
      return f === undefined ? [] : [f.toGarment()];
    });

    const pages: WrapUpPage[] = [];
    // The ids were already found in the catalogue given to fromJournal; passing the same one here
    // keeps the page's lists as long as the id lists.
    if (this.newGarmentIds.length + this.newAccessoryIds.length + this.newShoeIds.length > 0) {
      pages.push({
        kind: 'GarmentUnlocks',
        garments: _resolve(this.newGarmentIds, garmentsById),
        accessories: _resolve(this.newAccessoryIds, garmentsById),
        shoes: _resolve(this.newShoeIds, garmentsById),
      });
    }
    if (this.exclusiveIds.length > 0) {
      pages.push({ kind: 'ExclusiveUnlocks', garments: _resolve(this.exclusiveIds, garmentsById) });
    }
    if (mostUsed !== null) pages.push({ kind: 'MostUsedGarment', garment: mostUsed });
    // Posts with likes of 0, 3 and 2 give one page with 5; without a liked post there is no page.
    if (liked.length > 0)
      pages.push({ kind: 'LikesReceived', likes: liked.reduce((s, p) => s + p.likes, 0) });
    if (posts.some((p) => p.lovedTag)) pages.push({ kind: 'LovedScenes', posts: loved });
    if (filters.length > 0) pages.push({ kind: 'FiltersUsed', filters });
    return pages;
  }
}
