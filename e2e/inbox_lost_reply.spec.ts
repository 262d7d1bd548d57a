/*
 * Checks that a claim granted on the server but never confirmed to the app can be repeated without
 * paying twice. A route handler lets the first claim through and then cuts its reply, so server
 * and app disagree: the record has the grant while the card is still unclaimed. The test closes
 * the error, taps the gift again and compares the final record with the one read at the start.
 */
import { expect, test, type Page } from '@playwright/test';
import { newPlayerAtHome, serverRecord, tapThroughRewards } from './support/harness';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`inbox-lost-reply-${name}.png`) });

test('a gift whose claim reply was lost: the second tap shows the reward, and the card ends claimed', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { page, id } = await newPlayerAtHome(browser);
  const before = await serverRecord(id);
  const claims = (r: Awaited<ReturnType<typeof serverRecord>>) =>
    r.grants.filter((g) => g.reason === 'claimInboxReward').length;

  // The services handle the first claim; its reply is dropped on the way back.
  let lost = 0;
  // The handler serves one request only, so the second claim travels to the server and back
  // untouched.
  await page.route(
    /claimInboxReward/,
    async (route) => {
      // This really sends the request, so the server makes the grant; aborting without it would
      // test a claim that never arrived.
      await route.fetch();
      // Counted only after the server has answered, so once the poll below sees 1 the record can
      // be read without a race.
      lost++;
      await route.abort('connectionreset');
    },
    { times: 1 },
  );

  await page.getByTestId('freemium-portrait').tap();
  await page.getByRole('button', { name: 'Inbox' }).tap();
  const inbox = page.getByTestId('inbox-page');
  const gift = inbox.getByTestId('inbox-card').filter({ hasText: 'A welcome gift' });
  const claimed = gift.locator('img[src="assets/ui/missions-check.png"]');
  const dialog = page.getByTestId('inbox-dialog');
  await gift.tap();
  await expect(dialog.getByText('Here is a little something to start your wardrobe. Enjoy!')).toBeVisible();
  await page.getByText('OK', { exact: true }).tap();
  await expect.poll(() => lost, { timeout: 20_000 }).toBe(1);
  expect(claims(await serverRecord(id))).toBe(claims(before) + 1);
  // The app did not hear of the grant: it says so, and the card still offers the gift.
  const error = page.getByTestId('error-dialog-actions');
  await expect(page.getByTestId('error-dialog-text').getByText('An error occurred').first()).toBeVisible({
    timeout: 20_000,
  });
  await shot(page, 'lost');
  await error.getByText('OK', { exact: true }).tap();
  await expect(error).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('rewards-page')).toHaveCount(0);
  await expect(claimed).toHaveCount(0);

  // The second tap is answered with the grant already made: the reward shows, once.
  await gift.tap();
  await expect(dialog).toBeVisible();
  await page.getByText('OK', { exact: true }).tap();
  await expect(page.getByTestId('rewards-page')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'rewards');
  await tapThroughRewards(page);
  await expect(claimed.first()).toBeVisible({ timeout: 20_000 });
  await shot(page, 'claimed');
  const after = await serverRecord(id);
  // Still one more than the baseline after two claims, not two.
  expect(claims(after)).toBe(claims(before) + 1);
  expect(after.wallet.gold).toBe(before.wallet.gold + 10);
});
