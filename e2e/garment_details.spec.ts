import { expect, test } from '@playwright/test';
import { newPlayer, throughStartUp } from './support/harness';

// An owned garment of a collection sheet opens its details: rarity, collection, card and "OK".
test('an owned garment of a collection sheet opens its details until OK', async ({ browser }) => {
  const player = await newPlayer(browser);
  const page = player.page;
  await throughStartUp(page);
  await page.getByTestId('tab-collection').tap();
  const card = page.getByTestId(/^collection-card-/).first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.tap();
  const sheet = page.getByTestId(/^collection-list-/).first();
  await expect(sheet.getByTestId(/^type-header-/).first()).toBeVisible();
  await sheet
    .getByTestId(/^garment-card-/)
    .filter({ has: page.getByTestId('stock-badge') })
    .first()
    .tap();
  const dialog = page.getByTestId('garment-details-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(/^(COMMON|UNCOMMON|RARE|LEGENDARY)$/)).toBeVisible();
  await expect(dialog.getByTestId('rarity-stars')).toBeVisible();
  await expect(page.getByText('Coming soon')).toHaveCount(0);
  // The picture shows the dialog as the player sees it: no image of it still loading. (The page's network
  // never rests for long: its start-up and polls go on beside the dialog.)
  await expect
    .poll(() =>
      dialog.evaluate(
        (el) =>
          el.querySelector('[data-image-state="loading"]') === null &&
          [...el.querySelectorAll('img')].every((i) => i.complete),
      ),
    )
    .toBe(true);
  await page.screenshot({ path: 'test-results/garment-details.png' });
  await dialog.getByText('OK', { exact: true }).tap();
  await expect(dialog).toBeHidden();
  await expect(sheet).toBeVisible();
  await player.context.close();
});
