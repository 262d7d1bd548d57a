import { expect, test } from '@playwright/test';
import { newPlayer, reachHome, whenNetworkQuiet } from './support/harness';

// A page whose code has not been downloaded yet, opened with the network gone: the player stays where
// they were and is told, and the same tap works once the network is back.

test('"Vote" offline tells the player and keeps home; online again it opens the voting page', async ({
  browser,
}) => {
  const { page, context } = await newPlayer(browser);
  await reachHome(page);
  const vote = page.getByTestId('vote-button');
  await expect(vote).toHaveAttribute('data-active', 'true', { timeout: 30_000 });

  await whenNetworkQuiet(page);
  await context.setOffline(true);
  await vote.tap();
  const error = page.getByRole('dialog').filter({ hasText: 'An error occurred' });
  await expect(error).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
  await context.setOffline(false);
  await error.getByText('OK', { exact: true }).tap();
  await expect(error).toBeHidden();

  await vote.tap();
  await expect(page.getByText('Vote for your favorite!')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('selectable-design')).toHaveCount(2);
});

test('"Play" offline tells the player and keeps home; online again it opens the editor', async ({
  browser,
}) => {
  const { page, context } = await newPlayer(browser);
  await reachHome(page);
  const challenge = page.locator('[data-testid="challenge-card"][data-challenge-id$="-stylist"]');
  await expect(challenge).toBeVisible({ timeout: 20_000 });
  // Home's own downloads after its first frame are over once "Vote" is live.
  await expect(page.getByTestId('vote-button')).toHaveAttribute('data-active', 'true', { timeout: 30_000 });

  await whenNetworkQuiet(page);
  await context.setOffline(true);
  await challenge.tap({ position: { x: 120, y: 120 } });
  const play = page.getByTestId('challenge-details-dialog').getByText('Play', { exact: true });
  await play.tap();
  const error = page.getByRole('dialog').filter({ hasText: 'An error occurred' });
  await expect(error).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('stylist-editor')).toHaveCount(0);
  await context.setOffline(false);
  await error.getByText('OK', { exact: true }).tap();
  await expect(error).toBeHidden();

  if (!(await play.isVisible())) await challenge.tap({ position: { x: 120, y: 120 } });
  await play.tap();
  await expect(page.getByTestId('stylist-editor')).toBeVisible({ timeout: 30_000 });
});
