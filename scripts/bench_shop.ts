// Scrolling the game shop: `npm run bench:shop`.
// Headless Chromium against `npm start` on a free port, a new player at 390×844 on the shop tab with
// every section the catalogue fills. The shop's list is scrolled down and up again frame by frame, then,
// in the same page, a plain list of as many boxes of the same sizes (no pictures, no animations) in the
// shop's place; the shop must keep at least 90 % of the plain list's frame rate. Run as it is and with the
// CPU slowed 4×.
import type { Page } from '@playwright/test';
import {
  cpuRates,
  launchChromium,
  reachBenchHome,
  requireChromium,
  startBenchApp,
  throttleCpu,
} from './bench_browser';

const scrollMs = 4000;
const minShare = 0.9;

/** The shop's cards: offers, packs, free rewards and section cards. */
const _cards =
  '[data-testid="offer-card"], [data-testid="currency-pack"], [data-testid="top-up-event-card"], ' +
  '[data-testid="daily-gift-button"], [data-testid="special-ads-card"], [data-testid="ad-pack-row"] > *';

// Plain script text: the page must not see the helpers the TypeScript runner adds to functions.
const _scroll = (selector: string) => `new Promise((resolve) => {
  const el = document.querySelector(${JSON.stringify(selector)});
  const range = el.scrollHeight - el.clientHeight;
  const frames = [];
  const start = performance.now();
  let last = start;
  const tick = (t) => {
    frames.push(t - last);
    last = t;
    const f = Math.min(1, (t - start) / ${scrollMs});
    // Down in the first half, up in the second.
    el.scrollTop = range * (f < 0.5 ? f * 2 : 2 - f * 2);
    if (f < 1) requestAnimationFrame(tick);
    else resolve({ frames: frames.slice(1), range });
  };
  requestAnimationFrame(tick);
})`;

/** A plain list over the page with a box of the same size for each of the shop's cards. */
const _plainList = `(() => {
  const shop = document.querySelector('[data-testid="game-shop"]');
  const cards = [...shop.querySelectorAll(${JSON.stringify(_cards)})];
  const list = document.createElement('div');
  list.id = 'plain-list';
  list.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:99999';
  const top = shop.getBoundingClientRect().top - shop.scrollTop;
  const height = shop.scrollHeight;
  for (const c of cards) {
    const r = c.getBoundingClientRect();
    const box = document.createElement('div');
    box.style.cssText = 'position:absolute;border-radius:12px;background:#eee;left:' + r.left + 'px;top:' +
      (r.top - top + shop.scrollTop) + 'px;width:' + r.width + 'px;height:' + r.height + 'px';
    list.appendChild(box);
  }
  const end = document.createElement('div');
  end.style.cssText = 'position:absolute;top:' + height + 'px;height:1px;width:1px';
  list.appendChild(end);
  document.body.appendChild(list);
  // The shop goes, so that its animations beneath cost the plain list nothing.
  shop.style.display = 'none';
  return cards.length;
})()`;

function fps(frames: readonly number[]): number {
  const total = frames.reduce((a, b) => a + b, 0);
  return total === 0 ? 0 : (frames.length * 1000) / total;
}

async function reachShop(page: Page): Promise<void> {
  await reachBenchHome(page);
  await page.getByTestId('tab-shop').click();
  await page.getByTestId('game-shop').waitFor({ timeout: 30_000 });
  await page.getByTestId('offer-card').first().waitFor({ timeout: 30_000 });
  // Pictures and fonts in, the first frames of the animations past.
  await page.waitForTimeout(2500);
}

const executablePath = requireChromium();
const services = await startBenchApp('bench-shop');
const browser = await launchChromium(executablePath);
let failed = false;
try {
  for (const rate of cpuRates) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      baseURL: services.url,
    });
    const page = await context.newPage();
    await page.goto('/');
    await reachShop(page);
    await throttleCpu(page, rate);
    const cards = await page.locator(_cards).count();
    const shop = (await page.evaluate(_scroll('[data-testid="game-shop"]'))) as {
      frames: number[];
      range: number;
    };
    await page.evaluate(_plainList);
    const plain = (await page.evaluate(_scroll('#plain-list'))) as { frames: number[]; range: number };
    const share = fps(plain.frames) === 0 ? 0 : fps(shop.frames) / fps(plain.frames);
    const ok = share >= minShare;
    console.log(
      `${rate === 1 ? 'as it is' : `${rate}× CPU throttling`}: the shop, ${cards} cards over ${shop.range} px, ` +
        `${fps(shop.frames).toFixed(1)} fps; a plain list of as many boxes ${fps(plain.frames).toFixed(1)} fps; ` +
        `${(share * 100).toFixed(1)} % (target ≥ ${minShare * 100} %) — ${ok ? 'met' : 'NOT met'}`,
    );
    // Judged as it is; the throttled run is for the record.
    if (rate === 1 && !ok) failed = true;
    await context.close();
  }
} finally {
  await browser.close();
  services.stop();
}
process.exit(failed ? 1 : 0);
