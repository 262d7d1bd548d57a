import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import { ok, type HandlerContext, type RouteCall, type ServerArea } from '../handler_table';
import { HttpError } from '../http_error';
import { localMarketplacePath, productionBrandsInGames } from '../../src/brands/brands_in_games_link';
import { sendInboxMessage } from './inbox_messages';
import type { Db } from '../database';
import { KeyValueTable } from '../key_value_table';

// The partner marketplace's stand-in: the page a player's signed link opens (the root of
// `partnerMarketplaceHost` on this machine, or `localMarketplacePath` on any host the services are
// reached at, with the link's query), which checks the token with the same secret as the app and sells
// a gift card, and the purchase ("POST /partner-marketplace/buy"), paid back by an inbox message. The link
// proves only that it was signed with the app's secret, so the stand-in sells each known player one
// gift card: its order is opened with the page and paid once, whatever is reloaded or tapped again.

/** The partner's site as the services serve it: the local build's marketplace domain is this host. */
export const partnerMarketplaceHost = 'marketplace.localhost';

const _prefix = localMarketplacePath.replaceAll('/', '');
const _giftCardPrice = 25;
const _giftCardTokens = 150;
const _maxIdLength = 64;
const _ordersScope = 'partner_gift_card_orders';

interface _Order {
  readonly order: string;
  readonly paid: boolean;
}

function _isKnownPlayer(db: Db, playerId: string): boolean {
  return db.prepare<[string]>('SELECT 1 FROM playfab_players WHERE id = ?').get(playerId) !== undefined;
}

/** The player's gift-card order, opened on first sight. */
function _orderOf(db: Db, playerId: string, nowMs: number): _Order {
  const orders = new KeyValueTable(db);
  const open = orders.get<_Order>(_ordersScope, playerId);
  if (open !== undefined) return open;
  const order = { order: `big_${nowMs.toString(36)}_${randomInt(1 << 30).toString(36)}`, paid: false };
  orders.set(_ordersScope, playerId, order);
  return order;
}

function _expectedToken(placementId: string, playerId: string): string {
  const { secret } = productionBrandsInGames(process.env);
  return createHash('sha1').update(`${placementId}${playerId}${secret}`, 'utf8').digest('hex');
}

/** The link's placement, player and token, when they are the app's for that player; else null. */
export function verifiedMarketplacePlayer(id: string, uid: string, token: string): string | null {
  if (id !== productionBrandsInGames(process.env).placementId) return null;
  if (uid === '' || uid.length > _maxIdLength || !/^[0-9a-f]{40}$/.test(token)) return null;
  const expected = Buffer.from(_expectedToken(id, uid));
  return timingSafeEqual(expected, Buffer.from(token)) ? uid : null;
}

function _escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function _page(call: RouteCall, ctx: HandlerContext) {
  if (call.segments.some((s) => s !== '')) throw new HttpError(404, 'NotFound', 'No such marketplace page');
  const q = (k: string) => call.query.get(k) ?? '';
  const signed = verifiedMarketplacePlayer(q('id'), q('uid'), q('token'));
  const player = signed !== null && _isKnownPlayer(ctx.db, signed) ? signed : null;
  const order = player === null ? null : _orderOf(ctx.db, player, ctx.clock.now());
  const body =
    player === null || order === null
      ? `<h1>Link not valid</h1><p>This marketplace link was not signed for you.</p>`
      : order.paid
        ? `<h1>Brands in Games</h1><p id="status">Your gift card is bought (order ${_escape(order.order)}).</p>`
        : `<h1>Brands in Games</h1><p id="status">Welcome! Your link is accepted.</p>
<div class="card"><h2>Gift card</h2><p>${_giftCardPrice} USD &middot; earns ${_giftCardTokens} tokens</p>
<button id="buy" type="button">Buy gift card</button></div>
<script>
document.getElementById('buy').addEventListener('click', async () => {
  const button = document.getElementById('buy');
  button.disabled = true;
  let bought = false;
  try {
    const reply = await fetch('buy', { method: 'POST', headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify(${JSON.stringify({ id: q('id'), uid: player, token: q('token'), order_id: order.order }).replace(/</g, '\\u003c')}) });
    bought = reply.ok;
  } catch {}
  document.getElementById('status').textContent = bought ? 'Thank you! Your tokens are on their way.' : 'The purchase failed.';
  button.disabled = bought;
});
</script>`;
  const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Brands in Games</title><style>body{font-family:sans-serif;margin:24px;color:#3b384d;background:#fff8ec}
.card{border-radius:16px;background:#fff;padding:16px;box-shadow:0 2px 8px #0002}button{font-size:18px;padding:10px 24px;border-radius:24px;border:0;background:#46c880;color:#fff}</style>
</head><body data-player="${_escape(player ?? '')}">${body}</body></html>`;
  return {
    ...ok(null, {
      'Content-Security-Policy':
        "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; connect-src 'self'",
    }),
    file: { bytes: Buffer.from(html, 'utf8'), contentType: 'text/html; charset=utf-8' },
  };
}

// The app frames a page at its own address without an origin of its own (a phone on the network reaches
// this page so): the buy call is one a browser sends from any origin without asking first (plain text),
// and its answer may be read from any. The signed token in the body, not a cookie, is what it trusts.
const _anyOrigin = { 'Access-Control-Allow-Origin': '*' };

function _buy(call: RouteCall, ctx: HandlerContext) {
  if (call.segments.filter((s) => s !== '').join('/') !== 'buy')
    throw new HttpError(404, 'NotFound', 'No such marketplace call');
  const b = (call.body ?? {}) as Record<string, unknown>;
  const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : '');
  const player = verifiedMarketplacePlayer(text('id'), text('uid'), text('token'));
  if (player === null) throw new HttpError(403, 'InvalidToken', 'The marketplace link is not valid');
  const now = ctx.clock.now();
  return ctx.db.transaction(() => {
    const open = new KeyValueTable(ctx.db).get<_Order>(_ordersScope, player);
    if (!_isKnownPlayer(ctx.db, player) || open === undefined || open.order !== text('order_id'))
      throw new HttpError(404, 'NoSuchOrder', 'No open order with that id');
    if (open.paid) return ok({ order: open.order, paid: false }, _anyOrigin);
    new KeyValueTable(ctx.db).set(_ordersScope, player, { ...open, paid: true });
    sendInboxMessage(
      ctx.db,
      player,
      {
        type: 'message',
        fields: {
          title: 'tid_brands_in_games_claimed_title',
          content: 'tid_brands_in_games_claimed',
          transaction_id: open.order,
          transaction_amount: _giftCardPrice,
        },
        reward: { token: _giftCardTokens },
        seedKey: open.order,
      },
      now,
    );
    return ok({ order: open.order, paid: true }, _anyOrigin);
  })();
}

export const partnerMarketplaceArea: ServerArea = {
  name: 'partner_marketplace',
  siteHost: partnerMarketplaceHost,
  routes: [
    { method: 'GET', prefix: _prefix, handle: (call, ctx) => _page(call, ctx) },
    { method: 'POST', prefix: _prefix, handle: (call, ctx) => _buy(call, ctx) },
  ],
};
