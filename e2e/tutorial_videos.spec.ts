import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import {
  acceptConsent,
  createDeviceAccount,
  newPlayer,
  recordAnalytics,
  seedPlayer,
} from './support/harness';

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

test('a first start opens the first tutorial with its video: captions from 3 s, "Skip" uncovers the stylist', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  // The services start new profiles past the tutorial; this one has no step yet, as a new player's.
  const deviceId = randomUUID();
  const playerId = await createDeviceAccount(deviceId);
  await seedPlayer(playerId, { customData: { 'tutorial-step': null } });
  const player = await newPlayer(browser, { deviceId });
  const { page } = player;
  const sent = recordAnalytics(page);
  await acceptConsent(page);

  const video = page.getByTestId('tutorial-video');
  await expect(video).toBeVisible({ timeout: 60_000 });
  // The tutorial steps' explanations are not in this build: their notice comes first.
  const notice = page.getByText('Coming soon', { exact: true });
  if (await notice.isVisible()) await page.getByText('OK', { exact: true }).tap();
  const captions = page.getByTestId('tutorial-video-captions');
  const shownAt = Date.now();
  await expect(captions).toHaveText('Hi there, new stylist.', { timeout: 15_000 });
  await expect(page.getByText('Skip', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/tutorial-video.png' });
  expect(Date.now() - shownAt).toBeGreaterThan(1500);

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
  await player.context.close();
});
