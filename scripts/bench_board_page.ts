// How `bench:board` (and a profile of its taps) reaches the sticker board: a new player of the level
// that opens it, the day's board, its first hotspot's sticker selected and the library open on its group.
import type { BrowserContext, Locator } from '@playwright/test';
import { allowFirstStart, landingBrandPopup } from '../e2e/support/harness';

/** Opens the board in a new page of `context` (which runs `tapWatchScript`); gives the library's free cards. */
export async function openBenchBoard(context: BrowserContext, servicesUrl: string): Promise<Locator> {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  // A player whose level opens the duels is greeted by their introduction, and the home may show a
  // partner brand's popup: the back key closes either.
  for (const popup of [page.getByTestId('duels-dialog'), landingBrandPopup(page)])
    await page.addLocatorHandler(popup, async () => {
      await page.keyboard.press('Escape');
    });
  let playerId = '';
  page.on('response', (r) => {
    if (!r.url().includes('/Client/LoginWith') || r.status() !== 200) return;
    void r
      .json()
      .then((b: { data?: { PlayFabId?: string } }) => (playerId = b.data?.PlayFabId ?? playerId))
      .catch(() => {});
  });
  await page.goto(`${servicesUrl}/`);
  await allowFirstStart(page);
  await page.getByTestId('events-page').waitFor({ timeout: 30_000 });
  // The level that opens the sticker board, through the development routes.
  const seeded = await fetch(`${servicesUrl}/dev/players/${encodeURIComponent(playerId)}/wallet`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ crowns: 90 }),
  });
  if (!seeded.ok) throw new Error(`The player was not seeded (${seeded.status})`);
  await page.reload();
  await page.getByTestId('events-page').waitFor({ timeout: 30_000 });

  const card = page.locator('[data-testid="challenge-card"][data-challenge-id$="-trendsetter"]');
  await card.scrollIntoViewIfNeeded({ timeout: 30_000 });
  await card.and(page.locator('[data-dimmed="false"]')).waitFor({ timeout: 30_000 });
  await card.click({ position: { x: 120, y: 120 } });
  await page
    .getByTestId('challenge-details-dialog')
    .getByText('Play', { exact: true })
    .click({ noWaitAfter: true });
  await page.getByTestId('trendsetter-editor').waitFor({ timeout: 30_000 });
  // The first hotspot places a sticker, selected, and opens the library on its group: a garment tap
  // then dresses that sticker anew.
  await page.getByTestId('hotspot-bubble-0').click({ timeout: 30_000 });
  await page.waitForFunction(
    () =>
      /@/.test(
        document.querySelector('[data-testid="engine-texture"]')?.getAttribute('data-engine-board') ?? '',
      ),
    null,
    { timeout: 15_000 },
  );
  // The first hotspot's group changes from run to run: with the free garments alone listed, the cards
  // the bench taps in turn lie in the grid's first row, on the screen, whatever the group.
  await page.getByTestId('trendsetter-types').getByText('Unlocked', { exact: true }).click();
  const grid = page.getByTestId('trendsetter-grid');
  await grid.locator('[data-locked]').first().waitFor({ state: 'detached', timeout: 15_000 });
  const cards = grid.locator('[data-testid^="garment-card-"]');
  await cards.nth(2).waitFor({ timeout: 15_000 });
  // The sticker may stand anywhere on the board: the change is looked for down the whole picture, in
  // strips close enough together that one crosses any sticker.
  await page.evaluate(
    (strips) => (window.__tapBenchStrips = strips),
    [0.15, 0.3, 0.45, 0.6, 0.75, 0.9].map((x) => ({ x, top: 0, height: 1 })),
  );
  return cards;
}
