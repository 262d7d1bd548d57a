import { createHash } from 'node:crypto';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { startFreshServices, type FreshServices } from './support/fresh_services';
import {
  acceptConsent,
  expectHome,
  landingBrandPopup,
  newPlayer,
  revisit,
  serverRecord,
  tapThroughRewards,
  tapThroughSpotlights,
  tapUntilShown,
  whenNetworkQuiet,
  throughFiltersEditor,
  type Player,
  type ServerRecord,
} from './support/harness';
import {
  afterGarmentGate,
  allHotspots,
  dressSlots,
  fingerTap,
  hotspots,
  libraryCards,
  submitEnabled,
} from './support/stylist_road';
import { dressEach, spotlightStep as playSpotlightStep } from './support/tutorial_road';

// A brand-new device against services started as `npm start` starts them: new players begin at the
// tutorial. The shared services of the other roads start theirs past it.
let services: FreshServices;
// The second road goes on with the first one's device.
let player: Player | undefined;
let playerId = '';

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  services = await startFreshServices();
});

test.afterAll(async () => {
  await player?.context.close();
  await services?.close();
});

const screen = { width: 390, height: 844 };

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/first-session-${name}.png` });
}

/** The box of what is drawn, which must lie wholly on the screen. */
async function onScreen(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = (await target.boundingBox())!;
  expect(box.x, `${String(target)} left`).toBeGreaterThanOrEqual(0);
  expect(box.y, `${String(target)} top`).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, `${String(target)} right`).toBeLessThanOrEqual(screen.width);
  expect(box.y + box.height, `${String(target)} bottom`).toBeLessThanOrEqual(screen.height);
  return box;
}

/** A tutorial's bar shows the balance a selected garment needs, with no way to the shop beside it. */
async function expectBalanceWithoutShop(page: Page, editor: Locator, name: string): Promise<void> {
  await expect(editor.getByTestId('price-area')).toBeVisible({ timeout: 10_000 });
  await shot(page, name);
  // The bar as it stands under the explanation's bubble, for the eye.
  const hide = await page.addStyleTag({
    content: '[data-testid="spotlight-overlay"] { visibility: hidden }',
  });
  await shot(page, `${name}-bar`);
  await hide.evaluate((e: Element) => e.remove());
  await expect(editor.getByTestId('more-currency')).toHaveCount(0);
}

/** One spotlight step, looked at under `name`. */
const spotlightStep = (page: Page, text: string, name: string) =>
  playSpotlightStep(page, text, () => shot(page, name));

function grantsOf(r: ServerRecord, reason: string) {
  return r.grants.filter((g) => g.reason === reason);
}

test('a brand-new device plays the first tutorial challenge, its explanations and its claim, then opens the next', async ({
  browser,
}) => {
  // Three minutes on a quiet machine; the shared one is busy.
  test.setTimeout(480_000);
  player = await newPlayer(browser, { beforeVisit: (c) => services.route(c) });
  const { page } = player;
  const rawIds = page.getByText(/\btid_/);

  // Consent, then the first challenge's intro video with its captions and "Skip".
  await acceptConsent(page);
  const video = page.getByTestId('tutorial-video');
  await expect(video).toBeVisible({ timeout: 60_000 });
  // Each line shows a second or two; a busy machine may look in on any of them.
  await expect(page.getByTestId('tutorial-video-captions')).toHaveText(
    /Hi there, new stylist\.|Welcome to Modavia\.|I’m so glad you’re here\.|Can you help me style a fancy look\?/,
    { timeout: 20_000 },
  );
  await shot(page, '01-video');
  await page.getByText('Skip', { exact: true }).tap();
  await expect(video).toBeHidden({ timeout: 10_000 });
  const id = await player.id();
  playerId = id;

  // The stylist of the first challenge: its theme in words, and "Empty" over the next slot to dress.
  const editor = page.getByTestId('stylist-editor');
  await allHotspots(page);
  await expect(editor.getByText('A fancy look for the party of the season')).toBeVisible();
  await expect(rawIds).toHaveCount(0);
  await shot(page, '02-editor');
  await fingerTap(page, editor.getByText('Next', { exact: true }));
  const hint = page.getByTestId('hotspot-bubble').getByTestId('bubble-tooltip');
  await expect(hint).toHaveText('Empty');
  await page.waitForTimeout(400);
  await onScreen(hint);
  await shot(page, '03-empty-hint');

  // Dressed by touch, "Next" and "Submit" as the explanations point at them.
  await dressSlots(page, (ids) => ids[0]!);
  const allDone = page.getByText("All done! Let's finish up!", { exact: true });
  await expect(allDone).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(400);
  await shot(page, '04-all-done');
  await fingerTap(page, editor.getByText('Next', { exact: true }));
  await expect(
    page.getByText('Stunning! Time to unveil this look to the world!', { exact: true }),
  ).toBeVisible({
    timeout: 20_000,
  });
  await page.waitForTimeout(400);
  await shot(page, '05-submit');
  await fingerTap(page, page.getByTestId('stylist-preview').getByText('Submit', { exact: true }));

  // The submitted page, then the submission reward.
  await expect(page.getByText('Design Submitted!', { exact: true })).toBeVisible({ timeout: 30_000 });
  await shot(page, '06-submitted');
  let record = await serverRecord(id, services.url);
  expect(record.designs.map((d) => d.challenge_id)).toEqual(['tutorial_1_v7']);
  expect(grantsOf(record, 'submitTutorialDesignV2').map((g) => g.claim_key)).toEqual(['submit:tutorial:1']);
  const rewards = page.getByTestId('rewards-page');
  await tapUntilShown(page.getByText('Tap to Continue', { exact: true }), rewards);
  await expect(rewards.getByText('400', { exact: true })).toBeVisible();
  await shot(page, '07-submission-reward');
  await tapThroughRewards(page);

  // Home, where the completed challenges are explained. The whole first session is one sitting: no
  // relaunch until the player is welcomed home.
  const tip = 'From here you can see the list of designs made and clients that you have helped.';
  const completedTab = page.getByRole('tab', { name: 'Completed' });
  const first = await spotlightStep(page, tip, '08-completed-tab');
  // Under the Completed tab, its tail at its top end over the tab.
  const tab = (await completedTab.boundingBox())!;
  expect(first.bubble.x).toBeGreaterThanOrEqual(0);
  expect(first.bubble.width).toBeLessThanOrEqual(180 + 24 + 1);
  expect(first.bubble.y).toBeGreaterThan(tab.y + tab.height);
  expect(first.bubble.x + first.bubble.width - 16).toBeGreaterThan(tab.x);
  expect(first.bubble.x + first.bubble.width - 16).toBeLessThan(tab.x + tab.width + 16);
  await expect(page.getByText('Queen of the Country Party').first()).toBeVisible();
  await spotlightStep(page, 'Your design will now go to voting with the entire community', '09-voting-time');
  await spotlightStep(
    page,
    'While we wait for the results, become a fashion critic and vote for other designs!',
    '10-vote-button',
  );

  // Voting explained: the tutorial group's pairs, then the round's reward.
  const designs = page.getByTestId('selectable-design');
  const rewardsTip = page.getByText('Great, it’s time to receive your rewards!', { exact: true });
  for (let pair = 0; !(await rewardsTip.isVisible()); pair++) {
    expect(pair, 'pairs before the round reward').toBeLessThan(8);
    const roundTip = page
      .getByTestId('spotlight-bubble')
      .filter({ hasText: 'Being a fashion critic has its benefits.' });
    await expect(designs.first().or(rewardsTip).or(roundTip).first()).toBeVisible({ timeout: 20_000 });
    if (await roundTip.isVisible()) {
      await spotlightStep(page, 'Being a fashion critic has its benefits.', '11-voting-rounds');
      continue;
    }
    if (await rewardsTip.isVisible()) break;
    if (pair === 0) await shot(page, '11-voting');
    await fingerTap(page, designs.first());
    // The pair's scores show, then the next pair comes (or a tip over the scores).
    await expect(page.getByTestId('score-overlay').first().or(rewardsTip).or(roundTip).first()).toBeVisible({
      timeout: 15_000,
    });
    const scores = page.getByTestId('score-overlay');
    await expect
      .poll(
        async () =>
          (await scores.count()) === 0 || (await roundTip.isVisible()) || (await rewardsTip.isVisible()),
        {
          timeout: 20_000,
        },
      )
      .toBe(true);
  }
  await spotlightStep(page, 'Great, it’s time to receive your rewards!', '12-voting-reward');
  await tapThroughRewards(page);

  // Claiming explained; the claim of the tutorial's rank reward: the reveal, then the reward.
  await spotlightStep(page, 'Some of your previous designs are ready!', '13-results-ready');
  await spotlightStep(page, 'Your results are ready!', '14-claim');
  await expect(page.getByText('Congrats!', { exact: true })).toBeVisible({ timeout: 30_000 });
  await shot(page, '15-rank');
  await tapUntilShown(page.getByText('Tap to Continue', { exact: true }), rewards, { timeout: 30_000 });
  await expect(rewards.getByText('250', { exact: true })).toBeVisible();
  await tapThroughRewards(page);
  await spotlightStep(page, 'Congratulations for winning the first place!', '16-first-place');
  await spotlightStep(page, 'Your client is waiting, let', '17-next-challenge');
  record = await serverRecord(id, services.url);
  const claims = grantsOf(record, 'claimRewardForChallenge');
  expect(claims.map((g) => [g.claim_key, g.change.cash])).toEqual([['claim:tutorial_1_v7', 250]]);
  expect(claims[0]!.change.garments).toMatchObject({ restock: { dress0041_black: 1 } });
  expect(record.designs).toHaveLength(1);

  // Home again, the next challenge in words; "Enter" opens it.
  const next = page.getByText('Doll Car Drive', { exact: true }).first();
  await expect(next).toBeVisible({ timeout: 30_000 });
  await expect(rawIds).toHaveCount(0);
  await shot(page, '18-home-next');
  const play = page.getByRole('dialog').getByText('Play', { exact: true });
  await tapUntilShown(page.getByText('Enter', { exact: true }).first(), play, {
    timeout: 30_000,
    throughSpotlights: true,
  });
  await shot(page, '18-next-details');
  await play.tap();
  await expect(page.getByTestId('tutorial-video-captions')).toHaveText(
    /Hey! I’m super happy you’re here\.|I need mega help|There are going to be tons of celebrities/,
    { timeout: 60_000 },
  );
  await shot(page, '19-second-video');
});

test('the same device plays the second tutorial challenge: uses, restock and crowns explained, then submitted', async () => {
  test.setTimeout(480_000);
  expect(player, 'the first road ran').toBeDefined();
  const { page } = player!;
  const rawIds = page.getByText(/\btid_/);
  const video = page.getByTestId('tutorial-video');
  await page.getByText('Skip', { exact: true }).tap();
  await expect(video).toBeHidden({ timeout: 10_000 });
  const editor = page.getByTestId('stylist-editor');
  await allHotspots(page);
  await expect(rawIds).toHaveCount(0);
  await shot(page, '20-second-editor');
  const slots = await hotspots(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!));
  await page.getByRole('button', { name: slots[0]!, exact: true }).tap();
  await spotlightStep(page, 'Here you see the uses available in your inventory', '21-uses');
  await afterGarmentGate(page);
  await libraryCards(page).first().tap();
  await expect(page.getByRole('button', { name: slots[0]!, exact: true })).toHaveCount(0, {
    timeout: 15_000,
  });
  await afterGarmentGate(page);
  await dressEach(page, slots.slice(1));

  // "Next" first brings the used shoes that have no uses left: their restock, explained.
  await fingerTap(page, editor.getByText('Next', { exact: true }));
  await expect(
    page.getByTestId('spotlight-bubble').filter({ hasText: 'Wait! You are missing some items!' }),
  ).toBeVisible({ timeout: 30_000 });
  await expectBalanceWithoutShop(page, editor, '22-missing-balance');
  await spotlightStep(page, 'Wait! You are missing some items!', '22-missing-items');
  await spotlightStep(page, 'Use Cash to buy Uses of items', '23-restock-cash');
  await spotlightStep(page, 'Let', '24-restock-price');
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 15_000 });
  await fingerTap(page, editor.getByText('Next', { exact: true }));
  const preview = page.getByTestId('stylist-preview');
  await throughFiltersEditor(page, preview);

  // Crowns explained over the preview, then "Submit".
  await spotlightStep(page, 'Each item used gives you crowns', '25-crowns-list');
  await spotlightStep(page, 'Crowns are like XP points', '26-crowns');
  await spotlightStep(page, 'Submit your design to collect crowns and level up!', '27-submit');
  await expect(page.getByText('Design Submitted!', { exact: true })).toBeVisible({ timeout: 30_000 });
  await shot(page, '28-submitted');
  const record = await serverRecord(playerId, services.url);
  expect(record.designs.map((d) => d.challenge_id)).toEqual(['tutorial_1_v7', 'tutorial_2_v6']);
  expect(grantsOf(record, 'submitTutorialDesignV2').map((g) => g.claim_key)).toEqual([
    'submit:tutorial:1',
    'submit:tutorial:2',
  ]);
  // The look's crowns may raise the career level, whose bonus the same grant carries.
  for (const g of grantsOf(record, 'submitTutorialDesignV2'))
    expect(g.change.cash).toBeGreaterThanOrEqual(400);
  const rewards = page.getByTestId('rewards-page');
  await tapUntilShown(page.getByText('Tap to Continue', { exact: true }), rewards);
  await expect(rewards.getByText('400', { exact: true })).toBeVisible();
  await tapThroughRewards(page);
  await expectHome(page);
  await expect(rawIds).toHaveCount(0);
  await shot(page, '29-home-after-second');
});

test('the same device plays the third challenge with its unlock, then claims the second result and is welcomed home', async () => {
  test.setTimeout(480_000);
  expect(player, 'the earlier roads ran').toBeDefined();
  const { page } = player!;
  const rawIds = page.getByText(/\btid_/);
  const rewards = page.getByTestId('rewards-page');

  // Home points at the third challenge's "Enter"; the second result waits on Completed meanwhile.
  await expect(page.getByTestId('completed-badge')).toHaveText('1', { timeout: 30_000 });
  await spotlightStep(page, "You're doing great! Let's help someone else!", '30-next-challenge');
  const play = page.getByRole('dialog').getByText('Play', { exact: true });
  await expect(play).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('dialog').getByText('Aspen Chalet').first()).toBeVisible();
  await expect(rawIds).toHaveCount(0);
  await shot(page, '31-third-details');
  await play.tap();
  const video = page.getByTestId('tutorial-video');
  await expect(video).toBeVisible({ timeout: 60_000 });
  await shot(page, '32-third-video');
  await page.getByText('Skip', { exact: true }).tap();
  await expect(video).toBeHidden({ timeout: 10_000 });
  const editor = page.getByTestId('stylist-editor');
  await allHotspots(page);
  await expect(rawIds).toHaveCount(0);
  await shot(page, '33-third-editor');
  const slots = await hotspots(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!));
  await dressEach(page, slots);

  // "Next" first brings a used garment the player does not own: its unlock, explained and free.
  await fingerTap(page, editor.getByText('Next', { exact: true }));
  const lockedCard = page.locator('[data-testid="all-page"] [data-locked][data-selected]').first();
  await expect(lockedCard).toBeVisible({ timeout: 15_000 });
  await expect(
    page.getByTestId('spotlight-bubble').filter({ hasText: 'Wait! You are missing some items!' }),
  ).toBeVisible();
  await expectBalanceWithoutShop(page, editor, '34-locked-shown');
  await afterGarmentGate(page);
  await fingerTap(page, lockedCard);
  const unlock = page.getByRole('dialog').filter({ hasText: 'Grow your collection!' });
  await expect(unlock).toBeVisible({ timeout: 15_000 });
  await spotlightStep(page, 'Use Tokens to unlock new items', '35-unlock-tokens');
  await spotlightStep(page, 'Add this item to your collection with +1 use!', '36-unlock-button');
  // The tutorial's unlock leaves the garment the player's; nothing in the look is locked any more.
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('[data-testid="all-page"] [data-locked][data-selected]')).toHaveCount(0);
  await fingerTap(page, editor.getByText('Next', { exact: true }));
  const preview = page.getByTestId('stylist-preview');
  await throughFiltersEditor(page, preview);
  // "Submit" turns pink once the look's picture is ready.
  await expect(submitEnabled(page)).toBeVisible({ timeout: 30_000 });
  await shot(page, '37-third-preview');
  await fingerTap(page, preview.getByText('Submit', { exact: true }));
  await expect(page.getByText('Design Submitted!', { exact: true })).toBeVisible({ timeout: 30_000 });
  await shot(page, '38-third-submitted');
  const record = await serverRecord(playerId, services.url);
  expect(record.designs.map((d) => d.challenge_id)).toEqual([
    'tutorial_1_v7',
    'tutorial_2_v6',
    'tutorial_3_v9',
  ]);
  const submits = grantsOf(record, 'submitTutorialDesignV2');
  expect(submits.map((g) => g.claim_key)).toEqual([
    'submit:tutorial:1',
    'submit:tutorial:2',
    'submit:tutorial:3',
  ]);
  // The look's crowns may raise the career level, whose bonus the same grant carries.
  for (const g of submits) expect(g.change.cash).toBeGreaterThanOrEqual(400);
  await tapUntilShown(page.getByText('Tap to Continue', { exact: true }), rewards);
  await expect(rewards.getByText('400', { exact: true })).toBeVisible();
  await shot(page, '39-third-reward');
  // From here to the welcome, home explains and welcomes: no offer opens over it by itself.
  await page.evaluate(() => {
    const w = window as unknown as { offersSeen: string[] };
    w.offersSeen = [];
    const offers =
      '[data-testid="piggy-bank-dialog"], [data-testid="e-shop-item-dialog"], [data-testid="duels-dialog"]';
    new MutationObserver(() => {
      for (const e of document.querySelectorAll<HTMLElement>(offers))
        if (!w.offersSeen.includes(e.dataset['testid']!)) w.offersSeen.push(e.dataset['testid']!);
    }).observe(document.body, { childList: true, subtree: true });
  });
  await tapThroughRewards(page);

  // With the tutorial over, home explains claiming the results still waiting, in the same sitting.
  const readyTip = 'Some of your previous designs are ready!';
  await expect(page.getByTestId('spotlight-bubble').filter({ hasText: readyTip })).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByTestId('completed-badge')).toHaveText('2');
  const completedTab = page.getByRole('tab', { name: /Completed/ });
  const first = await spotlightStep(page, readyTip, '40-results-ready');
  const tab = (await completedTab.boundingBox())!;
  expect(first.bubble.y).toBeGreaterThan(tab.y + tab.height);
  expect(first.bubble.x + first.bubble.width - 16).toBeGreaterThan(tab.x);
  expect(first.bubble.x + first.bubble.width - 16).toBeLessThan(tab.x + tab.width + 16);
  await spotlightStep(page, 'Your results are ready!', '41-claim');
  await expect(page.getByText('Congrats!', { exact: true })).toBeVisible({ timeout: 30_000 });
  await shot(page, '42-rank');
  await tapUntilShown(page.getByText('Tap to Continue', { exact: true }), rewards, { timeout: 30_000 });
  await expect(rewards.getByText('600', { exact: true })).toBeVisible();
  await shot(page, '43-rank-reward');
  await tapThroughRewards(page);
  const claimed = grantsOf(await serverRecord(playerId, services.url), 'claimRewardForChallenge');
  expect(claimed.map((g) => g.claim_key)).toHaveLength(2);
  expect(claimed[0]!.claim_key).toBe('claim:tutorial_1_v7');
  expect(claimed[1]!.claim_key).toMatch(/^claim:tutorial_[23]_v\d$/);
  expect(claimed[1]!.change.gold).toBe(600);

  // The claimed result's standings, then back home.
  await expect(page.getByText('Current Ranking', { exact: true })).toBeVisible({ timeout: 30_000 });
  // The picture over the ranking is the claimed look's own stored one, with no engine view left behind it.
  const claimedId = claimed[1]!.claim_key!.slice('claim:'.length);
  const stored = (await serverRecord(playerId, services.url)).designs.find(
    (d) => d.challenge_id === claimedId,
  )!;
  const storedBytes = await fetch(services.url + stored.image_path, {
    headers: { Accept: 'image/webp,*/*' },
  });
  const storedDigest = createHash('sha256')
    .update(Buffer.from(await storedBytes.arrayBuffer()))
    .digest('hex');
  await expect.poll(() => shownLook(page), { timeout: 60_000 }).toEqual({ index: '0', digest: storedDigest });
  await expect(page.getByTestId('stylist-editor')).toHaveCount(0);
  await expect(page.locator('canvas')).toHaveCount(0);
  await spotlightStep(
    page,
    'Congratulations! Your design was praised by other players.',
    '44-standings-back',
  );
  await expect(page.getByRole('tab', { name: /Live/ })).toBeVisible({ timeout: 30_000 });
  // From here on the duels introduction and a partner's popup are played, not closed by the harness.
  await page.removeLocatorHandler(page.getByTestId('duels-dialog'));
  await page.removeLocatorHandler(landingBrandPopup(page));
  // Home welcomes the player to what is left to discover.
  // Read as the welcome shows: once it ends, the world's offers may come.
  let offersSeen: string[] = [];
  await playSpotlightStep(page, 'There are still many features to explore', async () => {
    offersSeen = await page.evaluate(() => (window as unknown as { offersSeen: string[] }).offersSeen);
    await shot(page, '45-welcome');
  });
  expect(offersSeen, 'offers over home before the welcome').toEqual([]);
  await expect(rawIds).toHaveCount(0);
  await shot(page, '46-home-after-tutorial');
  // The highlighted thumbnail is the tutorial mission, its votes done: the tap claims it (a reward
  // page, over a partner's popup or under it, as the spotlight's fade and the claim race). The first
  // walk of the landing popups finds no starter pack (its window opens once the first session is over)
  // and stops at a partner brand's garment, before the duels introduction's turn.
  await homeFree(page, '47', { brand: true });
  expect(await duelsShowings(page)).toBeUndefined();

  // A relaunch lands on home again, where the walk goes on from the next kind: at most one popup.
  await revisit(player!);
  await expect(page.getByTestId('events-page')).toBeVisible({ timeout: 60_000 });
  await homeFree(page, '50', {});
});

/** The carousel's position and the digest of the picture it draws there (read together: it turns by itself). */
function shownLook(page: Page): Promise<{ index: string | null; digest: string | null }> {
  return page.evaluate(async () => {
    const carousel = document.querySelector<HTMLElement>('[data-testid="designs-carousel"]');
    const drawn = [...(carousel?.querySelectorAll<HTMLElement>('*') ?? [])]
      .map((e) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(e).backgroundImage)?.[1])
      .find((u) => u !== undefined);
    const index = carousel?.dataset['index'] ?? null;
    if (drawn === undefined) return { index, digest: null };
    const hash = await crypto.subtle.digest('SHA-256', await (await fetch(drawn)).arrayBuffer());
    return { index, digest: [...new Uint8Array(hash)].map((b) => b.toString(16).padStart(2, '0')).join('') };
  });
}

/** How often the duels introduction has been recorded as shown (a plain key of the device's store). */
function duelsShowings(page: Page): Promise<string | undefined> {
  return page.evaluate((): string | undefined => {
    const entry = Object.entries(localStorage).find(([k]) => k.endsWith(':duels_popup_shown_times'));
    return entry?.[1] as string | undefined;
  });
}

/** Shown and not under another route: a route below the top one is inert. */
async function onTop(target: Locator): Promise<boolean> {
  const first = target.first();
  return (
    (await first.isVisible()) && (await first.locator('xpath=ancestor-or-self::*[@inert]').count()) === 0
  );
}

/**
 * Plays what home shows after the tutorial as a player does (a reward, the news, the duels
 * introduction, a partner's popup), then taps a Live challenge a new player may play: its details
 * open. What `o` names must come (true) or not come (false); at most one landing popup comes.
 */
async function homeFree(page: Page, name: string, o: { duels?: boolean; brand?: boolean }): Promise<void> {
  let sawDuels = false;
  let sawBrand = false;
  const brand = landingBrandPopup(page);
  const card = page
    .getByTestId('challenge-card')
    .filter({ hasText: 'Coffee Date' })
    .filter({ has: page.getByText('Enter', { exact: true }) });
  const rewards = page.getByTestId('rewards-page');
  const news = page.getByTestId('news-dialog');
  const duels = page.getByTestId('duels-dialog');
  const spotlight = page.getByTestId('spotlight-overlay');
  const details = page.getByTestId('challenge-details-dialog');
  const greeting = rewards.or(news).or(duels).or(brand).or(spotlight).or(details);
  for (let step = 0; ; step++) {
    expect(step, 'what greets the player at home').toBeLessThan(8);
    // Home settles: nothing over it for a moment, or something the player must answer.
    await whenNetworkQuiet(page);
    await page.waitForTimeout(1500);
    // The duels introduction follows the feed's answer: when it is due, home waits for it (or the news
    // it comes after) before anything else is tapped. A reward page over home holds both until it
    // closes, unless the landing walk had begun before the page came: then the walk has recorded the
    // showing before asking for the feed, and the introduction comes over the page.
    if (o.duels === true && !sawDuels) {
      await duels.or(news).or(rewards).first().waitFor({ state: 'visible', timeout: 60_000 });
      if (!(await duels.or(news).first().isVisible())) {
        await whenNetworkQuiet(page);
        if ((await duelsShowings(page)) !== undefined)
          await duels.waitFor({ state: 'visible', timeout: 60_000 });
      }
    }
    // A partner's popup that is due opens once home is on top after the walk's checks, which may end
    // after home has settled: home waits for it (or a reward page that holds it) before the card.
    if (o.brand === true && !sawBrand)
      await brand.or(rewards).first().waitFor({ state: 'visible', timeout: 60_000 });
    if (!(await greeting.first().isVisible())) {
      // The player scrolls the list until the card stands in the middle of the screen.
      const enter = card.getByTestId('card-button');
      await enter.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await fingerTap(page, enter);
      // A greeting may still come over the tap; the loop plays it and taps again.
      if (
        !(await details.waitFor({ state: 'visible', timeout: 10_000 }).then(
          () => true,
          () => false,
        ))
      )
        continue;
    }
    if (await details.isVisible()) break;
    // What lies on top is answered: the duels introduction, the news, then a reward page under them. A
    // reward page may also come over a partner's popup, which waits, inert, until the page is gone; no
    // landing popup ever comes over a reward page.
    const overReward = async () => (await onTop(duels.or(brand))) && (await rewards.count()) > 0;
    // (A reward page that has just been closed is still drawn while it leaves.)
    if ((await overReward()) && (await page.waitForTimeout(1000), await overReward()))
      throw new Error('A landing popup came over a reward page');
    if (await onTop(duels)) {
      await playDuelsIntroduction(page, name);
      sawDuels = true;
    } else if (await onTop(brand)) {
      await shot(page, `${name}-brand`);
      // Its own close, as a player taps it: a back key in the popup's first frames can miss it.
      await brand.getByAltText('Close').tap();
      await expect(brand).toHaveCount(0);
      sawBrand = true;
    } else if (await onTop(news)) {
      await shot(page, `${name}-news`);
      // The shown page's close button; the carousel turns by itself, so a missed one comes round again.
      const shown = Number((await news.getAttribute('data-index')) ?? '0');
      await news.getByTestId('news-close').nth(shown).tap();
    } else if (await onTop(rewards)) await tapThroughRewards(page);
    else if (await onTop(spotlight)) await tapThroughSpotlights(page);
  }
  if (o.duels !== undefined) expect(sawDuels, 'the duels introduction came').toBe(o.duels);
  if (o.brand !== undefined) expect(sawBrand, "a partner's popup came").toBe(o.brand);
  expect(sawDuels && sawBrand, 'one landing popup a run').toBe(false);
  await expect(details.getByText('Coffee Date').first()).toBeVisible();
  await expect(details.getByText('Play', { exact: true })).toBeVisible();
  await expect(page.getByText(/\btid_/)).toHaveCount(0);
  await shot(page, `${name}-live-details`);
}

/** "New Duels!": its three pages, then its close button, which starts nothing. */
async function playDuelsIntroduction(page: Page, name: string): Promise<void> {
  const dialog = page.getByTestId('duels-dialog');
  await expect(dialog.getByTestId('duels-page-1').getByText('New Duels!')).toBeInViewport();
  await shot(page, `${name}-duels-1`);
  await dialog.getByText('Next', { exact: true }).tap();
  await expect(dialog.getByTestId('duels-page-2')).toBeInViewport();
  await dialog.getByText('Next', { exact: true }).tap();
  await expect(dialog.getByTestId('duels-page-3')).toBeInViewport();
  await expect(dialog.getByText('Duel', { exact: true })).toBeVisible();
  await shot(page, `${name}-duels-3`);
  await dialog.getByRole('img', { name: 'Close' }).tap();
  await expect(dialog).toHaveCount(0);
}
