import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  newPlayerAtHome,
  preferenceKey,
  reachHomePastRewards,
  revisit,
  seedPlayer,
  serverRecord,
  tapThroughRewardsIfShown,
  whenNetworkQuiet,
  whenStill,
} from './support/harness';
import { allHotspots, closeInterstitialIfShown, dressSlots, submitEnabled } from './support/stylist_road';

// A player at career level 5, where duels and the feed are open, duels a bot's look of the day.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/duels-${name}.png` });

async function levelFive(
  browser: Parameters<typeof newPlayerAtHome>[0],
  preferences?: Record<string, string>,
) {
  const at = await newPlayerAtHome(browser);
  // The first start's later writes (its custom data, its popups' records) land first, or they would
  // overwrite the seeds below.
  await whenNetworkQuiet(at.page);
  await seedPlayer(at.id, { wallet: { crowns: 90 }, customData: { unlocked_features: null } });
  if (preferences !== undefined)
    await at.page.evaluate((seed) => {
      for (const [k, v] of seed) localStorage.setItem(k, v);
    }, Object.entries(preferences));
  return at;
}

type Box = { x: number; y: number; width: number; height: number };
const box = async (l: Locator): Promise<Box> => (await l.boundingBox())!;
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** From the opponent's look, which a duel opens on, to the editor; each slot dressed, then submitted. */
async function dressAndSubmit(page: Page) {
  const opponent = page.getByTestId('duel-opponent-preview');
  await expect(opponent.getByText('Your opponent')).toBeVisible({ timeout: 30_000 });
  await whenNetworkQuiet(page);
  await whenStill(page);
  await shot(page, 'opponent');
  await opponent.getByTestId('duel-bubble').tap();
  await expect(opponent).toHaveCount(0);
  await expect(page.getByText('Tap any Hotspot to Begin')).toBeVisible({ timeout: 30_000 });
  await allHotspots(page);
  await dressSlots(page, (ids, picked) => ids.find((id) => !picked.includes(id)) ?? ids[0]!);
  await page.getByText('Next', { exact: true }).tap();
  const preview = page.getByTestId('stylist-preview');
  const filters = page.getByTestId('filters-editor');
  await expect(filters.or(preview)).toBeVisible({ timeout: 15_000 });
  if (await filters.isVisible()) await filters.getByText('Done', { exact: true }).tap();
  await expect(submitEnabled(page)).toBeVisible({ timeout: 20_000 });
  await preview.getByText('Submit', { exact: true }).tap();
}

test("a feed post's Duel opens the stylist on a duel against that look, submitted and booked", async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const { page, player, id } = await levelFive(browser);
  await revisit(player);
  await reachHomePastRewards(page);
  await page.getByTestId('tab-feed').tap();
  const list = page.getByTestId('posts-list');
  const post = list.locator('[data-testid="post-card"][data-post-id^="post_duel_"]').first();
  await expect(post).toBeVisible({ timeout: 20_000 });
  await whenNetworkQuiet(page);
  const duel = post.getByText('Duel', { exact: true });
  await expect(duel).toBeVisible();

  // The pill lies on the look, below the header, and a tap at its centre reaches it, not "Follow".
  const look = await box(post.getByTestId('post-look'));
  const pill = await box(duel);
  const header = await box(post.getByTestId('post-header'));
  expect(inside(pill, look)).toBe(true);
  expect(pill.y).toBeGreaterThan(header.y + header.height);
  expect(pill.y + pill.height).toBeGreaterThan(look.y + look.height - 80);
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.textContent ?? '',
    [pill.x + pill.width / 2, pill.y + pill.height / 2],
  );
  expect(hit).toBe('Duel');
  await shot(page, 'feed-post');

  const postId = (await post.getAttribute('data-post-id'))!;
  const record = await serverRecord(id);
  expect(record.designs).toHaveLength(0);
  await duel.tap();
  await expect(page.getByTestId('stylist-editor')).toBeVisible({ timeout: 30_000 });
  await dressAndSubmit(page);
  await expect(page.getByTestId('challenge-submitted-page')).toBeVisible({ timeout: 30_000 });
  await closeInterstitialIfShown(page);
  await expect(page.getByText('Design Submitted!')).toBeVisible();
  await shot(page, 'submitted');
  // The look is booked as a duel of the post's challenge.
  const after = await serverRecord(id);
  const challengeId = postId.replace(/^post_duel_/, '');
  expect(after.designs.map((d) => d.challenge_id)).toEqual([challengeId]);
});

test('"New Duels!" ends on a look of the feed and its Duel opens the stylist on that duel', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  // The landing popups' walk begins with the duels introduction.
  const { page, player } = await levelFive(browser, {
    [preferenceKey('landing_page_last_seen_popup_index')]: '7',
  });
  await page.removeLocatorHandler(page.getByTestId('duels-dialog'));
  await revisit(player);
  // The introduction may already lie over home when the road first looks (a busy machine), so home need
  // not be the top page here.
  await expect(page.getByTestId('events-page')).toBeVisible({ timeout: 60_000 });
  await tapThroughRewardsIfShown(page);
  const dialog = page.getByTestId('duels-dialog');
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  const first = dialog.getByTestId('duels-page-1');
  await expect(first.getByText('New Duels!')).toBeInViewport();
  // The two avatars and "VS" span the page, centred under the picture.
  const pageBox = await box(first);
  const avatars = first.getByTestId('duels-avatars').locator('img');
  const [left, right] = [await box(avatars.first()), await box(avatars.last())];
  expect(inside(left, pageBox) && inside(right, pageBox)).toBe(true);
  const middle = (left.x + right.x + right.width) / 2;
  expect(Math.abs(middle - (pageBox.x + pageBox.width / 2))).toBeLessThan(1);
  await whenStill(page);
  await shot(page, 'new-duels-1');
  await dialog.getByText('Next', { exact: true }).tap();
  await expect(dialog.getByTestId('duels-page-2')).toBeInViewport();
  await whenStill(page);
  await shot(page, 'new-duels-2');
  await dialog.getByText('Next', { exact: true }).tap();
  const last = dialog.getByTestId('duels-page-3');
  await expect(last).toBeInViewport();
  await whenNetworkQuiet(page);
  await shot(page, 'new-duels');
  // The opponent's name is shown whole.
  const name = last.getByTestId('duels-poster-name');
  await expect(name).not.toHaveText('');
  expect(await name.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  await dialog.getByText('Duel', { exact: true }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('stylist-editor')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('duel-opponent-preview').getByText('Your opponent')).toBeVisible({
    timeout: 30_000,
  });
});
