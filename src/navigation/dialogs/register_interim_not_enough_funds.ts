import { setInterimMissingCurrenciesDialogHost } from '../../core/models/player_currencies';
import { interimNotEnoughFundsHost } from './interim_not_enough_funds';

/** The not-enough-funds prompt the shop will replace; once, at start-up. */
export function registerInterimNotEnoughFunds(): void {
  setInterimMissingCurrenciesDialogHost(interimNotEnoughFundsHost());
}
