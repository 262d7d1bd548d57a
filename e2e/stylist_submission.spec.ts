import { expect, test, type Page } from '@playwright/test';
import {
  acceptConsent,
  expectHome,
  newPlayer,
  preferenceKey,
  serverRecord,
  tapThroughRewards,
  tapThroughSpotlights,
  tapUntilShown,
  askedNotifications,
} from './support/harness';
import {
  afterGarmentGate,
  allHotspots,
  card,
  closeInterstitialIfShown,
  hotspots,
  libraryCards,
  openChallenge,
  submitEnabled,
} from './support/stylist_road';

// A new player submits the day's first stylist look, then meets a second one it cannot pay for.

const usedUp = 'jacket_01';
const designerCoat = 'coat_03';

/** The engine view's pixels, to see it redraw. */
async function engineFrame(page: Page): Promise<Buffer> {
  return page.getByTestId('stylist-widget').screenshot();
}

/**
 * Dresses every open slot: `choose` names the garment that goes on with a price tag, keeping its
 * hotspot, for `afterPriceTag` to deal with; other slots get the first garment in stock not used yet.
 */
async function dressEverySlot(
  page: Page,
  stock: Readonly<Record<string, number>>,
  choose: (ids: readonly string[]) => string | null,
  afterPriceTag: (id: string) => Promise<void>,
): Promise<string[]> {
  const picked: string[] = [];
  await allHotspots(page);
  const slots = await hotspots(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!));
  expect(slots.length).toBeGreaterThan(1);
  for (const slot of slots) {
    await page.getByRole('button', { name: slot, exact: true }).tap();
    await expect(libraryCards(page).first()).toBeVisible({ timeout: 15_000 });
    await afterGarmentGate(page);
    const ids = await libraryCards(page).evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-garment-id')!),
    );
    const chosen = choose(ids);
    // Props and infinite pieces have no stock entry: any of them will do.
    const id = chosen ?? ids.find((g) => (stock[g] ?? 0) > 0 && !picked.includes(g)) ?? ids[0]!;
    const frame = await engineFrame(page);
    await card(page, id).tap();
    picked.push(id);
    if (chosen === null) {
      await expect(page.getByRole('button', { name: slot, exact: true })).toHaveCount(0, { timeout: 15_000 });
    } else {
      await afterPriceTag(id);
    }
    // The engine view redraws with the garment on.
    await expect.poll(async () => (await engineFrame(page)).equals(frame), { timeout: 15_000 }).toBe(false);
    await afterGarmentGate(page);
  }
  return picked;
}

/** The size a WebP file declares. */
function webpSize(b: Buffer): [number, number] {
  const kind = b.toString('latin1', 12, 16);
  if (kind === 'VP8X') return [b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1];
  if (kind === 'VP8L') {
    const bits = b.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1];
  }
  return [b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff];
}

async function draftKeysOf(page: Page, challengeId: string): Promise<string[]> {
  const prefix = preferenceKey(`draft-${challengeId}-`);
  return page.evaluate((p) => Object.keys(localStorage).filter((k) => k.startsWith(p)), prefix);
}

