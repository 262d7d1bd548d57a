import { createContext, useContext, type ReactNode } from 'react';

/** What the app view offers the screens below it. */
export interface GownlyAppState {
  /** Shows the app in the language of `code` and keeps the choice in the central state. */
  setLocale(code: string): Promise<void>;
}

const GownlyAppContext = createContext<GownlyAppState | null>(null);

export function GownlyAppScope({
  state,
  children,
}: {
  readonly state: GownlyAppState;
  readonly children: ReactNode;
}) {
  return <GownlyAppContext.Provider value={state}>{children}</GownlyAppContext.Provider>;
}

/** The app view above; a screen outside it is a programming error. */
export function useGownlyApp(): GownlyAppState {
  const state = useContext(GownlyAppContext);
  if (state === null) throw new Error('useGownlyApp was called outside the app view');
  return state;
}
