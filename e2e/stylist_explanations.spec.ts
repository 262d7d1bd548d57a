import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  newPlayer,
  reachHome,
  recordAnalytics,
  revisit,
  seedExplanationsUnseen,
  seedPlayer,
  serverRecord,
  tapThroughSpotlights,
  type Player,
} from './support/harness';
import { allHotspots, openChallenge } from './support/stylist_road';

// The explanations the stylist gives a player once: the client request and the sticker board's
// introduction. The roads' players start with them seen; these players are seeded to meet them.

/** A tap at the middle of `target`, as a finger gives it: the spotlight passes it on to the view. */
async function tapMiddle(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A player of `crowns`' level at home, who has seen no explanation yet. */
async function unexplainedPlayer(browser: Parameters<typeof newPlayer>[0], crowns: number): Promise<Player> {
  const player = await newPlayer(browser);
  await reachHome(player.page);
  const id = await player.id();
  await seedPlayer(id, { wallet: { crowns } });
  await seedExplanationsUnseen(id);
  await revisit(player);
  await reachHome(player.page);
  return player;
}

test('the client request is explained once: its pill, then a garment with its icon, and never again', async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const player = await unexplainedPlayer(browser, 440);
  const { page } = player;
  const overlay = page.getByTestId('spotlight-overlay');
  await openChallenge(page, 'stylist');

  const pill = page.getByRole('button', { name: /Bonus: / });
  await expect(
    page.getByText('This challenge has a Client Request Bonus, tap here for more information.', {
      exact: true,
    }),
  ).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/explanation-client-request.png' });
  // Only the pill ends this step, and the tap opens its dialog.
  await page.touchscreen.tap(30, 300);
  await page.waitForTimeout(400);
  await expect(overlay).toBeVisible();
  await tapMiddle(page, pill);
  const dialog = page.getByTestId('client-request-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(overlay).toBeHidden();
  await dialog.locator('[data-garment-id]').first().tap();
  await expect(dialog).toBeHidden();

  await allHotspots(page);
  const selection = page.getByText('Select garments with this icon to get a score bonus.', { exact: true });
  await expect(selection).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/explanation-client-request-garment.png' });
  await tapThroughSpotlights(page);
  const id = await player.id();
  await expect
    .poll(async () => (await serverRecord(id)).custom_data['client_request_tutorial_enabled'], {
      timeout: 10_000,
    })
    .toBe(true);

  await revisit(player);
  await reachHome(page);
  await openChallenge(page, 'stylist');
  await expect(pill).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1500);
  await expect(overlay).toHaveCount(0);
  await player.context.close();
});

test('the sticker board is introduced over its "Play", then explains itself as the first board is built', async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const player = await unexplainedPlayer(browser, 90);
  const { page } = player;
  const sent = recordAnalytics(page);
  // The duels, open at this level, introduce themselves first; the harness closes their dialog, which
  // must be gone before the introduction's spotlight holds the back key.
  const duels = page.getByTestId('duels-dialog');
  await duels.waitFor({ timeout: 10_000 }).catch(() => undefined);
  await expect(duels).toBeHidden({ timeout: 10_000 });
  const card = page.locator('[data-testid="challenge-card"][data-challenge-id$="-trendsetter"]');
  await card.scrollIntoViewIfNeeded();
  await expect(card).toHaveAttribute('data-dimmed', 'false', { timeout: 20_000 });
  await card.tap({ position: { x: 120, y: 120 } });
  await expect(page.getByText(/You’re about to enter a Trendsetter challenge!/)).toBeVisible({
    timeout: 15_000,
  });
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/explanation-trendsetter.png' });
  await tapMiddle(page, page.getByTestId('challenge-details-dialog').getByText('Play', { exact: true }));
  await expect(page.getByTestId('trendsetter-editor')).toBeVisible({ timeout: 30_000 });

  await expect(page.getByTestId('hotspot-bubble-0')).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'test-results/trendsetter-tutorial-board.png' });

  // The board's own tutorial: each step waits for a tap on what it shows.
  const anchor = (name: string) => page.locator(`[data-tutorial="${name}"]`);
  const step = async (text: string, target: Locator, shot?: string) => {
    await expect(page.getByText(text, { exact: true })).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(400);
    if (shot !== undefined) await page.screenshot({ path: `test-results/${shot}.png` });
    await tapMiddle(page, target);
    await expect(page.getByText(text, { exact: true })).toHaveCount(0, { timeout: 5_000 });
  };
  // The introduction went with its dialog: the board's first explanation is the only one up.
  await expect(page.getByText('Press this hotspot to place the first item of your moodboard')).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByTestId('spotlight-overlay')).toHaveCount(1);
  await expect(page.getByText(/You’re about to enter a Trendsetter challenge!/)).toHaveCount(0);
  await step(
    'Press this hotspot to place the first item of your moodboard',
    page.getByTestId('hotspot-bubble-0'),
    'trendsetter-tutorial-hotspot',
  );
  await expect(page.getByTestId('hotspot-bubble-0')).toHaveCount(0, { timeout: 10_000 });
  await step(
    'Items are placed automatically but you can select another one if you wish',
    anchor('trendsetter-hotspot-sticker'),
  );
  await step(
    'To refine your search you can use the filters in this menu',
    anchor('trendsetter-all-from-group'),
    'trendsetter-tutorial-filters',
  );
  await step(
    'In addition to selecting object you can also customize the background',
    anchor('trendsetter-background-button'),
    'trendsetter-tutorial-background',
  );
  // The last tap reached the button: the library lists the backgrounds.
  await expect(
    page.getByTestId('trendsetter-grid').locator('[data-testid^="garment-card-"]').first(),
  ).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByTestId('spotlight-overlay')).toHaveCount(0);

  // With a fourth item on the board, "Next" is explained, and the tap reaches it. The items come from
  // the library's groups (the board's lower hotspots lie under the library's bar).
  const stickers = async () =>
    ((await page.getByTestId('engine-texture').getAttribute('data-engine-board')) ?? '')
      .split(' ')
      .filter((p) => p.includes('@')).length;
  for (const group of ['tops', 'shoes', 'props']) {
    const before = await stickers();
    await page.getByTestId('trendsetter-close-library').tap();
    await page.getByTestId('trendsetter-groups').getByRole('button', { name: group, exact: true }).tap();
    const grid = page.getByTestId('trendsetter-grid');
    await grid
      .locator('[data-testid^="garment-card-"]:not([data-selected]):not([data-locked])')
      .first()
      .tap();
    await expect.poll(stickers, { timeout: 15_000 }).toBe(before + 1);
  }
  await step(
    'Excellent! Once at least 4 items are selected you can submit your moodboard',
    anchor('trendsetter-next'),
    'trendsetter-tutorial-next',
  );
  await expect(page.getByTestId('spotlight-overlay')).toHaveCount(0);

  // Entering the first board is the onboarding's last step.
  await expect
    .poll(() => sent.filter((e) => e.name === 'ftue_progression').map((e) => e.parameters?.ftue_step), {
      timeout: 10_000,
    })
    .toContain('enter_first_trendsetter');
  await player.context.close();
});
