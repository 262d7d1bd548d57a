import { AppConstants } from '../../core/app_constants';
import { BrowserBillingClient, type BrowserBillingClientOptions } from './browser_billing_client';

/** Registers the local store's billing client as the process-wide one; call once at start-up. */
export function registerBillingStandIn(options: BrowserBillingClientOptions): BrowserBillingClient {
  const standIn = new BrowserBillingClient(options);
  AppConstants.register('billingClient', () => standIn);
  return standIn;
}
