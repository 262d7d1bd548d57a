/*
 * Sends GraphQL operations to the store as POST requests and turns the answers into products and
 * carts. Product reads go through a cache keyed by operation and variables, which itself calls the
 * common sending step; cart creation calls that step directly. The sending step turns bad
 * statuses, reported errors and missing data into exceptions, so the methods above it receive a
 * data object or nothing at all. A cached answer may be one request behind the store, and a failed
 * refresh leaves it in place.
 */
import { StorefrontProduct } from '../../core/models/storefront_product';
import { isJsonObject, JsonReader, type JsonObject } from '../../core/util/json_reader';
import { storefrontEndpoint, type StorefrontSettings } from './storefront_settings';

/** One line of a cart: a variant and how many. */
export interface StorefrontCartLine {
  readonly merchandiseId: string;
  readonly quantity: number;
  readonly attributes: readonly { readonly key: string; readonly value: string }[];
}

export interface StorefrontCartInput {
  readonly lines: readonly StorefrontCartLine[];
  /** In the order they are sent. */
  readonly attributes: readonly { readonly key: string; readonly value: string }[];
  readonly note: string;
}

export interface StorefrontCart {
  readonly id: string;
  /** The store's checkout page for this cart; null when the store gave none. */
  readonly checkoutUrl: string | null;
}

/** The three operations the storefront state uses. */
export interface StorefrontApi {
  /** Every product of the store, page after page. */
  fetchAllProducts(): Promise<StorefrontProduct[]>;
  /** The products of those ids that exist; the store may answer with none. */
  fetchProductsByIds(ids: readonly string[]): Promise<StorefrontProduct[] | null>;
  createCart(input: StorefrontCartInput): Promise<StorefrontCart>;
}

/**
 * Shared by both product queries, so their nodes have the same shape and
 * StorefrontProduct.fromJson can read either. Images beyond the first 20 and variants beyond the
 * first 100 are not requested.
 */
const _productFields = `
  id title description descriptionHtml availableForSale
  images(first: 20) { nodes { originalSrc } }
  options { name values }
  variants(first: 100) {
    nodes {
      id title availableForSale quantityAvailable
      priceV2 { amount currencyCode }
      compareAtPriceV2 { amount currencyCode }
      selectedOptions { name value }
      image { originalSrc }
    }
  }`;

/**
 * Each key is also sent as operationName, so it has to equal the name written inside its query
 * text; renaming one means renaming the other.
 */
export const storefrontQueries = {
  Products: `query Products($first: Int!, $after: String) {
  products(first: $first, after: $after) { pageInfo { hasNextPage endCursor } nodes {${_productFields}} }
}`,
  ProductsByIds: `query ProductsByIds($ids: [ID!]!) {
  nodes(ids: $ids) { ... on Product {${_productFields}} }
}`,
  CartCreate: `mutation CartCreate($input: CartInput!) {
  cartCreate(input: $input) { cart { id checkoutUrl } userErrors { field message } }
}`,
} as const;

export type StorefrontOperation = keyof typeof storefrontQueries;

/**
 * Products asked for per request: a store with 120 products is read in three requests, of 50, 50
 * and 20.
 */
const _pageSize = 50;

export interface StorefrontClientOptions {
  readonly fetch?: typeof fetch;
}

/**
 * The store's GraphQL API over `fetch`, with a response cache: a query asked before answers from the
 * cache at once and refreshes it from the network behind; a first query waits for the network.
 */
export class StorefrontClient implements StorefrontApi {
  private readonly _endpoint: string;
  private readonly _headers: Readonly<Record<string, string>>;
  private readonly _fetch: typeof fetch;
  /**
   * Holds the raw data objects, before they are parsed into products. Entries are replaced by
   * newer answers but not removed while the client lives.
   */
  private readonly _cache = new Map<string, JsonObject>();

  constructor(settings: StorefrontSettings, o: StorefrontClientOptions = {}) {
    this._endpoint = storefrontEndpoint(settings.storeAddress);
    this._headers = {
      'Content-Type': 'application/json',
      'X-Shopify-Storefront-Access-Token': settings.accessToken,
      'Accept-Language': 'en',
    };
    // The arrow function calls the global fetch as a plain function. Storing fetch itself and
    // calling it as this._fetch would give it the client as its receiver, which browsers reject as
    // an illegal invocation.
    this._fetch = o.fetch ?? ((input, init) => fetch(input, init));
  }

