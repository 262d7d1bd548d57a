/*
 * Puts one promise of the browser billing client in front of that client and chains each call onto
 * it. The first call, a subscription included, waits for the start-up drawing, imports the module
 * and constructs the client; later calls reuse the promise, so they share one client and its
 * listeners.
 */
import type { BillingClient, PurchaseDetails, PurchaseUpdateListener } from '../../core/iap/billing_client';
import type { StoreProductDetails } from '../../core/iap/product_data';
import type { Disposable } from '../../core/util/disposable_store';
import { startUpDrawn } from '../../core/util/start_up_drawn';
import type { BrowserBillingClientOptions } from './browser_billing_client';

/**
 * The local store's billing client, loaded with its purchase sheet on the first call, and not before the
 * main menu's first frame: nothing of it is needed before.
 */
export class LazyBillingClient implements BillingClient {
  private _client: Promise<BillingClient> | null = null;

  constructor(private readonly _options: BrowserBillingClientOptions) {}

  private _load(): Promise<BillingClient> {
    // Assigned before anything resolves, so calls made while the import is still running join the
    // same load instead of building a second client.
    this._client ??= startUpDrawn
      .wait()
      .then(() => import('./browser_billing_client'))
      .then((m) => new m.BrowserBillingClient(this._options));
    return this._client;
  }

  isAvailable(): Promise<boolean> {
    return this._load().then((c) => c.isAvailable());
  }

  listenToPurchaseUpdates(listener: PurchaseUpdateListener): Disposable {
    let disposed = false;
    let inner: Disposable | null = null;
    // The handle has to be returned at once, so the subscription happens later. Disposing before
    // the load sets `disposed` and the callback never subscribes; disposing afterwards releases
    // `inner`. A failed load has no promise to reject here, so it reaches the listener through
    // `onError`.
    void this._load().then(
      (c) => {
        if (!disposed) inner = c.listenToPurchaseUpdates(listener);
      },
      (e: unknown) => listener.onError(e),
    );
    return {
      dispose: () => {
        disposed = true;
        inner?.dispose();
      },
    };
  }

  queryProductDetails(ids: ReadonlySet<string>) {
    return this._load().then((c) => c.queryProductDetails(ids));
  }

  buyConsumable(details: StoreProductDetails, applicationUserName: string): Promise<boolean> {
    return this._load().then((c) => c.buyConsumable(details, applicationUserName));
  }

  completePurchase(purchase: PurchaseDetails): Promise<void> {
    return this._load().then((c) => c.completePurchase(purchase));
  }

  restorePurchases(): Promise<void> {
    return this._load().then((c) => c.restorePurchases());
  }
}
