import { expect, test, type Page } from '@playwright/test';
import {
  claimCommunityReward,
  daysPass,
  homeSettled,
  inboxCards,
  lookAtSweepstake,
  Meetings,
  throughCovers,
  watchMissionVideo,
  startAgain,
} from './support/live_world_road';
import {
  faceSwapTutorial,
  landingBrandPopup,
  newPlayerAtHome,
  seedPlayer,
  serverRecord,
  tapThroughRewards,
} from './support/harness';

// The live world as a player meets it over a month of the services' clock (POST /dev/clock), nothing of
// it seeded but the level and season XP it starts from: the community's follow reward claimed; a
// sweepstake round entered, drawn and its result shown; the week's face-swap event; and the inbox's
// messages the world sends (today's duel challenge, the campaign's e-shop popup, and what the player left
// unclaimed: a day's mission, a season's levels, the welcome ladder's free step).

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test("a month of the live world: the community's reward, a sweepstake round's result, the world's inbox messages", async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const { player, page, id } = await newPlayerAtHome(browser);
  // Level five opens the community; the season's XP stands for two levels played and left unclaimed.
  await seedPlayer(id, { wallet: { crowns: 90 }, customData: { unlocked_features: null }, seasonXp: 250 });
  await startAgain(player);
  const rewards = page.getByTestId('rewards-page');
  if (
    await rewards.waitFor({ state: 'visible', timeout: 8_000 }).then(
      () => true,
      () => false,
    )
  )
    await tapThroughRewards(page);
  const m = new Meetings((name) => shot(page, name));
  // The sweepstake's round: its login mission entered the player at start.
  await lookAtSweepstake(page, m);
  await claimCommunityReward(page, m);
  expect((await serverRecord(id)).grants.map((g) => g.reason)).toContain('claimSocialNetworkReward');
  await watchMissionVideo(page);

  // The next day, a later session: the campaign's e-shop message comes as the full-screen popup. From
  // here on the road looks at what covers home itself.
  await page.removeLocatorHandler(faceSwapTutorial(page));
  await page.removeLocatorHandler(landingBrandPopup(page));
  const card = (text: string) => inboxCards(page).filter({ hasText: text });
  await daysPass(page, 1);
  await startAgain(player);
  let settled = homeSettled(page);
  await throughCovers(page, m, async () => m.has('inbox e-shop popup') && (await settled()), {
    timeoutMs: 120_000,
    // Yesterday's mission left unclaimed, and today's duel challenge from the bot waiting in it.
    onInbox: async () => {
      if (!m.has('inbox e-shop popup') || m.has('duel challenger')) return;
      await expect(card('You have unclaimed rewards from your daily missions.')).toHaveCount(1, {
        timeout: 20_000,
      });
      await expect(card('You have been challenged!')).toHaveCount(1);
      await card('You have been challenged!').tap();
      await expect(page.locator('[data-route="/friendProfile"]')).toBeVisible({ timeout: 15_000 });
      await m.meet('duel challenger');
      await page.keyboard.press('Escape');
    },
  });
  expect(m.has('duel challenger')).toBe(true);

  // Four weeks on: past the season's end, the sweepstake round's and the welcome ladder's three days.
  await daysPass(page, 28);
  await startAgain(player);
  settled = homeSettled(page);
  await throughCovers(page, m, async () => m.has('sweepstake result') && (await settled()), {
    timeoutMs: 120_000,
    // Closed, the result opens the inbox: the season's levels and the ladder's free step wait there.
    onInbox: async () => {
      if (!m.has('sweepstake result') || m.has('season reward claimed')) return;
      for (const text of [
        'You have unclaimed rewards from the last season.',
        "Here are the free rewards you didn't claim in the Endless Giveaway.",
      ])
        await expect(card(text)).toHaveCount(1, { timeout: 20_000 });
      await card('from the last season').tap();
      await expect(
        page.getByTestId('inbox-dialog').getByText('Unclaimed rewards', { exact: true }),
      ).toBeVisible();
      await page.waitForTimeout(400);
      await m.meet('inbox season dialog');
      await page
        .getByRole('dialog')
        .filter({ has: page.getByTestId('inbox-dialog') })
        .getByText('OK', { exact: true })
        .tap();
      await tapThroughRewards(page);
      await m.meet('season reward claimed');
    },
  });
  expect(m.has('season reward claimed')).toBe(true);
  await expect
    .poll(async () => (await serverRecord(id)).grants.map((g) => g.reason))
    .toContain('claimInboxReward');
});
