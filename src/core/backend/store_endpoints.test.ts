/*
 * Checks how purchases are validated and credited, how store data is fetched and how the developer
 * store operations behave. The first groups use a fake HTTP server with prepared replies and look
 * at the exact request bodies and at the changes to local records. The last group starts the real
 * local services and signs in a player, so deliveries, stored replies and the server's wallet are
 * genuine. What ties them together is the record of applied purchases, kept in a preference store:
 * it lets a delivery be repeated without crediting the device twice. Each fake-server test gets
 * new records and a new preference store, whereas the last group hands one store on to a second
 * device to imitate a restart.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn, walletOf, type Player } from '../../../server/handlers/play_testing';
import { seedMainPiggyBank } from '../../../server/handlers/main_piggy_bank';
import { startServer, type RunningServer } from '../../../server/server';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { purchaseReceiptText } from '../iap/purchase_receipt';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { PlayerCurrencies } from '../models/player_currencies';
import { PlayerWallet } from '../models/player_wallet';
import { AppsflyerRevenueDataForS2S } from '../tracking/appsflyer_revenue_data_for_s2s';
import type { FetchImplementation } from '../util/safe_post';
import { startFakeHttpServer, type FakeHttpServer } from '../util/fake_http_server.testing';
import { AppliedPurchases } from './applied_purchases';
import { backendOn, testContentVariables, type TestBackend } from './fake_backend.testing';
import { PlayfabBackend } from './playfab_backend';
import { failureOf, HeldRecords, lastJsonBody } from './record_owners.testing';

let server: FakeHttpServer;
let t: TestBackend;
let held: HeldRecords;

beforeAll(async () => {
  server = await startFakeHttpServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * The store is created once per call, outside the getter, so everything written through one
 * returned object stays readable through it, while two calls share nothing.
 */
function memoryPreferences(): CustomSharedPreferences {
  const store = new MemoryKeyValueStore();
  return new CustomSharedPreferences({ store: () => store, environmentName: () => 'production' });
}

beforeEach(() => {
  held = new HeldRecords();
  // Held in a constant so that the getter below returns the same preferences each time. They must
  // be new for each test because many tests reuse one receipt, and a purchase remembered from an
  // earlier test would no longer be applied.
  const prefs = memoryPreferences();
  t = backendOn(server, { ...held.owners, appliedPurchases: new AppliedPurchases(() => prefs) });
});

afterEach(() => {
  // Restores the DEV flag that one test below switches off; otherwise later developer operations
  // would be refused.
  vi.unstubAllEnvs();
});

/**
 * The amount charged (4.99 EUR) and the amount in dollars (5.35) differ on purpose of telling the
 * fields apart in the body. No idfa or idfv is given, and the body then carries them as empty
 * strings.
 */
const revenue = new AppsflyerRevenueDataForS2S({
  os: 'android',
  sku: 'gold_pack_1',
  appsflyerId: 'af-1',
  afRevenue: 4.99,
  afCurrency: 'EUR',
  usdSpent: 5.35,
  advertisingId: 'ad-1',
});

// A signed purchase whose JSON carries quotes, a backslash and the placeholder word itself.
const signedJson = '{"orderId":"GPA.1","note":"a \\\\ b RECEIPT","productId":"gold_pack_1"}';
/**
 * This text is already escaped for use between the quotes of a JSON string, so it can be put into
 * a body without being encoded again.
 */
const receiptText = purchaseReceiptText(signedJson, 'sig==');

/**
 * Returns the raw text, because parsing it would hide differences in escaping and spacing. Without
 * a request to the path the result is an empty string.
 */
function lastRequestText(path: string): string {
  return server.requests.filter((r) => r.path === path).at(-1)?.body ?? '';
}

