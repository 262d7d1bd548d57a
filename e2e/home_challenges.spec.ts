/*
 * Checks home's challenge cards at both ends of a challenge: a new player reads the Live tab and
 * starts one, and another finds a finished look on Completed. Each test makes its own player. The
 * first records the page's analytics calls from before home is reached, and ends by filtering them
 * to one tracker and the day's challenges, to prove one start and no card reported shown twice.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectHome,
  newPlayer,
  recordAnalytics,
  seedFinishedLook,
  reachHome,
  type LogEntry,
} from './support/harness';

/** Of the calls sent, one tracker's for the given challenges. */
function analytics(sent: readonly LogEntry[], ids: readonly string[]): LogEntry[] {
  // Holding to the tracker of the first challenge_shown counts an event once even if it went to
  // several trackers. It is looked up afresh on each call, so polling works while the list still
  // grows.
  const tracker = sent.find((e) => e.name === 'challenge_shown')?.tracker;
  return sent.filter((e) => e.tracker === tracker && ids.includes(_challengeId(e)));
}

/**
 * An entry without a string id gets a value that is in no list of challenge ids, so the filter
 * drops it.
 */
function _challengeId(e: LogEntry): string {
  const id = e.parameters?.challenge_id;
  return typeof id === 'string' ? id : '';
}

/**
 * The match is on the end of the id, hyphen included: slot "stylist" finds d20000-stylist but not
 * d20000-stylist_beach.
 */
const card = (page: Page, slot: string) =>
  page.locator(`[data-testid="challenge-card"][data-challenge-id$="-${slot}"]`);

// Serial mode runs the tests in order, and a failure in the first skips the second.
test.describe.configure({ mode: 'serial' });

test('a new player finds the day on Live, opens a ready challenge and plays it once', async ({ browser }) => {
  test.setTimeout(180_000);
  const player = await newPlayer(browser);
  const { page } = player;
  const sent = recordAnalytics(page);
  await reachHome(page);

  const live = page.getByTestId('live-tab');
  const stylist = card(page, 'stylist');
  await expect(stylist).toBeVisible({ timeout: 20_000 });
  await expect(stylist.getByText('Stylist | Classic')).toBeVisible();
  await expect(stylist.getByText('#CafeChic')).toBeVisible();
  await expect(stylist.getByTestId('card-time')).toHaveText(/^Ends in: /);
  await expect(card(page, 'stylist_beach').getByTestId('special-hashtag')).toContainText('TRENDING IRL!');
  await expect(live.getByText(/^Starts in: /)).toHaveCount(1);
  await expect(card(page, 'stylist_evening').getByTestId('card-time')).toHaveText(/^Starts in: /);

  const trend = card(page, 'trendsetter');
  await trend.scrollIntoViewIfNeeded();
  await expect(trend).toHaveAttribute('data-dimmed', 'true');
  await expect(trend).toContainText('Reach level 5 to unlock');

  // This card is locked by the challenge before it, not by level, so it stays undimmed and answers
  // a tap with a hint instead of the details.
  const second = card(page, 'stylist_second');
  await second.scrollIntoViewIfNeeded();
  await expect(second.getByText('Locked')).toBeVisible();
  await expect(second).toHaveAttribute('data-dimmed', 'false');
  await second.tap({ position: { x: 120, y: 120 } });
  await expect(second.getByText('Complete previous to unlock')).toBeVisible();
  // The bubble leaves by itself after a while.
  await expect(second.getByText('Complete previous to unlock')).toBeHidden({ timeout: 10_000 });

  await stylist.scrollIntoViewIfNeeded();
  await stylist.tap({ position: { x: 120, y: 120 } });
  const dialog = page.getByTestId('challenge-details-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Summary')).toBeVisible();
  await expect(dialog.getByText('Rewards', { exact: true })).toBeVisible();
  await expect(dialog.getByTestId('reward-row').first()).toContainText('#1-2');
  await expect(dialog.getByTestId('reward-row').last()).toContainText('Participation');
  await expect(dialog.getByTestId('challenge-state-tag')).toContainText('Ends in:');
  await page.screenshot({ path: 'test-results/home-details.png' });
  const play = dialog.getByText('Play', { exact: true });
  await play.tap({ noWaitAfter: true });
  // A second tap as the dialog leaves; once it is gone there is nothing to tap.
  await play.tap({ force: true, noWaitAfter: true, timeout: 2000 }).catch(() => {});
  // Two quick taps on Play must still leave a single gameplay route.
  await expect(page.locator('[data-route="/gameplay"]')).toHaveCount(1);

  // The prefix is the number of whole UTC days since the Unix epoch: 1,728,000,000,000 ms /
  // 86,400,000 gives d20000. The ids fit the cards only while both are on the same UTC day.
  const ids = ['stylist', 'stylist_beach', 'stylist_evening', 'stylist_second', 'trendsetter', 'series'].map(
    (slot) => `d${Math.floor(Date.now() / 86_400_000)}-${slot}`,
  );
  await expect.poll(() => analytics(sent, ids).filter((e) => e.name === 'challenge_start').length).toBe(1);
  const shown = analytics(sent, ids).filter((e) => e.name === 'challenge_shown');
  // Counts the reports per card. A card that was not reported has no entry and passes the check
  // for exactly one, so the stylist card is then required by name.
  const perCard = new Map<string, number>();
  for (const e of shown) perCard.set(_challengeId(e), (perCard.get(_challengeId(e)) ?? 0) + 1);
  expect([...perCard.values()].every((n) => n === 1)).toBe(true);
  expect(perCard.has(ids[0]!)).toBe(true);
});

test('a finished look of yesterday waits on Completed, ready to claim', async ({ browser }) => {
  test.setTimeout(90_000);
  const player = await newPlayer(browser);
  const { page } = player;
  await reachHome(page);
  // The look is seeded behind a page that is already open, so the reload is what brings it to
  // home.
  await seedFinishedLook(await player.id());
  await page.reload();
  await expectHome(page);
  await expect(page.getByTestId('completed-badge')).toHaveText('1', { timeout: 20_000 });
  await page.getByRole('tab', { name: /Completed/ }).tap();
  const done = page.getByTestId('completed-tab').getByTestId('challenge-card').first();
  await expect(done).toBeVisible();
  await expect(done).toHaveAttribute('data-picture', /\/content\/images\/looks\/look_05\.svg$/);
  await expect(done.getByTestId('card-time')).toHaveText('Voting Completed');
  await expect(done.getByText('Results ready!')).toBeVisible();
  await expect(done.getByText('Claim')).toBeVisible();
  await page.screenshot({ path: 'test-results/home-completed.png' });
});
