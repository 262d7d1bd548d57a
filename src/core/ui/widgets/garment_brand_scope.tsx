import { createContext, useContext, type ReactNode } from 'react';
import type { Brand } from '../../models/brand';
import type { Garment } from '../../models/garment';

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

export function useGarmentBrand(garment: Garment): Brand | null {
  return useContext(GarmentBrandContext)(garment);
}
