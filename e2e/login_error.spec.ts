/*
 * Makes the sign-in calls fail during start-up, checks the dialog the player gets, then lets the
 * calls through and retries from that dialog. One flag, shared by the test and the route handler,
 * switches between the two phases.
 */
import { expect, test } from '@playwright/test';
import { acceptConsent, expectHome, newPlayer, serverRecord } from './support/harness';

test('a start-up sign-in the services refuse shows the login-error dialog; its Play Games retry signs in once they answer', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  let refusing = true;
  let refused = 0;
  const player = await newPlayer(browser, {
    // The route has to exist before the first visit, because sign-in runs during start-up. The
    // pattern takes any path ending in LoginWith plus letters, so every such sign-in method is
    // refused.
    beforeVisit: (context) =>
      context.route(/\/Client\/LoginWith[A-Za-z]+$/, async (route) => {
        // The flag is read on each request, so clearing it later is enough; fallback hands the
        // request on to any other matching handler, then to the network.
        if (!refusing) return route.fallback();
        refused++;
        await route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({ code: 503, status: 'ServiceUnavailable', error: 'ServiceUnavailable' }),
        });
      }),
  });
  const { page } = player;

  const dialog = page.getByRole('dialog').filter({ hasText: 'Login failed' });
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  await expect(
    dialog.getByText(
      'An error occurred during the login attempt. Sign-in again or continue with a new account',
    ),
  ).toBeVisible();
  for (const label of [
    'Sign in with Google Play Games',
    'Sign in with Google',
    'Sign in with Facebook',
    'New account',
  ])
    await expect(dialog.getByText(label, { exact: true })).toBeVisible();
  // Ties the dialog to the refused calls, and the empty list below shows that no sign-in got
  // through.
  expect(refused).toBeGreaterThan(0);
  expect(player.signIns).toEqual([]);
  // The back action does not close it.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: 'test-results/login-error-dialog.png' });

  // Must be cleared before the tap, or the retry would be refused too.
  refusing = false;
  // Requested before the tap and awaited after it, so the id of the coming sign-in cannot be
  // missed.
  const next = player.nextId();
  await dialog.getByText('Sign in with Google Play Games', { exact: true }).tap();
  // The games service signed in at launch, so the retry asks nothing.
  await expect(dialog).toBeHidden();
  const id = await next;
  await acceptConsent(page);
  await expectHome(page);
  expect((await serverRecord(id)).links.map((l) => l.provider)).toContain('playgames');
  await player.context.close();
});
