import { Equatable, withChanges } from '../util/equatable';
import type { PurchaseDetails } from './billing_client';

/** Why a store purchase did not succeed. */
export enum PurchaseErrorReason {
  NONE = 'NONE',
  UNKNOWN = 'UNKNOWN',
  USER_CANCELLED = 'USER_CANCELLED',
}

export interface PurchaseResultFields {
  /** The store reports the purchase as purchased or restored. */
  readonly success: boolean;
  readonly storeName: string;
  /** The receipt text that the game server validates; "" unless `success`. */
  readonly receipt: string;
  readonly errorReason: PurchaseErrorReason;
  /** The store's record; none only when the store refused to start the purchase. */
  readonly purchaseDetails: PurchaseDetails | null;
}

/** The outcome of one store purchase. */
export class PurchaseResult extends Equatable implements PurchaseResultFields {
  readonly success: boolean;
  readonly storeName: string;
  readonly receipt: string;
  readonly errorReason: PurchaseErrorReason;
  readonly purchaseDetails: PurchaseDetails | null;

  constructor(f: PurchaseResultFields) {
    super();
    this.success = f.success;
    this.storeName = f.storeName;
    this.receipt = f.receipt;
    this.errorReason = f.errorReason;
    this.purchaseDetails = f.purchaseDetails;
  }

  /** A purchase the store reports as made, with its receipt. */
  static succeeded(storeName: string, receipt: string, purchaseDetails: PurchaseDetails): PurchaseResult {
    return new PurchaseResult({
      success: true,
      storeName,
      receipt,
      errorReason: PurchaseErrorReason.NONE,
      purchaseDetails,
    });
  }

  static failed(
    storeName: string,
    errorReason: PurchaseErrorReason,
    purchaseDetails: PurchaseDetails | null,
  ): PurchaseResult {
    return new PurchaseResult({ success: false, storeName, receipt: '', errorReason, purchaseDetails });
  }

  /** The store's purchase id, when the record carries one. */
  get purchaseId(): string | null {
    return this.purchaseDetails?.purchaseID ?? null;
  }

  /** The store product id, when there is a record. */
  get productId(): string | null {
    return this.purchaseDetails?.productID ?? null;
  }

  /** The store's error text, or "" (what the shop's failure dialog shows). */
  get errorText(): string {
    return this.purchaseDetails?.error?.message ?? '';
  }

  copyWith(changes: Partial<PurchaseResultFields>): PurchaseResult {
    return new PurchaseResult(withChanges<PurchaseResultFields>(this, changes));
  }

  get props(): readonly unknown[] {
    return [this.success, this.storeName, this.receipt, this.errorReason, this.purchaseDetails];
  }

  // The receipt stays out of logs: it is proof of payment.
  override toString(): string {
    return `PurchaseResult(success: ${String(this.success)}, storeName: ${this.storeName}, errorReason: ${this.errorReason}, productId: ${this.productId ?? 'none'}, purchaseId: ${this.purchaseId ?? 'none'})`;
  }
}
