import { expect, test } from '@playwright/test';
import { newPlayerAtHome, reachHome, revisit, seedPlayer, serverRecord } from './support/harness';

test('home: the For You band shows what is current and folds away on a tap at the top', async ({
  browser,
}) => {
  const { player, page, id } = await newPlayerAtHome(browser);
  // The missions show within the first days after the first stylist play.
  await seedPlayer(id, { customData: { stylist_first_play_timestamp: Math.floor(Date.now() / 1000) } });
  await revisit(player);
  await reachHome(page);
  const header = page.getByTestId('for-you-header');
  await expect(header).toBeVisible({ timeout: 20_000 });
  await expect(header.getByText('For You', { exact: true })).toBeVisible();
  await page.waitForTimeout(3000);
  await page.screenshot({ path: test.info().outputPath('for-you.png') });
  const strip = page.getByTestId('for-you-strip');
  await expect(strip.getByTestId('for-you-season')).toBeVisible({ timeout: 20_000 });
  await expect(strip.getByTestId('for-you-season')).toContainText('Season Level');

  await page.getByTestId('for-you-title').tap();
  await expect(header).toHaveAttribute('data-expanded', 'false');
  const record = await serverRecord(id);
  const social = (record.profile.social_data ?? {}) as { likes?: number; followers?: number };
  await expect(page.getByTestId('for-you-likes')).toHaveText(String(social.likes ?? 0));
  await expect(page.getByTestId('for-you-followers')).toHaveText(String(social.followers ?? 0));
  await page.screenshot({ path: test.info().outputPath('for-you-collapsed.png') });
  await player.context.close();
});

/** Records, from the page's start, how tall `selector` is drawn in the frames after it first shows. */
function recordArrival(selector: string): void {
  const heights: number[] = [];
  (window as unknown as { arrival: number[] }).arrival = heights;
  const drawn = (el: Element): number => {
    const r = el.getBoundingClientRect();
    let top = r.top;
    let bottom = r.bottom;
    for (let a = el.parentElement; a !== null; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowY === 'visible' && s.overflowX === 'visible') continue;
      const c = a.getBoundingClientRect();
      top = Math.max(top, c.top);
      bottom = Math.min(bottom, c.bottom);
    }
    return Math.max(0, bottom - top);
  };
  const frame = () => {
    const el = document.querySelector(selector);
    if (el !== null) heights.push(Math.round(drawn(el)));
    if (heights.length < 40) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

test('home: the For You band grows in when it comes after home, not in one jump', async ({ browser }) => {
  const { player, page } = await newPlayerAtHome(browser);
  await page.addInitScript(recordArrival, '[data-testid="for-you-header"]');
  await revisit(player);
  await reachHome(page);
  const header = page.getByTestId('for-you-header');
  await expect(header).toBeVisible({ timeout: 20_000 });
  const arrival = async () => page.evaluate(() => (window as unknown as { arrival: number[] }).arrival);
  await expect.poll(async () => (await arrival()).length, { timeout: 20_000 }).toBe(40);
  const heights = await arrival();
  const full = heights.at(-1)!;
  // Drawn in part in the frames after it came (its first frame is read before it starts growing),
  // then taller from frame to frame.
  const start = heights.findIndex((h) => h < full);
  expect(start, heights.join(' ')).toBeGreaterThanOrEqual(0);
  const growing = heights.slice(start);
  expect(growing[0]!, heights.join(' ')).toBeLessThan(full / 2 + 1);
  expect(growing.every((h, i) => i === 0 || h >= growing[i - 1]!), heights.join(' ')).toBe(true);
  await player.context.close();
});
