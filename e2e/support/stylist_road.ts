import { expect, type Page } from '@playwright/test';

// Steps of the stylist road that other roads share.

const cards = (page: Page) => page.locator('[data-testid="all-page"] [data-garment-id]');

/**
 * With a slot selected whose garments include dresses: types "dre" in the search overlay and checks the
 * suggestions, makes "dress" a chip, closes with Enter and checks that only dresses are listed; removing
 * the chip brings the whole list back.
 */
export async function searchInLibrary(page: Page, o: { screenshots?: boolean } = {}): Promise<void> {
  const library = page.getByTestId('garment-library');
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
  const before = await cards(page).count();

  await library.getByLabel('Search', { exact: true }).click();
  const overlay = page.getByTestId('search-overlay');
  await expect(overlay).toBeVisible();
  const field = overlay.getByLabel('Search words');
  await field.pressSequentially('dre');
  await expect(overlay.getByText('Suggested:')).toBeVisible();
  await expect(overlay.getByTestId('search-suggestions').getByText('dress', { exact: true })).toBeVisible();
  if (o.screenshots) await page.screenshot({ path: 'test-results/stylist-search-overlay.png' });

  await field.pressSequentially('ss ');
  await expect(overlay.getByTestId('search-chip').filter({ hasText: 'dress' })).toBeVisible();
  await expect(field).toHaveValue('');
  await field.press('Enter');
  await expect(overlay).toBeHidden();

  const chip = library.getByTestId('search-chip').filter({ hasText: 'dress' });
  await expect(chip).toBeVisible();
  await expect.poll(() => cards(page).count()).toBeLessThan(before);
  const ids = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-garment-id') ?? ''));
  expect(ids.length).toBeGreaterThan(0);
  for (const id of ids) expect(id).toMatch(/dress/);
  if (o.screenshots) await page.screenshot({ path: 'test-results/stylist-library-searched.png' });

  await chip.getByRole('button', { name: 'Remove dress' }).click();
  await expect(library.getByTestId('search-chip')).toHaveCount(0);
  await expect(overlay).toBeHidden();
  await expect.poll(() => cards(page).count()).toBe(before);
}
