// The built app's part of `npm run bench:engine`: a new player reaches the day's stylist challenge as
// the browser road does, then taps garment cards (past the 400 ms throttle) and times each tap, from
// the finger's release, to the engine view's redrawn frame. The floor is a trivial button's tap to the
// next animation frame, in the same page between the garment taps; then all again with the CPU slowed 4×.
import { allowFirstStart } from '../e2e/support/harness';
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { startBenchApp } from './bench_browser';

export interface AppBenchRun {
  readonly latencies: number[];
  /** Of the same taps: from the finger's release to the redraw's copy onto the view, inside the task. */
  readonly draws: number[];
  /** Of the same taps: from the finger's release to the page's first sight of it (the pointer-up's dispatch). */
  readonly dispatches: number[];
  readonly floors: number[];
  /** The floor's own taps to their dispatch. */
  readonly floorDispatches: number[];
  readonly missed: number;
}

export interface AppBenchResult extends AppBenchRun {
  /** The same with the CPU slowed 4×. */
  readonly throttled: AppBenchRun;
}

/** A button that does nothing, over a corner the taps leave alone. */
export const trivialButtonScript = `(() => {
  const b = document.createElement('button');
  b.dataset.testid = 'bench-trivial-button';
  b.textContent = '·';
  Object.assign(b.style, { position: 'fixed', left: '0', top: '0', width: '32px', height: '32px', zIndex: '2147483647' });
  b.addEventListener('click', (e) => e.stopPropagation());
  document.body.appendChild(b);
})()`;

// Plain JavaScript for the page (a compiled function would bring the compiler's helpers along).
export const tapWatchScript = `(() => {
  const b = { tapAt: 0, upAt: 0, drawAt: 0, frameAt: 0, floorAt: 0, before: '' };
  window.__tapBench = b;
  // The app may draw into an offscreen canvas behind the shown element: its pixels are read there.
  const offscreenOf = new WeakMap();
  const elementOf = new WeakMap();
  const transfer = HTMLCanvasElement.prototype.transferControlToOffscreen;
  if (transfer) {
    HTMLCanvasElement.prototype.transferControlToOffscreen = function () {
      const o = transfer.call(this);
      offscreenOf.set(this, o);
      elementOf.set(o, this);
      return o;
    };
  }
  // Strips of the picture, two pixels wide: down its middle half, or those the bench names (fractions).
  const middleOf = (shown) => {
    const c = offscreenOf.get(shown) || shown;
    const ctx = c.getContext('2d');
    if (ctx === null || c.width === 0) return '';
    let h = 0;
    for (const at of window.__tapBenchStrips || [{ x: 0.5, top: 0.25, height: 0.5 }]) {
      const d = ctx.getImageData(Math.floor(c.width * at.x), Math.floor(c.height * at.top), 2, Math.max(1, Math.floor(c.height * at.height))).data;
      for (let i = 0; i < d.length; i++) h = (h * 31 + d[i]) | 0;
    }
    return String(h);
  };
  // A draw onto the view is timed when it is made and checked at the next frame, after that frame's time
  // is taken: reading the canvas back is the bench's own work, not the app's.
  let checking = false;
  const watch = (proto) => {
    const draw = proto.drawImage;
    proto.drawImage = function (...args) {
      draw.apply(this, args);
      const canvas = elementOf.get(this.canvas) || this.canvas;
      if (b.tapAt === 0 || b.drawAt !== 0 || checking || !canvas.dataset || canvas.dataset.testid !== 'engine-texture') return;
      const tapAt = b.tapAt;
      const drawAt = performance.now();
      checking = true;
      requestAnimationFrame(() => {
        const frameAt = performance.now();
        checking = false;
        if (b.tapAt !== tapAt || middleOf(canvas) === b.before) return;
        b.drawAt = drawAt;
        b.frameAt = frameAt;
      });
    };
  };
  watch(CanvasRenderingContext2D.prototype);
  if (typeof OffscreenCanvasRenderingContext2D !== 'undefined') watch(OffscreenCanvasRenderingContext2D.prototype);
  // The picture before the tap is read just before the finger touches (readBeforeTap), in a task of its
  // own: read in the touch's own dispatch, it would hold back the app's handling of the touch, and so its
  // press timer, by as long as the readback takes. The time runs from the release, when a tap is
  // recognised.
  window.__tapBenchReadBefore = () => {
    const c = document.querySelector('[data-testid="engine-texture"]');
    b.before = c === null ? '' : middleOf(c);
  };
  document.addEventListener('pointerdown', () => {
    b.tapAt = 0;
  }, true);
  document.addEventListener('pointerup', (e) => {
    b.tapAt = e.timeStamp;
    b.upAt = performance.now();
    b.drawAt = 0;
    b.frameAt = 0;
    b.floorAt = 0;
    requestAnimationFrame(() => (b.floorAt = performance.now()));
  }, true);
})();`;

