// The piggy banks' sparkle while the shop scrolls: `npm run bench:piggy`.
// Headless Chromium against `npm start`: a player whose main bank is seeded (the content's two calendar
// banks show beside it) opens the shop tab, and the shop list is scrolled down and up for 3 s, with the
// bars' sparkle playing and with it stilled, in turns, 3 runs each (then again with the CPU slowed 4×).
// Passes when the sparkling runs keep at least 90 % of the still runs' frame rate.
import { allowFirstStart } from '../e2e/support/harness';
import type { Page } from '@playwright/test';
import {
  cpuRates,
  launchChromium,
  median,
  requireChromium,
  startBenchApp,
  throttleCpu,
} from './bench_browser';
import { untilHomeTakesInput } from './initial_javascript';

const runs = 3;
const scrollMs = 3000;
const targetRatio = 0.9;

async function firstStart(page: Page): Promise<void> {
  await allowFirstStart(page);
  const play = page.getByText('Play', { exact: true });
  const home = page.locator('[data-route="/home"]');
  await Promise.race([play.waitFor({ timeout: 30_000 }), home.waitFor({ timeout: 30_000 })]);
  if (await play.isVisible()) await play.click();
  await untilHomeTakesInput(page);
}

/** Frames per second while the shop list scrolls to its end and back. */
function scrollFps(page: Page): Promise<number> {
  // A text, so the runner's helpers do not go into the page.
  return page.evaluate(`new Promise((resolve) => {
    const list = document.querySelector('[data-testid="game-shop"]');
    const range = list.scrollHeight - list.clientHeight;
    list.scrollTop = 0;
    let frames = 0;
    const start = performance.now();
    const tick = (t) => {
      const f = Math.min(1, (t - start) / ${scrollMs});
      list.scrollTop = range * (f < 0.5 ? f * 2 : 2 - f * 2);
      frames++;
      if (f < 1) requestAnimationFrame(tick);
      else resolve((frames * 1000) / (performance.now() - start));
    };
    requestAnimationFrame(tick);
  })`);
}

/** Stills the bars' sparkle (an animation out of view pauses) or lets it play again. */
async function setSparkle(page: Page, playing: boolean): Promise<void> {
  await page.evaluate(`(() => {
    document.getElementById('bench-still-sparkle')?.remove();
    if (${playing}) return;
    const style = document.createElement('style');
    style.id = 'bench-still-sparkle';
    style.textContent = '[data-testid="bank-sparkling-bar-fill"] > * { display: none !important; }';
    document.head.append(style);
  })()`);
  await page.waitForTimeout(300);
}

const chromiumPath = requireChromium();
const { url, stop } = await startBenchApp('piggy');
const browser = await launchChromium(chromiumPath);
let failed = false;
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  let playerId = '';
  page.on('response', (r) => {
    if (!/\/Client\/LoginWith[A-Za-z]+$/.test(new URL(r.url()).pathname)) return;
    void r
      .json()
      .then((body: { data?: { PlayFabId?: unknown } }) => {
        if (typeof body.data?.PlayFabId === 'string') playerId = body.data.PlayFabId;
      })
      .catch(() => {});
  });
  await page.goto(`${url}/`);
  await firstStart(page);
  if (playerId === '') throw new Error('The sign-in reply was not seen');
  const seeded = await fetch(`${url}/dev/players/${playerId}/piggy-bank`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tokens: 1500, enable_at: -60, relative: true }),
  });
  if (seeded.status !== 200) throw new Error(`Seeding the piggy bank answered ${seeded.status}`);
  await page.reload();
  await untilHomeTakesInput(page);
  await page.getByTestId('tab-shop').tap();
  await page.getByTestId('piggy-bank-card').waitFor({ timeout: 30_000 });
  const bars = await page.getByTestId('bank-sparkling-bar').count();
  console.log(`piggy banks: the shop shows ${bars} bars (main bank and calendar banks)`);

  for (const rate of cpuRates) {
    await throttleCpu(page, rate);
    const sparkling: number[] = [];
    const still: number[] = [];
    for (let i = 0; i < runs; i++) {
      await setSparkle(page, true);
      sparkling.push(await scrollFps(page));
      await setSparkle(page, false);
      still.push(await scrollFps(page));
    }
    const ratio = median(sparkling) / median(still);
    const pass = ratio >= targetRatio;
    if (rate === 1 && !pass) failed = true;
    console.log(
      `CPU ×${rate}: sparkling ${median(sparkling).toFixed(1)} fps, still ${median(still).toFixed(1)} fps: ` +
        `${(ratio * 100).toFixed(0)} % (target ≥ ${targetRatio * 100} %${rate === 1 ? '' : ', reported only'}) ${pass ? 'met' : 'NOT met'}`,
    );
  }
  await throttleCpu(page, 1);
} finally {
  await browser.close();
  stop();
}
if (failed) process.exit(1);
