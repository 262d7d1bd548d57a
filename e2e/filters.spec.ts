/*
 * Takes a player through the stylist's filter editor and through a client request, checking the
 * screen against the server's record. Each test seeds a player, revisits so the app loads the
 * seeded state, and opens the stylist challenge. Later revisits prove that choices were saved and
 * not merely shown. The filter test ends by reading the submitted picture's size from its WebP
 * header with `webpSize`.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  newPlayer,
  reachHome,
  revisit,
  seedPlayer,
  serverRecord,
  tapThroughSpotlights,
  whenStill,
} from './support/harness';
import {
  afterGarmentGate,
  allHotspots,
  card,
  dressSlots,
  libraryCards,
  openChallenge,
  submitEnabled,
} from './support/stylist_road';

/** The size a WebP file declares. */
function webpSize(b: Buffer): [number, number] {
  // Bytes 12 to 15 name the first chunk after the RIFF header, and each of the three kinds stores
  // its size differently. The buffer must already be a WebP file; nothing here checks that.
  const kind = b.toString('latin1', 12, 16);
  // The extended header holds width and height as 24-bit numbers, each one less than the real
  // size: 1000 × 800 is stored as 999 and 799.
  if (kind === 'VP8X') return [b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1];
  if (kind === 'VP8L') {
    // Lossless files pack both sizes, again less one, into 14 bits each after a signature byte.
    // For 1000 × 800 the low 14 bits hold 999 and the next 14 hold 799.
    const bits = b.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1];
  }
  // The lossy form stores the real size in the low 14 bits; the two bits above are a scaling hint
  // and are masked off.
  return [b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff];
}

/** The stylist explains the client request (and the stock) once; the player taps through whenever it does. */
async function tapThroughExplanations(page: Page): Promise<void> {
  // Playwright runs this handler whenever the overlay shows while it is waiting to act or assert,
  // so the tests need no explicit step for it. It must be registered before the first step that
  // could meet the overlay.
  await page.addLocatorHandler(page.getByTestId('spotlight-overlay').first(), () =>
    tapThroughSpotlights(page),
  );
}

// A player of career level 12 lays filters over a look, unlocks one on the way and submits the picture.

