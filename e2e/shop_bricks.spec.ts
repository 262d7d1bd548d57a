/*
 * Starts the shop_harness page once, opens it and polls until the list of unfinished or broken
 * images is empty, then takes a full-page screenshot.
 */
import { expect, test } from '@playwright/test';
import { startKitHarness, type KitHarness } from './kit_harness/kit_harness';

// The shop's reward cards, flags, ladder tiles and outlined heading in Chromium: every picture loads.

let harness: KitHarness;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startKitHarness('shop_harness');
});

test.afterAll(async () => {
  // harness is still undefined if its start threw, hence the optional call.
  await harness?.close();
});

test('the shop bricks draw every picture and text', async ({ page }) => {
  await page.goto(harness.url);
  await expect(page.getByText('Limited Time Offer')).toBeVisible();
  await expect(page.getByText('x500').first()).toBeVisible();
  await expect(page.getByText('Special Offer!').last()).toBeVisible();
  // A failed image also counts as complete; its natural width of 0 gives it away.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src),
      ),
    )
    .toEqual([]);
  const path = test.info().outputPath('shop_bricks.png');
  await page.screenshot({ path, fullPage: true });
  console.log(`screenshot: ${path}`);
});
