export interface GridRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface VerticalPadding {
  readonly top: number;
  readonly bottom: number;
}

/** The five-column layout grid and the safe-area bands, in logical pixels. */
export class LayoutGridPainter {
  readonly margin = 20;
  readonly gutter = 20;
  readonly columns = 5;

  constructor(readonly viewPadding: VerticalPadding) {}

  columnWidth(width: number): number {
    return (width - 2 * this.margin - (this.columns - 1) * this.gutter) / this.columns;
  }

  /** The columns over the full height; none on a canvas too narrow to hold a positive column. */
  columnRects(width: number, height: number): GridRect[] {
    const c = this.columnWidth(width);
    const out: GridRect[] = [];
    if (c <= 0) return out;
    for (let x = this.margin; x < width - this.margin; x += c + this.gutter) {
      out.push({ x, y: 0, width: c, height });
    }
    return out;
  }

  /** The top and bottom safe-area bands. */
  safeAreaRects(width: number, height: number): GridRect[] {
    const { top, bottom } = this.viewPadding;
    return [
      { x: 0, y: 0, width, height: top },
      { x: 0, y: height - bottom, width, height: bottom },
    ];
  }
}
