/*
 * Drives the backend's catalogue, scene, loot table, brand and news calls against a local fake
 * HTTP server. A test sets the reply for a path, makes the call, then checks the decoded result,
 * the recorded request or the error. One server lives for the whole run of tests, so its request
 * list carries over from test to test, while the backend is rebuilt before each one and starts
 * without cached garments. Several replies are valid apart from a single defect, which ties the
 * expected error to one check in the endpoint.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import {
  generateCollections,
  generateGarmentCatalogue,
} from '../models/fixtures/garment_catalogue_generator';
import { sceneDocument } from '../models/fixtures/scene_fixture';
import { startFakeHttpServer, type FakeHttpServer } from '../util/fake_http_server.testing';
import { backendOn, testEntityToken, type TestBackend } from './fake_backend.testing';

let server: FakeHttpServer;
/**
 * Replaced before each test; a kept instance would carry its garmentsCache over, and the next
 * fetchGarments would answer without a request.
 */
let t: TestBackend;
const catalogue = generateGarmentCatalogue();

beforeAll(async () => {
  server = await startFakeHttpServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  t = backendOn(server);
});

/**
 * Turns an expected rejection into a plain value. The throw sits in the fulfilment handler, which
 * the second handler of the same `then` does not cover, so an unexpected success still rejects and
 * fails the test.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  return p.then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

/**
 * Covers requests from earlier tests too, so callers that count take the length before the call
 * and compare the difference.
 */
function requestsTo(path: string) {
  return server.requests.filter((r) => r.path === path);
}

describe('fetchGarments', () => {
  it('posts the catalogue request and keys the garments by id in reply order', async () => {
    server.route('/api/fetchGarments', { json: { code: 200, data: catalogue.slice(0, 5) } });
    const garments = await t.backend.fetchGarments('B');
    // A Map iterates in insertion order, so comparing the key list with the slice's ids checks
    // both the keys and the reply order.
    expect([...garments.keys()]).toEqual(catalogue.slice(0, 5).map((i) => i.id));
    const request = server.requests.at(-1);
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers['x-entitytoken']).toBe(testEntityToken);
    // The variant 'B' is absent from the body: it is only handed to the garment parser when the
    // items are read.
    expect(JSON.parse(request?.body ?? '')).toEqual({ CatalogVersion: 'main', only_garments: true });
  });

  it('answers later calls from its cache, whatever the variant', async () => {
    server.route('/api/fetchGarments', { json: { code: 200, data: catalogue.slice(0, 3) } });
    const before = requestsTo('/api/fetchGarments').length;
    const first = await t.backend.fetchGarments('A');
    const second = await t.backend.fetchGarments('B');
    // `toBe` asks for the very same Map. The non-empty cache is returned before the variant is
    // looked at, so 'B' gets what was read for 'A'.
    expect(second).toBe(first);
    expect(requestsTo('/api/fetchGarments').length - before).toBe(1);
  });

  it('fails on a refusal with the raw body and leaves the cache empty', async () => {
    server.route('/api/fetchGarments', { status: 503, json: { code: 503, error: 'busy' } });
    const e = (await failureOf(t.backend.fetchGarments(''))) as BackendException;
    // The debug text is the body exactly as sent, because postCatalogue builds its failure with
    // 'body'.
    expect(e).toEqual(new BackendException(ErrorCodes.FETCH_GARMENT_FAILED, '{"code":503,"error":"busy"}'));
    expect(t.backend.garmentsCache).toBeNull();
  });

  it('never keeps a catalogue that failed to read part-way', async () => {
    // The first item reads and this one throws, so the failure comes when the map being filled
    // already holds one garment.
    const broken = { ...catalogue[1], custom_data: { collection: 'x' } };
    server.route('/api/fetchGarments', { json: { code: 200, data: [catalogue[0], broken] } });
    expect(await failureOf(t.backend.fetchGarments(''))).toBeInstanceOf(TypeError);
    // This check tells a dropped half-read map from a kept one; the size of 1 below would be the
    // same for both.
    expect(t.backend.garmentsCache).toBeNull();
    server.route('/api/fetchGarments', { json: { code: 200, data: [catalogue[0]] } });
    expect((await t.backend.fetchGarments('')).size).toBe(1);
  });

  it('fails as JSON_DECODE_FAILED on an unreadable reply whatever its status', async () => {
    server.route('/api/fetchGarments', { status: 200, text: 'Service Unavailable' });
    const e = (await failureOf(t.backend.fetchGarments(''))) as BackendException;
    // postCatalogue itself only raises FETCH_GARMENT_FAILED, so this code shows that the decoding
    // fails earlier, inside postGameServer.
    expect(e.code).toBe(ErrorCodes.JSON_DECODE_FAILED);
  });
});