describe('purchase validation bodies', () => {
  it('sends the store purchase with the receipt as the server reads it, keys in order', async () => {
    // HTTP 500 with body code 200 still counts as delivered: for this endpoint the code in the
    // body decides, not the status.
    server.route('/api/deliverIAP', {
      status: 500,
      json: { code: 200, data: { gold: 100, garments: { g1: 1 } } },
    });
    const { reward, appliedNow } = await t.backend.validateStorePurchase(
      'gold_pack_1',
      'GooglePlay',
      receiptText,
      revenue,
      null,
      5.35,
    );
    expect(reward.gold).toBe(100);
    // True means that this call changed the local records, not merely that the server accepted the
    // purchase.
    expect(appliedNow).toBe(true);
    const text = lastRequestText('/api/deliverIAP');
    // The same bytes the placeholder splice gives for this receipt.
    const spliced = JSON.stringify({
      store_item_id: 'gold_pack_1',
      store_name: 'GooglePlay',
      receipt: 'RECEIPT',
      usd_spent: 5.35,
      os: 'android',
      sku: 'gold_pack_1',
      appsflyer_id: 'af-1',
      af_revenue: 4.99,
      af_currency: 'EUR',
      advertising_id: 'ad-1',
      idfa: '',
      idfv: '',
    }).replace('"RECEIPT"', `"${receiptText}"`);
    // Comparing text also fixes key order and escaping. A string pattern replaces just the first
    // match, so the word RECEIPT inside the receipt's own note is left alone.
    expect(text).toBe(spliced);
    const body = JSON.parse(text) as Record<string, unknown>;
    // Two rounds of parsing are needed: the body yields the receipt as a string, and that string
    // is itself JSON holding the signed text and its signature.
    expect(JSON.parse(body['receipt'] as string)).toEqual({ json: signedJson, signature: 'sig==' });
    // The default 100 gold plus the 100 delivered.
    expect(held.wallet.gold).toBe(200);
    expect(held.stock.garments.get('g1')).toBe(1);
    expect(held.trail).toEqual(['stock:validateStorePurcase', 'wallet:validateStorePurcase']);
  });

  it('places the ladder offer after the receipt', async () => {
    server.route('/api/deliverIAP', { json: { code: 200, data: {} } });
    await t.backend.validateStorePurchase('p', 'GooglePlay', receiptText, revenue, 'ladder_1', 1);
    // Parsed objects keep these keys in the order of the text, so the list shows where the
    // optional ladder offer is inserted.
    expect(Object.keys(lastJsonBody(server.requests, '/api/deliverIAP') as object).slice(0, 5)).toEqual([
      'store_item_id',
      'store_name',
      'receipt',
      'ladder_offer_id',
      'usd_spent',
    ]);
  });

  it('refuses a receipt text that is not escaped before anything is sent', async () => {
    // The request log is shared by the tests, so the check compares counts before and after
    // instead of expecting zero.
    const before = server.requests.length;
    // The bare quote would end the JSON string early and break the body, so the text has to be
    // rejected before it is spliced in.
    const e = (await failureOf(
      t.backend.validateStorePurchase('p', 'GooglePlay', 'ab"cd', revenue, null, 1),
    )) as BackendException;
    expect(e.code).toBe(ErrorCodes.PURCHASE_FAILED);
    expect(server.requests.length).toBe(before);
  });

  it('sends the season pass purchase with the revenue data', async () => {
    // Success needs status "OK" besides code 200. The second reply below lacks it and gives false,
    // not an exception.
    server.route('/api/deliverSeasonIAP', { json: { code: 200, status: 'OK' } });
    expect(await t.backend.validateSeasonVipPurchase('GooglePlay', receiptText, revenue)).toBe(true);
    expect(Object.keys(lastJsonBody(server.requests, '/api/deliverSeasonIAP') as object)).toEqual([
      'store_name',
      'receipt',
      'usd_spent',
      'os',
      'sku',
      'appsflyer_id',
      'af_revenue',
      'af_currency',
      'advertising_id',
      'idfa',
      'idfv',
    ]);
    server.route('/api/deliverSeasonIAP', { json: { code: 200 } });
    expect(await t.backend.validateSeasonVipPurchase('GooglePlay', receiptText, revenue)).toBe(false);
  });

  it.each([
    [
      'deliverIAP',
      () => t.backend.validateStorePurchase('p', 's', receiptText, revenue, null, 1),
      ErrorCodes.PURCHASE_FAILED,
    ],
    [
      'deliverSeasonIAP',
      () => t.backend.validateSeasonVipPurchase('s', receiptText, revenue),
      ErrorCodes.PURCHASE_FAILED,
    ],
    [
      'deliverPiggyBank',
      () => t.backend.validatePiggyBankPurchase('pb', 's', receiptText, 'v', null, revenue),
      ErrorCodes.DELIVER_PIGGY_BANK_FAILED,
    ],
  ])('%s fails on a refused code with the reply and changes nothing', async (fn, run, code) => {
    // Everything but the code looks like a success, including the status and a reward, so the code
    // alone must stop the delivery.
    server.route(`/api/${fn}`, { json: { code: 400, status: 'OK', data: { gold: 5 } } });
    expect(await failureOf(run())).toEqual(
      new BackendException(code, '{"code":400,"status":"OK","data":{"gold":5}}'),
    );
    expect(held.applied).toEqual([]);
  });
});

