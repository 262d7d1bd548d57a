/*
 * Drives the store over HTTP: a test asks for a receipt for a sku, hands it to one of the deliver
 * calls, then compares the wallet, the receipts table or the list of purchases still waiting. Two
 * servers live for the whole run, one of them in development mode, each with its own clock. Every
 * test signs in its own player, so wallets do not mix, but the clock is shared and a test that
 * moves it must set it back. Several replies are read with the app's own model classes, which ties
 * the wire format to what the app can parse.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { receiptBodyValue } from '../../src/core/iap/purchase_receipt';
import { ProductType, ServerProduct } from '../../src/core/iap/server_product';
import { PhotoshootTriggers } from '../../src/core/models/photoshoot_triggers';
import { CalendarBasedPiggyBank } from '../../src/core/models/calendar_based_piggy_bank';
import { LadderOffer } from '../../src/core/models/game_config';
import { Reward } from '../../src/core/models/reward';
import type { RunningServer } from '../server';
import { randomUUID } from 'node:crypto';
import { noonMs, signIn, startPlayServer, walletOf, type Player, type TestClock } from './play_testing';
import { seedMainPiggyBank } from './main_piggy_bank';
import { offerStarterPack } from './store_area';
import { postJson } from './testing';

let server: RunningServer;
let clock: TestClock;
let dev: RunningServer;
let devClock: TestClock;

beforeAll(async () => {
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as an assignment to the variables above.
  ({ server, clock } = await startPlayServer());
  ({ server: dev, clock: devClock } = await startPlayServer({ devMode: true }));
});

afterAll(async () => {
  await server.close();
  await dev.close();
});

/**
 * Gets a receipt that must be granted: any status but 200 fails the test here. Tests that expect a
 * refusal post to /store/receipts themselves. The default url is read at each call, so it works
 * although server is assigned only in beforeAll. The receipt goes to the deliver calls, the
 * purchase_token to consumeGPToken.
 */
async function receiptFor(
  p: Player,
  sku: string,
  url = server.url,
): Promise<{ receipt: string; purchase_token: string }> {
  const r = await postJson(url, '/store/receipts', { product_id: sku }, { 'X-EntityToken': p.entityToken });
  expect(r.status).toBe(200);
  return r.body as { receipt: string; purchase_token: string };
}

/**
 * A delivery of the small gold pack, worth 100 gold in the tests below. Tests for other products
 * spread this body and override store_item_id, some of them sku as well. The starter pack tests of
 * the window leave the gold sku in place and still expect 200.
 */
function deliverBody(receipt: string, storeName = 'GooglePlay') {
  return {
    store_item_id: 'gold_small',
    store_name: storeName,
    receipt,
    usd_spent: 1.99,
    os: 'android',
    sku: 'stylique.gold.small',
    appsflyer_id: '',
    af_revenue: 1.99,
    af_currency: 'USD',
    advertising_id: '',
    idfa: '',
    idfv: '',
  };
}

describe('store prices', () => {
  it('prices every sku it sells, also the season pass and the piggy banks the catalogue does not list', async () => {
    const p = await signIn(server.url);
    const r = await postJson(url(), '/store/products', {}, { 'X-EntityToken': p.entityToken });
    expect(r.status).toBe(200);
    // Keyed by product id, so a sku missing from the reply reads as undefined and fails the price
    // check.
    const prices = new Map(
      (r.body as { products: { product_id: string; usd_price: number }[] }).products.map((e) => [
        e.product_id,
        e.usd_price,
      ]),
    );
    expect(prices.get('season_pass_5')).toBe(4.99);
    expect(prices.get('piggy_bank_01')).toBe(9.99);
    expect(prices.get('stylique.gold.small')).toBe(1.99);
    // The store's sheet names each one.
    const titles = new Map(
      (r.body as { products: { product_id: string; title: string }[] }).products.map((e) => [
        e.product_id,
        e.title,
      ]),
    );
    // The bundle's title is checked only for having no underscore, which its id has; the other
    // four must match word for word.
    expect(
      ['base_hc_2', 'bundle_glam_week', 'season_pass_5', 'piggy_bank_01', 'stylique.piggy_bank.gold'].map(
        (id) => titles.get(id),
      ),
    ).toEqual([
      'Pouch of Gold',
      expect.not.stringMatching(/_/),
      'Season Pass',
      'Piggy Bank',
      'Gold Piggy Bank',
    ]);
    // Without the entity token header even the price list is refused.
    expect((await postJson(url(), '/store/products', {}, {})).status).toBe(401);
  });
  // Declared below the test that uses it, which works because the test body runs only after the
  // whole describe callback has finished.
  const url = () => server.url;
});

