import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { closeInterstitialIfShown } from './support/stylist_road';
import {
  newPlayer,
  throughFiltersEditor,
  preferenceKey,
  reachHome,
  revisit,
  seedPlayer,
  serverRecord,
  expectHome,
  whenStill,
  type Player,
} from './support/harness';

// A level-5 player builds the day's sticker board by hotspot and library, drags a sticker, comes back to
// the same board, and submits it.

const board = (page: Page) => page.getByTestId('engine-texture');

/** The stand-in engine's account of the board it draws: "id@x,y,scale" per sticker, then sel= and bg=. */
async function drawn(page: Page): Promise<{ stickers: string[]; background: string }> {
  const text = (await board(page).getAttribute('data-engine-board')) ?? '';
  const parts = text.split(' ');
  return {
    stickers: parts.filter((p) => p.includes('@')),
    background: parts.find((p) => p.startsWith('bg='))?.slice(3) ?? '',
  };
}

/** Where the stickers stand, bottom first; a restored board numbers its stickers anew. */
function placements(stickers: readonly string[]): string {
  return stickers.map((s) => s.split('@')[1]).join(' ');
}

async function stickerCount(page: Page): Promise<number> {
  return (await drawn(page)).stickers.length;
}

/** Opens the day's board; a fresh one offers its hotspots, a restored one shows its stickers. */
async function openBoard(page: Page, o: { restored?: boolean } = {}): Promise<void> {
  const card = page.locator('[data-testid="challenge-card"][data-challenge-id$="-trendsetter"]');
  await card.scrollIntoViewIfNeeded();
  await expect(card).toHaveAttribute('data-dimmed', 'false', { timeout: 20_000 });
  await card.tap({ position: { x: 120, y: 120 } });
  await page
    .getByTestId('challenge-details-dialog')
    .getByText('Play', { exact: true })
    .tap({ noWaitAfter: true });
  await expect(page.getByTestId('trendsetter-editor')).toBeVisible({ timeout: 30_000 });
  if (o.restored !== true)
    await expect(page.locator('[data-testid^="hotspot-bubble-"]').first()).toBeVisible({ timeout: 30_000 });
  await expect(board(page)).toHaveAttribute('data-engine-board', /bg=trendsetter\//, { timeout: 30_000 });
}

/** Deselects, opens a group of the library and places its first owned garment the board does not use. */
async function placeFromLibrary(page: Page, group: string, shot?: string): Promise<void> {
  const before = await stickerCount(page);
  await page.getByTestId('trendsetter-close-library').tap();
  // The board takes the next change once the engine shows this one.
  await expect(board(page)).toHaveAttribute('data-engine-board', /(^| )sel=-1 /);
  await page.getByTestId('trendsetter-groups').getByRole('button', { name: group, exact: true }).tap();
  const grid = page.getByTestId('trendsetter-grid');
  await expect(grid).toBeVisible();
  if (shot !== undefined) {
    await whenStill(page);
    await page.screenshot({ path: `test-results/${shot}.png` });
  }
  // A card the board uses is marked selected (the hotspot's garment came from a random group).
  const free = grid.locator('[data-testid^="garment-card-"]:not([data-selected]):not([data-locked])');
  await free.first().tap();
  await expect.poll(() => stickerCount(page), { timeout: 15_000 }).toBe(before + 1);
}

/** A finger's tap at the middle of what `target` draws, whatever lies over it there. */
async function tapCentre(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A one-finger drag on the board through Chromium's touch events, from and to fractions of its box. */
async function dragOnBoard(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const box = (await page.getByTestId('godot-widget').boundingBox())!;
  const at = ([u, v]: [number, number]) => ({ x: box.x + u * box.width, y: box.y + v * box.height });
  const cdp = await page.context().newCDPSession(page);
  const a = at(from);
  const b = at(to);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...a, id: 1 }] });
  for (let i = 1; i <= 8; i++) {
    const p = { x: a.x + ((b.x - a.x) * i) / 8, y: a.y + ((b.y - a.y) * i) / 8, id: 1 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A new player made level 5 (boards open to it) and back at home after a relaunch. */
async function levelFivePlayer(browser: Browser): Promise<{ player: Player; page: Page; id: string }> {
  const player = await newPlayer(browser);
  const page = player.page;
  await reachHome(page);
  const id = await player.id();
  // The first session ends before the seed: a save of its level-1 features landing after the seed would
  // make the next start unlock the boards anew, with their introduction.
  await page.goto('about:blank');
  await page.waitForTimeout(500);
  await seedPlayer(id, { wallet: { crowns: 90 } });
  await revisit(player);
  await expectHome(page);
  return { player, page, id };
}

test('a sticker board is built, kept and submitted', async ({ browser }) => {
  test.setTimeout(240_000);
  const { player, page, id } = await levelFivePlayer(browser);
  await openBoard(page);

  // The preset background and the layout's free hotspots.
  expect((await drawn(page)).background).toBe('trendsetter/background_studio_01.svg');
  const bubbles = page.locator('[data-testid^="hotspot-bubble-"]');
  expect(await bubbles.count()).toBeGreaterThanOrEqual(4);
  await page.screenshot({ path: 'test-results/trendsetter-board.png' });

  const next = page.getByTestId('trendsetter-bar').locator('[data-background="assets/ui/btn-bg-pink.png"]');
  await page.getByTestId('hotspot-bubble-0').tap();
  await expect.poll(() => stickerCount(page), { timeout: 15_000 }).toBe(1);
  await expect(page.getByTestId('hotspot-bubble-0')).toHaveCount(0);
  await placeFromLibrary(page, 'props');
  await placeFromLibrary(page, 'tops', 'trendsetter-library-tops');
  await expect(next).toHaveCount(0);
  await placeFromLibrary(page, 'shoes');
  await expect(next).toHaveCount(1, { timeout: 10_000 });
  await page.screenshot({ path: 'test-results/trendsetter-four.png' });

  // The top sticker (the shoes, selected) is dragged by a finger towards the top left.
  const before = await drawn(page);
  const top = before.stickers.at(-1)!;
  const [, xy] = top.split('@');
  const [x, y] = xy!.split(',').map(Number) as [number, number];
  await dragOnBoard(page, [x, 1 - y], [x - 0.15, 1 - y - 0.1]);
  await expect.poll(async () => (await drawn(page)).stickers.at(-1)).not.toBe(top);
  const moved = await drawn(page);
  await page.waitForTimeout(500);

  // The board is found again after leaving.
  await revisit(player);
  await expectHome(page);
  await openBoard(page, { restored: true });
  await expect
    .poll(async () => placements((await drawn(page)).stickers), { timeout: 15_000 })
    .toBe(placements(moved.stickers));

  // The background button lists the backgrounds, though the library shows another group.
  await page.getByTestId('trendsetter-groups').getByRole('button', { name: 'props', exact: true }).tap();
  const grid = page.getByTestId('trendsetter-grid');
  await expect(grid).toBeVisible();
  await tapCentre(page, page.getByTestId('trendsetter-backgrounds'));
  await expect(grid.locator('[data-testid^="garment-card-background_"]').first()).toBeVisible({
    timeout: 10_000,
  });
  await page.screenshot({ path: 'test-results/trendsetter-backgrounds-listed.png' });

  // Next, Done on the filters, then Submit on the preview.
  await expect(next).toHaveCount(1, { timeout: 10_000 });
  await page.getByTestId('trendsetter-bar').getByText('Next', { exact: true }).tap();
  // The first filter layer is open to a level-5 player: its editor comes before the preview.
  const filters = page.getByTestId('filters-editor');
  await expect(filters).toHaveCount(1, { timeout: 15_000 });
  // It covers the screen, and a tap on a filter lands in its own grid, not on the library beneath.
  const filterTile = page.getByTestId('filters-grid').locator('[data-filter-id]').first();
  await expect(filterTile).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/trendsetter-filters.png' });
  const editorBox = (await filters.boundingBox())!;
  expect([editorBox.width, editorBox.height]).toEqual([390, 844]);
  const t = (await filterTile.boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="filters-grid"]') != null,
    [t.x + t.width / 2, t.y + t.height / 2],
  );
  expect(hit).toBe(true);
  const preview = page.getByTestId('trendsetter-preview');
  await throughFiltersEditor(page, preview);
  const submit = preview
    .getByTestId('page-bottom-bar')
    .locator('[data-background="assets/ui/btn-bg-pink.png"]');
  await expect(submit).toHaveCount(1, { timeout: 20_000 });
  // The upload picture is ready: the filtered board shows, with no loading over it.
  await expect(preview.getByRole('progressbar')).toHaveCount(0, { timeout: 20_000 });
  await page.screenshot({ path: 'test-results/trendsetter-preview.png' });
  await preview.getByText('Submit', { exact: true }).tap();
  await closeInterstitialIfShown(page);
  await expect(page.getByText('Design Submitted!')).toBeVisible({ timeout: 30_000 });
  // The board shows whole on the submitted page: fitted to the card's height, not cut to its square.
  const shown = page.getByTestId('challenge-submitted-page').getByRole('img', { name: 'Submitted design' });
  await expect
    .poll(async () => {
      const b = (await shown.boundingBox())!;
      return Math.round((100 * b.width) / b.height);
    })
    .toBe(80);
  await page.screenshot({ path: 'test-results/trendsetter-submitted.png' });

  const challengeId = `d${Math.floor(Date.now() / 86_400_000)}-trendsetter`;
  const record = await serverRecord(id);
  const look = record.designs.find((d) => d.challenge_id === challengeId)!;
  expect(look.background).toBe('background_studio_01');
  expect(look.used_garments).toHaveLength(5);
  const image = await page.request.get(look.image_path);
  const size = await page.evaluate(
    async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
      return [bitmap.width, bitmap.height];
    },
    [...(await image.body())],
  );
  expect(size).toEqual([640, 800]);

  const stored = await page.evaluate(() => Object.keys(localStorage));
  const key = `draft-${challengeId}-null`;
  expect(stored).not.toContain(preferenceKey(key));
  expect(stored).not.toContain(preferenceKey(`${key}-config`));
  expect(stored).toContain(preferenceKey(`${key}-hs`));
});

