/*
 * Checks that opening the player search leaves its text field focused, so keys typed right away
 * land in it.
 */
import { expect, test } from '@playwright/test';
import { newPlayerAtHome } from './support/harness';

test('the player search takes the typing after the one tap that opens it', async ({ browser }) => {
  const { player, page } = await newPlayerAtHome(browser);
  await page.getByTestId('freemium-portrait').tap();
  await page.getByTestId('profile-followers').tap();
  await page.getByTestId('friends-dialog').getByText('Search', { exact: true }).tap();
  const overlay = page.getByTestId('search-player-overlay');
  const field = overlay.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  // Keyboard input goes to whatever holds the focus, whereas fill would focus the field itself and
  // hide the difference.
  await page.keyboard.type('bot');
  await expect(field).toHaveValue('bot');
  await page.screenshot({ path: test.info().outputPath('player-search-typed.png') });
  await player.context.close();
});
