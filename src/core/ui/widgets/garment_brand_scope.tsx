import { createContext, useCallback, useContext, useMemo, type ReactNode } from 'react';
import type { Brand } from '../../models/brand';
import type { Garment } from '../../models/garment';
import type { BrandsProviderSlot } from '../../providers/root_providers';
import { useListenable } from '../../providers/use_listenable';

/** Finds the partner brand of a garment, or null. */
export type GarmentBrandLookup = (garment: Garment) => Brand | null;

const GarmentBrandContext = createContext<GarmentBrandLookup>(() => null);

/** Where the brands feature plugs its garment lookup into the garment tiles; outside it no brand shows. */
export function GarmentBrandScope({
  lookup,
  children,
}: {
  readonly lookup: GarmentBrandLookup;
  readonly children: ReactNode;
}) {
  return <GarmentBrandContext.Provider value={lookup}>{children}</GarmentBrandContext.Provider>;
}

/** The scope over the brands provider: the tiles draw again whenever the brands change. */
export function BrandsGarmentBrandScope({
  brands,
  children,
}: {
  readonly brands: Pick<BrandsProviderSlot, 'allBrands'> & Parameters<typeof useListenable>[0];
  readonly children: ReactNode;
}) {
  const all = useListenable(brands, (b) => b.allBrands);
  // A new lookup per brand list, so that the context's readers draw again.
  const byId = useMemo(() => new Map(all.map((b) => [b.id, b])), [all]);
  const lookup = useCallback<GarmentBrandLookup>((g) => byId.get(g.brand) ?? null, [byId]);
  return <GarmentBrandScope lookup={lookup}>{children}</GarmentBrandScope>;
}

export function useGarmentBrand(garment: Garment): Brand | null {
  return useContext(GarmentBrandContext)(garment);
}
