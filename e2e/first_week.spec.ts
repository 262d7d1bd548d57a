import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { startFreshServices, type FreshServices } from './support/fresh_services';
import {
  faceSwapTutorial,
  landingBrandPopup,
  newPlayer,
  openFeed,
  type Player,
  serverRecord,
  tapInHandler,
  tapThroughRewards,
  tapThroughSpotlights,
  tapUntilShown,
  whenNetworkQuiet,
} from './support/harness';
import {
  claimCommunityReward,
  daysPass,
  deviceClockAhead,
  homeSettled,
  inboxCards,
  lookAtSweepstake,
  Meetings,
  throughCovers,
  timePasses,
  watchMissionVideo,
  startAgain,
} from './support/live_world_road';
import { dressEverySlot, openStepEditor, toPreview } from './support/photoshoot_road';
import { closeInterstitialIfShown, playChallenge } from './support/stylist_road';
import { playTutorial } from './support/tutorial_road';

// A brand-new device against services started as `npm start` starts them, played by touch through the
// tutorial and then over a week of the services' clock (POST /dev/clock), nothing of the player seeded:
// what the live world offers a player as days pass.

let services: FreshServices;
let player: Player | undefined;

test.beforeAll(async () => {
  services = await startFreshServices();
});

test.afterAll(async () => {
  await player?.context.close();
  await services?.close();
});

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`first-week-${name}.png`) });

const _day = 86_400;

/** The landing walk's offers the week meets. */
const landings = ['starter pack', 'bundle landing popup', 'brand landing popup'];
const landingsMet = (m: Meetings) => landings.every((n) => m.has(n));

/**
 * Where the road's week begins: a day and a half before a season of the pack ends, so that the
 * season's end, a sweepstake round's draw and its results fall within the week.
 */
function weekStart(nowSec: number): number {
  const season = JSON.parse(readFileSync('server/content/live/season.json', 'utf8')) as {
    epoch_unix: number;
    length_days: number;
  };
  const length = season.length_days * _day;
  let end = season.epoch_unix + Math.ceil((nowSec - season.epoch_unix) / length) * length;
  if (end - 1.5 * _day < nowSec) end += length;
  return end - 1.5 * _day;
}

/** Likes the first `count` looks of the feed that the player has not liked yet. */
async function likeFeedPosts(page: Page, count: number): Promise<void> {
  await openFeed(page);
  const hearts = page.getByTestId('post-card').getByRole('button', { name: 'Likes' });
  for (let n = 0; n < count; n++) {
    const heart = hearts.and(page.locator('[data-liked="false"]')).first();
    await heart.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await heart.tap();
    await expect(hearts.and(page.locator('[data-liked="true"]'))).toHaveCount(n + 1);
  }
}

/** Claims the missions of the tab that are done, one after the other. */
async function claimDoneMissions(page: Page): Promise<void> {
  const done = page.locator('[data-testid="mission-item"][data-state="claimable"]');
  for (let n = 0; (await done.count()) > 0; n++) {
    expect(n, 'missions claimed').toBeLessThan(10);
    await done.first().tap();
    await tapThroughRewards(page);
  }
}

/** The cash the likes award of the photoshoot of `challengeId` ("ps<week>-<shoot>-<step>") pays. */
function likesAwardCash(challengeId: string): number {
  const shoot = /^ps\d+-([a-z0-9_]+)-/.exec(challengeId)![1];
  const shoots = JSON.parse(readFileSync('server/content/photoshoots/photoshoots.json', 'utf8')) as {
    key: string;
    missions: { required_stat: string; reward: { cash?: number } }[];
  }[];
  return shoots.find((p) => p.key === shoot)!.missions.find((m) => m.required_stat === 'ps_get_likes')!.reward
    .cash!;
}

/**
 * The photoshoot tab opened on its path of steps; the first time, its explanation (which comes a frame
 * after the tab) read through.
 */
