/*
 * Follows one player from a finished look to its result: the seeded look waits in the Completed
 * tab, its card opens a rank reveal, and the reveal leads through the rewards page to the group's
 * ranking. What the screens show is checked against the wallet and grants the services hold. The
 * steps build on one another: the card, the reveal and the wallet read before the claim are used
 * again at the end, when a second opening must pay nothing more.
 */
import { expect, test } from '@playwright/test';
import {
  expectHome,
  newPlayer,
  seedFinishedLook,
  serverRecord,
  tapThroughRewards,
  reachHome,
  whenStill,
} from './support/harness';

/**
 * Keeps the grants whose key starts with `claim:`. A grant without a key yields undefined here,
 * which is not true, so it is left out.
 */
const claims = async (id: string) =>
  (await serverRecord(id)).grants.filter((g) => g.claim_key?.startsWith('claim:') === true);

test('a finished look: its card opens the group, the reveal claims the 4th-place reward once', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const player = await newPlayer(browser);
  const { page } = player;
  await reachHome(page);
  const id = await player.id();
  await seedFinishedLook(id, 4);
  // The look is seeded behind the running app's back, so the page starts afresh to load it. The
  // wallet is read after that, so the later difference holds the claim alone.
  await page.reload();
  await expectHome(page);
  const before = (await serverRecord(id)).wallet;

  await page.getByRole('tab', { name: /Completed/ }).tap();
  const card = page.getByTestId('completed-tab').getByTestId('challenge-card').first();
  await expect(card.getByText('Results ready!')).toBeVisible({ timeout: 20_000 });
  await expect(card.getByText('Claim')).toBeVisible();
  await card.tap({ position: { x: 120, y: 120 } });

  const reveal = page.getByTestId('rank-reveal');
  await expect(reveal).toBeVisible({ timeout: 20_000 });
  await expect(reveal).toHaveAttribute('data-complete', 'false');
  // The first tap finishes the reveal and a second one leaves it; checking `data-complete` between
  // them proves that the first did not already close it.
  await reveal.tap();
  await expect(reveal).toHaveAttribute('data-complete', 'true');
  await expect(page.getByTestId('rank-box')).toHaveText('Your rank4th');
  await expect(page.getByTestId('reveal-congrats')).toHaveText('Well done!');
  await page.screenshot({ path: 'test-results/voting-group-reveal.png' });
  await reveal.tap();
  // The rank's reward plays on the rewards page before the group shows.
  await tapThroughRewards(page);
  await expect(reveal).toBeHidden({ timeout: 20_000 });

  const groupPage = page.getByTestId('voting-group-page');
  await expect(groupPage).toBeVisible();
  await expect(groupPage.getByText('Current Ranking')).toBeVisible();
  const rows = groupPage.getByTestId('leaderboard-row');
  await expect(rows).toHaveCount(5);
  // Rows count from zero, so index 3 is the fourth row and matches the seeded 4th place.
  await expect(rows.nth(3).getByText('You', { exact: true })).toBeVisible();
  await expect(rows.nth(3)).toHaveAttribute('data-rank', '4');
  await expect(groupPage.getByTestId('voting-status')).toHaveText('Completed');
  await page.screenshot({ path: 'test-results/voting-group-page.png' });

  const drawer = page.getByTestId('challenge-message');
  await drawer.getByTestId('challenge-message-handle').tap();
  await expect(drawer).toHaveAttribute('data-open', 'true');
  await expect(drawer.getByText('Challenge Requirements')).toBeVisible();
  await expect(drawer.getByText('Wear a top and a bag')).toBeVisible();
  await page.screenshot({ path: 'test-results/voting-group-requirements.png' });
  await groupPage.getByTestId('designs-carousel').tap({ position: { x: 300, y: 100 } });
  await expect(drawer).toHaveAttribute('data-open', 'false');

  await rows.nth(3).tap({ position: { x: 330, y: 20 } });
  await expect(groupPage.getByTestId('design-garment-list')).toBeVisible();
  await page.screenshot({ path: 'test-results/voting-group-garments.png' });

  await expect.poll(async () => (await claims(id)).length).toBe(1);
  await expect
    .poll(async () => (await serverRecord(id)).wallet)
    .toMatchObject({ cash: before.cash + 100, crowns: before.crowns + 5 });

  // Opened again from its card: the rank is known, nothing more is claimed.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expectHome(page);
  await page.getByRole('tab', { name: /Completed/ }).tap();
  await card.tap({ position: { x: 120, y: 120 } });
  await expect(groupPage).toBeVisible();
  await expect(groupPage.getByTestId('leaderboard-row')).toHaveCount(5);
  await whenStill(page);
  // A count of zero would pass at once on a page still opening, so the wait for stillness comes
  // first.
  await expect(page.getByTestId('rank-reveal')).toHaveCount(0);
  expect(await claims(id)).toHaveLength(1);
  expect((await serverRecord(id)).wallet.cash).toBe(before.cash + 100);
});
