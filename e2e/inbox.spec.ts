/*
 * Follows one message gift from the start-up popup into the inbox, through its claim, and back to
 * the settled card. A message is seeded for a fresh player and fetched by a reload, and the server
 * record read just after that serves as the baseline for the grant count and the gold. The steps
 * share one page and depend on their order: the popup leads to the inbox, the claim brings up the
 * rewards page, and the request listener is attached only once the claim is over.
 */
import { expect, test, type Page } from '@playwright/test';
import { newPlayerAtHome, seedInboxMessage, serverRecord } from './support/harness';
import { tapOn } from './support/rewards_road';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/inbox-${name}.png` });

test('the e-shop message greets a new player; the inbox opens, and its gift is claimed once', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { page, id } = await newPlayerAtHome(browser);
  // The e-shop message is sent to this player only; the next start fetches it.
  await seedInboxMessage(id, 'eshop_spring_drop');
  await page.reload();
  const before = await serverRecord(id);

  const popup = page.getByTestId('inbox-popup');
  await expect(popup.getByText('Tap to Continue')).toBeVisible({ timeout: 30_000 });
  await expect(popup.getByText('The spring drop is here')).toBeVisible();
  const body = popup.getByText('Lumen Street opened its spring shop. Take this cash to celebrate!');
  // The check is on the text's parent element, and it waits for full opacity so that the
  // screenshot doesn't catch a half-faded popup.
  await expect(body.locator('..')).toHaveCSS('opacity', '1');
  await shot(page, 'popup');

  await popup.getByText('Tap to Continue').tap();
  const inbox = page.getByTestId('inbox-page');
  await expect(inbox.getByText('Inbox', { exact: true })).toBeVisible();
  await expect(inbox.getByText('3 unread message(s)')).toBeVisible();
  await expect(popup).toHaveCount(0);
  await shot(page, 'page');

  // Locators are resolved anew at each use, so this one still finds the same card after the claim
  // has redrawn it.
  const gift = inbox.getByTestId('inbox-card').filter({ hasText: 'A welcome gift' });
  await gift.tap();
  const dialog = page.getByTestId('inbox-dialog');
  await expect(dialog.getByText('Here is a little something to start your wardrobe. Enjoy!')).toBeVisible();
  await shot(page, 'dialog');
  await page.getByText('OK', { exact: true }).tap();
  await expect(gift.locator('img[src="assets/ui/missions-check.png"]').first()).toBeVisible({
    timeout: 20_000,
  });
  await expect(inbox.getByText('2 unread message(s)')).toBeVisible();
  await shot(page, 'claimed');
  // The rewards page shows what was granted, over the inbox.
  const rewards = page.getByTestId('rewards-page');
  await expect(rewards).toBeVisible({ timeout: 20_000 });
  // count() doesn't wait, so the loop stops as soon as the page is gone; ten taps is the ceiling,
  // and the next line fails if the page is still there.
  for (let i = 0; i < 10 && (await rewards.count()) > 0; i++) await tapOn(page);
  await expect(rewards).toHaveCount(0, { timeout: 20_000 });

  const claims = (r: Awaited<ReturnType<typeof serverRecord>>) =>
    r.grants.filter((g) => g.reason === 'claimInboxReward').length;
  const after = await serverRecord(id);
  expect(claims(after)).toBe(claims(before) + 1);
  expect(after.wallet.gold).toBe(before.wallet.gold + 10);

  // A settled message opens again and closes without a request.
  const calls: string[] = [];
  page.on('request', (r) => {
    if (/claimInboxReward|toggleInboxRead/.test(r.url())) calls.push(r.url());
  });
  await gift.tap();
  await page.getByText('OK', { exact: true }).tap();
  await expect(dialog).toHaveCount(0);
  // A request that never comes can't be awaited, so half a second is left for a late one to show
  // up in the list.
  await page.waitForTimeout(500);
  expect(calls).toEqual([]);
  expect(claims(await serverRecord(id))).toBe(claims(after));
});
