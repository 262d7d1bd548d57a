/**
 * The store: products, ladder offers and piggy banks, and the delivery of purchases made with real
 * money. The store stand-in issues the receipts:
 *
 *   POST /store/receipts   with "X-EntityToken"
 *   body  {"product_id": "<a store sku>"}
 *   reply {"json": J, "signature": S, "receipt": "<the JSON text {\"json\": J, \"signature\": S}>",
 *          "order_id": "...", "purchase_token": "..."}
 *
 * J names the product, the order, the purchase token and the buying player; S is an HMAC-SHA256 of J
 * under a key the services generate on first use and keep in their database. A delivery checks the
 * signature, the product and the player, and delivers each receipt once: a validation sent again after
 * a lost reply answers what the first one answered, without delivering again. A receipt asked again
 * for a sku the player was charged for and has not had delivered answers that same receipt, and
 *
 *   POST /store/purchases  with "X-EntityToken"
 *   reply {"purchases": [<the receipt reply of each such purchase, oldest first>]}
 *
 * lists them for a restore. The developer store "MockedStore" and the cheat calls are refused unless
 * the services run in development mode.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../database';
import {
  ok,
  type HandlerContext,
  type HandlerEntry,
  type RouteEntry,
  type ServerArea,
} from '../handler_table';
import { HttpError } from '../http_error';
import { bodyObject, boolMember, invalidParams, playfabOk, textListMember, textMember } from './area_helpers';
import { readPackJson, requestOrigin, servedTimes, withContentUrls } from './content_pack';
import {
  applyChange,
  changeOfGrant,
  conflict,
  devOnly,
  economy,
  ensureProfile,
  gameConfig,
  grantFromWire,
  grantToWire,
  notFound,
  nowUnix,
  priceOf,
  type Grant,
  type Price,
} from './player_ledger';
import {
  breakMainPiggyBank,
  fillMainPiggyBank,
  mainPiggyBankProfileData,
  mainPiggyBankRefusal,
} from './main_piggy_bank';
import { requirePlayer } from './playfab_area';
import { backstagePhotoshootId, grantBackstagePass } from './backstage_pass';
import { applySeasonEffects, grantSeasonPass, holdsSeasonPass, seasonAt } from './season_area';
import { KeyValueTable } from '../key_value_table';
import { isPastFirstSession } from './first_session';

type _Json = Readonly<Record<string, unknown>>;

export const mockedStoreName = 'MockedStore';
export const storeName = 'GooglePlay';
const _maxReceiptLength = 8192;

export interface StoreProduct {
  readonly id: string;
  readonly sku: string;
  readonly reward: Grant;
  readonly price: Price | null;
  readonly usdPrice: number;
  readonly purchasesLimit: number;
  readonly startTimeUnix: number;
  readonly endTimeUnix: number;
  readonly versionTs: number;
  readonly json: _Json;
}

/** The photoshoot key a backstage pass product unlocks; null for other products. */
function _backstageKey(json: _Json): string | null {
  const key = (json.reward as _Json | undefined)?.unlock_backstage_photo_shoot_id;
  return typeof key === 'string' && key !== '' ? key : null;
}

/** The catalogue: its packs and items, then the shop's bundles. */
function _products(): readonly _Json[] {
  return [
    ...(readPackJson('store/products.json') as readonly _Json[]),
    ...(readPackJson('store/shop_bundles.json') as readonly _Json[]),
  ];
}

const _weekSec = 7 * 86_400;

/**
 * A bundle with "weekly_window" sells from the start of the current week (of the Unix epoch) to its
 * end: its window restarts each week, so the local services always have one running.
 */
function _inWindow(json: _Json, nowMs: number): _Json {
  if (json.weekly_window !== true) return json;
  const start = Math.floor(nowUnix(nowMs) / _weekSec) * _weekSec;
  return { ...json, start_time_unix: start, end_time_unix: start + _weekSec };
}

/**
 * A bundle's landing-popup presentation ("metadata") goes to every player past the first session, and
 * to a player seeded with it (a development route) at once: a new player's first start meets the
 * tutorial, not a poster over home.
 */
export function offerLandingBundles(db: Db, playerId: string): void {
  new KeyValueTable(db).set(_landingScope, playerId, true);
}

const _landingScope = 'store_landing_bundles';

const _photoshootBundle = 'PhotoShootBundle';

function _forPlayer(json: _Json, withMetadata: boolean): _Json {
  // A photoshoot bundle's metadata says when it sells, from the player's own progress: no poster.
  if (json.metadata === undefined || withMetadata || json.pack_type === _photoshootBundle) return json;
  const { metadata: _, ...rest } = json;
  return rest;
}

/**
 * A photoshoot bundle that names its photoshoot by key ("photo_shoot_key") is sold for this week's
 * photoshoot of that key, its step trigger a challenge of it; none while no such photoshoot runs.
 */
function _thisWeeksPhotoshootBundle(json: _Json, nowMs: number): _Json | null {
  const metadata = json.metadata as _Json | undefined;
  const key = metadata?.photo_shoot_key;
  if (json.pack_type !== _photoshootBundle || typeof key !== 'string') return json;
  const id = backstagePhotoshootId(key, nowMs);
  if (id === null) return null;
  const { photo_shoot_key: _, ...rest } = metadata!;
  const trigger = rest.photo_shoot_trigger;
  return {
    ...json,
    metadata: {
      ...rest,
      photo_shoot_id: id,
      photo_shoot_trigger: trigger === 'unlock' || typeof trigger !== 'string' ? trigger : `${id}-${trigger}`,
    },
  };
}

function _landingOffered(db: Db, playerId: string, nowMs: number): boolean {
  return (
    new KeyValueTable(db).get(_landingScope, playerId) === true || isPastFirstSession(db, playerId, nowMs)
  );
}

