import { expect, test, type Page } from '@playwright/test';
import { acceptConsent, allowSignIn, expectHome, newPlayer, revisit, serverRecord } from './support/harness';

const tabs = ['home', 'photoshoot', 'season', 'shop', 'collection', 'feed'];

/** The crash records the app kept in the device store. */
async function crashRecords(page: Page): Promise<{ reason: string; text: string }[]> {
  const text = await page.evaluate(() => localStorage.getItem('stylique:crash-records') ?? '[]');
  return JSON.parse(text) as { reason: string; text: string }[];
}

/** The image the splash draws first: the current background's source attribute. */
async function firstSplashImage(page: Page): Promise<string | null> {
  const image = page.locator('[data-testid="splash-current"] img').first();
  await expect(image).toBeVisible({ timeout: 20_000 });
  return image.getAttribute('data-splash-image');
}

test('a new player consents and reaches home; a revisit draws the downloaded splash first, as the same player', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const player = await newPlayer(browser);
  const { page } = player;

  // The start-up sign-in of a new device is the games service's automatic one: nothing asks.
  await acceptConsent(page);
  await expectHome(page);
  for (const tab of tabs) await expect(page.getByTestId(`tab-${tab}`)).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toBeHidden();
  const id = await player.id();
  const missing = (await crashRecords(page)).filter((r) =>
    /not installed|no factory|No implementation/.test(r.text),
  );
  expect(missing).toEqual([]);
  // The delivered splash images download in the background.
  await page.waitForTimeout(1500);

  await revisit(player);
  const drawn = await firstSplashImage(page);
  expect(drawn).not.toBe('assets/splash/splash-train.jpg');
  expect(drawn).toBe('/documents/splashImage1');
  await expectHome(page);
  await expect(page.getByTestId('splash-screen')).toBeHidden({ timeout: 20_000 });
  expect(await player.id()).toBe(id);
  expect((await serverRecord(id)).profile).toBeTruthy();
  await player.context.close();
});

test('a guest without a games account plays, then links Google from the splash buttons on a revisit', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const player = await newPlayer(browser, { gamesAccount: false });
  const { page } = player;
  await acceptConsent(page);
  const google = page.getByText('Sign in with Google', { exact: true });
  const play = page.getByText('Play', { exact: true });
  await expect(google).toBeVisible({ timeout: 20_000 });
  await expect(play).toBeVisible();
  await page.screenshot({ path: 'test-results/splash-login-buttons.png' });
  await play.tap();
  await expectHome(page);
  const guestId = await player.id();
  expect((await serverRecord(guestId)).links).toEqual([]);

  // A guest keeps meeting the buttons; a cancelled Google sign-in leaves them, an allowed one links.
  await revisit(player);
  await expect(google).toBeVisible({ timeout: 20_000 });
  expect(await player.id()).toBe(guestId);
  await google.tap();
  await allowSignIn(page, 'Cancel');
  await expect(play).toBeVisible();
  await expect(google).toBeVisible();
  await google.tap();
  await allowSignIn(page, 'Continue');
  await expectHome(page);
  expect((await serverRecord(guestId)).links.map((l) => l.provider)).toEqual(['google']);

  // Signed in with Google from now on: no buttons, the same player.
  const next = player.nextId();
  await revisit(player);
  expect(await next).toBe(guestId);
  await expectHome(page);
  await expect(google).toBeHidden();
  await player.context.close();
});
