import { PlayerCurrencies } from '../../core/models/player_currencies';

// How a dressing session ends: "Done" leads to the filter editor where the first filter layer can
// be used, else straight to the preview; whichever of the two opens first asks the engine for the
// snapshot the look is submitted with.

export type FinishPage = 'filters' | 'preview';

export function pageAfterDone(filtersUsable: boolean): FinishPage {
  return filtersUsable ? 'filters' : 'preview';
}

/** Whether opening `page` asks the engine for a new snapshot. */
export function asksForSnapshot(page: FinishPage, filtersUsable: boolean): boolean {
  return page === pageAfterDone(filtersUsable);
}

/** What the player's wallet gained (or lost, below zero) since the session began. */
export function currencyChangeSince(
  now: { readonly cash: number; readonly gold: number; readonly tokens: number },
  start: PlayerCurrencies,
): PlayerCurrencies {
  return new PlayerCurrencies(now.cash - start.cash, now.gold - start.gold, now.tokens - start.tokens);
}
