import { AppConstants } from '../app_constants';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { ErrorManager } from '../errors/error_manager';
import type { Disposable } from '../util/disposable_store';
import { PurchaseStatus, type BillingClient, type PurchaseDetails } from './billing_client';
import type { StoreProductDetails } from './product_data';
import { purchaseReceiptText } from './purchase_receipt';
import { PurchaseErrorReason, PurchaseResult } from './purchase_result';

declare module '../app_constants' {
  interface AppSingletons {
    iapService: IAPService;
  }
}

/** The store name that every result of this service carries. */
export const googlePlayStoreName = 'GooglePlay';

export const iapNotAvailableReason = 'IAP not available in production build';
export const purchaseStreamErrorReason = 'Error while listening for purchases';
export const missingStoreProductsText = 'some product ids are unavailable on the store';

export interface IAPServiceOptions {
  readonly billing?: () => BillingClient;
  /** Records an error with the crash reporter under `reason`; never throws at the caller. */
  readonly reportError?: (error: unknown, reason: string) => void;
  /** Shows an informative error dialog; the service never waits for it. */
  readonly showInformative?: (exception: BackendException) => Promise<void>;
  readonly reportErrorSilently?: (exception: BackendException) => Promise<void>;
}

interface _PendingPurchase {
  readonly productId: string;
  readonly resolve: (result: PurchaseResult) => void;
}

/**
 * The one connection to the store's billing: product details, one consumable purchase at a time, the
 * receipts the game server validates, completion, and recovery of purchases never finished. It
 * validates nothing itself; a purchase counts once the shop has had the game server deliver it.
 */
export class IAPService {
  private _isAvailable = false;
  private _pending: _PendingPurchase | null = null;
  private readonly _unclaimed: PurchaseResult[] = [];
  private _subscription: Disposable | null = null;
  private readonly _billing: () => BillingClient;
  private readonly _reportError: (error: unknown, reason: string) => void;
  private readonly _showInformative: (exception: BackendException) => Promise<void>;
  private readonly _reportSilently: (exception: BackendException) => Promise<void>;

  constructor(options: IAPServiceOptions = {}) {
    this._billing = options.billing ?? (() => AppConstants.get('billingClient'));
    this._reportError = options.reportError ?? ((e: unknown, reason: string) => _reportUnawaited(e, reason));
    this._showInformative = options.showInformative ?? ((e) => ErrorManager.showInformative(e));
    this._reportSilently = options.reportErrorSilently ?? ((e) => ErrorManager.reportErrorSilently(e));
  }

  /** The store was reachable at `initialize` and its update stream is still open. */
  get isAvailable(): boolean {
    return this._isAvailable;
  }

  /** Whether a purchase from `buyConsumable` waits for its store update. */
  get hasPendingPurchase(): boolean {
    return this._pending !== null;
  }

  get underlyingStoreName(): string {
    return googlePlayStoreName;
  }

  /** Successful purchases that arrived while no purchase of theirs was in flight, in arrival order. */
  get unclaimedPurchases(): PurchaseResult[] {
    return [...this._unclaimed];
  }

  /** Checks the store and opens its update stream; called once at start-up. */
  async initialize(): Promise<void> {
    if (this._subscription !== null) return;
    let billing: BillingClient;
    let available: boolean;
    try {
      billing = this._billing();
      available = await billing.isAvailable();
    } catch (e) {
      this._isAvailable = false;
      this._reportError(e, iapNotAvailableReason);
      return;
    }
    if (!available) {
      this._isAvailable = false;
      this._reportError({}, iapNotAvailableReason);
      return;
    }
    if (this._subscription !== null) return;
    this._isAvailable = true;
    this._subscription = billing.listenToPurchaseUpdates({
      onData: (update) => {
        this._handlePurchaseDetails(update);
      },
      onError: (error) => {
        this._isAvailable = false;
        this._reportError(error, purchaseStreamErrorReason);
      },
      onDone: () => {
        this._isAvailable = false;
        this._subscription?.dispose();
        this._subscription = null;
      },
    });
  }

  /** The store's details of `ids`; empty while the store is unavailable. */
  async fetchStoreData(ids: ReadonlySet<string>): Promise<StoreProductDetails[]> {
    if (!this._isAvailable) return [];
    let response;
    try {
      response = await this._billing().queryProductDetails(ids);
    } catch (e) {
      this._handleError(e instanceof Error ? e.message : String(e));
      return [];
    }
    if (response.error !== null) this._handleError(response.error.message);
    if (response.notFoundIDs.length > 0) {
      void this._reportSilently(
        new BackendException(ErrorCodes.FETCH_STORE_PRODUCTS_FAILED, missingStoreProductsText),
      ).catch(_logReportFailure);
    }
    return [...response.productDetails];
  }