describe('validatePiggyBankPurchase', () => {
  it('applies the reward only when the delivery is confirmed', async () => {
    server.route('/api/deliverPiggyBank', {
      json: { code: 200, status: 'OK', data: { gold: 40, garments: { g1: 1 } } },
    });
    expect(
      await t.backend.validatePiggyBankPurchase('pb', 'GooglePlay', receiptText, 'v1', 'bank_1', revenue),
    ).toBe(true);
    const body = lastJsonBody(server.requests, '/api/deliverPiggyBank') as Record<string, unknown>;
    // The optional bank id goes at the very end, after the revenue data.
    expect(Object.keys(body).at(-1)).toBe('piggy_bank_id');
    expect(body['variant']).toBe('v1');
    // 100 + 40 gold; the garment in the same reward goes to the stock.
    expect(held.wallet.gold).toBe(140);
    expect(held.stock.garments.get('g1')).toBe(1);
  });

  it('decides once: an unconfirmed delivery applies nothing, so a retry cannot grant twice', async () => {
    server.route('/api/deliverPiggyBank', { json: { code: 200, data: { gold: 40 } } });
    // Code 200 without status "OK" is unconfirmed: the call returns false and the 40 gold in the
    // reply are ignored.
    expect(await t.backend.validatePiggyBankPurchase('pb', 's', receiptText, 'v', '', revenue)).toBe(false);
    expect(held.applied).toEqual([]);
    expect(lastJsonBody(server.requests, '/api/deliverPiggyBank')).not.toHaveProperty('piggy_bank_id');
    server.route('/api/deliverPiggyBank', { json: { code: 200, status: 'OK', data: { gold: 40 } } });
    // The same receipt can still be credited, so the unconfirmed attempt must not have been
    // remembered as applied. The total of 140 shows one grant of 40.
    expect(await t.backend.validatePiggyBankPurchase('pb', 's', receiptText, 'v', '', revenue)).toBe(true);
    expect(held.wallet.gold).toBe(140);
  });
});

