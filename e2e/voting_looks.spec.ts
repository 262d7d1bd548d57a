/*
 * Opens a voting pair and proves from pixels that the cards show real, different looks. Each
 * card's picture is decoded and compared with the other, then with bare models composed in the
 * test process by the server's own layout and composer code. Screenshots of the two cards finally
 * show that the difference reaches the screen.
 */
import { expect, test } from '@playwright/test';
import { readPackJson } from '../server/handlers/content_pack';
import { composeLayers, lookHeight, lookWidth } from '../server/handlers/look_composer';
import { lookLayers } from '../server/handlers/look_layout';
import { newPlayer, reachHome, whenStill } from './support/harness';
import { decodedPicture, differing } from './support/view_pixels';

const shots = process.env.LOOKS_SHOTS;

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
    pictures.push(await decodedPicture(page, (await image.getAttribute('data-image-src'))!));
  }
  await whenStill(page);
  if (shots) await page.screenshot({ path: `${shots}/voting-pair.png` });

  for (const p of pictures) expect([p.width, p.height]).toEqual([lookWidth, lookHeight]);
  const area = lookWidth * lookHeight;
  // The limit is half a percent of the picture's area: at 400 by 600, more than 1200 differences
  // would be needed.
  expect(differing(pictures[0]!.data, 4, pictures[1]!.data, 4)).toBeGreaterThan(area * 0.005);
  // Neither is a scene's bare model: each wears garments of its own.
  for (const sceneId of ['scene_cafe', 'scene_beach']) {
    // The empty garment list leaves just the scene's model, the baseline that a dressed look must
    // differ from.
    const bare = composeLayers(lookLayers(readPackJson(`scenes/${sceneId}.json`), []));
    for (const p of pictures) expect(differing(p.data, 4, bare, 3)).toBeGreaterThan(area * 0.005);
  }
  // And the cards draw them: the two cards' pixels differ on the phone's screen too.
  const [a, b] = [await cards.nth(0).screenshot(), await cards.nth(1).screenshot()];
  // This compares the encoded screenshots byte for byte, so one differing byte is enough.
  expect(a.equals(b)).toBe(false);
});
