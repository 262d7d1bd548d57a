/**
 * The player's holdings on the services' side: the wallet, the garment and filter stock, and the record
 * of every change with its reason. Every area that grants or takes something goes through
 * `applyChange`, which refuses a change the player cannot afford (nothing is applied then) and a claim
 * already made once (`claimKey`).
 */
import { createHash } from 'node:crypto';
import type { Db } from '../database';
import { HttpError } from '../http_error';
import { invalidParams } from './area_helpers';
import { readPackJson } from './content_pack';

type _Json = Readonly<Record<string, unknown>>;

/**
 * The names match the wallet fields of `Grant` and `LedgerChange`; `changeOfPrice` uses one
 * directly as a field name, so a renamed currency must change in all three.
 */
export type CurrencyName = 'cash' | 'gold' | 'tokens';

export interface Price {
  readonly currency: CurrencyName;
  readonly amount: number;
}

/** What a reward object of the game holds, in the services' own names. */
export interface Grant {
  cash: number;
  gold: number;
  tokens: number;
  crowns: number;
  experience: number;
  garments: Record<string, number>;
  filters: Record<string, number>;
}

export function emptyGrant(): Grant {
  return { cash: 0, gold: 0, tokens: 0, crowns: 0, experience: 0, garments: {}, filters: {} };
}

/**
 * Pairs each `Grant` field with its wire key; only tokens and crowns differ, being singular on the
 * wire. `grantFromWire` and `grantToWire` both walk this table, so the two directions cannot drift
 * apart.
 */
const _wireKeys: readonly ['cash' | 'gold' | 'tokens' | 'crowns' | 'experience', string][] = [
  ['cash', 'cash'],
  ['gold', 'gold'],
  ['tokens', 'token'],
  ['crowns', 'crown'],
  ['experience', 'experience'],
];

function _isObject(v: unknown): v is _Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function _counts(v: unknown, key: string): Record<string, number> {
  if (v === undefined || v === null) return {};
  if (!_isObject(v)) throw invalidParams(`${key} must be an object of counts`);
  const out: Record<string, number> = {};
  for (const [id, n] of Object.entries(v)) {
    if (typeof n !== 'number' || !Number.isSafeInteger(n))
      throw invalidParams(`${key}.${id} must be a whole number`);
    // A count of 0 is dropped, so a reward with {"a": 0} does not reach the ledger as a restock of
    // 0 units, which would unlock the item.
    if (n !== 0) out[id] = n;
  }
  return out;
}

/** A reward object in the game's wire form ("cash", "gold", "token", "crown", "garments", ...). */
export function grantFromWire(json: unknown): Grant {
  if (json === undefined || json === null) return emptyGrant();
  if (!_isObject(json)) throw invalidParams('A reward must be an object');
  const g = emptyGrant();
  for (const [field, key] of _wireKeys) {
    const v = json[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'number' || !Number.isSafeInteger(v))
      throw invalidParams(`${key} must be a whole number`);
    (g[field] as number) = v;
  }
  g.garments = _counts(json.garments, 'garments');
  g.filters = _counts(json.filters, 'filters');
  return g;
}

/** The wire form, with only what the grant carries (the app reads missing amounts as 0). */
export function grantToWire(g: Grant): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, key] of _wireKeys) if (g[field] !== 0) out[key] = g[field];
  if (Object.keys(g.garments).length > 0) out.garments = { ...g.garments };
  if (Object.keys(g.filters).length > 0) out.filters = { ...g.filters };
  return out;
}

/**
 * Returns a new grant and rounds nothing: a factor of 0.5 turns 5 cash into 2.5. Whole amounts
 * need a factor that keeps them whole, because the check in `grantFromWire` is not repeated here.
 */
export function scaleGrant(g: Grant, factor: number): Grant {
  const scale = (m: Record<string, number>) =>
    Object.fromEntries(Object.entries(m).map(([k, v]) => [k, v * factor]));
  return {
    cash: g.cash * factor,
    gold: g.gold * factor,
    tokens: g.tokens * factor,
    crowns: g.crowns * factor,
    experience: g.experience * factor,
    garments: scale(g.garments),
    filters: scale(g.filters),
  };
}

// ---------------------------------------------------------------------------------------------------
// Errors the play areas answer with

export const GameErrorCode = {
  insufficientFunds: 1059,
  itemNotFound: 1047,
  purchaseLimitReached: 409,
} as const;

/**
 * This and the helpers below build the error without throwing it; the caller has to write `throw`.
 * The HTTP status is 400, and the game's own code 1059 is passed along beside it.
 */
export function insufficientFunds(what = 'The player cannot afford this'): HttpError {
  return new HttpError(400, 'InsufficientFunds', what, { errorCode: GameErrorCode.insufficientFunds });
}

