import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'rolldown';
import {
  acceptConsent,
  allowSignIn,
  landingBrandPopup,
  tapThroughRewards,
  tapThroughSpotlights,
  whenNetworkQuiet,
} from '../e2e/support/harness';
import { findChromium } from './find_chromium';

// What the browser benches share: Debian's Chromium, and `npm start` with its own services.

/** Chromium's path; without one the bench ends here, before it has started anything. */
export function requireChromium(): string {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium was not found (install Debian\'s "chromium" or set CHROMIUM_PATH).');
    process.exit(1);
  }
  return executablePath;
}

/** Headless Chromium; root cannot run its sandbox. */
export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    ...(process.getuid?.() === 0 ? { chromiumSandbox: false } : {}),
  });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Bundles the page script `input` (a file under scripts/), loads it into a blank page of headless
 * Chromium and runs `body` with that page; closes and cleans up after.
 */
export async function withBenchPage(input: string, body: (page: Page) => Promise<void>): Promise<void> {
  const executablePath = requireChromium();
  const dir = mkdtempSync(join(tmpdir(), 'stylique-bench-page-'));
  try {
    const file = join(dir, 'page.js');
    await build({
      input,
      platform: 'browser',
      logLevel: 'warn',
      output: { file, format: 'iife', minify: true },
    });
    const browser = await launchChromium(executablePath);
    try {
      const page = await browser.newPage();
      page.on('pageerror', (e) => console.error('page error:', e.message));
      await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
      await page.addScriptTag({ content: readFileSync(file, 'utf8') });
      await body(page);
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export interface BenchApp {
  /** The address `npm start` printed, without the closing slash. */
  readonly url: string;
  /** Ends the services and removes their data folder. */
  readonly stop: () => void;
}

/**
 * `npm start` on a free port with a fresh data folder "stylique-<name>-…"; by default with the development
 * routes on and no tutorial, as the benches of a returning player need.
 */
export async function startBenchApp(
  name: string,
  { devMode = true, skipTutorial = true }: { devMode?: boolean; skipTutorial?: boolean } = {},
): Promise<BenchApp> {
  const dataDir = mkdtempSync(join(tmpdir(), `stylique-${name}-`));
  // The app calls the services that serve it; an address named in the environment would send it elsewhere.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    DATA_DIR: dataDir,
    DEV_MODE: devMode ? '1' : '0',
    SKIP_TUTORIAL: skipTutorial ? '1' : '0',
  };
  delete env.VITE_SERVICES_URL;
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let seen = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const match = /running at (http:\/\/\S+)/.exec(seen);
        if (match) resolve(match[1]!.replace(/\/$/, ''));
      });
      child.once('exit', (code) => reject(new Error(`npm start ended early (${code})`)));
    });
    return { url, stop };
  } catch (e) {
    stop();
    throw e;
  }
}

/** The CPU slowdowns every browser bench reports: as it is, and 4× as a low-end phone is judged. */
export const cpuRates = [1, 4] as const;

/** Slows the page's CPU `rate` times (1: as it is) through Chromium's own emulation. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The display's frame interval: the median between animation frames of a blank page for a second. */
export async function displayIntervalMs(browser: Browser): Promise<number> {
  const page = await browser.newPage();
  try {
    const frames = (await page.evaluate(`new Promise((resolve) => {
      const out = [];
      let last = 0;
      const end = performance.now() + 1000;
      const tick = (t) => {
        if (last !== 0) out.push(t - last);
        last = t;
        if (t < end) requestAnimationFrame(tick); else resolve(out);
      };
      requestAnimationFrame(tick);
    })`)) as number[];
    const sorted = [...frames].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length / 2)] ?? 1000 / 60;
  } finally {
    await page.close();
  }
}

/**
 * Frames a run of frame intervals missed: an interval over 1.5 display intervals stands for the frames
 * that should have come in it; `onTime` is the share of due frames that came.
 */
export function missedFrames(
  intervals: readonly number[],
  displayMs: number,
): { missed: number; onTime: number } {
  let missed = 0;
  for (const f of intervals) if (f > 1.5 * displayMs) missed += Math.max(1, Math.round(f / displayMs) - 1);
  const due = intervals.length + missed;
  return { missed, onTime: due === 0 ? 0 : intervals.length / due };
}

