import { expect, test } from '@playwright/test';
import { acceptConsent, expectHome, newPlayer } from './support/harness';
import { openChallenge, searchInLibrary } from './support/stylist_road';

test('the garment library searches by keyword and restocks an item', async ({ browser }) => {
  test.setTimeout(150_000);
  const { page } = await newPlayer(browser);
  await acceptConsent(page);
  await expectHome(page);

  await openChallenge(page, 'stylist');
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/stylist-library-theme.png' });

  // The slot that holds dresses. The markers show up one by one, 100 ms apart: count them once all are up.
  const hotspots = page.getByRole('button', { name: /^Hotspot / });
  await expect(hotspots.first()).toBeVisible({ timeout: 15_000 });
  await expect
    .poll(async () => {
      const shown = await hotspots.count();
      await page.waitForTimeout(300);
      return (await hotspots.count()) === shown;
    })
    .toBe(true);
  const count = await hotspots.count();
  // Each slot's list takes a moment to replace the last one: wait a little for a dress to show.
  const shows = async (garments: string) => {
    try {
      await expect(page.locator(`[data-testid="all-page"] ${garments}`).first()).toBeVisible({
        timeout: 4_000,
      });
      return true;
    } catch {
      return false;
    }
  };
  let found = false;
  for (let i = 0; i < count && !found; i++) {
    await hotspots.nth(i).click();
    found = await shows('[data-garment-id*="dress"]');
  }
  expect(found).toBe(true);
  await page.screenshot({ path: 'test-results/stylist-library.png' });

  await searchInLibrary(page, { screenshots: true });

  // The used-up jacket: a first tap puts it on, a second opens its restock dialog.
  const jacket = page.locator('[data-testid="all-page"] [data-garment-id="jacket_01"]');
  for (let i = 0; i < count && !(await shows('[data-garment-id="jacket_01"]')); i++) {
    await hotspots.nth(i).click();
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
