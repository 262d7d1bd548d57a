/*
 * Keeps the built-in square layouts for the sticker board and tracks which one is in use. The
 * table of plain numbers is turned into hotspot objects once, at construction; afterwards only
 * `layoutIndex` changes. A random draw and a toggle both move that index, and the `layout` getter
 * reads through it, so it gives null until one of them has run.
 */
import { StickerHotspot } from '../../../core/models/sticker_hotspot';

/** The label of the editor's developer pill for these layout tools: never shown to players, so not translated. */
export const layoutToolsLabel = 'Toggle layout';

// The built-in layouts: each square's left, top and side in board pixels, from the board's top-left corner.
const _layouts: readonly (readonly (readonly [number, number, number])[])[] = [
  [
    [40, 240, 320],
    [440, 120, 160],
    [440, 320, 160],
    [440, 520, 160],
  ],
  [
    [40, 130, 360],
    [40, 530, 140],
    [260, 530, 140],
    [440, 350, 140],
    [440, 130, 140],
  ],
  [
    [160, 240, 320],
    [40, 40, 140],
    [40, 620, 140],
    [250, 40, 140],
    [250, 620, 140],
    [460, 40, 140],
    [460, 620, 140],
  ],
  [
    [40, 90, 260],
    [40, 390, 140],
    [250, 390, 140],
    [460, 390, 140],
    [250, 570, 140],
    [460, 570, 140],
    [40, 570, 140],
    [340, 90, 260],
  ],
  [
    [40, 262, 260],
    [340, 262, 260],
    [100, 100, 140],
    [100, 560, 140],
    [400, 100, 140],
    [400, 560, 140],
  ],
  [
    [160, 120, 320],
    [40, 520, 160],
    [240, 520, 160],
    [440, 520, 160],
  ],
  [
    [140, 220, 360],
    [460, 620, 140],
    [40, 620, 140],
    [460, 40, 140],
    [40, 40, 140],
  ],
  [
    [160, 40, 320],
    [250, 620, 140],
    [40, 420, 140],
    [250, 420, 140],
    [40, 620, 140],
    [460, 420, 140],
    [460, 620, 140],
  ],
  [
    [190, 100, 260],
    [190, 400, 260],
    [40, 315, 140],
    [40, 518, 140],
    [40, 100, 140],
    [461, 100, 140],
    [461, 315, 140],
    [461, 518, 140],
  ],
  [
    [40, 40, 260],
    [340, 500, 260],
    [42, 620, 140],
    [460, 42, 140],
    [340, 240, 140],
    [160, 420, 140],
  ],
  [
    [60, 140, 320],
    [420, 300, 160],
    [220, 500, 160],
    [420, 500, 160],
  ],
  [
    [460, 522, 140],
    [250, 440, 140],
    [140, 40, 360],
    [250, 620, 140],
    [40, 522, 140],
  ],
  [
    [40, 80, 320],
    [120, 620, 140],
    [460, 80, 140],
    [382, 620, 140],
    [460, 260, 140],
    [120, 440, 140],
    [382, 440, 140],
  ],
  [
    [40, 140, 260],
    [340, 400, 260],
    [460, 40, 140],
    [462, 220, 140],
    [310, 140, 140],
    [40, 620, 140],
    [40, 440, 140],
    [190, 530, 140],
  ],
  [
    [320, 140, 260],
    [60, 400, 260],
    [120, 220, 140],
    [120, 60, 140],
    [380, 440, 140],
    [380, 600, 140],
  ],
];

/** The board's hotspot layouts and which one is current. */
export class TrendsetterHotspotsProvider {
  /** -1: none drawn or toggled yet. */
  layoutIndex = -1;
  /**
   * Built once per provider. The arrays and their hotspots are reused on every draw and toggle, so
   * a change to a hotspot would last.
   */
  readonly layouts: readonly (readonly StickerHotspot[])[];

  /**
   * The source must give values from 0 up to 1, as `Math.random` does; a test passes a fixed
   * function to choose the layout.
   */
  constructor(private readonly _random: () => number = Math.random) {
    // A hotspot's id is its position within its own layout, so ids start again at 0 in each one.
    // The first square of the first layout becomes left 40, top 240, dimension 320, id 0.
    this.layouts = _layouts.map((squares) =>
      squares.map(([left, top, dimension], id) => new StickerHotspot(left, top, dimension, id)),
    );
  }

  /** Draws among every layout but the last, which only a toggle reaches. */
  gerRandomLayout(): StickerHotspot[] {
    // With 15 layouts the bound is 14, so the draw gives 0 to 13: a random value of 0.99 gives
    // floor(13.86) = 13. The `Math.min` matters only for a source that returns 1, which would
    // otherwise reach index 14.
    const bound = this.layouts.length - 1;
    this.layoutIndex = Math.min(bound - 1, Math.floor(this._random() * bound));
    // The list is a copy, so a caller can reorder or shorten it without touching the layout; the
    // hotspots in it are still the shared objects.
    return [...this.layouts[this.layoutIndex]!];
  }

  /**
   * Steps through all layouts in table order and wraps around: from -1 it goes to 0, and from 14
   * the next index, 15, is past the end and becomes 0.
   */
  toggleLayout(): void {
    if (this.layouts.length === 0) return;
    const next = this.layoutIndex + 1;
    this.layoutIndex = next >= this.layouts.length ? 0 : next;
  }

  /**
   * An index of -1 finds no element, and the resulting `undefined` is turned into null.
   */
  get layout(): readonly StickerHotspot[] | null {
    return this.layouts[this.layoutIndex] ?? null;
  }
}
