// Start-up time of a returning, signed-in player: `npm run bench:startup`.
// Headless Chromium against `npm start` on a free port: from navigation until the home tab bar takes
// input, median of 10 runs with the HTTP cache cleared, then again with the CPU slowed 4×. The floor is a
// blank page of the same origin replaying the recorded start-up requests at once, plus the 500 ms the
// content view waits before it shows. Also reports the initial JavaScript (gzip) as `check:initial-js`
// measures it.
import { allowFirstStart } from '../e2e/support/harness';
import { launchChromium, requireChromium, startBenchApp } from './bench_browser';
import { measureInitialJavaScript, totalKb, untilHomeTakesInput } from './initial_javascript';

const runs = 10;
const throttledRuns = 5;
const targetRatio = 2;
/** The content view's own wait before it shows: the app cannot be faster than it. */
const contentViewWaitMs = 500;
const targetInitialKb = 360;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 0 ? (sorted[mid - 1]! + sorted[mid]!) / 2 : sorted[mid]!;
}

interface Recorded {
  readonly method: string;
  readonly url: string;
  readonly body: string | null;
  readonly headers: Record<string, string>;
}

const chromiumPath = requireChromium();
const { url, stop } = await startBenchApp('bench');
const browser = await launchChromium(chromiumPath);
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);

  // Once: consent, and the player's own sign-in remembered, so every later start goes straight home.
  // Each wait is for one locator: the losing `waitFor` of a race would go on querying the page until
  // its time-out, through the measured starts.
  await page.goto(`${url}/`);
  await allowFirstStart(page);
  const play = page.getByText('Play', { exact: true });
  const home = page.locator('[data-route="/home"]');
  await play.or(home).first().waitFor({ timeout: 30_000 });
  if (await play.isVisible()) await play.click();
  await untilHomeTakesInput(page);

  let recorded: Recorded[] = [];
  // The floor: the same requests, in order, from a blank page of the same origin.
  await page.route(`${url}/__bench_blank`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  const measure = async (cpuRate: number, count: number): Promise<{ appMs: number; floorMs: number }> => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const app: number[] = [];
    for (let i = 0; i < count; i++) {
      await cdp.send('Network.clearBrowserCache');
      const requests: Recorded[] = [];
      const onRequest = (r: import('@playwright/test').Request) => {
        if (!r.url().startsWith(url)) return;
        requests.push({ method: r.method(), url: r.url(), body: r.postData(), headers: r.headers() });
      };
      page.on('request', onRequest);
      await page.goto(`${url}/`, { waitUntil: 'commit' });
      app.push(await untilHomeTakesInput(page));
      page.off('request', onRequest);
      if (recorded.length === 0) recorded = requests;
    }
    const floor: number[] = [];
    for (let i = 0; i < count; i++) {
      await cdp.send('Network.clearBrowserCache');
      await page.goto(`${url}/__bench_blank`);
      floor.push(
        contentViewWaitMs +
          (await page.evaluate(async (list: Recorded[]) => {
            // All at once, as the browser loads them: one after another would be slower than the app.
            await Promise.all(
              list.map((r) => {
                const headers = { ...r.headers };
                for (const k of Object.keys(headers))
                  if (k.startsWith(':') || k === 'host') delete headers[k];
                return fetch(r.url, {
                  method: r.method,
                  body: r.method === 'GET' ? undefined : r.body,
                  headers,
                }).then(
                  (res) => res.arrayBuffer(),
                  () => null,
                );
              }),
            );
            return performance.now();
          }, recorded)),
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { appMs: median(app), floorMs: median(floor) };
  };
  const plain = await measure(1, runs);
  const slow = await measure(4, throttledRuns);

  const initial = await measureInitialJavaScript(browser, url);
  const initialKb = totalKb(initial.returningStart.filter((s) => !s.inWorker));
  const ratio = plain.appMs / plain.floorMs;
  const slowRatio = slow.appMs / slow.floorMs;
  console.log(`start-up to home taking input: median ${plain.appMs.toFixed(0)} ms over ${runs} runs`);
  console.log(
    `floor (blank page replaying ${recorded.length} requests, plus the content view's ${contentViewWaitMs} ms): median ${plain.floorMs.toFixed(0)} ms`,
  );
  console.log(
    `4× CPU throttling: median ${slow.appMs.toFixed(0)} ms over ${throttledRuns} runs, floor ${slow.floorMs.toFixed(0)} ms, ratio ${slowRatio.toFixed(2)}`,
  );
  console.log(
    `ratio ${ratio.toFixed(2)} (target ≤ ${targetRatio}) ${ratio <= targetRatio ? 'met' : 'NOT met'}`,
  );
  console.log(
    `initial JavaScript on the page before home takes input ${initialKb.toFixed(1)} KB gzip (target ≤ ${targetInitialKb}) ${initialKb <= targetInitialKb ? 'met' : 'NOT met'}`,
  );
  process.exitCode = ratio <= targetRatio && initialKb <= targetInitialKb ? 0 : 1;
} finally {
  await browser.close();
  stop();
}
