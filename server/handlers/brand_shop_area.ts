/**
 * The partners' own web shops, served by the local services on their own address: the pack's shop
 * links lead here.
 *
 *   GET  /brand-shops/<brand>/<country>                        the brand's shop for that country
 *   GET  /brand-shops/<brand>/<country>/products/<garment id>  one of its items, with "Buy now"
 *   POST /brand-shops/<brand>/<country>/products/<garment id>/order  the order's thank-you page
 *
 * Brands, countries and items are the content pack's: a brand's shop addresses and its garments' shop
 * data. Pictures travel inside the page, so it needs nothing else from the services.
 *
 * The pack's links ask for "?player_id=". These pages carry no session, and nothing is paid for in
 * them, so a known player has one order of each item: the first "Buy now" pays the player the brand's
 * token and gold percents of the price by an inbox message, and a reload, a second tap or a later
 * order of that item, from the brand's shop of any country, shows the same order and pays nothing more. Opening a page stores nothing. Without
 * a known player an order pays nothing.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { getRewardFromPrice } from '../../src/brands/get_reward_from_price';
import type { Db } from '../database';
import { HttpError } from '../http_error';
import type { HandlerContext, HandlerResult, RouteCall, ServerArea } from '../handler_table';
import { KeyValueTable } from '../key_value_table';
import { brandShopPathPrefix, contentPathPrefix, contentRoot, readPackJson } from './content_pack';
import { sendInboxMessage } from './inbox_messages';
import { accountExists } from './playfab_area';

type _Json = Readonly<Record<string, unknown>>;

interface _Shop {
  readonly brandId: string;
  /** Upper-case codes of every country the brand has a shop in. */
  readonly countries: readonly string[];
  readonly name: string;
  readonly iconUrl: string;
  /** Upper-case country code. */
  readonly country: string;
  readonly tokenPercent: number;
  readonly goldPercent: number;
}

/** A player's one order of an item, kept under the player, the brand and the item. */
interface _Order {
  readonly id: string;
  readonly paidAt: number;
}

const _ordersScope = 'brand_shop_player_orders';

interface _Item {
  readonly garmentId: string;
  readonly name: string;
  readonly thumbnailUrl: string;
  readonly price: number;
  readonly currency: string;
}

const _svgFile = /^images\/[a-z0-9_/-]+\.svg$/;

function _notFound(): HttpError {
  return new HttpError(404, 'NotFound', 'No such shop page');
}

/** The brand whose shop address for `country` is this page's. */
function _shopOf(brand: string, country: string): _Shop | null {
  const code = country.toUpperCase();
  if (!/^[A-Z]{2}$/.test(code)) return null;
  const address = `${brandShopPathPrefix}${brand}/${country}`;
  for (const b of readPackJson('catalogue/brands.json') as readonly _Json[]) {
    const url = (b.shop_urls as _Json | undefined)?.[code];
    if (typeof url !== 'string' || url.split('?')[0] !== address) continue;
    return {
      brandId: b.id as string,
      countries: Object.keys(b.shop_urls as _Json),
      name: b.name as string,
      iconUrl: b.icon_url as string,
      country: code,
      tokenPercent: Number(b.token_reward_multiplier ?? 0),
      goldPercent: Number(b.gold_reward_multiplier ?? 0),
    };
  }
  return null;
}

function _itemsOf(shop: _Shop): _Item[] {
  const out: _Item[] = [];
  for (const g of readPackJson('catalogue/garments.json') as readonly _Json[]) {
    const data = g.brand_data as { brand?: string; shop_data?: Record<string, _Json> } | undefined;
    const shopData = data?.brand === shop.brandId ? data.shop_data?.[shop.country] : undefined;
    if (shopData === undefined) continue;
    out.push({
      garmentId: g.id as string,
      name: g.displayName as string,
      thumbnailUrl: shopData.thumbnail_url as string,
      price: shopData.price as number,
      currency: shopData.currency as string,
    });
  }
  return out;
}

