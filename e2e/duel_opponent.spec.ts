/*
 * Opens a duel from home by touch and checks that the opponent's design really covers the top of
 * the screen, with its picture and portrait laid out at a proper size. The checks run from
 * presence to what lies topmost, then to measured boxes, since an element can be visible to
 * Playwright while another covers it.
 */
import { expect, test } from '@playwright/test';
import { levelTenPlayer } from './support/harness';

test.setTimeout(120_000);

test("a duel opens on the opponent's design, drawn over the engine view's height, with the opponent's portrait", async ({
  browser,
}) => {
  const { player } = await levelTenPlayer(browser);
  const page = player.page;
  // The suffix on the challenge id picks out duels among the cards, which share one test id.
  const duel = page.locator('[data-testid="challenge-card"][data-challenge-id$="-duel"]').first();
  await expect(duel).toBeVisible({ timeout: 30_000 });
  await duel.scrollIntoViewIfNeeded();
  await duel.tap({ position: { x: 120, y: 120 } });
  const details = page.getByTestId('challenge-details-dialog');
  await details.getByText('Play', { exact: true }).tap();
  await expect(page.locator('[data-route="/gameplay"]')).toHaveCount(1, { timeout: 30_000 });

  const preview = page.getByTestId('duel-opponent-preview');
  await expect(preview).toBeVisible({ timeout: 30_000 });
  // Once the editor has loaded, the preview is what the player sees at the top of the screen.
  await expect
    .poll(
      () =>
        page.evaluate(
          () => document.elementFromPoint(195, 200)?.closest('[data-testid="duel-opponent-preview"]') != null,
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
  // The picture is decoded and laid out: as wide as the screen, as high as the engine view.
  const picture = preview.locator('[data-image-src]').first();
  await expect(picture).toBeVisible({ timeout: 20_000 });
  // boundingBox gives null for an element that is not visible; the wait above makes the assertion
  // hold.
  const box = (await picture.boundingBox())!;
  expect(box.width).toBe(390);
  // Half the screen's height is 422, so the picture must be taller than that.
  expect(box.height).toBeGreaterThan(0.5 * 844);
  const portrait = preview.getByTestId('player-portrait').locator('[data-image-src]').first();
  await expect(portrait).toBeVisible();
  expect((await portrait.boundingBox())!.width).toBeGreaterThan(40);
  await page.screenshot({ path: test.info().outputPath('duel-opponent.png') });
  await preview
    .getByTestId('player-info')
    .screenshot({ path: test.info().outputPath('duel-opponent-info.png') });
  await player.context.close();
});