export function conflict(error: string, message: string): HttpError {
  return new HttpError(409, error, message);
}

export function notFound(message: string): HttpError {
  return new HttpError(404, 'NotFound', message, { errorCode: GameErrorCode.itemNotFound });
}

export function devOnly(): HttpError {
  return new HttpError(403, 'DevelopmentOnly', 'This call is open only in development mode');
}

// ---------------------------------------------------------------------------------------------------
// The catalogue as far as prices and stock go

export interface ItemInfo {
  readonly id: string;
  readonly isFilter: boolean;
  readonly unlockPrice: Price | null;
  /**
   * For garments this is null whenever `infinite` is true, whatever the catalogue lists; filters
   * keep their listed price.
   */
  readonly restockPrice: Price | null;
  readonly initialStock: number;
  readonly restockQuantity: number;
  readonly infinite: boolean;
  readonly designValue: number;
  readonly unlockedByDefault: boolean;
  readonly exclusive: boolean;
  readonly rarity: string;
  readonly isProp: boolean;
  readonly type: string;
}

const _codes: readonly [string, CurrencyName][] = [
  ['CS', 'cash'],
  ['GD', 'gold'],
  ['TK', 'tokens'],
];

/** A price object of the catalogue ({"CS": 40}); none or 0 gives null. */
export function priceOf(json: unknown): Price | null {
  if (!_isObject(json)) return null;
  for (const [code, currency] of _codes) {
    const v = json[code];
    // The first whole number ends the search even when it is 0: {"CS": 0, "GD": 5} gives null, not
    // 5 gold. A value of another type is passed over and the next code is tried.
    if (typeof v === 'number' && Number.isSafeInteger(v)) return v > 0 ? { currency, amount: v } : null;
  }
  return null;
}

/**
 * Builds one entry from three layers: the variant's block, the item's `custom_data`, and the item
 * itself. Rarity, category and type come from `custom_data` alone and `special_unlock` from the
 * item, so a variant cannot change them.
 */
function _garmentInfo(item: _Json, variant: string): ItemInfo {
  const custom = (item.custom_data ?? {}) as _Json;
  const variants = _isObject(custom.variants) ? custom.variants : {};
  // `hasOwn` keeps a variant named like an inherited property, such as __proto__, from matching. A
  // variant the item lacks gives an empty block, and the lookups then fall back to the plain
  // values.
  const block = Object.hasOwn(variants, variant) && _isObject(variants[variant]) ? variants[variant] : {};
  // Only null and undefined fall back, so a variant can set false or 0: a block with
  // restock_quantity 0 over a plain 5 gives 0.
  const get = (key: string): unknown => ((block[key] ?? null) !== null ? block[key] : custom[key]);
  const infinite = get('infinite') === true;
  const restockQuantity =
    typeof get('restock_quantity') === 'number' ? (get('restock_quantity') as number) : 0;
  const starting = get('starting_stock');
  const restockPrice = priceOf(
    (block.virtualCurrencyPrices ?? null) !== null ? block.virtualCurrencyPrices : item.virtualCurrencyPrices,
  );
  // The first price object present decides, even if it amounts to no price: unlock_prices of
  // {"CS": 0} gives null and does not fall on to the restock price. Without one, unlocking costs
  // the same as restocking. That fallback is taken before `infinite` clears the restock price, so
  // an infinite garment can still cost something to unlock.
  const unlockPrice =
    (block.unlock_prices ?? null) !== null
      ? priceOf(block.unlock_prices)
      : (custom.unlock_prices ?? null) !== null
        ? priceOf(custom.unlock_prices)
        : restockPrice;
  return {
    id: item.id as string,
    isFilter: false,
    unlockPrice,
    restockPrice: infinite ? null : restockPrice,
    initialStock: typeof starting === 'number' ? starting : restockQuantity,
    restockQuantity,
    infinite,
    designValue: typeof get('design_value') === 'number' ? (get('design_value') as number) : 0,
    unlockedByDefault: get('unlocked_by_default') === true,
    exclusive: item.special_unlock === true,
    rarity: typeof custom.rarity === 'string' ? custom.rarity : 'common',
    isProp: custom.category === 'props',
    type: typeof custom.type === 'string' ? custom.type : '',
  };
}