  /**
   * Buys one consumable. The result arrives with the store's update for this product; a refusal to
   * start fails at once with no record.
   */
  async buyConsumable(details: StoreProductDetails, applicationUserName: string): Promise<PurchaseResult> {
    // An earlier purchase still waiting would never be answered once replaced: answer it now.
    this._pending?.resolve(PurchaseResult.failed(googlePlayStoreName, PurchaseErrorReason.UNKNOWN, null));
    let resolve!: (result: PurchaseResult) => void;
    const outcome = new Promise<PurchaseResult>((r) => {
      resolve = r;
    });
    const pending: _PendingPurchase = { productId: details.id, resolve };
    this._pending = pending;
    let accepted: boolean;
    try {
      accepted = await this._billing().buyConsumable(details, applicationUserName);
    } catch {
      accepted = false;
    }
    if (accepted) return outcome;
    if (this._pending === pending) this._pending = null;
    return PurchaseResult.failed(googlePlayStoreName, PurchaseErrorReason.UNKNOWN, null);
  }

  /** Tells the store the purchase is delivered, when the store awaits that. */
  async completePurchase(purchase: PurchaseDetails): Promise<void> {
    if (!_awaitsCompletion(purchase)) return;
    await this._billing().completePurchase(purchase);
  }

  /** Asks the store to deliver again every purchase the player owns; they end in `unclaimedPurchases`. */
  async restorePurchases(): Promise<void> {
    await this._billing().restorePurchases();
  }

  /** Removes every unclaimed purchase whose record carries `purchaseId`. */
  clearUnclaimedPurchase(purchaseId: string): void {
    for (let i = this._unclaimed.length - 1; i >= 0; i--) {
      if (this._unclaimed[i]?.purchaseId === purchaseId) this._unclaimed.splice(i, 1);
    }
  }

  private _handlePurchaseDetails(update: readonly PurchaseDetails[]): void {
    for (const record of update) {
      switch (record.status) {
        case PurchaseStatus.purchased:
        case PurchaseStatus.restored: {
          const result = PurchaseResult.succeeded(googlePlayStoreName, _getReceipt(record), record);
          // Only the update of the product being bought answers the purchase; any other is kept.
          if (!this._answerPending(record, result)) this._unclaimed.push(result);
          break;
        }
        case PurchaseStatus.error:
        case PurchaseStatus.canceled: {
          void this.completePurchase(record).catch((e: unknown) => {
            this._reportError(e, 'Error while completing a failed purchase');
          });
          const reason =
            record.status === PurchaseStatus.canceled
              ? PurchaseErrorReason.USER_CANCELLED
              : PurchaseErrorReason.UNKNOWN;
          this._answerPending(record, PurchaseResult.failed(googlePlayStoreName, reason, record));
          break;
        }
        case PurchaseStatus.pending:
          break;
      }
    }
  }

  private _answerPending(record: PurchaseDetails, result: PurchaseResult): boolean {
    const pending = this._pending;
    if (pending === null || pending.productId !== record.productID) return false;
    this._pending = null;
    pending.resolve(result);
    return true;
  }

  private _handleError(text: string): void {
    void this._showInformative(new BackendException(ErrorCodes.PURCHASE_FAILED, text)).catch(
      _logReportFailure,
    );
  }
}

/** The receipt of a signed purchase record. */
function _getReceipt(record: PurchaseDetails): string {
  return purchaseReceiptText(record.localVerificationData, record.signature);
}

/**
 * Google Play awaits completion of a purchased record, and of a restored one it has not had completed
 * yet (a recovered purchase left unfinished would be delivered again forever and refunded).
 */
function _awaitsCompletion(purchase: PurchaseDetails): boolean {
  if (purchase.status === PurchaseStatus.purchased) return true;
  return purchase.status === PurchaseStatus.restored && purchase.pendingCompletePurchase;
}

function _reportUnawaited(error: unknown, reason: string): void {
  void ErrorManager.reportErrorSilently2(
    error instanceof Error ? error : new Error(`${reason}: ${JSON.stringify(error)}`),
  ).catch(_logReportFailure);
}

function _logReportFailure(error: unknown): void {
  console.error('Error report failed', error);
}

/** Sets how `AppConstants.iapService` is built on first use; called once at start-up. */
export function registerIapService(build: () => IAPService = () => new IAPService()): void {
  AppConstants.register('iapService', build);
}
