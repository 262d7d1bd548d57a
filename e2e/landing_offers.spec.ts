/*
 * Checks what the app offers a player at start-up and at the top of the shop. The first test
 * restarts the app again and again for one player, and each restart depends on what the earlier
 * ones left as seen, so its blocks can't be reordered. The second buys two passes in turn and
 * follows each purchase to the tab it opens, comparing the server's record before and after the
 * first one.
 */
import { expect, test } from '@playwright/test';
import {
  afterStartUpTimeout,
  expectHome,
  newPlayerAtHome,
  revisit,
  seedPlayer,
  serverRecord,
  tapThroughRewards,
  topBarAmount,
} from './support/harness';

// Four starts show four different bundles: $14.99, then one without a price on its popup, then
// $9.99, then $4.99. The fifth start shows none.
test('the landing popup shows the dearer exclusive bundle, then the other, then the ordinary bundles, then the walk goes on', async ({
  browser,
}) => {
  const { player, page, id } = await newPlayerAtHome(browser);
  await seedPlayer(id, { starterPackEndsIn: -60, landingBundles: true });
  await revisit(player);
  await expectHome(page);

  const popup = page.getByTestId('bundle-landing-popup');
  await expect(popup).toBeVisible({ timeout: afterStartUpTimeout });
  await expect(popup.getByTestId('bundle-popup-button')).toHaveText('Get it!');
  // The dearer bundle shows its price and the short countdown to its week's end ("2days 9hrs", "1d 21hrs").
  await expect(popup.getByTestId('bundle-popup-price')).toContainText('$14.99');
  await expect(popup.getByText(/Ends in/)).toBeVisible();
  // One or two units are accepted. "2days 9hrs" matches as 2 + days, a space, 9 + hrs; "1d 21hrs"
  // takes the short d. Seconds are allowed only as the second unit, as in "5mins 30s".
  await expect(popup.getByText(/^\d+(d|days|hrs?|mins?)( \d+(hrs?|mins?|s))?$/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('bundle-landing-popup.png') });
  // Closing without buying is enough for the bundle to count as seen, as the next start shows
  // another one.
  await popup.getByAltText('Close').tap();
  await expect(popup).toBeHidden();
  await expectHome(page);

  // The kind keeps its turn: the next start shows the other exclusive bundle.
  await revisit(player);
  await expectHome(page);
  await expect(popup).toBeVisible({ timeout: afterStartUpTimeout });
  // The missing price is what tells this bundle from the dearer one, which showed $14.99 in the
  // same place.
  await expect(popup.getByTestId('bundle-popup-price')).toHaveCount(0);
  await popup.getByTestId('bundle-popup-button').tap();
  await expect(popup).toBeHidden();
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'shop');
  // Being in the viewport is stricter than being visible: the shop must have scrolled to the
  // bundles, not merely contain them.
  await expect(page.getByTestId('game-shop').getByRole('heading', { name: 'Get bundles' })).toBeInViewport();

  // Both seen and the kind's turn stored: the walk goes on to the ordinary bundles, the dearer first,
  // whose posters ask the player to shop.
  await revisit(player);
  await expectHome(page);
  await expect(popup).toBeVisible({ timeout: afterStartUpTimeout });
  await expect(popup.getByTestId('bundle-popup-button')).toHaveText('Shop Now!');
  await expect(popup.getByTestId('bundle-popup-price')).toContainText('$9.99');
  // Waits until the poster has finished loading, so that the screenshot below doesn't show an
  // empty frame.
  await expect(popup.getByRole('img').first()).toHaveJSProperty('complete', true);
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('bundle-landing-popup-shop-now.png') });
  await popup.getByTestId('bundle-popup-button').tap();
  await expect(popup).toBeHidden();
  const shop = page.getByTestId('game-shop');
  await expect(shop.getByRole('heading', { name: 'Get bundles' })).toBeInViewport();
  // The bundles section sells it, and the lookbook and photoshoot bundles wait for the player's progress.
  const glam = page.getByTestId('offer-card').and(page.locator('[data-product="bundle_glam_week"]'));
  await expect(glam).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: test.info().outputPath('shop-bundles.png') });

  await revisit(player);
  await expectHome(page);
  await expect(popup).toBeVisible({ timeout: afterStartUpTimeout });
  await expect(popup.getByTestId('bundle-popup-button')).toHaveText('Shop Now!');
  await expect(popup.getByTestId('bundle-popup-price')).toContainText('$4.99');
  await popup.getByAltText('Close').tap();
  await expect(popup).toBeHidden();

  // Every bundle seen: the walk goes past them.
  await revisit(player);
  await expectHome(page);
  // A hidden popup would satisfy the next check at once, even if it were about to open, so the
  // page is first given three seconds in which it could appear.
  await page.waitForTimeout(3000);
  await expect(popup).toBeHidden();
});

