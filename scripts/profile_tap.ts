// Profiles garment taps in the built app at 4× CPU (PROFILE_RATE), as `bench:engine` (or with
// PROFILE_MODE=board `bench:board`) makes them: a trace of each tap from its pointer-up for the tap's
// measured time, summed over the taps, as the main thread's own events (style, layout, paint…) and as
// the sampled JavaScript, its functions mapped back to the sources.
// `npx tsx scripts/profile_tap.ts [taps] [detail.txt]`; PROFILE_DETAIL=1 writes the style, layout and
// paint events of each tap, with their reasons, into detail.txt; PROFILE_TIMELINE=1 prints each tap's tasks
// in their order.
import { allowFirstStart } from '../e2e/support/harness';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import type { Locator } from '@playwright/test';
import { launchChromium, requireChromium, startBenchApp } from './bench_browser';
import { openBenchBoard } from './bench_board_page';
import { tapMiddle, tapWatchScript, trivialButtonScript } from './bench_engine_app';

const taps = Number(process.argv[2] ?? 20);
const outFile = process.argv[3];
const rate = Number(process.env.PROFILE_RATE ?? 4);
// PROFILE_BEFORE_MS: the tasks (and the detail) of that long before the pointer-up too, in trace µs.
const beforeUs = Number(process.env.PROFILE_BEFORE_MS ?? 0) * 1000;

/**
 * One call-tree node of the sampled profile. Samples refer to it by `id`, and a function has a
 * separate node for each call path that reaches it, so times per function are summed by name.
 * `lineNumber` and `columnNumber` count from zero.
 */
interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: Node[];
  /**
   * Node ids, one for each sample kept; `times` and `timeDeltas` run parallel to it.
   */
  samples: number[];
  /** Each sample's trace time (µs). */
  times: number[];
  /**
   * How long each sample counts for (µs): until the next sample, and for the last one until the
   * window's end.
   */
  timeDeltas: number[];
  /** The pointer-up's trace time (µs). */
  start: number;
}

