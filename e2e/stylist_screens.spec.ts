import { expect, test, type Locator, type Page } from '@playwright/test';
import { acceptConsent, expectHome, newPlayer, serverRecord } from './support/harness';
import { searchInLibrary } from './support/stylist_road';
import { changed, engineHeight, engineWidth, viewPixels, type Drawing } from './support/view_pixels';

// A new player dresses the model of the day's stylist challenge from its card: every slot (one by
// tapping the model), the used-up jacket restocked for cash, undo and redo, leaving and coming back.

interface _SceneDoc {
  readonly slots: readonly {
    readonly id: number;
    readonly editable: boolean;
    readonly hotspot: [number, number];
  }[];
  readonly garments: Readonly<Record<string, Drawing>>;
}

const usedUp = 'jacket_01';

async function cardsOfAll(page: Page): Promise<Locator> {
  const library = page.getByTestId('garment-library');
  // Pieces the player has: a locked one would add a price tag of its own.
  const cards = library.locator('[data-testid="all-page"] [data-testid^="garment-card-"]:not([data-locked])');
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  return cards;
}

test('a stylist challenge of the day: every slot dressed, a restock paid, undo and redo, leaving and the draft', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(240_000);
  const player = await newPlayer(browser);
  const { page } = player;
  await acceptConsent(page);
  await expectHome(page);
  const playerId = await player.id();
  const start = await serverRecord(playerId);
  expect((start.profile.stock as Record<string, number>)[usedUp]).toBe(0);

  const openEditor = async () => {
    const card = page.locator('[data-testid="challenge-card"][data-challenge-id$="-stylist"]');
    await expect(card).toBeVisible({ timeout: 20_000 });
    await card.tap({ position: { x: 120, y: 120 } });
    await page
      .getByTestId('challenge-details-dialog')
      .getByText('Play', { exact: true })
      .tap({ noWaitAfter: true });
    await expect(page.locator('[data-route="/gameplay"]')).toHaveCount(1);
    await expect(page.getByTestId('stylist-editor')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('godot-widget')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('loading-screen')).toHaveCount(0, { timeout: 30_000 });
  };
  await openEditor();
  await expect(page.getByTestId('garment-library').getByText('Tap any Hotspot to Begin')).toBeVisible({
    timeout: 30_000,
  });
  await page.screenshot({ path: test.info().outputPath('editor-start.png') });

  const scene = (await (await fetch(`${baseURL}/scenes/scene_cafe.json`)).json()) as _SceneDoc;
  const view = (await page.getByTestId('stylist-overlay').boundingBox())!;
  expect(view.height).toBeCloseTo(844 * 0.6, 0);
  expect(view.width).toBeCloseTo(view.height * 1.25, 0);
  const clipOf = (garment: string, slot: number) => {
    const d = scene.garments[`${garment}_hotspot${slot}`]!;
    const width = ((d.right - d.left) / engineWidth) * view.width;
    const height = ((d.bottom - d.top) / engineHeight) * view.height;
    // Inside the outline the engine draws around a selected slot.
    return {
      x: view.x + (d.left / engineWidth) * view.width + 0.12 * width,
      y: view.y + (d.top / engineHeight) * view.height + 0.12 * height,
      width: 0.76 * width,
      height: 0.76 * height,
    };
  };
  const barEntries = page.locator('[data-testid^="scroll-bar-hotspot-"]');
  const selected = (slot: number) =>
    expect(page.getByTestId(`hotspot-${slot}`)).toHaveAttribute('data-selected', 'true');

  /**
   * Puts the first unlocked garment of "All" on the selected slot, save the used-up jacket (kept for its
   * restock; the client's request can put it first); checks the redrawn box and the bar.
   */
  const pickFirst = async (slot: number, dressedBefore: number) => {
    const card = (await cardsOfAll(page))
      .and(page.locator(`:not([data-testid="garment-card-${usedUp}"])`))
      .first();
    const garment = (await card.getAttribute('data-testid'))!.replace('garment-card-', '');
    const clip = clipOf(garment, slot);
    const before = await viewPixels(page, clip);
    // A tap inside the library's throttle after the last choice is dropped, as a player's would be: tap
    // again while the slot is still undressed.
    for (let attempt = 0; attempt < 3; attempt++) {
      await card.tap();
      const dressed = await expect(barEntries)
        .toHaveCount(dressedBefore + 1, { timeout: 3000 })
        .then(
          () => true,
          () => false,
        );
      if (dressed) break;
    }
    await expect(barEntries).toHaveCount(dressedBefore + 1, { timeout: 15_000 });
    await expect
      .poll(async () => changed(before, await viewPixels(page, clip)), { timeout: 10_000 })
      .toBeGreaterThan(0.02);
    return garment;
  };

  // The top by a tap on the model's shirt, below its marker.
  const top = scene.slots.find((s) => s.id === 3)!;
  await page.touchscreen.tap(
    view.x + top.hotspot[0] * view.width,
    view.y + (top.hotspot[1] + 0.07) * view.height,
  );
  await selected(3);
  await pickFirst(3, 0);
  await page.screenshot({ path: test.info().outputPath('editor-first-pick.png') });
  // The top slot offers dresses: the keyword search.
  await searchInLibrary(page);

  const others = scene.slots.filter((s) => s.editable && s.id !== 3).map((s) => s.id);
  for (const [i, slot] of others.entries()) {
    await page.getByTestId(`gesture-detector-bubble-${slot}`).tap();
    await selected(slot);
    await pickFirst(slot, i + 1);
  }
  const dressed = others.length + 1;
  await expect(page.getByTestId('garment-library').getByText('Tap any Hotspot to Begin')).toBeHidden();

  // The used-up jacket goes on with "Get It" and a falling ticket.
  await page.getByTestId('scroll-bar-hotspot-3').tap();
  await expect(page.getByTestId('scroll-bar-hotspot-3')).toHaveAttribute('aria-pressed', 'true');
  const jacketBox = clipOf(usedUp, 3);
  const beforeJacket = await viewPixels(page, jacketBox);
  const jacket = (await cardsOfAll(page)).and(page.getByTestId(`garment-card-${usedUp}`)).first();
  await expect(jacket.getByText('Get It')).toBeHidden();
  await jacket.tap();
  await expect(jacket.getByText('Get It')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('price-tag')).toHaveCount(1);
  await expect
    .poll(async () => changed(beforeJacket, await viewPixels(page, jacketBox)))
    .toBeGreaterThan(0.02);
  await expect(page.getByTestId('price-area')).toContainText('1,500');
  const jacketOn = await viewPixels(page, jacketBox);
  await page.screenshot({ path: test.info().outputPath('editor-get-it.png') });

  // A second tap offers the restock; the price button pays for it.
  await jacket.tap();
  const dialog = page.getByTestId('restock-dialog');
  await expect(dialog.getByText('Increase your collection!')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('editor-restock.png') });
  // The price button: the price and the cash image.
  await dialog.locator('[class*="buttonContent"]').filter({ hasText: /^35$/ }).tap();
  await expect(dialog).toBeHidden({ timeout: 15_000 });
  await expect(page.getByTestId('price-tag')).toHaveCount(0, { timeout: 15_000 });
  await expect(jacket.getByTestId('stock-badge')).toHaveText('2');
  await expect
    .poll(async () => {
      const now = await serverRecord(playerId);
      return [now.wallet.cash, (now.profile.stock as Record<string, number>)[usedUp]];
    })
    .toEqual([start.wallet.cash - 35, 3]);
  await expect(page.getByTestId('price-area')).toHaveCount(0);

  const next = page.getByTestId('page-bottom-bar').locator('[data-background="assets/ui/btn-bg-pink.png"]');
  await expect(next).toContainText('Next');
  await expect(barEntries).toHaveCount(dressed);
  await page.screenshot({ path: test.info().outputPath('editor-dressed.png') });

  // Undo takes the jacket off again, redo puts it back.
  await page.getByTestId('Undo').tap();
  await expect.poll(async () => changed(jacketOn, await viewPixels(page, jacketBox))).toBeGreaterThan(0.02);
  const undone = await viewPixels(page, jacketBox);
  await page.getByTestId('Redo').tap();
  await expect.poll(async () => changed(undone, await viewPixels(page, jacketBox))).toBeGreaterThan(0.02);
  await page.waitForTimeout(500);
  const look = await viewPixels(page, jacketBox);

  // Leaving asks first.
  const close = page.getByTestId('stylist-editor').getByAltText('Close');
  await close.tap();
  const question = page.getByText('Do you want to leave this challenge?');
  await expect(question).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('editor-leave.png') });
  await page.getByText('No', { exact: true }).tap();
  await expect(question).toBeHidden();
  await expect(page.getByTestId('stylist-editor')).toBeVisible();
  await close.tap();
  await page.getByText('Yes', { exact: true }).tap();
  await expectHome(page);

  // The draft brings the look back.
  await openEditor();
  await expect(barEntries).toHaveCount(dressed, { timeout: 30_000 });
  await page.screenshot({ path: test.info().outputPath('editor-draft.png') });
  // The jacket again, not the top it replaced (the engine no longer outlines the slot: nothing is selected).
  await expect
    .poll(async () => {
      const now = await viewPixels(page, jacketBox);
      return changed(look, now) < 0.5 * changed(undone, now);
    })
    .toBe(true);
});
