// The storefront state against the local storefront in-process: catalogue, product loads, variant
// choice and the checkout, down to the order and the reward message the store sends.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { serverAreas } from '../../server/handlers/index';
import { storefrontCatalogue } from '../../server/handlers/storefront_catalogue';
import { loginWithDevice } from '../../server/handlers/testing';
import {
  createStorefrontArea,
  storefrontCheckoutHost,
  storefrontOrdersOf,
} from '../../server/handlers/storefront_area';
import { startServer, type RunningServer } from '../../server/server';
import { BackendException } from '../core/errors/backend_exception';
import { ErrorCodes } from '../core/errors/error_codes';
import { Brand } from '../core/models/brand';
import { GarmentEShopData } from '../core/models/garment_e_shop_data';
import type { TrackingEvent } from '../core/tracking/tracking_event';
import { getRewardFromPrice } from './get_reward_from_price';
import { ShopifyCheckoutProvider, type ShopifyCheckoutServices } from './shopify_checkout_provider';
import { StorefrontClient, type StorefrontApi } from './storefront/storefront_client';
import { localStorefrontAccessToken } from './storefront/storefront_settings';

/**
 * The percents must equal those brandOf gives the server below, since the checkout test compares
 * the reward the server stores with one computed from 10 and 5.
 */
const brand = Brand.fromJson({ id: 'studio_verde', token_reward_multiplier: 10, gold_reward_multiplier: 5 });
const dress = 'gid://shopify/Product/7001';
const tote = 'gid://shopify/Product/7002';
/**
 * Not for sale; the failure test below also takes it out of the catalogue, so that it has to be
 * asked for by id.
 */
const scarf = 'gid://shopify/Product/7004';

let full: RunningServer;
let empty: RunningServer;
/** The buyer: a player the services hold, as a cart needs. */
let buyer = '';

beforeAll(async () => {
  // The default storefront area is left out because each server gets one of its own: one that
  // knows the brand's percents, and one without products.
  const others = serverAreas.filter((a) => a.name !== 'storefront');
  const brandOf = (id: string) =>
    id === brand.id ? { tokenPercent: 10, goldPercent: 5, iconUrl: '' } : null;
  full = await startServer({ log: null, areas: [...others, createStorefrontArea({ brandOf })] });
  empty = await startServer({ log: null, areas: [...others, createStorefrontArea({ products: [] })] });
  // Logged in on the full server, whose database later holds this player's orders and inbox
  // messages.
  buyer = (await loginWithDevice(full.url)).playFabId;
});
afterAll(async () => {
  await Promise.all([full.close(), empty.close()]);
});
afterEach(() => {
  // Restores the real clock even when the timeout test fails halfway; the other tests talk to real
  // servers and need it.
  vi.useRealTimers();
});

/**
 * Talks to the server over real HTTP; onFetch sees each request body before it is sent, so tests
 * can tell which operations ran.
 */
function clientOf(server: RunningServer, o: { onFetch?: (body: string) => void } = {}): StorefrontClient {
  return new StorefrontClient(
    { storeAddress: `${server.url}/storefront`, accessToken: localStorefrontAccessToken },
    {
      fetch: (input, init) => {
        o.onFetch?.(typeof init?.body === 'string' ? init.body : '');
        return fetch(input, init);
      },
    },
  );
}

interface Harness {
  readonly provider: ShopifyCheckoutProvider;
  readonly tracked: TrackingEvent[];
  readonly opened: { url: string; onClose: () => void }[];
  readonly errors: BackendException[];
  readonly uncaught: unknown[];
  readonly inboxUpdates: { count: number };
}

/**
 * The GraphQL operation a request body names, or undefined when it names none.
 */
function operationOf(body: string): unknown {
  return (JSON.parse(body) as { operationName?: unknown }).operationName;
}

/**
 * Returns while the catalogue load started by the constructor may still be running. Every service
 * but wait is replaced, so polling uses the default setTimeout, which fake timers can drive.
 * Overrides in o win because they are spread last.
 */
