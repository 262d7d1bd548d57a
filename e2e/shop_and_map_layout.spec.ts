/*
 * Measures boxes in a laid-out page to check how scrolling lists meet the bars above them, in the
 * shop and on the photoshoot map. Both tests wait for the network to go quiet, and settled holds
 * them back after a scroll, because a box read in mid-movement says nothing about where things
 * rest. stepsUnderTheHeader puts the map's steps through overlaps, once as the map opens and once
 * at its top.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  newPlayerAtHome,
  reachHomePastRewards,
  revisit,
  seedPlayer,
  whenNetworkQuiet,
} from './support/harness';

type Box = { x: number; y: number; width: number; height: number };

/**
 * The comparisons are strict, so boxes that only touch do not overlap: with a bar at y 40 and
 * height 60, a step starting at y 100 is clear of it and one at 99 is not.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Waits until `scroller` has stopped moving. */
async function settled(scroller: Locator): Promise<void> {
  // A list at rest has no offset of -1, so the first reading cannot pass as still; it takes two
  // equal readings in a row.
  let last = -1;
  await expect
    .poll(async () => {
      const now = await scroller.evaluate((el) => el.scrollTop);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/** The steps on screen that lie under the currency bar or the tab row. */
async function stepsUnderTheHeader(page: Page): Promise<string[]> {
  const header = [
    (await page.getByTestId('freemium-bar').boundingBox())!,
    (await page.getByTestId('photoshoot-tab-header').boundingBox())!,
  ];
  const steps = page
    .getByTestId('photoshoot-progression')
    .locator('[data-testid^="photoshoot-step-"], [data-testid^="photoshoot-reward-"]');
  // Collects test ids rather than a count, so a failed comparison with the empty list names the
  // steps concerned.
  const under: string[] = [];
  for (const step of await steps.all()) {
    // Null for a step that is not visible, which is then skipped. Other boxes are relative to the
    // viewport, as the header's are, so the two can be compared directly.
    const box = await step.boundingBox();
    if (box !== null && header.some((h) => overlaps(box, h)))
      under.push((await step.getAttribute('data-testid'))!);
  }
  return under;
}

test('the shop at its top starts below its tab row; scrolled, its sections pass under it', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { page } = await newPlayerAtHome(browser);
  await page.getByTestId('tab-shop').tap();
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'shop');
  const shop = page.getByTestId('game-shop');
  await expect(shop.getByRole('heading', { name: 'Get Gold' })).toBeAttached({ timeout: 15_000 });
  await whenNetworkQuiet(page);
  const tabRow = (await page.getByTestId('shop-tabs').getByRole('tablist').boundingBox())!;
  const first = (await shop.getByRole('heading').first().boundingBox())!;
  expect(first.y).toBeGreaterThanOrEqual(tabRow.y + tabRow.height);
  await page.screenshot({ path: test.info().outputPath('shop-top.png') });

  // The list is inset at its top only: scrolled, its sections go on under the translucent bars.
  await shop.evaluate((el) => (el.scrollTop += 600));
  await settled(shop);
  // This is the list's own box, which scrolling its content does not move: the list begins above
  // the tab row, which is what lets sections pass beneath it.
  expect((await shop.boundingBox())!.y).toBeLessThan(tabRow.y);
  await page.screenshot({ path: test.info().outputPath('shop-scrolled.png') });
  await page.context().close();
});

test('the photoshoot map: its label lies square against the left edge, and no step rests under the bars', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { page, player, id } = await newPlayerAtHome(browser);
  // Seeded before revisit, so that the new start finds the wallet and the flag in place.
  await seedPlayer(id, { wallet: { crowns: 125 }, customData: { ftue_did_explain_photoshoot: true } });
  await revisit(player);
  await reachHomePastRewards(page);
  await page.getByTestId('tab-photoshoot').tap();
  const progression = page.getByTestId('photoshoot-progression');
  await expect(progression.getByTestId('photoshoot-step-1')).toBeVisible({ timeout: 30_000 });
  await whenNetworkQuiet(page);
  const scroller = progression.getByRole('region', { name: 'Photoshoot' });
  await settled(scroller);
  await page.screenshot({ path: test.info().outputPath('map.png') });
  // As it opens, at its first step.
  expect(await stepsUnderTheHeader(page)).toEqual([]);

  const banner = progression.getByTestId('backstage-pass-banner');
  await expect(banner).toBeVisible();
  const corners = await banner.evaluate((el) => {
    const css = getComputedStyle(el);
    return [css.borderTopLeftRadius, css.borderTopRightRadius];
  });
  expect(corners).toEqual(['0px', '12px']);
  // Its picture and words start inside the screen.
  expect((await banner.locator('img').first().boundingBox())!.x).toBeGreaterThan(5);

  // At its top, its last step.
  await scroller.evaluate((el) => (el.scrollTop = 0));
  await settled(scroller);
  await expect(progression.getByTestId('photoshoot-reward-5')).toBeInViewport();
  expect(await stepsUnderTheHeader(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('map-top.png') });
  await page.context().close();
});
