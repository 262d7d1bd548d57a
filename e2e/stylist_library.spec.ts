import { expect, test } from '@playwright/test';
import { acceptConsent, expectHome, newPlayer, serverRecord, whenStill } from './support/harness';
import { afterGarmentGate, allHotspots, openChallenge, searchInLibrary } from './support/stylist_road';

test('the garment library searches by keyword; by touch, an out-of-stock item restocks in its dialog', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const player = await newPlayer(browser);
  const { page } = player;
  await acceptConsent(page);
  await expectHome(page);
  const id = await player.id();

  await openChallenge(page, 'stylist');
  await whenStill(page);
  await page.screenshot({ path: 'test-results/stylist-library-theme.png' });

  // The slot that holds dresses.
  const hotspots = page.getByRole('button', { name: /^Hotspot / });
  const count = await allHotspots(page);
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
    await hotspots.nth(i).tap();
    found = await shows('[data-garment-id*="dress"]');
  }
  expect(found).toBe(true);
  await page.screenshot({ path: 'test-results/stylist-library.png' });

  await searchInLibrary(page, { screenshots: true });

  // The used-up jacket, by touch: a first tap puts it on with its "Get It" tag, a second opens its
  // restock dialog, which stays open after the touch that opened it.
  const jacket = page.locator('[data-testid="all-page"] [data-garment-id="jacket_01"]');
  for (let i = 0; i < count && !(await shows('[data-garment-id="jacket_01"]')); i++) {
    await hotspots.nth(i).tap();
  }
  await jacket.tap();
  await expect(jacket.getByText('Get It')).toBeVisible({ timeout: 15_000 });
  await afterGarmentGate(page);
  const dialog = page.getByTestId('restock-dialog');
  const openRestock = async () => {
    await jacket.tap();
    await expect(dialog.getByText('Increase your collection!')).toBeVisible();
    await whenStill(page);
    await expect(dialog).toBeVisible();
  };
  await openRestock();
  await expect(dialog.getByText('Get 3 items')).toBeVisible();
  await page.screenshot({ path: 'test-results/touch-restock-dialog.png' });
  // A touch outside the panel closes it.
  await page.getByTestId('dialog-frame-outside').tap({ position: { x: 20, y: 20 } });
  await expect(dialog).toBeHidden();

  // Open again, and restock inside: the tag goes and the services hold three more.
  await afterGarmentGate(page);
  await openRestock();
  await page.getByTestId('restock-price-column').getByText(/\d/).first().tap();
  await expect(dialog).toBeHidden({ timeout: 15_000 });
  await expect(jacket.getByText('Get It')).toBeHidden();
  await expect
    .poll(async () => ((await serverRecord(id)).profile.stock as Record<string, number>).jacket_01, {
      timeout: 10_000,
    })
    .toBe(3);
});
