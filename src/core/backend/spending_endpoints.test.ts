/*
 * Runs the backend's spending and granting calls against a fake HTTP server and checks both sides
 * of each one: the request that went out and the change made to the player's local records. The
 * server is shared by the whole file, while the records and the backend built on them are new for
 * each test, so stock, wallet and trail start from the same amounts. A test sets the reply for a
 * path, makes the call, then reads the records and the last request. Failure cases also check that
 * no record was touched, because a refused call must leave wallet and stock as they were.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { catalogue, filter, garment, gold } from '../local_profile/change_record.testing';
import { PlayerStock } from '../models/player_stock';
import { Reward } from '../models/reward';
import { startFakeHttpServer, type FakeHttpServer } from '../util/fake_http_server.testing';
import { backendOn, testEntityToken, type TestBackend } from './fake_backend.testing';
import { failureOf, HeldRecords, lastJsonBody } from './record_owners.testing';

let server: FakeHttpServer;
/**
 * Assigned in beforeEach, after the it.each tables below have been built. That is why the tables
 * hold arrow functions: reading t or held directly in a table would find them undefined.
 */
let t: TestBackend;
let held: HeldRecords;

beforeAll(async () => {
  server = await startFakeHttpServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // The wallet is left at its defaults, which the expected amounts rely on: 1000 cash, 100 gold
  // and 10 tokens.
  held = new HeldRecords({
    // Unlock 5 gold, restock 10 cash; the filter unlocks for 7 gold and restocks for 3 tokens.
    garments: catalogue(garment('g1')),
    filters: catalogue(filter('f1')),
    stock: new PlayerStock(new Map([['g1', 2]]), new Map()),
  });
  // Must come after held is replaced, since the backend works on the owners of this very instance.
  t = backendOn(server, held.owners);
});

/**
 * Copies the three currencies into a plain object, so a comparison shows all of them at once and
 * catches a price taken from the wrong one.
 */
const wallet = () => ({ cash: held.wallet.cash, gold: held.wallet.gold, tokens: held.wallet.tokens });

