import type { Page } from '@playwright/test';
import pngjs from 'pngjs';

// Reading the stylist's engine view as pixels, for roads that check a piece was drawn.

/** A drawing's box in the engine's space. */
export interface Drawing {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The engine's drawing space. */
export const engineWidth = 1000;
export const engineHeight = 800;

/** The view's pixels in a box, without the markers and bars over it. */
export async function viewPixels(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<pngjs.PNG> {
  const png = await page.screenshot({
    clip,
    style:
      '[data-testid="stylist-overlay"], [data-testid="challenge-message"] { visibility: hidden !important; }',
    animations: 'disabled',
  });
  return pngjs.PNG.sync.read(png);
}

/** The share of pixels that differ between two shots of one box. */
export function changed(a: pngjs.PNG, b: pngjs.PNG): number {
  let n = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const d =
      Math.abs(a.data[i]! - b.data[i]!) +
      Math.abs(a.data[i + 1]! - b.data[i + 1]!) +
      Math.abs(a.data[i + 2]! - b.data[i + 2]!);
    if (d > 30) n++;
  }
  return n / (a.width * a.height);
}
