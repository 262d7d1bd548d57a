import { useEffect, useRef } from 'react';
import type { Challenge } from '../../core/models/challenge';
import type { MainProvider } from '../../core/providers/main_provider';
import { createFilterSession, type FilterSession, type FilterSessionArgs } from '../filters/filter_session';

/** The filter layers of a dressing page: the central state's catalogues and the player's filter stock. */
export function pageFilterSession(
  main: Pick<MainProvider, 'collections' | 'filters' | 'filtersTutorialEnabled' | 'profile'>,
  challenge: Challenge,
  more: Partial<Pick<FilterSessionArgs, 'photoshootId' | 'useBackstagePass'>> = {},
): FilterSession {
  return createFilterSession({
    challenge,
    collectionsById: main.collections,
    filtersById: main.filters,
    filtersTutorialEnabled: main.filtersTutorialEnabled,
    filterStock: main.profile.stock.filters,
    ...more,
  });
}

/** The page's own providers, made once with it, disposed when it goes. */
export function useDisposedWithPage(...providers: readonly { dispose(): void }[]): void {
  const held = useRef(providers);
  useEffect(() => {
    const owned = held.current;
    return () => {
      for (const p of owned) p.dispose();
    };
  }, []);
}
