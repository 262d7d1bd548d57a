import { expect, test, type Locator, type Page } from '@playwright/test';
import { startFreshServices } from './support/fresh_services';
import {
  expectHome,
  leaveHomeOffers,
  leaveInboxPopups,
  levelFivePlayer,
  moveServicesClock,
  newDuelsPlayer,
  openFeed,
  reachHomePastRewards,
  revisit,
  serverRecord,
  tapInHandler,
  tapThroughRewards,
  tapUntilShown,
  topBarAmount,
  whenNetworkQuiet,
  whenStill,
} from './support/harness';
import { allHotspots, closeInterstitialIfShown, dressSlots, submitEnabled } from './support/stylist_road';

// A player at career level 5, where duels and the feed are open, duels a bot's look of the day.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/duels-${name}.png` });

type Box = { x: number; y: number; width: number; height: number };
const box = async (l: Locator): Promise<Box> => (await l.boundingBox())!;
const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** From the opponent's look, which a duel opens on, to the editor; each slot dressed, then submitted. */
async function dressAndSubmit(page: Page) {
  const opponent = page.getByTestId('duel-opponent-preview');
  await expect(opponent.getByText('Your opponent')).toBeVisible({ timeout: 30_000 });
  await whenNetworkQuiet(page);
  await whenStill(page);
  await shot(page, 'opponent');
  await opponent.getByTestId('duel-bubble').tap();
  await expect(opponent).toHaveCount(0);
  await expect(page.getByText('Tap any Hotspot to Begin')).toBeVisible({ timeout: 30_000 });
  await allHotspots(page);
  await dressSlots(page, (ids, picked) => ids.find((id) => !picked.includes(id)) ?? ids[0]!);
  await page.getByText('Next', { exact: true }).tap();
  const preview = page.getByTestId('stylist-preview');
  const filters = page.getByTestId('filters-editor');
  await expect(filters.or(preview)).toBeVisible({ timeout: 15_000 });
  if (await filters.isVisible()) await filters.getByText('Done', { exact: true }).tap();
  await expect(submitEnabled(page)).toBeVisible({ timeout: 20_000 });
  await preview.getByText('Submit', { exact: true }).tap();
}

test("a feed post's Duel opens the stylist on a duel against that look, submitted and booked", async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const { page, player, id } = await levelFivePlayer(browser);
  await revisit(player);
  await reachHomePastRewards(page);
  await openFeed(page);
  const list = page.getByTestId('posts-list');
  const post = list.locator('[data-testid="post-card"][data-post-id^="post_duel_"]').first();
  await expect(post).toBeVisible({ timeout: 20_000 });
  await whenNetworkQuiet(page);
  const duel = post.getByText('Duel', { exact: true });
  await expect(duel).toBeVisible();

  // The pill lies on the look, below the header, and a tap at its centre reaches it, not "Follow".
  const look = await box(post.getByTestId('post-look'));
  const pill = await box(duel);
  const header = await box(post.getByTestId('post-header'));
  expect(inside(pill, look)).toBe(true);
  expect(pill.y).toBeGreaterThan(header.y + header.height);
  expect(pill.y + pill.height).toBeGreaterThan(look.y + look.height - 80);
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.textContent ?? '',
    [pill.x + pill.width / 2, pill.y + pill.height / 2],
  );
  expect(hit).toBe('Duel');
  await shot(page, 'feed-post');

  const postId = (await post.getAttribute('data-post-id'))!;
  const record = await serverRecord(id);
  expect(record.designs).toHaveLength(0);
  await duel.tap();
  await expect(page.getByTestId('stylist-editor')).toBeVisible({ timeout: 30_000 });
  await dressAndSubmit(page);
  await expect(page.getByTestId('challenge-submitted-page')).toBeVisible({ timeout: 30_000 });
  await closeInterstitialIfShown(page);
  await expect(page.getByText('Design Submitted!')).toBeVisible();
  await shot(page, 'submitted');
  // The look is booked as a duel of the post's challenge.
  const after = await serverRecord(id);
  const challengeId = postId.replace(/^post_duel_/, '');
  expect(after.designs.map((d) => d.challenge_id)).toEqual([challengeId]);
});

test('"New Duels!" ends on a look of the feed and its Duel opens the stylist on that duel', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const { page, dialog } = await newDuelsPlayer(browser);
  const first = dialog.getByTestId('duels-page-1');
  await expect(first.getByText('New Duels!')).toBeInViewport();
  // The two avatars and "VS" span the page, centred under the picture.
  const pageBox = await box(first);
  const avatars = first.getByTestId('duels-avatars').locator('img');
  const [left, right] = [await box(avatars.first()), await box(avatars.last())];
  expect(inside(left, pageBox) && inside(right, pageBox)).toBe(true);
  const middle = (left.x + right.x + right.width) / 2;
  expect(Math.abs(middle - (pageBox.x + pageBox.width / 2))).toBeLessThan(1);
  await whenStill(page);
  await shot(page, 'new-duels-1');
  await dialog.getByText('Next', { exact: true }).tap();
  await expect(dialog.getByTestId('duels-page-2')).toBeInViewport();
  await whenStill(page);
  await shot(page, 'new-duels-2');
  await dialog.getByText('Next', { exact: true }).tap();
  const last = dialog.getByTestId('duels-page-3');
  await expect(last).toBeInViewport();
  await whenNetworkQuiet(page);
  await shot(page, 'new-duels');
  // The opponent's name is shown whole.
  const name = last.getByTestId('duels-poster-name');
  await expect(name).not.toHaveText('');
  expect(await name.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  await dialog.getByText('Duel', { exact: true }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('stylist-editor')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('duel-opponent-preview').getByText('Your opponent')).toBeVisible({
    timeout: 30_000,
  });
});

