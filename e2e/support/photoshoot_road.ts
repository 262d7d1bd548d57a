import { expect, type Locator, type Page, type Response } from '@playwright/test';
import { expectHome, seedPlayer, seedSubmittedLooks, throughFiltersEditor } from './harness';
import { afterGarmentGate, allHotspots, hotspots } from './stylist_road';

/**
 * A finger dragged across the top voting card in `moves` steps `gapMs` apart, and let go. Waits first
 * for the last answer's feedback to play out, as a player's next swipe would.
 */
export async function swipe(
  page: Page,
  direction: 'left' | 'right',
  o: { moves?: number; gapMs?: number } = {},
): Promise<void> {
  const card = page.getByTestId('swipe-card-top');
  await page.waitForTimeout(450);
  const box = (await card.boundingBox())!;
  const moves = o.moves ?? 8;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2;
  const dx = direction === 'right' ? box.width * 0.8 : -box.width * 0.8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= moves; i++) {
    if (o.gapMs !== undefined) await page.waitForTimeout(o.gapMs);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + (dx * i) / moves, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A player of 125 crowns who has seen the photoshoot explained, with looks submitted to the first two
 * challenge steps, so the vote step is current; the app is restarted at home.
 */
export async function seedUpToVoteStep(page: Page, id: string): Promise<void> {
  // Enough to pay for the seeded looks' garments.
  await seedPlayer(id, {
    wallet: { crowns: 125, cash: 20_000, gold: 500 },
    customData: { ftue_did_explain_photoshoot: true },
  });
  // The photoshoots as the restarted app fetches them; a reply of the page before the reload has lost
  // its body and is passed over.
  const replies: Promise<unknown>[] = [];
  const onReply = (r: Response) => {
    if (r.url().includes('/api/fetchPhotoShoots')) replies.push(r.json().catch(() => null));
  };
  page.on('response', onReply);
  await page.reload();
  let body: unknown = null;
  await expect
    .poll(async () => (body = (await Promise.all(replies)).find((b) => b !== null) ?? null), {
      timeout: 30_000,
    })
    .not.toBeNull();
  page.off('response', onReply);
  const ladder = (body as { data: { ladder_steps: { type: string; id?: string }[] }[] }).data[0]!
    .ladder_steps;
  const challengeIds = ladder.filter((s) => s.type === 'challenge').map((s) => s.id!);
  await seedSubmittedLooks(id, challengeIds.slice(0, 2));
  await page.reload();
  await expectHome(page);
}

const tiles = (page: Page) => page.locator('[data-testid="all-page"] [data-garment-id]');
const tile = (page: Page, id: string) =>
  page.locator(`[data-testid="all-page"] [data-garment-id="${id}"] [data-testid="garment-card-${id}"]`);

/** A step's card tapped on the photoshoot's path and its "Play": the step's editor open. */
export async function openStepEditor(page: Page, step: Locator): Promise<void> {
  await step.tap();
  await page
    .getByTestId('photoshoot-challenge-details')
    .getByText('Play', { exact: true })
    .tap({ noWaitAfter: true });
  await expect(page.getByTestId('photoshoot-editor')).toBeVisible({ timeout: 30_000 });
}

/**
 * Dresses each slot that has a marker: `pick` chooses among the tiles of the slot (owned tiles first
 * in the list); gives the garments put on.
 */
export async function dressEverySlot(
  page: Page,
  pick: (ids: readonly string[], owned: ReadonlySet<string>, index: number) => string,
  owned: ReadonlySet<string>,
): Promise<string[]> {
  const put: string[] = [];
  await allHotspots(page);
  const slots = await hotspots(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!));
  expect(slots.length).toBeGreaterThan(1);
  for (const [i, slot] of slots.entries()) {
    await page.getByRole('button', { name: slot, exact: true }).tap();
    await expect(tiles(page).first()).toBeVisible({ timeout: 15_000 });
    await afterGarmentGate(page);
    const ids = await tiles(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-garment-id')!));
    const id = pick(ids, owned, i);
    await tile(page, id).tap();
    put.push(id);
    await afterGarmentGate(page);
  }
  return put;
}

/** From the dressed step on to its preview, through the filters editor where it comes. */
export async function toPreview(page: Page): Promise<void> {
  const next = page.getByText('Next', { exact: true });
  await next.tap();
  const preview = page.getByTestId('photoshoot-preview');
  const filters = page.getByTestId('filters-editor');
  await expect(filters.or(preview)).toBeVisible({ timeout: 15_000 });
  if (await filters.isVisible()) {
    await page.screenshot({ path: 'test-results/photoshoot-filters.png' });
    await throughFiltersEditor(page, preview);
  }
  await expect(preview).toBeVisible({ timeout: 15_000 });
  await expect(preview.getByText('Items used')).toBeVisible();
  await expect(
    preview.getByTestId('page-bottom-bar').locator('[data-background="assets/ui/btn-bg-pink.png"]'),
  ).toBeVisible({ timeout: 20_000 });
}
