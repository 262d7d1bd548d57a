/*
 * Starts the server, signs one device in, then asks the catalogue routes for their lists and reads
 * the replies with the app's own model classes, so a reply the app could not parse fails here. The
 * tests share that server and session; the first group also loads garments, props and collections
 * once and checks ids in other lists against those maps. Later groups send requests that must be
 * refused and call the origin and address helpers directly.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Brand } from '../../src/core/models/brand';
import { FeedResponse } from '../../src/core/feed/feed_response';
import type { CustomPost } from '../../src/core/feed/post';
import { Collection } from '../../src/core/models/collection';
import { DesignFilter } from '../../src/core/models/design_filter';
import type { Garment } from '../../src/core/models/garment';
import { parseGarmentFromPlayfabFormat } from '../../src/core/models/garment_catalogue_form';
import { LootDrop } from '../../src/core/models/loot_drop';
import { Scene } from '../../src/core/models/scene';
import { drawingKey } from '../../src/core/models/scene';
import { startServer, type RunningServer } from '../server';
import { runningSpotlight } from './catalogue_area';
import { requestOrigin, withContentUrls } from './content_pack';
import { loginWithDevice, postJson, type TestSession } from './testing';

let server: RunningServer;
let url: string;
let session: TestSession;

// Port 0 lets the system pick a free port, so the address is known only once the server is up, and
// the sign-in has to come after it.
beforeAll(async () => {
  server = await startServer({ port: 0, log: null });
  url = server.url;
  session = await loginWithDevice(url);
});
afterAll(() => server.close());

/**
 * The default token is evaluated at each call, so it finds the session that `beforeAll` sets
 * later. Leaving the argument out sends that token; an explicit null sends no token header.
 */
const api = (name: string, body: unknown, token: string | null = session.entityToken) =>
  postJson(url, `/api/${name}`, body, token === null ? {} : { 'X-EntityToken': token });

/**
 * The variant goes to the parser, not into the request. The map keeps the order of the reply, but
 * two items with the same id would collapse into one.
 */
async function catalogue(body: Record<string, unknown>, variant = ''): Promise<Map<string, Garment>> {
  const reply = await api('fetchGarments', { CatalogVersion: 'main', ...body });
  expect(reply.status).toBe(200);
  expect(reply.body).toMatchObject({ code: 200, status: 'OK' });
  return new Map(
    (reply.body.data as unknown[]).map((item) => {
      const g = parseGarmentFromPlayfabFormat(variant, item);
      return [g.id, g];
    }),
  );
}

/**
 * Some handlers reply with the bare list (collections, brands) and others wrap it in `data`; both
 * forms are accepted here, so a test of either kind can use this.
 */
async function listReply(name: string, body: unknown = {}): Promise<unknown[]> {
  const reply = await api(name, body);
  expect(reply.status).toBe(200);
  expect(Array.isArray(reply.body) || Array.isArray(reply.body.data)).toBe(true);
  return (Array.isArray(reply.body) ? reply.body : reply.body.data) as unknown[];
}

/**
 * The prefix check fails for an address left root-relative or pointing at another host. The second
 * argument of `expect` is the message shown on failure.
 */
async function expectServed(address: string, type: RegExp) {
  expect(address.startsWith(`${url}/content/`), address).toBe(true);
  const res = await fetch(address);
  // Comparing the pair instead of the bare status puts the address into the failure message.
  expect([address, res.status]).toEqual([address, 200]);
  expect(res.headers.get('content-type')).toMatch(type);
}

