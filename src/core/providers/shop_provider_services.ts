/*
 * Gathers the shop's outside dependencies behind one object: game server, billing, overlay,
 * notifications, ads, storage and clock. That object is made of getters, and each read looks for
 * an override first and falls back to the shared service only when there is none. Building the
 * object therefore looks nothing up, and a service replaced later is seen at the next read. The
 * narrow interfaces list just the calls the shop may use, which keeps a test's fakes small.
 */
import { AppConstants } from '../app_constants';
import type { DailyAdReward } from '../ads/daily_ad_reward';
import { DateFlags } from '../ads/date_flags';
import type { Placements } from '../ads/placements';
import type { PurchaseDetails } from '../iap/billing_client';
import type { IAPService } from '../iap/iap_service';
import type { ServerProduct } from '../iap/server_product';
import { TransactionBlocker } from '../iap/transaction_blocker';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import type { CalendarBasedPiggyBank } from '../models/calendar_based_piggy_bank';
import type { Currency } from '../models/currency';
import type { LadderOffer } from '../models/game_config';
import type { Reward } from '../models/reward';
import type { AppsflyerRevenueDataForS2S } from '../tracking/appsflyer_revenue_data_for_s2s';
import { AppsflyerAndFirebaseAnalytics } from '../tracking/appsflyer_and_firebase_analytics';
import type { RewardedVideoAdReason } from '../tracking/rewarded_video_ad_reason';
import { TrackingHelper } from '../tracking/tracking_helper';
import { getPackageName } from '../util/app_utils';
import type { StorePurchaseDelivery } from '../backend/store_endpoints';

// The collaborators of the shop's state. Each defaults to the process-wide service, taken at the time
// of use, so tests build the shop with fakes.

/** The game-server calls of the shop. */
export interface ShopProviderBackend {
  getServerTime(): number;
  fetchStoreProducts(storeItemIds: Iterable<string>): Promise<ServerProduct[]>;
  fetchLadderOffer(): Promise<LadderOffer[]>;
  fetchDailyGift(variant: string): Promise<Reward>;
  claimDailyGift(type: string, variant: string): Promise<Reward>;
  fetchDailyAdReward(variant: string): Promise<DailyAdReward[]>;
  fetchCalendarBasedPiggyBanks(variant: string): Promise<CalendarBasedPiggyBank[]>;
  /**
   * The price is an amount of game currency, so unlike validateStorePurchase this call carries no
   * store receipt.
   */
  buyVirtualCurrencyProduct(
    storeItemId: string,
    ladderOfferId: string | null,
    price: Currency,
  ): Promise<Reward>;
  /**
   * Resolves with a delivery, whereas validatePiggyBankPurchase answers only true or false, so a
   * caller cannot handle the two results alike.
   */
  validateStorePurchase(
    storeItemId: string,
    storeName: string,
    receipt: string,
    revenueData: AppsflyerRevenueDataForS2S,
    ladderOfferId: string | null,
    usdSpent: number,
  ): Promise<StorePurchaseDelivery>;
  consumeGPToken(packageName: string, productId: string, purchaseToken: string): Promise<boolean>;
  validatePiggyBankPurchase(
    productId: string,
    storeName: string,
    receipt: string,
    variant: string,
    piggyBankId: string | null,
    revenueData: AppsflyerRevenueDataForS2S,
  ): Promise<boolean>;
}

/**
 * Picking the methods by name drops the rest of the class, private members included, so a plain
 * object with these eight methods is a valid fake.
 */
export type ShopIap = Pick<
  IAPService,
  | 'initialize'
  | 'isAvailable'
  | 'fetchStoreData'
  | 'buyConsumable'
  | 'completePurchase'
  | 'restorePurchases'
  | 'unclaimedPurchases'
  | 'clearUnclaimedPurchase'
>;

export interface ShopOverlayControl {
  readonly isShowing: boolean;
  show(options: { isFree?: boolean }): void;
  hide(): void;
}

