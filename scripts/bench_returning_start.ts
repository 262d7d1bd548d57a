// What a returning player's start downloads: `npm run bench:returning-start`. Headless Chromium against
// `npm start`: a new device starts to home once, then the app is opened again on the same device (same
// storage and HTTP cache, a new page as a relaunch gives) and every byte that start takes off the network
// is counted as Chromium's network panel counts it (headers and body as they came, compressed; an answer
// from the HTTP cache none), until home takes input and then until the start-up's later fetches have
// ended. Prints the total against the aim, by kind of reply, and the largest replies.
import type { CDPSession, Page } from '@playwright/test';
import { launchChromium, reachBenchHome, requireChromium, startBenchApp } from './bench_browser';
import { untilHomeTakesInput } from './initial_javascript';

const aimKb = 100;
/** The start-up's later fetches have ended when the network has been still this long. */
const quietMs = 3000;
const maxWaitMs = 90_000;

interface Transfer {
  readonly method: string;
  readonly url: URL;
  status: number;
  bytes: number;
}

/** The page's network as its own panel sees it; `quiet` waits until nothing has moved for `quietMs`. */
async function watchNetwork(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const transfers = new Map<string, Transfer>();
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    lastActivity = Date.now();
    // A redirect keeps its id; the hop before it is counted as its own reply.
    const before = transfers.get(e.requestId);
    if (before !== undefined) transfers.set(`${e.requestId} ${transfers.size}`, before);
    transfers.set(e.requestId, {
      method: e.request.method,
      url: new URL(e.request.url),
      status: 0,
      bytes: 0,
    });
  });
  cdp.on('Network.responseReceived', (e) => {
    lastActivity = Date.now();
    const t = transfers.get(e.requestId);
    if (t !== undefined) t.status = e.response.status;
  });
  cdp.on('Network.loadingFinished', (e) => {
    lastActivity = Date.now();
    const t = transfers.get(e.requestId);
    if (t !== undefined) t.bytes = e.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', () => {
    lastActivity = Date.now();
  });
  await cdp.send('Network.enable');
  const quiet = async () => {
    const since = Date.now();
    while (Date.now() - lastActivity < quietMs && Date.now() - since < maxWaitMs)
      await new Promise((resolve) => setTimeout(resolve, 100));
  };
  const total = () => [...transfers.values()].reduce((sum, t) => sum + t.bytes, 0);
  return { transfers, quiet, total };
}

/** "GET /content/images/…" for a kind of reply: its method and its path's first segment. */
function kindOf(t: Transfer): string {
  const first = t.url.pathname.split('/')[1] ?? '';
  return `${t.method} /${first}${first === 'api' || first === 'Client' ? `/${t.url.pathname.split('/')[2]}` : ''}`;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

const chromiumPath = requireChromium();
const app = await startBenchApp('returning-start');
const browser = await launchChromium(chromiumPath);
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const first = await context.newPage();
  const firstNetwork = await watchNetwork(first);
  await first.goto(`${app.url}/`);
  await reachBenchHome(first);
  await untilHomeTakesInput(first);
  // The first start's later fetches (the shop, the brands) write what the next start reads.
  await firstNetwork.quiet();
  await first.close();
  console.log(`First start: ${kb(firstNetwork.total())} KB from the network`);

  const again = await context.newPage();
  const network = await watchNetwork(again);
  await again.goto(`${app.url}/`, { waitUntil: 'commit' });
  await untilHomeTakesInput(again);
  const beforeHome = network.total();
  await network.quiet();
  const transfers = [...network.transfers.values()];
  const total = network.total();
  console.log(
    `Returning start: ${kb(total)} KB from the network in ${transfers.filter((t) => t.bytes > 0).length} ` +
      `replies, ${kb(beforeHome)} KB of it before home took input ` +
      `(aim < ${aimKb} KB: ${total < aimKb * 1024 ? 'met' : 'not met'})`,
  );
  const kinds = new Map<string, { count: number; bytes: number; statuses: Set<number> }>();
  for (const t of transfers) {
    if (t.bytes === 0) continue;
    const k = kinds.get(kindOf(t)) ?? { count: 0, bytes: 0, statuses: new Set<number>() };
    k.count++;
    k.bytes += t.bytes;
    k.statuses.add(t.status);
    kinds.set(kindOf(t), k);
  }
  for (const [name, k] of [...kinds].sort((a, b) => b[1].bytes - a[1].bytes))
    console.log(
      `  ${kb(k.bytes).padStart(7)} KB  ${String(k.count).padStart(3)} × ${name} (${[...k.statuses].join(', ')})`,
    );
  console.log('  largest:');
  // A picture the first start had too, yet taken whole again, is one the cache should have kept.
  const seen = new Set([...firstNetwork.transfers.values()].map((t) => t.url.href));
  for (const t of [...transfers].sort((a, b) => b.bytes - a.bytes).slice(0, 8))
    console.log(
      `  ${kb(t.bytes).padStart(7)} KB  ${t.method} ${t.url.pathname} ${t.status}` +
        `${seen.has(t.url.href) ? ' (the first start had it too)' : ''}`,
    );
} finally {
  await browser.close();
  app.stop();
}