function _product(json: _Json): StoreProduct {
  return {
    id: json.id as string,
    sku: (json.product_id as string | undefined) ?? '',
    reward: grantFromWire(json.reward),
    price: priceOf(json.virtual_currency_prices),
    usdPrice: (json.usd_price as number | undefined) ?? 0,
    purchasesLimit: (json.purchases_limit as number | undefined) ?? 0,
    startTimeUnix: (json.start_time_unix as number | undefined) ?? 0,
    endTimeUnix: (json.end_time_unix as number | undefined) ?? 0,
    versionTs: (json._ts as number | undefined) ?? 0,
    json,
  };
}

export function productById(id: string, nowMs: number): StoreProduct {
  const json = _products().find((p) => p.id === id);
  if (json === undefined) throw notFound('No store item with that id');
  return _product(_inWindow(json, nowMs));
}

function _ladderOffers(nowMs: number): readonly _Json[] {
  const now = nowUnix(nowMs);
  return (readPackJson('store/ladder_offers.json') as readonly _Json[]).map((o) => servedTimes(o, now));
}

function _steps(offer: _Json): readonly { required: number; store_item_id: string }[] {
  return offer.ladder_steps as readonly { required: number; store_item_id: string }[];
}

function _calendarBanks(nowMs: number): readonly _Json[] {
  const now = nowUnix(nowMs);
  return (readPackJson('store/calendar_piggy_banks.json') as readonly _Json[]).map((b) =>
    servedTimes(b, now),
  );
}

function _purchases(db: Db, playerId: string, itemId: string): number {
  return (
    db
      .prepare<[string, string], { purchases: number }>(
        'SELECT purchases FROM profile_purchases WHERE player_id = ? AND store_item_id = ?',
      )
      .get(playerId, itemId)?.purchases ?? 0
  );
}

function _isStarterPack(product: StoreProduct): boolean {
  return product.id.includes('starter_pack');
}

/**
 * Refuses a purchase out of the item's window (a starter pack's included), over its limit, or out of
 * its ladder offer's order. `nowMs` is the time of the purchase: a delivery judges the windows when the
 * receipt was issued, so a late one still delivers.
 */
export function checkPurchasable(
  db: Db,
  playerId: string,
  product: StoreProduct,
  ladderOfferId: string,
  nowMs: number,
): void {
  const now = nowUnix(nowMs);
  if (now < product.startTimeUnix || (product.endTimeUnix !== 0 && now >= product.endTimeUnix))
    throw conflict('NotOnSale', 'The item is not on sale now');
  // No window (0) offers no starter pack: the shop shows it only while its window holds now.
  if (_isStarterPack(product) && _starterPackValidUntil(db, playerId, nowMs) < now)
    throw conflict('NotOffered', 'The starter pack is not offered now');
  const bought = _purchases(db, playerId, product.id);
  if (product.purchasesLimit > 0 && bought >= product.purchasesLimit)
    throw new HttpError(409, 'PurchasesLimitReached', 'The item has been bought as often as it can be');
  // A step keeps its ladder's order whether or not the request names the ladder (a recovered
  // delivery never does).
  const offer =
    ladderOfferId === ''
      ? _ladderOffers(nowMs).find((l) => _steps(l).some((s) => s.store_item_id === product.id))
      : _ladderOffers(nowMs).find((l) => l.id === ladderOfferId);
  if (offer === undefined) {
    if (ladderOfferId === '') return;
    throw notFound('No ladder offer with that id');
  }
  const end = offer.end_time_unix as number;
  if (now < (offer.start_time_unix as number) || (end !== 0 && now >= end))
    throw conflict('NotOnSale', 'The ladder offer is not running');
  const steps = _steps(offer);
  const at = steps.findIndex((s) => s.store_item_id === product.id);
  if (at < 0) throw invalidParams('The item is not a step of that ladder offer');
  // Steps sell in order: each earlier step bought as often as it requires, this one not yet.
  for (const s of steps.slice(0, at))
    if (_purchases(db, playerId, s.store_item_id) < s.required)
      throw conflict('LadderStepLocked', 'The earlier steps of the offer come first');
  if (bought >= steps[at]!.required)
    throw new HttpError(409, 'PurchasesLimitReached', 'This step of the offer has been bought');
}

// ---------------------------------------------------------------------------------------------------
// Ad packs

/** How long a seeded starter-pack offer lasts unless the seed says otherwise. */
export const starterPackWindowSec = 3 * 86_400;

/**
 * Offers the starter pack until `validUntil` (Unix seconds), in place of the window the services open
 * (a development seed).
 */
export function offerStarterPack(db: Db, playerId: string, validUntil: number): void {
  db.prepare<[string, number]>(
    `INSERT INTO store_starter_packs (player_id, valid_until) VALUES (?, ?)
     ON CONFLICT (player_id) DO UPDATE SET valid_until = excluded.valid_until`,
  ).run(playerId, validUntil);
}

/** How long the window the services open lasts: the game configuration's hours, else 3 days. */
function _starterPackOpenSec(): number {
  const hours = ((gameConfig().settings ?? {}) as Record<string, unknown>).starter_pack_window_hours;
  return typeof hours === 'number' && Number.isInteger(hours) && hours > 0
    ? hours * 3600
    : starterPackWindowSec;
}

/**
 * The end of the player's starter-pack window (Unix seconds, 0 for none). A player starts without one,
 * so the first session's home is not covered by the offer; the window opens, once, when the player is
 * first read past the first session, for the time the content gives.
 */
function _starterPackValidUntil(db: Db, playerId: string, nowMs: number): number {
  const row = db
    .prepare<[string], { valid_until: number }>(
      'SELECT valid_until FROM store_starter_packs WHERE player_id = ?',
    )
    .get(playerId);
  if (row !== undefined) return row.valid_until;
  if (!isPastFirstSession(db, playerId, nowMs)) return 0;
  const until = nowUnix(nowMs) + _starterPackOpenSec();
  db.prepare<[string, number]>(
    'INSERT OR IGNORE INTO store_starter_packs (player_id, valid_until) VALUES (?, ?)',
  ).run(playerId, until);
  return until;
}

