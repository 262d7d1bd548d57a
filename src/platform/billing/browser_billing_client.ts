import {
  PurchaseStatus,
  type BillingClient,
  type BillingError,
  type ProductDetailsResponse,
  type PurchaseDetails,
  type PurchaseUpdateListener,
} from '../../core/iap/billing_client';
import type { StoreProductDetails } from '../../core/iap/product_data';
import type { Disposable } from '../../core/util/disposable_store';
import { isJsonObject } from '../../core/util/json_reader';
import type { KeyValueStore } from '../../core/util/key_value_store';
import { showPurchaseSheet } from './purchase_sheet';
import { HttpStoreServicesApi, type IssuedPurchase, type StoreServicesApi } from './store_services_api';

/** How a confirmed purchase ends; tests ask for anything but `purchased` on demand. */
export type PurchaseOutcome = 'purchased' | 'pending' | 'canceled' | 'error';

/** Asks the player to confirm the product the store calls `title`; true to buy. */
export type ConfirmPurchase = (details: StoreProductDetails, title: string) => Promise<boolean>;

export interface BrowserBillingClientOptions {
  /** Keeps the purchases charged but not completed, so a restart can deliver them again. */
  readonly store: KeyValueStore;
  readonly api?: StoreServicesApi;
  /** Origin of the local services, for the default `api`. */
  readonly servicesUrl?: string;
  /** The confirmation; the stand-in's own sheet in `document` by default. */
  readonly confirm?: ConfirmPurchase;
  readonly document?: Document;
}

/** The preference-free raw key of the unfinished purchases. */
export const unfinishedPurchasesKey = 'billing-stand-in-unfinished-purchases';

const _source = 'google_play';

interface _StoredPurchase {
  readonly purchaseID: string;
  readonly productID: string;
  readonly localVerificationData: string;
  readonly serverVerificationData: string;
  readonly signature: string;
}

interface _PendingPayment {
  readonly localId: string;
  readonly details: StoreProductDetails;
}

/**
 * The billing client of the local build, backed by the local services' store: a purchase is confirmed
 * on the stand-in's own sheet, charged and signed by the services, and delivered on the update stream.
 * A purchase stays unfinished until completed; restoring delivers it again, also after a restart.
 */
export class BrowserBillingClient implements BillingClient {
  private readonly _store: KeyValueStore;
  private readonly _api: StoreServicesApi;
  private readonly _confirm: ConfirmPurchase;
  private readonly _listeners = new Set<PurchaseUpdateListener>();
  private readonly _pendingPayments = new Map<string, _PendingPayment>();
  /** The store's names of the products it listed. */
  private readonly _titles = new Map<string, string>();
  private _flowRunning = false;
  private _nextOutcome: PurchaseOutcome | null = null;
  private _pendingSeq = 0;
  private _ended = false;

  constructor(options: BrowserBillingClientOptions) {
    this._store = options.store;
    this._api =
      options.api ??
      new HttpStoreServicesApi(options.servicesUrl !== undefined ? { servicesUrl: options.servicesUrl } : {});
    const doc = options.document ?? (typeof document !== 'undefined' ? document : undefined);
    this._confirm =
      options.confirm ??
      ((details, title) => {
        if (doc === undefined) return Promise.resolve(false);
        return showPurchaseSheet({ document: doc, details, title });
      });
  }

  isAvailable(): Promise<boolean> {
    return this._api.isReachable();
  }

  listenToPurchaseUpdates(listener: PurchaseUpdateListener): Disposable {
    if (this._ended) {
      queueMicrotask(() => {
        listener.onDone();
      });
      return { dispose: () => {} };
    }
    this._listeners.add(listener);
    return { dispose: () => this._listeners.delete(listener) };
  }

  async queryProductDetails(ids: ReadonlySet<string>): Promise<ProductDetailsResponse> {
    const wanted = [...ids];
    try {
      const found = await this._api.fetchProducts();
      const byId = new Map<string, StoreProductDetails>();
      for (const { title, ...details } of found) {
        byId.set(details.id, details);
        this._titles.set(details.id, title);
      }
      return {
        productDetails: wanted.flatMap((id) => {
          const d = byId.get(id);
          return d === undefined ? [] : [d];
        }),
        notFoundIDs: wanted.filter((id) => !byId.has(id)),
        error: null,
      };
    } catch (e) {
      return { productDetails: [], notFoundIDs: wanted, error: _error('network_error', _messageOf(e)) };
    }
  }

