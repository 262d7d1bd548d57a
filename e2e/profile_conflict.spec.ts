import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import {
  acceptConsent,
  allowSignIn,
  createDeviceAccount,
  expectHome,
  newPlayer,
  serverRecord,
} from './support/harness';

test('a guest on a second device holding the first player’s games account chooses that profile and plays as the first player', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const first = await newPlayer(browser);
  await acceptConsent(first.page);
  await expectHome(first.page);
  const firstId = await first.id();
  const gamesAccount = await first.localAccount('playgames');
  expect(gamesAccount).not.toBeNull();
  await first.context.close();

  // The second device has its own guest account, and the same games account signed in.
  const deviceId = randomUUID();
  const guestId = await createDeviceAccount(deviceId);
  await serverRecord(guestId);
  const second = await newPlayer(browser, {
    deviceId,
    localAccounts: { playgames: gamesAccount! },
    preferences: { agree_eula: true },
  });
  const { page } = second;
  const dialog = page.getByRole('dialog').filter({ hasText: 'Profile conflict!' });
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  const options = dialog.getByTestId('conflict-option');
  await expect(options).toHaveCount(2);
  await expect(dialog.getByText('Now')).toBeVisible();
  await expect(dialog.getByText(/\d+mins ago/)).toBeVisible();
  // With a required choice there is no cancel, and back does nothing.
  await expect(dialog.getByText('Cancel', { exact: true })).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await expect(options.nth(1)).toHaveAttribute('data-selected', 'true');

  await dialog.getByText('Select', { exact: true }).tap();
  // Background calls may sign the cleared device in while the switch runs; the session ends on the
  // first profile.
  await expect.poll(() => second.signIns.at(-1), { timeout: 30_000 }).toBe(firstId);
  await expectHome(page);
  await page.waitForTimeout(2000);
  expect(second.signIns.at(-1)).toBe(firstId);
  expect(await second.id()).toBe(firstId);
  await second.context.close();
});

test('a guest on a second device holding that Google account taps "Sign in with Google" and keeps the first profile', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  // The first player: a guest without a games account who linked Google at the splash.
  const first = await newPlayer(browser, { gamesAccount: false });
  await acceptConsent(first.page);
  const firstId = await first.id();
  await first.page.getByText('Sign in with Google', { exact: true }).tap();
  await allowSignIn(first.page, 'Continue');
  await expectHome(first.page);
  const googleAccount = await first.localAccount('google');
  expect(googleAccount).not.toBeNull();
  await expect
    .poll(async () => (await serverRecord(firstId)).links.map((l) => l.provider))
    .toEqual(['google']);
  await first.context.close();

  const second = await newPlayer(browser, { gamesAccount: false, localAccounts: { google: googleAccount! } });
  const { page } = second;
  await acceptConsent(page);
  const guestId = await second.id();
  expect(guestId).not.toBe(firstId);
  await page.getByText('Sign in with Google', { exact: true }).tap();
  await allowSignIn(page, 'Continue');
  const dialog = page.getByRole('dialog').filter({ hasText: 'Profile conflict!' });
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  await expect(dialog.getByTestId('conflict-option')).toHaveCount(2);
  await dialog.getByText('Select', { exact: true }).tap();
  // Background calls may sign the cleared device in while the switch runs; the session ends on the
  // first profile.
  await expect.poll(() => second.signIns.at(-1), { timeout: 30_000 }).toBe(firstId);
  await expectHome(page);
  await page.waitForTimeout(2000);
  expect(second.signIns.at(-1)).toBe(firstId);
  expect((await serverRecord(guestId)).links).toEqual([]);
  await second.context.close();
});