// The two purchases run in one session because the second part relies on the first: once the
// premium pass is held, its offer leaves the shop and the backstage card is looked for there.
test("the shop's top sells the premium pass, then the current photoshoot's backstage pass", async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { player, page, id } = await newPlayerAtHome(browser);
  // A career level with the photoshoots open, their tab explained.
  await seedPlayer(id, { wallet: { crowns: 125 }, customData: { ftue_did_explain_photoshoot: true } });
  await revisit(player);
  await expectHome(page);
  // Read after the seeding and the restart, so the gold difference further down comes from the
  // purchase alone.
  const before = await serverRecord(id);
  await page.getByTestId('tab-shop').tap();
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'shop');
  const offer = page.getByTestId('season-pass-offer');
  await expect(offer.getByRole('heading', { name: 'Get Season Pass' })).toBeVisible({ timeout: 20_000 });
  // The two cards trade sizes, and the test ids follow: the large one has the plain id, the other
  // the same id ending in -small. The start is premium large and special small, and a tap on the
  // small card turns that round.
  await expect(offer.getByTestId('season-premium-card')).toBeVisible();
  await expect(offer.getByTestId('season-card-small')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('season-pass-offer.png') });
  // A tap on the other area swaps the sizes, and back.
  await offer.getByTestId('season-card-small').getByText('SPECIAL PASS', { exact: true }).tap();
  await expect(offer.getByTestId('season-card')).toBeVisible();
  await expect(offer.getByTestId('season-premium-card-small')).toBeVisible();
  await offer
    .getByTestId('season-premium-card-small')
    .getByText(/PREMIUM/)
    .tap();
  await expect(offer.getByTestId('season-premium-card')).toBeVisible();

  await offer.getByTestId('season-premium-card').getByTestId('season-card-price').tap();
  await page.getByRole('button', { name: 'Buy' }).tap();
  await tapThroughRewards(page);
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'season', { timeout: 20_000 });
  // The record is read repeatedly until both fields match, as the tab may change before the
  // server's progress does; other fields of the progress are ignored.
  await expect
    .poll(async () => (await serverRecord(id)).profile.current_season_progress)
    .toMatchObject({ is_season_vip: true, current_level_xp: 500 });
  const after = await serverRecord(id);
  expect(after.wallet.gold - before.wallet.gold).toBe(500);
  // The top bar must agree with the server's new total, which shows that the app took in the
  // granted gold without a restart.
  expect(await topBarAmount(page, 1)).toBe(after.wallet.gold);
  await page.getByTestId('tab-shop').tap();
  await expect(page.getByTestId('game-shop')).toBeVisible();
  await expect(offer).toHaveCount(0);

  // The backstage pass of the current photoshoot: bought, the photoshoot tab shows the pass held.
  const card = page.getByTestId('backstage-pass-card');
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeVisible();
  await expect(card.getByText('STUDIO DAYS BACKSTAGE', { exact: true })).toBeVisible();
  // Only the current photoshoot's pass may be on sale, so the other one's title must be absent
  // from the whole page, not just from this card.
  await expect(page.getByText('STREET NIGHTS BACKSTAGE', { exact: true })).toHaveCount(0);
  await card.getByTestId('backstage-pass-price').tap();
  await page.getByRole('button', { name: 'Buy' }).tap();
  await tapThroughRewards(page);
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'photoshoot', { timeout: 20_000 });
  await expect(page.getByTestId('backstage-pass-banner').getByTestId('backstage-pass-check')).toBeVisible({
    timeout: 20_000,
  });
  await page.screenshot({ path: test.info().outputPath('backstage-pass-bought.png') });
});
