/*
 * Starts a player whose device already holds the record of a finished season, and follows the
 * wrap-up dialog that greets them. The helpers build the stored preferences, which are handed over
 * when the player is created so that they are there at start-up. One test adds a journal and walks
 * through the report pages; the other has no journal and 0 XP, so the intro is all there is. Both
 * must end on the season tab with the dialog gone.
 */
import { expect, test, type Page } from '@playwright/test';
import { newPlayerAtHome } from './support/harness';

/** The pack's first season: 28 days from 2024-01-01, long over. */
const _endedSeason = { id: 'season_0', start: 1_704_067_200, end: 1_704_067_200 + 28 * 86_400 };

/** The device's record of the ended season, as the season provider stores it. */
function _previousSeasons(xp: number): string {
  // The season's entry is itself JSON text inside the outer object, so it is encoded twice and a
  // reader has to parse twice. Passing `info` as an object would change the stored format.
  const info = `{"id":"${_endedSeason.id}", "xp":${xp}, "previousXp":0, "isVip":false, "endTimeUnix":${_endedSeason.end}}`;
  return JSON.stringify({ [_endedSeason.id]: info });
}

/** A journal that unlocked one blouse and wore it twice during the ended season. */
function _journal(): string {
  // One day into the season, in seconds like `start`: 1,704,153,600. The later entries follow 60
  // and 120 seconds after, so all three fall well before the season's end and stay in time order.
  const t = _endedSeason.start + 86_400;
  const blouse = { garmentId: 'shirt-blouse_02' };
  return JSON.stringify({
    PlayerJournal: {
      version: 1,
      journal: [
        { t, a: 2, m: blouse },
        { t: t + 60, a: 3, m: blouse },
        { t: t + 120, a: 3, m: blouse },
      ],
    },
  });
}

/**
 * Waits for the dialog first and then for its intro, each with its own time limit, and returns the
 * dialog so that callers can search inside it.
 */
async function wrapUpAt(page: Page) {
  const dialog = page.getByTestId('season-ended-dialog');
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  await expect(dialog.getByTestId('wrap-up-intro')).toBeVisible({ timeout: 15_000 });
  return dialog;
}

test('an ended season with a journal: the intro, each report page, then "Close" leaves on the season tab', async ({
  browser,
}) => {
  const { player, page } = await newPlayerAtHome(browser, {
    preferences: { previousSeasonsV2: _previousSeasons(1200), LocalProfile: _journal() },
  });
  const dialog = await wrapUpAt(page);
  await expect(dialog).toContainText('SEASON IS OVER');
  // The entrance has to be over before the screenshot and the key press.
  await expect(page.locator('[data-phase="entering"]')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('wrap-up-intro.png') });
  // The system back does not close it.
  await page.keyboard.press('Escape');
  await expect(dialog.getByTestId('wrap-up-intro')).toBeVisible();

  await dialog.getByText('Accept', { exact: true }).tap();
  const page1 = dialog.locator('[data-kind="GarmentUnlocks"]');
  await expect(page1).toBeVisible();
  // The count comes from the journal's single unlock entry; the two wears of the same blouse do
  // not add to it.
  await expect(page1).toContainText('1 New Garments');
  await expect(dialog.getByText('Share', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('wrap-up-unlocks.png') });
  await dialog.getByText('Next', { exact: true }).tap();
  // Full presence in the viewport is required because a page lying off to the side would already
  // pass as visible.
  await expect(dialog.locator('[data-kind="MostUsedGarment"]')).toBeInViewport({ ratio: 1 });
  const close = dialog.getByText('Close', { exact: true });
  await expect(close).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('wrap-up-most-used.png') });

  await close.tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'season');
  // Shown once: the record is forgotten, so a restart does not open it again.
  const stored = await page.evaluate(() =>
    Object.entries(localStorage).find(([k]) => k.endsWith('previousSeasonsV2')),
  );
  // The key is matched by its ending, so a prefix in storage does not matter. A removed entry
  // passes, and so does one that remains without this season's id.
  expect(stored?.[1] ?? '').not.toContain(_endedSeason.id);
  await player.context.close();
});

test('an ended season with nothing to report: "Accept" closes the wrap-up', async ({ browser }) => {
  // Without a journal there are no report pages, so the same "Accept" that led to the first page
  // above now closes the dialog.
  const { player, page } = await newPlayerAtHome(browser, {
    preferences: { previousSeasonsV2: _previousSeasons(0) },
  });
  const dialog = await wrapUpAt(page);
  await dialog.getByText('Accept', { exact: true }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'season');
  await player.context.close();
});