function _filterInfo(f: _Json): ItemInfo {
  const restockQuantity = typeof f.restock_quantity === 'number' ? f.restock_quantity : 0;
  return {
    id: f.id as string,
    isFilter: true,
    unlockPrice: priceOf(f.unlock_price),
    restockPrice: priceOf(f.restock_price),
    initialStock: typeof f.starting_stock === 'number' ? f.starting_stock : restockQuantity,
    restockQuantity,
    infinite: f.infinite === true,
    designValue: typeof f.design_value === 'number' ? f.design_value : 0,
    unlockedByDefault: f.unlocked_by_default === true,
    exclusive: f.special_unlock === true,
    rarity: typeof f.rarity === 'string' ? f.rarity : 'common',
    isProp: false,
    type: 'filter',
  };
}

const _garmentsByVariant = new Map<string, ReadonlyMap<string, ItemInfo>>();
let _filters: ReadonlyMap<string, ItemInfo> | null = null;

/** The garments and props of the catalogue, priced for the garments variant. */
export function garmentCatalogue(variant = ''): ReadonlyMap<string, ItemInfo> {
  let map = _garmentsByVariant.get(variant);
  if (map === undefined) {
    const items = readPackJson('catalogue/garments.json') as readonly _Json[];
    map = new Map(items.map((i) => [i.id as string, _garmentInfo(i, variant)]));
    // Unknown variants price as the plain catalogue; keep the cache from growing on made-up names.
    if (_garmentsByVariant.size < 32) _garmentsByVariant.set(variant, map);
  }
  return map;
}

export function filterCatalogue(): ReadonlyMap<string, ItemInfo> {
  _filters ??= new Map(
    (readPackJson('catalogue/design_filters.json') as readonly _Json[]).map((f) => [
      f.id as string,
      _filterInfo(f),
    ]),
  );
  return _filters;
}

// ---------------------------------------------------------------------------------------------------
// Economy settings of the content pack

export interface GrantLimits {
  /**
   * `itemUnits` here caps the count of one item, while in `perDay` it caps the units of all items
   * together.
   */
  readonly perGrant: Grant & { itemUnits: number };
  readonly perDay: Grant & { itemUnits: number };
}

export function economy(): _Json {
  return readPackJson('economy.json') as _Json;
}

export function gameConfig(): _Json {
  return readPackJson('game_config.json') as _Json;
}

/**
 * An amount the settings leave out becomes a limit of 0, which refuses any positive grant of that
 * kind in `checkGrantLimits`, so a new kind of grant needs its limit configured.
 */
function _limitsOf(json: unknown): Grant & { itemUnits: number } {
  const o = (json ?? {}) as _Json;
  return {
    ...grantFromWire({ ...o, item_units: undefined }),
    itemUnits: (o.item_units as number | undefined) ?? 0,
  };
}

export function grantLimits(): GrantLimits {
  const limits = (economy().grant_limits ?? {}) as _Json;
  return { perGrant: _limitsOf(limits.per_grant), perDay: _limitsOf(limits.per_day) };
}

interface _Level {
  readonly level: number;
  readonly crownsRequired: number;
  readonly reward: Grant;
}

function _levels(): readonly _Level[] {
  const levels = (gameConfig().career_levels ?? []) as readonly _Json[];
  return levels.map((l) => ({
    level: l.level as number,
    crownsRequired: l.crowns_required as number,
    reward: grantFromWire(l.reward),
  }));
}

/** The career level reached with `crowns`, counted as the app counts it. */
export function careerLevelFor(crowns: number): number {
  const levels = _levels();
  // Finds the step that holds the total, lower bound included. With thresholds 0, 10 and 30, a
  // total of 10 to 29 gives the second level, and 30 or more falls through to the last one below.
  // The table has to be ascending and start at 0 crowns.
  for (let i = 0; i + 1 < levels.length; i++)
    if (crowns >= levels[i]!.crownsRequired && crowns < levels[i + 1]!.crownsRequired)
      return levels[i]!.level;
  return levels.at(-1)?.level ?? 0;
}

/** The crowns that reach `level` (its threshold); 0 for a level the table lacks. */
export function crownsForCareerLevel(level: number): number {
  return _levels().find((l) => l.level === level)?.crownsRequired ?? 0;
}

/** Brings the player up to a career level by the crowns it lacks, as looks worth them would (seeding). */
export function seedCareerLevel(db: Db, playerId: string, level: number, nowMs: number): void {
  // Only a shortfall is added: with a threshold of 200 and 150 crowns held, 50 are granted, and a
  // player already past it keeps the surplus. Going through `applyChange` also pays the currencies
  // of the levels crossed.
  const short = crownsForCareerLevel(level) - ensureProfile(db, playerId, nowMs).crowns;
  if (short > 0) applyChange(db, playerId, 'seedCareerLevel', { crowns: short }, { nowMs });
}

