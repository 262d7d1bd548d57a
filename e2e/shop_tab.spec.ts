import { expect, test } from '@playwright/test';
import { newPlayerAtHome, serverRecord } from './support/harness';

test('the shop tab lists the gold, token and cash packs; a gold pack bought from the store sheet is granted', async ({
  browser,
}) => {
  const { player, page, id } = await newPlayerAtHome(browser);
  const before = (await serverRecord(id)).wallet.gold;
  await page.getByTestId('tab-shop').tap();
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'shop');
  const shop = page.getByTestId('game-shop');
  for (const title of ['Get Gold', 'Get Tokens', 'Get Cash']) {
    const heading = shop.getByRole('heading', { name: title });
    await heading.scrollIntoViewIfNeeded();
    await expect(heading).toBeVisible();
  }
  await shop.getByRole('heading', { name: 'Get Gold' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('shop-tab.png') });

  const pack = page.getByTestId('gold-packs').getByTestId('currency-pack').first();
  const amount = Number((await pack.locator('div').first().innerText()).replace(/\D/g, ''));
  await pack.tap();
  await page.getByRole('button', { name: 'Buy' }).tap();
  await expect(page.getByText('Transaction in progress')).toBeVisible();
  // The rewards page opens under the transaction overlay today, so the road stops at the server's grant.
  await expect.poll(async () => (await serverRecord(id)).wallet.gold).toBe(before + amount);
  await player.context.close();
});
