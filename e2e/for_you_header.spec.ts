import { expect, test } from '@playwright/test';
import {
  leaveHomeOffers,
  newPlayerAtHome,
  reachHome,
  revisit,
  seedPlayer,
  serverRecord,
  settledHome,
} from './support/harness';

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
    if (
      list.length >= 2 &&
      'height' in list[0]! &&
      (this.matches(selector) || this.querySelector(selector))
    ) {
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
  // From home's first drawn frame (0 while the band is not there yet) to 30 frames after it came.
  let after = 0;
  const frame = () => {
    const el = document.querySelector(selector);
    if (el !== null || heights.length > 0 || document.querySelector('[data-testid="events-page"]') !== null)
      heights.push(el === null ? 0 : Math.round(drawn(el)));
    if (el !== null) after += 1;
    if (after < 30) requestAnimationFrame(frame);
    else Object.assign(window, { arrived: true });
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
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { arrived?: boolean }).arrived === true), {
      timeout: 30_000,
    })
    .toBe(true);
  const heights = await arrival();
  const full = heights.at(-1)!;
  expect(full).toBeGreaterThan(0);
  const growths = await page.evaluate(
    () => (window as unknown as { growths: { from: string; to: string; ms: number }[] }).growths,
  );
  // Either it was there in full with home's first frame (a loaded machine may bring it that soon), or
  // it came later and grew from nothing over a quarter of a second (a loaded machine may draw few of
  // those frames, so the growth is read from the animation it got); the frame it came in is read
  // before its growth starts, and never painted so.
  const came = heights.findIndex((h) => h > 0);
  const shown = came === 0 ? heights : heights.slice(came + 1);
  if (came > 0) {
    expect(growths, heights.join(' ')).toContainEqual({
      from: '0px',
      to: expect.stringMatching(/px$/),
      ms: 250,
    });
    expect(parseFloat(growths.at(-1)!.to)).toBeGreaterThanOrEqual(full);
  }
  // Frame by frame it only grows: no jump to its full height and back.
  expect(
    shown.every((h, i) => i === 0 || h >= shown[i - 1]!),
    heights.join(' '),
  ).toBe(true);
  await player.context.close();
});

test("home: the Welcome Gifts thumbnail counts down the player's own window of the relative ladder", async ({
  browser,
}) => {
  const { player, page, id } = await newPlayerAtHome(browser);
  // A day past the first stylist play the relative ladders open; the window starts when first seen.
  await seedPlayer(id, {
    customData: { stylist_first_play_timestamp: Math.floor(Date.now() / 1000) - 86_400 },
  });
  await revisit(player);
  await reachHome(page);
  // The ladder also opens as an offer over home once; the player closes it.
  await leaveHomeOffers(page);
  await settledHome(page);
  const card = page.getByTestId('for-you-ladder-ladder_welcome');
  await expect(card).toBeVisible({ timeout: 30_000 });
  await card.scrollIntoViewIfNeeded();
  // Its 72 hours from now, in the two largest units: "2days 23hrs" (or "3days" at the turn).
  await expect(card.locator('..').getByTestId('for-you-timer')).toHaveText(
    /^(2\s?d(ays?)? 23\s?h(rs?)?|3\s?d(ays?)?)/,
  );
  await expect(card).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('for-you-welcome-ladder.png') });
  await player.context.close();
});
