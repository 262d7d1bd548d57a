import type { Design } from '../models/design';

/** Uses per garment id of a design, in the order of first use. */
export function garmentUses(design: Design): Map<string, number> {
  return countUses(design.usedGarments.map((g) => g.id));
}

/** Uses per filter id of a design, in the order of first use. */
export function filterUses(design: Design): Map<string, number> {
  return countUses(design.usedFilters);
}

export function countUses(ids: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  return counts;
}

/** Whole restock packs that cover a shortfall; a pack size below 1 counts as 1. */
export function packsFor(shortfall: number, restockQuantity: number): number {
  return Math.ceil(shortfall / Math.max(restockQuantity, 1));
}

/** What covering `uses` of one item needs, given the units held (null when not owned). */
export interface ItemNeeds {
  readonly unlock: boolean;
  readonly packs: number;
  /** Units the stock receives: the initial stock of an unlock plus the packs' units. */
  readonly units: number;
}

export function itemNeeds(
  uses: number,
  held: number | undefined,
  item: { readonly restockQuantity: number },
  initialStock: number,
): ItemNeeds {
  const r = item.restockQuantity;
  if (held === undefined) {
    const packs = uses > initialStock ? packsFor(uses - initialStock, r) : 0;
    return { unlock: true, packs, units: initialStock + r * packs };
  }
  const packs = held >= uses ? 0 : packsFor(uses - held, r);
  return { unlock: false, packs, units: r * packs };
}
