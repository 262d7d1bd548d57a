import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../core/app_constants.testing';
import { Currency } from '../../core/models/currency';
import { CurrencyType } from '../../core/models/currency_type';
import { makeGarment } from '../../core/models/fixtures/garment_fixture';
import {
  createRootProviders,
  registerRootProvider,
  resetRootProvidersForTests,
} from '../../core/providers/root_providers';
import { testShop } from '../../core/providers/shop_provider.testing';
import { ShopSection } from '../../core/providers/shop_section';
import { GameLocations } from '../../core/tracking/game_locations';
import { garmentDialogs } from '../../core/ui/garment_dialogs';
import { SmallShopDialog } from '../../navigation/dialogs/shop/small_shop_dialog';
import { goToShopSection } from '../../navigation/pages/router';
import { StyliqueNavigator } from '../../navigation/stylique_navigator';
import { renderGameplayNavigator } from '../../navigation/stylique_navigator.testing';
import { registerFilters } from './register_filters';

vi.mock('../../core/ui/lottie_asset', () => ({ LottieAsset: () => <i /> }));
vi.mock('../../navigation/dialogs/shop/small_shop_dialog', () => ({ SmallShopDialog: { show: vi.fn() } }));
vi.mock('../../navigation/pages/router', async (original) => ({
  ...(await original<typeof import('../../navigation/pages/router')>()),
  goToShopSection: vi.fn(),
}));

async function openUnlock(o: { inGameplay: boolean; location: GameLocations; useFakeUnlock?: boolean }) {
  AppConstantsTesting.reset();
  registerFilters();
  AppConstantsTesting.install('moreCurrencyButton', ({ type, onTap }) => (
    <button type="button" onClick={onTap}>{`plus ${type}`}</button>
  ));
  const s = testShop();
  registerRootProvider('shop', () => s.shop);
  createRootProviders(s.t.provider).main.isInGameplay = o.inGameplay;
  renderGameplayNavigator();
  act(() =>
    garmentDialogs().showUnlockGarment({
      garment: makeGarment({ id: 'g1', unlockPrice: new Currency(20, CurrencyType.TOKENS) }),
      clientRequest: false,
      location: o.location,
      useFakeUnlock: o.useFakeUnlock,
    }),
  );
  await screen.findByTestId('unlock-garment-dialog');
}

describe("the app's unlock dialog", () => {
  afterEach(() => {
    cleanup();
    StyliqueNavigator.resetForTests();
    AppConstantsTesting.reset();
    resetRootProvidersForTests();
    vi.mocked(SmallShopDialog.show).mockClear();
    vi.mocked(goToShopSection).mockClear();
  });

  it("in gameplay, the chip's plus closes it and opens the small shop on the price's packs, at its place", async () => {
    await openUnlock({ inGameplay: true, location: GameLocations.FILTERS_SELECTOR });
    fireEvent.click(screen.getByRole('button', { name: 'plus TOKENS' }));
    await vi.waitFor(() => expect(SmallShopDialog.show).toHaveBeenCalledTimes(1));
    expect(vi.mocked(SmallShopDialog.show).mock.calls[0]![0]).toMatchObject({
      location: GameLocations.FILTERS_SELECTOR,
      section: ShopSection.TOKEN_PACKS,
    });
    expect(goToShopSection).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(screen.queryByTestId('unlock-garment-dialog')).toBeNull());
  });

  it('outside gameplay, the plus leaves for the shop tab at the packs of the price', async () => {
    await openUnlock({ inGameplay: false, location: GameLocations.COLLECTIONS_PAGE });
    fireEvent.click(screen.getByRole('button', { name: 'plus TOKENS' }));
    await vi.waitFor(() => expect(goToShopSection).toHaveBeenCalledWith(ShopSection.TOKEN_PACKS));
    expect(SmallShopDialog.show).not.toHaveBeenCalled();
  });

  it("the tutorial's simulated unlock has no plus", async () => {
    await openUnlock({ inGameplay: true, location: GameLocations.STYLIST, useFakeUnlock: true });
    expect(screen.getByTestId('player-currency')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /plus/ })).toBeNull();
  });
});
