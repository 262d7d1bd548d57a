/*
 * Checks that the bundle dialog closes before it buys, that quick taps make one purchase, and
 * which end time its countdown uses. Real product and navigator code runs under fake timers, while
 * the purchase call and text lookup are spied on. The shared open helper mounts the navigators,
 * shows the dialog and returns the spies, so a test only taps, settles and checks.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductData } from '../../../core/iap/product_data';
import { ServerProduct } from '../../../core/iap/server_product';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { OORBundleState } from '../../../core/models/oor_user_data';
import { storeDetails, testShop } from '../../../core/providers/shop_provider.testing';
import { GameLocations } from '../../../core/tracking/game_locations';
import { flushMicrotasks, renderOnPhone, tapElement, tapOutside } from '../../../core/ui/dialog.testing';
import { InnerNavigator, RootNavigator } from '../../../core/ui/navigator/app_navigator';
import { StyliqueNavigator } from '../../stylique_navigator';
import { BundleInfoDialog, bundleInfoEndTime } from './bundle_info_dialog';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  StyliqueNavigator.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An end of 0 means the bundle has no end time. Gold is both part of the reward and highlighted,
 * so it must be missing from the row of remaining contents.
 */
function bundle(o: { id?: string; end?: number } = {}): ProductData {
  const s = ServerProduct.fromJson({
    id: o.id ?? 'bundle_glam',
    product_id: 'sku_glam',
    pack_type: 'Bundle',
    name: 'Glam',
    end_time_unix: o.end ?? 0,
    reward: { gold: 100, token: 50, cash: 20 },
    highlights: { gold: true },
  });
  return ProductData.fromProductDetails(s, storeDetails('sku_glam', 4.99));
}

/**
 * The navigators must be rendered before show is called, because show pushes onto them.
 */
function open(product: ProductData) {
  renderOnPhone(
    <LocalesScope locales={new Locales()}>
      <RootNavigator systemBack={false}>
        <InnerNavigator firstRoute={() => ({ name: '/home', build: () => <div>home page</div> })} />
      </RootNavigator>
    </LocalesScope>,
  );
  const s = testShop();
  // Server text keys read as themselves.
  vi.spyOn(s.t.provider, 'localeOf').mockImplementation((key) => key);
  // Resolves at once in place of a real purchase, so the tests see just whether and how it was
  // called.
  const buy = vi.spyOn(s.shop, 'buyProduct').mockResolvedValue();
  // Returns no entries, but records the reward it was given for the test to inspect.
  const rewardEntries = vi.fn(() => []);
  act(() => BundleInfoDialog.show(product, { shop: s.shop, main: s.t.provider, rewardEntries }));
  act(() => {
    vi.advanceTimersByTime(400);
  });
  return { ...s, buy, rewardEntries };
}

/**
 * Timers go first so that the 300 ms debounce fires, then the flush runs the promise steps that
 * follow the pop.
 */
async function settle() {
  await act(async () => {
    vi.advanceTimersByTime(400);
    await flushMicrotasks();
  });
}

describe('the bundle info dialog', () => {
  it('closes first, then starts one purchase for two quick taps on its price', async () => {
    const { buy, rewardEntries } = open(bundle());
    const dialog = screen.getByTestId('bundle-info-dialog');
    expect(within(dialog).getByText('GLAM')).toBeTruthy();
    expect(within(dialog).getByTestId('highlighted-duo')).toBeTruthy();
    // The row lists the reward without the highlighted gold.
    const rest = (
      rewardEntries.mock.calls[0] as unknown as [{ gold: number; tokens: number; cash: number }]
    )[0];
    expect([rest.gold, rest.tokens, rest.cash]).toEqual([0, 50, 20]);
    const price = within(dialog).getByTestId('offer-price');
    expect(price.textContent).toBe('$4.99');
    tapElement(price);
    // The second tap comes 100 ms after the first, inside the 300 ms window, so it replaces the
    // pending action: the purchase flow starts at 400 ms and not at 300.
    act(() => {
      vi.advanceTimersByTime(100);
    });
    tapElement(price);
    expect(buy).not.toHaveBeenCalled();
    await settle();
    // The first round fires the debounced action and begins the pop; the second gives the close
    // time to finish, since the purchase waits for it.
    await settle();
    expect(screen.queryByTestId('bundle-info-dialog')).toBeNull();
    expect(buy).toHaveBeenCalledTimes(1);
    expect(buy).toHaveBeenCalledWith(expect.objectContaining({ id: 'bundle_glam' }), GameLocations.STORE);
  });

  it('stays open on a tap outside and closes by its button without buying', async () => {
    const { buy } = open(bundle());
    const barrier = document.querySelector('[data-testid="dialog-barrier"]');
    if (barrier !== null) tapOutside(barrier);
    await settle();
    expect(screen.getByTestId('bundle-info-dialog')).toBeTruthy();
    // The test id sits on the wrapper around the button, so the tap goes two elements further in.
    tapElement(screen.getByTestId('bundle-info-close').firstElementChild!.firstElementChild!);
    await settle();
    await settle();
    expect(screen.queryByTestId('bundle-info-dialog')).toBeNull();
    expect(buy).not.toHaveBeenCalled();
  });

  // A plain bundle keeps its own 900, while an OOR one takes the cycle's 5000. In the last row the
  // function still returns 5000, yet nothing is shown, because the product's own end of 0 hides
  // the countdown.
  it.each([
    { id: 'bundle_glam', end: 900, shown: true, to: 900 },
    { id: 'bundle_OOR_001', end: 900, shown: true, to: 5000 },
    { id: 'bundle_OOR_001', end: 0, shown: false, to: 5000 },
  ])('$id ending at $end counts down: $shown (to $to)', ({ id, end, shown, to }) => {
    const product = bundle({ id, end });
    const s = testShop({ cdb: {} });
    vi.spyOn(s.t.provider, 'getOORUserData').mockReturnValue(
      // The offer cycle's date, not the product's own end.
      { seconds: 5000, state: OORBundleState.active } as ReturnType<typeof s.t.provider.getOORUserData>,
    );
    expect(bundleInfoEndTime(product, s.t.provider)).toBe(to);
    open(product);
    expect(screen.queryAllByText('Ends in:').length > 0).toBe(shown);
  });
});
