// The measured part of `npm run bench:models`, bundled by bench_models.ts as the app ships it and run
// from there: under tsx every closure would carry the extra call its `keepNames` adds.
import { generateGarmentCatalogue } from '../src/core/models/fixtures/garment_catalogue_generator';
import { parseGarmentFromPlayfabFormat } from '../src/core/models/garment_catalogue_form';
import type { Garment } from '../src/core/models/garment';

const count = Number(process.argv[2] ?? 5000);
const rounds = 15;
const text = JSON.stringify({ data: generateGarmentCatalogue({ count, seed: 7 }) });

function readCatalogue(json: unknown): Map<string, Garment> {
  const out = new Map<string, Garment>();
  for (const item of (json as { data: unknown[] }).data) {
    const g = parseGarmentFromPlayfabFormat('B', item);
    out.set(g.id, g);
  }
  return out;
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function time(run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  return median(times);
}

// Warm both paths up before measuring.
for (let i = 0; i < 3; i++) readCatalogue(JSON.parse(text));

const parsed: unknown = JSON.parse(text);
const parseMs = time(() => {
  JSON.parse(text);
});
const readMs = time(() => readCatalogue(parsed));
if (readCatalogue(parsed).size !== count) throw new Error('The catalogue did not read whole');
console.log(JSON.stringify({ count, megabytes: text.length / 1e6, parseMs, readMs }));
