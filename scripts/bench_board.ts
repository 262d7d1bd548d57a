// From a garment tap in the sticker board's library to the engine stand-in's redrawn frame, timed as
// `bench:engine` times the stylist's: Chromium at 390 × 844 and pixel ratio 3, the built app against its
// own services, as it is and at 4× CPU: `npm run bench:board`.
import { launchChromium, median, requireChromium, startBenchApp } from './bench_browser';
import { openBenchBoard } from './bench_board_page';
import { measureGarmentTaps, tapWatchScript } from './bench_engine_app';

/**
 * The fallback applies only when the variable is unset; BENCH_TAPS=20 gives 20 taps.
 */
const taps = Number(process.env.BENCH_TAPS ?? 100);
const throttledTaps = Number(process.env.BENCH_THROTTLED_TAPS ?? 40);
const gapMs = 450; // past the library's 400 ms throttle between garment taps
const targetMs = 16;
/**
 * Under throttling the target is a multiple of the floor measured in the same page, not a fixed
 * time: with a floor of 20 ms, the tap's median may reach 50 ms.
 */
const targetThrottledRatio = 2.5;

/**
 * This comes before the services start because it ends the process when no Chromium is found, and
 * at this point there is nothing to clean up.
 */
const executablePath = requireChromium();
const services = await startBenchApp('bench-board');
const browser = await launchChromium(executablePath);
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await context.addInitScript({ content: tapWatchScript });
  const cards = await openBenchBoard(context, services.url);
  const page = cards.page();
  await page.waitForTimeout(gapMs);

  const result = await measureGarmentTaps(page, context, cards, {
    count: taps,
    gapMs,
    throttledCount: throttledTaps,
  });
  // Medians keep a few slow taps from shifting the reported figures.
  const m = median(result.latencies);
  const floor = median(result.floors);
  const tm = median(result.throttled.latencies);
  const tfloor = median(result.throttled.floors);
  console.log(
    `Sticker board engine view, built app, Chromium 390 x 844 at ratio 3, ${result.latencies.length} garment-card taps ` +
      `on the selected sticker (${result.missed} without a redraw):`,
  );
  // Takes either the plain or the throttled result, as both carry these fields. Each phase has its
  // own median, so the two figures need not come from the same tap.
  const phases = (r: typeof result.throttled) =>
    `(dispatched at ${median(r.dispatches).toFixed(2)} ms, the redraw made at ${median(r.draws).toFixed(2)} ms)`;
  console.log(
    `  tap (from the finger's release) to the redrawn frame: median ${m.toFixed(2)} ms ${phases(result)}`,
  );
  console.log(
    `  floor, a trivial button's tap to the next frame in the same page: median ${floor.toFixed(2)} ms`,
  );
  console.log(
    `  4× CPU throttling, ${result.throttled.latencies.length} taps (${result.throttled.missed} without a redraw): ` +
      `median ${tm.toFixed(2)} ms ${phases(result.throttled)}, floor ${tfloor.toFixed(2)} ms ` +
      `(dispatched at ${median(result.throttled.floorDispatches).toFixed(2)} ms; ${(tm / tfloor).toFixed(2)}× the floor)`,
  );
  // The comparisons use the unrounded medians, so 16.004 ms prints as 16.00 above and still counts
  // as not met. A missed target is only printed; it does not fail the run.
  console.log(
    `  target median <= ${targetMs} ms: ${m <= targetMs ? 'met' : 'NOT met'}; ` +
      `with 4× throttling <= ${targetThrottledRatio}× the floor: ${tm <= targetThrottledRatio * tfloor ? 'met' : 'NOT met'}`,
  );
  await context.close();
} finally {
  // Runs after a failure too, when the context may still be open; closing the browser ends it as
  // well. The services stop last, so the page does not lose its server while it is open.
  await browser.close();
  services.stop();
}
