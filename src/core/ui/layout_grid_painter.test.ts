/*
 * Checks the painter's arithmetic without any rendering. One painter serves all cases, because its
 * methods depend only on their arguments and its fixed paddings.
 */
import { describe, expect, it } from 'vitest';
import { LayoutGridPainter } from './layout_grid_painter';

describe('LayoutGridPainter', () => {
  const painter = new LayoutGridPainter({ top: 24, bottom: 34 });

  // For 420: (420 - 40 - 80) / 5 = 60, so a column starts every 80. Widths 120 and 60 give 0 and
  // -12, where no column may be drawn.
  it.each([
    // width, column width, column starts
    [420, 60, [20, 100, 180, 260, 340]],
    [360, 48, [20, 88, 156, 224, 292]],
    [1020, 180, [20, 220, 420, 620, 820]],
    [120, 0, []],
    [60, -12, []],
  ])('on a canvas %d wide', (width, columnWidth, starts) => {
    expect(painter.columnWidth(width)).toBeCloseTo(columnWidth, 10);
    const rects = painter.columnRects(width, 800);
    expect(rects.map((r) => Math.round(r.x * 1000) / 1000)).toEqual(starts);
    for (const r of rects) expect(r).toMatchObject({ y: 0, height: 800 });
    // The last column ends at the right margin.
    if (rects.length > 0) expect(rects.at(-1)!.x + rects.at(-1)!.width).toBeCloseTo(width - 20, 10);
  });

  it('bands the top and bottom safe areas', () => {
    // The bottom band starts at 800 - 34 = 766.
    expect(painter.safeAreaRects(420, 800)).toEqual([
      { x: 0, y: 0, width: 420, height: 24 },
      { x: 0, y: 766, width: 420, height: 34 },
    ]);
  });
});