describe("the catalogue read with the app's own readers", () => {
  let garments: Map<string, Garment>;
  let props: Map<string, Garment>;
  let collections: Map<string, Collection>;

  // This runs after the outer `beforeAll`, so the session exists. The tests below read these maps
  // and do not reload them.
  beforeAll(async () => {
    garments = await catalogue({ only_garments: true });
    props = await catalogue({ only_props: true });
    collections = new Map(
      (await listReply('fetchCollections')).map((c) => {
        const collection = Collection.fromJson(c);
        return [collection.id, collection];
      }),
    );
  });

  it('has about a hundred garments over every group, and no props among them', async () => {
    expect(garments.size).toBeGreaterThanOrEqual(90);
    const all = [...garments.values()];
    // Set equality works both ways: a missing group fails, and so does a group outside these five.
    expect(new Set(all.map((g) => g.group))).toEqual(
      new Set(['tops', 'bottoms', 'sets', 'shoes', 'accessories']),
    );
    expect(new Set(all.map((g) => g.type)).size).toBeGreaterThanOrEqual(30);
    expect(all.filter((g) => g.unlockedByDefault).length).toBeGreaterThan(0);
    expect(all.every((g) => g.category !== 'props' && g.restockQuantity > 0)).toBe(true);
    for (const g of all) expect(collections.has(g.collection), g.id).toBe(true);
    await expectServed(all[0]!.thumbnail, /^image\/svg\+xml/);
  });

  it('prices some items differently in the "B" variant', async () => {
    const plain = [...garments.values()];
    const b = await catalogue({ only_garments: true }, 'B');
    // Both maps come from the same request, so each id is found in both, and a difference in price
    // can come only from the variant given to the parser.
    expect(plain.some((g) => b.get(g.id)!.designValue !== g.designValue)).toBe(true);
  });

  it('gives the listed props only, and the props the scenes need', async () => {
    expect(props.size).toBeGreaterThan(0);
    expect([...props.values()].every((p) => p.category === 'props')).toBe(true);
    const some = await catalogue({
      only_props: true,
      include_list: ['props_plant_01', 'sticker_star_01', 'no_such_prop'],
    });
    // The unknown id is left out without an error. The handler filters its own list, so the ids
    // come in catalogue order, not in the order asked for; swapping these two items in the content
    // would fail this line.
    expect([...some.keys()]).toEqual(['props_plant_01', 'sticker_star_01']);
  });

  it('reads every design filter, some with a script and some with overlays', async () => {
    const filters = (await listReply('fetchDesignFilters', { crm_token: '' })).map((f) =>
      DesignFilter.fromJson(f),
    );
    expect(filters.length).toBeGreaterThan(3);
    expect(filters.some((f) => f.enhancerFilter !== null)).toBe(true);
    // A filter without overlays has null here and adds nothing to the list.
    const overlays = filters.flatMap((f) => f.beautifierFilter ?? []);
    expect(overlays.length).toBeGreaterThan(0);
    await expectServed(overlays[0]!.overlayUrl, /^image\/png/);
    for (const f of filters) expect(collections.has(f.collection), f.id).toBe(true);
  });

  it('reads the collections with rewards that name catalogue garments', () => {
    const themed = [...collections.values()].filter((c) => !c.isHidden);
    expect(themed.length).toBeGreaterThanOrEqual(3);
    // Hidden collections are left out of this loop, so they need neither a completion reward nor a
    // ladder.
    for (const c of themed) {
      const reward = c.getCompletionReward();
      expect(reward, c.id).not.toBeNull();
      for (const id of reward!.garments.keys()) expect(garments.has(id), id).toBe(true);
      // The sizes are added because a ladder for either type is enough.
      expect(c.getTypeRewardLadder('dress').size + c.getTypeRewardLadder('bag').size).toBeGreaterThan(0);
    }
  });

  it('reads the loot tables asked for, with drops that exist', async () => {
    const tables = (
      await listReply('fetchLootTables', { include_list: ['lt_common_garments', 'lt_currency'] })
    ).map((t) => LootDrop.fromJson(t));
    expect(tables.map((t) => t.id)).toEqual(['lt_common_garments', 'lt_currency']);
    // A drop is either a garment of the catalogue or one of these three currency ids, and
    // `isGarment` decides which check applies.
    for (const item of tables.flatMap((t) => t.content))
      expect(item.isGarment ? garments.has(item.id) : ['CS', 'GD', 'TK'].includes(item.id)).toBe(true);
    expect(tables.every((t) => t.totalDropRate > 0)).toBe(true);
  });

  it('reads the brands, whose garments name them, or whose items are storefront products', async () => {
    const brands = (await listReply('fetchBrands', { crm_token: '' })).map((b) => Brand.fromJson(b));
    expect(brands.length).toBe(3);
    for (const b of brands) {
      // A brand's web shop opens on the services' own address.
      const shop = b.getShopUrl('gb');
      // The `{player_id}` placeholder stays unfilled in the address, and the shop page must answer
      // 200 even so.
      expect(shop).toBe(`${url}/brand-shops/${b.id}/gb?player_id={player_id}`);
      expect((await fetch(shop)).status).toBe(200);
      // The length test below matters because `every` is true for an empty list: without it, a
      // brand with no GB items would skip the remaining checks.
      const items = b.getEShopItems('GB');
      await expectServed(b.iconUrl, /^image\/svg\+xml/);
      // A storefront brand sells its own products; the others' GB e-shop lists their garments' shop data.
      if (items.length > 0 && items.every((i) => i.shopUrl.startsWith('shopify://gid://shopify/Product/')))
        continue;
      expect(b.getEShopItems('US').length).toBeGreaterThan(0);
      expect([...garments.values()].some((g) => g.brand === b.id && g.getEShopData('GB') !== null)).toBe(
        true,
      );
    }
  });

  it('serves a repeating spotlight as its running window, which ends within its period', async () => {
    const now = Date.now() / 1000;
    const brands = (await listReply('fetchBrands', { crm_token: '' })) as Record<string, unknown>[];
    const running = brands.filter((b) => b.id !== 'lumen_street');
    expect(running.map((b) => b.id)).toEqual(['atelier_nova', 'studio_verde']);
    // The repeat field must be gone from each brand, including one whose window does not repeat.
    for (const b of brands) expect(b).not.toHaveProperty('spotlight_repeat_days');
    for (const b of running) {
      const [start, end] = [b.spotlight_start_time as number, b.spotlight_end_time as number];
      expect(start <= now && now < end && end - now <= 14 * 86_400).toBe(true);
    }
    // The brand outside its spotlight keeps its window.
    expect(brands.find((b) => b.id === 'lumen_street')?.spotlight_end_time).toBe(1735689600);
  });

  // Traced for 243: (243 − 100) / 20 rounds down to 7 periods, a shift of 140, so the window is
  // 240 to 250. At 115 the shift is still 0, so a window that has ended stays until the next one
  // starts at 120. At 50 the quotient would round down to −3 and give 40 to 50, which is why times
  // before the first start are not shifted.
  it.each([
    ['before the first window', 50, [100, 110]],
    ['inside the first window', 105, [100, 110]],
    ['between two windows', 115, [100, 110]],
    ['exactly when the next one starts', 120, [120, 130]],
    ['periods later', 100 + 20 * 7 + 3, [240, 250]],
  ])('a window of 10 s every 20 s, %s', (_, now, window) => {
    // The field counts days, so a period of 20 seconds is written as a fraction of one.
    const period = 20 / 86_400;
    const brand = {
      id: 'b',
      spotlight_start_time: 100,
      spotlight_end_time: 110,
      spotlight_repeat_days: period,
    };
    const served = runningSpotlight(brand, now);
    expect([served.spotlight_start_time, served.spotlight_end_time]).toEqual(window);
    expect(served).not.toHaveProperty('spotlight_repeat_days');
  });

  it.each(['scene_cafe', 'scene_beach'])(
    'reads %s with a drawing for every garment of every slot',
    async (id) => {
      // Scenes are fetched without a token; the route asks for no session.
      const res = await fetch(`${url}/scenes/${id}.json`);
      expect(res.status).toBe(200);
      // A slot may offer garments or props, so both maps are needed to resolve the ids.
      const known = new Map([...garments, ...props]);
      const scene = Scene.fromJson(await res.json(), known);
      expect(scene.editableSlots.length).toBeGreaterThanOrEqual(5);
      expect(scene.getAvatarData()).toHaveLength(1);
      expect(scene.faceFrames).toHaveLength(1);
      for (const slot of scene.slots) {
        expect(slot.availableGarments.length, `slot ${slot.id}`).toBeGreaterThan(0);
        // Drawings are keyed by garment and slot together, so a garment offered in two slots needs
        // a drawing for each.
        expect(scene.garments.has(drawingKey(slot.defaultGarment, slot.id)), slot.defaultGarment).toBe(true);
        for (const g of slot.availableGarments) {
          expect(known.has(g), g).toBe(true);
          expect(scene.garments.has(drawingKey(g, slot.id)), drawingKey(g, slot.id)).toBe(true);
        }
        // Hotspots are fractions and must lie strictly inside 0 to 1.
        for (const f of [slot.hotspotX, slot.hotspotY]) expect(f > 0 && f < 1, `slot ${slot.id}`).toBe(true);
        if (!slot.editable) continue;
        // An editable slot starts empty over a base drawing of the scene, which is no catalogue item.
        expect(slot.selectedGarment.id, `slot ${slot.id}`).toBe('');
        expect(known.has(slot.defaultGarment), slot.defaultGarment).toBe(false);
        // Filling each editable slot with its first garment is also what lets `isCompleted` hold
        // after the loop.
        slot.selectedGarment = known.get(slot.availableGarments[0]!)!;
        expect(slot.meetsRequirements(collections), `slot ${slot.id}`).toBe(true);
      }
      expect(scene.isCompleted).toBe(true);
      const drawing = scene.getEngineDataFromSlot(scene.editableSlots[0]!)!;
      await expectServed(drawing.textures.albedo, /^image\/svg\+xml/);
      await expectServed(drawing.textures.depth, /^image\/png/);
      await expectServed(scene.previewImage, /^image\/svg\+xml/);
    },
  );

  it('gives the news running now, as the app reads them, a page at a time', async () => {
    // The posts start at the midnight before today's, so their age lies between one day and just
    // under two, which is the bound checked at the end.
    const now = Date.now();
    const first = await api('fetchNews', { quantity: 1, crm_token: '' });
    const page = FeedResponse.fromNewsReply(first.body, now);
    expect(page.posts.map((p) => p.id)).toEqual(['news_lumen_street']);
    // The token is the position of the next page: this page ends at 1, before the end of the list.
    // The next one runs from 1 to 16, past the end, so its token is null.
    expect(page.continuationToken).toBe('1');
    const rest = await api('fetchNews', { quantity: 15, continuation_token: '1', crm_token: '' });
    const last = FeedResponse.fromNewsReply(rest.body, now);
    expect([last.posts.map((p) => p.id), last.continuationToken]).toEqual([['news_welcome'], null]);
    // Its links are what the app follows: an in-game place, not a scheme it drops.
    const welcome = last.posts[0] as CustomPost;
    expect([...welcome.data.links.values()]).toEqual(['goto:shop']);
    // It started yesterday, by the services' clock, not in another year.
    expect(now / 1000 - welcome.startTime.getTime() / 1000).toBeLessThan(2 * 86_400);
  });
});

