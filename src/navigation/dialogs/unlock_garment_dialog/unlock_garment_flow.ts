import type { Currency } from '../../../core/models/currency';
import { CurrencyType } from '../../../core/models/currency_type';
import type { PlayerCurrencies } from '../../../core/models/player_currencies';
import type { MainProvider } from '../../../core/providers/main_provider';
import type { GameLocations } from '../../../core/tracking/game_locations';
import type { PreviewShopView } from '../../../core/providers/preview_shop_view';
import { showOutOfFundsOffers, type OutOfFundsMain } from '../out_of_funds_offers';

/** The shop and season as the unlock's offers see them: the look preview's view. */
export type UnlockShopView = PreviewShopView;

export type UnlockMain = OutOfFundsMain & Pick<MainProvider, 'missingAmount' | 'unlockGarment'>;

export interface UnlockRequestArgs {
  readonly itemId: string;
  readonly price: Currency;
  readonly clientRequest: boolean;
  readonly location: GameLocations;
  readonly challengeId: string;
  readonly photoshootId: string;
  readonly seriesId: string;
  readonly isFilter: boolean;
  readonly useFakeUnlock: boolean;
}

export interface UnlockFlowServices {
  readonly main: UnlockMain;
  readonly shop: () => UnlockShopView;
  readonly showNotEnoughFunds: (type: CurrencyType, missing: number, location: GameLocations) => void;
  /** The balance after the price, for the out-of-resources offer. */
  readonly balanceAfter: (price: Currency) => PlayerCurrencies;
}

let _unlocking = false;

/** Cleared by every dialog that opens, so a lost flag never blocks the next one. */
export function resetUnlocking(): void {
  _unlocking = false;
}

export function isUnlocking(): boolean {
  return _unlocking;
}

/**
 * One tap on the unlock button: unlocks and charges when the balance holds the price, else opens an
 * offer or the not-enough-funds dialog and charges nothing. "unlocked" closes the dialog.
 */
export async function runUnlock(
  a: UnlockRequestArgs,
  s: UnlockFlowServices,
  setLoading: (loading: boolean) => void,
): Promise<'unlocked' | 'offered' | 'ignored'> {
  if (_unlocking) return 'ignored';
  _unlocking = true;
  try {
    const missing = s.main.missingAmount(a.price);
    if (missing < 1) {
      setLoading(true);
      try {
        await s.main.unlockGarment(
          a.itemId,
          a.challengeId,
          a.clientRequest,
          a.useFakeUnlock,
          a.isFilter,
          a.location,
          a.photoshootId,
          a.seriesId,
        );
      } finally {
        setLoading(false);
      }
      return 'unlocked';
    }
    await showOutOfFundsOffers(s, a.price, missing, a.location);
    return 'offered';
  } finally {
    _unlocking = false;
  }
}
