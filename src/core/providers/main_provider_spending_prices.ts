import { Currency } from '../models/currency';
import { CurrencyType } from '../models/currency_type';
import type { PlayerProfile } from '../models/player_profile';
import { Reward } from '../models/reward';
import type { MainProvider } from './main_provider';

// What spending would change, read at once by the screens that offer it; the spending itself
// (main_provider_spending.ts) comes with its first use or after home's first frame.

/** The ids of the challenge, photoshoot and series being played; each "" outside one. */
export interface PlayContext {
  readonly challengeId?: string;
  readonly photoshootId?: string;
  readonly seriesId?: string;
}

function _delta(itemId: string, isFilter: boolean, units: number, price: Currency | null): Reward {
  const items = new Map([[itemId, units]]);
  const cost = price === null ? 0 : 0 - price.amount;
  return new Reward({
    cash: price?.type === CurrencyType.CASH ? cost : 0,
    gold: price?.type === CurrencyType.GOLD ? cost : 0,
    tokens: price?.type === CurrencyType.TOKENS ? cost : 0,
    ...(isFilter ? { filters: items } : { garments: items }),
  });
}

export function getProfileDeltaForRestockingGarment(
  p: MainProvider,
  garmentId: string,
  useAd: boolean,
): Reward {
  const garment = p.garments.get(garmentId);
  if (garment === undefined) return Reward.empty;
  return _delta(garmentId, false, useAd ? 1 : garment.restockQuantity, useAd ? null : garment.restockPrice);
}

export function getProfileDeltaForRestockingFilter(p: MainProvider, filterId: string): Reward {
  const filter = p.filters.get(filterId);
  if (filter === undefined) return Reward.empty;
  return _delta(filterId, true, filter.restockQuantity, filter.restockPrice);
}

export function getProfileDeltaForUnlockingGarment(p: MainProvider, garmentId: string): Reward {
  const garment = p.garments.get(garmentId);
  if (garment === undefined) return Reward.empty;
  return _delta(garmentId, false, garment.initialStock, garment.unlockPrice);
}

export function getProfileDeltaForUnlockingFilter(p: MainProvider, filterId: string): Reward {
  const filter = p.filters.get(filterId);
  if (filter === undefined) return Reward.empty;
  return _delta(filterId, true, filter.startingStock, filter.unlockPrice);
}

/** Each balance covers its part of the cost; exactly the price is enough. */
export function isAffordable(profile: PlayerProfile, delta: Reward): boolean {
  return profile.cash >= -delta.cash && profile.gold >= -delta.gold && profile.tokens >= -delta.tokens;
}

/** The price's amount minus the player's balance of its currency; positive when the player is short. */
export function missingAmount(p: MainProvider, price: Currency): number {
  const profile = p.profile;
  switch (price.type) {
    case CurrencyType.CASH:
      return price.amount - profile.cash;
    case CurrencyType.GOLD:
      return price.amount - profile.gold;
    case CurrencyType.TOKENS:
      return price.amount - profile.tokens;
  }
}

export function isGarmentUnlocked(p: MainProvider, garmentId: string): boolean {
  return p.garments.get(garmentId)?.isUnlocked(p.profile.stock) ?? false;
}
