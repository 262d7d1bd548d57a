/*
 * Shares one photoshoot session with the views below a provider; the hook throws when there is
 * none, so callers never handle null.
 */
import { createContext, useContext } from 'react';
import type { PhotoshootGameplayProvider } from '../provider/photoshoot_gameplay_provider';

/** The photoshoot session of the gameplay page around. */
export const PhotoshootScope = createContext<PhotoshootGameplayProvider | null>(null);

export function usePhotoshootSession(): PhotoshootGameplayProvider {
  const session = useContext(PhotoshootScope);
  if (session === null) throw new Error('No photoshoot session around this view');
  return session;
}
