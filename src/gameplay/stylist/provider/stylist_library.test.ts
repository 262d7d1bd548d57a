/*
 * Runs stylist sessions built by the helpers in stylist.testing and checks what the garment
 * library offers for a slot, how a client request is drawn from a stored seed, and when the
 * tutorial splash is released. The library tests share one garment table, two collections and a
 * one-slot scene, and library() brings a session to the point where that slot is selected. The
 * clock is fake, so anything the session delays runs when a test moves time on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Collection } from '../../../core/models/collection';
import { makeGarment } from '../../../core/models/fixtures/garment_fixture';
import { GarmentTags } from '../../../core/models/garment_tags';
import {
  fakeMainState,
  sceneDocument,
  stylistSession,
  testChallengeOf,
  testGarments,
} from './stylist.testing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Apart from the plain red and blue tees, each garment tests one rule: tee_gala has no tags and
 * another collection, tee_maison has a brand, and tee_rare is exclusive.
 */
const garments = new Map(
  [
    makeGarment({
      id: 'tee_red',
      type: 'top-tshirt',
      brand: '',
      collection: 'basics',
      tags: new GarmentTags(['red']),
    }),
    makeGarment({
      id: 'tee_blue',
      type: 'top-tshirt',
      brand: '',
      collection: 'basics',
      tags: new GarmentTags(['blue', 'red']),
    }),
    makeGarment({
      id: 'tee_gala',
      type: 'top-tshirt',
      brand: '',
      collection: 'gala',
      tags: GarmentTags.empty,
    }),
    makeGarment({ id: 'tee_maison', type: 'top-tshirt', brand: 'maison', collection: 'basics' }),
    makeGarment({
      id: 'tee_rare',
      type: 'top-tshirt',
      brand: '',
      collection: 'basics',
      isExclusiveItem: true,
    }),
  ].map((g) => [g.id, g]),
);
/**
 * Gala is listed second but has the higher priority, so a result in map order would fail the
 * grouping test.
 */
const collections = new Map([
  ['basics', new Collection({ id: 'basics', priority: 1, name: 'Basics', backgroundUrl: '' })],
  ['gala', new Collection({ id: 'gala', priority: 5, name: 'Gala', backgroundUrl: '' })],
]);
/**
 * The id 'gone' has no entry in the garment table, so the library has to drop it without failing.
 */
const doc = sceneDocument([
  { id: 3, available: [...garments.keys(), 'gone'], defaultGarment: 'base_top', concealable: true },
]);

async function library(o: { owned?: Record<string, number>; seriesBrand?: string } = {}) {
  const main = fakeMainState({ garments, collections, stock: o.owned ?? { tee_red: 1 } });
  const challenge = testChallengeOf({ seriesId: o.seriesBrand === undefined ? '' : 's1' });
  // Set before the session is built, so the series event is already there when the slot's library
  // is worked out.
  if (o.seriesBrand !== undefined)
    Object.assign(main, { challengeSeriesEvents: [{ id: 's1', brandId: o.seriesBrand }] });
  const s = stylistSession({ main, doc, challenge });
  await s.provider.loaded;
  // A slot tap is ignored while a state waits for the engine, so the confirmation has to come
  // before selectSlot.
  s.provider.godotDidUpdate();
  s.provider.selectSlot(3);
  return s.provider;
}

const ids = (groups: { id: string }[][]) => groups.map((g) => g.map((x) => x.id));