describe('purchase validation', () => {
  it('delivers a receipt exactly once, and a retry after a lost reply answers the same', async () => {
    const p = await signIn(server.url);
    const { receipt } = await receiptFor(p, 'stylique.gold.small');
    const gold = (await walletOf(p)).gold as number;
    // The wallet is read before the first delivery and again after the retry. With two calls of
    // 100 gold each, the balance must rise by 100 and not by 200, while the retry's body equals
    // the first one, so an app that lost the reply still learns what it got.
    const first = await p.call('/api/deliverIAP', deliverBody(receipt));
    expect([first.status, Reward.fromJson(first.body.data).gold]).toEqual([200, 100]);
    const retry = await p.call('/api/deliverIAP', deliverBody(receipt));
    expect(retry.body).toEqual(first.body);
    expect((await walletOf(p)).gold).toBe(gold + 100);
  });

  it('takes the receipt as the app sends it: the purchase service text decoded once', async () => {
    const p = await signIn(server.url);
    const { receipt } = await receiptFor(p, 'stylique.gold.small');
    // Rebuilds the text with one level of JSON escaping and without the outer quotes: a quote
    // inside the receipt becomes a backslash and a quote. receiptBodyValue has to turn that into a
    // value the deliver call accepts.
    const serviceText = JSON.stringify(receipt).slice(1, -1);
    const r = await p.call('/api/deliverIAP', deliverBody(receiptBodyValue(serviceText)));
    expect(r.status).toBe(200);
  });

  it.each([
    [
      'another player',
      async (p: Player, other: Player) => (await receiptFor(other, 'stylique.gold.small')).receipt,
      403,
    ],
    [
      'a forged signature',
      async (p: Player) => {
        // A receipt is JSON text with two members, the purchase as a nested JSON text and its
        // signature. Here both are altered: the quantity goes from 1 to 9 and the signature is
        // replaced.
        const parsed = JSON.parse((await receiptFor(p, 'stylique.gold.small')).receipt) as { json: string };
        return JSON.stringify({
          json: parsed.json.replace('"quantity":1', '"quantity":9'),
          signature: 'AAAA',
        });
      },
      403,
    ],
    ['another product', async (p: Player) => (await receiptFor(p, 'stylique.gold.large')).receipt, 400],
    ['not a receipt', () => Promise.resolve('RECEIPT'), 400],
  ])('refuses a receipt of %s and delivers nothing', async (_name, make, status) => {
    const p = await signIn(server.url);
    const other = await signIn(server.url);
    const gold = (await walletOf(p)).gold;
    // The body always names the small gold pack. The large pack's receipt is therefore genuine and
    // the player's own, yet refused with 400 for the mismatch, while a receipt of another player
    // or with a false signature gets 403.
    const r = await p.call('/api/deliverIAP', deliverBody(await make(p, other)));
    expect(r.status).toBe(status);
    expect((await walletOf(p)).gold).toBe(gold);
  });

  it('holds a bought season pass for the season it was bought in only', async () => {
    // The device id is kept so that a later sign-in reaches the same account after the clock has
    // moved.
    const device = randomUUID();
    const p = await signIn(server.url, device);
    const season = await receiptFor(p, 'season_pass_5');
    const body = { store_name: 'GooglePlay', receipt: season.receipt, usd_spent: 4.99, os: 'android' };
    expect((await p.call('/api/deliverSeasonIAP', body)).status).toBe(200);
    const vip = async (q: Player) =>
      ((await walletOf(q)).current_season_progress as { is_season_vip: boolean }).is_season_vip;
    expect(await vip(p)).toBe(true);
    try {
      // 28 days of 86,400,000 ms. The pass was delivered before the jump, so the same account now
      // reads as not VIP because the season has changed.
      clock.advance(28 * 86_400_000); // one season later
      expect(await vip(await signIn(server.url, device))).toBe(false);
    } finally {
      // Restored in finally because the other tests on this server share the clock; a failed
      // expectation would otherwise leave them 28 days ahead.
      clock.set(noonMs);
    }
  });

  it('delivers the season pass and consumes a delivered purchase once', async () => {
    const p = await signIn(server.url);
    const season = await receiptFor(p, 'season_pass_5');
    const body = {
      store_name: 'GooglePlay',
      receipt: season.receipt,
      usd_spent: 4.99,
      os: 'android',
      sku: '',
      appsflyer_id: '',
      af_revenue: 0,
      af_currency: 'USD',
      advertising_id: '',
      idfa: '',
      idfv: '',
    };
    // The season call answers without a data member, unlike deliverIAP, so the effect has to be
    // read from the profile.
    expect((await p.call('/api/deliverSeasonIAP', body)).body).toEqual({ code: 200, status: 'OK' });
    const profile = await walletOf(p);
    expect((profile.current_season_progress as { is_season_vip: boolean }).is_season_vip).toBe(true);
    const consume = {
      package_name: 'com.stylique.app',
      product_id: 'season_pass_5',
      purchase_token: season.purchase_token,
    };
    // Consuming is accepted here because the purchase was delivered above. The small gold receipt
    // that follows is issued but never delivered, and consuming its token must answer 409.
    expect((await p.call('/api/consumeGPToken', consume)).body.code).toBe(200);
    const notDelivered = await receiptFor(p, 'stylique.gold.small');
    expect(
      (
        await p.call('/api/consumeGPToken', {
          ...consume,
          product_id: 'stylique.gold.small',
          purchase_token: notDelivered.purchase_token,
        })
      ).body.code,
    ).toBe(409);
  });
});

