import { createContext, useContext } from 'react';
import type { StylistProvider } from '../provider/stylist_provider';

/** The stylist session of the page around; the action phase page provides it. */
export const StylistScope = createContext<StylistProvider | null>(null);

export function useStylistProvider(): StylistProvider {
  const session = useContext(StylistScope);
  if (session === null) throw new Error('No stylist session around this view');
  return session;
}
