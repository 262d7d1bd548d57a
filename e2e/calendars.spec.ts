/*
 * Drives the calendar dialogs in a harness page that all tests here share, started before the
 * first test and closed after the last. A test opens a view by its query string, waits for the
 * fonts, checks the dialog's state through data attributes and texts, and saves a picture once the
 * page is still. Where a view is closed, the test looks for the mark this leaves on the body.
 * Opening another view loads a new document, so a mark from the view before cannot satisfy a later
 * check.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { whenStill } from './support/harness';
import { startKitHarness, type KitHarness } from './kit_harness/kit_harness';

// The seven-day and 30-day calendars' dialogs at 390 × 844 on fixture data, tapped as a player would;
// each saved as a picture under test-results/calendars for a look.

let harness: KitHarness;
/**
 * Relative, so the pictures land under the folder the test run was started from.
 */
const shots = join('test-results', 'calendars');

test.beforeAll(async () => {
  // Called inside a beforeAll hook, this lengthens the hook's own limit; the tests keep theirs.
  test.setTimeout(120_000);
  mkdirSync(shots, { recursive: true });
  harness = await startKitHarness('calendar_harness');
});

test.afterAll(async () => {
  // The hook runs even when start-up failed and harness was never assigned; the optional call
  // keeps a second error from covering the first.
  await harness?.close();
});

// Playwright's tap() throws in a context without hasTouch. The scale factor of 2 makes each saved
// picture 780 × 1688 pixels.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`${harness.url}/?${query}`);
  // A page can finish loading while its fonts are still on the way; without this wait a picture
  // could show fallback fonts and other line breaks.
  await page.evaluate(() => document.fonts.ready);
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

test('the seven-day calendar claims the first claimable day, then offers the next', async ({ page }) => {
  await open(page, 'view=seven');
  const dialog = page.getByTestId('seven-daily-rewards-dialog');
  await expect(dialog).toBeVisible();
  // A locator is looked up afresh at each use, so status(2) reads UNCLAIMED before the claim and
  // CLAIMED after it.
  const status = (day: number) => dialog.getByTestId(`seven-day-card-${day}`);
  await expect(status(1)).toHaveAttribute('data-status', 'CLAIMED');
  await expect(status(2)).toHaveAttribute('data-status', 'UNCLAIMED');
  await expect(status(3)).toHaveAttribute('data-status', 'LOCKED');
  await expect(dialog.getByText('New Gift in:')).toBeVisible();
  await whenStill(page);
  await shot(page, 'seven_day');
  await status(3).tap();
  // Text outside the screen still counts as visible, so only the viewport check proves that the
  // player can see the hint.
  await expect(dialog.getByText('Play every day to unlock this reward!')).toBeInViewport();
  await dialog.getByText('Claim', { exact: true }).tap();
  await expect(status(2)).toHaveAttribute('data-status', 'CLAIMED');
  await expect(status(3)).toHaveAttribute('data-status', 'UNCLAIMED');
  // Read once, without retrying, so it has to follow the status checks above, which wait for the
  // claim to take effect. The cast is needed because Window declares no rewardPages.
  expect(
    await page.evaluate(() => (window as unknown as { rewardPages: unknown[] }).rewardPages.length),
  ).toBe(1);
  await shot(page, 'seven_day_claimed');
});

test('the seven-day calendar: no progress yet, every day claimed, and the doubled claim used today', async ({
  page,
}) => {
  await open(page, 'view=sevenLoading');
  // Bound to the page and not to one document, so the same locator serves all three views opened
  // in this test.
  const dialog = page.getByTestId('seven-daily-rewards-dialog');
  await expect(dialog.getByTestId('seven-day-card-7')).toHaveAttribute('data-status', 'LOADING');
  await open(page, 'view=sevenDone');
  await expect(dialog.getByTestId('seven-day-card-4')).toHaveAttribute('data-status', 'CLAIMED');
  await whenStill(page);
  await shot(page, 'seven_day_done');
  await dialog.getByText('OK', { exact: true }).tap();
  // A count of zero asks for the dialog to be gone from the document; a merely hidden one would
  // fail.
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('body')).toHaveAttribute('data-closed', '1');
  await open(page, 'view=sevenUsedAd');
  await expect(dialog.getByTestId('seven-day-claim-x2')).toHaveAttribute('data-enabled', 'false');
  await whenStill(page);
  await shot(page, 'seven_day_x2_used');
});

