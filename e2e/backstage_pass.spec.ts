/*
 * Follows a backstage pass from its purchase through a relaunch. The player is given the crowns,
 * buys the pass in the shop and lands on the photoshoot tab; after a second start the banner and
 * the garment library must still show the pass at work. The purchase has to come first, as both
 * later checks rest on it.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectHome,
  newPlayerAtHome,
  revisit,
  seedPlayer,
  tapThroughRewards,
  tapUntilShown,
} from './support/harness';
import { openStepEditor } from './support/photoshoot_road';
import { allHotspots, hotspots } from './support/stylist_road';

/** The photoshoot tab's banner, showing the pass held (its check) or offered (its "+"). */
async function expectPassHeld(page: Page): Promise<void> {
  const banner = page.getByTestId('backstage-pass-banner');
  await expect(banner.getByTestId('backstage-pass-check')).toBeVisible({ timeout: 30_000 });
}

test('a bought backstage pass is still held after a relaunch: its banner checked, its garments free', async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const { player, page, id } = await newPlayerAtHome(browser);
  // A career level with the photoshoots open, their tab explained.
  await seedPlayer(id, { wallet: { crowns: 125 }, customData: { ftue_did_explain_photoshoot: true } });
  // The seeding came after the first start, so the app starts again to load the new wallet.
  await revisit(player);
  await expectHome(page);

  await page.getByTestId('tab-shop').tap();
  const card = page.getByTestId('backstage-pass-card');
  await expect(card).toHaveCount(1, { timeout: 30_000 });
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('backstage-pass-price').tap();
  await page.getByRole('button', { name: 'Buy' }).tap();
  await tapThroughRewards(page);
  // No tab is tapped here: the app itself moves to the photoshoots once the rewards are through.
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'photoshoot', { timeout: 20_000 });
  await expectPassHeld(page);

  // The app closed and opened again on the same device.
  await revisit(player);
  await expectHome(page);
  await tapUntilShown(page.getByTestId('tab-photoshoot'), page.getByTestId('photoshoot-step-1'), {
    timeout: 60_000,
  });
  await expectPassHeld(page);
  await page.screenshot({ path: test.info().outputPath('backstage-pass-after-relaunch.png') });

  // Step 1's library: no lock and no price on any garment.
  await openStepEditor(page, page.getByTestId('photoshoot-step-1'));
  await allHotspots(page);
  const slot = await hotspots(page).first().getAttribute('aria-label');
  await page.getByRole('button', { name: slot!, exact: true }).tap();
  const tiles = page.locator('[data-testid="all-page"] [data-garment-id]');
  // Waits for the third tile, as the zero counts below would also hold on a library not yet drawn.
  await expect(tiles.nth(2)).toBeVisible({ timeout: 15_000 });
  const allPage = page.getByTestId('all-page');
  await expect(allPage.getByTestId('lock')).toHaveCount(0);
  // A price may stay in the page at opacity 0, so the elements are judged by their computed style
  // and not by their number.
  const shownPrices = await allPage
    .getByTestId('garment-price')
    .evaluateAll((els) => els.filter((e) => getComputedStyle(e).opacity !== '0').length);
  expect(shownPrices).toBe(0);
  await page.screenshot({ path: test.info().outputPath('backstage-pass-library.png') });
});