describe('what cannot be delivered', () => {
  const receiptsOf = (p: Player) =>
    server.db.prepare('SELECT product_id FROM store_receipts WHERE player_id = ?').all(p.playFabId);

  it('is not sold: no receipt for a second starter pack or a piggy bank not full', async () => {
    const p = await signIn(server.url);
    // The window's end is in Unix seconds while the clock gives milliseconds. One hour ahead keeps
    // the pack on offer; without it the receipt request would be refused as NotOffered.
    offerStarterPack(server.db, p.playFabId, Math.floor(clock.now() / 1000) + 3600);
    const { receipt } = await receiptFor(p, 'stylique.starter');
    const bought = await p.call('/api/deliverIAP', {
      ...deliverBody(receipt),
      store_item_id: 'starter_pack',
    });
    expect(bought.status).toBe(200);
    // Taken after the delivery, so the comparison at the end shows that the three refusals changed
    // nothing in the wallet.
    const wallet = await walletOf(p);
    for (const [sku, error] of [
      ['stylique.starter', 'PurchasesLimitReached'],
      // A new player's bank is not open yet, nor filled to its minimum.
      ['piggy_bank_01', 'PiggyBankNotReady'],
      ['stylique.piggy_bank.gold', 'PiggyBankNotReady'],
    ]) {
      const refused = await postJson(
        server.url,
        '/store/receipts',
        { product_id: sku },
        { 'X-EntityToken': p.entityToken },
      );
      // The sku is part of the compared array so that a failure shows which row of the loop broke.
      expect([sku, refused.status, refused.body.error]).toEqual([sku, 409, error]);
    }
    // Only the delivered purchase has a row: a refused request must not leave a receipt behind.
    expect(receiptsOf(p)).toEqual([{ product_id: 'stylique.starter' }]);
    expect(await walletOf(p)).toEqual(wallet);
  });
});

