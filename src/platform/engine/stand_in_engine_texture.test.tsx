/*
 * Checks both ways the texture gets its drawing canvas, by adding a fake transfer method to the
 * canvas prototype or relying on its absence. The prototype is shared, so the second test needs
 * the first one's cleanup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CanvasPlatformTexture } from './stand_in_engine';

describe('CanvasPlatformTexture', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws offscreen behind its page element where the browser allows it', () => {
    const offscreen = { width: 300, height: 150 } as OffscreenCanvas;
    // Like a real transfer, the fake hands the element's current size to the offscreen canvas.
    const transfer = vi.fn(function (this: HTMLCanvasElement) {
      offscreen.width = this.width;
      offscreen.height = this.height;
      return offscreen;
    });
    Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', {
      value: transfer,
      configurable: true,
    });
    try {
      const texture = new CanvasPlatformTexture(1);
      expect(texture.canvas).toBe(offscreen);
      expect(texture.element).toBeInstanceOf(HTMLCanvasElement);
      expect(texture.element).not.toBe(texture.canvas);
      // Several reads of `canvas` and `element` share one transfer; a real element refuses a
      // second.
      expect(transfer).toHaveBeenCalledTimes(1);

      // The size is the drawing canvas's; the element follows it by itself.
      const resized = vi.fn();
      texture.onResize = resized;
      texture.setDisplaySize(633.4, 506.2);
      // Sizes are rounded to whole pixels: 633.4 becomes 633 and 506.2 becomes 506.
      expect([texture.width, texture.height, offscreen.width, offscreen.height]).toEqual([633, 506, 633, 506]);
      expect(resized).toHaveBeenCalledTimes(1);

      // Resizing alone gives no source; the first drawn frame does.
      expect(texture.source).toBeNull();
      texture.frameDrawn();
      expect(texture.source).toBe(offscreen);
    } finally {
      // Restoring mocks does not undo `defineProperty`, so the method is deleted by hand.
      delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown }).transferControlToOffscreen;
    }
  });

  it('draws on its page element itself where the browser cannot draw offscreen', () => {
    expect('transferControlToOffscreen' in HTMLCanvasElement.prototype).toBe(false);
    const texture = new CanvasPlatformTexture(1);
    expect(texture.element).toBe(texture.canvas);
    texture.setDisplaySize(10, 20);
    expect([texture.element!.width, texture.element!.height]).toEqual([10, 20]);
  });
});
