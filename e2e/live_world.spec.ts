import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  faceSwapTutorial,
  landingBrandPopup,
  newPlayerAtHome,
  reachHome,
  revisit,
  seedPlayer,
  serverRecord,
  tapThroughRewards,
  watchRewardedVideo,
} from './support/harness';

// The live world as a player meets it over a month of the services' clock (POST /dev/clock), nothing of
// it seeded but the level and season XP it starts from: the community's follow reward claimed; a
// sweepstake round entered, drawn and its result shown; the week's face-swap event; and the inbox's
// messages the world sends (today's duel challenge, the campaign's e-shop popup, and what the player left
// unclaimed: a day's mission, a season's levels, the welcome ladder's free step).

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** Puts the services' clock forward (development mode), and the device's with it, as days passing do. */
async function daysPass(page: Page, days: number): Promise<void> {
  const res = await fetch(`${process.env.BASE_URL}/dev/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ advance_seconds: days * 86_400 }),
  });
  expect(res.status, 'the services take a moved clock (POST /dev/clock)').toBe(200);
  const { unix_ms } = (await res.json()) as { unix_ms: number };
  await page.clock.setSystemTime(unix_ms);
}

/**
 * Reads on through what covers home until `target` shows: a partner brand's popup (closed) and the
 * week's face-swap introduction (looked at), a rewards page, and any other dialog the main menu's popups
 * bring (closed with the back key).
 */
async function throughPopups(page: Page, target: Locator, timeoutMs = 120_000): Promise<void> {
  const faceSwap = faceSwapTutorial(page);
  const brandPopup = landingBrandPopup(page);
  const deadline = Date.now() + timeoutMs;
  while (!(await target.isVisible())) {
    expect(Date.now(), 'what home shows next').toBeLessThan(deadline);
    if (await brandPopup.isVisible()) {
      await shot(page, 'brand-popup');
      await brandPopup.getByRole('img', { name: 'Close' }).tap();
      await expect(brandPopup).toBeHidden();
    } else if (await faceSwap.isVisible()) {
      await page.waitForTimeout(400);
      await shot(page, 'face-swap-event');
      await faceSwap.getByText('Got it', { exact: true }).tap();
      await expect(faceSwap).toBeHidden();
    } else if (await page.getByTestId('rewards-page').isVisible()) await tapThroughRewards(page);
    else if ((await page.locator('[data-route="null"]').count()) > 0) await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
  }
}

test("a month of the live world: the community's reward, a sweepstake round's result, the world's inbox messages", async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const { player, page, id } = await newPlayerAtHome(browser);
  // Level five opens the community; the season's XP stands for two levels played and left unclaimed.
  await seedPlayer(id, { wallet: { crowns: 90 }, customData: { unlocked_features: null }, seasonXp: 250 });
  await revisit(player);
  await reachHome(page);
  const rewards = page.getByTestId('rewards-page');
  if (
    await rewards.waitFor({ state: 'visible', timeout: 8_000 }).then(
      () => true,
      () => false,
    )
  )
    await tapThroughRewards(page);
  await expect(page.getByTestId('sweepstake-claimed-overlay')).toHaveCount(0, { timeout: 15_000 });

  // The sweepstake's round: its login mission entered the player at start; its dialog opens.
  await page.getByTestId('gleam-for-you').tap();
  const sweepstake = page.getByTestId('gleam-dialog');
  await expect(sweepstake).toBeVisible();
  await shot(page, 'sweepstake-round');
  await page.keyboard.press('Escape');
  await expect(sweepstake).toHaveCount(0);

  // "Join the community": a visit to the page unlocks its reward, a tap claims it.
  await page.getByTestId('tab-feed').tap();
  await page.getByText('Community', { exact: true }).tap();
  const instagram = page.getByTestId('join-community').getByTestId('social-Instagram');
  // The network's own site is out of this machine's reach: the visit's tab only has to open.
  await player.context.route('https://www.instagram.com/**', (r) => r.fulfill({ body: 'Instagram' }));
  const visit = player.context.waitForEvent('page');
  await instagram.getByRole('img', { name: 'Instagram' }).tap();
  await (await visit).close();
  await expect(instagram).toHaveAttribute('data-state', 'UNCLAIMED', { timeout: 15_000 });
  // The reward's card beside the logo.
  await instagram.locator(':scope > *').nth(1).tap();
  await tapThroughRewards(page);
  await expect(instagram).toHaveAttribute('data-state', 'CLAIMED', { timeout: 15_000 });
  await shot(page, 'community-claimed');
  expect((await serverRecord(id)).grants.map((g) => g.reason)).toContain('claimSocialNetworkReward');

  // A day's mission done and left unclaimed: the video.
  await page.getByTestId('tab-season').tap();
  await page.getByRole('tab', { name: /Missions/ }).tap();
  const video = page.getByTestId('mission-item').filter({ hasText: 'Watch 1 video' }).first();
  await video.tap();
  await watchRewardedVideo(page);
  await expect(video).toHaveAttribute('data-state', 'claimable', { timeout: 15_000 });

  // The next day, a later session: the campaign's e-shop message comes as the full-screen popup. From
  // here on the road looks at what covers home itself.
  await page.removeLocatorHandler(faceSwapTutorial(page));
  await page.removeLocatorHandler(landingBrandPopup(page));
  await daysPass(page, 1);
  await revisit(player);
  await reachHome(page);
  const popup = page.getByTestId('inbox-popup');
  await throughPopups(page, popup.getByText('Tap to Continue'));
  await expect(popup.getByText('The spring drop is here')).toBeVisible();
  await shot(page, 'eshop-popup');
  await popup.getByText('Tap to Continue').tap();
  const inbox = page.getByTestId('inbox-page');
  const card = (text: string) => inbox.getByTestId('inbox-card').filter({ hasText: text });
  // Yesterday's mission left unclaimed, and today's duel challenge from the bot waiting in it.
  await expect(card('You have unclaimed rewards from your daily missions.')).toHaveCount(1, {
    timeout: 20_000,
  });
  await expect(card('You have been challenged!')).toHaveCount(1);
  await shot(page, 'inbox-day-two');
  await card('You have been challenged!').tap();
  await expect(page.locator('[data-route="/friendProfile"]')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'duel-challenger');
  await page.keyboard.press('Escape');
  await expect(inbox).toBeVisible();
  await page.keyboard.press('Escape');
  await throughPopups(page, page.locator('[data-route="/home"]'));

  // Four weeks on: past the season's end, the sweepstake round's and the welcome ladder's three days.
  await daysPass(page, 28);
  await revisit(player);
  await reachHome(page);
  const result = page.locator(
    '[data-testid="gleam-winner-dialog"], [data-testid="gleam-participant-dialog"]',
  );
  await throughPopups(page, result);
  await shot(page, 'sweepstake-result');
  await page.getByText('Got it', { exact: true }).tap();
  // Closed, the result opens the inbox: the season's levels and the ladder's free step wait there.
  await expect(inbox).toBeVisible({ timeout: 15_000 });
  for (const text of [
    'You have unclaimed rewards from the last season.',
    "Here are the free rewards you didn't claim in the Endless Giveaway.",
  ])
    await expect(card(text)).toHaveCount(1, { timeout: 20_000 });
  await shot(page, 'inbox-unclaimed');
  await card('from the last season').tap();
  await expect(page.getByTestId('inbox-dialog').getByText('Unclaimed rewards')).toBeVisible();
  await shot(page, 'inbox-season-dialog');
  await page.getByText('OK', { exact: true }).tap();
  await tapThroughRewards(page);
  await expect
    .poll(async () => (await serverRecord(id)).grants.map((g) => g.reason))
    .toContain('claimInboxReward');
});
