import { expect, test, type Page } from '@playwright/test';
import { leaveHomeOffers, newPlayer, reachHome, settledHome, whenStill } from './support/harness';
import { hotspots, libraryCards } from './support/stylist_road';

// The phone's back gesture is the browser's back: however often it comes while a question is open, it
// only answers the question, and the player stays in the game.

async function backTimes(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.goBack({ waitUntil: 'commit', timeout: 2000 }).catch(() => null);
    await page.waitForTimeout(150);
  }
}

test('backs while the exit or leave question is open keep the player in the game', async ({ browser }) => {
  const { page } = await newPlayer(browser);
  await reachHome(page);
  // The backs start from a home at rest: an offer the start-up brings over it would take one of them.
  await leaveHomeOffers(page);
  await settledHome(page);
  const app = page.url();

  await backTimes(page, 1);
  const exit = page.getByText('Are you sure you want to exit the game?');
  await expect(exit).toBeVisible();
  await backTimes(page, 3);
  expect(page.url()).toBe(app);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  // The last back may have opened the question again or answered it; either way "No" stays.
  await whenStill(page);
  if (await exit.isVisible())
    await page
      .getByText('No', { exact: true })
      .tap({ timeout: 3000 })
      .catch(() => {});
  await expect(exit).toBeHidden();

  const challenge = page.locator('[data-testid="challenge-card"][data-challenge-id$="-stylist"]');
  await challenge.tap({ position: { x: 120, y: 120 } });
  await page.getByTestId('challenge-details-dialog').getByText('Play', { exact: true }).tap();
  await expect(page.getByText('Tap any Hotspot to Begin')).toBeVisible({ timeout: 30_000 });
  // A dressed look is worth asking about before it is left.
  await hotspots(page).first().tap();
  const bar = page.locator('[data-testid^="scroll-bar-hotspot-"]');
  await libraryCards(page).first().tap();
  await expect(bar).toHaveCount(1, { timeout: 15_000 });
  await backTimes(page, 1);
  const leave = page.getByText('Do you want to leave this challenge?');
  await expect(leave).toBeVisible();
  await backTimes(page, 3);
  expect(page.url()).toBe(app);
  await expect(page.getByTestId('stylist-editor')).toBeVisible();
});
