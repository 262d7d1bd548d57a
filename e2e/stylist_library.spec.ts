import { expect, test } from '@playwright/test';
import { acceptConsent, expectHome, newPlayer } from './support/harness';
import { searchInLibrary } from './support/stylist_road';

test('the garment library searches by keyword and restocks an item', async ({ browser }) => {
  test.setTimeout(150_000);
  const { page } = await newPlayer(browser);
  await acceptConsent(page);
  await expectHome(page);

  const card = page.locator('[data-testid="challenge-card"][data-challenge-id$="-stylist"]');
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.click({ position: { x: 120, y: 120 } });
  await page
    .getByTestId('challenge-details-dialog')
    .getByText('Play', { exact: true })
    .click({ noWaitAfter: true });
  await expect(page.getByTestId('stylist-editor')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Tap any Hotspot to Begin')).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/stylist-library-theme.png' });

  // The slot that holds dresses.
  const hotspots = page.getByRole('button', { name: /^Hotspot / });
  const count = await hotspots.count();
  const library = page.locator('[data-testid="all-page"] [data-garment-id]');
  let found = false;
  for (let i = 0; i < count && !found; i++) {
    await hotspots.nth(i).click();
    await expect(library.first()).toBeVisible({ timeout: 15_000 });
    found = (await page.locator('[data-testid="all-page"] [data-garment-id*="dress"]').count()) > 0;
  }
  expect(found).toBe(true);
  await page.screenshot({ path: 'test-results/stylist-library.png' });

  await searchInLibrary(page, { screenshots: true });

  // The used-up jacket: a first tap puts it on, a second opens its restock dialog.
  const jacket = page.locator('[data-testid="all-page"] [data-garment-id="jacket_01"]');
  for (let i = 0; i < count && (await jacket.count()) === 0; i++) {
    await hotspots.nth(i).click();
    await expect(library.first()).toBeVisible({ timeout: 15_000 });
  }
  await jacket.click();
  await expect(jacket.locator('[data-selected="true"]')).toBeVisible({ timeout: 15_000 });
  await jacket.click();
  const dialog = page.getByTestId('restock-dialog');
  await expect(dialog.getByText('Increase your collection!')).toBeVisible();
  await expect(dialog.getByText('Get 3 items')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/stylist-restock-dialog.png' });
  await page.getByTestId('dialog-frame-outside').click({ position: { x: 20, y: 20 } });
  await expect(dialog).toBeHidden();
});
