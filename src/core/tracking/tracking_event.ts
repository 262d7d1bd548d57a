import type { GameActions } from './game_actions';
import type { GameLocations } from './game_locations';

/** The currencies an event's change maps may hold, in the order changes are derived. */
export const trackedCurrencies = Object.freeze(['cash', 'gold', 'tokens'] as const);
export type TrackedCurrency = (typeof trackedCurrencies)[number];

/** A map of some of "cash", "gold" and "tokens" to an integer, keys in the order given. */
export type CurrencyMap = Readonly<Partial<Record<TrackedCurrency, number>>>;

/** A currency map with all three keys, in the order cash, gold, tokens. */
export function currencyMap(cash: number, gold: number, tokens: number): CurrencyMap {
  return { cash, gold, tokens };
}

/** The three currencies of a reward, price or wallet. */
export function currencyMapOf(amounts: {
  readonly cash: number;
  readonly gold: number;
  readonly tokens: number;
}): CurrencyMap {
  return currencyMap(amounts.cash, amounts.gold, amounts.tokens);
}

/** The key-wise sum of two maps; a key is present when either map has it. */
export function addCurrencyMaps(a: CurrencyMap, b: CurrencyMap): CurrencyMap {
  const out: Partial<Record<TrackedCurrency, number>> = {};
  for (const c of trackedCurrencies) {
    if (a[c] !== undefined || b[c] !== undefined) out[c] = (a[c] ?? 0) + (b[c] ?? 0);
  }
  return out;
}

/** One analytics event: the name the services receive and its parameter map. */
export abstract class TrackingEvent {
  constructor(readonly eventName: string) {}

  /** The parameters, keys in their wire order; a fresh object on every read. */
  abstract get asJson(): Record<string, unknown>;

  toString(): string {
    return `${this.constructor.name}(${this.eventName})`;
  }
}

export interface CurrencyChangeFields {
  readonly currencyChange: CurrencyMap;
  readonly currencyBalance: CurrencyMap;
  readonly location: GameLocations;
  readonly action: GameActions;
}

/**
 * An event that also changed the wallet; Amplitude and Firebase derive "currency_change" events
 * from it (see `deriveCurrencyChanges`). The maps are not all written into the parameters.
 */
export abstract class TrackingEventWithCurrencyChange extends TrackingEvent {
  readonly currencyChange: CurrencyMap;
  readonly currencyBalance: CurrencyMap;
  readonly location: GameLocations;
  readonly action: GameActions;

  constructor(eventName: string, fields: CurrencyChangeFields) {
    super(eventName);
    this.currencyChange = Object.freeze({ ...fields.currencyChange });
    this.currencyBalance = Object.freeze({ ...fields.currencyBalance });
    this.location = fields.location;
    this.action = fields.action;
  }

  /** The change map as it is written into a parameter map (a copy). */
  protected get currencyChangeJson(): Record<string, number> {
    return { ...this.currencyChange };
  }
}
