/*
 * Hands the page's sticker-board session to views below it; the null default makes the hook throw
 * when no provider stands above.
 */
import { createContext, useContext } from 'react';
import type { TrendsetterProvider } from '../provider/trendsetter_provider';

/** The sticker-board session of the gameplay page. */
export const TrendsetterScope = createContext<TrendsetterProvider | null>(null);

export function useTrendsetterProvider(): TrendsetterProvider {
  const p = useContext(TrendsetterScope);
  if (p === null) throw new Error('No sticker-board session above this view');
  return p;
}
