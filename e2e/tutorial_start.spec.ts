import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { createDeviceAccount, newPlayer, seedPlayer } from './support/harness';

test('a player whose profile starts at the first tutorial leaves the splash for its gameplay once the engine is ready', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  // The services start new profiles past the tutorial; this one is put back at its first challenge.
  const deviceId = randomUUID();
  const playerId = await createDeviceAccount(deviceId);
  await seedPlayer(playerId, { customData: { 'tutorial-step': 1 } });
  const player = await newPlayer(browser, { deviceId, preferences: { agree_eula: true } });
  const { page } = player;

  const gameplay = page.locator('[data-route="/gameplay"]');
  await expect(gameplay).toBeAttached({ timeout: 60_000 });
  // The splash stays over the loading gameplay, then goes; the main menu never shows its buttons.
  await expect(page.getByTestId('splash-screen')).toBeHidden({ timeout: 60_000 });
  await expect(gameplay).toBeVisible();
  await expect(page.getByTestId('stylist-editor')).toBeVisible();
  await expect(page.getByText('Sign in with Google', { exact: true })).toBeHidden();
  expect(await player.id()).toBe(playerId);
  await page.screenshot({ path: 'test-results/tutorial-start.png' });
  await player.context.close();
});
