import { expect, test } from '@playwright/test';
import {
  newPlayerAtHome,
  reachHomePastRewards,
  revisit,
  seedPlayer,
  whenNetworkQuiet,
} from './support/harness';

test('the shop scrolled, and the photoshoot map at its top', async ({ browser }) => {
  test.setTimeout(150_000);
  const { page } = await newPlayerAtHome(browser);
  await page.getByTestId('tab-shop').tap();
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'shop');
  const shop = page.getByTestId('game-shop');
  await expect(shop.getByRole('heading', { name: 'Get Gold' })).toBeAttached({ timeout: 15_000 });
  await whenNetworkQuiet(page);
  await page.screenshot({ path: test.info().outputPath('shop-top.png') });
  await page.mouse.wheel(0, 0);
  await shop.getByRole('heading', { name: 'Get Gold' }).scrollIntoViewIfNeeded();
  await shop.evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find(
      (e) => e.scrollHeight > e.clientHeight + 50 && getComputedStyle(e).overflowY !== 'visible',
    );
    if (scroller) scroller.scrollTop += 180;
  });
  await page.waitForTimeout(800);
  await page.screenshot({ path: test.info().outputPath('shop-scrolled.png') });

  await page.context().close();
});

test('the photoshoot map: its backstage pass label lies against the left edge, square there', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { page, player, id } = await newPlayerAtHome(browser);
  await seedPlayer(id, { wallet: { crowns: 125 }, customData: { ftue_did_explain_photoshoot: true } });
  await revisit(player);
  await reachHomePastRewards(page);
  await page.getByTestId('tab-photoshoot').tap();
  await expect(page.getByTestId('photoshoot-page')).toBeVisible();
  await whenNetworkQuiet(page);
  await page.waitForTimeout(1500);
  await page.screenshot({ path: test.info().outputPath('map.png') });
  const banner = page.getByTestId('photoshoot-progression').getByTestId('backstage-pass-banner');
  await expect(banner).toBeVisible();
  const corners = await banner.evaluate((el) => {
    const css = getComputedStyle(el);
    return [css.borderTopLeftRadius, css.borderTopRightRadius];
  });
  expect(corners).toEqual(['0px', '12px']);
  // Its picture and words start inside the screen.
  expect((await banner.locator('img').first().boundingBox())!.x).toBeGreaterThan(5);
  await page.getByTestId('photoshoot-page').evaluate((el) => {
    for (const e of [el, ...el.querySelectorAll('*')])
      if (e.scrollHeight > e.clientHeight + 50) e.scrollTop = 0;
  });
  await page.waitForTimeout(800);
  await page.screenshot({ path: test.info().outputPath('map-top.png') });
});
