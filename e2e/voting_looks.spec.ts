import { expect, test } from '@playwright/test';
import { readPackJson } from '../server/handlers/content_pack';
import { composeLayers, lookHeight, lookWidth } from '../server/handlers/look_composer';
import { lookLayers } from '../server/handlers/look_layout';
import { newPlayer, reachHome, whenStill } from './support/harness';

const shots = process.env.LOOKS_SHOTS;

/** Pixels (RGBA against RGB or RGBA) that differ clearly between two pictures of the look's size. */
function differing(a: Uint8Array, aStride: number, b: Uint8Array, bStride: number): number {
  let n = 0;
  for (let p = 0; p < lookWidth * lookHeight; p++) {
    const i = p * aStride;
    const j = p * bStride;
    if (Math.abs(a[i]! - b[j]!) + Math.abs(a[i + 1]! - b[j + 1]!) + Math.abs(a[i + 2]! - b[j + 2]!) > 24) n++;
  }
  return n;
}

test('the voting pair shows two different looks, each a model dressed in its own garments', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const player = await newPlayer(browser);
  const page = player.page;
  await reachHome(page);
  if (shots) await page.screenshot({ path: `${shots}/home.png` });

  const vote = page.getByTestId('vote-button');
  await expect(vote).toHaveAttribute('data-active', 'true', { timeout: 30_000 });
  await vote.tap();
  await expect(page.getByText('Vote for your favorite!')).toBeVisible({ timeout: 15_000 });
  const cards = page.getByTestId('selectable-design');
  await expect(cards).toHaveCount(2);
  const pictures: { width: number; height: number; data: Uint8Array }[] = [];
  for (const i of [0, 1]) {
    const image = cards.nth(i).locator('[data-image-src]').first();
    await expect(image).toBeVisible();
    const src = (await image.getAttribute('data-image-src'))!;
    // The card shows the picture from the app's image cache: decode what it draws, in the page.
    const decoded = await page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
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
    }, src);
    pictures.push({
      width: decoded.width,
      height: decoded.height,
      data: Buffer.from(decoded.rgba, 'base64'),
    });
  }
  await whenStill(page);
  if (shots) await page.screenshot({ path: `${shots}/voting-pair.png` });

  for (const p of pictures) expect([p.width, p.height]).toEqual([lookWidth, lookHeight]);
  const area = lookWidth * lookHeight;
  expect(differing(pictures[0]!.data, 4, pictures[1]!.data, 4)).toBeGreaterThan(area * 0.005);
  // Neither is a scene's bare model: each wears garments of its own.
  for (const sceneId of ['scene_cafe', 'scene_beach']) {
    const bare = composeLayers(lookLayers(readPackJson(`scenes/${sceneId}.json`), []));
    for (const p of pictures) expect(differing(p.data, 4, bare, 3)).toBeGreaterThan(area * 0.005);
  }
  // And the cards draw them: the two cards' pixels differ on the phone's screen too.
  const [a, b] = [await cards.nth(0).screenshot(), await cards.nth(1).screenshot()];
  expect(a.equals(b)).toBe(false);
});
