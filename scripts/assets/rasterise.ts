/*
 * Keeps one Chromium page open and draws each SVG on a new canvas there, then carries the pixels
 * back to Node as base64 text. Call open first, pixels as often as needed, and close at the end,
 * which stops the browser.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { findChromium } from '../find_chromium';

/** Turns SVG documents into RGBA pixels in headless Chromium (software drawing, so the same every run). */
export class Rasteriser {
  private constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {}

  static async open(): Promise<Rasteriser> {
    const executablePath = findChromium();
    if (!executablePath)
      throw new Error('Chromium was not found (install Debian\'s "chromium" or set CHROMIUM_PATH).');
    const browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--force-color-profile=srgb',
        '--disable-lcd-text',
        '--font-render-hinting=none',
      ],
      ...(process.getuid?.() === 0 ? { chromiumSandbox: false } : {}),
    });
    const page = await browser.newPage();
    return new Rasteriser(browser, page);
  }

  /** The picture's pixels, row by row, 4 bytes each (not premultiplied); `background` fills first. */
  async pixels(svg: string, width: number, height: number, background: string | null): Promise<Buffer> {
    const base64 = await this.page.evaluate(
      async ({ svg, width, height, background }) => {
        const image = new Image();
        // btoa takes only characters up to 255, so the markup is first turned into its UTF-8
        // bytes, one character for each.
        image.src = 'data:image/svg+xml;base64,' + btoa(unescape(encodeURIComponent(svg)));
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext('2d', { willReadFrequently: true, colorSpace: 'srgb' })!;
        // With null the canvas stays transparent; a colour has to go down before the picture,
        // which would otherwise be covered.
        if (background) {
          ctx.fillStyle = background;
          ctx.fillRect(0, 0, width, height);
        }
        ctx.drawImage(image, 0, 0, width, height);
        const bytes = ctx.getImageData(0, 0, width, height).data;
        let text = '';
        // The spread passes each byte as an argument and a call can take only so many, so the
        // bytes go in runs of 32768.
        for (let i = 0; i < bytes.length; i += 0x8000)
          text += String.fromCharCode(...bytes.subarray(i, Math.min(i + 0x8000, bytes.length)));
        return btoa(text);
      },
      { svg, width, height, background },
    );
    return Buffer.from(base64, 'base64');
  }

  async close(): Promise<void> {
    await this.browser.close();
  }
}
