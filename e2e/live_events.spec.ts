/*
 * Two browser tests play the live events by touch and check the screen against the player's record
 * on the server. The first is one continuous story, from the sweepstake's login mission through an
 * invited friend and a ladder step to the mystery game, so its parts depend on the state the
 * earlier ones leave. The second takes a new player through the ads ladder's first step. Both
 * count reward grants before and after a claim, which catches a double grant that the screen would
 * not show.
 */
import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import {
  createDeviceAccount,
  newPlayer,
  newPlayerAtHome,
  reachHome,
  revisit,
  seedReferral,
  serverRecord,
  tapThroughRewards,
  watchRewardedVideo,
} from './support/harness';

/**
 * Needs a running test, since test.info() supplies the folder; each test has its own, so equal
 * names in two tests do not overwrite each other.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/**
 * Returns a locator, which looks the dialog up again at each use, so callers can also assert on it
 * after the dialog has closed.
 */
async function openSweepstake(page: Page) {
  await page.getByTestId('gleam-for-you').tap();
  const dialog = page.getByTestId('gleam-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Reads the record afresh on each call and counts one reason only, so grants given for other
 * reasons do not shift the number.
 */
const applyRewardGrants = async (id: string) =>
  (await serverRecord(id)).grants.filter((g) => g.reason === 'applyReward').length;

const badge = (dialog: ReturnType<Page['getByTestId']>, mission: string) =>
  dialog.locator(`[data-mission="${mission}"]`).getByTestId('ticket-badge');

test('the sweepstake claims its missions and a ladder step; the mystery game deals, plays a video and keeps a card once a day', async ({
  browser,
}) => {
  // The budget has to cover three starts of the app and a rewarded video.
  test.setTimeout(240_000);
  const player = await newPlayer(browser);
  const { page } = player;
  // The login mission claims itself at start and its card drops in.
  // It stays 3.5 s, which a loaded machine may spend reaching home: watched from the start.
  const overlay = page.getByTestId('sweepstake-claimed-overlay');
  // Not awaited here: the wait runs alongside reachHome and is collected after it, so its 90 s
  // must span the whole start-up.
  const dropped = overlay.getByText('Log in today').waitFor({ state: 'visible', timeout: 90_000 });
  await reachHome(page);
  await dropped;
  // The card may already have left by now, so the picture is optional; the 6 s below outlast the
  // card's 3.5 s stay.
  if (await overlay.isVisible()) await shot(page, 'claimed-overlay');
  await expect(overlay).toHaveCount(0, { timeout: 6_000 });
  const id = await player.id();
  expect((await serverRecord(id)).tickets.map((t) => t.action)).toEqual(['login']);

  let dialog = await openSweepstake(page);
  await expect(dialog.getByText('SPRING GIVEAWAY')).toBeVisible();
  await expect(badge(dialog, 'login')).toHaveAttribute('data-done', 'true');
  await expect(badge(dialog, 'invite_friends')).toHaveAttribute('data-claimable', 'false');
  await shot(page, 'dialog');
  await page.getByText('Got it', { exact: true }).tap();
  await expect(dialog).toHaveCount(0);

  // A friend registers the player's code; the next start's profile counts it.
  await seedReferral(id, await createDeviceAccount(randomUUID()));
  await revisit(player);
  await reachHome(page);
  dialog = await openSweepstake(page);
  const invite = badge(dialog, 'invite_friends');
  await expect(invite).toHaveAttribute('data-claimable', 'true');
  await expect(invite.getByText('!')).toBeVisible();
  await shot(page, 'dialog-invite');
  // Claiming closes the dialog, which is why it is opened again below to read the new totals.
  await invite.tap();
  await expect(dialog).toHaveCount(0);
  // The tap returns before the server has recorded the claim, hence the poll. toEqual also fixes
  // the order and rules out a second ticket entry for either mission.
  await expect
    .poll(async () => (await serverRecord(id)).tickets.map((t) => t.action))
    .toEqual(['login', 'invite_friends']);

  dialog = await openSweepstake(page);
  // The record holds two ticket entries but the count is 6, so one entry can be worth several
  // tickets.
  await expect(dialog.getByTestId('my-entries')).toHaveText('6');
  await expect(dialog.getByTestId('total-entries')).toHaveText('6');
  await expect(badge(dialog, 'invite_friends')).toHaveAttribute('data-done', 'true');
  // 6 tickets pass the steps at 2 and 5, not the one at 15.
  const steps = dialog.getByTestId('ladder-step');
  await expect(steps).toHaveCount(3);
  await expect(steps.nth(0)).toHaveAttribute('data-claimable', 'true');
  await expect(steps.nth(1)).toHaveAttribute('data-claimable', 'true');
  await expect(steps.nth(2)).toHaveAttribute('data-claimable', 'false');
  const grants = () => applyRewardGrants(id);
  // Read right before the tap, so that only this claim can account for the difference.
  const before = await grants();
  // The second step is claimed while the first is still open: steps need no order, and before + 1
  // shows that the lower one is not granted along with it.
  await steps.nth(1).tap();
  await tapThroughRewards(page);
  await expect.poll(grants).toBe(before + 1);
  await expect(steps.nth(1)).toHaveAttribute('data-claimable', 'false');
  await steps.nth(1).tap();
  // A poll would pass at once here, because the count is already before + 1; the pause gives a
  // wrong second grant time to arrive.
  await page.waitForTimeout(600);
  expect(await grants()).toBe(before + 1);
  await shot(page, 'dialog-ladder');
  await page.getByText('Got it', { exact: true }).tap();

  // The mystery game, from the shop's free rewards (the events page's live list holds a banner too).
  await page.getByTestId('tab-shop').tap();
  const banner = page.getByTestId('get-for-free').getByTestId('mystery-ad-banner');
  await banner.scrollIntoViewIfNeeded();
  await shot(page, 'mystery-banner');
  await banner.getByText('Play', { exact: true }).tap();
  const game = page.getByTestId('mystery-ad-page');
  const cards = game.getByTestId('mystery-card');
  await expect(cards).toHaveCount(9);
  // The starting order, read before data-ready turns true; the shuffled positions are compared
  // with it below.
  const dealt = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-card')));
  await expect(game).toHaveAttribute('data-ready', 'true', { timeout: 15_000 });
  await expect(game.locator('[data-face="down"]')).toHaveCount(9);
  await expect(game.getByText('Select a card and get a reward')).toBeVisible();
  // Each card sits in the cell of its new position.
  const cells = await game.locator('[data-testid="mystery-grid"] > div').evaluateAll((els) =>
    els
      .map((e) => ({
        id: e.querySelector('[data-card]')!.getAttribute('data-card'),
        box: e.getBoundingClientRect(),
      }))
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map((c) => c.id),
  );
  // The cells were sorted by top, then left, which gives reading order on screen. If a, b, c were
  // dealt and now lie as b, a, c, the lists differ and the check passes.
  expect(cells).not.toEqual(dealt);
  await shot(page, 'mystery-page');

  // Both baselines are taken after the ladder's grant and before the card is tapped, so they
  // isolate the game's reward.
  const walletBefore = (await serverRecord(id)).wallet;
  const grantsBefore = await grants();
  await cards.nth(4).tap();
  await watchRewardedVideo(page);
  await expect(page.getByText('Keep', { exact: true })).toBeVisible({ timeout: 10_000 });
  await shot(page, 'mystery-claim');
  await page.getByText('Keep', { exact: true }).tap();
  await tapThroughRewards(page);
  await expect.poll(grants).toBe(grantsBefore + 1);
  const walletAfter = (await serverRecord(id)).wallet;
  // Which currency the card pays is not fixed, so the three are summed: 100 + 5 + 0 = 105 before
  // and 100 + 5 + 2 = 107 after would pass.
  expect(
    walletAfter.cash + walletAfter.gold + walletAfter.tokens >
      walletBefore.cash + walletBefore.gold + walletBefore.tokens,
  ).toBe(true);
  await expect(game.getByText(/^Come back in \d+ hours for more rewads/)).toBeVisible();

  await shot(page, 'mystery-kept');

  // Leaving the page hides the banner for the rest of the day, also at the next start.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(game).toHaveCount(0);
  // Looked up on the whole page, not just in the shop's free rewards.
  await expect(page.getByTestId('mystery-ad-banner')).toHaveCount(0);
  await revisit(player);
  await reachHome(page);
  await page.getByTestId('tab-shop').tap();
  // The section has to be drawn first; otherwise the count of zero below would also hold on a shop
  // that is still loading.
  await expect(page.getByTestId('get-for-free')).toBeVisible();
  await expect(page.getByTestId('mystery-ad-banner')).toHaveCount(0);
  await player.context.close();
});

test("the events page's ads card claims the ladder's first step after a video, granted once", async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { player, page, id } = await newPlayerAtHome(browser);
  // The player's first ladder is dated a day back, so its first step can be claimed at once.
  const card = page.getByTestId('special-ads-card');
  // Attached is enough at this point, as the card may lie outside the viewport until it is
  // scrolled to.
  await expect(card).toBeAttached({ timeout: 30_000 });
  await card.scrollIntoViewIfNeeded();
  const first = card.getByTestId('AdCarouselCard-0');
  await expect(first).toHaveAttribute('data-state', 'CLAIMABLE');
  await expect(card.getByTestId('AdCarouselCard-1')).toHaveAttribute('data-state', 'LOCKED');
  // CLAIMABLE describes the step, while the button has its own disabled state; the tap has to wait
  // for both.
  await expect(first.getByTestId('ad-carousel-button')).toHaveAttribute('aria-disabled', 'false', {
    timeout: 15_000,
  });
  // The login mission's overlay may still be showing at home, so it must be gone before the
  // picture and the tap.
  await expect(page.getByTestId('sweepstake-claimed-overlay')).toHaveCount(0, { timeout: 10_000 });
  await shot(page, 'special-ads-card');

  const grants = () => applyRewardGrants(id);
  const before = await grants();
  await first.getByText('Claim', { exact: true }).tap();
  await watchRewardedVideo(page);
  await tapThroughRewards(page);
  await expect.poll(grants).toBe(before + 1);
  // Today's step is claimed: the ladder gives way to the ad packs, or to nothing.
  await expect(page.getByTestId('ads-carousel')).toHaveCount(0, { timeout: 10_000 });
  // Leaves time for a late second grant, which the poll above would have missed by stopping at the
  // first match.
  await page.waitForTimeout(600);
  expect(await grants()).toBe(before + 1);
  await player.context.close();
});
