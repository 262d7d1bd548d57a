import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import pngjs from 'pngjs';
import {
  expectHome,
  newPlayerAtHome,
  seedPlayer,
  serverRecord,
  tapUntilShown,
  whenStill,
  askedNotifications,
} from './support/harness';
import { headerCash, step, tapOn } from './support/rewards_road';
import {
  allHotspots,
  closeInterstitialIfShown,
  dressSlots,
  openChallenge,
  submitEnabled,
} from './support/stylist_road';

// A first look worth one career level: the submission's rewards page plays cash, total, crowns, the
// level-up and the feature it unlocks, and the header ends where the services' wallet does.

interface CatalogueGarment {
  readonly id: string;
  readonly custom_data: { readonly design_value: number };
}

const designValues = new Map(
  (JSON.parse(readFileSync('server/content/catalogue/garments.json', 'utf8')) as CatalogueGarment[]).map(
    (g) => [g.id, g.custom_data.design_value],
  ),
);
const careerLevels = (
  JSON.parse(readFileSync('server/content/game_config.json', 'utf8')) as {
    career_levels: { level: number; crowns_required: number; reward: { cash?: number } }[];
  }
).career_levels;
const level = (n: number) => careerLevels.find((l) => l.level === n)!;
const submissionCash = (
  JSON.parse(readFileSync('server/content/challenges/templates.json', 'utf8')) as {
    slot: string;
    submission_reward: { cash: number };
  }[]
).find((t) => t.slot === 'stylist')!.submission_reward.cash;

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/submission-rewards-${name}.png` });

/**
 * Dresses the slots that must be dressed with the garment in stock nearest 10 design points each,
 * and leaves every slot that may stay empty empty; gives the garments put on.
 */
async function dressTheRequiredSlots(page: Page, stock: Readonly<Record<string, number>>): Promise<string[]> {
  await allHotspots(page);
  const distance = (id: string) => Math.abs(designValues.get(id)! - 10);
  return dressSlots(page, (ids) => {
    const held = ids.filter((id) => (stock[id] ?? 0) > 0 && designValues.has(id));
    return held.sort((a, b) => distance(a) - distance(b) || a.localeCompare(b))[0]!;
  });
}

/**
 * Watches the page's coin layer and the header's cash for a while: where the coins were drawn, as
 * the middle of the painted pixels at each frame measured from the cash icon's centre (so the icon is
 * at 0, 0), and the counter's values in the order shown.
 */
function watchCoins(page: Page, ms: number): Promise<{ path: [number, number][]; counter: number[] }> {
  return page.evaluate(async (duration) => {
    const counter: number[] = [];
    const path: [number, number][] = [];
    const end = performance.now() + duration;
    while (performance.now() < end) {
      await new Promise((r) => requestAnimationFrame(r));
      const pills = document.querySelectorAll('[data-testid="rewards-header"] [data-currency-counter]');
      const cash = pills[pills.length - 1];
      const icon = cash?.lastElementChild;
      const canvas = document.querySelector<HTMLCanvasElement>(
        '[data-testid="rewards-page"] > canvas[data-testid="flying-currency-overlay"]',
      );
      if (cash === undefined || icon == null || canvas === null) continue;
      const value = Number((cash.textContent ?? '').replace(/[^0-9]/g, ''));
      if (counter[counter.length - 1] !== value) counter.push(value);
      if (canvas.width === 0 || canvas.height === 0) continue;
      const c = canvas.getBoundingClientRect();
      const r = icon.getBoundingClientRect();
      const k = canvas.width / Math.max(1, c.width);
      const pixels = canvas
        .getContext('2d', { willReadFrequently: true })!
        .getImageData(0, 0, canvas.width, canvas.height);
      let n = 0;
      let sx = 0;
      let sy = 0;
      for (let y = 0; y < pixels.height; y += 3)
        for (let x = 0; x < pixels.width; x += 3)
          if (pixels.data[(y * pixels.width + x) * 4 + 3]! > 0) {
            n++;
            sx += x;
            sy += y;
          }
      if (n === 0) continue;
      path.push([sx / n / k + c.left - (r.left + r.width / 2), sy / n / k + c.top - (r.top + r.height / 2)]);
    }
    return { path, counter };
  }, ms);
}

/** How far the line through the path's last two points passes from the icon, and whether it heads to it. */
function aim(path: readonly [number, number][]): { miss: number; towards: boolean } {
  const [x1, y1] = path[path.length - 2]!;
  const [x2, y2] = path[path.length - 1]!;
  const dx = x2 - x1;
  const dy = y2 - y1;
  const length = Math.hypot(dx, dy);
  return { miss: Math.abs(x1 * dy - y1 * dx) / length, towards: -(x2 * dx + y2 * dy) > 0 };
}

/** The mean brightness (0 to 255) of a band across the screen. */
async function brightness(page: Page, top: number, height: number): Promise<number> {
  const png = pngjs.PNG.sync.read(await page.screenshot({ clip: { x: 0, y: top, width: 390, height } }));
  let sum = 0;
  for (let i = 0; i < png.data.length; i += 4)
    sum += (png.data[i]! + png.data[i + 1]! + png.data[i + 2]!) / 3;
  return sum / (png.data.length / 4);
}

/** The texts an element shows over a while, each change once, in order. */
/**
 * The texts an element shows, in order, for `ms` from its first appearance (waited for up to 30 s), so a
 * watch started before the tap that brings it misses none of them on a loaded machine.
 */
function watchText(page: Page, testId: string, ms: number): Promise<string[]> {
  return page.evaluate(
    async ([id, duration]) => {
      const seen: string[] = [];
      let end = performance.now() + 30_000;
      while (performance.now() < end) {
        await new Promise((r) => requestAnimationFrame(r));
        const text = document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null;
        if (text === null) continue;
        if (seen.length === 0) end = performance.now() + duration;
        if (seen[seen.length - 1] !== text) seen.push(text);
      }
      return seen;
    },
    [testId, ms] as const,
  );
}

test('submission: a look worth one career level plays cash, total, crowns, the level-up and its feature', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const { page, id } = await newPlayerAtHome(browser, { preferences: askedNotifications });
  await seedPlayer(id, { wallet: { crowns: 0 } });
  await page.reload();
  await expectHome(page);
  const start = await serverRecord(id);
  expect(start.wallet.career_level).toBe(1);

  await openChallenge(page, 'stylist');
  const look = await dressTheRequiredSlots(page, start.profile.stock as Record<string, number>);
  const crowns = look.reduce((sum, g) => sum + designValues.get(g)!, 0);
  // Enough for the second level, short of the third.
  expect(crowns).toBeGreaterThanOrEqual(level(2).crowns_required);
  expect(crowns).toBeLessThan(level(3).crowns_required);
  await page.getByText('Next', { exact: true }).tap();
  const preview = page.getByTestId('stylist-preview');
  await expect(preview).toBeVisible({ timeout: 15_000 });
  await expect(preview.getByText('Total Crowns:')).toBeVisible();
  await expect(preview.getByTestId('page-bottom-bar')).toContainText(String(crowns));
  await expect(submitEnabled(page)).toBeVisible({ timeout: 20_000 });
  const before = (await serverRecord(id)).wallet;
  await preview.getByText('Submit', { exact: true }).tap();

  const submitted = page.getByTestId('challenge-submitted-page');
  await expect(submitted).toBeVisible({ timeout: 20_000 });
  await closeInterstitialIfShown(page);
  await expect(page.getByText('Design Submitted!')).toBeVisible();
  // When the page came, and when the first tap reached it, by the page's own clock.
  await page.evaluate(() => {
    const w = window as unknown as { rewardsTimes: { shown: number; tapped: number } };
    w.rewardsTimes = { shown: -1, tapped: -1 };
    // The player's tap the moment the page shows, sent from the page itself: no driver can time a tap
    // that closely on a busy machine.
    new MutationObserver((_, observer) => {
      const page = document.querySelector('[data-testid="rewards-page"]');
      if (page === null) return;
      w.rewardsTimes.shown = performance.now();
      observer.disconnect();
      page.dispatchEvent(
        new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, clientX: 195, clientY: 760 }),
      );
    }).observe(document.body, { childList: true, subtree: true });
    document.addEventListener(
      'click',
      () => {
        if (w.rewardsTimes.shown >= 0 && w.rewardsTimes.tapped < 0) w.rewardsTimes.tapped = performance.now();
      },
      { capture: true },
    );
  });
  const rewards = page.getByTestId('rewards-page');
  await tapUntilShown(submitted, rewards, { position: { x: 30, y: 30 } });
  const times = await page.evaluate(
    () => (window as unknown as { rewardsTimes: { shown: number; tapped: number } }).rewardsTimes,
  );
  expect(times.tapped - times.shown).toBeLessThan(500);
  const coins = await watchCoins(page, 2500);
  // The early tap was not taken: still the cash step.
  await expect(step(page)).toHaveAttribute('data-step-kind', 'currency');
  await expect(rewards.getByText('Cash', { exact: true })).toBeVisible();
  await expect.poll(() => headerCash(page), { timeout: 5000 }).toBe(before.cash + submissionCash);
  // The coins set off from the card, far below, and flew at the cash icon, ever closer (how close the
  // last frame drawn comes depends on the frame rate, as they fade out on the way in).
  const distances = coins.path.map(([x, y]) => Math.hypot(x, y));
  // At least where they set off and one frame further in: a loaded machine draws few frames.
  expect(coins.path.length).toBeGreaterThanOrEqual(2);
  expect(distances[0]).toBeGreaterThan(150);
  expect(distances[distances.length - 1]).toBeLessThan(distances[0]! / 2);
  expect(aim(coins.path).towards).toBe(true);
  expect(aim(coins.path).miss).toBeLessThan(25);
  // The counter rose through values in between as the coins came in (on a loaded machine the watch
  // may begin a frame or two after the counting did).
  expect(coins.counter[0]).toBeGreaterThanOrEqual(before.cash);
  expect(coins.counter[0]).toBeLessThan(before.cash + submissionCash);
  expect(coins.counter.some((v) => v > before.cash && v < before.cash + submissionCash)).toBe(true);
  expect(coins.counter[coins.counter.length - 1]).toBe(before.cash + submissionCash);
  // The submitted page's dark panel stays under the rewards page, which shows its light background.
  expect(await brightness(page, 690, 60)).toBeGreaterThan(180);
  await shot(page, 'cash');

  await tapOn(page);
  await expect(step(page)).toHaveAttribute('data-step-kind', 'total');
  await expect(rewards.getByText('Total', { exact: true })).toBeVisible();

  const counting = watchText(page, 'crowns-progress', 3000);
  await tapOn(page);
  const counted = await counting;
  await expect(step(page)).toHaveAttribute('data-step-kind', 'crowns');
  await expect(rewards.getByText('Crowns', { exact: true })).toBeVisible();
  await expect(page.getByTestId('submitted-design')).toBeVisible();
  await expect(rewards.getByText(`+${crowns}`)).toBeVisible();
  // The look's crowns count up through the first level's bar into the second's.
  const next = level(3).crowns_required - level(2).crowns_required;
  await expect(page.getByTestId('crowns-progress')).toHaveText(
    `${crowns - level(2).crowns_required}/${next}`,
  );
  expect(counted[0]).toMatch(new RegExp(`^\\d+/${level(2).crowns_required}$`));
  expect(counted.length).toBeGreaterThan(5);
  expect(counted[counted.length - 1]).toBe(`${crowns - level(2).crowns_required}/${next}`);
  await shot(page, 'crowns');

  await tapOn(page);
  await expect(step(page)).toHaveAttribute('data-step-kind', 'careerRewards');
  await expect(rewards.getByText('Congratulations!')).toBeVisible();
  await expect(rewards.getByText('Cash Rewarded')).toBeVisible({ timeout: 3000 });
  const levelCash = level(2).reward.cash!;
  await expect(rewards.getByText(`+${levelCash}`)).toBeVisible();
  await expect.poll(() => headerCash(page), { timeout: 5000 }).toBe(before.cash + submissionCash + levelCash);
  await whenStill(page);
  await shot(page, 'career');

  await tapOn(page);
  await expect(step(page)).toHaveAttribute('data-step-kind', 'unlockFeature');
  await expect(rewards.getByText('New feature unlocked!')).toBeVisible();
  await expect(page.getByTestId('feature-card')).toContainText('Client Requests');
  await whenStill(page);
  await shot(page, 'feature');

  const shownCash = await headerCash(page);
  await tapOn(page);
  await expect(rewards).toBeHidden({ timeout: 10_000 });
  const after = (await serverRecord(id)).wallet;
  expect(after.cash).toBe(shownCash);
  expect(after.crowns).toBe(crowns);
  expect(after.career_level).toBe(2);
});