function harness(client: StorefrontApi, o: Partial<ShopifyCheckoutServices> = {}): Harness {
  const tracked: TrackingEvent[] = [];
  const opened: { url: string; onClose: () => void }[] = [];
  const errors: BackendException[] = [];
  const uncaught: unknown[] = [];
  // An object rather than a number, so the returned harness sees later increments.
  const inboxUpdates = { count: 0 };
  const provider = new ShopifyCheckoutProvider({
    client: () => client,
    playerId: () => buyer,
    track: (e) => void tracked.push(e),
    updateInbox: () => void inboxUpdates.count++,
    showProductSheet: async () => {},
    // Resolves at once, as when the page has been pushed; onClose is kept so that a test decides
    // when the player leaves.
    openCheckoutPage: async (url, onClose) => void opened.push({ url, onClose }),
    showError: async (e) => void errors.push(e),
    reportUncaught: (e) => void uncaught.push(e),
    ...o,
  });
  return { provider, tracked, opened, errors, uncaught, inboxUpdates };
}

/** A provider whose start-up catalogue load has finished. */
async function loaded(server: RunningServer = full, o: Partial<ShopifyCheckoutServices> = {}) {
  const h = harness(clientOf(server), o);
  // The constructor sets isLoading before it returns, so false here means the load has ended,
  // whether it succeeded or failed.
  await vi.waitFor(() => expect(h.provider.isLoading).toBe(false));
  return h;
}

describe('the catalogue', () => {
  it('loads every product at start-up, page after page', async () => {
    const bodies: string[] = [];
    const h = harness(clientOf(full, { onFetch: (b) => bodies.push(b) }));
    // The provider stores the list once, after fetchAllProducts resolves, so it goes from empty to
    // complete in one step.
    await vi.waitFor(() =>
      expect(h.provider.products.map((p) => p.id)).toHaveLength(storefrontCatalogue.length),
    );
    expect(h.provider.isLoading).toBe(false);
    expect(h.uncaught).toEqual([]);
    // No product was fetched by id to fill the list.
    expect(bodies.every((b) => operationOf(b) === 'Products')).toBe(true);
  });

  it('fails on an empty store, leaves the list empty and hands the start-up failure on', async () => {
    const h = harness(clientOf(empty));
    // Nobody awaits the constructor's load, so its failure arrives through reportUncaught.
    await vi.waitFor(() => expect(h.uncaught).toHaveLength(1));
    expect(String((h.uncaught[0] as Error).message)).toBe(
      'Error loading Shopify Store. Exception: Store has NO products.',
    );
    // A direct call rejects to its caller instead. The text is the store prefix followed by the
    // StorefrontException's own "Exception: " form.
    await expect(h.provider.loadProducts()).rejects.toThrow(
      /^Error loading Shopify Store\. Exception: Store has NO products\.$/,
    );
    expect(h.provider.products).toEqual([]);
    expect(h.provider.isLoading).toBe(false);
  });

  it('is refused without the store token', async () => {
    const client = new StorefrontClient({
      storeAddress: `${full.url}/storefront`,
      accessToken: '0'.repeat(32),
    });
    // The client is asked directly, so the message lacks the provider's store prefix.
    await expect(client.fetchAllProducts()).rejects.toThrow(/401.*token/);
  });
});