/** The features of the career levels up to `level`, in level order: what a player of that level holds. */
export function featuresUnlockedUpTo(level: number): string[] {
  const levels = (gameConfig().career_levels ?? []) as readonly _Json[];
  const out: string[] = [];
  for (const l of levels) {
    // Higher levels are skipped instead of ending the loop, so the selection works without a
    // sorted table; the result follows the table's order, with each feature once at its first
    // place.
    if ((l.level as number) > level || !Array.isArray(l.features_unlocked)) continue;
    for (const f of l.features_unlocked as unknown[])
      if (typeof f === 'string' && !out.includes(f)) out.push(f);
  }
  return out;
}

/**
 * Sums the rewards above `oldLevel` up to and including `newLevel`: going from 2 to 4 pays levels
 * 3 and 4. Crowns, experience and items in those rewards are not part of the sum.
 */
function _levelUpBonus(oldLevel: number, newLevel: number): { cash: number; gold: number; tokens: number } {
  const out = { cash: 0, gold: 0, tokens: 0 };
  for (const l of _levels())
    if (l.level > oldLevel && l.level <= newLevel) {
      out.cash += l.reward.cash;
      out.gold += l.reward.gold;
      out.tokens += l.reward.tokens;
    }
  return out;
}

// ---------------------------------------------------------------------------------------------------
// Tables

export const ledgerMigrations: readonly string[] = [
  `CREATE TABLE profile_players (
    player_id TEXT PRIMARY KEY,
    cash INTEGER NOT NULL CHECK (cash >= 0),
    gold INTEGER NOT NULL CHECK (gold >= 0),
    tokens INTEGER NOT NULL CHECK (tokens >= 0),
    crowns INTEGER NOT NULL CHECK (crowns >= 0),
    experience INTEGER NOT NULL DEFAULT 0,
    career_level INTEGER NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    avatar_file TEXT,
    season_vip INTEGER NOT NULL DEFAULT 0,
    season_xp INTEGER NOT NULL DEFAULT 0,
    piggy_tokens INTEGER NOT NULL DEFAULT 0,
    tutorial_done INTEGER NOT NULL DEFAULT 0,
    usd_spent REAL NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE profile_stock (
    player_id TEXT NOT NULL REFERENCES profile_players (player_id),
    is_filter INTEGER NOT NULL,
    item_id TEXT NOT NULL,
    count INTEGER NOT NULL CHECK (count >= 0),
    PRIMARY KEY (player_id, is_filter, item_id)
  )`,
  `CREATE TABLE profile_grants (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    player_id TEXT NOT NULL,
    reason TEXT NOT NULL,
    change TEXT NOT NULL,
    claim_key TEXT,
    created_at INTEGER NOT NULL,
    UNIQUE (player_id, claim_key)
  )`,
  `CREATE TABLE profile_daily (
    player_id TEXT NOT NULL,
    day INTEGER NOT NULL,
    counter TEXT NOT NULL,
    value INTEGER NOT NULL,
    PRIMARY KEY (player_id, day, counter)
  )`,
  `CREATE TABLE profile_purchases (
    player_id TEXT NOT NULL,
    store_item_id TEXT NOT NULL,
    purchases INTEGER NOT NULL,
    item_version_ts INTEGER NOT NULL,
    PRIMARY KEY (player_id, store_item_id)
  )`,
];

export interface ProfileRow {
  player_id: string;
  cash: number;
  gold: number;
  tokens: number;
  crowns: number;
  experience: number;
  career_level: number;
  description: string;
  avatar_file: string | null;
  season_vip: number;
  season_xp: number;
  piggy_tokens: number;
  tutorial_done: number;
  usd_spent: number;
  created_at: number;
}

/**
 * One set of prepared statements per database, because a statement is tied to the connection that
 * prepared it. The weak key lets a discarded database be collected.
 */
const _statements = new WeakMap<Db, ReturnType<typeof _prepare>>();

/**
 * SQLite compiles a statement against the existing tables, so `ledgerMigrations` must have run
 * before the first call that reaches here. `is_filter` is bound as 0 for garments and 1 for
 * filters.
 */
