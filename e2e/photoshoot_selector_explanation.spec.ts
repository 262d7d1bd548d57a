import { expect, test, type Locator, type Page } from '@playwright/test';
import { photoshootIdOf, weekOf } from '../server/handlers/challenge_catalogue';
import { serverDay } from '../server/handlers/player_ledger';
import {
  askedNotifications,
  expectHome,
  leaveHomeOffers,
  newPlayerAtHome,
  seedPlayer,
  serverRecord,
  tapThroughRewards,
  tapUntilShown,
  throughFiltersEditor,
} from './support/harness';
import { afterGarmentGate, allHotspots, closeInterstitialIfShown, hotspots } from './support/stylist_road';
import { openStepEditor } from './support/photoshoot_road';

// The first photoshoot's last look is submitted: back on its tab, the selector explains itself, one
// step at a time, and leaves the tab free.

const shots = 'test-results/photoshoot-selector-explanation';

async function tapMiddle(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Puts a piece the player holds (or the first one listed) on every slot that has a marker. */
async function dressWithOwned(page: Page, owned: ReadonlySet<string>): Promise<void> {
  const tiles = page.locator('[data-testid="all-page"] [data-garment-id]');
  await allHotspots(page);
  const slots = await hotspots(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!));
  for (const slot of slots) {
    await page.getByRole('button', { name: slot, exact: true }).tap();
    await expect(tiles.first()).toBeVisible({ timeout: 15_000 });
    await afterGarmentGate(page);
    const ids = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-garment-id')!));
    const id = ids.find((g) => owned.has(g)) ?? ids[0]!;
    await page
      .locator(`[data-testid="all-page"] [data-garment-id="${id}"] [data-testid="garment-card-${id}"]`)
      .tap();
    await afterGarmentGate(page);
  }
}

test("finishing the first photoshoot explains the selector: the button, the list's second card, the button again", async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const { page, id } = await newPlayerAtHome(browser, { preferences: askedNotifications });
  // The first photoshoot played up to its last look (its vote and reward steps behind it).
  const shoot = photoshootIdOf(weekOf(serverDay(Date.now())), 'studio');
  const stamp = Math.floor(Date.now() / 1000) + 60;
  await seedPlayer(id, {
    wallet: { crowns: 125 },
    customData: {
      ftue_did_explain_photoshoot: true,
      LocalProfile: {
        version: 2,
        timestamp: stamp,
        PhotoshootProgress: {
          selectedPhotoshoot: shoot,
          currentSteps: { [shoot]: 4 },
          claimedStepsRewards: { [shoot]: [3] },
        },
      },
    },
  });
  // The relaunch is a returning player's: its offers (the piggy bank, say) come once the tab is free.
  await leaveHomeOffers(page);
  await page.reload();
  await expectHome(page);
  const owned = new Set(Object.keys((await serverRecord(id)).profile.stock as Record<string, number>));

  const current = page.locator('[data-testid^="photoshoot-step-"][data-state="CURRENT"]');
  await tapUntilShown(page.getByTestId('tab-photoshoot'), current, { timeout: 60_000 });
  await openStepEditor(page, current);
  await dressWithOwned(page, owned);
  await page.getByText('Next', { exact: true }).tap();
  const preview = page.getByTestId('photoshoot-preview');
  const filters = page.getByTestId('filters-editor');
  await expect(filters.or(preview)).toBeVisible({ timeout: 15_000 });
  if (await filters.isVisible()) await throughFiltersEditor(page, preview);
  await expect(
    preview.getByTestId('page-bottom-bar').locator('[data-background="assets/ui/btn-bg-pink.png"]'),
  ).toBeVisible({ timeout: 20_000 });
  await preview.getByText('Submit', { exact: true }).tap();
  const missing = page.getByTestId('restock-and-submit');
  const submitted = page.getByTestId('challenge-submitted-page');
  await expect(missing.or(submitted)).toBeVisible({ timeout: 20_000 });
  if (await missing.isVisible()) await missing.getByText('Buy and Submit').tap();
  await expect(submitted).toBeVisible({ timeout: 45_000 });
  await closeInterstitialIfShown(page);
  await tapUntilShown(submitted, page.getByTestId('rewards-page'), { position: { x: 30, y: 30 } });
  await tapThroughRewards(page);
  await expect(page.getByTestId('photoshoot-selector-button')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(2000);
  await page.screenshot({ path: `${shots}-arrival.png` });

  // Back on the tab: step 1 on the selector button.
  const button = page.getByTestId('photoshoot-selector-button');
  const bubble = (text: string) => page.getByTestId('spotlight-bubble').filter({ hasText: text });
  await expect(
    bubble('Your Fashion Career has just started, tap here to select a new Photoshoot!'),
  ).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shots}-1.png` });
  await tapMiddle(page, button);

  // Step 2 on the list's second card, which only exists now that the list is open.
  const selector = page.getByTestId('photoshoot-selector');
  await expect(selector).toBeVisible();
  const second = bubble('continue expanding your photoshoot collection!');
  await expect(second).toBeVisible({ timeout: 15_000 });
  // The level the second photoshoot opens at, well above the first's, as the card under it says too.
  await expect(second).toContainText('Reach level 12 and');
  await expect(
    page.getByTestId(`selector-card-${photoshootIdOf(weekOf(serverDay(Date.now())), 'street')}`),
  ).toContainText('Reach level 12 to unlock');
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shots}-2.png` });
  const street = photoshootIdOf(weekOf(serverDay(Date.now())), 'street');
  const secondCard = selector.getByTestId(`selector-card-${street}`);
  const hole = (await page.getByTestId('spotlight-hole').boundingBox())!;
  const card = (await secondCard.boundingBox())!;
  // The hole is the card grown by 12 on each side.
  expect(Math.abs(hole.width - (card.width + 24))).toBeLessThan(2);
  const bubbleBox = (await second.boundingBox())!;
  // Its tail at the top centre: the bubble sits centred under the card.
  expect(Math.abs(bubbleBox.x + bubbleBox.width / 2 - (card.x + card.width / 2))).toBeLessThan(2);
  await tapMiddle(page, secondCard);
  await expect(selector).toHaveCount(0, { timeout: 10_000 });

  // Step 3 on the button again; its tap ends it without opening the list.
  const third = bubble('You can revisit & redesign old Lookbooks at any time!');
  await expect(third).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shots}-3.png` });
  await tapMiddle(page, button);
  await expect(page.getByTestId('spotlight-overlay')).toHaveCount(0, { timeout: 5_000 });
  await page.waitForTimeout(1200);
  await expect(selector).toHaveCount(0);
  await page.screenshot({ path: `${shots}-done.png` });

  // The tab is free again: the button opens the list, which closes as usual.
  await button.tap();
  await expect(selector).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(selector).toHaveCount(0, { timeout: 10_000 });
  await page.context().close();
});
