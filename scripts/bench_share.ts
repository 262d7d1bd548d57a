// The share card rendered to PNG at 2.5 times in Chromium, against encoding a blank canvas of the same
// size: `npm run bench:share`. It may take at most three times as long (medians of 20 runs).
import { median, withBenchPage } from './bench_browser';

const runs = 20;
const maxFactor = 3;

await withBenchPage('scripts/bench_share_page.ts', async (page) => {
  const size = await page.evaluate(() => window.shareBench.size());
  // Warm both paths first.
  await page.evaluate(() => window.shareBench.time('card', 3));
  await page.evaluate(() => window.shareBench.time('blank', 3));
  const card = median(await page.evaluate((n) => window.shareBench.time('card', n), runs));
  const blank = median(await page.evaluate((n) => window.shareBench.time('blank', n), runs));
  const factor = card / blank;
  console.log(`share card ${size.width} x ${size.height} px (2.5 times):`);
  console.log(`  rendered to PNG: median ${card.toFixed(2)} ms of ${runs}`);
  console.log(`  blank canvas of that size to PNG: median ${blank.toFixed(2)} ms of ${runs}`);
  console.log(`  factor ${factor.toFixed(2)} (at most ${maxFactor})`);
  if (factor > maxFactor) process.exitCode = 1;
});
