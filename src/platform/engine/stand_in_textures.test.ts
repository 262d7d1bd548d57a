/*
 * Checks that svgRasterEdge doubles the longer declared side and keeps it within 512 to 2048: 740
 * gives 1480, 4000 is capped, and a zero size falls back to 1024.
 */
import { describe, expect, it } from 'vitest';
import { svgRasterEdge } from './stand_in_textures';

describe('the raster size of an SVG texture', () => {
  it.each([
    ['a thumbnail-sized garment', 256, 180, 512],
    ['the model, as tall as the engine space', 220, 740, 1480],
    ['a backdrop as wide as the engine space', 1000, 800, 2000],
    ['a huge drawing', 4000, 3000, 2048],
    ['a tiny drawing', 20, 10, 512],
    ['a drawing without a size', 0, 0, 1024],
  ])('%s (%i × %i) is rasterised %i pixels on its long edge', (_, w, h, edge) => {
    expect(svgRasterEdge(w, h)).toBe(edge);
  });
});
