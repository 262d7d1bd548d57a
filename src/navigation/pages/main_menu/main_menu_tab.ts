import type { MainMenuTabName } from '../../../core/event_bus/game_events';

/** The main menu's tabs in page order; a tab's position is its page index. */
export const MainMenuPageTab = Object.freeze({
  home: 'home',
  photoshoot: 'photoshoot',
  season: 'season',
  shop: 'shop',
  collection: 'collection',
  feed: 'feed',
} as const satisfies Record<MainMenuTabName, MainMenuTabName>);
export type MainMenuPageTab = MainMenuTabName;

export const mainMenuPageTabs: readonly MainMenuPageTab[] = Object.freeze([
  'home',
  'photoshoot',
  'season',
  'shop',
  'collection',
  'feed',
]);

export function isMainMenuPageTab(value: unknown): value is MainMenuPageTab {
  return typeof value === 'string' && (mainMenuPageTabs as readonly string[]).includes(value);
}

export function mainMenuTabIndex(tab: MainMenuPageTab): number {
  return mainMenuPageTabs.indexOf(tab);
}

/** The glyph of each tab in the "AppIcons" font. */
export const mainMenuTabIconCodePoints: Readonly<Record<MainMenuPageTab, number>> = Object.freeze({
  home: 59398,
  photoshoot: 59396,
  season: 59395,
  shop: 59394,
  collection: 59393,
  feed: 59401,
});

/** Below the currency bar: the device's top inset, 15 above the bar and the bar's 42. */
export function mainMenuPageTopInset(deviceTopPadding: number): number {
  return deviceTopPadding + 15 + 42;
}

/** The top and bottom padding a tab's page is given. */
export function mainMenuTabPadding(
  tab: MainMenuPageTab,
  deviceTopPadding: number,
): { readonly top: number; readonly bottom: number } {
  const top = mainMenuPageTopInset(deviceTopPadding);
  return { top: tab === 'home' ? top - 12 : top, bottom: 23 };
}