async function openPhotoshootTab(page: Page, o: { firstTime: boolean }): Promise<void> {
  const explainer = page.getByTestId('photoshoot-tutorial');
  const path = page.getByTestId('photoshoot-step-1');
  await tapUntilShown(page.getByTestId('tab-photoshoot'), o.firstTime ? explainer : path, {
    timeout: 60_000,
  });
  for (let n = 0; (await explainer.count()) > 0; n++) {
    expect(n, 'pages of the explanation').toBeLessThan(6);
    await explainer
      .getByText(/^(Next|Close)$/)
      .last()
      .tap({ timeout: 5_000 })
      .catch(() => {});
    await page.waitForTimeout(300);
  }
  await expect(path).toBeVisible({ timeout: 20_000 });
}

/** The photoshoot's first step played by touch: pieces the player holds first, the rest bought. */
async function playFirstPhotoshootStep(page: Page, owned: ReadonlySet<string>): Promise<void> {
  const first = page.getByTestId('photoshoot-step-1');
  await expect(first).toHaveAttribute('data-state', 'CURRENT', { timeout: 20_000 });
  await openStepEditor(page, first);
  await dressEverySlot(page, (ids, own) => ids.find((g) => own.has(g)) ?? ids[0]!, owned);
  await toPreview(page);
  await page.getByTestId('photoshoot-preview').getByText('Submit', { exact: true }).tap();
  const missing = page.getByTestId('restock-and-submit');
  const submitted = page.getByTestId('challenge-submitted-page');
  // The submission's ad may come first: its countdown is waited out within this wait.
  await expect(missing.or(submitted).first()).toBeVisible({ timeout: 60_000 });
  if (await missing.isVisible()) await missing.getByText('Buy and Submit').tap();
  await expect(submitted).toBeVisible({ timeout: 45_000 });
  await closeInterstitialIfShown(page);
  await tapUntilShown(submitted, page.getByTestId('rewards-page'), { position: { x: 30, y: 30 } });
  await tapThroughRewards(page);
  await expect(first).toHaveAttribute('data-state', 'DONE', { timeout: 20_000 });
}

/** The season tab's missions opened once their progress has come, and those done claimed. */
async function claimMissionsDoneSince(page: Page): Promise<void> {
  await page.getByTestId('tab-season').tap();
  await page.getByRole('tab', { name: /Missions/ }).tap();
  await expect(page.getByTestId('mission-item').first()).toBeVisible({ timeout: 15_000 });
  await whenNetworkQuiet(page);
  await claimDoneMissions(page);
}

async function servicesNow(): Promise<number> {
  const res = await fetch(`${services.url}/dev/clock`);
  return ((await res.json()) as { unix_ms: number }).unix_ms;
}