describe('fetchProps', () => {
  it('asks for the listed props and does not touch the garment cache', async () => {
    // Props come from the same path as garments; `only_props` and `include_list` in the body are
    // what set the request apart.
    server.route('/api/fetchGarments', { json: { code: 200, data: catalogue.slice(10, 12) } });
    const props = await t.backend.fetchProps('', ['p1', 'p2']);
    expect(props.size).toBe(2);
    expect(JSON.parse(server.requests.at(-1)?.body ?? '')).toEqual({
      CatalogVersion: 'main',
      only_props: true,
      include_list: ['p1', 'p2'],
    });
    // Were the props stored here, a later fetchGarments would return them as the garment
    // catalogue.
    expect(t.backend.garmentsCache).toBeNull();
  });
});

/**
 * Only the id and the name vary, so two filters with the same id can be told apart by their
 * displayName.
 */
const filter = (id: string, name: string) => ({
  id,
  display_name: name,
  restock_price: { CS: 30 },
  collection: 'vintage',
  thumbnail_url: 'https://cdn.test/f.png',
  rarity: 'rare',
  tags: [],
  infinite: false,
  design_value: 15,
  unlocked_by_default: false,
  restock_quantity: 3,
  starting_stock: 5,
});

describe('fetchDesignFilters', () => {
  it('sends the filters token and keeps the first filter of an id', async () => {
    // The 500 is deliberate: this endpoint does not check the status, so a readable list is
    // accepted. 'sepia' comes twice, and the second one is skipped because its id is already in
    // the map.
    server.route('/api/fetchDesignFilters', {
      status: 500,
      json: { data: [filter('sepia', 'First'), filter('noir', 'Noir'), filter('sepia', 'Second')] },
    });
    const filters = await t.backend.fetchDesignFilters();
    expect([...filters.keys()]).toEqual(['sepia', 'noir']);
    expect(filters.get('sepia')?.displayName).toBe('First');
    expect(JSON.parse(server.requests.at(-1)?.body ?? '')).toEqual({ crm_token: 'filters-crm' });
  });

  // 'nope' already fails in JSON.parse, while `{"data":{}}` decodes and is then refused by
  // expectList, hence the two error types.
  it.each([
    ['a body that is not JSON', { text: 'nope' }, SyntaxError],
    ['a "data" that is not a list', { json: { data: {} } }, TypeError],
  ])('fails with the reader error on %s', async (_, reply, type) => {
    server.route('/api/fetchDesignFilters', reply);
    const e = await failureOf(t.backend.fetchDesignFilters());
    expect(e).toBeInstanceOf(type);
    // Callers get the reader's own error here, unlike the endpoints that wrap a bad reply in a
    // BackendException with a code.
    expect(e).not.toBeInstanceOf(BackendException);
  });
});

