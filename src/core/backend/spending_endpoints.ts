import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { applyGrant, type GrantTargets } from '../local_profile/apply_grant';
import { PlayerStockChange } from '../local_profile/player_stock_change';
import { PlayerWalletChange } from '../local_profile/player_wallet_change';
import type { WalletChangeBuilder } from '../local_profile/wallet_provider';
import type { Currency } from '../models/currency';
import { Reward } from '../models/reward';
import { JsonReader, readUnder } from '../util/json_reader';
import { retry, tryJsonDecode } from '../util/safe_post';
import type { BackendFrame, GameServerReply } from './backend_frame';

/** The backend's record owners as the reward-applying helper takes them. */
export function grantTargetsOf(backend: BackendFrame): GrantTargets {
  return {
    wallet: { applyChange: (reason, o) => backend.applyChanges(reason, { wallet: o }) },
    stock: { applyChange: (reason, o) => backend.applyChanges(reason, { stock: o }) },
  };
}

/** Applies a granted reward: its garments and filters to the stock, then its currencies to the wallet. */
export function applyGrantVia(backend: BackendFrame, reason: string, reward: Reward): Promise<void> {
  return applyGrant(reason, reward, grantTargetsOf(backend));
}

/**
 * Has the server apply a reward or a cost (a negated reward) that the app computed, then mirrors what
 * the server confirmed. Everything after an HTTP 200 fails as APPLY_REWARD_FAILED with the error's text.
 */
export async function applyReward(backend: BackendFrame, reward: Reward): Promise<Reward> {
  const response = await backend.postGameServerRaw('applyReward', reward.toObject());
  if (response.status !== 200) throw new BackendException(ErrorCodes.APPLY_REWARD_FAILED, response.body);
  try {
    const applied = Reward.fromJson(tryJsonDecode(response.body));
    await applyGrantVia(backend, 'applyReward', applied);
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

/** Grants every garment the player is missing. */
export async function unlockMissingGarments(backend: BackendFrame, variant: string): Promise<Reward> {
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        'unlockMissingGarments',
        { variant },
        { baseUrlName: 'unlockMissingGarments' },
      );
      reply.require(['http'], ErrorCodes.UNLOCK_MISSING_GARMENTS_FAILED, 'replyJson');
      const data = reply.data ?? {};
      try {
        const reward = Reward.fromJson(data);
        await applyGrantVia(backend, 'unlockMissingGarments', reward);
        return reward;
      } catch {
        throw new BackendException(
          ErrorCodes.UNLOCK_MISSING_GARMENTS_FAILED,
          `Unexpected response format: ${JSON.stringify(data)}`,
        );
      }
    },
    { debugName: 'unlockMissingGarments' },
  );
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
