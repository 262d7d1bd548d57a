/*
 * Walks one seeded player along home's For You strip: the order of its cards is compared with a
 * fixed list, then the daily gift is claimed through its ad, the strip folded and unfolded, and
 * the season card followed. All steps share one page, so their order counts: the cards are listed
 * before the claim takes the gift's card away, and the season card comes last because it leaves
 * home.
 */
import { expect, test } from '@playwright/test';
import {
  newPlayerAtHome,
  reachHome,
  revisit,
  seedPlayer,
  serverRecord,
  tapThroughRewards,
} from './support/harness';

test('home: the For You strip in order; the daily gift watched and claimed, the season card to the missions', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { player, page, id } = await newPlayerAtHome(browser);
  // Home has already loaded, so the seed shows only after the revisit below. The negative relative
  // time puts the piggy bank's start in the past.
  await seedPlayer(id, {
    customData: { stylist_first_play_timestamp: Math.floor(Date.now() / 1000) },
    piggyBank: { enable_at: -3600, relative: true },
  });
  await revisit(player);
  await reachHome(page);
  const strip = page.getByTestId('for-you-strip');
  await expect(strip.getByTestId('for-you-season')).toBeVisible({ timeout: 20_000 });
  // The order below is read once, without retrying, so cards slower than the season card get a
  // second to arrive.
  await page.waitForTimeout(1000);
  await page.screenshot({ path: test.info().outputPath('for-you-strip.png') });
  const cards = strip.locator('[data-testid^="for-you-"]:not([data-testid="for-you-timer"])');
  // Mission and series ids lose their varying end: for-you-series-abc becomes for-you-series,
  // while for-you-season stays as it is. A second mission card would still add an entry and fail
  // the comparison.
  const order = (await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''))).map(
    (t) => t.replace(/^for-you-(mission|series)-.*$/, 'for-you-$1'),
  );
  expect(order).toEqual([
    'for-you-mission',
    'for-you-daily-ad-reward',
    'for-you-piggy-bank',
    'for-you-calendar-bank-cpb_gold',
    'for-you-calendar-bank-cpb_tokens',
    'for-you-series',
    'for-you-ladder-ladder_mixed',
    'for-you-ladder-ladder_gala',
    'for-you-ladder-ladder_cash',
    'for-you-season',
  ]);
  const piggy = strip.getByTestId('for-you-piggy-bank');
  await piggy.scrollIntoViewIfNeeded();
  await expect(piggy.getByTestId('piggy-bank-image')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('for-you-piggy.png') });
  await expect(strip.getByText('Piggy Bank', { exact: true })).toBeVisible();
  await expect(strip.getByText('City Week', { exact: true })).toBeVisible();
  await expect(strip.getByText('Treasure Trail', { exact: true })).toBeVisible();
  await expect(strip.getByTestId('for-you-season')).toContainText('Season Level');

  // The daily gift: the stand-in's video to its close, the claim on the server, the card gone.
  const gift = strip.getByTestId('for-you-daily-ad-reward').locator('..');
  await expect(gift.getByText('Daily gift', { exact: true })).toBeVisible();
  await gift.getByText('Watch ad', { exact: true }).tap();
  const ad = page.locator('[data-ad-overlay="rewarded"]');
  await expect(ad).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(5_500);
  await ad.getByRole('button', { name: 'Close ad' }).tap();
  await tapThroughRewards(page);
  // The profile is searched as text, so the stamp is found at whatever depth it lies. Without a
  // match Number(undefined) gives NaN, which is not above 0, so the poll goes on.
  const claimStamp = async () =>
    Number(/"last_daily_ad_reward_claim":(\d+)/.exec(JSON.stringify((await serverRecord(id)).profile))?.[1]);
  await expect.poll(claimStamp, { timeout: 15_000 }).toBeGreaterThan(0);
  await expect(strip.getByTestId('for-you-daily-ad-reward')).toHaveCount(0);

  // A tap on the title at the top folds the strip away; the pill shows the server's counters.
  const header = page.getByTestId('for-you-header');
  await page.getByTestId('for-you-title').tap();
  await expect(header).toHaveAttribute('data-expanded', 'false');
  const social = ((await serverRecord(id)).profile.social_data ?? {}) as {
    likes?: number;
    followers?: number;
  };
  await expect(page.getByTestId('for-you-likes')).toHaveText(String(social.likes ?? 0));
  await expect(page.getByTestId('for-you-followers')).toHaveText(String(social.followers ?? 0));
  // Scrolled back to the top, the strip unfolds.
  await page.mouse.move(195, 500);
  // The wheel acts on what lies under the pointer, hence the move first; a negative delta scrolls
  // up.
  await page.mouse.wheel(0, -600);
  await expect(header).toHaveAttribute('data-expanded', 'true');

  // The season card opens the season tab at its missions.
  await strip.getByTestId('for-you-season').tap();
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'season', { timeout: 20_000 });
  await expect(page.getByRole('tab', { name: /Missions/ })).toHaveAttribute('aria-selected', 'true');
  await player.context.close();
});