describe('fetchCollections', () => {
  it('keys the collections by id, the last one of an id winning', async () => {
    const [a, b] = generateCollections();
    // The reply is a bare list without a "data" member. The third element repeats the id of the
    // first, so `set` overwrites that entry: three elements, two keys, priority 999.
    server.route('/api/fetchCollections', { json: [a, b, { ...a, priority: 999 }] });
    const collections = await t.backend.fetchCollections();
    expect(collections.size).toBe(2);
    expect(collections.get(String(a?.id))?.priority).toBe(999);
  });

  // Each case trips a different part of the check: no elements, null read as an empty list, a
  // value that is not a list, and a good list under a failing status.
  it.each([
    ['an empty list', { json: [] }, '[]'],
    ['null', { json: null }, 'null'],
    ['an object', { json: { data: [] } }, '{"data":[]}'],
    ['a refusal', { status: 500, json: [{ id: 'x' }] }, '[{"id":"x"}]'],
  ])('fails on %s with the reply JSON', async (_, reply, debug) => {
    server.route('/api/fetchCollections', reply);
    const e = await failureOf(t.backend.fetchCollections());
    expect(e).toEqual(new BackendException(ErrorCodes.FETCH_COLLECTIONS_FAILED, debug));
  });
});

describe('fetchScene', () => {
  it('reads the scene document with the catalogue garments, fetched once', async () => {
    server.route('/api/fetchGarments', { json: { code: 200, data: catalogue } });
    server.route('/scenes/garden.json', { json: sceneDocument() });
    const before = requestsTo('/api/fetchGarments').length;
    const scene = await t.backend.fetchScene(`${server.url}/scenes/garden.json`);
    // The second call reads the scene document again but finds the garments in the cache, so two
    // scenes cost one catalogue request.
    await t.backend.fetchScene(`${server.url}/scenes/garden.json`);
    expect(scene.slots.length).toBeGreaterThan(0);
    expect(requestsTo('/api/fetchGarments').length - before).toBe(1);
    expect(requestsTo('/scenes/garden.json').at(-1)?.method).toBe('GET');
  });

  it('fails on a reply that is not an object with the body as a JSON string', async () => {
    // The body is valid JSON but a list, so it decodes and is refused for its shape. The debug
    // text is that body encoded once more as a JSON string, hence the extra quotes in the expected
    // value.
    server.route('/scenes/list.json', { text: '[1]' });
    const e = await failureOf(t.backend.fetchScene(`${server.url}/scenes/list.json`));
    expect(e).toEqual(new BackendException(ErrorCodes.FETCH_SCENE_FAILED, '"[1]"'));
  });
});

describe('fetchLootTable', () => {
  it('asks for the listed tables and keys them by id', async () => {
    server.route('/api/fetchLootTables', { json: { data: [{ id: 'lt1', content: [] }] } });
    const tables = await t.backend.fetchLootTable(['lt1']);
    expect([...tables.keys()]).toEqual(['lt1']);
    expect(JSON.parse(server.requests.at(-1)?.body ?? '')).toEqual({ include_list: ['lt1'] });
  });

  it('fails on a refusal with the reply JSON', async () => {
    // "data" is a proper list, so only the 404 can cause the failure.
    server.route('/api/fetchLootTables', { status: 404, json: { data: [] } });
    const e = await failureOf(t.backend.fetchLootTable(['lt1']));
    expect(e).toEqual(new BackendException(ErrorCodes.FETCH_LOOT_TABLE_FAILED, '{"data":[]}'));
  });
});

