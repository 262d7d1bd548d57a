// A new device's first start as Lighthouse's mobile run judges it (a mid-range phone: 4× CPU, slow 4G,
// simulated): `npm run bench:lighthouse [-- --runs N]`. `npm start`'s build and services as a player meets
// them (no development routes, the tutorial on), each run with fresh storage. Beside each run of the app,
// one of its floor: a page of the same services showing only the splash's picture, so a busy machine
// shows in both. Prints the figures and a JSON summary of the median run (by performance score).
import { spawn } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/server';
import { requireChromium, startBenchApp } from './bench_browser';

/**
 * Joined with spaces so that one pattern accepts both `--runs 3` and `--runs=3`.
 */
const argv = process.argv.slice(2).join(' ');
/**
 * Without the option there is one run, and `--runs 0` is raised to one, so the median always has a
 * run to pick.
 */
const runs = Math.max(1, Number(/--runs[= ](\d+)/.exec(argv)?.[1] ?? 1));
/** `--keep`: leave Lighthouse's full reports and traces in their folder and say where. */
const keep = /--keep\b/.test(argv);
const floorPicture = 'splash-artsy.jpg';

interface Audit {
  readonly id: string;
  readonly title: string;
  readonly score: number | null;
  readonly numericValue?: number;
  readonly displayValue?: string;
  readonly details?: { readonly items?: readonly Record<string, unknown>[] };
}

/**
 * Just the parts of Lighthouse's JSON report that are read here. A runtime error can come inside a
 * report that was otherwise written normally.
 */
interface LighthouseResult {
  readonly categories: Record<string, { readonly score: number | null }>;
  readonly audits: Record<string, Audit>;
  readonly runtimeError?: { readonly message: string };
}

/**
 * Times are whole milliseconds, sizes whole KiB and the two scores run from 0 to 100. This is also
 * the shape printed as JSON at the end.
 */
export interface LighthouseSummary {
  readonly performance: number;
  readonly accessibility: number;
  readonly firstContentfulPaintMs: number;
  readonly largestContentfulPaintMs: number;
  readonly speedIndexMs: number;
  readonly interactiveMs: number;
  readonly totalBlockingTimeMs: number;
  readonly downloadedKiB: number;
  readonly mainThreadMs: number;
  readonly largestContentfulPaintElement: string;
  readonly scriptBootupMs: number;
  readonly unusedJavaScriptKiB: number;
  /** Accessibility audits that failed, with the elements they name. */
  readonly accessibilityFindings: readonly { id: string; title: string; elements: string[] }[];
}

/**
 * An audit without a numeric value becomes NaN. NaN fails every comparison, so such a figure
 * counts as a target not met, and the JSON shows it as null.
 */
const _value = (r: LighthouseResult, id: string) => Math.round(r.audits[id]?.numericValue ?? NaN);

function summarise(r: LighthouseResult, lcpElement: string): LighthouseSummary {
  // Lighthouse scores run from 0 to 1, so 0.93 becomes 93. A missing or null category score counts
  // as 0.
  const score = (c: string) => Math.round((r.categories[c]?.score ?? 0) * 100);
  const unused = (r.audits['unused-javascript']?.details?.items ?? []).reduce(
    (sum, i) => sum + Number(i.wastedBytes ?? 0),
    0,
  );
  // The report keeps the audits of all categories in one map, so the category's own references
  // tell which belong to accessibility. They are not in the interface above, hence the cast.
  const a11yIds = new Set(
    ((r.categories.accessibility as { auditRefs?: { id: string }[] } | undefined)?.auditRefs ?? []).map(
      (a) => a.id,
    ),
  );
  // A null score means the audit gave no verdict, for instance because it did not apply, so it is
  // not a finding; anything below 1 is.
  const findings = Object.values(r.audits)
    .filter((a) => a11yIds.has(a.id) && a.score !== null && a.score < 1)
    .map((a) => ({
      id: a.id,
      title: a.title,
      elements: (a.details?.items ?? []).map((i) => {
        // Not every item names an element. One without a node gives an empty string, and long
        // markup is cut at 160 characters to keep the printout readable.
        const node = i.node as { snippet?: string; nodeLabel?: string } | undefined;
        return `${node?.nodeLabel ?? ''} ${node?.snippet ?? ''}`.trim().slice(0, 160);
      }),
    }));
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    firstContentfulPaintMs: _value(r, 'first-contentful-paint'),
    largestContentfulPaintMs: _value(r, 'largest-contentful-paint'),
    speedIndexMs: _value(r, 'speed-index'),
    interactiveMs: _value(r, 'interactive'),
    totalBlockingTimeMs: _value(r, 'total-blocking-time'),
    downloadedKiB: Math.round(_value(r, 'total-byte-weight') / 1024),
    mainThreadMs: _value(r, 'mainthread-work-breakdown'),
    largestContentfulPaintElement: lcpElement,
    scriptBootupMs: _value(r, 'bootup-time'),
    unusedJavaScriptKiB: Math.round(unused / 1024),
    accessibilityFindings: findings,
  };
}

