// Frame rate of the voting screens: `npm run bench:voting`.
// Headless Chromium against `npm start` on a free port, a new player at 390×844. Each section opens its
// screen, measures that screen idle and its animation, and prints both side by side, so a slow
// machine shows up in the idle figure too. Each section runs as it is and again with the CPU slowed 4×
// (a low-end phone); a frame is missed when its interval is over 1.5 of the display's. Taps come as
// touches, as on a phone: a mouse left over the page has the browser hit-test it for hover at each
// frame that moves something, which no phone does. The rank reveal is opened once the start-up's
// requests and downloads are over, so its figure is the reveal's, not the start-up's tail.
// Sections are listed in `sections`; add one to measure more.
import type { Page } from '@playwright/test';
import { whenNetworkQuiet } from '../e2e/support/harness';
import {
  cpuRates,
  displayIntervalMs,
  launchChromium,
  missedFrames,
  reachBenchHome,
  requireChromium,
  startBenchApp,
  throttleCpu,
} from './bench_browser';

const idleMs = 2000;
const votesToMeasure = 20;
const targetVoteFps = 55;
const revealMs = 6410;
const targetRevealOnTime = 0.95;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? (sorted[mid - 1]! + sorted[mid]!) / 2 : sorted[mid]!;
}

/** Frame times (ms between animation frames) recorded in the page from now on. */
// Plain script text: the page must not see the helpers the TypeScript runner adds to functions.
const _startFrames = `(() => {
  window.__frames = [];
  window.__framesOn = true;
  let last = performance.now();
  const tick = (t) => {
    if (!window.__framesOn) return;
    window.__frames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;
const _stopFrames = '(() => { window.__framesOn = false; return window.__frames.slice(1); })()';

async function startFrames(page: Page): Promise<void> {
  await page.evaluate(_startFrames);
}

async function stopFrames(page: Page): Promise<number[]> {
  return (await page.evaluate(_stopFrames)) as number[];
}

export interface FrameStats {
  readonly fps: number;
  /** Share of due frames drawn in time (see `missedFrames`). */
  readonly onTime: number;
  readonly missed: number;
  readonly frames: number;
}

/** Set once from a blank page before the sections run. */
let displayMs = 1000 / 60;

export function statsOf(frames: readonly number[]): FrameStats {
  const total = frames.reduce((a, b) => a + b, 0);
  const { missed, onTime } = missedFrames(frames, displayMs);
  return { fps: total === 0 ? 0 : (frames.length * 1000) / total, onTime, missed, frames: frames.length };
}

const pct = (x: number) => `${(x * 100).toFixed(1)} %`;

/** The screen as it rests: frames over two seconds. */
export async function measureIdle(page: Page): Promise<FrameStats> {
  await startFrames(page);
  await page.waitForTimeout(idleMs);
  return statsOf(await stopFrames(page));
}

/** The PlayFab id of each page's latest sign-in. */
const _signedIn = new WeakMap<Page, string>();

function watchSignIns(page: Page): void {
  page.on('response', (r) => {
    if (!/\/Client\/LoginWith[A-Za-z]+$/.test(new URL(r.url()).pathname) || r.status() !== 200) return;
    void r
      .json()
      .then((body: { data?: { PlayFabId?: unknown } }) => {
        if (typeof body.data?.PlayFabId === 'string') _signedIn.set(page, body.data.PlayFabId);
      })
      .catch(() => {});
  });
}

export interface SectionResult {
  readonly name: string;
  readonly idle: FrameStats;
  readonly measured: FrameStats;
  /** The figure, as printed. */
  readonly line: string;
  /** The section's target, as printed, and whether this run met it. */
  readonly target: string;
  readonly ok: boolean;
}

/** Taps through the rewards page that a group's grant plays, if it comes, a step at a time. */
async function passRewardsPage(page: Page): Promise<void> {
  const rewards = page.getByTestId('rewards-page');
  const shown = await rewards
    .waitFor({ timeout: 10_000 })
    .then(() => true)
    .catch(() => false);
  for (let taps = 0; shown && taps < 30 && (await rewards.count()) > 0; taps++) {
    await page.waitForTimeout(650);
    await rewards.tap({ position: { x: 195, y: 760 }, timeout: 5000 }).catch(() => undefined);
  }
  await rewards.waitFor({ state: 'detached', timeout: 10_000 });
}

/** One vote, from the tap until the next pair has flown in, 20 times (fifth votes' offers are closed). */
async function voteSection(page: Page, cpuRate: number): Promise<SectionResult> {
  const vote = page.getByTestId('vote-button');
  await page.locator('[data-testid="vote-button"][data-active="true"]').waitFor({ timeout: 60_000 });
  await vote.tap();
  const cards = page.getByTestId('selectable-design');
  await cards.nth(1).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(800);
  await throttleCpu(page, cpuRate);
  const idle = await measureIdle(page);
  const perVote: number[] = [];
  let all: number[] = [];
  for (let n = 0; perVote.length < votesToMeasure && n < votesToMeasure * 2; n++) {
    if ((await cards.count()) < 2) break;
    const fifth = (n + 1) % 5 === 0;
    await startFrames(page);
    await cards.nth(n % 2).tap();
    if (fifth) {
      const offer = page.getByTestId('duplicate-vote-reward-dialog');
      await offer.waitFor({ timeout: 10_000 }).catch(() => undefined);
      if (await offer.isVisible()) await offer.locator('img[src*="close-x-circle-white"]').tap();
      await passRewardsPage(page);
    }
    // A function, not text: the page's content policy refuses text evaluated as script.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="score-overlay"]').length === 0 &&
        document.querySelectorAll('[data-testid="selectable-design"]').length === 2,
      undefined,
      { timeout: 30_000, polling: 100 },
    );
    // The fly-in's 400 ms.
    await page.waitForTimeout(450);
    const frames = await stopFrames(page);
    if (fifth) continue;
    perVote.push(statsOf(frames).fps);
    all = all.concat(frames);
  }
  const fps = median(perVote);
  return {
    name: 'vote',
    idle,
    measured: { ...statsOf(all), fps },
    line: `median ${fps.toFixed(1)} fps over ${perVote.length} votes`,
    target: `≥ ${targetVoteFps} fps`,
    ok: fps >= targetVoteFps && perVote.length >= votesToMeasure,
  };
}

// The intervals after the first frame that draws the reveal, for as long as it plays. Recording starts
// before the tap: a look-up from outside the page, slow under throttling, would start it late.
const _startRevealFrames = `(() => {
  window.__revealFrames = [];
  window.__revealFrom = -1;
  let last = performance.now();
  const tick = (t) => {
    if (window.__revealFrom >= 0) {
      if (t - window.__revealFrom > ${revealMs}) return;
      window.__revealFrames.push(t - last);
    } else if (document.querySelector('[data-testid="rank-reveal"]')) window.__revealFrom = t;
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/**
 * The rank reveal of a finished look at rank 2 (podium animation and confetti), opened from the
 * Completed tab once the start-up's work is over: its whole 6.4 s from the frame that first draws it,
 * beside the idle voting-group page under it once the reveal closed.
 */
async function rankRevealSection(page: Page, cpuRate: number): Promise<SectionResult> {
  const origin = new URL(page.url()).origin;
  const playerId = _signedIn.get(page);
  if (playerId === undefined) throw new Error('The player did not sign in');
  const seeded = await fetch(`${origin}/dev/players/${playerId}/finished-look`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rank: 2 }),
  });
  if (seeded.status !== 200) throw new Error(`Seeding the finished look answered ${seeded.status}`);
  await page.reload();
  await reachBenchHome(page);
  await page.getByRole('tab', { name: /Completed/ }).tap();
  const card = page.getByTestId('completed-tab').getByTestId('challenge-card').first();
  await card.getByText('Results ready!').waitFor({ timeout: 30_000 });
  await whenNetworkQuiet(page, 1500, 30_000);
  await throttleCpu(page, cpuRate);
  await page.evaluate(_startRevealFrames);
  await card.tap({ position: { x: 120, y: 120 } });
  const reveal = page.getByTestId('rank-reveal');
  // Only the page's own clock is polled while it plays: a locator's polls would run in its frames.
  await page.waitForFunction(
    (ms) => {
      const w = window as unknown as { __revealFrom: number };
      return w.__revealFrom >= 0 && performance.now() - w.__revealFrom > ms + 100;
    },
    revealMs,
    { timeout: 30_000, polling: 200 },
  );
  const measured = statsOf((await page.evaluate('window.__revealFrames')) as number[]);
  await page.locator('[data-testid="rank-reveal"][data-complete="true"]').waitFor({ timeout: 30_000 });
  await reveal.tap();
  // The rank's reward plays on the rewards page before the reveal goes.
  await passRewardsPage(page);
  await reveal.waitFor({ state: 'hidden', timeout: 30_000 });
  await page.waitForTimeout(800);
  const idle = await measureIdle(page);
  return {
    name: 'rank reveal',
    idle,
    measured,
    line: `${pct(measured.onTime)} of frames on time, ${measured.missed} missed, ${measured.frames} drawn over ${revealMs} ms`,
    target: `≥ ${targetRevealOnTime * 100} % on time`,
    ok: measured.onTime >= targetRevealOnTime,
  };
}

