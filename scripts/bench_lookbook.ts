// Dragging and throwing a lookbook voting card, in the built app against its own services, headless
// Chromium at 390 × 844 in a touch context: `npm run bench:lookbook`. Each card of a round but the
// last (which ends the round) is dragged across in 20 finger moves a frame apart and let go; its
// figure is the frame rate from the touch until the throw has flown. The idle voting page is measured
// in the same run, as it is and again with the CPU slowed 4×.
import { expect } from '@playwright/test';
import { newPlayerAtHome, tapUntilShown } from '../e2e/support/harness';
import { seedUpToVoteStep, swipe } from '../e2e/support/photoshoot_road';
import {
  cpuRates,
  displayIntervalMs,
  fpsOf,
  launchChromium,
  median,
  missedFrames,
  recordFrames,
  requireChromium,
  startBenchApp,
  throttleCpu,
} from './bench_browser';

const targetFps = 55;
const idleMs = 2000;
// The throw's 250 ms and a little.
const throwMs = 300;

const executablePath = requireChromium();
const services = await startBenchApp('bench-lookbook');
// The harness's seeding routes go to these services.
process.env.BASE_URL = services.url;
const browser = await launchChromium(executablePath);
let failed = false;
try {
  const displayMs = await displayIntervalMs(browser);
  console.log(
    `display interval ${displayMs.toFixed(2)} ms; a frame over ${(1.5 * displayMs).toFixed(2)} ms is missed`,
  );
  for (const rate of cpuRates) {
    const { page, id, player } = await newPlayerAtHome(browser, { path: `${services.url}/` });
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await seedUpToVoteStep(page, id);
    await tapUntilShown(page.getByTestId('tab-photoshoot'), page.getByTestId('photoshoot-page'));
    const vote = page.getByTestId('photoshoot-step-3').getByText('Vote', { exact: true });
    await tapUntilShown(vote, page.getByText('Like Session!', { exact: true }), { timeout: 60_000 });
    const segments = page.locator('[data-testid="lookbook-voting-progress"] > span');
    await expect(segments).toHaveCount(10);
    await page.waitForTimeout(1000);
    await throttleCpu(page, rate);
    const idle = await recordFrames(page, () => page.waitForTimeout(idleMs));
    const perCard: number[] = [];
    let all: number[] = [];
    for (let n = 1; n < 10; n++) {
      const frames = await recordFrames(page, async () => {
        await swipe(page, n % 2 === 0 ? 'left' : 'right', { moves: 20, gapMs: displayMs });
        await page.waitForTimeout(throwMs);
      });
      await expect(page.locator('[data-testid="lookbook-voting-progress"] [data-done="true"]')).toHaveCount(
        n,
        { timeout: 10_000 },
      );
      perCard.push(fpsOf(frames));
      all = all.concat(frames);
    }
    const fps = median(perCard);
    const dragged = missedFrames(all, displayMs);
    const rested = missedFrames(idle, displayMs);
    const ok = fps >= targetFps;
    console.log(
      `lookbook voting card, drag and throw${rate === 1 ? '' : `, ${rate}× CPU throttling`}:\n` +
        `  figure: median ${fps.toFixed(1)} fps over ${perCard.length} cards ` +
        `(${(dragged.onTime * 100).toFixed(1)} % of frames on time, ${dragged.missed} missed)\n` +
        `  floor, the idle voting page: ${fpsOf(idle).toFixed(1)} fps, ${(rested.onTime * 100).toFixed(1)} % on time` +
        (rate === 1 ? `\n  target >= ${targetFps} fps: ${ok ? 'met' : 'NOT met'}` : ''),
    );
    if (rate === 1 && !ok) failed = true;
    await player.context.close();
  }
} finally {
  await browser.close();
  services.stop();
}
process.exit(failed ? 1 : 0);
