import { AppConstants } from '../../core/app_constants';
import type { Currency } from '../../core/models/currency';
import { CurrencyType } from '../../core/models/currency_type';
import { PlayerCurrencies } from '../../core/models/player_currencies';
import type { MainProvider } from '../../core/providers/main_provider';
import { isOORSpecialDialogAvailable } from '../../core/providers/not_enough_funds_manager';
import type { GameLocations } from '../../core/tracking/game_locations';
import type { PreviewShopView } from '../../core/providers/preview_shop_view';

/** What the out-of-funds offers read and call of the central state. */
export type OutOfFundsMain = Pick<
  MainProvider,
  | 'activateConditionalPack'
  | 'saveConditionalPackData'
  | 'markConditionalPackAsShown'
  | 'updateOORUserData'
  | 'saveOORUserData'
  | 'backend'
>;

export interface OutOfFundsServices {
  readonly main: OutOfFundsMain;
  /** The shop and season as the offers see them: the look preview's view. */
  readonly shop: () => PreviewShopView;
  readonly showNotEnoughFunds: (type: CurrencyType, missing: number, location: GameLocations) => void;
  /** The balance after the price, for the out-of-resources offer. */
  readonly balanceAfter: (price: Currency) => PlayerCurrencies;
}

/** The balance less a price of one currency; a negative part is what is missing. */
export function balanceAfterPrice(
  balance: { readonly cash: number; readonly gold: number; readonly tokens: number },
  price: Currency,
): PlayerCurrencies {
  return new PlayerCurrencies(balance.cash, balance.gold, balance.tokens).minus(
    new PlayerCurrencies(
      price.type === CurrencyType.CASH ? price.amount : 0,
      price.type === CurrencyType.GOLD ? price.amount : 0,
      price.type === CurrencyType.TOKENS ? price.amount : 0,
    ),
  );
}

/**
 * What a price the player cannot pay offers: short of cash the not-enough-funds dialog; short of gold or
 * tokens the season's conditional pack while it runs, else the out-of-resources offer the cycle holds,
 * else the not-enough-funds dialog.
 */
export async function showOutOfFundsOffers(
  s: OutOfFundsServices,
  price: Currency,
  missing: number,
  location: GameLocations,
): Promise<void> {
  if (price.type === CurrencyType.CASH) {
    s.showNotEnoughFunds(CurrencyType.CASH, missing, location);
    return;
  }
  const shop = s.shop();
  const pack = s.main.activateConditionalPack(shop.seasonEndTime);
  await s.main.saveConditionalPackData(pack);
  const live = pack.isActive && !pack.isExpired(s.main.backend.getServerTime()) && !shop.isSeasonVip;
  if (live && shop.conditionalPackProduct !== null) {
    await s.main.markConditionalPackAsShown();
    shop.showOORBundleDialog(shop.conditionalPackProduct, location);
    return;
  }
  const data = s.main.updateOORUserData(shop.oorBundleCount, false);
  await s.main.saveOORUserData(data);
  const special = isOORSpecialDialogAvailable(
    shop.oorBundleCount,
    data,
    shop.starterPackAvailable,
    shop.bundlesIncludeSeasonPass,
    shop.seasonHasLadderSteps,
  );
  if (special) shop.showOORDialog(location, s.balanceAfter(price), data);
  else s.showNotEnoughFunds(price.type, missing, location);
}

declare module '../../core/app_constants' {
  interface AppSingletons {
    /** The offers' view of the running shop and season; installed by the shop. */
    outOfFundsServices: (() => Promise<OutOfFundsServices>) | null;
  }
}

/** The installed offers' services, or null while the shop has installed none. */
export function installedOutOfFundsServices(): (() => Promise<OutOfFundsServices>) | null {
  return AppConstants.get('outOfFundsServices', () => null);
}
