import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../core/app_constants.testing';
import type { ProductData } from '../../core/iap/product_data';
import { ConditionalPackData } from '../../core/models/conditional_pack_data';
import type { MainProvider } from '../../core/providers/main_provider';
import { resetRootProvidersForTests } from '../../core/providers/root_providers';
import { serverProduct, storeProduct } from '../../core/providers/shop_provider.testing';
import { ProductData as Product } from '../../core/iap/product_data';
import { GameLocations } from '../../core/tracking/game_locations';
import { tapElement } from '../../core/ui/dialog.testing';
import { advance, mountShell } from '../shell.testing';
import { OORBundleDialog, type OORBundleDialogEnv } from './oor_bundle_dialog';

beforeEach(() => {
  vi.useFakeTimers();
  AppConstantsTesting.reset();
  resetRootProvidersForTests();
  // The dialog is given its own clock below; this one serves other code that asks the backend for
  // the time, and the cast allows a stub with a single method.
  AppConstantsTesting.install('backend', { getServerTime: () => 1000 } as never);
});

afterEach(() => {
  vi.useRealTimers();
  AppConstantsTesting.reset();
  resetRootProvidersForTests();
});

function setUp(product: ProductData, location: GameLocations, o: { buys?: boolean } = {}) {
  const shell = mountShell();
  const log: string[] = [];
  const main = shell.main;
  const real = main as MainProvider;
  vi.spyOn(real, 'localeOf').mockImplementation((k: string) => k);
  // 5,000,000 ms is 5000 in seconds, later than the server time of 1000, so the conditional pack
  // counts as running and its countdown shows.
  vi.spyOn(real, 'getConditionalPackData').mockReturnValue(
    new ConditionalPackData(true, new Date(5_000_000), 's'),
  );
  vi.spyOn(real, 'updateAndSaveOORUserData').mockImplementation((n) => {
    log.push(`cycle advanced over ${n}`);
    return Promise.resolve(real.getOORUserData());
  });
  const env: OORBundleDialogEnv = {
    main: real,
    shop: {
      availableOORBundles: 3,
      buyProduct: (p, l, c) => {
        log.push(`buy ${p.id} at ${l}`);
        // The outcome is reported before the returned promise resolves, and counts as a success
        // unless a test asks otherwise.
        c?.callback?.(o.buys ?? true);
        return Promise.resolve();
      },
    },
    serverTime: () => 1000,
    showNotEnoughFunds: (type, missing) => log.push(`not enough ${type} ${missing}`),
    openSpecialOffers: () => log.push('special offers'),
  };
  const onClose = vi.fn();
  act(() => void OORBundleDialog.show(location, product, { onClose, env }));
  return { shell, log, onClose };
}

/**
 * A function rather than a constant, so each use gets a fresh product.
 */
const oor = () => storeProduct({ id: 'bundle_OOR_001', type: 'Bundle', reward: { gold: 50 } });
const buy = () => tapElement(screen.getByTestId('oor-buy'));

describe('the out-of-resources dialog', () => {
  it('from the main menu runs its close handler and opens the special offers without buying', async () => {
    const t = setUp(oor(), GameLocations.MAIN_MENU);
    await advance(400);
    buy();
    await advance(50);
    expect(t.onClose).toHaveBeenCalledOnce();
    // With the log holding this entry alone, no purchase was started.
    expect(t.log).toEqual(['special offers']);
  });

  it.each([
    [
      'an out-of-resources bundle advances the cycle',
      oor(),
      ['buy bundle_OOR_001 at STYLIST', 'cycle advanced over 3'],
    ],
    [
      'the conditional pack does not',
      storeProduct({ id: 'cond', type: 'Bundle', conditional: true }),
      ['buy cond at STYLIST'],
    ],
  ])('bought in place from a restock shortfall: %s, and closes', async (_, product, log) => {
    const t = setUp(product, GameLocations.STYLIST);
    await advance(400);
    buy();
    await advance(400);
    expect(t.log).toEqual(log);
    // Closing after a purchase pops the dialog directly and does not go through `cancel`, so the
    // close handler stays silent.
    expect(t.onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('oor-bundle-dialog')).toBeNull();
  });

  it('opens the not-enough-funds dialog over itself for a game-currency shortfall and stays disabled', async () => {
    const s = serverProduct({ id: 'gold_bundle', type: 'Bundle', price: { GD: 500 } });
    // Built from its game-currency price, so the wallet check applies; store products skip it.
    const gold = Product.fromGameCurrency(s, s.virtualCurrencyPrices);
    const t = setUp(gold, GameLocations.STYLIST);
    await advance(400);
    buy();
    await advance(50);
    // The dialog is told the shortfall, the price of 500 less the gold held, not the full price.
    expect(t.log).toEqual([`not enough GOLD ${500 - t.shell.main.profile.wallet.gold}`]);
    // A shortfall ends the buy step without running the callback, so nothing clears the buying
    // state and the second tap below adds no log entry.
    expect(screen.getByTestId('oor-buy').dataset.disabled).toBe('true');
    buy();
    await advance(50);
    expect(t.log).toHaveLength(1);
  });

  it('shows the countdown for the conditional pack only', async () => {
    setUp(storeProduct({ id: 'cond', type: 'Bundle', conditional: true }), GameLocations.STYLIST);
    await advance(400);
    expect(screen.getByTestId('oor-ends-in')).toBeTruthy();
  });
});
