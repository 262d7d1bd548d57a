/** Where in the game an action happened, for analytics. */
export enum GameLocations {
  NONE = 'NONE',
  STYLIST = 'STYLIST',
  SERIES = 'SERIES',
  TRENDSETTER = 'TRENDSETTER',
  MISSION = 'MISSION',
  SEASON_PASS = 'SEASON_PASS',
  STORE = 'STORE',
  FASHION_CRITICS = 'FASHION_CRITICS',
  RANK_REVEAL = 'RANK_REVEAL',
  COLLECTIONS_PAGE = 'COLLECTIONS_PAGE',
  INBOX = 'INBOX',
  COMMUNITY = 'COMMUNITY',
  SHOPPING_TAB = 'SHOPPING_TAB',
  ITEM_DETAILS = 'ITEM_DETAILS',
  SEVEN_DAILY_REWARDS = 'SEVEN_DAILY_REWARDS',
  TOP_SHARE_DIALOG = 'TOP_SHARE_DIALOG',
  INVITE_FRIENDS_DIALOG = 'INVITE_FRIENDS_DIALOG',
  CHALLENGE_SUBMITTED_PAGE = 'CHALLENGE_SUBMITTED_PAGE',
  MY_VOTING_GROUP_PAGE = 'MY_VOTING_GROUP_PAGE',
  FILTERS_SELECTOR = 'FILTERS_SELECTOR',
  BRANDS_GARMENTS_DIALOG = 'BRANDS_GARMENTS_DIALOG',
  DESIGN_USED_GARMENTS = 'DESIGN_USED_GARMENTS',
  MAIN_MENU = 'MAIN_MENU',
  CHALLENGE_CARD_IN_MAIN_MENU = 'CHALLENGE_CARD_IN_MAIN_MENU',
  EULA_DIALOG = 'EULA_DIALOG',
  SETTINGS_MENU = 'SETTINGS_MENU',
  FOR_YOU_WIDGET = 'FOR_YOU_WIDGET',
  PHOTOSHOOT_GAMEPLAY = 'PHOTOSHOOT_GAMEPLAY',
  PHOTOSHOOT = 'PHOTOSHOOT',
  LOOKBOOK = 'LOOKBOOK',
  DAY_30_REWARD = 'DAY_30_REWARD',
  WIDGET_IN_MAIN_MENU = 'WIDGET_IN_MAIN_MENU',
  ESHOP = 'ESHOP',
  SWEEPSTAKE_DIALOG = 'SWEEPSTAKE_DIALOG',
}

/** The members in declaration order; the player journal stores a location by its index here. */
export const gameLocationsValues: readonly GameLocations[] = Object.freeze(Object.values(GameLocations));

/** The parameter text of a location, for example "GameLocations.STORE". */
export function gameLocationsToString(location: GameLocations): string {
  return `GameLocations.${location}`;
}

/** The stored index of a location. */
export function gameLocationsIndex(location: GameLocations): number {
  return gameLocationsValues.indexOf(location);
}

/** The location stored under `index`; an index outside the list fails with a `RangeError`. */
export function gameLocationsFromIndex(index: number): GameLocations {
  const location = Number.isInteger(index) ? gameLocationsValues[index] : undefined;
  if (location === undefined) throw new RangeError(`No GameLocations member at index ${index}`);
  return location;
}
