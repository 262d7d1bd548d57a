/*
 * Plays the season tab and the own profile by touch, with a fresh player and browser context per
 * test. The first two tests earn something on screen and then compare the server's record with
 * what the page shows. Readings taken before a claim are the baseline for those taken after it, so
 * the order of reading and tapping matters. The third test stays on the page and opens and leaves
 * two views of the profile.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  newPlayerAtHome,
  revisit,
  seedPlayer,
  serverRecord,
  tapThroughRewards,
  topBarAmount,
  watchRewardedVideo,
} from './support/harness';

/**
 * Falls back to 0 when the record has no season progress or no XP in it, so a player who has
 * earned nothing can still serve as a baseline.
 */
function seasonXp(record: Awaited<ReturnType<typeof serverRecord>>): number {
  const progress = record.profile.current_season_progress as { current_level_xp?: number } | undefined;
  return progress?.current_level_xp ?? 0;
}

/**
 * Opens the tooltip by tapping its node, waits until it is marked shown, then keeps the digits
 * before the first "XP": a text such as "1,190 XP" gives 1190. The text is read once, without
 * retries, so the map must already show its final amount when this is called.
 */
async function tooltipXp(page: Page): Promise<number> {
  const tooltip = page.getByTestId('season-pass-map').getByTestId('node-tooltip');
  await page.getByTestId('node-tap-area').tap();
  await expect(tooltip).toHaveAttribute('data-shown', 'true');
  return Number((await tooltip.innerText()).split('XP')[0]!.replace(/\D/g, ''));
}

/**
 * Visibility alone is not enough here, because Playwright counts an element with opacity 0 as
 * visible. The opacity check retries until the green background has fully faded in.
 */
async function expectClaimAllLive(page: Page): Promise<void> {
  const claimAll = page.getByTestId('claim-all');
  await expect(claimAll).toHaveAttribute('data-shown', 'true');
  await expect(claimAll.locator('[data-background="green"]')).toBeVisible();
  await expect(claimAll.locator('[data-background="green"]')).toHaveCSS('opacity', '1');
}

test('the season tab: the pass map with its levels, a watched video mission claimed from its row, the XP on the map', async ({
  browser,
}) => {
  const { player, page, id } = await newPlayerAtHome(browser);
  await page.getByTestId('tab-season').tap();
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'season');
  const map = page.getByTestId('season-pass-map');
  await expect(map).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('season-ends-in')).toContainText('Ends in:');
  // The pattern is anchored at both ends because a plain text filter matches substrings: "0" would
  // also find "01", "02" and "03", and a locator with several matches fails the check.
  for (const label of ['0', '01', '02', '03'])
    await expect(map.getByTestId('node-label').filter({ hasText: new RegExp(`^${label}$`) })).toBeVisible();
  // The tooltip counts down as XP comes in, the opposite of `seasonXp`, which is why the later
  // check subtracts.
  const neededBefore = await tooltipXp(page);
  await page.screenshot({ path: test.info().outputPath('season-pass.png') });

  await page.getByRole('tab', { name: /Missions/ }).tap();
  // The filter leaves out the state on purpose: a locator is resolved again at each use, so `row`
  // follows the mission from "video" through "claimable" to "claimed".
  const row = page.getByTestId('mission-item').filter({ hasText: 'Watch 1 video' }).first();
  await expect(row).toHaveAttribute('data-state', 'video');
  await page.screenshot({ path: test.info().outputPath('missions.png') });
  const xpBefore = seasonXp(await serverRecord(id));

  // The video completes the mission; its row then claims it.
  await row.tap();
  const ad = page.locator('[data-ad-overlay="rewarded"]');
  await expect(ad).toBeVisible({ timeout: 15_000 });
  // The ad stays open for 5.5 seconds before it is closed; the row must then turn claimable.
  await page.waitForTimeout(5_500);
  await ad.getByRole('button', { name: 'Close ad' }).tap();
  await expect(row).toHaveAttribute('data-state', 'claimable', { timeout: 15_000 });
  // While a mission is claimable, "Claim all" stands live above the sets.
  await expectClaimAllLive(page);
  await page.screenshot({ path: test.info().outputPath('missions-claim-all.png') });
  await row.tap();
  await tapThroughRewards(page);
  await expect(row).toHaveAttribute('data-state', 'claimed');
  // The XP icons fly from the row to the "Season Pass" label.
  await expect(page.getByTestId('flying-currency-overlay')).toBeVisible();
  // The server may book the claim after the row has changed, so the record is fetched again until
  // the grant appears.
  await expect
    .poll(async () => (await serverRecord(id)).grants.some((g) => g.reason === 'claimMissionReward'))
    .toBe(true);
  // An exact sum: from 0 the record must reach 10, and XP from any other source in between would
  // fail the test.
  await expect.poll(async () => seasonXp(await serverRecord(id))).toBe(xpBefore + 10);
  await page.screenshot({ path: test.info().outputPath('missions-claimed.png') });

  await expect(page.getByTestId('claim-all')).toHaveAttribute('data-shown', 'false');

  await page.getByRole('tab', { name: /Season Pass/ }).tap();
  await expect(map).toBeVisible();
  // Gives the map time to settle, since `tooltipXp` does not retry its reading.
  await page.waitForTimeout(600);
  // The same 10 XP seen from the other side: a tooltip that said 100 before must say 90 now.
  expect(await tooltipXp(page)).toBe(neededBefore - 10);
  await page.screenshot({ path: test.info().outputPath('season-pass-after.png') });
  await player.context.close();
});