describe('the garment library of a slot', () => {
  it('groups by collection, higher priority first, "nothing" first, owned garments first in a group', async () => {
    const p = await library({ owned: { tee_blue: 1 } });
    // Owning just tee_blue leaves out tee_maison and tee_rare, puts gala (5) before basics (1),
    // and moves tee_blue ahead of tee_red, which comes first in the table.
    expect(ids(p.libraryGroups)).toEqual([['no-garment'], ['tee_gala'], ['tee_blue', 'tee_red']]);
    expect(p.keywords).toEqual([
      'top-tshirt',
      'Basics',
      'tops',
      'red',
      'blue',
      'Gala',
      'hidden',
      'EMPTY',
      '',
    ]);
    expect(ids(p.availableOwnedCollections(false))).toEqual([['no-garment'], ['tee_blue']]);
    // Merging keeps the "nothing" entry as its own first group and joins the collections after it
    // without changing their order.
    expect(ids(p.availableCollections(true))).toEqual([['no-garment'], ['tee_gala', 'tee_blue', 'tee_red']]);
  });

  // The last two columns say whether tee_maison and tee_rare are offered. In another brand's
  // series even an owned tee_maison is left out, because the brand comparison replaces the
  // ownership check.
  it.each([
    ['outside a branded series, a branded or exclusive item only when owned', {}, false, false],
    ['owned', { owned: { tee_maison: 1, tee_rare: 1 } }, true, true],
    [
      "in another brand's series, never a branded one",
      { owned: { tee_maison: 1 }, seriesBrand: 'other' },
      false,
      false,
    ],
    ["in the brand's series, its items", { seriesBrand: 'maison' }, true, false],
  ])('offers %s', async (_case, o, maison, rare) => {
    const offered = (await library(o)).libraryGroups.flat().map((g) => g.id);
    expect(offered.includes('tee_maison')).toBe(maison);
    expect(offered.includes('tee_rare')).toBe(rare);
  });

  it('puts every match in one group while a search text is set, and selecting a slot clears it', async () => {
    const p = await library();
    p.setGarmentsFilter('blue');
    // The "nothing" entry does not match the text either, so it disappears along with the other
    // garments.
    expect(ids(p.libraryGroups)).toEqual([['tee_blue']]);
    p.godotDidUpdate();
    p.selectSlot(3);
    expect(p.searchText).toBe('');
    expect(p.libraryGroups).toHaveLength(3);
  });

  it('offers props missing from the catalogue as local garments with their texture as thumbnail', async () => {
    const s = stylistSession({
      doc: sceneDocument([{ id: 8, available: ['props_vase'], defaultGarment: 'base_props', isProps: true }]),
      main: fakeMainState({ garments: testGarments() }),
    });
    await s.provider.loaded;
    const vase = s.provider.garmentsById.get('props_vase')!;
    expect([vase.thumbnail, s.provider.stock.get('props_vase')]).toEqual([
      'https://content.test/t/props_vase.png',
      999,
    ]);
  });
});

describe('client requests and the tutorial', () => {
  it('draws the request with the stored seed, and a rewarded video draws a new one it stores', async () => {
    const seeds: string[] = [];
    const s = stylistSession({
      challenge: testChallengeOf({ id: 'c1' }),
      services: {
        // Records each seed and gives a different garment once top_a is excluded, so a re-roll
        // shows in the result.
        generateChallengeCRB: () => (o) => {
          seeds.push(o.seedModifier);
          return o.exclude.includes('top_a') ? ['skirt_a'] : ['top_a'];
        },
        showRewardedVideo: () => Promise.resolve(true),
        nowMs: () => 1234.9,
      },
    });
    await s.provider.loaded;
    await s.preferences.setString('crb-c1', 'kept');
    await s.provider.createCRBConfig();
    expect([s.provider.challenge.clientRequestItems, s.provider.challenge.clientRequestTotal]).toEqual([
      ['top_a'],
      1,
    ]);
    s.provider.clientRequestEnabled = true;
    expect(await s.provider.maybeReRollCRB()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.provider.challenge.clientRequestItems).toEqual(['skirt_a']);
    // Just the last two seeds are compared, since loading may already have drawn. The clock value
    // 1234.9 is stored without its fraction.
    expect(seeds.slice(-2)).toEqual(['kept', '1234']);
    expect(await s.preferences.getString('crb-c1')).toBe('1234');
    expect(s.provider.reRolling).toBe(false);
    // Opened again, the draw gets the same seed and the same garments to avoid, so the same pair.
    await s.provider.createCRBConfig();
    expect(s.provider.challenge.clientRequestItems).toEqual(['skirt_a']);
  });

  it('releases the splash on the first "ready" of the first tutorial only', async () => {
    let released = 0;
    const s = stylistSession({
      challenge: testChallengeOf({ id: 'tutorial_1_v7' }),
      skipDraft: true,
      services: { releaseTutorialSplash: () => released++ },
    });
    await s.provider.loaded;
    s.provider.godotDidUpdate();
    s.provider.godotDidUpdate();
    expect(released).toBe(1);
  });
});
