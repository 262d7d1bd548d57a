import { createContext } from 'react';

/** False inside a route that another page covers: it stays mounted, but nobody sees it. */
export const RouteShownContext = createContext(true);