describe('fetchBrands', () => {
  it('keys the brands by id and reads a null reply as no brands', async () => {
    server.route('/api/fetchBrands', { json: [{ id: 'b1', name: 'Maison' }] });
    expect([...(await t.backend.fetchBrands()).keys()]).toEqual(['b1']);
    expect(JSON.parse(server.requests.at(-1)?.body ?? '')).toEqual({ crm_token: 'brands-crm' });
    // A null reply means no brands and gives an empty map, whereas fetchCollections treats the
    // same reply as a failure.
    server.route('/api/fetchBrands', { json: null });
    expect((await t.backend.fetchBrands()).size).toBe(0);
  });

  // The second case succeeds over HTTP but wraps the list in an object; brands must be the reply
  // itself.
  it.each([
    ['a refusal', { status: 500, json: { error: 'x' } }, '{"error":"x"}'],
    ['an object reply', { json: { data: [] } }, '{"data":[]}'],
  ])('fails on %s with the reply JSON', async (_, reply, debug) => {
    server.route('/api/fetchBrands', reply);
    expect(await failureOf(t.backend.fetchBrands())).toEqual(
      new BackendException(ErrorCodes.FETCH_BRANDS_FAILED, debug),
    );
  });

  it('turns an unreadable brand into FETCH_BRANDS_FAILED with the error as a JSON string', async () => {
    // The first brand reads with nothing but an id, so the one without an id causes the failure,
    // and no partial map is returned.
    server.route('/api/fetchBrands', { json: [{ id: 'b1' }, { name: 'no id' }] });
    const e = (await failureOf(t.backend.fetchBrands())) as BackendException;
    expect(e.code).toBe(ErrorCodes.FETCH_BRANDS_FAILED);
    // debugInfo holds a JSON string here, so it is parsed back to text before it is matched.
    expect(JSON.parse(e.debugInfo)).toMatch(/id/);
  });
});

describe('fetchNews', () => {
  const counters = { likes: 0, new_likes: 0, comments: 0, new_comments: 0, reports: 0 };
  const editorial = (id: string, start: number, end: number) => ({
    post_type: 2,
    id,
    ...counters,
    player_name: 'Stylique',
    start_time_unix: start,
    end_time_unix: end,
    data: { template_id: 1 },
  });
  // Carries no time window and has another post_type, so it must be dropped for its kind and not
  // for its dates.
  const playerPost = {
    post_type: 1,
    id: 'p1',
    ...counters,
    player_id: 'u1',
    player_name: 'Ana',
    posted_at: 1,
    design: { design_id: 'd1', final_score: 1 },
  };

  it('keeps only the editorial posts showing now, with the next page token', async () => {
    const now = 1_800_000_000;
    // The clock gives milliseconds while the post windows are in seconds, hence the factor of
    // 1000. This test needs its own backend because the shared one is built without a fixed clock.
    const news = backendOn(server, { clock: () => now * 1000 });
    server.route('/api/fetchNews', {
      json: {
        continuation_token: 'next',
        data: [editorial('live', now - 10, now + 10), playerPost, editorial('over', now - 10, now)],
      },
    });
    const page = await news.backend.fetchNews(null, 15);
    // 'live' ends at now + 10 and stays. 'over' ends exactly at now and is gone, so the end second
    // no longer belongs to the window.
    expect(page.posts.map((p) => p.id)).toEqual(['live']);
    expect(page.continuationToken).toBe('next');
    expect(page.newLikes).toBe(0);
    // With a null token the body has no `continuation_token` member at all, rather than one set to
    // null.
    expect(JSON.parse(server.requests.at(-1)?.body ?? '')).toEqual({ quantity: 15, crm_token: 'news-crm' });
    await news.backend.fetchNews('tok', 15);
    // The keys are compared as a list because `toEqual` on objects ignores order; the token has to
    // sit between the quantity and the crm_token.
    expect(Object.keys(JSON.parse(server.requests.at(-1)?.body ?? '') as object)).toEqual([
      'quantity',
      'continuation_token',
      'crm_token',
    ]);
  });

  // The first case has a valid list and fails on its status alone; the second has a good status
  // and fails for want of "data".
  it.each([
    ['a refusal', { status: 500, json: { data: [] } }, '{"data":[]}'],
    ['no "data"', { json: { code: 200 } }, '{"code":200}'],
  ])('fails on %s with the reply JSON', async (_, reply, debug) => {
    server.route('/api/fetchNews', reply);
    expect(await failureOf(t.backend.fetchNews(null, 15))).toEqual(
      new BackendException(ErrorCodes.FETCH_NEWS_FAILED, debug),
    );
  });
});
