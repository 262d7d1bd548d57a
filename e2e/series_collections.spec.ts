import { expect, test } from '@playwright/test';
import {
  levelTenPlayer,
  newPlayer,
  serverRecord,
  tapThroughRewards,
  throughStartUp,
  whenStill,
} from './support/harness';

test.setTimeout(90_000);

test('the running series plays as a carousel: locked steps, details with the introduction, play', async ({
  browser,
}) => {
  const { player, id } = await levelTenPlayer(browser);
  const page = player.page;
  const carousel = page.getByTestId(/^carousel-series-/).first();
  await expect(carousel).toBeVisible({ timeout: 30_000 });
  // Level 10 opens the duels. Their introduction is a landing popup: it greets the player once home is up
  // when its turn among the popups comes, and the harness's handler may have closed it already. It is
  // let rise here and closed with back, so that it does not rise between the series' dialogs below.
  const duels = page.getByTestId('duels-dialog');
  await page.removeLocatorHandler(duels);
  if (
    await duels.waitFor({ timeout: 10_000 }).then(
      () => true,
      () => false,
    )
  ) {
    await page.keyboard.press('Escape');
    await expect(duels).toBeHidden();
  }
  await page.addLocatorHandler(duels, () => page.keyboard.press('Escape'));
  // Step 1 is playable, the two others wait for the step before.
  await expect(carousel.getByTestId('carousel-card-button').first()).toHaveText('Enter');
  await expect(carousel.locator('[data-icon="lock"]')).toHaveCount(2);

  // A swipe to step 2 and a tap on it explain the lock.
  const pages = carousel.getByTestId('carousel-pages');
  await pages.evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(carousel.getByTestId('selection-point-1')).toHaveAttribute('data-selected', 'true');
  await carousel.getByTestId('carousel-page-1').tap();
  await expect(carousel.getByTestId('carousel-card-bubble')).toHaveText('Complete challenge 1/3 to unlock');

  // Back on step 1: its details, with the series introduction on top the first time.
  await carousel.getByTestId('selection-point-0').tap();
  await expect(carousel.getByTestId('selection-point-0')).toHaveAttribute('data-selected', 'true');
  await carousel.getByTestId('carousel-page-0').tap();
  const tutorial = page.getByTestId('series-tutorial');
  await expect(tutorial).toContainText('Complete the entire series');
  await tutorial.getByText('OK', { exact: true }).tap();
  await expect(tutorial).toBeHidden();
  const details = page.getByTestId('carousel-details-dialog');
  await expect(details).toBeVisible();
  await expect
    .poll(
      async () => {
        const watched = (await serverRecord(id)).custom_data.watched_challenge_series;
        return typeof watched === 'string' ? (JSON.parse(watched) as unknown) : watched;
      },
      { timeout: 10_000 },
    )
    .toEqual([expect.stringMatching(/^series-/)]);

  // Closed and opened again: the details alone.
  await details.getByAltText('Close').tap();
  await expect(details).toBeHidden();
  await carousel.getByTestId('carousel-page-0').tap();
  await expect(details).toBeVisible();
  await expect(tutorial).toBeHidden();
  await details.getByText('Play', { exact: true }).tap();
  await expect(page.locator('[data-route="/gameplay"]')).toBeVisible({ timeout: 15_000 });
  await player.context.close();
});

test('by touch, a collection sheet stays open and claims a ladder step once', async ({ browser }) => {
  const player = await newPlayer(browser);
  await throughStartUp(player.page);
  const id = await player.id();
  const page = player.page;
  await page.getByTestId('tab-collection').tap();
  const card = page.getByTestId(/^collection-card-/).first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  // Opened by touch, the sheet stays open once the touch's click has come.
  await card.tap();
  const sheet = page.getByTestId(/^collection-list-/).first();
  await expect(sheet.getByTestId('collection-counts')).toContainText('unlocked');
  await whenStill(page);
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: 'test-results/touch-collection-sheet.png' });
  await expect(sheet.getByTestId(/^type-header-/).first()).toBeVisible();

  const before = await serverRecord(id);
  const marker = sheet.locator('[data-testid^="ladder-marker-"][data-claimable]').first();
  const threshold = Number((await marker.getAttribute('data-testid'))!.replace('ladder-marker-', ''));
  const header = marker.locator('xpath=ancestor::*[starts-with(@data-testid, "type-header-")]');
  const type = (await header.getAttribute('data-testid'))!.replace('type-header-', '');
  const collectionId = (await sheet.getAttribute('data-testid'))!.replace('collection-list-', '');
  await marker.tap();
  // A second, quick tap, as an eager player's; the rewards page may already cover the sheet.
  await marker.tap({ timeout: 2000 }).catch(() => {});
  await expect(sheet.getByTestId(`ladder-marker-${threshold}`).first()).not.toHaveAttribute(
    'data-claimable',
    /.*/,
    {
      timeout: 15_000,
    },
  );
  // The step's reward plays on the rewards page; the claim is booked once the page is passed.
  await tapThroughRewards(page);
  await expect
    .poll(async () => (await serverRecord(id)).custom_data.coll_r_p, { timeout: 10_000 })
    .toMatchObject({ [`${collectionId}-${type}`]: [threshold] });
  const after = await serverRecord(id);
  const grew = (['cash', 'gold', 'tokens', 'crowns'] as const).filter(
    (k) => after.wallet[k] > before.wallet[k],
  );
  expect(grew.length).toBeGreaterThan(0);

  // Closed by the system back.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await player.context.close();
});

test('by touch, the collection filters stay open and list one type', async ({ browser }) => {
  const player = await newPlayer(browser);
  await throughStartUp(player.page);
  const page = player.page;
  await page.getByTestId('tab-collection').tap();
  await expect(page.getByTestId(/^collection-card-/).first()).toBeVisible({ timeout: 20_000 });
  // One type, "Apply", the list of that type's garments.
  await page.getByRole('img', { name: 'filters' }).tap();
  const filters = page.getByTestId('collection-filters');
  await expect(filters).toBeVisible();
  await whenStill(page);
  await expect(filters).toBeVisible();
  await page.screenshot({ path: 'test-results/touch-collection-filters.png' });
  const box = filters.getByRole('checkbox').first();
  await expect(box).toBeVisible();
  const typeName = (await box.textContent())!.trim();
  await box.tap();
  await filters.getByText('Apply', { exact: true }).tap();
  const filtered = page.getByTestId('collection-list-filters_collection');
  await expect(filtered).toContainText('Filters');
  await expect(filtered).toContainText(typeName);
  await expect(filtered.getByTestId(/^garment-card-/).first()).toBeVisible();
  await player.context.close();
});
