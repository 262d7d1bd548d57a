import { AppConstants } from '../../core/app_constants';
import { GoToCommunityEvent, GoToInviteFriends } from '../../core/event_bus/game_events';
import {
  gameLocationCodeNames,
  type GameLocationName,
  type GameLocationNavigator,
} from '../../core/util/styled_text_utils';
import type { MyMainPage } from '../../core/ui/main_menu_page_scope';
import { isMainMenuPageTab, type MainMenuPageTab } from './main_menu/main_menu_tab';
import {
  goToEShop,
  goToInbox,
  goToMainPage,
  goToShopSection,
  goToVotingPage,
  pushNamedFromHome,
  ShopSections,
} from './router';

/** The destinations a GOTO span may name, by code name. */
export type GameLocation = GameLocationName;

/** The location whose name is exactly `codeName` (case-sensitive), else "NONE". */
export function getLocationFromCodeName(codeName: string): GameLocation {
  return (gameLocationCodeNames as readonly string[]).includes(codeName)
    ? (codeName as GameLocation)
    : 'NONE';
}

const _mainMenuDestinations: Partial<Record<GameLocation, MainMenuPageTab>> = {
  CHALLENGE_DETAILS: 'home',
  NEW_CHALLENGES: 'home',
  COMPLETED_CHALLENGES: 'home',
  SEASON: 'season',
  MISSIONS: 'season',
  FEED: 'feed',
  COMMUNITY: 'home',
  CLOSET: 'collection',
};

/** Moves the app to a location; "NONE" does nothing. */
export function goToGameLocation(location: GameLocation): void {
  const tab = _mainMenuDestinations[location];
  if (tab !== undefined) {
    goToMainPage(tab);
    return;
  }
  switch (location) {
    case 'DESIGN_VOTING':
      void goToVotingPage();
      return;
    case 'GAME_SHOP':
      goToShopSection(ShopSections.SPECIAL_OFFERS);
      return;
    case 'PLAYER_PROFILE':
    case 'EDIT_PROFILE':
    case 'SETTINGS':
      pushNamedFromHome();
      return;
    default:
      return;
  }
}

/** The markup's way into the game: the hook `AppConstants.gameLocationNavigator`. */
export const gameLocationNavigator: GameLocationNavigator = { goToGameLocation };

/** Installs the hook; once, at start-up. */
export function registerGameLocationNavigator(): void {
  AppConstants.register('gameLocationNavigator', () => gameLocationNavigator);
}

export const goToUriStepMs = 300;

const _wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function _feed(mainMenu: MyMainPage | null, inMainMenu: boolean): Promise<void> {
  if (inMainMenu) {
    if (mainMenu !== null) await mainMenu.quickJump('feed');
    return;
  }
  goToMainPage('feed');
  await _wait(goToUriStepMs);
}

/**
 * Follows an in-app link ("goto:" + target, or the bare target). `mainMenu` is the main menu page the
 * link was tapped in, if any; with `inMainMenu` a tab target switches that page instead of the route.
 * Unknown targets do nothing.
 */
export async function goToUri(mainMenu: MyMainPage | null, link: string, inMainMenu: boolean): Promise<void> {
  const trimmed = link.trim();
  const colon = trimmed.indexOf(':');
  const target = colon < 0 ? trimmed : trimmed.slice(colon + 1);
  if (isMainMenuPageTab(target)) {
    if (inMainMenu) await mainMenu?.quickJump(target);
    else goToMainPage(target);
    return;
  }
  switch (target) {
    case 'community':
      await _feed(mainMenu, inMainMenu);
      AppConstants.fireGameEvent(new GoToCommunityEvent());
      return;
    case 'invite_friends':
      await _feed(mainMenu, inMainMenu);
      AppConstants.fireGameEvent(new GoToCommunityEvent());
      await _wait(goToUriStepMs);
      AppConstants.fireGameEvent(new GoToInviteFriends());
      return;
    case 'inbox':
      void goToInbox();
      return;
    case 'brands_in_games':
      goToShopSection(ShopSections.BRANDS_IN_GAMES);
      return;
    case 'eshop':
      goToEShop();
      return;
    default:
      return;
  }
}
