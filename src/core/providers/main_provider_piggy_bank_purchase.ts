/*
 * Turns a purchase request into a store result, has the game server deliver it, and only then
 * changes local state. A free bank gets a ready-made success result, so it shares the delivery
 * path with a paid one. Delivery splits the flow: before it, every failure leaves profile and
 * banks alone; after it come tracking, completion with the store, the rewards page, the cool-down
 * and the events, in that order. The outer function owns the overlay and turns backend errors into
 * dialogs, while side work such as tracking runs unawaited and reports its own failures.
 */
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import {
  PiggyBankPurchase,
  TrackGleamActionEvent,
  UpdateMissionsProgressEvent,
} from '../event_bus/game_events';
import type { StoreProductDetails } from '../iap/product_data';
import { PurchaseErrorReason, PurchaseResult } from '../iap/purchase_result';
import { MissionStat } from '../models/mission_stat';
import { PiggyBankProgress } from '../models/piggy_bank_progress';
import { PiggyBankType } from '../models/piggy_bank_type';
import { PlayerProfile } from '../models/player_profile';
import { Reward } from '../models/reward';
import { StatToUpdate } from '../models/stat_to_update';
import { AppsflyerRevenueDataForS2S } from '../tracking/appsflyer_revenue_data_for_s2s';
import { GameActions } from '../tracking/game_actions';
import { GameLocations } from '../tracking/game_locations';
import { IapPurchaseType } from '../tracking/iap_purchase_type';
import { PiggyBankClaimEvent, PurchaseEvent } from '../tracking/shop_events';
import { currencyMap, type CurrencyMap } from '../tracking/tracking_event';
import { GleamCustomActionType } from '../gleam/gleam_custom_action';
import type { MainProvider } from './main_provider';

// Buying (or, for a free bank, claiming) a piggy bank: the classic bank or one of the calendar banks.
// A paid bank goes through the store; the game server delivers its content to the wallet.

export interface PiggyBankPurchaseRequest {
  /** The calendar bank's id; null or "" for the classic bank. */
  readonly bankId: string | null;
  /** The store's details of the product; a paid bank cannot be bought without them. */
  readonly productDetails: StoreProductDetails | null;
  readonly isFree: boolean;
  readonly location: GameLocations;
  readonly playerId: string;
  /** The store item id of the bank. */
  readonly productId: string;
  /** `RELATIVE` for the classic bank, `GOLD` or `TOKENS` for a calendar bank. */
  readonly type: PiggyBankType;
}

/**
 * Plain numbers copied out of a profile, so they stay fixed when the provider's profile is
 * replaced later.
 */
interface _Balances {
  readonly cash: number;
  readonly gold: number;
  readonly tokens: number;
}

function _maps(
  before: _Balances,
  after: _Balances,
): { currencyChange: CurrencyMap; currencyBalance: CurrencyMap } {
  // Both maps come from the same two snapshots, so they always agree: tokens going from 1 to 121
  // give a change of 120 and a balance of 121.
  return {
    currencyChange: currencyMap(
      after.cash - before.cash,
      after.gold - before.gold,
      after.tokens - before.tokens,
    ),
    currencyBalance: currencyMap(after.cash, after.gold, after.tokens),
  };
}

async function _show(p: MainProvider, e: BackendException): Promise<void> {
  try {
    // A dialog that fails is reported instead of thrown, so it cannot replace the purchase error
    // or reach the caller.
    await p.errors.showInformative(e);
  } catch (failure) {
    p.reportSilently(failure);
  }
}

async function _revenueData(
  p: MainProvider,
  details: StoreProductDetails | null,
): Promise<AppsflyerRevenueDataForS2S> {
  const iap = p.crmVariables.iap;
  const s = p.shopServices;
  // A free claim may pass no store details; the revenue then falls back to the configured USD
  // price together with 'USD', so amount and currency still match.
  return new AppsflyerRevenueDataForS2S({
    os: s.attribution.osVersion(),
    sku: iap.piggyBankSku,
    appsflyerId: await s.attribution.getAppsFlyerId(),
    afRevenue: details?.rawPrice ?? iap.piggyBankPriceUSD,
    afCurrency: details?.currencyCode ?? 'USD',
    usdSpent: iap.piggyBankPriceUSD,
    advertisingId: p._advertiserId,
  });
}