test("a brand-new device's first week of the live world", async ({ browser }) => {
  test.setTimeout(900_000);
  const now = await servicesNow();
  const start = weekStart(now / 1000);
  const advance = await fetch(`${services.url}/dev/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ advance_seconds: Math.round(start - now / 1000) }),
  });
  expect(advance.status).toBe(200);
  const { offset_ms } = (await advance.json()) as { offset_ms: number };
  player = await newPlayer(browser, {
    beforeVisit: async (c) => {
      await services.route(c);
      await deviceClockAhead(c, offset_ms);
    },
  });
  const { page } = player;
  // What covers home is the road's to meet.
  await page.removeLocatorHandler(faceSwapTutorial(page));
  await page.removeLocatorHandler(landingBrandPopup(page));
  const m = new Meetings((name) => shot(page, name));
  const id = await player.id();
  // A first submission asks whether to tell of its results; this player answers later.
  const notifications = page
    .getByRole('dialog')
    .filter({ hasText: 'Get notified when your next results are ready?' });
  await page.addLocatorHandler(notifications, async () => {
    // The submission's ad may come over the ask, before or just after it: its countdown waited out, it
    // is closed, and the ask answered.
    const ad = page.locator('[data-ad-overlay="interstitial"]');
    await m.meet('notifications asked');
    for (let n = 0; await notifications.isVisible(); n++) {
      expect(n, 'tries at the ask').toBeLessThan(10);
      if ((await ad.count()) > 0) {
        const close = ad.getByRole('button', { name: 'Close ad' });
        await expect(close).toBeEnabled({ timeout: 20_000 });
        await close.tap();
        await expect(ad).toHaveCount(0);
      }
      await notifications
        .getByText('Later', { exact: true })
        .tap({ timeout: 3_000 })
        .catch(() => {});
    }
  });

  await playTutorial(page, (name) => shot(page, name));
  await throughCovers(page, m, homeSettled(page), { timeoutMs: 60_000 });
  // The editor's first client request is explained over it: its pill tapped opens the request's dialog,
  // its "OK" closes that, and the garments' icon is told at the first hotspot.
  const explanation = page.getByTestId('spotlight-overlay').first();
  const requestDialog = page.getByTestId('client-request-dialog');
  await page.addLocatorHandler(explanation, async () => {
    await m.meet('client request explained');
    await tapThroughSpotlights(page);
  });
  await page.addLocatorHandler(requestDialog, async () => {
    await tapInHandler(requestDialog.getByText('OK', { exact: true }));
  });
  // A challenge of the day played: the tutorial is behind the player. Home's ladder bubble tells of the
  // welcome ladder's free step.
  await playChallenge(page, page.locator('[data-testid="challenge-card"][data-challenge-id$="-stylist"]'));
  await page.removeLocatorHandler(explanation);
  await page.removeLocatorHandler(requestDialog);
  const played = homeSettled(page, 2_000);
  await throughCovers(page, m, async () => m.has('ladder bubble') && (await played()), { timeoutMs: 60_000 });

  // An hour on, later sessions: the first session is over. Each start's landing walk shows one offer
  // of its ring, the first start of the day the calendars.
  await timePasses(page, 3600, services.url);
  for (let session = 0; session < 12 && !landingsMet(m); session++) {
    if (session > 0) await timePasses(page, 60, services.url);
    await startAgain(player);
    const before = m.met.length;
    const settled = homeSettled(page, 3_000);
    const quiet = homeSettled(page, 12_000);
    await throughCovers(
      page,
      m,
      async () =>
        ((await settled()) && m.met.slice(before).some((n) => landings.includes(n))) || (await quiet()),
      { timeoutMs: 90_000 },
    );
  }
  for (const name of [...landings, 'seven-day calendar claimed', '30-day event'])
    expect(m.met).toContain(name);

  // The sweepstake's round (its login mission has entered the player), five of the feed's looks liked
  // and the community's follow reward; the missions done claimed, for the season's first level.
  await lookAtSweepstake(page, m);
  await likeFeedPosts(page, 5);
  await claimCommunityReward(page, m);
  await watchMissionVideo(page);
  await claimDoneMissions(page);
  const xp = (
    (await serverRecord(id, services.url)).profile.current_season_progress as { current_level_xp: number }
  ).current_level_xp;
  expect(xp, "the season's first level reached").toBeGreaterThanOrEqual(100);
  await m.meet('missions');

  // The first challenge's crowns opened the photoshoots: the week's first one's first step played.
  const record = await serverRecord(id, services.url);
  expect(record.wallet.career_level, 'photoshoots open').toBeGreaterThanOrEqual(6);
  await openPhotoshootTab(page, { firstTime: true });
  await m.meet('photoshoot');
  await playFirstPhotoshootStep(page, new Set(Object.keys(record.profile.stock as Record<string, number>)));
  const look = (await serverRecord(id, services.url)).designs.find((d) => /^ps\d+-/.test(d.challenge_id));
  expect(look, 'the photoshoot look submitted').toBeDefined();
  await m.meet('photoshoot step played');
  // What the look did for the missions is claimed too: the day leaves none unclaimed.
  await claimMissionsDoneSince(page);
  await page.getByTestId('tab-home').tap();

  /**
   * Starts the app again, a minute apart, until `met` holds once home has settled: what covers home is
   * one cover of each kind a run (the popups' guard), so what one start passed over comes on another.
   */
  const startsUntil = async (met: () => boolean, onInbox?: () => Promise<void>, max = 4): Promise<void> => {
    for (let start = 0; start < max && !met(); start++) {
      if (start > 0) await timePasses(page, 60, services.url);
      await startAgain(player!);
      const settled = homeSettled(page, 3_000);
      const quiet = homeSettled(page, 12_000);
      await throughCovers(page, m, async () => (met() && (await settled())) || (await quiet()), {
        timeoutMs: 120_000,
        onInbox,
      });
    }
    expect(met(), `met: ${m.met.join(', ')}`).toBe(true);
  };

  // The next day: the campaign's e-shop message as the full-screen popup, then in the inbox today's duel
  // challenge from a bot. The round's entries have closed.
  await daysPass(page, 1, services.url);
  const card = (text: string) => inboxCards(page).filter({ hasText: text });
  await startsUntil(
    () => m.has('duel challenger'),
    async () => {
      if (!m.has('inbox e-shop popup') || m.has('duel challenger')) return;
      // Today's bot dares the player; yesterday's challenge ended with its day.
      await expect(card('You have been challenged!').first()).toBeVisible();
      await m.meet('inbox day two');
      await card('You have been challenged!').first().tap();
      await expect(page.locator('[data-route="/friendProfile"]')).toBeVisible({ timeout: 15_000 });
      await m.meet('duel challenger');
      await page.keyboard.press('Escape');
    },
  );
  // A day on, the world's bots have come by the photoshoot's lookbook: its likes award is claimed.
  await openPhotoshootTab(page, { firstTime: false });
  await page.getByRole('tab', { name: 'Lookbook' }).tap();
  const likesAward = page.locator('[data-testid^="award-"]').filter({ hasText: /Get likes/i });
  await expect(likesAward).toHaveAttribute('data-claimable', 'true', { timeout: 30_000 });
  await m.meet('photoshoot likes award earned');
  const cashBefore = (await serverRecord(id, services.url)).wallet.cash;
  await likesAward.tap();
  await tapThroughRewards(page);
  await expect(likesAward).toHaveAttribute('data-claimable', 'false', { timeout: 15_000 });
  await m.meet('photoshoot likes award claimed');
  expect((await serverRecord(id, services.url)).wallet.cash - cashBefore).toBe(
    likesAwardCash(look!.challenge_id),
  );

  // A day's mission done and left unclaimed (the others claimed): its set ends before the next start.
  await claimMissionsDoneSince(page);
  await watchMissionVideo(page);
  await page.getByTestId('tab-home').tap();

  // Three days on: past the season's end, the round's results and the welcome ladder's three days.
  await daysPass(page, 3, services.url);
  await startsUntil(
    () => m.has('inbox season reward claimed'),
    async () => {
      if (!m.has('sweepstake result') || m.has('inbox season reward claimed')) return;
      for (const text of [
        'You have unclaimed rewards from the last season.',
        "Here are the free rewards you didn't claim in the Endless Giveaway.",
        'You have unclaimed rewards from your daily missions.',
      ])
        await expect(card(text)).toHaveCount(1, { timeout: 20_000 });
      await m.meet('inbox unclaimed rewards');
      await card('from the last season').tap();
      await expect(
        page.getByTestId('inbox-dialog').getByText('Unclaimed rewards', { exact: true }),
      ).toBeVisible();
      await page
        .getByRole('dialog')
        .filter({ has: page.getByTestId('inbox-dialog') })
        .getByText('OK', { exact: true })
        .tap();
      await tapThroughRewards(page);
      await m.meet('inbox season reward claimed');
    },
  );

  // The week's seventh day: the seven-day calendar's next day.
  await daysPass(page, 2, services.url);
  const claims = () => m.met.filter((n) => n === 'seven-day calendar claimed').length;
  const claimed = claims();
  await startsUntil(() => claims() > claimed);
  expect((await serverRecord(id, services.url)).grants.map((g) => g.reason)).toEqual(
    expect.arrayContaining(['claimSocialNetworkReward', 'claimInboxReward']),
  );
  for (const name of [
    'ladder bubble',
    'inbox e-shop popup',
    'duel challenger',
    'sweepstake result',
    'inbox unclaimed rewards',
    'inbox season reward claimed',
    'community reward claimed',
    'photoshoot likes award claimed',
  ])
    expect(m.met).toContain(name);
});