describe('unit grants', () => {
  it.each([
    {
      name: 'unlockGarment',
      path: '/api/unlockGarment',
      // Unlocking uses the gold price: 100 - 5 leaves 95.
      run: () => t.backend.unlockGarment('g1', 'B'),
      body: { garment_id: 'g1', variant: 'B' },
      stock: () => held.stock.garments.get('g1'),
      after: { cash: 1000, gold: 95, tokens: 10 },
    },
    {
      name: 'unlockFilter',
      path: '/api/unlockFilter',
      // The filter's unlock price is 7 gold, so 100 becomes 93.
      run: () => t.backend.unlockFilter('f1'),
      body: { filter_id: 'f1' },
      stock: () => held.stock.filters.get('f1'),
      after: { cash: 1000, gold: 93, tokens: 10 },
    },
    {
      name: 'restock',
      path: '/api/restock',
      // With false as the last argument the restock is paid for, 1000 - 10 = 990 cash, and the
      // body carries no use_ad_reward key.
      run: () => t.backend.restock('g1', 'B', false),
      body: { garment_id: 'g1', variant: 'B' },
      stock: () => held.stock.garments.get('g1'),
      after: { cash: 990, gold: 100, tokens: 10 },
    },
    {
      name: 'restockFilter',
      path: '/api/restockFilter',
      // Restocking this filter costs tokens, not cash: 10 - 3 = 7.
      run: () => t.backend.restockFilter('f1'),
      body: { filter_id: 'f1' },
      stock: () => held.stock.filters.get('f1'),
      after: { cash: 1000, gold: 100, tokens: 7 },
    },
  ])('$name adds the granted units and takes the catalogue price once', async (c) => {
    server.route(c.path, { json: { code: 200, data: 3 } });
    // g1 starts with 2 units, but f1 has no stock entry yet and counts as 0. The expected totals
    // are therefore 5 and 3.
    const before = c.stock() ?? 0;
    expect(await c.run()).toBe(3);
    expect(c.stock()).toBe(before + 3);
    // The price is per call, not per unit: unlockGarment grants 3 units, yet gold drops by 5 and
    // not by 15.
    expect(wallet()).toEqual(c.after);
    // Pins the order, stock before wallet, and the reason recorded with both changes, which is the
    // method's own name.
    expect(held.trail).toEqual([`stock:${c.name}`, `wallet:${c.name}`]);
    expect(lastJsonBody(server.requests, c.path)).toEqual(c.body);
    expect(server.requests.at(-1)?.headers['x-entitytoken']).toBe(testEntityToken);
    expect(server.requests.at(-1)?.headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  it.each([
    [
      'unlockGarment',
      '/api/unlockGarment',
      () => t.backend.unlockGarment('g1', ''),
      ErrorCodes.UNLOCK_GARMENT_FAILED,
    ],
    [
      'unlockFilter',
      '/api/unlockFilter',
      () => t.backend.unlockFilter('f1'),
      ErrorCodes.UNLOCK_FILTER_FAILED,
    ],
    ['restock', '/api/restock', () => t.backend.restock('g1', '', false), ErrorCodes.RESTOCK_FAILED],
    [
      'restockFilter',
      '/api/restockFilter',
      () => t.backend.restockFilter('f1'),
      ErrorCodes.RESTOCK_FILTER_FAILED,
    ],
  ])('%s treats a refused code as a failure and changes nothing', async (_, path, run, code) => {
    // Either sign of refusal is enough: a body code of 500 under a normal HTTP status, or HTTP 403
    // around a body that claims code 200 and one unit.
    for (const reply of [{ json: { code: 500 } }, { status: 403, json: { code: 200, data: 1 } }]) {
      server.route(path, reply);
      const e = (await failureOf(run())) as BackendException;
      expect(e).toBeInstanceOf(BackendException);
      expect(e.code).toBe(code);
      expect(e.debugInfo).toBe(JSON.stringify(reply.json));
    }
    // Checked after both replies, so neither kind of refusal may leave a change behind.
    expect(held.applied).toEqual([]);
  });

  it('restocks for free after a rewarded video', async () => {
    server.route('/api/restock', { json: { code: 200, data: 3 } });
    expect(await t.backend.restock('g1', 'B', true)).toBe(3);
    expect(lastJsonBody(server.requests, '/api/restock')).toEqual({
      garment_id: 'g1',
      variant: 'B',
      use_ad_reward: true,
    });
    // No wallet entry at all: the free restock skips the charge instead of applying a price of
    // zero.
    expect(held.trail).toEqual(['stock:restock']);
    expect(wallet()).toEqual({ cash: 1000, gold: 100, tokens: 10 });
  });

  it('adds the units of an item the catalogue does not know and takes nothing', async () => {
    // A null count reads as zero units, so the call resolves to 0 instead of failing.
    server.route('/api/restock', { json: { code: 200, data: null } });
    expect(await t.backend.restock('unknown', '', false)).toBe(0);
    expect(wallet()).toEqual({ cash: 1000, gold: 100, tokens: 10 });
  });

  it('fails on units that are not an integer before changing anything', async () => {
    // The reply is accepted as a success, so the failure comes from checking the number itself. It
    // surfaces as a TypeError, and it has to happen before the stock is changed.
    server.route('/api/unlockFilter', { json: { code: 200, data: 1.5 } });
    expect(await failureOf(t.backend.unlockFilter('f1'))).toBeInstanceOf(TypeError);
    expect(held.applied).toEqual([]);
  });
});

describe('applyReward', () => {
  it('sends the reward object and mirrors what the server confirmed', async () => {
    // The reward is the whole reply here, not a "data" field. It also holds a garment that was not
    // asked for, which shows that the local change follows the reply and not the request.
    server.route('/api/applyReward', { json: { gold: -20, garments: { g2: 1 } } });
    // A cost is sent as a reward with negative amounts: the inverse of 20 gold is -20, which takes
    // the wallet from 100 to 80.
    const cost = new Reward({ gold: 20 }).inverse;
    const applied = await t.backend.applyReward(cost);
    expect(applied.gold).toBe(-20);
    expect(lastJsonBody(server.requests, '/api/applyReward')).toEqual(cost.toObject());
    expect(wallet().gold).toBe(80);
    expect(held.stock.garments.get('g2')).toBe(1);
    expect(held.trail).toEqual(['stock:applyReward', 'wallet:applyReward']);
  });

  it.each([
    ['a refusal, with the raw body', { status: 400, text: 'limit exceeded' }, 'limit exceeded'],
    ['an unreadable 200, with the error text', { text: 'oops' }, /JSON_DECODE_FAILED/],
  ])('fails as APPLY_REWARD_FAILED on %s', async (_, reply, debug) => {
    server.route('/api/applyReward', reply);
    const e = (await failureOf(t.backend.applyReward(new Reward({ cash: 5 })))) as BackendException;
    expect(e.code).toBe(ErrorCodes.APPLY_REWARD_FAILED);
    // toMatch takes a string as a substring and a regular expression as a pattern, so both rows
    // can share this check.
    expect(e.debugInfo).toMatch(debug);
    expect(held.applied).toEqual([]);
  });
});

describe('unlockMissingGarments', () => {
  it('grants the garments of "data", and an empty reward when there is none', async () => {
    // There is no "code" in this reply; the endpoint requires only a good HTTP status.
    server.route('/api/unlockMissingGarments', { json: { data: { garments: { g3: 2 } } } });
    await t.backend.unlockMissingGarments('B');
    expect(held.stock.garments.get('g3')).toBe(2);
    expect(lastJsonBody(server.requests, '/api/unlockMissingGarments')).toEqual({ variant: 'B' });
    // Without "data" the endpoint falls back to an empty object, which parses to the empty reward.
    server.route('/api/unlockMissingGarments', { json: { code: 200 } });
    expect((await t.backend.unlockMissingGarments('B')).equals(Reward.empty)).toBe(true);
  });

  it('reports an unreadable reward with the "data" it got', async () => {
    // An amount that is not a number makes the parsing throw. The endpoint turns that into its own
    // error code and quotes only the "data" part of the reply.
    server.route('/api/unlockMissingGarments', { json: { data: { cash: 'lots' } } });
    const e = await failureOf(t.backend.unlockMissingGarments(''));
    expect(e).toEqual(
      new BackendException(
        ErrorCodes.UNLOCK_MISSING_GARMENTS_FAILED,
        'Unexpected response format: {"cash":"lots"}',
      ),
    );
  });
});

describe('buyVirtualCurrencyProduct', () => {
  it('applies the reward, then takes the price', async () => {
    server.route('/api/purchaseStoreItem', { json: { code: 200, data: { cash: 500 } } });
    await t.backend.buyVirtualCurrencyProduct('pack_1', null, gold(100));
    expect(lastJsonBody(server.requests, '/api/purchaseStoreItem')).toEqual({ store_item_id: 'pack_1' });
    // 1000 + 500 cash from the reward, and 100 - 100 gold for the price.
    expect(wallet()).toEqual({ cash: 1500, gold: 0, tokens: 10 });
    // Reward and price are two separate wallet changes under one reason. The reward holds no
    // garments or filters, so no stock entry appears.
    expect(held.trail).toEqual(['wallet:buyVirtualCurrencyProduct', 'wallet:buyVirtualCurrencyProduct']);
  });

  it('sends the ladder offer it belongs to', async () => {
    // An empty "data" object is a valid reward of nothing, unlike a missing "data", which fails in
    // the table below.
    server.route('/api/purchaseStoreItem', { json: { code: 200, data: {} } });
    await t.backend.buyVirtualCurrencyProduct('pack_1', 'ladder_7', gold(1));
    expect(lastJsonBody(server.requests, '/api/purchaseStoreItem')).toEqual({
      store_item_id: 'pack_1',
      ladder_offer_id: 'ladder_7',
    });
  });

  // The limit code is recognised even under HTTP 400, so it takes precedence over the general
  // purchase failure.
  it.each([
    [
      'the limit code, whatever the status',
      { status: 400, json: { code: 409 } },
      ErrorCodes.PURCHASES_LIMIT_REACHED,
    ],
    ['no "data"', { json: { code: 200 } }, ErrorCodes.PURCHASE_FAILED],
    ['a refusal', { status: 402, json: { code: 402, data: {} } }, ErrorCodes.PURCHASE_FAILED],
  ])('fails on %s and changes nothing', async (_, reply, code) => {
    server.route('/api/purchaseStoreItem', reply);
    const e = (await failureOf(t.backend.buyVirtualCurrencyProduct('p', null, gold(10)))) as BackendException;
    expect(e).toEqual(new BackendException(code, JSON.stringify(reply.json)));
    expect(held.applied).toEqual([]);
  });
});
