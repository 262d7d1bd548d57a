import { expect, test } from '@playwright/test';
import { startKitHarness, type KitHarness } from './kit_harness/kit_harness';

// The storefront's product sheet in Chromium: every picture loads, and the store's description markup
// keeps its formatting and loses its script, handler and script link.

let harness: KitHarness;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startKitHarness('storefront_harness');
});

test.afterAll(async () => {
  await harness?.close();
});

async function expectPicturesLoaded(page: import('@playwright/test').Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src),
      ),
    )
    .toEqual([]);
}

test('the sheet of a product with options draws its pictures, rewards and pills', async ({ page }) => {
  await page.goto(`${harness.url}/?product=7001`);
  await expect(page.getByText('Nova Wrap Dress')).toBeVisible();
  await expect(page.getByText('£69.00 GBP')).toBeVisible();
  await expect(page.getByText('Buy Now')).toBeVisible();
  await expectPicturesLoaded(page);
  const path = test.info().outputPath('storefront_sheet.png');
  await page.screenshot({ path });
  console.log(`screenshot: ${path}`);
});

test('a store description opens with its formatting and without its script, handler or script link', async ({
  page,
}) => {
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.goto(`${harness.url}/?product=7003`);
  const panel = page.getByTestId('expandable-description');
  await panel.tap();
  await expect(panel.locator('em')).toHaveText('wool blend');
  await expect(panel.getByText('Size chart')).toBeVisible();
  const html = await panel.innerHTML();
  expect(html).not.toMatch(/<script|onerror|javascript:|<img/);
  expect(dialogs).toEqual([]);
  await expectPicturesLoaded(page);
  const path = test.info().outputPath('storefront_description.png');
  await page.screenshot({ path });
  console.log(`screenshot: ${path}`);
});
