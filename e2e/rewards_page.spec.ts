/*
 * Claims a finished look's fourth place and taps through the rewards page step by step, from the
 * cash through the total, the crowns and the level-up to the unlocked feature. Each tap moves on
 * one step, so the order of the checks is the order of the steps, and a step added between them
 * shifts the rest. The header's cash is followed along the way and compared at the end with the
 * server's record, which must hold the same sum and a single claim.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectHome,
  newPlayerAtHome,
  seedFinishedLook,
  seedPlayer,
  serverRecord,
  whenStill,
} from './support/harness';
import { headerCash, step, tapOn } from './support/rewards_road';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/rewards-${name}.png` });

test("rank reveal: the rank reward plays tap by tap, the level-up and its feature, and the header ends on the services' cash", async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const { page, id } = await newPlayerAtHome(browser);
  await seedFinishedLook(id, 4);
  // Three crowns short of level 2 (15 crowns): the 4th place's 5 crowns lift the player one level.
  await seedPlayer(id, { wallet: { crowns: 12 } });
  // The look and the crowns are seeded on the server behind the running app, which picks them up
  // on a fresh load.
  await page.reload();
  await expectHome(page);
  const before = (await serverRecord(id)).wallet;
  expect(before.career_level).toBe(1);

  await page.getByRole('tab', { name: /Completed/ }).tap();
  const card = page.getByTestId('completed-tab').getByTestId('challenge-card').first();
  await expect(card.getByText('Claim')).toBeVisible({ timeout: 20_000 });
  await card.tap({ position: { x: 120, y: 120 } });
  const reveal = page.getByTestId('rank-reveal');
  await expect(reveal).toBeVisible({ timeout: 20_000 });
  // A tap finishes the reveal at once (one after it has finished would close it).
  if ((await reveal.getAttribute('data-complete')) === 'false') await reveal.tap();
  await expect(reveal).toHaveAttribute('data-complete', 'true');
  // The label and the rank are separate texts in the box, so their joined content has no space
  // between them.
  await expect(page.getByTestId('rank-box')).toHaveText('Your rank4th');
  await reveal.tap();

  const rewards = page.getByTestId('rewards-page');
  await expect(rewards).toBeVisible({ timeout: 20_000 });
  await expect(step(page)).toHaveAttribute('data-step-kind', 'currency');
  await expect(rewards.getByText('Cash', { exact: true })).toBeVisible();
  await expect(rewards.getByText('Tap to Continue')).toBeAttached();
  // The coins fly and the header's cash counts up by the rank's 100.
  await expect.poll(() => headerCash(page), { timeout: 5000 }).toBe(before.cash + 100);
  await shot(page, 'currency');

  await tapOn(page);
  await expect(rewards.getByText('Total', { exact: true })).toBeVisible();
  await expect(step(page)).toHaveAttribute('data-step-kind', 'total');
  await whenStill(page);
  await shot(page, 'total');

  await tapOn(page);
  await expect(rewards.getByText('Crowns', { exact: true })).toBeVisible();
  await expect(page.getByTestId('crowns-card')).toBeVisible();
  // 12 crowns and the 5 won make 17; level 2 takes 15 of them, which leaves 2 towards the next 20.
  await expect(page.getByTestId('crowns-progress')).toHaveText('2/20', { timeout: 4000 });
  await shot(page, 'crowns');

  await tapOn(page);
  await expect(rewards.getByText('Congratulations!')).toBeVisible();
  await expect(rewards.getByText('Cash Rewarded')).toBeVisible({ timeout: 3000 });
  await expect(rewards.getByText('+200')).toBeVisible();
  // The 300 is the rank's 100 plus the 200 of the level-up.
  await expect.poll(() => headerCash(page), { timeout: 5000 }).toBe(before.cash + 300);
  await whenStill(page);
  await shot(page, 'career');

  await tapOn(page);
  await expect(rewards.getByText('New feature unlocked!')).toBeVisible();
  await expect(page.getByTestId('feature-card')).toContainText('Client Requests');
  await whenStill(page);
  await shot(page, 'feature');

  // Read before the last tap, while the rewards page and its header are still open.
  const shownCash = await headerCash(page);
  await tapOn(page);
  await expect(rewards).toBeHidden({ timeout: 10_000 });

  const record = await serverRecord(id);
  // Grants without a claim key give undefined here and are left out by the comparison with true.
  expect(record.grants.filter((g) => g.claim_key?.startsWith('claim:') === true)).toHaveLength(1);
  expect(record.wallet.cash).toBe(shownCash);
  expect(record.wallet.career_level).toBe(2);
});
