// Three filter layers on a 1000 × 800 image in Chromium, from a new configuration to the painted canvas:
// `npm run bench:filters`.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'rolldown';
import { launchChromium, requireChromium } from './bench_browser';

const runs = 20;
const targetMs = 50;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const executablePath = requireChromium();
const dir = mkdtempSync(join(tmpdir(), 'stylique-bench-filters-'));
try {
  const file = join(dir, 'bench_filters_page.js');
  await build({
    input: 'scripts/bench_filters_page.ts',
    platform: 'browser',
    logLevel: 'warn',
    output: { file, format: 'iife', minify: true },
  });
  const browser = await launchChromium(executablePath);
  try {
    const page = await browser.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.setContent('<!doctype html><html><body></body></html>');
    await page.addScriptTag({ content: readFileSync(file, 'utf8') });
    const check = await page.evaluate(() => window.filtersBench.check());
    console.log(
      `reference check on 24 x 16: pixel operations ${check.pixelOpsExact ? 'exact' : 'DIFFER'}, ` +
        `colour matrix within ${check.worstMatrix}, each painted blend step within ${check.worstStep} per channel`,
    );
    if (!check.pixelOpsExact || check.worstMatrix > 1 || check.worstStep > 1) {
      console.error('The pipeline does not match its plain-code reference.');
      process.exitCode = 1;
    }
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
    if (pipeline > targetMs) process.exitCode = 1;
  } finally {
    await browser.close();
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
