// Frame rate of the season pass map while it scrolls: `npm run bench:season`.
// Headless Chromium against `npm start` on a free port, a new player at 390×844 whose season has 50
// levels (the season reply is lengthened on its way to the page). The map's list scrolls from top to
// bottom and back at a steady speed; then, in the same page, an empty list of the same length scrolls
// the same way, so a slow machine shows up in that floor too. Each runs as it is and with the CPU
// slowed 4× (a low-end phone); the target is judged as it is.
import type { Page } from '@playwright/test';
import {
  cpuRates,
  displayIntervalMs,
  fpsOf,
  launchChromium,
  median,
  missedFrames,
  reachBenchHome,
  requireChromium,
  scrollFramesScript,
  startBenchApp,
  throttleCpu,
} from './bench_browser';

const levels = 50;
const targetFps = 55;
/** Pixels a frame: a brisk fling's speed at 60 fps. */
const stepPx = 24;

interface _Step {
  level: number;
  required_xp: number;
  reward: unknown;
  vip_reward: unknown;
  size: number;
}

/** The season's ladder repeated up to `levels` levels, each 100 XP more than the one before. */
function lengthen(steps: readonly _Step[]): _Step[] {
  return Array.from({ length: levels }, (_, i) => {
    const s = steps[i % steps.length]!;
    return { ...s, level: i + 1, required_xp: (i + 1) * 100 };
  });
}

// An empty list in front of the page with the map's size and scroll length.
const _emptyListScript = (height: number) => `(() => {
  const map = document.querySelector('[data-testid="season-pass-list"]');
  const box = map.getBoundingClientRect();
  const list = document.createElement('div');
  list.id = 'bench-empty-list';
  list.style.cssText = 'position:fixed;overflow-y:auto;z-index:99999;background:#fff;left:' + box.left +
    'px;top:' + box.top + 'px;width:' + box.width + 'px;height:' + box.height + 'px';
  const filler = document.createElement('div');
  filler.style.height = '${height}px';
  list.appendChild(filler);
  document.body.appendChild(list);
})()`;

interface _Run {
  readonly fps: number;
  readonly onTime: number;
  readonly frames: number;
}

function statsOf(frames: readonly number[], displayMs: number): _Run {
  return {
    fps: fpsOf(frames),
    onTime: missedFrames(frames, displayMs).onTime,
    frames: frames.length,
  };
}

async function scroll(page: Page, selector: string): Promise<{ frames: number[]; height: number }> {
  const out = (await page.evaluate(scrollFramesScript(selector, stepPx))) as {
    frames: number[];
    height: number;
  } | null;
  if (out === null) throw new Error(`Nothing to scroll at ${selector}`);
  return out;
}

const executablePath = requireChromium();
const services = await startBenchApp('bench-season');
const browser = await launchChromium(executablePath);
try {
  const displayMs = await displayIntervalMs(browser);
  console.log(
    `display interval ${displayMs.toFixed(2)} ms; a frame over ${(1.5 * displayMs).toFixed(2)} ms is missed`,
  );
  const results: { rate: number; map: _Run; empty: _Run; median: number }[] = [];
  for (const rate of cpuRates) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      baseURL: services.url,
    });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.route('**/api/fetchSeasons', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data?: { ladder_steps?: _Step[] } | null };
      if (body.data?.ladder_steps !== undefined) body.data.ladder_steps = lengthen(body.data.ladder_steps);
      await route.fulfill({ response, json: body });
    });
    await page.goto('/');
    await reachBenchHome(page);
    console.log(`  (${rate}×) home reached`);
    await page.getByTestId('tab-season').tap();
    const list = page.getByTestId('season-pass-list');
    await list.waitFor({ timeout: 30_000 });
    await page.waitForFunction(
      (n) => {
        const el = document.querySelector('[data-testid="season-pass-list"]');
        return el !== null && el.querySelectorAll('[data-testid="node-label"]').length >= n;
      },
      levels,
      { timeout: 30_000 },
    );
    console.log(`  (${rate}×) ${levels} levels drawn`);
    // Past the jump to the current level and the tooltip.
    await page.waitForTimeout(3500);
    await throttleCpu(page, rate);
    const map = await scroll(page, '[data-testid="season-pass-list"]');
    await page.evaluate(_emptyListScript(map.height));
    const empty = await scroll(page, '#bench-empty-list');
    results.push({
      rate,
      map: statsOf(map.frames, displayMs),
      empty: statsOf(empty.frames, displayMs),
      median: median(map.frames),
    });
    await context.close();
  }
  const pct = (x: number) => `${(x * 100).toFixed(1)} %`;
  const line = (r: _Run) => `${r.fps.toFixed(1)} fps, ${pct(r.onTime)} on time over ${r.frames} frames`;
  console.log(
    `Season pass map of ${levels} levels, built app, Chromium 390 x 844, ${stepPx} px a frame down and back:`,
  );
  for (const r of results) {
    console.log(
      `  ${r.rate === 1 ? 'as it is' : `${r.rate}× CPU throttling`}: map ${line(r.map)} (median frame ${r.median.toFixed(2)} ms); ` +
        `empty list of the same length ${line(r.empty)}`,
    );
  }
  const judged = results[0]!;
  const ok = judged.map.fps >= targetFps;
  console.log(`  target >= ${targetFps} fps as it is: ${ok ? 'met' : 'NOT met'}`);
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
  services.stop();
}
process.exit();
