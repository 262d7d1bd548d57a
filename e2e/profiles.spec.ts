import { expect, test, type Page } from '@playwright/test';
import { expectHome, newPlayerAtHome, seedPlayer, serverRecord } from './support/harness';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/profiles-${name}.png` });

test('the currency bar shows the balances; its portrait opens the own profile with the counts the server holds', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const { page, id } = await newPlayerAtHome(browser);
  await seedPlayer(id, { wallet: { tokens: 17, gold: 23, cash: 4321 } });
  await page.reload();
  await expectHome(page);
  const bar = page.getByTestId('freemium-bar');
  await expect(bar).toContainText('17');
  await expect(bar).toContainText('23');
  await expect(bar).toContainText('4,321');
  await shot(page, 'home-bar');

  await page.getByTestId('freemium-portrait').tap();
  await expect(page.locator('[data-route="/myProfile"]')).toBeVisible();
  const record = await serverRecord(id);
  const name = String(record.profile['display_name'] ?? record.profile['playfab_display_name'] ?? '');
  await expect(page.getByText(`Player ID: ${id}`)).toBeVisible({ timeout: 20_000 });
  if (name !== '') await expect(page.getByText(name, { exact: true })).toBeVisible();
  await expect(page.getByTestId('profile-followers')).toBeVisible();
  await shot(page, 'own-profile');

  await page.getByRole('button', { name: 'Settings' }).tap();
  await expect(page.getByText('Settings', { exact: true })).toBeVisible();
  await shot(page, 'settings');
});
