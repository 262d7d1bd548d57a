/*
 * Exercises the settings helpers as plain functions and the client through an injected fetch, so
 * no request leaves the process. The client tests hand StorefrontClient ready-made Response
 * objects and look at what its public methods return or throw, which covers the private sending
 * and caching steps indirectly. Calls within the cache test depend on their order, because each
 * one uses up an answer and sees what the one before left in the cache.
 */
import { describe, expect, it } from 'vitest';
import { StorefrontClient } from './storefront_client';
import { readStorefrontSettings, storefrontEndpoint } from './storefront_settings';

describe('the storefront settings', () => {
  // The second case has a scheme and a trailing slash: the scheme stays and the slash goes, so the
  // path does not get a double slash.
  it.each([
    ['shop.example', 'https://shop.example/api/2024-07/graphql.json'],
    ['http://127.0.0.1:8787/storefront/', 'http://127.0.0.1:8787/storefront/api/2024-07/graphql.json'],
    ['https://shop.example', 'https://shop.example/api/2024-07/graphql.json'],
  ])('%s has the endpoint %s', (address, endpoint) => {
    expect(storefrontEndpoint(address)).toBe(endpoint);
  });

  it('points at the local services by default and refuses a token that is not 32 hex digits', () => {
    expect(readStorefrontSettings({ VITE_SERVICES_URL: 'http://10.0.0.2:9000' }).storeAddress).toBe(
      'http://10.0.0.2:9000/storefront',
    );
    expect(() => readStorefrontSettings({ VITE_STOREFRONT_TOKEN: 'secret' })).toThrow(/32 hexadecimal/);
  });
});

describe('StorefrontClient', () => {
  const product = (title: string) => ({ id: 'gid://p/1', title, variants: { nodes: [] } });

  it('answers a query asked before from its cache at once and refreshes the cache behind', async () => {
    // One answer per request, in order. The fourth request finds the list empty, so calling the
    // shifted value throws inside the fetch; that refresh fails like the 503 before it and the
    // cached answer stands.
    const answers: (() => Response)[] = [
      () => Response.json({ data: { nodes: [product('first')] } }),
      () => Response.json({ data: { nodes: [product('second')] } }),
      () => new Response('down', { status: 503 }),
    ];
    const sent: RequestInit[] = [];
    const client = new StorefrontClient(
      { storeAddress: 'shop.example', accessToken: 'a'.repeat(32) },
      {
        fetch: (_, init) => {
          sent.push(init ?? {});
          return Promise.resolve(answers.shift()!());
        },
      },
    );
    // Asks for the same id every time, so all four calls share one cache key.
    const titles = async () => {
      const answer = (await client.fetchProductsByIds(['gid://p/1']))?.map((p) => p.title);
      // Lets the refresh behind the answer land.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return answer;
    };
    expect(await titles()).toEqual(['first']);
    expect(await titles()).toEqual(['first']);
    // The refresh behind the second answer failed; the cache keeps the last good one.
    expect(await titles()).toEqual(['second']);
    expect(await titles()).toEqual(['second']);
    expect(sent[0]!.headers).toMatchObject({
      'X-Shopify-Storefront-Access-Token': 'a'.repeat(32),
      'Accept-Language': 'en',
    });
  });

  it("fails with the store's own message for a refused cart", async () => {
    const client = new StorefrontClient(
      { storeAddress: 'shop.example', accessToken: 'a'.repeat(32) },
      {
        // The refusal arrives with status 200 and no top-level errors, so it gets past the
        // transport checks and is raised by createCart itself.
        fetch: () =>
          Promise.resolve(
            Response.json({
              data: { cartCreate: { cart: null, userErrors: [{ field: ['lines'], message: 'Sold out' }] } },
            }),
          ),
      },
    );
    await expect(client.createCart({ lines: [], attributes: [], note: '' })).rejects.toThrow('Sold out');
  });
});
