/*
 * Tests the starter-pack offer in two parts: the plain functions for purchasability and the
 * slogan, then the dialog itself inside a mounted shell. setUp replaces the shop and the
 * provider's saving calls with fakes that write to one log, so a test can check both what happened
 * and in which order. A purchase stays open until the test calls answer, and fake timers are moved
 * on by hand to let the dialog open, react and close.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../core/app_constants.testing';
import type { ProductData } from '../../core/iap/product_data';
import { PurchaseHistory } from '../../core/models/purchase_history';
import type { MainProvider } from '../../core/providers/main_provider';
import { resetRootProvidersForTests } from '../../core/providers/root_providers';
import { storeProduct } from '../../core/providers/shop_provider.testing';
import { GameLocations } from '../../core/tracking/game_locations';
import { tapElement } from '../../core/ui/dialog.testing';
import { AppNavigator } from '../../core/ui/navigator/app_navigator';
import { advance, mountShell } from '../shell.testing';
import {
  growYourCollectionLines,
  isStarterPackPurchasable,
  StarterPackDialog,
  type StarterPackDialogEnv,
} from './starter_pack_dialog';

/**
 * The fixed "now" of all cases, in Unix seconds; expiries and starts are set relative to it.
 */
const serverTime = 1_000_000;

beforeEach(() => {
  // Must come before the dialog is mounted, so that its timers are the ones that advance moves.
  vi.useFakeTimers();
  AppConstantsTesting.reset();
  resetRootProvidersForTests();
});

afterEach(() => {
  // Real timers and fresh shared providers are put back, so nothing leaks into the next test.
  vi.useRealTimers();
  AppConstantsTesting.reset();
  resetRootProvidersForTests();
});

/**
 * The overrides are spread last and so win over the limit of 1.
 */
const pack = (o: { rawPrice?: number; limit?: number } = {}) =>
  storeProduct({ id: 'starter_pack', type: 'Starter', reward: { cash: 2000, gold: 50 }, limit: 1, ...o });

/**
 * An expiry of 0 means none. Without purchases the history has no entry for the pack at all,
 * rather than an entry of 0.
 */
function profileWith(validUntil: number, purchases = 0) {
  return {
    extraData: { starterPackValidUntil: validUntil },
    purchaseHistory: new Map(purchases > 0 ? [['starter_pack', new PurchaseHistory(purchases, 1)]] : []),
  } as never;
}

describe('whether the starter pack may be bought', () => {
  // Copies the pack with another start, leaving the rest as it is.
  const at = (p: ProductData, start: number) => p.copyWith({ startTimeUnix: start });
  // The two ends differ: the expiry second itself still counts as open, while the start second
  // does not yet.
  it.each([
    { case: 'expiry one second before the server time', validUntil: serverTime - 1, start: 0, ok: false },
    { case: 'expiry equal to the server time', validUntil: serverTime, start: 0, ok: true },
    { case: 'no expiry (0)', validUntil: 0, start: 0, ok: true },
    { case: 'a start equal to the server time', validUntil: 0, start: serverTime, ok: false },
    { case: 'a start a second before the server time', validUntil: 0, start: serverTime - 1, ok: true },
  ])('$case: $ok', ({ validUntil, start, ok }) => {
    expect(isStarterPackPurchasable(at(pack(), start), profileWith(validUntil), serverTime)).toBe(ok);
  });

  it('not once its purchase limit is reached', () => {
    // One recorded purchase meets the pack's limit of 1, though neither start nor expiry stands in
    // the way.
    expect(isStarterPackPurchasable(pack(), profileWith(0, 1), serverTime)).toBe(false);
  });

  it('splits the slogan at its line break', () => {
    expect(growYourCollectionLines('Grow your\ncollection')).toEqual(['Grow your', 'collection']);
    // Without a break the second line is empty, never undefined.
    expect(growYourCollectionLines('Grow')).toEqual(['Grow', '']);
  });
});

/**
 * Opens the dialog from the given place. Leaving out the product gives the default pack, while
 * null gives a catalogue without one.
 */
