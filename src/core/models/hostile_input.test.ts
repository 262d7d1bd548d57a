/*
 * Feeds the model readers arbitrary JSON and damaged copies of valid documents, and accepts only
 * two outcomes: a defined value, or a JsonReadError, within a time limit. Each reader is a table
 * row with a valid fixture and a read function, and many of these functions also call methods on
 * the result, so a bad value that slips through reading shows up there. The same three tests run
 * for every row. A last group puts the requirement parser through random text, where no error at
 * all is allowed.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../util/json_reader';
import { Collection } from './collection';
import { CollectionData } from './collection_data';
import { DesignFilter } from './design_filter';
import { EngineData } from './engine_data';
import { generateCollections, generateGarmentCatalogue } from './fixtures/garment_catalogue_generator';
import { catalogueGarments, sceneDocument } from './fixtures/scene_fixture';
import { Frame } from './frame';
import { parseGarmentFromPlayfabFormat } from './garment_catalogue_form';
import { GarmentEShopData } from './garment_e_shop_data';
import { GarmentSlot } from './garment_slot';
import { GarmentTags } from './garment_tags';
import { GarmentUnlockedReward } from './garment_unlocked_reward';
import { PlayerStock } from './player_stock';
import { Requirements } from './requirements';
import { Scene } from './scene';

type Json = unknown;
type Path = readonly (string | number)[];

/**
 * Lists the path of every node below the root, a parent before its children: {a: [5]} gives ["a"]
 * and then ["a", 0]. The root itself has no path, so a bare text or an empty object gives an empty
 * list.
 */
function pathsOf(value: Json, prefix: Path = []): Path[] {
  const out: Path[] = [];
  if (Array.isArray(value)) value.forEach((v, i) => out.push([...prefix, i], ...pathsOf(v, [...prefix, i])));
  else if (value !== null && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) out.push([...prefix, k], ...pathsOf(v, [...prefix, k]));
  return out;
}

type Mutation = { at: number; op: 'delete' | 'replace'; value: Json };

/** The fixture with each mutation applied in turn at a path of the (changing) document. */
function mutate(fixture: Json, mutations: readonly Mutation[]): Json {
  // The mutations edit the document in place, so they work on a clone and leave the fixture intact
  // for the next run.
  let doc: Json = structuredClone(fixture);
  for (const m of mutations) {
    // Paths are collected again for each mutation, since the one before may have removed or added
    // nodes.
    const paths = pathsOf(doc);
    // With nothing left to address, the value becomes the whole document and the remaining
    // mutations are dropped.
    if (paths.length === 0) return m.value;
    // The remainder turns any natural number into a valid index: with 3 paths, 7 picks index 1.
    const path = paths[m.at % paths.length]!;
    let parent = doc as Record<string | number, Json>;
    for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, Json>;
    const last = path[path.length - 1]!;
    if (m.op === 'delete') {
      // Splicing closes the gap and shifts later elements down, where delete would leave a hole
      // that JSON cannot hold.
      if (Array.isArray(parent)) parent.splice(last as number, 1);
      else delete parent[last];
    } else parent[last] = m.value;
    doc = doc ?? null;
  }
  return doc;
}

const mutationArb: fc.Arbitrary<Mutation[]> = fc.array(
  fc.record({
    at: fc.nat(),
    op: fc.constantFrom<'delete' | 'replace'>('delete', 'replace'),
    value: fc.oneof(
      fc.jsonValue({ maxDepth: 2 }),
      fc.constantFrom<Json>(null, '', 0, 1.5, -1, true, [], {}, '12.5', 'NaN', '__proto__', { __proto__: 1 }),
    ),
  }),
  { minLength: 1, maxLength: 4 },
);

/** The reader either gives a value or fails with a read error, and does so quickly. */
function readsOrRefuses(read: () => unknown): void {
  const started = performance.now();
  try {
    // A failed expectation here is also caught below, but it is no JsonReadError and so is thrown
    // on.
    expect(read()).toBeDefined();
  } catch (e) {
    if (!(e instanceof JsonReadError)) throw e;
  }
  // Reached after a refusal too, so a slow failure counts as much as a slow success.
  expect(performance.now() - started).toBeLessThan(1000);
}

const garments = catalogueGarments();
/**
 * Keeps the items with brand data or variants, the ones with more structure to damage; the first
 * three become fixtures.
 */
const catalogueItems = generateGarmentCatalogue({ count: 60 }).filter(
  (i) => 'brand_data' in i || 'variants' in (i.custom_data as object),
);
const filterFixture = {
  id: 'sepia',
  display_name: 'Sepia',
  filter_script: [{ op: 'contrast', value: 1.2 }],
  overlay: [{ overlay_url: 'u.png', blending_mode: 'multiply', alpha_scale: 0.5 }],
  restock_price: { CS: 30 },
  unlock_price: { GD: 2 },
  collection: 'vintage',
  thumbnail_url: 't.png',
  rarity: 'rare',
  tags: ['warm'],
  infinite: false,
  design_value: 15,
  unlocked_by_default: false,
  restock_quantity: 3,
  starting_stock: 5,
  special_unlock: true,
};
const collectionFixture = generateCollections()[0]!;
const scene = sceneDocument();

interface ReaderCase {
  name: string;
  fixture: Json;
  read: (json: Json) => unknown;
}

