import { expect, test, type Page } from '@playwright/test';
import {
  afterStartUpTimeout,
  expectHome,
  newPlayerAtHome,
  revisit,
  seedPlayer,
  serverRecord,
  tapThroughRewards,
} from './support/harness';

// The starter pack bought by touch while the store's reply with its receipt never reaches the phone:
// the charge stays the player's, and the goods come once, whether the player taps Buy again or starts
// the app again.

/** The starter pack's contents, as the services' content pack gives them. */
const pack = { cash: 2000, gold: 50 };

/** Drops the reply of the first receipt the store issues; the services have charged it already. */
async function loseFirstReceiptReply(page: Page): Promise<() => boolean> {
  let lost = false;
  await page.route('**/store/receipts', async (route) => {
    if (lost) return route.continue();
    lost = true;
    await route.fetch();
    await route.abort('connectionreset');
  });
  return () => lost;
}

/** From the starter pack's landing popup to the store's sheet, and Buy on it. */
async function buyStarterPack(page: Page): Promise<void> {
  // The shop sells the player's one starter pack, whichever of its variants.
  const card = page.getByTestId('offer-card').and(page.locator('[data-product^="starter_pack"]'));
  await card.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await card.getByTestId('offer-price').tap();
  await page.getByRole('button', { name: 'Buy' }).tap();
}

async function toStarterPackOffer(page: Page): Promise<void> {
  const popup = page.getByTestId('starter-pack-dialog');
  await expect(popup).toBeVisible({ timeout: afterStartUpTimeout });
  await page.getByTestId('starter-pack-buy').tap();
  await expect(popup).toBeHidden();
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'shop');
}

async function failedPurchaseDismissed(page: Page): Promise<void> {
  const error = page.getByRole('dialog').filter({ has: page.getByTestId('error-dialog-actions') });
  await expect(error).toBeVisible({ timeout: 30_000 });
  await expect(error.getByText('Couldn’t purchase item. Please try again later')).toBeVisible();
  await error.getByText('OK', { exact: true }).tap();
  await expect(error).toHaveCount(0);
  await expect(page.getByText('Transaction in progress')).toHaveCount(0);
}

async function starterPlayer(browser: Parameters<typeof newPlayerAtHome>[0]) {
  const { player, page, id } = await newPlayerAtHome(browser);
  await seedPlayer(id, { starterPackEndsIn: 3600 });
  await revisit(player);
  await expectHome(page);
  return { player, page, id, before: (await serverRecord(id)).wallet };
}

test('a lost receipt reply, then Buy again: the starter pack is delivered once', async ({ browser }) => {
  test.setTimeout(180_000);
  const { player, page, id, before } = await starterPlayer(browser);
  const lost = await loseFirstReceiptReply(page);
  await toStarterPackOffer(page);
  await buyStarterPack(page);
  await failedPurchaseDismissed(page);
  expect(lost()).toBe(true);
  expect((await serverRecord(id)).wallet.cash).toBe(before.cash);

  // The offer is still there; tapped again, the store answers the charge it made.
  await buyStarterPack(page);
  await tapThroughRewards(page, { timeout: 30_000 });
  await expect(page.getByTestId('rewards-page')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('starter-pack-delivered.png') });
  await expect.poll(async () => (await serverRecord(id)).wallet.cash).toBe(before.cash + pack.cash);
  expect((await serverRecord(id)).wallet.gold).toBeGreaterThanOrEqual(before.gold + pack.gold);

  // Bought once: the next start restores nothing and the offer is gone.
  await revisit(player);
  await expectHome(page);
  await page.waitForTimeout(7000);
  await expect(page.getByTestId('rewards-page')).toHaveCount(0);
  expect((await serverRecord(id)).wallet.cash).toBe(before.cash + pack.cash);
  await player.context.close();
});

test('a lost receipt reply, then the next start: the starter pack is delivered once', async ({ browser }) => {
  test.setTimeout(180_000);
  const { player, page, id, before } = await starterPlayer(browser);
  await loseFirstReceiptReply(page);
  await toStarterPackOffer(page);
  await buyStarterPack(page);
  await failedPurchaseDismissed(page);

  await revisit(player);
  await tapThroughRewards(page, { timeout: 45_000 });
  await expect(page.getByTestId('rewards-page')).toHaveCount(0);
  await expect.poll(async () => (await serverRecord(id)).wallet.cash).toBe(before.cash + pack.cash);
  await revisit(player);
  await expectHome(page);
  await page.waitForTimeout(7000);
  expect((await serverRecord(id)).wallet.cash).toBe(before.cash + pack.cash);
  await player.context.close();
});
