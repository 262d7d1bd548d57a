import { ProductType } from '../iap/server_product';
import { CurrencyType } from '../models/currency_type';
import type { OORUserData } from '../models/oor_user_data';
import type { PlayerCurrencies } from '../models/player_currencies';
import type { MainProvider } from './main_provider';
import { oorDialogHost, showOORDialog } from './not_enough_funds_manager';
import type { ShopProvider } from './shop_provider';
import type { GameLocations } from '../tracking/game_locations';

/** The shop and season as the out-of-funds offers see them. */
export interface PreviewShopView {
  readonly seasonEndTime: number;
  readonly isSeasonVip: boolean;
  readonly seasonHasLadderSteps: boolean;
  readonly starterPackAvailable: boolean;
  /** The first conditional-pack product, or null. */
  readonly conditionalPackProduct: unknown;
  readonly oorBundleCount: number;
  readonly bundlesIncludeSeasonPass: boolean;
  showOORBundleDialog(product: unknown, location: GameLocations): void;
  /** The offer the record points at; `balance` is the purse after paying, its negative part the shortage. */
  showOORDialog(location: GameLocations, balance: PlayerCurrencies, data: OORUserData): void;
}

/** An empty shop and no season. */
export const emptyShopView: PreviewShopView = Object.freeze({
  seasonEndTime: 0,
  isSeasonVip: false,
  seasonHasLadderSteps: false,
  starterPackAvailable: false,
  conditionalPackProduct: null,
  oorBundleCount: 0,
  bundlesIncludeSeasonPass: false,
  showOORBundleDialog: () => {},
  showOORDialog: () => {},
});

/** What the preview reads of the season when a look cannot be paid. */
export interface PreviewSeasonView {
  /** Server seconds; 0 without a season. */
  readonly seasonEndTime: number;
  readonly isSeasonVip: boolean;
  readonly seasonHasLadderSteps: boolean;
}

export const noPreviewSeason: PreviewSeasonView = Object.freeze({
  seasonEndTime: 0,
  isSeasonVip: false,
  seasonHasLadderSteps: false,
});

/** The season state as the preview reads it; the empty view while no season is loaded. */
export function previewSeasonOf(season: {
  readonly isSeasonAvailable: boolean;
  readonly season: { readonly endTimeUnix: number };
  readonly playerProgress: { readonly isSeasonVip: boolean };
}): PreviewSeasonView {
  if (!season.isSeasonAvailable) return noPreviewSeason;
  return {
    seasonEndTime: season.season.endTimeUnix,
    isSeasonVip: season.playerProgress.isSeasonVip,
    seasonHasLadderSteps: true,
  };
}

function _shortage(balance: PlayerCurrencies): [CurrencyType, number] {
  if (balance.missingCash > 0) return [CurrencyType.CASH, balance.missingCash];
  if (balance.missingGold > 0) return [CurrencyType.GOLD, balance.missingGold];
  return [CurrencyType.TOKENS, balance.missingTokens];
}

/**
 * The preview's view of the shop and the season. The offer dialogs are reached only once the shop tab
 * has installed them; before that every shortage ends at the not-enough-funds prompt.
 */
export function previewShopView(
  shop: ShopProvider,
  main: MainProvider,
  season: PreviewSeasonView,
  report: (e: unknown) => void,
): PreviewShopView {
  const fallback = (balance: PlayerCurrencies, location: GameLocations) => {
    balance.showMissingCurrenciesDialog(location);
  };
  return {
    seasonEndTime: season.seasonEndTime,
    isSeasonVip: season.isSeasonVip,
    seasonHasLadderSteps: season.seasonHasLadderSteps,
    starterPackAvailable: shop.isStarterPackAvailable,
    conditionalPackProduct: shop.products.find((p) => p.productType === ProductType.CONDITIONAL_PACK) ?? null,
    oorBundleCount: shop.availableOORBundles,
    bundlesIncludeSeasonPass: shop.doesOORBundlesContainSeasonPass,
    showOORBundleDialog: (product, location) => {
      const host = oorDialogHost();
      const found = shop.products.find((p) => p === product);
      if (host === null || found === undefined) {
        fallback(main.profile.currencies, location);
        return;
      }
      void host.showOORBundleDialog(found, location).catch(report);
    },
    showOORDialog: (location, balance, data) => {
      if (oorDialogHost() === null) {
        fallback(balance, location);
        return;
      }
      const [currencyType, missingAmount] = _shortage(balance);
      void showOORDialog({
        location,
        numberOfBundles: shop.availableOORBundles,
        data,
        bundles: shop.getProductsByType(ProductType.OOR),
        purchaseHistory: main.profile.purchaseHistory,
        starterPackAvailable: shop.isStarterPackAvailable,
        currencies: balance,
        currencyType,
        missingAmount,
        serverTime: shop.now,
      }).catch(report);
    },
  };
}
