import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { expectHome, newPlayerAtHome, serverRecord, tapThroughRewards } from './support/harness';

// The running series' top-up event as a new player meets it: nothing is owed before a purchase, and a
// purchase for real money fills it, so its card's claim pays every milestone once.

const milestones = (
  JSON.parse(readFileSync('server/content/challenges/series.json', 'utf8')) as {
    top_up_event: { required_crowns: number; reward: { cash?: number; gold?: number } }[];
  }
).top_up_event;

test("a purchase for real money fills the series' top-up event: its card claims every milestone once", async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const { player, page, id } = await newPlayerAtHome(browser);
  const card = page.getByTestId('top-up-slot').getByTestId('top-up-event-card');
  await card.scrollIntoViewIfNeeded({ timeout: 20_000 });
  // Nothing reached yet: the claim is grey.
  await expect(card.getByTestId('top-up-claim-all')).toBeVisible();

  await page.getByTestId('tab-shop').tap();
  await page.getByTestId('gold-packs').locator('[data-product="base_hc_2"]').tap();
  await page.getByRole('button', { name: 'Buy' }).tap();
  await page.getByTestId('rewards-page').waitFor({ timeout: 30_000 });
  await tapThroughRewards(page);
  await expect(page.getByTestId('rewards-page')).toHaveCount(0);
  const before = (await serverRecord(id)).wallet;

  await page.getByTestId('tab-home').tap();
  await expectHome(page);
  await card.scrollIntoViewIfNeeded({ timeout: 20_000 });
  // Every milestone reached: nothing left for "Claim all".
  await expect(card.getByTestId('top-up-claim-all')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('top-up-filled.png') });
  await card.getByTestId('top-up-claim').tap();
  await tapThroughRewards(page, { timeout: 30_000 });
  await expect(page.getByTestId('rewards-page')).toHaveCount(0);

  const sum = (k: 'cash' | 'gold') => milestones.reduce((s, m) => s + (m.reward[k] ?? 0), 0);
  await expect.poll(async () => (await serverRecord(id)).wallet.gold).toBe(before.gold + sum('gold'));
  const after = await serverRecord(id);
  expect(after.wallet.cash).toBe(before.cash + sum('cash'));
  expect(after.grants.filter((g) => g.reason === 'applyReward')).toHaveLength(1);
  const saved = JSON.parse(after.custom_data.top_up_series_event_data as string) as Record<
    string,
    { claimedRewards: number[] }
  >;
  expect(Object.values(saved).flatMap((r) => r.claimedRewards)).toEqual(
    milestones.map((m) => m.required_crowns),
  );
  // Claimed: the card is gone.
  await expect(card).toHaveCount(0);
  await player.context.close();
});