/**
 * `ts` and `dur` are in µs. Phase `X` is a complete event, which carries its own duration; `id`
 * ties the chunks of a sampled profile to the event that opened it.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args: { data?: Record<string, unknown>; name?: string };
}

/** Cuts the trace to the tap, from the pointer-up's dispatch for the tap's measured time. */
function readTrace(all: TraceEvent[], latencyMs: number): void {
  // The pointer-up gives both the window's start and, by its process and thread, which thread is
  // the page's main one. Without it nothing of this tap is counted.
  const up = all.find((e) => e.name === 'EventDispatch' && e.args.data?.type === 'pointerup');
  if (!up) return;
  const { pid, tid } = up;
  const start = up.ts;
  const end = up.ts + latencyMs * 1000;
  // Self time of the main thread's complete events inside the window, by name.
  const main = all
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // The part of a span that lies inside the window, zero if none: with a window of 0 to 10000, a
  // span from -1000 to 3000 counts 3000.
  const clip = (a: number, b: number) => Math.max(0, Math.min(b, end) - Math.max(a, start));
  const selfOf = new Map<TraceEvent, number>();
  // Parallel to `main`: the innermost event that encloses each one, undefined for a top-level
  // task.
  const parents: (TraceEvent | undefined)[] = [];
  const open: TraceEvent[] = [];
  for (const e of main) {
    // Events come by start time, the longer first on a tie, so an enclosing event is on the stack
    // before those inside it. Whatever ended by this start is popped, and the top is then the
    // parent.
    while (open.length && open[open.length - 1]!.ts + open[open.length - 1]!.dur! <= e.ts) open.pop();
    parents.push(open[open.length - 1]);
    selfOf.set(e, clip(e.ts, e.ts + e.dur!));
    open.push(e);
  }
  // Takes each event's clipped time from its direct parent only, since the parent's own parent has
  // already lost the whole of the parent's span. A 10 ms task holding a 3 ms layout that holds a 1
  // ms event keeps 7 ms, the layout 2 ms.
  main.forEach((e, i) => {
    const p = parents[i];
    if (p) selfOf.set(p, selfOf.get(p)! - clip(e.ts, e.ts + e.dur!));
  });
  if (process.env.PROFILE_TIMELINE) {
    // Each task the main thread ran from the pointer-up to the frame, with what it ran inside; the
    // app's functions sampled in it are named once the profile is read.
    const tasks = main.filter(
      (e, i) => parents[i] === undefined && e.ts + e.dur! > start - beforeUs && e.ts < end + 2000,
    );
    // A task that began before the window is listed if it ends inside it, and tasks starting up to
    // 2 ms after the frame are listed too. Inner events under 0.1 ms are left out.
    for (const task of tasks) {
      const inner = main
        .filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur! && e.dur! >= 100)
        .map((e) => {
          const d = e.args.data ?? {};
          // A message from another process names its interface in its arguments.
          const mojo = (e.args as { chrome_mojo_event_info?: { mojo_interface_tag?: string } })
            .chrome_mojo_event_info;
          const what = (d.type ?? d.functionName ?? mojo?.mojo_interface_tag ?? '') as string;
          return `${e.name}${what ? `(${what})` : ''} ${(e.dur! / 1000).toFixed(2)}@${((e.ts - start) / 1000).toFixed(1)}`;
        });
      // The tap's profile is pushed only at the end of this function, so `profiles.length` is the
      // index it will get. A line shows 10 inner events, or 60 if PROFILE_TIMELINE is above 1.
      timeline.push({
        text: `${((task.ts - start) / 1000).toFixed(2).padStart(7)} +${(task.dur! / 1000).toFixed(2)} ${task.name}: ${inner.slice(0, Number(process.env.PROFILE_TIMELINE) > 1 ? 60 : 10).join(', ')}`,
        from: task.ts,
        to: task.ts + task.dur!,
        profile: profiles.length,
      });
    }
    // Index -1 finds no profile, so the line that marks the frame is printed without functions.
    timeline.push({ text: `${latencyMs.toFixed(2).padStart(7)} frame\n`, from: 0, to: 0, profile: -1 });
  }
  if (process.env.PROFILE_DETAIL) {
    // Goes through the events of every traced process and thread, not only the main one, from at
    // least 2 ms before the pointer-up, so that what led to a style or layout pass shows as well.
    for (const e of all) {
      if (e.ts < start - Math.max(2000, beforeUs) || e.ts > end) continue;
      if (
        /Invalidation|^Layout$|^HitTest$|^Paint$|^UpdateLayoutTree$|ScheduleStyleRecalculation|InvalidateLayout/.test(
          e.name,
        )
      )
        detail.push(
          `${((e.ts - start) / 1000).toFixed(2)} ${e.name} ${e.dur ? (e.dur / 1000).toFixed(2) : ''} ${JSON.stringify(e.args).slice(0, 600)}`,
        );
    }
    detail.push('----');
  }
  // Adds up over all the taps, in ms; the report divides by the number of profiles.
  for (const [e, v] of selfOf) if (v > 0) events.set(e.name, (events.get(e.name) ?? 0) + v / 1000);
  // The sampled JavaScript profile of the same thread, cut to the window.
  const head = all.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (!head) return;
  // The profile arrives in pieces: nodes, samples and deltas are joined in the trace's order, so
  // that `deltas[i]` still belongs to `samples[i]`.
  const chunks = all.filter((e) => e.name === 'ProfileChunk' && e.id === head.id);
  const nodes: Node[] = [];
  const samples: number[] = [];
  const deltas: number[] = [];
  for (const c of chunks) {
    const d = c.args.data as {
      cpuProfile?: { nodes?: (Node & { parent?: number })[]; samples?: number[] };
      timeDeltas?: number[];
    };
    for (const n of d.cpuProfile?.nodes ?? []) nodes.push(n);
    samples.push(...(d.cpuProfile?.samples ?? []));
    deltas.push(...(d.timeDeltas ?? []));
  }
  // Deltas are relative, so the clock must run through every sample from the profile's start,
  // including those outside the window: a start of 1000 with deltas 200 and 300 puts the samples
  // at 1200 and 1500.
  let t = (head.args.data as { startTime: number }).startTime;
  const kept: number[] = [];
  // Gaps back to the sample before, the first from the window's start. The stored profile shifts
  // them by one place: a window of 0 to 1000 with samples at 100, 300 and 600 has gaps 100, 200,
  // 300 and weights 200, 300, 400. The 100 before the first sample goes to no function.
  const keptDeltas: number[] = [];
  const keptTimes: number[] = [];
  let last = start;
  for (let i = 0; i < samples.length; i++) {
    t += deltas[i]!;
    if (t < start || t > end) continue;
    kept.push(samples[i]!);
    keptTimes.push(t);
    keptDeltas.push(t - last);
    last = t;
  }
  // Trace nodes name their parent; the profile form names children.
  for (const n of nodes as (Node & { parent?: number })[]) {
    // The root has no parent.
    if (n.parent === undefined) continue;
    const p = nodes.find((x) => x.id === n.parent);
    if (p) (p.children ??= []).push(n.id);
  }
  // A sample's weight is the time since the one before (the first: since the window opened).
  profiles.push({
    nodes,
    samples: kept,
    times: keptTimes,
    timeDeltas: [...keptDeltas.slice(1), end - last],
    start,
  });
}