function _prepare(db: Db) {
  return {
    profile: db.prepare<[string], ProfileRow>('SELECT * FROM profile_players WHERE player_id = ?'),
    insertProfile: db.prepare<[string, number, number, number, number, number, number]>(
      `INSERT OR IGNORE INTO profile_players (player_id, cash, gold, tokens, crowns, career_level, piggy_tokens, created_at)
       VALUES (?, ?, ?, ?, 0, ?, ?, ?)`,
    ),
    setWallet: db.prepare<[number, number, number, number, number, number, string]>(
      `UPDATE profile_players SET cash = ?, gold = ?, tokens = ?, crowns = ?, experience = ?, career_level = ?
       WHERE player_id = ?`,
    ),
    stock: db.prepare<[string, number], { item_id: string; count: number }>(
      'SELECT item_id, count FROM profile_stock WHERE player_id = ? AND is_filter = ? ORDER BY rowid',
    ),
    stockOf: db.prepare<[string, number, string], { count: number }>(
      'SELECT count FROM profile_stock WHERE player_id = ? AND is_filter = ? AND item_id = ?',
    ),
    setStock: db.prepare<[string, number, string, number]>(
      `INSERT INTO profile_stock (player_id, is_filter, item_id, count) VALUES (?, ?, ?, ?)
       ON CONFLICT (player_id, is_filter, item_id) DO UPDATE SET count = excluded.count`,
    ),
    insertGrant: db.prepare<[string, string, string, string | null, number]>(
      'INSERT INTO profile_grants (player_id, reason, change, claim_key, created_at) VALUES (?, ?, ?, ?, ?)',
    ),
    claimed: db.prepare<[string, string], { id: number }>(
      'SELECT id FROM profile_grants WHERE player_id = ? AND claim_key = ?',
    ),
    daily: db.prepare<[string, number, string], { value: number }>(
      'SELECT value FROM profile_daily WHERE player_id = ? AND day = ? AND counter = ?',
    ),
    setDaily: db.prepare<[string, number, string, number]>(
      `INSERT INTO profile_daily (player_id, day, counter, value) VALUES (?, ?, ?, ?)
       ON CONFLICT (player_id, day, counter) DO UPDATE SET value = excluded.value`,
    ),
  };
}

function _s(db: Db) {
  let s = _statements.get(db);
  if (s === undefined) {
    s = _prepare(db);
    _statements.set(db, s);
  }
  return s;
}

/**
 * Kept in memory for each open database and not stored, so the setting has to be made again after
 * a restart.
 */
const _pastTutorial = new WeakSet<Db>();

/**
 * The custom data a profile created past the tutorial starts with: the tutorial step done and the
 * stylist's explanations seen (the client request explained, no sticker-board introduction pending).
 */
export const pastTutorialCustomData: Readonly<Record<string, unknown>> = {
  'tutorial-step': 0,
  client_request_tutorial_enabled: true,
  trendsetter_tutorial_enabled: false,
};

/** The keys of `pastTutorialCustomData` that stand for explanations seen. */
export const explanationKeys: readonly string[] = Object.keys(pastTutorialCustomData).filter(
  (k) => k !== 'tutorial-step',
);

/** Whether the profiles this database creates from now on start past the tutorial (a local setting). */
export function setNewProfilesPastTutorial(db: Db, on: boolean): void {
  if (on) _pastTutorial.add(db);
  else _pastTutorial.delete(db);
}

/**
 * The player's profile row, created with the starting wallet and the default stock on first use (and,
 * when the setting says so, past the tutorial: `pastTutorialCustomData` in the custom data).
 */
export function ensureProfile(db: Db, playerId: string, nowMs: number): ProfileRow {
  const s = _s(db);
  const row = s.profile.get(playerId);
  if (row !== undefined) return row;
  db.transaction(() => {
    // Only cash, gold and tokens are taken; the row starts with 0 crowns and 0 experience. The
    // starting wallet gets no row in `profile_grants`, so the record sums to what changed since
    // creation.
    const start = grantFromWire(economy().starting_wallet);
    const piggy = (gameConfig().piggy_bank ?? {}) as _Json;
    const inserted = s.insertProfile.run(
      playerId,
      start.cash,
      start.gold,
      start.tokens,
      careerLevelFor(0),
      typeof piggy.starting_tokens === 'number' ? piggy.starting_tokens : 0,
      nowMs,
    );
    // When the player's row already exists, inserted by another connection since the read above,
    // the stock is left alone: `setStock` would reset counts that may have changed.
    if (inserted.changes === 0) return;
    // Props are left out even when unlocked by default. The row in `profile_players` must come
    // first, as `profile_stock` refers to it.
    for (const g of garmentCatalogue().values())
      if (g.unlockedByDefault && !g.isProp) s.setStock.run(playerId, 0, g.id, g.initialStock);
    for (const f of filterCatalogue().values())
      if (f.unlockedByDefault) s.setStock.run(playerId, 1, f.id, f.initialStock);
    if (_pastTutorial.has(db)) {
      db.prepare<[string]>('UPDATE profile_players SET tutorial_done = 1 WHERE player_id = ?').run(playerId);
      // `profile_custom_data` is not created by `ledgerMigrations`, so that table has to exist
      // already when the setting is on. Keys already stored win, because of OR IGNORE.
      const put = db.prepare<[string, string, string]>(
        'INSERT OR IGNORE INTO profile_custom_data (player_id, key, value) VALUES (?, ?, ?)',
      );
      for (const [key, value] of Object.entries(pastTutorialCustomData))
        put.run(playerId, key, JSON.stringify(value));
    }
  })();
  return s.profile.get(playerId)!;
}

