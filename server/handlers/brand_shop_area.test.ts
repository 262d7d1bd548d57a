/*
 * Drives the partners' shop pages over HTTP as a browser would: open an item page, read the
 * address its form posts to, post the order, then read the player's inbox to see what was paid.
 * One server and one database serve the whole run, so rows left by one test are there for the
 * next. The payment tests therefore log in for themselves and compare that player's whole list of
 * paid orders. Where a reply cannot show the effect, they count or insert rows in the database
 * directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { getRewardFromPrice } from '../../src/brands/get_reward_from_price';
import { updateEShopUrl } from '../../src/core/util/eshop_url';
import { InboxMessage } from '../../src/core/inbox/inbox_message';
import { readPackJson } from './content_pack';
import { loginWithDevice, postJson, type TestSession } from './testing';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, log: null });
});
afterAll(() => server.close());

/** A shop address of the pack (written from the services' root) on this server. */
const standIn = (address: string) => `${server.url}${address}`;

/**
 * Gives one [name, address] pair for each country a branded garment is sold in, so a garment sold
 * in two countries appears twice. Garments without brand_data give none. Several tests take the
 * first pair, so the pack must hold at least one.
 */
const webShopItems = (readPackJson('catalogue/garments.json') as Record<string, unknown>[]).flatMap((g) => {
  const data = g.brand_data as { shop_data: Record<string, { shop_url: string }> } | undefined;
  return data === undefined
    ? []
    : Object.values(data.shop_data).map((d) => [g.displayName as string, d.shop_url]);
});

/** The address the "Buy now" form of the item page at `link` posts to. */
async function buyNowAction(link: string): Promise<URL> {
  const page = await (await fetch(link)).text();
  // The form's action is relative: "shirt-blouse_03/order" resolved against
  // ".../products/shirt-blouse_03" replaces the last segment. The link's own query is lost in
  // this, so player_id is in the result only if the page wrote it into the action.
  return new URL(/<form method="post" action="([^"]+)">/.exec(page)![1]!.replace(/&amp;/g, '&'), link);
}

/** The player's inbox messages that pay an order back. */
async function paidOrders(s: TestSession): Promise<InboxMessage[]> {
  const reply = await postJson(
    server.url,
    '/api/fetchInbox',
    { crm_token: '' },
    { 'X-EntityToken': s.entityToken },
  );
  // An order's message carries the order id as its transaction id, which sets it apart from other
  // inbox messages and lets tests match it with the thank-you page.
  return (reply.body.data as unknown[]).map(InboxMessage.fromJson).filter((m) => m.transactionId !== null);
}