describe("the starter pack's window", () => {
  const nowSec = () => Math.floor(clock.now() / 1000);
  const askReceipt = (p: Player) =>
    postJson(
      server.url,
      '/store/receipts',
      { product_id: 'stylique.starter' },
      { 'X-EntityToken': p.entityToken },
    );

  // Each row seeds the player in a callback, since server and clock are not yet set when the table
  // is built. The first seeds nothing, the second ends the window 60 seconds before now and the
  // third writes 0; all three must give the same refusal.
  it.each<[string, (p: Player) => void]>([
    ['a new player, whose profile offers none (0)', () => {}],
    ['a window that ended a minute ago', (p) => offerStarterPack(server.db, p.playFabId, nowSec() - 60)],
    ['a window of 0, as a profile without one reads', (p) => offerStarterPack(server.db, p.playFabId, 0)],
  ])('is not sold with %s: no receipt, no charge', async (_name, seed) => {
    const p = await signIn(server.url);
    seed(p);
    const refused = await askReceipt(p);
    expect([refused.status, refused.body.error]).toEqual([409, 'NotOffered']);
    expect(server.db.prepare('SELECT 1 FROM store_receipts WHERE player_id = ?').all(p.playFabId)).toEqual(
      [],
    );
  });

  it('delivers a receipt issued in the window after the window closed, and once', async () => {
    const p = await signIn(server.url);
    // The window is checked when the receipt is issued, not when it is delivered. It lasts 60
    // seconds and the clock then moves 7200 seconds, so delivery comes long after the end and must
    // still give the 2000 cash, and give it once.
    offerStarterPack(server.db, p.playFabId, nowSec() + 60);
    const issued = await askReceipt(p);
    expect(issued.status).toBe(200);
    const body = {
      ...deliverBody((issued.body as { receipt: string }).receipt),
      store_item_id: 'starter_pack',
    };
    const cash = (await walletOf(p)).cash as number;
    try {
      clock.advance(2 * 3_600_000); // the app died mid-purchase; the recovery comes hours later
      const late = await p.call('/api/deliverIAP', body);
      expect([late.status, Reward.fromJson(late.body.data).cash]).toEqual([200, 2000]);
      expect((await p.call('/api/deliverIAP', body)).body).toEqual(late.body);
      expect((await walletOf(p)).cash).toBe(cash + 2000);
    } finally {
      clock.set(noonMs);
    }
  });
});

