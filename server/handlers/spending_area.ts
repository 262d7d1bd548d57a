/**
 * Spending: unlocks and restocks of garments and filters, the default garments a profile misses,
 * rewards and costs the app computed itself, and store items bought with game currency. Prices come
 * from the catalogue, never from the request; a spend the player cannot afford is refused with 400
 * "InsufficientFunds" and nothing is applied.
 */
import type { HandlerEntry, ServerArea } from '../handler_table';
import { HttpError } from '../http_error';
import { bodyObject, boolMember, invalidParams, playfabOk, textMember } from './area_helpers';
import {
  applyChange,
  changeOfGrant,
  changeOfPrice,
  checkGrantLimits,
  conflict,
  adRestockCounter,
  adRestockTimeCounter,
  countDaily,
  setDailyValue,
  nowUnix,
  emptyGrant,
  ensureProfile,
  filterCatalogue,
  gameConfig,
  garmentCatalogue,
  grantFromWire,
  grantToWire,
  heldUnits,
  joinChanges,
  notFound,
  serverDay,
  stockOf,
  type ItemInfo,
} from './player_ledger';
import { claimOwedGrant, owedRewardsMigrations } from './owed_rewards';
import { requirePlayer } from './playfab_area';
import { recordUnlockReward } from './profile_area';
import { checkAdPack, checkPurchasable, productById, recordAdClaim, recordPurchase } from './store_area';

type _Json = Readonly<Record<string, unknown>>;

function _item(o: _Json, isFilter: boolean): ItemInfo {
  const id = textMember(o, isFilter ? 'filter_id' : 'garment_id', { maxLength: 128 });
  const variant = isFilter ? '' : textMember(o, 'variant', { def: '', maxLength: 64 });
  const item = (isFilter ? filterCatalogue() : garmentCatalogue(variant)).get(id);
  if (item === undefined) throw notFound(`No ${isFilter ? 'filter' : 'garment'} with that id`);
  return item;
}

function _unlock(name: string, isFilter: boolean): HandlerEntry {
  return {
    route: 'api',
    name,
    handle: ({ body, headers }, ctx) => {
      const playerId = requirePlayer(headers, ctx);
      const item = _item(bodyObject(body), isFilter);
      if (item.exclusive) throw new HttpError(403, 'ExclusiveItem', 'This item cannot be bought');
      const now = ctx.clock.now();
      const units = ctx.db.transaction(() => {
        ensureProfile(ctx.db, playerId, now);
        if (heldUnits(ctx.db, playerId, item.id, isFilter) !== undefined)
          throw conflict('AlreadyUnlocked', 'The item is unlocked already');
        const stock = { restock: new Map([[item.id, item.initialStock]]) };
        applyChange(
          ctx.db,
          playerId,
          name,
          joinChanges(isFilter ? { filters: stock } : { garments: stock }, changeOfPrice(item.unlockPrice)),
          { nowMs: now },
        );
        recordUnlockReward(ctx.db, playerId, item);
        return item.initialStock;
      })();
      return playfabOk(units);
    },
  };
}

function _restock(name: string, isFilter: boolean): HandlerEntry {
  return {
    route: 'api',
    name,
    handle: ({ body, headers }, ctx) => {
      const playerId = requirePlayer(headers, ctx);
      const o = bodyObject(body);
      const item = _item(o, isFilter);
      const withAd = !isFilter && boolMember(o, 'use_ad_reward', false);
      if (item.infinite || item.restockQuantity < 1)
        throw conflict('NotRestockable', 'The item needs no restock');
      const now = ctx.clock.now();
      ctx.db.transaction(() => {
        ensureProfile(ctx.db, playerId, now);
        if (heldUnits(ctx.db, playerId, item.id, isFilter) === undefined)
          throw conflict('NotUnlocked', 'The item is not unlocked');
        if (withAd) {
          const settings = (gameConfig().settings ?? {}) as _Json;
          const limit =
            typeof settings.max_ads_restock_per_day === 'number' ? settings.max_ads_restock_per_day : 0;
          countDaily(ctx.db, playerId, serverDay(now), adRestockCounter, 1, limit);
          setDailyValue(ctx.db, playerId, serverDay(now), adRestockTimeCounter, nowUnix(now));
        }
        const stock = { restock: new Map([[item.id, item.restockQuantity]]) };
        applyChange(
          ctx.db,
          playerId,
          name,
          joinChanges(
            isFilter ? { filters: stock } : { garments: stock },
            changeOfPrice(withAd ? null : item.restockPrice),
          ),
          { nowMs: now },
        );
      })();
      return playfabOk(item.restockQuantity);
    },
  };
}

/** Grants the default garments and filters that the player's stock lacks (free, at their starting stock). */
const _unlockMissingGarments: HandlerEntry = {
  route: 'api',
  name: 'unlockMissingGarments',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const variant = textMember(bodyObject(body), 'variant', { def: '', maxLength: 64 });
    const now = ctx.clock.now();
    const grant = ctx.db.transaction(() => {
      ensureProfile(ctx.db, playerId, now);
      const stock = stockOf(ctx.db, playerId);
      const g = emptyGrant();
      for (const item of garmentCatalogue(variant).values())
        if (item.unlockedByDefault && !item.isProp && !stock.garments.has(item.id))
          g.garments[item.id] = item.initialStock;
      for (const item of filterCatalogue().values())
        if (item.unlockedByDefault && !stock.filters.has(item.id)) g.filters[item.id] = item.initialStock;
      if (Object.keys(g.garments).length + Object.keys(g.filters).length > 0)
        applyChange(ctx.db, playerId, 'unlockMissingGarments', changeOfGrant(g), { nowMs: now });
      return g;
    })();
    return playfabOk(grantToWire(grant));
  },
};

