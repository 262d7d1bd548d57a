import { Restock } from '../../core/event_bus/game_events';
import type { SafeEventBus } from '../../core/event_bus/safe_event_bus';
import type { Garment } from '../../core/models/garment';
import type { GameLocations } from '../../core/tracking/game_locations';

// The session's copy of the player's stock: units move between it and the look as garments go on
// and come off, and a restock or an unlock bought during the session lands in it.

/** Units that mean "unlimited". */
export const unlimitedUnits = 999;

/** The player's stock as the look sees it: unlimited garments at 999, and the ids handed in too. */
export function stockCopyOf(
  owned: ReadonlyMap<string, number>,
  garments: ReadonlyMap<string, Garment>,
  alsoUnlimited: Iterable<string> = [],
): Map<string, number> {
  const stock = new Map(owned);
  for (const id of stock.keys()) if (garments.get(id)?.infinite === true) stock.set(id, unlimitedUnits);
  for (const id of alsoUnlimited) stock.set(id, unlimitedUnits);
  return stock;
}

/** Moves `by` units of each id the stock copy counts (an id it lacks is not counted). */
export function moveUnits(stock: Map<string, number>, ids: Iterable<string>, by: number): void {
  for (const id of ids) {
    const n = stock.get(id);
    if (id !== '' && n !== undefined) stock.set(id, n + by);
  }
}

/** A layer of the look that can carry a lock and a price tag. */
export interface TaggedLayer {
  readonly garmentId: string;
  tag(locked: boolean, priced: boolean): void;
}

/**
 * Price and lock tags from the top layer down: a garment not in the stock copy is locked (both tags);
 * of a garment whose layers outnumber its units by n, the n topmost need a restock (price tag).
 */
export function tagLayers(layers: readonly TaggedLayer[], stock: ReadonlyMap<string, number>): void {
  const counted = new Map<string, number>();
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i]!;
    const id = layer.garmentId;
    const units = stock.get(id);
    if (units === undefined) {
      layer.tag(true, true);
      continue;
    }
    const n = counted.get(id) ?? 0;
    if (units < 0 && n < -units) {
      counted.set(id, n + 1);
      layer.tag(false, true);
    } else layer.tag(false, false);
  }
}

/**
 * Puts a bought unlock's units in the stock copy, less those the look wears already; whether it
 * did (a negative amount is no unlock).
 */
export function unlockInto(
  stock: Map<string, number>,
  garmentId: string,
  amount: number,
  worn: number,
): boolean {
  if (amount < 0) return false;
  stock.set(garmentId, amount - worn);
  return true;
}

/** Where a restock lands, what it is told as, and the mode's own steps around it. */
export interface RestockRules {
  readonly location: GameLocations;
  readonly clientRequest: boolean;
  /** False for a restock only the tutorial plays: nobody outside the session hears of it. */
  readonly announce: boolean;
  /** A mode's own outcome before any units are added: true or false ends the restock with it. */
  readonly settle?: () => boolean | undefined;
  /** The session's own changes once the units are in (tags, selection, the engine's redraw). */
  readonly applied: () => void;
  readonly setBusy: (busy: boolean) => void;
  readonly notify: () => void;
  readonly requireLadderOfferBubble: () => void;
  readonly eventBus: () => SafeEventBus;
}

/**
 * Adds a bought restock to the stock copy (an unlimited garment gets 999), then tells the app so
 * that the ladder offer and the trackers follow. Whether units were added.
 */
export function restockInto(
  stock: Map<string, number>,
  garment: Garment | undefined,
  e: { readonly garmentId: string; readonly amount: number; readonly useAd: boolean },
  rules: RestockRules,
): boolean {
  rules.setBusy(true);
  rules.notify();
  try {
    const settled = rules.settle?.();
    if (settled !== undefined) return settled;
    const units = garment?.infinite === true ? unlimitedUnits : e.amount;
    if (units < 1) return false;
    stock.set(e.garmentId, (stock.get(e.garmentId) ?? 0) + units);
    rules.applied();
    if (rules.announce) {
      rules.requireLadderOfferBubble();
      rules.notify();
      rules.eventBus().fire(
        new Restock({
          itemId: e.garmentId,
          location: rules.location,
          clientRequest: rules.clientRequest,
          useAd: e.useAd,
        }),
      );
    }
    return true;
  } finally {
    rules.setBusy(false);
    rules.notify();
  }
}
