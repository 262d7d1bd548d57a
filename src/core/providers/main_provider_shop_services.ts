import { AppConstants } from '../app_constants';
import type { PurchaseDetails } from '../iap/billing_client';
import type { StoreProductDetails } from '../iap/product_data';
import type { PurchaseResult } from '../iap/purchase_result';
import { TransactionBlocker } from '../iap/transaction_blocker';
import { AppsflyerAndFirebaseAnalytics } from '../tracking/appsflyer_and_firebase_analytics';
import type { AppsflyerRevenueDataForS2S } from '../tracking/appsflyer_revenue_data_for_s2s';
import { TrackingHelper } from '../tracking/tracking_helper';

// The collaborators of the spending, piggy-bank and e-shop operations of the central state. Each
// defaults to the process-wide service, taken at the time of use.

/** The game-server calls that spend currency or deliver a piggy bank; each applies its own change. */
export interface ShopBackend {
  restock(garmentId: string, variant: string, useAdReward: boolean): Promise<number>;
  restockFilter(filterId: string): Promise<number>;
  unlockGarment(garmentId: string, variant: string): Promise<number>;
  unlockFilter(filterId: string): Promise<number>;
  /** True when the server delivered; the delivered reward is already applied then. */
  validatePiggyBankPurchase(
    productId: string,
    storeName: string,
    receipt: string,
    variant: string,
    piggyBankId: string | null,
    revenueData: AppsflyerRevenueDataForS2S,
  ): Promise<boolean>;
}

/** The store purchase service as a piggy-bank purchase uses it. */
export interface ShopPurchaseService {
  readonly underlyingStoreName: string;
  buyConsumable(details: StoreProductDetails, applicationUserName: string): Promise<PurchaseResult>;
  completePurchase(purchase: PurchaseDetails): Promise<void>;
}

/** The non-dismissible overlay while a purchase runs. */
export interface ShopOverlay {
  show(options: { isFree?: boolean }): void;
  hide(): void;
}

/** The device facts a delivery sends for attribution. */
export interface ShopAttribution {
  osVersion(): string;
  getAppsFlyerId(): Promise<string>;
}

export interface ShopServices {
  readonly backend: ShopBackend;
  readonly iap: ShopPurchaseService;
  readonly transactionBlocker: ShopOverlay;
  readonly attribution: ShopAttribution;
  /** Randomness of the e-shop popups, in [0, 1). */
  readonly random: () => number;
}

declare module '../app_constants' {
  interface AppSingletons {
    /** Shop collaborators that tests or other hosts replace. */
    shopServices: Partial<ShopServices>;
  }
}

/** The services with `overrides` put over those installed under `AppConstants` "shopServices". */
export function shopServicesWith(overrides: Partial<ShopServices> = {}): ShopServices {
  const installed = (): Partial<ShopServices> => AppConstants.get('shopServices', () => ({}));
  const pick = <K extends keyof ShopServices>(key: K, fallback: () => ShopServices[K]): ShopServices[K] =>
    overrides[key] ?? installed()[key] ?? fallback();
  return {
    get backend() {
      return pick('backend', () => AppConstants.backend);
    },
    get iap() {
      return pick('iap', () => AppConstants.iapService);
    },
    get transactionBlocker() {
      return pick('transactionBlocker', () => ({
        show: (o: { isFree?: boolean }) => {
          TransactionBlocker.show(o);
        },
        hide: () => {
          TransactionBlocker.hide();
        },
      }));
    },
    get attribution() {
      return pick('attribution', () => ({
        osVersion: () => TrackingHelper.instance.userProperties.osVersion,
        getAppsFlyerId: () => AppsflyerAndFirebaseAnalytics.instance.getAppsFlyerId(),
      }));
    },
    get random() {
      return pick('random', () => Math.random);
    },
  };
}