function _adClaims(db: Db, playerId: string): Map<string, number> {
  const rows = db
    .prepare<[string], { store_item_id: string; at: number }>(
      'SELECT store_item_id, MAX(claimed_at) AS at FROM store_ad_claims WHERE player_id = ? GROUP BY store_item_id',
    )
    .all(playerId);
  return new Map(rows.map((r) => [r.store_item_id, Math.floor(r.at / 1000)]));
}

/**
 * An ad pack sells once per server day, after the pack it depends on was claimed that day, and only
 * once the cool-down since the last ad-pack claim has passed.
 */
export function checkAdPack(db: Db, playerId: string, product: StoreProduct, nowMs: number): void {
  const now = nowUnix(nowMs);
  const day = Math.floor(now / 86_400);
  const claims = _adClaims(db, playerId);
  const sameDay = (at: number | undefined) => at !== undefined && Math.floor(at / 86_400) === day;
  if (sameDay(claims.get(product.id)))
    throw conflict('AlreadyClaimedToday', 'This ad pack has been claimed today');
  const dependsOn = (product.json.depends_on as string | undefined) ?? '';
  if (dependsOn !== '' && !sameDay(claims.get(dependsOn)))
    throw conflict('AdPackLocked', 'The pack this one follows comes first');
  const settings = (gameConfig().settings ?? {}) as Record<string, number>;
  const cooldownSec = (settings.store_item_ads_cooldown ?? 0) * 60;
  const last = Math.max(-1, ...claims.values());
  if (last >= 0 && now < last + cooldownSec)
    throw conflict('CoolingDown', 'The next ad pack is not ready yet');
}

export function recordAdClaim(db: Db, playerId: string, product: StoreProduct, nowMs: number): void {
  db.prepare<[string, string, number]>(
    'INSERT INTO store_ad_claims (player_id, store_item_id, claimed_at) VALUES (?, ?, ?)',
  ).run(playerId, product.id, nowMs);
}

/** What the shop reads of the player's profile: claim stamps, the starter window, ladder and bank progress. */
export function shopProfileData(
  db: Db,
  playerId: string,
  nowMs: number,
): { cdb: Record<string, unknown>; top: Record<string, unknown> } {
  const ladders = _ladderOffers(nowMs).map((offer) => {
    const steps = _steps(offer);
    const progress: Record<string, unknown> = {};
    for (const s of steps) {
      const acquired = _purchases(db, playerId, s.store_item_id);
      if (acquired > 0)
        progress[s.store_item_id] = {
          acquired,
          required: s.required,
          rewarded: acquired >= s.required,
          completed: acquired >= s.required,
        };
    }
    return { ladder_offer_id: offer.id, progress };
  });
  const banks = _calendarBanks(nowMs).map((bank) => {
    const row = db
      .prepare<[string, string], { amount: number; broken: number }>(
        'SELECT amount, broken FROM store_piggy_banks WHERE player_id = ? AND bank_id = ?',
      )
      .get(playerId, bank.id as string);
    return {
      piggy_bank_event_id: bank.id,
      variant: bank.variant,
      currency_type: bank.currency_type,
      amount: row?.amount ?? bank.starting_value,
      piggy_bank_min_reached_at: 0,
      piggy_bank_filled_at: 0,
      end_time_unix: bank.end_time_unix,
      purchased: row?.broken === 1,
    };
  });
  return {
    cdb: {
      starter_pack_valid_until: _starterPackValidUntil(db, playerId, nowMs),
      store_item_ads_claims: Object.fromEntries(_adClaims(db, playerId)),
      ...mainPiggyBankProfileData(db, playerId, nowMs),
    },
    top: { ladder_offer_progress: ladders, piggy_bank_events: banks },
  };
}

/**
 * The free steps of the ladder offers that run for a time from the player's start, left unclaimed when that
 * time ended (their earlier steps bought), recorded as taken: the caller delivers them once, as the inbox's
 * message does.
 */
export function takeEndedLadderGifts(
  db: Db,
  playerId: string,
  nowMs: number,
): { ladderId: string; itemId: string; reward: unknown }[] {
  const start = db
    .prepare<[string], { created_at: number }>('SELECT created_at FROM profile_players WHERE player_id = ?')
    .get(playerId)?.created_at;
  if (start === undefined) return [];
  const out: { ladderId: string; itemId: string; reward: unknown }[] = [];
  for (const offer of _ladderOffers(nowMs)) {
    const hours = offer.visibility_duration_hours;
    if (offer.user_relative !== true || typeof hours !== 'number' || nowMs < start + hours * 3_600_000)
      continue;
    const steps = _steps(offer);
    for (const [at, step] of steps.entries()) {
      const json = _products().find((p) => p.id === step.store_item_id);
      if (json?.is_free !== true || _purchases(db, playerId, step.store_item_id) >= step.required) continue;
      if (steps.slice(0, at).some((e) => _purchases(db, playerId, e.store_item_id) < e.required)) break;
      const product = _product(json);
      for (let n = _purchases(db, playerId, product.id); n < step.required; n++)
        recordPurchase(db, playerId, product);
      out.push({ ladderId: offer.id as string, itemId: product.id, reward: json.reward });
    }
  }
  return out;
}

/** Whether a purchase of the player's for real money was delivered from `fromMs` until before `toMs`. */
export function deliveredPurchaseBetween(db: Db, playerId: string, fromMs: number, toMs: number): boolean {
  return (
    db
      .prepare<[string, number, number]>(
        `SELECT 1 FROM store_receipts WHERE player_id = ? AND state IN ('delivered', 'consumed')
           AND delivered_at >= ? AND delivered_at < ?`,
      )
      .get(playerId, fromMs, toMs) !== undefined
  );
}