describe('receipts charged and not delivered yet', () => {
  // Returns the reply unchecked, unlike receiptFor, because these tests compare refusals as well
  // as granted receipts.
  const ask = (p: Player, sku: string) =>
    postJson(server.url, '/store/receipts', { product_id: sku }, { 'X-EntityToken': p.entityToken });
  // Order ids of the purchases the store reports as still waiting; an order has to leave this list
  // once it is delivered.
  const owned = async (p: Player) =>
    (
      (await postJson(server.url, '/store/purchases', {}, { 'X-EntityToken': p.entityToken })).body as {
        purchases: { order_id: string }[];
      }
    ).purchases.map((e) => e.order_id);
  // One shape for the three deliver endpoints, so that the table below can pair each sku with the
  // call that delivers it.
  type Deliver = (p: Player, receipt: string) => ReturnType<Player['call']>;
  const asItem =
    (storeItemId: string, sku: string): Deliver =>
    (p, receipt) =>
      p.call('/api/deliverIAP', { ...deliverBody(receipt), store_item_id: storeItemId, sku });
  const asPass: Deliver = (p, receipt) =>
    p.call('/api/deliverSeasonIAP', { store_name: 'GooglePlay', receipt, os: 'android' });
  const asBank: Deliver = (p, receipt) =>
    p.call('/api/deliverPiggyBank', {
      store_name: 'GooglePlay',
      receipt,
      product_id: 'piggy_bank_01',
      piggy_bank_id: '',
      variant: '',
    });
  // The part of the wallet that the table's gains refer to, with the VIP flag lifted out of the
  // season progress to the same level as the amounts.
  const holdings = async (p: Player) => {
    const w = await walletOf(p);
    const progress = w.current_season_progress as { is_season_vip: boolean };
    return { cash: w.cash, gold: w.gold, tokens: w.tokens, vip: progress.is_season_vip };
  };

  // The reply of the first receipt is lost: the phone asks again, then delivers what it got twice.
  it.each<[string, Deliver, Partial<Awaited<ReturnType<typeof holdings>>>, string]>([
    [
      'stylique.starter',
      asItem('starter_pack', 'stylique.starter'),
      { cash: 2000, gold: 50 },
      'PurchasesLimitReached',
    ],
    [
      'bundle_golden_chain',
      asItem('bundle_golden_chain', 'bundle_golden_chain'),
      {},
      'PurchasesLimitReached',
    ],
    ['backstage_studio', asItem('backstage_studio', 'backstage_studio'), {}, 'PurchasesLimitReached'],
    ['season_pass_5', asPass, { vip: true }, 'SeasonPassHeld'],
    ['piggy_bank_01', asBank, { tokens: 1200 }, 'PiggyBankNotReady'],
  ])(
    'of %s: asked again, the same receipt; delivered once however often; once delivered, no further receipt',
    async (sku, deliver, gained, refusal) => {
      const p = await signIn(server.url);
      // Both seeds are applied in every row, though only two need them: the starter pack must be
      // on offer, and the piggy bank must hold the 1200 tokens that its row expects as the gain.
      offerStarterPack(server.db, p.playFabId, Math.floor(clock.now() / 1000) + 3600);
      seedMainPiggyBank(server.db, p.playFabId, { tokens: 1200, enableAt: 1 }, clock.now());
      const first = await ask(p, sku);
      const again = await ask(p, sku);
      expect([first.status, again.status]).toEqual([200, 200]);
      // While a purchase waits for delivery, asking again returns the very same receipt, so the
      // waiting list holds one order and not two.
      expect(again.body).toEqual(first.body);
      expect(await owned(p)).toEqual([(first.body as { order_id: string }).order_id]);
      const before = await holdings(p);
      const { receipt } = again.body as { receipt: string };
      const delivered = await deliver(p, receipt);
      expect([delivered.status, delivered.body.status]).toEqual([200, 'OK']);
      // The second delivery must repeat the first reply. The holdings are read only after both
      // calls, so a double grant would show as twice the gain.
      expect((await deliver(p, receipt)).body).toEqual(delivered.body);
      const after = await holdings(p);
      // A numeric gain is added to the earlier amount, so 2000 cash means before plus 2000; a
      // boolean such as the VIP flag is compared as it is. Rows with an empty gain skip this loop
      // and are checked through their replies and the lists alone.
      for (const [key, amount] of Object.entries(gained))
        expect([key, after[key as keyof typeof after]]).toEqual([
          key,
          typeof amount === 'number' ? (before[key as keyof typeof before] as number) + amount : amount,
        ]);
      expect(await owned(p)).toEqual([]);
      // A delivered purchase still counts against its limit.
      const refused = await ask(p, sku);
      expect([refused.status, refused.body.error]).toEqual([409, refusal]);
      // One row in total: neither the repeated request nor the refused one added a receipt.
      expect(
        server.db.prepare('SELECT product_id FROM store_receipts WHERE player_id = ?').all(p.playFabId),
      ).toEqual([{ product_id: sku }]);
    },
  );

  it.each<
    [
      string,
      (p: Player, other: Player) => Promise<{ status: number; body: Record<string, unknown> }>,
      number,
      string | null,
    ]
  >([
    // The premium bundle carries the pass: a second pass while the first waits for its delivery.
    ['another pass sku of the season', (p) => ask(p, 'season_pass_13'), 409, 'SeasonPassHeld'],
    ['another product', (p) => ask(p, 'stylique.gold.small'), 200, null],
    ['the same product by another player', (_p, other) => ask(other, 'season_pass_5'), 200, null],
  ])('are not handed out for %s', async (_name, send, status, error) => {
    const p = await signIn(server.url);
    const other = await signIn(server.url);
    // Deliberately left undelivered, so each case runs against a purchase that is still waiting.
    const first = await ask(p, 'season_pass_5');
    const r = await send(p, other);
    // A granted reply has no error member, which the fallback turns into null to match the table.
    expect([r.status, r.body.error ?? null]).toEqual([status, error]);
    if (status === 200) {
      // A different product or player must get a new order rather than the waiting one. The order
      // id inside the receipt's JSON must also agree with the one beside it.
      expect(r.body.order_id).not.toBe((first.body as { order_id: string }).order_id);
      expect(JSON.parse((r.body as { json: string }).json)).toMatchObject({ orderId: r.body.order_id });
    }
    // Another player's list never shows this one's purchase.
    expect(await owned(other)).not.toContain((first.body as { order_id: string }).order_id);
  });

  it("sell the next season's pass to a player who holds this season's", async () => {
    const device = randomUUID();
    const p = await signIn(server.url, device);
    const { receipt } = await receiptFor(p, 'season_pass_5');
    // The first pass is delivered, not just bought, so within the same season a further request
    // would be refused with SeasonPassHeld. After 28 days the same account may buy again.
    expect((await asPass(p, receipt)).status).toBe(200);
    try {
      clock.advance(28 * 86_400_000);
      const next = await signIn(server.url, device);
      expect((await ask(next, 'season_pass_5')).status).toBe(200);
    } finally {
      clock.set(noonMs);
    }
  });
});