  // The services take the buying player from the session, so the application user name is not sent.
  buyConsumable(details: StoreProductDetails, _applicationUserName: string): Promise<boolean> {
    if (this._flowRunning || this._ended || details.id === '') return Promise.resolve(false);
    this._flowRunning = true;
    // The flow's outcome arrives on the stream, after this call has answered.
    void this._runPurchaseFlow(details).finally(() => {
      this._flowRunning = false;
    });
    return Promise.resolve(true);
  }

  completePurchase(purchase: PurchaseDetails): Promise<void> {
    if (purchase.purchaseID !== null) {
      const id = purchase.purchaseID;
      const left = this._readUnfinished().filter((p) => p.purchaseID !== id);
      this._writeUnfinished(left);
    }
    return Promise.resolve();
  }

  async restorePurchases(): Promise<void> {
    // The store also holds what it charged whose receipt never reached this device (a lost reply, another
    // device); unreachable, the device's own list still restores.
    let charged: _StoredPurchase[];
    try {
      charged = (await this._api.ownedPurchases()).flatMap((issued) => {
        const productID = _signedProductOf(issued.signedData);
        return typeof productID === 'string' && productID !== '' ? [_storedOf(issued, productID)] : [];
      });
    } catch {
      charged = [];
    }
    const unfinished = this._readUnfinished();
    const known = new Set(unfinished.map((p) => p.purchaseID));
    const found = charged.filter((p) => !known.has(p.purchaseID));
    if (found.length > 0) this._writeUnfinished([...unfinished, ...found]);
    const all = [...unfinished, ...found];
    if (all.length > 0) this._emit(all.map((p) => _recordOf(p, PurchaseStatus.restored)));
  }

  // Test controls.

  /** The next confirmed purchase ends with `outcome` instead of a charged purchase. */
  produceNextOutcome(outcome: PurchaseOutcome): void {
    this._nextOutcome = outcome;
  }

  /** Local ids of the purchases waiting for payment (produced with `pending`). */
  get pendingPaymentIds(): string[] {
    return [...this._pendingPayments.keys()];
  }

  /** Ends a purchase waiting for payment: charged and delivered, or cancelled. */
  async settlePendingPayment(
    localId: string,
    outcome: 'purchased' | 'canceled' = 'purchased',
  ): Promise<void> {
    const payment = this._pendingPayments.get(localId);
    if (payment === undefined) throw new Error(`No purchase waits for payment under ${localId}`);
    this._pendingPayments.delete(localId);
    if (outcome === 'canceled') {
      this._emit([_failedRecord(payment.details.id, PurchaseStatus.canceled, null)]);
      return;
    }
    await this._charge(payment.details);
  }

  /** Purchases charged and not completed, in purchase order. */
  get unfinishedPurchases(): PurchaseDetails[] {
    return this._readUnfinished().map((p) => _recordOf(p, PurchaseStatus.purchased));
  }

  /** Ends the update stream, with an error first when one is given. */
  endStream(error?: unknown): void {
    const listeners = [...this._listeners];
    this._listeners.clear();
    this._ended = true;
    for (const l of listeners) {
      if (error !== undefined) l.onError(error);
      l.onDone();
    }
  }