export interface PlayerStockMaps {
  readonly garments: Map<string, number>;
  readonly filters: Map<string, number>;
}

/**
 * The maps keep the order in which items were first gained: the query sorts by rowid, and the
 * upsert updates an existing row in place.
 */
export function stockOf(db: Db, playerId: string): PlayerStockMaps {
  const s = _s(db);
  const read = (isFilter: number) =>
    new Map(s.stock.all(playerId, isFilter).map((r) => [r.item_id, r.count]));
  return { garments: read(0), filters: read(1) };
}

/**
 * undefined means the player has no row for the item, so it is not unlocked; 0 means unlocked with
 * no units left.
 */
export function heldUnits(db: Db, playerId: string, itemId: string, isFilter: boolean): number | undefined {
  return _s(db).stockOf.get(playerId, isFilter ? 1 : 0, itemId)?.count;
}

/** Units added (a new id is added, even with 0 units, which unlocks it), then units used, never below 0. */
export interface StockDelta {
  /**
   * Negative units take stock away, but unlike `used` they are refused when the player holds too
   * few.
   */
  readonly restock?: ReadonlyMap<string, number>;
  /**
   * Units beyond what is held are forgiven, and an item the player does not have is skipped
   * without creating a row.
   */
  readonly used?: ReadonlyMap<string, number>;
}

export interface LedgerChange {
  readonly cash?: number;
  readonly gold?: number;
  readonly tokens?: number;
  readonly crowns?: number;
  readonly experience?: number;
  readonly garments?: StockDelta;
  readonly filters?: StockDelta;
}

/**
 * What moved in the wallet, level bonus included, so cash can be higher than the change asked for.
 * Stock and experience are not reported.
 */
export interface AppliedChange {
  readonly cash: number;
  readonly gold: number;
  readonly tokens: number;
  readonly crowns: number;
  readonly levelsGained: number;
}

export function changeOfGrant(g: Grant): LedgerChange {
  return {
    cash: g.cash,
    gold: g.gold,
    tokens: g.tokens,
    crowns: g.crowns,
    experience: g.experience,
    garments: { restock: new Map(Object.entries(g.garments)) },
    filters: { restock: new Map(Object.entries(g.filters)) },
  };
}

/**
 * Turns a cost into a loss: 40 cash gives { cash: -40 }, and no price gives an empty change that
 * charges nothing.
 */
export function changeOfPrice(price: Price | null): LedgerChange {
  return price === null ? {} : { [price.currency]: -price.amount };
}

/** Two changes as one (their stock parts joined by id). */
export function joinChanges(a: LedgerChange, b: LedgerChange): LedgerChange {
  const join = (x?: ReadonlyMap<string, number>, y?: ReadonlyMap<string, number>) => {
    // Starting from a copy leaves both inputs untouched. Units of the same id add up: 2 of a,
    // joined with 3 of a and 1 of b, gives 5 of a and 1 of b.
    const out = new Map(x ?? []);
    for (const [k, v] of y ?? []) out.set(k, (out.get(k) ?? 0) + v);
    return out;
  };
  const stock = (x?: StockDelta, y?: StockDelta): StockDelta => ({
    restock: join(x?.restock, y?.restock),
    used: join(x?.used, y?.used),
  });
  return {
    cash: (a.cash ?? 0) + (b.cash ?? 0),
    gold: (a.gold ?? 0) + (b.gold ?? 0),
    tokens: (a.tokens ?? 0) + (b.tokens ?? 0),
    crowns: (a.crowns ?? 0) + (b.crowns ?? 0),
    experience: (a.experience ?? 0) + (b.experience ?? 0),
    garments: stock(a.garments, b.garments),
    filters: stock(a.filters, b.filters),
  };
}

/** Whether the player already made the claim. */
export function hasClaimed(db: Db, playerId: string, claimKey: string): boolean {
  return _s(db).claimed.get(playerId, claimKey) !== undefined;
}

/**
 * Applies the change in one transaction and records it. Crowns that cross career levels add the levels'
 * currencies, as the app does. A balance that would go below 0 refuses the whole change
 * (InsufficientFunds); a claim key already used refuses it with 409 "AlreadyClaimed".
 */
/** Called inside every applied change's transaction (the missions count spending and restocks). */
export type ChangeObserver = (
  db: Db,
  playerId: string,
  reason: string,
  change: LedgerChange,
  nowMs: number,
) => void;

const _changeObservers: ChangeObserver[] = [];