describe('development-only calls', () => {
  // The mocked delivery carries a text that is no receipt, yet it expects DevelopmentOnly and not
  // the 400 that such a text gets under GooglePlay, so the store name has to be judged before the
  // receipt is read.
  it.each([
    ['/api/cheatSeasonVIP', { reset_season: false }],
    ['/api/cheatPiggyBank', { variant: '' }],
    ['/api/deliverIAP', deliverBody('mock receipt', 'MockedStore')],
  ])('%s is refused outside development mode', async (path, body) => {
    const p = await signIn(server.url);
    const r = await p.call(path, body);
    expect([r.status, r.body.error]).toEqual([403, 'DevelopmentOnly']);
  });

  it('in development mode: the pass needs 6500 gold, the mocked store delivers once', async () => {
    const p = await signIn(dev.url);
    const vip = await p.call('/api/cheatSeasonVIP', { reset_season: false });
    // A new player cannot pay the 6500 gold. In this reply error is an object with a data member,
    // whereas the refusals elsewhere carry a plain string.
    expect(vip.body.code).toBe(422);
    // Everything but digits is stripped, so the check does not depend on how the amount is
    // formatted.
    expect(
      String((vip.body.error as { data: Record<string, unknown> }).data['Need Gold:']).replace(/\D/g, ''),
    ).toBe('6500');
    const gold = (await walletOf(p)).gold as number;
    const body = deliverBody('mock receipt', 'MockedStore');
    // The same body is sent twice. The balance may rise by 100 only, so the mocked store also has
    // to recognise a receipt text it has already delivered.
    await p.call('/api/deliverIAP', body);
    await p.call('/api/deliverIAP', body);
    expect((await walletOf(p)).gold).toBe(gold + 100);
  });
});