  private async _runPurchaseFlow(details: StoreProductDetails): Promise<void> {
    // Google Play refuses a consumable the player owns and has not had completed.
    if (this._readUnfinished().some((p) => p.productID === details.id)) {
      this._emit([
        _failedRecord(
          details.id,
          PurchaseStatus.error,
          _error('item_already_owned', 'The item is already owned; restore purchases to receive it'),
        ),
      ]);
      return;
    }
    let confirmed: boolean;
    try {
      confirmed = await this._confirm(details, this._titles.get(details.id) ?? details.id);
    } catch {
      confirmed = false;
    }
    if (!confirmed) {
      this._emit([_failedRecord(details.id, PurchaseStatus.canceled, null)]);
      return;
    }
    const outcome = this._nextOutcome ?? 'purchased';
    this._nextOutcome = null;
    switch (outcome) {
      case 'purchased':
        await this._charge(details);
        return;
      case 'canceled':
        this._emit([_failedRecord(details.id, PurchaseStatus.canceled, null)]);
        return;
      case 'error':
        this._emit([
          _failedRecord(
            details.id,
            PurchaseStatus.error,
            _error('purchase_error', 'The payment was declined'),
          ),
        ]);
        return;
      case 'pending': {
        const localId = `pending-${String(++this._pendingSeq)}`;
        this._pendingPayments.set(localId, { localId, details });
        this._emit([{ ..._failedRecord(details.id, PurchaseStatus.pending, null), purchaseID: localId }]);
        return;
      }
    }
  }

  private async _charge(details: StoreProductDetails): Promise<void> {
    let stored: _StoredPurchase;
    try {
      const issued = await this._api.issuePurchase(details.id);
      if (_signedProductOf(issued.signedData) !== details.id) {
        throw new Error('The local store signed another product');
      }
      stored = _storedOf(issued, details.id);
    } catch (e) {
      this._emit([_failedRecord(details.id, PurchaseStatus.error, _error('service_error', _messageOf(e)))]);
      return;
    }
    // Kept before it is delivered, so a purchase charged is never lost to a restart; a purchase the store
    // answered again (its first reply lost) is kept once.
    const kept = this._readUnfinished().filter((p) => p.purchaseID !== stored.purchaseID);
    this._writeUnfinished([...kept, stored]);
    this._emit([_recordOf(stored, PurchaseStatus.purchased)]);
  }

  private _emit(update: PurchaseDetails[]): void {
    queueMicrotask(() => {
      for (const l of [...this._listeners]) {
        try {
          l.onData(update);
        } catch (e) {
          console.error('A purchase-update listener failed', e);
        }
      }
    });
  }

  private _readUnfinished(): _StoredPurchase[] {
    const text = this._store.get(unfinishedPurchasesKey);
    if (text === null) return [];
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return [];
    }
    if (!Array.isArray(value)) return [];
    return value.flatMap((e: unknown) => {
      const p = _readStored(e);
      return p === null ? [] : [p];
    });
  }

  private _writeUnfinished(purchases: readonly _StoredPurchase[]): void {
    if (purchases.length === 0) this._store.remove(unfinishedPurchasesKey);
    else this._store.set(unfinishedPurchasesKey, JSON.stringify(purchases));
  }
}

function _readStored(value: unknown): _StoredPurchase | null {
  if (!isJsonObject(value)) return null;
  const { purchaseID, productID, localVerificationData, serverVerificationData, signature } = value;
  if (
    typeof purchaseID !== 'string' ||
    typeof productID !== 'string' ||
    typeof localVerificationData !== 'string' ||
    typeof serverVerificationData !== 'string' ||
    typeof signature !== 'string' ||
    purchaseID === ''
  )
    return null;
  return { purchaseID, productID, localVerificationData, serverVerificationData, signature };
}

function _storedOf(issued: IssuedPurchase, productID: string): _StoredPurchase {
  return {
    purchaseID: issued.purchaseId,
    productID,
    localVerificationData: issued.signedData,
    serverVerificationData: issued.purchaseToken,
    signature: issued.signature,
  };
}

function _signedProductOf(signedData: string): unknown {
  try {
    const value: unknown = JSON.parse(signedData);
    return isJsonObject(value) ? value['productId'] : undefined;
  } catch {
    return undefined;
  }
}

function _recordOf(p: _StoredPurchase, status: PurchaseStatus): PurchaseDetails {
  return { ...p, status, error: null, pendingCompletePurchase: true };
}

function _failedRecord(
  productID: string,
  status: PurchaseStatus,
  error: BillingError | null,
): PurchaseDetails {
  return {
    purchaseID: null,
    productID,
    status,
    error,
    pendingCompletePurchase: false,
    localVerificationData: '',
    serverVerificationData: '',
    signature: '',
  };
}

function _error(code: string, message: string): BillingError {
  return { source: _source, code, message };
}

function _messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
