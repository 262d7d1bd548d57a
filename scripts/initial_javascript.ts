import { allowFirstStart } from '../e2e/support/harness';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page, Request } from '@playwright/test';

// The JavaScript a start-up loads before home takes input, as Chromium loads it: the entry, every chunk
// it imports, workers and their modules. Each file is counted once, by the gzip size of its built file.

/** Home takes input: its tab bar is up and the splash has gone. Gives the page's clock then. */
export async function untilHomeTakesInput(page: Page, timeout = 60_000): Promise<number> {
  const at = await page.waitForFunction(
    () => {
      const bar = document.querySelector('[data-testid="main-navigation-bar"]');
      const ready = bar !== null && document.querySelector('[data-testid="splash-screen"]') === null;
      return ready ? performance.now() : 0;
    },
    undefined,
    { timeout, polling: 'raf' },
  );
  return (await at.jsonValue()) as number;
}

/**
 * Notes in the page, from its first script on, the first frame in which home takes input; asked for
 * from here instead, the moment would wait for this process, which on a loaded machine lags by
 * seconds while the page goes on loading what comes after home. A string: tsx would name a
 * function's closures with a helper the page lacks.
 */
const _watchHomeTakesInput = `(() => {
  const poll = () => {
    const bar = document.querySelector('[data-testid="main-navigation-bar"]');
    if (bar !== null && document.querySelector('[data-testid="splash-screen"]') === null) {
      window.__homeTakesInputAt = performance.timeOrigin + performance.now();
    } else {
      requestAnimationFrame(poll);
    }
  };
  requestAnimationFrame(poll);
})();`;

/** The moment home takes input, in milliseconds since the epoch as request timings count. */
async function homeTakesInputAt(page: Page): Promise<number> {
  const at = await page.waitForFunction(
    () => (window as unknown as { __homeTakesInputAt?: number }).__homeTakesInputAt ?? 0,
    undefined,
    { timeout: 60_000 },
  );
  return (await at.jsonValue()) as number;
}

export interface LoadedScript {
  /** The path on the services, "/bundle/index-….js". */
  readonly path: string;
  readonly gzipBytes: number;
  /** Loaded by a worker (its own thread), not by the page. */
  readonly inWorker: boolean;
}

export interface InitialJavaScript {
  readonly firstStart: readonly LoadedScript[];
  readonly returningStart: readonly LoadedScript[];
  /** The page's notes of a text read before the later English table came (none is the sound case). */
  readonly textsReadEarly: readonly string[];
}

const _readEarly = /was read before the later English texts came/;

const _isScript = (path: string) => /\.m?js$/.test(path);

/** A worker's imports have no frame; its own script is known by the worker's address. */
function _fromWorker(r: Request, workerUrls: ReadonlySet<string>): boolean {
  if (workerUrls.has(r.url())) return true;
  try {
    r.frame();
    return false;
  } catch {
    return true;
  }
}

/** The gzip size of a built file; `distDir` holds what the services serve. */
function gzipOf(distDir: string, path: string): number {
  return gzipSync(readFileSync(join(distDir, decodeURIComponent(path)))).length;
}

/**
 * Watches the context's requests (the page's and its workers') for JavaScript of `origin`; `until`
 * gives those asked for between two moments, once their answers have come.
 */
function watchScripts(origin: string, distDir: string, workerUrls: ReadonlySet<string>) {
  const requests: Request[] = [];
  const onRequest = (r: Request) => {
    const url = new URL(r.url());
    if (url.origin === origin && _isScript(url.pathname)) requests.push(r);
  };
  const until = async (epochMs: number, sinceEpochMs = 0): Promise<LoadedScript[]> => {
    await Promise.all(requests.map((r) => r.response().catch(() => null)));
    const seen = new Map<string, LoadedScript>();
    for (const r of requests) {
      const path = new URL(r.url()).pathname;
      const startTime = r.timing().startTime;
      if (startTime > epochMs || startTime < sinceEpochMs || seen.has(path)) continue;
      seen.set(path, { path, gzipBytes: gzipOf(distDir, path), inWorker: _fromWorker(r, workerUrls) });
    }
    return [...seen.values()];
  };
  return { onRequest, until };
}

/**
 * Starts the app twice in one phone-sized context: a new player through consent and guest play to home,
 * then the same player again with the HTTP cache cleared. Scripts asked for after home takes input (by
 * the request's start) are not counted.
 */
export async function measureInitialJavaScript(
  browser: Browser,
  url: string,
  distDir = 'dist',
): Promise<InitialJavaScript> {
  const origin = new URL(url).origin;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  try {
    await context.addInitScript({ content: _watchHomeTakesInput });
    const page = await context.newPage();
    const textsReadEarly: string[] = [];
    page.on('console', (m) => {
      if (_readEarly.test(m.text())) textsReadEarly.push(m.text());
    });
    const workerUrls = new Set<string>();
    page.on('worker', (w) => workerUrls.add(w.url()));
    const first = watchScripts(origin, distDir, workerUrls);
    context.on('request', first.onRequest);
    await page.goto(`${url}/`);
    await allowFirstStart(page);
    const play = page.getByText('Play', { exact: true });
    const home = page.locator('[data-route="/home"]');
    await Promise.race([play.waitFor({ timeout: 30_000 }), home.waitFor({ timeout: 30_000 })]);
    if (await play.isVisible()) await play.click();
    const firstAt = await homeTakesInputAt(page);
    const firstStart = await first.until(firstAt);
    context.off('request', first.onRequest);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    const again = watchScripts(origin, distDir, workerUrls);
    context.on('request', again.onRequest);
    // What the first page still asks for after home (its deferred code) is not the second start's.
    const navigatedAt = Date.now();
    await page.goto(`${url}/`, { waitUntil: 'commit' });
    const againAt = await homeTakesInputAt(page);
    const returningStart = await again.until(againAt, navigatedAt);
    context.off('request', again.onRequest);
    return { firstStart, returningStart, textsReadEarly };
  } finally {
    await context.close();
  }
}

/** The sum of `scripts` in KB gzip. */
export const totalKb = (scripts: readonly LoadedScript[]) =>
  scripts.reduce((sum, s) => sum + s.gzipBytes, 0) / 1024;
