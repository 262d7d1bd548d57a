import { expect, type Locator, type Page } from '@playwright/test';
import { tapThroughRewards, tapUntilShown, throughFiltersEditor } from './harness';

// Steps of the stylist road that other roads share.

export const hotspots = (page: Page) => page.getByRole('button', { name: /^Hotspot / });
export const libraryCards = (page: Page) => page.locator('[data-testid="all-page"] [data-garment-id]');
export const card = (page: Page, id: string) =>
  page.locator(`[data-testid="all-page"] [data-garment-id="${id}"] [data-testid="garment-card-${id}"]`);

/** A finger on the middle of what the player sees; nothing is scrolled to reach it. */
export async function fingerTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox({ timeout: 15_000 });
  if (box === null) throw new Error(`${String(target)} has no box`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The preview's "Submit", drawn enabled. */
export const submitEnabled = (page: Page) =>
  page
    .getByTestId('stylist-preview')
    .getByTestId('page-bottom-bar')
    .locator('[data-background="assets/ui/btn-bg-pink.png"]');

/**
 * Lets the library's selection gate pass: a garment tap within 400 ms of the last selection is
 * dropped, and a player's next tap comes later than that.
 */
export function afterGarmentGate(page: Page): Promise<void> {
  return page.waitForTimeout(450);
}

export async function openChallenge(page: Page, slot: string): Promise<string> {
  const challenge = page.locator(`[data-testid="challenge-card"][data-challenge-id$="-${slot}"]`);
  await expect(challenge).toBeVisible({ timeout: 20_000 });
  const id = (await challenge.getAttribute('data-challenge-id'))!;
  await challenge.tap({ position: { x: 120, y: 120 } });
  await page
    .getByTestId('challenge-details-dialog')
    .getByText('Play', { exact: true })
    .tap({ noWaitAfter: true });
  await expect(page.getByTestId('stylist-editor')).toBeVisible({ timeout: 30_000 });
  // The library's prompt; on a return to a kept draft its slots show dressed (with the prompt while none
  // is chosen).
  await expect(
    page
      .getByText('Tap any Hotspot to Begin')
      .or(page.getByRole('button', { name: /^Dressed slot / }))
      .first(),
  ).toBeVisible({ timeout: 30_000 });
  return id;
}

/** Waits until a shown interstitial is gone: `newPlayer`'s handler closes it once its countdown ends. */
export async function closeInterstitialIfShown(page: Page): Promise<void> {
  const ad = page.locator('[data-ad-overlay="interstitial"]');
  if ((await ad.count()) === 0) return;
  await expect(ad).toHaveCount(0, { timeout: 30_000 });
}

/**
 * With a slot selected whose garments include dresses: types "dre" in the search overlay and checks the
 * suggestions, makes "dress" a chip, closes with Enter and checks that only dresses are listed; removing
 * the chip brings the whole list back.
 */
export async function searchInLibrary(page: Page, o: { screenshots?: boolean } = {}): Promise<void> {
  const library = page.getByTestId('garment-library');
  await expect(libraryCards(page).first()).toBeVisible({ timeout: 15_000 });
  const before = await libraryCards(page).count();

  await library.getByLabel('Search', { exact: true }).tap();
  const overlay = page.getByTestId('search-overlay');
  await expect(overlay).toBeVisible();
  const field = overlay.getByLabel('Search words');
  // Typed as a player types, into what the one tap left focused.
  await expect(field).toBeFocused();
  await page.keyboard.type('dre');
  await expect(overlay.getByText('Suggested:')).toBeVisible();
  await expect(overlay.getByTestId('search-suggestions').getByText('dress', { exact: true })).toBeVisible();
  if (o.screenshots) await page.screenshot({ path: 'test-results/stylist-search-overlay.png' });

  await page.keyboard.type('ss ');
  await expect(overlay.getByTestId('search-chip').filter({ hasText: 'dress' })).toBeVisible();
  await expect(field).toHaveValue('');
  await field.press('Enter');
  await expect(overlay).toBeHidden();

  const chip = library.getByTestId('search-chip').filter({ hasText: 'dress' });
  await expect(chip).toBeVisible();
  await expect.poll(() => libraryCards(page).count()).toBeLessThan(before);
  const ids = await libraryCards(page).evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-garment-id') ?? ''),
  );
  expect(ids.length).toBeGreaterThan(0);
  for (const id of ids) expect(id).toMatch(/dress/);
  if (o.screenshots) await page.screenshot({ path: 'test-results/stylist-library-searched.png' });

  await chip.getByRole('button', { name: 'Remove dress' }).tap();
  await expect(library.getByTestId('search-chip')).toHaveCount(0);
  await expect(overlay).toBeHidden();
  await expect.poll(() => libraryCards(page).count()).toBe(before);
}