export function observeChanges(observer: ChangeObserver): void {
  // The same function is kept once, since a second entry would run it twice for each change. Two
  // closures made from the same code count as different observers.
  if (!_changeObservers.includes(observer)) _changeObservers.push(observer);
}

export function applyChange(
  db: Db,
  playerId: string,
  reason: string,
  change: LedgerChange,
  o: { nowMs: number; claimKey?: string },
): AppliedChange {
  const s = _s(db);
  return db.transaction(() => {
    // Creating the profile inside the transaction means a refused first change also undoes the new
    // row.
    const p = ensureProfile(db, playerId, o.nowMs);
    // Checked before the balances, so a repeated claim answers AlreadyClaimed even when the player
    // could not afford it.
    if (o.claimKey !== undefined && hasClaimed(db, playerId, o.claimKey))
      throw conflict('AlreadyClaimed', 'This has been claimed already');
    const crowns = p.crowns + (change.crowns ?? 0);
    if (crowns < 0) throw insufficientFunds('Crowns cannot go below 0');
    // The level is looked up only when crowns are added; a loss of crowns keeps the stored one.
    const newLevel = (change.crowns ?? 0) > 0 ? careerLevelFor(crowns) : p.career_level;
    const bonus =
      newLevel > p.career_level ? _levelUpBonus(p.career_level, newLevel) : { cash: 0, gold: 0, tokens: 0 };
    // The level bonus counts before the balance is checked: with 10 cash, a change of -50 and a
    // bonus of 100, the result is 60 and the change passes.
    const cash = p.cash + (change.cash ?? 0) + bonus.cash;
    const gold = p.gold + (change.gold ?? 0) + bonus.gold;
    const tokens = p.tokens + (change.tokens ?? 0) + bonus.tokens;
    if (cash < 0 || gold < 0 || tokens < 0) throw insufficientFunds();
    // Written before the stock checks; an error thrown further down rolls this back with the
    // transaction.
    s.setWallet.run(cash, gold, tokens, crowns, p.experience + (change.experience ?? 0), newLevel, playerId);
    for (const [isFilter, delta] of [
      [0, change.garments],
      [1, change.filters],
    ] as const) {
      if (delta === undefined) continue;
      // Collects the final count per item, so an item both restocked and used is written once.
      // `held` looks here first: 2 held, 3 restocked and 4 used gives 5, then 1.
      const touched = new Map<string, number>();
      const held = (id: string) => touched.get(id) ?? s.stockOf.get(playerId, isFilter, id)?.count;
      for (const [id, units] of delta.restock ?? []) {
        // An item without a row counts from 0, so adding 0 units still puts a 0 in `touched`, and
        // the row written from it is the unlock.
        const next = (held(id) ?? 0) + units;
        if (next < 0) throw conflict('InsufficientStock', `Not enough units of ${id}`);
        touched.set(id, next);
      }
      for (const [id, units] of delta.used ?? []) {
        const h = held(id);
        if (h !== undefined) touched.set(id, Math.max(0, h - units));
      }
      for (const [id, count] of touched) s.setStock.run(playerId, isFilter, id, count);
    }
    // The wallet amounts are the real differences, bonus included, whereas experience and stock
    // are written as asked, so `used` may list more units than were held.
    const record = {
      cash: cash - p.cash,
      gold: gold - p.gold,
      tokens: tokens - p.tokens,
      crowns: crowns - p.crowns,
      experience: change.experience ?? 0,
      garments: _stockJson(change.garments),
      filters: _stockJson(change.filters),
    };
    // Without a claim key null is stored, and SQLite treats nulls as distinct, so UNIQUE
    // (player_id, claim_key) limits only claims.
    s.insertGrant.run(playerId, reason, JSON.stringify(record), o.claimKey ?? null, o.nowMs);
    // Observers get the change as asked, without the level bonus, and run after the writes above,
    // so they can read the new state. One that throws undoes the whole change.
    for (const observe of _changeObservers) observe(db, playerId, reason, change, o.nowMs);
    return {
      cash: record.cash,
      gold: record.gold,
      tokens: record.tokens,
      crowns: record.crowns,
      levelsGained: newLevel - p.career_level,
    };
  })();
}

/**
 * Records a change made outside `applyChange` (a balance set outright by development seeding), so the
 * record still adds up to the wallet.
 */
export function recordSetBalances(
  db: Db,
  playerId: string,
  reason: string,
  delta: { cash: number; gold: number; tokens: number; crowns: number },
  nowMs: number,
): void {
  // The wallet is not touched here. The empty stock parts give the record the same shape as one
  // written by `applyChange`.
  const record = { ...delta, experience: 0, garments: _stockJson(undefined), filters: _stockJson(undefined) };
  _s(db).insertGrant.run(playerId, reason, JSON.stringify(record), null, nowMs);
}

