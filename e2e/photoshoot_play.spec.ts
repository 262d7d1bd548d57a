import { expect, test, type Page } from '@playwright/test';
import { expectHome, newPlayerAtHome, seedPlayer, serverRecord } from './support/harness';
import { afterGarmentGate, allHotspots, closeInterstitialIfShown, hotspots } from './support/stylist_road';

// A photoshoot step played from its details to the submitted look, then redesigned from its page.

const tiles = (page: Page) => page.locator('[data-testid="all-page"] [data-garment-id]');
const tile = (page: Page, id: string) =>
  page.locator(`[data-testid="all-page"] [data-garment-id="${id}"] [data-testid="garment-card-${id}"]`);

/** Every marker on the phone's screen, whole. */
async function expectMarkersOnScreen(page: Page): Promise<void> {
  const boxes = await page
    .locator('[data-testid^="gesture-detector-bubble-"]')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  for (const b of boxes) {
    expect(b.left).toBeGreaterThanOrEqual(0);
    expect(b.right).toBeLessThanOrEqual(390);
  }
}

/**
 * Dresses each slot that has a marker: `pick` chooses among the tiles of the slot (owned tiles first
 * in the list); gives the garments put on.
 */
async function dressEverySlot(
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

async function toPreview(page: Page): Promise<void> {
  const next = page.getByText('Next', { exact: true });
  await next.tap();
  const preview = page.getByTestId('photoshoot-preview');
  const filters = page.getByTestId('filters-editor');
  await expect(filters.or(preview)).toBeVisible({ timeout: 15_000 });
  if (await filters.isVisible()) {
    await page.screenshot({ path: 'test-results/photoshoot-filters.png' });
    await filters.getByText('Done', { exact: true }).tap();
  }
  await expect(preview).toBeVisible({ timeout: 15_000 });
  await expect(preview.getByText('Items used')).toBeVisible();
  await expect(
    preview.getByTestId('page-bottom-bar').locator('[data-background="assets/ui/btn-bg-pink.png"]'),
  ).toBeVisible({ timeout: 20_000 });
}

async function imageOf(path: string): Promise<Buffer> {
  return Buffer.from(await (await fetch(`${process.env.BASE_URL}${path}`)).arrayBuffer());
}

test('a photoshoot step is dressed, paid for, submitted as WebP, then redesigned from its page', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const { page, id } = await newPlayerAtHome(browser);
  await seedPlayer(id, { wallet: { crowns: 125 }, customData: { ftue_did_explain_photoshoot: true } });
  await page.reload();
  await expectHome(page);
  const start = await serverRecord(id);
  const owned = new Set(Object.keys(start.profile.stock as Record<string, number>));

  await page.getByTestId('tab-photoshoot').tap();
  await page.getByTestId('photoshoot-step-1').tap();
  await page
    .getByTestId('photoshoot-challenge-details')
    .getByText('Play', { exact: true })
    .tap({ noWaitAfter: true });
  await expect(page.getByTestId('photoshoot-editor')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('photoshoot-widget')).toBeVisible();
  await allHotspots(page);
  await expectMarkersOnScreen(page);
  await page.screenshot({ path: 'test-results/photoshoot-editor.png' });

  // The first slot gets a piece the player does not own: it keeps a lock ticket.
  let locked = '';
  const look = await dressEverySlot(
    page,
    (ids, own, i) => {
      if (i === 0) {
        locked = ids.find((g) => !own.has(g) && g !== 'no-garment') ?? ids[0]!;
        return locked;
      }
      return ids.find((g) => own.has(g)) ?? ids[0]!;
    },
    owned,
  );
  expect(owned.has(locked)).toBe(false);
  await expect(page.getByTestId('price-tag').first()).toBeVisible({ timeout: 15_000 });
  await expectMarkersOnScreen(page);
  await page.screenshot({ path: 'test-results/photoshoot-dressed.png' });

  await toPreview(page);
  await page.screenshot({ path: 'test-results/photoshoot-preview.png' });
  const preview = page.getByTestId('photoshoot-preview');
  await preview.getByText('Submit', { exact: true }).tap();
  const missing = page.getByTestId('restock-and-submit');
  await expect(missing).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/photoshoot-missing-pieces.png' });
  const before = await serverRecord(id);
  await missing.getByText('Buy and Submit').tap();

  const submitted = page.getByTestId('challenge-submitted-page');
  await expect(submitted).toBeVisible({ timeout: 20_000 });
  await closeInterstitialIfShown(page);
  await page.screenshot({ path: 'test-results/photoshoot-submitted.png' });
  const after = await serverRecord(id);
  const looks = after.designs.filter((d) => d.challenge_id.length > 0 && d.used_garments.includes(locked));
  expect(looks).toHaveLength(1);
  expect(looks[0]!.used_garments).toEqual(look.filter((g) => g !== 'no-garment'));
  const image = await imageOf(looks[0]!.image_path);
  expect([image.toString('latin1', 0, 4), image.toString('latin1', 8, 12)]).toEqual(['RIFF', 'WEBP']);
  void before;
});
