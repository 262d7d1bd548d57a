// Fails when the JavaScript the page loads before any on-demand import (the entry and its preloads,
// gzip) exceeds the budget. Run after `npm run build`: `tsx scripts/check_initial_js.ts`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const budgetKb = 250;
const html = readFileSync('dist/index.html', 'utf8');
// The build's hashed output folder (`build.assetsDir`).
const files = [...html.matchAll(/(?:src|href)="\/(bundle\/[^"]+\.js)"/g)].map((m) => m[1]!);
if (files.length === 0) {
  console.error('dist/index.html names no script: was the app built?');
  process.exit(1);
}
const kb = files.reduce((sum, f) => sum + gzipSync(readFileSync(join('dist', f))).length, 0) / 1024;
console.log(`Initial JavaScript: ${kb.toFixed(1)} KB gzip (budget ${budgetKb} KB) in ${files.join(', ')}`);
if (kb > budgetKb) {
  console.error(`The initial JavaScript exceeds ${budgetKb} KB gzip: load more on first use.`);
  process.exit(1);
}
