/**
 * A stand-in for a partner brand's storefront: the store API's GraphQL endpoint under
 * /storefront/api/2024-07/graphql.json (all products page by page, products by id, cart creation) and
 * the store's checkout pages. The app reaches the checkout on the store's own host, which the services
 * serve as a site of their machine (`storefrontCheckoutHost`): /checkouts/<cart> there; a phone that
 * reached the services at the machine's network address gets /storefront/checkouts/<cart> there instead.
 *
 * A cart is what the app makes of a "Buy Now": one item, quantity 1, for the product's own brand (the
 * brand whose e-shop items link it) and a player the services hold; other carts are refused, as the app
 * never makes them. "Pay"
 * records the cart's order once and sends the buyer (the cart's "player_id") an inbox message
 * "tid_shopify_reward" paying back the brand's token and gold percents of the price; a reload or a
 * second "Pay" shows that order and pays nothing more. Nothing is charged here, so a player has one
 * paid order of each product: "Pay" on a later cart of it (any variant) shows that order again. "Cancel" records nothing. In development mode GET /storefront/dev/orders/<player id> lists the player's orders and
 * carts: {"orders": [...], "carts": [...]}, oldest first.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { getRewardFromPrice } from '../../src/brands/get_reward_from_price';
import { updateEShopUrl } from '../../src/core/util/eshop_url';
import type { Db } from '../database';
import {
  ok,
  type HandlerContext,
  type HandlerResult,
  type RouteCall,
  type ServerArea,
} from '../handler_table';
import { HttpError } from '../http_error';
import { contentPathPrefix, readPackJson, requestOrigin, sitePageUrl, withContentUrls } from './content_pack';
import { sendInboxMessage } from './inbox_messages';
import { devOnly } from './player_ledger';
import { accountExists } from './playfab_area';
import type { JsonObject } from './player_records_area';
import {
  storefrontCatalogue,
  storefrontVariantPrefix,
  type StorefrontProductJson,
  type StorefrontVariantJson,
} from './storefront_catalogue';

export const storefrontApiVersion = '2024-07';
/** The store's public token unless the services are given another; the app's local build sends it. */
export const defaultStorefrontAccessToken = '5f1e0c7a9b3d4e2f8a6c1b0d9e7f3a25';
/** The store's own checkout host, as a real store's would be, here on the services' machine. */
export const storefrontCheckoutHost = 'checkout.localhost';

const _maxPageSize = 250;
const _maxIds = 250;
const _maxText = 256;

export interface StorefrontAreaOptions {
  readonly products?: readonly StorefrontProductJson[];
  readonly accessToken?: string;
  /** The brand's token and gold percents and its icon; by default from the pack's brands. */
  readonly brandOf?: (brandId: string) => StorefrontBrand | null;
  /** The brand that sells a product; by default the pack brand whose e-shop items link it. */
  readonly brandOfProduct?: (productId: string) => string | null;
}

interface _CartRow {
  id: string;
  player_id: string;
  brand_id: string;
  variant_id: string;
  quantity: number;
  created_at: number;
}

interface _OrderRow {
  id: string;
  cart_id: string;
  player_id: string;
  brand_id: string;
  variant_id: string;
  amount: number;
  currency: string;
  paid_at: number;
}

function _graphQlError(status: number, message: string): HttpError {
  return new HttpError(status, 'StorefrontError', message, { errors: [{ message }] });
}

export interface StorefrontBrand {
  readonly tokenPercent: number;
  readonly goldPercent: number;
  readonly iconUrl: string;
}

function _packBrand(brandId: string): StorefrontBrand | null {
  const brands = readPackJson('catalogue/brands.json') as readonly JsonObject[];
  const brand = brands.find((b) => b.id === brandId);
  if (brand === undefined) return null;
  const percent = (key: string) => (typeof brand[key] === 'number' ? brand[key] : 0);
  return {
    tokenPercent: percent('token_reward_multiplier'),
    goldPercent: percent('gold_reward_multiplier'),
    iconUrl: typeof brand.icon_url === 'string' ? brand.icon_url : '',
  };
}

function _packBrandOfProduct(productId: string): string | null {
  for (const brand of readPackJson('catalogue/brands.json') as readonly JsonObject[]) {
    const items = Object.values((brand.eshop_items ?? {}) as Record<string, readonly JsonObject[]>).flat();
    if (
      items.some(
        (i) =>
          typeof i.shop_url === 'string' &&
          i.shop_url.startsWith('shopify://') &&
          updateEShopUrl(i.shop_url) === productId,
      )
    )
      return brand.id as string;
  }
  return null;
}

function _object(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw _graphQlError(400, `${what} must be an object`);
  return value as JsonObject;
}