export interface ShopNotifications {
  cancelStarterPackExpirationNotification(): Promise<void>;
  cancelDailyGiftExpirationNotification(): Promise<void>;
  /**
   * Both reschedule calls take seconds while nowMs and delay use milliseconds, so a time taken
   * from the clock must be divided by 1000 first: 90,000 ms is 90 s.
   */
  rescheduleStarterPackExpirationNotification(validUntilSec: number): Promise<void>;
  rescheduleDailyGiftExpirationNotification(expirySec: number): Promise<void>;
}

export interface ShopProviderServices {
  readonly backend: ShopProviderBackend;
  readonly iap: ShopIap;
  readonly overlay: ShopOverlayControl;
  readonly notifications: ShopNotifications;
  readonly showRewardedVideo: (placement: Placements, reason: RewardedVideoAdReason) => Promise<boolean>;
  readonly ensureCrmVariablesLoaded: () => Promise<void>;
  readonly preferences: Pick<CustomSharedPreferences, 'getString' | 'setString'>;
  readonly setLastPurchaseDate: (date: Date) => Promise<void>;
  readonly osVersion: () => string;
  readonly getAppsFlyerId: () => Promise<string>;
  readonly packageName: () => Promise<string>;
  readonly delay: (ms: number) => Promise<void>;
  /** The device clock, milliseconds. */
  readonly nowMs: () => number;
}

/** The services with `overrides` put over the process-wide ones. */
export function shopProviderServices(overrides: Partial<ShopProviderServices> = {}): ShopProviderServices {
  // The fallback is passed as a function so that it runs only when no override exists; a test that
  // supplies a fake never touches the shared service behind that key. An override of null or
  // undefined counts as absent.
  const pick = <K extends keyof ShopProviderServices>(
    key: K,
    fallback: () => ShopProviderServices[K],
  ): ShopProviderServices[K] => overrides[key] ?? fallback();
  // Spreading or destructuring this object runs the getters at once and keeps their results, which
  // loses the lookup at the time of use. Pass the object itself around.
  return {
    get backend() {
      return pick('backend', () => AppConstants.backend);
    },
    get iap() {
      return pick('iap', () => AppConstants.iapService);
    },
    get overlay() {
      // A new wrapper is built on each read, so two reads are not identical objects. Its isShowing
      // is a getter too, which keeps the answer current even for a caller that holds on to one
      // wrapper.
      return pick('overlay', () => ({
        get isShowing() {
          return TransactionBlocker.isShowing;
        },
        show: (o: { isFree?: boolean }) => TransactionBlocker.show(o),
        hide: () => TransactionBlocker.hide(),
      }));
    },
    get notifications() {
      return pick('notifications', () => AppConstants.notificationsManager);
    },
    get showRewardedVideo() {
      // The outer arrow is the fallback that pick runs; the inner one is the service handed back.
      // The inner arrow finds the ads manager when it is called and keeps the method bound to it.
      return pick(
        'showRewardedVideo',
        () => (p: Placements, r: RewardedVideoAdReason) => AppConstants.adsManager.showRewardedVideo(p, r),
      );
    },
    get ensureCrmVariablesLoaded() {
      return pick('ensureCrmVariablesLoaded', () => () => AppConstants.crmManager.ensureCrmVariablesLoaded());
    },
    get preferences() {
      return pick('preferences', () => CustomSharedPreferences.getInstance());
    },
    get setLastPurchaseDate() {
      return pick('setLastPurchaseDate', () => (d: Date) => new DateFlags().setLastPurchaseDate(d));
    },
    get osVersion() {
      return pick('osVersion', () => () => TrackingHelper.instance.userProperties.osVersion);
    },
    get getAppsFlyerId() {
      return pick('getAppsFlyerId', () => () => AppsflyerAndFirebaseAnalytics.instance.getAppsFlyerId());
    },
    get packageName() {
      return pick('packageName', () => () => getPackageName());
    },
    get delay() {
      // The timer cannot be cancelled through the promise, so code that awaits it must allow for
      // state having changed meanwhile.
      return pick('delay', () => (ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
    },
    get nowMs() {
      // Date.now is looked up inside the call, so a fake clock installed after this function was
      // handed out still takes effect.
      return pick('nowMs', () => () => Date.now());
    },
  };
}

export type { PurchaseDetails };