test('a stylist look is submitted, shared and booked; a look with an unaffordable piece is not', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const player = await newPlayer(browser, { preferences: askedNotifications });
  const { page } = player;
  await acceptConsent(page);
  await expectHome(page);
  const playerId = await player.id();
  const start = await serverRecord(playerId);
  const stock = start.profile.stock as Record<string, number>;
  expect(stock[usedUp]).toBe(0);

  // The first challenge: every slot dressed, the used-up jacket restocked on the way.
  const first = await openChallenge(page, 'stylist');
  const look = await dressEverySlot(
    page,
    stock,
    (ids) => (ids.includes(usedUp) ? usedUp : null),
    async (id) => {
      await expect(card(page, id).getByText('Get It')).toBeVisible({ timeout: 15_000 });
      await afterGarmentGate(page);
      await card(page, id).tap();
      await expect(page.getByText('Increase your collection!')).toBeVisible({ timeout: 15_000 });
      await page.getByTestId('restock-price-column').getByText(/\d/).first().tap();
      await expect(page.getByText('Increase your collection!')).toBeHidden({ timeout: 15_000 });
      await expect(page.getByTestId('price-tag')).toHaveCount(0, { timeout: 15_000 });
    },
  );
  await page.getByText('Next', { exact: true }).tap();

  const preview = page.getByTestId('stylist-preview');
  await expect(preview).toBeVisible({ timeout: 15_000 });
  await expect(preview.getByText('Items used')).toBeVisible();
  await expect(preview.getByText('Total Crowns:')).toBeVisible();
  await expect(preview.getByTestId('design-garment')).toHaveCount(look.length);
  await expect(submitEnabled(page)).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'test-results/stylist-preview.png' });
  // Filters are still locked: the preview's "Filters" button stands 20 px from the right and 35 from the
  // bottom of the look, and a tap tells the level that opens them.
  const filtersButton = preview.getByTestId('filters-button');
  const gaps = await filtersButton.evaluate((el: HTMLElement) => {
    const box = el.getBoundingClientRect();
    const look = (el.offsetParent as HTMLElement).getBoundingClientRect();
    return [Math.round(look.right - box.right), Math.round(look.bottom - box.bottom)];
  });
  expect(gaps).toEqual([20, 35]);
  await filtersButton.getByText('Filters', { exact: true }).tap();
  await expect(filtersButton.getByRole('tooltip')).toHaveText(/^Reach level \d+ to unlock$/);
  const beforeSubmit = await serverRecord(playerId);

  await preview.getByText('Submit', { exact: true }).tap();
  const submitted = page.getByTestId('challenge-submitted-page');
  await expect(submitted).toBeVisible({ timeout: 20_000 });
  await closeInterstitialIfShown(page);
  await expect(page.getByText('Design Submitted!')).toBeVisible();
  await expect(page.getByText('Voting Results in:')).toBeVisible();
  await expect(page.getByTestId('results-time')).toHaveText(/\d/);
  await page.getByTestId('share-button').tap();
  await expect(page.getByText('Reach level 8 to unlock')).toBeVisible();
  await page.screenshot({ path: 'test-results/challenge-submitted.png' });
  await tapUntilShown(submitted, page.getByTestId('rewards-page'), { position: { x: 30, y: 30 } });
  // The submission's reward plays on the rewards page before home.
  await tapThroughRewards(page);
  await expectHome(page);

  const after = await serverRecord(playerId);
  const designs = after.designs.filter((d) => d.challenge_id === first);
  expect(designs).toHaveLength(1);
  const image = Buffer.from(
    await (await fetch(`${process.env.BASE_URL}${designs[0]!.image_path}`)).arrayBuffer(),
  );
  expect([image.toString('latin1', 0, 4), image.toString('latin1', 8, 12)]).toEqual(['RIFF', 'WEBP']);
  expect(webpSize(image)).toEqual([1000, 800]);
  expect(await draftKeysOf(page, first)).toEqual([]);
  expect(after.wallet.cash).not.toBe(beforeSubmit.wallet.cash);

  // The second challenge: the designer coat is beyond the player's cash.
  const afterStock = after.profile.stock as Record<string, number>;
  const second = await openChallenge(page, 'stylist_second');
  await dressEverySlot(
    page,
    afterStock,
    (ids) => (ids.includes(designerCoat) ? designerCoat : null),
    async (id) => {
      expect(id).toBe(designerCoat);
      // The lock ticket on its hotspot.
      await expect(page.getByTestId('price-tag')).toHaveCount(1, { timeout: 15_000 });
    },
  );
  await page.getByText('Next', { exact: true }).tap();
  // The first submission's crowns reach the level of the first filter layer: its editor comes first.
  const filters = page.getByTestId('filters-editor');
  await expect(filters.or(preview)).toBeVisible({ timeout: 15_000 });
  if (await filters.isVisible()) {
    // The filter editor explains its first filter once; the player taps it.
    await expect(page.getByTestId('spotlight-overlay')).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(1000);
    await page.screenshot({ path: 'test-results/filters-spotlight.png' });
    await tapThroughSpotlights(page);
    await filters.getByText('Done', { exact: true }).tap();
  }
  await expect(preview).toBeVisible({ timeout: 15_000 });
  await expect(preview.getByText('You’re missing some items to complete this challenge!')).toBeVisible();
  await expect(submitEnabled(page)).toBeVisible({ timeout: 20_000 });
  await preview.getByText('Submit', { exact: true }).tap();

  const missing = page.getByTestId('restock-and-submit');
  await expect(missing.getByText('You don’t own all the pieces of this outfit!')).toBeVisible();
  await expect(missing.getByTestId('missing-totals')).toContainText('3,000');
  // The app's cash is the server's.
  await expect(missing.getByTestId('currency-chip')).toHaveText(after.wallet.cash.toLocaleString('en-US'));
  await page.screenshot({ path: 'test-results/missing-pieces.png' });
  await missing.getByText('Buy and Submit').tap();
  await expect(page.getByText('Not Enough Cash')).toBeVisible();
  const short = 3000 - after.wallet.cash;
  const prompt = page.getByTestId('not-enough-funds-dialog');
  await expect(prompt.getByText('You’re only missing')).toBeVisible();
  await expect(prompt.getByTestId('missing-amount')).toHaveText(String(short));
  await page.getByRole('dialog').filter({ has: prompt }).getByAltText('Close').tap();
  await expect(page.getByText('Not Enough Cash')).toBeHidden();
  await expect(missing).toBeVisible();

  const unchanged = await serverRecord(playerId);
  expect(unchanged.wallet).toEqual(after.wallet);
  expect(unchanged.profile.stock).toEqual(after.profile.stock);
  expect(unchanged.designs).toEqual(after.designs);
  expect(await draftKeysOf(page, second)).not.toEqual([]);
  await expect(missing.getByTestId('currency-chip')).toHaveText(after.wallet.cash.toLocaleString('en-US'));
});
