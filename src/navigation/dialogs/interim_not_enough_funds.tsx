import { Locales } from '../../core/locales/locales';
import { CurrencyType } from '../../core/models/currency_type';
import type { MissingCurrenciesDialogHost } from '../../core/models/player_currencies';
import { InfoDialog } from '../../core/ui/info_dialog';
import { formatNumber } from '../../core/util/number_format_extension';

/** The title of the not-enough-funds prompt for a currency. */
export function notEnoughFundsTitle(locales: Locales, type: CurrencyType): string {
  switch (type) {
    case CurrencyType.CASH:
      return locales.notEnoughCash;
    case CurrencyType.GOLD:
      return locales.notEnoughGold;
    case CurrencyType.TOKENS:
      return locales.notEnoughTokens;
  }
}

/** Until the shop brings its offers, a short of funds is answered by the kit's info dialog. */
export function interimNotEnoughFundsHost(locales: Locales = new Locales()): MissingCurrenciesDialogHost {
  return {
    showNotEnoughFunds(type, missingAmount) {
      void InfoDialog.show(
        `${locales.youAreMissing} ${formatNumber(missingAmount)}`,
        notEnoughFundsTitle(locales, type),
      );
    },
  };
}
