// Frame time of the feed while it scrolls: `npm run bench:feed`.
// Headless Chromium against `npm start` on a free port, a new player raised to the feed's career level at
// 390×844; the feed's reply is lengthened to 200 posts on its way to the page. The list scrolls from top to
// bottom and back at a steady speed; then, in the same page, a list of as many blank boxes of the first
// card's size scrolls the same way. The target: the cards' median frame time at most 1.5 times the boxes'.
import type { Page } from '@playwright/test';
import {
  launchChromium,
  median,
  reachBenchHome,
  requireChromium,
  scrollFramesScript,
  startBenchApp,
} from './bench_browser';
import { openFeed } from '../e2e/support/harness';

const posts = 200;
const maxRatio = 1.5;
/** Pixels a frame: a brisk fling's speed at 60 fps. */
const stepPx = 24;

// As many blank boxes as cards, of the first card's size and gap, in front of the list with its box.
const _blankListScript = (count: number) => `(() => {
  const list = document.querySelector('[data-testid="posts-list"]');
  const card = list.querySelector('[data-testid="post-card"]');
  const box = list.getBoundingClientRect();
  const c = card.getBoundingClientRect();
  const blank = document.createElement('div');
  blank.id = 'bench-blank-list';
  blank.style.cssText = 'position:fixed;overflow-y:auto;z-index:99999;background:#eee;display:flex;' +
    'flex-direction:column;gap:20px;left:' + box.left + 'px;top:' + box.top + 'px;width:' + box.width +
    'px;height:' + box.height + 'px';
  for (let i = 0; i < ${count}; i++) {
    const b = document.createElement('div');
    b.style.cssText = 'flex:none;background:#fff;border-radius:12px;margin:0 auto;width:' + c.width +
      'px;height:' + c.height + 'px';
    blank.appendChild(b);
  }
  document.body.appendChild(blank);
})()`;

async function scroll(page: Page, selector: string): Promise<number[]> {
  const out = (await page.evaluate(scrollFramesScript(selector, stepPx))) as { frames: number[] } | null;
  if (out === null) throw new Error(`Nothing to scroll at ${selector}`);
  return out.frames;
}

async function devPost(url: string, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (res.status !== 200) throw new Error(`${path} answered ${res.status}`);
}

const executablePath = requireChromium();
const services = await startBenchApp('bench-feed');
const browser = await launchChromium(executablePath);
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: services.url,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  let playerId = '';
  page.on('response', (r) => {
    if (!/LoginWith/.test(r.url()) || r.status() !== 200) return;
    void r.json().then((b: { data?: { PlayFabId?: string } }) => {
      playerId = b.data?.PlayFabId ?? playerId;
    });
  });
  await page.route('**/api/fetchFeed', async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data?: { id: string }[]; continuation_token?: unknown };
    const served = body.data ?? [];
    if (served.length > 0) {
      body.data = Array.from({ length: posts }, (_, i) => ({
        ...served[i % served.length]!,
        id: `bench-${i}`,
      }));
      body.continuation_token = null;
    }
    await route.fulfill({ response, json: body });
  });
  await page.goto('/');
  await reachBenchHome(page);
  // The feed opens at career level 8; the stored features are worked out again at the next start.
  await devPost(services.url, `/dev/players/${playerId}/wallet`, { crowns: 210 });
  await devPost(services.url, `/dev/players/${playerId}/custom-data`, { data: { unlocked_features: null } });
  await page.goto('/');
  await reachBenchHome(page);
  // A new player answers the feed's age form first.
  await openFeed(page);
  // The feed leaves out some of the served posts (its filters): the list is drawn once its count holds.
  const postCards = page.locator('[data-testid="posts-list"] [data-testid="post-card"]');
  let drawn = -1;
  for (let since = Date.now(), end = Date.now() + 60_000; ;) {
    const now = await postCards.count();
    if (now !== drawn) [drawn, since] = [now, Date.now()];
    else if (drawn >= posts / 2 && Date.now() - since >= 2000) break;
    if (Date.now() > end) {
      await page.screenshot({ path: 'test-results/bench-feed-stuck.png' });
      throw new Error(`The feed drew ${drawn} of the ${posts} posts served`);
    }
    await page.waitForTimeout(250);
  }
  console.log(`  ${drawn} post cards drawn of the ${posts} served`);
  // Their pictures come first.
  await page.waitForTimeout(4000);
  const cards = await scroll(page, '[data-testid="posts-list"]');
  await page.evaluate(_blankListScript(drawn));
  const blanks = await scroll(page, '#bench-blank-list');
  const m = median(cards);
  const b = median(blanks);
  const ok = m <= maxRatio * b;
  console.log(`Feed of ${drawn} posts, built app, Chromium 390 x 844, ${stepPx} px a frame down and back:`);
  console.log(`  post cards: median frame ${m.toFixed(2)} ms over ${cards.length} frames`);
  console.log(
    `  blank boxes of the card's size: median frame ${b.toFixed(2)} ms over ${blanks.length} frames`,
  );
  console.log(
    `  target: cards at most ${maxRatio} × boxes (${(maxRatio * b).toFixed(2)} ms): ${ok ? 'met' : 'NOT met'}`,
  );
  process.exitCode = ok ? 0 : 1;
} finally {
  await browser.close();
  services.stop();
}
process.exit();
