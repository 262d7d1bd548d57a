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

/** The season state as the shop reads it; no season while its ladder is empty. */
export function shopSeasonViewOf(season: {
  readonly isSeasonAvailable: boolean;
  readonly season: { readonly xpIconUrl: string; readonly title: string };
}): ShopSeasonView {
  return {
    get currentSeason() {
      if (!season.isSeasonAvailable) return null;
      const { xpIconUrl, title } = season.season;
      return { xpIconUrl, title };
    },
  };
}

/** The photoshoot state as the shop reads it; the step is read on each call, never cached. */
export function shopPhotoshootViewOf(photoshoot: {
  readonly currentPhotoshootId: string;
  readonly progress: { readonly currentSteps: ReadonlyMap<string, number> } | null;
  getStepStringForTracking(photoshootId: string, stepIndex: number): string;
}): ShopPhotoshootView {
  return {
    get currentPhotoshootId() {
      return photoshoot.currentPhotoshootId;
    },
    currentStepIndex: () => photoshoot.progress?.currentSteps.get(photoshoot.currentPhotoshootId) ?? 0,
    getStepStringForTracking: (id, index) => photoshoot.getStepStringForTracking(id, index),
  };
}
