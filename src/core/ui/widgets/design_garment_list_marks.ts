import type { Garment } from '../../models/garment';
import type { PlayerStock } from '../../models/player_stock';

/** What the list shows of the player's stock: the warning, and each card's stock mark. */
export interface DesignGarmentListMarks {
  readonly missing: boolean;
  /** Per item: -1 not owned, 1 this unit is there, 0 this unit is missing, null no mark. */
  readonly stocks: readonly (number | null)[];
}

/** Garment and filter units by id, one map: the list compares a look with both at once. */
export function mergedStockUnits(stock: PlayerStock): ReadonlyMap<string, number> {
  return new Map([...stock.garments, ...stock.filters]);
}

function _isProps(item: Garment): boolean {
  return item.category === 'props' || item.type === 'props';
}

/**
 * Compares the look's items with a stock snapshot, each counted use taking one unit; props are never
 * counted. Without a comparison (outside gameplay, or stock ignored) nothing is marked.
 */
export function designGarmentListMarks(
  items: readonly Garment[],
  units: ReadonlyMap<string, number>,
  compare: boolean,
): DesignGarmentListMarks {
  if (!compare) return { missing: false, stocks: items.map(() => null) };
  const left = new Map(units);
  const seen = new Map<string, number>();
  let missing = false;
  const stocks = items.map((item) => {
    if (_isProps(item)) return null;
    const remaining = (left.get(item.id) ?? 0) - 1;
    left.set(item.id, remaining);
    if (remaining < 0) missing = true;
    const k = (seen.get(item.id) ?? 0) + 1;
    seen.set(item.id, k);
    const owned = units.get(item.id);
    if (owned === undefined) return -1;
    return owned >= k ? 1 : 0;
  });
  return { missing, stocks };
}
