import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { PlayerStockChange } from '../local_profile/player_stock_change';
import { PlayerWalletChange } from '../local_profile/player_wallet_change';
import type { WalletChangeBuilder } from '../local_profile/wallet_provider';
import type { Currency } from '../models/currency';
import { Reward } from '../models/reward';
import { JsonReader, readUnder } from '../util/json_reader';
import { tryJsonDecode } from '../util/safe_post';
import type { BackendFrame, GameServerReply } from './backend_frame';
import { applyGrantVia } from './spending_endpoints';

// Spending currency and claiming daily rewards, which no start-up does: fetched with their first call
// (endpoint_loaders.ts).

/**
 * Has the server apply a reward or a cost (a negated reward) that the app computed, then mirrors what
 * the server confirmed: all it granted, the currencies of a career level its crowns reached included.
 * Everything after an HTTP 200 fails as APPLY_REWARD_FAILED with the error's text.
 */
export async function applyReward(backend: BackendFrame, reward: Reward): Promise<Reward> {
  const response = await backend.postGameServerRaw('applyReward', reward.toObject());
  if (response.status !== 200) throw new BackendException(ErrorCodes.APPLY_REWARD_FAILED, response.body);
  try {
    const applied = Reward.fromJson(tryJsonDecode(response.body));
    await applyGrantVia(backend, 'applyReward', applied, { levelUpIncluded: true });
    return applied;
  } catch (e) {
    throw new BackendException(ErrorCodes.APPLY_REWARD_FAILED, String(e));
  }
}

/**
 * Unlocks a garment and takes its unlock price from the device catalogue. A reply whose "code" is not
 * 200 is a refusal: nothing is granted and no price is taken.
 */
export async function unlockGarment(
  backend: BackendFrame,
  garmentId: string,
  variant: string,
): Promise<number> {
  const reply = await backend.postGameServer(
    'unlockGarment',
    { garment_id: garmentId, variant },
    { baseUrlName: 'unlockGarment' },
  );
  reply.require(['http', 'code'], ErrorCodes.UNLOCK_GARMENT_FAILED, 'replyJson');
  return _applyUnits(backend, 'unlockGarment', reply, garmentId, false, (garments, filters) =>
    PlayerWalletChange.fromUnlock(filters, garments, garmentId, false),
  );
}

/** Unlocks a photo filter and takes its unlock price from the device catalogue. */
export async function unlockFilter(backend: BackendFrame, filterId: string): Promise<number> {
  const reply = await backend.postGameServer(
    'unlockFilter',
    { filter_id: filterId },
    { baseUrlName: 'unlockFilter' },
  );
  reply.require(['http', 'code'], ErrorCodes.UNLOCK_FILTER_FAILED, 'replyJson');
  return _applyUnits(backend, 'unlockFilter', reply, filterId, true, (garments, filters) =>
    PlayerWalletChange.fromUnlock(filters, garments, filterId, true),
  );
}

/** Restocks a garment; after a rewarded video (`useAdReward`) the player pays nothing. */
export async function restock(
  backend: BackendFrame,
  garmentId: string,
  variant: string,
  useAdReward: boolean,
): Promise<number> {
  const body: Record<string, unknown> = { garment_id: garmentId, variant };
  if (useAdReward) body['use_ad_reward'] = true;
  const reply = await backend.postGameServer('restock', body, { baseUrlName: 'restock' });
  reply.require(['http', 'code'], ErrorCodes.RESTOCK_FAILED, 'replyJson');
  return _applyUnits(
    backend,
    'restock',
    reply,
    garmentId,
    false,
    useAdReward
      ? null
      : (garments, filters) => PlayerWalletChange.fromRestock(filters, garments, garmentId, false),
  );
}

