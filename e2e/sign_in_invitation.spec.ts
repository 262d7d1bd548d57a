import { expect, test } from '@playwright/test';
import {
  acceptConsent,
  askedNotifications,
  allowSignIn,
  expectHome,
  newPlayer,
  playAsGuest,
  serverRecord,
} from './support/harness';

test('an unlinked player at ten looks is invited to save the progress; Google links the account, once', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  // A phone without the games account, past the notifications question, its tenth look submitted.
  const player = await newPlayer(browser, {
    gamesAccount: false,
    preferences: { ...askedNotifications, 'submission-count': 10 },
  });
  const { page } = player;
  // The invitation may rise as soon as the main menu shows: through the start-up until it is there.
  const invitation = page.getByText('Save your progress', { exact: true });
  const consent = page.getByRole('dialog').filter({ hasText: 'We care about your privacy' });
  // The splash's "Play", not those of the challenge cards on home.
  const play = page.getByTestId('splash-screen').getByText('Play', { exact: true });
  await expect
    .poll(
      async () => {
        if (await invitation.isVisible()) return true;
        if (await consent.isVisible()) await acceptConsent(page);
        // The splash may leave during the tap: a tap that waits for it would outlast the poll.
        else if (await play.isVisible()) await play.tap({ timeout: 2000 }).catch(() => {});
        return invitation.isVisible();
      },
      { timeout: 60_000, intervals: [250] },
    )
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath('sign-in-invitation.png') });
  const id = await player.id();
  expect((await serverRecord(id)).links).toEqual([]);

  await page.getByText('Sign in with Google', { exact: true }).tap();
  await allowSignIn(page);
  await expect.poll(async () => (await serverRecord(id)).links.map((l) => l.provider)).toContain('google');
  // The start-up runs again and the main menu returns, the invitation not with it.
  await expectHome(page, 60_000);
  await page.waitForTimeout(3000);
  await expect(invitation).toBeHidden();
  await player.context.close();
});

test('a player who declines the games sign-in at the first start plays as a guest and links the games account from the invitation', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const player = await newPlayer(browser, {
    gamesSignIn: 'offered',
    preferences: { ...askedNotifications, 'submission-count': 10 },
  });
  const { page } = player;
  const sheet = page.getByRole('dialog', { name: 'Sign in with Google Play Games' });
  await expect(sheet).toBeVisible({ timeout: 60_000 });
  await page.screenshot({ path: test.info().outputPath('games-sign-in-offer.png') });
  await allowSignIn(page, 'Cancel');
  await acceptConsent(page);
  // A guest now: the splash offers its sign-in buttons beside "Play".
  await playAsGuest(page);
  const invitation = page.getByText('Save your progress', { exact: true });
  await expect(invitation).toBeVisible({ timeout: 60_000 });
  const id = await player.id();
  expect((await serverRecord(id)).links).toEqual([]);

  await page.getByText('Sign in with Google Play Games', { exact: true }).tap();
  await allowSignIn(page);
  await expect
    .poll(async () => (await serverRecord(id)).links.map((l) => l.provider), { timeout: 30_000 })
    .toContain('playgames');
  await expectHome(page, 60_000);
  await page.waitForTimeout(3000);
  await expect(invitation).toBeHidden();
  await player.context.close();
});
