import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brandsInGamesFallbacks, brandsInGamesLink } from '../../src/brands/brands_in_games_link';
import { storefrontQueries } from '../../src/brands/storefront/storefront_client';
import { startServer, type RunningServer } from '../server';
import { partnerMarketplaceHost } from './partner_marketplace_area';
import { defaultStorefrontAccessToken, storefrontCheckoutHost } from './storefront_area';
import { callAsHost, loginWithDevice } from './testing';

// The partner pages as a browser reaches them: on this machine at their own `*.localhost` hosts, and
// from a phone on the network (where such a name is the phone itself) under paths of the machine's
// address, which the phone's requests name in their Host.

let server: RunningServer;
let port = '';
beforeAll(async () => {
  server = await startServer({ port: 0, log: null });
  port = new URL(server.url).port;
});
afterAll(() => server.close());

const phone = '192.168.1.20';

/** A call to the services as a browser that reached them at `host` makes it. */
function call(
  host: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
) {
  return callAsHost(server.url, `${host}:${port}`, method, path, body, headers);
}

/** The checkout address the store gives a cart made from a page at `host`. */
async function checkoutUrl(host: string, playerId: string): Promise<URL> {
  const reply = await call(
    host,
    'POST',
    '/storefront/api/2024-07/graphql.json',
    {
      operationName: 'CartCreate',
      query: storefrontQueries.CartCreate,
      variables: {
        input: {
          lines: [{ merchandiseId: 'gid://shopify/ProductVariant/700201', quantity: 1 }],
          attributes: [
            { key: 'player_id', value: playerId },
            { key: 'brand_id', value: 'studio_verde' },
          ],
        },
      },
    },
    { 'X-Shopify-Storefront-Access-Token': defaultStorefrontAccessToken },
  );
  expect(reply.status, reply.text).toBe(200);
  return new URL(
    (JSON.parse(reply.text) as { data: { cartCreate: { cart: { checkoutUrl: string } } } }).data.cartCreate
      .cart.checkoutUrl,
  );
}

describe('the partner pages', () => {
  it.each([
    ['127.0.0.1', `${storefrontCheckoutHost}`, /^\/checkouts\/[0-9a-f]{24}$/],
    ['localhost', `${storefrontCheckoutHost}`, /^\/checkouts\/[0-9a-f]{24}$/],
    [phone, phone, /^\/storefront\/checkouts\/[0-9a-f]{24}$/],
  ])('a cart made from a page at %s checks out at %s, where its page pays once', async (from, at, path) => {
    const url = await checkoutUrl(from, (await loginWithDevice(server.url)).playFabId);
    expect([url.hostname, url.port]).toEqual([at, port]);
    expect(url.pathname).toMatch(path);
    const page = await call(url.hostname, 'GET', url.pathname);
    expect(page.text).toMatch(/Checkout[\s\S]*Pay/);
    // The page's form posts to "<cart>/pay" beside it.
    const action = /action="([^"]+\/pay)"/.exec(page.text)![1]!;
    const paid = await call(url.hostname, 'POST', new URL(action, url).pathname, {});
    expect([paid.status, paid.text]).toEqual([200, expect.stringContaining('Thank you')]);
  });

  it.each([
    ['127.0.0.1', partnerMarketplaceHost, '/'],
    [phone, phone, '/partner-marketplace/'],
  ])(
    'the marketplace link of a page at %s opens at %s%s, where its buy button posts from the app’s frame',
    async (from, at, path) => {
      const s = await loginWithDevice(server.url);
      const link = new URL(
        await brandsInGamesLink(
          { ...brandsInGamesFallbacks.production, domain: partnerMarketplaceHost },
          s.playFabId,
          `http://${from}:${port}`,
        ),
      );
      expect([link.hostname, link.port, link.pathname]).toEqual([at, port, path]);
      const page = await call(link.hostname, 'GET', `${link.pathname}${link.search}`);
      expect(page.text).toContain('Your link is accepted');
      const order = /"order_id":"([^"]+)"/.exec(page.text)![1]!;
      // As the app's frame sends it: from no origin of its own, a call that needs no asking first.
      const bought = await call(
        link.hostname,
        'POST',
        new URL('buy', link).pathname,
        { ...Object.fromEntries(link.searchParams), order_id: order },
        { 'Content-Type': 'text/plain', Origin: 'null' },
      );
      expect([bought.status, JSON.parse(bought.text)]).toEqual([200, { order, paid: true }]);
      expect(bought.headers['access-control-allow-origin']).toBe('*');
    },
  );
});