/** A pack picture as a data address; a missing one as none. */
function _picture(url: string): string {
  const path = url.startsWith(contentPathPrefix) ? url.slice(contentPathPrefix.length) : '';
  if (!_svgFile.test(path)) return '';
  try {
    return `data:image/svg+xml;base64,${readFileSync(join(contentRoot, path)).toString('base64')}`;
  } catch {
    return '';
  }
}

function _escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** In the shop country's own way ("£39.99", "$49.99"). */
function _price(item: _Item, country: string): string {
  try {
    return new Intl.NumberFormat(`en-${country}`, { style: 'currency', currency: item.currency }).format(
      item.price,
    );
  } catch {
    return `${item.price.toFixed(2)} ${item.currency}`;
  }
}

function _img(url: string, className: string): string {
  const src = _picture(url);
  return src === '' ? `<div class="${className}"></div>` : `<img class="${className}" src="${src}" alt="">`;
}

function _page(shop: _Shop, title: string, body: string): HandlerResult {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${_escape(title)}</title>
<style>
body{margin:0;font-family:system-ui,sans-serif;background:#fbf8f4;color:#222}
header{display:flex;align-items:center;gap:12px;padding:16px 20px;background:#fff;box-shadow:0 1px 4px rgba(0,0,0,.08)}
header img{width:40px;height:40px}header b{font-size:20px}
main{max-width:440px;margin:0 auto;padding:20px}
h1{font-size:22px;margin:0 0 16px}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:14px}
.tile{display:block;background:#fff;border-radius:12px;padding:10px;color:inherit;text-decoration:none;box-shadow:0 1px 4px rgba(0,0,0,.08)}
.thumb{width:100%;aspect-ratio:3/4;object-fit:contain;background:#f1ece6;border-radius:8px}
.picture{width:100%;aspect-ratio:3/4;object-fit:contain;background:#f1ece6;border-radius:12px}
.name{margin-top:8px;font-size:15px}.price{font-weight:700;font-size:18px;margin-top:4px}
form{margin:16px 0}button{width:100%;padding:14px;border:0;border-radius:24px;font-size:17px;font-weight:700;background:#1f1f1f;color:#fff}
a.back{color:#555}
</style></head><body><header>${_img(shop.iconUrl, 'logo')}<b>${_escape(shop.name)}</b></header>
<main>${body}</main></body></html>`;
  return {
    status: 200,
    body: null,
    headers: {
      'Cache-Control': 'no-store',
      'Content-Security-Policy':
        "default-src 'none'; style-src 'unsafe-inline'; img-src data:; form-action 'self'",
    },
    file: { bytes: Buffer.from(html, 'utf8'), contentType: 'text/html; charset=utf-8' },
  };
}

/** The shop and, for an item's address, its item; segments as after "/brand-shops/". */
function _resolve(path: readonly string[]): { shop: _Shop; item: _Item | null; rest: readonly string[] } {
  const [brand = '', country = '', ...rest] = path.filter((s) => s !== '');
  const shop = _shopOf(brand, country);
  if (shop === null) throw _notFound();
  if (rest.length === 0) return { shop, item: null, rest };
  if (rest[0] !== 'products' || rest.length < 2) throw _notFound();
  const item = _itemsOf(shop).find((i) => i.garmentId === rest[1]);
  if (item === undefined) throw _notFound();
  return { shop, item, rest: rest.slice(2) };
}

/** The link's player, when the services know them. */
function _playerOf(db: Db, query: URLSearchParams): string | null {
  const id = query.get('player_id') ?? '';
  if (id === '' || id.length > 64) return null;
  return accountExists(db, id) ? id : null;
}

function _read({ segments, query }: RouteCall, { db }: HandlerContext): HandlerResult {
  const { shop, item, rest } = _resolve(segments);
  if (rest.length !== 0) throw _notFound();
  const player = _playerOf(db, query);
  if (item === null) {
    const items = _itemsOf(shop);
    const country = shop.country.toLowerCase();
    const forPlayer = player === null ? '' : `?player_id=${encodeURIComponent(player)}`;
    const tiles = items
      .map(
        (i) =>
          `<a class="tile" href="${country}/products/${encodeURIComponent(i.garmentId)}${_escape(forPlayer)}">` +
          `${_img(i.thumbnailUrl, 'thumb')}<div class="name">${_escape(i.name)}</div>` +
          `<div class="price">${_escape(_price(i, shop.country))}</div></a>`,
      )
      .join('');
    return _page(
      shop,
      shop.name,
      items.length === 0
        ? `<h1>New in</h1><p>Our new collection arrives soon.</p>`
        : `<h1>New in</h1><div class="grid">${tiles}</div>`,
    );
  }
  let action = `${encodeURIComponent(item.garmentId)}/order`;
  if (player !== null) action += `?player_id=${encodeURIComponent(player)}`;
  return _page(
    shop,
    `${item.name} | ${shop.name}`,
    `${_img(item.thumbnailUrl, 'picture')}<h1 class="name">${_escape(item.name)}</h1>` +
      `<div class="price">${_escape(_price(item, shop.country))}</div>` +
      `<form method="post" action="${_escape(action)}"><button type="submit">Buy now</button></form>`,
  );
}

function _orderPrefix(shop: _Shop): string {
  return `${shop.brandId.slice(0, 2).toUpperCase()}-`;
}

/**
 * The player's order of the item, paid when it is first made; the id shown to the buyer. The brand's
 * shops of other countries sell the same item, so its order there is the same order.
 */
function _pay(ctx: HandlerContext, shop: _Shop, item: _Item, playerId: string): string {
  const orders = new KeyValueTable(ctx.db);
  const key = [playerId, shop.brandId, item.garmentId].join('/');
  // Orders were once kept under the country's shop as well.
  const keptBefore = shop.countries.map((c) => [playerId, shop.brandId, c, item.garmentId].join('/'));
  return ctx.db.transaction(() => {
    for (const k of [key, ...keptBefore]) {
      const earlier = orders.get<_Order>(_ordersScope, k);
      if (earlier !== undefined) return earlier.id;
    }
    const id = `${_orderPrefix(shop)}${randomBytes(6).toString('hex')}`;
    const now = ctx.clock.now();
    orders.set(_ordersScope, key, { id, paidAt: now } satisfies _Order);
    const reward = getRewardFromPrice(item.price, shop.tokenPercent, shop.goldPercent);
    sendInboxMessage(
      ctx.db,
      playerId,
      {
        type: 'message',
        fields: {
          title: 'tid_shopify_reward_title',
          content: 'tid_eshop_order_reward',
          thumbnail_url: shop.iconUrl,
          item_id: item.garmentId,
          transaction_id: id,
          transaction_amount: item.price,
          transaction_commission: 0,
        },
        reward: reward === null ? null : reward.toSimplifiedObject(),
        seedKey: `brand_shop_order_${id}`,
      },
      now,
    );
    return id;
  })();
}

function _order({ segments, query }: RouteCall, ctx: HandlerContext): HandlerResult {
  const { shop, item, rest } = _resolve(segments);
  if (item === null || rest.length !== 1 || rest[0] !== 'order') throw _notFound();
  const player = _playerOf(ctx.db, query);
  const order =
    player === null ? `${_orderPrefix(shop)}${100_000 + randomInt(900_000)}` : _pay(ctx, shop, item, player);
  return _page(
    shop,
    'Thank you',
    `<h1>Thank you for your order!</h1><p>Order ${order}: ${_escape(item.name)}, ${_escape(_price(item, shop.country))}.</p>` +
      `<p>We will email you when it ships.</p>`,
  );
}

export const brandShopArea: ServerArea = {
  name: 'brand_shop',
  routes: [
    { method: 'GET', prefix: 'brand-shops', handle: (call, ctx) => _read(call, ctx) },
    { method: 'POST', prefix: 'brand-shops', handle: (call, ctx) => _order(call, ctx) },
  ],
};