const readers: ReaderCase[] = [
  ...catalogueItems.slice(0, 3).map((item, i) => ({
    name: `parseGarmentFromPlayfabFormat #${i}`,
    fixture: item,
    // Each document is read under four variant names. Plain objects inherit "__proto__" and
    // "toString", so a careless key lookup would find something the item never contained.
    read: (json: Json) =>
      ['', 'B', '__proto__', 'toString'].map((v) => parseGarmentFromPlayfabFormat(v, json)),
  })),
  {
    name: 'GarmentEShopData.fromJson',
    fixture: {
      shop_url: 's',
      item_id: 'i',
      thumbnail_url: 't',
      sub_brand_logo_url: 'l',
      price: '9.5',
      currency: 'EUR',
    },
    read: GarmentEShopData.fromJson,
  },
  {
    name: 'GarmentTags.fromJson',
    fixture: ['a', 'b', 'c', 'd'],
    read: (j) => GarmentTags.fromJson(j).styleCode,
  },
  {
    name: 'GarmentUnlockedReward.fromJson',
    fixture: {
      type: 'garment',
      id: 'g',
      reward: { cash: 5, garments: { a: 1 }, drops: [{ id: 'box', type: 'Premium' }] },
    },
    read: GarmentUnlockedReward.fromJson,
  },
  {
    name: 'DesignFilter.fromJson',
    fixture: filterFixture,
    read: (j) => DesignFilter.fromJson(j).toGarment(),
  },
  {
    name: 'Collection.fromJson and its rewards',
    fixture: {
      claimed: { 'summer_breeze-completed': false, 'summer_breeze-dress': [25] },
      collection: collectionFixture,
    },
    // The fixture joins two inputs, the collection and the claimed map, so that mutations can hit
    // either one. The collection is read first, and a read error there ends the case.
    read: (j) => {
      const wrapper = (j ?? {}) as { collection?: Json; claimed?: Json };
      const c = Collection.fromJson(wrapper.collection);
      const data = new CollectionData(c.id, c.name);
      for (const g of [...garments.values()].slice(0, 40)) data.addGarment(g, PlayerStock.empty);
      const claimed = wrapper.claimed;
      // A claimed value that is no object is replaced by an empty map, while an array passes
      // through as it is.
      data.updateRewardsInfo(
        c,
        claimed !== null && typeof claimed === 'object' ? (claimed as Record<string, unknown>) : {},
      );
      return [c.getCompletionReward(), c.getTypeRewardLadder('dress'), data.claimableRewards];
    },
  },
  {
    name: 'Scene.fromJson and its queries',
    fixture: scene,
    // The copy, the avatar data and the slot checks run on whatever the reader accepted, so damage
    // it lets through must not break them either.
    read: (j) => {
      const s = Scene.fromJson(j, garments);
      return [
        s.copy(),
        s.getAvatarData(),
        s.slots.map((slot) => [slot.meetsRequirements(new Map()), slot.filter]),
      ];
    },
  },
  {
    name: 'GarmentSlot.fromJson',
    fixture: (scene.slots as Json[])[6],
    read: (j) => GarmentSlot.fromJson(j, garments),
  },
  {
    name: 'EngineData.fromJson',
    fixture: (scene.garments as Record<string, Json>)['sneakers_000_hotspot4'],
    read: (j) => EngineData.fromJson(j).selectStyle(['pants-trousers_000']),
  },
  { name: 'Frame.fromJson', fixture: (scene.faceswap as Json[])[0], read: Frame.fromJson },
];

describe('readers on hostile input', () => {
  describe.each(readers)('$name', ({ fixture, read }) => {
    // Without this check a reader that refused everything would pass both property tests below.
    it('reads the valid fixture', () => {
      expect(() => read(structuredClone(fixture))).not.toThrow();
    });

    it('gives a record or a read error for any JSON value', () => {
      // Arbitrary values rarely resemble the fixture, so they chiefly try the outer checks; the
      // mutation test stays close to a valid document and gets deeper.
      fc.assert(
        fc.property(fc.jsonValue({ maxDepth: 4 }), (json) => readsOrRefuses(() => read(json))),
        { numRuns: 150 },
      );
    });

    it('gives a record or a read error for mutations of the fixture', () => {
      fc.assert(
        fc.property(mutationArb, (m) => readsOrRefuses(() => read(mutate(fixture, m)))),
        { numRuns: 250 },
      );
    });
  });
});

describe('requirements on hostile text', () => {
  // Operators, numbers, names and brackets are drawn independently, so joined texts come out
  // unbalanced, misplaced or, with the empty token, doubly spaced.
  const tokens = fc.constantFrom(
    '(',
    ')',
    'and',
    'or',
    'AND',
    'at_least',
    'exactly',
    'not',
    'at_most',
    'fail',
    '0',
    '1',
    'x',
    'dress',
    'red|hat',
    '',
  );
  const texts = fc.oneof(
    fc.string({ maxLength: 60 }),
    fc.array(tokens, { maxLength: 30 }).map((t) => t.join(' ')),
  );

  it('never fails to read, evaluate or write, and its source reads back into the same chain', () => {
    fc.assert(
      fc.property(texts, fc.integer({ min: -2, max: 3 }), (text, value) => {
        // One drawn number answers every requirement in the chain, and negative counts are
        // included.
        const r = Requirements.from(text);
        expect(typeof r.evaluate(() => value)).toBe('boolean');
        expect(r.toString().startsWith('(')).toBe(true);
        // Compares the printed chains and not the source with the input text, which may be written
        // differently and still mean the same chain.
        expect(Requirements.from(r.toSource()).toString()).toBe(r.toString());
      }),
      { numRuns: 500 },
    );
  });
});