declare global {
  interface Window {
    __tapBench: {
      tapAt: number;
      upAt: number;
      drawAt: number;
      frameAt: number;
      floorAt: number;
      before: string;
    };
    __tapBenchReadBefore: () => void;
    /** Where `tapWatchScript` looks for a change, in fractions of the picture; its middle strip if unset. */
    __tapBenchStrips?: readonly { x: number; top: number; height: number }[];
  }
}

/** Runs `count` timed garment taps in the built app against its own local services, then `throttledCount` at 4×. */
export async function benchInBuiltApp(
  browser: Browser,
  count: number,
  gapMs: number,
  throttledCount: number = count,
): Promise<AppBenchResult> {
  const services = await startBenchApp('bench-engine');
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    // Watches only: the time of each pointer-up, and of the first copy of the engine texture onto the
    // view whose middle strip (through the top's box, either way up) differs from before the tap.
    await context.addInitScript({ content: tapWatchScript });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    page.on('console', (m) => {
      if (m.text().startsWith('bench')) console.error(m.text());
    });
    await page.goto(`${services.url}/`);
    await allowFirstStart(page).catch(async (e: unknown) => {
      await page.screenshot({ path: '/tmp/bench_app_fail.png' });
      throw e;
    });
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
    const cards = page.getByTestId('garment-library').locator('[data-testid^="garment-card-"]');
    await cards.first().waitFor({ timeout: 15_000 });

    const result = await measureGarmentTaps(page, context, cards, { count, gapMs, throttledCount });
    await context.close();
    return result;
  } finally {
    services.stop();
  }
}

// How long the finger rests (BENCH_HOLD_MS): a finger's 100 ms by default.
const holdMs = Number(process.env.BENCH_HOLD_MS ?? 100);

/** Reads the engine view's picture as it is before a tap, for `tapWatchScript` to tell its redraw by. */
async function readBeforeTap(page: Page): Promise<void> {
  await page.evaluate(() => window.__tapBenchReadBefore());
}

/**
 * A finger's tap at the middle of what `target` finds, once it shows: the pointer comes over it, is
 * pressed and, `holdMs` later, released. The input goes straight to the browser: a locator's
 * own click checks what the point hits inside the page, during the press, which the throttled CPU
 * would count against the app. (A touch sent this way reaches the page ~18 ms after its time stamp in
 * headless Chromium even when the page is idle, so the mouse stands for the finger.)
 */
export async function tapMiddle(page: Page, target: Locator): Promise<void> {
  await target.waitFor();
  const box = await target.boundingBox();
  if (box === null) throw new Error('Nothing to tap');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(100);
  await readBeforeTap(page);
  await page.mouse.down();
  await page.waitForTimeout(holdMs);
  await page.mouse.up();
}

/**
 * Taps two garment cards in turn (`count` times, `gapMs` apart) and times each tap to the engine
 * view's redrawn frame, with a trivial button's tap to the next frame between them; then the same
 * `throttledCount` times with the CPU slowed 4×. The page runs `tapWatchScript` from its start.
 */
export async function measureGarmentTaps(
  page: Page,
  context: BrowserContext,
  cards: Locator,
  o: { count: number; gapMs: number; throttledCount: number },
): Promise<AppBenchResult> {
  await page.evaluate(trivialButtonScript);
  const trivial = page.getByTestId('bench-trivial-button');
  const untilFrame = (pick: () => number[] | null) =>
    page
      .waitForFunction(pick, null, { timeout: 3000, polling: 'raf' })
      .then((h) => h.jsonValue() as Promise<number[]>)
      .catch(() => null);
  const measure = async (taps: number): Promise<AppBenchRun> => {
    const latencies: number[] = [];
    const draws: number[] = [];
    const dispatches: number[] = [];
    const floors: number[] = [];
    const floorDispatches: number[] = [];
    let missed = 0;
    for (let i = 0; i < taps; i++) {
      // Two cards in turn, so every tap changes the look.
      await tapMiddle(page, cards.nth(i % 2 === 0 ? 0 : 2));
      const timing = await untilFrame(() => {
        const b = window.__tapBench;
        return b.frameAt > 0 ? [b.frameAt - b.tapAt, b.drawAt - b.tapAt, b.upAt - b.tapAt] : null;
      });
      if (timing === null) missed++;
      else {
        latencies.push(timing[0]);
        draws.push(timing[1]);
        dispatches.push(timing[2]);
      }
      await page.waitForTimeout(o.gapMs);
      await tapMiddle(page, trivial);
      const floor = await untilFrame(() => {
        const b = window.__tapBench;
        return b.floorAt > 0 ? [b.floorAt - b.tapAt, b.upAt - b.tapAt] : null;
      });
      if (floor !== null) {
        floors.push(floor[0]);
        floorDispatches.push(floor[1]);
      }
      await page.waitForTimeout(o.gapMs);
    }
    return { latencies, draws, dispatches, floors, floorDispatches, missed };
  };
  const plain = await measure(o.count);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const throttled = await measure(o.throttledCount);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { ...plain, throttled };
}
