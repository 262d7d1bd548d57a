// From a garment tap (`selectGarment`) to the engine view showing the redrawn look, in Chromium at
// 390 × 844 and pixel ratio 3, against the stand-in engine: `npm run bench:engine`.
import { rmSync } from 'node:fs';
import { startServer } from '../server/server';
import { buildEngineFixture, engineFixturePath } from '../e2e/support/engine_fixture';
import { benchInBuiltApp } from './bench_engine_app';
import { launchChromium, requireChromium } from './bench_browser';

const choices = 100;
const gapMs = 250; // past the 200 ms gate between garment choices
const targetMs = 16;
/**
 * Waited after the garment tap and again after the trivial button's tap, so two garment taps are
 * at least 900 ms apart.
 */
const appGapMs = 450; // past the library's 400 ms throttle between garment taps
const throttledChoices = 40;
const targetThrottledMs = 33;

/**
 * An even count takes the mean of the middle two: the 50th and 51st of 100. With no values it
 * gives NaN, which fails `<=` and so reads as a target not met.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
/**
 * For 100 values and q = 0.9 the index is 90, the 91st smallest; the cap keeps q = 1 inside the
 * array. Needs at least one value.
 */
const percentile = (values: readonly number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * q))]!;

const executablePath = requireChromium();

// The services serve the fixture page itself, with the app's assets copied beside it.
let outDir = '';
/**
 * The fixture's build needs the services' address, yet the server needs the built directory. So a
 * first server supplies the address, and once it has closed and freed the port, a second one takes
 * the same port with `outDir`.
 */
const server = await startServer({ port: 0, log: null, distDir: '/nonexistent' });
try {
  outDir = await buildEngineFixture({ servicesUrl: server.url, withPublic: true });
  await server.close();
  const served = await startServer({ port: server.port, log: null, distDir: outDir });
  const browser = await launchChromium(executablePath);
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(`${served.url}${engineFixturePath}`);
    await page.waitForFunction(() => window.engineFixture !== undefined);
    await page.evaluate(() => window.engineFixture.openSession({ lowEnd: false }));
    // Before there is a session, `?.` gives undefined, which is not `false`, so this waits for the
    // session as well as for the end of its loading.
    await page.waitForFunction(() => window.engineFixture.session?.isLoading === false, null, {
      timeout: 30_000,
    });

    // The function runs inside the page, where this module's constants do not exist, so they
    // travel as its argument.
    const result = await page.evaluate(
      ([count, gap]) => window.engineFixture.runBench(count!, gap!),
      [choices, gapMs],
    );
    const phases = await page.evaluate(() => window.engineFixture.phases.slice(2));
    const m = median(result.latencies);
    const floor = median(result.floors);
    console.log(
      `Stylist engine view, Chromium 390 x 844 at ratio 3, slot ${result.slot} (${result.garments.join(' / ')}), ${choices} choices:`,
    );
    // `bench_compare_report.ts` names a figure by the text before it, so after a rewording here
    // the old and new figures no longer share a row.
    console.log(
      `  selectGarment to the redrawn frame: median ${m.toFixed(2)} ms, p90 ${percentile(result.latencies, 0.9).toFixed(2)} ms`,
    );
    console.log(`  floor, the stand-in drawing the same change directly: median ${floor.toFixed(2)} ms`);
    // `x[3]` counts from the same start as `x[0]`, hence the subtraction. Each part has a median
    // of its own, so the two need not add up to `m`.
    console.log(
      `  of which: selectGarment until the state reaches the engine ${median(phases.map((x) => x[0]!)).toFixed(2)} ms, ` +
        `the engine from the state to the shown frame ${median(phases.map((x) => x[3]! - x[0]!)).toFixed(2)} ms`,
    );
    console.log(`  target median <= ${targetMs} ms: ${m <= targetMs ? 'met' : 'NOT met'}`);

    // The same choice in the built app, reached as a player reaches it.
    const app = await benchInBuiltApp(browser, choices, appGapMs, throttledChoices);
    // Missed taps have no latency and stay out of the medians: with 3 of 100 missed, the line
    // below shows 97 taps and 3 without a redraw.
    const am = median(app.latencies);
    const tm = median(app.throttled.latencies);
    console.log(
      `Built app, Chromium 390 x 844 at ratio 3, the day's stylist challenge, ${app.latencies.length} garment-card taps (${app.missed} without a redraw):`,
    );
    console.log(
      `  tap (from the finger's release) to the redrawn frame: median ${am.toFixed(2)} ms, p90 ${percentile(app.latencies, 0.9).toFixed(2)} ms`,
    );
    console.log(
      `  floor, a trivial button's tap to the next frame in the same page: median ${median(app.floors).toFixed(2)} ms`,
    );
    console.log(
      `  4× CPU throttling, ${app.throttled.latencies.length} taps (${app.throttled.missed} without a redraw): median ${tm.toFixed(2)} ms, ` +
        `floor ${median(app.throttled.floors).toFixed(2)} ms`,
    );
    console.log(
      `  target median <= ${targetMs} ms: ${am <= targetMs ? 'met' : 'NOT met'}; ` +
        `with 4× throttling <= ${targetThrottledMs} ms: ${tm <= targetThrottledMs ? 'met' : 'NOT met'}`,
    );
  } finally {
    await browser.close();
    await served.close();
  }
} finally {
  // Reached on failure too; `outDir` is set only when the build returns, so before that there is
  // no directory to delete.
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}