describe('loading one product', () => {
  it('waits for the start-up load and serves the product from its result, with no request of its own', async () => {
    const bodies: string[] = [];
    const h = harness(clientOf(full, { onFetch: (b) => bodies.push(b) }));
    // loadProducts runs up to its first await inside the constructor, so the flag is already set
    // here.
    expect(h.provider.isLoading).toBe(true);
    await h.provider.loadProduct(tote);
    expect(h.provider.product?.id).toBe(tote);
    // The product was found in the loaded catalogue, so the fetch by id was skipped.
    expect(bodies.map(operationOf)).not.toContain('ProductsByIds');
  });

  it('gives up 5100 ms after a running load began, after 51 checks', async () => {
    // Must come before loadProduct, whose default wait calls setTimeout on each poll.
    vi.useFakeTimers();
    const never: StorefrontApi = {
      // Never settles, so isLoading stays true and loadProduct keeps polling.
      fetchAllProducts: () => new Promise(() => {}),
      fetchProductsByIds: () => Promise.reject(new Error('not asked')),
      createCart: () => Promise.reject(new Error('not asked')),
    };
    const { provider } = harness(never);
    let failure: unknown = null;
    // The handler is attached at once, so the later rejection is never unhandled.
    void provider.loadProduct('gid://x').catch((e: unknown) => void (failure = e));
    // Fifty waits of 100 ms bring the count to the 5000 ms limit; the next check waits 100 ms more
    // before it throws, so the failure falls at 5100 ms.
    await vi.advanceTimersByTimeAsync(5099);
    expect(failure).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // No store prefix: the timeout is thrown before the try block that adds it.
    expect((failure as Error).message).toBe('Local Timeout for gid://x');
  });

  it('opens on the next variant of its first option value when the first variant is sold out', async () => {
    const { provider } = await loaded();
    await provider.loadProduct(dress);
    // The sold-out first variant has XS as its first option value, so the first variant for sale
    // with Size XS is chosen, whatever its colour.
    expect(provider.selectedVariant?.title).toBe('XS / Rose');
    expect([...provider.selectedOptions]).toEqual([
      ['Size', 'XS'],
      ['Colour', 'Rose'],
    ]);
  });

  it.each([
    ['an unknown id', 'gid://shopify/Product/1', 'Store has NO products matching ID gid://shopify/Product/1'],
    ['a product not for sale', scarf, `No product with ID ${scarf} was found available for sale.`],
  ])('fails for %s, keeping what was shown and the catalogue', async (_, id, text) => {
    // Spreading an instance copies its own fields but not prototype methods, so the three calls
    // are written out.
    const h = harness({
      ...clientOf(full),
      // With the scarf in the catalogue, loadProduct would show it from there without looking at
      // availableForSale. Leaving it out forces the fetch by id, where that check is made.
      fetchAllProducts: () =>
        clientOf(full)
          .fetchAllProducts()
          .then((all) => all.filter((p) => p.id !== scarf)),
      fetchProductsByIds: (ids) => clientOf(full).fetchProductsByIds(ids),
      createCart: (input) => clientOf(full).createCart(input),
    });
    await vi.waitFor(() => expect(h.provider.products).not.toHaveLength(0));
    // Shows a product first, so that there is something for the failed load to keep.
    await h.provider.loadProduct(tote);
    const before = h.provider.products;
    await expect(h.provider.loadProduct(id)).rejects.toThrow(
      `Error loading Shopify Store. Exception: ${text}`,
    );
    expect(h.provider.product?.id).toBe(tote);
    // Compares identity: the list is replaced only after a product has passed both checks, so a
    // failed load leaves the same array.
    expect(h.provider.products).toBe(before);
    expect(h.provider.isLoading).toBe(false);
  });
});

