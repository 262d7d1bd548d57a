/*
 * Runs the profile picture path from file choice to finished bytes with the browser's image
 * functions stubbed. It checks which presets the sheet offers and what type and size of canvas
 * gets encoded. The stubbed `toBlob` records into the shared `encoded` list, which is emptied
 * after each test together with the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebImagePicker } from './web_image_picker';

const encoded: { type: string; width: number; height: number }[] = [];

function stubBrowser() {
  // Whatever the file holds, the picture measures 800 by 600. Without a 2D context the drawing
  // calls are skipped, so no pixels are checked.
  vi.stubGlobal('createImageBitmap', () => Promise.resolve({ width: 800, height: 600, close: () => {} }));
  HTMLCanvasElement.prototype.getContext = (() => null) as never;
  HTMLCanvasElement.prototype.toBlob = function (this: HTMLCanvasElement, done: BlobCallback, type?: string) {
    encoded.push({ type: type ?? '', width: this.width, height: this.height });
    done(new Blob([new Uint8Array([1])]));
  };
}

/** Chooses a file in the picker's file input, once it is there. */
async function chooseFile() {
  await vi.waitFor(() => expect(document.querySelector('input[type="file"]')).not.toBeNull());
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!;
  // A file input does not accept a plain array as `files`, so the property is redefined on this
  // element.
  Object.defineProperty(input, 'files', { value: [new File([new Uint8Array([9])], 'me.png')] });
  input.dispatchEvent(new Event('change'));
}

const sheet = () => document.querySelector<HTMLElement>('[data-testid="image-crop-sheet"]');

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
  encoded.length = 0;
});

describe('the profile picture path', () => {
  it.each([
    ['the square it starts with, as a 512 PNG', null, { type: 'image/png', width: 512, height: 512 }],
    ['16:9, as a PNG of its own size', '16x9', { type: 'image/png', width: 800, height: 450 }],
  ])('offers the crop presets; done on %s', async (_name, preset, out) => {
    stubBrowser();
    const picked = new WebImagePicker().pickSquarePng('gallery');
    await chooseFile();
    await vi.waitFor(() => expect(sheet()).not.toBeNull());
    const presets = [...sheet()!.querySelectorAll('[data-preset]')].map((b) => b.getAttribute('data-preset'));
    expect(presets).toEqual(['original', 'square', '3x2', '4x3', '16x9']);
    if (preset !== null) sheet()!.querySelector<HTMLButtonElement>(`[data-preset="${preset}"]`)!.click();
    [...sheet()!.querySelectorAll('button')].find((b) => b.textContent === 'Done')!.click();
    expect(await picked).toEqual(new Uint8Array([1]));
    // For 16:9 the crop is 800 wide and 800 / (16 / 9) = 450 high, below the long edge limit and
    // so not scaled.
    expect(encoded).toEqual([out]);
  });
});