describe('store fetches', () => {
  it('asks for the listed products with the store token', async () => {
    // Here the HTTP status does count: 503 fails the fetch although the body holds a well-formed,
    // empty list.
    server.route('/api/fetchStoreV2', { status: 503, json: { data: [] } });
    expect(await failureOf(t.backend.fetchStoreProducts(new Set(['a'])))).toEqual(
      new BackendException(ErrorCodes.FETCH_STORE_PRODUCTS_FAILED, '{"data":[]}'),
    );
    // The Set is sent as an array. toEqual treats an undefined property like a missing one, so a
    // body without crm_token matches.
    expect(lastJsonBody(server.requests, '/api/fetchStoreV2')).toEqual({
      include_list: ['a'],
      crm_token: undefined,
    });
  });

  it('reads the ladder offers from a list reply and refuses an object', async () => {
    // This endpoint answers with a bare list, and an empty one is a valid result. The object tried
    // afterwards is refused even though it has a list under "data".
    server.route('/api/fetchLadderOffersV2', { json: [] });
    expect(await t.backend.fetchLadderOffer()).toEqual([]);
    // Sent without a charset, unlike the unit-grant requests.
    expect(server.requests.at(-1)?.headers['content-type']).toBe('application/json');
    server.route('/api/fetchLadderOffersV2', { json: { data: [] } });
    expect(await failureOf(t.backend.fetchLadderOffer())).toEqual(
      new BackendException(ErrorCodes.FETCH_STORE_PRODUCTS_FAILED, '{"data":[]}'),
    );
  });

  it.each([
    ['a refusal, with the body', { status: 500, json: { error: 'down' } }, '{"error":"down"}'],
    ['a "data" that is not a list, with the error text', { json: { data: {} } }, /Expected a list/],
  ])('fails the calendar piggy banks on %s', async (_, reply, debug) => {
    // The first row fails on its status and keeps the raw body; the second gets past that and
    // fails on the shape of "data", so it reports the parsing error.
    server.route('/api/fetchCalendarPiggyBank', reply);
    const e = (await failureOf(t.backend.fetchCalendarBasedPiggyBanks('v'))) as BackendException;
    expect(e.code).toBe(ErrorCodes.FETCH_CALENDAR_BASED_PIGGY_BANK_FAILED);
    expect(e.debugInfo).toMatch(debug);
  });

  it('reports whether a purchase token was consumed, without failing', async () => {
    // A refusal becomes false, so the caller can go on without handling an exception.
    server.route('/api/consumeGPToken', { json: { code: 500 } });
    expect(await t.backend.consumeGPToken('app.id', 'p1', 'tok')).toBe(false);
    expect(lastJsonBody(server.requests, '/api/consumeGPToken')).toEqual({
      package_name: 'app.id',
      product_id: 'p1',
      purchase_token: 'tok',
    });
  });
});

describe('developer store operations', () => {
  it('activates the pass for 6500 gold, or reports the gold needed', async () => {
    // The default 100 gold would not cover the pass; 7000 - 6500 leaves the 500 expected below.
    held.wallet = held.wallet.copyWith({ gold: 7000 });
    server.route('/api/cheatSeasonVIP', { json: { code: 200 } });
    expect(await t.backend.cheatActivateVip()).toMatchObject({ success: true, neededGold: 0 });
    // Calling without an argument sends false, so a season reset has to be asked for.
    expect(lastJsonBody(server.requests, '/api/cheatSeasonVIP')).toEqual({ reset_season: false });
    expect(held.wallet.gold).toBe(500);
    // The needed amount arrives as display text, and 1200 has to be read out of it despite the
    // sign, the comma and the unit.
    server.route('/api/cheatSeasonVIP', {
      json: { code: 422, error: { data: { 'Need Gold:': '~1,200 g' } } },
    });
    const refused = await t.backend.cheatActivateVip(true);
    expect(refused).toMatchObject({ success: false, neededGold: 1200 });
    // The message is worked out against the currencies passed in: 1200 needed minus 700 owned is
    // 500 missing.
    expect(refused.getError(new PlayerCurrencies(0, 700, 0))).toBe('Missing 500 Gold');
    expect(held.wallet.gold).toBe(500);
  });

  it('breaks a piggy bank only when the server confirms it', async () => {
    // The reward in a failed reply must be ignored. These replies have no "code", so the status
    // text decides.
    server.route('/api/cheatPiggyBank', { json: { status: 'FAILED', data: { gold: 9 } } });
    expect(await t.backend.cheatPiggyBankPurchase(null)).toBe(false);
    expect(held.applied).toEqual([]);
    server.route('/api/cheatPiggyBank', { json: { status: 'OK', data: { gold: 9 } } });
    expect(await t.backend.cheatPiggyBankPurchase('bank_1')).toBe(true);
    expect(held.wallet.gold).toBe(109);
  });

  it('are refused without a request outside development builds', async () => {
    // Switches off the development flag for this test; both operations must then reject with their
    // own error code before any request is sent.
    vi.stubEnv('DEV', false);
    const before = server.requests.length;
    expect(((await failureOf(t.backend.cheatActivateVip())) as BackendException).code).toBe(
      ErrorCodes.CHEAT_ACTIVATE_VIP_FAILED,
    );
    expect(((await failureOf(t.backend.cheatPiggyBankPurchase(null))) as BackendException).code).toBe(
      ErrorCodes.CHEAT_PIGGY_BANK_FAILED,
    );
    expect(server.requests.length).toBe(before);
  });
});

