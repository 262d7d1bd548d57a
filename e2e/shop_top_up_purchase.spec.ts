import { expect, test, type Page } from '@playwright/test';
import {
  newPlayerAtHome,
  revisit,
  seedPlayer,
  serverRecord,
  tapThroughRewards,
  topBarAmount,
} from './support/harness';
import { step, tapOn, tapPageToItsEnd } from './support/rewards_road';

/** The rewards header's gold counter, once it has stopped counting. */
const headerGold = (page: Page) => topBarAmount(page, 1, 'rewards-header');

test("a bundle bought while a top-up event runs: the event's step shows the wallet with the bundle's gold", async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const { player, page, id } = await newPlayerAtHome(browser);
  // The running series of the services (one every three days), its top-up event part-way filled.
  const seriesId = `series-${Math.floor(Math.floor(Date.now() / 86_400_000) / 3)}`;
  const record = {
    serieId: seriesId,
    serieAcummulatedCrowns: 60,
    actionPhaseCrowns: {},
    totalCrowns: 500,
    claimedRewards: [],
    safeDeleteDate: Math.floor(Date.now() / 1000) + 30 * 86_400,
    wasFilledWithIAP: false,
    isPremium: false,
  };
  await seedPlayer(id, { customData: { top_up_series_event_data: JSON.stringify({ [seriesId]: record }) } });
  await revisit(player);
  const before = (await serverRecord(id)).wallet.gold;
  await page.getByTestId('tab-shop').tap();
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'shop');
  const shop = page.getByTestId('game-shop');
  await expect(shop.getByRole('heading', { name: 'Get bundles' })).toBeVisible({ timeout: 15_000 });
  const card = page.getByTestId('offer-card').and(page.locator('[data-product="bundle_glam_week"]'));
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('offer-title').tap();
  const dialog = page.getByTestId('bundle-info-dialog');
  await dialog.getByTestId('offer-price').tap();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'Buy' }).tap();

  // The bundle's own page: its total step reads the wallet with the bundle's gold.
  await page.getByTestId('rewards-page').waitFor({ timeout: 20_000 });
  const total = page.getByTestId('total-step');
  for (let i = 0; i < 12 && (await total.count()) === 0; i++) await tapOn(page);
  await expect(total).toBeVisible();
  const afterBundle = await headerGold(page);
  expect(afterBundle).toBeGreaterThan(before);

  // The bundle's page to its end, then the running top-up event's page, filled by the purchase.
  await tapPageToItsEnd(page);
  const topUp = page.getByTestId('top-up-event-step');
  await expect(topUp).toBeVisible({ timeout: 20_000 });
  await expect(step(page)).toHaveAttribute('data-step-kind', 'topUpEvent');
  // The wallet as it now stands: the bundle's gold in it (and whatever its crowns' level-up granted).
  const shown = await headerGold(page);
  await page.screenshot({ path: test.info().outputPath('top-up-after-purchase.png') });
  expect(shown).toBeGreaterThanOrEqual(afterBundle);
  await tapThroughRewards(page);
  await expect.poll(async () => (await serverRecord(id)).wallet.gold).toBe(shown);
  await player.context.close();
});
