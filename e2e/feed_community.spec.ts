import { expect, test, type Page } from '@playwright/test';
import {
  answerAgeGate,
  newPlayerAtHome,
  reachHome,
  revisit,
  seedPlayer,
  serverRecord,
  tapThroughRewards,
  whenNetworkQuiet,
} from './support/harness';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/feed-${name}.png` });

/** A new player at career level 5, where the pack's game configuration opens the feed, back on the main menu. */
async function levelFiveAtHome(browser: Parameters<typeof newPlayerAtHome>[0]) {
  const at = await newPlayerAtHome(browser);
  await seedPlayer(at.id, { wallet: { crowns: 90 }, customData: { unlocked_features: null } });
  await revisit(at.player);
  await reachHome(at.page);
  // The career level-up may be shown first.
  const rewards = at.page.getByTestId('rewards-page');
  if (
    await rewards.waitFor({ state: 'visible', timeout: 8_000 }).then(
      () => true,
      () => false,
    )
  )
    await tapThroughRewards(at.page);
  // The sweepstake's login mission drops its card in at start; it leaves by itself.
  await expect(at.page.getByTestId('sweepstake-claimed-overlay')).toHaveCount(0, { timeout: 10_000 });
  return at;
}

test("the feed lists the bots' looks page by page and a heart counts at once; the leaderboards page by 50", async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { page, id } = await levelFiveAtHome(browser);
  await page.getByTestId('tab-feed').tap();
  // A player never asked their age meets the feed's age form in place of the posts.
  const form = page.getByTestId('feed-age-gate');
  await expect(form.getByText("Please confirm you're 13 years old or older", { exact: false })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('posts-list')).toHaveCount(0);
  await whenNetworkQuiet(page);
  await shot(page, 'age-form');
  await answerAgeGate(page, 15);
  const list = page.getByTestId('posts-list');
  await expect(list.getByTestId('post-card').first()).toBeVisible({ timeout: 20_000 });
  await whenNetworkQuiet(page);
  await shot(page, 'posts');
  const firstPage = await list.getByTestId('post-card').count();
  // Pages of 10; the first holds the editorial news-only post, which stays out of the feed.
  expect(firstPage).toBe(9);
  // Near the end of the list the next page comes.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByTestId('post-card')).toHaveCount(19, { timeout: 15_000 });

  const card = list.getByTestId('post-card').first();
  await card.scrollIntoViewIfNeeded();
  const likes = card.getByTestId('like-count');
  const before = Number(await likes.textContent());
  await card.getByRole('button', { name: 'likes' }).tap();
  await expect(likes).toHaveText(String(before + 1));
  // The like goes to the server once its 500 ms window has passed.
  const postId = (await card.getAttribute('data-post-id'))!;
  await page.waitForTimeout(700);
  await expect.poll(async () => (await serverRecord(id)).feed_likes).toEqual([postId]);

  // A comment leads the list, counts at once and claims the sweepstake's comment mission.
  await card.getByText('See comments', { exact: true }).tap();
  const comments = page.getByTestId('comments-page');
  await expect(comments).toBeVisible();
  await whenNetworkQuiet(page);
  const subtitle = comments.getByText(/^\d+ comments$/);
  const commentsBefore = Number((await subtitle.textContent())!.split(' ')[0]);
  await comments.getByLabel('Add a comment').fill('Love the colours!');
  await comments.getByText('Send', { exact: true }).tap();
  await expect(comments.getByTestId('comment-entry').first()).toContainText('Love the colours!');
  await expect(comments.getByText(`${commentsBefore + 1} comments`, { exact: true })).toBeVisible();
  const overlay = page.getByTestId('sweepstake-claimed-overlay');
  await expect(overlay).toHaveAttribute('data-phase', 'shown', { timeout: 10_000 });
  await expect(overlay.getByText('Comment on a look')).toBeVisible();
  await shot(page, 'comment-overlay');
  // About 3 s and its fade (timed by the card's own tests); a loaded machine runs the timers late.
  await expect(overlay).toHaveCount(0, { timeout: 12_000 });
  await expect.poll(async () => (await serverRecord(id)).tickets.map((t) => t.action)).toContain('comment');
  await comments.getByRole('button', { name: 'Close' }).tap();
  await expect(comments).toHaveCount(0);

  await page.getByText('Community', { exact: true }).tap();
  const community = page.getByTestId('community-tab');
  await expect(
    community.getByTestId('top-five-SCORE_WORLDWIDE').getByTestId('leaderboard-entry'),
  ).toHaveCount(5, {
    timeout: 15_000,
  });
  // The pages slide for 300 ms.
  await page.waitForTimeout(500);
  // The first card stands below the bar and the Feed and Community switch.
  const join = community.getByTestId('join-community');
  expect((await join.boundingBox())!.y).toBeGreaterThanOrEqual(
    (await page.getByText('Feed', { exact: true }).boundingBox())!.y + 30,
  );
  await shot(page, 'community');
  await community.getByTestId('top-five-SCORE_WORLDWIDE').getByText('See more').tap();
  const dialog = page.getByTestId('leaderboard-dialog');
  await expect(dialog.getByTestId('leaderboard-entry')).toHaveCount(50, { timeout: 15_000 });
  await shot(page, 'leaderboard');
  await dialog.getByTestId('leaderboard-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(dialog.getByTestId('leaderboard-entry')).toHaveCount(57, { timeout: 15_000 });
});

test('"Copy my code" shows "Done" and fills the clipboard; another player\'s code registers once', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const inviter = await levelFiveAtHome(browser);
  await inviter.player.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = inviter.page;
  await page.getByTestId('tab-feed').tap();
  await page.getByText('Community', { exact: true }).tap();
  await page.getByTestId('invite-friends').getByText('Invite friends', { exact: true }).last().tap();
  const invite = page.getByTestId('invite-friends-dialog');
  await expect(invite).toBeVisible();
  const code = (await invite.getByTestId('invitation-code').textContent())!.trim();
  expect(code).toMatch(/^[A-Z0-9]{6,14}$/);
  await invite.getByText('Copy my code').tap();
  await expect(invite.getByTestId('done-bubble')).toHaveAttribute('data-state', 'shown');
  await shot(page, 'invite');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  const friend = await levelFiveAtHome(browser);
  const other = friend.page;
  await other.getByTestId('tab-feed').tap();
  await other.getByText('Community', { exact: true }).tap();
  await other.getByText('Register invitation', { exact: true }).tap();
  const register = other.getByTestId('register-invitation-dialog');
  await register.getByTestId('invitation-code-field').fill(code);
  // The inviter never chose a name: the code is theirs under the name a new account gets.
  const inviterName = String((await serverRecord(inviter.id)).profile['display_name']);
  expect(inviterName).toMatch(/^New Stylist #\d{6}$/);
  await expect(register.getByText(`You're about to register the code from ${inviterName}`)).toBeVisible({
    timeout: 10_000,
  });
  await shot(other, 'register');
  await register.getByText('Confirm').tap();
  await tapThroughRewards(other);
  await expect(register.getByText(`You've already claimed the code from ${inviterName}`)).toBeVisible({
    timeout: 10_000,
  });
  const record = await serverRecord(friend.id);
  expect(record.grants.filter((g) => g.reason === 'useInviteCode')).toHaveLength(1);
});