test('a duel submitted from "New Duels!" is claimed once its results are in, the wallet shown as the services hold it', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  // The road moves the services' clock a day on: an instance of its own, whose players start past the tutorial.
  const services = await startFreshServices({ pastTutorial: true });
  try {
    const { player, page, id, dialog } = await newDuelsPlayer(browser, services);
    for (const step of ['duels-page-1', 'duels-page-2']) {
      await expect(dialog.getByTestId(step)).toBeInViewport();
      await dialog.getByText('Next', { exact: true }).tap();
    }
    await expect(dialog.getByTestId('duels-page-3')).toBeInViewport();
    await dialog.getByText('Duel', { exact: true }).tap();
    await dressAndSubmit(page);
    await expect(page.getByTestId('challenge-submitted-page')).toBeVisible({ timeout: 30_000 });
    await closeInterstitialIfShown(page);
    await tapUntilShown(page.getByText('Tap to Continue', { exact: true }), page.getByTestId('rewards-page'));
    await tapThroughRewards(page);
    await expectHome(page);
    const shownWallet = async () => [await topBarAmount(page, 2), await topBarAmount(page, 1)];
    const heldWallet = async () => {
      const w = (await serverRecord(id, services.url)).wallet;
      return [w.cash, w.gold];
    };
    await whenNetworkQuiet(page);
    expect(await shownWallet()).toEqual(await heldWallet());
    const [look] = (await serverRecord(id, services.url)).designs;
    expect(look).toBeDefined();

    // A day and more on, for the services and the phone alike: the duel's results are in. The new day's
    // launches may open its gifts over home (the 30-day garment is picked, the rest left), an offer and
    // the day's e-shop mail, one after another.
    await leaveHomeOffers(page);
    await leaveInboxPopups(page);
    // The introduction was met above; a later turn of it is left like the other offers.
    await page.addLocatorHandler(page.getByTestId('duels-dialog'), () => page.keyboard.press('Escape'));
    const later = await moveServicesClock(services.url, 26 * 3600);
    await page.clock.setSystemTime(later);
    await revisit(player);
    await reachHomePastRewards(page);
    const duelClaims = async () =>
      (await serverRecord(id, services.url)).grants.filter((g) => g.reason === 'claimDuelReward');
    expect(await duelClaims()).toHaveLength(0);

    await page.getByRole('tab', { name: /Completed/ }).tap();
    const card = page
      .getByTestId('completed-tab')
      .locator(`[data-testid="challenge-card"][data-challenge-id="${look!.challenge_id}"]`);
    await expect(card.getByText('Results ready!')).toBeVisible({ timeout: 30_000 });
    await expect(card.getByText('Claim', { exact: true })).toBeVisible();
    await shot(page, 'duel-results-ready');
    // A look that won its duel is offered for sharing; the player closes the offer.
    await page.addLocatorHandler(page.getByRole('dialog').filter({ hasText: 'Top Design!' }), (offer) =>
      tapInHandler(offer.getByRole('img', { name: 'Close' })),
    );
    await card.tap({ position: { x: 120, y: 120 } });
    const reveal = page.getByTestId('rank-reveal');
    await expect(reveal).toBeVisible({ timeout: 30_000 });
    await reveal.tap();
    await expect(reveal).toHaveAttribute('data-complete', 'true');
    await shot(page, 'duel-reveal');
    await reveal.tap();
    await tapThroughRewards(page);
    await expect(reveal).toBeHidden({ timeout: 30_000 });
    await expect.poll(async () => (await duelClaims()).length).toBe(1);
    await expect(page.getByText("Couldn't claim reward")).toHaveCount(0);

    // The header's wallet is still the services', now and after a relaunch; the card asks for no claim again.
    await page.getByRole('button', { name: 'Back' }).tap();
    await expectHome(page);
    await whenNetworkQuiet(page);
    expect(await shownWallet()).toEqual(await heldWallet());
    await shot(page, 'duel-claimed-home');
    await revisit(player);
    await reachHomePastRewards(page);
    await whenNetworkQuiet(page);
    expect(await shownWallet()).toEqual(await heldWallet());
    await page.getByRole('tab', { name: /Completed/ }).tap();
    await expect(card).toBeVisible({ timeout: 30_000 });
    await expect(card.getByText('Closed & Claimed')).toBeVisible();
    await expect(card.getByText('Claim', { exact: true })).toHaveCount(0);
    expect(await duelClaims()).toHaveLength(1);
    await player.context.close();
  } finally {
    await services.close();
  }
});
