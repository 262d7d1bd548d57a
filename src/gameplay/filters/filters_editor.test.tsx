/*
 * Renders the filters editor in jsdom over a fixture provider and a doctored main provider, then
 * drives it through wheel, pointer and click events. The shared mount function decides whether the
 * desktop service runs and which filter, if any, has a reward waiting. One group of tests covers
 * the grid's scrolling and reward claims, the other the balance shown for a locked pick. Each
 * group unmounts after every test and resets the mocks or registered constants it shares.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locales } from '../../core/locales/locales';
import { LocalesScope } from '../../core/locales/locales_scope';
import { GarmentUnlockedReward } from '../../core/models/garment_unlocked_reward';
import { Reward } from '../../core/models/reward';
import { testMainProvider } from '../../core/providers/main_provider.testing';
import { createRootProviders, RootProvidersScope } from '../../core/providers/root_providers';
import { OnTestPhone } from '../../core/ui/dialog.testing';
import { FlyingCurrencyOverlay } from '../../navigation/pages/rewards_page/flying_currency/flying_currency_overlay';
import { AppConstantsTesting } from '../../core/app_constants.testing';
import { GameLocations } from '../../core/tracking/game_locations';
import { FilterLayer } from './filter_layer';
import { testFilters } from './filter_provider.testing';
import { FilterSessionScope } from '../action_phase_scopes';
import { filterProviderFixture } from './filter_provider.testing';
import { FiltersEditor } from './filters_editor';

vi.mock('../../core/ui/lottie_asset', () => ({ LottieAsset: () => <i /> }));
// Replaced by a spy so that the burst's arguments can be read back without drawing it.
vi.mock('../../navigation/pages/rewards_page/flying_currency/flying_currency_overlay', () => ({
  FlyingCurrencyOverlay: { show: vi.fn() },
}));

/**
 * Leaving out rewardFor means no filter has a reward; the returned provider lets a test change
 * layers directly.
 */
async function mount(o: { desktop?: boolean; rewardFor?: string } = {}) {
  const { provider } = await filterProviderFixture();
  const main = testMainProvider().provider;
  main.isGooglePlayGames = o.desktop ?? false;
  const reward = new GarmentUnlockedReward('filter', o.rewardFor ?? '', new Reward({ crowns: 3 }), false);
  let pending = o.rewardFor !== undefined;
  main.getItemUnlockedReward = (id) => (pending && id === o.rewardFor ? reward : null);
  // Mimics a successful claim: the reward is dropped first and listeners are told after, so the
  // grid reads null when it looks again and takes the tag off.
  const claim = vi.fn(() => {
    pending = false;
    main.notifyListeners();
    return Promise.resolve(true);
  });
  main.claimUnlockReward = claim;
  render(
    <OnTestPhone>
      <LocalesScope locales={new Locales()}>
        <RootProvidersScope providers={createRootProviders(main)}>
          <FilterSessionScope.Provider value={provider}>
            <FiltersEditor
              width={360}
              height={400}
              previewAspectRatio={1.25}
              onNext={() => undefined}
              onClose={() => undefined}
            />
          </FilterSessionScope.Provider>
        </RootProvidersScope>
      </LocalesScope>
    </OnTestPhone>,
  );
  const grid = screen.getByTestId('filters-grid');
  // jsdom lays nothing out: a grid 300 high over 500 of tiles.
  Object.defineProperty(grid, 'scrollHeight', { value: 800 });
  // These two values give a scroll range of 800 - 300 = 500, the lower end the wheel test runs
  // into.
  Object.defineProperty(grid, 'clientHeight', { value: 300 });
  return { grid, claim, provider };
}

describe('the filter grid', () => {
  afterEach(() => {
    cleanup();
    vi.mocked(FlyingCurrencyOverlay.show).mockClear();
  });

  it('on the desktop service moves 30 pixels a wheel notch, within its ends', async () => {
    const { grid } = await mount({ desktop: true });
    const wheel = (deltaY: number) => fireEvent.wheel(grid, { deltaY });
    wheel(0);
    wheel(120);
    // Two notches of 30: a delta of 0 counts as a step down, and 120 moves no further than any
    // other positive delta.
    expect(grid.scrollTop).toBe(60);
    wheel(-1);
    expect(grid.scrollTop).toBe(30);
    grid.scrollTop = 490;
    wheel(5);
    // 490 + 30 would be 520, so it stops at 500; below, 10 - 30 stops at 0.
    expect(grid.scrollTop).toBe(500);
    grid.scrollTop = 10;
    wheel(-5);
    expect(grid.scrollTop).toBe(0);
  });

  it('on a phone leaves the wheel to the browser', async () => {
    const { grid } = await mount();
    // fireEvent returns false once a handler has called preventDefault, so true shows that the
    // event was left alone.
    expect(fireEvent.wheel(grid, { deltaY: 120 })).toBe(true);
    expect(grid.scrollTop).toBe(0);
  });

  it('tags a tile with a pending unlock reward, and claiming it bursts crowns from its centre', async () => {
    const { claim } = await mount({ rewardFor: 'warm' });
    const tile = screen.getByLabelText('warm', { selector: '[data-filter-id]' });
    expect(tile.querySelector('[data-testid="new-tag"]')).not.toBeNull();
    expect(screen.getAllByTestId('new-tag')).toHaveLength(1);
    const card = screen.getByTestId('garment-card-warm');
    await act(async () => {
      fireEvent.pointerDown(card, { pointerId: 1, clientX: 5, clientY: 5 });
      fireEvent.pointerUp(card, { pointerId: 1, clientX: 5, clientY: 5 });
      // Waiting one timer turn inside act lets the claim's promise settle and the burst and redraw
      // follow before the checks.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(claim).toHaveBeenCalledWith('warm');
    const [layer, count, image, from, size, to] = vi.mocked(FlyingCurrencyOverlay.show).mock.calls[0]!;
    expect([count, image, size]).toEqual([10, 'assets/rewards/crowns-small.png', 20]);
    // Start and end are the same point because the crowns scatter around it. With no layout in
    // jsdom the rectangles carry no real position, so only their equality is checked.
    expect(to).toEqual(from);
    expect(layer).toBe(tile);
    // The claimed reward is gone, and so is its tag.
    expect(screen.queryAllByTestId('new-tag')).toHaveLength(0);
  });
});

describe('the currencies bar', () => {
  afterEach(() => {
    cleanup();
    AppConstantsTesting.reset();
  });

  it("a locked pick shows the balance of its unlock price, whose plus opens the small shop at the filters' place", async () => {
    // Both slots are filled before mounting, because the bar asks for the plus button while it
    // renders.
    AppConstantsTesting.reset();
    const showSmallShop = vi.fn(() => Promise.resolve());
    AppConstantsTesting.install('profileNeighbours', { showSmallShop });
    AppConstantsTesting.install('moreCurrencyButton', ({ type, onTap }) => (
      <button type="button" onClick={onTap}>{`plus ${type}`}</button>
    ));
    const { provider } = await mount();
    expect(screen.queryByTestId('filters-balance')).toBeNull();
    // The pick goes straight to the provider, and act flushes the redraw that brings the balance
    // in.
    act(() => provider.updateLayer(FilterLayer.enhancer, testFilters.get('cool')!));
    fireEvent.click(screen.getByRole('button', { name: 'plus GOLD' }));
    expect(showSmallShop).toHaveBeenCalledWith(GameLocations.FILTERS_SELECTOR);
  });
});
