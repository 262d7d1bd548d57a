import { expect, test, type Page } from '@playwright/test';
import {
  acceptConsent,
  allowSignIn,
  expectHome,
  newPlayer,
  playAsGuest,
  revisit,
  serverRecord,
} from './support/harness';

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

test('a new player consents, plays as a guest, and later links Google on a revisit', async ({ browser }) => {
  test.setTimeout(150_000);
  const player = await newPlayer(browser);
  const { page } = player;

  await acceptConsent(page);
  await playAsGuest(page);
  await expectHome(page);
  for (const tab of tabs) await expect(page.getByTestId(`tab-${tab}`)).toBeVisible();
  const guestId = await player.id();
  const missing = (await crashRecords(page)).filter((r) => /not installed|no factory/.test(r.text));
  expect(missing).toEqual([]);
  // The downloads of the delivered splash images finish in the background.
  await expect
    .poll(() => page.evaluate(async () => (await indexedDB.databases()).length), { timeout: 10_000 })
    .toBeGreaterThan(0);
  await page.waitForTimeout(1500);

  await revisit(player);
  const drawn = await firstSplashImage(page);
  expect(drawn).not.toBe('assets/splash/splash-train.jpg');
  expect(drawn).toMatch(/^\/documents\/splashImage1$/);
  await expect(page.getByText('Sign in with Google', { exact: true })).toBeVisible({ timeout: 20_000 });
  expect(await player.id()).toBe(guestId);

  await page.getByText('Sign in with Google', { exact: true }).click();
  await allowSignIn(page, 'Cancel');
  await expect(page.getByText('Sign in with Google', { exact: true })).toBeVisible();
  await expect(page.getByText('Play', { exact: true })).toBeVisible();

  await page.getByText('Sign in with Google', { exact: true }).click();
  await allowSignIn(page, 'Continue');
  await expectHome(page);
  await expect(page.getByTestId('splash-screen')).toBeHidden();
  const record = await serverRecord(guestId);
  expect(record.links.map((l) => l.provider)).toContain('google');

  await revisit(player);
  await expectHome(page);
  await expect(page.getByTestId('splash-screen')).toBeHidden({ timeout: 20_000 });
  await expect(page.getByText('Sign in with Google', { exact: true })).toBeHidden();
  expect(await player.id()).toBe(guestId);
  await player.context.close();
});