export function recordPurchase(db: Db, playerId: string, product: StoreProduct): void {
  db.prepare<[string, string, number]>(
    `INSERT INTO profile_purchases (player_id, store_item_id, purchases, item_version_ts) VALUES (?, ?, 1, ?)
     ON CONFLICT (player_id, store_item_id) DO UPDATE SET purchases = purchases + 1,
       item_version_ts = excluded.item_version_ts`,
  ).run(playerId, product.id, product.versionTs);
}

// ---------------------------------------------------------------------------------------------------
// Piggy banks

/** Fills the main piggy bank and the running calendar banks with a look's design points. */
export function fillPiggyBanks(db: Db, playerId: string, designPoints: number, nowMs: number): void {
  if (designPoints <= 0) return;
  fillMainPiggyBank(db, playerId, designPoints, nowMs);
  const now = nowUnix(nowMs);
  for (const bank of _calendarBanks(nowMs)) {
    const b = bank as Record<string, number> & { id: string };
    if (now < b.start_time_unix || now >= b.end_time_unix) continue;
    const row = _bankRow(db, playerId, b);
    if (row.broken === 1) continue;
    const f =
      row.amount < b.min_value ? b.factor_by_design_points_bellow_min : b.factor_by_design_points_above_min;
    const amount = Math.min(b.max_value, row.amount + Math.round(designPoints * f));
    db.prepare<[number, string, string]>(
      'UPDATE store_piggy_banks SET amount = ? WHERE player_id = ? AND bank_id = ?',
    ).run(Math.max(amount, row.amount), playerId, b.id);
  }
}

function _bankRow(db: Db, playerId: string, bank: _Json): { amount: number; broken: number } {
  db.prepare<[string, string, number]>(
    'INSERT OR IGNORE INTO store_piggy_banks (player_id, bank_id, amount, broken) VALUES (?, ?, ?, 0)',
  ).run(playerId, bank.id as string, bank.starting_value as number);
  return db
    .prepare<[string, string], { amount: number; broken: number }>(
      'SELECT amount, broken FROM store_piggy_banks WHERE player_id = ? AND bank_id = ?',
    )
    .get(playerId, bank.id as string)!;
}

/** The sku that buys a piggy bank: the main one without an id, else the calendar bank's. */
function _piggySku(piggyBankId: string): string {
  if (piggyBankId === '') return ((gameConfig().piggy_bank ?? {}) as _Json).product_id as string;
  const bank = _calendarBanks(0).find((b) => b.id === piggyBankId);
  if (bank === undefined) throw notFound('No piggy bank with that id');
  return bank.product_id as string;
}

/** Why a calendar bank cannot be bought now, or null when it can. */
function _calendarBankRefusal(db: Db, playerId: string, bank: _Json, nowMs: number): HttpError | null {
  const now = nowUnix(nowMs);
  if (now < (bank.start_time_unix as number) || now >= (bank.end_time_unix as number))
    return conflict('NotOnSale', 'The piggy bank is not running');
  const row = _bankRow(db, playerId, bank);
  if (row.broken === 1) return conflict('AlreadyClaimed', 'The piggy bank has been bought already');
  if (row.amount < (bank.min_value as number))
    return conflict('PiggyBankNotReady', 'The piggy bank is not full enough');
  return null;
}

/** Breaks the bank: its content is granted and the bank is emptied. A bank below its minimum refuses. */
function _breakPiggyBank(
  db: Db,
  playerId: string,
  piggyBankId: string,
  reason: string,
  nowMs: number,
): Grant {
  const g: Grant = { ...grantFromWire({}) };
  if (piggyBankId === '') {
    g.tokens = breakMainPiggyBank(db, playerId, nowMs);
  } else {
    const bank = _calendarBanks(nowMs).find((b) => b.id === piggyBankId);
    if (bank === undefined) throw notFound('No piggy bank with that id');
    const refusal = _calendarBankRefusal(db, playerId, bank, nowMs);
    if (refusal !== null) throw refusal;
    const row = _bankRow(db, playerId, bank);
    if (bank.currency_type === 'Gold') g.gold = row.amount;
    else g.tokens = row.amount;
    db.prepare<[string, string]>(
      'UPDATE store_piggy_banks SET broken = 1 WHERE player_id = ? AND bank_id = ?',
    ).run(playerId, piggyBankId);
  }
  applyChange(db, playerId, reason, changeOfGrant(g), { nowMs });
  return g;
}

// ---------------------------------------------------------------------------------------------------
// Receipts

function _secret(ctx: HandlerContext): Buffer {
  let key = ctx.kv.get<string>('store', 'receipt_signing_key');
  if (key === undefined) {
    key = randomBytes(32).toString('base64');
    ctx.kv.set('store', 'receipt_signing_key', key);
  }
  return Buffer.from(key, 'base64');
}

function _sign(ctx: HandlerContext, json: string): string {
  return createHmac('sha256', _secret(ctx)).update(json, 'utf8').digest('base64');
}

/**
 * Every sku the stand-in sells: real-money store items, the season pass, the piggy banks, and the priced
 * skus of the economy's table (former prices the shop shows crossed out).
 */
function _knownSkus(): ReadonlySet<string> {
  const season = (economy().season ?? {}) as _Json;
  return new Set(
    [
      ...Object.keys((economy().sku_usd_prices ?? {}) as _Json),
      ..._products().map((p) => (p.product_id as string | undefined) ?? ''),
      season.vip_product_id as string,
      _piggySku(''),
      ..._calendarBanks(0).map((b) => b.product_id as string),
    ].filter((s) => s !== ''),
  );
}

/** Every sku the stand-in sells with its price in US dollars: the catalogue's own, then the economy's table. */
function _skuPrices(): ReadonlyMap<string, number> {
  const prices = new Map<string, number>();
  const table = (economy().sku_usd_prices ?? {}) as Record<string, unknown>;
  for (const [sku, usd] of Object.entries(table))
    if (typeof usd === 'number' && usd > 0) prices.set(sku, usd);
  for (const p of _products()) {
    const sku = p.product_id;
    const usd = p.usd_price;
    if (typeof sku === 'string' && sku !== '' && typeof usd === 'number' && usd > 0) prices.set(sku, usd);
  }
  const known = _knownSkus();
  return new Map([...prices].filter(([sku]) => known.has(sku)));
}