describe('checking out', () => {
  const eShopData = new GarmentEShopData(`shopify://${tote}`, 'tote', '', '', 25, 'GBP');

  it('creates one cart with the player and brand, opens its page and pays back the reward once', async () => {
    const h = await loaded();
    await h.provider.loadProduct(tote);
    await h.provider.showProductDialog(brand, eShopData);
    // Not awaited on purpose: isCheckoutOpen is set before the first await, so the next call finds
    // it true and returns without a second cart.
    const first = h.provider.onCheckout(brand);
    // A second "Buy Now" while the cart is being made does nothing.
    await h.provider.onCheckout(brand);
    await first;
    expect(h.opened).toHaveLength(1);
    const { url, onClose } = h.opened[0]!;
    // The store's own host, at the port the app reached the services on.
    expect(new URL(url).origin).toBe(`http://${storefrontCheckoutHost}:${new URL(full.url).port}`);
    expect(new URL(url).pathname).toMatch(/^\/checkouts\/[0-9a-f]{24}$/);
    // The checkout counts as open until onClose runs, not just while the cart is being made, so
    // the call below is ignored too.
    expect(h.provider.isCheckoutOpen).toBe(true);
    await h.provider.onCheckout(brand);
    expect(h.opened).toHaveLength(1);

    const opened = h.tracked.find((e) => e.eventName === 'eshop_open_checkout')!;
    expect(opened.asJson).toMatchObject({ item_name: 'Studio Canvas Tote', price: 25, on_sale: false });
    // 10 % of 25 is 2.5 and rounds up to 3 tokens; 5 % is 1.25 and rounds up to 2 gold.
    expect(opened.asJson).toMatchObject({ item_tokens_reward: 3, item_gold_reward: 2 });
    // The dialog tracks the first two events and the checkout the third, once, because the ignored
    // calls return before tracking.
    expect(h.tracked.map((e) => e.eventName)).toEqual([
      'eshop_popup_clicked',
      'eshop_show_item',
      'eshop_open_checkout',
    ]);
    expect(h.tracked[0]!.asJson).toEqual({ announcement_brand: brand.id, redirect_action: tote });

    // The store's page, also served under the services' own address.
    const page = `${full.url}/storefront${new URL(url).pathname}`;
    expect(await (await fetch(page)).text()).toMatch(/Studio Canvas Tote[\s\S]*Pay[\s\S]*Cancel/);
    // Paying twice is answered with 200 both times, yet must leave a single order and a single
    // reward message, as checked below.
    for (let i = 0; i < 2; i++) expect((await fetch(`${page}/pay`, { method: 'POST' })).status).toBe(200);

    const orders = storefrontOrdersOf(full.db, buyer);
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({
      brand_id: brand.id,
      variant_id: 'gid://shopify/ProductVariant/700201',
    });
    const messages = full.db
      .prepare(
        "SELECT fields, reward FROM inbox_messages WHERE player_id = ? AND fields LIKE '%tid_shopify_reward%'",
      )
      .all(buyer) as { fields: string; reward: string }[];
    expect(messages).toHaveLength(1);
    // The message carries the numeric end of the variant id, and the order's id as its
    // transaction.
    expect(JSON.parse(messages[0]!.fields)).toMatchObject({
      content: 'tid_shopify_reward',
      item_id: '700201',
      transaction_id: orders[0]!.id,
      transaction_amount: 25,
    });
    const reward = getRewardFromPrice(25, 10, 5)!;
    // The stored reward names its tokens "token", unlike the app's Reward.
    expect(JSON.parse(messages[0]!.reward)).toEqual({ token: reward.tokens, gold: reward.gold });

    onClose();
    // The second call must do nothing: the closed flag keeps the inbox from being refreshed twice.
    onClose();
    expect(h.provider.isCheckoutOpen).toBe(false);
    expect(h.inboxUpdates.count).toBe(1);
  });

  it('records nothing for a cancelled checkout and lets "Buy Now" start again', async () => {
    const h = await loaded();
    await h.provider.loadProduct(dress);
    await h.provider.onCheckout(brand);
    const page = `${full.url}/storefront${new URL(h.opened[0]!.url).pathname}`;
    // The buyer is shared and may already hold the order of the test before, so the count is
    // compared with this one instead of 0.
    const ordersBefore = storefrontOrdersOf(full.db, buyer).length;
    expect(await (await fetch(`${page}/cancel`, { method: 'POST' })).text()).toContain('cancelled');
    // Cancelling on the store's page tells the provider nothing; leaving the page is what clears
    // isCheckoutOpen and allows the next cart.
    h.opened[0]!.onClose();
    expect(storefrontOrdersOf(full.db, buyer)).toHaveLength(ordersBefore);
    await h.provider.onCheckout(brand);
    expect(h.opened).toHaveLength(2);
  });

  // Three ways to get no page: createCart rejects, the address is null, or it parses as a URL
  // whose protocol is neither http nor https. All end in the same catch block.
  it.each([
    ['the store refuses the cart', () => Promise.reject(new Error('The merchandise is sold out'))],
    ['the cart has no checkout address', () => Promise.resolve({ id: 'c', checkoutUrl: null })],
    ['the address is no web address', () => Promise.resolve({ id: 'c', checkoutUrl: 'javascript:alert(1)' })],
  ])('clears the open checkout and shows a storefront error when %s', async (_, createCart) => {
    const real = clientOf(full);
    const h = harness({
      // The catalogue comes from the real store, so a variant is selected; without one onCheckout
      // would return before asking for a cart.
      fetchAllProducts: () => real.fetchAllProducts(),
      fetchProductsByIds: (ids) => real.fetchProductsByIds(ids),
      createCart,
    });
    await vi.waitFor(() => expect(h.provider.isLoading).toBe(false));
    await h.provider.loadProduct(tote);
    await h.provider.onCheckout(brand);
    expect(h.opened).toEqual([]);
    // Cleared by the catch block, as no page was opened whose onClose could do it.
    expect(h.provider.isCheckoutOpen).toBe(false);
    expect(h.errors.map((e) => e.code)).toEqual([ErrorCodes.SHOPIFY_ERROR]);
  });
});
