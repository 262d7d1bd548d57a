// The shop's narrow views of the season and photoshoot state; the app binds them to the real providers.

/** What the shop reads of the current season. */
export interface ShopSeasonView {
  /** The running season's XP icon and title key; null without a season. */
  readonly currentSeason: { readonly xpIconUrl: string; readonly title: string } | null;
}

/** What a photoshoot-bundle purchase reports of the photoshoot state. */
export interface ShopPhotoshootView {
  /** The current photoshoot's id; "" without one. */
  readonly currentPhotoshootId: string;
  /** The player's step in the current photoshoot; 0 while the photoshoot state is not initialised. */
  currentStepIndex(): number;
  getStepStringForTracking(photoshootId: string, stepIndex: number): string;
}

export const noSeasonView: ShopSeasonView = { currentSeason: null };

export const noPhotoshootView: ShopPhotoshootView = {
  currentPhotoshootId: '',
  currentStepIndex: () => 0,
  getStepStringForTracking: () => '',
};
