/*
 * Takes a new player through the popups that home opens by itself, comparing what the screen shows
 * with the record the services hold. The order is fixed: the player is seeded on the server first,
 * and the revisit after that lets home start with the seeded state. Server values that may lag
 * behind a tap are polled.
 */
import { expect, test } from '@playwright/test';
import {
  afterStartUpTimeout,
  expectHome,
  newPlayerAtHome,
  revisit,
  seedPlayer,
  serverRecord,
  tapThroughRewards,
  topBarAmount,
} from './support/harness';

test('home: the seven-day gift claimed from its popup, then the 30-day garment chosen; neither again that day', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { player, page, id } = await newPlayerAtHome(browser);
  await seedPlayer(id, { sevenDay: true, day30: true });
  await revisit(player);
  await expectHome(page);

  const seven = page.getByTestId('seven-daily-rewards-dialog');
  await expect(seven).toBeVisible({ timeout: afterStartUpTimeout });
  await expect(seven.getByText('New Gift in:')).toBeVisible();
  const day1 = seven.getByTestId('seven-day-card-1');
  await expect(day1).toHaveAttribute('data-status', 'UNCLAIMED');
  await page.screenshot({ path: test.info().outputPath('seven-day-popup.png') });
  // Counts the grants whose reason matches, asking the server anew at each call, so it serves both
  // as a plain read and as the function to poll.
  const claims = async () =>
    (await serverRecord(id)).grants.filter((g) => /seven|7day|daily_login/i.test(g.reason)).length;
  expect(await claims()).toBe(0);
  await seven.getByText('Claim', { exact: true }).tap();
  await tapThroughRewards(page);
  await expect(day1).toHaveAttribute('data-status', 'CLAIMED');
  await expect.poll(claims).toBe(1);
  await seven.getByAltText('Close').tap();
  await expect(seven).toBeHidden();

  // The 30-day event's garment choice follows.
  const choice = page.getByTestId('d30-choice-dialog');
  await expect(choice).toBeVisible({ timeout: afterStartUpTimeout });
  await page.screenshot({ path: test.info().outputPath('d30-choice-popup.png') });
  const garment = choice.locator('[data-testid^="d30-garment-"]').first();
  // The id is what follows the prefix: "d30-garment-abc" gives "abc".
  const garmentId = ((await garment.getAttribute('data-testid')) ?? '').replace('d30-garment-', '');
  await garment.tap();
  await choice.getByText('Confirm', { exact: true }).tap();
  await expect(choice).toBeHidden();
  // The dialog may close before the save reaches the server, hence the poll. Searching the record
  // as text finds the id at any depth, and the empty object keeps a missing save from turning into
  // undefined, which toContain rejects with an error.
  await expect
    .poll(async () => JSON.stringify((await serverRecord(id)).cloud_saves.day_30_reward_current_event ?? {}))
    .toContain(garmentId);

  // Started again the same server day: no seven-day popup, still one claim.
  await revisit(player);
  await expectHome(page);
  // A check for hidden passes at once while nothing has opened, so a late popup needs this time to
  // appear first.
  await page.waitForTimeout(4000);
  await expect(seven).toBeHidden();
  expect(await claims()).toBe(1);
  await player.context.close();
});

test('home: the 30-day login crowns that reach a career level show in the header at once', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { player, page, id } = await newPlayerAtHome(browser);
  // Five crowns short of level 13, whose cash the day's ten crowns then bring.
  const seeded = await seedPlayer(id, { day30: true, wallet: { crowns: 505 } });
  // Confirms the starting point: level 13 begins at 505 + 5 = 510 crowns, and ten more give 515.
  expect(seeded.wallet.career_level).toBe(12);
  await revisit(player);
  await expectHome(page);
  const portrait = page.getByTestId('freemium-portrait');
  await expect(portrait).toContainText('12');
  // Read before the garment is confirmed, as the base for the 1300 added below.
  const cash = await topBarAmount(page, 2);

  const choice = page.getByTestId('d30-choice-dialog');
  await expect(choice).toBeVisible({ timeout: afterStartUpTimeout });
  await choice.locator('[data-testid^="d30-garment-"]').first().tap();
  await choice.getByText('Confirm', { exact: true }).tap();
  const progress = page.getByTestId('d30-progress-dialog');
  await expect(progress).toBeVisible({ timeout: afterStartUpTimeout });
  // Waits until the server has booked the level, so the header is then compared with a settled
  // record.
  await expect.poll(async () => (await serverRecord(id)).wallet.career_level).toBe(13);
  await progress.getByText('OK', { exact: true }).tap();
  await expect(progress).toBeHidden();

  // No relaunch comes between, so the header must have updated in place. Waiting for the level
  // here also precedes the single reads of the cash.
  await expect(portrait).toContainText('13');
  expect(await topBarAmount(page, 2)).toBe(cash + 1300);
  expect((await serverRecord(id)).wallet.cash).toBe(cash + 1300);
  await page.screenshot({ path: test.info().outputPath('d30-crowns-level-up-header.png') });
  await player.context.close();
});
