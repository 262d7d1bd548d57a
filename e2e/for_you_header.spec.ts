import { expect, test } from '@playwright/test';
import { newPlayerAtHome, reachHome, revisit, seedPlayer, serverRecord } from './support/harness';

test('home: the For You band shows what is current and folds away on a tap at the top', async ({
  browser,
}) => {
  const { player, page, id } = await newPlayerAtHome(browser);
  // The missions show within the first days after the first stylist play.
  await seedPlayer(id, { customData: { stylist_first_play_timestamp: Math.floor(Date.now() / 1000) } });
  await revisit(player);
  await reachHome(page);
  const header = page.getByTestId('for-you-header');
  await expect(header).toBeVisible({ timeout: 20_000 });
  await expect(header.getByText('For You', { exact: true })).toBeVisible();
  await page.waitForTimeout(3000);
  await page.screenshot({ path: test.info().outputPath('for-you.png') });
  const strip = page.getByTestId('for-you-strip');
  await expect(strip.getByTestId('for-you-season')).toBeVisible({ timeout: 20_000 });
  await expect(strip.getByTestId('for-you-season')).toContainText('Season Level');

  await page.getByTestId('for-you-title').tap();
  await expect(header).toHaveAttribute('data-expanded', 'false');
  const record = await serverRecord(id);
  const social = (record.profile.social_data ?? {}) as { likes?: number; followers?: number };
  await expect(page.getByTestId('for-you-likes')).toHaveText(String(social.likes ?? 0));
  await expect(page.getByTestId('for-you-followers')).toHaveText(String(social.followers ?? 0));
  await page.screenshot({ path: test.info().outputPath('for-you-collapsed.png') });
  await player.context.close();
});
