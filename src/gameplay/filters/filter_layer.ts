import type { Locales } from '../../core/locales/locales';
import type { DesignFilter } from '../../core/models/design_filter';

/** The three filter layers of a look, in index order. */
export const FilterLayer = {
  enhancer: 'enhancer',
  beautifier: 'beautifier',
  beautifier2: 'beautifier2',
} as const;
export type FilterLayer = (typeof FilterLayer)[keyof typeof FilterLayer];

export const filterLayers: readonly FilterLayer[] = [
  FilterLayer.enhancer,
  FilterLayer.beautifier,
  FilterLayer.beautifier2,
];

export function filterLayerIndex(layer: FilterLayer): number {
  return filterLayers.indexOf(layer);
}

export function filterLayerText(layer: FilterLayer): string {
  return `FilterLayer.${layer}`;
}

/** The enhancer takes a filter with a script, the beautifiers one with overlays. */
export function filterLayerAllows(layer: FilterLayer, filter: DesignFilter): boolean {
  return layer === FilterLayer.enhancer ? filter.enhancerFilter !== null : filter.beautifierFilter !== null;
}

export function filterLayerTitle(layer: FilterLayer, locales: Pick<Locales, 'layerN'>): string {
  return locales.layerN(filterLayerIndex(layer) + 1);
}
