/*
 * Gives tracker tests events with chosen names and parameters, and counters that resolve to preset
 * values. Both event classes hand out a shallow copy of their parameters on each read, so a
 * consumer that adds top-level keys leaves the event itself unchanged.
 */
import { GameActions } from './game_actions';
import { GameLocations } from './game_locations';
import type { LocalCounters } from './tracked_counters';
import { TrackingEvent, TrackingEventWithCurrencyChange, type CurrencyMap } from './tracking_event';

/** A plain event with a given wire name and parameters, for tracker tests. */
export class NamedTestEvent extends TrackingEvent {
  constructor(
    name: string,
    private readonly _json: Record<string, unknown> = {},
  ) {
    super(name);
  }

  get asJson(): Record<string, unknown> {
    return { ..._copy(this._json) };
  }
}

/** An event with a currency change, for tracker tests. */
export class CurrencyTestEvent extends TrackingEventWithCurrencyChange {
  constructor(
    name: string,
    change: CurrencyMap,
    balance: CurrencyMap,
    private readonly _json: Record<string, unknown> = {},
    location = GameLocations.STYLIST,
    action = GameActions.CLAIM_RANK_REWARD,
  ) {
    super(name, { currencyChange: change, currencyBalance: balance, location, action });
  }

  get asJson(): Record<string, unknown> {
    // The change map comes last, so it replaces a `currency_change` key passed in the parameters.
    return { ..._copy(this._json), currency_change: { ...this.currencyChange } };
  }
}

function _copy(json: Record<string, unknown>): Record<string, unknown> {
  return { ...json };
}

/** Counters with fixed values. */
export function fixedCounters(
  values: Partial<Record<keyof LocalCounters, number | string>> = {},
): LocalCounters {
  // Builds one getter per counter. `??` falls back only on null or undefined, so a given 0 or ''
  // is kept; `fixedCounters({ getPlayedDays: 4 })` resolves 4 there and the defaults elsewhere.
  const read =
    <T>(key: keyof LocalCounters, def: T) =>
    () =>
      Promise.resolve((values[key] ?? def) as T);
  return {
    getTotalSessions: read('getTotalSessions', 1),
    getPlayedDays: read('getPlayedDays', 1),
    getPlayedDaysInARow: read('getPlayedDaysInARow', 1),
    getDaysSinceLastPurchase: read('getDaysSinceLastPurchase', -1),
    getLastPurchaseDate: read('getLastPurchaseDate', ''),
    getTotalPurchases: read('getTotalPurchases', 0),
    getTotalSpentUSD: read('getTotalSpentUSD', 0),
    getHighestSpent: read('getHighestSpent', 0),
    getTotalLikesGiven: read('getTotalLikesGiven', 0),
    getTotalChallenges: read('getTotalChallenges', 0),
  };
}