function _text(o: JsonObject, key: string, what: string): string {
  const value = o[key];
  if (typeof value !== 'string' || value.length > _maxText)
    throw _graphQlError(400, `${what}.${key} must be a text of at most ${_maxText} characters`);
  return value;
}

/** A product as the API answers it: its pictures and variants are connections with `nodes`. */
function _productNode(product: StorefrontProductJson, origin: string): JsonObject {
  return withContentUrls(
    {
      ...product,
      // Its links to the services' pages open outside the app's page, so they need the whole address.
      descriptionHtml: product.descriptionHtml.replaceAll(
        `href="${contentPathPrefix}`,
        `href="${origin}${contentPathPrefix}`,
      ),
      images: { nodes: product.images },
      variants: { nodes: product.variants },
    },
    origin,
  );
}

function _escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function _page(title: string, body: string): HandlerResult {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${_escape(title)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#faf7f2;color:#222}
main{max-width:420px;margin:0 auto;padding:24px 20px}
h1{font-size:22px;margin:0 0 16px}
.item{background:#fff;border-radius:12px;padding:16px;margin-bottom:20px;box-shadow:0 1px 4px rgba(0,0,0,.08)}
.price{font-size:20px;font-weight:700;margin-top:8px}
form{margin:0 0 12px}
button{width:100%;padding:14px;border:0;border-radius:24px;font-size:17px;font-weight:700}
.pay{background:#1f1f1f;color:#fff}.cancel{background:#e8e3dc;color:#222}
</style></head><body><main>${body}</main></body></html>`;
  return {
    status: 200,
    body: null,
    headers: {
      'Cache-Control': 'no-store',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    },
    file: { bytes: Buffer.from(html, 'utf8'), contentType: 'text/html; charset=utf-8' },
  };
}

/** The storefront stand-in's area; tests make one over their own products. */
export function createStorefrontArea(options: StorefrontAreaOptions = {}): ServerArea {
  const products = options.products ?? storefrontCatalogue;
  const token = options.accessToken ?? defaultStorefrontAccessToken;
  const brandOf = options.brandOf ?? _packBrand;
  const brandOfProduct = options.brandOfProduct ?? _packBrandOfProduct;
  const variants = new Map<string, { product: StorefrontProductJson; variant: StorefrontVariantJson }>();
  for (const product of products)
    for (const variant of product.variants) variants.set(variant.id, { product, variant });

  const productsPage = (variables: JsonObject, origin: string) => {
    const first = variables.first;
    if (typeof first !== 'number' || !Number.isInteger(first) || first < 1 || first > _maxPageSize)
      throw _graphQlError(400, `first must be a whole number from 1 to ${_maxPageSize}`);
    const after = variables.after ?? null;
    let start = 0;
    if (after !== null) {
      const match = typeof after === 'string' ? /^cursor:(\d+)$/.exec(after) : null;
      if (match === null) throw _graphQlError(400, 'after is not a cursor of this store');
      start = Number(match[1]);
    }
    const nodes = products.slice(start, start + first);
    const end = start + nodes.length;
    return {
      products: {
        pageInfo: {
          hasNextPage: end < products.length,
          endCursor: nodes.length > 0 ? `cursor:${end}` : null,
        },
        nodes: nodes.map((p) => _productNode(p, origin)),
      },
    };
  };

  const productsByIds = (variables: JsonObject, origin: string) => {
    const ids = variables.ids;
    if (!Array.isArray(ids) || ids.length > _maxIds || !ids.every((id) => typeof id === 'string'))
      throw _graphQlError(400, `ids must be a list of at most ${_maxIds} ids`);
    return {
      nodes: ids.map((id) => {
        const product = products.find((p) => p.id === id);
        return product === undefined ? null : _productNode(product, origin);
      }),
    };
  };

  const cartCreate = (variables: JsonObject, ctx: HandlerContext, headers: IncomingHttpHeaders) => {
    const input = _object(variables.input, 'input');
    const lines = input.lines;
    if (!Array.isArray(lines) || lines.length !== 1)
      return {
        cartCreate: { cart: null, userErrors: [{ field: ['lines'], message: 'A cart takes one line' }] },
      };
    const line = _object(lines[0], 'input.lines[0]');
    const variantId = _text(line, 'merchandiseId', 'input.lines[0]');
    const quantity = line.quantity;
    const found = variants.get(variantId);
    const userError = (message: string) => ({
      cartCreate: { cart: null, userErrors: [{ field: ['lines', '0'], message }] },
    });
    if (found === undefined) return userError('The merchandise does not exist');
    if (!found.variant.availableForSale) return userError('The merchandise is sold out');
    if (quantity !== 1) return userError('The quantity must be 1');
    const attributes = Array.isArray(input.attributes) ? input.attributes : [];
    const attribute = (key: string) => {
      for (const a of attributes) {
        const o = _object(a, 'input.attributes[]');
        if (o.key === key) return _text(o, 'value', 'input.attributes[]');
      }
      return '';
    };
    const playerId = attribute('player_id');
    const brandId = attribute('brand_id');
    const attributeError = (message: string) => ({
      cartCreate: { cart: null, userErrors: [{ field: ['attributes'], message }] },
    });
    if (playerId === '' || brandId === '') return attributeError('player_id and brand_id are needed');
    // "Pay" rewards the cart's player: a cart is made only for a player the services hold.
    if (!accountExists(ctx.db, playerId)) return attributeError('No player has that player_id');
    if (brandId !== brandOfProduct(found.product.id))
      return attributeError(`${brandId} does not sell this merchandise`);
    const id = randomBytes(12).toString('hex');
    ctx.db
      .prepare(
        `INSERT INTO storefront_carts (id, player_id, brand_id, variant_id, quantity, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(id, playerId, brandId, variantId, quantity, Math.floor(ctx.clock.now() / 1000));
    return {
      cartCreate: {
        cart: {
          id: `gid://shopify/Cart/${id}`,
          checkoutUrl: sitePageUrl(
            storefrontCheckoutHost,
            `/checkouts/${id}`,
            `/storefront/checkouts/${id}`,
            headers,
          ),
        },
        userErrors: [],
      },
    };
  };

  const graphQl = ({ segments, body, headers }: RouteCall, ctx: HandlerContext): HandlerResult => {
    if (segments.length !== 3 || segments[0] !== 'api' || segments[2] !== 'graphql.json')
      throw new HttpError(404, 'NotFound', 'No such storefront route');
    if (segments[1] !== storefrontApiVersion)
      throw _graphQlError(404, `API version ${segments[1]} is not served`);
    if (headers['x-shopify-storefront-access-token'] !== token)
      throw _graphQlError(401, 'The storefront access token is missing or wrong');
    const request = _object(body, 'The body');
    const variables = request.variables === undefined ? {} : _object(request.variables, 'variables');
    const origin = requestOrigin(headers);
    switch (request.operationName) {
      case 'Products':
        return ok({ data: productsPage(variables, origin) });
      case 'ProductsByIds':
        return ok({ data: productsByIds(variables, origin) });
      case 'CartCreate':
        return ok({ data: cartCreate(variables, ctx, headers) });
      default:
        throw _graphQlError(400, 'operationName must be Products, ProductsByIds or CartCreate');
    }
  };

  const cartOf = (db: Db, id: string | undefined): _CartRow => {
    const row =
      id === undefined || !/^[0-9a-f]{24}$/.test(id)
        ? undefined
        : (db.prepare('SELECT * FROM storefront_carts WHERE id = ?').get(id) as _CartRow | undefined);
    if (row === undefined) throw new HttpError(404, 'NotFound', 'No such checkout');
    return row;
  };

  const checkoutPage = ({ segments }: RouteCall, ctx: HandlerContext): HandlerResult => {
    if (segments.length === 3 && segments[0] === 'dev' && segments[1] === 'orders') {
      if (!ctx.devMode) throw devOnly();
      const carts = ctx.db
        .prepare('SELECT * FROM storefront_carts WHERE player_id = ? ORDER BY created_at, rowid')
        .all(segments[2]!);
      return ok({ orders: storefrontOrdersOf(ctx.db, segments[2]!), carts });
    }
    if (segments.length !== 2 || segments[0] !== 'checkouts')
      throw new HttpError(404, 'NotFound', 'No such storefront page');
    const cart = cartOf(ctx.db, segments[1]);
    const { product, variant } = variants.get(cart.variant_id)!;
    const paid = ctx.db.prepare('SELECT id FROM storefront_orders WHERE cart_id = ?').get(cart.id) as
      { id: string } | undefined;
    if (paid !== undefined) return _paidPage(paid.id);
    const name = variant.title === 'Default Title' ? product.title : `${product.title} (${variant.title})`;
    return _page(
      'Checkout',
      `<h1>Checkout</h1><div class="item"><div>${_escape(name)}</div>` +
        `<div class="price">${_escape(variant.priceV2.amount)} ${_escape(variant.priceV2.currencyCode)}</div></div>` +
        `<form method="post" action="${cart.id}/pay"><button class="pay" type="submit">Pay</button></form>` +
        `<form method="post" action="${cart.id}/cancel"><button class="cancel" type="submit">Cancel</button></form>`,
    );
  };

  const checkoutAction = ({ segments }: RouteCall, ctx: HandlerContext): HandlerResult => {
    if (
      segments.length !== 3 ||
      segments[0] !== 'checkouts' ||
      (segments[2] !== 'pay' && segments[2] !== 'cancel')
    )
      throw new HttpError(404, 'NotFound', 'No such storefront action');
    const cart = cartOf(ctx.db, segments[1]);
    if (segments[2] === 'cancel')
      return _page('Checkout cancelled', '<h1>Checkout cancelled</h1><p>Nothing was charged.</p>');
    return _paidPage(_pay(ctx, cart));
  };

  const _pay = (ctx: HandlerContext, cart: _CartRow): string => {
    const { db, clock } = ctx;
    return db.transaction(() => {
      const earlier = db.prepare('SELECT id FROM storefront_orders WHERE cart_id = ?').get(cart.id) as
        { id: string } | undefined;
      if (earlier !== undefined) return earlier.id;
      const { product, variant } = variants.get(cart.variant_id)!;
      // Nothing is charged here, so a player's one paid order of a product is all a new cart of it
      // (another size or colour too) gets: that order again, nothing more paid.
      const ordered = (
        db
          .prepare('SELECT id, variant_id FROM storefront_orders WHERE player_id = ? ORDER BY paid_at, id')
          .all(cart.player_id) as { id: string; variant_id: string }[]
      ).find((o) => variants.get(o.variant_id)?.product.id === product.id);
      if (ordered !== undefined) return ordered.id;
      const amount = Number(variant.priceV2.amount) * cart.quantity;
      const orderId = `#${1000 + (db.prepare('SELECT COUNT(*) AS n FROM storefront_orders').get() as { n: number }).n + 1}`;
      const now = clock.now();
      db.prepare(
        `INSERT INTO storefront_orders (id, cart_id, player_id, brand_id, variant_id, amount, currency, paid_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        orderId,
        cart.id,
        cart.player_id,
        cart.brand_id,
        cart.variant_id,
        amount,
        variant.priceV2.currencyCode,
        Math.floor(now / 1000),
      );
      const brand = brandOf(cart.brand_id);
      const reward =
        brand === null ? null : getRewardFromPrice(amount, brand.tokenPercent, brand.goldPercent);
      sendInboxMessage(
        db,
        cart.player_id,
        {
          type: 'message',
          fields: {
            title: 'tid_shopify_reward_title',
            content: 'tid_shopify_reward',
            thumbnail_url: brand?.iconUrl ?? '',
            item_id: cart.variant_id.slice(storefrontVariantPrefix.length),
            transaction_id: orderId,
            transaction_amount: amount,
            transaction_commission: 0,
          },
          reward: reward === null ? null : reward.toSimplifiedObject(),
          seedKey: `storefront_order_${orderId}`,
        },
        now,
      );
      return orderId;
    })();
  };

  return {
    name: 'storefront',
    siteHost: storefrontCheckoutHost,
    migrations: [
      `CREATE TABLE storefront_carts (
        id TEXT PRIMARY KEY,
        player_id TEXT NOT NULL,
        brand_id TEXT NOT NULL,
        variant_id TEXT NOT NULL,
        quantity INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      )`,
      `CREATE TABLE storefront_orders (
        id TEXT PRIMARY KEY,
        cart_id TEXT NOT NULL UNIQUE,
        player_id TEXT NOT NULL,
        brand_id TEXT NOT NULL,
        variant_id TEXT NOT NULL,
        amount REAL NOT NULL,
        currency TEXT NOT NULL,
        paid_at INTEGER NOT NULL
      )`,
    ],
    routes: [
      {
        method: 'POST',
        prefix: 'storefront',
        handle: (call, ctx) => (call.segments[0] === 'api' ? graphQl(call, ctx) : checkoutAction(call, ctx)),
      },
      { method: 'GET', prefix: 'storefront', handle: checkoutPage },
    ],
  };
}

function _paidPage(orderId: string): HandlerResult {
  return _page(
    'Order placed',
    `<h1>Thank you!</h1><p>Your order ${_escape(orderId)} is placed. Your in-game reward is on its way to your inbox.</p>`,
  );
}

/** The storefront the services serve. */
export const storefrontArea: ServerArea = createStorefrontArea();

/** The orders of a player, newest last; the development routes and tests read them. */
export function storefrontOrdersOf(db: Db, playerId: string): _OrderRow[] {
  return db
    .prepare('SELECT * FROM storefront_orders WHERE player_id = ? ORDER BY paid_at, id')
    .all(playerId) as _OrderRow[];
}
