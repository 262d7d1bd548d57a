/*
 * Starts one real server for the file and drives its storefront over HTTP, the way the app and a
 * browser would: create a cart by GraphQL, post to its checkout's pay path, reload the page.
 * Results are checked twice, in the responses and in the server's own database, where orders,
 * carts and inbox rewards are read. All tests share that server and database, so each logs in new
 * players and filters its reads by player id.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { defaultStorefrontAccessToken, storefrontApiVersion, storefrontOrdersOf } from './storefront_area';
import { loginWithDevice } from './testing';

let server: RunningServer;
beforeAll(async () => {
  // Port 0 asks the system for a free port, so requests must be built from server.url.
  server = await startServer({ port: 0, log: null });
});
afterAll(() => server.close());

const tote = 'gid://shopify/ProductVariant/700201';

/** A cart as the app makes it for "Buy Now", or with its quantity, brand or item changed. */
async function createCart(
  playerId: string,
  o: { quantity?: number; brandId?: string; merchandiseId?: string } = {},
) {
  const res = await fetch(`${server.url}/storefront/api/${storefrontApiVersion}/graphql.json`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Shopify-Storefront-Access-Token': defaultStorefrontAccessToken,
    },
    body: JSON.stringify({
      operationName: 'CartCreate',
      variables: {
        input: {
          lines: [{ merchandiseId: o.merchandiseId ?? tote, quantity: o.quantity ?? 1, attributes: [] }],
          attributes: [
            { key: 'player_id', value: playerId },
            { key: 'brand_id', value: o.brandId ?? 'studio_verde' },
          ],
          note: '',
        },
      },
    }),
  });
  // Refused carts pass here too: a refusal is a 200 with a null cart and its reason in userErrors,
  // so callers must look at the returned data.
  expect(res.status).toBe(200);
  const { data } = (await res.json()) as {
    data: { cartCreate: { cart: { checkoutUrl: string } | null; userErrors: { message: string }[] } };
  };
  return data.cartCreate;
}

const rewardsOf = (playerId: string) =>
  (
    server.db
      .prepare("SELECT reward FROM inbox_messages WHERE player_id = ? AND fields LIKE '%tid_shopify_reward%'")
      .all(playerId) as { reward: string }[]
  ).map((r) => JSON.parse(r.reward) as unknown);

