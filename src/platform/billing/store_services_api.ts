import { AppConstants } from '../../core/app_constants';
import { Environment } from '../../core/environment/environment';
import { getPriceWithSymbol, type StoreProductDetails } from '../../core/iap/product_data';
import { isJsonObject, JsonReader } from '../../core/util/json_reader';
import { safeGet, safePost, type HttpResponse } from '../../core/util/safe_post';

/** A purchase the local services' store has charged and signed, as Google Play would hand it over. */
export interface IssuedPurchase {
  /** The order id. */
  readonly purchaseId: string;
  readonly purchaseToken: string;
  /** The purchase as the JSON text that the store signed; it names the product and the player. */
  readonly signedData: string;
  /** The store's signature of `signedData`. */
  readonly signature: string;
}

/** A product as the store lists it: its details and the name its purchase sheet shows. */
export type ListedProduct = StoreProductDetails & { readonly title: string };

/** What the billing stand-in asks of the local services. */
export interface StoreServicesApi {
  /** Whether the services answer at all; asks nothing of the player's session. */
  isReachable(): Promise<boolean>;
  /** The store's details of the store product ids the services sell, in US dollars, with their names. */
  fetchProducts(): Promise<ListedProduct[]>;
  /**
   * Charges a purchase of the store product for the signed-in player and signs its receipt; a purchase
   * of it charged and not delivered yet is answered instead, not charged again.
   */
  issuePurchase(storeProductId: string): Promise<IssuedPurchase>;
  /** The signed-in player's purchases charged and not delivered yet, oldest first. */
  ownedPurchases(): Promise<IssuedPurchase[]>;
}

export type StorePost = (
  url: string,
  body: string,
  headers: Readonly<Record<string, string>>,
) => Promise<HttpResponse>;

export interface HttpStoreServicesApiOptions {
  /** Origin of the local services; the local PlayFab service's address by default. */
  readonly servicesUrl?: string;
  /** The signed-in player's entity token; the session manager's by default. */
  readonly entityToken?: () => Promise<string>;
  /** Store product ids priced here because the catalogue does not list them (season pass, piggy banks). */
  readonly extraUsdPrices?: Readonly<Record<string, number>>;
  readonly post?: StorePost;
  readonly get?: (url: string) => Promise<HttpResponse>;
}

const _timeoutInSeconds = 20;

/**
 * The local services as the store: prices are the catalogue's US-dollar prices (POST /api/fetchStoreV2),
 * and receipts are issued by POST /store/receipts {"product_id"} for the player of the entity token,
 * answering {"json", "signature", "order_id", "purchase_token", ...}; POST /store/purchases lists the
 * player's undelivered ones as {"purchases": [<the same>]}.
 */
export class HttpStoreServicesApi implements StoreServicesApi {
  private readonly _servicesUrl: string;
  private readonly _entityToken: () => Promise<string>;
  private readonly _extraUsdPrices: Readonly<Record<string, number>>;
  private readonly _post: StorePost;
  private readonly _get: (url: string) => Promise<HttpResponse>;

  constructor(options: HttpStoreServicesApiOptions = {}) {
    this._servicesUrl = (options.servicesUrl ?? Environment.playfabBaseUrl).replace(/\/+$/, '');
    this._entityToken = options.entityToken ?? (() => AppConstants.get('sessionManager').getEntityToken());
    this._extraUsdPrices = options.extraUsdPrices ?? {};
    this._post =
      options.post ??
      ((url, body, headers) => safePost(url, body, headers, { timeoutInSeconds: _timeoutInSeconds }));
    this._get = options.get ?? ((url) => safeGet(url));
  }

  async isReachable(): Promise<boolean> {
    try {
      return (await this._get(`${this._servicesUrl}/health`)).status === 200;
    } catch {
      return false;
    }
  }

  async fetchProducts(): Promise<ListedProduct[]> {
    const reply = JsonReader.of(await this._call('/store/products', {}));
    const prices = new Map<string, number>(Object.entries(this._extraUsdPrices));
    const titles = new Map<string, string>();
    for (const item of reply.list('products', (e) => e)) {
      if (!isJsonObject(item)) continue;
      const sku = item['product_id'];
      const usd = item['usd_price'];
      if (typeof sku === 'string' && sku !== '' && typeof usd === 'number' && usd > 0) prices.set(sku, usd);
      const title = item['title'];
      if (typeof sku === 'string' && typeof title === 'string' && title.trim() !== '') titles.set(sku, title);
    }
    return [...prices].map(([id, usd]) => ({
      id,
      price: getPriceWithSymbol('$', usd),
      rawPrice: usd,
      currencyCode: 'USD',
      currencySymbol: '$',
      title: titles.get(id) ?? id,
    }));
  }

  async issuePurchase(storeProductId: string): Promise<IssuedPurchase> {
    return _issuedOf(JsonReader.of(await this._call('/store/receipts', { product_id: storeProductId })));
  }

  async ownedPurchases(): Promise<IssuedPurchase[]> {
    const reply = JsonReader.of(await this._call('/store/purchases', {}));
    return reply.list('purchases', (e) => _issuedOf(JsonReader.of(e)));
  }

  private async _call(path: string, body: object): Promise<unknown> {
    const response = await this._post(`${this._servicesUrl}${path}`, JSON.stringify(body), {
      'Content-Type': 'application/json',
      'X-EntityToken': await this._entityToken(),
    });
    if (response.status !== 200) {
      throw new Error(`The local store refused ${path} with status ${String(response.status)}`);
    }
    try {
      return JSON.parse(response.body) as unknown;
    } catch {
      throw new Error(`The local store answered ${path} with a body that is not JSON`);
    }
  }
}

function _issuedOf(reply: JsonReader): IssuedPurchase {
  return {
    purchaseId: reply.string('order_id'),
    purchaseToken: reply.string('purchase_token'),
    signedData: reply.string('json'),
    signature: reply.string('signature'),
  };
}
