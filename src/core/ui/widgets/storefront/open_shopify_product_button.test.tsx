/*
 * Checks the storefront button from tap to outcome against a stub whose loads stay pending until
 * the test settles them. A test mounts the button with its own stub and taps it; where a load has
 * started, it resolves or rejects the held promise and flushes the pending work before looking at
 * the DOM and the spies. The outcomes covered are a sale, a product not for sale, a failed load
 * and a caller that disables the button.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localStorefrontProduct } from '../../../../brands/storefront/storefront_products.testing';
import { BackendException } from '../../../errors/backend_exception';
import { ErrorCodes } from '../../../errors/error_codes';
import { Brand } from '../../../models/brand';
import { GarmentEShopData } from '../../../models/garment_e_shop_data';
import { ChangeNotifier } from '../../../providers/change_notifier';
import type { ShopifyCheckoutProviderSlot } from '../../../providers/root_providers';
import type { StorefrontProduct } from '../../../models/storefront_product';
import { tapElement } from '../../dialog.testing';
import { PhoneScope } from '../../phone_scope.testing';
import { OpenShopifyProductButton } from './open_shopify_product_button';

const brand = Brand.fromJson({ id: 'b' });
const eShopData = new GarmentEShopData('shopify://p', 'p', '', '', 0, 'GBP');

/** A storefront whose product loads settle when the test says. */
class HeldStorefront extends ChangeNotifier implements Partial<ShopifyCheckoutProviderSlot> {
  product: StorefrontProduct | null = null;
  /**
   * Kept in call order together with their settlers, so that a test can count the loads and end a
   * chosen one.
   */
  readonly loads: { id: string; resolve: (p: StorefrontProduct) => void; reject: (e: Error) => void }[] = [];
  readonly showProductDialog = vi.fn(() => Promise.resolve());
  loadProduct(id: string): Promise<void> {
    // The executor runs synchronously, so the entry is in `loads` as soon as the button has made
    // the call.
    return new Promise((resolve, reject) =>
      this.loads.push({
        id,
        resolve: (p) => {
          // The button reads the product off the provider and not off the promise, so the stub has
          // to store it as part of resolving.
          this.product = p;
          resolve();
        },
        reject,
      }),
    );
  }
}

function mount(
  store: HeldStorefront,
  o: { isBigButton?: boolean; isEnabled?: boolean; productId?: string } = {},
) {
  const onError = vi.fn();
  const reportUncaught = vi.fn();
  render(
    <PhoneScope>
      <OpenShopifyProductButton
        brand={brand}
        eShopData={eShopData}
        productId={o.productId ?? 'gid://p'}
        onError={onError}
        isBigButton={o.isBigButton ?? false}
        isEnabled={o.isEnabled ?? true}
        provider={store as unknown as ShopifyCheckoutProviderSlot}
        reportUncaught={reportUncaught}
      />
    </PhoneScope>,
  );
  // `button` is a function so that each use queries the DOM as it is at that moment.
  return { button: () => screen.getByTestId('open-shopify-product-button'), onError, reportUncaught };
}

async function settle() {
  // Advancing by zero moves no clock time but lets promise callbacks run, and `act` applies the
  // state updates they cause before the test goes on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

// `settle` advances the faked clock, so it needs this in place.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('OpenShopifyProductButton', () => {
  it('loads once however often it is tapped, then opens the sheet of a product for sale', async () => {
    const store = new HeldStorefront();
    // The button compares the loaded product's id with this one, so the full form must match what
    // the test product carries.
    const { button } = mount(store, { productId: 'gid://shopify/Product/7001' });
    expect(button().textContent).toBe('Show Offer');
    tapElement(button());
    // This tap comes while the first load is still pending, and the button's in-flight guard drops
    // it.
    tapElement(button());
    expect(store.loads.map((l) => l.id)).toEqual(['gid://shopify/Product/7001']);
    store.loads[0]!.resolve(localStorefrontProduct('7001'));
    await settle();
    expect(store.showProductDialog).toHaveBeenCalledTimes(1);
    expect(store.showProductDialog).toHaveBeenCalledWith(brand, eShopData);
    expect(button().getAttribute('aria-disabled')).toBe('false');
  });

  it('turns grey for good, with no sheet, when the product loads but is not for sale', async () => {
    const store = new HeldStorefront();
    const { button } = mount(store, { isBigButton: true, productId: 'gid://shopify/Product/7004' });
    expect(button().textContent).toBe('Get it!');
    tapElement(button());
    store.loads[0]!.resolve(localStorefrontProduct('7004'));
    await settle();
    expect(store.showProductDialog).not.toHaveBeenCalled();
    expect(button().getAttribute('aria-disabled')).toBe('true');
    // The first load has ended, so it is the lost availability and not the in-flight guard that
    // must stop this tap.
    tapElement(button());
    expect(store.loads).toHaveLength(1);
  });

  it('names a failed load in a storefront error without "Exception: ", greys and hands the failure on', async () => {
    const store = new HeldStorefront();
    const { button, onError, reportUncaught } = mount(store);
    tapElement(button());
    // The prefix sits in the middle of the message: `onError` gets the text without it, while
    // `reportUncaught` gets this very object unchanged.
    const failure = new Error(
      'Error loading Shopify Store. Exception: Store has NO products matching ID gid://p',
    );
    store.loads[0]!.reject(failure);
    await settle();
    expect(onError).toHaveBeenCalledWith(
      new BackendException(
        ErrorCodes.SHOPIFY_ERROR,
        'Error loading Shopify Store. Store has NO products matching ID gid://p',
      ),
    );
    expect(reportUncaught).toHaveBeenCalledWith(failure);
    expect(button().getAttribute('aria-disabled')).toBe('true');
  });

  it('does nothing while the caller does not allow it', () => {
    const store = new HeldStorefront();
    const { button } = mount(store, { isEnabled: false });
    tapElement(button());
    // An empty list shows that the tap stopped before `loadProduct`, not merely before the sheet.
    expect(store.loads).toEqual([]);
  });
});
