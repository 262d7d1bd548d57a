// Test helper, Node only: the local services' store routes and the game server's store delivery on a
// fake HTTP server, in the shapes of the local services. Receipts are signed with an HMAC, bound to the
// player of the entity token, and each one delivers once.
import { createHmac, randomUUID } from 'node:crypto';
import type { FakeHttpServer, FakeReply, RecordedRequest } from '../../core/util/fake_http_server.testing';
import { isJsonObject } from '../../core/util/json_reader';

export interface FakeStoreItem {
  /** The catalogue's store item id. */
  readonly id: string;
  /** The store product id. */
  readonly sku: string;
  readonly usdPrice: number;
  /** What the game server delivers for the item, as its reward JSON. */
  readonly reward: Readonly<Record<string, unknown>>;
}

export interface FakeDelivery {
  readonly playerId: string;
  readonly storeItemId: string;
  readonly orderId: string;
}

const _key = 'fake-local-store-signing-key';

function _sign(text: string): string {
  return createHmac('sha256', _key).update(text, 'utf8').digest('base64');
}

function _json(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export class FakeLocalStore {
  readonly deliveries: FakeDelivery[] = [];
  readonly issued: string[] = [];
  /** The next delivery answers 500 without delivering, as a server in trouble. */
  failNextDelivery = false;
  private readonly _players = new Map<string, string>();
  private readonly _replies = new Map<string, unknown>();

  constructor(private readonly _items: readonly FakeStoreItem[]) {}

  /** The entity token that `playerId` signs in with. */
  signIn(playerId: string, token = `entity-${playerId}`): string {
    this._players.set(token, playerId);
    return token;
  }

  install(server: FakeHttpServer): void {
    server.route('/health', { json: { ok: true } });
    server.route('/api/fetchStoreV2', (r) => this._authed(r, () => this._catalogue()));
    server.route('/store/products', (r) =>
      this._authed(r, () => ({
        json: { products: this._items.map((i) => ({ product_id: i.sku, usd_price: i.usdPrice })) },
      })),
    );
    server.route('/store/receipts', (r) => this._authed(r, (player, body) => this._issue(player, body)));
    server.route('/api/deliverIAP', (r) => this._authed(r, (player, body) => this._deliver(player, body)));
  }

  private _authed(
    request: RecordedRequest,
    handle: (playerId: string, body: Readonly<Record<string, unknown>>) => FakeReply,
  ): FakeReply {
    const player = this._players.get(request.headers['x-entitytoken'] ?? '');
    if (player === undefined) return { status: 401, json: { error: 'NotAuthenticated' } };
    const body = _json(request.body);
    if (!isJsonObject(body)) return { status: 400, json: { error: 'InvalidParams' } };
    return handle(player, body);
  }

  private _catalogue(): FakeReply {
    const data = this._items.map((i) => ({
      id: i.id,
      product_id: i.sku,
      usd_price: i.usdPrice,
      reward: i.reward,
    }));
    return { json: { code: 200, status: 'OK', data } };
  }

  private _issue(playerId: string, body: Readonly<Record<string, unknown>>): FakeReply {
    const sku = body['product_id'];
    if (!this._items.some((i) => i.sku === sku)) return { status: 404, json: { error: 'NotFound' } };
    const orderId = `GPA.${String(this.issued.length + 1).padStart(4, '0')}`;
    const purchaseToken = randomUUID();
    const json = JSON.stringify({ orderId, productId: sku, purchaseToken, obfuscatedAccountId: playerId });
    this.issued.push(orderId);
    return {
      json: {
        json,
        signature: _sign(json),
        receipt: JSON.stringify({ json, signature: _sign(json) }),
        order_id: orderId,
        purchase_token: purchaseToken,
      },
    };
  }

  private _deliver(playerId: string, body: Readonly<Record<string, unknown>>): FakeReply {
    const refuse = (status: number, error: string): FakeReply => ({ status, json: { code: status, error } });
    if (this.failNextDelivery) {
      this.failNextDelivery = false;
      return refuse(500, 'InternalServerError');
    }
    const item = this._items.find((i) => i.id === body['store_item_id']);
    if (item === undefined) return refuse(404, 'NotFound');
    const receipt = typeof body['receipt'] === 'string' ? _json(body['receipt']) : undefined;
    if (body['store_name'] !== 'GooglePlay' || !isJsonObject(receipt)) return refuse(400, 'InvalidReceipt');
    const { json, signature } = receipt;
    if (typeof json !== 'string' || typeof signature !== 'string' || _sign(json) !== signature)
      return refuse(403, 'InvalidReceipt');
    const purchase = _json(json);
    if (!isJsonObject(purchase) || purchase['productId'] !== item.sku) return refuse(400, 'InvalidReceipt');
    if (purchase['obfuscatedAccountId'] !== playerId) return refuse(403, 'InvalidReceipt');
    const orderId = String(purchase['orderId']);
    // Sent again after a lost reply: the first answer again, nothing delivered twice.
    const earlier = this._replies.get(orderId);
    if (earlier !== undefined) return { json: earlier };
    const reply = { code: 200, status: 'OK', data: item.reward };
    this._replies.set(orderId, reply);
    this.deliveries.push({ playerId, storeItemId: item.id, orderId });
    return { json: reply };
  }
}