/**
 * Trace timestamps are in microseconds.
 */
interface TraceEvent {
  readonly name: string;
  readonly ts: number;
  readonly args?: { readonly data?: Readonly<Record<string, string | number | boolean | undefined>> };
}

/**
 * The element of the run's last largest-paint candidate, from its trace (Lighthouse's own audit of it
 * fails in this Chromium): "text P class='text' (14168) at 93 ms", its time since the navigation.
 */
export function largestPaintOf(events: readonly TraceEvent[]): string {
  // A trace can also hold navigations to pages such as about:blank; asking for an http address
  // finds the measured page's own start.
  const navigation = events.find(
    (e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith('http'),
  );
  const id = navigation?.args?.data?.navigationId;
  // The browser emits a new candidate whenever a larger element is painted, so the last one of
  // this navigation is the largest paint.
  const last = events
    .filter((e) => e.name === 'largestContentfulPaint::Candidate' && e.args?.data?.navigationId === id)
    .at(-1);
  if (navigation === undefined || last === undefined) return 'none';
  const data = last.args!.data!;
  const index = data.candidateIndex;
  // Image paints are logged as separate events, matched by candidate index and DOM node. Text has
  // no such event, so its description goes without a path.
  const image = events.find(
    (e) =>
      e.name === 'LargestImagePaint::Candidate' &&
      e.args?.data?.candidateIndex === index &&
      e.args?.data?.DOMNodeId === data.nodeId,
  );
  const url = image === undefined ? '' : ` ${new URL(String(image.args!.data!.imageUrl)).pathname}`;
  // The difference in microseconds becomes milliseconds: 93,400 gives 93.
  const ms = Math.round((last.ts - navigation.ts) / 1000);
  return `${String(data.type)} ${String(data.nodeName)}${url} (${String(data.size)}) at ${ms} ms`;
}

/** One Lighthouse mobile run of `url` in Debian's Chromium; its full report stays in `outFile`. */
async function lighthouse(
  url: string,
  chromiumPath: string,
  outFile: string,
): Promise<{ result: LighthouseResult; lcpElement: string }> {
  // A relative path, so the script must be started from the project's root folder; the floor's
  // picture is looked up in `dist` the same way.
  const bin = join('node_modules', '.bin', 'lighthouse');
  const args = [
    url,
    '--form-factor=mobile',
    '--only-categories=performance,accessibility',
    '--output=json',
    `--output-path=${outFile}`,
    '--quiet',
    // For the trace, which names the largest paint's element.
    '--save-assets',
    `--chrome-flags=--headless=new${process.getuid?.() === 0 ? ' --no-sandbox' : ''}`,
  ];
  // A program that cannot be started reports `error`, one that ran reports `exit`. Any code but 0
  // rejects, including the null of a process ended by a signal.
  await new Promise<void>((resolve, reject) => {
    const child = spawn(bin, args, { env: { ...process.env, CHROME_PATH: chromiumPath }, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code) => (code === 0 ? resolve() : reject(new Error(`lighthouse ended ${code}`))));
  });
  const result = JSON.parse(readFileSync(outFile, 'utf8')) as LighthouseResult;
  // The figures of a run that ended in such an error mean nothing, so it stops the benchmark
  // instead of entering the median.
  if (result.runtimeError) throw new Error(`lighthouse: ${result.runtimeError.message}`);
  // The saved trace lies beside the report under a derived name: `app-0.json` has
  // `app-0-0.trace.json`.
  const trace = JSON.parse(readFileSync(outFile.replace(/\.json$/, '-0.trace.json'), 'utf8')) as {
    traceEvents: TraceEvent[];
  };
  return { result, lcpElement: largestPaintOf(trace.traceEvents) };
}

/** The floor's page: the splash's picture and a line of text, as the app's first paint shows them. */
function writeFloorSite(dir: string) {
  // The folders mirror the app's, so the picture has the same path on both servers. Creating them
  // recursively also creates the site's root, which the page is written to below.
  mkdirSync(join(dir, 'assets', 'splash'), { recursive: true });
  copyFileSync(join('dist', 'assets', 'splash', floorPicture), join(dir, 'assets', 'splash', floorPicture));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head>' +
      '<body style="margin:0;font-family:sans-serif"><p>Stylique</p><img alt="" src="/assets/splash/' +
      floorPicture +
      '" style="width:90vw;height:80vh;object-fit:cover;display:block"></body></html>',
  );
}