/** What the store's sheet calls each sku it sells: the catalogue's name, else what the sku buys. */
function _skuTitles(): ReadonlyMap<string, string> {
  const titles = new Map<string, string>([
    [((economy().season ?? {}) as _Json).vip_product_id as string, 'Season Pass'],
    [_piggySku(''), 'Piggy Bank'],
  ]);
  for (const b of _calendarBanks(0))
    titles.set(b.product_id as string, b.currency_type === 'Gold' ? 'Gold Piggy Bank' : 'Token Piggy Bank');
  for (const p of _products()) {
    const sku = p.product_id;
    if (typeof sku === 'string' && sku !== '' && typeof p.name === 'string' && p.name !== '')
      titles.set(sku, p.name);
  }
  return titles;
}

interface _ReceiptRow {
  order_id: string;
  player_id: string;
  product_id: string;
  purchase_token: string;
  state: string;
  delivered_as: string | null;
  reply: string | null;
  /** The receipt's purchase time (ms). */
  issued_at: number;
}

function _badReceipt(message: string): HttpError {
  return new HttpError(400, 'InvalidReceipt', message);
}

/** The developer store signs nothing; its receipt text still delivers once. */
function _mockedOrder(ctx: HandlerContext, playerId: string, receipt: string, sku: string): string {
  if (!ctx.devMode) throw devOnly();
  const orderId = `mock-${createHash('sha256').update(receipt).digest('hex').slice(0, 32)}`;
  ctx.db
    .prepare<[string, string, string, string, number]>(
      `INSERT OR IGNORE INTO store_receipts (order_id, player_id, product_id, purchase_token, state, issued_at)
       VALUES (?, ?, ?, ?, 'issued', ?)`,
    )
    .run(orderId, playerId, sku, orderId, ctx.clock.now());
  return orderId;
}

/** The product a store receipt names, unchecked (the delivery checks it); null when unreadable. */
function _receiptSku(receipt: string): string | null {
  try {
    const r = JSON.parse(receipt) as { json?: unknown };
    const data = typeof r.json === 'string' ? (JSON.parse(r.json) as { productId?: unknown }) : null;
    return typeof data?.productId === 'string' ? data.productId : null;
  } catch {
    return null;
  }
}

/** The order id of a receipt signed here, for this player and this sku; else refused. */
function _signedOrder(
  ctx: HandlerContext,
  playerId: string,
  store: string,
  receipt: string,
  sku: string,
): string {
  if (store !== storeName) throw invalidParams('Unknown store_name');
  if (receipt.length > _maxReceiptLength) throw _badReceipt('The receipt is too long');
  let parsed: unknown;
  try {
    parsed = JSON.parse(receipt);
  } catch {
    throw _badReceipt('The receipt is not JSON');
  }
  const r = parsed as { json?: unknown; signature?: unknown } | null;
  if (typeof r !== 'object' || r === null || typeof r.json !== 'string' || typeof r.signature !== 'string')
    throw _badReceipt('The receipt must hold "json" and "signature" texts');
  const expected = Buffer.from(_sign(ctx, r.json), 'base64');
  const given = Buffer.from(r.signature, 'base64');
  if (given.length !== expected.length || !timingSafeEqual(given, expected))
    throw new HttpError(403, 'InvalidReceipt', 'The receipt signature does not match');
  const data = JSON.parse(r.json) as {
    orderId?: unknown;
    productId?: unknown;
    obfuscatedAccountId?: unknown;
  };
  if (typeof data.orderId !== 'string') throw _badReceipt('The receipt has no order');
  if (data.productId !== sku) throw _badReceipt('The receipt is for another product');
  if (data.obfuscatedAccountId !== playerId)
    throw new HttpError(403, 'InvalidReceipt', 'The receipt belongs to another player');
  return data.orderId;
}

/** The issued receipt that `receipt` is, checked for the player and the sku; else refused. */
function _checkReceipt(
  ctx: HandlerContext,
  playerId: string,
  store: string,
  receipt: string,
  sku: string,
): _ReceiptRow {
  const orderId =
    store === mockedStoreName
      ? _mockedOrder(ctx, playerId, receipt, sku)
      : _signedOrder(ctx, playerId, store, receipt, sku);
  const row = ctx.db
    .prepare<[string], _ReceiptRow>('SELECT * FROM store_receipts WHERE order_id = ?')
    .get(orderId);
  if (row === undefined || row.player_id !== playerId || row.product_id !== sku)
    throw new HttpError(403, 'InvalidReceipt', 'The receipt was not issued here');
  return row;
}

/**
 * Delivers a receipt once. `deliver` runs in the same transaction as the receipt's change of state;
 * a receipt already delivered as the same thing gives the stored reply again, anything else is refused.
 */
function _deliverOnce(
  ctx: HandlerContext,
  row: _ReceiptRow,
  deliveredAs: string,
  deliver: () => Record<string, unknown>,
): Record<string, unknown> {
  return ctx.db.transaction(() => {
    const now = ctx.db
      .prepare<[string], _ReceiptRow>('SELECT * FROM store_receipts WHERE order_id = ?')
      .get(row.order_id)!;
    if (now.state !== 'issued') {
      if (now.delivered_as === deliveredAs && now.reply !== null)
        return JSON.parse(now.reply) as Record<string, unknown>;
      throw conflict('ReceiptAlreadyUsed', 'The receipt has been delivered already');
    }
    const reply = deliver();
    ctx.db
      .prepare<[string, string, number, string]>(
        `UPDATE store_receipts SET state = 'delivered', delivered_as = ?, reply = ?, delivered_at = ? WHERE order_id = ?`,
      )
      .run(deliveredAs, JSON.stringify(reply), ctx.clock.now(), row.order_id);
    return reply;
  })();
}

