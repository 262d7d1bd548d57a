/*
 * Exercises the checkout page from two sides: pushed over a navigator and left again, and through
 * the sandbox text its frame is given. The navigation cases mount, settle, leave and settle again,
 * all on fake timers. The sandbox cases call the function directly and need no page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, InnerNavigator, RootNavigator } from '../../../core/ui/navigator/app_navigator';
import { PhoneScope } from '../../../core/ui/phone_scope.testing';
import { checkoutFrameSandbox, ShopifyCheckoutWebView } from './shopify_checkout_web_view';

const checkout = 'https://checkout.test/checkouts/c1';

function mountWithCheckout() {
  // The navigator's state outlives a test, so the reset comes before the new root mounts.
  AppNavigator.resetForTests();
  render(
    <PhoneScope>
      <RootNavigator systemBack={false}>
        <InnerNavigator firstRoute={() => ({ name: '/home', build: () => <div>home</div> })} />
      </RootNavigator>
    </PhoneScope>,
  );
  const onClose = vi.fn();
  act(() => void ShopifyCheckoutWebView.show(checkout, onClose));
  return onClose;
}

/**
 * Advances the fake clock by 400 ms inside `act`, so the timers due by then, the promises behind
 * them and the renders they cause are done before the next expectation.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ShopifyCheckoutWebView', () => {
  it.each([
    ['its "Close"', () => screen.getByText('Close').click()],
    ['the system back', () => void AppNavigator.handleBackButton()],
  ])('runs the close step once and leaves by %s', async (_, leave) => {
    const onClose = mountWithCheckout();
    await settle();
    expect(screen.getByTestId('shopify-checkout-web-view')).toBeTruthy();
    act(leave);
    await settle();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('shopify-checkout-web-view')).toBeNull();
  });

  it.each([
    ['an outside store keeps its own origin', checkout, true],
    ['a page of the app itself does not', 'http://app.test/x', false],
    ['nor an address without an origin', 'data:text/html,hi', false],
  ])('%s in its frame', (_, url, ownOrigin) => {
    const sandbox = checkoutFrameSandbox(url, 'http://app.test');
    expect(sandbox).toContain('allow-scripts allow-forms');
    expect(sandbox.includes('allow-same-origin')).toBe(ownOrigin);
  });
});
