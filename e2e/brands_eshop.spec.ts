import { expect, test } from '@playwright/test';
import { newPlayerAtHome } from './support/harness';

// The partner brands' screens against the local services' brands: "atelier_nova" is under its
// spotlight with e-shop items for GB (the local remote configuration's country); "lumen_street" is
// outside its spotlight, and a new player owns one of its garments.

test('the brands tab, a brand sheet, the e-shop tab and a partner item dialog', async ({ browser }) => {
  const { page } = await newPlayerAtHome(browser);

  // Collection tab: the brands tab lists the spotlight brand and the owned one.
  await page.getByTestId('tab-collection').tap();
  await page.getByRole('tab', { name: 'Brands' }).tap();
  await expect(page.getByTestId('brand-row-atelier_nova')).toBeVisible();
  await expect(page.getByTestId('brand-row-lumen_street')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('brands-page.png') });
  await page.getByTestId('brand-row-lumen_street').tap();
  await expect(page.getByTestId('brand-sheet-count')).toHaveText('1 Items available');
  await page.screenshot({ path: test.info().outputPath('brand-sheet.png') });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('brand-sheet-lumen_street')).toBeHidden();

  // Shop tab: the e-shop tab and one of its item dialogs.
  await page.getByTestId('tab-shop').tap();
  await page.getByRole('tab', { name: 'E-Shop' }).tap();
  const tile = page.getByTestId('e-shop-tile-atelier_nova-shirt-blouse_03').first();
  await expect(tile).toBeVisible();
  await expect(page.getByText('Ends in', { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('e-shop-tab.png') });
  await tile.getByText('Show Offer').tap();
  const dialog = page.getByTestId('e-shop-item-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('atelier-nova.example')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('e-shop-item-dialog.png') });
});