  get endpoint(): string {
    return this._endpoint;
  }

  async fetchAllProducts(): Promise<StorefrontProduct[]> {
    const products: StorefrontProduct[] = [];
    let after: string | null = null;
    for (;;) {
      // The cursor is part of the variables, so each page has its own cache entry and its own
      // refresh.
      const data = await this._query('Products', { first: _pageSize, after });
      const page = JsonReader.of(JsonReader.of(data).object('products', (p) => p));
      products.push(...page.list('nodes', StorefrontProduct.fromJson, []));
      const info = JsonReader.of(page.object('pageInfo', (p) => p, {}));
      const next = info.string('endCursor', null);
      // Stops on the last page, and also when the cursor is missing or has not moved: asking again
      // with the same cursor would fetch the same page and loop forever.
      if (!info.bool('hasNextPage', false) || next === null || next === after) return products;
      after = next;
    }
  }

  async fetchProductsByIds(ids: readonly string[]): Promise<StorefrontProduct[] | null> {
    const data = await this._query('ProductsByIds', { ids });
    const nodes = JsonReader.of(data).raw('nodes');
    // Null means the answer held no list at all; when none of the ids exist the result is an empty
    // array instead.
    if (!Array.isArray(nodes)) return null;
    // Ids the store does not know come back as null.
    return nodes.filter((n) => isJsonObject(n) && 'id' in n).map((n) => StorefrontProduct.fromJson(n));
  }

  async createCart(input: StorefrontCartInput): Promise<StorefrontCart> {
    // Bypasses the cache on purpose: through _query, a second identical cart would get the first
    // one's id and checkout address back.
    const data = await this._send('CartCreate', { input });
    const result = JsonReader.of(JsonReader.of(data).object('cartCreate', (c) => c));
    const userErrors = result.list('userErrors', (e) => JsonReader.of(e).string('message', ''), []);
    // Has to come before the cart is read, because a refused cart is null and the store's own
    // message would be lost. Several messages are joined with spaces.
    if (userErrors.length > 0) throw new Error(userErrors.join(' '));
    const cart = JsonReader.of(result.object('cart', (c) => c));
    return { id: cart.string('id'), checkoutUrl: cart.string('checkoutUrl', null) };
  }

  private async _query(operation: StorefrontOperation, variables: JsonObject): Promise<JsonObject> {
    // The order of ids counts: asking for a then b and for b then a makes two entries.
    const key = `${operation} ${JSON.stringify(variables)}`;
    const cached = this._cache.get(key);
    // The request starts whether or not there is a cached answer. The cache is written only after
    // _send succeeds, so a failure cannot overwrite a good entry.
    const network = this._send(operation, variables).then((data) => {
      this._cache.set(key, data);
      return data;
    });
    // Without a cached answer the caller waits for this request and gets its failure. With one,
    // the failure is swallowed below, as otherwise it would surface as an unhandled rejection.
    if (cached === undefined) return network;
    // The cached answer now; the network's refreshes the cache for the next ask.
    network.catch(() => {});
    return cached;
  }

  private async _send(operation: StorefrontOperation, variables: JsonObject): Promise<JsonObject> {
    const response = await this._fetch(this._endpoint, {
      method: 'POST',
      headers: this._headers,
      body: JSON.stringify({ query: storefrontQueries[operation], variables, operationName: operation }),
    });
    // A body that is not JSON becomes null instead of throwing here, so a plain-text 503 still
    // ends up as "The store answered 503".
    const body: unknown = await response.json().catch(() => null);
    const errors = isJsonObject(body) && Array.isArray(body.errors) ? body.errors : [];
    const message = errors
      .map((e) => (isJsonObject(e) && typeof e.message === 'string' ? e.message : ''))
      .filter((m) => m !== '')
      .join(' ');
    // The status is checked first so that it appears in the message: a 401 with the error "Bad
    // token" reads "The store answered 401: Bad token".
    if (!response.ok)
      throw new Error(`The store answered ${response.status}${message ? `: ${message}` : ''}`);
    // GraphQL can report errors under a successful status, even beside partial data; that data is
    // then dropped and the call fails.
    if (message !== '') throw new Error(message);
    if (!isJsonObject(body) || !isJsonObject(body.data)) throw new Error('The store answered without data');
    return body.data;
  }
}
