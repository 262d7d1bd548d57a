// Reading the garment catalogue against JSON.parse of the same text: `npm run bench:models`.
// The readers are bundled and minified as the app ships them (rolldown, as Vite builds) into a
// temporary file, which a plain Node runs; the floor is JSON.parse of the same text in that run.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'rolldown';

const count = Number(process.argv[2] ?? 5000);
const targetRatio = 1.5;

interface Run {
  readonly count: number;
  readonly megabytes: number;
  readonly parseMs: number;
  readonly readMs: number;
}

const dir = mkdtempSync(join(tmpdir(), 'stylique-bench-models-'));
try {
  const file = join(dir, 'bench_models_run.mjs');
  await build({
    input: 'scripts/bench_models_run.ts',
    platform: 'node',
    logLevel: 'warn',
    output: { file, format: 'esm', minify: true },
  });
  const run = JSON.parse(execFileSync(process.execPath, [file, String(count)], { encoding: 'utf8' })) as Run;
  const ratio = run.readMs / run.parseMs;
  console.log(`catalogue: ${run.count} garments, ${run.megabytes.toFixed(2)} MB of JSON, readers bundled`);
  console.log(`floor, JSON.parse:     ${run.parseMs.toFixed(2)} ms`);
  console.log(`readers (after parse): ${run.readMs.toFixed(2)} ms (figure: ${ratio.toFixed(2)}x the parse)`);
  console.log(`target ≤ ${targetRatio}x: ${ratio <= targetRatio ? 'met' : 'NOT met'}`);
  if (ratio > targetRatio) process.exitCode = 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
