import { createContext, useContext } from 'react';
import type { MainMenuTabName } from '../event_bus/game_events';

/** The state of a main menu page, for views inside it and for in-app links. */
export interface MyMainPage {
  readonly currentTab: MainMenuTabName;
  quickJump(tab: MainMenuTabName): Promise<void>;
  jumpToSeasonPass(): Promise<void>;
  jumpToMissions(): Promise<void>;
}

export const MainMenuPageContext = createContext<MyMainPage | null>(null);

/** The enclosing main menu page, or null. */
export function useMainMenuPage(): MyMainPage | null {
  return useContext(MainMenuPageContext);
}