function _receiptMember(o: _Json): string {
  return textMember(o, 'receipt', { maxLength: _maxReceiptLength });
}

function _addUsdSpent(db: Db, playerId: string, usd: number): void {
  if (usd > 0)
    db.prepare<[number, string]>(
      'UPDATE profile_players SET usd_spent = usd_spent + ? WHERE player_id = ?',
    ).run(usd, playerId);
}

/** The refusal a check throws, or null when it passes. */
function _refusalOf(check: () => void): HttpError | null {
  try {
    check();
    return null;
  } catch (e) {
    if (e instanceof HttpError) return e;
    throw e;
  }
}

/** The skus that buy the season pass: the pass itself and the bundles that carry it. */
function _seasonPassSkus(): readonly string[] {
  const bundles = _products().filter(
    (p) => p.is_special_pass_premium === true || (p.reward as _Json | undefined)?.unlock_season_vip === true,
  );
  return [
    ((economy().season ?? {}) as _Json).vip_product_id as string,
    ...bundles.map((p) => (p.product_id as string | undefined) ?? ''),
  ].filter((s) => s !== '');
}

/**
 * Refuses to sell a sku that nothing could be delivered for now, so no charge is left without its
 * goods: some store item or piggy bank it buys must take the purchase, else the first refusal is the
 * answer. The season pass is sold once a season, a pass receipt not delivered yet counting as bought;
 * skus priced only by the economy's table are always taken.
 */
function _checkSellable(db: Db, playerId: string, sku: string, nowMs: number): void {
  const passSkus = _seasonPassSkus();
  if (passSkus.includes(sku)) {
    const season = seasonAt(nowUnix(nowMs));
    if (
      holdsSeasonPass(db, playerId, nowMs) ||
      _ownedReceipts(db, playerId).some(
        (r) => passSkus.includes(r.product_id) && r.issued_at >= season.start * 1000,
      )
    )
      throw conflict('SeasonPassHeld', 'The season pass of this season is bought already');
  }
  // Asked only when no receipt of the sku waits for its delivery (that one is answered instead).
  const refusals = [
    ..._products()
      .filter((p) => p.product_id === sku)
      .map((p) => _refusalOf(() => checkPurchasable(db, playerId, _product(_inWindow(p, nowMs)), '', nowMs))),
    ..._calendarBanks(nowMs)
      .filter((b) => b.product_id === sku)
      .map((b) => _calendarBankRefusal(db, playerId, b, nowMs)),
    ...(sku === _piggySku('') ? [mainPiggyBankRefusal(db, playerId, nowMs)] : []),
  ];
  const refused = refusals.filter((r) => r !== null);
  if (refused.length > 0 && refused.length === refusals.length) throw refused[0]!;
}

const _issueReceipt: RouteEntry = {
  method: 'POST',
  prefix: 'store',
  handle: ({ segments, body, headers }, ctx) => {
    if (segments.length === 1 && segments[0] === 'products') {
      requirePlayer(headers, ctx);
      const titles = _skuTitles();
      return ok({
        products: [..._skuPrices()].map(([product_id, usd_price]) => ({
          product_id,
          usd_price,
          title: titles.get(product_id) ?? product_id,
        })),
      });
    }
    // The purchases the player owns and has not had delivered, as the store resends them on a restore.
    if (segments.length === 1 && segments[0] === 'purchases') {
      const playerId = requirePlayer(headers, ctx);
      return ok({ purchases: _ownedReceipts(ctx.db, playerId).map((r) => _receiptReply(ctx, r)) });
    }
    if (segments.length !== 1 || segments[0] !== 'receipts')
      throw new HttpError(404, 'NotFound', 'No such store route');
    const playerId = requirePlayer(headers, ctx);
    const sku = textMember(bodyObject(body), 'product_id', { maxLength: 128 });
    if (!_knownSkus().has(sku)) throw notFound('No product with that id');
    // A charge whose receipt never reached the phone is the player's: asked again, the store answers
    // that same receipt rather than charging twice or refusing it for its own limit.
    const owned = _ownedReceipts(ctx.db, playerId, sku)[0];
    if (owned !== undefined) return ok(_receiptReply(ctx, owned));
    const now = ctx.clock.now();
    _checkSellable(ctx.db, playerId, sku, now);
    const row = {
      order_id: `GPA.${randomBytes(8).toString('hex')}`,
      player_id: playerId,
      product_id: sku,
      purchase_token: randomBytes(24).toString('base64url'),
      issued_at: now,
    };
    ctx.db
      .prepare<[string, string, string, string, number]>(
        `INSERT INTO store_receipts (order_id, player_id, product_id, purchase_token, state, issued_at)
         VALUES (?, ?, ?, ?, 'issued', ?)`,
      )
      .run(row.order_id, row.player_id, row.product_id, row.purchase_token, row.issued_at);
    return ok(_receiptReply(ctx, row));
  },
};

type _IssuedFields = Pick<
  _ReceiptRow,
  'order_id' | 'player_id' | 'product_id' | 'purchase_token' | 'issued_at'
>;

/** The player's receipts charged and not delivered (of `sku` when given), oldest first. */
function _ownedReceipts(db: Db, playerId: string, sku?: string): _ReceiptRow[] {
  // The developer store's receipts are made by their delivery, not charged before it.
  return db
    .prepare<unknown[], _ReceiptRow>(
      `SELECT * FROM store_receipts
       WHERE player_id = ? AND state = 'issued' AND order_id NOT LIKE 'mock-%'
         ${sku === undefined ? '' : 'AND product_id = ?'}
       ORDER BY issued_at, order_id`,
    )
    .all(...(sku === undefined ? [playerId] : [playerId, sku]));
}