/**
 * A grant or a cost the app computed. A cost (nothing positive, in cash, gold, tokens or items) is
 * taken when the player can afford it; a grant only when it is a reward owed to the player
 * (`claimOwedGrant`), within the limits of one grant and of the day. A body of nothing is refused. Items must be known to the catalogue, and loot boxes are refused (the app draws
 * those itself). Every change is recorded with the reason "applyReward". The reply is the reward as
 * applied, a career level's currencies that its crowns reached included; a claim made again that is
 * answered with its first grant (a 30-day week, top-up milestones) grants nothing.
 */
/** A claim made again, answered with what its first grant gave. */
class _AnsweredBefore extends Error {
  constructor(readonly reply: unknown) {
    super('Answered with an earlier grant');
  }
}

const _applyReward: HandlerEntry = {
  route: 'api',
  name: 'applyReward',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const o = bodyObject(body);
    for (const key of ['drops', 'gacha_rewards'])
      if (Array.isArray(o[key]) ? (o[key] as unknown[]).length > 0 : o[key] !== undefined && o[key] !== null)
        throw invalidParams(`${key} cannot be granted this way`);
    const g = grantFromWire(o);
    const garments = garmentCatalogue();
    const filters = filterCatalogue();
    for (const id of Object.keys(g.garments)) if (!garments.has(id)) throw notFound(`No garment ${id}`);
    for (const id of Object.keys(g.filters)) if (!filters.has(id)) throw notFound(`No filter ${id}`);
    const now = ctx.clock.now();
    const counts = [...Object.values(g.garments), ...Object.values(g.filters)];
    const amounts = [g.cash, g.gold, g.tokens, g.crowns, g.experience, ...counts];
    if (amounts.every((n) => n === 0)) throw invalidParams('The reward grants nothing and takes nothing');
    const isCost = amounts.every((n) => n <= 0);
    // A cost is a price: crowns and experience are earned, never paid.
    if (isCost && (g.crowns < 0 || g.experience < 0))
      throw invalidParams('Crowns and experience cannot be taken');
    try {
      const reply = ctx.db.transaction(() => {
        ensureProfile(ctx.db, playerId, now);
        if (!isCost) {
          checkGrantLimits(ctx.db, playerId, g, now);
          const earlier = claimOwedGrant(ctx.db, playerId, g, now);
          // Thrown, so the day's limits count nothing for it.
          if (earlier !== null) throw new _AnsweredBefore(earlier);
        }
        const applied = applyChange(ctx.db, playerId, 'applyReward', changeOfGrant(g), { nowMs: now });
        // Crowns that reach a career level bring its currencies: the reply holds all that was granted.
        return grantToWire({ ...g, cash: applied.cash, gold: applied.gold, tokens: applied.tokens });
      })();
      return { status: 200, body: reply };
    } catch (e) {
      if (e instanceof _AnsweredBefore) return { status: 200, body: e.reply };
      throw e;
    }
  },
};

const _purchaseStoreItem: HandlerEntry = {
  route: 'api',
  name: 'purchaseStoreItem',
  handle: ({ body, headers }, ctx) => {
    const playerId = requirePlayer(headers, ctx);
    const o = bodyObject(body);
    const product = productById(textMember(o, 'store_item_id', { maxLength: 128 }), ctx.clock.now());
    const ladderOfferId = textMember(o, 'ladder_offer_id', { def: '', maxLength: 128 });
    // Free products and ad packs are claimed here too; an ad pack is never charged.
    const isAdPack = product.json.pack_type === 'VideoAdd';
    const isFree = product.json.is_free === true;
    const price = isAdPack ? null : product.price;
    if (price === null && !isAdPack && !isFree)
      throw invalidParams('This item is not sold for game currency');
    const now = ctx.clock.now();
    const reward = ctx.db.transaction(() => {
      ensureProfile(ctx.db, playerId, now);
      checkPurchasable(ctx.db, playerId, product, ladderOfferId, now);
      if (isAdPack) checkAdPack(ctx.db, playerId, product, now);
      const grant = changeOfGrant(product.reward);
      applyChange(
        ctx.db,
        playerId,
        'buyVirtualCurrencyProduct',
        price === null ? grant : joinChanges(grant, changeOfPrice(price)),
        { nowMs: now },
      );
      recordPurchase(ctx.db, playerId, product);
      if (isAdPack) recordAdClaim(ctx.db, playerId, product, now);
      return product.reward;
    })();
    return playfabOk(grantToWire(reward));
  },
};

export const spendingArea: ServerArea = {
  name: 'spending',
  migrations: owedRewardsMigrations,
  handlers: [
    _applyReward,
    _unlock('unlockGarment', false),
    _unlock('unlockFilter', true),
    _restock('restock', false),
    _restock('restockFilter', true),
    _unlockMissingGarments,
    _purchaseStoreItem,
  ],
};