test('a reached level of the season pass is claimed by touch, then a completed mission by "Claim all"', async ({
  browser,
}) => {
  const { player, page, id } = await newPlayerAtHome(browser);
  // The XP is written to the server under the player's id while the page is already running, so
  // the revisit has to come before the season tab is opened.
  await seedPlayer(id, { seasonXp: 100 });
  await revisit(player);
  await page.getByTestId('tab-season').tap();
  // Both attributes must sit on the same element, hence one CSS selector; chained locators would
  // look for the level on a descendant.
  const block = page.getByTestId('season-pass-map').locator('[data-testid="free-block"][data-level="1"]');
  await expect(block).toBeVisible({ timeout: 20_000 });
  const goldBefore = (await serverRecord(id)).wallet.gold;
  await page.screenshot({ path: test.info().outputPath('season-pass-claimable.png') });
  await block.tap();
  await tapThroughRewards(page);
  await expect.poll(async () => (await serverRecord(id)).wallet.gold).toBe(goldBefore + 5);
  // Exactly one grant may exist, so a claim booked twice fails even if the gold looks right.
  const claims = (await serverRecord(id)).grants.filter((g) => g.reason === 'claimSeasonReward');
  expect(claims).toHaveLength(1);
  // Read after the server's gold has settled, so the top bar is compared with a final total.
  expect(await topBarAmount(page, 1)).toBe(goldBefore + 5);
  await page.screenshot({ path: test.info().outputPath('season-pass-claimed.png') });

  // A watched video completes the daily video mission; "Claim all" claims it.
  await page.getByRole('tab', { name: /Missions/ }).tap();
  await page.getByTestId('mission-item').filter({ hasText: 'Watch 1 video' }).first().tap();
  await watchRewardedVideo(page);
  await expectClaimAllLive(page);
  // Taken after the video but before the claim, so the difference covers what "Claim all" brings.
  const xpBefore = seasonXp(await serverRecord(id));
  await page.getByTestId('claim-all').getByText('Claim all', { exact: true }).tap();
  await tapThroughRewards(page);
  await expect(page.getByTestId('claim-all')).toHaveAttribute('data-shown', 'false');
  // Every completed mission is claimed at once: the video's 10 XP and whatever else was done.
  await expect.poll(async () => seasonXp(await serverRecord(id))).toBeGreaterThanOrEqual(xpBefore + 10);
  await expect(page.locator('[data-testid="mission-item"][data-state="claimable"]')).toHaveCount(0);
  await expect(
    page.getByTestId('mission-item').filter({ hasText: 'Watch 1 video' }).first(),
  ).toHaveAttribute('data-state', 'claimed');
  await player.context.close();
});

test('the own profile opens the achievements sheet and the career benefits', async ({ browser }) => {
  const { player, page } = await newPlayerAtHome(browser);
  await page.getByTestId('freemium-portrait').tap();
  const profile = page.locator('[data-route="/myProfile"]');
  await expect(profile).toBeVisible();
  await profile.getByRole('button', { name: /Achievements/ }).tap();
  const list = page.getByTestId('achievements-list');
  await expect(list.getByTestId('mission-item').first()).toBeVisible({ timeout: 15_000 });
  await expect(list.getByTestId('achievement-level').first()).toContainText('1');
  await page.screenshot({ path: test.info().outputPath('achievements.png') });
  await page.goBack();
  // A count of 0 means the sheet has left the page, not merely been hidden, before the profile
  // beneath is used again.
  await expect(list).toHaveCount(0);

  await profile.getByText('My Benefits').tap();
  const benefits = page.getByTestId('career-benefits');
  await expect(benefits).toContainText('My benefits');
  await expect(benefits).toContainText('REWARDS TO UNLOCK');
  await page.screenshot({ path: test.info().outputPath('career-benefits.png') });
  // Several "OK" texts may match; the last in document order is the one tapped.
  await page.getByText('OK', { exact: true }).last().tap();
  await expect(benefits).toHaveCount(0);
  await player.context.close();
});
