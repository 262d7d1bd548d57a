import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { receiptBodyValue } from '../iap/purchase_receipt';
import { ServerProduct } from '../iap/server_product';
import { PlayerWalletChange } from '../local_profile/player_wallet_change';
import { CalendarBasedPiggyBank } from '../models/calendar_based_piggy_bank';
import { Currency } from '../models/currency';
import { CurrencyType } from '../models/currency_type';
import { LadderOffer } from '../models/game_config';
import type { PlayerCurrencies } from '../models/player_currencies';
import { Reward } from '../models/reward';
import type { AppsflyerRevenueDataForS2S } from '../tracking/appsflyer_revenue_data_for_s2s';
import { expectList, expectObject, isJsonObject, readUnder } from '../util/json_reader';
import { FormatException } from '../util/format_exception';
import { retry } from '../util/safe_post';
import { purchaseKeyOf, type AppliedPurchaseLog } from './applied_purchases';
import { jsonContentType, type BackendFrame } from './backend_frame';
import { applyGrantVia } from './spending_endpoints';

/** The developer store of the shop; purchases named so go to the developer operations. */
export const mockedStoreName = 'MockedStore';

/** Gold the developer season-pass activation takes. */
const _cheatVipGoldPrice = 6500;

/**
 * Whether the developer operations exist in this build: development builds only, so a production
 * build can never grant the pass or a piggy bank without a purchase.
 */
export function developerOperationsEnabled(): boolean {
  return import.meta.env.DEV;
}

/** The frame plus the device's record of the purchases whose rewards it has applied. */
export interface StoreBackend extends BackendFrame {
  readonly appliedPurchases: AppliedPurchaseLog;
}

/** The outcome of the developer season-pass activation. */
export class VipActivationResult {
  constructor(
    readonly success: boolean,
    /** Gold the activation needs, as the server's refusal reports it; 0 otherwise. */
    readonly neededGold: number,
  ) {}

  /** "" when nothing is missing, else "Missing N Gold" for the player's gold. */
  getError(currencies: PlayerCurrencies): string {
    if (this.neededGold < 1) return '';
    return `Missing ${this.neededGold - currencies.gold} Gold`;
  }

  toString(): string {
    return `VipActivationResult(${this.success}, ${this.neededGold})`;
  }
}

/** The store's product definitions for the given item ids, in reply order. */
export async function fetchStoreProducts(
  backend: BackendFrame,
  storeItemIds: Iterable<string>,
): Promise<ServerProduct[]> {
  const includeList = [...storeItemIds];
  return retry(
    async () => {
      const reply = await backend.postGameServer('fetchStoreV2', {
        include_list: includeList,
        crm_token: backend.contentVariables.fetchStoreItemsCrmToken,
      });
      if (!reply.isHttpSuccess || !Array.isArray(reply.data)) {
        throw reply.failure(ErrorCodes.FETCH_STORE_PRODUCTS_FAILED, 'replyJson');
      }
      return (reply.data as readonly unknown[]).map((e, i) =>
        readUnder('data', () => readUnder(i, () => ServerProduct.fromJson(e))),
      );
    },
    { debugName: 'fetchStoreProducts' },
  );
}

/** A delivered store purchase: its reward, and whether this call applied it to the device's records. */
export interface StorePurchaseDelivery {
  readonly reward: Reward;
  /** False when the purchase had been applied before (a repeated delivery of the same purchase). */
  readonly appliedNow: boolean;
}

/**
 * Has the server validate a store purchase and deliver it; the delivered reward is applied once per
 * purchase. `receipt` is the purchase service's receipt text; the body carries it as an ordinary JSON
 * value. The server answers a repeated validation with its first reply, so a retry after a lost reply, or
 * recovery delivering the purchase again, returns the reward without applying it a second time.
 */
