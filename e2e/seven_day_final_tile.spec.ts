import { expect, test, type Page } from '@playwright/test';
import { whenStill } from './support/harness';
import { startKitHarness, type KitHarness } from './kit_harness/kit_harness';

// The seven-day calendar's day-7 tile keeps its size once claimed, at 390 × 844 on fixture data.

let harness: KitHarness;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startKitHarness('calendar_harness');
});

test.afterAll(async () => {
  await harness?.close();
});

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

/** The day-7 tile's box, its status and its label's box, on the calendar view `view`. */
async function finalTile(page: Page, view: string) {
  await page.goto(`${harness.url}/?view=${view}`);
  await page.evaluate(() => document.fonts.ready);
  const dialog = page.getByTestId('seven-daily-rewards-dialog');
  await expect(dialog).toBeVisible();
  await whenStill(page);
  const tile = dialog.getByTestId('seven-day-card-7');
  const label = tile.getByText('Day 7', { exact: true });
  await page.screenshot({ path: test.info().outputPath(`seven-day-${view}.png`) });
  return {
    status: await tile.getAttribute('data-status'),
    box: (await tile.boundingBox())!,
    label: (await label.boundingBox())!,
    first: (await dialog.getByTestId('seven-day-card-1').boundingBox())!,
    fourth: (await dialog.getByTestId('seven-day-card-4').boundingBox())!,
  };
}

test('the day-7 tile is as tall claimed as before, spanning both rows, its "Day 7" inside it', async ({
  page,
}) => {
  const open = await finalTile(page, 'seven');
  const claimed = await finalTile(page, 'sevenDone');
  expect([open.status, claimed.status]).toEqual(['LOCKED', 'CLAIMED']);
  for (const t of [open, claimed]) {
    // As tall as the two rows of days beside it, and the label within the tile.
    const rows = t.fourth.y + t.fourth.height - t.first.y;
    expect(
      Math.abs(t.box.height - rows),
      `${t.status} tile ${t.box.height} beside rows ${rows}`,
    ).toBeLessThanOrEqual(1);
    expect(t.label.y).toBeGreaterThanOrEqual(t.box.y);
    expect(t.label.y + t.label.height).toBeLessThanOrEqual(t.box.y + t.box.height + 0.5);
  }
  expect(Math.abs(claimed.box.width - open.box.width)).toBeLessThanOrEqual(1);
});
