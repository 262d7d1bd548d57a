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

/** A picture the page can load (a cached image's address), decoded in the page to its RGBA pixels. */
export async function decodedPicture(
  page: Page,
  url: string,
): Promise<{ width: number; height: number; data: Uint8Array }> {
  const decoded = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
    ctx.drawImage(img, 0, 0);
    const bytes = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let text = '';
    for (let k = 0; k < bytes.length; k += 0x8000)
      text += String.fromCharCode(...bytes.subarray(k, k + 0x8000));
    return { width: canvas.width, height: canvas.height, rgba: btoa(text) };
  }, url);
  return { width: decoded.width, height: decoded.height, data: Buffer.from(decoded.rgba, 'base64') };
}

/** Pixels of a look's size (RGBA against RGB or RGBA) that differ clearly between two pictures. */
export function differing(a: Uint8Array, aStride: number, b: Uint8Array, bStride: number): number {
  let n = 0;
  for (let p = 0; p < engineWidth * engineHeight; p++) {
    const i = p * aStride;
    const j = p * bStride;
    if (Math.abs(a[i]! - b[j]!) + Math.abs(a[i + 1]! - b[j + 1]!) + Math.abs(a[i + 2]! - b[j + 2]!) > 24) n++;
  }
  return n;
}