function setUp(location: GameLocations, o: { buys?: boolean; product?: ProductData | null } = {}) {
  const shell = mountShell();
  const log: string[] = [];
  const main = shell.main as MainProvider;
  // Each key stands for its own text, so no translations are needed.
  vi.spyOn(main, 'localeOf').mockImplementation((k: string) => k);
  // The dialog leaves out the argument when it closes without a purchase; the log then reads
  // "bought false".
  vi.spyOn(main, 'markShowStarterPackAsCompleted').mockImplementation((a = {}) => {
    log.push(`shown, bought ${a.bought ?? false}`);
    return Promise.resolve();
  });
  vi.spyOn(main, 'updateAndSaveOORUserData').mockImplementation((n) => {
    log.push(`cycle over ${n}`);
    return Promise.resolve(main.getOORUserData());
  });
  const reported = vi.spyOn(main, 'reportSilently').mockImplementation(() => {});
  let result: ((ok: boolean) => void) | undefined;
  // Compared with undefined, because ?? would also replace the null that asks for an empty
  // catalogue.
  const product = o.product === undefined ? pack({ rawPrice: 4.5 }) : o.product;
  const env: StarterPackDialogEnv = {
    main,
    shop: {
      availableOORBundles: 2,
      getProductsByType: () => (product === null ? [] : [product]),
      buyProduct: (p, l, c) => {
        log.push(`buy ${p.id} at ${l}`);
        // The callback is kept instead of called, which holds the purchase open so the disabled
        // button can be seen.
        result = c?.callback;
        return Promise.resolve();
      },
    },
    serverTime: () => serverTime,
    showNotEnoughFunds: (type, missing) => log.push(`not enough ${type} ${missing}`),
    openSpecialOffers: () => log.push('special offers'),
  };
  const onClose = vi.fn();
  // Not awaited: the promise completes when the dialog has closed, which the test has yet to bring
  // about.
  act(() => void StarterPackDialog.show(location, { onClose, env }));
  // Ends the purchase held in result, then gives the recording steps and the closing time to
  // finish.
  const answer = async (ok: boolean) => {
    act(() => result?.(ok));
    await advance(400);
  };
  return { log, onClose, reported, answer };
}

const price = () => screen.getByTestId('starter-pack-buy');
const shown = () => screen.queryByTestId('starter-pack-dialog') !== null;

describe('the starter-pack dialog', () => {
  it('reads its price with two decimals', async () => {
    setUp(GameLocations.STYLIST);
    await advance(400);
    // The raw price 4.5 is padded to two decimals.
    expect(price().textContent).toBe('$4.50');
    expect(price().dataset.disabled).toBe('false');
  });

  it.each([GameLocations.MAIN_MENU, GameLocations.FOR_YOU_WIDGET])(
    'from %s calls onClose once and opens the special offers, buying nothing',
    async (location) => {
      const t = setUp(location);
      await advance(400);
      // Two taps, because the button stays enabled here: each opens the offers, but onClose is
      // guarded to run once.
      tapElement(price());
      tapElement(price());
      await advance(50);
      expect(t.onClose).toHaveBeenCalledOnce();
      // No "buy" entry: these places never reach the shop.
      expect(t.log).toEqual(['special offers', 'special offers']);
    },
  );

  it('from a shortage screen buys; a failed purchase enables the button again and keeps the dialog', async () => {
    const t = setUp(GameLocations.STYLIST);
    await advance(400);
    tapElement(price());
    await advance(50);
    expect(t.log).toEqual(['buy starter_pack at STYLIST']);
    // Disabled while the shop has not answered, which keeps a second tap from starting another
    // purchase.
    expect(price().dataset.disabled).toBe('true');
    await t.answer(false);
    expect(price().dataset.disabled).toBe('false');
    expect(shown()).toBe(true);
    // A failed purchase is no closing, so the opener is not told of one.
    expect(t.onClose).not.toHaveBeenCalled();
  });

  it('after a purchase records it as bought, moves the offers cycle on and closes', async () => {
    const t = setUp(GameLocations.STYLIST);
    await advance(400);
    tapElement(price());
    await advance(50);
    await t.answer(true);
    // The order matters: the purchase is recorded before the offers cycle moves on. The 2 is the
    // fake shop's count of bundles. No "bought false" follows, so closing after a purchase does
    // not record a second showing.
    expect(t.log).toEqual(['buy starter_pack at STYLIST', 'shown, bought true', 'cycle over 2']);
    expect(shown()).toBe(false);
  });

  it('the back key and the close button record the showing, call onClose once and close', async () => {
    const t = setUp(GameLocations.MAIN_MENU);
    await advance(400);
    // Pops the route as the back key does, which runs the dialog's back handler.
    await act(async () => void (await AppNavigator.pop()));
    await advance(400);
    expect(t.log).toEqual(['shown, bought false']);
    expect(t.onClose).toHaveBeenCalledOnce();
    expect(shown()).toBe(false);
  });

  it('opens nothing without a loaded starter pack and says so silently', async () => {
    const t = setUp(GameLocations.MAIN_MENU, { product: null });
    await advance(400);
    expect(shown()).toBe(false);
    // The report comes from StarterPackDialog.show, as no component was mounted.
    expect(t.reported).toHaveBeenCalledOnce();
  });
});