describe('store lists', () => {
  it('are readable by the app', async () => {
    const p = await signIn(server.url);
    // An id the store does not know is left out of the reply and does not make the call fail.
    const store = await p.call('/api/fetchStoreV2', {
      include_list: ['gold_small', 'cash_pack', 'unknown'],
      crm_token: '',
    });
    expect((store.body.data as unknown[]).map((j) => ServerProduct.fromJson(j).id)).toEqual([
      'gold_small',
      'cash_pack',
    ]);
    const ladders = await p.call('/api/fetchLadderOffersV2', { variant: '' });
    // The ladder offers come as a bare array in the body, with no code, status or data around
    // them.
    expect((ladders.body as unknown as unknown[]).map((j) => LadderOffer.fromJson(j).id)).toEqual([
      'ladder_mixed',
      'ladder_gala',
      'ladder_cash',
      'ladder_welcome',
    ]);
    // An empty include_list means no filter, so the whole store comes back, not an empty list.
    const all = await p.call('/api/fetchStoreV2', { include_list: [], crm_token: '' });
    expect((all.body.data as unknown[]).length).toBeGreaterThan(10);
    const banks = await p.call('/api/fetchCalendarPiggyBank', { variant: 'default' });
    expect((banks.body.data as unknown[]).map((j) => CalendarBasedPiggyBank.fromJson(j).id)).toEqual([
      'cpb_gold',
      'cpb_tokens',
    ]);
  });
});

describe('the backstage pass', () => {
  it("is sold for this week's photoshoot and recorded for the player on delivery", async () => {
    const p = await signIn(server.url);
    const store = (await p.call('/api/fetchStoreV2', { include_list: ['backstage_studio'] })).body.data as {
      reward: { unlock_backstage_photo_shoot_id: string };
    }[];
    // The shoot id contains a number that is not fixed here, so it is read from the listed product
    // and reused for the later checks instead of being written out.
    const shootId = store[0]!.reward.unlock_backstage_photo_shoot_id;
    expect(shootId).toMatch(/^ps\d+-studio$/);
    const social = () =>
      p.call('/api/fetchLookBooksData', { photo_shoots: [shootId], only_voting_data: true });
    const { receipt } = await receiptFor(p, 'backstage_studio');
    const delivered = await p.call('/api/deliverIAP', {
      ...deliverBody(receipt),
      store_item_id: 'backstage_studio',
      sku: 'backstage_studio',
    });
    expect(delivered.body).toMatchObject({
      status: 'OK',
      data: { unlock_backstage_photo_shoot_id: shootId },
    });
    // The counters carry the pass before any look of the lookbook.
    expect((await social()).body.data).toEqual([
      { photo_shoot_id: shootId, votes: 0, likes: 0, has_backstage_pass: true },
    ]);
    const db = server.db;
    expect(
      db.prepare('SELECT photo_shoot_id FROM photoshoot_backstage WHERE player_id = ?').all(p.playFabId),
    ).toEqual([{ photo_shoot_id: shootId }]);
  });
});

describe("the special pass's premium bundle", () => {
  it('delivers the pass, its experience as season experience and its gold, once', async () => {
    const p = await signIn(server.url);
    const before = await walletOf(p);
    const { receipt } = await receiptFor(p, 'season_pass_13');
    // This pass sku is delivered through deliverIAP as a store item, not through deliverSeasonIAP,
    // because the bundle brings gold and experience along with the pass.
    const body = { ...deliverBody(receipt), store_item_id: 'bundle_premium_pass', sku: 'season_pass_13' };
    expect((await p.call('/api/deliverIAP', body)).status).toBe(200);
    expect((await p.call('/api/deliverIAP', body)).status).toBe(200);
    const after = await walletOf(p);
    // After two deliveries the difference is 500 gold and not 1000. The level experience is
    // compared outright, as a new player starts the season with none.
    expect((after.gold as number) - (before.gold as number)).toBe(500);
    expect(after.current_season_progress).toMatchObject({ is_season_vip: true, current_level_xp: 500 });
  });
});