export type Section = (page: Page, cpuRate: number) => Promise<SectionResult>;

/** Each section with the CPU rate its target is judged at: the reveal as on a low-end phone. */
const sections: readonly { readonly run: Section; readonly judgedAt: number }[] = [
  { run: voteSection, judgedAt: 1 },
  { run: rankRevealSection, judgedAt: 4 },
];

const executablePath = requireChromium();
const services = await startBenchApp('bench-voting');
const browser = await launchChromium(executablePath);
let failed = false;
try {
  displayMs = await displayIntervalMs(browser);
  console.log(
    `display interval ${displayMs.toFixed(2)} ms; a frame over ${(1.5 * displayMs).toFixed(2)} ms is missed`,
  );
  for (const section of sections) {
    const runs: SectionResult[] = [];
    for (const rate of cpuRates) {
      // A phone: the start-up's sheets are tapped.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        hasTouch: true,
        baseURL: services.url,
      });
      const page = await context.newPage();
      watchSignIns(page);
      await page.goto('/');
      await reachBenchHome(page);
      runs.push(await section.run(page, rate));
      await context.close();
    }
    const [plain, slow] = [runs[0]!, runs[runs.length - 1]!];
    const judged = section.judgedAt === 1 ? plain : slow;
    const floor = (r: SectionResult) => `${r.idle.fps.toFixed(1)} fps, ${pct(r.idle.onTime)} on time`;
    console.log(
      `${plain.name}:\n  figure: ${plain.line}\n  floor, the idle page: ${floor(plain)}\n` +
        `  4× CPU throttling: ${slow.line}; floor ${floor(slow)}\n` +
        `  target${section.judgedAt === 1 ? '' : ` (with ${section.judgedAt}× throttling)`}: ${judged.target} — ${judged.ok ? 'met' : 'NOT met'}`,
    );
    if (!judged.ok) failed = true;
  }
} finally {
  await browser.close();
  services.stop();
}
process.exit(failed ? 1 : 0);