export async function validateStorePurchase(
  backend: StoreBackend,
  storeItemId: string,
  storeName: string,
  receipt: string,
  revenueData: AppsflyerRevenueDataForS2S,
  ladderOfferId: string | null,
  usdSpent: number,
): Promise<StorePurchaseDelivery> {
  const receiptValue = _receiptValue(receipt, ErrorCodes.PURCHASE_FAILED);
  const body: Record<string, unknown> = {
    store_item_id: storeItemId,
    store_name: storeName,
    receipt: receiptValue,
  };
  if (ladderOfferId !== null) body['ladder_offer_id'] = ladderOfferId;
  Object.assign(body, { usd_spent: usdSpent }, _revenueKeys(revenueData), { idfa: '', idfv: '' });
  const reply = await backend.postGameServer('deliverIAP', body);
  reply.require(['code', 'payload'], ErrorCodes.PURCHASE_FAILED, 'replyJson');
  const reward = readUnder('data', () => Reward.fromJson(reply.data));
  const appliedNow = await backend.appliedPurchases.applyOnce(purchaseKeyOf(storeName, receiptValue), () =>
    applyGrantVia(backend, 'validateStorePurcase', reward),
  );
  return { reward, appliedNow };
}

/** Consumes a Google Play purchase; true when the server's "code" is 200. */
export async function consumeGPToken(
  backend: BackendFrame,
  packageName: string,
  productId: string,
  purchaseToken: string,
): Promise<boolean> {
  const reply = await backend.postGameServer('consumeGPToken', {
    package_name: packageName,
    product_id: productId,
    purchase_token: purchaseToken,
  });
  return reply.isCodeSuccess;
}

/** Has the server validate and deliver a season-pass purchase; true when its "status" is "OK". */
export async function validateSeasonVipPurchase(
  backend: BackendFrame,
  storeName: string,
  receipt: string,
  revenueData: AppsflyerRevenueDataForS2S,
): Promise<boolean> {
  const reply = await backend.postGameServer('deliverSeasonIAP', {
    store_name: storeName,
    receipt: _receiptValue(receipt, ErrorCodes.PURCHASE_FAILED),
    usd_spent: revenueData.usdSpent,
    ..._revenueKeys(revenueData),
    idfa: revenueData.idfa,
    idfv: revenueData.idfv,
  });
  reply.require(['code'], ErrorCodes.PURCHASE_FAILED, 'replyJson');
  return reply.isStatusSuccess;
}

/**
 * Has the server validate and deliver a piggy-bank purchase. Delivery is decided once, before anything
 * is applied: "code" 200 and "status" "OK" give true and apply the reward, once per purchase as for a
 * store purchase; "code" 200 alone applies nothing and gives false.
 */
export async function validatePiggyBankPurchase(
  backend: StoreBackend,
  productId: string,
  storeName: string,
  receipt: string,
  variant: string,
  piggyBankId: string | null,
  revenueData: AppsflyerRevenueDataForS2S,
): Promise<boolean> {
  const receiptValue = _receiptValue(receipt, ErrorCodes.DELIVER_PIGGY_BANK_FAILED);
  const body: Record<string, unknown> = {
    product_id: productId,
    store_name: storeName,
    receipt: receiptValue,
    variant,
    usd_spent: revenueData.usdSpent,
    ..._revenueKeys(revenueData),
    idfa: '',
    idfv: '',
  };
  if (piggyBankId !== null && piggyBankId !== '') body['piggy_bank_id'] = piggyBankId;
  const reply = await backend.postGameServer('deliverPiggyBank', body);
  reply.require(['code'], ErrorCodes.DELIVER_PIGGY_BANK_FAILED, 'replyJson');
  const delivered = reply.isStatusSuccess;
  if (!delivered) return false;
  const reward = readUnder('data', () => Reward.fromJson(reply.data));
  await backend.appliedPurchases.applyOnce(purchaseKeyOf(storeName, receiptValue), () =>
    applyGrantVia(backend, 'validatePiggyBankPurchase', reward),
  );
  return true;
}

/** The calendar piggy banks of a variant. */
export async function fetchCalendarBasedPiggyBanks(
  backend: BackendFrame,
  variant: string,
): Promise<CalendarBasedPiggyBank[]> {
  const reply = await backend.postGameServer(
    'fetchCalendarPiggyBank',
    { variant },
    { contentType: jsonContentType, retryDebugName: 'fetchCalendarPiggyBank' },
  );
  reply.require(['http'], ErrorCodes.FETCH_CALENDAR_BASED_PIGGY_BANK_FAILED, 'body');
  try {
    return readUnder('data', () =>
      expectList(reply.data).map((e, i) => readUnder(i, () => CalendarBasedPiggyBank.fromJson(e))),
    );
  } catch (e) {
    throw new BackendException(ErrorCodes.FETCH_CALENDAR_BASED_PIGGY_BANK_FAILED, String(e));
  }
}