/**
 * Most times are shown in seconds with one decimal, so 2449 ms reads 2.4 s; blocking time stays in
 * milliseconds. The targets are checked against the unrounded milliseconds, not this text.
 */
function line(name: string, s: LighthouseSummary): string {
  return (
    `${name}: performance ${s.performance}, accessibility ${s.accessibility}; ` +
    `FCP ${(s.firstContentfulPaintMs / 1000).toFixed(1)} s, LCP ${(s.largestContentfulPaintMs / 1000).toFixed(1)} s, ` +
    `SI ${(s.speedIndexMs / 1000).toFixed(1)} s, TTI ${(s.interactiveMs / 1000).toFixed(1)} s, TBT ${s.totalBlockingTimeMs} ms; ` +
    `largest paint: ${s.largestContentfulPaintElement}; ${s.downloadedKiB} KiB, main thread ${(s.mainThreadMs / 1000).toFixed(1)} s ` +
    `(scripts ${(s.scriptBootupMs / 1000).toFixed(1)} s), unused JavaScript ${s.unusedJavaScriptKiB} KiB`
  );
}

const chromiumPath = requireChromium();
const work = mkdtempSync(join(tmpdir(), 'stylique-lighthouse-'));
const { url, stop } = await startBenchApp('lighthouse', { devMode: false, skipTutorial: false });
const floorDir = join(work, 'floor');
writeFloorSite(floorDir);
/**
 * The floor is served by the same server code as the app, from its own folder, so the two differ
 * in the page and not in how it is delivered.
 */
const floor = await startServer({ distDir: floorDir, log: null });
try {
  const app: LighthouseSummary[] = [];
  const floors: LighthouseSummary[] = [];
  for (let i = 0; i < runs; i++) {
    // Each run is awaited before the next starts, so two Lighthouse runs never compete for the
    // processor.
    const run = await lighthouse(`${url}/`, chromiumPath, join(work, `app-${i}.json`));
    app.push(summarise(run.result, run.lcpElement));
    const floorRun = await lighthouse(`${floor.url}/`, chromiumPath, join(work, `floor-${i}.json`));
    floors.push(summarise(floorRun.result, floorRun.lcpElement));
    console.log(line(`run ${i + 1} app`, app[i]!));
    console.log(line(`run ${i + 1} floor`, floors[i]!));
  }
  // Sorts run numbers rather than summaries, so the chosen number also finds the floor measured
  // beside that run. An even count takes the upper of the two middle runs: with 4 runs, position 2
  // of 0 to 3. The figures are never averaged, so all of them belong to one real run.
  const order = app.map((_, i) => i).sort((a, b) => app[a]!.performance - app[b]!.performance);
  const mid = order[Math.floor(order.length / 2)]!;
  const chosen = app[mid]!;
  console.log(line(`app (median of ${runs})`, chosen));
  console.log(line('its floor', floors[mid]!));
  for (const f of chosen.accessibilityFindings)
    console.log(`accessibility: ${f.id} (${f.title})\n  ${f.elements.join('\n  ')}`);
  // Judged on the chosen run alone. The verdicts are printed and leave the exit code as it is.
  const targets: [string, boolean][] = [
    ['performance ≥ 90', chosen.performance >= 90],
    ['largest contentful paint ≤ 2.5 s', chosen.largestContentfulPaintMs <= 2500],
    ['total blocking time ≤ 200 ms', chosen.totalBlockingTimeMs <= 200],
    ['speed index ≤ 3.4 s', chosen.speedIndexMs <= 3400],
    ['accessibility ≥ 95', chosen.accessibility >= 95],
  ];
  for (const [name, met] of targets) console.log(`${name}: ${met ? 'met' : 'NOT met'}`);
  console.log(JSON.stringify({ app: chosen, floor: floors[mid] }, null, 2));
} finally {
  // Reached after a failed run too, so both servers stop and the work folder is removed, unless
  // `--keep` asks for the reports.
  await floor.close();
  stop();
  if (keep) console.log(`Lighthouse's reports: ${work}`);
  else rmSync(work, { recursive: true, force: true });
}
