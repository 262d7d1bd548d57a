/*
 * Drives the dialog through the real component over a test central state, with a fake restock, a
 * fake ad source and a plain counter object. Each case mounts it with a chosen stock and garment
 * list, lets fake time pass so that the route and the debounce settle, and then taps. The results
 * are read from the arrays and the counter that mount returns, which the fakes keep filling after
 * it has returned.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { tapElement } from '../../core/ui/dialog.testing';
import { installProfileNeighbours } from '../../core/ui/widgets/profile_neighbours';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../core/app_constants.testing';
import { cash, garment } from '../../core/local_profile/change_record.testing';
import { GameConfig } from '../../core/models/game_config';
import type { StockTransactions } from '../../core/providers/main_provider_stock_transactions';
import { testMainProvider, testProfile } from '../../core/providers/main_provider.testing';
import { GameLocations } from '../../core/tracking/game_locations';
import { renderOverMain } from '../../core/ui/widgets/submission.testing';
import { RestockAndSubmitDialog, watchAdDebounceMs } from './restock_and_submit_dialog';

// Fake time has to be in place before the dialog mounts, because its debounce timer must be
// created on the fake clock.
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => {
  // Unmounting comes first, so the components' cleanup still runs with the singletons and fake
  // timers in place.
  cleanup();
  AppConstantsTesting.reset();
  vi.useRealTimers();
});

/**
 * The async variant also lets promises settle between timers, which the chain of video, restock
 * and close needs; act flushes the renders they cause.
 */
const run = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function mount(stock: Record<string, number>, garmentIds: string[]) {
  const t = testMainProvider();
  const p = t.provider;
  p.playerId = 'me';
  p.profiles.set('me', testProfile({ playerId: 'me', cash: 100, stock }));
  for (const g of [
    garment('top', { rarity: 'common', restockPrice: cash(20), restockQuantity: 3 }),
    garment('bag', { rarity: 'common', restockPrice: cash(40), restockQuantity: 3 }),
  ])
    p.garments.set(g.id, g);
  p.gameConfig = GameConfig.fromJson({
    tutorial_rewards: [],
    referral_reward: {},
    referral_table: [],
    settings: { max_ads_restock_per_day: 2 },
  });
  const restocked: string[] = [];
  // Stands in for the real restock: it records the id, puts a profile with three of the piece in
  // stock in place and notifies, so the dialog recomputes its missing pieces. No cash is taken,
  // the balance stays 100.
  p.restock = (id) => {
    restocked.push(id);
    p.profiles.set('me', testProfile({ playerId: 'me', cash: 100, stock: { ...stock, [id]: 3 } }));
    p.notifyListeners();
    return Promise.resolve(true);
  };
  const submitted: StockTransactions[] = [];
  const counter = {
    dailyAdGarmentCounter: 0,
    increaseDailyAdGarmentRewardCounter: () => counter.dailyAdGarmentCounter++,
  };
  renderOverMain(<div>preview</div>, p);
  act(() => {
    RestockAndSubmitDialog.show({
      location: GameLocations.STYLIST,
      garmentIds,
      filterIds: [],
      onSubmit: (g) => {
        submitted.push(g);
        return Promise.resolve();
      },
      counter,
      ads: { isRewardedVideoAvailable: true, showRewardedVideo: () => Promise.resolve(true) },
    });
  });
  return { restocked, submitted, counter };
}

describe('RestockAndSubmitDialog', () => {
  it('shows the pieces with the totals and both counters; "Buy and Submit" hands back the purchase', async () => {
    // The top is in the stock with a count of 0 and needs a restock; the bag has no entry at all
    // and needs an unlock.
    const { submitted } = mount({ top: 0 }, ['top', 'bag']);
    await run(400);
    expect(screen.getByText('You don’t own all the pieces of this outfit!')).toBeTruthy();
    // The top's restock in cash, the bag's unlock in gold: gold before cash, and a counter for each.
    const totals = [...screen.getByTestId('missing-totals').children].map((e) => [
      e.getAttribute('data-currency'),
      e.textContent,
    ]);
    expect(totals).toEqual([
      ['GOLD', '5'],
      ['CASH', '20'],
    ]);
    // Two balances read as one string: gold 10 followed by cash 100.
    expect(screen.getByTestId('currency-chip').textContent).toBe('10100');
    expect(screen.getAllByText('Watch ad')).toHaveLength(1);
    // The button is driven by pointer events rather than a click, with the release sent to the
    // window.
    fireEvent.pointerDown(screen.getByText('Buy and Submit'), { pointerId: 1, clientX: 1, clientY: 1 });
    fireEvent.pointerUp(window, { pointerId: 1, clientX: 1, clientY: 1 });
    await run(300);
    expect(submitted.map((t) => [t.restockIds, t.unlockIds])).toEqual([[['top'], ['bag']]]);
    // Submitting leaves the dialog open; closing it is up to the caller, through the handle.
    expect(screen.queryByTestId('restock-and-submit')).not.toBeNull();
  });

  it("the chip's plus opens the small shop at the dialog's location", async () => {
    const showSmallShop = vi.fn(() => Promise.resolve());
    installProfileNeighbours({ showSmallShop });
    mount({ top: 0 }, ['top']);
    await run(400);
    tapElement(within(screen.getByTestId('currency-chip')).getByTestId('more-currency'));
    await run(400);
    expect(showSmallShop).toHaveBeenCalledWith(GameLocations.STYLIST);
  });

  it('"Watch ad" on the only piece restocks it for the video and closes the dialog', async () => {
    const { restocked, counter } = mount({ top: 0 }, ['top']);
    await run(400);
    // Two taps within the debounce time: the second restarts the timer, so one video and one
    // restock follow.
    fireEvent.click(screen.getByText('Watch ad'));
    fireEvent.click(screen.getByText('Watch ad'));
    // The debounce has to run out before the video starts; the extra 400 ms leaves room for the
    // restock and the closing route.
    await run(watchAdDebounceMs + 400);
    expect(restocked).toEqual(['top']);
    expect(counter.dailyAdGarmentCounter).toBe(1);
    expect(screen.queryByTestId('restock-and-submit')).toBeNull();
  });
});
