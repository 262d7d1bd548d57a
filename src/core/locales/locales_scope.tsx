import { createContext, useContext, type ReactNode } from 'react';
import type { Locales } from './locales';

const LocalesContext = createContext<Locales | null>(null);

/** Provides the loaded `Locales` to every screen below it. */
export function LocalesScope({ locales, children }: { locales: Locales; children: ReactNode }) {
  return <LocalesContext.Provider value={locales}>{children}</LocalesContext.Provider>;
}

/** The `Locales` of the nearest scope; a screen outside every scope is a programming error. */
export function useLocales(): Locales {
  const locales = useContext(LocalesContext);
  if (locales === null) throw new Error('useLocales was called outside a LocalesScope');
  return locales;
}

/** The `Locales` of the nearest scope, or null outside every scope. */
export function useMaybeLocales(): Locales | null {
  return useContext(LocalesContext);
}