/**
 * JSON.stringify turns a Map into {}, so the maps become plain objects first.
 */
function _stockJson(d: StockDelta | undefined) {
  return { restock: Object.fromEntries(d?.restock ?? []), used: Object.fromEntries(d?.used ?? []) };
}

/** The change record of a player, oldest first (for tests and support). */
export function grantsOf(
  db: Db,
  playerId: string,
): { reason: string; change: unknown; claimKey: string | null }[] {
  return db
    .prepare<[string], { reason: string; change: string; claim_key: string | null }>(
      'SELECT reason, change, claim_key FROM profile_grants WHERE player_id = ? ORDER BY id',
    )
    .all(playerId)
    .map((r) => ({ reason: r.reason, change: JSON.parse(r.change) as unknown, claimKey: r.claim_key }));
}

/** A per-day counter's value; 0 before its first count. */
export function dailyCount(db: Db, playerId: string, day: number, counter: string): number {
  return _s(db).daily.get(playerId, day, counter)?.value ?? 0;
}

/** The per-day counters of rewarded-ad restocks: how many, and when the last one was (Unix seconds). */
export const adRestockCounter = 'ad_restock';
export const adRestockTimeCounter = 'ad_restock_last';

/** Sets a per-day value (a time, say) outright. */
export function setDailyValue(db: Db, playerId: string, day: number, counter: string, value: number): void {
  _s(db).setDaily.run(playerId, day, counter, value);
}

/** Adds `by` to a per-day counter; going over `limit` refuses (429) and counts nothing. */
export function countDaily(
  db: Db,
  playerId: string,
  day: number,
  counter: string,
  by: number,
  limit: number,
): number {
  const s = _s(db);
  return db.transaction(() => {
    const value = (s.daily.get(playerId, day, counter)?.value ?? 0) + by;
    // Reaching the limit exactly is allowed: with 3 counted and a limit of 5, adding 2 stores 5,
    // while adding 3 throws and leaves 3.
    if (value > limit)
      throw new HttpError(429, 'DailyLimitReached', `The daily limit of ${counter} is reached`);
    s.setDaily.run(playerId, day, counter, value);
    return value;
  })();
}

/** The whole server day of a time (days since the epoch, UTC). */
export function serverDay(nowMs: number): number {
  return Math.floor(nowMs / 86_400_000);
}

export function nowUnix(nowMs: number): number {
  return Math.floor(nowMs / 1000);
}

/** A stable number in [0, 1) from a text, for seeded choices (bot looks, bot votes). */
export function seeded(text: string): () => number {
  // Each returned function has its own counter, so its calls run through a fixed sequence: the
  // same text gives the same numbers in the same order.
  let counter = 0;
  return () => {
    const h = createHash('sha256').update(`${text}#${counter++}`).digest();
    // The first four bytes of the hash are an unsigned number of at most 4294967295; dividing by
    // one more than that keeps the result below 1.
    return h.readUInt32BE(0) / 4294967296;
  };
}

/** Checks a grant against the configured limits: per grant, and summed over the server day. */
export function checkGrantLimits(db: Db, playerId: string, g: Grant, nowMs: number): void {
  // The check also counts: a grant that passes is added to the day's totals at once, so it should
  // be called once per grant, and it changes no balance.
  const { perGrant, perDay } = grantLimits();
  const units = [...Object.values(g.garments), ...Object.values(g.filters)];
  for (const key of ['cash', 'gold', 'tokens', 'crowns', 'experience'] as const)
    if (g[key] > perGrant[key]) throw invalidParams(`${key} is above the limit of one grant`);
  // The cap applies to each item by itself: with a cap of 10, two items of 8 pass here, and their
  // 16 go to the daily total.
  if (units.some((u) => u > perGrant.itemUnits))
    throw invalidParams('An item count is above the limit of one grant');
  const day = serverDay(nowMs);
  // One transaction around the counters: if a later one is over its daily limit, the earlier
  // counts are undone, so a refused grant uses up nothing.
  db.transaction(() => {
    for (const key of ['cash', 'gold', 'tokens', 'crowns', 'experience'] as const)
      if (g[key] > 0) countDaily(db, playerId, day, `grant_${key}`, g[key], perDay[key]);
    // Only positive counts are summed, so a negative one cannot make room for others; a total of 0
    // leaves the counter alone.
    const total = units.filter((u) => u > 0).reduce((a, b) => a + b, 0);
    if (total > 0) countDaily(db, playerId, day, 'grant_item_units', total, perDay.itemUnits);
  })();
}