describe("the storefront's carts", () => {
  it.each<[string, { quantity?: number; brandId?: string; playerId?: string }, string]>([
    ['two of the item', { quantity: 2 }, 'The quantity must be 1'],
    ['ten of the item', { quantity: 10 }, 'The quantity must be 1'],
    ['another brand', { brandId: 'atelier_nova' }, 'atelier_nova does not sell this merchandise'],
    ['a brand of no store', { brandId: 'lumen_street' }, 'lumen_street does not sell this merchandise'],
    ['a player id no account holds', { playerId: '0123456789ABCDEF' }, 'No player has that player_id'],
  ])('refuses a cart of %s and keeps none', async (_what, change, message) => {
    // A new login gives an id with no earlier carts, which the empty result below depends on; only
    // the unknown-player row brings its own id.
    const player = change.playerId ?? (await loginWithDevice(server.url)).playFabId;
    const cart = await createCart(player, change);
    expect([cart.cart, cart.userErrors.map((e) => e.message)]).toEqual([null, [message]]);
    expect(server.db.prepare('SELECT * FROM storefront_carts WHERE player_id = ?').all(player)).toEqual([]);
  });

  it("pays the app's cart once, however often its checkout is paid or reloaded", async () => {
    const player = (await loginWithDevice(server.url)).playFabId;
    const { cart } = await createCart(player);
    // Only the path of checkoutUrl is kept and put under this server's /storefront, so the request
    // reaches the test server whatever host the URL names.
    const page = `${server.url}/storefront${new URL(cart!.checkoutUrl).pathname}`;
    for (let i = 0; i < 2; i++) expect((await fetch(`${page}/pay`, { method: 'POST' })).status).toBe(200);
    expect(await (await fetch(page)).text()).toContain('Thank you!');
    // Two payments and a reload must leave exactly one order. Its amount of 25 gives the reward
    // below: 2.5 rounds up to 3 token and 1.25 to 2 gold.
    expect(storefrontOrdersOf(server.db, player)).toEqual([
      expect.objectContaining({ brand_id: 'studio_verde', variant_id: tote, amount: 25 }),
    ]);
    // 10 % and 5 % of 25, rounded up.
    expect(rewardsOf(player)).toEqual([{ token: 3, gold: 2 }]);
  });

  it("pays a player's first order of a product once; later carts of it, any variant, show that order", async () => {
    const dressXsRose = 'gid://shopify/ProductVariant/700102';
    const dressSInk = 'gid://shopify/ProductVariant/700103';
    const beanie = 'gid://shopify/ProductVariant/700301';
    const player = (await loginWithDevice(server.url)).playFabId;
    const other = (await loginWithDevice(server.url)).playFabId;
    const cartOf = async (playerId: string, merchandiseId: string) =>
      new URL((await createCart(playerId, { merchandiseId })).cart!.checkoutUrl).pathname;
    const pay = async (path: string) => {
      const page = await (await fetch(`${server.url}/storefront${path}/pay`, { method: 'POST' })).text();
      // The order number, such as #12, identifies the order in the comparisons below. A page
      // without this sentence makes exec return null, and the test throws here.
      return /Your order (#\d+) is placed/.exec(page)![1]!;
    };
    const paid = (playerId: string) => rewardsOf(playerId).length;
    const tote1 = await cartOf(player, tote);
    // Both carts exist before anything is paid, so the dress cart is paid after the tote's order
    // was placed.
    const dress1 = await cartOf(player, dressXsRose);
    // [what, the payments, the order each shows (a new one, the one an earlier row showed, the same as the
    // row's first), the rewards sent after it]
    const rows: [string, () => Promise<string[]>, (number | 'new' | 'same')[], number][] = [
      ['the first cart of the tote', async () => [await pay(tote1)], ['new'], 1],
      ['that cart paid again', async () => [await pay(tote1)], [0], 1],
      ['a second cart of the tote', async () => [await pay(await cartOf(player, tote))], [0], 1],
      ['a cart of the dress', async () => [await pay(dress1)], ['new'], 2],
      [
        'a cart of the dress in another size',
        async () => [await pay(await cartOf(player, dressSInk))],
        [3],
        2,
      ],
      [
        'two carts of the beanie paid at once',
        async () => Promise.all([pay(await cartOf(player, beanie)), pay(await cartOf(player, beanie))]),
        ['new', 'same'],
        3,
      ],
    ];
    const shown: string[] = [];
    // Rows must run one after another in this order, since each builds on the orders and the
    // running reward count left by the earlier ones.
    for (const [what, act, expected, rewards] of rows) {
      const orders = await act();
      // Turns each expectation into an order number. A number is an index into shown: [3] in the
      // dress size row means the order of row 3, the first dress. For 'new', an unseen number is
      // accepted as it is, while a repeated one is replaced by the text 'a new order', which can't
      // match and so fails the row. For 'same', the row's first order is wanted, so both beanie
      // payments must show one order whichever lands first.
      const want = expected.map((e, i) =>
        e === 'new'
          ? shown.includes(orders[i]!)
            ? 'a new order'
            : orders[i]
          : e === 'same'
            ? orders[0]
            : shown[e],
      );
      // Including the row's description makes a failure name the row.
      expect([what, orders, paid(player)]).toEqual([what, want, rewards]);
      // Exactly one entry is pushed per row, even for the beanie's two payments, which keeps
      // indexes in shown equal to row indexes.
      shown.push(orders[0]!);
    }
    // Seven payments leave three orders: tote, dress and beanie.
    expect(storefrontOrdersOf(server.db, player)).toHaveLength(3);
    // Another player's cart of the tote is that player's own first order.
    expect(await pay(await cartOf(other, tote))).not.toBe(shown[0]);
    expect(paid(other)).toBe(1);
    // A checkout the services never made.
    const unknown = await fetch(`${server.url}/storefront/checkouts/${'0'.repeat(24)}/pay`, {
      method: 'POST',
    });
    expect(unknown.status).toBe(404);
  });
});