describe('refusals', () => {
  it.each([
    'fetchGarments',
    'fetchDesignFilters',
    'fetchCollections',
    'fetchLootTables',
    'fetchBrands',
    'fetchNews',
  ])('%s without an entity token is refused with 401', async (name) => {
    // The handlers check the player before the body, so an empty body gives 401 even for
    // `fetchNews`, which would otherwise refuse the missing quantity with 400.
    const reply = await api(name, {}, null);
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ error: 'NotAuthenticated', errorCode: 1074 });
  });

  it.each([
    ['fetchGarments', { CatalogVersion: 'other' }],
    ['fetchGarments', { only_garments: true, only_props: true }],
    ['fetchGarments', { include_list: 'props_plant_01' }],
    ['fetchLootTables', { include_list: [1] }],
    ['fetchDesignFilters', { crm_token: 5 }],
    ['fetchNews', { quantity: 0 }],
    ['fetchNews', { quantity: 15, continuation_token: '-1' }],
    ['fetchCollections', []],
  ])('%s refuses %j with 400', async (name, body) => {
    // The session's token is sent here, so the refusal comes from the body: a wrong type, a value
    // out of range, flags that exclude each other, or an array in place of an object.
    const reply = await api(name, body);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ error: 'InvalidParams', errorCode: 1000 });
  });

  it.each([
    '/scenes/missing.json',
    '/scenes/Scene_Cafe.json',
    '/scenes/scene_cafe',
    '/scenes/a/scene_cafe.json',
    '/scenes/..%2Fgame_config.json',
  ])('has no scene at %s', async (path) => {
    // The encoded slash is not resolved by `fetch`, so that path reaches the server as written.
    // Either status will do, since a path may be refused before the scene route sees it.
    const res = await fetch(`${url}${path}`);
    expect([400, 404]).toContain(res.status);
  });

  it('refuses a malformed Host header instead of building addresses from it', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      // `node:http` lets the Host header differ from the address connected to. The path names a
      // real scene, so the 400 must come from the header and not from a missing file.
      const req = request(
        {
          host: '127.0.0.1',
          port: server.port,
          path: '/scenes/scene_cafe.json',
          headers: { Host: 'evil.example/x?' },
        },
        (res) => {
          // The body is drained unread, because the status is all the test needs.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      // Without this, a failed connection would leave the promise pending until the test times
      // out.
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(400);
  });
});