/** The signed receipt of an issued purchase; the same text each time it is asked for. */
function _receiptReply(ctx: HandlerContext, r: _IssuedFields): Record<string, string> {
  const json = JSON.stringify({
    orderId: r.order_id,
    packageName: economy().package_name,
    productId: r.product_id,
    purchaseTime: r.issued_at,
    purchaseState: 0,
    purchaseToken: r.purchase_token,
    quantity: 1,
    obfuscatedAccountId: r.player_id,
    acknowledged: false,
  });
  const signature = _sign(ctx, json);
  return {
    json,
    signature,
    receipt: JSON.stringify({ json, signature }),
    order_id: r.order_id,
    purchase_token: r.purchase_token,
  };
}

/** The attribution members of a validation body; read only to refuse the wrong kind of value. */
function _revenueData(o: _Json): void {
  for (const key of ['os', 'sku', 'appsflyer_id', 'af_currency', 'advertising_id', 'idfa', 'idfv'])
    textMember(o, key, { def: '' });
  for (const key of ['usd_spent', 'af_revenue'])
    if (o[key] !== undefined && o[key] !== null && typeof o[key] !== 'number')
      throw invalidParams(`${key} must be a number`);
}

const _deliverIAP: HandlerEntry = {
  route: 'api',
  name: 'deliverIAP',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const o = bodyObject(body);
    _revenueData(o);
    const now = ctx.clock.now();
    const product = productById(textMember(o, 'store_item_id', { maxLength: 128 }), now);
    if (product.sku === '') throw invalidParams('This item is not sold for money');
    const ladderOfferId = textMember(o, 'ladder_offer_id', { def: '', maxLength: 128 });
    const row = _checkReceipt(
      ctx,
      playerId,
      textMember(o, 'store_name', { maxLength: 64 }),
      _receiptMember(o),
      product.sku,
    );
    return ok(_deliverProduct(ctx, playerId, row, product, ladderOfferId, now));
  },
};

/** Delivers a store item bought for money once per receipt, in the reply form of "deliverIAP". */
function _deliverProduct(
  ctx: HandlerContext,
  playerId: string,
  row: _ReceiptRow,
  product: StoreProduct,
  ladderOfferId: string,
  now: number,
): Record<string, unknown> {
  return _deliverOnce(ctx, row, `item:${product.id}`, () => {
    // Judged as when it was bought: a delivery that comes late, or a recovery, is not refused for a
    // window that has closed since the charge.
    checkPurchasable(ctx.db, playerId, productById(product.id, row.issued_at), ladderOfferId, row.issued_at);
    applyChange(ctx.db, playerId, 'validateStorePurcase', changeOfGrant(product.reward), { nowMs: now });
    // The special pass's premium bundle: the pass, and its experience as season experience too.
    if (product.json.is_special_pass_premium === true) {
      grantSeasonPass(ctx.db, playerId, now);
      applySeasonEffects(ctx.db, playerId, { experience: product.reward.experience }, now);
    }
    const key = _backstageKey(product.json);
    let data = grantToWire(product.reward);
    if (key !== null) {
      const id = backstagePhotoshootId(key, now);
      if (id === null) throw notFound('That photoshoot is not running');
      grantBackstagePass(ctx.db, playerId, id, now);
      data = { ...data, unlock_backstage_photo_shoot_id: id };
    }
    recordPurchase(ctx.db, playerId, product);
    _addUsdSpent(ctx.db, playerId, product.usdPrice);
    return { code: 200, status: 'OK', data };
  });
}

const _deliverSeasonIAP: HandlerEntry = {
  route: 'api',
  name: 'deliverSeasonIAP',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const o = bodyObject(body);
    _revenueData(o);
    const vipSku = ((economy().season ?? {}) as _Json).vip_product_id as string;
    const store = textMember(o, 'store_name', { maxLength: 64 });
    const receipt = _receiptMember(o);
    // The call names no product: the receipt does. Besides the pass itself, the shop sells season-pass
    // bundles whose recovery comes here.
    const sku = store === storeName ? (_receiptSku(receipt) ?? vipSku) : vipSku;
    const now = ctx.clock.now();
    const bundle = sku === vipSku ? undefined : _products().find((p) => p.product_id === sku);
    if (sku !== vipSku && (bundle === undefined || !sku.includes('season_pass')))
      throw invalidParams('The receipt is not for a season pass');
    const row = _checkReceipt(ctx, playerId, store, receipt, sku);
    if (bundle !== undefined) {
      const reply = _deliverProduct(ctx, playerId, row, _product(_inWindow(bundle, now)), '', now);
      return ok({ code: reply.code, status: reply.status });
    }
    return ok(
      _deliverOnce(ctx, row, 'season', () => {
        grantSeasonPass(ctx.db, playerId, now);
        return { code: 200, status: 'OK' };
      }),
    );
  },
};

const _deliverPiggyBank: HandlerEntry = {
  route: 'api',
  name: 'deliverPiggyBank',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const o = bodyObject(body);
    _revenueData(o);
    textMember(o, 'variant', { def: '' });
    const piggyBankId = textMember(o, 'piggy_bank_id', { def: '', maxLength: 128 });
    const sku = _piggySku(piggyBankId);
    if (textMember(o, 'product_id', { maxLength: 128 }) !== sku)
      throw invalidParams('product_id is not that piggy bank');
    const row = _checkReceipt(
      ctx,
      playerId,
      textMember(o, 'store_name', { maxLength: 64 }),
      _receiptMember(o),
      sku,
    );
    return ok(
      _deliverOnce(ctx, row, `piggy:${piggyBankId}`, () => {
        const g = _breakPiggyBank(
          ctx.db,
          playerId,
          piggyBankId,
          'validatePiggyBankPurchase',
          ctx.clock.now(),
        );
        return { code: 200, status: 'OK', data: grantToWire(g) };
      }),
    );
  },
};