/**
 * `readTrace` fills `detail`, `timeline`, `profiles` and `events` from here, so they must be set
 * up before the first profiled tap.
 */
const detail: string[] = [];
const timeline: { text: string; from: number; to: number; profile: number }[] = [];
const profiles: Profile[] = [];
/**
 * Replaced once the taps are done by a version that reads the source maps. It lives out here
 * because the sequence printed after the browser has closed needs it too.
 */
let nameOfFrame: (f: Node['callFrame']) => string = (f) => f.functionName;
const events = new Map<string, number>();
const services = await startBenchApp('profile-tap');
const browser = await launchChromium(requireChromium());
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  // Added before a page opens, since an init script runs only in documents loaded after it.
  await context.addInitScript({ content: tapWatchScript });
  let cards: Locator;
  if (process.env.PROFILE_MODE === 'board') cards = await openBenchBoard(context, services.url);
  else {
    // Goes the player's way to the garments: first start, a challenge's card, Play, then the
    // library once the loading screen has gone.
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(`${services.url}/`);
    await allowFirstStart(page);
    const card = page.locator('[data-testid="challenge-card"][data-challenge-id$="-stylist"]');
    await card.waitFor({ timeout: 30_000 });
    await card.click({ position: { x: 120, y: 120 } });
    await page
      .getByTestId('challenge-details-dialog')
      .getByText('Play', { exact: true })
      .click({ noWaitAfter: true });
    await page.getByTestId('godot-widget').waitFor({ timeout: 30_000 });
    await page.getByTestId('loading-screen').waitFor({ state: 'detached', timeout: 30_000 });
    await page.getByTestId('gesture-detector-bubble-3').click();
    cards = page.getByTestId('garment-library').locator('[data-testid^="garment-card-"]');
  }
  // Both modes give only the cards' locator; the page is taken from it, so the rest is the same
  // for either.
  const page = cards.page();
  await cards.first().waitFor({ timeout: 15_000 });
  await page.evaluate(trivialButtonScript);

  const cdp = await context.newCDPSession(page);
  // Slows the CPU only now, so the app's loading runs at full speed and the taps alone are
  // throttled.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });

  const latencies: number[] = [];
  // One tap and its latency. With `profile` the trace starts before the tap and is read after it,
  // cut to the latency just measured.
  const tap = async (target: Locator, profile: boolean) => {
    if (profile)
      await browser.startTracing(page, {
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8.execute',
          'disabled-by-default-v8.cpu_profiler',
          'toplevel',
          ...(process.env.PROFILE_CATEGORIES?.split(',') ?? []),
          // Tracking invalidations records a stack at each style change, slowing the page's DOM writes.
          ...(process.env.PROFILE_DETAIL
            ? [
                'disabled-by-default-devtools.timeline.invalidationTracking',
                'disabled-by-default-devtools.timeline.stack',
              ]
            : []),
        ],
      });
    // The profiler starts on the page's thread: let it, before the tap.
    if (profile) await page.waitForTimeout(400);
    await tapMiddle(page, target);
    // Null keeps the wait polling until a frame has been noted. After 3 s the tap counts as
    // missed: it adds no latency and its trace is not read.
    const t = await page
      .waitForFunction(
        () => (window.__tapBench.frameAt > 0 ? window.__tapBench.frameAt - window.__tapBench.tapAt : null),
        null,
        {
          timeout: 3000,
          polling: 'raf',
        },
      )
      .then((h) => h.jsonValue() as Promise<number>)
      .catch(() => null);
    if (t === null) console.log('missed');
    if (t !== null) latencies.push(t);
    if (profile) {
      // Stops the trace even after a missed tap, because the browser refuses to start a second one
      // while one is running.
      const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
      if (t !== null) readTrace(trace.traceEvents, t);
    }
  };
  // The first four rounds warm the app up without a profile: 20 taps make 24 rounds. Cards 0 and 2
  // take turns, so no card is tapped twice in a row.
  for (let i = 0; i < taps + 4; i++) {
    await tap(cards.nth(i % 2 === 0 ? 0 : 2), i >= 4);
    await page.waitForTimeout(450);
    await tap(page.getByTestId('bench-trivial-button'), false);
    await page.waitForTimeout(450);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // Source maps of the built scripts.
  const maps = new Map<string, TraceMap | null>();
  // Turns a script's address into its map's file, `/bundle/index-abc.js` into
  // `dist/bundle/index-abc.js.map`. A map that can't be read is remembered as null, so it is tried
  // only once.
  const mapOf = (url: string): TraceMap | null => {
    if (!maps.has(url)) {
      let m: TraceMap | null;
      try {
        m = new TraceMap(readFileSync(join('dist', `${new URL(url).pathname}.map`), 'utf8'));
      } catch {
        m = null;
      }
      maps.set(url, m);
    }
    return maps.get(url)!;
  };
  const nameOf = (f: Node['callFrame']): string => nameOfFrame(f);
  nameOfFrame = (f: Node['callFrame']): string => {
    // The engine's own entries, such as `(idle)` and `(root)`, have no address and keep their
    // names, which the sums and the sequence below compare against.
    if (!f.url) return f.functionName || '(anonymous)';
    const m = mapOf(f.url);
    if (m === null) return `${f.functionName || '(anon)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`;
    // The frame's lines count from zero and the map's from one; columns count from zero in both.
    const p = originalPositionFor(m, { line: f.lineNumber + 1, column: f.columnNumber });
    // `../../src/a.ts` becomes `src/a.ts`, and a path through `node_modules/` begins with `nm/`.
    // The filters below rely on both forms to tell the app's functions from the libraries'.
    const src = (p.source ?? '?').replace(/^.*node_modules\//, 'nm/').replace(/^(\.\.\/)+/, '');
    return `${p.name ?? f.functionName ?? '(anon)'} ${src}:${p.line}`;
  };

  const focus = process.env.PROFILE_FOCUS;
  // Time by chain of callers, kept only for leaves whose name contains PROFILE_FOCUS.
  const stacks = new Map<string, number>();
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  let all = 0;
  for (const profile of profiles) {
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    // Walking from a sample's leaf towards the root needs the links from child to parent.
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    // A sample's weight is the time until the next one.
    for (let i = 0; i < profile.samples.length; i++) {
      const dt = (profile.timeDeltas[i] ?? 0) / 1000;
      const leaf = byId.get(profile.samples[i]!)!;
      const leafName = nameOf(leaf.callFrame);
      // Idle time is left out of the busy time, the self times and the totals alike.
      if (leafName === '(idle)') continue;
      all += dt;
      self.set(leafName, (self.get(leafName) ?? 0) + dt);
      if (focus && leafName.includes(focus)) {
        // Up to eight callers, nearest first, without React DOM's file and line, so that chains
        // differing only there fall together.
        const chain: string[] = [];
        for (let id = parent.get(leaf.id); id !== undefined && chain.length < 8; id = parent.get(id))
          chain.push(
            nameOf(byId.get(id)!.callFrame).replace(
              / nm\/react-dom\/cjs\/react-dom-client.production.js:\d+/,
              '',
            ),
          );
        const k = chain.join(' < ');
        stacks.set(k, (stacks.get(k) ?? 0) + dt);
      }
      // Counts a name once a sample: when a function calls itself through another, 1 ms in it adds
      // 1 ms to its total, not 2.
      const seen = new Set<string>();
      for (let id: number | undefined = leaf.id; id !== undefined; id = parent.get(id)) {
        const name = nameOf(byId.get(id)!.callFrame);
        if (seen.has(name)) continue;
        seen.add(name);
        total.set(name, (total.get(name) ?? 0) + dt);
      }
    }
  }
  // An average over the profiled taps: 40 ms in all over 20 of them prints as 2.00.
  const per = (ms: number) => (ms / profiles.length).toFixed(2).padStart(7);
  const sortedLat = [...latencies].sort((a, b) => a - b);
  console.log(
    `${profiles.length} taps at ${rate}×, median tap ${sortedLat[Math.floor(sortedLat.length / 2)]?.toFixed(2)} ms`,
  );
  console.log(`busy time a tap (not idle), ms: ${per(all)}`);
  console.log('\nmain thread, self time of trace events a tap, ms:');
  for (const [k, v] of [...events].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`${per(v)}  ${k}`);
  console.log('\nself time a tap, ms:');
  for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 45)) console.log(`${per(v)}  ${k}`);
  console.log('\ntotal (inclusive) time a tap, ms:');
  for (const [k, v] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 90)) console.log(`${per(v)}  ${k}`);
  if (focus) {
    console.log(`\ncallers of ${focus}, ms a tap:`);
    for (const [k, v] of [...stacks].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`${per(v)}  ${k}`);
  }
  if (timeline.length > 0) {
    console.log(
      "\nthe main thread's tasks from each pointer-up (ms), with the app's sampled functions (ms):",
    );
    for (const entry of timeline) {
      const profile = profiles[entry.profile];
      // `own` gives a sample to the nearest function of the app, `leaves` to whatever was running:
      // time in a library called by the app shows up in both, so the two are not to be added.
      const own = new Map<string, number>();
      const leaves = new Map<string, number>();
      if (profile) {
        const byId = new Map(profile.nodes.map((n) => [n.id, n]));
        const parent = new Map<number, number>();
        for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
        // Here `leaf` is a node's id, and the task's bounds are in the same trace time as the
        // samples.
        profile.samples.forEach((leaf, i) => {
          const at = profile.times[i]!;
          if (at < entry.from || at > entry.to) return;
          const leafName = `(leaf) ${nameOf(byId.get(leaf)!.callFrame)}`;
          leaves.set(leafName, (leaves.get(leafName) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
          // The innermost of the app's own functions the sample is in.
          for (let id: number | undefined = leaf; id !== undefined; id = parent.get(id)) {
            const name = nameOf(byId.get(id)!.callFrame);
            // The space matters: names read `function path:line`, so only a path that begins with
            // `src/` passes.
            if (!name.includes(' src/')) continue;
            own.set(name, (own.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
            break;
          }
        });
      }
      const top = [
        ...[...own].sort((a, b) => b[1] - a[1]).slice(0, 5),
        ...[...leaves].sort((a, b) => b[1] - a[1]).slice(0, 2),
      ];
      console.log(entry.text + top.map(([k, v]) => `\n          ${v.toFixed(2)} ${k}`).join(''));
    }
  }
  // The detail is gathered in memory and written only if a file was named.
  if (outFile) writeFileSync(outFile, detail.join('\n'));
  await context.close();
} finally {
  await browser.close();
  services.stop();
}

// Needs the profiles and the source maps in `dist` but no browser, so it can run after the close.
if (process.env.PROFILE_SEQUENCE) {
  // The last tap's samples in their order: when (ms from the pointer-up) and the app's frames on the stack.
  const profile = profiles[profiles.length - 1];
  if (profile) {
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    let lastLine = '';
    profile.samples.forEach((leaf, i) => {
      const chain: string[] = [];
      for (let id: number | undefined = leaf; id !== undefined && chain.length < 6; id = parent.get(id)) {
        const name = nameOfFrame(byId.get(id)!.callFrame);
        // Skipped frames don't use up the six places, so the app's functions above a deep React
        // stack still show.
        if (name.includes('nm/react-dom') || name === '(root)') continue;
        chain.push(name.replace(/ src\//, ' '));
      }
      const line = chain.join(' < ');
      // A run of samples with the same chain prints once, at the time of its first sample.
      if (line === lastLine) return;
      lastLine = line;
      console.log(`${((profile.times[i]! - profile.start) / 1000).toFixed(2).padStart(7)}  ${line}`);
    });
  }
}
