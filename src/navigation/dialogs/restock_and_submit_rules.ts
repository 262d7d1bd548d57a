import type { DesignFilter } from '../../core/models/design_filter';
import type { Garment } from '../../core/models/garment';
import { CurrencyType } from '../../core/models/currency_type';
import type { PlayerCurrencies } from '../../core/models/player_currencies';
import type { PlayerStock } from '../../core/models/player_stock';

/** One thumbnail of the missing-pieces strip. */
export interface MissingPiece {
  readonly id: string;
  readonly isFilter: boolean;
  readonly thumbnail: string | null;
  readonly locked: boolean;
  /** Set on the one entry that offers a restock for a video. */
  readonly adGarmentId: string | null;
  readonly itemCount: number;
  readonly brandId: string;
}

/** What decides whether a video may pay for one restock. */
export interface AdOfferFacts {
  readonly rewardedVideoAvailable: boolean;
  /** Restocks already paid by a video in this challenge. */
  readonly challengeCounter: number;
  readonly dailyCounter: number;
  readonly dailyMaximum: number;
  /** The last claim lies on another server day than now. */
  readonly lastClaimOnAnotherDay: boolean;
}

const _cheapRarities = new Set(['common', 'uncommon']);

/** The cheapest common or uncommon garment restocked for cash and not unlocked; the earlier on a tie. */
export function adGarmentOf(
  restockIds: readonly string[],
  unlockIds: readonly string[],
  catalogue: ReadonlyMap<string, Garment>,
): string | null {
  let best: Garment | null = null;
  for (const id of restockIds) {
    const g = catalogue.get(id);
    if (g === undefined || g.restockPrice.type !== CurrencyType.CASH) continue;
    if (!_cheapRarities.has(g.rarity.toLowerCase()) || unlockIds.includes(id)) continue;
    if (best === null || g.restockPrice.amount < best.restockPrice.amount) best = g;
  }
  return best?.id ?? null;
}

export function adOfferHolds(f: AdOfferFacts): boolean {
  if (!f.rewardedVideoAvailable || f.challengeCounter !== 0) return false;
  return f.dailyCounter < f.dailyMaximum || (f.lastClaimOnAnotherDay && f.dailyMaximum >= 1);
}

function _unique(ids: readonly string[]): string[] {
  return [...new Set(ids)];
}

/** The strip's entries: the ad garment first, the other restocks, the unlocks, then the filters. */
export function missingPieces(o: {
  readonly restockIds: readonly string[];
  readonly unlockIds: readonly string[];
  /** The filters to restock, then the filters to unlock. */
  readonly filterIds: readonly string[];
  readonly garments: ReadonlyMap<string, Garment>;
  readonly filters: ReadonlyMap<string, DesignFilter>;
  readonly stock: PlayerStock;
  readonly ad: AdOfferFacts;
}): MissingPiece[] {
  const ad = adGarmentOf(o.restockIds, o.unlockIds, o.garments);
  const itemCount = o.restockIds.length + o.unlockIds.length + o.filterIds.length;
  const restocks = ad === null ? o.restockIds : [ad, ...o.restockIds.filter((id) => id !== ad)];
  const offer = ad !== null && adOfferHolds(o.ad);
  const garments = _unique([...restocks, ...o.unlockIds]).map((id, i): MissingPiece => {
    const g = o.garments.get(id);
    return {
      id,
      isFilter: false,
      thumbnail: g === undefined || g.thumbnail === '' ? null : g.thumbnail,
      locked: g === undefined || !g.isUnlocked(o.stock),
      adGarmentId: i === 0 && offer ? ad : null,
      itemCount,
      brandId: g?.brand ?? '',
    };
  });
  const filters = _unique(o.filterIds).map((id): MissingPiece => {
    const f = o.filters.get(id);
    return {
      id,
      isFilter: true,
      thumbnail: f === undefined || f.thumbnail === '' ? null : f.thumbnail,
      locked: f === undefined || f.isLocked(o.stock.filters),
      adGarmentId: null,
      itemCount,
      brandId: '',
    };
  });
  return [...garments, ...filters];
}

/** The currencies a purchase needs, tokens, gold, cash, each with its amount; none at 0. */
export function neededCurrencies(
  garments: PlayerCurrencies,
  filters: PlayerCurrencies,
): { readonly type: CurrencyType; readonly amount: number }[] {
  const rows: [CurrencyType, number, number][] = [
    [CurrencyType.TOKENS, garments.tokens, filters.tokens],
    [CurrencyType.GOLD, garments.gold, filters.gold],
    [CurrencyType.CASH, garments.cash, filters.cash],
  ];
  return rows.filter(([, g, f]) => g >= 1 || f >= 1).map(([type, g, f]) => ({ type, amount: g + f }));
}
