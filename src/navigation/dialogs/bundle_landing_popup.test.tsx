/*
 * Tests the bundle landing popup: its button label, its price block, its close handler and the way
 * to the shop. Each popup test mounts the app shell, opens the popup through its static show
 * function and moves fake time past the transition before looking at the screen. The open helper
 * returns the shell, the close spy and a probe that tells whether show's promise has completed.
 * Timers, app constants and root providers are global, so they are reset around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../core/app_constants.testing';
import { ProductData } from '../../core/iap/product_data';
import { ServerProduct } from '../../core/iap/server_product';
import { Locales } from '../../core/locales/locales';
import { resetRootProvidersForTests } from '../../core/providers/root_providers';
import { ShopSection } from '../../core/providers/shop_section';
import { storeDetails } from '../../core/providers/shop_provider.testing';
import { tapElement } from '../../core/ui/dialog.testing';
import { advance, mountShell } from '../shell.testing';
import { StyliqueNavigator } from '../stylique_navigator';
import { BundleLandingPopup, bundlePopupLabel } from './bundle_landing_popup';

/**
 * Builds a product the way the shop does, from server JSON joined with store details. By default
 * it costs 4.99, is not free and asks for the price block; passing metadata replaces the default
 * metadata as a whole and does not merge with it.
 */
function bundle(o: { metadata?: Record<string, unknown>; free?: boolean } = {}): ProductData {
  const s = ServerProduct.fromJson({
    id: 'b1',
    product_id: 'sku_b1',
    pack_type: 'Bundle',
    reward: { gold: 10 },
    is_free: o.free ?? false,
    metadata: o.metadata ?? { show_price: true, background_urls: { en: 'assets/ui/placeholder.png' } },
  });
  return ProductData.fromProductDetails(s, storeDetails('sku_b1', 4.99));
}

beforeEach(() => {
  // Must come before the popup is mounted, so that its transition runs on the fake clock which
  // advance moves.
  vi.useFakeTimers();
  AppConstantsTesting.reset();
  resetRootProvidersForTests();
  AppConstantsTesting.install('backend', { getServerTime: () => 1000 } as never);
});

afterEach(() => {
  vi.useRealTimers();
  AppConstantsTesting.reset();
  resetRootProvidersForTests();
});

describe('the bundle landing popup', () => {
  it.each([
    [false, true, 'Get it!'],
    [false, false, 'Shop Now!'],
    [true, true, 'Free'],
    [true, false, 'Free'],
  ])('free %s, exclusive %s reads %s', (free, exclusive, label) => {
    // The two free rows differ only in the exclusive flag and expect the same label, which pins
    // that free is checked first.
    expect(bundlePopupLabel(bundle({ free }), exclusive, new Locales())).toBe(label);
  });

  const open = async (product: ProductData, withHandler = true) => {
    const shell = mountShell();
    const onClose = vi.fn();
    let done = false;
    act(() => {
      // The promise is not awaited, since it completes only when the popup leaves; the done flag
      // records that moment instead.
      void BundleLandingPopup.show(product, withHandler ? { onClose } : {}).then(() => (done = true));
    });
    // Goes beyond the popup's 300 ms transition, so the tests act on a settled screen.
    await advance(400);
    return { shell, onClose, isDone: () => done };
  };

  it('shows the price block only when the metadata asks, with an empty old-price line', async () => {
    await open(bundle());
    const block = screen.getByTestId('bundle-popup-price');
    // The product has no old price, so its line holds one no-break space, followed by the new
    // price in the same block.
    expect(block.textContent).toBe('\u00A0$4.99');
    // Takes the first popup away, so that the absent price block below is a finding about the
    // second popup alone.
    act(() => void StyliqueNavigator.navigator().pop());
    await advance(400);
    await open(bundle({ metadata: { show_price: false } }));
    expect(screen.queryByTestId('bundle-popup-price')).toBeNull();
  });

  it('runs its close handler once on the close button and on back, and leaves the screen', async () => {
    const a = await open(bundle());
    tapElement(screen.getByAltText('Close'));
    await advance(400);
    expect(a.onClose).toHaveBeenCalledOnce();
    expect(a.isDone()).toBe(true);
    expect(screen.queryByTestId('bundle-landing-popup')).toBeNull();
    const b = await open(bundle());
    await act(async () => {
      // Leaves through the navigator instead of the button; the close handler must still run
      // exactly once.
      await StyliqueNavigator.pop();
    });
    await advance(400);
    expect(b.onClose).toHaveBeenCalledOnce();
    expect(b.isDone()).toBe(true);
    // Neither way of leaving may keep a popup route on the stack above the home page.
    expect(StyliqueNavigator.navigator().routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('presses its button as the kit buttons press: held, it shrinks and darkens', async () => {
    await open(bundle());
    const face = screen.getByTestId('bundle-popup-button');
    fireEvent.pointerDown(face, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
    await advance(300);
    // The press effect is applied to the gesture detector around the button, not to the button's
    // own element, which has a scale of its own.
    const detector = face.parentElement!;
    expect([detector.style.transform, detector.style.filter]).toEqual(['scale(0.9)', 'brightness(0.9)']);
    fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
  });

  it('leads to the shop bundles from its button, after its close handler', async () => {
    const a = await open(bundle());
    tapElement(screen.getByTestId('bundle-popup-button'));
    await advance(400);
    expect(a.onClose).toHaveBeenCalledOnce();
    // The button leaves its request in the shop provider; the check after it shows that going to
    // the shop also takes the popup off the screen.
    expect(a.shell.providers.shop.jumpToShopSection).toBe(ShopSection.GET_BUNDLES);
    expect(a.isDone()).toBe(true);
  });
});
