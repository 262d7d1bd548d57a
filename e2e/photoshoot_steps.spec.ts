/*
 * Seeds a player, reloads so the app starts from the seeded profile, then opens the photoshoot tab
 * and taps its first step. It checks that this step is the current one and that its details show
 * the step number, the "Play" button and a picture that has really loaded, and it stops short of
 * playing.
 */
import { expect, test } from '@playwright/test';
import { expectHome, newPlayerAtHome, seedPlayer, tapUntilShown } from './support/harness';

test('the photoshoot tab lists the steps; the current one opens its details with "Play"', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const { page, id } = await newPlayerAtHome(browser);
  await seedPlayer(id, { wallet: { crowns: 125 }, customData: { ftue_did_explain_photoshoot: true } });
  await page.reload();
  await expectHome(page);

  // A locator is looked up anew at each use, so it can be defined before the tab that holds the
  // step is open.
  const first = page.getByTestId('photoshoot-step-1');
  // The tab opens once the seeded profile has come back after the reload.
  await tapUntilShown(page.getByTestId('tab-photoshoot'), first, { timeout: 60_000 });
  await expect(first).toHaveAttribute('data-state', 'CURRENT');
  await page.screenshot({ path: 'test-results/photoshoot-steps.png' });

  await first.tap();
  const details = page.getByTestId('photoshoot-challenge-details');
  await expect(details).toBeVisible();
  await expect(details.getByTestId('photoshoot-step')).toHaveText('Step#1');
  await expect(details.getByText('Play', { exact: true })).toBeVisible();
  // The challenge's picture, not the loading spinner.
  await expect
    .poll(
      () =>
        details
          .locator('[data-locked="false"] img')
          .first()
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  await page.waitForTimeout(400); // the dialog's 300 ms fade
  await page.screenshot({ path: 'test-results/photoshoot-details.png' });
  await page.context().close();
});
