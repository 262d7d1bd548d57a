import { createContext } from 'react';
import type { DuelOpponentDesignVisibilityProvider } from './duels/duel_opponent_design_visibility_provider';
import type { FilterSession } from './filters/filter_session';

/** The gameplay page's duel visibility holder; absent outside a page (component tests). */
export const DuelVisibilityScope = createContext<DuelOpponentDesignVisibilityProvider | null>(null);
/** The gameplay page's filter layers. */
export const FilterSessionScope = createContext<FilterSession | null>(null);
