/*
 * Drives the app's shell in a browser: the tab row and its slide, the exit question that Escape
 * and the browser's back both raise, and a start from a duel link. Each test makes its own player,
 * gets past consent and the splash through startPlaying, and closes that player's context as its
 * last step, so the tests share no state.
 */
import { expect, test, type Page } from '@playwright/test';
import { acceptConsent, expectHome, newPlayer, playAsGuest } from './support/harness';

/** Consent, then "Play" when the splash offers the sign-in buttons (a device already signed in skips them). */
async function startPlaying(page: Page): Promise<void> {
  await acceptConsent(page);
  const buttons = page.getByText('Sign in with Google', { exact: true });
  const splash = page.getByTestId('splash-screen');
  // Either outcome ends the wait. Waiting for the buttons alone would time out on a device that
  // goes straight past the splash.
  await expect
    .poll(async () => (await buttons.isVisible()) || (await splash.count()) === 0, { timeout: 30_000 })
    .toBe(true);
  if (await buttons.isVisible()) await playAsGuest(page);
}

const tabs = ['home', 'photoshoot', 'season', 'shop', 'collection', 'feed'];

test('the main menu shows six tabs; a tab tap slides the pages in 250 ms', async ({ browser }) => {
  const player = await newPlayer(browser);
  const { page } = player;
  await startPlaying(page);
  await expectHome(page);
  for (const tab of tabs) await expect(page.getByTestId(`tab-${tab}`)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('main-menu.png') });

  const track = page.getByTestId('main-menu-track');
  await page.getByTestId('tab-shop').tap();
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'shop');
  // Computed durations come in seconds, so 250 ms reads "0.25s". The poll below then waits for the
  // horizontal offset at rest: shop has index 3 in the row, so three pages of 390 px give -1170.
  expect(await track.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.25s');
  // Mid-slide the pages are between home and shop; once done, the shop page fills the screen.
  await expect
    .poll(() => track.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41))
    .toBeCloseTo(-3 * 390, 0);
  await player.context.close();
});

test('Escape on the bare main menu asks to exit; "No" stays, "Yes" returns to the page before', async ({
  browser,
  baseURL,
}) => {
  // The player starts on /health so that the history holds a page before the app; "Yes" can then
  // be seen to land there.
  const player = await newPlayer(browser, { path: '/health' });
  const { page } = player;
  await page.goto(`${baseURL}/`);
  await startPlaying(page);
  await expectHome(page);

  const question = page.getByText('Are you sure you want to exit the game?');
  await page.keyboard.press('Escape');
  await expect(question).toBeVisible();
  await page.getByText('No', { exact: true }).tap();
  await expect(question).toBeHidden();
  await expectHome(page);

  // The browser's back is the same system back.
  await page.goBack();
  await expect(question).toBeVisible();
  await page.getByText('No', { exact: true }).tap();
  await expect(question).toBeHidden();
  await expectHome(page);

  await page.keyboard.press('Escape');
  await page.getByText('Yes', { exact: true }).tap();
  await expect(page).toHaveURL(/\/health$/);
  await player.context.close();
});

test('launched with a duel link, starting to play leads to the friend\'s profile, and back to "/home"', async ({
  browser,
}) => {
  // The link has a colon and slashes of its own, so it is encoded to travel as one query value.
  const link = encodeURIComponent('modavia://duel_victory/ABC123');
  const player = await newPlayer(browser, { path: `/?link=${link}` });
  const { page } = player;
  await startPlaying(page);
  const profile = page.locator('[data-route="/friendProfile"]');
  await expect(profile.getByTestId('player-profile')).toBeVisible({ timeout: 30_000 });
  // The server knows no player ABC123: the player is told, and the page's close still leads home.
  const told = page.getByText('Unexpected server response while fetching profile');
  await expect(told).toBeVisible({ timeout: 15_000 });
  await page.getByText('OK', { exact: true }).tap();
  await expect(told).toHaveCount(0);
  await page.screenshot({ path: 'test-results/friend-profile-unknown.png' });
  // Looked up inside the profile's route, so that a "Close" button elsewhere in the document
  // cannot match.
  await profile.getByRole('button', { name: 'Close' }).tap();
  await expectHome(page);
  await player.context.close();
});
