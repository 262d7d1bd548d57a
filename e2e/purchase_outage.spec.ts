/*
 * Buys one gold pack while the reply to its delivery request is cut off, and follows the player's
 * gold on the server through the failure and the next start. The balance read before the purchase
 * is the base: both later readings must equal it plus the pack's amount, so the rewards shown on
 * return add nothing to what the lost delivery already paid.
 */
import { expect, test } from '@playwright/test';
import { newPlayerAtHome, revisit, serverRecord, tapThroughRewards } from './support/harness';

test('a gold pack whose delivery reply is lost: one "Couldn’t purchase item" dialog, then the next start shows its rewards once', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const { player, page, id } = await newPlayerAtHome(browser);
  const before = (await serverRecord(id)).wallet.gold;
  let lost = false;
  // `lost` is set before the first await, so a second request arriving while the first is still
  // being fetched already goes straight through.
  await page.route('**/api/deliverIAP', async (route) => {
    if (lost) return route.continue();
    lost = true;
    // Delivered by the services; the reply never reaches the app.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByTestId('tab-shop').tap();
  const pack = page.getByTestId('gold-packs').locator('[data-product="base_hc_2"]');
  // Dropping every non-digit turns a grouped amount such as "1,200" into 1200.
  const amount = Number((await pack.locator('div').first().innerText()).replace(/\D/g, ''));
  await pack.tap();
  await page.getByRole('button', { name: 'Buy' }).tap();

  const error = page.getByRole('dialog').filter({ has: page.getByTestId('error-dialog-actions') });
  await expect(error).toBeVisible({ timeout: 30_000 });
  await expect(error.getByText('Couldn’t purchase item. Please try again later')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('purchase-failed.png') });
  await error.getByText('OK', { exact: true }).tap();
  await expect(page.getByText('Transaction in progress')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await serverRecord(id)).wallet.gold).toBe(before + amount);

  await revisit(player);
  await tapThroughRewards(page, { timeout: 45_000 });
  await expect(page.getByTestId('rewards-page')).toHaveCount(0);
  expect((await serverRecord(id)).wallet.gold).toBe(before + amount);
  await player.context.close();
});
