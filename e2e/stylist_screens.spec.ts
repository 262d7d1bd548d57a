import { expect, test } from '@playwright/test';
import { acceptConsent, expectHome, newPlayer } from './support/harness';

test('a stylist challenge of the day opens the editor; a garment goes on; leaving asks first', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { page } = await newPlayer(browser);
  await acceptConsent(page);
  await expectHome(page);

  const card = page.locator('[data-testid="challenge-card"][data-challenge-id$="-stylist"]');
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.click({ position: { x: 120, y: 120 } });
  const play = page.getByTestId('challenge-details-dialog').getByText('Play', { exact: true });
  await play.click({ noWaitAfter: true });
  await expect(page.locator('[data-route="/gameplay"]')).toHaveCount(1);

  const editor = page.getByTestId('stylist-editor');
  await expect(editor).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Tap any Hotspot to Begin')).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: 'test-results/stylist-editor-start.png' });

  const hotspot = page.getByRole('button', { name: /^Hotspot / }).first();
  await hotspot.click();
  const cards = page.locator('[data-testid="garment-library"] [data-garment-id]');
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  const before = await page.getByRole('button', { name: /^Hotspot / }).count();
  await cards.first().click();
  await expect(page.getByRole('button', { name: /^Hotspot / })).toHaveCount(before - 1, { timeout: 15_000 });
  await expect(page.getByTestId('Undo')).toHaveAttribute('aria-disabled', 'false');
  await page.screenshot({ path: 'test-results/stylist-editor-dressed.png' });

  await page.getByTestId('Undo').click();
  await expect(page.getByRole('button', { name: /^Hotspot / })).toHaveCount(before, { timeout: 15_000 });
  await expect(page.getByTestId('Redo')).toHaveAttribute('aria-disabled', 'false');
  await page.getByTestId('Redo').click();
  await expect(page.getByRole('button', { name: /^Hotspot / })).toHaveCount(before - 1, { timeout: 15_000 });

  const close = editor.getByRole('button').filter({ has: page.locator('img') }).last();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Do you want to leave this challenge?')).toBeVisible();
  await page.getByText('No', { exact: true }).click();
  await expect(page.getByText('Do you want to leave this challenge?')).toBeHidden();
  await expect(editor).toBeVisible();
  void close;
  await page.keyboard.press('Escape');
  await page.getByText('Yes', { exact: true }).click();
  await expectHome(page);
});