describe("bundles' landing presentation and window", () => {
  const bundles = async (p: Player) =>
    (await p.call('/api/fetchStoreV2', { include_list: ['bundle_golden_chain', 'bundle_runway_skirt'] })).body
      .data as { id: string; metadata?: unknown; start_time_unix: number; end_time_unix: number }[];

  it("lists the presentation only for players seeded with it, in a week's window around now", async () => {
    // Uses the development server because the presentation is seeded through a /dev route.
    const p = await signIn(dev.url);
    const plain = await bundles(p);
    expect(plain.map((b) => [b.id, b.metadata])).toEqual([
      ['bundle_golden_chain', undefined],
      ['bundle_runway_skirt', undefined],
    ]);
    const now = Math.floor(devClock.now() / 1000);
    for (const b of plain) {
      // The window has to contain the present moment, with the start allowed to equal now and the
      // end strictly later, and to last exactly 604,800 seconds.
      expect(b.start_time_unix).toBeLessThanOrEqual(now);
      expect(b.end_time_unix - b.start_time_unix).toBe(7 * 86_400);
      expect(b.end_time_unix).toBeGreaterThan(now);
    }
    expect((await postJson(dev.url, `/dev/players/${p.playFabId}/landing-bundles`, {})).status).toBe(200);
    const seeded = await bundles(p);
    // Parsed with the app's class to show that the French image is found through the metadata. The
    // same two bundles had no metadata before this player was seeded.
    expect(seeded.map((b) => ServerProduct.fromJson(b).metadata.getBackgroundImage('fr'))).toEqual([
      expect.stringMatching(/landing_bundle_golden_chain_fr\.svg$/),
      expect.stringMatching(/landing_bundle_runway_skirt_fr\.svg$/),
    ]);
  });

  it("sells the photoshoot bundles to every player for this week's photoshoots, as the shop reads them", async () => {
    const p = await signIn(server.url);
    // The ids of the current photoshoots come from the server, so the expected bundle targets
    // follow whatever it lists now.
    const shoots = ((await p.call('/api/fetchPhotoShoots', {})).body.data as { id: string }[]).map(
      (s) => s.id,
    );
    const studio = shoots.find((id) => id.endsWith('-studio'))!;
    const ids = ['bundle_lookbook_debut', 'bundle_studio_opening', 'bundle_studio_second_look'];
    const listed = ((await p.call('/api/fetchStoreV2', { include_list: ids })).body.data as unknown[]).map(
      (j) => ServerProduct.fromJson(j),
    );
    // The trigger depends on what the player has: all current shoots are passed as the first list
    // and the studio's second look as the second. The last two bundles must point at the same
    // studio shoot.
    expect(
      listed.map((b) => [
        b.id,
        b.productType,
        b.metadata.getPhotoshootTriggerType(shoots, [`${studio}-look_2`]),
        b.metadata.photoshoot_id,
      ]),
    ).toEqual([
      [
        'bundle_lookbook_debut',
        ProductType.PHOTOSHOOT_BUNDLE,
        PhotoshootTriggers.UNLOCK_LOOKBOOK_FEATURE,
        '',
      ],
      ['bundle_studio_opening', ProductType.PHOTOSHOOT_BUNDLE, PhotoshootTriggers.UNLOCK_PHOTOSHOOT, studio],
      [
        'bundle_studio_second_look',
        ProductType.PHOTOSHOOT_BUNDLE,
        PhotoshootTriggers.SEND_CHALLENGE_STEP,
        studio,
      ],
    ]);
  });

  it("seeds the starter pack's window, checked", async () => {
    const p = await signIn(dev.url);
    const seed = (body: unknown) => postJson(dev.url, `/dev/players/${p.playFabId}/starter-pack`, body);
    // A negative time is refused when it is absolute, as is a value that is not a number.
    expect((await seed({ valid_until: -5 })).status).toBe(400);
    expect((await seed({ valid_until: 'soon' })).status).toBe(400);
    // With relative set, the value is an offset from the server's clock, so -60 is valid and gives
    // a window that closed a minute ago.
    const r = await seed({ valid_until: -60, relative: true });
    expect(r.status).toBe(200);
    const cdb = (r.body as { profile: { cdb_profile: { starter_pack_valid_until: number } } }).profile
      .cdb_profile;
    expect(cdb.starter_pack_valid_until).toBe(Math.floor(devClock.now() / 1000) - 60);
  });
});
