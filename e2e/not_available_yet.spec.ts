import { expect, test } from '@playwright/test';
import { newPlayer, throughStartUp } from './support/harness';

// A garment whose details dialog is not built yet answers with the one "Coming soon" notice.
test('a garment of a collection sheet, whose details come later, answers "Coming soon" until OK', async ({
  browser,
}) => {
  const player = await newPlayer(browser);
  const page = player.page;
  await throughStartUp(page);
  await page.getByTestId('tab-collection').tap();
  const card = page.getByTestId(/^collection-card-/).first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.tap();
  const sheet = page.getByTestId(/^collection-list-/).first();
  await expect(sheet.getByTestId(/^type-header-/).first()).toBeVisible();
  // An owned garment: its details dialog is the shop's.
  await sheet
    .getByTestId(/^garment-card-/)
    .filter({ has: page.getByTestId('stock-badge') })
    .first()
    .tap();
  const notice = page.getByText('Coming soon', { exact: true });
  await expect(notice).toBeVisible();
  await expect(page.getByText('An error occurred')).toHaveCount(0);
  await page.getByText('OK', { exact: true }).tap();
  await expect(notice).toBeHidden();
  await expect(sheet).toBeVisible();
  await player.context.close();
});
