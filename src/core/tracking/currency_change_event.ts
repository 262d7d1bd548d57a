import { GameActions, gameActionsToString } from './game_actions';
import { GameLocations, gameLocationsToString } from './game_locations';
import {
  trackedCurrencies,
  type TrackedCurrency,
  TrackingEvent,
  type TrackingEventWithCurrencyChange,
} from './tracking_event';

export interface CurrencyChangeEventFields {
  readonly currencyName: TrackedCurrency;
  readonly change: number;
  readonly balance: number;
  /** The name of the event or operation that caused the change. */
  readonly trigger: string;
  readonly location: GameLocations;
  readonly action: GameActions;
}

/** One currency's change, "currency_change". */
export class CurrencyChangeEvent extends TrackingEvent {
  readonly currencyName: TrackedCurrency;
  readonly change: number;
  readonly balance: number;
  readonly trigger: string;
  readonly location: GameLocations;
  readonly action: GameActions;

  constructor(f: CurrencyChangeEventFields) {
    super('currency_change');
    this.currencyName = f.currencyName;
    this.change = f.change;
    this.balance = f.balance;
    this.trigger = f.trigger;
    this.location = f.location;
    this.action = f.action;
    console.debug('Curreency change...');
  }

  get asJson(): Record<string, unknown> {
    return {
      currency_name: this.currencyName,
      currency_change: this.change,
      currency_location: gameLocationsToString(this.location),
      currency_trigger: this.trigger,
      action: gameActionsToString(this.action),
      currency_balance: this.balance,
    };
  }
}

/**
 * The "currency_change" events that Amplitude and Firebase derive from an event with a currency
 * change: none when its location or action is `NONE`, else one per non-zero change, in the order
 * cash, gold, tokens, triggered by the event's name.
 */
export function deriveCurrencyChanges(event: TrackingEventWithCurrencyChange): CurrencyChangeEvent[] {
  if (event.location === GameLocations.NONE || event.action === GameActions.NONE) return [];
  const out: CurrencyChangeEvent[] = [];
  for (const currencyName of trackedCurrencies) {
    const change = event.currencyChange[currencyName] ?? 0;
    if (change === 0) continue;
    out.push(
      new CurrencyChangeEvent({
        currencyName,
        change,
        balance: event.currencyBalance[currencyName] ?? 0,
        trigger: event.eventName,
        location: event.location,
        action: event.action,
      }),
    );
  }
  return out;
}

/** The positive currencies of a grant as "currency_change" events, as the claim and shop senders report them. */
export function currencyChangesForGrant(f: {
  readonly change: Readonly<Record<TrackedCurrency, number>>;
  readonly balance: Readonly<Record<TrackedCurrency, number>>;
  readonly trigger: string;
  readonly location: GameLocations;
  readonly action: GameActions;
}): CurrencyChangeEvent[] {
  return trackedCurrencies
    .filter((c) => f.change[c] > 0)
    .map(
      (currencyName) =>
        new CurrencyChangeEvent({
          currencyName,
          change: f.change[currencyName],
          balance: f.balance[currencyName],
          trigger: f.trigger,
          location: f.location,
          action: f.action,
        }),
    );
}
