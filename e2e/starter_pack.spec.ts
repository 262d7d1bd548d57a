/*
 * Opens the harness page with a game location in its address, taps the price and reads back what
 * the page's fixtures recorded. A harness server started before the tests serves both of them and
 * is closed at the end. What a tap led to is kept as text on the page's body, and the tests
 * compare that text whole, so an extra, missing or reordered step fails them.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startKitHarness, type KitHarness } from './kit_harness/kit_harness';

// The starter-pack offer at 390 × 844 on fixture data, tapped as a player would; saved as a picture
// under test-results/starter-pack for a look.

let harness: KitHarness;
const shots = join('test-results', 'starter-pack');

test.beforeAll(async () => {
  test.setTimeout(120_000);
  mkdirSync(shots, { recursive: true });
  harness = await startKitHarness('starter_pack_harness');
});

test.afterAll(async () => {
  // This hook also runs after a failed start, when the variable was never set.
  await harness?.close();
});

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

async function open(page: Page, location: string): Promise<void> {
  await page.goto(`${harness.url}/?location=${location}`);
  await page.evaluate(() => document.fonts.ready);
  await expect(page.getByTestId('starter-pack-dialog')).toBeVisible();
}

/**
 * Gives empty text until something is recorded; a fresh page load starts the log anew.
 */
const logged = (page: Page) => page.evaluate(() => document.body.dataset.log ?? '');

test('from a shortage screen the offer buys in place; a cancelled purchase leaves it buyable', async ({
  page,
}) => {
  await open(page, 'STYLIST');
  const dialog = page.getByTestId('starter-pack-dialog');
  await expect(dialog.getByText('LIMITED OFFER', { exact: true })).toBeVisible();
  await expect(dialog.getByText('GROW YOUR', { exact: true }).first()).toBeVisible();
  await expect(dialog.getByText('COLLECTION', { exact: true }).first()).toBeVisible();
  const price = page.getByTestId('starter-pack-buy');
  await expect(price).toHaveText('$4.50');
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(shots, 'starter-pack.png') });
  await price.tap();
  await expect.poll(() => logged(page)).toBe('buy starter_pack at STYLIST;');
  // The fixture answers the purchase with false, and the button must take taps again. Had the
  // dialog closed, "closed;" would have joined the log.
  await expect(price).toHaveAttribute('data-disabled', 'false');
  await expect(dialog).toBeVisible();
});

test('from the main menu the price leads to the special offers once closed', async ({ page }) => {
  await open(page, 'MAIN_MENU');
  await page.getByTestId('starter-pack-buy').tap();
  // The order counts: the dialog closes before the jump, and no "buy" entry comes first.
  await expect.poll(() => logged(page)).toBe('closed;special offers;');
});
