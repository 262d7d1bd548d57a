// Three filter layers on a 1000 × 800 image in Chromium, from a new configuration to the painted canvas:
// `npm run bench:filters`.
import { median, withBenchPage } from './bench_browser';

/**
 * Twenty timed runs feed the pipeline and floor medians; the two single-operation timings make do
 * with five each.
 */
const runs = 20;
const targetMs = 50;

await withBenchPage('scripts/bench_filters_page.ts', async (page) => {
  const check = await page.evaluate(() => window.filtersBench.check());
  console.log(
    `reference check on 24 x 16: pixel operations ${check.pixelOpsExact ? 'exact' : 'DIFFER'}, ` +
      `colour matrix within ${check.worstMatrix}, each painted blend step within ${check.worstStep} per channel`,
  );
  // The pixel operations must agree exactly, while the colour matrix and the blend steps may be
  // one 8-bit level off. A mismatch sets the exit code without throwing, so the timings below are
  // still printed.
  if (!check.pixelOpsExact || check.worstMatrix > 1 || check.worstStep > 1) {
    console.error('The pipeline does not match its plain-code reference.');
    process.exitCode = 1;
  }
  // Two warm-up runs whose times are thrown away. They also push their stage times in the page, so
  // the next call drains that list; otherwise the median of the ready times would mix 22 runs with
  // the 20 of the pipeline.
  await page.evaluate(() => window.filtersBench.time('pipeline', 2));
  await page.evaluate(() => window.filtersBench.stages());
  const pipelineRuns = await page.evaluate((n) => window.filtersBench.time('pipeline', n), runs);
  const pipeline = median(pipelineRuns);
  const ready = median(await page.evaluate(() => window.filtersBench.stages()));
  const floor = median(await page.evaluate((n) => window.filtersBench.time('floor', n), runs));
  const surface = median(await page.evaluate(() => window.filtersBench.time('surface', 5)));
  const noise = median(await page.evaluate(() => window.filtersBench.time('noise', 5)));
  console.log(
    `1000 x 800, three layers (colour script with exposure and sharpness, screen and multiply overlays):`,
  );
  console.log(
    `  new configuration to painted canvas: median ${pipeline.toFixed(2)} ms of ${runs} (target <= ${targetMs} ms)`,
  );
  console.log(
    `    of which the enhancement and overlays until ready: median ${ready.toFixed(2)} ms, the painting the rest`,
  );
  console.log(`  floor, one plain canvas copy of the image: median ${floor.toFixed(2)} ms`);
  console.log(`  surface blur 12 alone: median ${surface.toFixed(2)} ms`);
  console.log(`  noise alone: median ${noise.toFixed(2)} ms`);
  // Of the timings, the pipeline's median alone can fail the run; the floor, surface blur and
  // noise are printed for comparison.
  if (pipeline > targetMs) process.exitCode = 1;
});