/** A tap on the grey "Next": its hint shows whole on the screen, with room to the edges. */
async function expectNextHint(page: Page, text: string): Promise<void> {
  await page.getByTestId('trendsetter-bar').getByTestId('pink-button-tooltip-cover').tap();
  const hint = page.getByRole('tooltip');
  await expect(hint).toHaveText(text);
  const box = (await hint.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(24);
  expect(box.x + box.width).toBeLessThanOrEqual(390 - 24);
}

test("the board says what it asks for: its requirement under the board and in the drawer, Next's hints whole", async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const { page } = await levelFivePlayer(browser);
  await openBoard(page);
  const requirement = 'Add at least 1 decoration';
  await expect(page.getByTestId('trendsetter-theme').getByText(requirement)).toBeVisible();
  await page.getByTestId('challenge-message-handle').tap();
  await expect(page.getByTestId('challenge-message')).toHaveAttribute('data-open', 'true');
  await expect(page.getByTestId('challenge-message-box')).toContainText(requirement);
  await whenStill(page);
  await page.screenshot({ path: 'test-results/trendsetter-requirement.png' });
  // Any tap closes the drawer.
  await page.getByTestId('trendsetter-theme').tap();
  await expect(page.getByTestId('challenge-message')).toHaveAttribute('data-open', 'false');
  await expectNextHint(page, 'You need at least 4 items placed on the board to submit it');

  // Four pieces and no decoration: Next stays grey and says why.
  for (const group of ['tops', 'bottoms', 'shoes', 'sets']) await placeFromLibrary(page, group);
  await page.getByTestId('trendsetter-close-library').tap();
  await expectNextHint(page, 'Complete the challenge requirements');
  await page.screenshot({ path: 'test-results/trendsetter-requirements-hint.png' });

  // Each accessory type has a picture of its own in the library's type bar.
  await page
    .getByTestId('trendsetter-groups')
    .getByRole('button', { name: 'accessories', exact: true })
    .tap();
  await expect(page.getByTestId('trendsetter-grid')).toBeVisible();
  await whenStill(page);
  await page.screenshot({ path: 'test-results/trendsetter-accessory-types.png' });

  await placeFromLibrary(page, 'props');
  const next = page.getByTestId('trendsetter-bar').locator('[data-background="assets/ui/btn-bg-pink.png"]');
  await expect(next).toHaveCount(1, { timeout: 10_000 });
});

