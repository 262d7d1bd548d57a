/*
 * Runs one journal through the report and then through its wrap-up pages. The fixtures put entries
 * just outside, on and inside the season's limits and mix garments, filters and an unknown id, so
 * each expected list shows which entries were kept and where they were sorted. The page tests
 * replace the posts request with a stub that answers or fails, and check both the pages and
 * whether the request was made.
 */
import { describe, expect, it, vi } from 'vitest';
import { FeedResponse } from '../feed/feed_response';
import { Post } from '../feed/post';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { PlayerAction } from '../local_profile/player_journal/player_action';
import { PlayerJournal } from '../local_profile/player_journal/player_journal';
import { PlayerJournalEventEntry } from '../local_profile/player_journal/player_journal_event_entry';
import { DesignFilter } from '../models/design_filter';
import { makeGarment } from '../models/fixtures/garment_fixture';
import { GarmentsReport } from './garments_report';

/**
 * The id "gone" is left out on purpose: the journal unlocks it, and the report has to drop it. The
 * sticker is neither garment, accessory nor shoe, so it can show up only among the exclusive
 * items.
 */
const garments = new Map(
  [
    makeGarment({ id: 'top', type: 'top-tshirt' }),
    makeGarment({ id: 'bag', type: 'bag', isExclusiveItem: true }),
    makeGarment({ id: 'boots', type: 'boots' }),
    makeGarment({ id: 'sticker', type: 'sticker', isExclusiveItem: true }),
    makeGarment({ id: 'no-garment', type: 'top-tshirt' }),
  ].map((g) => [g.id, g]),
);

function filter(id: string): DesignFilter {
  return DesignFilter.fromJson({
    id,
    display_name: id,
    restock_price: { CS: 30 },
    unlock_price: { GD: 2 },
    collection: 'vintage',
    thumbnail_url: `https://cdn.test/${id}.png`,
    rarity: 'rare',
    tags: [],
    infinite: false,
    design_value: 15,
    unlocked_by_default: false,
    restock_quantity: 3,
    starting_stock: 5,
  });
}
/**
 * Filters live in their own catalogue, apart from the garments; the `if` flag of a journal entry
 * decides which of the two its id belongs to.
 */
const filters = new Map([filter('sepia'), filter('noir')].map((f) => [f.id, f]));

const entry = (time: number, action: PlayerAction, metadata: Record<string, unknown>) =>
  new PlayerJournalEventEntry(time, action, metadata);

// The season runs from 100 to 200, both ends included.
const journal = new PlayerJournal(0, [
  entry(99, PlayerAction.UNLOCK_GARMENT, { gi: 'boots' }),
  entry(100, PlayerAction.UNLOCK_GARMENT, { garmentId: 'top' }),
  entry(110, PlayerAction.UNLOCK_GARMENT, { gi: 'sepia', if: true }),
  entry(120, PlayerAction.UNLOCK_GARMENT_MULTIPLE, {
    ga: [{ gi: 'bag' }, { gi: 'noir', if: true }, { gi: 'gone' }],
  }),
  entry(130, PlayerAction.CLAIM_REWARD, { ug: ['top', 'sticker'] }),
  entry(140, PlayerAction.USE_GARMENT, { gi: 'no-garment' }),
  entry(141, PlayerAction.USE_GARMENT_MULTIPLE, {
    ga: [{ gi: 'no-garment' }, { gi: 'bag' }, { gi: 'noir', if: true }],
  }),
  entry(142, PlayerAction.USE_GARMENT, { gi: 'sepia', if: true }),
  entry(143, PlayerAction.USE_GARMENT, { gi: 'noir', if: true }),
  entry(150, PlayerAction.SUBMIT_DESIGN, { di: 'd1', ch: 'c1' }),
  entry(200, PlayerAction.SUBMIT_DESIGN, { di: 'd2', ch: 'c1' }),
  entry(201, PlayerAction.UNLOCK_GARMENT, { gi: 'boots' }),
]);

/**
 * Only the id, the likes and the loved tag vary, as these are what the wrap-up pages are built
 * from.
 */
const post = (id: string, likes: number, loved: boolean) =>
  Post.fromJson({
    post_type: 1,
    id,
    likes,
    new_likes: 0,
    comments: 0,
    new_comments: 0,
    reports: 0,
    loved_tag: loved,
    player_id: 'me',
    player_name: 'Me',
    posted_at: 150,
    design: { design_id: id, final_score: 1, image_url: `https://cdn.test/${id}.png` },
  });

