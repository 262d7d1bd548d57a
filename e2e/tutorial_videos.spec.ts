import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import {
  acceptConsent,
  createDeviceAccount,
  newPlayer,
  recordAnalytics,
  seedExplanationsUnseen,
  seedPlayer,
} from './support/harness';
import { allHotspots, dressSlots } from './support/stylist_road';
import { viewPixels } from './support/view_pixels';

interface ShownCaption {
  readonly text: string;
  /** Milliseconds since the video showed, on the page's clock. */
  readonly afterVideoMs: number;
}

/**
 * Notes in the page, from its first script on, each caption the video shows and when: a caption stands
 * for a second, which a loaded machine's round trips to the page could miss.
 */
const _watchCaptions = `(() => {
  const shown = (window.__shownCaptions = []);
  let videoAt = null;
  new MutationObserver(() => {
    if (videoAt === null && document.querySelector('[data-testid="tutorial-video"]') !== null)
      videoAt = performance.now();
    const text = document.querySelector('[data-testid="tutorial-video-captions"]')?.textContent ?? '';
    if (videoAt !== null && text !== '' && shown.at(-1)?.text !== text)
      shown.push({ text, afterVideoMs: performance.now() - videoAt });
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/** The mean brightness of a small box of the scene's backdrop, away from the model. */
async function backdropBrightness(page: Page): Promise<number> {
  const png = await viewPixels(page, { x: 30, y: 40, width: 20, height: 20 });
  let sum = 0;
  for (let i = 0; i < png.data.length; i += 4) sum += png.data[i]! + png.data[i + 1]! + png.data[i + 2]!;
  return sum / (3 * (png.data.length / 4));
}

test('each tutorial clip loads in the browser with its full, finite duration', async ({ page }) => {
  await page.goto(process.env.BASE_URL ?? '/');
  const durations = await page.evaluate(async () => {
    const read = (n: number) =>
      new Promise<number>((resolve, reject) => {
        const v = document.createElement('video');
        v.preload = 'metadata';
        v.onloadedmetadata = () => resolve(v.duration);
        v.onerror = () => reject(new Error(`video${n}.webm did not load`));
        v.src = `assets/tutorial/video${n}.webm`;
      });
    return [await read(1), await read(2), await read(3)];
  });
  for (const d of durations) expect(Number.isFinite(d)).toBe(true);
  expect(durations[0]).toBeGreaterThanOrEqual(10);
  expect(durations[1]).toBeGreaterThanOrEqual(14);
  expect(durations[2]).toBeGreaterThanOrEqual(8);
});

test('a first start opens the first tutorial with its video: captions from 3 s, "Skip" uncovers the stylist, whose explanations lead to submit', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  // The services start new profiles past the tutorial; this one has no step yet and has seen no
  // explanation, as a new player's.
  const deviceId = randomUUID();
  const playerId = await createDeviceAccount(deviceId);
  await seedPlayer(playerId, { customData: { 'tutorial-step': null } });
  await seedExplanationsUnseen(playerId);
  const player = await newPlayer(browser, {
    deviceId,
    beforeVisit: (context) => context.addInitScript({ content: _watchCaptions }),
  });
  const { page } = player;
  const sent = recordAnalytics(page);
  await acceptConsent(page);

  const video = page.getByTestId('tutorial-video');
  await expect(video).toBeVisible({ timeout: 60_000 });
  const shown = () =>
    page.evaluate(() => (window as unknown as { __shownCaptions: ShownCaption[] }).__shownCaptions);
  await expect.poll(async () => (await shown())[0]?.text, { timeout: 15_000 }).toBe('Hi there, new stylist.');
  await expect(page.getByText('Skip', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/tutorial-video.png' });
  expect((await shown())[0]!.afterVideoMs).toBeGreaterThan(1500);

  await page.getByText('Skip', { exact: true }).tap();
  await expect(video).toBeHidden({ timeout: 5000 });
  await expect(page.getByTestId('stylist-editor')).toBeVisible();
  await expect
    .poll(() => {
      // Every analytics service gets each call: read one's.
      const steps = sent.filter((e) => e.name === 'ftue_progression');
      return steps
        .filter((e) => e.tracker === steps[0]?.tracker)
        .map((e) => e.parameters?.ftue_step)
        .filter((s) => typeof s === 'string' && s.includes('video'));
    })
    .toEqual(['tutorial_1_skip_video', 'tutorial_1_video_finished']);
  await expect(page.getByText('Coming soon...', { exact: true })).toHaveCount(0);

  // The finished look brings the explanation at "Next"; a tap there passes through to the preview.
  await allHotspots(page);
  const undimmed = await backdropBrightness(page);
  await dressSlots(page, (ids) => ids[0]!);
  const done = page.getByText("All done! Let's finish up!", { exact: true });
  await expect(done).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/tutorial-all-done.png' });
  // The scene above the bar is dimmed like the rest: black at 75 % leaves a quarter of its light.
  expect(await backdropBrightness(page)).toBeLessThan(undimmed * 0.3);
  const next = await page.getByTestId('stylist-editor').getByText('Next', { exact: true }).boundingBox();
  await page.touchscreen.tap(next!.x + next!.width / 2, next!.y + next!.height / 2);
  await expect(page.getByTestId('stylist-preview')).toBeVisible({ timeout: 15_000 });
  await expect(
    page.getByText('Stunning! Time to unveil this look to the world!', { exact: true }),
  ).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/tutorial-submit.png' });
  await player.context.close();
});