/** The shop's ladder offers; the reply itself is the list. */
export async function fetchLadderOffer(backend: BackendFrame): Promise<LadderOffer[]> {
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        'fetchLadderOffersV2',
        { variant: backend.contentVariables.fetchStoreLadderOffersCrmToken },
        { contentType: jsonContentType },
      );
      if (!Array.isArray(reply.json))
        throw reply.failure(ErrorCodes.FETCH_STORE_PRODUCTS_FAILED, 'replyJson');
      return (reply.json as readonly unknown[]).map((e, i) => readUnder(i, () => LadderOffer.fromJson(e)));
    },
    { debugName: 'fetchLadderOffer' },
  );
}

/**
 * Development builds only: activates the season pass for gold on the developer store. A refusal with
 * "code" 422 reports the gold needed.
 */
export async function cheatActivateVip(
  backend: BackendFrame,
  resetSeason = false,
): Promise<VipActivationResult> {
  _requireDeveloperBuild(ErrorCodes.CHEAT_ACTIVATE_VIP_FAILED);
  const reply = await backend.postGameServer(
    'cheatSeasonVIP',
    { reset_season: resetSeason },
    { baseUrlName: 'cheatSeasonVIP' },
  );
  console.debug(`CHEAT VIP RESPONSE: ${reply.status}`, reply.json);
  const code = reply.member('code');
  if (reply.isHttpSuccess && isJsonObject(reply.json) && code === 200) {
    await backend.applyChanges('cheatActivateVip', {
      wallet: { change: PlayerWalletChange.consuming(new Currency(_cheatVipGoldPrice, CurrencyType.GOLD)) },
    });
    return new VipActivationResult(true, 0);
  }
  if (reply.isHttpSuccess && isJsonObject(reply.json) && code === 422) {
    const error = expectObject(reply.member('error'));
    const data = expectObject(error['data']);
    const digits = String(data['Need Gold:']).replace(/[^0-9]/g, '');
    if (digits === '') throw new FormatException(`No gold amount in ${JSON.stringify(data['Need Gold:'])}`);
    return new VipActivationResult(false, Number.parseInt(digits, 10));
  }
  throw reply.failure(ErrorCodes.CHEAT_ACTIVATE_VIP_FAILED, 'replyJson');
}

/**
 * Development builds only: breaks a piggy bank without a purchase. True only when the server's "status"
 * is "OK", and only then is its reward applied.
 */
export async function cheatPiggyBankPurchase(
  backend: BackendFrame,
  piggyBankId: string | null,
): Promise<boolean> {
  _requireDeveloperBuild(ErrorCodes.CHEAT_PIGGY_BANK_FAILED);
  const body: Record<string, unknown> = { variant: backend.contentVariables.piggyBankVariant };
  if (piggyBankId !== null && piggyBankId !== '') body['piggy_bank_id'] = piggyBankId;
  const reply = await backend.postGameServer('cheatPiggyBank', body, { baseUrlName: 'cheatPiggyBank' });
  reply.require(['http'], ErrorCodes.CHEAT_PIGGY_BANK_FAILED, 'replyJson');
  if (!reply.isStatusSuccess) return false;
  const reward = readUnder('data', () => Reward.fromJson(reply.data));
  await applyGrantVia(backend, 'cheatPiggyBankPurchase', reward);
  return true;
}

function _requireDeveloperBuild(code: ErrorCodes): void {
  if (!developerOperationsEnabled()) {
    throw new BackendException(code, 'Developer store operations are not available in this build');
  }
}

/** The revenue keys every validation body shares, in their wire order. */
function _revenueKeys(data: AppsflyerRevenueDataForS2S): Record<string, unknown> {
  return {
    os: data.os,
    sku: data.sku,
    appsflyer_id: data.appsflyerId,
    af_revenue: data.afRevenue,
    af_currency: data.afCurrency,
    advertising_id: data.advertisingId,
  };
}

/** The body's "receipt" value; a receipt text that is not once-escaped is refused before sending. */
function _receiptValue(receipt: string, code: ErrorCodes): string {
  try {
    return receiptBodyValue(receipt);
  } catch (e) {
    throw new BackendException(code, String(e));
  }
}
