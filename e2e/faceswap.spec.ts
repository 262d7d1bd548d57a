import { expect, test, type Page } from '@playwright/test';
import pngjs from 'pngjs';
import {
  expectHome,
  faceSwapTutorial,
  newPlayer,
  reachHome,
  revisit,
  seedFaceSwap,
  seedPlayer,
  serverRecord,
} from './support/harness';
import { openChallenge } from './support/stylist_road';
import { engineHeight, engineWidth, viewPixels } from './support/view_pixels';

// A player offered the week's face-swap event: its tutorial on the main menu, the first scene swapped for free
// with a selfie the local service puts on the model, a ".gif" refused, and a second scene's price asked
// and declined without a charge.

function selfiePng(): Buffer {
  const png = new pngjs.PNG({ width: 200, height: 200 });
  for (let i = 0; i < 200 * 200; i++) png.data.set([20, 40, 235, 255], i * 4);
  return pngjs.PNG.sync.write(png);
}

/** The mean of blue minus red over the model's face as the engine view shows it. */
async function faceBlueness(page: Page): Promise<number> {
  const view = (await page.getByTestId('stylist-overlay').boundingBox())!;
  const x = (e: number) => view.x + (e / engineWidth) * view.width;
  const y = (e: number) => view.y + (e / engineHeight) * view.height;
  const shot = await viewPixels(page, {
    x: x(486),
    y: y(88),
    width: x(514) - x(486),
    height: y(118) - y(88),
  });
  let sum = 0;
  for (let i = 0; i < shot.data.length; i += 4) sum += shot.data[i + 2]! - shot.data[i]!;
  return sum / (shot.width * shot.height);
}

/** A screenshot once the dialog's entrance has ended. */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

async function openFaceSwapChallenge(page: Page, slot: string): Promise<void> {
  await openChallenge(page, slot);
  await expect(page.getByTestId('face-swap-indicator')).toBeVisible({ timeout: 30_000 });
}

async function pickFile(page: Page, tap: () => Promise<void>, file: { name: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (
    await chooser
  ).setFiles({ ...file, mimeType: file.name.endsWith('.gif') ? 'image/gif' : 'image/png' });
}

test('face swap: the event tutorial, a free swap, a refused ".gif" and a declined price', async ({
  browser,
}) => {
  test.setTimeout(240_000);
  // Offered on the first day (a later session meets it unseeded); this road reads its introduction itself.
  const player = await newPlayer(browser);
  const page = player.page;
  await page.removeLocatorHandler(faceSwapTutorial(page));
  await reachHome(page);
  const id = await player.id();
  await seedFaceSwap(id);
  await seedPlayer(id, { wallet: { gold: 40 } });
  await revisit(player);

  // The main menu explains the event once; closing it marks it seen in the cloud save.
  const tutorial = faceSwapTutorial(page);
  await expect(tutorial).toBeVisible({ timeout: 30_000 });
  await settledShot(page, 'event-tutorial');
  await page.getByText('Got it', { exact: true }).tap();
  await expect(tutorial).toBeHidden();
  await expect
    .poll(async () =>
      JSON.stringify((await serverRecord(id)).cloud_saves['face_swap_event_progress'] ?? null),
    )
    .toContain('"is_tutorial_seen":true');
  await expectHome(page);

  // The first face-swap challenge introduces the swap; "Got it" opens the picker.
  await openFaceSwapChallenge(page, 'faceswap_cover');
  const tryOn = page.getByTestId('face-swap-try-on-dialog');
  await expect(tryOn.getByText('New Faceswap Option!')).toBeVisible({ timeout: 30_000 });
  await settledShot(page, 'try-on');
  const before = await faceBlueness(page);
  const swapped = page.waitForResponse((r) => r.url().endsWith('/swapme') && r.request().method() === 'POST');
  await pickFile(page, () => page.getByText('Got it', { exact: true }).tap(), {
    name: 'me.png',
    buffer: selfiePng(),
  });
  const crop = page.getByTestId('image-crop-sheet');
  await expect(crop).toBeVisible();
  await expect(crop.locator('[data-preset]')).toHaveCount(5);
  await page.screenshot({ path: test.info().outputPath('crop.png') });
  await crop.getByText('Done', { exact: true }).tap();
  expect((await swapped).status()).toBe(200);
  // The engine draws the swapped head: the selfie's blue is on the model's face.
  await expect.poll(() => faceBlueness(page), { timeout: 15_000 }).toBeGreaterThan(before + 60);
  await page.screenshot({ path: test.info().outputPath('swapped.png') });
  const progress = (await serverRecord(id)).cloud_saves['face_swap_event_progress'] as Record<
    string,
    { unlocked_scenes: string[] }
  >;
  expect(Object.values(progress)[0]!.unlocked_scenes).toHaveLength(1);

  // A ".gif" is refused before it reaches the service.
  await pickFile(page, () => page.getByTestId('face-swap-gallery').tap(), {
    name: 'cat.gif',
    buffer: Buffer.from('GIF89a'),
  });
  const error = page.getByTestId('face-swap-error-dialog');
  await expect(error.getByText('Picture not processed')).toBeVisible();
  await settledShot(page, 'picture-error');
  await page.getByText('Got it', { exact: true }).tap();
  await expect(error).toBeHidden();

  await page.getByTestId('stylist-editor').getByAltText('Close').tap();
  await page.getByText('Yes', { exact: true }).tap();
  await expectHome(page);

  // The second scene asks the price; closing the dialog charges nothing.
  const gold = (await serverRecord(id)).wallet.gold;
  await openFaceSwapChallenge(page, 'faceswap_poster');
  await expect(page.getByTestId('face-swap-try-on-dialog')).toHaveCount(0);
  await page.getByTestId('face-swap-gallery').tap();
  const unlock = page.getByTestId('face-swap-unlock-dialog');
  await expect(unlock).toBeVisible();
  await unlock.getByText('Terms & Conditions').tap();
  await expect(page.getByTestId('face-swap-tooltip')).toBeVisible();
  await settledShot(page, 'unlock');
  await page.getByRole('dialog').getByAltText('Close').tap();
  await expect(unlock).toBeHidden();
  await expect(page.getByTestId('face-swap-gallery').locator('[data-app-icon]')).toBeVisible();
  const after = await serverRecord(id);
  expect(after.wallet.gold).toBe(gold);
  expect(Object.values(after.cloud_saves['face_swap_event_progress'] as object)[0]).toMatchObject({
    unlocked_scenes: [expect.any(String)],
  });
});
