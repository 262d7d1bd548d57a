/*
 * Pins down the report half of the bench comparison on plain strings, with no bench, git or disk
 * involved. Made-up outputs go through `readFigures` alone, then through `compareRuns` and
 * `formatComparison`, to fix how figures are named, paired across the two sides and printed. The
 * later suites hand `baseLacksBench` package.json texts and let `benchSupportFiles` walk a file
 * tree held in an object.
 */
import { describe, expect, it } from 'vitest';
import {
  baseLacksBench,
  benchSupportFiles,
  compareRuns,
  formatComparison,
  readFigures,
} from './bench_compare_report';

/**
 * Gives seven figures a run: p90 is `tap` plus 3, while the throttled floor and the last line stay
 * fixed. The first line has counts but no units, so it gives none.
 */
const run = (
  tap: number,
  floor: number,
  thr: number,
) => `Built app, 100 garment-card taps (0 without a redraw):
  tap (from the finger's release) to the redrawn frame: median ${tap} ms, p90 ${tap + 3} ms
  floor, a trivial button's tap to the next frame in the same page: median ${floor} ms
  4× CPU throttling, 40 taps (1 without a redraw): median ${thr} ms, floor 6.5 ms
  JavaScript before home: 1,332.0 KB gzip; reveal 96.9 % of frames`;

describe('bench figures', () => {
  it('reads each number with a unit, named by its line and place', () => {
    const figures = readFigures(run(9.1, 2.4, 35.5));
    expect(figures.map((f) => [f.value, f.unit])).toEqual([
      [9.1, 'ms'],
      [12.1, 'ms'],
      [2.4, 'ms'],
      [35.5, 'ms'],
      [6.5, 'ms'],
      [1332, 'KB'],
      [96.9, '%'],
    ]);
    // Two figures of one line stay apart.
    expect(new Set(figures.map((f) => f.key)).size).toBe(figures.length);
    // The label keeps plain numbers such as 4 and 40 for the reader; only the key blanks them out.
    expect(figures[3]!.label).toContain('4× CPU throttling, 40 taps');
  });

  it('takes the median of each side and keeps figures only one side printed', () => {
    const rows = compareRuns(
      [run(9, 2, 35), run(10, 2, 34), run(11, 3, 33)],
      [run(8, 2, 26), run(8.5, 2, 27), `${run(7, 2, 25)}\n  new figure: 4 ms`],
    );
    // Rows follow the head's order, so the tap's median comes first: 9, 10, 11 give 10 and 8, 8.5,
    // 7 give 8.
    const tap = rows[0]!;
    expect([tap.base, tap.head]).toEqual([10, 8]);
    expect(rows.find((r) => r.label.includes('new figure'))).toMatchObject({ base: null, head: 4 });
    const table = formatComparison(rows, 'aa069765', 'head');
    // Index 0 is the header. The change is (8 - 10) / 10, or -20.0 %; a row with one side missing
    // shows a dash and no change.
    expect(table.split('\n')[1]).toMatch(/10\.00 ms\s+8\.00 ms\s+-20\.0 %$/);
    expect(table).toMatch(/new figure.*–\s+4\.00 ms/);
  });

  it('lines up a figure whose line carries a count or ratio that changes from run to run', () => {
    const startup = (requests: number, ratio: string, first: number, second: number) =>
      `4× CPU (replaying ${requests} requests, ratio ${ratio}): ${first} ms\n4× CPU (replaying ${requests} requests, ratio ${ratio}): ${second} ms`;
    // Both sides' lines start `#× CPU (replaying # requests, ratio #):` once blanked, so 93 and 95
    // name the same line. The two like lines of one run are told apart by their order.
    const rows = compareRuns([startup(93, '1.69', 2800, 2650)], [startup(95, '1.72', 2700, 2760)]);
    expect(rows.map((r) => [r.base, r.head])).toEqual([
      [2800, 2700],
      [2650, 2760],
    ]);
  });

  it('lines up the figures of a line that gained asides on one side', () => {
    const base = '4× CPU, 40 taps: median 37.25 ms, floor 12.60 ms (2.96× the floor)';
    const head =
      '4× CPU, 40 taps: median 31.50 ms (dispatched at 9.20 ms, the redraw made at 19.45 ms), floor 13.45 ms ' +
      '(dispatched at 4.20 ms; 2.34× the floor)';
    // The word `floor` pairs 12.60 with 13.45, though it is the second figure on one side and the
    // fourth on the other. The head's three asides all follow `at`, so they are numbered apart and
    // find no base. `2.96×` has no unit and is no figure.
    const rows = compareRuns([base], [head]);
    expect(rows.map((r) => [r.base, r.head])).toEqual([
      [37.25, 31.5],
      [null, 9.2],
      [null, 19.45],
      [12.6, 13.45],
      [null, 4.2],
    ]);
  });
});

describe('a base without the bench', () => {
  it.each([
    [JSON.stringify({ scripts: { 'bench:shop': 'tsx scripts/bench_shop.ts' } }), null],
    [JSON.stringify({ scripts: { 'bench:feed': 'x' } }), /has no bench:shop \(the bench came later\)/],
    [JSON.stringify({ name: 'x' }), /has no bench:shop/],
    ['{', /no readable package\.json/],
  ])('%s gives %s', (text, message) => {
    const said = baseLacksBench(text, 'shop', 'c096be24');
    if (message === null) expect(said).toBeNull();
    else expect(said).toMatch(message);
  });
});

describe('benchSupportFiles', () => {
  const tree: Record<string, string> = {
    '/r/scripts/bench_feed.ts':
      "import { openFeed } from '../e2e/support/harness';\nimport { x } from '../src/app/app_start';",
    '/r/scripts/bench_shop.ts':
      "import { run } from './bench_browser';\nconst m = await import('./busy_cpu');",
    '/r/scripts/bench_browser.ts': "import { findChromium } from './find_chromium';",
    '/r/scripts/find_chromium.ts': "import { seasonOf } from '../server/handlers/season_area';",
    '/r/server/handlers/season_area.ts': '',
    '/r/scripts/busy_cpu.ts': '',
    '/r/e2e/support/harness.ts':
      "import { seed } from './seeding';\nimport data from '../fixtures/looks.json';",
    '/r/e2e/support/seeding/index.ts': "import { z } from '../../../src/core/util/json';",
    '/r/e2e/fixtures/looks.json': '[]',
    '/r/src/app/app_start.ts': '',
  };
  // null tells the search that a path does not exist: `./seeding` fails as `.ts` and `.tsx` before
  // `seeding/index.ts` is found.
  const read = (path: string): string | null => tree[path] ?? null;

  // `find_chromium.ts` is reached through `bench_browser.ts`, and `busy_cpu.ts` through a dynamic
  // import. Imports that resolve into `src/` or `server/` are dropped and not followed.
  it("carries what the benches import of the scripts and the roads' support, and nothing of the app or the services", () => {
    expect(benchSupportFiles('/r', ['scripts/bench_feed.ts', 'scripts/bench_shop.ts'], read)).toEqual([
      'e2e/fixtures/looks.json',
      'e2e/support/harness.ts',
      'e2e/support/seeding/index.ts',
      'scripts/bench_browser.ts',
      'scripts/bench_feed.ts',
      'scripts/bench_shop.ts',
      'scripts/busy_cpu.ts',
      'scripts/find_chromium.ts',
    ]);
  });
});