/** Restocks a photo filter and takes its restock price. */
export async function restockFilter(backend: BackendFrame, filterId: string): Promise<number> {
  const reply = await backend.postGameServer(
    'restockFilter',
    { filter_id: filterId },
    { baseUrlName: 'restockFilter' },
  );
  reply.require(['http', 'code'], ErrorCodes.RESTOCK_FILTER_FAILED, 'replyJson');
  return _applyUnits(backend, 'restockFilter', reply, filterId, true, (garments, filters) =>
    PlayerWalletChange.fromRestock(filters, garments, filterId, true),
  );
}

/** The units granted ("data", 0 when null) go to the stock, then the price, if any, is taken. */
async function _applyUnits(
  backend: BackendFrame,
  reason: string,
  reply: GameServerReply,
  itemId: string,
  isFilter: boolean,
  price: WalletChangeBuilder | null,
): Promise<number> {
  const units = JsonReader.of(reply.json).int('data', 0);
  await backend.applyChanges(reason, {
    stock: { change: PlayerStockChange.restockOf(itemId, units, isFilter) },
    ...(price === null ? {} : { wallet: { builder: price } }),
  });
  return units;
}

/**
 * Buys a store item with game currency: the granted reward is applied, then the price is taken. A reply
 * "code" of 409 means the item's purchase limit is reached.
 */
export async function buyVirtualCurrencyProduct(
  backend: BackendFrame,
  storeItemId: string,
  ladderOfferId: string | null,
  price: Currency,
): Promise<Reward> {
  const body: Record<string, unknown> = { store_item_id: storeItemId };
  if (ladderOfferId !== null) body['ladder_offer_id'] = ladderOfferId;
  const reply = await backend.postGameServer('purchaseStoreItem', body, { baseUrlName: 'purchaseStoreItem' });
  if (!reply.passes(['http', 'code', 'payload'])) {
    throw reply.failure(
      reply.member('code') === 409 ? ErrorCodes.PURCHASES_LIMIT_REACHED : ErrorCodes.PURCHASE_FAILED,
      'replyJson',
    );
  }
  const reward = readUnder('data', () => Reward.fromJson(reply.data));
  await applyGrantVia(backend, 'buyVirtualCurrencyProduct', reward);
  await backend.applyChanges('buyVirtualCurrencyProduct', {
    wallet: { change: PlayerWalletChange.consuming(price) },
  });
  return reward;
}

/**
 * Claims a day of the seven-day calendar, doubled when the player watched an ad, and applies it. Any
 * failure after the server granted it is reported under the claim's own code.
 */
export async function claimSevenDailyReward(
  backend: BackendFrame,
  calendarId: string,
  day: number,
  useAdReward: boolean,
): Promise<Reward> {
  const reply = await backend.postGameServer(
    'claim7DailyReward',
    { id: calendarId, level: day, use_ad_reward: useAdReward, version: 2 },
    { baseUrlName: 'claim7DailyReward' },
  );
  reply.require(['http', 'code'], ErrorCodes.CLAIM_SEVEN_DAILY_REWARD_FAILED, 'replyJson');
  try {
    const reward = readUnder('data', () => Reward.fromJson(reply.data));
    await applyGrantVia(backend, 'claimSevenDailyRewards', reward);
    return reward;
  } catch (e) {
    throw new BackendException(ErrorCodes.CLAIM_SEVEN_DAILY_REWARD_FAILED, String(e));
  }
}

/**
 * Claims the daily gift, or the gift of an ad offer of `type`, and applies it. Its garments and filters
 * reach the stock like every other grant's, so a later stock save cannot drop them.
 */
export async function claimDailyGift(backend: BackendFrame, type: string, variant: string): Promise<Reward> {
  const reply = await backend.postGameServer(
    'claimDailyReward',
    { variant, type },
    { baseUrlName: 'claimDailyReward' },
  );
  if (!reply.isHttpSuccess || reply.json === null) {
    throw reply.failure(ErrorCodes.CLAIM_DAILY_GIFT_FAILED, 'replyJson');
  }
  const reward = Reward.fromJson(reply.json);
  await applyGrantVia(backend, 'claimDailyGift', reward);
  return reward;
}
