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
  const strip = page.getByTestId('for-you-strip');
  await expect(strip.getByTestId('for-you-season')).toBeVisible({ timeout: 20_000 });
  await expect(strip.getByTestId('for-you-season')).toContainText('Season Level');
  await page.screenshot({ path: test.info().outputPath('for-you.png') });

  await page.getByTestId('for-you-title').tap();
  await expect(header).toHaveAttribute('data-expanded', 'false');
  const record = await serverRecord(id);
  const social = (record.profile.social_data ?? {}) as { likes?: number; followers?: number };
  await expect(page.getByTestId('for-you-likes')).toHaveText(String(social.likes ?? 0));
  await expect(page.getByTestId('for-you-followers')).toHaveText(String(social.followers ?? 0));
  await page.screenshot({ path: test.info().outputPath('for-you-collapsed.png') });
  await player.context.close();
});

/**
 * Records, from the page's start, how tall `selector` is drawn in the frames after it first shows, and
 * the height animations started on it or a box around it (a loaded machine may draw few frames of one).
 */
function recordArrival(selector: string): void {
  const heights: number[] = [];
  const growths: { from: string; to: string; ms: number }[] = [];
  Object.assign(window, { arrival: heights, growths });
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, frames, options) {
    const list = Array.isArray(frames) ? (frames as Record<string, unknown>[]) : [];
    if (list.length >= 2 && 'height' in list[0]! && (this.matches(selector) || this.querySelector(selector))) {
      const ms = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      growths.push({ from: String(list[0]!.height), to: String(list.at(-1)!.height), ms });
    }
    return animate.call(this, frames, options);
  };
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
  // It grew from nothing to its height over a quarter of a second…
  const growths = await page.evaluate(
    () => (window as unknown as { growths: { from: string; to: string; ms: number }[] }).growths,
  );
  expect(growths, heights.join(' ')).toContainEqual({ from: '0px', to: expect.stringMatching(/px$/), ms: 250 });
  expect(parseFloat(growths.at(-1)!.to)).toBeGreaterThanOrEqual(full);
  // …and, in the frames drawn after it came (its first is read before it starts growing), it only
  // grew: no jump to its full height and back.
  const start = heights.findIndex((h) => h < full);
  const growing = start < 0 ? [] : heights.slice(start);
  expect(growing.every((h, i) => i === 0 || h >= growing[i - 1]!), heights.join(' ')).toBe(true);
  await player.context.close();
});
