import { AppConstants } from '../core/app_constants';
import type { MyMainPage } from '../core/ui/main_menu_page_scope';

/** What the feed's screens open outside the feed; the app shell fills it at start-up. */
export interface FeedNeighbours {
  /** Follows an in-game link ("goto:" and a tab or a destination). */
  goToUri(mainMenu: MyMainPage | null, link: string, inMainMenu: boolean): Promise<void>;
  /** Opens a web address outside the app. */
  openExternal(url: string): Promise<void>;
}

declare module '../core/app_constants' {
  interface AppSingletons {
    feedNeighbours: FeedNeighbours;
  }
}

// While none is installed, links lead nowhere.
const _none: FeedNeighbours = {
  goToUri: () => Promise.resolve(),
  openExternal: () => Promise.resolve(),
};

export function feedNeighbours(): FeedNeighbours {
  return AppConstants.get('feedNeighbours', () => _none);
}
