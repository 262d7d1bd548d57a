import { createContext, useContext, type ReactNode } from 'react';
import type { CurrencyType } from '../models/currency_type';

/** Draws the small square image of a currency, `size` logical pixels wide. */
export type CurrencyImageBuilder = (type: CurrencyType, size: number) => ReactNode;

const CurrencyImageContext = createContext<CurrencyImageBuilder | null>(null);

/** Where the shop's currency images plug into the kit's price displays. */
export function CurrencyImageScope({
  builder,
  children,
}: {
  readonly builder: CurrencyImageBuilder;
  readonly children: ReactNode;
}) {
  return <CurrencyImageContext.Provider value={builder}>{children}</CurrencyImageContext.Provider>;
}

/**
 * The currency's image from the nearest scope; outside every scope an empty square of the same size
 * keeps the layout.
 */
export function CurrencyImageSlot({ type, size }: { readonly type: CurrencyType; readonly size: number }) {
  const builder = useContext(CurrencyImageContext);
  if (builder) return <>{builder(type, size)}</>;
  return (
    <span
      data-currency-type={type}
      style={{ display: 'inline-block', width: size, height: size, flex: 'none' }}
    />
  );
}
