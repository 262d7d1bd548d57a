// What the game uses of the platform's in-app purchase client (Google Play Billing on a device). A
// platform module supplies the implementation and registers it as `AppConstants.billingClient`.
import type { Disposable } from '../util/disposable_store';
import type { StoreProductDetails } from './product_data';

declare module '../app_constants' {
  interface AppSingletons {
    /** The platform's in-app purchase client; the platform layer registers it. */
    billingClient: BillingClient;
  }
}

/** Where a purchase stands, as the store reports it. */
export enum PurchaseStatus {
  pending = 'pending',
  purchased = 'purchased',
  restored = 'restored',
  error = 'error',
  canceled = 'canceled',
}

/** A store failure attached to a purchase record or a product query. */
export interface BillingError {
  /** Which store raised it ("google_play"). */
  readonly source: string;
  readonly code: string;
  readonly message: string;
}

/** The store's record of one purchase, as far as the game reads it. */
export interface PurchaseDetails {
  /** The store's order id; none for a purchase that never started (a cancel, some errors). */
  readonly purchaseID: string | null;
  /** The store product id. */
  readonly productID: string;
  readonly status: PurchaseStatus;
  readonly error: BillingError | null;
  /** The store awaits `completePurchase` for this record. */
  readonly pendingCompletePurchase: boolean;
  /** The purchase as the JSON text that the store signed. */
  readonly localVerificationData: string;
  /** The purchase token. */
  readonly serverVerificationData: string;
  /** The store's signature of `localVerificationData`. */
  readonly signature: string;
}

/** The answer to a product-details query. */
export interface ProductDetailsResponse {
  readonly productDetails: readonly StoreProductDetails[];
  readonly notFoundIDs: readonly string[];
  readonly error: BillingError | null;
}

/** Receives the store's purchase updates; each update is a list of records. */
export interface PurchaseUpdateListener {
  onData(update: readonly PurchaseDetails[]): void;
  onError(error: unknown): void;
  /** The stream has ended; nothing more arrives. */
  onDone(): void;
}

/** The store client's calls. Updates arrive on the app's event loop, after the call that caused them. */
export interface BillingClient {
  isAvailable(): Promise<boolean>;
  /** Subscribes to the purchase-update stream until the returned handle is disposed. */
  listenToPurchaseUpdates(listener: PurchaseUpdateListener): Disposable;
  queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse>;
  /** Starts the store's purchase flow; true when the store accepted to start it. */
  buyConsumable(details: StoreProductDetails, applicationUserName: string): Promise<boolean>;
  /** Tells the store that the purchase has been delivered. */
  completePurchase(purchase: PurchaseDetails): Promise<void>;
  /** Asks the store to deliver again every purchase the player owns and has not completed. */
  restorePurchases(): Promise<void>;
}