// Plain script text: the page must not see the helpers the TypeScript runner adds to functions.
const _recordFrames = `(() => {
  const frames = (window.__benchFrames = []);
  window.__benchFramesOn = true;
  let last = performance.now();
  const tick = (t) => {
    if (!window.__benchFramesOn) return;
    frames.push(t - last);
    last = t;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** The intervals (ms) between the page's animation frames while `during` runs. */
export async function recordFrames(page: Page, during: () => Promise<void>): Promise<number[]> {
  await page.evaluate(_recordFrames);
  try {
    await during();
  } finally {
    await page.evaluate('window.__benchFramesOn = false');
  }
  return ((await page.evaluate('window.__benchFrames')) as number[]).slice(1);
}

/** Frames a second over `intervals`. */
export function fpsOf(intervals: readonly number[]): number {
  const total = intervals.reduce((a, b) => a + b, 0);
  return total === 0 ? 0 : (intervals.length * 1000) / total;
}

/** How long home must stay uncovered, its requests done, before a bench measures it. */
const _homeAtRestMs = 4000;

/**
 * Closes what lies over home as a player would: a reward page tapped through, an explanation tapped
 * along, a partner's popup by its close button, any other dialog or page by the back key. False when
 * nothing covers home.
 */
async function _closeWhatCoversHome(page: Page): Promise<boolean> {
  if (await page.getByTestId('rewards-page').isVisible()) await tapThroughRewards(page);
  else if (await page.getByTestId('spotlight-overlay').first().isVisible()) await tapThroughSpotlights(page);
  else if (await page.locator('[data-route="/home"]').isVisible()) return false;
  else {
    const brand = landingBrandPopup(page);
    // A back key in a popup's first frames may reach home's exit question instead: its own close.
    if (await brand.isVisible()) await brand.getByAltText('Close').tap();
    else await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
  }
  return true;
}

/**
 * A new device's start-up (the games service's sheet, consent), then the home tab at rest: what the
 * world opens over home meanwhile (offers, gifts, news) is closed as a player would.
 */
export async function reachBenchHome(page: Page): Promise<void> {
  const deadline = Date.now() + 120_000;
  let restSince: number | null = null;
  while (Date.now() < deadline) {
    if (await page.getByRole('dialog', { name: /Sign in/ }).isVisible()) await allowSignIn(page, 'Continue');
    else if (await page.getByRole('dialog').filter({ hasText: 'We care about your privacy' }).isVisible())
      await acceptConsent(page);
    else if (!(await page.getByTestId('events-page').isVisible())) await page.waitForTimeout(250);
    else if (await _closeWhatCoversHome(page)) restSince = null;
    else {
      await whenNetworkQuiet(page, 1000, 5000);
      restSince ??= Date.now();
      if (Date.now() - restSince >= _homeAtRestMs) return;
      await page.waitForTimeout(250);
    }
  }
  throw new Error('The home tab did not come to rest');
}

// Plain script text: the page must not see the helpers the TypeScript runner adds to functions.
// Scrolls `el` down to its end and back by `step` a frame, recording the frame intervals.
export const scrollFramesScript = (selector: string, step: number): string => `new Promise((resolve) => {
  const el = document.querySelector(${JSON.stringify(selector)});
  if (!el) { resolve(null); return; }
  el.scrollTop = 0;
  const end = el.scrollHeight - el.clientHeight;
  const frames = [];
  let last = 0;
  let dir = 1;
  let stalled = 0;
  const tick = (t) => {
    if (last !== 0) frames.push(t - last);
    last = t;
    const before = el.scrollTop;
    el.scrollTop = Math.max(0, Math.min(end, before + dir * ${step}));
    // A list shorter than it first measured turns where it ends.
    stalled = el.scrollTop === before ? stalled + 1 : 0;
    if (dir === 1 && (el.scrollTop >= end - 1 || stalled > 5)) { dir = -1; stalled = 0; }
    else if (dir === -1 && (el.scrollTop <= 0 || stalled > 5)) { resolve({ frames, height: el.scrollHeight }); return; }
    if (frames.length > 6000) { resolve({ frames, height: el.scrollHeight }); return; }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;
