import { expect, test, type Page } from '@playwright/test';
import {
  newPlayerAtHome,
  serverRecord,
  tapThroughRewards,
  tapUntilShown,
  whenStill,
} from './support/harness';
import { seedUpToVoteStep, swipe } from './support/photoshoot_road';

/** Waits until the round shows `n` answered cards. */
async function answered(page: Page, n: number): Promise<void> {
  await expect(page.locator('[data-testid="lookbook-voting-progress"] [data-done="true"]')).toHaveCount(n, {
    timeout: 5_000,
  });
}

test('the photoshoot tab: the path, a lookbook vote round, the reward step, the lookbook and the selector', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const { page, id } = await newPlayerAtHome(browser);
  await seedUpToVoteStep(page, id);

  await tapUntilShown(page.getByTestId('tab-photoshoot'), page.getByTestId('photoshoot-page'));
  await expect(page.getByTestId('photoshoot-path-image')).toBeVisible({ timeout: 20_000 });
  for (const n of [1, 2]) {
    // The seeded steps come with the photoshoot's data, which a loaded machine may bring late.
    await expect(page.getByTestId(`photoshoot-step-${n}`)).toHaveAttribute('data-state', 'DONE', {
      timeout: 20_000,
    });
    await expect(page.getByTestId(`photoshoot-step-${n}`).getByTestId('step-done')).toBeAttached();
  }
  const vote = page.getByTestId('photoshoot-step-3');
  await expect(vote).toHaveAttribute('data-state', 'CURRENT');
  await expect(page.getByTestId('photoshoot-step-4')).toHaveAttribute('data-state', 'LOCKED');
  await expect(page.getByText('Step #4', { exact: true })).toBeAttached();
  await expect(vote.getByText('Vote', { exact: true })).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/photoshoot-path.png' });

  // The first tap fetches a round; a round whose pictures are still being drawn is not offered, and
  // the page that opens closes again, so the player taps once more.
  await tapUntilShown(
    vote.getByText('Vote', { exact: true }),
    page.getByText('Like Session!', { exact: true }),
    {
      timeout: 60_000,
    },
  );
  await expect(page.locator('[data-testid="lookbook-voting-progress"] > span')).toHaveCount(10);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/lookbook-voting.png' });

  await swipe(page, 'right');
  await answered(page, 1);
  await swipe(page, 'left');
  await answered(page, 2);
  await page.waitForTimeout(450);
  const top = (await page.getByTestId('swipe-card-top').boundingBox())!;
  // A double tap: both taps sent at once, so a loaded machine does not part them by more than its 300 ms; two
  // single taps answer nothing, so the pair is tried again then.
  const done = page.locator('[data-testid="lookbook-voting-progress"] [data-done="true"]');
  for (let attempt = 0; attempt < 3 && (await done.count()) < 3; attempt++) {
    const [x, y] = [top.x + top.width / 2, top.y + top.height / 2];
    await Promise.all([page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)]);
    await expect(done)
      .toHaveCount(3, { timeout: 3_000 })
      .catch(() => {});
  }
  await answered(page, 3);
  for (const [i, button] of ['answer-dislike', 'answer-like-follow', 'answer-like'].entries()) {
    await page.getByTestId(button).tap();
    await answered(page, 4 + i);
  }
  // Cards 7 to 10 by swipes; the tenth ends the round.
  for (let n = 7; n <= 10; n++) {
    await swipe(page, n % 2 === 0 ? 'left' : 'right');
    if (n < 10) await answered(page, n);
  }
  await expect(
    page.getByTestId('lookbook-voting-submitting').or(page.getByTestId('rewards-page')).first(),
  ).toBeVisible();
  await tapThroughRewards(page);
  await expect(page.getByTestId('lookbook-voting-page')).toHaveCount(0);

  const reward = page.getByTestId('photoshoot-reward-3');
  await expect(reward.getByTestId('reward-step-badge')).toHaveAttribute('data-claimed', 'false', {
    timeout: 20_000,
  });
  await reward.tap();
  await tapThroughRewards(page);
  await expect(reward.getByTestId('reward-step-badge')).toHaveAttribute('data-claimed', 'true');

  const record = await serverRecord(id);
  expect(record.lookbook_votes).toHaveLength(10);
  expect(record.follows.following).toHaveLength(2);
  // One grant for the round (the services' own, or the fallback the app applies) and one for the step.
  const reasons = record.grants.map((g) => g.reason);
  expect(reasons.filter((r) => r === 'submitLookbookVotes' || r === 'applyReward')).toHaveLength(2);

  await page.getByRole('tab', { name: 'Lookbook' }).tap();
  await expect(page.getByTestId('lookbook-list')).toBeVisible();

  await page.waitForTimeout(1000);
  await page.screenshot({ path: 'test-results/photoshoot-lookbook.png' });
  await expect(page.locator('[data-testid="lookbook-portrait"][data-placeholder="false"]')).toHaveCount(2, {
    timeout: 10_000,
  });
  await expect(page.locator('[data-testid^="award-"]').first()).toBeVisible();
  // The list's top fades out over 45 % of its height.
  await expect(page.getByTestId('lookbook-list')).toHaveCSS('mask-image', /rgb\(0, 0, 0\) 45%\)$/);
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/photoshoot-lookbook.png' });
  // A portrait's tap opens its design, and its page's back returns to the list.
  await page.locator('[data-testid="lookbook-portrait"][data-placeholder="false"]').first().tap();
  const designPage = page.getByTestId('lookbook-design-page');
  await expect(designPage).toBeVisible({ timeout: 15_000 });
  await expect(designPage.getByText('Items used')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/photoshoot-lookbook-design.png' });
  await designPage.getByRole('button', { name: 'Back' }).tap();
  await expect(designPage).toHaveCount(0);
  await expect(page.getByTestId('lookbook-list')).toBeVisible();

  await page.getByRole('tab', { name: 'Photoshoot' }).tap();
  await page.getByTestId('photoshoot-selector-button').tap();
  const selector = page.getByTestId('photoshoot-selector');
  await expect(selector.locator('[data-testid^="selector-card-"]')).toHaveCount(2, { timeout: 10_000 });
  await page.waitForTimeout(1200);
  await page.screenshot({ path: 'test-results/photoshoot-selector.png' });
  // The second photoshoot opens a level above the player's.
  await expect(selector.getByText('Reach level 12 to unlock')).toBeVisible();

  // Its "i" explains the mode in three illustrated pages.
  await selector.getByLabel('info').tap();
  const explainer = page.getByTestId('photoshoot-tutorial');
  for (const [n, text] of [
    'Style a series of looks',
    'Complete each step',
    'Finish the photoshoot',
  ].entries()) {
    await expect(explainer.getByText(text)).toBeInViewport();
    await whenStill(page);
    await page.screenshot({ path: `test-results/photoshoot-explainer-${n + 1}.png` });
    await explainer.getByText(n < 2 ? 'Next' : 'Close', { exact: true }).tap();
  }
  await expect(explainer).toHaveCount(0);
  await page.context().close();
});
