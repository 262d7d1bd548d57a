import { expect, test, type Page } from '@playwright/test';
import { newPlayerAtHome, serverRecord, tapThroughRewards } from './support/harness';
import { step, tapOn } from './support/rewards_road';

/** The rewards header's gold counter, once it has stopped counting. */
async function headerGold(page: Page): Promise<number> {
  const counter = page.getByTestId('rewards-header').locator('[data-currency-counter]').nth(1);
  let last = '';
  await expect
    .poll(async () => {
      const now = await counter.innerText();
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return Number(last.replace(/\D/g, ''));
}

test("a bundle bought while a top-up event runs: the event's step shows the wallet with the bundle's gold", async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const { player, page, id } = await newPlayerAtHome(browser);
  const before = (await serverRecord(id)).wallet.gold;
  await page.getByTestId('tab-shop').tap();
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'shop');
  const shop = page.getByTestId('game-shop');
  await expect(shop.getByRole('heading', { name: 'Get bundles' })).toBeVisible({ timeout: 15_000 });
  const card = page.getByTestId('offer-card').and(page.locator('[data-product="bundle_glam_week"]'));
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('offer-title').tap();
  const dialog = page.getByTestId('bundle-info-dialog');
  await dialog.getByTestId('offer-price').tap();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'Buy' }).tap();

  // The bundle's own page: its total step reads the wallet with the bundle's gold.
  await page.getByTestId('rewards-page').waitFor({ timeout: 20_000 });
  const total = page.getByTestId('total-step');
  for (let i = 0; i < 12 && (await total.count()) === 0; i++) await tapOn(page);
  await expect(total).toBeVisible();
  const afterBundle = await headerGold(page);
  expect(afterBundle).toBeGreaterThan(before);

  // Then the running top-up event's page, filled by the purchase.
  const topUp = page.getByTestId('top-up-event-step');
  for (let i = 0; i < 30 && (await topUp.count()) === 0; i++) await tapOn(page);
  await expect(step(page)).toHaveAttribute('data-step-kind', 'topUpEvent');
  await expect(topUp).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: test.info().outputPath('top-up-after-purchase.png') });
  expect(await headerGold(page)).toBe(afterBundle);
  await tapThroughRewards(page);
  await expect.poll(async () => (await serverRecord(id)).wallet.gold).toBe(afterBundle);
  await player.context.close();
});
