import type { ReactNode } from 'react';
import { AppConstants } from '../app_constants';
import type { CurrencyType } from '../models/currency_type';

/** The shop's plus button beside a balance: it builds the button that runs `onTap`. */
export type MoreCurrencyButton = (o: {
  readonly type: CurrencyType;
  readonly size: number;
  readonly onTap: () => void;
}) => ReactNode;

declare module '../app_constants' {
  interface AppSingletons {
    /** Installed with the shop's `MoreCurrency`; while none is, balances show no plus button. */
    moreCurrencyButton: MoreCurrencyButton | null;
  }
}

export function moreCurrencyButton(): MoreCurrencyButton | null {
  return AppConstants.get('moreCurrencyButton', () => null);
}