test('the background button answers a tap on its middle under either library bar, and the last type still answers', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const { page } = await levelFivePlayer(browser);
  await openBoard(page);
  const button = page.getByTestId('trendsetter-backgrounds');
  const grid = page.getByTestId('trendsetter-grid');
  const backgrounds = grid.locator('[data-testid^="garment-card-background_"]').first();

  // The group bar: its end lies over the button's left part.
  await expect(page.getByTestId('trendsetter-groups')).toBeVisible();
  await whenStill(page);
  await page.screenshot({ path: 'test-results/trendsetter-background-button-groups.png' });
  const b = (await button.boundingBox())!;
  const groupsBar = (await page.getByTestId('trendsetter-groups').boundingBox())!;
  expect(groupsBar.x + groupsBar.width).toBeGreaterThan(b.x + b.width / 2);
  await tapCentre(page, button);
  await expect(backgrounds).toBeVisible({ timeout: 10_000 });

  // The type bar of a long group: its row of types ends before the button, and the last type answers.
  await page.getByTestId('trendsetter-close-library').tap();
  await expect(page.getByTestId('engine-texture')).toHaveAttribute('data-engine-board', /(^| )sel=-1 /);
  await page
    .getByTestId('trendsetter-groups')
    .getByRole('button', { name: 'accessories', exact: true })
    .tap();
  await expect(grid).toBeVisible();
  await whenStill(page);
  await page.screenshot({ path: 'test-results/trendsetter-background-button-types.png' });
  const typesBar = (await page.getByTestId('trendsetter-types').boundingBox())!;
  expect(typesBar.y).toBeLessThan(b.y);
  expect(typesBar.y + typesBar.height).toBeGreaterThan(b.y + b.height);
  const row = (await page.getByTestId('trendsetter-type-row').boundingBox())!;
  expect(row.x + row.width).toBeLessThanOrEqual(b.x);
  const types = page.getByTestId('trendsetter-type-row').getByRole('button');
  const last = types.last();
  await last.tap();
  await expect(last).toHaveAttribute('aria-pressed', 'true');
  const l = (await last.boundingBox())!;
  expect(l.x + l.width).toBeLessThanOrEqual(b.x);
  await whenStill(page);
  await page.screenshot({ path: 'test-results/trendsetter-last-type.png' });
  await tapCentre(page, button);
  await expect(backgrounds).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'test-results/trendsetter-backgrounds-from-types.png' });

  // The bar's ground away from the button does not pass a touch on to the board beneath.
  const typeBar = (await page.getByTestId('trendsetter-types').boundingBox())!;
  const onBoard = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="godot-widget"]') != null,
    [typeBar.x + typeBar.width / 2, typeBar.y + 3],
  );
  expect(onBoard).toBe(false);
});
