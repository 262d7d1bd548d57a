import { expect, test, type Page } from '@playwright/test';
import { acceptConsent, expectHome, newPlayer } from './support/harness';
import { card, libraryCards, openChallenge } from './support/stylist_road';
import { changed, engineHeight, engineWidth, viewPixels, type Drawing } from './support/view_pixels';

// A new player puts an earring, glasses, a bag and a prop on the café's model: each piece shows up
// where it is worn, inside the engine view at phone width, over the café's backdrop.

interface _SceneDoc {
  readonly garments: Readonly<Record<string, Drawing>>;
}

/** The slot and the piece each step puts on. */
const pieces: readonly (readonly [number, string])[] = [
  [3, 'top-tshirt_01'],
  [4, 'skirt_01'],
  [5, 'heels_01'],
  [6, 'bag_01'],
  [10, 'earring-piercing_01'],
  [9, 'glasses_01'],
  [8, 'props_coffee_01'],
  [12, 'belt_01'],
  [11, 'jewellery_01'],
  [7, 'hat_01'],
];

/** The screen's pixels in a box of the engine space, without the markers over the view. */
async function pixelsOf(page: Page, d: Drawing) {
  const view = (await page.getByTestId('stylist-overlay').boundingBox())!;
  const clip = {
    x: view.x + (d.left / engineWidth) * view.width,
    y: view.y + (d.top / engineHeight) * view.height,
    width: ((d.right - d.left) / engineWidth) * view.width,
    height: ((d.bottom - d.top) / engineHeight) * view.height,
  };
  // Nothing worn reaches past the phone's edges.
  expect(clip.x).toBeGreaterThanOrEqual(0);
  expect(clip.x + clip.width).toBeLessThanOrEqual(390);
  return viewPixels(page, clip);
}

test('the café model wears an earring, glasses, a bag and a prop where they belong', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(180_000);
  const player = await newPlayer(browser);
  const { page } = player;
  await acceptConsent(page);
  await expectHome(page);
  await openChallenge(page, 'stylist');
  const scene = (await (await fetch(`${baseURL}/scenes/scene_cafe.json`)).json()) as _SceneDoc;
  await page.screenshot({ path: test.info().outputPath('editor-start.png') });

  for (const [slot, id] of pieces) {
    await page.getByTestId(`gesture-detector-bubble-${slot}`).tap();
    await expect(page.getByTestId(`hotspot-${slot}`)).toHaveAttribute('data-selected', 'true');
    await expect(card(page, id)).toBeVisible({ timeout: 15_000 });
    if (slot === 6) await page.screenshot({ path: test.info().outputPath('library.png') });
    const drawing = scene.garments[`${id}_hotspot${slot}`]!;
    const before = await pixelsOf(page, drawing);
    await card(page, id).tap();
    // The piece is drawn in its own box on the model, and covers a good part of it.
    await expect
      .poll(async () => changed(before, await pixelsOf(page, drawing)), { timeout: 15_000 })
      .toBeGreaterThan(0.05);
    await expect(page.getByTestId(`hotspot-${slot}`)).toHaveCount(0, { timeout: 15_000 });
  }
  await expect(libraryCards(page).first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('editor-dressed.png') });

  await page.getByText('Next', { exact: true }).tap();
  const preview = page.getByTestId('stylist-preview');
  await expect(preview).toBeVisible({ timeout: 30_000 });
  await expect(preview.locator('img').first()).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: test.info().outputPath('preview.png') });
});