describe("the partners' web shops", () => {
  it("answers every item's shop address of the pack with its name, picture and price", async () => {
    expect(webShopItems.length).toBeGreaterThan(0);
    for (const [name, address] of webShopItems) {
      expect(address).toMatch(/^\/brand-shops\//);
      const res = await fetch(standIn(address!));
      // The address is compared along with the status so that a failure names the page that broke.
      expect([address, res.status]).toEqual([address, 200]);
      expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
      const html = await res.text();
      // The name is matched unescaped, which holds for names without the characters the page
      // writes as entities (& < > and quotes).
      expect(html).toContain(`<h1 class="name">${name}</h1>`);
      expect(html).toMatch(/<img class="picture" src="data:image\/svg\+xml;base64,/);
      expect(html).toMatch(/<div class="price">(£39\.99|\$49\.99)<\/div>/);
    }
  });

  it("lists a brand's items at its shop address; its links lead to the item pages", async () => {
    const res = await fetch(`${server.url}/brand-shops/atelier_nova/gb`);
    const html = await res.text();
    const links = [...html.matchAll(/href="(gb\/products\/[^"]+)"/g)].map((m) => m[1]!);
    // Without this check a shop page that lists nothing would pass, as the loop below would not
    // run.
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) {
      // The shop address has no trailing slash, so resolving "gb/products/..." drops its final
      // "gb"; that is why the links repeat the country.
      const item = await fetch(new URL(link, `${server.url}/brand-shops/atelier_nova/gb`));
      expect(item.status).toBe(200);
    }
  });

  it('takes an order by "Buy now" and thanks for it', async () => {
    const [, address] = webShopItems[0]!;
    const page = await (await fetch(standIn(address!))).text();
    const action = /<form method="post" action="([^"]+)">/.exec(page)![1]!;
    const res = await fetch(new URL(action, standIn(address!)), { method: 'POST' });
    expect(res.status).toBe(200);
    // An order without a known player gets a number from 100000 to 999999, hence six digits after
    // the brand's first two letters. A known player's order has twelve hex digits and would not
    // match.
    expect(await res.text()).toMatch(/Thank you for your order!<\/h1><p>Order AT-\d{6}: /);
  });

  it("pays an order from a player's link back with the brand's percents of the price, once", async () => {
    const s = await loginWithDevice(server.url);
    const garment = (readPackJson('catalogue/garments.json') as Record<string, unknown>[]).find(
      (g) => g.brand_data !== undefined,
    )!;
    const data = garment.brand_data as {
      brand: string;
      shop_data: Record<string, { shop_url: string; price: number }>;
    };
    const shop = data.shop_data.GB!;
    const brand = (readPackJson('catalogue/brands.json') as Record<string, unknown>[]).find(
      (b) => b.id === data.brand,
    )!;
    // The pack's link asks for the player, as the app prepares it.
    const link = updateEShopUrl(standIn(shop.shop_url), { playerId: s.playFabId })!;
    expect(new URL(link).searchParams.get('player_id')).toBe(s.playFabId);
    const action = await buyNowAction(link);
    // Both orders are posted at once. The lookup and the write of an order share one transaction,
    // so the second finds the first one's order and pays nothing.
    const orders = await Promise.all([1, 2].map(() => fetch(action, { method: 'POST' })));
    expect(orders.map((r) => r.status)).toEqual([200, 200]);
    const paid = await paidOrders(s);
    // The expected reward comes from the same function the server uses, so this checks which price
    // and percents are passed in, not the formula.
    const expected = getRewardFromPrice(
      shop.price,
      brand.token_reward_multiplier as number,
      brand.gold_reward_multiplier as number,
    )!;
    expect(expected.tokens).toBeGreaterThan(0);
    expect(paid.map((m) => [m.reward?.tokens, m.reward?.gold])).toEqual([[expected.tokens, expected.gold]]);
  });

  it("pays a player's order of an item once: reloads, second taps and a later order pay nothing more", async () => {
    const s = await loginWithDevice(server.url);
    const [, address] = webShopItems[0]!;
    const link = updateEShopUrl(standIn(address!), { playerId: s.playFabId })!;
    // A new order of a known player adds one row to this table, so an unchanged count after the
    // page loads shows that none of them made an order.
    const stored = () => (server.db.prepare('SELECT COUNT(*) AS n FROM key_value').get() as { n: number }).n;
    const before = stored();
    // Each page load, as a reload gives it, and two taps on each page's "Buy now".
    const actions: URL[] = [];
    for (let i = 0; i < 3; i++) actions.push(await buyNowAction(link));
    expect(stored()).toBe(before);
    const thanks = [];
    // Six posts in turn: each of the three pages' actions, then the same three again.
    for (const action of [...actions, ...actions])
      thanks.push(await (await fetch(action, { method: 'POST' })).text());
    const orderIds = new Set(thanks.map((t) => /Order ([A-Z]{2}-[0-9a-f]+):/.exec(t)?.[1]));
    expect(orderIds.size).toBe(1);
    expect((await paidOrders(s)).map((m) => m.transactionId)).toEqual([...orderIds]);
  });

  // Has the form of a paid order's id, two letters and twelve hex digits, so the pattern in
  // orderIn can read it back.
  const kept = 'AT-0123456789ab';
  it.each<[string, string | null]>([
    ['pays it once', null],
    // Orders were once kept under the country's shop too.
    ['shows an order kept under its country, and pays nothing', kept],
  ])(
    "takes a player's orders of an item from the brand's shops of two countries as one: %s",
    async (_, earlier) => {
      const s = await loginWithDevice(server.url);
      // Puts the order straight under the key that includes the country, which the server looks up
      // after the key without one.
      if (earlier !== null)
        server.db
          .prepare('INSERT INTO key_value (scope, key, value) VALUES (?, ?, ?)')
          .run(
            'brand_shop_player_orders',
            `${s.playFabId}/atelier_nova/GB/shirt-blouse_03`,
            JSON.stringify({ id: earlier, paidAt: 0 }),
          );
      const orderIn = async (country: string) => {
        const link = `${server.url}/brand-shops/atelier_nova/${country}/products/shirt-blouse_03?player_id=${s.playFabId}`;
        const thanks = await (await fetch(await buyNowAction(link), { method: 'POST' })).text();
        return /Order ([A-Z]{2}-[0-9a-f]+):/.exec(thanks)![1];
      };
      // The first order from "gb" is stored without a country, so "us" finds it. An order kept
      // under GB is found from "us" too, because the lookup goes through all the brand's
      // countries.
      const ids = new Set([await orderIn('gb'), await orderIn('us'), await orderIn('gb')]);
      expect(ids.size).toBe(1);
      if (earlier !== null) expect([...ids]).toEqual([earlier]);
      const paid = await paidOrders(s);
      // Finding an earlier order returns its id before any message is sent, so the kept order
      // leaves the inbox without a payment.
      expect(paid.map((m) => m.transactionId)).toEqual(earlier === null ? [...ids] : []);
    },
  );

  it("takes an order without a player's link, and pays nothing", async () => {
    const s = await loginWithDevice(server.url);
    const [, address] = webShopItems[0]!;
    // Cuts off the whole query, so the page has no player_id to read at all.
    const page = await (await fetch(standIn(address!.replace(/\?.*$/, '')))).text();
    const action = /<form method="post" action="([^"]+)">/.exec(page)![1]!;
    expect((await fetch(new URL(action, standIn(address!)), { method: 'POST' })).status).toBe(200);
    const reply = await postJson(
      server.url,
      '/api/fetchInbox',
      { crm_token: '' },
      { 'X-EntityToken': s.entityToken },
    );
    expect(
      (reply.body.data as unknown[]).map(InboxMessage.fromJson).filter((m) => m.transactionId !== null),
    ).toEqual([]);
  });

  // The last two ids differ from a real one by a single character at the end, so a lookup that
  // matched only part of an id would fail here.
  it.each<[string, (playerId: string) => string]>([
    ['an id no account holds', () => '0123456789ABCDEF'],
    ["an id that contains the player's id", (id) => `${id}0`],
    ["the player's id cut short", (id) => id.slice(0, -1)],
  ])('pays no one for an order whose link names %s', async (_, linkId) => {
    const s = await loginWithDevice(server.url);
    // Counts order messages of all players by their seed key, so a payment that reached someone
    // else would show as well.
    const paidMessages = () =>
      (
        server.db
          .prepare("SELECT COUNT(*) AS n FROM inbox_messages WHERE seed_key LIKE 'brand_shop_order_%'")
          .get() as { n: number }
      ).n;
    const before = paidMessages();
    const link = `${server.url}/brand-shops/atelier_nova/gb/products/shirt-blouse_03?player_id=${encodeURIComponent(linkId(s.playFabId))}`;
    const action = await buyNowAction(link);
    expect(action.searchParams.has('player_id')).toBe(false);
    // Puts the id back into the action the page left it out of: the order must check the player
    // itself and not rely on the page having done so.
    const forged = new URL(action);
    forged.searchParams.set('player_id', linkId(s.playFabId));
    for (const order of [action, forged]) expect((await fetch(order, { method: 'POST' })).status).toBe(200);
    expect([paidMessages(), (await paidOrders(s)).length]).toEqual([before, 0]);
  });

  // The cases stop at different steps: no shop at the address, no such item in that brand's shop,
  // or segments left over after the item.
  it.each([
    ['an unknown brand', '/brand-shops/elsewhere/gb'],
    ['a country the brand does not sell in', '/brand-shops/atelier_nova/fr'],
    ["another brand's garment", '/brand-shops/lumen_street/gb/products/shirt-blouse_03'],
    ['an item that is no garment', '/brand-shops/atelier_nova/gb/products/%3Cscript%3E'],
    ['an item page with more after it', '/brand-shops/atelier_nova/gb/products/shirt-blouse_03/x'],
  ])('refuses %s', async (_, path) => {
    expect((await fetch(`${server.url}${path}`)).status).toBe(404);
  });
});