/** The slot markers come in one after another: waits until they are all up (their count holds). */
export async function allHotspots(page: Page): Promise<number> {
  await expect(hotspots(page).first()).toBeVisible({ timeout: 15_000 });
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await hotspots(page).count();
        const held = now === last;
        last = now;
        return held;
      },
      { intervals: [500], timeout: 15_000 },
    )
    .toBe(true);
  return last;
}

/**
 * Dresses each slot the editor shows: a slot that may stay empty is left empty, any other gets the
 * garment `choose` picks from the library's cards (`stocked`: those the player holds in stock). Gives
 * the garments put on.
 */
export async function dressSlots(
  page: Page,
  choose: (ids: readonly string[], picked: readonly string[], stocked: readonly string[]) => string,
): Promise<string[]> {
  const picked: string[] = [];
  const slots = await hotspots(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!));
  for (const slot of slots) {
    await page.getByRole('button', { name: slot, exact: true }).tap();
    await expect(libraryCards(page).first()).toBeVisible({ timeout: 15_000 });
    await afterGarmentGate(page);
    const leaveEmpty = page.getByTestId('all-page').getByRole('button', { name: 'Leave hotspot empty' });
    if ((await leaveEmpty.count()) > 0) {
      await leaveEmpty.tap();
    } else {
      const ids = await libraryCards(page).evaluateAll((els) =>
        els.map((e) => e.getAttribute('data-garment-id')!),
      );
      const stocked = await libraryCards(page)
        .filter({ has: page.getByTestId('stock-badge').filter({ hasNotText: /^0$/ }) })
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-garment-id')!));
      const id = choose(ids, picked, stocked);
      await card(page, id).tap();
      picked.push(id);
    }
    await expect(page.getByRole('button', { name: slot, exact: true })).toHaveCount(0, { timeout: 15_000 });
    await afterGarmentGate(page);
  }
  return picked;
}

/**
 * Plays an open challenge of home from its card as a player does: every slot dressed with a garment in
 * stock where the library has one, the preview's "Submit", the pieces still missing bought, and the
 * submission's reward tapped through. Gives the challenge's id.
 */
export async function playChallenge(page: Page, challengeCard: Locator): Promise<string> {
  await challengeCard.scrollIntoViewIfNeeded();
  const id = (await challengeCard.getAttribute('data-challenge-id'))!;
  const play = page.getByTestId('challenge-details-dialog').getByText('Play', { exact: true });
  await tapUntilShown(challengeCard.getByTestId('card-button'), play, { throughSpotlights: true });
  await play.tap({ noWaitAfter: true });
  await expect(page.getByText('Tap any Hotspot to Begin')).toBeVisible({ timeout: 30_000 });
  // The client's requests may be told first; "OK" goes on to the look.
  const requests = page.getByText('Your client has special requests!', { exact: true });
  if (
    await requests.waitFor({ state: 'visible', timeout: 3_000 }).then(
      () => true,
      () => false,
    )
  ) {
    await page.getByText('OK', { exact: true }).tap();
    await expect(requests).toBeHidden();
  }
  await dressSlots(page, (ids, picked, stocked) => stocked.find((g) => !picked.includes(g)) ?? ids[0]!);
  await page.getByTestId('stylist-editor').getByText('Next', { exact: true }).tap();
  const preview = page.getByTestId('stylist-preview');
  await throughFiltersEditor(page, preview);
  await expect(submitEnabled(page)).toBeVisible({ timeout: 30_000 });
  await preview.getByText('Submit', { exact: true }).tap();
  const submitted = page.getByTestId('challenge-submitted-page');
  const missing = page.getByTestId('restock-and-submit').getByText('Buy and Submit');
  await expect(submitted.or(missing).first()).toBeVisible({ timeout: 20_000 });
  if (await missing.isVisible()) await missing.tap();
  await expect(submitted).toBeVisible({ timeout: 20_000 });
  await closeInterstitialIfShown(page);
  await tapUntilShown(submitted, page.getByTestId('rewards-page'), { position: { x: 30, y: 30 } });
  await tapThroughRewards(page);
  return id;
}