describe('a delivered purchase is applied once, against the local services', () => {
  let services: RunningServer;
  let player: Player;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and services.url then gives the address actually in
    // use.
    services = await startServer({ port: 0, log: null });
  });
  afterAll(() => services.close());
  beforeEach(async () => {
    // A new sign-in for each test, while the services stay up for the whole group.
    player = await signIn(services.url);
  });

  /** A receipt the store stand-in signs for the player, in the purchase service's text form. */
  async function receiptFor(sku: string): Promise<string> {
    // The services sign the receipt themselves, so the later validation runs on a receipt they
    // recognise.
    const r = await player.call('/store/receipts', { product_id: sku });
    expect(r.status).toBe(200);
    return purchaseReceiptText(r.body['json'] as string, r.body['signature'] as string);
  }

  /** One device: its records, its preference store (kept over a restart) and a network that can lose replies. */
  function device(prefs = memoryPreferences()) {
    // Starts from an empty wallet instead of the default amounts, so the device's balance equals
    // what was credited to it.
    const records = new HeldRecords({ wallet: new PlayerWallet() });
    // A one-shot switch: it names the function whose next reply gets lost.
    const network = { loseNextReplyOf: '' };
    const lossy: FetchImplementation = async (input, init) => {
      // The request is completed before the loss is simulated. Throwing first would test a
      // purchase that never reached the server, not one already credited there.
      const response = await fetch(input, init);
      if (network.loseNextReplyOf !== '' && input.pathname.endsWith(`/api/${network.loseNextReplyOf}`)) {
        // Cleared before throwing, so the following attempt gets its reply.
        network.loseNextReplyOf = '';
        // The services have delivered; the reply never arrives.
        throw new TypeError('fetch failed');
      }
      return response;
    };
    const backend = new PlayfabBackend({
      playfabUrl: services.url,
      azureBaseUrl: services.url,
      auxiliaryAzureBaseUrl: services.url,
      backendAddresses: () => ({ mainBaseUrl: '', secondaryBaseUrl: '', secondaryFunctions: [] }),
      session: {
        // Reads player at call time, so requests use the player signed in for the current test.
        getEntityToken: () => Promise.resolve(player.entityToken),
        getSessionTicket: () => Promise.resolve(player.ticket),
        login: () => Promise.resolve(),
        logout: () => {},
      },
      ...records.owners,
      contentVariables: () => testContentVariables,
      appliedPurchases: new AppliedPurchases(() => prefs),
      fetch: lossy,
    });
    // The preferences are returned so that a second device can be built on them, with new records,
    // as after a restart.
    return { records, network, backend, prefs };
  }

  // Gives both kinds of purchase the same shape, so one scenario can drive them. For each, held
  // reads the device's balance and served the server's balance of the same currency.
  const kinds = [
    {
      name: 'a store purchase',
      fn: 'deliverIAP',
      sku: 'stylique.gold.small',
      // Reduced to appliedNow, which says whether this very call credited the device. The
      // piggy-bank call below returns only whether the delivery was confirmed.
      validate: (b: PlayfabBackend, receipt: string) =>
        b
          .validateStorePurchase('gold_small', 'GooglePlay', receipt, revenue, null, 1.99)
          .then((d) => d.appliedNow),
      held: (w: PlayerWallet) => w.gold,
      served: (w: Record<string, unknown>) => w['gold'] as number,
      prepare: () => {},
    },
    {
      name: 'a piggy-bank purchase',
      fn: 'deliverPiggyBank',
      sku: 'piggy_bank_01',
      validate: (b: PlayfabBackend, receipt: string) =>
        b.validatePiggyBankPurchase('piggy_bank_01', 'GooglePlay', receipt, '', null, revenue),
      held: (w: PlayerWallet) => w.tokens,
      served: (w: Record<string, unknown>) => w['tokens'] as number,
      // A bank open and above its minimum, so the services break it.
      prepare: () =>
        seedMainPiggyBank(
          services.db,
          player.playFabId,
          { tokens: 1500, enableAt: Math.floor(Date.now() / 1000) - 60 },
          Date.now(),
        ),
    },
  ];

  it.each(kinds)(
    '$name: retried after a lost reply, re-delivered, and delivered again after a restart',
    async (kind) => {
      // Runs inside the test because the seeding needs the player who has just signed in, and
      // before validation because the bank must be open by then.
      kind.prepare();
      const first = device();
      // Later checks use the difference from this balance, so they don't depend on what a new
      // player starts with.
      const before = kind.served(await walletOf(player));
      const receipt = await receiptFor(kind.sku);

      first.network.loseNextReplyOf = kind.fn;
      expect(((await failureOf(kind.validate(first.backend, receipt))) as BackendException).code).toBe(
        ErrorCodes.CONNECTION_ERROR,
      );
      // The two sides disagree at this point: the device has applied nothing, while the server's
      // wallet has already grown. The retry has to close that gap without a second credit.
      expect(first.records.applied).toEqual([]);
      const credited = kind.served(await walletOf(player)) - before;
      expect(credited).toBeGreaterThan(0);

      // The retry gets the stored reply and applies it; recovery delivering it again applies nothing.
      expect(await kind.validate(first.backend, receipt)).toBe(true);
      expect(kind.held(first.records.wallet)).toBe(credited);
      // For the store purchase false shows that nothing was applied again. The piggy-bank result
      // doesn't tell that, so for it the unchanged balance below is the proof.
      if (kind.fn === 'deliverIAP') expect(await kind.validate(first.backend, receipt)).toBe(false);
      else await kind.validate(first.backend, receipt);
      expect(kind.held(first.records.wallet)).toBe(credited);
      expect(first.records.applied).toHaveLength(1);

      // After a restart the device still knows the purchase.
      const restarted = device(first.prefs);
      // The new device has empty records but the old preferences, so only the remembered purchase
      // can keep the reward from being applied.
      await kind.validate(restarted.backend, receipt);
      expect(restarted.records.applied).toEqual([]);
      // The receipt has been submitted four times by now: the lost reply, the retry, the repeat
      // and the one after the restart. The server credited it once.
      expect(kind.served(await walletOf(player)) - before).toBe(credited);
    },
  );

  it('credits a second purchase of the same item', async () => {
    const d = device();
    // Each call asks for its own receipt. Purchases are told apart by receipt and not by product,
    // so buying the same item again must count.
    await kinds[0]!.validate(d.backend, await receiptFor('stylique.gold.small'));
    await kinds[0]!.validate(d.backend, await receiptFor('stylique.gold.small'));
    expect(d.records.applied).toHaveLength(2);
    // Two purchases of 100 gold each, on a wallet that started empty.
    expect(d.records.wallet.gold).toBe(200);
  });
});
