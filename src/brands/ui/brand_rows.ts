import type { Brand } from '../../core/models/brand';
import type { Garment } from '../../core/models/garment';
import type { PlayerStock } from '../../core/models/player_stock';

/** One row of the brand list: a spotlight brand shows all its garments, another only the owned ones. */
export interface BrandRow {
  readonly brand: Brand;
  /** The owned count of a brand outside its spotlight; null for a spotlight brand. */
  readonly ownedCount: number | null;
  readonly showAll: boolean;
}

/**
 * The brand list's rows, in the provider's order: first the brands under spotlight at `now` that have
 * catalogue garments, then the others of which the player has unlocked a garment.
 */
export function brandRows(
  brands: readonly Brand[],
  now: Date,
  garmentsWithBrands: ReadonlyMap<string, readonly string[]>,
  ownedGarmentBrands: ReadonlyMap<string, number>,
): BrandRow[] {
  const spotlight = brands.filter((b) => b.isUnderSpotlight(now));
  const others = brands.filter((b) => !b.isUnderSpotlight(now));
  return [
    ...spotlight
      .filter((b) => (garmentsWithBrands.get(b.id)?.length ?? 0) > 0)
      .map((brand) => ({ brand, ownedCount: null, showAll: true })),
    ...others
      .filter((b) => (ownedGarmentBrands.get(b.id) ?? 0) > 0)
      .map((brand) => ({ brand, ownedCount: ownedGarmentBrands.get(brand.id)!, showAll: false })),
  ];
}

/**
 * The garments a brand sheet lists: the brand's ids known to the catalogue (only the unlocked ones
 * without `showAll`), grouped by type, the groups in the order their types first appear.
 */
export function brandGarmentList(
  ids: readonly string[],
  catalogue: ReadonlyMap<string, Garment>,
  stock: PlayerStock,
  showAll: boolean,
): Garment[] {
  const groups = new Map<string, Garment[]>();
  for (const id of ids) {
    const garment = catalogue.get(id);
    if (garment === undefined) continue;
    if (!showAll && !garment.isUnlocked(stock)) continue;
    const group = groups.get(garment.type);
    if (group === undefined) groups.set(garment.type, [garment]);
    else group.push(garment);
  }
  return [...groups.values()].flat();
}
