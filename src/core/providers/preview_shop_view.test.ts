/*
 * Checks how the preview's shop view counts bundles and routes a shortage, and how the season is
 * reduced to the few values the preview reads. A test shop is loaded from stubbed server and store
 * data, then wrapped in a view whose dialogs end in recording hosts. Those hosts are module-wide,
 * so they are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ProductData } from '../iap/product_data';
import { CurrencyType } from '../models/currency_type';
import { OORBundleState, OORUserData } from '../models/oor_user_data';
import { PlayerCurrencies, setMissingCurrenciesDialogHost } from '../models/player_currencies';
import { setOORDialogHost } from './not_enough_funds_manager';
import { serverProduct, storeDetails, testShop } from './shop_provider.testing';
import { GameLocations } from '../tracking/game_locations';
import { noPreviewSeason, previewSeasonOf, previewShopView } from './preview_shop_view';

afterEach(() => {
  setOORDialogHost(null);
  setMissingCurrenciesDialogHost(null);
});

describe('the preview’s view of the shop', () => {
  async function withBundles() {
    const s = testShop();
    s.server.products = [1, 2].map((n) =>
      serverProduct({ id: `bundle_OOR_00${n}`, sku: `bundle_${n}`, type: 'Starter' }),
    );
    // Answers with details for whichever ids are asked for. Both stubs must be in place before
    // `reinitialize` loads the products.
    s.iap.fetchStoreData = (ids) => Promise.resolve([...ids].map((id) => storeDetails(id)));
    await s.shop.reinitialize();
    return s;
  }

  it('counts the shop’s out-of-resources bundles', async () => {
    const { shop, t } = await withBundles();
    const view = previewShopView(shop, t.provider, noPreviewSeason, () => {});
    expect(view.oorBundleCount).toBe(2);
    // Both products are of type `Starter`, so the search for a conditional pack finds nothing and
    // gives null rather than undefined.
    expect(view.conditionalPackProduct).toBeNull();
  });

  it('ends at the not-enough-funds prompt until the offer dialogs are installed, then opens the offer', async () => {
    const { shop, t } = await withBundles();
    const view = previewShopView(shop, t.provider, noPreviewSeason, () => {});
    const prompts: [CurrencyType, number][] = [];
    setMissingCurrenciesDialogHost({ showNotEnoughFunds: (type, n) => void prompts.push([type, n]) });
    // The negative part is the shortage: -20 gold becomes a prompt for 20 gold, while the 10 in
    // hand is not missing.
    const balance = new PlayerCurrencies(10, -20, 0);
    const data = new OORUserData(new Date(0), 1, OORBundleState.active);
    view.showOORDialog(GameLocations.STYLIST, balance, data);
    expect(prompts).toEqual([[CurrencyType.GOLD, 20]]);

    const offered: string[] = [];
    setOORDialogHost({
      showStarterPackDialog: () => Promise.resolve(),
      showOORBundleDialog: (p) => {
        offered.push((p as ProductData).id);
        return Promise.resolve();
      },
      showNotEnoughFundsDialog: () => Promise.resolve(),
    });
    // The same view now takes the other path, because it looks up the offer host on each call and
    // not when it is built.
    view.showOORDialog(GameLocations.STYLIST, balance, data);
    // `showOORDialog` returns nothing to wait for, so this lets pending promise callbacks run
    // before the check.
    await Promise.resolve();
    expect(offered).toEqual(['bundle_OOR_001']);
    // Still the one prompt from the first call, so the offer replaced the prompt instead of adding
    // to it.
    expect(prompts).toHaveLength(1);
  });
});

describe('the preview’s view of the season', () => {
  it('is empty until the season’s ladder loads, then reads the live season', () => {
    const season = {
      isSeasonAvailable: false,
      season: { endTimeUnix: 5000 },
      playerProgress: { isSeasonVip: true },
    };
    // `toBe` checks for the shared empty object itself; the end time and VIP flag already set here
    // must not leak through.
    expect(previewSeasonOf(season)).toBe(noPreviewSeason);
    season.isSeasonAvailable = true;
    expect(previewSeasonOf(season)).toEqual({
      seasonEndTime: 5000,
      isSeasonVip: true,
      seasonHasLadderSteps: true,
    });
  });
});