/**
 * Buys the bank and shows its content. A refused or failed purchase is shown (a cancelled one is not)
 * and changes nothing locally; a store purchase whose delivery failed stays uncompleted with the store,
 * so the shop's recovery delivers it later. The overlay is removed however it ends.
 */
export async function purchasePiggyBank(p: MainProvider, r: PiggyBankPurchaseRequest): Promise<void> {
  const s = p.shopServices;
  s.transactionBlocker.show({ isFree: r.isFree });
  try {
    await _purchase(p, r);
  } catch (e) {
    // Only backend errors become dialogs. Anything else goes on to the caller, after `finally` has
    // removed the overlay.
    if (!(e instanceof BackendException)) throw e;
    await _show(p, e);
  } finally {
    s.transactionBlocker.hide();
  }
}

async function _purchase(p: MainProvider, r: PiggyBankPurchaseRequest): Promise<void> {
  const s = p.shopServices;
  // Read before the first await, because the rewards page is later given the wallet from before
  // the purchase.
  const walletBefore = p.profile.wallet;
  const storeName = s.iap.underlyingStoreName;
  let result: PurchaseResult;
  if (r.isFree) {
    // A free bank has no receipt and no store purchase, so the empty receipt goes to the server
    // and there is nothing to complete afterwards.
    result = new PurchaseResult({
      success: true,
      storeName,
      receipt: '',
      errorReason: PurchaseErrorReason.NONE,
      purchaseDetails: null,
    });
  } else if (r.productDetails !== null) {
    result = await s.iap.buyConsumable(r.productDetails, r.playerId);
  } else {
    // The reason is `NONE` rather than `USER_CANCELLED`, so the failure below is shown to the
    // player.
    result = PurchaseResult.failed(storeName, PurchaseErrorReason.NONE, null);
  }
  // The profile is read again because the store step may have taken long enough for it to change.
  // Tracking measures from this point.
  const profileBefore = p.profile;
  const before: _Balances = {
    cash: profileBefore.cash,
    gold: profileBefore.gold,
    tokens: profileBefore.tokens,
  };
  if (!result.success) {
    if (result.errorReason !== PurchaseErrorReason.USER_CANCELLED) {
      await _show(p, new BackendException(ErrorCodes.PURCHASE_FAILED, result.errorText));
    }
    return;
  }
  // The server call takes an empty string for the classic bank, so a null id is normalised first.
  // The same value is used for the progress lookup.
  const bankId = r.bankId ?? '';
  // Delivery can fail in two ways: `false` is handled just below, while a thrown
  // `BackendException` is caught by `purchasePiggyBank`. Either way nothing local has changed and
  // the store purchase has not been completed.
  const delivered = await s.backend.validatePiggyBankPurchase(
    r.productId,
    result.storeName,
    result.receipt,
    p.crmVariables.content.piggyBankVariant,
    bankId,
    await _revenueData(p, r.productDetails),
  );
  if (!delivered) {
    await _show(
      p,
      new BackendException(ErrorCodes.DELIVER_PIGGY_BANK_FAILED, 'validatePiggyBankPurchase false'),
    );
    return;
  }

  const isClassic = r.type === PiggyBankType.RELATIVE;
  // Looked up before the bank's local data is removed and kept for the rewards page further down.
  // Without a matching entry the amount is 0 and the reward stays empty.
  const calendarItem = p.profile.calendarPiggyBankProgress.find((e) => e.eventId === bankId) ?? null;
  let amount: number;
  if (isClassic) {
    // Must be read before `_startCoolDown` resets the bank to its starting tokens.
    amount = p.currentPiggyBankTokens;
    void p.clearPiggyBankFrequency().catch((e: unknown) => p.reportSilently(e));
  } else {
    amount = calendarItem?.amount ?? 0;
    p.removeCalendarPiggyBankTemporalData(bankId);
  }

  // The new balances are calculated, not read from the profile, which has not received the content
  // yet. A gold bank of 40 on top of 10 gold gives 50 and leaves the tokens as they were.
  const after: _Balances = {
    cash: before.cash,
    gold: r.type === PiggyBankType.GOLD ? before.gold + amount : before.gold,
    tokens: isClassic || r.type === PiggyBankType.TOKENS ? before.tokens + amount : before.tokens,
  };
  const maps = _maps(before, after);
  if (r.isFree) {
    void p.tracking
      .registerEvent(new PiggyBankClaimEvent(r.location, maps))
      .catch((e: unknown) => p.reportSilently(e));
  } else {
    const iap = p.crmVariables.iap;
    // Both calendar types share one configured price. Any other type falls back to the store's raw
    // price, or 0 without details.
    const priceUsd = isClassic
      ? iap.piggyBankPriceUSD
      : r.type === PiggyBankType.GOLD || r.type === PiggyBankType.TOKENS
        ? iap.goldPiggyBankPriceUSD
        : (r.productDetails?.rawPrice ?? 0);
    void p.tracking
      .registerEvent(
        new PurchaseEvent({
          ...maps,
          location: r.location,
          type: IapPurchaseType.PIGGY_BANK,
          bundleId: r.productId,
          bundleSku: r.productId,
          priceUsd,
        }),
      )
      .catch((e: unknown) => p.reportSilently(e));
    p.eventBus.fire(
      new UpdateMissionsProgressEvent({
        increase: [new StatToUpdate({ stat: MissionStat.buy_piggy_bank, itemId: '', amount: 1 })],
      }),
    );
    // Reached only after both delivery checks, so a purchase that the server did not deliver is
    // never completed here.
    if (result.purchaseDetails !== null) await s.iap.completePurchase(result.purchaseDetails);
  }
  p.notifyListeners();

  let reward = Reward.empty;
  // Reads the bank's progress while it still holds the bought amount. After `_startCoolDown` a
  // bank of 120 would show its starting tokens, for example 20.
  if (isClassic) reward = new Reward({ tokens: p.profile.piggyBankProgress?.tokens ?? 0 });
  else if (calendarItem !== null && r.type === PiggyBankType.TOKENS)
    reward = new Reward({ tokens: calendarItem.amount });
  else if (calendarItem !== null && r.type === PiggyBankType.GOLD)
    reward = new Reward({ gold: calendarItem.amount });
  // Awaited, so the cool-down, the series updates and the closing events wait until this call
  // settles.
  await p.showRewardsPage({
    action: GameActions.NONE,
    location: GameLocations.NONE,
    stock: p.profile.stock,
    wallet: walletBefore,
    unlockedFeatures: p.unlockedFeatures,
    reward,
  });

  if (isClassic) _startCoolDown(p);
  await p.processChallengeSeriesEvents();
  await p.updateTopUpEventsOnIAP();
  p.notifyListeners();
  // Fired for the classic bank only, free or paid, and after the cool-down has been written to the
  // profile.
  if (isClassic) p.eventBus.fire(new PiggyBankPurchase());
  p.eventBus.fire(new TrackGleamActionEvent(GleamCustomActionType.iap_purchase, r.productId));
  // Not awaited: the purchase is finished by now, and a failed refresh is only reported.
  void p.refreshCachedProfile(r.playerId).catch((e: unknown) => p.reportSilently(e));
}

/**
 * Puts the bought classic bank into its cool-down at once, before the refreshed profile arrives. A
 * profile without bank progress gets a fresh one, so the cool-down shows there too.
 */
function _startCoolDown(p: MainProvider): void {
  const config = p.gameConfig.piggyBank;
  const own = p.profiles.get(p.playerId) ?? PlayerProfile.empty;
  // Server time is in seconds, so the hours are multiplied by 3600: 72 hours add 259,200.
  const enableAt = p.backend.getServerTime() + config.hoursToCoolDownPurchased * 3600;
  const progress = own.piggyBankProgress;
  // The wallet gain and the bank reset are stored in one step, so no reader sees the tokens in
  // both places. The bank's tokens are read while the copy is being built, before the new progress
  // replaces the old.
  p.profiles.set(
    p.playerId,
    own.copyWith({
      tokens: own.tokens + p.currentPiggyBankTokens,
      piggyBankProgress:
        progress === null
          ? new PiggyBankProgress(config.startingTokens, enableAt, 0, 0)
          : progress.copyWith({ tokens: config.startingTokens, piggyBankEnableAt: enableAt }),
    }),
  );
}