describe('content addresses', () => {
  it.each([
    ['127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['localhost', 'http://localhost'],
    ['[::1]:9000', 'http://[::1]:9000'],
  ])('takes the origin from the Host %s', (host, origin) => {
    // The port is kept when the header has one, and an IPv6 host keeps its brackets.
    expect(requestOrigin({ host })).toBe(origin);
  });

  it.each([undefined, '', 'a b', 'evil.example/path', 'x@evil.example', 'host:port'])(
    'refuses the Host %j',
    (host) => {
      expect(() => requestOrigin({ host })).toThrow();
    },
  );

  it('makes only pack paths absolute, and keeps odd keys as plain members', () => {
    // The value is parsed from text because `JSON.parse` makes `__proto__` an ordinary own member,
    // while an object literal would set the prototype instead.
    const value = JSON.parse(
      '{"a": "/content/x.svg", "b": ["https://cdn.example/content/y", "/contents", "/brand-shops/n/gb"], "__proto__": {"c": "/content/z"}}',
    ) as unknown;
    const out = withContentUrls(value, 'http://h:1') as Record<string, unknown>;
    expect(out.a).toBe('http://h:1/content/x.svg');
    // `/contents` stays as it is because the prefix must end with its slash, and an address that
    // already has a host is not touched even though its path holds `/content/`.
    expect(out.b).toEqual(['https://cdn.example/content/y', '/contents', 'http://h:1/brand-shops/n/gb']);
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    // The descriptor shows an own member; plain access could also find the inherited accessor. The
    // address nested inside it is made absolute too.
    expect(Object.getOwnPropertyDescriptor(out, '__proto__')?.value).toEqual({ c: 'http://h:1/content/z' });
  });
});