const _consumeGPToken: HandlerEntry = {
  route: 'api',
  name: 'consumeGPToken',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const o = bodyObject(body);
    if (textMember(o, 'package_name', { maxLength: 128 }) !== economy().package_name)
      throw invalidParams('Unknown package_name');
    const productId = textMember(o, 'product_id', { maxLength: 128 });
    const token = textMember(o, 'purchase_token', { maxLength: 256 });
    const row = ctx.db
      .prepare<[string], _ReceiptRow>('SELECT * FROM store_receipts WHERE purchase_token = ?')
      .get(token);
    if (row === undefined || row.player_id !== playerId || row.product_id !== productId)
      throw notFound('No purchase with that token');
    if (row.state === 'issued') throw conflict('NotDelivered', 'The purchase has not been delivered yet');
    ctx.db
      .prepare<[string]>(`UPDATE store_receipts SET state = 'consumed' WHERE order_id = ?`)
      .run(row.order_id);
    return ok({ code: 200, status: 'OK' });
  },
};

const _fetchStore: HandlerEntry = {
  route: 'api',
  name: 'fetchStoreV2',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const o = bodyObject(body);
    const ids = textListMember(o, 'include_list', 500);
    textMember(o, 'crm_token', { def: '' });
    // The shop sends an empty list: the whole catalogue.
    const wanted = ids === null || ids.length === 0 ? null : new Set(ids);
    const now = ctx.clock.now();
    const withMetadata = _landingOffered(ctx.db, playerId, now);
    const list = _products()
      .filter((p) => wanted === null || wanted.has(p.id as string))
      .map((p) => _forPlayer(_inWindow(p, now), withMetadata))
      .flatMap((p) => {
        const bundle = _thisWeeksPhotoshootBundle(p, now);
        return bundle === null ? [] : [bundle];
      })
      .flatMap((p) => {
        const key = _backstageKey(p);
        if (key === null) return [p];
        // A backstage pass is sold for this week's photoshoot of its key.
        const id = backstagePhotoshootId(key, now);
        return id === null
          ? []
          : [{ ...p, reward: { ...(p.reward as _Json), unlock_backstage_photo_shoot_id: id } }];
      });
    return playfabOk(withContentUrls(list, requestOrigin(headers)));
  },
};

const _fetchCalendarPiggyBank: HandlerEntry = {
  route: 'api',
  name: 'fetchCalendarPiggyBank',
  handle: ({ body, headers }, ctx) => {
    requirePlayer(headers, ctx);
    const variant = textMember(bodyObject(body), 'variant', { def: '', maxLength: 64 });
    const banks = _calendarBanks(ctx.clock.now());
    const own = banks.filter((b) => b.variant === variant);
    return playfabOk(own.length > 0 ? own : banks.filter((b) => b.variant === 'default'));
  },
};

/** The reply is the list itself. */
const _fetchLadderOffers: HandlerEntry = {
  route: 'api',
  name: 'fetchLadderOffersV2',
  handle: ({ body, headers }, ctx) => {
    requirePlayer(headers, ctx);
    textMember(bodyObject(body), 'variant', { def: '' });
    return ok(_ladderOffers(ctx.clock.now()));
  },
};

const _cheatSeasonVIP: HandlerEntry = {
  route: 'api',
  name: 'cheatSeasonVIP',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    if (!ctx.devMode) throw devOnly();
    const reset = boolMember(bodyObject(body), 'reset_season', false);
    const price = ((economy().season ?? {}) as _Json).vip_gold_price as number;
    const now = ctx.clock.now();
    const p = ensureProfile(ctx.db, playerId, now);
    if (p.gold < price)
      return ok({
        code: 422,
        status: 'UnprocessableEntity',
        error: { data: { 'Need Gold:': `${price} gold` } },
      });
    ctx.db.transaction(() => {
      applyChange(ctx.db, playerId, 'cheatActivateVip', { gold: -price }, { nowMs: now });
      grantSeasonPass(ctx.db, playerId, now, reset);
    })();
    return ok({ code: 200, status: 'OK' });
  },
};

const _cheatPiggyBank: HandlerEntry = {
  route: 'api',
  name: 'cheatPiggyBank',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    if (!ctx.devMode) throw devOnly();
    const o = bodyObject(body);
    textMember(o, 'variant', { def: '' });
    const piggyBankId = textMember(o, 'piggy_bank_id', { def: '', maxLength: 128 });
    const g = ctx.db.transaction(() =>
      _breakPiggyBank(ctx.db, playerId, piggyBankId, 'cheatPiggyBankPurchase', ctx.clock.now()),
    )();
    return playfabOk(grantToWire(g));
  },
};

export const storeArea: ServerArea = {
  name: 'store',
  migrations: [
    `CREATE TABLE store_receipts (
      order_id TEXT PRIMARY KEY,
      player_id TEXT NOT NULL,
      product_id TEXT NOT NULL,
      purchase_token TEXT NOT NULL UNIQUE,
      state TEXT NOT NULL,
      delivered_as TEXT,
      reply TEXT,
      issued_at INTEGER NOT NULL,
      delivered_at INTEGER
    )`,
    `CREATE TABLE store_piggy_banks (
      player_id TEXT NOT NULL,
      bank_id TEXT NOT NULL,
      amount INTEGER NOT NULL,
      broken INTEGER NOT NULL,
      PRIMARY KEY (player_id, bank_id)
    )`,
    `CREATE TABLE store_ad_claims (
      player_id TEXT NOT NULL,
      store_item_id TEXT NOT NULL,
      claimed_at INTEGER NOT NULL
    )`,
    `CREATE TABLE store_starter_packs (
      player_id TEXT PRIMARY KEY,
      valid_until INTEGER NOT NULL
    )`,
  ],
  handlers: [
    _fetchStore,
    _deliverIAP,
    _consumeGPToken,
    _deliverSeasonIAP,
    _deliverPiggyBank,
    _fetchCalendarPiggyBank,
    _fetchLadderOffers,
    _cheatSeasonVIP,
    _cheatPiggyBank,
  ],
  routes: [_issueReceipt],
};