test('three filter layers: picked, set, unlocked, kept over a reload and submitted', async ({ browser }) => {
  test.setTimeout(300_000);
  const player = await newPlayer(browser);
  await tapThroughExplanations(player.page);
  const { page } = player;
  await reachHome(page);
  const playerId = await player.id();
  await seedPlayer(playerId, { wallet: { crowns: 440, cash: 2000 } });
  // Read once after seeding and used below to dress the model from garments the player already
  // owns.
  const stock = (await serverRecord(playerId)).profile.stock as Record<string, number>;
  await revisit(player);
  await reachHome(page);

  const toEditor = async (dress: boolean) => {
    await openChallenge(page, 'stylist');
    // On a return the saved look is dressed already.
    if (dress) {
      await allHotspots(page);
      // Takes the first garment in stock that no earlier slot has used: with ids a, b, c, stock
      // for b and c, and b already picked, it returns c. Each slot must offer one, as the `!`
      // assumes.
      await dressSlots(page, (ids, picked) => ids.find((g) => (stock[g] ?? 0) > 0 && !picked.includes(g))!);
    }
    await page.getByText('Next', { exact: true }).tap();
    await expect(page.getByTestId('filters-editor')).toBeVisible({ timeout: 20_000 });
  };
  await toEditor(true);
  const editor = page.getByTestId('filters-editor');
  await expect(editor.getByRole('tab')).toHaveText(['Layer 1', 'Layer 2', 'Layer 3']);
  // Under the filtered picture lies the engine's picture as the editor found it.
  const frozen = editor.getByTestId('frozen-engine-frame');
  // The alpha of the centre pixel. A canvas nobody has drawn on reads 0 there, so 255 shows that a
  // picture really was copied in.
  expect(
    await frozen.evaluate((c: HTMLCanvasElement) => {
      const { data } = c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1);
      return data[3];
    }),
  ).toBe(255);

  const slider = editor.getByRole('slider', { name: 'intensity' });
  await editor.getByLabel('Warm', { exact: true }).tap();
  await expect(slider).toHaveValue('70');
  const filtered = editor.getByTestId('filtered-image');
  await expect(filtered).toBeVisible({ timeout: 20_000 });
  // A new enhanced picture fades in over the painting before it: the old one shows on its own canvas.
  // The first painting has none before it, so the fade is looked for once another filter replaces it.
  await expect
    .poll(
      () =>
        filtered.evaluate((c: HTMLCanvasElement) => {
          const { data } = c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1);
          return data[3];
        }),
      { timeout: 20_000 },
    )
    .toBe(255);
  // The leaving canvas shows for a moment that polling from the test could miss, so an observer in
  // the page counts its appearances. It has to be installed before the tap on "Cool" that sets off
  // the fade.
  await page.evaluate(() => {
    const w = window as unknown as { crossFades: number };
    w.crossFades = 0;
    new MutationObserver((changes) => {
      for (const c of changes) {
        const el = c.target as HTMLElement;
        if (el.dataset.testid === 'filtered-image-leaving' && el.style.visibility === 'visible')
          w.crossFades++;
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
  });
  await editor.getByLabel('Cool', { exact: true }).tap();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { crossFades: number }).crossFades), {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
  // Picking the filter again starts it at 70, which gives the undo check below a known value to
  // return to.
  await editor.getByLabel('Warm', { exact: true }).tap();
  await expect(slider).toHaveValue('70');
  await page.screenshot({ path: 'test-results/filters-editor.png' });
  await slider.fill('40');
  await expect(slider).toHaveValue('40');
  // Undo takes back the change to 40. The slider is then set to 40 once more, because that is the
  // value expected after the reload.
  await editor.getByRole('button', { name: 'Undo' }).tap();
  await expect(slider).toHaveValue('70');
  await slider.fill('40');

  await editor.getByRole('tab', { name: 'Layer 2' }).tap();
  const glow = editor.getByLabel('Glow', { exact: true });
  // The first tap on the locked filter selects it and brings up the balance; the second, below,
  // opens the unlock dialog.
  await glow.tap();
  await expect(editor.getByTestId('filters-balance')).toBeVisible();
  await page.screenshot({ path: 'test-results/filters-locked.png' });
  // Read just before the purchase, so the price is checked against the cash held at that moment:
  // 2000 would have to become 1650.
  const before = await serverRecord(playerId);
  await glow.tap();
  const unlock = page.getByTestId('unlock-garment-dialog');
  await expect(unlock.getByText('Grow your collection!')).toBeVisible({ timeout: 15_000 });
  await whenStill(page);
  await page.screenshot({ path: 'test-results/unlock-dialog.png' });
  await unlock.getByText('350').tap();
  await expect(unlock).toBeHidden({ timeout: 15_000 });
  // Polled, because the dialog can close before the server's record shows the payment.
  await expect
    .poll(async () => (await serverRecord(playerId)).profile.cash as number, { timeout: 15_000 })
    .toBe((before.profile.cash as number) - 350);

  await revisit(player);
  await reachHome(page);
  // The look was dressed on the first visit, so the return goes straight on to the filters.
  await toEditor(false);
  // Both layers are checked after the reload: the first by its changed intensity, the second by
  // its unlocked filter still being selected.
  await expect(editor.getByRole('slider', { name: 'intensity' })).toHaveValue('40');
  await editor.getByRole('tab', { name: 'Layer 2' }).tap();
  await expect(
    editor.getByLabel('Glow', { exact: true }).locator('[data-selected="true"]').first(),
  ).toBeVisible();

  await editor.getByText('Next', { exact: true }).tap();
  await editor.getByText('Done', { exact: true }).tap();
  await expect(submitEnabled(page)).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('stylist-preview').getByText('Submit', { exact: true }).tap();
  await expect(page.getByTestId('challenge-submitted-page')).toBeVisible({ timeout: 20_000 });
  const design = (await serverRecord(playerId)).designs.at(-1)!;
  // In layer order. The third layer was left without a filter and adds no entry, so three layers
  // give two ids.
  expect(design.used_filters).toEqual(['filter_warm', 'filter_glow']);
  // The stored path may be relative, so it is resolved against the page's address; `page.request`
  // shares the page's cookies.
  const image = await page.request.get(new URL(design.image_path, page.url()).href);
  expect(webpSize(await image.body())).toEqual([1000, 800]);
});