test('the 30-day garment choice keeps "Confirm" until a garment is picked', async ({ page }) => {
  await open(page, 'view=choice&week=2');
  const dialog = page.getByTestId('d30-choice-dialog');
  await expect(dialog.getByText('Vud Irovovo Zozezo').first()).toBeVisible();
  await expect(dialog.getByTestId('d30-week-1')).toHaveAttribute('data-status', 'COMPLETED');
  await whenStill(page);
  await shot(page, 'd30_choice');
  // Nothing is picked yet, so this tap must leave the dialog open. The garment tapped next lies in
  // the same dialog and could not be reached had it closed.
  await dialog.getByText('Confirm').tap();
  await expect(dialog).toBeVisible();
  // The prefix selector matches whatever id a garment has, and nth counts from zero, so this is
  // the second garment.
  await dialog.locator('[data-testid^="d30-garment-"]').nth(1).tap();
  await expect(dialog.locator('[data-selected="true"]')).toHaveCount(1);
  await shot(page, 'd30_choice_selected');
  await dialog.getByText('Confirm').tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('body')).toHaveAttribute('data-closed', '1');

  await open(page, 'view=choice&week=4');
  await expect(page.getByTestId('d30-currency-cash')).toBeVisible();
  await whenStill(page);
  await shot(page, 'd30_choice_week4');
});

test('the 30-day progress, result and weekly summary', async ({ page }) => {
  // A streak of 3 has to show in three places: the count "3 / 7", the 7 - 3 = 4 days left, and
  // three marks reached.
  await open(page, 'view=progress&streak=3');
  const progress = page.getByTestId('d30-progress-dialog');
  await expect(progress.getByText('3 / 7')).toBeVisible();
  await expect(progress.getByText('Log into the game 4 more days to get your reward!')).toBeVisible();
  await expect(progress.locator('[data-reached="true"]')).toHaveCount(3);
  await whenStill(page);
  await shot(page, 'd30_progress');
  await progress.getByText('OK', { exact: true }).tap();
  await expect(progress).toHaveCount(0);

  await open(page, 'view=result&status=COMPLETED');
  await expect(page.getByText('You Complete the login streak, well done!')).toBeVisible();
  await whenStill(page);
  await shot(page, 'd30_result_completed');
  await open(page, 'view=result&status=FAILED');
  await expect(page.getByTestId('d30-result-card')).toHaveAttribute('data-failed', 'true');
  await whenStill(page);
  await shot(page, 'd30_result_failed');
  await page.getByText('Close', { exact: true }).tap();
  await expect(page.locator('body')).toHaveAttribute('data-closed', '1');

  await open(page, 'view=summary&week=2');
  const summary = page.getByTestId('d30-weekly-summary');
  await expect(summary.getByText('Tap to Continue')).toBeVisible();
  await whenStill(page);
  await shot(page, 'd30_summary');
  await summary.tap();
  await expect(summary).toHaveCount(0);
  await expect(page.locator('body')).toHaveAttribute('data-closed', '1');

  await open(page, 'view=thumb');
  await expect(page.getByTestId('day30-thumbnail')).toBeVisible();
  await whenStill(page);
  await shot(page, 'd30_thumbnail');
  await page.getByTestId('day30-thumbnail').tap();
  await expect(page.getByTestId('d30-progress-dialog')).toBeVisible();
});
