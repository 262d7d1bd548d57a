/*
 * Plays a start into a temporary ban: the account is made and banned through the harness before
 * the browser opens, so the very first visit meets the suspension. The test tries to leave by
 * Escape and by browser back, then waits the ban out.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { createDeviceAccount, newPlayer, seedPlayer, whenStill } from './support/harness';

test('a returning device whose account is banned for 90 s sees the suspension count down, and back does nothing', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const deviceId = randomUUID();
  const playerId = await createDeviceAccount(deviceId);
  await seedPlayer(playerId, { ban: { endsInSeconds: 90 } });

  const { page, context } = await newPlayer(browser, {
    deviceId,
    preferences: { playerId, agree_eula: true },
  });
  const dialog = page.getByTestId('account-suspended');
  await expect(dialog.getByText('Account temporarily suspended')).toBeVisible({ timeout: 30_000 });
  await expect(dialog.getByText('suspension ends in:')).toBeVisible();
  await expect(dialog.getByText('Customer Support')).toBeVisible();
  const countdown = dialog.getByText(/^\d+min \d+s$/);
  // A fixed text from before the way back is tried; the locator reads the page afresh at each poll
  // below, so the two differ once a second has passed.
  const first = await countdown.innerText();
  await page.keyboard.press('Escape');
  await page.goBack().catch(() => {});
  // Any closing would be under way by the time the countdown moves on, and drawn once all is still.
  await expect.poll(() => countdown.innerText(), { timeout: 10_000 }).not.toBe(first);
  await whenStill(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Now you can restart the application')).toBeHidden();

  // 100 s outlasts the whole 90 s ban, however much of it is already gone.
  await expect(dialog.getByText('Now you can restart the application')).toBeVisible({ timeout: 100_000 });
  await expect(dialog.getByText('Account temporarily suspended')).toBeVisible();
  await context.close();
});