describe('the season garments report', () => {
  it('reads the window inclusively, keeping duplicates and journal order', () => {
    const r = GarmentsReport.fromJournal(journal, garments, 100, 200);
    // "top" comes once from the unlock at 100 and once from the claim at 130. The flagged "sepia"
    // and "noir" are filters and stay out, although they were unlocked too.
    expect(r.newGarmentIds).toEqual(['top', 'top']);
    expect(r.newAccessoryIds).toEqual(['bag']);
    // Both boots unlocks, at 99 and 201, fall one unit outside the window.
    expect(r.newShoeIds).toEqual([]);
    expect(r.exclusiveIds).toEqual(['bag', 'sticker']);
    // The placeholder is still counted here, once at 140 and once at 141; it is removed only when
    // the pages are built.
    expect([...r.garmentUseCounts]).toEqual([
      ['no-garment', 2],
      ['bag', 1],
    ]);
    // Single uses are counted before the uses of a whole look.
    expect([...r.filterUseCounts]).toEqual([
      ['sepia', 1],
      ['noir', 2],
    ]);
    // One id per submission, so two designs for c1 give it twice. The second one, at 200, also
    // proves that the end of the window is included.
    expect(r.submittedChallengeIds).toEqual(['c1', 'c1']);
  });

  it('gives the pages in order, the most used garment past the nothing-worn one, and asks for posts once', async () => {
    const fetch = vi.fn(() =>
      Promise.resolve(
        new FeedResponse({ posts: [post('a', 0, false), post('b', 3, true), post('c', 2, false)] }),
      ),
    );
    const pages = await GarmentsReport.fromJournal(journal, garments, 100, 200).getPages(
      garments,
      filters,
      fetch,
    );
    // The challenge ids go out as collected, with the repeated c1.
    expect(fetch).toHaveBeenCalledWith({ quantity: 20, challengeList: ['c1', 'c1'] });
    expect(pages.map((p) => p.kind)).toEqual([
      'GarmentUnlocks',
      'ExclusiveUnlocks',
      'MostUsedGarment',
      'LikesReceived',
      'LovedScenes',
      'FiltersUsed',
    ]);
    const byKind = new Map(pages.map((p) => [p.kind, p]));
    // The placeholder leads with 2 uses against 1 for the bag, so the bag wins only because the
    // placeholder is taken out first.
    expect(byKind.get('MostUsedGarment')).toMatchObject({ garment: { id: 'bag' } });
    // The likes of all posts are added: 0 + 3 + 2 = 5.
    expect(byKind.get('LikesReceived')).toMatchObject({ likes: 5 });
    expect(byKind.get('FiltersUsed')).toMatchObject({ filters: [{ id: 'sepia' }, { id: 'noir' }] });
  });

  it('still gives the other pages when the posts request fails', async () => {
    // The rejection must be handled inside getPages: if it got through, the await below would
    // throw and the pages built from the journal alone would be lost.
    const failing = () => Promise.reject(new BackendException(ErrorCodes.FETCH_FEED_FAILED, 'down'));
    const pages = await GarmentsReport.fromJournal(journal, garments, 100, 200).getPages(
      garments,
      filters,
      failing,
    );
    expect(pages.map((p) => p.kind)).toEqual([
      'GarmentUnlocks',
      'ExclusiveUnlocks',
      'MostUsedGarment',
      'FiltersUsed',
    ]);
  });

  it('gives no pages and no request for an empty window, nor a most used garment for only nothing-worn uses', async () => {
    const fetch = vi.fn(() => Promise.resolve(new FeedResponse({ posts: [] })));
    expect(
      await GarmentsReport.fromJournal(journal, garments, 300, 400).getPages(garments, filters, fetch),
    ).toEqual([]);
    // Without a submitted design there is no challenge to ask about, so the request is skipped
    // altogether.
    expect(fetch).not.toHaveBeenCalled();
    // Once the placeholder is removed no use count is left, so no page has anything to show.
    const only = new PlayerJournal(0, [entry(100, PlayerAction.USE_GARMENT, { gi: 'no-garment' })]);
    expect(
      await GarmentsReport.fromJournal(only, garments, 100, 200).getPages(garments, filters, fetch),
    ).toEqual([]);
  });
});