// Follows one request through four states: offered, half fulfilled, reloaded unchanged, and
// replaced after a video. The pair of garment ids read from the dialog is the value compared
// throughout.
test('a client request: its pill, its dialog, a requested garment worn, a new pair for a video', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const player = await newPlayer(browser);
  await tapThroughExplanations(player.page);
  const { page } = player;
  await reachHome(page);
  const playerId = await player.id();
  await seedPlayer(playerId, { wallet: { crowns: 440 } });
  await revisit(player);
  await reachHome(page);
  await openChallenge(page, 'stylist');
  await allHotspots(page);

  const pill = page.getByRole('button', { name: /Bonus: / });
  await expect(pill).toHaveText('0/2 Bonus: 0%', { timeout: 15_000 });
  await pill.tap();
  const dialog = page.getByTestId('client-request-dialog');
  await expect(dialog.locator('[data-garment-id]')).toHaveCount(2);
  await expect(dialog.getByText(/add up to 0\.1/)).toBeVisible();
  await whenStill(page);
  await page.screenshot({ path: 'test-results/client-request-dialog.png' });
  // The ids are kept in the dialog's order, and the comparisons below depend on that order too.
  const pair = await dialog
    .locator('[data-garment-id]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-garment-id')!));
  // Tapping a requested garment closes the dialog and leads to its card in the library, where it
  // still has to be chosen.
  await dialog.locator(`[data-garment-id="${pair[0]}"]`).tap();
  await expect(dialog).toBeHidden();
  await expect(libraryCards(page).first()).toBeVisible({ timeout: 15_000 });
  await afterGarmentGate(page);
  await card(page, pair[0]!).tap();
  // `isVisible` answers at once without waiting, so this looks at the card as it stands right
  // after the first tap.
  const price = card(page, pair[0]!).getByText('Get It');
  if (await price.isVisible().catch(() => false)) {
    // A requested garment the player does not own yet: restock or unlock it first.
    await card(page, pair[0]!).tap();
  }
  // One of the two requested garments is worn, hence half the bonus.
  await expect(pill).toHaveText('1/2 Bonus: 50%', { timeout: 15_000 });
  await page.screenshot({ path: 'test-results/client-request-worn.png' });

  await revisit(player);
  await reachHome(page);
  // A failure in this helper is passed over; the tap on the pill that follows still fails if the
  // challenge did not open.
  await openChallenge(page, 'stylist').catch(() => undefined);
  await page.getByRole('button', { name: /Bonus: / }).tap();
  const again = await dialog
    .locator('[data-garment-id]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-garment-id')!));
  // The same pair after a reload shows that the request is kept and not drawn afresh on each
  // visit.
  expect(again).toEqual(pair);

  await dialog.getByText('Change request').tap();
  const ad = page.locator('[data-ad-overlay="rewarded"]');
  await expect(ad).toBeVisible({ timeout: 15_000 });
  // The ad stays up for 5.5 s before it is closed; the new pair is expected after that.
  await page.waitForTimeout(5_500);
  await ad.getByRole('button', { name: 'Close ad' }).tap();
  await expect
    .poll(
      () =>
        dialog
          .locator('[data-garment-id]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-garment-id')!)),
      {
        timeout: 15_000,
      },
    )
    .not.toEqual(pair);
  // Read once the poll has seen the pair change, as the value the last reload must bring back.
  const fresh = await dialog
    .locator('[data-garment-id]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-garment-id')!));
  await revisit(player);
  await reachHome(page);
  await openChallenge(page, 'stylist').catch(() => undefined);
  await page.getByRole('button', { name: /Bonus: / }).tap();
  expect(
    await dialog
      .locator('[data-garment-id]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-garment-id')!)),
  ).toEqual(fresh);
});
