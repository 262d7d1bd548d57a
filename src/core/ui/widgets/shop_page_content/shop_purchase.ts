import type { ProductData } from '../../../iap/product_data';
import { Currency } from '../../../models/currency';
import { CurrencyType } from '../../../models/currency_type';
import { missingCurrenciesDialogHost } from '../../../models/player_currencies';
import type { PlayerProfile } from '../../../models/player_profile';
import type { ShopProvider } from '../../../providers/shop_provider';
import { GameLocations } from '../../../tracking/game_locations';

/** What is missing to pay a game-currency price; null when the balance covers it. */
export function getMissingCurrencyForPack(
  price: Currency,
  profile: Pick<PlayerProfile, 'cash' | 'gold' | 'tokens'>,
): Currency | null {
  const balance =
    price.type === CurrencyType.CASH
      ? profile.cash
      : price.type === CurrencyType.GOLD
        ? profile.gold
        : profile.tokens;
  return balance >= price.amount ? null : new Currency(price.amount - balance, price.type);
}

/**
 * The pack lists' buy handler: a game-currency price the player cannot pay opens the not-enough-funds
 * dialog and buys nothing; anything else goes to the shop, which shows its own errors.
 */
export function purchasePackage(
  shop: ShopProvider,
  product: ProductData,
  location: GameLocations = GameLocations.STORE,
): void {
  if (product.virtualCurrencyPrices.amount >= 1) {
    const missing = getMissingCurrencyForPack(product.virtualCurrencyPrices, shop.main.profile);
    if (missing !== null) {
      const host = missingCurrenciesDialogHost();
      if (host === null) throw new Error('No not-enough-funds dialog is installed');
      host.showNotEnoughFunds(missing.type, missing.amount, location);
      return;
    }
  }
  void shop.buyProduct(product, location);
}
