import { expect, test } from '@playwright/test';
import {
  answerAgeGate,
  expectHome,
  newPlayer,
  reachHome,
  recordAnalytics,
  seedFinishedLook,
  seedPlayer,
  serverRecord,
  tapGuarded,
  tapThroughRewards,
  whenStill,
} from './support/harness';

// A player at the sharing level opens a finished look's group and shares it to the in-game feed.

test('a finished look shared to the in-game feed, then liked and commented on the own profile', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const player = await newPlayer(browser);
  const { page } = player;
  await reachHome(page);
  const id = await player.id();
  await seedPlayer(id, { wallet: { crowns: 215 } });
  await seedFinishedLook(id, 4);
  await page.reload();
  await expectHome(page);
  const sent = recordAnalytics(page);

  await page.getByRole('tab', { name: /Completed/ }).tap();
  const card = page.getByTestId('completed-tab').getByTestId('challenge-card').first();
  await expect(card.getByText('Results ready!')).toBeVisible({ timeout: 20_000 });
  await card.tap({ position: { x: 120, y: 120 } });
  const reveal = page.getByTestId('rank-reveal');
  await expect(reveal).toBeVisible({ timeout: 20_000 });
  await reveal.tap();
  await expect(reveal).toHaveAttribute('data-complete', 'true');
  await reveal.tap();
  await tapThroughRewards(page);
  const groupPage = page.getByTestId('voting-group-page');
  await expect(groupPage).toBeVisible({ timeout: 20_000 });

  // The carousel moves on by itself every few seconds; the player's own row holds it on the own look,
  // the only one with a share button.
  await groupPage
    .getByTestId('leaderboard-row')
    .nth(3)
    .tap({ position: { x: 330, y: 20 } });
  await expect(groupPage.getByTestId('design-garment-list')).toBeVisible();
  await groupPage.getByRole('button', { name: 'Share' }).tap();
  const overlay = page.getByTestId('share-overlay');
  await expect(overlay).toBeVisible();
  await expect(overlay.getByText('Designed in')).toBeVisible();
  await expect(overlay.getByText('Modavia')).toBeVisible();
  const entries = overlay.getByTestId('share-entries');
  await expect(entries).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  // Full opacity within 350 ms of the picture's load (the fade, plus a frame).
  await page.waitForTimeout(400);
  expect(await entries.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
  await page.screenshot({ path: 'test-results/share-overlay.png' });

  // Sharing in the game waits for the age question; confirming lets the same tap through.
  await tapGuarded(page, overlay.getByRole('button', { name: 'MDV' }));
  await expect(page.getByTestId('age-gate-dialog')).toBeVisible();
  await whenStill(page);
  await page.screenshot({ path: 'test-results/share-age-dialog.png' });
  await answerAgeGate(page, 15);
  const sheet = page.getByTestId('description-input');

  await expect(sheet.getByText('Say something about this!')).toBeVisible({ timeout: 10_000 });
  await sheet.getByRole('textbox', { name: 'Add a description' }).fill('My best look yet');
  await page.screenshot({ path: 'test-results/share-description.png' });
  await sheet.getByRole('button', { name: 'Send' }).tap();
  // The bubble shows for two seconds once the sheet has gone.
  await expect(page.getByText('Your design has been shared on the in-game feed!')).toBeVisible({
    timeout: 20_000,
  });
  await expect(sheet).toBeHidden();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/share-confirmed.png' });

  await expect
    .poll(async () => (await serverRecord(id)).posts.map((p) => p.description))
    .toEqual(['My best look yet']);
  await expect
    .poll(async () => (await serverRecord(id)).tickets.filter((t) => t.action === 'share_ingame'))
    .toHaveLength(1);
  await expect
    .poll(async () => JSON.stringify((await serverRecord(id)).cloud_saves['gleam_tracker'] ?? null))
    .toContain('share_ingame');
  // Each tracker sends its own copy: read one tracker's.
  const tracker = sent.find((e) => e.name === 'share_post')?.tracker;
  const shares = sent.filter((e) => e.name === 'share_post' && e.tracker === tracker);
  expect(shares.map((e) => e.parameters?.['share_post_platform'])).toEqual(['game']);
  expect(sent.some((e) => e.name === 'share_design')).toBe(true);

  // Opened again: the look is in the feed already.
  await groupPage.getByRole('button', { name: 'Share' }).tap();
  const mdv = overlay.getByRole('button', { name: 'MDV' });
  await expect(mdv).toHaveAttribute('aria-disabled', 'true');
  await expect(mdv).toHaveAttribute('data-checked', 'true');
  await page.screenshot({ path: 'test-results/share-overlay-shared.png' });
  // A tap on the barrier above the sheet closes it.
  await page.touchscreen.tap(195, 40);
  await expect(overlay).toBeHidden();

  // The post on the own profile: like it, open its comments, send one.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expectHome(page);
  await page.getByTestId('freemium-portrait').tap();
  await expect(page.locator('[data-route="/myProfile"]')).toBeVisible();
  await page.getByText('Post', { exact: true }).tap();
  const post = page.getByTestId('post-card').first();
  await expect(post.getByText('My best look yet')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'test-results/post-card.png' });
  const heart = post.getByRole('button', { name: 'Likes' });
  await heart.tap();
  await expect(heart).toHaveAttribute('data-liked', 'true');
  await expect(post.getByTestId('like-count')).toHaveText('1');
  await post.getByText('See comments').tap();
  const comments = page.getByTestId('comments-page');
  await expect(comments.getByText('0 comments')).toBeVisible();
  await expect(comments.getByTestId('post-description').getByText('My best look yet')).toBeVisible();
  await comments.getByRole('textbox', { name: 'Add a comment' }).fill('Love the stripes');
  await comments.getByRole('button', { name: 'Send' }).tap();
  await expect(comments.getByText('1 comments')).toBeVisible({ timeout: 10_000 });
  await expect(comments.getByTestId('comments-list').getByText('Love the stripes')).toBeVisible();
  await expect(comments.getByRole('textbox', { name: 'Add a comment' })).toHaveValue('');
  await page.screenshot({ path: 'test-results/comments-page.png' });
  await comments.getByRole('button', { name: 'Close' }).tap();
  await expect(post.getByTestId('comment-count')).toHaveText('1');
});
